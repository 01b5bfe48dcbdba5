import type { UserModel } from './userModel';

/** What the authentication notifier publishes; screens tell the states apart with `instanceof`. */
export abstract class AuthState {}

/** An operation that decides the state is running (restore at start, sign-in). */
export class AuthLoading extends AuthState {}

/** Nobody is signed in. */
export class AuthUnauthenticated extends AuthState {}

/** A Google account is signed in; its employee link may be absent, pending, rejected or approved. */
export class AuthAuthenticated extends AuthState {
  constructor(readonly user: UserModel) {
    super();
  }
}

export const authLoading: AuthLoading = new AuthLoading();
export const authUnauthenticated: AuthUnauthenticated = new AuthUnauthenticated();
