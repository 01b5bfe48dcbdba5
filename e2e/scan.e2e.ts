import type { Page } from 'playwright-core';

import { fakeCameraArgs } from './fakeCamera';
import {
  byTestId,
  check,
  expectNoText,
  expectText,
  fill,
  signIn,
  tap,
  type Journey,
  type ServerHelpers,
} from './harness';

// Chromium's fake camera shows one label the whole time; the scanner must read it, close and
// leave the serial number in the field, from where it is sent like a typed one.
const sheetSerial = 'ZTEGC8A1B2C3';
const modemSerial = 'HWTC9F3A0011';
const sheetTitle = 'INPUT SN & ODP TERDEKAT';

/** Signs in and opens the SN and ODP sheet of the seed's order REG-2026-001; returns its id. */
async function openSheet(page: Page, server: ServerHelpers): Promise<number> {
  const { data } = await server.adminGet<{ data: { id: number; noreg: string }[] }>(
    '/dev/admin/pemasangan',
  );
  const order = data.find((o) => o.noreg === 'REG-2026-001');
  check(order, 'no order REG-2026-001 in the stand-in');
  await signIn(page, 'demo-teknisi');
  await tap(page, 'home-menu-pemasangan');
  await expectText(page, 'PEMASANGAN BARU');
  await byTestId(page, `pemasangan-${order.id}-card`).scrollIntoViewIfNeeded();
  await tap(page, `pemasangan-${order.id}-action`);
  await expectText(page, sheetTitle);
  return order.id;
}

/** Opens the scanner, waits for it to read the code and close, leaving `value` in the field. */
async function scanInto(
  page: Page,
  buttonTestID: string,
  fieldTestID: string,
  value: string,
  whileLooking?: () => Promise<void>,
): Promise<void> {
  // The button shows once the page has found a camera.
  await byTestId(page, buttonTestID).waitFor({ state: 'visible' });
  await tap(page, buttonTestID);
  await expectText(page, 'PINDAI NOMOR SERI');
  await whileLooking?.();
  await expectNoText(page, 'PINDAI NOMOR SERI');
  const filled = await byTestId(page, fieldTestID).inputValue();
  check(filled === value, `the field holds ${JSON.stringify(filled)}, not ${value}`);
}

async function expectSent(server: ServerHelpers, path: string, body: unknown): Promise<void> {
  const sent = await server.waitForRequest({ method: 'POST', path });
  check(
    JSON.stringify(sent.body) === JSON.stringify(body),
    `${path} was sent ${JSON.stringify(sent.body)}`,
  );
}

export const journeys: Journey[] = [
  {
    name: 'scanner: a Code 128 label fills the SN of the SN and ODP sheet, sent to NOC',
    timeoutMs: 120_000,
    browserArgs: () => fakeCameraArgs('sheet-code128', 'code128', sheetSerial),
    async run({ page, server, screenshot }) {
      const id = await openSheet(page, server);
      await scanInto(page, 'sn-odp-sn-icon', 'sn-odp-sn', sheetSerial, async () => {
        // The camera's picture is blank for its first seconds: the scanner is seen looking.
        await byTestId(page, 'scanner-video').waitFor({ state: 'visible' });
        await expectText(page, 'Arahkan kamera ke barcode atau kode QR pada label perangkat.');
        await screenshot('01-scanner-open');
      });
      await expectText(page, sheetTitle);
      await screenshot('02-sn-filled');

      // Still a text field: the scanned number can be corrected by hand before it is sent.
      await fill(page, 'sn-odp-sn', `${sheetSerial}9`);
      await fill(page, 'sn-odp-sn', sheetSerial);
      await server.clearRequests();
      await tap(page, 'sn-odp-submit');
      await expectText(page, 'SN & ODP terisi! Dikirim ke NOC untuk dikonfigurasi. 🚀');
      await expectSent(server, '/api/teknisi/pemasangan-baru/submit-sn-odp', {
        id,
        sn_device: sheetSerial,
        id_odp: 2,
      });
    },
  },
  {
    name: 'scanner: a QR label fills the new modem serial number of the modem dialog',
    timeoutMs: 120_000,
    browserArgs: () => fakeCameraArgs('modem-qr', 'qrcode', modemSerial),
    async run({ page, server, screenshot }) {
      const { data } = await server.adminGet<{ data: { id: number; status: string }[] }>(
        '/dev/admin/komplain',
      );
      const complaint = data.find((k) => k.status === 'acc_noc_modem');
      check(complaint, 'no complaint approved for a new modem in the stand-in');
      await signIn(page, 'demo-teknisi');
      await tap(page, 'home-menu-komplain');
      await expectText(page, 'PENANGANAN KOMPLAIN');
      await tap(page, 'komplain-tabs-tab-1');
      await page.waitForTimeout(450); // the tab's slide
      await byTestId(page, `komplain-${complaint.id}-card`).scrollIntoViewIfNeeded();
      await tap(page, `komplain-${complaint.id}-action`);
      await expectText(page, /^INPUT SN MODEM BARU - /);

      await scanInto(page, 'modem-sn-scan', 'modem-sn', modemSerial);
      await screenshot('01-modem-sn-filled');
      await server.clearRequests();
      await tap(page, 'modem-submit');
      await expectText(page, `Pergantian modem selesai! SN Baru: ${modemSerial} telah disimpan.`);
      await expectSent(server, '/api/teknisi/komplain/selesai-pergantian-modem', {
        id: complaint.id,
        sn_modem_baru: modemSerial,
        solusi: 'Pergantian modem baru telah selesai terpasang.',
      });
    },
  },
  {
    name: 'scanner: a browser without a camera shows no scan button',
    async run({ page, server }) {
      await openSheet(page, server);
      await page.waitForTimeout(500);
      check((await byTestId(page, 'sn-odp-sn-icon').count()) === 0, 'a scan button is shown');
    },
  },
];
