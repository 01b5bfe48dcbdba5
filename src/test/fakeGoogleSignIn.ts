import type {
  GoogleAccount,
  GoogleSignInPort,
  GoogleTokens,
} from '@/core/platform/googleSignIn/types';

/** Google sign-in for tests: set `account` undefined to cancel, `tokens` to drop the ID token, `failWith` to fail. */
export class FakeGoogleSignIn implements GoogleSignInPort {
  account: GoogleAccount | undefined = {
    id: 'google-1',
    displayName: 'Budi Santoso',
    email: 'budi@example.com',
  };
  tokens: GoogleTokens = { idToken: 'google-id-token', accessToken: 'google-access-token' };
  failWith?: Error;
  signOutFailure?: Error;
  signedOut = 0;

  async signIn(): Promise<GoogleAccount | undefined> {
    if (this.failWith) throw this.failWith;
    return this.account;
  }

  async getTokens(): Promise<GoogleTokens> {
    return this.tokens;
  }

  async signOut(): Promise<void> {
    if (this.signOutFailure) throw this.signOutFailure;
    this.signedOut += 1;
  }
}
