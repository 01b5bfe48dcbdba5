import type { AppIconName } from './appIconGlyphs';

/** A Material icon glyph name, as the kit's `icon` props take it. */
export type MaterialIconName = AppIconName;
