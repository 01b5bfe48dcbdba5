import type { ImageSourcePropType } from 'react-native';

import { brandLogos as kvr } from './brandLogos.kvr';
import { brandLogos as slv } from './brandLogos.slv';

/**
 * Both brands' logos, for the type check and the tests. A bundle never includes this module: the
 * bundler (metro.config.js) resolves it to the built brand's own `brandLogos.<brand>.ts`, so a
 * build packages only its own logo.
 */
export const brandLogos: Readonly<Record<string, ImageSourcePropType>> = { ...kvr, ...slv };
