import {
  GoogleSignin,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { buildSettings } from '@/config/buildEnv';

import type { GoogleAccount, GoogleSignInPort } from './types';

let configured = false;
let lastIdToken: string | undefined;

function configure(): void {
  if (configured) return;
  GoogleSignin.configure({
    scopes: ['email', 'profile'],
    // Firebase needs an ID token issued to its project's web client (the same build setting the
    // google-services file is written from). Without it Google gives no ID token and sign-in ends
    // with "Google ID token null"; any other placeholder would be sent to Google as a client id.
    webClientId: buildSettings.googleWebClientId || undefined,
    offlineAccess: false,
    forceCodeForRefreshToken: false,
  });
  configured = true;
}

function isCancellation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === statusCodes.SIGN_IN_CANCELLED
  );
}

/** The device's Google account picker. */
export const googleSignIn = {
  async signIn(): Promise<GoogleAccount | undefined> {
    configure();
    let response;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    if (!isSuccessResponse(response)) return undefined;
    const { user, idToken } = response.data;
    lastIdToken = idToken ?? undefined;
    return {
      id: user.id,
      displayName: user.name ?? undefined,
      email: user.email || undefined,
      photoUrl: user.photo ?? undefined,
    };
  },

  async getTokens() {
    configure();
    const tokens = await GoogleSignin.getTokens();
    return { idToken: tokens.idToken || lastIdToken, accessToken: tokens.accessToken || undefined };
  },

  async signOut(): Promise<void> {
    configure();
    lastIdToken = undefined;
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInPort;
