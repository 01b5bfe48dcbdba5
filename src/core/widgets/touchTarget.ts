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
 * 48 × 48. A given slop that already reaches 48 along an axis is kept as it is (it may lean to
 * one side, away from a neighbour); what an axis still lacks is added evenly to both its sides.
 */
export function touchSlop(
  width: number,
  height: number,
  given?: Insets | number,
): Required<Insets> {
  const g = slopSides(given);
  const lack = (size: number, a: number, b: number) =>
    Math.max(0, Math.ceil((minTouchTarget - size - a - b) / 2));
  const x = lack(width, g.left, g.right);
  const y = lack(height, g.top, g.bottom);
  return { top: g.top + y, bottom: g.bottom + y, left: g.left + x, right: g.right + x };
}
