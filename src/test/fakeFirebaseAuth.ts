import type { FirebaseAuthPort, FirebaseAuthUser } from '@/core/platform/firebaseAuth/types';

export interface FakeFirebaseUserInit {
  uid?: string;
  displayName?: string;
  email?: string;
  photoUrl?: string;
  /** The ID token handed out; undefined = Firebase gives none. */
  idToken?: string;
  /** When set, a forced refresh fails with it. */
  refreshFailure?: Error;
}

export class FakeFirebaseUser implements FirebaseAuthUser {
  readonly uid: string;
  readonly displayName?: string;
  readonly email?: string;
  readonly photoUrl?: string;
  idToken?: string;
  refreshFailure?: Error;
  /**
   * The `forceRefresh` flag of each token request, in order, including requests that fail.
   */
  readonly tokenCalls: boolean[] = [];

  constructor(init: FakeFirebaseUserInit = {}) {
    this.uid = init.uid ?? 'uid-1';
    this.displayName = init.displayName;
    this.email = init.email;
    this.photoUrl = init.photoUrl;
    // `in` tells an omitted token from an explicit undefined: `{}` gives 'firebase-id-token',
    // while `{ idToken: undefined }` gives a user without a token.
    this.idToken = 'idToken' in init ? init.idToken : 'firebase-id-token';
    this.refreshFailure = init.refreshFailure;
  }

  async getIdToken(forceRefresh: boolean): Promise<string | undefined> {
    this.tokenCalls.push(forceRefresh);
    // An unforced request still returns the token when `refreshFailure` is set.
    if (forceRefresh && this.refreshFailure) throw this.refreshFailure;
    return this.idToken;
  }
}

/**
 * Firebase Authentication for tests. `signInUser` is what a credential sign-in yields (undefined =
 * a credential without user); `current` is the persisted user.
 */
export class FakeFirebaseAuth implements FirebaseAuthPort {
  current?: FakeFirebaseUser;
  signInUser?: FakeFirebaseUser = new FakeFirebaseUser({
    displayName: 'Budi Santoso',
    email: 'budi@example.com',
  });
  signInFailure?: Error;
  signOutFailure?: Error;
  readonly credentials: { idToken: string; accessToken?: string }[] = [];
  signedOut = 0;

  async signInWithGoogleCredential(
    idToken: string,
    accessToken?: string,
  ): Promise<FirebaseAuthUser | undefined> {
    this.credentials.push({ idToken, accessToken });
    // Thrown after the credential is recorded but before `current` changes, so an earlier user
    // stays signed in.
    if (this.signInFailure) throw this.signInFailure;
    this.current = this.signInUser;
    return this.signInUser;
  }

  /**
   * Resolves at once, as `current` needs no loading.
   */
  async waitForFirstAuthState(): Promise<void> {}

  currentUser(): FirebaseAuthUser | undefined {
    return this.current;
  }

  async signOut(): Promise<void> {
    // A failed sign-out leaves both the count and the current user as they were.
    if (this.signOutFailure) throw this.signOutFailure;
    this.signedOut += 1;
    this.current = undefined;
  }
}
