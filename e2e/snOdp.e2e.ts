/*
 * Drives a browser through the sheet that submits an order's serial number and ODP, checking both
 * what the page shows and the request body that reaches the server. Each journey resolves order
 * ids on the server side, signs in, opens the sheet, edits it and submits. The ODP can leave the
 * sheet in two forms: a numeric id chosen from the drop-down, or a text code typed into a field.
 * Some journeys set a `scenario` that replaces the server's answer for one route, to reach
 * refusals, an empty table and failed loads.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectSnackBar,
  expectText,
  fill,
  signIn,
  tap,
  type Journey,
  type ServerHelpers,
} from './harness';
import {
  inputValue,
  openInstallations,
  openSnOdpSheet,
  orderOf,
  shownOdp,
  snOdpBody,
  snOdpPath,
  snOdpSuccessText,
} from './steps/installation';

// The seed's approved technician and three of his orders waiting for SN and ODP: one at the seed
// customer's location (its ODPs lie 350 m, 800 m, 1.24 km and 5 km away), one that already names
// ODP-KVR-03, and one without coordinates.
const technician = 'demo-teknisi';
/**
 * Must equal the drop-down entry character for character, distance included, because it is
 * compared with `===` and also placed inside the expected option list.
 */
const nearest = 'ODP-KVR-02 — Gang Masjid Al-Ikhlas (📍 350m)';

/**
 * Registration numbers are fixed in the journeys while ids are looked up at run time, since test
 * ids and request bodies are built from the id. An unknown number fails inside `orderOf`.
 */
async function orderId(server: ServerHelpers, noreg: string): Promise<number> {
  return (await orderOf(server, noreg)).id;
}

async function openList(page: Page): Promise<void> {
  await signIn(page, technician);
  await openInstallations(page);
}

export const journeys: Journey[] = [
  {
    name: 'sn odp sheet: nearest ODP preselected, both modes kept, handed to NOC',
    clock: true,
    timeoutMs: 120_000,
    async run({ page, server, screenshot }) {
      const id = await orderId(server, 'REG-2026-001');
      await openList(page);
      await openSnOdpSheet(page, id);
      await expectText(page, 'Pengajuan: Putri Ayu (REG-2026-001)');
      // `closest` also matches the element itself, so focus on the sheet or on anything inside it
      // passes. The loose `!= null` turns both a missing active element (undefined) and no match
      // (null) into false.
      const focused = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="sn-odp-sheet"]') != null,
      );
      check(focused, 'the sheet did not take the focus');
      check((await shownOdp(page)) === nearest, `shown entry: ${await shownOdp(page)}`);
      // Reads the options in document order, so the comparison below fixes the order as well as
      // the texts. Entries are not sorted by distance: 1.2km stands before 350m, so the
      // preselected entry is not simply the first one. An ODP without coordinates carries a note
      // in place of a distance.
      const labels = await byTestId(page, 'sn-odp-picker').locator('option').allTextContents();
      check(
        JSON.stringify(labels) ===
          JSON.stringify([
            'ODP-KVR-01 — Jl. Dhoho depan Bank (📍 1.2km)',
            nearest,
            'ODP-KVR-03 — Perumahan Griya Asri Blok C (📍 800m)',
            'ODP-KVR-04 (📍 5.0km)',
            'ODP-KVR-05 — Tiang baru (koordinat belum diisi)',
          ]),
        `entries: ${labels.join(' | ')}`,
      );
      await screenshot('01-sheet-list-mode');

      // Submitting with no SN must be refused with a message while the sheet stays open; the steps
      // that follow go on using the same sheet.
      await tap(page, 'sn-odp-submit');
      await expectText(page, 'SN Device wajib diisi');
      await fill(page, 'sn-odp-sn', 'ZTEG12345678');
      // The same button toggles both ways. The taps here run list, manual, list, manual, list, so
      // the sheet is back in list mode at the submission, and the typed ODP-KVR-99 must not be
      // what is sent.
      await tap(page, 'sn-odp-mode');
      await expectText(page, '← Pilih dari List');
      await fill(page, 'sn-odp-code', 'ODP-KVR-99');
      await screenshot('02-sheet-manual-mode');
      await tap(page, 'sn-odp-mode');
      await expectText(page, '+ Input Manual Kode');
      check((await shownOdp(page)) === nearest, 'the selection was lost switching back');
      await tap(page, 'sn-odp-mode');
      check(
        (await inputValue(page, 'sn-odp-code')) === 'ODP-KVR-99',
        'the typed code was lost switching modes',
      );
      await tap(page, 'sn-odp-mode');
      check((await inputValue(page, 'sn-odp-sn')) === 'ZTEG12345678', 'the SN was lost');

      await server.clearRequests();
      await tap(page, 'sn-odp-submit');
      await expectSnackBar(page, snOdpSuccessText);
      const body = await snOdpBody(server, id);
      // Comparing the JSON text pins key order, value types and the absence of extra keys: an
      // `id_odp` of "2" instead of 2 would fail.
      check(
        JSON.stringify(body) === JSON.stringify({ id, sn_device: 'ZTEG12345678', id_odp: 2 }),
        `list mode sent ${JSON.stringify(body)}`,
      );
      check(typeof body.id_odp === 'number', 'id_odp is not a JSON integer in list mode');
      await expectNoText(page, 'INPUT SN & ODP TERDEKAT');
      await screenshot('03-submitted');

      await tap(page, 'pemasangan-filter-pending_noc');
      const card = byTestId(page, `pemasangan-${id}-card`);
      await card.waitFor({ state: 'visible' });
      const cardText = await card.innerText();
      check(cardText.includes('PROSES NOC'), `the card reads: ${cardText}`);
      // The text is matched exactly, including the two spaces on each side of the bar.
      check(
        cardText.includes('SN: ZTEG12345678  |  ODP: ODP-KVR-02'),
        `the card reads: ${cardText}`,
      );
      await screenshot('04-under-proses-noc');
    },
  },
  {
    name: 'sn odp sheet: manual code sent as text, the order keeps its own ODP',
    clock: true,
    timeoutMs: 120_000,
    async run({ page, server }) {
      const joko = await orderId(server, 'REG-2026-002');
      const citra = await orderId(server, 'REG-2026-007');
      await openList(page);

      // An order that already names an ODP keeps it, with its SN filled in.
      await openSnOdpSheet(page, joko);
      const kept = await shownOdp(page);
      // Distances depend on the order's own location: this same ODP reads 800m for REG-2026-001.
      check(kept === 'ODP-KVR-03 — Perumahan Griya Asri Blok C (📍 585m)', `shown entry: ${kept}`);
      check((await inputValue(page, 'sn-odp-sn')) === 'HWTC987654', 'the order’s SN is not filled');
      // In manual mode a blank code is refused even though this order already names an ODP; the
      // kept drop-down selection does not stand in for it.
      await tap(page, 'sn-odp-mode');
      await tap(page, 'sn-odp-submit');
      await expectText(page, 'Pilih ODP Terdekat atau ketik Kode ODP terlebih dahulu');
      // The surrounding spaces are deliberate input: the body expected below holds the code
      // without them.
      await fill(page, 'sn-odp-code', ' ODP-KVR-04 ');
      await server.clearRequests();
      await tap(page, 'sn-odp-submit');
      await expectSnackBar(page, snOdpSuccessText);
      const body = await snOdpBody(server, joko);
      check(
        JSON.stringify(body) ===
          JSON.stringify({ id: joko, sn_device: 'HWTC987654', id_odp: 'ODP-KVR-04' }),
        `manual mode sent ${JSON.stringify(body)}`,
      );

      // No coordinates: no entry has a distance and the first ODP is preselected.
      await page.waitForTimeout(500);
      await openSnOdpSheet(page, citra);
      check(
        (await shownOdp(page)) === 'ODP-KVR-01 — Jl. Dhoho depan Bank',
        `shown entry: ${await shownOdp(page)}`,
      );
    },
  },
  {
    name: 'sn odp sheet: a refused submission keeps the sheet and its input',
    clock: true,
    timeoutMs: 120_000,
    scenario: {
      [`POST ${snOdpPath}`]: {
        status: 409,
        body: { status: 'error', error: 'SN sudah terdaftar pada pelanggan lain' },
        delayMs: 600,
      },
    },
    async run({ page, server, screenshot }) {
      const id = await orderId(server, 'REG-2026-001');
      await openList(page);
      await openSnOdpSheet(page, id);
      await fill(page, 'sn-odp-sn', 'ZTEG00000001');
      await tap(page, 'sn-odp-mode');
      await fill(page, 'sn-odp-code', 'ODP-KVR-77');
      await tap(page, 'sn-odp-submit');
      // Has to be looked for before the error text: the label shows while the answer is pending,
      // and the scenario's 600 ms delay holds that state open long enough to be seen.
      await expectText(page, 'Sending...');
      await expectText(page, 'SN sudah terdaftar pada pelanggan lain');
      // The submit label being back shows that the sheet has left its sending state and can be
      // used again after the 409.
      await expectText(page, 'SUBMIT KE NOC');
      await expectText(page, 'INPUT SN & ODP TERDEKAT');
      check((await inputValue(page, 'sn-odp-sn')) === 'ZTEG00000001', 'the SN was lost');
      check((await inputValue(page, 'sn-odp-code')) === 'ODP-KVR-77', 'the code was lost');
      const body = await snOdpBody(server, id);
      check(body.id_odp === 'ODP-KVR-77', `manual mode sent ${JSON.stringify(body)}`);
      await screenshot('01-refused');
    },
  },
  {
    name: 'sn odp sheet: an empty ODP table offers the code field',
    clock: true,
    timeoutMs: 120_000,
    scenario: { 'GET /api/teknisi/odp': { status: 200, body: { status: 'success', data: [] } } },
    async run({ page, server, screenshot }) {
      const id = await orderId(server, 'REG-2026-001');
      await openList(page);
      await openSnOdpSheet(page, id);
      await expectText(page, 'Tabel ODP belum terisi di database.');
      // `count()` does not wait, so this comes after the empty-table message; checked earlier,
      // zero could just mean the table had not loaded yet.
      check((await byTestId(page, 'sn-odp-picker').count()) === 0, 'a drop-down is shown');
      check(
        (await byTestId(page, 'sn-odp-code').getAttribute('placeholder')) ===
          'Ketik Kode ODP (contoh: ODP-KVR-01)',
        'the code field has another hint',
      );
      await screenshot('01-empty-table');
      await fill(page, 'sn-odp-sn', 'ZTEG12345678');
      await fill(page, 'sn-odp-code', 'ODP-KVR-02');
      // No tap on the mode button is needed here: without ODPs to list, the sheet shows the code
      // field directly, and the code goes out as text.
      await tap(page, 'sn-odp-submit');
      await expectSnackBar(page, snOdpSuccessText);
      const body = await snOdpBody(server, id);
      check(
        JSON.stringify(body) ===
          JSON.stringify({ id, sn_device: 'ZTEG12345678', id_odp: 'ODP-KVR-02' }),
        `the fallback field sent ${JSON.stringify(body)}`,
      );
    },
  },
  {
    name: 'sn odp sheet: a failed ODP table says so, a typed code goes over the order’s own ODP',
    clock: true,
    timeoutMs: 120_000,
    scenario: {
      'GET /api/teknisi/odp': [
        { status: 500, body: { error: 'Tabel ODP sedang dikunci' } },
        { status: 200, body: { data: [{ id: 'x', kode: 'ODP-RUSAK' }] } },
      ],
    },
    // The two scenario answers are used in order, one per sheet opened: the 500 for Joko's, then
    // the malformed row for Ani's. Swapping the sheets would break the expected messages.
    async run({ page, server, screenshot }) {
      // Joko's order already names ODP-KVR-03.
      const joko = await orderId(server, 'REG-2026-002');
      const ani = await orderId(server, 'REG-2026-001');
      await openList(page);
      await openSnOdpSheet(page, joko);
      await expectText(page, 'Gagal memuat list ODP: Tabel ODP sedang dikunci');
      // A failed load must not be presented as an empty table, which has a message of its own.
      await expectNoText(page, 'Tabel ODP belum terisi di database.');
      check((await byTestId(page, 'sn-odp-picker').count()) === 0, 'a drop-down is shown');
      check(
        (await byTestId(page, 'sn-odp-code').getAttribute('placeholder')) ===
          'Ketik Kode ODP (contoh: ODP-KVR-01)',
        'the code field under the failure has another hint',
      );
      // Blank, the field leaves the order's ODP to be sent, and the sheet says which.
      await expectText(page, 'Kode kosong, yang dikirim: ODP pengajuan ini (ODP-KVR-03).');
      await screenshot('01-table-failed-order-odp');

      // Typing a code removes the notice about the order's own ODP, and the typed code replaces
      // ODP-KVR-03 in the request. The SN is not typed in this journey; HWTC987654 comes from the
      // order.
      await fill(page, 'sn-odp-code', ' ODP-KVR-05 ');
      await expectNoText(page, /Kode kosong, yang dikirim/);
      await tap(page, 'sn-odp-submit');
      await expectSnackBar(page, snOdpSuccessText);
      const body = await snOdpBody(server, joko);
      check(
        JSON.stringify(body) ===
          JSON.stringify({ id: joko, sn_device: 'HWTC987654', id_odp: 'ODP-KVR-05' }),
        `the code field sent ${JSON.stringify(body)}`,
      );

      // A table with a bad element fails too; without an ODP of its own the order needs a code.
      await page.waitForTimeout(500);
      await openSnOdpSheet(page, ani);
      await expectText(page, 'Gagal memuat list ODP: "id" bukan bilangan bulat: "x"');
      await expectNoText(page, /Kode kosong, yang dikirim/);
      // The SN is filled in first so that the missing code is the only thing left for the
      // submission to be refused over.
      await fill(page, 'sn-odp-sn', 'ZTEG12345678');
      await tap(page, 'sn-odp-submit');
      await expectText(page, 'Pilih ODP Terdekat atau ketik Kode ODP terlebih dahulu');
      await screenshot('02-bad-table-needs-code');
      await fill(page, 'sn-odp-code', 'ODP-KVR-02');
      await tap(page, 'sn-odp-submit');
      await expectSnackBar(page, snOdpSuccessText);
      // `snOdpBody` matches on the order id, so Joko's earlier submission to the same path cannot
      // be taken for this one.
      const second = await snOdpBody(server, ani);
      check(second.id_odp === 'ODP-KVR-02', `the code field sent ${JSON.stringify(second)}`);
    },
  },
];
