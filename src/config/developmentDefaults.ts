/**
 * Development defaults of the build settings: the local stand-in back office and its key. Only the
 * build tooling (app.config.ts, metro.config.js, scripts, the test setup) imports this module; the
 * app bundle never does, so a build given its own settings carries no trace of these values. The
 * bundler sees the defaults as if they had been set in the environment.
 */
import type { BuildEnv } from './buildSettings';

export const developmentDefaults = {
  EXPO_PUBLIC_KVR_BASE_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_SLV_BASE_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_API_KEY: 'devkey01',
} as const satisfies BuildEnv;

/** The environment with every unset or empty development-defaulted setting filled in. */
export function withDevelopmentDefaults<E extends Record<string, string | undefined>>(env: E): E {
  const filled: Record<string, string | undefined> = { ...env };
  for (const [name, value] of Object.entries(developmentDefaults)) {
    if (filled[name] === undefined || filled[name] === '') filled[name] = value;
  }
  return filled as E;
}
