import type { AxiosInstance } from 'axios';

import { ApiClient } from '@/core/api/apiClient';
import { requestWithFailureText } from '@/core/api/failureText';
import { asEmployeeRecord, type EmployeeRecord } from '@/features/account/domain/employeeRecord';

import { readLinkStatusBody, type LinkStatusBody } from './linkStatusReader';

export const accountFallbackText = {
  lookup: 'NIK Karyawan tidak ditemukan',
  link: 'Gagal menghubungkan',
} as const;

/** A lookup answered with something other than a JSON object. */
export const notAnObjectMessage = 'Respons server tidak valid';

type AccountHttp = Pick<AxiosInstance, 'get' | 'post'>;

const fcmTokenPath = '/teknisi/fcm-token';
/** Enough rounds for a token request or two that slip in while the clearing one waits. */
const maxWindowWaits = 3;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The account's link to an employee on the server: the lookup and link request of the link form,
 * the cancellation, the one reader of the link status, and the device's push token. Holds no state.
 */
export class AccountRepository {
  private static _instance?: AccountRepository;

  static get instance(): AccountRepository {
    AccountRepository._instance ??= new AccountRepository(() => ApiClient.instance.httpClient);
    return AccountRepository._instance;
  }

  /** `http` is read at each call, so the repository never holds a client older than `ApiClient.init`. */
  constructor(private readonly http: () => AccountHttp) {}

  /** The employee record for a NIK (already trimmed by the caller). */
  async lookup(nik: string): Promise<EmployeeRecord> {
    const response = await requestWithFailureText(
      () => this.http().post('/teknisi/check', { nik_karyawan: nik }),
      accountFallbackText.lookup,
    );
    const record = asEmployeeRecord(response.data);
    if (!record) throw new Error(notAnObjectMessage);
    return record;
  }

  /** Asks the administrator to link this account to `nik`; any 2xx answer is success. */
  async link(nik: string): Promise<void> {
    await requestWithFailureText(
      () => this.http().post('/teknisi/link', { nik_karyawan: nik }),
      accountFallbackText.link,
    );
  }

  /** Cancels the link request on the server. */
  async unlink(): Promise<void> {
    await this.http().post('/teknisi/unlink');
  }

  /** The link status as the server holds it; the only place that reads "/teknisi/link-status". */
  async linkStatus(): Promise<LinkStatusBody> {
    const response = await this.http().get('/teknisi/link-status');
    return readLinkStatusBody(response.data);
  }

  /** Registers the device's push token for this account. */
  async sendPushToken(token: string, appVersion: string): Promise<void> {
    await this.http().post(fcmTokenPath, {
      fcm_token: token,
      app_version: appVersion,
      platform: 'android',
    });
  }

  /**
   * Clears the account's push token on the server (the member is sent as JSON null). The client's
   * repeat guard keys on method and path, not the body, so a sign-out soon after a sign-in's own
   * token request would be refused and the server would go on pushing to a signed-out device.
   * This request alone therefore waits out the rest of that window; every other request keeps the
   * guard's rule.
   */
  async clearPushToken(): Promise<void> {
    for (let i = 0; i < maxWindowWaits; i++) {
      const wait = ApiClient.repeatWindowLeft('post', fcmTokenPath);
      if (wait <= 0) break;
      await sleep(wait);
    }
    await this.http().post(fcmTokenPath, { fcm_token: null });
  }
}
