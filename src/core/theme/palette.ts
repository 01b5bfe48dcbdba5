/**
 * The fixed colours of the app's look, as CSS colours named by what they are used for. Screens
 * name these rather than writing colour literals; the flavor's two brand colours reach the UI only
 * through the theme.
 */
export const palette = {
  /** Default text, every outline and every hard shadow. */
  ink: '#121212',
  /** Cards, sheets, dialogs and input fields. */
  white: '#ffffff',
  /** Page background, app bar and quiet inner panels. */
  cream: '#f4f0ea',
  /** Secondary text and hints. */
  mutedGrey: '#666666',
  /** Tertiary text and unselected navigation items. */
  darkGrey: '#424242',
  /** Disabled buttons, neutral badges and secondary buttons. */
  neutralGrey: '#e0e0e0',
  /** Success, up-to-date states and confirm actions. */
  green: '#00e676',
  /** Danger, required update and errors. */
  red: '#ff5757',
  /** Information, links and in-progress states. */
  blue: '#1e88e5',
  /** Accents. */
  lightBlue: '#38b6ff',
  /** Highlights and logo tiles. */
  yellow: '#ffd600',
  /** Update-available and warning states. */
  orange: '#ff914d',
  /** Blue text on the light fields: the blue above reads under 4.5:1 on cream and white. */
  deepBlue: '#1565c0',
  /**
   * Red text on the light fields and red tints (errors): the red above reads under 4.5:1 on cream
   * and white.
   */
  deepRed: '#b71c1c',
  /** The rate-limit warning's deeper red, distinct from the palette's softer error red. */
  warningRed: '#d32f2f',
  /** Fully transparent, for frames that draw no background of their own. */
  transparent: 'transparent',
} as const;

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

/** Shared sizes of the kit's outlines and corners. */
export const metrics = {
  outline: 1.5,
  buttonRadius: 14,
} as const;
