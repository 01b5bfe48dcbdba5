/**
 * The fixed colours of the app's look, as CSS colours named by what they are used for. Only the
 * theme reads this table: screens take the colours from `useAppTheme().colors` (or a
 * `createThemedStyles` sheet), alongside the flavor's two brand colours.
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
