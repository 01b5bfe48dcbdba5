/*
 * Drives the tap guard through two kinds of pressable on a fake clock, so the settling time passes
 * only when a test advances it. A test renders a control, moves the clock or notes a screen
 * change, fires the events of a tap and counts the calls of the handler. The guard keeps its last
 * change, change count and settling time at module level, so the hooks around each test have to
 * set them up and put them back.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { palette } from '@/core/theme/palette';

import { NeoButton } from './NeoButton';
import { closeAllOverlaysForTests, showDialog } from './overlay';
import {
  noteScreenChange,
  noteScreenChangesOfLists,
  resetTapGuardForTests,
  setTapSettleMsForTests,
  tapSettleMs,
} from './tapGuard';
import { Tappable } from './Tappable';

// A finger's tap as Android reports it: down, then the completed press.
function tapOn(testID: string) {
  // The guard decides at this event and the later press uses up that decision. The type must not
  // start with "key", or the guard would take it for a key press and let it through.
  fireEvent(screen.getByTestId(testID), 'pressIn', { nativeEvent: { type: 'touchstart' } });
  fireEvent(screen.getByTestId(testID), 'pressOut');
  fireEvent.press(screen.getByTestId(testID));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const kinds = [
  [
    'a kit button',
    (testID: string, onPress: () => void) =>
      NeoButton.text(palette.yellow, 'AMBIL JOB', onPress, { testID }),
  ],
  [
    'a tappable',
    (testID: string, onPress: () => void) => (
      <Tappable testID={testID} accessibilityRole="button" onPress={onPress}>
        <Text>AMBIL JOB</Text>
      </Tappable>
    ),
  ],
] as const;

beforeEach(() => {
  // Comes before any render, because a control reads `Date.now` on mounting and that time must be
  // on the fake clock.
  jest.useFakeTimers();
  setTapSettleMsForTests(tapSettleMs);
  // An earlier test's fake clock may have run ahead of the time this one starts at; its last
  // change would then lie in the future and block taps here.
  resetTapGuardForTests();
});
afterEach(() => {
  act(() => closeAllOverlaysForTests());
  setTapSettleMsForTests(0);
  jest.useRealTimers();
});

describe.each(kinds)('the tap guard of %s', (_kind, control) => {
  /** A menu card whose tap shows a page with the control where the card was. */
  function MenuThenPage({ onAction }: { onAction: () => void }) {
    // The first tap mounts the control without noting a screen change, so only the control's own
    // mounting time can refuse the second tap.
    const [open, setOpen] = useState(false);
    return open ? (
      <View>{control('action', onAction)}</View>
    ) : (
      <Tappable testID="menu" accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Penanganan Komplain</Text>
      </Tappable>
    );
  }

  // With a gap of 150, the menu tap at 400 ms mounts the control, and the tap at 550 finds it 150
  // ms old and is refused. Waiting the other 250 makes it exactly 400 ms old, which is accepted
  // because the limit is inclusive.
  it.each([40, 150, 300])(
    'the second tap of a double tap %i ms apart does not act on what the first showed',
    (gapMs) => {
      const onAction = jest.fn();
      render(<MenuThenPage onAction={onAction} />);
      wait(tapSettleMs);
      tapOn('menu');
      wait(gapMs);
      tapOn('action');
      expect(onAction).not.toHaveBeenCalled();

      // Once it has been shown for the settling time, the same control acts on a tap.
      wait(tapSettleMs - gapMs);
      tapOn('action');
      expect(onAction).toHaveBeenCalledTimes(1);
    },
  );

  // The first case calls the guard directly. The second reaches it through the overlay
  // subscription, which the control's hook sets up on mounting, so the render has to precede the
  // change.
  it.each([
    ['a page change', () => noteScreenChange()],
    ['an overlay opening', () => void showDialog(() => null, { accessibilityLabel: 'Dialog' })],
  ])('a tap that began just after %s does nothing, a later one acts', (_why, change) => {
    const onAction = jest.fn();
    render(control('action', onAction));
    wait(tapSettleMs);
    act(change);
    wait(100);
    tapOn('action');
    expect(onAction).not.toHaveBeenCalled();
    wait(tapSettleMs);
    tapOn('action');
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('a tap during which the screen changed does nothing', () => {
    const onAction = jest.fn();
    render(control('action', onAction));
    wait(tapSettleMs);
    // The finger goes down after 400 ms, so the tap is accepted with change count 0. The change
    // raises the count to 1, and the mismatch alone refuses the press.
    fireEvent(screen.getByTestId('action'), 'pressIn', { nativeEvent: { type: 'touchstart' } });
    act(() => noteScreenChange());
    fireEvent.press(screen.getByTestId('action'));
    expect(onAction).not.toHaveBeenCalled();
  });

  it('an activation without a finger (a screen reader, a key) always acts', () => {
    const onAction = jest.fn();
    render(control('action', onAction));
    // No settling wait comes first: a press without a finger-down leaves the guard nothing to
    // refuse, and the keydown below clears its record too.
    fireEvent.press(screen.getByTestId('action'));
    fireEvent(screen.getByTestId('action'), 'pressIn', { nativeEvent: { type: 'keydown' } });
    fireEvent.press(screen.getByTestId('action'));
    expect(onAction).toHaveBeenCalledTimes(2);
  });
});

describe('noteScreenChangesOfLists', () => {
  it('counts new list content as a screen change, and a reload with the same content not', async () => {
    const client = new QueryClient();
    const stop = noteScreenChangesOfLists(client.getQueryCache());
    const onAction = jest.fn();
    render(NeoButton.text(palette.yellow, 'AMBIL JOB', onAction, { testID: 'action' }));
    const list = [{ id: 1 }];
    const load = (data: unknown) =>
      act(() => client.fetchQuery({ queryKey: ['list'], queryFn: () => data, staleTime: 0 }));

    await load(list);
    wait(100);
    tapOn('action');
    expect(onAction).not.toHaveBeenCalled();

    wait(tapSettleMs);
    // Structural sharing keeps the same content as the same value: nothing moved.
    await load([{ id: 1 }]);
    // The last counted change is 500 ms old here; had the reload counted, its age would be 0 and
    // this tap refused.
    tapOn('action');
    expect(onAction).toHaveBeenCalledTimes(1);
    stop();
    client.clear();
  });
});
