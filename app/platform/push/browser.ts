import type { PushConfiguration, PushFacility, PushNotification, PushRegistration } from './types';

// A browser has no push service that this back end speaks to, so registration yields a token only
// when one is delivered (see installPushTestHook); none is made up. Local notifications use the
// Notification API and the badge the Badging API, each only where the browser offers it.

interface ShownNotification {
  onclick: ((this: never, ev: Event) => unknown) | null;
  close(): void;
}

export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission> | undefined;
  new (title: string, options?: NotificationOptions): ShownNotification;
}

export interface BadgeApi {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

export interface BrowserPushDeps {
  Notification?: NotificationApi;
  badge: BadgeApi;
  isForeground(): boolean;
  focus(): void;
}

export interface BrowserPush extends PushFacility {
  /** The push service's side: the device now has this token. */
  deliverRegistration(record: unknown): void;
  /** The push service's side: a notification arrives (or is tapped, with `userInteraction`). */
  deliverNotification(notification: unknown): void;
}

const ignore = () => undefined;

function asRegistration(record: unknown): PushRegistration | null {
  if (typeof record !== 'object' || record === null) return null;
  const { os, token } = record as Record<string, unknown>;
  if (typeof token !== 'string' || token === '' || typeof os !== 'string') return null;
  return { os, token };
}

export function createBrowserPush(deps: BrowserPushDeps): BrowserPush {
  let config: PushConfiguration | null = null;
  let registration: PushRegistration | null = null;
  // A notification that arrives before the first configuration is the one the app was opened with.
  let initial: PushNotification | null = null;

  const askPermission = () => {
    const api = deps.Notification;
    if (!api || api.permission !== 'default') return;
    try {
      api.requestPermission()?.catch(ignore);
    } catch {
      // Some browsers allow the question only after a tap; the answer stays "default".
    }
  };

  return {
    configure(configuration) {
      config = configuration;
      if (configuration.requestPermissions) askPermission();
      // The phone's facility reports the token again at each registration.
      if (registration) configuration.onRegister(registration);
      const opening = initial;
      initial = null;
      if (opening && configuration.popInitialNotification) configuration.onNotification(opening);
    },
    localNotification({ title, message }) {
      const api = deps.Notification;
      if (!api || api.permission !== 'granted') return;
      try {
        const shown = new api(title, { body: message });
        shown.onclick = () => {
          deps.focus();
          shown.close();
        };
      } catch {
        // Some mobile browsers show notifications only from a service worker.
      }
    },
    setBadgeCount(count) {
      const { badge } = deps;
      try {
        const done = count > 0 || !badge.clearAppBadge ? badge.setAppBadge?.(count) : badge.clearAppBadge();
        done?.catch(ignore);
      } catch {
        // No badge where the application is not installed.
      }
    },
    deliverRegistration(record) {
      const next = asRegistration(record);
      if (!next) return;
      registration = next;
      config?.onRegister(next);
    },
    deliverNotification(notification) {
      if (typeof notification !== 'object' || notification === null) return;
      const given = notification as Partial<PushNotification>;
      const full: PushNotification = {
        ...given,
        userInteraction: given.userInteraction === true,
        foreground: typeof given.foreground === 'boolean' ? given.foreground : deps.isForeground(),
      };
      if (config) config.onNotification(full);
      else initial = full;
    },
  };
}

declare global {
  interface Window {
    __pushTest?: PushTestHook;
  }
}

export interface PushTestHook {
  register(record: PushRegistration): void;
  notify(notification: Partial<PushNotification>): void;
}

/**
 * Installs `window.__pushTest`, the door through which end-to-end runs (of production builds too)
 * play the phone's push service. It is harmless to leave in: it only hands the app's own callbacks
 * what a script of the page passes in, which such a script could do anyway; it reaches no server.
 */
export function installPushTestHook(target: Pick<Window, '__pushTest'>, facility: BrowserPush): void {
  target.__pushTest = {
    register: (record) => facility.deliverRegistration(record),
    notify: (notification) => facility.deliverNotification(notification),
  };
}
