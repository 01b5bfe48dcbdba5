/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { rawRequest, startTestServer } from '../testServer';

import {
  immutableCacheControl,
  isContentHashed,
  negotiateEncoding,
  revalidateCacheControl,
  WebFiles,
} from './staticFiles';

// The app's test set-up replaces the fetch family with the app runtime's; Node's own lives in the
// outer context.
const { Request: NodeRequest } = vm.runInThisContext('({ Request })') as {
  Request: typeof Request;
};

/**
 * The 32 hex digits after the dash make isContentHashed true for this name, so the script is
 * served as immutable.
 */
const bundleName = 'index-aef60c407cde013a450aa0c308d1eb01.js';
/**
 * Each line is 5,017 characters, so the twenty lines come to 100,340. Text this repetitive must
 * shrink far below the tenth that the compression test allows.
 */
const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});\n`.repeat(20);

let tmp: string;
let web: string;
// Each test gets its own build directory, because one of them rewrites index.html and would
// otherwise change what the next one reads.
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'webfiles-'));
  web = path.join(tmp, 'web');
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', bundleName), bundle);
  fs.writeFileSync(path.join(web, 'assets', 'kvr.391fcd04538c616605b985d3d370f7dd.png'), 'PNG');
});
// The spies on fs and zlib come off first, so the removal and the next test run with the real
// functions.
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Without headers the request carries no Accept-Encoding, which negotiateEncoding turns into the
 * plain file. An undefined answer from serve throws here, so callers can use the response without
 * checking it.
 */
function get(files: WebFiles, urlPath: string, headers: Record<string, string> = {}) {
  const res = files.serve(urlPath, new NodeRequest(`http://127.0.0.1${urlPath}`, { headers }));
  if (!res) throw new Error(`nothing served for ${urlPath}`);
  return res;
}

/**
 * Raw bytes are kept because decoding a compressed body as text would damage it.
 */
const bodyOf = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('negotiateEncoding', () => {
  // A weight given by name beats the one for "*": in "br;q=0, *;q=0.1" brotli stays at 0 while
  // gzip, not named, takes 0.1 and wins. An empty header accepts nothing, so the file goes out as
  // it is.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;Q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['*;q=0', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
  ])('%j → %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

it.each([
  [bundleName, true],
  ['Lexend_500Medium.24164421a1aaa3a3a27680a8a2db23e1.ttf', true],
  ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
  ['index.html', false],
  ['favicon.ico', false],
  ['metadata.json', false],
  ['release-2026.js', false],
])('isContentHashed(%s) is %s', (name, hashed) => {
  expect(isContentHashed(name)).toBe(hashed);
});

describe('WebFiles', () => {
  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('serves the bundle %s-compressed, smaller and intact', async (encoding, decode) => {
    const res = get(new WebFiles(web), `/_expo/static/js/${bundleName}`, {
      'accept-encoding': encoding,
    });
    const body = await bodyOf(res);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    // The length must count the compressed bytes that are sent, not those of the file on disk.
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    expect(body.length).toBeLessThan(bundle.length / 10);
    expect(decode(body).toString()).toBe(bundle);
  });

  it('sends the file as it is to a browser that accepts no compression, and images always', async () => {
    const files = new WebFiles(web);
    // No Accept-Encoding is sent here, so the body must equal the file byte for byte.
    const plain = get(files, `/_expo/static/js/${bundleName}`);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect((await bodyOf(plain)).toString()).toBe(bundle);
    const image = get(files, '/assets/kvr.391fcd04538c616605b985d3d370f7dd.png', {
      'accept-encoding': 'br, gzip',
    });
    expect(image.headers.get('content-encoding')).toBeNull();
    // A PNG is left out of the compressible formats, so its answer does not depend on
    // Accept-Encoding and needs no Vary.
    expect(image.headers.get('vary')).toBeNull();
    expect((await bodyOf(image)).toString()).toBe('PNG');
  });

  // The cache rule follows the name of the file served, not the address. "/PemasanganBaru" names
  // no file and has no extension, so it gets index.html and that page's revalidation.
  it.each([
    [`/_expo/static/js/${bundleName}`, immutableCacheControl],
    ['/assets/kvr.391fcd04538c616605b985d3d370f7dd.png', immutableCacheControl],
    ['/', revalidateCacheControl],
    ['/PemasanganBaru', revalidateCacheControl],
  ])('%s is cached with %j and carries its validators', (urlPath, cacheControl) => {
    const res = get(new WebFiles(web), urlPath);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
    expect(res.headers.get('etag')).toMatch(/^"[\w-]+"$/);
    expect(new Date(res.headers.get('last-modified')!).getTime()).toBeGreaterThan(0);
  });

  it('answers 304 without a body to a request that holds the current version', async () => {
    const files = new WebFiles(web);
    const first = get(files, '/', { 'accept-encoding': 'br' });
    const tag = first.headers.get('etag')!;
    const lastModified = first.headers.get('last-modified')!;
    const hour = 3_600_000;
    // Last-Modified holds whole seconds only; a full hour earlier is clearly older than the file,
    // so the date check must send the page again.
    const stale = new Date(Date.parse(lastModified) - hour).toUTCString();
    const cases: [Record<string, string>, number][] = [
      [{ 'if-none-match': tag }, 304],
      [{ 'if-none-match': `"old", W/${tag}` }, 304],
      [{ 'if-none-match': '"old"' }, 200],
      [{ 'if-modified-since': lastModified }, 304],
      [{ 'if-modified-since': stale }, 200],
      // The tag decides over the date.
      [{ 'if-none-match': '"old"', 'if-modified-since': lastModified }, 200],
    ];
    for (const [headers, status] of cases) {
      const res = get(files, '/', { 'accept-encoding': 'br', ...headers });
      // The headers stand on both sides so that a failing case shows which request it was.
      expect([headers, res.status]).toEqual([headers, status]);
      if (status === 304) {
        expect(await res.text()).toBe('');
        expect(res.headers.get('etag')).toBe(tag);
      }
    }
    // Each encoding is its own version: a tag of the brotli body does not stand for gzip's.
    const gzip = get(files, '/', { 'accept-encoding': 'gzip', 'if-none-match': tag });
    // The same page has a tag ending in "-br" or "-gzip" by encoding, so the brotli tag misses and
    // the full gzip body is sent.
    expect(gzip.status).toBe(200);
  });

  it('reads and compresses a file once, and again only after it changed on disk', async () => {
    const files = new WebFiles(web);
    // The spies count because the code under test calls these functions through the same fs and
    // zlib module objects. They are set before the first request, as creating WebFiles reads
    // nothing.
    const reads = jest.spyOn(fs, 'readFileSync');
    const brotli = jest.spyOn(zlib, 'brotliCompressSync');
    const first = get(files, '/', { 'accept-encoding': 'br' });
    get(files, '/', { 'accept-encoding': 'br' });
    // The plain body is the one kept from the first read, so this request adds neither a read nor
    // a compression.
    get(files, '/', {});
    expect(reads).toHaveBeenCalledTimes(1);
    expect(brotli).toHaveBeenCalledTimes(1);

    const index = path.join(web, 'index.html');
    fs.writeFileSync(index, '<html>new build</html>');
    // The stamp is made of inode, size and modification time. The new text already changes the
    // size from 16 to 22 bytes, and this moves the time as well.
    fs.utimesSync(index, new Date(), new Date(Date.now() + 5000));
    const changed = get(files, '/', { 'if-none-match': first.headers.get('etag')! });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('<html>new build</html>');
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

it('the stand-in answers with the compressed build, and a HEAD with the headers alone', async () => {
  // This test goes through a running server and a socket, where the ones above call serve
  // directly.
  const s = await startTestServer({ webDir: web });
  try {
    const url = `${s.url}/_expo/static/js/${bundleName}`;
    // Brotli is expected although gzip is named first: the order in the header does not count,
    // only a weight above zero.
    const got = await rawRequest(url, 'GET', { 'accept-encoding': 'gzip, br' });
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding']).toBe('br');
    expect(got.headers['cache-control']).toBe(immutableCacheControl);
    expect(zlib.brotliDecompressSync(got.bytes).toString()).toBe(bundle);
    const head = await rawRequest(url, 'HEAD', { 'accept-encoding': 'gzip, br' });
    expect(head.bytes.length).toBe(0);
    // A HEAD must announce the length the GET would send, so serve compresses the body, or takes
    // it from its cache, before it drops it.
    expect(head.headers['content-length']).toBe(String(got.bytes.length));
    expect(head.headers.etag).toBe(got.headers.etag);
  } finally {
    await s.close();
  }
});
