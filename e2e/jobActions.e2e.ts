/*
 * Drives the technician's job actions, on complaints and on an installation, through a slow answer
 * and through a refused one. One factory builds the slow journey: it delays the server just before
 * each submit and leaves the checks to expectWorkingThenDone, which lifts the delay again before
 * the next dialog. The other builds the refused journey, which reopens dialogs to see what they
 * kept, then lets one finish succeed and signs out. Within a journey the steps build on each
 * other, because each finished job changes the lists that the next step uses.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectText,
  fill,
  settledForTaps,
  tap,
  type Flavor,
  type Journey,
  type JourneyContext,
} from './harness';
import { signInToHome, signOutFromSettings, technician } from './steps/account';
import {
  defaultModemNote,
  expectTab,
  komplainRef,
  openCardAction,
  openComplaints,
  openFinishDialog,
  openModemDialog,
  showTab,
  type KomplainRef,
} from './steps/complaint';
import { finishedText, openInstallations, orderOf, showCard } from './steps/installation';

const working = 'MEMPROSES...';
/**
 * Must outlast the checks made while the request runs: up to 1000 ms until the label changes, then
 * 500 and 400 ms of waiting, plus a screenshot.
 */
const slowMs = 3000;

const signIn = (page: Page) => signInToHome(page, technician.uid, technician.firstName);

async function isDisabled(page: Page, testID: string): Promise<boolean> {
  // A control without the attribute gives null and so counts as enabled.
  return (await byTestId(page, testID).getAttribute('aria-disabled')) === 'true';
}

/** A click straight at the control, as a finger would give it (no wait for the app's settling). */
async function clickAt(page: Page, testID: string): Promise<void> {
  // The mouse presses whatever lies at the box's centre, so a disabled control is pressed too,
  // where a locator's click would wait for it to become enabled. A box at x 20 with width 100 is
  // hit at x 70. boundingBox() gives null for an element that is not visible, hence the check.
  const box = await byTestId(page, testID).boundingBox();
  check(box, `${testID} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * While the request runs: the card's action reads "MEMPROSES..." and is disabled, the other
 * card's action is disabled, and a tap on it opens nothing; after the answer no dialog is left.
 */
async function expectWorkingThenDone(
  { page, server, screenshot }: JourneyContext,
  action: string,
  other: string,
  dialogTitle: RegExp,
  successText: string,
  shot: string,
): Promise<void> {
  const started = Date.now();
  // The function runs in the browser and cannot see this module's constants, so the id and the
  // text are passed in. The label must match in full, and within a second, while the answer is
  // still on its way.
  await page.waitForFunction(
    ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
    [action, working] as const,
    { timeout: 1000 },
  );
  check(await isDisabled(page, action), `${action} is not disabled while its request runs`);
  check(await isDisabled(page, other), `${other} still takes a job action meanwhile`);
  await screenshot(shot);
  await page.waitForTimeout(500);
  await clickAt(page, other);
  await page.waitForTimeout(400);
  // count() does not wait, so the pause before it gives a wrongly opened dialog time to appear.
  // Only visible matches count; a title left hidden in the DOM is no open dialog.
  check(
    (await page.getByText(dialogTitle).filter({ visible: true }).count()) === 0,
    `a tap on ${other} opened a dialog while a request ran`,
  );
  await expectText(page, successText, { timeoutMs: 10_000 });
  // The clock started after the submit tap, so part of the delay may already have passed; with
  // 3000 ms of latency, 2500 ms is enough.
  check(Date.now() - started >= slowMs - 500, 'the answer came sooner than the latency');
  // Lifted here for the callers, who set the delay anew before each submit and rely on normal
  // speed when they open the next dialog.
  await server.setFaults({ latencyMs: 0 });
  await page.waitForTimeout(600);
  check(
    (await page.getByText(dialogTitle).filter({ visible: true }).count()) === 0,
    'a dialog is left over the list after the answer',
  );
  check(!(await isDisabled(page, other)), `${other} stays disabled after the answer`);
}

/**
 * Anchored at the start only, because two of the titles go on with the complaint's own text:
 * "SELESAIKAN KMP-0004" matches through "SELESAIKAN KMP-".
 */
const anyJobDialog = /^(AMBIL JOB KOMPLAIN\?|SELESAIKAN KMP-|INPUT SN MODEM BARU - )/;

function slowJobActions(flavor: Flavor): Journey {
  return {
    name: `job actions ${flavor}: a 3 s answer shows the card working, and no other job action starts meanwhile`,
    flavor,
    timeoutMs: 150_000,
    async run(ctx) {
      const { page, server } = ctx;
      // The names follow the order of the numbers in the array. k1, k4 and k7 are worked on, while
      // k2 and k5 only serve as the other card and must stay untouched, k5 for two steps.
      const [k1, k2, k4, k5, k7] = await Promise.all(
        ['KMP-0001', 'KMP-0002', 'KMP-0004', 'KMP-0005', 'KMP-0007'].map((no) =>
          komplainRef(server, no),
        ),
      );
      const actionOf = (k: KomplainRef) => `komplain-${k.id}-action`;
      await signIn(page);
      await openComplaints(page);

      await openCardAction(page, k1.id);
      await settledForTaps(page);
      // Set only once the dialog is open and settled, so the delay falls on the submit and not on
      // anything loaded before it.
      await server.setFaults({ latencyMs: slowMs });
      await tap(page, 'ambil-job-confirm');
      await expectWorkingThenDone(
        ctx,
        actionOf(k1),
        actionOf(k2),
        anyJobDialog,
        'Job komplain berhasil diambil!',
        '01-take-working',
      );
      // Taking a job moves the page to this tab without a tap, and the next step opens k4's dialog
      // from there.
      await expectTab(page, 1, 'taken');

      await openFinishDialog(page, k4);
      await fill(page, 'selesai-solusi', 'Splicing ulang');
      await server.setFaults({ latencyMs: slowMs });
      await tap(page, 'selesai-submit');
      await expectWorkingThenDone(
        ctx,
        actionOf(k4),
        actionOf(k5),
        anyJobDialog,
        'Komplain berhasil diselesaikan!',
        '02-finish-working',
      );

      await showTab(page, 1);
      await openModemDialog(page, k7);
      await fill(page, 'modem-sn', 'ZTEG55');
      await server.setFaults({ latencyMs: slowMs });
      await tap(page, 'modem-submit');
      await expectWorkingThenDone(
        ctx,
        actionOf(k7),
        actionOf(k5),
        anyJobDialog,
        'Pergantian modem selesai! SN Baru: ZTEG55 telah disimpan.',
        '03-modem-working',
      );
      await tap(page, 'komplain-back');

      const order = await orderOf(server, 'REG-2026-004');
      const pending = await orderOf(server, 'REG-2026-001');
      await openInstallations(page);
      await showCard(page, order.id);
      await tap(page, `pemasangan-${order.id}-action`);
      await expectText(page, 'SELESAIKAN PEMASANGAN?');
      await page.waitForTimeout(450); // past the repeat window of the list's load
      await server.setFaults({ latencyMs: slowMs });
      await tap(page, 'selesaikan-confirm');
      // The other card here still waits for its SN, so its button would open the SN sheet and not
      // a finish dialog. The pattern therefore names both titles.
      await expectWorkingThenDone(
        ctx,
        `pemasangan-${order.id}-action`,
        `pemasangan-${pending.id}-action`,
        /^(SELESAIKAN PEMASANGAN\?|INPUT SN & ODP TERDEKAT)$/,
        finishedText,
        '04-installation-working',
      );
    },
  };
}

/**
 * The refusal arrives with HTTP 200 and is told only by the body, so the app has to read status
 * and error there and cannot go by the response code.
 */
const refusal = (error: string) => ({ status: 200, body: { status: 'error', error } });

/**
 * Returns the label the technician sees, not the option's value. With nothing selected
 * selectedIndex is -1, the lookup gives undefined and the result is an empty string.
 */
async function pickerText(page: Page): Promise<string> {
  return byTestId(page, 'diagnosis-picker').evaluate((node) => {
    const select = node as HTMLSelectElement;
    return select.options[select.selectedIndex]?.text ?? '';
  });
}

/**
 * The test id may sit on the field itself or on an element around it. inputValue() fails on a
 * plain container, so in that case the field inside is read.
 */
async function valueOf(page: Page, testID: string): Promise<string> {
  const el = byTestId(page, testID);
  const tag = await el.evaluate((node) => node.tagName.toLowerCase());
  return (tag === 'input' || tag === 'textarea' ? el : el.locator('input, textarea')).inputValue();
}

const diagnosis = 'Kabel Putus / Rusak (Fisik)';
const hint = '-- Pilih Diagnosa / Master Komplain --';

function refusedFinishKeepsInput(flavor: Flavor): Journey {
  return {
    name: `job actions ${flavor}: a refused finish keeps the diagnosis, the solution and the new SN until it succeeds or the technician signs out`,
    flavor,
    timeoutMs: 150_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      const [k4, k5, k7] = await Promise.all(
        ['KMP-0004', 'KMP-0005', 'KMP-0007'].map((no) => komplainRef(server, no)),
      );
      // Only the two finishing calls are refused; signing in and loading the lists get their
      // normal answers.
      await server.setScenario({
        'POST /api/teknisi/komplain/selesai': refusal('Komplain dikunci NOC'),
        'POST /api/teknisi/komplain/selesai-pergantian-modem': refusal('SN sudah terdaftar'),
      });
      await signIn(page);
      await openComplaints(page);
      await showTab(page, 1);

      await openFinishDialog(page, k4);
      await byTestId(page, 'diagnosis-picker').selectOption({ label: diagnosis });
      await fill(page, 'selesai-solusi', 'Splicing ulang di ODP');
      await tap(page, 'selesai-submit');
      await expectText(page, 'Komplain dikunci NOC');
      // The dialog closes on a refusal as well, so what was typed has to be kept outside it to be
      // there on reopening.
      await expectNoText(page, `SELESAIKAN ${k4.no}`);

      await openFinishDialog(page, k4);
      check(
        (await pickerText(page)) === diagnosis,
        `the diagnosis reads "${await pickerText(page)}"`,
      );
      check(
        (await valueOf(page, 'selesai-solusi')) === 'Splicing ulang di ODP',
        'the solution text was lost',
      );
      await screenshot('01-finish-reopened');
      // Cancelling must not discard the kept input either: the finish sent later still carries
      // this solution, without it being typed again.
      await tap(page, 'selesai-batal');
      // Another complaint's dialog starts empty.
      await openFinishDialog(page, k5);
      check((await pickerText(page)) === hint, 'another complaint shows the kept diagnosis');
      check((await valueOf(page, 'selesai-solusi')) === '', 'another complaint shows the text');
      await tap(page, 'selesai-batal');

      await openModemDialog(page, k7);
      await fill(page, 'modem-sn', 'ZTEG77');
      await fill(page, 'modem-note', 'Modem diganti baru');
      await tap(page, 'modem-submit');
      await expectText(page, 'SN sudah terdaftar');
      await openModemDialog(page, k7);
      check((await valueOf(page, 'modem-sn')) === 'ZTEG77', 'the new SN was lost');
      check((await valueOf(page, 'modem-note')) === 'Modem diganti baru', 'the note was lost');
      await screenshot('02-modem-reopened');
      await tap(page, 'modem-batal');

      // Accepted now: the kept input is what goes out.
      await server.setScenario({});
      await openFinishDialog(page, k4);
      await page.waitForTimeout(450);
      await tap(page, 'selesai-submit');
      await expectText(page, 'Komplain berhasil diselesaikan!');
      const sent = await server.waitForRequest(
        (r) => r.path === '/api/teknisi/komplain/selesai' && r.status === 200,
      );
      check(
        (sent.body as { solusi?: string }).solusi === 'Splicing ulang di ODP',
        `the finish sent ${JSON.stringify(sent.body)}`,
      );

      // Signing out forgets what was typed.
      await tap(page, 'komplain-back');
      await signOutFromSettings(ctx);
      await signIn(page);
      await openComplaints(page);
      await showTab(page, 1);
      // k7's replacement was refused and never accepted, so its input was still kept until the
      // sign-out. k4 could not show this, as its finish has succeeded.
      await openModemDialog(page, k7);
      check((await valueOf(page, 'modem-sn')) === '', 'the SN survived the sign-out');
      // A fresh dialog starts with the default note and not with an empty field, so that is the
      // value to return to.
      check((await valueOf(page, 'modem-note')) === defaultModemNote, 'the note survived');
    },
  };
}

/**
 * Gives four journeys, both kinds for kvr and then both for slv. "as const" keeps the two names as
 * literal types; as plain strings they would not fit Flavor.
 */
export const journeys: Journey[] = (['kvr', 'slv'] as const).flatMap((flavor) => [
  slowJobActions(flavor),
  refusedFinishKeepsInput(flavor),
]);
