import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MenuGrid } from './MenuGrid';

const pressed = () => screen.getByTestId('menu-card').props.accessibilityState.selected;

describe('MenuGrid card press', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs nothing when the touch slides off, and runs the action on release otherwise', () => {
    const onTap = jest.fn();
    render(
      <MenuGrid
        items={[
          {
            icon: 'campaign',
            title: 'Penanganan\nKomplain',
            color: 0xff38b6ff,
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
    act(() => jest.advanceTimersByTime(60));
    expect(pressed()).toBe(false);
    expect(onTap).not.toHaveBeenCalled();

    fireEvent(card, 'pressIn');
    fireEvent(card, 'pressOut');
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
