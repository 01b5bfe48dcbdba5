/*
 * Checks which ODP value leaves the sheet and which warning stops it. Each case changes a few
 * fields of one base input and compares the whole result, so an extra or missing field in the body
 * fails too. The last table covers the companion function that tells which ODP goes out when the
 * code field is blank.
 */
import {
  odpRequiredMessage,
  odpSentInsteadOfBlankCode,
  snOdpSubmission,
  snRequiredMessage,
  type SnOdpInput,
} from './snOdpSubmission';

/**
 * On its own this input is refused for want of an ODP, so each accepted row must supply one. The
 * blanks around the SN make every accepted row that keeps it check trimming as well.
 */
const base: SnOdpInput = {
  orderId: 7,
  snText: ' ZTEG12345678 ',
  odpCodeText: '',
  selectedOdpId: undefined,
  isManualOdp: false,
  tableUnavailable: false,
};

describe('SN and ODP submission', () => {
  // The last column is the expected `id_odp`: a number when the selection is sent, text when the
  // typed code is.
  it.each([
    ['list mode with a selection sends the id as a number', { selectedOdpId: 3 }, 3],
    [
      'list mode with a selection ignores a typed code',
      { selectedOdpId: 3, odpCodeText: 'ODP-X' },
      3,
    ],
    [
      'manual mode sends the typed code although an ODP is selected',
      { isManualOdp: true, selectedOdpId: 3, odpCodeText: '  ODP-KVR-01 ' },
      'ODP-KVR-01',
    ],
    [
      'list mode without a selection (empty table) sends the typed code',
      { odpCodeText: 'ODP-KVR-09' },
      'ODP-KVR-09',
    ],
    ['a numeric code stays a text', { isManualOdp: true, odpCodeText: '12' }, '12'],
    [
      'no table: a typed code goes out over the order’s ODP',
      { tableUnavailable: true, selectedOdpId: 42, odpCodeText: ' ODP-B ' },
      'ODP-B',
    ],
    [
      'no table and a blank code: the order’s ODP',
      { tableUnavailable: true, selectedOdpId: 42, odpCodeText: '  ' },
      42,
    ],
  ])('%s', (_, change: Partial<SnOdpInput>, idOdp) => {
    expect(snOdpSubmission({ ...base, ...change })).toEqual({
      ok: true,
      body: { id: 7, sn_device: 'ZTEG12345678', id_odp: idOdp },
    });
  });

  it('keeps the JSON types on the wire', () => {
    // A refusal returns its message instead of JSON, so an unexpected one appears in the failed
    // comparison.
    const asJson = (change: Partial<SnOdpInput>) => {
      const result = snOdpSubmission({ ...base, ...change });
      return result.ok ? JSON.stringify(result.body) : result.message;
    };
    expect(asJson({ selectedOdpId: 3 })).toBe('{"id":7,"sn_device":"ZTEG12345678","id_odp":3}');
    // A typed 3 stays "3" in quotes, while a selected 3 goes out as a bare number; the two must
    // not be merged by converting digits.
    expect(asJson({ isManualOdp: true, odpCodeText: '3' })).toBe(
      '{"id":7,"sn_device":"ZTEG12345678","id_odp":"3"}',
    );
  });

  // With both inputs missing, the SN message wins because the SN is checked first. In manual mode
  // the selection 3 is ignored, so a blank code is refused even though an ODP is chosen.
  it.each([
    ['an empty SN', { snText: '', selectedOdpId: 3 }, snRequiredMessage],
    ['an SN of blanks', { snText: '   \t', selectedOdpId: 3 }, snRequiredMessage],
    ['an empty SN before a missing ODP', { snText: ' ' }, snRequiredMessage],
    ['no selection and no code', {}, odpRequiredMessage],
    ['a code of blanks', { odpCodeText: '   ' }, odpRequiredMessage],
    [
      'manual mode with an empty code although an ODP is selected',
      { isManualOdp: true, selectedOdpId: 3 },
      odpRequiredMessage,
    ],
  ])('refuses %s', (_, change: Partial<SnOdpInput>, message) => {
    expect(snOdpSubmission({ ...base, ...change })).toEqual({ ok: false, message });
  });

  // An id comes back only when three things hold: list mode, no table and a blank code. With a
  // table the selection is sent as well, but it does not replace a code field, so the answer is
  // undefined.
  it.each<[string, Partial<SnOdpInput>, number | undefined]>([
    ['no table, a blank code, the order’s ODP', { tableUnavailable: true, selectedOdpId: 42 }, 42],
    [
      'no table and a typed code',
      { tableUnavailable: true, selectedOdpId: 42, odpCodeText: 'A' },
      undefined,
    ],
    [
      'manual mode, whose blank code is refused',
      { isManualOdp: true, selectedOdpId: 42 },
      undefined,
    ],
    ['a table to choose from', { selectedOdpId: 42 }, undefined],
  ])('names the ODP sent for a blank code field: %s', (_, change, id) => {
    expect(odpSentInsteadOfBlankCode({ ...base, ...change })).toBe(id);
  });
});
