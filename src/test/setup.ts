// Shared Jest setup. Keep it small: each entry here runs before every test file.

// The stack navigator mounts gesture-handler views; this installs the library's own test doubles.
import 'react-native-gesture-handler/jestSetup';

import { withDevelopmentDefaults } from '@/config/developmentDefaults';
import { setTapSettleMsForTests } from '@/core/widgets/tapGuard';

// The build settings the bundler would see in development (the stand-in's origin and key).
Object.assign(process.env, withDevelopmentDefaults(process.env));

// Animated timing callbacks, the icon font loader and the stack's transition end settle outside
// any act() scope of ours; their warnings say nothing about the code under test and bury real
// failures in the output. Every other console error still prints.
const libraryComponents = new Set(['Animated(View)', 'Icon', 'StackView']);
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  // React passes the component's name as the argument of a "%s" in its message.
  const [message, component] = args;
  const text = typeof message === 'string' ? message.replace('%s', String(component)) : '';
  const name = /An update to (.+) inside a test was not wrapped in act/.exec(text)?.[1];
  if (name !== undefined && libraryComponents.has(name)) return;
  consoleError(...args);
};

// Screen tests press controls right after rendering them; the tap guard's own tests set its
// settling time themselves.
setTapSettleMsForTests(0);
