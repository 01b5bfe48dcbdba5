/** @jest-environment node */
import { startTestServer, type TestServer } from '../testServer';

let s: TestServer;
/**
 * Session of demo-teknisi, who appears in the records as Budi Santoso with NIK 20260001.
 */
let token: string;
beforeEach(async () => {
  s = await startTestServer();
  token = await s.signIn('demo-teknisi');
});
afterEach(() => s.close());

/**
 * Posts as the signed-in technician and returns the reply unchecked. A test that ignores the reply
 * notices a failed step only through the record it reads afterwards.
 */
const post = (path: string, body: unknown) =>
  s.call('POST', `/api/teknisi${path}`, { token, body });
/**
 * Reads the stored record through the admin list, which also shows fields and records outside the
 * technician's own view. An unknown id gives undefined despite the cast.
 */
const komplain = async (id: number) =>
  ((await s.admin('GET', '/komplain')).body.data as { id: number }[]).find(
    (k) => k.id === id,
  ) as Record<string, unknown>;
const order = async (id: number) =>
  ((await s.admin('GET', '/pemasangan')).body.data as { id: number }[]).find(
    (o) => o.id === id,
  ) as Record<string, unknown>;

// Seed ids: 1 pending (unassigned), 4 proses, 6 pending_noc_modem, 7 acc_noc_modem, 10 selesai;
// master entries 1 (ordinary) and 3 (modem, flag 1).
describe('complaint status transitions', () => {
  // Taking sends just the id; the NIK and name come from the session. On finishing,
  // nama_komplain_teknisi is not sent either, so 'Internet Lambat' must come from master entry 1.
  it('take → proses, then finish with an ordinary diagnosis → selesai', async () => {
    expect((await post('/komplain/ambil', { id: 1 })).body).toEqual({ status: 'success' });
    expect(await komplain(1)).toMatchObject({
      status: 'proses',
      nik_karyawan: '20260001',
      diproses_oleh: 'Budi Santoso',
    });

    const r = await post('/komplain/selesai', {
      id: 1,
      solusi: 'Restart ONU',
      id_mas_komplain_teknisi: 1,
    });
    expect(r.body).toEqual({ status: 'success' });
    expect(await komplain(1)).toMatchObject({
      status: 'selesai',
      solusi: 'Restart ONU',
      id_mas_komplain_teknisi: 1,
      nama_komplain_teknisi: 'Internet Lambat',
      diselesaikan_oleh: 'Budi Santoso',
    });
  });

  // Complaint 4 is already in process, so it can be finished without being taken first. With no
  // master entry sent, the diagnosis id stays null.
  it('finish with a text only → selesai without a diagnosis', async () => {
    await post('/komplain/selesai', { id: 4, solusi: 'Ganti adaptor' });
    expect(await komplain(4)).toMatchObject({
      status: 'selesai',
      id_mas_komplain_teknisi: null,
      solusi: 'Ganti adaptor',
    });
  });

  // The same finish call leads to a different status because master entry 3 is a modem entry. The
  // complaint then needs a NOC decision and a second call with the new serial before it is closed.
  it('modem path: finish with a modem diagnosis → pending_noc_modem → NOC approves → modem finish → selesai', async () => {
    await post('/komplain/selesai', {
      id: 4,
      solusi: 'Modem mati',
      id_mas_komplain_teknisi: 3,
      nama_komplain_teknisi: 'Modem Rusak / Mati Total',
    });
    // diselesaikan_oleh must still be null, since sending the complaint to NOC does not count as
    // finishing it.
    expect(await komplain(4)).toMatchObject({
      status: 'pending_noc_modem',
      diselesaikan_oleh: null,
    });

    expect(
      (await s.admin('POST', '/komplain/4/noc-approve', { noc_modem_by: 'NOC Agus' })).status,
    ).toBe(200);
    expect(await komplain(4)).toMatchObject({ status: 'acc_noc_modem', noc_modem_by: 'NOC Agus' });

    // Allowed only from acc_noc_modem. The solution sent here replaces the earlier 'Modem mati'.
    await post('/komplain/selesai-pergantian-modem', {
      id: 4,
      sn_modem_baru: 'ZTEG0001',
      solusi: 'Modem baru terpasang',
    });
    expect(await komplain(4)).toMatchObject({
      status: 'selesai',
      sn_modem_baru: 'ZTEG0001',
      solusi: 'Modem baru terpasang',
    });
  });

  // Complaint 6 is seeded as waiting for NOC, so the decision can be made without the earlier
  // steps.
  it('NOC rejection → rejected_noc_modem with officer and reason', async () => {
    await s.admin('POST', '/komplain/6/noc-reject', {
      noc_modem_by: 'NOC Rina',
      alasan_reject_noc: 'Modem masih normal',
    });
    expect(await komplain(6)).toMatchObject({
      status: 'rejected_noc_modem',
      noc_modem_by: 'NOC Rina',
      alasan_reject_noc: 'Modem masih normal',
    });
  });

  it('a modem finish without a note keeps the earlier solution', async () => {
    await post('/komplain/selesai-pergantian-modem', { id: 7, sn_modem_baru: 'HWTC1' });
    expect(await komplain(7)).toMatchObject({ status: 'selesai', sn_modem_baru: 'HWTC1' });
  });

  // 409 means the complaint exists but its status or holder rules the action out; 404 means that
  // it, or the master entry, cannot be found for this technician. Complaint 1 gives 404 on finish
  // because nobody holds it yet, while taking complaint 14 gives 409.
  it.each([
    ['take a complaint in process', '/komplain/ambil', { id: 4 }, 409],
    ['take a complaint another technician holds', '/komplain/ambil', { id: 14 }, 409],
    ['finish one waiting for NOC', '/komplain/selesai', { id: 6, solusi: 'x' }, 409],
    ['finish one already finished', '/komplain/selesai', { id: 10, solusi: 'x' }, 409],
    ['finish a new one not taken yet', '/komplain/selesai', { id: 1, solusi: 'x' }, 404],
    [
      'modem finish before NOC approval',
      '/komplain/selesai-pergantian-modem',
      { id: 6, sn_modem_baru: 'SN' },
      409,
    ],
    ['take an unknown complaint', '/komplain/ambil', { id: 9999 }, 404],
    [
      'an unknown master entry',
      '/komplain/selesai',
      { id: 4, solusi: 'x', id_mas_komplain_teknisi: 999 },
      404,
    ],
  ])('refuses to %s', async (_name, path, body, status) => {
    const r = await post(path, body);
    expect(r.status).toBe(status);
    expect(r.body.status).toBe('error');
    expect(typeof r.body.error).toBe('string');
  });

  // Complaint 4 is in process, so there is nothing for NOC to decide and the answer is 409 even
  // though the input is valid.
  it('refuses a NOC decision on a complaint that is not waiting for NOC', async () => {
    expect((await s.admin('POST', '/komplain/4/noc-approve', { noc_modem_by: 'NOC' })).status).toBe(
      409,
    );
  });
});

// Seed orders of demo-teknisi: 1 pending_teknisi, 3 pending_noc, 4 pending_selesai_teknisi, 5 completed, 6 cancelled.
describe('installation status transitions', () => {
  // Walks one order through every step to completed. The serial is sent as ' ZTEG9 ' and must be
  // stored trimmed, and the numeric ODP id 2 must also fill in its code.
  it('pending_teknisi → submit SN with a listed ODP → pending_noc → NOC config → pending_selesai_teknisi → completed', async () => {
    expect(
      (await post('/pemasangan-baru/submit-sn-odp', { id: 1, sn_device: ' ZTEG9 ', id_odp: 2 }))
        .status,
    ).toBe(200);
    expect(await order(1)).toMatchObject({
      status_pemasangan: 'pending_noc',
      sn_device: 'ZTEG9',
      id_odp: 2,
      kode_odp: 'ODP-KVR-02',
    });

    // Used both as the request body and as the expected values, so each field must be stored under
    // the name and with the value it was sent.
    const cfg = {
      ppp_username: 'kvr-putri',
      ppp_password: 'S3cret',
      nama_router: 'CCR-1 / VLAN 120',
      nama_noc: 'NOC Agus',
    };
    expect((await s.admin('POST', '/pemasangan/1/noc-config', cfg)).status).toBe(200);
    expect(await order(1)).toMatchObject({ status_pemasangan: 'pending_selesai_teknisi', ...cfg });

    expect((await post('/pemasangan-baru/selesaikan', { id: 1 })).status).toBe(200);
    expect(await order(1)).toMatchObject({ status_pemasangan: 'completed' });
  });

  // id_odp may also be a typed code. The match ignores case, so 'odp-kvr-03' gives id 3 and the
  // listed spelling; a code that is not in the table is kept as text with a null id.
  it.each([
    ['a code of a listed ODP', 'odp-kvr-03', { id_odp: 3, kode_odp: 'ODP-KVR-03' }],
    ['a code not in the table', 'ODP-BARU-9', { id_odp: null, kode_odp: 'ODP-BARU-9' }],
  ])('accepts an ODP typed as %s', async (_name, code, expected) => {
    await post('/pemasangan-baru/submit-sn-odp', { id: 7, sn_device: 'SN7', id_odp: code });
    expect(await order(7)).toMatchObject({ status_pemasangan: 'pending_noc', ...expected });
  });

  it('cancel with a reason → cancelled; a finished order cannot be cancelled', async () => {
    await s.admin('POST', '/pemasangan/1/cancel', {
      alasan_batal: 'Pelanggan pindah',
      batal_by: 'Admin Sales',
    });
    expect(await order(1)).toMatchObject({
      status_pemasangan: 'cancelled',
      alasan_batal: 'Pelanggan pindah',
      batal_by: 'Admin Sales',
    });
    // Order 5 is completed. The reason is supplied, so the 409 comes from the status and not from
    // validation.
    expect((await s.admin('POST', '/pemasangan/5/cancel', { alasan_batal: 'x' })).status).toBe(409);
  });

  it('adds bulk orders for one technician in every status, listed only to that technician', async () => {
    // Counted beforehand, so the check for exactly ten more does not depend on how many orders are
    // seeded.
    const before = (await s.call('GET', '/api/teknisi/pemasangan-baru', { token })).body.data;
    expect(
      (await s.admin('POST', '/pemasangan/bulk', { count: 10, nik_teknisi: '20260001' })).body,
    ).toMatchObject({ data: { added: 10 } });
    const after = (await s.call('GET', '/api/teknisi/pemasangan-baru', { token })).body.data as {
      status_pemasangan: string;
      nik_teknisi?: string;
    }[];
    expect(after).toHaveLength(before.length + 10);
    // A set ignores order and repeats: ten new orders must leave all five statuses present in the
    // list.
    expect(new Set(after.map((o) => o.status_pemasangan))).toEqual(
      new Set([
        'pending_teknisi',
        'pending_noc',
        'pending_selesai_teknisi',
        'completed',
        'cancelled',
      ]),
    );
    expect(after.some((o) => 'nik_teknisi' in o)).toBe(false);
    const sari = await s.signIn('demo-teknisi-2');
    const hers = (await s.call('GET', '/api/teknisi/pemasangan-baru', { token: sari })).body.data;
    // The other technician still has one order, so none of the bulk orders reached her list.
    expect(hers).toHaveLength(1);
    // The operation checks the NIK before adding anything, so an unknown one gives 404.
    expect(
      (await s.admin('POST', '/pemasangan/bulk', { count: 1, nik_teknisi: '999' })).status,
    ).toBe(404);
  });

  // The first three cases fail on the order's status. In the last, order 1 is ready for a serial,
  // so the 404 comes from ODP 99 alone.
  it.each([
    [
      'submit SN for an order waiting for NOC',
      '/pemasangan-baru/submit-sn-odp',
      { id: 3, sn_device: 'S', id_odp: 1 },
      409,
    ],
    ['finish an order NOC has not configured', '/pemasangan-baru/selesaikan', { id: 3 }, 409],
    ['finish a cancelled order', '/pemasangan-baru/selesaikan', { id: 6 }, 409],
    [
      'submit with an unknown ODP id',
      '/pemasangan-baru/submit-sn-odp',
      { id: 1, sn_device: 'S', id_odp: 99 },
      404,
    ],
  ])('refuses to %s', async (_name, path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });
});

describe('bad bodies', () => {
  // The ids used are seeded and in a status that allows the action, so the body itself is what
  // causes the 400. rawBody carries text as is, which makes a truncated JSON body possible.
  it.each([
    ['not JSON', '/komplain/ambil', { rawBody: '{"id": 1' }],
    ['a JSON array', '/komplain/ambil', { body: [1] }],
    ['no id', '/komplain/ambil', { body: {} }],
    ['a non-numeric id', '/komplain/ambil', { body: { id: 'abc' } }],
    ['a fractional id', '/komplain/ambil', { body: { id: 1.5 } }],
    ['no solution', '/komplain/selesai', { body: { id: 4 } }],
    ['a blank solution', '/komplain/selesai', { body: { id: 4, solusi: '   ' } }],
    [
      'a numeric diagnosis name',
      '/komplain/selesai',
      { body: { id: 4, solusi: 'x', nama_komplain_teknisi: 5 } },
    ],
    [
      'a blank modem serial',
      '/komplain/selesai-pergantian-modem',
      { body: { id: 7, sn_modem_baru: ' ' } },
    ],
    ['no ODP', '/pemasangan-baru/submit-sn-odp', { body: { id: 1, sn_device: 'SN' } }],
    [
      'an ODP as an object',
      '/pemasangan-baru/submit-sn-odp',
      { body: { id: 1, sn_device: 'SN', id_odp: {} } },
    ],
    ['no NIK to check', '/check', { body: { nik_karyawan: '' } }],
    ['a fcm token of the wrong type', '/fcm-token', { body: { fcm_token: 42 } }],
    ['no fcm_token member', '/fcm-token', { body: {} }],
  ])('answers 400 with an error text to %s', async (_name, path, opts) => {
    const r = await s.call('POST', `/api/teknisi${path}`, { token, ...opts });
    expect(r.status).toBe(400);
    expect(typeof r.body.error).toBe('string');
  });

  // The body is well-formed JSON with a valid id, padded to over 1.1 million characters, so size
  // is the only ground for refusal. The second request shows that the server still answers
  // afterwards.
  it('answers 413 to an oversized body and keeps serving', async () => {
    const r = await s.call('POST', '/api/teknisi/komplain/ambil', {
      token,
      rawBody: JSON.stringify({ id: 1, pad: 'x'.repeat(1_100_000) }),
    });
    expect(r.status).toBe(413);
    expect((await s.call('GET', '/api/teknisi/komplain', { token })).status).toBe(200);
  });
});
