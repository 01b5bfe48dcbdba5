import { raw } from 'bwip-js/node';

import { decodeLuminance, luminanceOf } from './decodeFrame';

type Raw1D = { sbs: number[] };
type Raw2D = { pixs: number[]; pixx: number; pixy: number };

/** The symbol drawn black on white, as RGBA, with a quiet zone round it. */
function draw(bcid: string, text: string) {
  const [symbol] = raw(bcid, text, {}) as (Raw1D | Raw2D)[];
  const cell = 4;
  const quiet = 12;
  let modules: boolean[][];
  if ('pixs' in symbol) {
    modules = Array.from({ length: symbol.pixy }, (_, y) =>
      Array.from({ length: symbol.pixx }, (_, x) => symbol.pixs[y * symbol.pixx + x] === 1),
    );
  } else {
    // Bar and space widths in turn, starting with a bar.
    const row = symbol.sbs.flatMap((w, i) => Array<boolean>(w).fill(i % 2 === 0));
    modules = Array.from({ length: 20 }, () => row);
  }
  const width = (modules[0].length + 2 * quiet) * cell;
  const height = (modules.length + 2 * quiet) * cell;
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  modules.forEach((row, my) =>
    row.forEach((black, mx) => {
      if (!black) return;
      for (let y = 0; y < cell; y++)
        for (let x = 0; x < cell; x++) {
          const p = (((my + quiet) * cell + y) * width + (mx + quiet) * cell + x) * 4;
          rgba[p] = rgba[p + 1] = rgba[p + 2] = 0;
        }
    }),
  );
  return { rgba, width, height };
}

describe('decoding a camera frame', () => {
  it.each([
    ['Code 128', 'code128', 'ZTEG12345678', 'ZTEG12345678'],
    ['Code 39', 'code39', 'HWTC987654', 'HWTC987654'],
    ['QR', 'qrcode', 'ZTEGC8A1B2C3', 'ZTEGC8A1B2C3'],
    ['Data Matrix', 'datamatrix', 'FHTT9F3A0011', 'FHTT9F3A0011'],
    // The check digit is computed by the encoder and read back with the rest.
    ['EAN-13', 'ean13', '899123456789', '8991234567891'],
  ])('reads %s', (_, bcid, text, expected) => {
    const { rgba, width, height } = draw(bcid, text);
    expect(decodeLuminance(luminanceOf(rgba, width, height), width, height)).toBe(expected);
  });

  it('finds nothing in a frame without a code', () => {
    const width = 320;
    const height = 240;
    const rgba = new Uint8ClampedArray(width * height * 4).fill(200);
    expect(decodeLuminance(luminanceOf(rgba, width, height), width, height)).toBeUndefined();
  });
});
