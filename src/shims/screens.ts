// The two components the stack takes from the screens library, for the browser build (see
// metro.config.js): the library's package root also brings its native stack, header, search bar
// and tabs, which the stack never renders.
// @ts-expect-error the compiled modules ship without types of their own
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
// @ts-expect-error the compiled modules ship without types of their own
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
