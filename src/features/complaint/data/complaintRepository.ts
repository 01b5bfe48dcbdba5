/*
 * Loads complaint lists and posts complaint actions over the given HTTP client, turning failures
 * into errors with displayable text. Loads go through `_readList`, which tolerates a missing list,
 * while actions go through `_postAction`, which demands an explicit success status. Both hand
 * their request to `requestWithFailureText` together with a fallback text for that operation.
 */
import type { AxiosInstance } from 'axios';

import { answerErrorText, requestWithFailureText } from '@/core/api/failureText';
import { answerObject, recordList, type JsonObject } from '@/core/json';

import { KomplainModel } from './komplainModel';
import { MasKomplainModel } from './masKomplainModel';

export const complaintFallbackText = {
  list: 'Gagal mengambil daftar komplain teknisi',
  master: 'Gagal mengambil master komplain',
  ambil: 'Gagal mengambil job komplain',
  selesai: 'Gagal menyelesaikan komplain',
  pergantianModem: 'Gagal menyelesaikan pergantian modem',
} as const;

export const komplainListPath = '/teknisi/komplain';
export const masterKomplainPath = '/teknisi/master-komplain';

/** The only place the complaint feature talks to the server. Holds no state and no cache. */
export class ComplaintRepository {
  constructor(readonly httpClient: AxiosInstance) {}

  getTeknisiKomplainList(): Promise<KomplainModel[]> {
    // `fromJson` is handed over detached from its class, so it must not depend on `this`.
    return this._readList(komplainListPath, complaintFallbackText.list, KomplainModel.fromJson);
  }

  getMasterKomplain(): Promise<MasKomplainModel[]> {
    return this._readList(
      masterKomplainPath,
      complaintFallbackText.master,
      MasKomplainModel.fromJson,
    );
  }

  ambilKomplain(id: number): Promise<void> {
    return this._postAction('/teknisi/komplain/ambil', { id }, complaintFallbackText.ambil);
  }

  /** Texts arrive trimmed from the dialog; nothing is trimmed or validated here. */
  selesaikanKomplain(
    id: number,
    idMasKomplainTeknisi: number | undefined,
    namaKomplainTeknisi: string | undefined,
    solusi: string,
  ): Promise<void> {
    const body: Record<string, unknown> = { id, solusi };
    // Compared with undefined rather than tested for truth, so an id of 0 would still be sent. The
    // name below is dropped when empty too: (7, 3, '', 'x') sends id 7, solusi 'x' and
    // id_mas_komplain_teknisi 3.
    if (idMasKomplainTeknisi !== undefined) body.id_mas_komplain_teknisi = idMasKomplainTeknisi;
    if (namaKomplainTeknisi) body.nama_komplain_teknisi = namaKomplainTeknisi;
    return this._postAction('/teknisi/komplain/selesai', body, complaintFallbackText.selesai);
  }

  selesaiPergantianModem(id: number, snModemBaru: string, solusi: string): Promise<void> {
    const body: Record<string, unknown> = { id, sn_modem_baru: snModemBaru };
    if (solusi) body.solusi = solusi;
    return this._postAction(
      '/teknisi/komplain/selesai-pergantian-modem',
      body,
      complaintFallbackText.pergantianModem,
    );
  }

  private async _readList<T>(
    path: string,
    fallback: string,
    fromJson: (json: JsonObject) => T,
  ): Promise<T[]> {
    const response = await requestWithFailureText(() => this.httpClient.get(path), fallback);
    const data = answerObject(response.data)?.data;
    // A body without a `data` array gives an empty list, not an error, and the body's own `status`
    // is not consulted.
    return Array.isArray(data) ? recordList(data, fromJson) : [];
  }

  private async _postAction(path: string, body: object, fallback: string): Promise<void> {
    const response = await requestWithFailureText(() => this.httpClient.post(path, body), fallback);
    const answer = answerObject(response.data);
    // The match is exact, so 'Success' or an empty body counts as a failure even though the HTTP
    // request went through. This error carries no `cause`, unlike one from a failed request.
    if (answer?.status === 'success') return;
    throw new Error(answerErrorText(answer?.error, fallback));
  }
}
