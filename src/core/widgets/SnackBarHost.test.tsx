/*
 * Drives the snack bar queue through the host's imperative handle under fake timers, and checks
 * which message is on screen, where its bar sits and which colours it gets. Most tests start from
 * `setup`, whose returned function runs handle calls inside `act`; the clearance test renders its
 * own tree because it needs a bottom bar as a child. A bar that times out stays mounted for its
 * exit, so the waits add `snackBarExitMs` to the duration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';

import { useSnackBarClearance } from './snackBar';
import { SnackBarHost, snackBarExitMs } from './SnackBarHost';
import type { SnackBarHostHandle } from './snackBarTypes';

function setup() {
  const host = createRef<SnackBarHostHandle>();
  render(<SnackBarHost ref={host} />);
  // The ref is read when the function is called, after `render` has filled it. Calls made in one
  // callback share one `act`, so their state updates are flushed together.
  return (fn: (h: SnackBarHostHandle) => void) => act(() => fn(host.current!));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnackBarHost', () => {
  it('keeps a snack bar for 4 s and then shows the next one in line', () => {
    const host = setup();
    host((h) => {
      h.show({ content: 'Pertama' });
      h.show({ content: 'Kedua' });
    });
    advance(3900);
    expect(screen.getByText('Pertama')).toBeTruthy();
    expect(screen.queryByText('Kedua')).toBeNull();

    // 3900 + 100 reaches the 4000 ms at which the exit starts; the further `snackBarExitMs` runs
    // the timer that brings up the next entry.
    advance(100 + snackBarExitMs);
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeTruthy();

    advance(4000 + snackBarExitMs);
    expect(screen.queryByText('Kedua')).toBeNull();
  });

  it('shows a new snack bar at once when the current one is removed first', () => {
    const host = setup();
    host((h) => h.show({ content: 'Lama', durationMs: 10_000 }));
    // Removing with an empty queue clears the current entry synchronously, so the `show` right
    // after it finds nothing in its way and appears without an exit.
    host((h) => {
      h.removeCurrent();
      h.show({ content: 'Baru', durationMs: 1000 });
    });
    expect(screen.queryByText('Lama')).toBeNull();
    expect(screen.getByText('Baru')).toBeTruthy();

    // The new one's own duration counts from when it appeared.
    advance(1000 + snackBarExitMs);
    expect(screen.queryByText('Baru')).toBeNull();
  });

  it('hides the current snack bar early with its exit, then moves on', () => {
    const host = setup();
    host((h) => {
      h.show({ content: 'Satu' });
      h.show({ content: 'Dua' });
    });
    host((h) => h.hideCurrent());
    expect(screen.getByText('Satu')).toBeTruthy();
    advance(snackBarExitMs);
    expect(screen.queryByText('Satu')).toBeNull();
    expect(screen.getByText('Dua')).toBeTruthy();
  });

  // Floating adds its default margin of 16 to the bar's height, 16 + 64 = 80; plain rests directly
  // on the bar at 64.
  it.each([
    ['floating', true, { marginBottom: 16 + 64 }, { marginBottom: 16 }],
    ['plain', false, { marginBottom: 64 }, { marginBottom: 0 }],
  ])(
    'keeps a %s snack bar above a bottom bar while the bar is there',
    (_n, floating, over, gone) => {
      function BottomBar() {
        return <View testID="bottomBar" onLayout={useSnackBarClearance()} />;
      }
      const host = createRef<SnackBarHostHandle>();
      const view = render(
        <SnackBarHost ref={host}>
          <BottomBar />
        </SnackBarHost>,
      );
      // The test renderer computes no layout, so the height has to be reported by hand.
      fireEvent(screen.getByTestId('bottomBar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 780, width: 390, height: 64 } },
      });
      act(() => host.current!.show({ content: 'Tersimpan', floating }));
      const barStyle = () => StyleSheet.flatten(screen.getByTestId('snackBar').props.style);
      expect(barStyle()).toMatchObject(over);

      // Only the bottom bar unmounts; the host keeps its state, so the same snack bar moves down.
      view.rerender(<SnackBarHost ref={host} />);
      expect(barStyle()).toMatchObject(gone);
    },
  );

  it('draws the colours it is given by name in the theme', () => {
    const show = setup();
    show((h) =>
      h.show({ content: 'Terkirim', backgroundColor: 'green', borderColor: 'ink', icon: 'check' }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('snackBar').props.style)).toMatchObject({
      backgroundColor: palette.green,
      borderColor: palette.ink,
    });
    // No `textColor` is given: text on a named background falls back to ink, not white.
    expect(screen.getByText('Terkirim')).toHaveStyle({ color: palette.ink });
  });
});
