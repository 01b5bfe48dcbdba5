import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { MiddlewareHandler } from 'hono';

import type { AppEnv, Backoffice } from './context';

/**
 * The host names the server answers to, each with the server's port: the address it is bound to
 * (127.0.0.1 for a wildcard), `localhost`, and any named with `--allow-host`. A page served under
 * another name that resolves to the loopback (DNS rebinding) would otherwise read every route.
 */
export function allowedHosts(
  boundHost: string,
  port: number,
  extra: readonly string[] = [],
): Set<string> {
  const names = new Set<string>();
  const add = (given: string) => {
    let name = given.trim().toLowerCase();
    if (name === '') return;
    // A bare IPv6 literal is written in brackets, as a Host header carries it.
    if (!name.startsWith('[') && name.split(':').length > 2) name = `[${name}]`;
    // A name given with its own port keeps it; a bare name gets the server's.
    names.add(/^(\[[^\]]*\]|[^:[\]]+):\d+$/.test(name) ? name : `${name}:${port}`);
  };
  add(boundHost === '0.0.0.0' || boundHost === '::' ? '127.0.0.1' : boundHost);
  add('localhost');
  for (const name of extra) add(name);
  return names;
}

/**
 * Answers 421 to a request whose `Host` (or absolute request target) is not one of the server's
 * own names, before anything else runs; such a request is not journaled either.
 */
export function hostGuard(bo: Backoffice): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.env?.incoming?.headers.host ?? c.req.header('host');
    let target: string | undefined;
    try {
      target = new URL(c.req.url).host.toLowerCase();
    } catch {
      target = undefined;
    }
    const known = (h: string | undefined) =>
      h !== undefined && bo.allowedHosts.has(h.toLowerCase());
    if (!known(header) || !known(target)) {
      return c.json({ error: 'Host tidak dikenal' }, 421, { Connection: 'close' });
    }
    await next();
  };
}

/** How long a connection may take over each part of a request, and how many may be open. */
export interface ConnectionLimits {
  /** From the connection's first byte to the end of the request headers. */
  headersMs: number;
  /** From the first byte to the end of the request body (headers included). */
  requestMs: number;
  /** A connection with no request in flight: before the first and between two. */
  idleMs: number;
  /** Open connections at once; the server refuses further ones until some close. */
  maxConnections: number;
  /** How often the request limits are checked (they hold to within this). */
  checkEveryMs: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 5_000,
  maxConnections: 256,
  checkEveryMs: 1_000,
};

/** The node:http options that carry the request limits; they are fixed when the server is made. */
export function limitServerOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: Math.min(limits.headersMs, limits.requestMs),
    requestTimeout: limits.requestMs,
    connectionsCheckingInterval: limits.checkEveryMs,
    keepAliveTimeout: limits.idleMs,
  };
}

/**
 * The idle limit and the connection cap. A fresh connection that sends nothing is not yet a
 * request, so node's request limits do not see it: it gets the idle limit until its request
 * arrives. A request in flight then has no idle limit, because an answer may wait (scripted
 * delays, latency) far longer than any client takes to send.
 */
export function applyConnectionLimits(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  server.keepAliveTimeout = limits.idleMs;
  server.on('connection', (socket: Socket) => {
    socket.setTimeout(limits.idleMs);
  });
  server.on('request', (req) => {
    req.socket.setTimeout(0);
  });
}

/**
 * A request whose connection went away while its body was read: closed by the client or by a
 * time limit above. Nobody is left to answer, so it is no unexpected failure to report.
 */
export function isAbortedRequest(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  return e?.code === 'ECONNRESET' && e.message === 'aborted';
}
