import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/**
 * The screen reader's focus, moved by the app: into a dialog when it opens and back to the
 * control that opened it when it closes. On Android the reader is told through an
 * accessibility focus event; in the browser build the element takes the keyboard focus, which
 * screen readers follow.
 */

/** How long after a control was pressed an overlay that opens counts as opened by it. */
export const focusOriginWindowMs = 1_000;

let lastActivated: { control: HostInstance; at: number; claimedBy?: number } | undefined;

/** Called by the kit's buttons when pressed, so an overlay they open can hand the focus back. */
export function noteActivatedControl(control: HostInstance | null): void {
  if (control) lastActivated = { control, at: Date.now() };
}

/** Called when a button goes away, so no overlay returns the focus to a control that is gone. */
export function forgetControl(control: HostInstance | null): void {
  if (control && lastActivated?.control === control) lastActivated = undefined;
}

/**
 * The control the focus goes back to when the overlay `overlayId`, opening now, closes: in the
 * browser the focused element, otherwise the button pressed just before. A press opens one
 * overlay: one that opens after it on its own (at the start, from the back action, or stacked by
 * code) has none. Asking again for the same overlay gives the same answer.
 */
export function focusOriginFor(overlayId: number): HostInstance | undefined {
  if (Platform.OS === 'web') {
    const active = document.activeElement;
    if (active && active !== document.body) return active as unknown as HostInstance;
  }
  const noted = lastActivated;
  if (!noted || Date.now() - noted.at > focusOriginWindowMs) return undefined;
  noted.claimedBy ??= overlayId;
  return noted.claimedBy === overlayId ? noted.control : undefined;
}

/** Moves the reader's focus to `target`; a target no longer on screen is left alone. */
export function moveReaderFocus(target: HostInstance | null | undefined): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    const el = target as unknown as HTMLElement;
    if (el.isConnected) el.focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
