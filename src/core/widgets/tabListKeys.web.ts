import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

const moves: Record<string, (current: number, last: number) => number> = {
  ArrowRight: (current, last) => (current === last ? 0 : current + 1),
  ArrowLeft: (current, last) => (current === 0 ? last : current - 1),
  Home: () => 0,
  End: (_, last) => last,
};

/**
 * The tab-list pattern in the browser: the left and right arrows (Home and End too) move the
 * focus between the tabs, wrapping at the ends, and Space selects the focused tab. Enter reaches
 * the tab's own press handler. Only the selected tab is in the tab order (`tabStop`), so Tab leaves
 * the list at once.
 */
export function useTabListKeys(
  list: RefObject<ComponentRef<typeof View> | null>,
  onSelect: (index: number) => void,
): void {
  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  });
  useEffect(() => {
    const root = list.current as unknown as HTMLElement | null;
    if (!root) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const tabs = Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]'));
      const current = tabs.findIndex((t) => t === e.target || t.contains(e.target as Node));
      if (current < 0 || e.altKey || e.ctrlKey || e.metaKey) return;
      const target = moves[e.key]?.(current, tabs.length - 1);
      if (target !== undefined) {
        e.preventDefault();
        tabs[target].focus();
      } else if (e.key === ' ' || e.key === 'Spacebar') {
        // Not the page scroll a space would otherwise start.
        e.preventDefault();
        select.current(current);
      }
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [list]);
}

/** Props that keep only the selected tab in the tab order. */
export function tabStop(selected: boolean): { tabIndex: 0 | -1 } {
  return { tabIndex: selected ? 0 : -1 };
}
