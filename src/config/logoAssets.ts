import type { ImageSourcePropType } from 'react-native';

import type { AppConfig } from '@/config/appConfig';

import { brandLogos } from './brandLogos';

/** The packaged image for the record's logo path; undefined for an unknown path. */
export function logoSource(config: AppConfig): ImageSourcePropType | undefined {
  return brandLogos[config.logoAsset];
}
