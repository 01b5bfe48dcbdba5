/** The sheet's inputs at the moment of submitting. */
export interface SnOdpInput {
  readonly orderId: number;
  readonly snText: string;
  readonly odpCodeText: string;
  readonly selectedOdpId: number | undefined;
  readonly isManualOdp: boolean;
}

/** The body of POST "/teknisi/pemasangan-baru/submit-sn-odp". */
export interface SnOdpBody {
  readonly id: number;
  readonly sn_device: string;
  /** The chosen ODP's id in list mode with a selection; the typed code otherwise. */
  readonly id_odp: number | string;
}

export const snRequiredMessage = 'SN Device wajib diisi';
export const odpRequiredMessage = 'Pilih ODP Terdekat atau ketik Kode ODP terlebih dahulu';

export type SnOdpSubmission =
  | { readonly ok: true; readonly body: SnOdpBody }
  | { readonly ok: false; readonly message: string };

/**
 * What "SUBMIT KE NOC" sends, or the warning that stops it. The SN is checked first; in manual
 * mode the typed code is sent even when an ODP is selected in the list.
 */
export function snOdpSubmission(input: SnOdpInput): SnOdpSubmission {
  const sn = input.snText.trim();
  const odp: number | string =
    input.isManualOdp || input.selectedOdpId === undefined
      ? input.odpCodeText.trim()
      : input.selectedOdpId;
  if (sn === '') return { ok: false, message: snRequiredMessage };
  if (String(odp).trim() === '') return { ok: false, message: odpRequiredMessage };
  return { ok: true, body: { id: input.orderId, sn_device: sn, id_odp: odp } };
}
