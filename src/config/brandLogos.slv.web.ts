import type { ImageSourcePropType } from 'react-native';

/**
 * The Solvane logo in the browser build: drawn at the size the app shows it, for 1, 2 and 3 device
 * pixels per point (the renderer takes the nearest), instead of the 1024-pixel original.
 */
export const brandLogos: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/slv.jpg': require('../../assets/images/web/slv.jpg'),
};
