import type { GoogleSignInPort } from './types';

export type { GoogleAccount, GoogleSignInPort, GoogleTokens } from './types';

let override: GoogleSignInPort | undefined;

function platformPort(): GoogleSignInPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  const module: typeof import('./googleSignIn') = require('./googleSignIn');
  return module.googleSignIn;
}

/** The platform's Google sign-in (loaded on first use), or the one a test installed. */
export function getGoogleSignIn(): GoogleSignInPort {
  return override ?? platformPort();
}

/** Installs a fake; undefined goes back to the platform's. */
export function setGoogleSignInForTests(port?: GoogleSignInPort): void {
  override = port;
}
