/*
 * Builds the browser's credential storage by handing the page's IndexedDB, Web Crypto and
 * localStorage to createWebCryptoStorage.
 */
import { createWebCryptoStorage } from './webCrypto';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

export const secureStorage: SecureStorage = createWebCryptoStorage({
  indexedDB: globalThis.indexedDB,
  subtle: globalThis.crypto.subtle,
  // Wrapped because getRandomValues throws when called detached from its crypto object.
  getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
  local: globalThis.localStorage,
});
