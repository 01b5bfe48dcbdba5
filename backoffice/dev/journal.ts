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
      const all = req.url.searchParams.getAll(key);
      query[key] = all.length === 1 ? all[0] : all;
    }
    const headers: Record<string, string> = {};
    req.headers.forEach((value, key) => {
      headers[key] = redactedHeaders.has(key) ? '[disembunyikan]' : value;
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
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
