/** Journey steps of the installation list: its cards, the SN & ODP sheet, NOC and finishing. */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectSnackBar,
  expectText,
  fill,
  tap,
  type JourneyContext,
  type ServerHelpers,
} from '../harness';

export interface AdminOrder {
  id: number;
  noreg: string;
  name: string;
  status_pemasangan: string;
  nik_teknisi: string | null;
  sn_device: string | null;
  id_odp: number | null;
  kode_odp: string | null;
  lat: string | null;
  lng: string | null;
}

export const listPath = '/api/teknisi/pemasangan-baru';
export const snOdpPath = '/api/teknisi/pemasangan-baru/submit-sn-odp';
export const snOdpSuccessText = 'SN & ODP terisi! Dikirim ke NOC untuk dikonfigurasi. 🚀';
export const finishedText = 'Pemasangan Baru Selesai! Pelanggan kini telah aktif. 🎉';

export async function orders(server: ServerHelpers): Promise<AdminOrder[]> {
  return server.adminGet<{ data: AdminOrder[] }>('/dev/admin/pemasangan').then((r) => r.data);
}

export async function orderOf(server: ServerHelpers, noreg: string): Promise<AdminOrder> {
  const found = (await orders(server)).find((o) => o.noreg === noreg);
  check(found, `no order ${noreg} in the stand-in`);
  return found;
}

/**
 * A new order handed to the technician, at the place of the seed's first customer (whose nearest
 * ODP lies 350 m away).
 */
export async function handOrder(
  server: ServerHelpers,
  nikTeknisi: string,
  name: string,
): Promise<AdminOrder> {
  const at = await orderOf(server, 'REG-2026-001');
  const { data } = await server.adminPost<{ data: AdminOrder }>('/dev/admin/pemasangan', {
    name,
    nik_teknisi: nikTeknisi,
    no_wa: '081234567099',
    lat: at.lat,
    lng: at.lng,
  });
  return data;
}

export async function openInstallations(page: Page): Promise<void> {
  await tap(page, 'home-menu-pemasangan');
  await expectText(page, 'PEMASANGAN BARU');
}

export async function showCard(page: Page, id: number): Promise<void> {
  const card = byTestId(page, `pemasangan-${id}-card`);
  await card.waitFor({ state: 'attached', timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  await card.waitFor({ state: 'visible' });
}

/** Waits until the card's status badge reads `badge` (the list has reloaded). */
export async function expectBadge(page: Page, id: number, badge: string): Promise<void> {
  await page.waitForFunction(
    ([i, b]) => document.querySelector(`[data-testid="pemasangan-${i}-badge"]`)?.textContent === b,
    [id, badge] as const,
    { timeout: 15_000 },
  );
}

/**
 * The header's reload. A reload tapped while the list still loads starts nothing, so a reload right
 * after the list opened first gives that load time to end.
 */
export async function reloadInstallations(page: Page): Promise<void> {
  await page.waitForTimeout(450);
  await tap(page, 'pemasangan-reload');
}

export async function openSnOdpSheet(page: Page, id: number): Promise<void> {
  await showCard(page, id);
  await tap(page, `pemasangan-${id}-action`);
  await expectText(page, 'INPUT SN & ODP TERDEKAT');
  await page.waitForTimeout(350); // the sheet's slide
}

/** The drop-down's shown entry, or null while it shows no selection. */
export async function shownOdp(page: Page): Promise<string | null> {
  const picker = byTestId(page, 'sn-odp-picker');
  await picker.waitFor({ state: 'visible' });
  return picker.evaluate((node) => {
    const select = node as HTMLSelectElement;
    return select.selectedIndex < 0 ? null : select.options[select.selectedIndex].text;
  });
}

export async function inputValue(page: Page, testID: string): Promise<string> {
  return byTestId(page, testID).inputValue();
}

/** The body of the order's SN & ODP submission, once it reached the server. */
export async function snOdpBody(
  server: ServerHelpers,
  id: number,
): Promise<Record<string, unknown>> {
  const entry = await server.waitForRequest(
    (r) =>
      r.method === 'POST' && r.path === snOdpPath && (r.body as { id?: unknown } | null)?.id === id,
  );
  return entry.body as Record<string, unknown>;
}

/**
 * In the open sheet: types the SN, and the ODP code when given (else the preselected ODP stays);
 * submits, and the sheet closes once NOC has it. Returns what was sent.
 */
export async function submitSnOdp(
  { page, server }: JourneyContext,
  id: number,
  input: { sn: string; code?: string },
): Promise<Record<string, unknown>> {
  await fill(page, 'sn-odp-sn', input.sn);
  if (input.code !== undefined) {
    await tap(page, 'sn-odp-mode');
    await fill(page, 'sn-odp-code', input.code);
  }
  await tap(page, 'sn-odp-submit');
  await expectSnackBar(page, snOdpSuccessText);
  await expectNoText(page, 'INPUT SN & ODP TERDEKAT');
  return snOdpBody(server, id);
}

/** NOC configures PPPoE and VLAN of an order it was handed. */
export async function nocConfigures(
  server: ServerHelpers,
  id: number,
  ppp: { user: string; password: string },
): Promise<void> {
  await server.adminPost(`/dev/admin/pemasangan/${id}/noc-config`, {
    ppp_username: ppp.user,
    ppp_password: ppp.password,
    nama_router: 'MikroTik CCR Kediri-2 / VLAN 130',
    nama_noc: 'NOC Agus',
  });
}

/** "SELESAIKAN" on a configured order, confirmed: the order is completed. */
export async function finishInstallation({ page, server }: JourneyContext, id: number) {
  await showCard(page, id);
  await tap(page, `pemasangan-${id}-action`);
  await expectText(page, 'SELESAIKAN PEMASANGAN?');
  await tap(page, 'selesaikan-confirm');
  await expectSnackBar(page, finishedText);
  const finish = await server.waitForRequest(
    (r) => r.method === 'POST' && r.path === '/api/teknisi/pemasangan-baru/selesaikan',
  );
  check(
    JSON.stringify(finish.body) === JSON.stringify({ id }),
    `finish sent ${JSON.stringify(finish.body)}`,
  );
  await expectBadge(page, id, 'SELESAI & AKTIF');
}
