/*
 * Keeps credentials in the browser as encrypted JSON texts and returns them decrypted. Calls on
 * one storage object run one after another: a write passes through seal, a read through open, and
 * both use a key that is loaded or generated on first need. A text that can't be opened reads as
 * null, while a failed write rejects to its caller.
 */
import type { SecureStorage } from './types';

// Values are sealed with AES-GCM under a key that the page cannot export; the key lives in
// IndexedDB (structured clone keeps it non-extractable), the sealed texts in localStorage.

const DB_NAME = 'secure-keys';
const STORE = 'keys';
const KEY_ID = 'values';
const PREFIX = 'secure:';

/**
 * The JSON stored for one value. Both byte arrays are base64 because JSON has no binary type, and
 * open refuses a text whose v is not 1.
 */
interface Sealed {
  v: 1;
  iv: string;
  data: string;
}

/**
 * btoa accepts only characters up to 255, so each byte becomes one character; a 12-byte iv comes
 * out as 16 characters.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1);
  // Fires only when the database is new or at a lower version, and before onsuccess, so the store
  // exists once openDb resolves.
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function loadOrCreateKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDb(idb);
  try {
    const existing = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Needs its own transaction: the read one ends by itself while generateKey is awaited. The key
    // is returned only after the put succeeds, so no value is sealed under a key that failed to
    // store.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

export interface WebCryptoDeps {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues: (a: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  local: Storage;
}

export function createWebCryptoStorage(deps: WebCryptoDeps): SecureStorage {
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => (keyPromise ??= loadOrCreateKey(deps.indexedDB, deps.subtle));
  // Every operation waits for the ones issued before it, so a read sees all earlier writes.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    // The queue continues from a copy whose failure is swallowed, while the caller holds run and
    // still sees the rejection.
    tail = run.catch(() => undefined);
    return run;
  };

  const seal = async (value: string): Promise<string> => {
    // A fresh iv for every value, since AES-GCM loses its protection when one repeats under the
    // same key.
    const iv = deps.getRandomValues(new Uint8Array(12));
    const data = await deps.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await key(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    return JSON.stringify(sealed);
  };

  const open = async (text: string): Promise<string | null> => {
    try {
      const sealed = JSON.parse(text) as Sealed;
      // The optional chaining matters because the text null is valid JSON and parses to null.
      if (sealed?.v !== 1 || typeof sealed.iv !== 'string' || typeof sealed.data !== 'string') return null;
      const plain = await deps.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv) },
        await key(),
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key, or tampered with, reads as absent.
      return null;
    }
  };

  return {
    getItem: (k) =>
      serial(async () => {
        const text = deps.local.getItem(PREFIX + k);
        return text == null ? null : open(text);
      }),
    setItem: (k, value) =>
      serial(async () => {
        // The old text stays in place until sealing has succeeded, so a failed encryption does not
        // lose it.
        deps.local.setItem(PREFIX + k, await seal(value));
      }),
    removeItem: (k) =>
      serial(async () => {
        deps.local.removeItem(PREFIX + k);
      }),
  };
}
