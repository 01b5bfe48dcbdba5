import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppPelanggan } from '@/AppPelanggan';
import { useAppConfig } from '@/config/appConfig';
import { slvConfig } from '@/config/flavors/slvConfig';
import { NotificationService } from '@/core/services/notificationService';

// The library's own test double: it reports fixed window metrics, so the provider renders at once.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

function BrandName() {
  return <Text>{useAppConfig().appName}</Text>;
}

it('publishes the record and installs both global keys', async () => {
  render(<AppPelanggan config={slvConfig} firstPage={() => <BrandName />} />);
  expect(await screen.findByText('Solvane Teknisi')).toBeTruthy();
  expect(NotificationService.navigatorKey.isReady()).toBe(true);
  expect(NotificationService.scaffoldMessengerKey.current).not.toBeNull();
  // The rate-limit warning reaches the installed host.
  NotificationService.lastRateLimitShownAt = undefined;
  act(() => NotificationService.showRateLimitNotification());
  expect(
    await screen.findByText('Terlalu banyak request. Silakan tunggu beberapa saat.'),
  ).toBeTruthy();
});
