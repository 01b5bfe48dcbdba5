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

async function openScanner(page: Page, buttonTestID: string): Promise<void> {
  // The button shows once the page has found a camera.
  await byTestId(page, buttonTestID).waitFor({ state: 'visible' });
  await tap(page, buttonTestID);
  await expectText(page, 'PINDAI NOMOR SERI');
}

/** Waits for the scanner to read the code and close, leaving `value` in the field. */
async function expectScanned(page: Page, fieldTestID: string, value: string): Promise<void> {
  await expectNoText(page, 'PINDAI NOMOR SERI');
  const filled = await byTestId(page, fieldTestID).inputValue();
  check(filled === value, `the field holds ${JSON.stringify(filled)}, not ${value}`);
}

async function idWhere<T extends { id: number }>(
  server: ServerHelpers,
  path: string,
  match: (row: T) => boolean,
  what: string,
): Promise<number> {
  const { data } = await server.adminGet<{ data: T[] }>(path);
  const found = data.find(match);
  check(found, `no ${what} in the stand-in`);
  return found.id;
}

export const journeys: Journey[] = [
  {
    name: 'scanner: a Code 128 label fills the SN of the SN and ODP sheet, sent to NOC',
    timeoutMs: 120_000,
    browserArgs: () => fakeCameraArgs('sheet-code128', 'code128', sheetSerial),
    async run({ page, server, screenshot }) {
      const id = await idWhere<{ id: number; noreg: string }>(
        server,
        '/dev/admin/pemasangan',
        (o) => o.noreg === 'REG-2026-001',
        'order REG-2026-001',
      );
      await signIn(page, 'demo-teknisi');
      await tap(page, 'home-menu-pemasangan');
      await expectText(page, 'PEMASANGAN BARU');
      await byTestId(page, `pemasangan-${id}-card`).scrollIntoViewIfNeeded();
      await tap(page, `pemasangan-${id}-action`);
      await expectText(page, 'INPUT SN & ODP TERDEKAT');

      await openScanner(page, 'sn-odp-sn-icon');
      // The camera's picture is blank for its first seconds: the scanner is seen looking.
      await byTestId(page, 'scanner-video').waitFor({ state: 'visible' });
      await expectText(page, 'Arahkan kamera ke barcode atau kode QR pada label perangkat.');
      await screenshot('01-scanner-open');
      await expectScanned(page, 'sn-odp-sn', sheetSerial);
      await expectText(page, 'INPUT SN & ODP TERDEKAT');
      await screenshot('02-sn-filled');

      // Still a text field: the scanned number can be corrected by hand before it is sent.
      await fill(page, 'sn-odp-sn', `${sheetSerial}9`);
      await fill(page, 'sn-odp-sn', sheetSerial);
      await server.clearRequests();
      await tap(page, 'sn-odp-submit');
      await expectText(page, 'SN & ODP terisi! Dikirim ke NOC untuk dikonfigurasi. 🚀');
      const sent = await server.waitForRequest({
        method: 'POST',
        path: '/api/teknisi/pemasangan-baru/submit-sn-odp',
      });
      check(
        JSON.stringify(sent.body) === JSON.stringify({ id, sn_device: sheetSerial, id_odp: 2 }),
        `the sheet sent ${JSON.stringify(sent.body)}`,
      );
    },
  },
  {
    name: 'scanner: a QR label fills the new modem serial number of the modem dialog',
    timeoutMs: 120_000,
    browserArgs: () => fakeCameraArgs('modem-qr', 'qrcode', modemSerial),
    async run({ page, server, screenshot }) {
      const id = await idWhere<{ id: number; status: string }>(
        server,
        '/dev/admin/komplain',
        (k) => k.status === 'acc_noc_modem',
        'complaint approved for a new modem',
      );
      await signIn(page, 'demo-teknisi');
      await tap(page, 'home-menu-komplain');
      await expectText(page, 'PENANGANAN KOMPLAIN');
      await tap(page, 'komplain-tabs-tab-1');
      await page.waitForTimeout(450); // the tab's slide
      await byTestId(page, `komplain-${id}-card`).scrollIntoViewIfNeeded();
      await tap(page, `komplain-${id}-action`);
      await expectText(page, /^INPUT SN MODEM BARU - /);

      await openScanner(page, 'modem-sn-scan');
      await expectScanned(page, 'modem-sn', modemSerial);
      await screenshot('01-modem-sn-filled');
      await server.clearRequests();
      await tap(page, 'modem-submit');
      await expectText(page, `Pergantian modem selesai! SN Baru: ${modemSerial} telah disimpan.`);
      const sent = await server.waitForRequest({
        method: 'POST',
        path: '/api/teknisi/komplain/selesai-pergantian-modem',
      });
      check(
        JSON.stringify(sent.body) ===
          JSON.stringify({
            id,
            sn_modem_baru: modemSerial,
            solusi: 'Pergantian modem baru telah selesai terpasang.',
          }),
        `the dialog sent ${JSON.stringify(sent.body)}`,
      );
    },
  },
  {
    name: 'scanner: a browser without a camera shows no scan button',
    async run({ page, server }) {
      const id = await idWhere<{ id: number; noreg: string }>(
        server,
        '/dev/admin/pemasangan',
        (o) => o.noreg === 'REG-2026-001',
        'order REG-2026-001',
      );
      await signIn(page, 'demo-teknisi');
      await tap(page, 'home-menu-pemasangan');
      await expectText(page, 'PEMASANGAN BARU');
      await byTestId(page, `pemasangan-${id}-card`).scrollIntoViewIfNeeded();
      await tap(page, `pemasangan-${id}-action`);
      await expectText(page, 'INPUT SN & ODP TERDEKAT');
      await page.waitForTimeout(500);
      check((await byTestId(page, 'sn-odp-sn-icon').count()) === 0, 'a scan button is shown');
    },
  },
];
