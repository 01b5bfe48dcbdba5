import { readBuildSettings, type BuildSettings } from './buildSettings';

/**
 * The build settings as the bundler inlined them. Each `process.env.EXPO_PUBLIC_*` is written out
 * literally: the bundler only replaces references it can see.
 */
export const buildSettings: BuildSettings = readBuildSettings({
  EXPO_PUBLIC_FLAVOR: process.env.EXPO_PUBLIC_FLAVOR,
  EXPO_PUBLIC_APP_VARIANT: process.env.EXPO_PUBLIC_APP_VARIANT,
  EXPO_PUBLIC_KVR_BASE_URL: process.env.EXPO_PUBLIC_KVR_BASE_URL,
  EXPO_PUBLIC_SLV_BASE_URL: process.env.EXPO_PUBLIC_SLV_BASE_URL,
  EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
});

/** The two flavor settings as given (unset counts as the default). */
export const flavorSettings = {
  first: process.env.EXPO_PUBLIC_FLAVOR || 'kvr',
  second: process.env.EXPO_PUBLIC_APP_VARIANT || '',
} as const;
