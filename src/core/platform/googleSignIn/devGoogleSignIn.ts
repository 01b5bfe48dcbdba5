import {
  devGoogleCredential,
  type DevAccount,
  type DevBackofficeApi,
} from '@/core/platform/devIdentity/devIdentityApi';

import type { GoogleSignInPort } from './types';

/**
 * Google sign-in against the stand-in's demo accounts: `pickAccount` plays the device's account
 * picker (undefined = closed). The ID token names the chosen account for the identity step.
 */
export function createDevGoogleSignIn(opts: {
  api: DevBackofficeApi;
  pickAccount: (accounts: readonly DevAccount[]) => Promise<DevAccount | undefined>;
}): GoogleSignInPort {
  let chosen: DevAccount | undefined;
  return {
    async signIn() {
      const account = await opts.pickAccount(await opts.api.listAccounts());
      chosen = account;
      if (!account) return undefined;
      return {
        id: account.uid,
        displayName: account.displayName,
        email: account.email,
        photoUrl: account.photoUrl,
      };
    },
    async getTokens() {
      return chosen ? { idToken: devGoogleCredential(chosen.uid), accessToken: undefined } : {};
    },
    async signOut() {
      chosen = undefined;
    },
  };
}
