/*
 * Builds the page's back key over the window's history; canGoBack answers undefined where the
 * browser has no Navigation API.
 */
import { createBrowserBackKey } from './browser';
import type { BackKey } from './types';

export type { BackKey, BackKeyHandler } from './types';

interface NavigationApi {
  canGoBack?: boolean;
}

export const backKey: BackKey = createBrowserBackKey({
  history: window.history,
  target: window,
  canGoBack: () => (window as unknown as { navigation?: NavigationApi }).navigation?.canGoBack,
});
