import type { ExternalLinks } from './types';

export type { ExternalLinks } from './types';

let override: ExternalLinks | undefined;

function platformPort(): ExternalLinks {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the platform module loads on first use
  const module: typeof import('./externalLinks') = require('./externalLinks');
  return module.externalLinks;
}

/** The platform's way of opening addresses (loaded on first use), or the one a test installed. */
export function getExternalLinks(): ExternalLinks {
  return override ?? platformPort();
}

/** Installs a fake; undefined goes back to the platform's. */
export function setExternalLinksForTests(port?: ExternalLinks): void {
  override = port;
}
