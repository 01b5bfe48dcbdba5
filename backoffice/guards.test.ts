/** @jest-environment node */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { devAdminKey, devApiKey } from './context';
import { rawRequest, startTestServer, type TestServer } from './testServer';

/** Sends `head` (request line and headers, without the blank line) as written; the raw answer. */
function rawExchange(port: number, head: string, body = ''): Promise<string> {
  // A plain socket sends the request exactly as written, including a missing Host or a broken
  // escape that an HTTP client might refuse or rewrite. The promise resolves only when the
  // connection closes, so the callers' heads ask for "Connection: close".
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(`${head}\r\n\r\n${body}`));
    let answer = '';
    // Latin-1 maps each byte to one character, so a chunk that ends inside a UTF-8 sequence cannot
    // spoil the text.
    socket.on('data', (d) => (answer += d.toString('latin1')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * Gives 0 when the server closed without a status line, which lets a test tell silence from a
 * refusal.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);

let webDir: string;
beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bo-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
});
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

describe('host names', () => {
  let s: TestServer;
  beforeAll(async () => {
    // One name comes without a port and one with its own. The cases below expect the first to hold
    // on the server's port only, and the second on 9000 only.
    s = await startTestServer({ webDir, allowHosts: ['teknisi.lan', 'other.lan:9000'] });
  });
  afterAll(() => s.close());

  // Every route a rebinding page would read: the orders with PPPoE passwords, accounts, journal.
  const routes = [
    `/api/teknisi/pemasangan-baru`,
    `/dev/admin/pemasangan`,
    `/dev/admin/accounts`,
    `/dev/requests`,
    `/dev/identity/accounts`,
    `/`,
  ];
  // The keys go along with every request that must be refused, so a missing key cannot be what
  // stopped it.
  const keys = `X-Api-Key: ${devApiKey}\r\nX-Admin-Key: ${devAdminKey}\r\nConnection: close`;

  // Hosts are functions of the port because it is known only once the server runs. Undefined
  // leaves the Host line out, while an empty text sends the header with no value.
  it.each<[string, (port: number) => string | undefined]>([
    ['another name on the port', (p) => `evil.test:${p}`],
    ['another name', () => 'evil.test'],
    ['the address without its port', () => '127.0.0.1'],
    ['the address with another port', (p) => `127.0.0.1:${p + 1}`],
    ['localhost with a trailing dot', (p) => `localhost.:${p}`],
    ['a name under the address', (p) => `127.0.0.1.nip.io:${p}`],
    ['another loopback address', (p) => `127.0.0.2:${p}`],
    ['an IPv6 loopback it is not bound to', (p) => `[::1]:${p}`],
    ['the address in hex', (p) => `0x7f.0.0.1:${p}`],
    ['credentials before another host', (p) => `127.0.0.1:${p}@evil.test`],
    ['a flag name on the wrong port', (p) => `teknisi.lan:${p + 1}`],
    ['a flag name with its own port, on the server port', (p) => `other.lan:${p}`],
    ['an empty Host', () => ''],
    ['no Host at all', () => undefined],
  ])('%s is refused before any route', async (_case, hostFor) => {
    // Empties the journal, so the check after the loop sees only what this case's requests could
    // have added.
    await s.dev('DELETE', '/requests');
    const host = hostFor(s.port);
    for (const route of routes) {
      const head = `GET ${route} HTTP/1.1${host === undefined ? '' : `\r\nHost: ${host}`}`;
      const answer = await rawExchange(s.port, `${head}\r\n${keys}`);
      // Both statuses count as a refusal: 400 fits a missing or malformed Host, 421 a host this
      // server does not answer for.
      expect([400, 421]).toContain(statusOf(answer));
      // These are marks of the routes' real answers, so a refusal that still leaked a body would
      // fail here.
      expect(answer).not.toMatch(/ppp_password|"accounts"|"requests"|<title>/);
    }
    // Not journaled either: the refusal came before the journal.
    expect((await s.dev('GET', '/requests')).body.requests).toEqual([]);
  });

  it('refuses an absolute target naming another host, whatever the Host header says', async () => {
    // The Host header is a valid one, so a check that looked at it alone would let this request
    // through. In HTTP/1.1 the host in an absolute target takes precedence over the header.
    const answer = await rawExchange(
      s.port,
      `GET http://evil.test/dev/requests HTTP/1.1\r\nHost: 127.0.0.1:${s.port}\r\n${keys}`,
    );
    expect(statusOf(answer)).toBe(421);
  });

  // "other.lan:9000" is answered although the socket is connected to another port: what counts is
  // the text of the header, not the port the connection came in on.
  it.each<[string, (port: number) => string]>([
    ['the bound address', (p) => `127.0.0.1:${p}`],
    ['localhost', (p) => `localhost:${p}`],
    ['localhost in capitals', (p) => `LOCALHOST:${p}`],
    ['a name given with the flag', (p) => `teknisi.lan:${p}`],
    ['a flag name with its own port', () => 'other.lan:9000'],
  ])('answers %s', async (_case, hostFor) => {
    const answer = await rawExchange(
      s.port,
      `GET /dev/identity/accounts HTTP/1.1\r\nHost: ${hostFor(s.port)}\r\nConnection: close`,
    );
    expect(statusOf(answer)).toBe(200);
    expect(answer).toContain('"accounts"');
  });

  // In WebFiles, "/%zz" and "/%ff" fail to decode and fall back to index.html.
  // "/%00/..%2f..%2fetc" decodes to a text with a NUL and gets the same page before any file path
  // is built from it.
  it.each(['/%00', '/%ff', '/%zz', '/a%2', '/komplain/%E0%A4%A', '/%00/..%2f..%2fetc'])(
    'serves the web app at the odd address %s, as at any unknown one',
    async (address) => {
      const answer = await rawExchange(
        s.port,
        `GET ${address} HTTP/1.1\r\nHost: 127.0.0.1:${s.port}\r\nConnection: close`,
      );
      expect(statusOf(answer)).toBe(200);
      expect(answer).toContain('<title>app</title>');
    },
  );
});

describe('time limits and the connection cap', () => {
  // The limits are short to keep the tests quick, yet the senders below outlast them: at a byte
  // every 50 ms, a body of 100,000 bytes would take 5,000 seconds.
  const limits = {
    headersMs: 300,
    requestMs: 600,
    idleMs: 300,
    maxConnections: 6,
    checkEveryMs: 50,
  };
  let s: TestServer;
  // Each test has a server of its own, so connections left from one do not count towards the cap
  // in the next.
  beforeEach(async () => {
    s = await startTestServer({ limits });
  });
  afterEach(() => s.close());

  /** A connection that sends `head` and then one byte of body every 50 ms; when it closed, and how. */
  function slowSender(head: string): Promise<{ closedAfterMs: number; answer: string }> {
    return new Promise((resolve) => {
      const started = Date.now();
      const socket = net.connect(s.port, '127.0.0.1', () => socket.write(head));
      // The drip goes on until the socket closes; the check skips writes once the socket can no
      // longer send.
      const drip = setInterval(() => socket.writable && socket.write('a'), 50);
      let answer = '';
      socket.on('data', (d) => (answer += d.toString('latin1')));
      // A reset is an accepted way to be closed here. Without a listener the error would be
      // thrown, and 'close' follows it and settles the promise.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(drip);
        resolve({ closedAfterMs: Date.now() - started, answer });
      });
    });
  }

  // A function, because the server and its port do not exist until beforeEach has run.
  const host = () => `Host: 127.0.0.1:${s.port}`;

  it('closes bodies and headers sent a byte at a time, and silent connections, at their limits', async () => {
    const slowBody = (n: number) =>
      slowSender(
        `POST /api/teknisi/komplain/ambil?n=${n} HTTP/1.1\r\n${host()}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n`,
      );
    const outcomes = await Promise.all([
      slowBody(1),
      slowBody(2),
      slowBody(3),
      slowSender(`GET /dev/identity/accounts HTTP/1.1\r\n${host()}\r\nX-Slow: `),
      new Promise<{ closedAfterMs: number; answer: string }>((resolve) => {
        const started = Date.now();
        const silent = net.connect(s.port, '127.0.0.1');
        // The server may answer 408 before it closes; unread, that answer would hold back 'close'.
        let answer = '';
        silent.on('data', (d) => (answer += d.toString('latin1')));
        silent.on('error', () => {});
        silent.on('close', () => resolve({ closedAfterMs: Date.now() - started, answer }));
      }),
    ]);
    // Two seconds leaves room above the longest limit, 600 ms, on a slow machine.
    for (const { closedAfterMs } of outcomes) expect(closedAfterMs).toBeLessThan(2_000);
    // Only the three slow bodies must get a 408; the slow header, fourth in the list, is checked
    // for its closing time alone.
    for (const { answer } of outcomes.slice(0, 3)) expect(statusOf(answer)).toBe(408);
    // The silent one is closed with a 408 or without a word, whichever limit comes first.
    expect([0, 408]).toContain(statusOf(outcomes[4].answer));
    // The server is still there for everyone else.
    expect((await s.call('GET', '/dev/identity/accounts')).status).toBe(200);
  }, 10_000);

  it('lets an answer wait longer than the limits once the request is in', async () => {
    // The delay of 1,000 ms is above each of the time limits, so the answer arrives only if they
    // stop counting once the request is complete.
    await s.dev('POST', '/scenario', {
      'GET /api/teknisi/odp': { delayMs: 1_000, body: { ok: 1 } },
    });
    const r = await s.call('GET', '/api/teknisi/odp');
    expect(r).toMatchObject({ status: 200, body: { ok: 1 } });
  });

  it('refuses connections past the cap until some close', async () => {
    const held: net.Socket[] = [];
    for (let i = 0; i < limits.maxConnections; i++) {
      held.push(
        await new Promise<net.Socket>((resolve) => {
          // Waiting for each connect makes sure all six places are taken before the seventh
          // request is tried.
          const socket = net.connect(s.port, '127.0.0.1', () => resolve(socket));
          socket.on('error', () => {});
          // The header is left unfinished so that the connection stays open. It holds only until
          // the 300 ms header limit, so the request past the cap has to follow at once.
          socket.write(`GET /dev/identity/accounts HTTP/1.1\r\n${host()}\r\nX-Held: `);
        }),
      );
    }
    await expect(rawRequest(`${s.url}/dev/identity/accounts`, 'GET')).rejects.toThrow();
    for (const socket of held) socket.destroy();
    // Gives the server a moment to notice the closed sockets and free their places.
    await new Promise((r) => setTimeout(r, 50));
    expect((await rawRequest(`${s.url}/dev/identity/accounts`, 'GET')).status).toBe(200);
  });
});
