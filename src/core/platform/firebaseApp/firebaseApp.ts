import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseAppPort } from './types';

export const firebaseApp = {
  // The native side normally creates the default app from google-services.json at launch.
  hasDefaultApp: () => getApps().some((app) => app.name === '[DEFAULT]'),
  async initializeDefaultApp(options) {
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      // The native layer refuses options without this member; the app uses no realtime database.
      databaseURL: '',
    });
  },
} satisfies FirebaseAppPort;
