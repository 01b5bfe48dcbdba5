/**
 * The splash's first frame as static markup and styles, rendered by the browser renderer from the
 * component the app draws. The web build bundles this file for Node and writes the result into
 * index.html (see `prerenderSplashFrame`), so the page shows the splash before its script has run.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native-web';

import { SplashBackdrop } from '../src/features/splash/SplashBackdrop';

export interface SplashFrame {
  /** What goes inside the root element: the app container with the splash in it. */
  markup: string;
  /**
   * The renderer's style element, under the id it looks for when it starts, so the app takes
   * these rules over instead of inserting them again out of order.
   */
  styleElement: string;
}

// Drawn alone: the brand layer enters from transparent, so the first frame has none of it.
function FirstFrame() {
  return <SplashBackdrop testID="splashScreen" />;
}

export function renderSplashFrame(): SplashFrame {
  AppRegistry.registerComponent('splashFrame', () => FirstFrame);
  const { element, getStyleElement } = AppRegistry.getApplication('splashFrame', {});
  // The markup first: rendering it is what adds its rules to the style element.
  const markup = renderToStaticMarkup(element);
  return { markup, styleElement: renderToStaticMarkup(getStyleElement()) };
}
