/**
 * Writes `google-services.json` at the project root from the build settings, for the brand being
 * built: `npx tsx scripts/googleServices.ts` (EXPO_PUBLIC_FLAVOR / EXPO_PUBLIC_APP_VARIANT pick it).
 * The file is git-ignored and never committed. Without Firebase settings it is a placeholder that
 * lets the Android project be generated and compiled; sign-in and push then stay unavailable.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  brandIdentities,
  readBuildSettings,
  type BuildSettings,
} from '../src/config/buildSettings';
import { withDevelopmentDefaults } from '../src/config/developmentDefaults';

const placeholder = {
  projectNumber: '000000000000',
  appId: '1:000000000000:android:0000000000000000000000',
  apiKey: 'placeholder-api-key',
  projectId: 'placeholder-project',
};

export function googleServicesJson(settings: BuildSettings, packageName: string): object {
  const f = settings.firebase;
  const projectId = f.projectId || placeholder.projectId;
  return {
    project_info: {
      project_number: f.messagingSenderId || placeholder.projectNumber,
      project_id: projectId,
      storage_bucket: f.storageBucket || `${projectId}.appspot.com`,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: f.appId || placeholder.appId,
          android_client_info: { package_name: packageName },
        },
        // Type 3 is the web client: Google sign-in asks for ID tokens issued to it.
        oauth_client: settings.googleWebClientId
          ? [{ client_id: settings.googleWebClientId, client_type: 3 }]
          : [],
        api_key: [{ current_key: f.apiKey || placeholder.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

export const googleServicesPath = path.resolve(__dirname, '..', 'google-services.json');

function main(): void {
  const settings = readBuildSettings(
    withDevelopmentDefaults(process.env as Record<string, string | undefined>),
  );
  const packageName = brandIdentities[settings.flavor].androidPackage;
  fs.writeFileSync(
    googleServicesPath,
    `${JSON.stringify(googleServicesJson(settings, packageName), null, 2)}\n`,
  );
  // The file holds build settings; say where it went, not what it holds.
  console.log(`google-services.json written for ${packageName}`);
}

if (require.main === module) main();
