import { getFirebaseAuth } from '@/core/platform/firebaseAuth';
import type { FirebaseAuthPort, FirebaseAuthUser } from '@/core/platform/firebaseAuth/types';
import { getGoogleSignIn } from '@/core/platform/googleSignIn';
import type { GoogleSignInPort } from '@/core/platform/googleSignIn/types';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { AccountRepository } from '@/features/account/data/accountRepository';
import type { LinkStatusFields } from '@/features/account/data/linkStatusReader';
import { isApprovedLink } from '@/features/auth/domain/linkStatusRules';
import { UserModel } from '@/features/auth/domain/userModel';

/** A session lasts 30 days from the last interactive sign-in; a restore never extends it. */
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

export const googleIdTokenNullMessage = 'Google ID token null';
export const firebaseUserNullMessage = 'Firebase user null setelah sign in';

type SessionStorage = Pick<
  SecureStorageService,
  | 'saveToken'
  | 'saveLoginTime'
  | 'readLoginTime'
  | 'saveUserInfo'
  | 'readNikKaryawan'
  | 'saveNikKaryawan'
  | 'deleteNikKaryawan'
  | 'clearAll'
>;

export interface AuthRepositoryDeps {
  googleSignIn: GoogleSignInPort;
  firebaseAuth: FirebaseAuthPort;
  storage: SessionStorage;
  /** The link status, read after every sign-in and restore. */
  account: Pick<AccountRepository, 'linkStatus'>;
}

/** The one place that talks to Google sign-in and Firebase Authentication. Holds no auth state. */
export class AuthRepository {
  private static _instance?: AuthRepository;

  /**
   * The process-wide repository. Throws when the default Firebase app does not exist (start-up
   * could not initialise it); a later call tries again.
   */
  static get instance(): AuthRepository {
    AuthRepository._instance ??= new AuthRepository({
      googleSignIn: getGoogleSignIn(),
      firebaseAuth: getFirebaseAuth(),
      storage: SecureStorageService.instance,
      account: AccountRepository.instance,
    });
    return AuthRepository._instance;
  }

  constructor(private readonly deps: AuthRepositoryDeps) {}

  /**
   * Interactive sign-in. Undefined when the picker was closed (nothing stored). Fails with
   * "Google ID token null" / "Firebase user null setelah sign in"; what was stored before a failure
   * stays stored.
   */
  async signInWithGoogle(): Promise<UserModel | undefined> {
    const { googleSignIn, firebaseAuth, storage } = this.deps;
    const account = await googleSignIn.signIn();
    if (!account) return undefined;

    const tokens = await googleSignIn.getTokens();
    if (!tokens.idToken) throw new Error(googleIdTokenNullMessage);

    const user = await firebaseAuth.signInWithGoogleCredential(tokens.idToken, tokens.accessToken);
    if (!user) throw new Error(firebaseUserNullMessage);

    await storage.saveToken((await user.getIdToken(false)) ?? '');
    await storage.saveLoginTime();
    await storage.saveUserInfo(user.displayName ?? '', user.email ?? '', user.photoUrl);

    const link = await this.readLinkFields();
    return userFrom(user, link);
  }

  /**
   * Restores the session Firebase kept. Undefined without a Firebase user or when the session has
   * expired (then fully signed out). A failing token refresh rejects and leaves everything as it was.
   * With a NIK stored, `alongsideLinkStatus` is called once the fresh token is stored, just before
   * the link status is asked for, so a request of the caller's can travel beside it; it must not throw.
   */
  async tryRestoreSession(alongsideLinkStatus?: () => void): Promise<UserModel | undefined> {
    const { firebaseAuth, storage } = this.deps;
    await firebaseAuth.waitForFirstAuthState();
    const user = firebaseAuth.currentUser();
    if (!user) return undefined;

    const loginTime = await storage.readLoginTime();
    if (!loginTime) {
      await storage.saveLoginTime();
    } else if (Date.now() - loginTime.getTime() >= sessionLifetimeMs) {
      // A login time in the future gives a negative age: not expired.
      await this.signOut();
      return undefined;
    }

    await storage.saveToken((await user.getIdToken(true)) ?? '');
    const storedNik = await storage.readNikKaryawan();
    if (storedNik) alongsideLinkStatus?.();

    let link: LinkStatusFields = { nikKaryawan: storedNik };
    try {
      const body = await this.deps.account.linkStatus();
      if (body.kind === 'noLink') {
        await storage.deleteNikKaryawan();
        link = {};
      } else if (body.kind === 'link') {
        link = { ...body.fields, nikKaryawan: body.fields.nikKaryawan ?? storedNik };
      }
    } catch {
      // Server unreachable or unreadable: the user keeps the stored NIK without a status.
    }
    return userFrom(user, link);
  }

  /**
   * After the server refused the stored token: a freshly refreshed ID token for the user Firebase
   * still holds, stored as the restore stores it. Nothing else changes; without a user nothing
   * happens. A failing refresh rejects.
   */
  async refreshSessionToken(): Promise<void> {
    const { firebaseAuth, storage } = this.deps;
    await firebaseAuth.waitForFirstAuthState();
    const user = firebaseAuth.currentUser();
    if (!user) return;
    await storage.saveToken((await user.getIdToken(true)) ?? '');
  }

  /** Firebase, then Google, then the session storage; the first failure stops the sequence. */
  async signOut(): Promise<void> {
    await this.deps.firebaseAuth.signOut();
    await this.deps.googleSignIn.signOut();
    await this.deps.storage.clearAll();
  }

  /**
   * The link fields at sign-in; every failure absorbed. The NIK of an approved link is stored, as
   * the link form stores a linked one, so a start without the server still knows the technician;
   * any other answer leaves the stored NIK alone.
   */
  private async readLinkFields(): Promise<LinkStatusFields> {
    let body;
    try {
      body = await this.deps.account.linkStatus();
    } catch {
      return {};
    }
    if (body.kind !== 'link') return {};
    const { nikKaryawan, status } = body.fields;
    if (nikKaryawan && isApprovedLink(status)) await this.deps.storage.saveNikKaryawan(nikKaryawan);
    return body.fields;
  }
}

function userFrom(user: FirebaseAuthUser, link: LinkStatusFields): UserModel {
  return new UserModel({
    uid: user.uid,
    displayName: user.displayName ?? '',
    email: user.email ?? '',
    photoUrl: user.photoUrl,
    ...link,
  });
}
