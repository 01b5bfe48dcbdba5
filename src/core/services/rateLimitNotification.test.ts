/*
 * Checks the rate-limit snack bar through NotificationService's static members, with a mock host
 * and a fake clock. The time of the last warning and the host are module-level state, so they are
 * reset around each case.
 */
import { render, screen } from '@testing-library/react-native';

import { rateLimitMessage } from '@/core/api/failureText';
import { NotificationService } from '@/core/services/notificationService';

const host = { show: jest.fn(), removeCurrent: jest.fn(), hideCurrent: jest.fn() };

beforeEach(() => {
  // `Date.now()` starts at 1,000,000 and moves only when a test moves it.
  jest.useFakeTimers({ now: 1_000_000 });
  jest.clearAllMocks();
  NotificationService.lastRateLimitShownAt = undefined;
  NotificationService.scaffoldMessengerKey.current = host;
});

afterEach(() => {
  jest.useRealTimers();
  NotificationService.scaffoldMessengerKey.current = null;
});

// The window excludes its end: a gap of 2999 is below 3000 and suppressed, 3000 is not.
it.each([
  [2000, 1],
  [2999, 1],
  [3000, 2],
])('two warnings %i ms apart show %i snack bar(s)', (gapMs, shown) => {
  NotificationService.showRateLimitNotification();
  jest.advanceTimersByTime(gapMs);
  NotificationService.showRateLimitNotification('Kedua');
  expect(host.show).toHaveBeenCalledTimes(shown);
});

it('replaces the current snack bar with the red floating warning', () => {
  NotificationService.showRateLimitNotification();
  // Jest numbers calls across all mocks, so this proves the removal came before the show.
  expect(host.removeCurrent.mock.invocationCallOrder[0]).toBeLessThan(
    host.show.mock.invocationCallOrder[0],
  );
  const options = host.show.mock.calls[0][0];
  expect(options).toMatchObject({
    backgroundColor: 'warningRed',
    floating: true,
    margin: 16,
    borderRadius: 10,
    durationMs: 4000,
  });
  render(options.content);
  expect(screen.getByText(rateLimitMessage)).toBeTruthy();
});

it('starts the window even when no host is there yet', () => {
  NotificationService.scaffoldMessengerKey.current = null;
  NotificationService.showRateLimitNotification();
  NotificationService.scaffoldMessengerKey.current = host;
  jest.advanceTimersByTime(1000);
  // Only 1000 ms into the window opened without a host, so this call is suppressed.
  NotificationService.showRateLimitNotification();
  expect(host.show).not.toHaveBeenCalled();
  expect(NotificationService.lastRateLimitShownAt).toBe(1_000_000);
});

it('is not silenced by a clock set backwards', () => {
  NotificationService.showRateLimitNotification();
  // Now 940,000 is earlier than the recorded 1,000,000, so the window is not applied.
  jest.setSystemTime(1_000_000 - 60_000);
  NotificationService.showRateLimitNotification();
  expect(host.show).toHaveBeenCalledTimes(2);
});
