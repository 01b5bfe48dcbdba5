import type { ImageSourcePropType } from 'react-native';

import type { AppConfig } from '@/config/appConfig';

// The bundler packages only what it sees required literally, so each logo is listed here.
const logos: Record<string, ImageSourcePropType> = {
  'assets/images/kvr.png': require('../../assets/images/kvr.png'),
  'assets/images/slv.jpg': require('../../assets/images/slv.jpg'),
};

/** The packaged image for the record's logo path; undefined for an unknown path. */
export function logoSource(config: AppConfig): ImageSourcePropType | undefined {
  return logos[config.logoAsset];
}
