import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { kvrConfig } from '@/config/flavors/kvrConfig';
import { main } from '@/main';

const mockOrder: string[] = [];
const mockStarted: { root?: ComponentType; finish?: () => void } = {};

jest.mock('expo', () => ({
  registerRootComponent: (root: ComponentType) => {
    mockOrder.push('register');
    mockStarted.root = root;
  },
}));
jest.mock('@/appRoot', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { kvrConfig: config } = jest.requireActual<typeof import('@/config/flavors/kvrConfig')>(
    '@/config/flavors/kvrConfig',
  );
  return {
    startApp: () => {
      mockOrder.push('startApp');
      return new Promise((resolve) => {
        mockStarted.finish = () => resolve(config);
      });
    },
    AppPelanggan: ({ config: given }: { config: { appName: string } }) => (
      <Text testID="app">{given.appName}</Text>
    ),
  };
});

it("starts the services before it registers the root, which draws the splash's first frame until the record is in", async () => {
  const done = main();
  // The start-up sequence has begun by the time the platform gets the root.
  expect(mockOrder).toEqual(['startApp', 'register']);
  const Root = mockStarted.root!;
  render(<Root />);
  expect(screen.getByTestId('appStarting')).toBeTruthy();
  expect(screen.queryByTestId('app')).toBeNull();
  await act(async () => {
    mockStarted.finish!();
    await done;
  });
  expect(screen.getByTestId('app')).toHaveTextContent(kvrConfig.appName);
  expect(screen.queryByTestId('appStarting')).toBeNull();
});
