import { isJsonObject } from '@/core/json';
import type { DevBackofficeApi, TextStorage } from '@/core/platform/devIdentity/devIdentityApi';

import type { StreamOpener } from './sseStream';
import type { PushMessage, PushMessagingPort } from './types';

const tokenKey = 'devPush.token';

type Listener<T> = (value: T) => void;

/**
 * Push messaging against the stand-in's dev push: a registered token (kept across reloads and
 * handed back as `previousToken`), one event stream for that token carrying messages and token
 * rotations. A browser tab has no background or terminated state, so nothing opens the app from a
 * push and there is no initial notification; clicks on shown notifications go through the
 * local-notification tap handler instead.
 */
export function createDevPushMessaging(opts: {
  api: DevBackofficeApi;
  storage: TextStorage;
  openStream: StreamOpener;
  requestPermission?: () => Promise<boolean>;
}): PushMessagingPort & { close(): void } {
  const messageListeners = new Set<Listener<PushMessage>>();
  const tokenListeners = new Set<Listener<string>>();
  let token: string | undefined;
  let closeStream: (() => void) | undefined;

  function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>) {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  function listen(current: string): void {
    closeStream?.();
    closeStream = opts.openStream(opts.api.pushStreamUrl(current), (raw) => {
      let event: unknown;
      try {
        event = JSON.parse(raw);
      } catch {
        return;
      }
      if (!isJsonObject(event)) return;
      if (event.kind === 'token' && typeof event.token === 'string' && event.token !== token) {
        token = event.token;
        opts.storage.setItem(tokenKey, event.token);
        listen(event.token);
        for (const listener of [...tokenListeners]) listener(event.token);
      } else if (event.kind === 'message') {
        const message = toPushMessage(event);
        for (const listener of [...messageListeners]) listener(message);
      }
    });
  }

  return {
    requestPermission: opts.requestPermission ?? (async () => false),
    async setForegroundPresentation() {},
    async getToken() {
      if (token) return token;
      const previous = opts.storage.getItem(tokenKey) ?? undefined;
      const registered = await opts.api.registerPush(previous);
      token = registered.token;
      opts.storage.setItem(tokenKey, registered.token);
      listen(registered.token);
      return registered.token;
    },
    onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
    onMessage: (listener) => subscribe(messageListeners, listener),
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => undefined,
    close() {
      closeStream?.();
      closeStream = undefined;
    },
  };
}

function toPushMessage(event: Record<string, unknown>): PushMessage {
  const notification = isJsonObject(event.notification) ? event.notification : undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    messageId: text(event.messageId),
    notification: notification && {
      title: text(notification.title),
      body: text(notification.body),
    },
    data: isJsonObject(event.data) ? event.data : {},
  };
}
