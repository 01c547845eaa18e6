// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { createWebCryptoStorage, type WebCryptoDeps } from './webCrypto';

/**
 * Each call brings a new, empty key database, while localStorage is the same for all. Two stores
 * therefore share a key only when they are given the same deps object.
 */
function deps(overrides: Partial<WebCryptoDeps> = {}): WebCryptoDeps {
  return {
    indexedDB: new IDBFactory(),
    subtle: webcrypto.subtle as SubtleCrypto,
    getRandomValues: (a) => webcrypto.getRandomValues(a),
    local: window.localStorage,
    ...overrides,
  };
}

beforeEach(() => window.localStorage.clear());

test('values are sealed at rest and read back', async () => {
  const store = createWebCryptoStorage(deps());
  await store.setItem('token', 'secret-token-value');
  const raw = window.localStorage.getItem('secure:token') ?? '';
  expect(raw).not.toContain('secret-token-value');
  expect(await store.getItem('token')).toBe('secret-token-value');
});

test('a read answers with every write issued before it, without awaiting them', async () => {
  const store = createWebCryptoStorage(deps());
  // Nothing is awaited here, so the order of issue decides: the first read comes after both writes
  // but before the removal and gives b, the second gives null.
  void store.setItem('user', 'a');
  void store.setItem('user', 'b');
  const afterWrites = store.getItem('user');
  void store.removeItem('user');
  const afterRemove = store.getItem('user');
  expect(await afterWrites).toBe('b');
  expect(await afterRemove).toBeNull();
});

test('the key survives a new instance over the same database', async () => {
  // With one database behind both instances, the second must load the stored key; a newly
  // generated one could not open the value.
  const shared = deps();
  await createWebCryptoStorage(shared).setItem('infoLogin', '{"phone":"0901"}');
  expect(await createWebCryptoStorage(shared).getItem('infoLogin')).toBe('{"phone":"0901"}');
});

// The rows fail at different stages: the plain and damaged texts in JSON.parse, the last one in
// decrypt, since its 4 base64 characters give 3 bytes, fewer than the 16-byte GCM tag.
test.each([
  ['missing', null],
  ['plain text from an old build', 'tok'],
  ['damaged JSON', '{"v":1,"iv":'],
  ['tampered cipher text', '{"v":1,"iv":"AAAAAAAAAAAAAAAA","data":"AAAA"}'],
])('a %s value reads as absent', async (_name, raw) => {
  const store = createWebCryptoStorage(deps());
  await store.setItem('probe', 'x'); // creates the key
  if (raw !== null) window.localStorage.setItem('secure:token', raw);
  expect(await store.getItem('token')).toBeNull();
});

test('a value sealed under another key reads as absent', async () => {
  await createWebCryptoStorage(deps()).setItem('token', 't');
  expect(await createWebCryptoStorage(deps()).getItem('token')).toBeNull();
});
