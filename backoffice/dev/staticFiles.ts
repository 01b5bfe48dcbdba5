/*
 * Maps a URL path to a file under the web root and answers with its bytes, type and length. The
 * path is decoded once, confined to the root, and then tried as a file, as a directory's
 * index.html, and finally as an app route. Undefined means nothing matched, which leaves the
 * answer to the caller.
 */
import fs from 'node:fs';
import path from 'node:path';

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

function fileResponse(file: string, method: string): Response {
  const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const size = fs.statSync(file).size;
  const headers = { 'Content-Type': type, 'Content-Length': String(size) };
  // HEAD keeps the headers of a GET, including the real length, but skips reading the file.
  if (method === 'HEAD') return new Response(null, { headers });
  return new Response(fs.readFileSync(file), { headers });
}

/**
 * Serves the web build: an existing file under `root`, else index.html for paths without a file
 * extension (the app routes in the browser), else undefined. Paths cannot leave `root`.
 */
export function serveWebFile(root: string, urlPath: string, method: string): Response | undefined {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // Malformed escapes such as "%zz" make decoding throw.
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: for base /srv/web, a bare prefix test would also accept /srv/web2.
  if (target !== base && !target.startsWith(base + path.sep)) return undefined;
  const candidate =
    fs.existsSync(target) && fs.statSync(target).isDirectory()
      ? path.join(target, 'index.html')
      : target;
  if (fs.existsSync(candidate) && fs.statSync(candidate).isFile())
    return fileResponse(candidate, method);
  const index = path.join(base, 'index.html');
  // "/orders/12" gets the app page, while a missing "/app.js" gets undefined instead of HTML.
  if (path.extname(decoded) === '' && fs.existsSync(index)) return fileResponse(index, method);
  return undefined;
}
