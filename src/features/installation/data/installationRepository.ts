import type { AxiosInstance } from 'axios';

import { requestWithFailureText } from '@/core/api/failureText';
import { answerObject, RecordFormatError, recordList, type JsonObject } from '@/core/json';

import type { SnOdpBody } from '@/features/installation/domain/snOdpSubmission';

import { OdpItem } from './odpItem';
import { TeknisiInstallationItem } from './teknisiInstallationItem';

export const installationFallbackText = {
  list: 'Gagal mengambil daftar pemasangan baru',
  odpList: 'Gagal mengambil list ODP',
  submitSnOdp: 'Gagal menyimpan data',
  selesaikan: 'Gagal menyelesaikan',
} as const;

export const installationListPath = '/teknisi/pemasangan-baru';
export const odpListPath = '/teknisi/odp';

/** The decoded body's "data" member; an absent body or member reads as an empty list. */
function dataArray(body: unknown): unknown[] {
  const data = answerObject(body)?.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new RecordFormatError('"data" bukan daftar');
  return data;
}

/** The only place the installation feature talks to the server. Holds no state and no cache. */
export class InstallationRepository {
  constructor(readonly httpClient: AxiosInstance) {}

  /**
   * The signed-in technician's orders in server order. Throws on any failure or bad element: a
   * transport failure with the client's text (the fallback when it has none), a bad element with
   * its own description.
   */
  getTeknisiPemasanganList(): Promise<TeknisiInstallationItem[]> {
    return this._readList(
      installationListPath,
      installationFallbackText.list,
      TeknisiInstallationItem.fromJson,
    );
  }

  /** The whole ODP table in server order; throws as the order list does. */
  getOdpList(): Promise<OdpItem[]> {
    return this._readList(odpListPath, installationFallbackText.odpList, OdpItem.fromJson);
  }

  /**
   * Hands the order to NOC with the body the sheet built. `id_odp` goes out as given: a JSON
   * integer for an ODP chosen from the table, a JSON string for a typed code. Any 2xx answer is
   * success.
   */
  submitSnOdp(body: SnOdpBody): Promise<void> {
    return this._post(
      '/teknisi/pemasangan-baru/submit-sn-odp',
      body,
      installationFallbackText.submitSnOdp,
    );
  }

  /** Confirms the customer is online. Any 2xx answer is success. */
  selesaikanPemasangan(id: number): Promise<void> {
    return this._post(
      '/teknisi/pemasangan-baru/selesaikan',
      { id },
      installationFallbackText.selesaikan,
    );
  }

  private async _readList<T>(
    path: string,
    fallback: string,
    fromJson: (json: JsonObject) => T,
  ): Promise<T[]> {
    const response = await requestWithFailureText(() => this.httpClient.get(path), fallback);
    return recordList(dataArray(response.data), fromJson);
  }

  /** Any 2xx answer is success; a failure carries the text to show, its cause the original. */
  private async _post(path: string, body: object, fallback: string): Promise<void> {
    await requestWithFailureText(() => this.httpClient.post(path, body), fallback);
  }
}
