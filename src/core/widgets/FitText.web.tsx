import { useCallback, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { flushSync } from 'react-dom';
import type { Text } from 'react-native';

import { textLook, useAppTheme } from '@/core/theme/buildTheme';

import type { FitTextProps } from './FitText';
import { nextFitScale } from './fitScale';
import { Txt } from './Txt';

export { minFitScale, nextFitScale } from './fitScale';

interface Overflowing {
  scrollWidth: number;
  clientWidth: number;
}

// One observer for every label. Its callback runs after the browser's own layout and before the
// frame is painted, so reading a line's widths there forces no extra layout, and a shrink
// committed there is painted shrunk in the same frame. (A layout listener would measure each line
// again in a timer task of its own, after the paint.)
const fitters = new Map<Element, () => void>();
let observer: ResizeObserver | undefined;

function watchSize(el: Element, fit: () => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) fitters.get(entry.target)?.();
  });
  fitters.set(el, fit);
  observer.observe(el);
  return () => {
    fitters.delete(el);
    observer?.unobserve(el);
  };
}

/**
 * One line of text that shrinks to fit its width instead of wrapping. The browser ignores
 * `adjustsFontSizeToFit`, so the clipped line's overflow (its scroll width against its client
 * width) sets the scale. The first measurement waits for the line's first size report, which
 * comes after the browser's own layout: measuring while the screen mounts would force an extra
 * layout of the whole page for every label on it.
 */
export function FitText({ size: sizeGiven, children, ...rest }: FitTextProps) {
  const theme = useAppTheme();
  const size = sizeGiven ?? textLook(theme, rest.look).fontSize;
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const mounted = useRef(false);
  const label = typeof children === 'string' ? children : undefined;
  // The scale belongs to one text at one size; a new text or size starts again from full size.
  const fitKey = `${size}|${label ?? ''}`;
  const [fitted, setFitted] = useState({ key: fitKey, scale: 1 });
  const scale = fitted.key === fitKey ? fitted.scale : 1;

  const fit = useCallback(
    (commit: (update: () => void) => void) => {
      // On the web build the ref is the DOM element that renders the line.
      const el = ref.current as unknown as Overflowing | null;
      if (!el) return;
      const next = nextFitScale(scale, el.scrollWidth, el.clientWidth);
      if (next !== scale) commit(() => setFitted({ key: fitKey, scale: next }));
    },
    [fitKey, scale],
  );
  const latestFit = useRef(fit);

  // Later changes (a new label, a new scale to check) are measured before they are painted.
  useLayoutEffect(() => {
    latestFit.current = fit;
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    fit((update) => update());
  }, [fit]);

  // A new size (the first layout, a wider or narrower slot): committed at once, in this frame.
  useLayoutEffect(() => {
    const el = ref.current as unknown as Element | null;
    if (!el) return;
    return watchSize(el, () => latestFit.current(flushSync));
  }, []);

  return (
    <Txt {...rest} ref={ref} size={size * scale} numberOfLines={1}>
      {children}
    </Txt>
  );
}
