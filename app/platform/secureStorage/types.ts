import type { KeyValueStorage } from '../storage/types';

/** Storage for credentials: never plain text at rest. */
export type SecureStorage = KeyValueStorage;
