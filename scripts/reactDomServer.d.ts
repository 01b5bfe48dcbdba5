// Only what the splash frame's build-time render calls (neither package ships types of its own).
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';
  export function renderToStaticMarkup(element: ReactElement): string;
}

declare module 'react-native-web' {
  import type { ComponentType, ReactElement } from 'react';
  export const AppRegistry: {
    registerComponent(appKey: string, provider: () => ComponentType): string;
    getApplication(
      appKey: string,
      parameters?: { initialProps?: object },
    ): { element: ReactElement; getStyleElement(): ReactElement };
  };
}
