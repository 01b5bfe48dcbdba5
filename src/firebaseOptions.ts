import { buildSettings } from '@/config/buildEnv';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Both brands share one Firebase project; the values are build settings. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return buildSettings.firebase;
  }

  /** False in a build made without Firebase settings (development). */
  static get isConfigured(): boolean {
    const o = buildSettings.firebase;
    return Boolean(o.apiKey && o.appId && o.messagingSenderId && o.projectId);
  }
}
