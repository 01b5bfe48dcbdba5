import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

export interface HiddenContentProps extends ViewProps {
  /** Out of the tab order and hidden from screen readers, though it may still be drawn. */
  hidden: boolean;
  /** Called when the content is hidden while it holds the keyboard focus, to put it elsewhere. */
  onHiddenWithFocus?: () => void;
}

/**
 * A view whose content can be drawn yet out of reach: a page of a pager beside the shown one.
 * Screen readers skip it on both platforms; in the browser it is also `inert`, which takes it out
 * of the tab order and away from clicks.
 */
export function HiddenContent({ hidden, onHiddenWithFocus, ...rest }: HiddenContentProps) {
  const view = useRef<ComponentRef<typeof View>>(null);
  const lost = useRef(onHiddenWithFocus);
  useLayoutEffect(() => {
    lost.current = onHiddenWithFocus;
  });
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = view.current as unknown as HTMLElement | null;
    if (!el) return;
    const hadFocus = hidden && el.contains(document.activeElement);
    el.inert = hidden;
    if (hadFocus) lost.current?.();
  }, [hidden]);
  return <View ref={view} aria-hidden={hidden} {...rest} />;
}
