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
    await this.http().post('/teknisi/fcm-token', {
      fcm_token: token,
      app_version: appVersion,
      platform: 'android',
    });
  }

  /** Clears the account's push token on the server (the member is sent as JSON null). */
  async clearPushToken(): Promise<void> {
    await this.http().post('/teknisi/fcm-token', { fcm_token: null });
  }
}
