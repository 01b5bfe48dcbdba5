import type { QueryCache } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { subscribeOverlays } from './overlay';
import { announceTapsFrom } from './tapsFromSignal';

/**
 * How long a newly shown page, list, overlay or control takes no tap: longer than the gap between
 * the two taps of a quick double tap, so its second tap cannot act on what the first one opened.
 */
export const tapSettleMs = 400;

let settleMs = tapSettleMs;
let lastChangeAt = Number.NEGATIVE_INFINITY;
// Counts screen changes, so a press can tell whether the screen changed under the finger.
let changeCount = 0;
let overlaysWatched = false;

/**
 * The screen now shows something else under the finger: a page came or went, an overlay opened
 * or closed, a list got new content, another tab slid into view.
 */
export function noteScreenChange(): void {
  lastChangeAt = Date.now();
  changeCount++;
  announceTapsFrom(lastChangeAt + settleMs);
}

/** Shorter or no settling for tests that press controls right after rendering them. */
export function setTapSettleMsForTests(ms: number): void {
  settleMs = ms;
}

/** Forgets the screen changes so far (each test starts on a quiet screen). */
export function resetTapGuardForTests(): void {
  lastChangeAt = Number.NEGATIVE_INFINITY;
  changeCount = 0;
}

function watchOverlays(): void {
  if (overlaysWatched) return;
  overlaysWatched = true;
  subscribeOverlays(noteScreenChange);
}

/**
 * Notes a screen change whenever a remote list gets new content (not when a reload brings the
 * same). Returns the unsubscribe.
 */
export function noteScreenChangesOfLists(cache: QueryCache): () => void {
  const shown = new WeakMap<object, unknown>();
  return cache.subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const data = event.query.state.data;
    if (shown.has(event.query) && shown.get(event.query) === data) return;
    shown.set(event.query, data);
    noteScreenChange();
  });
}

/** Notes a screen change whenever `value` changes after the first render (a tab, a filter). */
export function useScreenChangeOn(value: unknown): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    noteScreenChange();
  }, [value]);
}

// A key press acts on the focused control, which the user sees; only touches and clicks are taps.
function isKeyPress(event: GestureResponderEvent | undefined): boolean {
  const type = (event?.nativeEvent as { type?: unknown } | undefined)?.type;
  return typeof type === 'string' && type.startsWith('key');
}

export interface TapGuard {
  /** At the finger going down; false when this tap will not act (the look should not change). */
  pressIn(event?: GestureResponderEvent): boolean;
  /** At the completed tap: whether it acts. */
  takes(): boolean;
}

/**
 * The rule every pressable of the kit follows: a tap acts only on what was on screen when the
 * finger went down, and only once that has been shown for `tapSettleMs`. A tap whose finger went
 * down on something that had just appeared, or during which the screen changed, does nothing.
 * Presses that come without a finger-down (a screen reader's activation, a key) always act.
 */
export function useTapGuard(): TapGuard {
  const [shownAt] = useState(Date.now);
  const press = useRef<{ changeCount: number; accepted: boolean } | undefined>(undefined);
  useEffect(() => {
    watchOverlays();
    announceTapsFrom(shownAt + settleMs);
  }, [shownAt]);
  return useMemo(
    () => ({
      pressIn(event) {
        if (isKeyPress(event)) {
          press.current = undefined;
          return true;
        }
        const accepted = Date.now() - Math.max(shownAt, lastChangeAt) >= settleMs;
        press.current = { changeCount, accepted };
        return accepted;
      },
      takes() {
        const p = press.current;
        press.current = undefined;
        return p === undefined || (p.accepted && p.changeCount === changeCount);
      },
    }),
    [shownAt],
  );
}
