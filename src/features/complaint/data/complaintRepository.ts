import type { AxiosInstance } from 'axios';

import { requestWithFailureText } from '@/core/api/failureText';
import { valueText } from '@/core/api/valueText';
import { isJsonObject, type JsonObject } from '@/core/json';

import { RecordFormatError } from './jsonFields';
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

function hasNoBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** The decoded body as an object; an answer that is some other kind of value is malformed. */
function bodyObject(body: unknown): JsonObject | undefined {
  if (hasNoBody(body)) return undefined;
  if (!isJsonObject(body)) throw new RecordFormatError('Jawaban server bukan objek JSON');
  return body;
}

function errorText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    // Nested too deep to write out whole.
    return valueText(value);
  }
}

/** The only place the complaint feature talks to the server. Holds no state and no cache. */
export class ComplaintRepository {
  constructor(readonly httpClient: AxiosInstance) {}

  getTeknisiKomplainList(): Promise<KomplainModel[]> {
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
    const data = bodyObject(response.data)?.data;
    if (!Array.isArray(data)) return [];
    return data.map((element, index) => {
      if (!isJsonObject(element))
        throw new RecordFormatError(`Elemen ke-${index} bukan objek JSON`);
      return fromJson(element);
    });
  }

  private async _postAction(path: string, body: object, fallback: string): Promise<void> {
    const response = await requestWithFailureText(() => this.httpClient.post(path, body), fallback);
    const answer = bodyObject(response.data);
    if (answer?.status === 'success') return;
    const error = answer?.error;
    throw new Error(error === undefined || error === null ? fallback : errorText(error));
  }
}
