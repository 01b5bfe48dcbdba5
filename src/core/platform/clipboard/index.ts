import type { ClipboardPort } from './types';

type PlatformModule = typeof import('./clipboard');

// Loaded on first use, so importing a screen never loads the native module.
function platform(): ClipboardPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  const mod = require('./clipboard') as PlatformModule;
  return mod.clipboard;
}

export type { ClipboardPort } from './types';

let override: ClipboardPort | undefined;

/** The platform's clipboard, or the one a test installed. */
export function getClipboard(): ClipboardPort {
  return override ?? platform();
}

/** Installs a fake; undefined goes back to the platform's. */
export function setClipboardForTests(c?: ClipboardPort): void {
  override = c;
}
