/*
 * Builds the page's push facility over the browser's APIs and installs the test hook on `window`
 * at import; the export's type leaves out the deliver methods.
 */
import { createBrowserPush, installPushTestHook, type NotificationApi } from './browser';
import type { PushFacility } from './types';

export type {
  LocalNotification,
  PushConfiguration,
  PushFacility,
  PushNotification,
  PushPermissions,
  PushRegistration,
} from './types';

const browserPush = createBrowserPush({
  Notification: (globalThis as { Notification?: NotificationApi }).Notification,
  badge: navigator,
  isForeground: () => document.visibilityState !== 'hidden',
  focus: () => window.focus(),
});

installPushTestHook(window, browserPush);

export const push: PushFacility = browserPush;
