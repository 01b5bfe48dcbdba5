/**
 * Extends Expo's flat ESLint config with one import rule for the TypeScript under src: the icon
 * package's root and its subpaths are errors, except createIconSet, which the negated pattern lets
 * back in. Generated output, native and data folders are skipped.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Icons come from the generated set, whose font holds only the glyphs the app uses.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Use AppIcon (src/core/widgets/AppIcon.tsx).' },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: 'Use AppIcon (src/core/widgets/AppIcon.tsx); see scripts/fontSubsets.ts.',
            },
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'android/*', 'e2e/artifacts/*', '.data/*', 'node_modules/*'] },
]);
