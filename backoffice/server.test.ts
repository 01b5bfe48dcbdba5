/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { main } from './cli';
import { commands, resolveRecord } from './cliCommands';
import { openDatabase } from './db';
import { seedCustomer, seedDatabase } from './seed';
import { rawRequest, startTestServer } from './testServer';

/**
 * Runs the back office in process and checks it through HTTP answers, command results and direct
 * SQL reads. Tests that need a database file put it in a temporary folder made afresh for each
 * test, so no state passes between them on disk. Those that mix the server and the command line do
 * so in turn: a server starts and closes, leaving a filled file, then `main` or a new server opens
 * that same file. Servers and databases are closed before a test ends, because the folder is
 * deleted right after it.
 */
let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-'));
});
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('web build', () => {
  beforeEach(() => {
    fs.mkdirSync(path.join(tmp, 'web', '_expo'), { recursive: true });
    fs.writeFileSync(path.join(tmp, 'web', 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(tmp, 'web', '_expo', 'app.js'), 'console.log(1)');
    // Sits one level above the served folder, so a path that climbed out of `web` would find a
    // real file and answer 200 instead of 404.
    fs.writeFileSync(path.join(tmp, 'secret.txt'), 'outside');
  });

  // A path without a file extension falls back to index.html, as a client-side route needs, while
  // a missing `.js` file stays a 404. The last two rows arrive as different paths: URL parsing
  // collapses `%2e%2e` segments, giving `/secret.txt`, but leaves `..%2f` as it is for the file
  // lookup to refuse.
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/some/screen', 200, '<html>app</html>'],
    ['/missing.js', 404, undefined],
    ['/..%2fsecret.txt', 404, undefined],
    ['/%2e%2e/%2e%2e/secret.txt', 404, undefined],
  ])('GET %s → %d', async (p, status, text) => {
    const s = await startTestServer({ webDir: path.join(tmp, 'web') });
    try {
      const r = await rawRequest(s.url + p, 'GET');
      expect(r.status).toBe(status);
      // Rows expecting a 404 carry no text, so only their status is compared.
      if (text) expect(r.text).toBe(text);
    } finally {
      await s.close();
    }
  });
});

describe('persistence', () => {
  it('keeps changes across a restart and does not seed again; reset seeds afresh', async () => {
    const dbFile = path.join(tmp, 'bo.db');
    let s = await startTestServer({ dbFile });
    const token = await s.signIn('demo-teknisi');
    await s.call('POST', '/api/teknisi/komplain/ambil', { token, body: { id: 1 } });
    // Closing ends the first server's hold on the database file, so the second start has to read
    // the change from disk.
    await s.close();

    s = await startTestServer({ dbFile });
    // Reads `s` when called, not when defined, so the same helper queries whichever server was
    // started last.
    const status = () =>
      s.backoffice.db.prepare('SELECT status FROM komplain WHERE id = 1').pluck().get();
    // Seeding happens only when the database is empty. A second seeding would show here as
    // `pending`, the value the reset below brings back.
    expect(status()).toBe('proses');
    // The session token survives too (stored as a digest).
    expect((await s.call('GET', '/api/teknisi/link-status', { token })).status).toBe(200);
    await s.close();

    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await main(['reset', '--db', dbFile])).toBe(0);
    s = await startTestServer({ dbFile });
    expect(status()).toBe('pending');
    await s.close();
  });

  it('bulk-adds complaints for the benchmark', async () => {
    const s = await startTestServer({ seedComplaints: 2000 });
    try {
      const token = await s.signIn('demo-teknisi');
      const list = (await s.call('GET', '/api/teknisi/komplain', { token })).body.data;
      // The 2000 bulk complaints come on top of the demo data, so the count must be strictly above
      // 2000; exactly 2000 would mean that the demo complaints are missing from the list.
      expect(list.length).toBeGreaterThan(2000);
    } finally {
      await s.close();
    }
  });
});

describe('CLI', () => {
  it('runs admin commands on the database file, with flags mapped to the operation input', async () => {
    const dbFile = path.join(tmp, 'bo.db');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // One start and stop creates and seeds the file, giving the commands below records to act on.
    await (await startTestServer({ dbFile })).close();

    expect(await main(['approve-link', 'demo-pending', '--note', 'OK', '--db', dbFile])).toBe(0);
    // Covers both flag spellings, `--reason value` and `--by=value`; the value with a space is a
    // single argument, as a shell would pass it after quoting.
    expect(
      await main(['noc-reject', '6', '--reason', 'Modem normal', '--by=NOC Rina', '--db', dbFile]),
    ).toBe(0);
    expect(
      await main(['publish-version', '2.0.0', '--required', '--notes', 'Wajib', '--db', dbFile]),
    ).toBe(0);
    // Complaint 6 has just been rejected, so a second rejection must fail and name the status it
    // found. The row check further down also shows that `lagi` did not replace the first reason.
    await expect(main(['noc-reject', '6', '--reason', 'lagi', '--db', dbFile])).rejects.toThrow(
      /status: rejected_noc_modem/,
    );
    log.mockRestore();

    const s = await startTestServer({ dbFile });
    try {
      const token = await s.signIn('demo-pending');
      expect((await s.call('GET', '/api/teknisi/link-status', { token })).body.data).toMatchObject({
        status: 'approved',
        catatan: 'OK',
      });
      const k = s.backoffice.db
        .prepare('SELECT status, noc_modem_by, alasan_reject_noc FROM komplain WHERE id = 6')
        .get();
      expect(k).toEqual({
        status: 'rejected_noc_modem',
        noc_modem_by: 'NOC Rina',
        alasan_reject_noc: 'Modem normal',
      });
      const v = await s.call(
        'GET',
        '/api/customer/check-version?tipe_app=teknisi&platform=android',
      );
      // No version code was given on the command line, so the 2 is filled in by the program.
      expect(v.body.data).toMatchObject({
        versi: '2.0.0',
        is_required: true,
        deskripsi: 'Wajib',
        versi_code: 2,
      });
    } finally {
      await s.close();
    }
  });
});

describe('CLI record numbers', () => {
  // Each row gives the command, the number as typed, where to look it up and the stored form.
  // Stray spaces and lower case must still match: ` kmp-0006 ` finds KMP-0006.
  it.each([
    ['noc-approve', 'KMP-0004', 'komplain', 'no_komplain', 'KMP-0004'],
    ['cancel-komplain', ' kmp-0006 ', 'komplain', 'no_komplain', 'KMP-0006'],
    ['noc-config', 'REG-2026-001', 'pemasangan', 'noreg', 'REG-2026-001'],
    ['cancel-pemasangan', 'reg-2026-002', 'pemasangan', 'noreg', 'REG-2026-002'],
  ])(
    '%s %s names the record the app shows with that number',
    (command, shown, table, column, no) => {
      const db = openDatabase(path.join(tmp, 'bo.db'));
      try {
        seedDatabase(db);
        const { id } = resolveRecord(db, commands[command], { id: shown, alasan_batal: 'x' });
        expect(typeof id).toBe('number');
        // Table and column names cannot be bound as SQL parameters, so they are put into the text
        // from the fixed rows above; the id is bound.
        expect(db.prepare(`SELECT ${column} FROM ${table} WHERE id = ?`).pluck().get(id)).toBe(no);
        // Plain digits are taken as an id already and pass through unchanged, still as a string.
        expect(resolveRecord(db, commands[command], { id: '3' })).toEqual({ id: '3' });
      } finally {
        db.close();
      }
    },
  );

  it('acts on the record a number names, and refuses an unknown number by name', async () => {
    const dbFile = path.join(tmp, 'bo.db');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await (await startTestServer({ dbFile })).close();

    const args = ['--reason', 'Dobel', '--db', dbFile];
    expect(await main(['cancel-komplain', 'KMP-0001', ...args])).toBe(0);
    expect(await main(['cancel-pemasangan', 'REG-2026-001', ...args])).toBe(0);
    await expect(main(['noc-approve', 'KMP-9999', '--by', 'NOC', '--db', dbFile])).rejects.toThrow(
      'Komplain KMP-9999 tidak ditemukan',
    );
    await expect(main(['cancel-pemasangan', 'REG-2099-001', ...args])).rejects.toThrow(
      'Data pemasangan REG-2099-001 tidak ditemukan',
    );
    // A number given twice names no single record.
    expect(
      await main(['add-komplain', '--no-komplain', 'KMP-0002', '--nama', 'X', '--db', dbFile]),
    ).toBe(0);
    await expect(main(['cancel-komplain', 'KMP-0002', ...args])).rejects.toThrow(
      'Komplain KMP-0002 ada lebih dari satu; pakai id-nya',
    );
    log.mockRestore();

    const db = openDatabase(dbFile);
    try {
      const status = (sql: string, no: string) => db.prepare(sql).pluck().get(no);
      expect(status('SELECT status FROM komplain WHERE no_komplain = ?', 'KMP-0001')).toBe('batal');
      expect(
        status('SELECT status_pemasangan FROM pemasangan WHERE noreg = ?', 'REG-2026-001'),
      ).toBe('cancelled');
    } finally {
      db.close();
    }
  });
});

describe('seed', () => {
  it('covers every complaint and order status and ODP distances in metres and kilometres', async () => {
    const s = await startTestServer();
    try {
      const db = s.backoffice.db;
      // Sorted and compared whole, so the test fails both when the seed loses a status and when it
      // gains one not listed here.
      expect(db.prepare('SELECT DISTINCT status FROM komplain ORDER BY 1').pluck().all()).toEqual([
        'acc_noc_modem',
        'batal',
        'pending',
        'pending_noc_modem',
        'proses',
        'rejected_noc_modem',
        'selesai',
      ]);
      expect(
        db.prepare('SELECT DISTINCT status_pemasangan FROM pemasangan ORDER BY 1').pluck().all(),
      ).toEqual([
        'cancelled',
        'completed',
        'pending_noc',
        'pending_selesai_teknisi',
        'pending_teknisi',
      ]);
      const p = 0.017453292519943295;
      // Great-circle distance from the seeded customer by the haversine formula, where `p` turns
      // degrees into radians and 12742 is the Earth's diameter in kilometres. A point 0.01 degrees
      // of latitude away gives about 1.11.
      const km = (lat: number, lng: number) => {
        const a =
          0.5 -
          Math.cos((lat - seedCustomer.lat) * p) / 2 +
          (Math.cos(seedCustomer.lat * p) *
            Math.cos(lat * p) *
            (1 - Math.cos((lng - seedCustomer.lng) * p))) /
            2;
        return 12742 * Math.asin(Math.sqrt(a));
      };
      // Rows without coordinates are left out because `Number(null)` is 0: they would count as a
      // very distant point and satisfy the kilometre check by themselves.
      const odps = db.prepare('SELECT lat, lng FROM odp WHERE lat IS NOT NULL').all() as {
        lat: string;
        lng: string;
      }[];
      const distances = odps.map((o) => km(Number(o.lat), Number(o.lng)));
      expect(distances.some((d) => d < 1)).toBe(true);
      expect(distances.some((d) => d >= 1)).toBe(true);
    } finally {
      await s.close();
    }
  });
});

describe('errors', () => {
  it('answers an unexpected failure with 500 and an error text, and keeps serving', async () => {
    const s = await startTestServer();
    try {
      // Signing in comes before the mock, so the single forced failure is left for the request
      // under test.
      const token = await s.signIn('demo-teknisi');
      jest.spyOn(console, 'error').mockImplementation(() => {});
      // Keeps the real method, bound to its database, before the spy replaces it; later calls are
      // handed back to it.
      const prepare = s.backoffice.db.prepare.bind(s.backoffice.db);
      const spy = jest.spyOn(s.backoffice.db, 'prepare').mockImplementationOnce(() => {
        throw new Error('disk I/O error');
      });
      const r = await s.call('GET', '/api/teknisi/odp', { token });
      expect(r).toMatchObject({ status: 500, body: { error: 'Internal Server Error' } });
      spy.mockImplementation(prepare);
      expect((await s.call('GET', '/api/teknisi/odp', { token })).status).toBe(200);
    } finally {
      await s.close();
    }
  });

  it('answers unknown API paths with 404 JSON', async () => {
    const s = await startTestServer();
    try {
      expect(
        await s.call('GET', '/api/teknisi/tidak-ada', { token: await s.signIn('demo-teknisi') }),
      ).toMatchObject({
        status: 404,
        body: { error: 'Tidak ditemukan' },
      });
    } finally {
      await s.close();
    }
  });
});

describe('closing', () => {
  it('ends a request still waiting out its latency without reaching the closed database', async () => {
    const s = await startTestServer({ faults: { latencyMs: 200 } });
    // Both outcomes become a string at once, so the cut connection does not surface as an
    // unhandled rejection before the result is awaited.
    const answered = s
      .call('GET', '/api/customer/check-version?tipe_app=teknisi&platform=android')
      .then(
        () => 'answered',
        () => 'cut off',
      );
    // At 80 ms the request has been journaled, which happens before the latency, but is still
    // inside its 200 ms sleep.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(s.backoffice.journal.list()).toHaveLength(1);
    await s.close();
    const prepare = jest.spyOn(s.backoffice.db, 'prepare');
    expect(await answered).toBe('cut off');
    // The sleeping handler outlives its connection and wakes about 120 ms after the close. Waiting
    // 300 ms lets it reach the `closing` check, which answers 503 ahead of the API routes; without
    // the wait the last assertion would pass too early to prove anything.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(prepare).not.toHaveBeenCalled();
  });
});
