import type { AppStateFacility, AppStateListener, AppStateStatus } from './types';

// A page that the user cannot see is in the background, as an app behind another one.
export function createBrowserAppState(doc: Document): AppStateFacility {
  const read = (): AppStateStatus => (doc.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    current: read,
    addListener(listener: AppStateListener) {
      let last = read();
      const onChange = () => {
        const next = read();
        if (next === last) return;
        last = next;
        listener(next);
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
