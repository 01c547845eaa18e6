/*
 * Reads connectivity from the browser: a one-off answer from the navigator's online flag, then
 * window events that carry each later change to the listener.
 */
import type { Connectivity } from './types';

export type { Connectivity, ConnectivityState, ConnectivityListener } from './types';

export const connectivity: Connectivity = {
  current: async () => ({ isConnected: globalThis.navigator?.onLine ?? true }),
  addListener(listener) {
    // Named handlers, because removeEventListener detaches only the same function objects that
    // were added.
    const online = () => listener({ isConnected: true });
    const offline = () => listener({ isConnected: false });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
