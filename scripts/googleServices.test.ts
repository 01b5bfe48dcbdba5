/** @jest-environment node */
import { readBuildSettings } from '../src/config/buildSettings';
import { withDevelopmentDefaults } from '../src/config/developmentDefaults';

import { googleServicesJson } from './googleServices';

/**
 * Feeds small environments through withDevelopmentDefaults and readBuildSettings, then checks the
 * object googleServicesJson builds from the result. The function returns a plain object, so this
 * type names just the fields the assertions read.
 */
type Json = {
  project_info: { project_id: string };
  client: {
    client_info: { android_client_info: { package_name: string } };
    oauth_client: unknown[];
  }[];
};

describe('googleServicesJson', () => {
  // Each row holds the title, the environment, the expected project id and the expected OAuth
  // clients; without a web client id that last list must be empty.
  it.each([
    ['no Firebase settings: a placeholder for the package', {}, 'placeholder-project', []],
    [
      'settings given: project and web client from them',
      {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'teknisi-prod',
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps.example',
      },
      'teknisi-prod',
      [{ client_id: 'web.apps.example', client_type: 3 }],
    ],
  ])('%s', (_, env, projectId, oauth) => {
    const json = googleServicesJson(
      readBuildSettings(withDevelopmentDefaults(env)),
      'id.solvane.teknisi',
    ) as Json;
    expect(json.project_info.project_id).toBe(projectId);
    expect(json.client[0].client_info.android_client_info.package_name).toBe('id.solvane.teknisi');
    expect(json.client[0].oauth_client).toEqual(oauth);
  });
});
