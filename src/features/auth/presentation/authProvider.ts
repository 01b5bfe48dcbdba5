import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { getPackageInfo } from '@/core/platform/packageInfo';
import { NotificationService } from '@/core/services/notificationService';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { AccountRepository, notAnObjectMessage } from '@/features/account/data/accountRepository';
import { AuthRepository } from '@/features/auth/data/authRepository';
import {
  AuthAuthenticated,
  authLoading,
  authUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import type { UserModel } from '@/features/auth/domain/userModel';

/** Shown by the start page when sign-in cannot work because Firebase is missing. */
export const authUnavailableMessage =
  'Layanan masuk tidak tersedia. Periksa koneksi lalu coba lagi.';

/**
 * How a link-status refresh ended: the server's answer is in the state (`answered`), nothing was
 * asked or the session changed meanwhile (`skipped`), or it failed and the state is as it was.
 */
export type LinkStatusRefresh =
  { kind: 'answered' } | { kind: 'skipped' } | { kind: 'failed'; error: unknown };

const unreadableAnswer: LinkStatusRefresh = {
  kind: 'failed',
  error: new Error(notAnObjectMessage),
};

export interface AuthStoreState {
  state: AuthState;
  /**
   * True when the last `init` or `signIn` found no sign-in service (the default Firebase app could
   * not be created at start). The state is then `AuthUnauthenticated`; calling `init()` again retries.
   */
  authUnavailable: boolean;
}

type AuthRepositoryLike = Pick<
  AuthRepository,
  'signInWithGoogle' | 'tryRestoreSession' | 'signOut'
>;

type PushTokenSource = {
  readonly fcmToken?: string;
  readonly tokenStreamController: { subscribe(listener: (token?: string) => void): () => void };
};

export interface AuthNotifierDeps {
  /** Throws when the sign-in service is missing; asked again on every `init` and `signIn` until it works. */
  repository: () => AuthRepositoryLike;
  account: () => Pick<
    AccountRepository,
    'unlink' | 'linkStatus' | 'sendPushToken' | 'clearPushToken'
  >;
  storage: () => Pick<SecureStorageService, 'saveNikKaryawan' | 'deleteNikKaryawan' | 'clearAll'>;
  notifications: () => PushTokenSource;
  versionName: () => Promise<string>;
}

const defaultDeps: AuthNotifierDeps = {
  repository: () => AuthRepository.instance,
  account: () => AccountRepository.instance,
  storage: () => SecureStorageService.instance,
  notifications: () => NotificationService.instance,
  versionName: () => getPackageInfo().getVersionName(),
};

/** The current authentication state; `AuthNotifier` is its only writer. */
export const authProvider: StoreApi<AuthStoreState> = createStore<AuthStoreState>(() => ({
  state: authLoading,
  authUnavailable: false,
}));

/**
 * Owns `authProvider`'s state. Every operation that waits remembers the session it started in and
 * drops its result when the state has meanwhile been replaced by a sign-in, restore or sign-out, so
 * a late answer never brings back a signed-out or different user.
 */
export class AuthNotifier {
  private repository?: AuthRepositoryLike;
  /** Bumped whenever a state is set by init, signIn or signOut; see the class comment. */
  private session = 0;

  constructor(
    private readonly store: StoreApi<AuthStoreState>,
    private readonly deps: AuthNotifierDeps,
  ) {
    this.repository = this.tryRepository();
    deps.notifications().tokenStreamController.subscribe((token) => {
      if (token && this.store.getState().state instanceof AuthAuthenticated)
        void this._sendFcmTokenToServer();
    });
  }

  /**
   * Restores the session at start; never rejects. `alongsideLinkStatus` goes to the restore (see
   * `AuthRepository.tryRestoreSession`).
   */
  async init({ alongsideLinkStatus }: { alongsideLinkStatus?: () => void } = {}): Promise<void> {
    const session = this.begin();
    const repository = this.availableRepository();
    if (!repository) {
      this.set(session, authUnauthenticated, true);
      return;
    }
    let user: UserModel | undefined;
    try {
      user = await repository.tryRestoreSession(alongsideLinkStatus);
    } catch {
      user = undefined;
    }
    if (!this.set(session, user ? new AuthAuthenticated(user) : authUnauthenticated)) return;
    if (user) void this._sendFcmTokenToServer();
  }

  /** Interactive sign-in; a closed picker ends unauthenticated without error, failures reject. */
  async signIn(): Promise<void> {
    const session = this.begin();
    const repository = this.availableRepository();
    if (!repository) {
      this.set(session, authUnauthenticated, true);
      throw new Error(authUnavailableMessage);
    }
    let user: UserModel | undefined;
    try {
      user = await repository.signInWithGoogle();
    } catch (error) {
      this.set(session, authUnauthenticated);
      throw error;
    }
    if (!this.set(session, user ? new AuthAuthenticated(user) : authUnauthenticated)) return;
    if (user) await this._sendFcmTokenToServer();
  }

  /**
   * Clears the server's push token while the bearer token is still stored, then signs out. A failing
   * repository sign-out rejects and leaves the state as it was.
   */
  async signOut(): Promise<void> {
    await this._clearFcmTokenOnServer();
    const repository = this.availableRepository();
    // Without the sign-in service nobody can be signed in to Firebase; only the storage remains.
    if (repository) await repository.signOut();
    else await this.deps.storage().clearAll();
    this.session += 1;
    this.store.setState({ state: authUnauthenticated });
  }

  /** Drops the employee link locally even when the server request fails. */
  async unlink(): Promise<void> {
    const start = this.authenticated();
    if (!start) return;
    try {
      await this.deps.account().unlink();
    } catch {
      // The link is cleared locally all the same.
    }
    if (!this.isCurrent(start)) return;
    await this.deps.storage().deleteNikKaryawan();
    this.setUser(start.session, start.user.withoutLink());
  }

  /**
   * Reloads the link fields from the server; every failure leaves the state as it was and is
   * reported in the result, never thrown, so a screen can tell a fresh answer from none.
   */
  async refreshLinkStatus(): Promise<LinkStatusRefresh> {
    const start = this.authenticated();
    if (!start) return { kind: 'skipped' };
    try {
      const body = await this.deps.account().linkStatus();
      // Storage writes are skipped too: they would land in another user's session.
      if (!this.isCurrent(start)) return { kind: 'skipped' };
      if (body.kind === 'noLink') {
        await this.deps.storage().deleteNikKaryawan();
        this.setUser(start.session, start.user.withoutLink());
      } else if (body.kind === 'link') {
        const { nikKaryawan, namaKaryawan, status, catatan } = body.fields;
        if (nikKaryawan) await this.deps.storage().saveNikKaryawan(nikKaryawan);
        if (!body.complete) return unreadableAnswer;
        this.setUser(
          start.session,
          start.user.copyWith({ nikKaryawan, namaKaryawan, status, catatan }),
        );
      } else if (body.kind === 'malformed') {
        return unreadableAnswer;
      }
      return { kind: 'answered' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /** Reflects a link request just submitted (the caller stored the NIK); no request, no storage. */
  updateNikKaryawan(nik: string, nama?: string): void {
    const start = this.authenticated();
    if (!start) return;
    const trimmed = nik.trim();
    const user = trimmed
      ? start.user.copyWith({
          nikKaryawan: trimmed,
          namaKaryawan: nama,
          status: 'pending',
          catatan: undefined,
        })
      : start.user.withoutLink();
    this.setUser(start.session, user);
  }

  /** Registers the current push token on the server; never rejects. */
  async _sendFcmTokenToServer(): Promise<void> {
    try {
      const token = this.deps.notifications().fcmToken;
      const appVersion = await this.deps.versionName();
      if (!token) return;
      await this.deps.account().sendPushToken(token, appVersion);
    } catch {
      // The server keeps its previous token; the next token event, sign-in or start sends again.
    }
  }

  /** Clears the server's push token; never rejects. */
  async _clearFcmTokenOnServer(): Promise<void> {
    try {
      await this.deps.account().clearPushToken();
    } catch {
      // The server keeps the token; sign-out goes on.
    }
  }

  private tryRepository(): AuthRepositoryLike | undefined {
    try {
      return this.deps.repository();
    } catch {
      return undefined;
    }
  }

  private availableRepository(): AuthRepositoryLike | undefined {
    this.repository ??= this.tryRepository();
    return this.repository;
  }

  /** Enters `AuthLoading` for a new session-deciding operation and returns its session number. */
  private begin(): number {
    this.session += 1;
    this.store.setState({ state: authLoading });
    return this.session;
  }

  /** Sets the result of a session-deciding operation unless a newer one has taken over. */
  private set(session: number, state: AuthState, authUnavailable = false): boolean {
    if (session !== this.session) return false;
    this.store.setState({ state, authUnavailable });
    return true;
  }

  private authenticated(): { session: number; user: UserModel } | undefined {
    const { state } = this.store.getState();
    return state instanceof AuthAuthenticated
      ? { session: this.session, user: state.user }
      : undefined;
  }

  private isCurrent(start: { session: number; user: UserModel }): boolean {
    const { state } = this.store.getState();
    return (
      start.session === this.session &&
      state instanceof AuthAuthenticated &&
      state.user.uid === start.user.uid
    );
  }

  /** Replaces the signed-in user unless the session has ended or changed since `session`. */
  private setUser(session: number, user: UserModel): void {
    if (!this.isCurrent({ session, user })) return;
    this.store.setState({ state: new AuthAuthenticated(user) });
  }
}

let notifier: AuthNotifier | undefined;

/** The notifier of `authProvider`, created on first use and kept for the process. */
export function authNotifier(): AuthNotifier {
  notifier ??= new AuthNotifier(authProvider, defaultDeps);
  return notifier;
}

/** Watches the whole authentication state. */
export function useAuthState(): AuthState {
  return useStore(authProvider, (s) => s.state);
}

/** True when sign-in is unavailable (see `AuthStoreState.authUnavailable`). */
export function useAuthUnavailable(): boolean {
  return useStore(authProvider, (s) => s.authUnavailable);
}

/** The signed-in user, or undefined while loading or signed out. */
export function currentUserProvider(state: AuthState): UserModel | undefined {
  return state instanceof AuthAuthenticated ? state.user : undefined;
}

export function useCurrentUser(): UserModel | undefined {
  return useStore(authProvider, (s) => currentUserProvider(s.state));
}

/**
 * Fresh state and a fresh notifier built on `deps` (defaults for what is left out); tests only.
 * Returns the new notifier, which `authNotifier()` then also returns.
 */
export function resetAuthForTests(deps: Partial<AuthNotifierDeps> = {}): AuthNotifier {
  authProvider.setState({ state: authLoading, authUnavailable: false }, true);
  notifier = new AuthNotifier(authProvider, { ...defaultDeps, ...deps });
  return notifier;
}
