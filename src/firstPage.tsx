import type { ReactElement } from 'react';

import { StartPage } from '@/features/splash/StartPage';

/** The page the app opens on. */
export function firstPageFactory(): ReactElement {
  return <StartPage />;
}
