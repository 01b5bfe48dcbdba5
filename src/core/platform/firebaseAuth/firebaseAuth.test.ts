/*
 * Checks that the adapter's `signOut` resolves whether or not a user is present, and that it calls
 * the library only when there is one.
 */
import { createFirebaseAuth } from './firebaseAuth';

/**
 * Jest lets a hoisted mock factory use outer variables only when their names begin with `mock`.
 */
const mockAuth = { currentUser: null as object | null };
// Like the native module: signing out with nobody signed in is refused.
const mockSignOut = jest.fn(async () => {
  if (!mockAuth.currentUser) throw new Error('[auth/no-current-user] No user currently signed in.');
});

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockAuth,
  getIdToken: jest.fn(),
  GoogleAuthProvider: { credential: jest.fn() },
  onAuthStateChanged: () => () => undefined,
  signInWithCredential: jest.fn(),
  // The wrapper looks up `mockSignOut` at call time; the factory runs during the imports, before
  // that constant is set.
  signOut: (...args: unknown[]) => mockSignOut(...(args as [])),
}));
jest.mock('@/core/platform/firebaseApp/firebaseApp', () => ({
  firebaseApp: { hasDefaultApp: () => true },
}));

describe('Firebase Authentication adapter', () => {
  beforeEach(() => mockSignOut.mockClear());

  it.each([
    ['nobody is signed in', null, 0],
    ['a user is signed in', { uid: 'u1' }, 1],
  ])('signs out without failing when %s', async (_, currentUser, libraryCalls) => {
    mockAuth.currentUser = currentUser;
    await expect(createFirebaseAuth().signOut()).resolves.toBeUndefined();
    expect(mockSignOut).toHaveBeenCalledTimes(libraryCalls);
  });
});
