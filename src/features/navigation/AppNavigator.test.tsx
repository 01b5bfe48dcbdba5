/*
 * Renders the tracking page from route params alone, as after a restored navigation state, and
 * checks that usable params show the order while missing or malformed ones end on the installation
 * list.
 */
import { act, screen } from '@testing-library/react-native';

import { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import { renderPage } from '@/test/renderWithProviders';

it('an entry restored from its params alone renders its page', () => {
  // The params as they come back from a saved state: a plain copy, no object of the list.
  const order = JSON.parse(
    JSON.stringify(TeknisiInstallationItem.fromJson({ id: 3, noreg: 'REG-3', name: 'Putri' })),
  ) as TeknisiInstallationItem;
  // The JSON round trip leaves plain data without the class's prototype, so the page can rely on
  // fields only.
  renderPage('LiveTracking', { order });
  expect(screen.getByTestId('live-tracking-screen')).toBeTruthy();
  expect(screen.getByText('TRACKING REG-3')).toBeTruthy();
});

it.each([
  ['no params', undefined],
  ['an order that is not a record', { order: '[object Object]' }],
])('an entry restored with %s goes to the installation list', async (_, params) => {
  jest.useFakeTimers();
  try {
    renderPage('LiveTracking', params as never);
    // Runs timers due within a second inside `act`, so their updates are rendered before the
    // checks.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('live-tracking-screen')).toBeNull();
    expect(screen.getByTestId('pemasangan-baru-screen')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
