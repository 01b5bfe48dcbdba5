/** @jest-environment node */
import http from 'node:http';

import { devAdminKey } from '../context';
import { maxBodyBytes } from '../server';
import { rawRequest, startTestServer, type TestServer } from '../testServer';
import { maskToken, maxJournalDepth } from './journal';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

describe('dev doors', () => {
  // One entry per method and path, with a body the route accepts, so that the key is the only
  // thing that decides between 401 and 200.
  const doors: [string, string, unknown][] = [
    ['GET', '/requests', undefined],
    ['DELETE', '/requests', undefined],
    ['POST', '/scenario', { 'GET /api/teknisi/odp': { status: 418 } }],
    ['GET', '/faults', undefined],
    ['POST', '/faults', { errorRate: 1 }],
  ];

  it.each(doors)('%s /dev%s answers only with the admin key', async (method, path, body) => {
    // No key, a wrong word, the right key with one more character, and the right key in capitals.
    // The last two would pass a comparison by prefix or one that ignores case.
    for (const adminKey of [
      undefined,
      'salah-kunci',
      `${devAdminKey}x`,
      devAdminKey.toUpperCase(),
    ]) {
      const r = await s.call(method, `/dev${path}`, { body, adminKey, apiKey: null });
      expect(r.status).toBe(401);
      // The refusal must not carry the journal along in its body.
      expect(r.text).not.toContain('"requests"');
    }
    // The same call with the right key succeeds, which ties the 401 answers above to the key
    // alone.
    expect((await s.dev(method, path, body)).status).toBe(200);
  });

  it('a refused call changes nothing', async () => {
    const token = await s.signIn('demo-teknisi');
    // `s.call` sends no admin key here, unlike `s.dev`, so these three calls are meant to be
    // refused.
    await s.call('POST', '/dev/faults', { body: { errorRate: 1 } });
    await s.call('POST', '/dev/scenario', { body: { 'GET /api/teknisi/odp': { status: 418 } } });
    await s.call('DELETE', '/dev/requests');
    // Had one of the changes gone through, this would answer 500 or 418.
    expect((await s.call('GET', '/api/teknisi/odp', { token })).status).toBe(200);
    expect((await s.dev('GET', '/faults')).body.errorRate).toBe(0);
    // If the DELETE had worked, at most three entries could remain: the DELETE itself and the two
    // calls after it. More than three means the older entries survived.
    expect((await s.dev('GET', '/requests')).body.requests.length).toBeGreaterThan(3);
  });
});

describe('journal', () => {
  it('never returns an issued token in full, in headers, bodies or queries', async () => {
    const signIn = await s.call('POST', '/dev/identity/sign-in', { body: { uid: 'demo-teknisi' } });
    const { idToken, refreshToken } = signIn.body as { idToken: string; refreshToken: string };
    await s.call('GET', '/api/teknisi/link-status', { token: idToken });
    await s.call('POST', '/dev/identity/refresh', { body: { refreshToken } });
    // Puts one token in the query and another in the middle of a sentence, because masking must
    // work on parts of a text and not just on whole values.
    await s.call('POST', `/api/teknisi/komplain/ambil?echo=${idToken}`, {
      token: idToken,
      body: { id: 1, note: `dibawa ${refreshToken} di teks` },
    });
    // These credentials were not issued by the server, so they cannot be recognised as a known
    // token and have to be hidden by the header they arrive in.
    await s.call('GET', '/api/teknisi/odp', { headers: { Authorization: 'Basic dXNlcjpwYXNz' } });

    const { requests } = (await s.dev('GET', '/requests')).body;
    const text = JSON.stringify(requests);
    // Searches the whole journal as text, so a token in an unexpected field would be found as
    // well.
    for (const secret of [idToken, refreshToken, 'dXNlcjpwYXNz', devAdminKey])
      expect(text).not.toContain(secret);
    // Returns the first entry for a path, which is enough because each path looked up here is
    // called once.
    const byPath = (p: string) => requests.find((r: { path: string }) => r.path === p);
    expect(byPath('/api/teknisi/link-status').headers.authorization).toBe(
      `Bearer ${maskToken(idToken)}`,
    );
    expect(byPath('/dev/identity/refresh').body).toEqual({ refreshToken: maskToken(refreshToken) });
    // Only the token inside the note is replaced; the words around it stay readable.
    expect(byPath('/api/teknisi/komplain/ambil')).toMatchObject({
      query: { echo: maskToken(idToken) },
      body: { id: 1, note: `dibawa ${maskToken(refreshToken)} di teks` },
    });
    // The whole value is replaced, scheme included, unlike a bearer token, which keeps its scheme
    // and a masked form.
    expect(byPath('/api/teknisi/odp').headers.authorization).toBe('[disembunyikan]');
  });

  it('tells the in-process hook every token it hands out, and the journal holds none of them, push tokens included', async () => {
    // The server from the setup has no hook, so it is closed and replaced. Assigning to `s`
    // matters: `afterEach` closes whatever `s` holds.
    await s.close();
    const handedOut: string[] = [];
    s = await startTestServer({ onTokenIssued: (t) => handedOut.push(t) });
    const { refreshToken, idToken } = (
      await s.call('POST', '/dev/identity/sign-in', { body: { uid: 'demo-teknisi' } })
    ).body as { idToken: string; refreshToken: string };
    await s.call('POST', '/dev/identity/refresh', { body: { refreshToken } });
    const device = (await s.call('POST', '/dev/push/register', { body: {} })).body.token as string;
    // A page reload keeps its device token: nothing new is handed out.
    await s.call('POST', '/dev/push/register', { body: { previousToken: device } });
    const rotated = (await s.call('POST', '/dev/push/rotate', { body: { token: device } })).body
      .token as string;
    await s.call('POST', '/api/teknisi/fcm-token', {
      token: idToken,
      body: { fcm_token: rotated },
    });
    // This uses the device token from before the rotation. It is no longer live, so the call ends
    // with a refusal instead of an open stream, yet the token still has to be masked in the
    // recorded query.
    await s.call('GET', `/dev/push/stream?token=${device}`);

    // Three tokens from the sign-in, one from the refresh, one from the first registration and one
    // from the rotation. The repeated registration adds none, which is why there are six.
    expect(handedOut.map((t) => t.split('.')[0])).toEqual([
      'dev-id',
      'dev-access',
      'dev-refresh',
      'dev-id',
      'dev-push',
      'dev-push',
    ]);
    expect(handedOut).toContain(rotated);
    const { requests } = (await s.dev('GET', '/requests')).body;
    const text = JSON.stringify(requests);
    // Includes the retired device token, so masking has to outlast a token's own life.
    for (const token of handedOut) expect(text).not.toContain(token);
    const fcm = requests.find((r: { path: string }) => r.path === '/api/teknisi/fcm-token');
    expect(fcm.body).toEqual({ fcm_token: maskToken(rotated) });
  });

  it('keeps serving after a deeply nested body, which it notes instead of storing', async () => {
    // `nested(2)` gives `[[]]`: valid JSON whose only feature is its depth.
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    // Code that walks or serialises a value by recursion would run out of stack at this depth, and
    // reading the journal would then fail as well.
    await s.call('POST', '/api/teknisi/komplain/ambil', { rawBody: nested(200_000) });
    // Exactly at the limit, to show that the limit itself is still stored in full.
    await s.call('POST', '/api/teknisi/komplain/ambil', { rawBody: nested(maxJournalDepth) });

    const r = await s.dev('GET', '/requests');
    expect(r.status).toBe(200);
    // This file does not sign in during setup, so the two calls above are the first two entries.
    const [deep, allowed] = r.body.requests;
    expect(deep.body).toMatch(/lebih dalam dari 64 tingkat/);
    expect(JSON.stringify(allowed.body)).toBe(nested(maxJournalDepth));
  });
});

describe('CORS', () => {
  // Sends by hand the OPTIONS request a browser makes before a cross-origin call that carries
  // these headers.
  const preflight = (origin: string) =>
    rawRequest(`${s.url}/api/teknisi/komplain`, 'OPTIONS', {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'x-api-key,authorization',
    });

  it('allows its own origin', async () => {
    const r = await preflight(s.url);
    expect(r.status).toBeLessThan(300);
    expect(r.headers['access-control-allow-origin']).toBe(s.url);
  });

  it.each([
    ['another host', () => 'http://evil.example'],
    ['localhost for 127.0.0.1', () => s.url.replace('127.0.0.1', 'localhost')],
    ['an opaque origin', () => 'null'],
    ['another port', () => s.url.replace(/\d+$/, '1')],
  ])('refuses %s, preflight and plain request alike', async (_name, originOf) => {
    const origin = originOf();
    const pre = await preflight(origin);
    expect(pre.status).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    // A browser sends a POST with `text/plain` without asking first, so a refused preflight would
    // not stop it. The request itself has to be turned down, before any session is issued.
    const plain = await s.call('POST', '/dev/identity/sign-in', {
      body: { uid: 'demo-teknisi' },
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
    });
    expect(plain.status).toBe(403);
    expect(plain.text).not.toContain('idToken');
  });

  it('with a public origin, allows that one and refuses its own address', async () => {
    const routed = await startTestServer({ publicOrigin: 'http://127.0.0.1:8799' });
    try {
      const ask = (origin: string) =>
        rawRequest(`${routed.url}/api/teknisi/komplain`, 'OPTIONS', {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
        });
      const publicOne = await ask('http://127.0.0.1:8799');
      expect(publicOne.status).toBeLessThan(300);
      expect(publicOne.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8799');
      expect((await ask(routed.url)).status).toBe(403);
      // Reached under the public origin's host, as a browser routed there sends it.
      const viaPublic = await rawRequest(`${routed.url}/api/customer/check-version`, 'GET', {
        Host: '127.0.0.1:8799',
      });
      expect(viaPublic.status).not.toBe(421);
    } finally {
      await routed.close();
    }
  });

  // Scripted answers skip the usual checks, so the cross-origin header is tested for them
  // separately.
  it('scripted answers carry only its own origin', async () => {
    await s.dev('POST', '/scenario', { 'GET /api/teknisi/odp': { status: 200, body: {} } });
    const own = await rawRequest(`${s.url}/api/teknisi/odp`, 'GET', { Origin: s.url });
    expect(own.headers['access-control-allow-origin']).toBe(s.url);
    // Without an `Origin` header there is nothing to allow, so the header must be missing and not
    // set to a default.
    const none = await rawRequest(`${s.url}/api/teknisi/odp`, 'GET');
    expect(none.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('body limit', () => {
  it('refuses a body that grows past the limit while it is still streaming in', async () => {
    const chunk = Buffer.alloc(64 * 1024, 'a');
    const answer = await new Promise<{ status: number; sentBytes: number; ended: boolean }>(
      (resolve, reject) => {
        // Chunked, no length given: only counting while reading can catch it.
        const req = http.request(`${s.url}/api/teknisi/komplain/ambil`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Api-Key': 'devkey01' },
        });
        // Counts the bytes handed to `write`, which may still sit in a buffer, so it is an upper
        // bound for what the server has received.
        let sentBytes = 0;
        let ended = false;
        // Records the counters at the moment the answer arrives, then drops the unfinished request
        // so that nothing stays open.
        req.on('response', (res) => {
          resolve({ status: res.statusCode ?? 0, sentBytes, ended });
          res.resume();
          req.destroy();
        });
        // The server may cut the connection after refusing, so a write error past the limit is
        // expected; an earlier one is a real failure.
        req.on('error', (e) => (sentBytes > maxBodyBytes ? undefined : reject(e)));
        // Sends a little past the limit, then holds the request open without ending it.
        const pump = () => {
          // Stops at most two chunks past the limit. When `write` returns false the buffer is
          // full, and the loop resumes on `drain`.
          while (sentBytes <= maxBodyBytes + chunk.length) {
            sentBytes += chunk.length;
            if (!req.write(chunk)) return void req.once('drain', pump);
          }
          // Fallback for a server that answers only after the end of the body: the request ends
          // after two seconds and `ended` turns true, which the check below rejects. `unref` keeps
          // the timer from holding the process open.
          setTimeout(() => {
            ended = true;
            req.end();
          }, 2_000).unref();
        };
        pump();
      },
    );
    expect(answer.status).toBe(413);
    // False means that the answer came while the request was still open.
    expect(answer.ended).toBe(false);
    expect(answer.sentBytes).toBeLessThan(maxBodyBytes + 4 * chunk.length);
    // The refusal must not take the server down with it.
    expect((await s.call('GET', '/dev/identity/accounts')).status).toBe(200);
  });

  it('refuses a declared length past the limit at once, and takes a body at the limit', async () => {
    // One byte over the limit, by declaration alone; no body is sent.
    const declared = await rawRequest(`${s.url}/dev/identity/sign-in`, 'POST', {
      'Content-Length': String(maxBodyBytes + 1),
    }).catch(() => ({ status: 413 }));
    expect(declared.status).toBe(413);
    // Spaces after the JSON do not change its meaning, so the body is exactly `maxBodyBytes` long
    // and still a valid sign-in. With the case above this fixes the border: the limit passes, one
    // byte more does not.
    const padding = ' '.repeat(maxBodyBytes - JSON.stringify({ uid: 'demo-teknisi' }).length);
    const atLimit = await s.call('POST', '/dev/identity/sign-in', {
      rawBody: `${JSON.stringify({ uid: 'demo-teknisi' })}${padding}`,
    });
    expect(atLimit.status).toBe(200);
  });
});
