import type { ExternalLinks } from '@/core/platform/externalLinks/types';

type Mode = 'opened' | 'refused' | 'fails';

/**
 * External links for tests: records every attempt in order as [way, url]. Each way answers as set:
 * 'opened' (true), 'refused' (false) or 'fails' (rejects).
 */
export class FakeExternalLinks implements ExternalLinks {
  readonly attempts: ['external' | 'default', string][] = [];
  external: Mode = 'opened';
  default: Mode = 'opened';

  async openExternal(url: string): Promise<boolean> {
    this.attempts.push(['external', url]);
    return this.answer(this.external);
  }

  async openDefault(url: string): Promise<boolean> {
    this.attempts.push(['default', url]);
    return this.answer(this.default);
  }

  /** The addresses asked for, in order, whichever way. */
  get opened(): string[] {
    return this.attempts.map(([, url]) => url);
  }

  private answer(mode: Mode): boolean {
    if (mode === 'fails') throw new Error('no application can open this address');
    return mode === 'opened';
  }
}
