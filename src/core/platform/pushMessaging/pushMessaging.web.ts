/** Browser build: push tokens and messages come from the stand-in back office's dev push. */
import { selectFlavor } from '@/config/selectFlavor';
import { firebaseApp } from '@/core/platform/firebaseApp/firebaseApp';
import { devBackofficeApi } from '@/core/platform/devIdentity/devIdentityApi';

import { createDevPushMessaging } from './devPushMessaging';
import { eventSourceOpener } from './sseStream';
import type { BackgroundHandlerRegistrar, PushMessagingFactory } from './types';

async function requestBrowserPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  return (await Notification.requestPermission()) === 'granted';
}

export const createPushMessaging: PushMessagingFactory = () => {
  if (!firebaseApp.hasDefaultApp()) throw new Error('No default Firebase app');
  return createDevPushMessaging({
    api: devBackofficeApi(selectFlavor().baseUrl),
    storage: window.localStorage,
    openStream: eventSourceOpener,
    requestPermission: requestBrowserPermission,
  });
};

/** A browser tab receives pushes only while it is open, through the foreground stream. */
export const registerPlatformBackgroundHandler: BackgroundHandlerRegistrar = () => {};
