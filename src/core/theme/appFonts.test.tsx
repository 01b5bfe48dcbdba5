/*
 * Checks that the font hook reports false until loading settles, by success or failure, and true
 * at once when it settled earlier. The mocked load hands its resolve and reject to the tests,
 * which choose when it ends.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { loadAppFonts, resetAppFontsForTests, useAppFontsSettled } from './appFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const load = loadAsync as jest.Mock;
let settle: { resolve(): void; reject(error: Error): void };

beforeEach(() => {
  resetAppFontsForTests();
  load.mockReset();
  load.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
});

it.each([
  ['loaded', () => settle.resolve()],
  ['failed (the system face is used)', () => settle.reject(new Error('404'))],
])('the root waits until the fonts have %s', async (_label, finish) => {
  const { result } = renderHook(() => useAppFontsSettled());
  expect(result.current).toBe(false);
  await act(async () => finish());
  expect(result.current).toBe(true);
});

it('fonts started early and settled before the root mounts need no second render', async () => {
  const started = loadAppFonts();
  settle.resolve();
  await started;
  const renders: boolean[] = [];
  renderHook(() => renders.push(useAppFontsSettled()));
  // A single entry shows that the hook's initial state was already true, so its effect returned
  // without setting state.
  expect(renders).toEqual([true]);
  expect(load).toHaveBeenCalledTimes(1);
});
