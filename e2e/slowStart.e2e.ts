/**
 * A reload on a slow network: where the time goes between the reload and the list on screen, and
 * the order the start keeps (the version answer before the restore's requests, no list before
 * the link is known to be approved). Run alone to read the timeline: `npm run test:e2e -- slow`.
 */
import type { Page, Request } from 'playwright-core';

import { check, expectText, tap, type Journey, type JourneyContext } from './harness';
import { signInToHome, technician } from './steps/account';
import { komplainPath, openComplaints } from './steps/complaint';
import { listPath, openInstallations } from './steps/installation';
import { expectNoPageErrors } from './tokenSearch';

const latencyMs = 3_000;
const versionPath = '/api/customer/check-version';
const linkStatusPath = '/api/teknisi/link-status';

interface Fetched {
  what: string;
  start: number;
  end?: number;
}

/** The page's requests from now on, each with when it started and ended (ms since `t0`). */
function networkLog(page: Page, t0: number): Fetched[] {
  const log: Fetched[] = [];
  const byRequest = new Map<Request, Fetched>();
  const name = (url: string) => {
    const u = new URL(url);
    return u.pathname.startsWith('/api/') ? u.pathname : u.pathname.split('/').at(-1) || '/';
  };
  page.on('request', (r) => {
    const entry = { what: name(r.url()), start: Date.now() - t0 };
    byRequest.set(r, entry);
    log.push(entry);
  });
  const ended = (r: Request) => {
    const entry = byRequest.get(r);
    if (entry) entry.end = Date.now() - t0;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return log;
}

const ms = (n: number | undefined) => (n === undefined ? '…' : n.toLocaleString('en-US'));

function printTimeline(ctx: JourneyContext, log: Fetched[], shownAt: number): void {
  const worth = log.filter((f) => f.what.startsWith('/api/') || f.start > 100);
  for (const f of worth) ctx.note(`  ${ms(f.start)} → ${ms(f.end)} ms  ${f.what}`);
  ctx.note(
    `latency ${ms(latencyMs)} ms on every request: the list was on screen ${ms(shownAt)} ms after the reload`,
  );
}

function only(log: Fetched[], path: string): Fetched {
  const found = log.filter((f) => f.what === path);
  check(found.length === 1, `${path} was requested ${found.length} times, not once`);
  return found[0];
}

// The two pages with a job list, as a reload opens them: how they are reached, their list's
// request, and a text of the list's first card.
const listPages = [
  { page: 'complaint', open: openComplaints, list: komplainPath, shows: 'KMP-0001' },
  { page: 'installation', open: openInstallations, list: listPath, shows: 'REG-2026-001' },
];

export const journeys: Journey[] = [
  ...listPages.map(({ page: which, open, list: listRequest, shows }): Journey => ({
    name: `slow start: a reload of the ${which} page on 3 s latency, its timeline and its order`,
    timeoutMs: 90_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      await signInToHome(page, technician.uid, technician.firstName);
      await open(page);
      await expectText(page, shows);
      await server.setFaults({ latencyMs });

      const t0 = Date.now();
      const log = networkLog(page, t0);
      await page.reload();
      // Polled every frame, so the figure is when the list was drawn, not when a check came by.
      await page.waitForFunction((text) => document.body.innerText.includes(text), shows, {
        polling: 'raf',
        timeout: 30_000,
      });
      const shownAt = Date.now() - t0;
      await screenshot('list-after-slow-reload');
      printTimeline(ctx, log, shownAt);

      const version = only(log, versionPath);
      const link = only(log, linkStatusPath);
      const list = only(log, listRequest);
      check(version.end !== undefined, 'the version check never ended');
      check(
        link.start >= version.end && list.start >= version.end,
        `the restore's requests (link status at ${link.start} ms, list at ${list.start} ms) began before the version answer (${version.end} ms)`,
      );
      check(
        link.end !== undefined && shownAt >= link.end,
        'the list showed before the link status',
      );
      // One latency for the version check, one for the restore's requests side by side, and the
      // splash's own wait under the first: anything near three latencies is a wait put back.
      check(shownAt < 2 * latencyMs + 2_000, `the list took ${shownAt} ms`);
      expectNoPageErrors(ctx);
    },
  })),
  {
    name: 'slow start: a reload of the complaint page while the link is pending shows no list and keeps none',
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      await signInToHome(page, technician.uid, technician.firstName);
      await openComplaints(page);
      await expectText(page, 'KMP-0001');
      // The server now says the link waits for approval, so what the stored NIK suggests is wrong.
      await server.setScenario({
        [`GET ${linkStatusPath}`]: {
          status: 200,
          body: { data: { nik_karyawan: technician.nik, status: 'pending' } },
        },
      });
      await server.clearRequests();
      await page.reload();
      await expectText(page, 'PENDING VERIFIKASI');
      await page.waitForTimeout(500);
      check(
        (await page.getByText('PENANGANAN KOMPLAIN').count()) === 0,
        'the complaint page opened for a link not approved',
      );
      check((await page.getByText('KMP-0001').count()) === 0, 'a complaint showed');
      await screenshot('pending-after-reload');

      // Approved later: the complaint page loads its list then, not the one from the start.
      await server.setScenario({});
      await page.waitForTimeout(450); // past the client's repeat guard for the same request
      await tap(page, 'refreshLinkStatusButton');
      await expectText(page, `Hai, ${technician.firstName} 👋`);
      const approvedAt = Date.now();
      await openComplaints(page);
      await expectText(page, 'KMP-0001');
      const loads = (await server.requests()).filter((r) => r.path === komplainPath);
      check(
        loads.length === 2 && Date.parse(loads[1].time) >= approvedAt - 1_000,
        `the list was loaded at ${loads.map((l) => l.time).join(', ')}, not again once approved`,
      );
      expectNoPageErrors(ctx);
    },
  },
];
