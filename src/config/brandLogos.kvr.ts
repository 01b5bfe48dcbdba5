import type { ImageSourcePropType } from 'react-native';

/** The KVR build's logo, keyed by its path in the brand record. */
export const brandLogos: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/kvr.png': require('../../assets/images/kvr.png'),
};
