import { randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { OpError } from '../errors';

export type PushEvent =
  | {
      kind: 'message';
      notification?: { title?: string; body?: string };
      data: Record<string, string>;
    }
  | { kind: 'token'; token: string };

type Listener = (e: PushEvent) => void;

/** Messages kept for a device that is not connected, as a push service holds them for an offline phone. */
const maxQueued = 20;

/** Device tokens of the browser build and delivery of pushes to their open event streams. */
export class PushHub {
  private listeners = new Map<string, Set<Listener>>();
  private queued = new Map<string, PushEvent[]>();
  private closers = new Set<() => void>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  isLive(token: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM push_tokens WHERE token = ? AND revoked = 0')
      .get(token);
  }

  /** Keeps a live previous token (a reloaded page stays the same device); otherwise issues a new one. */
  register(previousToken?: string): string {
    if (previousToken && this.isLive(previousToken)) return previousToken;
    return this.issue();
  }

  private issue(): string {
    const token = `dev-push.${randomBytes(24).toString('base64url')}`;
    this.db
      .prepare('INSERT INTO push_tokens (token, created_at) VALUES (?, ?)')
      .run(token, this.now());
    return token;
  }

  /** Replaces a token; its open streams hear the new token and stay connected under it. */
  rotate(token: string): string {
    if (!this.isLive(token)) throw new OpError(404, 'Token push tidak dikenal');
    const next = this.issue();
    this.db.prepare('UPDATE push_tokens SET revoked = 1 WHERE token = ?').run(token);
    const subs = this.listeners.get(token);
    this.listeners.delete(token);
    this.queued.delete(token);
    if (subs) {
      for (const l of subs) l({ kind: 'token', token: next });
      this.listeners.set(next, subs);
    }
    return next;
  }

  /** Sends to every stream of the token; a token without an open stream keeps it until one opens. */
  deliver(token: string, event: PushEvent): number {
    if (!this.isLive(token)) throw new OpError(404, 'Token push tidak dikenal');
    const subs = this.listeners.get(token);
    if (!subs || subs.size === 0) {
      const q = this.queued.get(token) ?? [];
      q.push(event);
      this.queued.set(token, q.slice(-maxQueued));
      return 0;
    }
    for (const l of subs) l(event);
    return subs.size;
  }

  /**
   * Opens an event stream for the token: `write` gets server-sent-event frames, `end` is called when
   * the server shuts down. The returned function detaches the stream (the client went away).
   */
  open(token: string, write: (frame: string) => void, end: () => void): () => void {
    if (!this.isLive(token)) throw new OpError(404, 'Token push tidak dikenal');
    let current = token;
    let attached = true;
    const listener: Listener = (e) => {
      if (e.kind === 'token') current = e.token;
      write(`data: ${JSON.stringify(e)}\n\n`);
    };
    const heartbeat = setInterval(() => write(': ping\n\n'), 15_000);
    heartbeat.unref?.();
    const detach = () => {
      if (!attached) return;
      attached = false;
      clearInterval(heartbeat);
      this.listeners.get(current)?.delete(listener);
      this.closers.delete(close);
    };
    const close = () => {
      detach();
      end();
    };
    this.closers.add(close);
    const set = this.listeners.get(token) ?? new Set();
    set.add(listener);
    this.listeners.set(token, set);
    write(': connected\n\n');
    for (const e of this.queued.get(token) ?? []) listener(e);
    this.queued.delete(token);
    return detach;
  }

  closeAll(): void {
    for (const close of [...this.closers]) close();
  }
}
