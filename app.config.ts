import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsRequire } from 'tsx/cjs/api';

// Expo's config loader transpiles this file only, not what it imports; the shared settings module
// is TypeScript, so it is loaded through tsx.
const { brandIdentities, BuildSettingError, readBuildSettings } = tsRequire(
  './src/config/buildSettings',
  __filename,
) as typeof import('./src/config/buildSettings');
const { withDevelopmentDefaults } = tsRequire(
  './src/config/developmentDefaults',
  __filename,
) as typeof import('./src/config/developmentDefaults');

/**
 * The brand is chosen at build time from EXPO_PUBLIC_FLAVOR / EXPO_PUBLIC_APP_VARIANT; every
 * setting is validated here so a bad value fails the build instead of shipping.
 */
function settingsOrFail() {
  try {
    return readBuildSettings(
      withDevelopmentDefaults(process.env as Record<string, string | undefined>),
    );
  } catch (e) {
    if (e instanceof BuildSettingError) throw new Error(`Invalid build setting: ${e.message}`);
    throw e;
  }
}

const settings = settingsOrFail();
const brand = brandIdentities[settings.flavor];
const baseUrl = settings.flavor === 'slv' ? settings.slvBaseUrl : settings.kvrBaseUrl;

/** Each brand's own google-services.json; included only when the team has put it in place. */
// Otherwise the file `scripts/googleServices.ts` generates from the build settings (a placeholder
// when no Firebase settings are given), so the Android project can always be generated.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_FILE ??
  [`./google-services.${settings.flavor}.json`, './google-services.json'].find((f) =>
    fs.existsSync(path.resolve(__dirname, f)),
  ) ??
  `./google-services.${settings.flavor}.json`;
const hasGoogleServices = fs.existsSync(path.resolve(__dirname, googleServicesFile));

/** Permissions the generated project or a library brings in that the app never uses. */
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The location library can ask for it; the app reads the location in the foreground only.
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

/** Cleartext is allowed to the selected origin's host only, and only when it is plain HTTP. */
const cleartextHosts = baseUrl.startsWith('http:') ? [new URL(baseUrl).hostname] : [];

/** Every config plugin of the app, in one place; push and identity options are added here. */
const plugins: ExpoConfig['plugins'] = [
  'expo-font',
  'expo-status-bar',
  // Its backup rules cover the secure store only; withBackupExclusions excludes all app data.
  ['expo-secure-store', { configureAndroidBackup: false }],
  ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  'expo-notifications',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-google-signin/google-signin',
  // The serial-number scanner: the camera only (no microphone), with its barcode reader.
  [
    'expo-camera',
    {
      cameraPermission:
        'Izinkan $(PRODUCT_NAME) memakai kamera untuk memindai nomor seri modem atau ONT.',
      microphonePermission: false,
      recordAudioAndroid: false,
      barcodeScannerEnabled: true,
    },
  ],
  // "Terdekat" on the installation list: one foreground reading, never in the background.
  [
    'expo-location',
    {
      locationWhenInUsePermission:
        'Izinkan $(PRODUCT_NAME) memakai lokasi Anda untuk mengurutkan pemasangan dari yang terdekat.',
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      isAndroidBackgroundLocationEnabled: false,
      isAndroidForegroundServiceEnabled: false,
    },
  ],
  [
    'expo-build-properties',
    {
      android: {
        usesCleartextTraffic: false,
        // Code shrinking in release builds, with the keep rules the native libraries need.
        enableMinifyInReleaseBuilds: true,
        extraProguardRules: fs.readFileSync(
          path.resolve(__dirname, 'plugins/proguard-keep.pro'),
          'utf8',
        ),
      },
    },
  ],
  // Plain HTTP is only ever allowed to reach the loopback stand-in in a development build.
  ['./plugins/withCleartextPolicy', { hosts: cleartextHosts }],
  './plugins/withBackupExclusions',
  './plugins/withReleaseSigning',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: brand.displayName,
  slug: 'teknisi-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: `./${brand.logoAsset}`,
  android: {
    package: brand.androidPackage,
    versionCode: 1,
    // App data (the session in the encrypted store included) never goes into device backups or
    // device-to-device transfer (plugins/withBackupExclusions.js).
    allowBackup: false,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions,
    adaptiveIcon: { foregroundImage: `./${brand.logoAsset}`, backgroundColor: '#F4F0EA' },
    ...(hasGoogleServices ? { googleServicesFile } : {}),
  },
  web: {
    name: brand.displayName,
    shortName: brand.displayName,
    favicon: `./${brand.logoAsset}`,
    bundler: 'metro',
  },
  plugins,
});
