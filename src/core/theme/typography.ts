import { Lexend_500Medium } from '@expo-google-fonts/lexend/500Medium';
import { Lexend_600SemiBold } from '@expo-google-fonts/lexend/600SemiBold';
import { Lexend_700Bold } from '@expo-google-fonts/lexend/700Bold';
import { Lexend_800ExtraBold } from '@expo-google-fonts/lexend/800ExtraBold';
import { Lexend_900Black } from '@expo-google-fonts/lexend/900Black';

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

/** Pass to `useFonts` at the root so every family above is loaded before text shows. */
export const lexendFonts = {
  Lexend_500Medium,
  Lexend_600SemiBold,
  Lexend_700Bold,
  Lexend_800ExtraBold,
  Lexend_900Black,
};
