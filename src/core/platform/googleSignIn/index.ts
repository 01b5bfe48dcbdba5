import type { GoogleSignInPort } from './types';

export type { GoogleAccount, GoogleSignInPort, GoogleTokens } from './types';

function platformPort(): GoogleSignInPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native module loads on first use
  const module: typeof import('./googleSignIn') = require('./googleSignIn');
  return module.googleSignIn;
}

/** The platform's Google sign-in, loaded on first use. Tests hand fakes to the repository. */
export function getGoogleSignIn(): GoogleSignInPort {
  return platformPort();
}
