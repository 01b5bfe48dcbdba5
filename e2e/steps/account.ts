/** Journey steps of the account: signing in, linking the employee number, signing out. */
import type { Page } from 'playwright-core';

import {
  byTestId,
  check,
  expectSnackBar,
  expectText,
  fill,
  pastRepeatGuard,
  signIn,
  tap,
  type JourneyContext,
  type ServerHelpers,
} from '../harness';

/** The seed's approved technician, who holds complaints and orders in every status. */
export const technician = { uid: 'demo-teknisi', firstName: 'Budi', nik: '20260001' };
/** The seed's account without a link, and the active employee it may link to. */
export const newAccount = {
  uid: 'demo-baru',
  name: 'Dewi Lestari',
  firstName: 'Dewi',
  nik: '20260005',
};

const linkStatusPath = '/api/teknisi/link-status';

/** A second phone-sized browser context of the journey, signed in as another demo account. */
export async function signInOtherAccount(ctx: JourneyContext, uid: string): Promise<Page> {
  const other = await ctx.context.browser()!.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await other.newPage();
  await page.goto(ctx.baseUrl);
  await expectText(page, 'Masuk dengan Google');
  await signIn(page, uid);
  return page;
}

/** Signs in through the account picker and waits for the home tab's greeting. */
export async function signInToHome(page: Page, uid: string, firstName: string): Promise<void> {
  await signIn(page, uid);
  await expectText(page, `Hai, ${firstName} 👋`);
}

/** Types the number into the link form and starts the lookup. */
export async function lookUpNik(page: Page, nik: string): Promise<void> {
  await fill(page, 'nikField', nik);
  await tap(page, 'checkNikButton');
}

/** Looks the number up, submits the link request and waits for the tracking screen. */
export async function linkEmployee({ page, server }: JourneyContext, nik: string): Promise<void> {
  await lookUpNik(page, nik);
  await expectText(page, 'DATA DITEMUKAN:');
  await tap(page, 'submitLinkButton');
  await expectSnackBar(
    page,
    `Pengajuan NIK Karyawan ${nik} dikirim! Menunggu verifikasi admin. ⏳`,
  );
  await expectText(page, 'PENDING VERIFIKASI');
  const sent = await server.waitForRequest({ method: 'POST', path: '/api/teknisi/link' });
  check(
    (sent.body as { nik_karyawan?: unknown }).nik_karyawan === nik,
    `link request sent ${JSON.stringify(sent.body)}`,
  );
}

/** The administrator approves the account's request; the tracking screen's refresh opens the menu. */
export async function approveLink(page: Page, server: ServerHelpers, uid: string): Promise<void> {
  await server.adminPost(`/dev/admin/links/${uid}/approve`);
  // The sign-in's own link-status request may be that recent.
  await pastRepeatGuard(page, server, linkStatusPath);
  const tappedAt = new Date().toISOString();
  await tap(page, 'refreshLinkStatusButton');
  try {
    await expectSnackBar(page, 'Selamat! Link NIK Karyawan Anda telah disetujui 🎉');
  } catch (error) {
    const asked = (await server.requests()).filter(
      (r) => r.path === linkStatusPath && r.time >= tappedAt,
    );
    const answers = asked.map((r) => `${r.time} → ${r.status ?? 'dropped'}`).join(', ');
    throw new Error(
      `${(error as Error).message}; link-status asked since the tap: ${answers || 'never'}`,
    );
  }
  await byTestId(page, 'mainShell').waitFor({ state: 'visible' });
}

/** The request that clears the push token on the server at sign-out. */
export function isPushTokenClearing(entry: { path: string; body: unknown }): boolean {
  return (
    entry.path === '/api/teknisi/fcm-token' &&
    (entry.body as { fcm_token?: unknown } | null)?.fcm_token === null
  );
}

/**
 * Signs out from the settings tab, confirming the dialog; the server hears the push token
 * cleared, with the session token still sent.
 */
export async function signOutFromSettings({ page, server }: JourneyContext): Promise<void> {
  await tap(page, 'tabPengaturan');
  await tap(page, 'signOutButton');
  await expectText(page, 'Yakin ingin keluar dari akun Google teknisi Anda?');
  await tap(page, 'signOutConfirm');
  await expectText(page, 'Masuk dengan Google');
  const cleared = await server.waitForRequest(isPushTokenClearing);
  check(
    (cleared.headers.authorization ?? '').startsWith('Bearer '),
    'the push token was cleared without the session token',
  );
}
