/**
 * A video for Chromium's fake camera showing one barcode: the symbol is drawn with bwip-js and
 * turned into a short Y4M clip (which Chromium loops) with ffmpeg. Written under
 * e2e/artifacts/fake-camera/, never committed.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { toBuffer } from 'bwip-js/node';

const outDir = path.join(__dirname, 'artifacts', 'fake-camera');
const leadInSeconds = 3;

/** Fails with the fix when ffmpeg cannot be run. */
export function requireFfmpeg(): string {
  const probe = spawnSync('ffmpeg', ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    throw new Error(
      'ffmpeg was not found: the scanner journeys feed Chromium\'s fake camera from a video made with it. Install it with "apt-get install -y ffmpeg".',
    );
  }
  return 'ffmpeg';
}

/**
 * Makes `<name>.y4m` showing the code (bwip-js's symbol id, e.g. 'code128' or 'qrcode'),
 * black on white in a 640×480 picture after a few seconds of white, and returns the Chromium flags that use it as the camera.
 */
export async function fakeCameraArgs(name: string, bcid: string, text: string): Promise<string[]> {
  const ffmpeg = requireFfmpeg();
  mkdirSync(outDir, { recursive: true });
  const png = path.join(outDir, `${name}.png`);
  const video = path.join(outDir, `${name}.y4m`);
  writeFileSync(
    png,
    await toBuffer({
      bcid,
      text,
      scale: 3,
      // A height is a bar code's: it would stretch a 2D symbol's modules out of square.
      ...(['qrcode', 'datamatrix'].includes(bcid) ? {} : { height: 18 }),
      paddingwidth: 12,
      paddingheight: 12,
      backgroundcolor: 'FFFFFF',
    }),
  );
  // A blank lead-in first: the scanner shows the camera picture before any code is in view,
  // and has to keep reading frames until one is.
  const run = spawnSync(
    ffmpeg,
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `color=white:s=640x480:r=10:d=${leadInSeconds}`,
      '-loop',
      '1',
      '-framerate',
      '10',
      '-t',
      '2',
      '-i',
      png,
      '-filter_complex',
      "[1]scale='min(600,iw)':-2,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,setsar=1[code];[0][code]concat=n=2:v=1,format=yuv420p",
      video,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`ffmpeg could not make ${video}: ${run.stderr.trim()}`);
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}
