/** @jest-environment node */
import * as fc from 'fast-check';

import { startTestServer } from '../testServer';
import { Journal, maskToken } from './journal';

const now = Date.parse('2026-03-02T08:00:00.000Z');

function record(
  journal: Journal,
  path: string,
  headers: Record<string, string> = {},
  rawBody = '',
) {
  return journal.record(
    {
      method: 'POST',
      url: new URL(`http://127.0.0.1:8787${path}`),
      headers: new Headers(headers),
      rawBody,
    },
    now,
  );
}

/** A secret as a client might send it: long enough that it cannot stand in the text by chance. */
const secret = fc
  .string({
    unit: fc.constantFrom(...'abcXYZ019._~-+/=!$*@:'.split('')),
    minLength: 8,
    maxLength: 40,
  })
  .filter((s) => /[a-z0-9]{3}/i.test(s));
const tokenKey = fc.constantFrom('fcm_token', 'session_token', 'token', 'idToken', 'refreshToken');
const passwordKey = fc.constantFrom('ppp_password', 'password', 'passwd', 'client_secret');

/** The journal's whole view of the request, as a reader gets it. */
const seen = (entry: unknown) => JSON.stringify(entry);

describe('journal redaction', () => {
  it('hides a value under a password key and digests one under a token key, in a JSON body', () => {
    fc.assert(
      fc.property(passwordKey, tokenKey, secret, secret, (pk, tk, password, token) => {
        const entry = record(
          new Journal(),
          '/dev/admin/pemasangan/1/noc-config',
          { 'content-type': 'application/json' },
          JSON.stringify({ ppp_username: 'pel01', [pk]: password, nested: { [tk]: token } }),
        );
        expect(entry.body).toEqual({
          ppp_username: 'pel01',
          [pk]: '[disembunyikan]',
          nested: { [tk]: maskToken(token) },
        });
      }),
    );
  });

  it('hides a numeric password and keeps a cleared token as null', () => {
    const entry = record(new Journal(), '/x', {}, '{"ppp_password":12345678,"fcm_token":null}');
    expect(entry.body).toEqual({ ppp_password: '[disembunyikan]', fcm_token: null });
  });

  it('masks keyed secrets written inside a text: key=value, and JSON inside a string', () => {
    fc.assert(
      fc.property(
        fc.oneof(passwordKey, tokenKey),
        secret,
        fc.constantFrom<(k: string, v: string) => string>(
          (k, v) => `a=1&${k}=${v}&b=2`,
          (k, v) => JSON.stringify({ note: JSON.stringify({ [k]: v }) }),
          (k, v) => JSON.stringify({ note: `gagal: ${JSON.stringify({ [k]: v })} (x)` }),
          (k, v) => `${k}: ${v}`,
        ),
        (key, value, shape) => {
          const entry = record(new Journal(), '/x', {}, shape(key, value));
          expect(seen(entry)).not.toContain(value);
        },
      ),
    );
  });

  it('masks a password in user:password@host, @ and : inside it included', () => {
    fc.assert(
      fc.property(
        secret.map((p) => p.replaceAll('/', '%2F')),
        (password) => {
          const entry = record(
            new Journal(),
            '/x',
            {},
            `tarik dari ftp://noc:${password}@odp.lan/cfg`,
          );
          expect(seen(entry)).not.toContain(password);
          expect(entry.body).toMatch(/^tarik dari ftp:\/\/noc:\[disembunyikan\]@odp\.lan\/cfg$/);
        },
      ),
    );
  });

  it('masks tokens in Cookie, Proxy-Authorization and secret-named headers, and in the path', () => {
    fc.assert(
      fc.property(secret.map(encodeURIComponent), (token) => {
        const entry = record(
          new Journal(),
          `/dev/push/stream/dev-push.${token.replace(/[^\w-]/g, '')}`,
          {
            cookie: `sid=${token}; theme=dark`,
            'proxy-authorization': `Bearer ${token}`,
            'x-session-token': token,
            'x-auth-token': token,
            'x-api-key': 'devkey01',
          },
        );
        expect(seen(entry)).not.toContain(token);
        expect(entry.headers).toMatchObject({
          cookie: `sid=${maskToken(token)}; theme=${maskToken('dark')}`,
          'proxy-authorization': `Bearer ${maskToken(token)}`,
          'x-session-token': maskToken(token),
          // The app key is the public development key; it stays readable.
          'x-api-key': 'devkey01',
        });
        expect(entry.path).toMatch(/^\/dev\/push\/stream\/\[token sha256:[0-9a-f]{12}\]$/);
      }),
    );
  });

  it('masks a JWT and a bearer credential wherever it is written', () => {
    const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';
    const entry = record(
      new Journal(),
      `/cb/${jwt}?state=${jwt}`,
      { 'x-forwarded': `Bearer ${jwt}` },
      `kirim ${jwt}`,
    );
    expect(seen(entry)).not.toContain('c2lnbmF0dXJl');
  });

  it('keeps what is no secret readable', () => {
    const entry = record(
      new Journal(),
      '/api/teknisi/pemasangan-baru/submit-sn-odp',
      {},
      JSON.stringify({ id: 3, sn_device: 'ZTEG1234', id_odp: 'ODP-01' }),
    );
    expect(entry.body).toEqual({ id: 3, sn_device: 'ZTEG1234', id_odp: 'ODP-01' });
  });

  it('journals an admin NOC configuration without its PPPoE password', async () => {
    const s = await startTestServer();
    try {
      await s.admin('POST', '/pemasangan/1/noc-config', {
        ppp_username: 'pel01',
        ppp_password: '12345678',
        nama_router: 'R1 / VLAN 10',
        nama_noc: 'NOC Agus',
      });
      const { requests } = (await s.dev('GET', '/requests')).body;
      expect(JSON.stringify(requests)).not.toContain('12345678');
      expect(requests[0].body).toMatchObject({
        ppp_username: 'pel01',
        ppp_password: '[disembunyikan]',
      });
    } finally {
      await s.close();
    }
  });
});

describe('journal bounds', () => {
  it('drops the oldest entries once the bodies pass the byte bound, as well as the count', () => {
    const body = 'x'.repeat(100_000);
    const journal = new Journal(5000, 1_000_000);
    for (let i = 0; i < 50; i++) record(journal, `/r${i}`, {}, body);
    const kept = journal.list();
    expect(journal.size).toBeLessThanOrEqual(1_000_000);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.at(-1)?.path).toBe('/r49');
    expect(kept.map((e) => e.path)).toEqual(
      Array.from({ length: kept.length }, (_, i) => `/r${50 - kept.length + i}`),
    );

    // Masking reads a body once: a megabyte of word characters, or of keys, is no stall.
    const started = Date.now();
    record(new Journal(), '/big', {}, 'a'.repeat(1024 * 1024));
    record(new Journal(), '/big', {}, 'token:"'.repeat(150_000));
    expect(Date.now() - started).toBeLessThan(2_000);

    const counted = new Journal(3);
    for (let i = 0; i < 5; i++) record(counted, `/c${i}`);
    expect(counted.list().map((e) => e.path)).toEqual(['/c2', '/c3', '/c4']);
  });
});
