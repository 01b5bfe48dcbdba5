/** @jest-environment node */
import http from 'node:http';

import { main, parseArgs, pushBody } from '../cli';
import { rawRequest, startTestServer, type TestServer } from '../testServer';
import { maskToken } from './journal';

/**
 * Exercises the server's development tools from the outside: scripted scenarios, the request
 * journal, the fault knobs and dev push, including the command line's push. Each test starts its
 * own server and signs in demo-teknisi, so scripts, knobs and journal entries do not carry over. A
 * test usually sets state through s.dev or s.admin, drives the app's routes with s.call, then
 * checks the answers or the journal. The server's time comes from s.clock, which a test can move
 * forward by hand.
 */
let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await startTestServer();
  token = await s.signIn('demo-teknisi');
});
afterEach(() => s.close());

/**
 * Hands back the response without checking it, so the tests of refused documents can read the 400.
 */
const scenario = (doc: unknown) => s.dev('POST', '/scenario', doc);

describe('scenario mode', () => {
  it('serves the listed answers in order, repeats the last, and lets other routes fall through', async () => {
    await scenario({
      'GET /api/teknisi/komplain': [
        { status: 500, body: { error: 'Server sibuk' } },
        { status: 200, body: { status: 'success', data: [] }, headers: { 'X-Scripted': 'yes' } },
      ],
    });
    const answers = [];
    // Three calls against a list of two: the third must get the last entry again. The ?page=1 is
    // not in the scenario key, yet the route still matches.
    for (let i = 0; i < 3; i++)
      answers.push(await s.call('GET', '/api/teknisi/komplain?page=1', { token }));
    expect(answers.map((a) => a.status)).toEqual([500, 200, 200]);
    expect(answers[0].body).toEqual({ error: 'Server sibuk' });
    expect(answers[2].body).toEqual({ status: 'success', data: [] });

    // This route is not in the scenario, so the real handler answers with the demo data.
    const odp = await s.call('GET', '/api/teknisi/odp', { token });
    expect(odp.body.data.length).toBeGreaterThan(0);
  });

  it('matches a key written without the /api prefix, serves raw bodies, and skips auth for scripted routes', async () => {
    await scenario({
      'GET /teknisi/link-status': { status: 200, rawBody: '<html>bukan json</html>' },
    });
    // Neither a key nor a token is given, which the normal route would answer with a 401; the 200
    // shows that the scripted answer comes before those checks.
    const r = await s.call('GET', '/api/teknisi/link-status', { apiKey: null });
    expect(r).toMatchObject({ status: 200, text: '<html>bukan json</html>' });
  });

  it('drops the connection when told to', async () => {
    await scenario({ 'POST /api/teknisi/komplain/ambil': { drop: true } });
    // A dropped connection carries no HTTP status, so the call itself rejects.
    await expect(
      s.call('POST', '/api/teknisi/komplain/ambil', { token, body: { id: 1 } }),
    ).rejects.toThrow();
    // Another route still answers, so the drop hit one connection and not the whole server.
    expect((await s.call('GET', '/api/teknisi/komplain', { token })).status).toBe(200);
  });

  it('a new scenario replaces the old one and starts its lists again', async () => {
    await scenario({ 'GET /api/teknisi/odp': [{ status: 503 }, { status: 504 }] });
    await s.call('GET', '/api/teknisi/odp', { token });
    await scenario({ 'GET /api/teknisi/odp': [{ status: 502 }, { status: 504 }] });
    // The earlier call used up the 503. A position carried over from the old list would give 504
    // here, so 502 shows that the new list starts at its first entry.
    expect((await s.call('GET', '/api/teknisi/odp', { token })).status).toBe(502);
    // An empty document removes the scripted answers, and the real handler replies again.
    await scenario({});
    expect((await s.call('GET', '/api/teknisi/odp', { token })).status).toBe(200);
  });

  it('lists its own demo accounts, which can sign in with their link', async () => {
    await scenario({
      accounts: [
        {
          uid: 'e2e-1',
          displayName: 'Uji Satu',
          email: 'uji1@example.com',
          link: { nik_karyawan: '20260005', status: 'approved' },
        },
      ],
    });
    // toEqual is exact here, so the account's link must not show up in the public list.
    expect((await s.call('GET', '/dev/identity/accounts')).body).toEqual({
      accounts: [{ uid: 'e2e-1', displayName: 'Uji Satu', email: 'uji1@example.com' }],
    });
    // The scenario alone is enough to sign in, and the link it declares is already in place for
    // link-status.
    const t = await s.signIn('e2e-1');
    expect((await s.call('GET', '/api/teknisi/link-status', { token: t })).body.data).toMatchObject(
      {
        nik_karyawan: '20260005',
        status: 'approved',
      },
    );
  });

  it('accepts accounts without a name or photo, as Google accounts may be', async () => {
    await scenario({ accounts: [{ uid: 'e2e-anon', email: 'anon@example.com' }] });
    // A null displayName or photoUrl would fail this comparison, so absent fields have to be left
    // out of the JSON.
    expect((await s.call('GET', '/dev/identity/accounts')).body).toEqual({
      accounts: [{ uid: 'e2e-anon', email: 'anon@example.com' }],
    });
    const signIn = await s.call('POST', '/dev/identity/sign-in', { body: { uid: 'e2e-anon' } });
    expect(signIn.status).toBe(200);
    expect(signIn.body.user).toEqual({ uid: 'e2e-anon', email: 'anon@example.com' });

    const added = await s.admin('POST', '/accounts', { uid: 'anon-2', email: 'anon2@example.com' });
    expect(added).toMatchObject({
      status: 200,
      body: { data: { uid: 'anon-2', email: 'anon2@example.com' } },
    });
    // toMatchObject above ignores extra keys, so the missing name needs a check of its own.
    expect(added.body.data).not.toHaveProperty('displayName');
    // The name may be missing, but the email may not.
    expect((await s.admin('POST', '/accounts', { uid: 'anon-3' })).status).toBe(400);
  });

  it.each([
    ['a key without a method', { '/api/x': {} }],
    ['a status out of range', { 'GET /api/x': { status: 99 } }],
    ['body and rawBody together', { 'GET /api/x': { body: {}, rawBody: 'x' } }],
    ['an empty list', { 'GET /api/x': [] }],
    ['accounts that are not a list', { accounts: {} }],
  ])('refuses a scenario with %s and keeps the previous one', async (_name, doc) => {
    // 418 is a status the real route has no reason to give, so seeing it again after the refused
    // document proves that the earlier scenario is still active.
    await scenario({ 'GET /api/teknisi/odp': { status: 418 } });
    expect((await scenario(doc)).status).toBe(400);
    expect((await s.call('GET', '/api/teknisi/odp', { token })).status).toBe(418);
  });
});

describe('journal', () => {
  it('records method, path, query, headers, parsed body and time; DELETE clears it', async () => {
    // Empties the journal after the sign-in in beforeEach, so the count below covers this test's
    // calls only.
    await s.dev('DELETE', '/requests');
    await s.call('POST', '/api/teknisi/komplain/ambil?x=1&x=2', {
      token,
      body: { id: 1 },
      headers: { 'X-App-Version': '1.0.0', 'X-Platform': 'android' },
    });
    await s.call('POST', '/api/teknisi/komplain/ambil', { token, rawBody: 'bukan json' });
    await s.admin('GET', '/links');

    const { requests } = (await s.dev('GET', '/requests')).body;
    // Two app calls and one admin call; the GET that reads the journal does not appear in it.
    expect(requests).toHaveLength(3);
    // A repeated query key is kept as a list in order, so x=1&x=2 becomes ['1', '2'].
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/teknisi/komplain/ambil',
      query: { x: ['1', '2'] },
      body: { id: 1 },
      time: new Date(s.clock.now).toISOString(),
      status: 200,
    });
    // The API key is recorded as sent, while the bearer token appears only in its masked form.
    expect(requests[0].headers).toMatchObject({
      'x-api-key': 'devkey01',
      authorization: `Bearer ${maskToken(token)}`,
      'x-app-version': '1.0.0',
      'x-platform': 'android',
    });
    // A body that does not parse is kept as raw text, and the 400 shows that the route refused it.
    expect(requests[1]).toMatchObject({ body: 'bukan json', status: 400 });
    expect(requests[2].headers['x-admin-key']).not.toBe('dev-admin');

    await s.dev('DELETE', '/requests');
    expect((await s.dev('GET', '/requests')).body.requests).toEqual([]);
  });
});

describe('fault knobs', () => {
  it('rate limit answers 429 Too Many Requests once the window is full, and frees up after it', async () => {
    await s.dev('POST', '/faults', { rateLimit: { limit: 2, windowMs: 1000 } });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await s.call('GET', '/api/teknisi/odp', { token })).status);
    // The third call exceeds the limit of 2. The fourth, just below, is refused as well because
    // the clock has not moved.
    expect(statuses).toEqual([200, 200, 429]);
    expect((await s.call('GET', '/api/teknisi/odp', { token })).body).toEqual({
      error: 'Too Many Requests',
    });
    // Moves the server's clock by exactly windowMs, which is already enough for the earlier calls
    // to stop counting.
    s.clock.now += 1000;
    expect((await s.call('GET', '/api/teknisi/odp', { token })).status).toBe(200);
  });

  // Only the two ends of the range are tried, where the outcome does not depend on chance.
  it.each([
    [1, 500],
    [0, 200],
  ])('error rate %d answers %d', async (errorRate, status) => {
    await s.dev('POST', '/faults', { errorRate });
    expect((await s.call('GET', '/api/teknisi/odp', { token })).status).toBe(status);
  });

  it('drop rate 1 closes every API connection unanswered, journaled without a status, until it is 0', async () => {
    await s.dev('POST', '/faults', { dropRate: 1 });
    for (let i = 0; i < 2; i++)
      await expect(s.call('GET', '/api/teknisi/odp', { token })).rejects.toThrow();
    // The identity and the web build stay up, as Firebase does while the back office is down.
    expect(
      (await s.call('POST', '/dev/identity/sign-in', { body: { uid: 'demo-baru' } })).status,
    ).toBe(200);
    // Filtering by path keeps other journaled requests, such as a sign-in, out of the count.
    const odp = (await s.dev('GET', '/requests')).body.requests.filter(
      (r: { path: string }) => r.path === '/api/teknisi/odp',
    );
    expect(odp).toHaveLength(2);
    // No answer was sent, so the entries exist but have no status.
    expect(odp.map((r: { status?: number }) => r.status)).toEqual([undefined, undefined]);
    await s.dev('POST', '/faults', { dropRate: 0 });
    expect((await s.call('GET', '/api/teknisi/odp', { token })).status).toBe(200);
  });

  // Covers rates outside 0 to 1, a negative latency, a number given as text, a limit that is not a
  // number and an unknown key. Each must be refused, not clamped, converted or ignored.
  it.each([
    { errorRate: 2 },
    { dropRate: -0.1 },
    { dropRate: '1' },
    { latencyMs: -1 },
    { rateLimit: { limit: 'x' } },
    { unknown: 1 },
  ])('refuses the knob %j', async (body) => {
    expect((await s.dev('POST', '/faults', body)).status).toBe(400);
  });
});

/** Reads server-sent events until `count` data events arrived. */
function readEvents(url: string, count: number): Promise<unknown[]> {
  // The promise settles once count events have arrived. If fewer come while the stream stays open,
  // it stays pending and the test runs into jest's timeout.
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    const req = http.get(url, (res) => {
      let buffer = '';
      res.on('data', (chunk: Buffer) => {
        // A chunk can hold part of an event or several, so text is collected and cut at the blank
        // line that ends each one.
        buffer += chunk.toString('utf8');
        let idx;
        while ((idx = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, idx);
          buffer = buffer.slice(idx + 2);
          const data = frame.split('\n').find((l) => l.startsWith('data: '));
          // Frames without a data line are skipped and do not count; slice(6) removes the "data: "
          // prefix.
          if (data) events.push(JSON.parse(data.slice(6)));
          if (events.length === count) {
            // The stream would otherwise stay open, so the reader hangs up itself once it has
            // enough.
            req.destroy();
            resolve(events);
          }
        }
      });
    });
    // Hanging up can raise an error of its own, which is ignored once all events are in; an
    // earlier error fails the test.
    req.on('error', (e) => (events.length === count ? undefined : reject(e)));
  });
}

describe('dev push', () => {
  it('delivers an admin push to the account registered token, then a rotation, over the event stream', async () => {
    const device = (await s.call('POST', '/dev/push/register', { body: {} })).body.token;
    // Registering again with the token it already holds gives the device the same token back.
    expect(
      (await s.call('POST', '/dev/push/register', { body: { previousToken: device } })).body.token,
    ).toBe(device);
    // Ties the device token to the signed-in account, so that a push addressed by uid can find it.
    await s.call('POST', '/api/teknisi/fcm-token', { token, body: { fcm_token: device } });

    // Sent before the stream opens: kept for the device, as for an offline phone.
    const sent = await s.admin('POST', '/push', {
      uid: 'demo-teknisi',
      notification: { title: 'Komplain baru', body: 'KMP-0001' },
      data: { type: 'riwayat', id: 1 },
    });
    // delivered is 0 because no stream is open yet; the message still arrives below.
    expect(sent.body.data).toEqual({ token: device, delivered: 0 });

    // Not awaited here: the second event comes from the rotation below, so waiting now would never
    // end.
    const events = readEvents(`${s.url}/dev/push/stream?token=${encodeURIComponent(device)}`, 2);
    // setImmediate puts the rotation off to a later turn of the event loop, so the stream request
    // is started first.
    const rotated = await new Promise<string>((resolve) =>
      setImmediate(async () =>
        resolve((await s.call('POST', '/dev/push/rotate', { body: { token: device } })).body.token),
      ),
    );
    // The stored message comes before the rotation, and the numeric id 1 arrives as the text '1'
    // because data values are delivered as strings.
    expect(await events).toEqual([
      {
        kind: 'message',
        notification: { title: 'Komplain baru', body: 'KMP-0001' },
        data: { type: 'riwayat', id: '1' },
      },
      { kind: 'token', token: rotated },
    ]);
    // After the rotation the old token is no longer honoured, so registering with it yields a
    // different one.
    expect(
      (await s.call('POST', '/dev/push/register', { body: { previousToken: device } })).body.token,
    ).not.toBe(device);
  });

  it.each(['komplain', 'pemasangan'])(
    'delivers a "%s" push given on the command line',
    async (type) => {
      const device = (await s.call('POST', '/dev/push/register', { body: {} })).body.token;
      await s.call('POST', '/api/teknisi/fcm-token', { token, body: { fcm_token: device } });
      const args = ['--uid', 'demo-teknisi', '--title', 'Tugas baru', '--type', type];
      // pushBody needs the same words in both forms: parsed for the single options, raw for the
      // --data pairs.
      const body = pushBody(parseArgs([...args, '--data', 'id=7']), [...args, '--data', 'id=7']);
      // --type ends up inside data, and without --body the notification holds the title alone.
      expect(body).toEqual({
        uid: 'demo-teknisi',
        notification: { title: 'Tugas baru' },
        data: { id: '7', type },
      });
      // The stream is opened without waiting for it. The event arrives either way, since a push
      // sent before the stream is up is kept for the device.
      const events = readEvents(`${s.url}/dev/push/stream?token=${encodeURIComponent(device)}`, 1);
      await s.admin('POST', '/push', body);
      expect(await events).toEqual([
        { kind: 'message', notification: { title: 'Tugas baru' }, data: { id: '7', type } },
      ]);
    },
  );

  it('prints the answer of `push` with the device token as its digest only', async () => {
    const device = (await s.call('POST', '/dev/push/register', { body: {} })).body.token;
    await s.call('POST', '/api/teknisi/fcm-token', { token, body: { fcm_token: device } });
    // Keeps the command's output off the test log and records it for the checks below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The test setup replaces fetch, so the CLI's request is carried over a real socket here.
    jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
      const headers = init!.headers as Record<string, string>;
      const r = await rawRequest(String(url), init!.method!, headers, init!.body as string);
      return { ok: r.status < 400, status: r.status, text: async () => r.text } as Response;
    });
    try {
      expect(await main(['push', '--uid', 'demo-teknisi', '--title', 'Tes', '--url', s.url])).toBe(
        0,
      );
      const printed = log.mock.calls.flat().join('\n');
      expect(printed).not.toContain(device);
      // Looks for the part after the prefix as well, so a token printed without "dev-push." would
      // also be caught.
      expect(printed).not.toContain(device.slice('dev-push.'.length));
      // The printed digest equals the one maskToken gives, which lets it be matched with the
      // journal.
      expect(JSON.parse(printed).data).toEqual({ token: maskToken(device), delivered: 0 });
    } finally {
      // Puts console.log and fetch back even when a check fails, so later tests do not run against
      // the mocks.
      jest.restoreAllMocks();
    }
  });

  it.each([
    ['no target', {}, 400],
    ['an account without a push token', { uid: 'demo-baru' }, 404],
    ['an unknown token', { token: 'dev-push.nope' }, 404],
    ['a data map that is not an object', { token: 'x', data: [1] }, 400],
  ])('refuses a push with %s', async (_name, body, status) => {
    // A malformed request gives 400 and a target that cannot be found gives 404. The last row uses
    // a token that was never issued and still expects 400, so the shape of data is checked before
    // the token is looked up.
    expect((await s.admin('POST', '/push', body)).status).toBe(status);
  });

  it('refuses a stream for an unknown token', async () => {
    expect((await rawRequest(`${s.url}/dev/push/stream?token=nope`, 'GET')).status).toBe(404);
  });
});
