import type { ReactNode } from 'react';

/** Closes the overlay it was given to; the first call wins, later calls do nothing. */
export type CloseOverlay<T> = (value?: T) => void;

export interface DialogOptions {
  /** What a screen reader announces when the dialog opens: its title, as a sentence. */
  accessibilityLabel: string;
  /** A tap on the dim barrier outside the dialog closes it with no value; true when absent. */
  barrierDismissible?: boolean;
  /** The system back action does nothing while this dialog is on top. */
  refuseBack?: boolean;
  /** Space kept between the dialog and the screen edges; 40 × 24 when absent. */
  insetPadding?: { horizontal?: number; vertical?: number };
  testID?: string;
}

export interface SheetOptions {
  /** What a screen reader announces when the sheet opens: its title, as a sentence. */
  accessibilityLabel: string;
  /** Largest share of the window height the sheet may take; 9/16 when absent. */
  maxHeightFraction?: number;
  /** A tap outside the sheet or a downward drag closes it; true when absent. */
  isDismissible?: boolean;
  testID?: string;
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
  readonly close: CloseOverlay<unknown>;
  /** The name a screen reader announces for the overlay. */
  readonly accessibilityLabel: string;
  readonly dialog: Partial<DialogOptions>;
  readonly sheet: Partial<SheetOptions>;
  /** The page on top when it opened; it closes when that page is no longer on top. */
  readonly page: string | undefined;
  /** Set once closed: the host plays the exit animation, then drops the entry. */
  readonly closing: boolean;
}

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 0;
let topPage: string | undefined;
// Overlays still there (open or on their way out) when their page left the top: the focus does not
// go back to their opener, which now lies under another page or is gone.
const closedWithPage = new Set<number>();
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function open<T>(
  kind: OverlayKind,
  render: (close: CloseOverlay<T>) => ReactNode,
  accessibilityLabel: string,
  dialog: Partial<DialogOptions>,
  sheet: Partial<SheetOptions>,
) {
  return new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    let done = false;
    const close: CloseOverlay<unknown> = (value) => {
      if (done) return;
      done = true;
      resolve(value as T | undefined);
      publish(entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    };
    const entry: OverlayEntry = {
      id,
      kind,
      render: render as (close: CloseOverlay<unknown>) => ReactNode,
      close,
      accessibilityLabel,
      dialog,
      sheet,
      page: topPage,
      closing: false,
    };
    publish([...entries, entry]);
  });
}

/**
 * Shows a modal dialog over everything and resolves with the value passed to `close`, or
 * undefined when it was dismissed (outside tap, back action). `render` draws the dialog's own
 * body; the frame adds only the dim barrier and centring, and stretches the body to the width
 * between its insets (give the body `alignSelf: 'center'` to hug its content). Needs an `OverlayHost` at the root;
 * the body sees the contexts above that host (query client, config, theme, snack bars).
 */
export function showDialog<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  opts: DialogOptions,
): Promise<T | undefined> {
  return open<T>('dialog', render, opts.accessibilityLabel, opts, {});
}

/**
 * Shows a modal bottom sheet that slides up from the bottom and resolves like `showDialog`.
 * `render` draws the whole panel (background, corners, handle, scrolling). The frame lifts the
 * sheet above an open keyboard, so the panel adds only its own margins and the safe-area
 * inset, never the keyboard height.
 */
export function showModalBottomSheet<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  opts: SheetOptions,
): Promise<T | undefined> {
  return open<T>('sheet', render, opts.accessibilityLabel, {}, opts);
}

/** The topmost overlay that has not been closed. */
export function topOverlay(): OverlayEntry | undefined {
  return [...entries].reverse().find((e) => !e.closing);
}

/**
 * The back action while overlays are open (Android's back, Escape, the browser's back): the
 * topmost one closes with no value, unless it is a dialog that refuses the back action. True
 * when an overlay was open and so took the action; false leaves it to the pages.
 */
export function overlayBack(): boolean {
  const top = topOverlay();
  if (!top) return false;
  if (!(top.kind === 'dialog' && top.dialog.refuseBack)) top.close(undefined);
  return true;
}

/**
 * Tells the overlays which page is on top (its key; the navigator reports every change). An
 * overlay lives only while the page it opened on is on top: a page taken away, or one opened
 * over it, closes it with no value, so it never acts over a page it does not belong to.
 */
export function setTopPage(key: string | undefined): void {
  topPage = key;
  for (const e of entries) {
    if (e.page === undefined || e.page === key) continue;
    // One already closing too (the account picker as its sign-in hands over to the next page):
    // the page it would give the focus back to is leaving.
    closedWithPage.add(e.id);
    if (!e.closing) e.close(undefined);
  }
}

/**
 * True once for an overlay whose page left the top before it went (`setTopPage`); for the host,
 * as the overlay goes.
 */
export function takeClosedWithPage(id: number): boolean {
  return closedWithPage.delete(id);
}

/** The open overlays, bottom first; for the host. */
export function overlayEntries(): readonly OverlayEntry[] {
  return entries;
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Drops an entry whose exit animation has finished; for the host. */
export function removeOverlayEntry(id: number): void {
  if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
}

/** Closes every overlay (each resolves undefined) and removes it at once. */
export function closeAllOverlaysForTests(): void {
  const open = entries;
  for (const e of open) e.close(undefined);
  publish([]);
  topPage = undefined;
  closedWithPage.clear();
}
