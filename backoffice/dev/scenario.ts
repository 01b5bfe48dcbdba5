/*
 * Validates an untyped scenario document and then plays its scripted answers back one request at a
 * time. Parsing either returns a complete result or throws an OpError with status 400, so no
 * half-read document reaches ScenarioState. That class holds the active scenario together with a
 * counter for each route, and the two are reset as a pair. Route keys are normalised while
 * parsing, and lookup depends on that same "METHOD /path" form.
 */
import { OpError, isObject } from '../errors';
import type { DemoAccount } from '../store/accounts';
import type { LinkStatus } from '../store/links';

/** One scripted answer. `drop` closes the connection without answering (after `delayMs`). */
export interface ScenarioResponse {
  status: number;
  body?: unknown;
  rawBody?: string;
  delayMs: number;
  headers: Record<string, string>;
  drop: boolean;
}

/** A demo account listed by a scenario, optionally with the link it starts with. */
export interface ScenarioAccount extends DemoAccount {
  /**
   * Absent for an account that starts without a link.
   */
  link?: { nik_karyawan: string; status: LinkStatus; catatan?: string };
}

export interface Scenario {
  /**
   * Keys carry no query string, and each list holds at least one response, which next() relies on
   * when it picks an index.
   */
  routes: Map<string, ScenarioResponse[]>;
  /**
   * Undefined when the document has no "accounts" key; an empty list in the document stays an
   * empty list.
   */
  accounts?: ScenarioAccount[];
}

/**
 * Needs an upper-case method, exactly one space and a path without whitespace, so "get /x" is
 * refused.
 */
const routeKey = /^([A-Z]+) (\/\S*)$/;

/**
 * Checks a scenario document: `"METHOD /path"` keys map to one response or a list of them, and an
 * optional `"accounts"` list replaces the dev identity's demo accounts.
 */
export function parseScenario(doc: unknown): Scenario {
  if (!isObject(doc)) throw new OpError(400, 'Skenario harus berupa objek JSON');
  const routes = new Map<string, ScenarioResponse[]>();
  let accounts: ScenarioAccount[] | undefined;
  for (const [key, value] of Object.entries(doc)) {
    if (key === 'accounts') {
      accounts = parseAccounts(value);
      continue;
    }
    const m = routeKey.exec(key);
    if (!m)
      throw new OpError(400, `Kunci skenario tidak dikenal: "${key}" (format: "METHOD /path")`);
    const list = Array.isArray(value) ? value : [value];
    if (list.length === 0) throw new OpError(400, `"${key}": daftar respons kosong`);
    // The query is cut from the key: "GET /x?page=2" is stored as "GET /x". Keys that differ only
    // in their query therefore share one entry, and the later one replaces the earlier.
    routes.set(
      `${m[1]} ${m[2].split('?')[0]}`,
      list.map((r, i) => parseResponse(r, `${key}[${i}]`)),
    );
  }
  return { routes, accounts };
}

/**
 * The label in `where` names key and position, such as "GET /x[0]", so an error points at the
 * exact response in a list.
 */
function parseResponse(r: unknown, where: string): ScenarioResponse {
  if (!isObject(r)) throw new OpError(400, `${where}: respons harus berupa objek`);
  const status = r.status ?? 200;
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
    throw new OpError(400, `${where}: status harus 100-599`);
  }
  if (r.rawBody !== undefined && typeof r.rawBody !== 'string')
    throw new OpError(400, `${where}: rawBody harus teks`);
  if (r.rawBody !== undefined && r.body !== undefined)
    throw new OpError(400, `${where}: pilih body atau rawBody`);
  const delayMs = r.delayMs ?? 0;
  // Written as a negated range so that NaN, which fails both comparisons, is refused too.
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= 120_000)) {
    throw new OpError(400, `${where}: delayMs harus 0-120000`);
  }
  const headers = r.headers ?? {};
  if (!isObject(headers) || Object.values(headers).some((v) => typeof v !== 'string')) {
    throw new OpError(400, `${where}: headers harus objek berisi teks`);
  }
  return {
    status: status as number,
    body: r.body,
    rawBody: r.rawBody as string | undefined,
    delayMs,
    headers: headers as Record<string, string>,
    drop: r.drop === true,
  };
}

function parseAccounts(value: unknown): ScenarioAccount[] {
  if (!Array.isArray(value)) throw new OpError(400, '"accounts" harus berupa daftar');
  return value.map((a, i) => {
    // The loose comparison lets a null displayName through; it is then left off the account, as an
    // empty one is.
    if (
      !isObject(a) ||
      typeof a.uid !== 'string' ||
      typeof a.email !== 'string' ||
      (a.displayName != null && typeof a.displayName !== 'string')
    ) {
      throw new OpError(
        400,
        `accounts[${i}]: uid dan email wajib berupa teks, displayName teks bila ada`,
      );
    }
    if (a.photoUrl !== undefined && typeof a.photoUrl !== 'string') {
      throw new OpError(400, `accounts[${i}]: photoUrl harus teks`);
    }
    const account: ScenarioAccount = { uid: a.uid, email: a.email };
    if (a.displayName) account.displayName = a.displayName as string;
    if (a.photoUrl) account.photoUrl = a.photoUrl as string;
    if (a.link !== undefined) {
      const l = a.link;
      if (
        !isObject(l) ||
        typeof l.nik_karyawan !== 'string' ||
        !['pending', 'approved', 'rejected'].includes(l.status as string)
      ) {
        throw new OpError(
          400,
          `accounts[${i}].link: nik_karyawan dan status (pending/approved/rejected) wajib`,
        );
      }
      // A catatan that is not text is dropped without an error, unlike the two required fields.
      account.link = {
        nik_karyawan: l.nik_karyawan,
        status: l.status as LinkStatus,
        catatan: typeof l.catatan === 'string' ? l.catatan : undefined,
      };
    }
    return account;
  });
}

/** The active scenario and how far each route has got through its list. */
export class ScenarioState {
  private scenario: Scenario = { routes: new Map() };
  /**
   * Counts answers already given, under the key that matched rather than the path requested.
   */
  private served = new Map<string, number>();

  get accounts(): ScenarioAccount[] | undefined {
    return this.scenario.accounts;
  }

  replace(s: Scenario): void {
    this.scenario = s;
    // Without this, a route present in both scenarios would resume partway through its new list.
    this.served.clear();
  }

  /**
   * The next scripted answer for a request, or undefined to fall through to the normal server. A key
   * written without the "/api" prefix also matches the prefixed path the app sends.
   */
  next(method: string, path: string): ScenarioResponse | undefined {
    let key = `${method} ${path}`;
    // The exact key wins; only when it is missing does "/api/tasks" become "/tasks", since
    // slice(4) removes "/api".
    if (!this.scenario.routes.has(key) && path.startsWith('/api/'))
      key = `${method} ${path.slice(4)}`;
    const list = this.scenario.routes.get(key);
    if (!list) return undefined;
    const i = this.served.get(key) ?? 0;
    this.served.set(key, i + 1);
    // The last answer repeats once the list runs out: with two responses, successive calls use
    // index 0, 1, 1 and so on.
    return list[Math.min(i, list.length - 1)];
  }
}
