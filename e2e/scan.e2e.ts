import type { Page } from 'playwright-core';

import { fakeCameraArgs } from './fakeCamera';
import {
  byTestId,
  check,
  expectNoText,
  expectText,
  fill,
  tap,
  type Journey,
  type JourneyContext,
} from './harness';
import { signInToHome, technician } from './steps/account';
import {
  complaints,
  defaultModemNote,
  komplainPath,
  openComplaints,
  openModemDialog,
  showTab,
} from './steps/complaint';
import {
  openInstallations,
  openSnOdpSheet,
  orderOf,
  snOdpBody,
  snOdpSuccessText,
} from './steps/installation';

// Chromium's fake camera shows one label the whole time; the scanner must read it, close and
// leave the serial number in the field, from where it is sent like a typed one.
const sheetSerial = 'ZTEGC8A1B2C3';
const modemSerial = 'HWTC9F3A0011';
// A label's QR code that is no serial number: longer than the server takes for one (128).
const longCode = `https://pabrik.example/garansi?sn=${'ZTEGC8A1B2C3'.repeat(10)}&model=F670L`;

/** Signs in and opens the SN and ODP sheet of the seed's order REG-2026-001; returns its id. */
async function openSheet({ page, server }: JourneyContext): Promise<number> {
  const { id } = await orderOf(server, 'REG-2026-001');
  await signInToHome(page, technician.uid, technician.firstName);
  await openInstallations(page);
  await openSnOdpSheet(page, id);
  return id;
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

export const journeys: Journey[] = [
  {
    name: 'scanner: a Code 128 label fills the SN of the SN and ODP sheet, sent to NOC',
    clock: true,
    timeoutMs: 120_000,
    browserArgs: () => fakeCameraArgs('sheet-code128', 'code128', sheetSerial),
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      const id = await openSheet(ctx);
      await scanInto(page, 'sn-odp-sn-icon', 'sn-odp-sn', sheetSerial, async () => {
        // The camera's picture is blank for its first seconds: the scanner is seen looking.
        await byTestId(page, 'scanner-video').waitFor({ state: 'visible' });
        await expectText(page, 'Arahkan kamera ke barcode atau kode QR pada label perangkat.');
        await screenshot('01-scanner-open');
      });
      await expectText(page, 'INPUT SN & ODP TERDEKAT');
      await screenshot('02-sn-filled');

      // Still a text field: the scanned number can be corrected by hand before it is sent.
      await fill(page, 'sn-odp-sn', `${sheetSerial}9`);
      await fill(page, 'sn-odp-sn', sheetSerial);
      await tap(page, 'sn-odp-submit');
      await expectText(page, snOdpSuccessText);
      const body = await snOdpBody(server, id);
      check(
        JSON.stringify(body) === JSON.stringify({ id, sn_device: sheetSerial, id_odp: 2 }),
        `the sheet sent ${JSON.stringify(body)}`,
      );
    },
  },
  {
    name: 'scanner: a QR label fills the new modem serial number of the modem dialog',
    clock: true,
    timeoutMs: 120_000,
    browserArgs: () => fakeCameraArgs('modem-qr', 'qrcode', modemSerial),
    async run({ page, server, screenshot }) {
      const approved = (await complaints(server)).find((k) => k.status === 'acc_noc_modem');
      check(approved, 'no complaint approved for a new modem in the stand-in');
      await signInToHome(page, technician.uid, technician.firstName);
      await openComplaints(page);
      await showTab(page, 1);
      await openModemDialog(page, { id: approved.id, no: approved.no_komplain });

      await scanInto(page, 'modem-sn-scan', 'modem-sn', modemSerial);
      await screenshot('01-modem-sn-filled');
      await tap(page, 'modem-submit');
      await expectText(page, `Pergantian modem selesai! SN Baru: ${modemSerial} telah disimpan.`);
      const sent = await server.waitForRequest({
        method: 'POST',
        path: `${komplainPath}/selesai-pergantian-modem`,
      });
      check(
        JSON.stringify(sent.body) ===
          JSON.stringify({ id: approved.id, sn_modem_baru: modemSerial, solusi: defaultModemNote }),
        `the dialog sent ${JSON.stringify(sent.body)}`,
      );
    },
  },
  {
    name: 'scanner: a code longer than a serial number is refused in the scanner, the field kept',
    clock: true,
    timeoutMs: 120_000,
    browserArgs: () => fakeCameraArgs('long-qr', 'qrcode', longCode),
    async run(ctx) {
      const { page, screenshot } = ctx;
      await openSheet(ctx);
      await fill(page, 'sn-odp-sn', 'OLD1');
      await byTestId(page, 'sn-odp-sn-icon').waitFor({ state: 'visible' });
      await tap(page, 'sn-odp-sn-icon');
      await expectText(
        page,
        `Kode terlalu panjang untuk nomor seri (${longCode.length} karakter, paling banyak 128).`,
      );
      // The scanner stays open, looking for the serial number's own code.
      await expectText(page, 'PINDAI NOMOR SERI');
      await screenshot('01-scanner-refuses-long-code');
      await tap(page, 'scanner-close');
      await expectNoText(page, 'PINDAI NOMOR SERI');
      const kept = await byTestId(page, 'sn-odp-sn').inputValue();
      check(kept === 'OLD1', `the field holds ${JSON.stringify(kept)}`);
    },
  },
  {
    name: 'scanner: a browser without a camera shows no scan button',
    clock: true,
    async run(ctx) {
      await openSheet(ctx);
      await ctx.page.waitForTimeout(500);
      check((await byTestId(ctx.page, 'sn-odp-sn-icon').count()) === 0, 'a scan button is shown');
    },
  },
];
