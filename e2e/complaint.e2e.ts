/*
 * Drives the technician's complaint pages in a browser: the tabs and tracking sheets, a job
 * carried through to the modem swap, and the failures the list and its actions can show. Each
 * journey signs in through the same helper, opens the complaint list and compares what the page
 * shows with what the server holds or has received. A `scenario` puts fixed answers in place of an
 * endpoint's own, to force states the seeded complaints do not give; the other journeys change the
 * seeded complaints through the page and the NOC helper. Tabs are addressed by index: 0 is MASUK,
 * 1 PROSES, 2 SELESAI.
 */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectNoText,
  expectSnackBar,
  expectText,
  fill,
  lineTexts,
  tap,
  textsOutside,
  type Journey,
  type JourneyContext,
} from './harness';
import { signInToHome, technician } from './steps/account';
import {
  complaints,
  komplainRef,
  modemDiagnosis,
  nocApproves,
  nocNotice,
  openCardAction,
  openComplaints,
  openFinishDialog,
  openModemDialog,
  selectedTab,
  showTab,
  submitFinishDialog,
  submitModemDialog,
  takeJob,
  type AdminKomplain,
} from './steps/complaint';

/**
 * Expected to stay away in the last journey: this refusal would take the list's place if a second
 * load were started too soon after the first.
 */
const rateLimitText = 'Terlalu banyak request. Silakan tunggu beberapa saat.';

const signIn = (page: Page) => signInToHome(page, technician.uid, technician.firstName);

/** Waits for a snack bar's text. */
async function expectSnack(page: Page, text: string): Promise<void> {
  await expectSnackBar(page, text);
}

/**
 * Opens one complaint's tracking sheet from its card, takes the picture and closes the sheet
 * again. The card must be on the tab now shown. The last wait keeps the next call from tapping
 * while this sheet is still in the page.
 */
async function trackingShot(ctx: JourneyContext, id: number, name: string): Promise<void> {
  const { page, screenshot } = ctx;
  await byTestId(page, `komplain-${id}-card`).scrollIntoViewIfNeeded();
  await tap(page, `komplain-${id}-tracking`);
  await expectText(page, 'TRACKING STATUS KOMPLAIN');
  // The title can be found while the sheet is still opening, so a short pause comes before the
  // picture.
  await page.waitForTimeout(350);
  await screenshot(name);
  await tap(page, 'tracking-close');
  await expectNoText(page, 'TRACKING STATUS KOMPLAIN');
}

// Texts without a break opportunity in their long parts (no blank, hyphen or slash there).
const longTicket = 'KMP20260000000000000000000000000000000012345';
const longEmail = 'pelanggandenganalamatsurelyangpanjangsekali@perusahaanpelanggan.co.id';
/**
 * Base row for the long-text journey. The link in the description ends in 60 zeros and "12345", 65
 * digits in a row with nowhere to break. The journey's second row overrides the id, the ticket
 * number and the customer number.
 */
const longComplaint = {
  id: 901,
  no_komplain: longTicket,
  email: longEmail,
  nama_komplain: 'Internet mati total sejak pagi',
  deskripsi: `Lihat https://laporan.contoh.co.id/gangguan?tiket=${'0'.repeat(60)}12345`,
  status: 'pending',
  nopel: 'NP100001',
  created_at: '2026-03-02 08:00:00',
};

export const journeys: Journey[] = [
  {
    name: 'complaint home, tabs and tracking sheets',
    clock: true,
    timeoutMs: 150_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      await signIn(page);
      await expectText(page, technician.nik);
      await expectText(page, 'TEKNISI AKTIF');
      await page.waitForTimeout(400);
      await screenshot('01-home');
      await tap(page, 'home-bell');
      await expectText(page, '🔔 Notifikasi segera hadir!');
      await screenshot('02-home-bell');

      await openComplaints(page);
      await expectText(page, 'KMP-0001');
      await screenshot('03-masuk');
      await showTab(page, 1);
      await expectText(page, 'VERIFIKASI NOC (MODEM)');
      await screenshot('04-proses');
      await showTab(page, 2);
      await expectText(page, 'DITOLAK NOC');
      await screenshot('05-selesai');

      // One tracking sheet per status, opened from the tab that lists it.
      const byStatus = new Map<string, AdminKomplain>();
      // Keeps the first complaint of each status. A finished one with a new modem serial gets the
      // key "selesai-sn", so that finished jobs with and without a modem swap both get their
      // picture.
      for (const k of await complaints(server)) {
        const key = k.status === 'selesai' && k.sn_modem_baru ? 'selesai-sn' : k.status;
        if (!byStatus.has(key)) byStatus.set(key, k);
      }
      // The keys are also the order of the visits: tabs 0, 1, 1, 1, 2, 2, 2. A complaint NOC
      // rejected is listed under SELESAI, not PROSES.
      const tabOf: Record<string, number> = {
        pending: 0,
        proses: 1,
        pending_noc_modem: 1,
        acc_noc_modem: 1,
        rejected_noc_modem: 2,
        selesai: 2,
        'selesai-sn': 2,
      };
      // Pictures 01 to 05 are taken above, so the seven sheets become 06 to 12; the padding keeps
      // the files in order.
      let n = 6;
      for (const [status, tab] of Object.entries(tabOf)) {
        const k = byStatus.get(status);
        // `get` gives undefined for a status the seed lacks; failing here names that status
        // instead of ending in a wait for a card that never comes.
        check(k, `the seed has no complaint in status ${status}`);
        await showTab(page, tab);
        await trackingShot(ctx, k.id, `${String(n++).padStart(2, '0')}-tracking-${status}`);
      }
      await tap(page, 'komplain-back');
      await expectText(page, 'AKSI UTAMA');
    },
  },
  {
    name: 'complaint taken, finished as modem fault, approved by NOC and closed with the new SN',
    clock: true,
    timeoutMs: 150_000,
    async run(ctx) {
      const { page, server, screenshot } = ctx;
      const first = await komplainRef(server, 'KMP-0001');
      // The first complaint goes the whole modem path. The second is taken only to make the page
      // load its list again.
      const second = await komplainRef(server, 'KMP-0002');
      await signIn(page);
      await openComplaints(page);
      await expectText(page, 'KMP-0001');

      await takeJob(ctx, first);
      await screenshot('02-taken-under-proses');

      await openFinishDialog(page, first);
      // Sent with neither a diagnosis nor a solution. The app has to refuse and leave the dialog
      // open, because the next steps go on in it.
      await tap(page, 'selesai-submit');
      await expectSnack(page, 'Pilih hasil diagnosa atau isi keterangan solusi perbaikan!');
      await screenshot('03-selesai-validation');
      const options = await byTestId(page, 'diagnosis-picker').locator('option').allTextContents();
      // `modemDiagnosis` must be the option's whole label. When no option starts with the
      // diagnosis, `find` gives undefined, the comparison fails as well, and the message lists the
      // options that were there.
      check(
        options.find((o) => o.startsWith('Modem Rusak / Mati Total')) === modemDiagnosis,
        `picker items: ${options.join(' | ')}`,
      );
      const sent = await submitFinishDialog(ctx, first, { diagnosis: modemDiagnosis }, 'noc');
      await screenshot('04-sent-to-noc');
      // Both fields have to carry the bare diagnosis, whatever else the option's label says.
      check(
        sent.solusi === 'Modem Rusak / Mati Total' &&
          sent.nama_komplain_teknisi === 'Modem Rusak / Mati Total',
        `selesai sent ${JSON.stringify(sent)}`,
      );
      // The view stayed on PROSES, where the job waits for NOC.
      await byTestId(page, `komplain-${first.id}-card`).scrollIntoViewIfNeeded();
      await expectText(page, nocNotice);
      await screenshot('05-pending-noc-notice');

      // The approval happens on the server alone, so the page still shows the pending state after
      // this call.
      await nocApproves(server, first);
      // Taking another job reloads the list, which brings NOC's decision.
      await showTab(page, 0);
      await takeJob(ctx, second);
      // Taking a job leaves the view on PROSES, where the first complaint's card now has to carry
      // its new badge.
      await byTestId(page, `komplain-${first.id}-card`).scrollIntoViewIfNeeded();
      await expectText(page, 'ACC NOC (UNLOCKED)');
      await screenshot('06-acc-noc-card');

      await openModemDialog(page, first);
      // Three blanks are not an empty field, so the refusal shows that the app judges the trimmed
      // value.
      await fill(page, 'modem-sn', '   ');
      await tap(page, 'modem-submit');
      await expectSnack(page, 'SN Modem Baru wajib diisi!');
      await screenshot('07-modem-validation');
      await submitModemDialog(ctx, first, ' ZTEG00112233 ');
      await screenshot('08-sn-box-under-selesai');
    },
  },
  {
    name: 'complaint list with a non-numeric id fails on every tab',
    clock: true,
    scenario: {
      'GET /api/teknisi/komplain': [
        {
          status: 200,
          body: {
            status: 'success',
            data: [
              { id: 1, status: 'pending' },
              { id: 'K-7', status: 'proses' },
            ],
          },
        },
      ],
    },
    // One bad row spoils the whole answer: the row with id 1 is well formed, yet no tab may show
    // it, and each tab has to show the error with its retry button.
    async run({ page, screenshot }) {
      await signIn(page);
      await openComplaints(page);
      for (let tab = 0; tab < 3; tab++) {
        await showTab(page, tab);
        await byTestId(page, `komplain-${['masuk', 'proses', 'selesai'][tab]}-error`).waitFor({
          state: 'visible',
        });
        await expectText(page, 'COBA LAGI');
        await screenshot(`0${tab + 1}-error-tab-${tab}`);
      }
      // The locator also counts elements that are not visible. The tabs visited earlier stay in
      // the page, so after the third tab the same text must be there 3 times; a differing text on
      // one tab would give 2.
      check(
        (await page.getByText('"id" bukan bilangan bulat: "K-7"').count()) === 3,
        'the failure text differs between tabs',
      );
    },
  },
  {
    name: 'complaint card and tracking sheet keep long unbroken texts inside their boxes',
    clock: true,
    scenario: {
      'GET /api/teknisi/komplain': {
        status: 200,
        body: {
          status: 'success',
          data: [
            {
              ...longComplaint,
              nama_pelanggan: `budi.${longEmail}`,
            },
            // No name and no customer number: the card is labelled with the e-mail address.
            { ...longComplaint, id: 902, no_komplain: 'KMP-0902', nopel: undefined },
          ],
        },
      },
    },
    async run({ page, screenshot }) {
      // Set before signing in, so that the pages are laid out at phone width, where the unbroken
      // texts have little room.
      await page.setViewportSize({ width: 412, height: 915 });
      await signIn(page);
      await openComplaints(page);
      await byTestId(page, 'komplain-901-card').waitFor({ state: 'visible' });
      await screenshot('01-long-texts-card');
      // Both ways of labelling a card are measured: 901 by its long customer name, 902 by the
      // e-mail address. An empty result means that no text leaves the card.
      for (const id of [901, 902]) {
        const spill = await textsOutside(page, `komplain-${id}-card`);
        check(spill.length === 0, `card ${id}: ${spill.join('; ')}`);
      }
      await tap(page, 'komplain-901-tracking');
      await expectText(page, 'TRACKING STATUS KOMPLAIN');
      await page.waitForTimeout(350);
      await screenshot('02-long-texts-tracking');
      const spill = await textsOutside(page, 'tracking-sheet');
      check(spill.length === 0, `tracking sheet: ${spill.join('; ')}`);
      // Staying inside the sheet is not enough for the title: it must also be laid out as a single
      // line, hence one entry.
      const title = await lineTexts(page, 'tracking-title');
      check(title.length === 1, `the sheet's title broke into ${JSON.stringify(title)}`);
    },
  },
  {
    name: 'complaint action answered 200 without success shows the fallback',
    clock: true,
    scenario: {
      'POST /api/teknisi/komplain/ambil': [{ status: 200, body: { message: 'diterima' } }],
    },
    // The HTTP status is 200 but the body carries no success status, only a message. The app has
    // to take the action as failed and show its own fallback text.
    async run({ page, server, screenshot }) {
      const first = await komplainRef(server, 'KMP-0001');
      await signIn(page);
      await openComplaints(page);
      await openCardAction(page, first.id);
      await tap(page, 'ambil-job-confirm');
      await expectSnack(page, 'Gagal mengambil job komplain');
      await screenshot('01-fallback-text');
      // A successful take moves the view to PROSES, so tab 0 still being selected shows that the
      // app did not go on as if the job were taken.
      check((await selectedTab(page)) === 0, 'a failed action changed the tab');
    },
  },
  {
    name: 'complaint list: the error stays while a slow reload runs, and a quick second tap starts nothing',
    scenario: {
      'GET /api/teknisi/komplain': [
        { status: 500, body: { error: 'Server sedang sibuk' } },
        { status: 500, body: { error: 'Server masih sibuk' }, delayMs: 4000 },
      ],
    },
    // The second answer is held back for 4000 ms, and the checks up to the last line have to fit
    // in that time. The pauses use 100 + 600 ms of it; if much more were added, the old error
    // would be gone before it is looked for.
    async run({ page, server, screenshot }) {
      await signIn(page);
      await openComplaints(page);
      await expectText(page, 'Server sedang sibuk');
      await page.waitForTimeout(600); // past the repeat window of the first load
      // Empties the journal after the first load, so the count below covers the taps alone: 1 when
      // the second tap is dropped, 2 if it had gone through.
      await server.clearRequests();
      await tap(page, 'komplain-masuk-retry');
      await page.waitForTimeout(100); // the reload has started; the second tap stays in its window
      // The reload is under way: the failure and its button stay, no spinner replaces them.
      check(
        (await page.locator('[data-testid="komplain-masuk-loading"]').count()) === 0,
        'the reload replaced the error with the spinner',
      );
      check(
        await byTestId(page, 'komplain-masuk-error').isVisible(),
        'the error vanished during the reload',
      );
      // A second tap while the list loads starts nothing: no refusal takes the tab's place.
      await tap(page, 'komplain-masuk-retry', 1000);
      await page.waitForTimeout(600);
      await expectNoText(page, rateLimitText);
      await expectText(page, 'Server sedang sibuk');
      await screenshot('01-second-tap-while-loading');
      check(
        (await server.requests()).filter((r) => r.path === '/api/teknisi/komplain').length === 1,
        'the second tap reached the server',
      );
      // The delayed answer replaces the old text at last, which shows that the first tap's reload
      // ran to its end.
      await expectText(page, 'Server masih sibuk');
    },
  },
];
