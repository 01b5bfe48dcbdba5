import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppPelanggan } from '@/AppPelanggan';
import { slvConfig } from '@/config/flavors/slvConfig';
import { NotificationService } from '@/core/services/notificationService';
import { resetAuthForTests } from '@/features/auth/presentation/authProvider';
import { navigationRef } from '@/features/navigation/navigationRef';

// The library's own test double: it reports fixed window metrics, so the provider renders at once.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  resetAuthForTests({
    repository: () => ({
      signInWithGoogle: async () => undefined,
      tryRestoreSession: async () => undefined,
      signOut: async () => {},
    }),
    notifications: () => ({
      fcmToken: undefined,
      tokenStreamController: { subscribe: () => () => {} },
    }),
  });
});

it('opens on the splash, publishes the record and binds the navigator and the snack-bar host', async () => {
  render(<AppPelanggan config={slvConfig} />);
  // Nobody signed in: after its 1,200 ms the splash hands over to the login page, which shows the brand.
  expect(await screen.findByText('Solvane Teknisi')).toBeTruthy();
  expect(navigationRef.isReady()).toBe(true);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'), {
    timeout: 5_000,
  });
  expect(NotificationService.scaffoldMessengerKey.current).not.toBeNull();
  // The rate-limit warning reaches the installed host.
  NotificationService.lastRateLimitShownAt = undefined;
  act(() => NotificationService.showRateLimitNotification());
  expect(
    await screen.findByText('Terlalu banyak request. Silakan tunggu beberapa saat.'),
  ).toBeTruthy();
});
