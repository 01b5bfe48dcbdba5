const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Icons come from the generated set, whose font holds only the glyphs the app uses.
const iconPaths = [
  { name: '@expo/vector-icons', message: 'Use AppIcon (src/core/widgets/AppIcon.tsx).' },
];
const iconPatterns = [
  {
    group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
    message: 'Use AppIcon (src/core/widgets/AppIcon.tsx); see scripts/fontSubsets.ts.',
  },
];

/** The rule's options; a later block replaces the whole option, so each carries the icon rule. */
function restrictedImports(...patterns) {
  return ['error', { paths: iconPaths, patterns: [...iconPatterns, ...patterns] }];
}

const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Beyond another feature's domain/ and data/ records, a feature may import only these.
const featureEntries = [
  'navigation/', // the router every feature navigates through
  'auth/presentation/authProvider$', // the signed-in session, read app-wide
  'version/presentation/(versionProvider|updateDialog|appInfoModal)$', // the version check, shown at start and in settings
];

/** Refuses another feature's internals, by the alias or by a relative path. */
function featureBoundary(feature) {
  const others = features.filter((name) => name !== feature).join('|');
  const allowed = ['[\\w-]+/(domain|data)/', ...featureEntries].map((entry) => `(?!${entry})`);
  return {
    regex: `^(@/features/|(\\.\\./)+(features/)?)(?=(${others})/)${allowed.join('')}`,
    message:
      "Another feature's internals: import its domain/ or data/, or an entry listed in eslint.config.js.",
  };
}

module.exports = defineConfig([
  expoConfig,
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    rules: {
      'no-restricted-imports': restrictedImports({
        regex: '^(@/features|(\\.\\./)+features)(/|$)',
        message: 'src/core is shared by every feature and imports none of them.',
      }),
    },
  },
  ...features
    // The router is where the pages are assembled, so it imports every feature's screens.
    .filter((feature) => feature !== 'navigation')
    .map((feature) => ({
      files: [`src/features/${feature}/**/*.ts`, `src/features/${feature}/**/*.tsx`],
      rules: { 'no-restricted-imports': restrictedImports(featureBoundary(feature)) },
    })),
  { ignores: ['dist/*', 'android/*', 'e2e/artifacts/*', '.data/*', 'node_modules/*'] },
]);
