/** The weights the app sets text in; each is its own packaged Lexend file. */
export type FontWeight = 500 | 600 | 700 | 800 | 900;

const families: Record<FontWeight, string> = {
  500: 'Lexend_500Medium',
  600: 'Lexend_600SemiBold',
  700: 'Lexend_700Bold',
  800: 'Lexend_800ExtraBold',
  900: 'Lexend_900Black',
};

/**
 * Font family for a weight. Each weight is a separate family, so text must name the family
 * rather than rely on `fontWeight` (Android would fake bold from the regular file).
 */
export function fontFamilyFor(weight: FontWeight): string {
  return families[weight];
}

/**
 * Loaded by `loadAppFonts` (appFonts.ts); the root waits for every family before text shows. The files
 * are Latin subsets of Lexend (scripts/fontSubsets.ts); other scripts use the system font.
 */
export const lexendFonts = {
  Lexend_500Medium: require('../../../assets/fonts/Lexend_500Medium.ttf'),
  Lexend_600SemiBold: require('../../../assets/fonts/Lexend_600SemiBold.ttf'),
  Lexend_700Bold: require('../../../assets/fonts/Lexend_700Bold.ttf'),
  Lexend_800ExtraBold: require('../../../assets/fonts/Lexend_800ExtraBold.ttf'),
  Lexend_900Black: require('../../../assets/fonts/Lexend_900Black.ttf'),
};
