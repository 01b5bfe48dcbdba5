/**
 * Draws the two placeholder brand marks (assets/images/kvr.png, assets/images/slv.jpg) with the
 * system Chromium, and the browser build's copies at the size the app shows them (72 × 72 at most,
 * the splash's logo tile) for screens of 1, 2 and 3 device pixels per point
 * (assets/images/web/kvr.png, kvr@2x.png, kvr@3x.png, …). Run once:
 * `npx tsx scripts/drawLogos.ts` (`-- web` for the browser's copies alone); the outputs are committed.
 */
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const size = 1024;
/** The largest box the app draws a logo in: the splash's tile (110) less its padding and border. */
export const shownLogoSize = 72;
const webScales = [1, 2, 3];

function markSvg(primary: string, secondary: string, letter: string): string {
  // A signal mark: brand disc, three arcs and a dot, the brand's initial below. Hard ink outline
  // and offset shadow to match the app's flat look.
  const arcs = [150, 230, 310]
    .map((r) => {
      const a = (Math.PI / 180) * 45;
      const cx = 512;
      const cy = 560;
      const x1 = cx - r * Math.sin(a);
      const y1 = cy - r * Math.cos(a);
      const x2 = cx + r * Math.sin(a);
      return `<path d="M ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y1}" stroke="#ffffff" stroke-width="56" stroke-linecap="round" fill="none"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 ${size} ${size}">
    <rect width="${size}" height="${size}" fill="#f4f0ea"/>
    <rect x="128" y="128" width="800" height="800" rx="160" fill="#121212"/>
    <rect x="96" y="96" width="800" height="800" rx="160" fill="${primary}" stroke="#121212" stroke-width="24"/>
    ${arcs}
    <circle cx="512" cy="560" r="48" fill="${secondary}" stroke="#121212" stroke-width="12"/>
    <text x="512" y="800" font-family="sans-serif" font-weight="900" font-size="150" fill="#ffffff"
      text-anchor="middle">${letter}</text>
  </svg>`;
}

async function main(webOnly: boolean): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const images = path.join(__dirname, '..', 'assets', 'images');
    mkdirSync(path.join(images, 'web'), { recursive: true });
    const marks = [
      { svg: markSvg('#0057d9', '#ffa500', 'KVR'), name: 'kvr', type: 'png' as const },
      { svg: markSvg('#432874', '#6c4ab6', 'SLV'), name: 'slv', type: 'jpeg' as const },
    ];
    const draw = async (svg: string, side: number, file: string, type: 'png' | 'jpeg') => {
      const page = await browser.newPage({ viewport: { width: side, height: side } });
      await page.setContent(
        `<body style="margin:0;width:${side}px;height:${side}px">${svg}</body>`,
      );
      await page.screenshot({ path: file, type, ...(type === 'jpeg' ? { quality: 90 } : {}) });
      await page.close();
    };
    const ext = (type: 'png' | 'jpeg') => (type === 'png' ? 'png' : 'jpg');
    for (const mark of marks) {
      if (!webOnly)
        await draw(mark.svg, size, path.join(images, `${mark.name}.${ext(mark.type)}`), mark.type);
      for (const scale of webScales) {
        const suffix = scale === 1 ? '' : `@${scale}x`;
        const file = path.join(images, 'web', `${mark.name}${suffix}.${ext(mark.type)}`);
        await draw(mark.svg, shownLogoSize * scale, file, mark.type);
      }
    }
  } finally {
    await browser.close();
  }
}

void main(process.argv.includes('web'));
