/**
 * The fixed colours of the app's look, as 32-bit ARGB numbers. Screens name these rather than
 * writing colour literals; the flavor's two brand colours reach the UI only through the theme.
 */
export const palette = {
  /** Default text, every outline and every hard shadow. */
  ink: 0xff121212,
  /** Cards, sheets, dialogs and input fields. */
  white: 0xffffffff,
  /** Page background, app bar and quiet inner panels. */
  cream: 0xfff4f0ea,
  /** Secondary text and hints. */
  mutedGrey: 0xff666666,
  /** Tertiary text and unselected navigation items. */
  darkGrey: 0xff424242,
  /** Disabled buttons, neutral badges and secondary buttons. */
  neutralGrey: 0xffe0e0e0,
  /** Success, up-to-date states and confirm actions. */
  green: 0xff00e676,
  /** Danger, required update and errors. */
  red: 0xffff5757,
  /** Information, links and in-progress states. */
  blue: 0xff1e88e5,
  /** Accents. */
  lightBlue: 0xff38b6ff,
  /** Highlights and logo tiles. */
  yellow: 0xffffd600,
  /** Update-available and warning states. */
  orange: 0xffff914d,
  /** Blue text on the light fields: the blue above reads under 4.5:1 on cream and white. */
  deepBlue: 0xff1565c0,
  /**
   * Red text on the light fields and red tints (errors): the red above reads under 4.5:1 on cream
   * and white.
   */
  deepRed: 0xffb71c1c,
  /** The rate-limit warning's deeper red, distinct from the palette's softer error red. */
  warningRed: 0xffd32f2f,
  /** Fully transparent, for frames that draw no background of their own. */
  transparent: 0x00000000,
} as const;

export type PaletteColor = keyof typeof palette;

/**
 * CSS colour for an ARGB number. `opacity` (0..1) multiplies the colour's own alpha, so a
 * dim barrier can reuse `ink` at half strength.
 */
export function toCss(argb: number, opacity = 1): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const alpha = Math.round(Math.min(1, Math.max(0, a * opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Shared sizes of the kit's outlines and corners. */
export const metrics = {
  outline: 1.5,
  buttonRadius: 14,
  fieldRadius: 12,
  badgeRadius: 20,
} as const;
