import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// React Native itself has no keystore access; until a keystore module is added the phone keeps
// credentials for the running session only, never in clear on disk.
const values = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
};
