// Stands in for @react-navigation/stack's own InteractionManager module in the browser build (see
// metro.config.js). That module reads the name off `import * as ReactNative`, which brings every
// react-native-web export (lists, text input, modal, …) into the first script; a named import
// brings only the one module.
// @ts-expect-error react-native's types no longer declare it; react-native-web still exports it.
import { InteractionManager } from 'react-native';

export { InteractionManager };
