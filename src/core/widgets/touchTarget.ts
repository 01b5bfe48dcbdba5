import type { Insets } from 'react-native';

/** Android's smallest comfortable touch target, in dp. */
export const minTouchTarget = 48;

/** Per-side slop from a number or insets; missing sides are 0. */
export function slopSides(slop: Insets | number | undefined): Required<Insets> {
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return {
    top: slop?.top ?? 0,
    bottom: slop?.bottom ?? 0,
    left: slop?.left ?? 0,
    right: slop?.right ?? 0,
  };
}

/**
 * The hit slop that lets a control drawn `width` × `height` answer touches over at least
 * 48 × 48, split evenly on both sides of each axis; a side already given more keeps it.
 */
export function touchSlop(
  width: number,
  height: number,
  given?: Insets | number,
): Required<Insets> {
  const g = slopSides(given);
  const x = Math.max(0, Math.ceil((minTouchTarget - width) / 2));
  const y = Math.max(0, Math.ceil((minTouchTarget - height) / 2));
  return {
    top: Math.max(g.top, y),
    bottom: Math.max(g.bottom, y),
    left: Math.max(g.left, x),
    right: Math.max(g.right, x),
  };
}
