/** The Google account the picker returned. */
export interface GoogleAccount {
  id: string;
  displayName?: string;
  email?: string;
  photoUrl?: string;
}

/** The signed-in account's tokens; the ID token can be missing. */
export interface GoogleTokens {
  idToken?: string;
  accessToken?: string;
}

export interface GoogleSignInPort {
  /** Shows the account picker (scopes "email" and "profile"); undefined when it was closed. */
  signIn(): Promise<GoogleAccount | undefined>;
  /** Tokens of the account the last `signIn` returned. */
  getTokens(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
}
