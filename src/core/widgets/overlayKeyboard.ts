import { Platform } from 'react-native';

/**
 * The browser build's keyboard while an overlay is open: Escape is the back action, Tab and
 * Shift+Tab go round the topmost overlay's controls, and what lies under it is inert. Android
 * has no keyboard focus to hold and hides what lies under from its reader instead, so every
 * function here does nothing there.
 */

const web = Platform.OS === 'web' && typeof document !== 'undefined';

interface Layer {
  /** The overlay's whole layer (barrier and body). */
  layer: HTMLElement;
  /** The dim barrier, when a tap on it closes the overlay. */
  barrier: HTMLElement | null;
}

const layers = new Map<number, Layer>();

/** Called by a frame with its drawn layer; the returned function forgets it. */
export function registerOverlayLayer(
  id: number,
  layer: unknown,
  barrier: unknown,
  dismissible: boolean,
): () => void {
  if (!web || !layer) return () => undefined;
  layers.set(id, {
    layer: layer as HTMLElement,
    barrier: dismissible ? (barrier as HTMLElement | null) : null,
  });
  return () => {
    layers.delete(id);
  };
}

/** Takes `node` (a drawn view) out of the tab order and away from the reader, or gives it back. */
export function setInert(node: unknown, inert: boolean): void {
  if (!web || !node) return;
  (node as HTMLElement).inert = inert;
}

const focusableSelector = 'a[href], button, input, select, textarea, [tabindex]';

/**
 * The controls Tab stops at inside an overlay, in the order it meets them: the page order, with
 * the full-screen barrier last, so the first Tab lands on the overlay's own first control. A
 * panel that takes the focus only to hold it (it holds controls of its own) is no stop.
 */
export function tabStops({ layer, barrier }: Layer): HTMLElement[] {
  const candidates = Array.from(layer.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (el) =>
      el !== barrier &&
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      el.closest('[inert]') === null &&
      el.getClientRects().length > 0,
  );
  const stops = candidates.filter((el) => !candidates.some((o) => o !== el && el.contains(o)));
  if (barrier && barrier.tabIndex >= 0) stops.push(barrier);
  return stops;
}

function nextStop(stops: HTMLElement[], backwards: boolean): HTMLElement | undefined {
  const active = document.activeElement;
  let at = stops.findIndex((el) => el === active);
  // A focus inside a stop (a field's inner input) counts as the stop's.
  if (at < 0) at = stops.findLastIndex((el) => el.contains(active));
  if (backwards) return stops[at <= 0 ? stops.length - 1 : at - 1];
  return stops[at < 0 || at === stops.length - 1 ? 0 : at + 1];
}

/**
 * Listens to the keyboard for the overlays while any is open: Escape runs `back`, Tab moves
 * among the stops of the overlay `topId()` names. The returned function stops listening.
 */
export function holdKeyboard(topId: () => number | undefined, back: () => boolean): () => void {
  if (!web) return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Escape') {
      if (back()) event.preventDefault();
      return;
    }
    if (event.key !== 'Tab') return;
    const id = topId();
    const layer = id === undefined ? undefined : layers.get(id);
    if (!layer) return;
    event.preventDefault();
    const stops = tabStops(layer);
    (nextStop(stops, event.shiftKey) ?? layer.layer).focus();
  };
  // Captured before the page's own handlers: the browser's text fields stop every key from
  // bubbling on.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
