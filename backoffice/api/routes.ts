/*
 * Maps the app's HTTP calls onto the store functions and wraps their results in the JSON the app
 * reads. A request passes the app key check first, then, under /teknisi, the session check, and
 * handlers for job data also call `technician` before doing their work. Handlers validate the body
 * with the shared readers, hand the database, the caller and often the current time to the store,
 * and answer. Refusals are thrown as `OpError` with a status and an Indonesian text, so no handler
 * builds an error answer itself.
 */
import { Hono } from 'hono';

import { readBody, type AppContext, type AppEnv, type Backoffice } from '../context';
import {
  OpError,
  optionalInt,
  optionalText,
  requireId,
  requireObject,
  requireText,
} from '../errors';
import { setFcmToken } from '../store/accounts';
import * as complaints from '../store/complaints';
import { findEmployee } from '../store/employees';
import * as installations from '../store/installations';
import { getLink, requestLink, unlink } from '../store/links';
import { latestVersion, toVersionJson } from '../store/versions';
import { requireApiKey, requireSession, technician } from './auth';

/**
 * Spread into answers that add a message, and sent as it is where there is nothing more to tell.
 */
const success = { status: 'success' } as const;

/** A list answer around an array already in JSON text (see `jsonRowsQuery`). */
const listAnswer = (c: AppContext, arrayJson: string) =>
  c.body(`{"status":"success","data":${arrayJson}}`, 200, { 'Content-Type': 'application/json' });

/** The REST API the app calls, mounted at /api. */
export function apiRoutes(bo: Backoffice): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  // Registered before the routes, because Hono runs middleware and handlers in registration order
  // and a route added above this line would answer without the key.
  api.use('*', requireApiKey(bo));

  // Read before sign-in (the splash checks it), so only the app key is required.
  api.get('/customer/check-version', (c) => {
    const tipe = c.req.query('tipe_app');
    const platform = c.req.query('platform');
    if (!tipe || !platform) {
      throw new OpError(400, 'Parameter tipe_app dan platform wajib diisi');
    }
    const row = latestVersion(bo.db, tipe, platform);
    if (!row) throw new OpError(404, 'Belum ada versi aplikasi yang diumumkan');
    // The origin of the incoming request is passed on so that the download address points back at
    // whatever address the app used to reach the server.
    return c.json({ status: 'success', data: toVersionJson(row, new URL(c.req.url).origin) });
  });

  // The handlers below take the account from `uid` in the context and never from the body, so they
  // must stay registered after this line.
  api.use('/teknisi/*', requireSession(bo));

  // Doesn't call `technician`, since an account with no link or a pending one must still be able
  // to ask where it stands.
  api.get('/teknisi/link-status', (c) => {
    const link = getLink(bo.db, c.get('uid'));
    if (!link) return c.json({ status: 'success', data: null });
    return c.json({
      status: 'success',
      data: {
        nik_karyawan: link.nik_karyawan,
        nama_karyawan: link.nama_karyawan,
        status: link.status,
        catatan: link.catatan,
        created_at: link.created_at,
        decided_at: link.decided_at,
      },
    });
  });

  api.post('/teknisi/check', (c) => {
    const body = requireObject(readBody(c));
    const nik = requireText(body, 'nik_karyawan', 'NIK Karyawan', 64);
    const e = findEmployee(bo.db, nik);
    if (!e) throw new OpError(404, 'NIK Karyawan tidak ditemukan');
    // The employee is sent bare, without the success envelope, so `status` in this answer is the
    // employment status, such as "Cuti".
    return c.json(e);
  });

  api.post('/teknisi/link', (c) => {
    const body = requireObject(readBody(c));
    const nik = requireText(body, 'nik_karyawan', 'NIK Karyawan', 64);
    const link = requestLink(bo.db, c.get('uid'), nik, bo.now());
    return c.json({
      status: 'success',
      message: 'Pengajuan link berhasil dikirim. Menunggu verifikasi admin.',
      data: {
        nik_karyawan: link.nik_karyawan,
        nama_karyawan: link.nama_karyawan,
        status: link.status,
      },
    });
  });

  api.post('/teknisi/unlink', (c) => {
    unlink(bo.db, c.get('uid'));
    return c.json({ ...success, message: 'Akun berhasil diputuskan dari NIK Karyawan' });
  });

  api.post('/teknisi/fcm-token', (c) => {
    const body = requireObject(readBody(c));
    // A missing key and a null are kept apart: null clears the stored token, while a body that
    // forgot the key is refused and doesn't wipe it by accident.
    if (!('fcm_token' in body))
      throw new OpError(400, '"fcm_token" wajib dikirim (teks atau null)');
    const raw = body.fcm_token;
    // Null passes straight through. Numbers, blank text and anything above 4096 characters get a
    // 400, and accepted text is stored untrimmed.
    if (raw !== null && (typeof raw !== 'string' || raw.trim() === '' || raw.length > 4096)) {
      throw new OpError(400, '"fcm_token" harus berupa teks atau null');
    }
    const appVersion = optionalText(body, 'app_version', 64);
    const platform = optionalText(body, 'platform', 32);
    setFcmToken(bo.db, c.get('uid'), raw, appVersion, platform, bo.now());
    return c.json(success);
  });

  api.get('/teknisi/komplain', (c) => {
    // Called before any input is read, so an account whose link isn't approved is refused with 403
    // whatever it sends. The NIK used for the list comes from here, not from the request.
    const t = technician(bo, c);
    return listAnswer(c, complaints.listForTechnicianJson(bo.db, t.nik));
  });

  api.get('/teknisi/master-komplain', (c) => {
    // Called only for its refusal; the master list is the same for every technician, so the result
    // isn't needed.
    technician(bo, c);
    return c.json({ status: 'success', data: complaints.listMaster(bo.db) });
  });

  api.post('/teknisi/komplain/ambil', (c) => {
    const t = technician(bo, c);
    const body = requireObject(readBody(c));
    complaints.ambil(bo.db, t, requireId(body, 'id'), bo.now());
    return c.json(success);
  });

  api.post('/teknisi/komplain/selesai', (c) => {
    const t = technician(bo, c);
    const body = requireObject(readBody(c));
    const id = requireId(body, 'id');
    const solusi = requireText(body, 'solusi', 'Solusi');
    complaints.selesai(
      bo.db,
      t,
      {
        id,
        solusi,
        idMasKomplainTeknisi: optionalInt(body, 'id_mas_komplain_teknisi'),
        namaKomplainTeknisi: optionalText(body, 'nama_komplain_teknisi', 255),
      },
      bo.now(),
    );
    return c.json(success);
  });

  api.post('/teknisi/komplain/selesai-pergantian-modem', (c) => {
    const t = technician(bo, c);
    const body = requireObject(readBody(c));
    const id = requireId(body, 'id');
    const sn = requireText(body, 'sn_modem_baru', 'SN Modem Baru', 128);
    // Blank text counts as not given: "   " trims to an empty string and becomes undefined, while
    // " ok " becomes "ok".
    const solusi = optionalText(body, 'solusi')?.trim() || undefined;
    complaints.selesaiPergantianModem(bo.db, t, { id, snModemBaru: sn, solusi }, bo.now());
    return c.json(success);
  });

  api.get('/teknisi/pemasangan-baru', (c) => {
    const t = technician(bo, c);
    return listAnswer(c, installations.listForTechnicianJson(bo.db, t.nik));
  });

  api.get('/teknisi/odp', (c) => {
    technician(bo, c);
    return c.json({ status: 'success', data: installations.listOdp(bo.db) });
  });

  api.post('/teknisi/pemasangan-baru/submit-sn-odp', (c) => {
    const t = technician(bo, c);
    const body = requireObject(readBody(c));
    const id = requireId(body, 'id');
    const sn = requireText(body, 'sn_device', 'SN Device', 128);
    // The JSON type decides the meaning: the number 12 is taken as an ODP id, the text "12" as an
    // ODP code. The 128 character limit is checked before trimming, so surrounding spaces count
    // towards it.
    const rawOdp = body.id_odp;
    let odp: number | string;
    if (typeof rawOdp === 'number') odp = requireId(body, 'id_odp');
    else if (typeof rawOdp === 'string' && rawOdp.trim() !== '' && rawOdp.length <= 128)
      odp = rawOdp.trim();
    else throw new OpError(400, 'ODP wajib dipilih atau diisi kodenya');
    installations.submitSnOdp(bo.db, t, { id, snDevice: sn, odp });
    return c.json({ ...success, message: 'SN & ODP berhasil dikirim ke NOC' });
  });

  api.post('/teknisi/pemasangan-baru/selesaikan', (c) => {
    const t = technician(bo, c);
    const body = requireObject(readBody(c));
    installations.selesaikan(bo.db, t, requireId(body, 'id'));
    return c.json({ ...success, message: 'Pemasangan baru selesai' });
  });

  return api;
}
