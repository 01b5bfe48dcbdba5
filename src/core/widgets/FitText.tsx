import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Platform, type Text } from 'react-native';

import { Txt, type TxtProps } from './Txt';

export interface FitTextProps extends Omit<TxtProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  children: ReactNode;
}

/**
 * One line of text that shrinks to fit its width instead of wrapping. Native text does this
 * itself; the browser ignores `adjustsFontSizeToFit`, so there the clipped line's overflow
 * (its scroll width against its client width) sets the scale.
 */
export function FitText(props: FitTextProps) {
  if (Platform.OS !== 'web') {
    return <Txt {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minFitScale} />;
  }
  return <WebFitText {...props} />;
}

/** Smallest scale a label is shrunk to; below it the line is clipped instead. */
export const minFitScale = 0.3;

/**
 * The scale that makes a clipped line fit: the line's full width (`scrollWidth`) against the
 * width it got (`clientWidth`), both measured at the current scale.
 */
export function nextFitScale(scale: number, scrollWidth: number, clientWidth: number): number {
  if (!scrollWidth || !clientWidth || scrollWidth <= clientWidth) return scale;
  // A little under the exact ratio: the browser rounds widths, and a line a pixel too wide
  // would still end in an ellipsis.
  return Math.max(minFitScale, ((scale * clientWidth) / scrollWidth) * 0.97);
}

interface Overflowing {
  scrollWidth: number;
  clientWidth: number;
}

function WebFitText({ size = 12, children, onLayout, ...rest }: FitTextProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const label = typeof children === 'string' ? children : undefined;
  // The scale belongs to one text at one size; a new text or size starts again from full size.
  const fitKey = `${size}|${label ?? ''}`;
  const [fitted, setFitted] = useState({ key: fitKey, scale: 1 });
  const scale = fitted.key === fitKey ? fitted.scale : 1;

  const fit = useCallback(() => {
    // On the web build the ref is the DOM element that renders the line.
    const el = ref.current as unknown as Overflowing | null;
    if (!el) return;
    const next = nextFitScale(scale, el.scrollWidth, el.clientWidth);
    if (next !== scale) setFitted({ key: fitKey, scale: next });
  }, [fitKey, scale]);

  useLayoutEffect(fit, [fit]);

  return (
    <Txt
      {...rest}
      ref={ref}
      size={size * scale}
      numberOfLines={1}
      onLayout={(e) => {
        fit();
        onLayout?.(e);
      }}
    >
      {children}
    </Txt>
  );
}
