/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { brandLogos as kvr } from './brandLogos.kvr';
import { brandLogos as kvrWeb } from './brandLogos.kvr.web';
import { brandLogos as slv } from './brandLogos.slv';
import { brandLogos as slvWeb } from './brandLogos.slv.web';

const images = path.join(__dirname, '..', '..', 'assets', 'images');

/** Width and height from a PNG's header or a baseline JPEG's frame marker. */
function imageSize(file: string): [number, number] {
  const b = fs.readFileSync(file);
  if (b.readUInt32BE(0) === 0x89504e47) return [b.readUInt32BE(16), b.readUInt32BE(20)];
  for (let i = 2; i + 9 < b.length;) {
    const marker = b[i + 1];
    if (marker >= 0xc0 && marker <= 0xc2) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error(`no image size in ${file}`);
}

describe.each([
  ['kvr', 'png', kvr, kvrWeb],
  ['slv', 'jpg', slv, slvWeb],
])('the %s logo in the browser build', (brand, ext, native, web) => {
  it('stands under the same brand-record key as the packaged one', () => {
    expect(Object.keys(web)).toEqual(Object.keys(native));
  });

  it.each([
    ['', 72],
    ['@2x', 144],
    ['@3x', 216],
  ])('is drawn at the shown size for %s screens (%d pixels)', (suffix, side) => {
    expect(imageSize(path.join(images, 'web', `${brand}${suffix}.${ext}`))).toEqual([side, side]);
  });
});
