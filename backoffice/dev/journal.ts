import { createHash } from 'node:crypto';

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** The parsed JSON body, the raw text when it is not JSON, or null when there is none. */
  body: unknown;
  time: string;
  /** The answer's status, filled in once it is known (absent for a dropped connection). */
  status?: number;
}

/** Deeper bodies are journaled as a note: serialising them for the reader would overflow the stack. */
export const maxJournalDepth = 64;

/**
 * The journal's rule for secrets, by key name and by shape. A value under a password-like key is
 * hidden; one under a token-like key (fcm_token, session_token, a cookie) shows as its digest, so a
 * test can tell which token was sent; the same goes for headers, query keys and `key=value` or
 * `"key": "value"` written inside a text, and for the shapes of a token anywhere (the tokens this
 * server issues, JWTs, a bearer credential, the password of `user:password@host`).
 */
const hiddenKey = /passw(?:or)?d|^pass$|secret|credential|admin[_-]?key|private[_-]?key/i;
const digestKey = /token|session|cookie|authori[sz]ation/i;
const secretKeyName =
  /passw(?:or)?d|^pass$|secret|credential|admin[_-]?key|private[_-]?key|token|session|cookie/i;
const hidden = '[disembunyikan]';

/** The tokens this server issues (dev identity, dev push), and JWTs, wherever they appear. */
const tokenShape = /dev-(?:id|refresh|access|push)\.[A-Za-z0-9_-]+|\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const bearerShape = /\b(Bearer\s+)(?!\[token )([^\s"',;&]+)/gi;
// Every part is bounded and a key starts only where a word does, so a megabyte of text costs a
// single pass rather than one per character.
const keyedValue = new RegExp(
  String.raw`(?<![\w-])([\w-]{1,64})(\\*["']?\s{0,8}[:=]\s{0,8})(\\*"(?:(?!\\*")[\s\S]){0,1024}\\*"|'[^']{0,1024}'|[^\s"',;&}\]]{1,1024})`,
  'g',
);
const userPassword = /(\/\/[^\s/:@]{1,256}:)[^\s/]{0,1024}@/g;

/**
 * How a token appears in the journal: never in full, but as a short digest, so a test can still
 * tell which token a request carried (`maskToken(token)` gives the same text).
 */
export function maskToken(token: string): string {
  return `[token sha256:${createHash('sha256').update(token).digest('hex').slice(0, 12)}]`;
}

function maskAuthorization(value: string): string {
  const bearer = /^Bearer\s+(.+)$/i.exec(value);
  return bearer ? `Bearer ${maskToken(bearer[1].trim())}` : hidden;
}

/** A keyed value written inside a text keeps its quotes; only what they hold is replaced. */
function maskKeyed(key: string, value: string): string {
  const quote = /^(\\*["'])/.exec(value)?.[1] ?? '';
  const inner = quote ? value.slice(quote.length, value.length - quote.length) : value;
  if (inner.startsWith('[token sha256:') || inner === hidden) return value;
  const masked = hiddenKey.test(key) ? hidden : maskToken(inner);
  return `${quote}${masked}${quote}`;
}

export function maskText(text: string): string {
  return text
    .replace(userPassword, `$1${hidden}@`)
    .replace(keyedValue, (match: string, key: string, sep: string, value: string) =>
      secretKeyName.test(key) ? `${key}${sep}${maskKeyed(key, value)}` : match,
    )
    .replace(bearerShape, (_m, prefix: string, token: string) => `${prefix}${maskToken(token)}`)
    .replace(tokenShape, (t) => maskToken(t));
}

/** The value under a key: by the key's name first, then by its own shape. */
function maskUnder(key: string, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (hiddenKey.test(key)) return hidden;
  if (digestKey.test(key) && (typeof value === 'string' || typeof value === 'number'))
    return maskToken(String(value));
  return maskValue(value);
}

function maskHeader(name: string, value: string): string {
  if (name === 'authorization' || name === 'proxy-authorization') return maskAuthorization(value);
  if (name === 'cookie' || name === 'set-cookie') {
    return value
      .split(';')
      .map((pair) => {
        const eq = pair.indexOf('=');
        return eq < 0
          ? maskToken(pair.trim())
          : `${pair.slice(0, eq)}=${maskToken(pair.slice(eq + 1))}`;
      })
      .join(';');
  }
  const masked = maskUnder(name, value);
  return typeof masked === 'string' ? masked : hidden;
}

/** Nesting depth of a parsed JSON value, counted without recursion; stops once past `limit`. */
function depthExceeds(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Copies a parsed body (depth already bounded) with every secret masked. */
function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskUnder(k, v)]));
  }
  return value;
}

/** What one entry costs, roughly: its texts as UTF-16, the raw body standing for the parsed one. */
function entrySize(entry: JournalEntry, rawBody: string): number {
  let size = entry.method.length + entry.path.length + entry.time.length + rawBody.length;
  for (const [k, v] of Object.entries(entry.headers)) size += k.length + v.length;
  for (const [k, v] of Object.entries(entry.query))
    size += k.length + (Array.isArray(v) ? v.join('').length : v.length);
  return 2 * size;
}

/** Default bounds: the last 5000 requests, and no more than 64 MiB of them. */
export const journalLimits = { entries: 5000, bytes: 64 * 1024 * 1024 };

/**
 * Every request the server received, oldest first, bounded by count and by size so a long run
 * (or a run of large bodies) cannot exhaust memory: the oldest entries go first.
 */
export class Journal {
  private entries: { entry: JournalEntry; size: number }[] = [];
  private bytes = 0;

  constructor(
    private readonly limit = journalLimits.entries,
    private readonly maxBytes = journalLimits.bytes,
  ) {}

  record(
    req: { method: string; url: URL; headers: Headers; rawBody: string },
    now: number,
  ): JournalEntry {
    const query: Record<string, string | string[]> = {};
    for (const key of new Set(req.url.searchParams.keys())) {
      const all = req.url.searchParams.getAll(key).map((v) => String(maskUnder(key, v)));
      query[key] = all.length === 1 ? all[0] : all;
    }
    const headers: Record<string, string> = {};
    req.headers.forEach((value, key) => {
      headers[key] = maskHeader(key, value);
    });
    const entry: JournalEntry = {
      method: req.method,
      path: maskText(req.url.pathname),
      query,
      headers,
      body: parseBody(req.rawBody),
      time: new Date(now).toISOString(),
    };
    const size = entrySize(entry, req.rawBody);
    this.entries.push({ entry, size });
    this.bytes += size;
    let drop = 0;
    while (
      this.entries.length - drop > 1 &&
      (this.entries.length - drop > this.limit || this.bytes > this.maxBytes)
    ) {
      this.bytes -= this.entries[drop].size;
      drop++;
    }
    if (drop > 0) this.entries.splice(0, drop);
    return entry;
  }

  list(): JournalEntry[] {
    return this.entries.map((e) => e.entry);
  }

  /** The entries' estimated size in bytes (what the byte bound counts). */
  get size(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

function parseBody(raw: string): unknown {
  if (raw === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return maskText(raw);
  }
  if (depthExceeds(parsed, maxJournalDepth)) {
    return `[body JSON lebih dalam dari ${maxJournalDepth} tingkat, ${raw.length} karakter]`;
  }
  return maskValue(parsed);
}
