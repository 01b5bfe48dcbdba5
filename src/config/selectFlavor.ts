import type { AppConfig } from '@/config/appConfig';
import { flavorSettings } from '@/config/buildEnv';
import { flavorKeyFor } from '@/config/buildSettings';
import { kvrConfig } from '@/config/flavors/kvrConfig';
import { slvConfig } from '@/config/flavors/slvConfig';

/** The record for the two flavor settings; defaults to the ones this build was made with. */
export function selectFlavor(
  first: string = flavorSettings.first,
  second: string = flavorSettings.second,
): AppConfig {
  return flavorKeyFor(first, second) === 'slv' ? slvConfig : kvrConfig;
}
