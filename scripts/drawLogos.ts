/**
 * Draws the two placeholder brand marks (assets/images/kvr.png, assets/images/slv.jpg) with the
 * system Chromium. Run once: `npx tsx scripts/drawLogos.ts`; the outputs are committed.
 */
import { chromium } from 'playwright-core';
import path from 'node:path';

const size = 1024;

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
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <rect width="${size}" height="${size}" fill="#f4f0ea"/>
    <rect x="128" y="128" width="800" height="800" rx="160" fill="#121212"/>
    <rect x="96" y="96" width="800" height="800" rx="160" fill="${primary}" stroke="#121212" stroke-width="24"/>
    ${arcs}
    <circle cx="512" cy="560" r="48" fill="${secondary}" stroke="#121212" stroke-width="12"/>
    <text x="512" y="800" font-family="sans-serif" font-weight="900" font-size="150" fill="#ffffff"
      text-anchor="middle">${letter}</text>
  </svg>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const out = (name: string) => path.join(__dirname, '..', 'assets', 'images', name);
    await page.setContent(`<body style="margin:0">${markSvg('#0057d9', '#ffa500', 'KVR')}</body>`);
    await page.screenshot({ path: out('kvr.png'), type: 'png' });
    await page.setContent(`<body style="margin:0">${markSvg('#432874', '#6c4ab6', 'SLV')}</body>`);
    await page.screenshot({ path: out('slv.jpg'), type: 'jpeg', quality: 90 });
  } finally {
    await browser.close();
  }
}

void main();
