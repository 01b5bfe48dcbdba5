/**
 * Serving the web build as a browser expects of a real site: compressed when the browser accepts
 * it (brotli, else gzip), files whose name carries their content hash cached for good, the page
 * and every other file revalidated (ETag and Last-Modified, answered 304 when unchanged), and each
 * file read and compressed once while it stays the same on disk.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Formats that shrink when compressed; images and woff/woff2 are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.webmanifest',
]);

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/** A year: what "cached for good" means to the browsers' caches. */
export const immutableCacheControl = 'public, max-age=31536000, immutable';
/** May be kept, but is asked after (a conditional request) before every use. */
export const revalidateCacheControl = 'no-cache';

/**
 * True for a file the bundler named by its content (`index-<hash>.js`,
 * `Lexend_500Medium.<hash>.ttf`, `close-icon.<hash>@2x.png`): a changed file gets a new name.
 */
export function isContentHashed(fileName: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(fileName);
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli, else gzip, when the header
 * accepts it with a weight above zero (named or through "*"); else the file as it is.
 */
export function negotiateEncoding(acceptEncoding: string | null | undefined): ContentEncoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) q = Number(m[1]);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const accepted = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return 'identity';
}

interface CachedFile {
  /** What identifies the file's version on disk; a change reads it again. */
  stamp: string;
  type: string;
  lastModified: string;
  tag: string;
  compressible: boolean;
  bodies: Partial<Record<ContentEncoding, Buffer<ArrayBuffer>>>;
}

function encode(body: Buffer<ArrayBuffer>, encoding: ContentEncoding): Buffer<ArrayBuffer> {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: {
        // Quality 6: within a few per cent of the smallest for the bundle, at a fiftieth of the
        // time, so the first request after a build does not wait seconds.
        [zlib.constants.BROTLI_PARAM_QUALITY]: 6,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  if (encoding === 'gzip') return zlib.gzipSync(body, { level: 6 });
  return body;
}

/** Whether an If-None-Match header names `tag` (weak comparison, as for a GET). */
function noneMatchHits(header: string, tag: string): boolean {
  if (header.trim() === '*') return true;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => bare(t) === bare(tag));
}

/** The web build under `root`, served with compression and caching headers. */
export class WebFiles {
  private readonly base: string;
  private readonly cache = new Map<string, CachedFile>();

  constructor(root: string) {
    this.base = path.resolve(root);
  }

  /**
   * Answers a GET or HEAD for `urlPath`: an existing file under the root, else index.html for
   * paths without a file extension (the app routes in the browser), else undefined. Paths cannot
   * leave the root.
   */
  serve(urlPath: string, request: Request): Response | undefined {
    const file = this.resolve(urlPath);
    if (!file) return undefined;
    const entry = this.read(file.absolute);
    if (!entry) return undefined;

    const encoding = entry.compressible
      ? negotiateEncoding(request.headers.get('accept-encoding'))
      : 'identity';
    const tag = encoding === 'identity' ? `"${entry.tag}"` : `"${entry.tag}-${encoding}"`;
    const headers = new Headers({
      'Content-Type': entry.type,
      'Cache-Control': isContentHashed(path.basename(file.absolute))
        ? immutableCacheControl
        : revalidateCacheControl,
      ETag: tag,
      'Last-Modified': entry.lastModified,
    });
    if (entry.compressible) headers.set('Vary', 'Accept-Encoding');

    if (this.notModified(request, tag, entry.lastModified)) {
      return new Response(null, { status: 304, headers });
    }
    const body = (entry.bodies[encoding] ??= encode(entry.bodies.identity!, encoding));
    if (encoding !== 'identity') headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    if (request.method === 'HEAD') return new Response(null, { headers });
    return new Response(body, { headers });
  }

  private notModified(request: Request, tag: string, lastModified: string): boolean {
    const noneMatch = request.headers.get('if-none-match');
    // The tag decides when the browser sent one; the date only without it.
    if (noneMatch !== null) return noneMatchHits(noneMatch, tag);
    const since = request.headers.get('if-modified-since');
    if (since === null) return false;
    const sinceMs = Date.parse(since);
    return Number.isFinite(sinceMs) && Date.parse(lastModified) <= sinceMs;
  }

  private resolve(urlPath: string): { absolute: string } | undefined {
    const index = path.join(this.base, 'index.html');
    // An address that names no file, an odd one (a NUL, a broken escape) included, is the app's.
    const appPage = (shown: string) =>
      path.extname(shown) === '' && isFile(index) ? { absolute: index } : undefined;
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return appPage(urlPath);
    }
    if (decoded.includes('\0')) return appPage(decoded.replaceAll('\0', ''));
    const target = path.resolve(this.base, '.' + path.posix.normalize('/' + decoded));
    if (target !== this.base && !target.startsWith(this.base + path.sep)) return undefined;
    const candidate = isDirectory(target) ? path.join(target, 'index.html') : target;
    if (isFile(candidate)) return { absolute: candidate };
    return appPage(decoded);
  }

  /** The file's cached entry, read again only when its size, time or inode changed. */
  private read(file: string): CachedFile | undefined {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return undefined;
    }
    const stamp = `${stat.ino}:${stat.size}:${stat.mtimeMs}`;
    const cached = this.cache.get(file);
    if (cached?.stamp === stamp) return cached;
    let body: Buffer<ArrayBuffer>;
    try {
      body = fs.readFileSync(file);
    } catch {
      return undefined;
    }
    const ext = path.extname(file).toLowerCase();
    const entry: CachedFile = {
      stamp,
      type: types[ext] ?? 'application/octet-stream',
      lastModified: new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString(),
      tag: createHash('sha256').update(body).digest('base64url').slice(0, 22),
      compressible: compressible.has(ext),
      bodies: { identity: body },
    };
    this.cache.set(file, entry);
    return entry;
  }
}

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

function isDirectory(p: string): boolean {
  try {
    return fs.statSync(p).isDirectory();
  } catch {
    return false;
  }
}
