import { OpError, isObject } from '../errors';

export interface Faults {
  /** Added to every API answer. */
  latencyMs: number;
  /** At most `limit` API requests per sliding `windowMs`; the rest get 429. */
  rateLimit: { limit: number; windowMs: number } | null;
  /** Fraction (0 to 1) of API requests answered with 500. */
  errorRate: number;
  /**
   * Fraction (0 to 1) of API requests whose connection is closed without an answer, once the
   * request has arrived (and after the latency). 1 is a back office that is down.
   */
  dropRate: number;
}

export const noFaults: Faults = { latencyMs: 0, rateLimit: null, errorRate: 0, dropRate: 0 };

export type FaultVerdict = 'pass' | 'rateLimited' | 'error' | 'dropped';

export class FaultState {
  private faults: Faults;
  private hits: number[] = [];

  constructor(
    initial: Partial<Faults> = {},
    private readonly random: () => number = Math.random,
  ) {
    this.faults = { ...noFaults, ...initial };
  }

  get current(): Faults {
    return this.faults;
  }

  /** Replaces the given knobs (others stay); `rateLimit: null` switches the limit off. */
  update(patch: Partial<Faults>): Faults {
    this.faults = { ...this.faults, ...patch };
    this.hits = [];
    return this.faults;
  }

  judge(now: number): FaultVerdict {
    // A dropped connection never reached the server's logic, so it uses up no rate-limit slot.
    if (this.faults.dropRate > 0 && this.random() < this.faults.dropRate) return 'dropped';
    const rl = this.faults.rateLimit;
    if (rl) {
      this.hits = this.hits.filter((t) => now - t < rl.windowMs);
      if (this.hits.length >= rl.limit) return 'rateLimited';
      this.hits.push(now);
    }
    if (this.faults.errorRate > 0 && this.random() < this.faults.errorRate) return 'error';
    return 'pass';
  }
}

/** Reads a `POST /dev/faults` body (or CLI values) into a checked patch. */
export function parseFaults(body: unknown): Partial<Faults> {
  if (!isObject(body)) throw new OpError(400, 'Body harus berupa objek JSON');
  const patch: Partial<Faults> = {};
  for (const key of Object.keys(body)) {
    if (!['latencyMs', 'rateLimit', 'errorRate', 'dropRate'].includes(key))
      throw new OpError(400, `Kunci tidak dikenal: ${key}`);
  }
  if (body.latencyMs !== undefined) {
    const v = body.latencyMs;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 120_000) {
      throw new OpError(400, 'latencyMs harus angka 0 sampai 120000');
    }
    patch.latencyMs = v;
  }
  for (const key of ['errorRate', 'dropRate'] as const) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !(v >= 0 && v <= 1))
      throw new OpError(400, `${key} harus angka 0 sampai 1`);
    patch[key] = v;
  }
  if (body.rateLimit !== undefined) {
    const v = body.rateLimit;
    if (v === null) patch.rateLimit = null;
    else if (
      isObject(v) &&
      Number.isSafeInteger(v.limit) &&
      (v.limit as number) >= 0 &&
      Number.isSafeInteger(v.windowMs ?? 1000) &&
      ((v.windowMs ?? 1000) as number) > 0
    ) {
      patch.rateLimit = { limit: v.limit as number, windowMs: (v.windowMs ?? 1000) as number };
    } else throw new OpError(400, 'rateLimit harus {limit, windowMs} atau null');
  }
  return patch;
}
