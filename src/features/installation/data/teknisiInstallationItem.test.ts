/*
 * Pins how server JSON becomes order and ODP records, and where reading is strict or lenient. A
 * bad id or a non-text value in a text field throws, while coordinates, the order's ODP id and the
 * price take looser input and fall back to undefined. It also checks the shape test that decides
 * whether a value from outside, such as a restored navigation param, is still an order.
 */
import { OdpItem } from './odpItem';
import { TeknisiInstallationItem } from './teknisiInstallationItem';

/**
 * Supplies the one required field, so a case names just the fields it is about.
 */
const parse = (extra: Record<string, unknown>) =>
  TeknisiInstallationItem.fromJson({ id: 1, ...extra });

describe('TeknisiInstallationItem.fromJson', () => {
  it.each([
    ['the number 7', 7, 7],
    // JSON.parse cannot tell 7.0 from 7, so an integral number is taken.
    ['an integral float 7.0 (parsed as 7)', JSON.parse('7.0'), 7],
    ['a negative number', -3, -3],
  ])('takes an id given as %s', (_, id, expected) => {
    expect(TeknisiInstallationItem.fromJson({ id }).id).toBe(expected);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, where neighbouring integers can no
  // longer be told apart, so it is refused like a decimal.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a string of digits', '7'],
    ['a decimal', 7.5],
    ['true', true],
    ['a number beyond the safe range', 2 ** 60],
  ])('fails on an id that is %s', (_, id) => {
    // An undefined id is turned into an object without the key, which is what missing means in
    // JSON. The expected text is a part of the message: the quoted key.
    expect(() => TeknisiInstallationItem.fromJson(id === undefined ? {} : { id })).toThrow('"id"');
  });

  // Null and missing must read alike. Four fields have defaults that are never undefined, the
  // status being taken as `pending_teknisi`; the others stay undefined.
  it('applies the defaults of missing and null fields', () => {
    const missing = parse({});
    const nulls = parse({ noreg: null, name: null, no_wa: null, status_pemasangan: null });
    for (const o of [missing, nulls]) {
      expect([o.noreg, o.name, o.noWa, o.statusPemasangan]).toEqual([
        '',
        '',
        '',
        'pending_teknisi',
      ]);
      expect([o.email, o.lat, o.snDevice, o.idOdp, o.hargaPaket, o.pppPassword]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  // `Pending_NOC` differs from the known `pending_noc` in case alone and must come through
  // unchanged, since the record does no normalising. The unknown `extra_key` must not make parsing
  // fail.
  it('keeps every field of a full order and an unknown status as sent', () => {
    const o = parse({
      noreg: 'REG-1',
      name: 'Putri',
      no_wa: '0812-1',
      email: 'p@example.com',
      alamat_lengkap: 'Jl. A',
      sn_device: 'ZTE1',
      kode_odp: 'ODP-1',
      lokasi_odp: 'Gang',
      ppp_profile: 'HOME',
      ppp_username: 'u',
      ppp_password: 'p',
      nama_router: 'R / VLAN 1',
      status_pemasangan: 'Pending_NOC',
      batal_by: 'Admin',
      alasan_batal: 'Jauh',
      created_at: '2026-01-02 10:00:00',
      nama_paket: 'Home 30',
      nama_teknisi: 'Budi',
      nama_noc: 'Agus',
      extra_key: { ignored: true },
    });
    expect(o).toMatchObject({
      noreg: 'REG-1',
      noWa: '0812-1',
      email: 'p@example.com',
      alamatLengkap: 'Jl. A',
      lokasiOdp: 'Gang',
      pppProfile: 'HOME',
      namaRouter: 'R / VLAN 1',
      statusPemasangan: 'Pending_NOC',
      batalBy: 'Admin',
      createdAt: '2026-01-02 10:00:00',
      namaNoc: 'Agus',
    });
    // The freeze is shallow, which is enough here because the fields hold just texts, numbers or
    // undefined.
    expect(Object.isFrozen(o)).toBe(true);
  });

  // Coordinates are stored as text without being checked, so ` -7.25 x` keeps its blank and its
  // trailing letter. Whether the text is a usable number is decided later, when a distance or a
  // maps link is worked out.
  it.each([
    ['the JSON number -7.25', -7.25, '-7.25'],
    ['the string "-7.25"', '-7.25', '-7.25'],
    ['a string kept unchanged', ' -7.25 x', ' -7.25 x'],
    ['an integral number (JSON.parse reads 112.0 as 112)', JSON.parse('112.0'), '112'],
    ['true', true, 'true'],
    ['null', null, undefined],
  ])('stores lat given as %s in its text form', (_, lat, expected) => {
    expect(parse({ lat, lng: lat })).toMatchObject({ lat: expected, lng: expected });
  });

  // A text counts when it is a plain decimal integer: "12" gives 12, but "12.0" gives undefined
  // although it has the same value. Unlike the record's own id, a bad value here does not throw.
  it.each([
    [7, 7],
    ['7', 7],
    ['12', 12],
    ['12.0', undefined],
    ['', undefined],
    ['ODP-7', undefined],
    [7.5, undefined],
    [true, undefined],
    [null, undefined],
  ])('reads id_odp %j leniently as %j', (idOdp, expected) => {
    expect(parse({ id_odp: idOdp }).idOdp).toBe(expected);
  });

  // Exponent texts are numbers too, so "2.5e5" gives 250000. A formatted price such as "Rp
  // 250.000" gives undefined rather than a guess from its digits.
  it.each([
    [250000, 250000],
    [249999.5, 249999.5],
    ['250000', 250000],
    ['2.5e5', 250000],
    ['Rp 250.000', undefined],
    ['', undefined],
    [false, undefined],
    [{ nilai: 1 }, undefined],
  ])('reads harga_paket %j as %j without failing', (harga, expected) => {
    expect(parse({ harga_paket: harga }).hargaPaket).toBe(expected);
  });

  // Numbers are not turned into text here, in contrast to `lat` and `lng`. The error names the
  // server's key, so `no_wa` and not the record's `noWa`.
  it.each([
    ['email', 12],
    ['ppp_profile', true],
    ['batal_by', ['x']],
    ['created_at', 1700000000],
    ['name', { first: 'x' }],
    ['status_pemasangan', 2],
    ['no_wa', 81234],
  ])('fails when the text field %s holds %j', (key, value) => {
    expect(() => parse({ [key]: value })).toThrow(`"${key}"`);
  });
});

describe('TeknisiInstallationItem.isRecord', () => {
  const parsed = TeknisiInstallationItem.fromJson({ id: 4, name: 'Putri', lat: -7.8, id_odp: 2 });

  it('accepts a parsed order and its copy through JSON, as a restored param is', () => {
    expect(TeknisiInstallationItem.isRecord(parsed)).toBe(true);
    // `JSON.stringify` drops members that are undefined, and the copy is not frozen. `isRecord`
    // accepts both, because an absent optional field reads as undefined and frozenness is not part
    // of the check.
    expect(TeknisiInstallationItem.isRecord(JSON.parse(JSON.stringify(parsed)))).toBe(true);
  });

  // The server form fails although its id and name fit: its keys are `no_wa` and
  // `status_pemasangan`, so `noWa` and `statusPemasangan` are missing.
  it.each([
    ['nothing', undefined],
    ['the text an address holds', '[object Object]'],
    ['the server form of an order', { id: 4, name: 'Putri', no_wa: '', status_pemasangan: 'x' }],
    ['a text id', { ...parsed, id: '4' }],
    ['a numeric PPPoE user', { ...parsed, pppUsername: 5 }],
  ])('refuses %s', (_, value) => {
    expect(TeknisiInstallationItem.isRecord(value)).toBe(false);
  });
});

describe('OdpItem.fromJson', () => {
  it('reads an ODP, with "-" for a missing code and coordinates in text form', () => {
    const odp = OdpItem.fromJson({ id: 3, kode: null, lokasi: 'Gang', lat: -7.8, lng: '112.01' });
    expect([odp.id, odp.kode, odp.lokasi, odp.lat, odp.lng]).toEqual([
      3,
      '-',
      'Gang',
      '-7.8',
      '112.01',
    ]);
    expect(OdpItem.fromJson({ id: 4 }).kode).toBe('-');
    // The "-" replaces a missing or null code only; an empty text is a value and is kept.
    expect(OdpItem.fromJson({ id: 4, kode: '' }).kode).toBe('');
  });

  it.each([
    ['a string id', { id: '3' }, '"id"'],
    ['a missing id', { kode: 'A' }, '"id"'],
    ['a numeric code', { id: 3, kode: 5 }, '"kode"'],
    ['a numeric location', { id: 3, lokasi: 5 }, '"lokasi"'],
  ])('fails on %s', (_, json, message) => {
    expect(() => OdpItem.fromJson(json)).toThrow(message);
  });

  it('counts two ODPs with the same id as equal, with the same hash', () => {
    const a = OdpItem.fromJson({ id: 9, kode: 'A', lat: '1' });
    const b = OdpItem.fromJson({ id: 9, kode: 'B' });
    const c = OdpItem.fromJson({ id: 10, kode: 'A', lat: '1' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // A plain object with the same id is not equal, because `equals` also requires an `OdpItem`
    // instance.
    expect(a.equals({ id: 9, kode: 'A' })).toBe(false);
  });
});
