import type { ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

interface RingColours {
  ink: string;
  white: string;
}

/**
 * A two-tone ring, 2 px of ink outside 2 px of white, so one of the two stands out at least 3:1
 * from whatever surrounds the control: the ink on the cream, white and coloured pages, the white on
 * the dark bars. The browser's own ring is 1 px and sits on the kit's black outlines.
 */
function rules({ ink, white }: RingColours): string[] {
  const ringCss = `outline: 2px solid ${ink} !important; outline-offset: 2px !important; box-shadow: 0 0 0 2px ${white} !important;`;
  return [
    // Every focusable element shows the ring while the keyboard moves the focus.
    `:focus-visible { ${ringCss} }`,
    // A text field's ring is its box's (useFocusRingStyles): the input fills the box's inside.
    `input:focus-visible, textarea:focus-visible { outline: none !important; box-shadow: none !important; }`,
  ];
}

/** Adds the ring's rules to the page once. */
export function installFocusRing(colours: RingColours): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = rules(colours).join('\n');
  document.head.appendChild(style);
}

const fieldRings = new WeakMap<RingColours, { field: ViewStyle }>();

/** Style of a text field's box while its input holds the focus: the same two-tone ring. */
export function useFocusRingStyles(): { field: ViewStyle } {
  const { colors } = useAppTheme();
  let ring = fieldRings.get(colors);
  if (!ring) {
    ring = {
      field: {
        outlineWidth: 2,
        outlineStyle: 'solid',
        outlineColor: colors.ink,
        outlineOffset: 2,
        boxShadow: `0 0 0 2px ${colors.white}`,
      } as ViewStyle,
    };
    fieldRings.set(colors, ring);
  }
  return ring;
}
