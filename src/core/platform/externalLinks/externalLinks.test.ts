/*
 * Spies on `Linking` to pin down how the Android link port treats failure: `openExternal` passes a
 * rejection on, while `openDefault` turns it into false.
 */
import { Linking } from 'react-native';

import { externalLinks } from './externalLinks';

describe('external links on Android', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('openExternal lets an intent nobody handles reach the caller', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(externalLinks.openExternal('https://x.test/a.apk')).rejects.toThrow(
      'No Activity found',
    );
  });

  // Each row gives the case name, the `canOpenURL` answer, the error `openURL` rejects with, and
  // the expected result. When `canOpen` is false, `openURL` must not be called.
  it.each([
    ['opened', true, undefined, true],
    ['refused before trying', false, undefined, false],
    ['failing', true, new Error('No Activity found'), false],
  ])('openDefault %s answers %p', async (_case, canOpen, failure, answer) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL');
    if (failure) open.mockRejectedValue(failure);
    else open.mockResolvedValue(undefined);
    await expect(externalLinks.openDefault('https://wa.me/628123')).resolves.toBe(answer);
    expect(open).toHaveBeenCalledTimes(canOpen ? 1 : 0);
  });
});
