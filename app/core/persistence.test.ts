import { combineReducers, createStore } from 'redux';
import { fakeStorage } from '../platform/testing';
import { persisted, startPersistence } from './persistence';

const reducer = combineReducers({
  cart: (s: unknown[] = []) => s,
  user: (s: Record<string, unknown> = {}) => s,
  flag: (s: boolean = false) => s,
});
const initial = { cart: [], user: {}, flag: false };

async function restore(saved: string | null) {
  if (saved !== null) fakeStorage.data.set('persist:root', saved);
  const store = createStore(persisted(reducer));
  const persistor = startPersistence(store);
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  persistor.pause();
  const { _persist: _ignored, ...state } = store.getState() as Record<string, unknown>;
  return state;
}

const enc = (tree: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, JSON.stringify(v)])));

test.each([
  ['nothing saved', null, initial],
  [
    'a whole saved tree',
    enc({ cart: [1], user: { name: 'A' }, flag: true }),
    { cart: [1], user: { name: 'A' }, flag: true },
  ],
  ['text that is not JSON', '{"cart":', initial],
  ['a slice that is not JSON', JSON.stringify({ cart: '[1', user: '{}' }), initial],
  ['JSON of the wrong shape', '[1,2,3]', initial],
  [
    'slices of the wrong kind',
    enc({ cart: 'x', user: [], flag: 'yes' }),
    { cart: [], user: [], flag: false },
  ],
  ['a null slice', enc({ cart: null, user: null }), initial],
  ['unknown keys', enc({ other: 1, flag: true }), { ...initial, flag: true }],
])('restoring %s', async (_name, saved, expected) => {
  expect(await restore(saved)).toEqual(expected);
});
