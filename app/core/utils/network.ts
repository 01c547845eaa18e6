import { connectivity } from '../../platform/connectivity';

/**
 * Calls back once, with the connected flag and `arg`, at the first connectivity report after the
 * call, and stops listening.
 */
export function isNetworking<T>(callback: (isConnected: boolean, arg: T) => void, arg: T): void {
  let done = false;
  const subscription: { off?: () => void } = {};
  subscription.off = connectivity.addListener((state) => {
    if (done) return;
    done = true;
    // A facility may report while still registering, before its unsubscribe is known.
    subscription.off?.();
    callback(state.isConnected, arg);
  });
  if (done) subscription.off();
}
