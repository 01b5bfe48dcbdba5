/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

type LogoList = typeof import('./brandLogos').brandLogos;

// Each list by its file name: the resolvers would pick the platform's file for either name.
function list(file: string): LogoList {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a named file, not a module
  return (require(path.join(__dirname, file)) as { brandLogos: LogoList }).brandLogos;
}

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
  ['kvr', 'png'],
  ['slv', 'jpg'],
])('the %s logo in the browser build', (brand, ext) => {
  it('stands under the same brand-record key as the packaged one', () => {
    const web = list(`brandLogos.${brand}.web.ts`);
    const native = list(`brandLogos.${brand}.ts`);
    expect(Object.keys(web)).toEqual([`assets/images/${brand}.${ext}`]);
    expect(Object.keys(web)).toEqual(Object.keys(native));
    expect(web).not.toEqual(native);
  });

  it.each([
    ['', 72],
    ['@2x', 144],
    ['@3x', 216],
  ])('is drawn at the shown size for %s screens (%d pixels)', (suffix, side) => {
    expect(imageSize(path.join(images, 'web', `${brand}${suffix}.${ext}`))).toEqual([side, side]);
  });
});
