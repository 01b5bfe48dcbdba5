// react-native-web's createElement alone, for library code that would otherwise take it off the
// package root (see metro.config.js): a named import brings only its own module.
// @ts-expect-error react-native's types do not declare it; react-native-web exports it.
import { unstable_createElement } from 'react-native';

export { unstable_createElement };
