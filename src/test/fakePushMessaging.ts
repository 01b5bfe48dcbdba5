/*
 * Answers permission, token and launch-message requests from fields a test sets beforehand, and
 * logs the async calls by name so their order can be asserted. Subscriptions go into one array per
 * event, and the emit methods run that array synchronously in order of registration. An emit
 * reaches just the listeners already registered, so the code under test must subscribe first.
 */
import type { PushMessage, PushMessagingPort } from '@/core/platform/pushMessaging/types';

type Listener<T> = (value: T) => void;

/** Push messaging for tests: `emit*` plays the platform's events; `fail` makes a step reject. */
export class FakePushMessaging implements PushMessagingPort {
  permissionGranted = true;
  token: string | undefined = 'push-token-1';
  initialNotification?: PushMessage;
  /**
   * An absent key lets its step succeed: with { getToken: new Error('x') }, getToken rejects while
   * requestPermission still answers.
   */
  fail: Partial<Record<'requestPermission' | 'getToken' | 'getInitialNotification', Error>> = {};
  readonly calls: string[] = [];
  private readonly messageListeners: Listener<PushMessage>[] = [];
  private readonly openedListeners: Listener<PushMessage>[] = [];
  private readonly tokenListeners: Listener<string>[] = [];

  async requestPermission(): Promise<boolean> {
    // Logged before the failure check, so a step that rejects still appears in calls.
    this.calls.push('requestPermission');
    if (this.fail.requestPermission) throw this.fail.requestPermission;
    return this.permissionGranted;
  }

  async setForegroundPresentation(): Promise<void> {
    this.calls.push('setForegroundPresentation');
  }

  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    if (this.fail.getToken) throw this.fail.getToken;
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this.tokenListeners.push(listener);
    return () => undefined;
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    this.messageListeners.push(listener);
    return () => undefined;
  }

  onNotificationOpenedApp(listener: Listener<PushMessage>): () => void {
    this.openedListeners.push(listener);
    return () => undefined;
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    this.calls.push('getInitialNotification');
    if (this.fail.getInitialNotification) throw this.fail.getInitialNotification;
    return this.initialNotification;
  }

  emitMessage(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  emitOpened(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  emitTokenRefresh(token: string): void {
    // The token field stays as it was, so getToken keeps returning the old value unless the test
    // sets it too.
    for (const listener of this.tokenListeners) listener(token);
  }
}
