import type { ReactNode } from 'react';

import { minFitScale } from './fitScale';
import { Txt, type TxtProps } from './Txt';

export { minFitScale, nextFitScale } from './fitScale';

export interface FitTextProps extends Omit<TxtProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  children: ReactNode;
}

/**
 * One line of text that shrinks to fit its width instead of wrapping. Native text does this
 * itself; the browser build has its own version (FitText.web.tsx).
 */
export function FitText(props: FitTextProps) {
  return <Txt {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minFitScale} />;
}
