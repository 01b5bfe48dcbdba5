const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { require: tsRequire } = require('tsx/cjs/api');

// Unset server origins and key default to the local stand-in. They are filled into the
// environment here, before any file is transformed, so the bundler inlines them like any given
// setting and the app's own modules never carry them (a build with its own settings has no trace
// of the stand-in).
const { withDevelopmentDefaults } = tsRequire('./src/config/developmentDefaults', __filename);
Object.assign(process.env, withDevelopmentDefaults(process.env));

const config = getDefaultConfig(__dirname);

// Build settings (EXPO_PUBLIC_*) are inlined into the bundle when a file is transformed, and
// Metro's transform cache does not know about them: without this, a build for one brand could
// reuse the other brand's cached modules. Keying the cache on the settings prevents that.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

// A build carries only its own brand's logo: the module listing both logos (what the type check
// and the tests see) resolves to the built brand's own list; the browser build's list names the
// logo drawn at the size it is shown.
const { flavorKeyFor } = tsRequire('./src/config/buildSettings', __filename);
const brand = flavorKeyFor(process.env.EXPO_PUBLIC_FLAVOR, process.env.EXPO_PUBLIC_APP_VARIANT);
const allLogos = path.join(__dirname, 'src', 'config', 'brandLogos.ts');
const brandLogos = path.join(__dirname, 'src', 'config', `brandLogos.${brand}.ts`);
const webBrandLogos = path.join(__dirname, 'src', 'config', `brandLogos.${brand}.web.ts`);
// In the browser build the stack's InteractionManager module is replaced by one that imports only
// that name (src/shims/stackInteractionManager.ts), so the splash's script stays small.
const stackInteractionManager = path.join(
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const stackInteractionManagerShim = path.join(
  __dirname,
  'src',
  'shims',
  'stackInteractionManager.ts',
);
// The picker's option element reads react-native-web's createElement off `import * as` the package
// root, which brings every react-native-web export (touchables, modal, switch, …) into the pages'
// chunk; in the browser build that import gets a module holding that one function.
const pickerItem = path.join(
  'node_modules',
  '@react-native-picker',
  'picker',
  'dist',
  'module',
  'PickerItem.js',
);
const createElementShim = path.join(__dirname, 'src', 'shims', 'createElement.ts');
// Our drawings in the browser build: the DOM's own SVG elements (src/shims/svg.ts).
const svgShim = path.join(__dirname, 'src', 'shims', 'svg.ts');
// The stack's screens take two components of the screens library (src/shims/screens.ts).
const stackScreens = path.join(
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'Screens.js',
);
const screensShim = path.join(__dirname, 'src', 'shims', 'screens.ts');
// The navigation packages' colour reads, without the library's dozen colour models (src/shims/color.ts).
const colorShim = path.join(__dirname, 'src', 'shims', 'color.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (resolved.filePath === allLogos) {
    return { type: 'sourceFile', filePath: platform === 'web' ? webBrandLogos : brandLogos };
  }
  if (platform !== 'web') return resolved;
  if (resolved.filePath.endsWith(path.sep + stackInteractionManager)) {
    return { type: 'sourceFile', filePath: stackInteractionManagerShim };
  }
  if (
    context.originModulePath.endsWith(path.sep + pickerItem) &&
    /^react-native(-web)?(\/dist\/index)?$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: createElementShim };
  }
  if (moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: svgShim };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: colorShim };
  if (
    moduleName === 'react-native-screens' &&
    context.originModulePath.endsWith(path.sep + stackScreens)
  ) {
    return { type: 'sourceFile', filePath: screensShim };
  }
  return resolved;
};

module.exports = config;
