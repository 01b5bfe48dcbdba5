/*
 * Checks how a button's face and hard shadow change through a press, and when a plain box draws a
 * shadow at all. The button cases render, fire touch events, run a fake clock past the move, then
 * read the flattened styles of the face and shadow views. Raised means no shift and shadow opacity
 * 1; flat means a shift by the full offset and opacity 0. The box cases have no motion, so one
 * render is enough.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';

import { NeoButton, pressAnimationMs } from './NeoButton';
import { NeoContainer } from './NeoContainer';

function faceOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(`${testID}-face`).props.style);
}

/**
 * Picks each axis out of the transform list by key, so the order of the entries does not matter; a
 * missing one counts as 0.
 */
function shift(testID: string) {
  const transform = (faceOf(testID).transform ?? []) as Record<string, number>[];
  return {
    dx: transform.find((t) => 'translateX' in t)?.translateX ?? 0,
    dy: transform.find((t) => 'translateY' in t)?.translateY ?? 0,
  };
}

function shadowOpacity(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(`${testID}-shadow`).props.style).opacity;
}

/**
 * Runs 80 ms of fake time for a 60 ms move, so the last frame has landed; `act` flushes the
 * updates before the next read.
 */
function settle() {
  act(() => jest.advanceTimersByTime(pressAnimationMs + 20));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NeoButton', () => {
  it('without an action is grey, flat in its shadow’s place and ignores touches', () => {
    render(NeoButton.text(palette.green, 'SIMPAN', undefined, { testID: 'btn' }));
    expect(faceOf('btn').backgroundColor).toBe(palette.neutralGrey);
    // True without settling: with no action the animated value starts at 1, so the first render is
    // already flat.
    expect(shift('btn')).toEqual({ dx: 3, dy: 3 });
    expect(shadowOpacity('btn')).toBe(0);

    fireEvent(screen.getByTestId('btn'), 'pressIn');
    settle();
    expect(shift('btn')).toEqual({ dx: 3, dy: 3 });
    expect(faceOf('btn').backgroundColor).toBe(palette.neutralGrey);
  });

  it('sinks while held and rises again when the touch is cancelled, without acting', () => {
    const onPressed = jest.fn();
    render(NeoButton.text(palette.yellow, 'AMBIL JOB', onPressed, { testID: 'btn' }));
    expect(faceOf('btn').backgroundColor).toBe(palette.yellow);
    expect(shift('btn')).toEqual({ dx: 0, dy: 0 });
    expect(shadowOpacity('btn')).toBe(1);

    fireEvent(screen.getByTestId('btn'), 'pressIn');
    // Mid-move the face slides over a shadow that stays solid; it goes only once covered.
    act(() => jest.advanceTimersByTime(pressAnimationMs / 2));
    expect(shadowOpacity('btn')).toBe(1);
    settle();
    expect(shift('btn')).toEqual({ dx: 3, dy: 3 });
    expect(shadowOpacity('btn')).toBe(0);

    // Dragging off the button ends the touch with a press-out and no press.
    fireEvent(screen.getByTestId('btn'), 'pressOut');
    settle();
    expect(shift('btn')).toEqual({ dx: 0, dy: 0 });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('runs the action on a completed tap, after the face has been released', () => {
    let ran = 0;
    render(
      <NeoButton
        color={palette.white}
        testID="btn"
        onPressed={() => ran++}
        shadowOffset={{ dx: 4, dy: 2 }}
      >
        {null}
      </NeoButton>,
    );
    fireEvent(screen.getByTestId('btn'), 'pressIn');
    settle();
    // The unequal offsets would expose swapped axes.
    expect(shift('btn')).toEqual({ dx: 4, dy: 2 });

    // Pressable may deliver the press before its delayed press-out: the button rises anyway.
    fireEvent.press(screen.getByTestId('btn'));
    // No press-out was fired, so the rise comes from the press handler alone.
    settle();
    expect(ran).toBe(1);
    expect(shift('btn')).toEqual({ dx: 0, dy: 0 });
  });
});

describe('NeoContainer', () => {
  it.each([
    ['zero offset', { dx: 0, dy: 0 }, false],
    ['no offset', undefined, false],
    ['an offset', { dx: 4, dy: 4 }, true],
  ])(
    'with %s draws a shadow only when offset, and always its outline',
    (_name, offset, shadowed) => {
      render(
        <NeoContainer testID="box" borderWidth={3} borderColor={palette.ink} shadowOffset={offset}>
          {null}
        </NeoContainer>,
      );
      // The query returns null where a get would throw, which lets one line check both presence
      // and absence.
      expect(screen.queryByTestId('box-shadow') !== null).toBe(shadowed);
      const face = StyleSheet.flatten(screen.getByTestId('box-face').props.style);
      expect(face).toMatchObject({ borderWidth: 3, borderColor: palette.ink });
    },
  );
});
