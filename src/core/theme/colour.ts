/** A CSS colour as the kit's components take it. */
export type Colour = string;

/**
 * `color` (a `#rrggbb` colour of the palette) at `opacity` (0..1): the tints of notices and the
 * dimmed lines and overlays.
 */
export function withAlpha(color: Colour, opacity: number): Colour {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) throw new Error(`withAlpha takes a #rrggbb colour, not ${color}`);
  const v = parseInt(hex[1], 16);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${alpha})`;
}
