/**
 * Admin and journal calls a journey makes against its stand-in back office. The journal, scenario
 * and fault routes answer only with the admin key, so every call here sends it.
 */
import type { JournalEntry, RequestMatch, Scenario, ServerHelpers } from './harness';

/**
 * Reads the body as text first, so one path serves error pages, empty replies and JSON. T is only
 * a cast: nothing checks the reply's shape.
 */
async function call<T>(url: string, init: RequestInit): Promise<T> {
  const res = await fetch(url, init);
  const text = await res.text();
  if (!res.ok)
    throw new Error(`${init.method ?? 'GET'} ${url} → ${res.status}: ${text.slice(0, 300)}`);
  // An empty body would make JSON.parse throw, so a successful reply without content resolves to
  // undefined.
  if (!text) return undefined as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as T;
  }
}

/**
 * A predicate decides alone. Otherwise the method is compared without regard to case, and leaving
 * it out accepts any; a string path must equal the entry's path exactly. Give a RegExp without the
 * g or y flag, since test would then resume from the previous entry's lastIndex.
 */
function matches(match: RequestMatch, entry: JournalEntry): boolean {
  if (typeof match === 'function') return match(entry);
  if (match.method && match.method.toUpperCase() !== entry.method.toUpperCase()) return false;
  return typeof match.path === 'string' ? entry.path === match.path : match.path.test(entry.path);
}

function describe(match: RequestMatch): string {
  if (typeof match === 'function') return 'a request matching the predicate';
  return `${match.method ?? 'any method'} ${String(match.path)}`;
}

export function createServerHelpers(url: string, adminKey: string): ServerHelpers {
  const adminHeaders = { 'X-Admin-Key': adminKey, 'Content-Type': 'application/json' };
  const helpers: ServerHelpers = {
    url,
    adminKey,
    adminPost: <T>(path: string, body?: unknown) =>
      call<T>(`${url}${path}`, {
        method: 'POST',
        headers: adminHeaders,
        body: JSON.stringify(body ?? {}),
      }),
    adminGet: <T>(path: string) => call<T>(`${url}${path}`, { headers: adminHeaders }),
    async setScenario(scenario: Scenario) {
      await call(`${url}/dev/scenario`, {
        method: 'POST',
        headers: adminHeaders,
        body: JSON.stringify(scenario),
      });
    },
    setFaults: (knobs) =>
      call(`${url}/dev/faults`, {
        method: 'POST',
        headers: adminHeaders,
        body: JSON.stringify(knobs),
      }),
    async requests() {
      const res = await call<{ requests: JournalEntry[] }>(`${url}/dev/requests`, {
        headers: adminHeaders,
      });
      return res.requests;
    },
    async clearRequests() {
      await call(`${url}/dev/requests`, { method: 'DELETE', headers: adminHeaders });
    },
    // Polls the whole journal and returns the first match, so a request made before the call
    // counts too; use clearRequests first to wait for a fresh one.
    async waitForRequest(match: RequestMatch, timeoutMs = 10_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = (await helpers.requests()).find((entry) => matches(match, entry));
        if (found) return found;
        // Checked after a look, so even a timeout of 0 looks once. With 10000 ms, a miss at 9990
        // still sleeps 150 and looks again past the deadline.
        if (Date.now() > deadline)
          throw new Error(`no ${describe(match)} reached the server within ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
    },
  };
  return helpers;
}
