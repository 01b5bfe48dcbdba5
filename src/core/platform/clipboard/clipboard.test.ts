/*
 * Runs the native clipboard adapter against a mocked expo-clipboard: each table row feeds one
 * platform outcome (true, false or a rejection) through setText and checks the boolean that comes
 * out.
 */
import * as Clipboard from 'expo-clipboard';

import { clipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

describe('clipboard adapter', () => {
  it.each([
    ['writes the text and reports success', async () => true, true],
    ['reports a refusal of the platform', async () => false, false],
    [
      'turns a failure into false',
      async () => {
        throw new Error('no clipboard');
      },
      false,
    ],
  ])('%s', async (_, impl, expected) => {
    setStringAsync.mockImplementation(impl);
    await expect(clipboard.setText('kvr-slamet004')).resolves.toBe(expected);
    // Checks the last call because the rows share one mock.
    expect(setStringAsync).toHaveBeenLastCalledWith('kvr-slamet004');
  });
});
