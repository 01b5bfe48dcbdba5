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

/** Headers that guard the admin side; they are not repeated to whoever reads the journal. */
const redactedHeaders = new Set(['x-admin-key']);

/** Deeper bodies are journaled as a note: serialising them for the reader would overflow the stack. */
export const maxJournalDepth = 64;

/** The tokens this server issues (dev identity, dev push), wherever they appear in a body or query. */
const issuedToken = /dev-(?:id|refresh|access|push)\.[A-Za-z0-9_-]+/g;

/**
 * How a token appears in the journal: never in full, but as a short digest, so a test can still
 * tell which token a request carried (`maskToken(token)` gives the same text).
 */
export function maskToken(token: string): string {
  return `[token sha256:${createHash('sha256').update(token).digest('hex').slice(0, 12)}]`;
}

function maskAuthorization(value: string): string {
  const bearer = /^Bearer\s+(.+)$/i.exec(value);
  return bearer ? `Bearer ${maskToken(bearer[1].trim())}` : '[disembunyikan]';
}

const maskText = (text: string) => text.replace(issuedToken, (t) => maskToken(t));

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

/** Copies a parsed body (depth already bounded) with every issued token masked. */
function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskValue(v)]));
  }
  return value;
}

/** Every request the server received, oldest first, bounded so a long run cannot exhaust memory. */
export class Journal {
  private entries: JournalEntry[] = [];

  constructor(private readonly limit = 5000) {}

  record(
    req: { method: string; url: URL; headers: Headers; rawBody: string },
    now: number,
  ): JournalEntry {
    const query: Record<string, string | string[]> = {};
    for (const key of new Set(req.url.searchParams.keys())) {
      const all = req.url.searchParams.getAll(key).map(maskText);
      query[key] = all.length === 1 ? all[0] : all;
    }
    const headers: Record<string, string> = {};
    req.headers.forEach((value, key) => {
      headers[key] = redactedHeaders.has(key)
        ? '[disembunyikan]'
        : key === 'authorization'
          ? maskAuthorization(value)
          : value;
    });
    const entry: JournalEntry = {
      method: req.method,
      path: req.url.pathname,
      query,
      headers,
      body: parseBody(req.rawBody),
      time: new Date(now).toISOString(),
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  list(): JournalEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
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
