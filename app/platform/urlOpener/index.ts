/*
 * Hands addresses that pass `allowedUrl` to React Native's Linking.
 */
import { Linking } from 'react-native';
import { allowedUrl } from './allowedUrl';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async openURL(url) {
    const href = allowedUrl(url);
    if (href === null) return false;
    try {
      // Without the await, a rejection would escape the catch and reach the caller.
      await Linking.openURL(href);
      return true;
    } catch {
      // No app on the phone handles it.
      return false;
    }
  },
};
