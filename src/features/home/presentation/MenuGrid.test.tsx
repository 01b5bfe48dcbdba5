/*
 * Checks one menu card's touch handling: the action belongs to the press event alone, while
 * press-in and press-out only move the shadow. The shadow is judged by the targets passed to the
 * spied animation call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { MenuGrid } from './MenuGrid';

// Pressed, the hard shadow moves in from its resting 2.5 to 1.5: the target of its last move.
let shadowMoves: jest.SpyInstance;
/**
 * Before any animation has been requested there is no last call, and this gives false.
 */
const pressed = () => {
  const last = shadowMoves.mock.calls.at(-1);
  return (last?.[1] as { toValue: number } | undefined)?.toValue === 1.5;
};

describe('MenuGrid card press', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    shadowMoves = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    jest.useRealTimers();
    shadowMoves.mockRestore();
  });

  it('runs nothing when the touch slides off, and runs the action on release otherwise', () => {
    const onTap = jest.fn();
    render(
      <MenuGrid
        items={[
          {
            icon: 'campaign',
            title: 'Penanganan\nKomplain',
            color: '#38b6ff',
            onTap,
            testID: 'menu-card',
          },
        ]}
      />,
    );
    const card = screen.getByTestId('menu-card');

    fireEvent(card, 'pressIn');
    expect(pressed()).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    // Sliding off ends the touch with a press-out and no press.
    fireEvent(card, 'pressOut');
    // Runs the 60 ms shadow animation to its end on the fake clock.
    act(() => jest.advanceTimersByTime(60));
    expect(pressed()).toBe(false);
    expect(onTap).not.toHaveBeenCalled();

    // Each event is fired by hand, since a fired press does not bring press-in or press-out with
    // it.
    fireEvent(card, 'pressIn');
    fireEvent(card, 'pressOut');
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
