import type { ViewStyle } from 'react-native';

import { sharedStyle } from './sharedStyle';

/** Spacing on each side; `horizontal`/`vertical` fill the sides not named explicitly. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  horizontal?: number;
  vertical?: number;
}

/** One number for all four sides, or per-side insets. */
export type InsetsValue = number | Insets;

export interface ShadowOffset {
  dx: number;
  dy: number;
}

export function paddingStyle(value: InsetsValue | undefined): ViewStyle {
  const s = sides(value);
  return sharedStyle(`p|${s.top}|${s.right}|${s.bottom}|${s.left}`, () => ({
    paddingTop: s.top,
    paddingRight: s.right,
    paddingBottom: s.bottom,
    paddingLeft: s.left,
  }));
}

export function marginStyle(value: InsetsValue | undefined): ViewStyle {
  const s = sides(value);
  return sharedStyle(`m|${s.top}|${s.right}|${s.bottom}|${s.left}`, () => ({
    marginTop: s.top,
    marginRight: s.right,
    marginBottom: s.bottom,
    marginLeft: s.left,
  }));
}

function sides(
  value: InsetsValue | undefined,
): Required<Pick<Insets, 'top' | 'right' | 'bottom' | 'left'>> {
  if (value === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof value === 'number') return { top: value, right: value, bottom: value, left: value };
  return {
    top: value.top ?? value.vertical ?? 0,
    right: value.right ?? value.horizontal ?? 0,
    bottom: value.bottom ?? value.vertical ?? 0,
    left: value.left ?? value.horizontal ?? 0,
  };
}

export function isZeroOffset(offset: ShadowOffset | undefined): boolean {
  return !offset || (offset.dx === 0 && offset.dy === 0);
}

/** The hard shadow: a solid copy of the box's shape in `color` (ink), drawn behind it at the offset. */
export function hardShadowStyle(
  offset: ShadowOffset,
  borderRadius: number | undefined,
  color: string,
): ViewStyle {
  return sharedStyle(`s|${offset.dx}|${offset.dy}|${borderRadius}|${color}`, () => ({
    position: 'absolute',
    backgroundColor: color,
    top: offset.dy,
    left: offset.dx,
    right: -offset.dx,
    bottom: -offset.dy,
    borderRadius,
  }));
}

/** A box's fill and outline, the look every kit box is drawn in. */
export function boxStyle(
  backgroundColor: string,
  borderColor: string,
  borderWidth: number,
  borderRadius: number,
): ViewStyle {
  return sharedStyle(`b|${backgroundColor}|${borderColor}|${borderWidth}|${borderRadius}`, () => ({
    backgroundColor,
    borderColor,
    borderWidth,
    borderRadius,
  }));
}
