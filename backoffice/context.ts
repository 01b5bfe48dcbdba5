import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';
import { createHash, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import type { FaultState } from './dev/faults';
import type { Journal } from './dev/journal';
import type { PushHub } from './dev/push';
import type { ScenarioState } from './dev/scenario';
import { OpError } from './errors';

/** Everything a route needs, built once per server. */
export interface Backoffice {
  db: Db;
  now(): number;
  apiKey: string;
  adminKey: string;
  tokenTtlMs: number;
  journal: Journal;
  faults: FaultState;
  scenario: ScenarioState;
  push: PushHub;
  /** The origin the server is reached at (its web build's origin); the only one CORS allows. */
  selfOrigin: string;
  /** The `Host` values (name:port, lower case) the server answers to; see `allowedHosts`. */
  allowedHosts: ReadonlySet<string>;
  /** Told every token the dev identity and dev push hand out (in-process tests only). */
  onTokenIssued?: (token: string) => void;
  /** Set once the server is closing: a request still waiting out a delay then ends unanswered. */
  closing?: boolean;
}

export type AppEnv = {
  Bindings: HttpBindings;
  Variables: { rawBody: string; uid: string };
};

export type AppContext = Context<AppEnv>;

/** The request's JSON body (undefined when empty); malformed JSON is a 400. */
export function readBody(c: AppContext): unknown {
  const raw = c.get('rawBody') ?? '';
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new OpError(400, 'Body JSON tidak valid');
  }
}

/** Guards a route with the admin key (X-Admin-Key), as the admin operations are guarded. */
export function requireAdminKey(bo: Backoffice): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!secretEquals(c.req.header('x-admin-key'), bo.adminKey)) {
      return c.json({ error: 'X-Admin-Key tidak ada atau tidak valid' }, 401);
    }
    await next();
  };
}

/** Compares secrets in constant time (over their digests, so lengths leak nothing either). */
export function secretEquals(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** Development defaults, documented in backoffice/README.md. */
export const devApiKey = 'devkey01';
export const devAdminKey = 'dev-admin';
export const defaultTokenTtlSeconds = 3600;
