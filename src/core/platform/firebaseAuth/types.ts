/** A Firebase user as the app reads it; the profile fields other than `uid` may be missing. */
export interface FirebaseAuthUser {
  readonly uid: string;
  readonly displayName?: string;
  readonly email?: string;
  readonly photoUrl?: string;
  /** The user's Firebase ID token; `forceRefresh` asks Firebase for a new one. */
  getIdToken(forceRefresh: boolean): Promise<string | undefined>;
}

export interface FirebaseAuthPort {
  /** Signs in with a Google credential; undefined when the credential carries no user. */
  signInWithGoogleCredential(
    idToken: string,
    accessToken?: string,
  ): Promise<FirebaseAuthUser | undefined>;
  /** Resolves once Firebase has reported the persisted user (or none) after start. */
  waitForFirstAuthState(): Promise<void>;
  /** The signed-in user, kept across starts until `signOut`. Read after `waitForFirstAuthState`. */
  currentUser(): FirebaseAuthUser | undefined;
  signOut(): Promise<void>;
}

/** Builds the port on the default Firebase app; throws when that app does not exist. */
export type FirebaseAuthFactory = () => FirebaseAuthPort;
