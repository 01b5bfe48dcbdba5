/*
 * Tests the native Google adapter with the library replaced by mocks: the configuration it sends,
 * the two forms a cancellation can take, and the mapping of a chosen account and its tokens. The
 * adapter's module state lives on between the tests, because it is imported once for them all.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleSignIn } from './googleSignIn';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    signOut: jest.fn(async () => null),
  },
  isSuccessResponse: (r: { type: string }) => r.type === 'success',
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
}));
jest.mock('@/config/buildEnv', () => ({ buildSettings: { googleWebClientId: '' } }));

const mockLibrary = jest.mocked(GoogleSignin);

describe('Google sign-in adapter', () => {
  // The adapter configures the library once per module load, so the `signIn` here, the first in
  // the run, is the one that triggers it.
  it('asks for "email" and "profile" and sends no made-up client id when none is configured', async () => {
    mockLibrary.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await googleSignIn.signIn();
    expect(mockLibrary.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['email', 'profile'], webClientId: undefined }),
    );
  });

  // The library may report cancelling as a normal response or as a rejection with a code; both
  // must end as undefined. The rows hold functions so that the rejected promise is created only
  // when `signIn` is called.
  it.each([
    ['a cancelled response', () => Promise.resolve({ type: 'cancelled' as const, data: null })],
    ['a cancellation error', () => Promise.reject({ code: 'SIGN_IN_CANCELLED' })],
  ])('yields no account for %s', async (_, answer) => {
    mockLibrary.signIn.mockImplementationOnce(answer);
    await expect(googleSignIn.signIn()).resolves.toBeUndefined();
  });

  // `getTokens` has to follow `signIn` here, since the fallback `id-from-sign-in` is remembered
  // from the sign-in response.
  it('maps the chosen account and falls back to its ID token', async () => {
    mockLibrary.signIn.mockResolvedValueOnce({
      type: 'success',
      data: {
        user: {
          id: 'g1',
          name: null,
          email: 'budi@example.com',
          photo: null,
          familyName: null,
          givenName: null,
        },
        scopes: ['email', 'profile'],
        idToken: 'id-from-sign-in',
        serverAuthCode: null,
      },
    });
    mockLibrary.getTokens.mockResolvedValueOnce({ idToken: '', accessToken: 'access' });
    // `toEqual` ignores undefined members but not null ones, so a null `name` or `photo` passed
    // through unchanged would fail.
    await expect(googleSignIn.signIn()).resolves.toEqual({
      id: 'g1',
      displayName: undefined,
      email: 'budi@example.com',
      photoUrl: undefined,
    });
    await expect(googleSignIn.getTokens()).resolves.toEqual({
      idToken: 'id-from-sign-in',
      accessToken: 'access',
    });
  });
});
