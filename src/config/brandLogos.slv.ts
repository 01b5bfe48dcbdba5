import type { ImageSourcePropType } from 'react-native';

/** The Solvane build's logo, keyed by its path in the brand record. */
export const brandLogos: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/slv.jpg': require('../../assets/images/slv.jpg'),
};
