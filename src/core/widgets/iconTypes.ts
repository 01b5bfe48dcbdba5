import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A Material icon glyph name, as the kit's `icon` props take it. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
