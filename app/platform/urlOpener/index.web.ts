/*
 * Binds the browser opener to the page's window; the arrows keep each method called on its owner.
 */
import { createBrowserUrlOpener } from './browser';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const urlOpener: UrlOpener = createBrowserUrlOpener({
  open: (url, target, features) => window.open(url, target, features),
  assign: (url) => window.location.assign(url),
});
