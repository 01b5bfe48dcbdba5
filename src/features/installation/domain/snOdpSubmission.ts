/** The sheet's inputs at the moment of submitting. */
export interface SnOdpInput {
  readonly orderId: number;
  readonly snText: string;
  readonly odpCodeText: string;
  readonly selectedOdpId: number | undefined;
  readonly isManualOdp: boolean;
  /**
   * The ODP table could not be loaded or is empty, so in list mode the code field stands where
   * the drop-down would: the code field is then the ODP input.
   */
  readonly tableUnavailable: boolean;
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

/** True when the code field is where the ODP is entered (manual mode, or no table to choose from). */
function codeFieldIsOdpInput(input: SnOdpInput): boolean {
  return input.isManualOdp || input.tableUnavailable;
}

/**
 * The ODP that goes out although the code field, being the ODP input, is left blank: the order's
 * own (or earlier chosen) ODP, when there is no table to choose from. Manual mode sends no such
 * ODP: a blank code there is refused. Undefined when the sheet sends a typed code or nothing.
 */
export function odpSentInsteadOfBlankCode(input: SnOdpInput): number | undefined {
  if (input.isManualOdp || !input.tableUnavailable || input.odpCodeText.trim() !== '') return;
  return input.selectedOdpId;
}

/**
 * What "SUBMIT KE NOC" sends, or the warning that stops it. The SN is checked first. Wherever the
 * code field is the ODP input, a typed code is what is sent, even when an ODP is selected (in
 * manual mode) or the order already has one (no table); in manual mode a blank code is refused.
 */
export function snOdpSubmission(input: SnOdpInput): SnOdpSubmission {
  const sn = input.snText.trim();
  const code = input.odpCodeText.trim();
  let odp: number | string;
  if (input.isManualOdp || (codeFieldIsOdpInput(input) && code !== '')) odp = code;
  else odp = input.selectedOdpId ?? code;
  if (sn === '') return { ok: false, message: snRequiredMessage };
  if (String(odp).trim() === '') return { ok: false, message: odpRequiredMessage };
  return { ok: true, body: { id: input.orderId, sn_device: sn, id_odp: odp } };
}
