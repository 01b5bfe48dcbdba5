/**
 * In the browser build, the SN & ODP sheet over an ODP table of 5,000 entries: from the tap on
 * "INPUT SN & ODP" to the sheet painted, and to the drop-down filled (every entry in the select,
 * painted), with the CPU at normal speed and slowed four times (a mid-range phone). Beside it, in
 * the same run and page context, a plain page doing the same work without the app: on a tap it
 * paints a frame, loads the same table from the stand-in, labels every ODP with its distance and
 * paints a select of the same options. The budget holds the filled drop-down at 4× to 1.2× that
 * floor. A wrong preselection, a lost or reordered entry, or a sheet that never fills fails it.
 */
import type { CDPSession, Page } from 'playwright-core';

import { addOdp } from '../backoffice/store/installations';

import type { Benchmark } from './bench';
import { readyToTap, tapWhenSettled, withBenchBrowser } from './benchBrowser';
import { cannotRun, median, runAlone } from './benchResult';
import { nearestIndex, odpCount, sampleOdpRows } from './benchSnOdpSheet';

const runs = 5;
const cpuRates = [1, 4] as const;
const floorFactor = 1.2;
const orderNoreg = 'REG-2026-001';

interface Times {
  painted: number;
  filled: number;
}

interface Marks {
  __tapAt?: number;
  __paintedAt?: number;
  __filledAt?: number;
  __filledValues?: string[];
  __filledValue?: string;
}

// Runs in the page before its scripts: notes the tap's time (the first pointer down after a reset)
// and, after it, the frame that first shows `sheet` and the one that shows `select` holding at
// least `count` options. Both marks are taken after the frame that contains them (two frames).
function watchSheet([sheet, select, count]: [string, string, number]): void {
  const w = window as unknown as Marks & { __armMarks?: () => void };
  let paintSeen = false;
  let fillSeen = false;
  w.__armMarks = () => {
    w.__tapAt = undefined;
    w.__paintedAt = undefined;
    w.__filledAt = undefined;
    paintSeen = false;
    fillSeen = false;
  };
  // The time it is handled: a synthetic event's own time stamp need not be on the page's clock.
  addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), true);
  const observer = new MutationObserver(() => {
    if (w.__tapAt === undefined) return;
    if (!paintSeen && document.querySelector(sheet)) {
      paintSeen = true;
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__paintedAt = performance.now())));
    }
    const filled = document.querySelector(select) as HTMLSelectElement | null;
    if (!fillSeen && filled && filled.options.length >= count) {
      fillSeen = true;
      w.__filledValues = Array.from(filled.options, (o) => o.value);
      w.__filledValue = filled.value;
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__filledAt = performance.now())));
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

// The plain page: a button; a tap paints a frame at once, then loads the table, labels each ODP
// by the same distance rule and fills a select with plain options.
function floorPage(apiKey: string, token: string, customer: { lat: number; lng: number }): string {
  const script = `
const p = 0.017453292519943295;
const num = (v) => { const t = String(v ?? '').trim(); return t === '' || isNaN(Number(t)) ? undefined : Number(t); };
function label(o) {
  const lat1 = ${customer.lat}, lng1 = ${customer.lng}, lat2 = num(o.lat), lng2 = num(o.lng);
  let suffix = '';
  if (lat2 !== undefined && lng2 !== undefined) {
    const a = 0.5 - Math.cos((lat2 - lat1) * p) / 2 + Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lng2 - lng1) * p)) / 2;
    const d = 12742 * Math.asin(Math.sqrt(a));
    suffix = d < 1 ? ' (📍 ' + Math.round(d * 1000) + 'm)' : ' (📍 ' + d.toFixed(1) + 'km)';
  }
  return o.kode + (o.lokasi != null ? ' — ' + o.lokasi : '') + suffix;
}
document.getElementById('open').addEventListener('click', async () => {
  const sheet = document.createElement('div');
  sheet.id = 'sheet';
  sheet.textContent = 'INPUT SN & ODP TERDEKAT';
  document.body.append(sheet);
  const res = await fetch('/api/teknisi/odp', { headers: { 'X-Api-Key': ${JSON.stringify(apiKey)}, Authorization: 'Bearer ' + ${JSON.stringify(token)}, Accept: 'application/json' } });
  const list = (await res.json()).data;
  const select = document.createElement('select');
  select.id = 'odp';
  select.style.cssText = 'width:100%;min-height:48px;font:800 12.5px sans-serif';
  for (const o of list) select.append(new Option(label(o), String(o.id)));
  sheet.append(select);
});`;
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><button id="open" style="min-height:48px">INPUT SN &amp; ODP</button><script>${script}</script></body></html>`;
}

async function measureOnce(
  page: Page,
  cdp: CDPSession,
  rate: number,
  tap: () => Promise<void>,
): Promise<Times & { values: string[]; value: string }> {
  // A page behind another paints no frames.
  await page.bringToFront();
  await page.evaluate(() => (window as unknown as { __armMarks(): void }).__armMarks());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await tap();
    await page
      .waitForFunction(
        () => {
          const w = window as unknown as Marks;
          return w.__paintedAt !== undefined && w.__filledAt !== undefined;
        },
        undefined,
        { timeout: 60_000 },
      )
      .catch(async () => {
        const seen = await page.evaluate(() => {
          const w = window as unknown as Marks;
          return { tap: w.__tapAt, painted: w.__paintedAt, filled: w.__filledAt };
        });
        throw new Error(
          `${page.url()}: no tap, painted sheet and filled list: ${JSON.stringify(seen)}`,
        );
      });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const m = await page.evaluate(() => {
    const w = window as unknown as Required<Marks>;
    return {
      painted: w.__paintedAt - w.__tapAt,
      filled: w.__filledAt - w.__tapAt,
      values: w.__filledValues,
      value: w.__filledValue,
    };
  });
  return m;
}

const fmt = (values: number[]) => values.map((v) => v.toFixed(0)).join(' / ');

export const snOdpSheetPaint: Benchmark = {
  name: 'SN & ODP sheet in the browser over 5,000 ODPs: tap to sheet painted and to drop-down filled',
  run: () =>
    withBenchBrowser({ port: 8872 }, async ({ baseUrl, newPhonePage, server }) => {
      const db = server.backoffice.db;
      const order = db
        .prepare('SELECT id, lat, lng FROM pemasangan WHERE noreg = ?')
        .get(orderNoreg) as { id: number; lat: string; lng: string } | undefined;
      if (!order) return cannotRun(`no order ${orderNoreg} in the stand-in's seed`);
      const customer = { lat: Number(order.lat), lng: Number(order.lng) };
      let nearestId = 0;
      db.transaction(() => {
        sampleOdpRows(customer).forEach((row, i) => {
          const added = addOdp(db, {
            kode: row.kode,
            lokasi: row.lokasi ?? undefined,
            lat: row.lat === null ? undefined : String(row.lat),
            lng: row.lng === null ? undefined : String(row.lng),
          });
          if (i === nearestIndex) nearestId = added.id;
        });
      })();
      const tableIds = (db.prepare('SELECT id FROM odp ORDER BY id').pluck().all() as number[]).map(
        String,
      );
      const signedIn = await fetch(`${baseUrl}/dev/identity/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid: 'demo-teknisi' }),
      });
      if (!signedIn.ok) return cannotRun(`dev sign-in answered ${signedIn.status}`);
      const token = ((await signedIn.json()) as { idToken: string }).idToken;

      // The app, signed in, on the installation list.
      const app = await newPhonePage();
      await app.addInitScript(watchSheet, [
        '[data-testid="sn-odp-sheet"]',
        'select[data-testid="sn-odp-picker"]',
        tableIds.length,
      ] as [string, string, number]);
      await app.goto(baseUrl);
      await tapWhenSettled(app, '[data-testid="googleSignInButton"]');
      await tapWhenSettled(app, '[data-testid="devAccount-demo-teknisi"]');
      await tapWhenSettled(app, '[data-testid="home-menu-pemasangan"]');
      const actionSelector = `[data-testid="pemasangan-${order.id}-action"]`;
      const appCdp = await app.context().newCDPSession(app);

      // The plain page, in its own context, at the stand-in's origin so it may call the API.
      const floor = await newPhonePage();
      await floor.route(`${baseUrl}/bench-floor`, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: floorPage(server.backoffice.apiKey, token, customer),
        }),
      );
      await floor.addInitScript(watchSheet, ['#sheet', 'select#odp', tableIds.length] as [
        string,
        string,
        number,
      ]);
      const floorCdp = await floor.context().newCDPSession(floor);

      const openApp = async (rate: number) => {
        const action = await readyToTap(app, actionSelector);
        const m = await measureOnce(app, appCdp, rate, () => action.click());
        if (m.values.join() !== tableIds.join())
          throw new Error('the drop-down lost or reordered entries');
        if (m.value !== String(nearestId))
          throw new Error(`preselected ${m.value}, the nearest ODP is ${nearestId}`);
        // Closed by its handle; the next opening loads the table again.
        await tapWhenSettled(app, '[data-testid="sn-odp-handle"]');
        await app.locator('[data-testid="sn-odp-sheet"]').waitFor({ state: 'detached' });
        return m;
      };
      const openFloor = async (rate: number) => {
        await floor.goto(`${baseUrl}/bench-floor`);
        const m = await measureOnce(floor, floorCdp, rate, () => floor.locator('#open').click());
        if (m.values.length !== tableIds.length) throw new Error('the plain page lost entries');
        return m;
      };

      const figures: Record<string, string | number> = {
        ODPs: `${tableIds.length} (${odpCount} added to the seed)`,
        runs,
      };
      let withinBudget = true;
      for (const rate of cpuRates) {
        // One warm-up each: the first opening compiles what the later ones reuse.
        await openApp(rate);
        await openFloor(rate);
        const appTimes: Times[] = [];
        const floorTimes: Times[] = [];
        // Interleaved, so a change in the machine's load hits both alike.
        for (let i = 0; i < runs; i++) {
          appTimes.push(await openApp(rate));
          floorTimes.push(await openFloor(rate));
        }
        const appPainted = median(appTimes.map((t) => t.painted));
        const appFilled = median(appTimes.map((t) => t.filled));
        const floorPainted = median(floorTimes.map((t) => t.painted));
        const floorFilled = median(floorTimes.map((t) => t.filled));
        const at = `${rate}× CPU`;
        figures[`${at}: median tap → sheet painted (ms)`] =
          `${appPainted.toFixed(1)} (plain page's first frame ${floorPainted.toFixed(1)})`;
        figures[`${at}: median tap → drop-down filled (ms)`] =
          `${appFilled.toFixed(1)} (plain page ${floorFilled.toFixed(1)}, ${(appFilled / floorFilled).toFixed(2)}×)`;
        figures[`${at}: all runs, sheet painted / filled (ms)`] =
          `${fmt(appTimes.map((t) => t.painted))}  |  ${fmt(appTimes.map((t) => t.filled))}`;
        figures[`${at}: all runs, plain page (ms)`] =
          `${fmt(floorTimes.map((t) => t.painted))}  |  ${fmt(floorTimes.map((t) => t.filled))}`;
        if (rate === 4) {
          figures['budget: filled at 4× within (× the plain page)'] = floorFactor;
          withinBudget = appFilled < floorFactor * floorFilled;
        }
      }
      await app.context().close();
      await floor.context().close();
      return { figures, withinBudget };
    }),
};

// `npx tsx scripts/benchSnOdpSheetPaint.ts` runs this benchmark alone.
if (require.main === module) runAlone(snOdpSheetPaint);
