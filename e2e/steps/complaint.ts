/** Journey steps of the complaint page: its tabs, cards and the three job actions. */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  defaultWaitMs,
  expectSnackBar,
  expectText,
  fill,
  tap,
  type JourneyContext,
  type ServerHelpers,
} from '../harness';

export interface AdminKomplain {
  id: number;
  no_komplain: string;
  status: string;
  sn_modem_baru: string | null;
}

/** A complaint as the steps need it: its id for the testIDs, its number for the texts. */
export interface KomplainRef {
  id: number;
  no: string;
}

export const komplainPath = '/api/teknisi/komplain';
export const modemDiagnosis = 'Modem Rusak / Mati Total (Perangkat) [MODEM]';
export const nocNotice =
  'Diagnosa Kerusakan Modem: Menunggu verifikasi NOC untuk pengatasan & unlock PPPoE.';
export const defaultModemNote = 'Pergantian modem baru telah selesai terpasang.';

export async function complaints(server: ServerHelpers): Promise<AdminKomplain[]> {
  return server.adminGet<{ data: AdminKomplain[] }>('/dev/admin/komplain').then((r) => r.data);
}

export async function komplainRef(server: ServerHelpers, no: string): Promise<KomplainRef> {
  const found = (await complaints(server)).find((k) => k.no_komplain === no);
  check(found, `no complaint ${no} in the stand-in`);
  return { id: found.id, no };
}

export async function openComplaints(page: Page): Promise<void> {
  await tap(page, 'home-menu-komplain');
  await expectText(page, 'PENANGANAN KOMPLAIN');
}

export async function showTab(page: Page, index: number): Promise<void> {
  await tap(page, `komplain-tabs-tab-${index}`);
  await page.waitForTimeout(450); // the 300 ms slide
}

export async function selectedTab(page: Page): Promise<number> {
  for (let i = 0; i < 3; i++) {
    if ((await byTestId(page, `komplain-tabs-tab-${i}`).getAttribute('aria-selected')) === 'true')
      return i;
  }
  return -1;
}

/** Waits until the view has slid to the tab (after a job action). */
export async function expectTab(page: Page, index: number, why: string): Promise<void> {
  try {
    await page.waitForFunction(
      (i) =>
        document
          .querySelector(`[data-testid="komplain-tabs-tab-${i}"]`)
          ?.getAttribute('aria-selected') === 'true',
      index,
      { timeout: 5_000 },
    );
  } catch {
    throw new Error(`${why}: the view shows tab ${await selectedTab(page)}, not ${index}`);
  }
}

export async function openCardAction(page: Page, id: number): Promise<void> {
  const card = byTestId(page, `komplain-${id}-card`);
  await card.waitFor({ state: 'attached', timeout: defaultWaitMs });
  await card.scrollIntoViewIfNeeded();
  await tap(page, `komplain-${id}-action`);
  await page.waitForTimeout(250); // dialog entrance
}

async function sentBody(server: ServerHelpers, path: string, id: number): Promise<unknown> {
  const entry = await server.waitForRequest(
    (r) => r.method === 'POST' && r.path === path && (r.body as { id?: unknown } | null)?.id === id,
  );
  return entry.body;
}

/** "AMBIL JOB": confirms, and the complaint is listed under PROSES. */
export async function takeJob({ page, server }: JourneyContext, k: KomplainRef): Promise<void> {
  await openCardAction(page, k.id);
  await expectText(page, 'AMBIL JOB KOMPLAIN?');
  await expectText(page, `Anda akan mengambil tiket ${k.no} untuk ditangani.`);
  await tap(page, 'ambil-job-confirm');
  await expectSnackBar(page, 'Job komplain berhasil diambil!');
  const body = await sentBody(server, `${komplainPath}/ambil`, k.id);
  check(
    JSON.stringify(body) === JSON.stringify({ id: k.id }),
    `ambil sent ${JSON.stringify(body)}`,
  );
  await expectTab(page, 1, 'taken');
  await byTestId(page, `komplain-${k.id}-card`).waitFor({ state: 'visible' });
}

export async function openFinishDialog(page: Page, k: KomplainRef): Promise<void> {
  await openCardAction(page, k.id);
  await expectText(page, `SELESAIKAN ${k.no}`);
  await byTestId(page, 'diagnosis-picker').waitFor({ state: 'visible' });
}

export const sentToNocText = 'Diagnosa modem dikirim ke NOC. Menunggu verifikasi NOC.';

/**
 * In the open finish dialog: picks the diagnosis (its label as the picker shows it) and types the
 * solution, either may be left out; submits. A finished job (`outcome` 'selesai') slides the view
 * to SELESAI; one the server sends on to NOC ('noc', a modem diagnosis) says so and the view
 * stays on PROSES. Returns what was sent.
 */
export async function submitFinishDialog(
  { page, server }: JourneyContext,
  k: KomplainRef,
  choice: { diagnosis?: string; solusi?: string },
  outcome: 'selesai' | 'noc' = 'selesai',
): Promise<Record<string, unknown>> {
  if (choice.diagnosis)
    await byTestId(page, 'diagnosis-picker').selectOption({ label: choice.diagnosis });
  if (choice.solusi) await fill(page, 'selesai-solusi', choice.solusi);
  await tap(page, 'selesai-submit');
  const toNoc = outcome === 'noc';
  await expectSnackBar(page, toNoc ? sentToNocText : 'Komplain berhasil diselesaikan!');
  const body = (await sentBody(server, `${komplainPath}/selesai`, k.id)) as Record<string, unknown>;
  await expectTab(page, toNoc ? 1 : 2, toNoc ? 'sent to NOC' : 'finished');
  if (toNoc) {
    check(
      (await page.getByText('Komplain berhasil diselesaikan!').count()) === 0,
      'a job sent to NOC was reported finished',
    );
    // Still on PROSES after the slide the finish would have made.
    await page.waitForTimeout(450);
    await expectTab(page, 1, 'sent to NOC');
  }
  return body;
}

/** The NOC approves the modem replacement of a complaint waiting for it. */
export async function nocApproves(server: ServerHelpers, k: KomplainRef): Promise<void> {
  await server.adminPost(`/dev/admin/komplain/${k.id}/noc-approve`, { noc_modem_by: 'NOC Rina' });
}

export async function openModemDialog(page: Page, k: KomplainRef): Promise<void> {
  await openCardAction(page, k.id);
  await expectText(page, `INPUT SN MODEM BARU - ${k.no}`);
}

/**
 * In the open new-modem dialog: types the serial number and submits with the note as filled in;
 * the view slides to SELESAI, where the card shows the new serial number.
 */
export async function submitModemDialog(
  { page, server }: JourneyContext,
  k: KomplainRef,
  typedSn: string,
): Promise<void> {
  await fill(page, 'modem-sn', typedSn);
  await tap(page, 'modem-submit');
  const sn = typedSn.trim();
  await expectSnackBar(page, `Pergantian modem selesai! SN Baru: ${sn} telah disimpan.`);
  const body = await sentBody(server, `${komplainPath}/selesai-pergantian-modem`, k.id);
  check(
    JSON.stringify(body) ===
      JSON.stringify({ id: k.id, sn_modem_baru: sn, solusi: defaultModemNote }),
    `modem sent ${JSON.stringify(body)}`,
  );
  await expectTab(page, 2, 'modem replaced');
  await byTestId(page, `komplain-${k.id}-sn`).waitFor({ state: 'visible', timeout: 10_000 });
  await byTestId(page, `komplain-${k.id}-card`).scrollIntoViewIfNeeded();
  await expectText(page, 'SN MODEM BARU TERPASANG:');
}
