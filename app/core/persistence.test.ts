/*
 * Restores saved trees through the real persistence code over a fake key-value storage and
 * compares what the store then holds. A restoring case plants text under `persist:root`, builds a
 * store with `persisted`, calls `startPersistence` and waits until the persistor is bootstrapped
 * before reading the state. A small tree without schemas covers the matching by `typeof`; the
 * app's own reducer with its slice schemas covers the rest. `persisted` has to run before
 * `startPersistence`, which picks up the writer the former created.
 */
import { combineReducers, createStore } from 'redux';
import { fakeStorage } from '../../test/support/platformFakes';
import { fits } from '../api/schemas';
import { rootReducer, SLICE_KEYS } from '../state/reducers';
import { SLICE_SCHEMAS } from '../state/reducers/sliceSchemas';
import { CART_LINE, initialSlices, livedInTree, savedText } from '../../test/support/savedTrees';
import { persisted, startPersistence } from './persistence';

/**
 * These slices ignore every action, so a value other than the default can only come from the
 * restore.
 */
const reducer = combineReducers({
  cart: (s: unknown[] = []) => s,
  user: (s: Record<string, unknown> = {}) => s,
  flag: (s: boolean = false) => s,
});
const initial = { cart: [], user: {}, flag: false };

/**
 * A null `saved` leaves the key unwritten. Bootstrapping is asynchronous, so the state is read
 * only once the persistor says it is done.
 */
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
  // Stops this store from writing on. Pausing before the read does not change the result here, as
  // these slices keep their value over any action.
  persistor.pause();
  const { _persist: _ignored, ...state } = store.getState() as Record<string, unknown>;
  return state;
}

/**
 * Encodes twice, as redux-persist's saved form needs: `{ cart: [1] }` becomes `{"cart":"[1]"}`, a
 * record whose values are JSON texts.
 */
const enc = (tree: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, JSON.stringify(v)])));

// With no schemas given, a slice is kept when its `typeof` equals that of its initial value. So in
// the wrong-kind row 'x' and 'yes' are dropped, yet the list saved for `user` stays, since a list
// and a record are both 'object'.
test.each([
  ['nothing saved', null, initial],
  [
    'a whole saved tree',
    enc({ cart: [1], user: { name: 'A' }, flag: true }),
    { cart: [1], user: { name: 'A' }, flag: true },
  ],
  ['text that is not JSON', '{"cart":', initial],
  [
    'a slice that is not JSON beside one that is',
    JSON.stringify({ cart: '[1', user: '{"name":"A"}', flag: 'true' }),
    { cart: [], user: { name: 'A' }, flag: true },
  ],
  ['a slice that is not a text', JSON.stringify({ cart: [1], flag: 'true' }), { ...initial, flag: true }],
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

describe('the app tree', () => {
  const initialTree = () => rootReducer(undefined, { type: '@@init' });

  async function restoreApp(saved: Record<string, unknown>) {
    fakeStorage.data.set('persist:root', enc(saved));
    return restoreSaved();
  }

  // Restores whatever text is already in the storage, so a test can plant broken slices that `enc`
  // could not produce.
  async function restoreSaved() {
    const store = createStore(persisted(rootReducer, SLICE_SCHEMAS));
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
    // Read before pausing: the pause is an action, and answers last only until the next action.
    const { _persist: _ignored, ...state } = store.getState() as Record<string, unknown>;
    persistor.pause();
    return state;
  }

  const line = [
    { sp: { maSanPham: 'SP1', donGia: 1000 } },
    { sl: 2, type: 'NORMAL_PRICE', price: 1000 },
    { total: 2000 },
  ];

  test('every slice starts with a value of its own kind', () => {
    const tree = initialTree() as Record<string, unknown>;
    // Collecting the keys, rather than asserting one by one, makes a failure name all the misfits
    // together.
    const misfits = SLICE_KEYS.filter((key) => !fits(SLICE_SCHEMAS[key], tree[key]));
    expect(misfits).toEqual([]);
  });

  // `resetPasswordReducer` starts as false, so a `typeof` match would drop the saved 200; its
  // schema lets the number in and still turns away the text '200'. Lists are filtered entry by
  // entry: the null beside `{ _id: 'k1' }` goes and the record stays.
  test.each([
    ['a reset answered 200', 'resetPasswordReducer', 200, 200],
    ['a reset answered 406', 'resetPasswordReducer', 406, 406],
    [
      'a prize-draw reply',
      'listLotteryCodeReducers',
      { status: 200, message: 'Mã hợp lệ' },
      { status: 200, message: 'Mã hợp lệ' },
    ],
    ['a refused log-out', 'settingReducers', 'failed', 'failed'],
    ['a photo failure text', 'changedImageReducers', 'Lỗi', 'Lỗi'],
    ['a guest list refusal text', 'getAllAgencyAdminReducers', 'Không có quyền', 'Không có quyền'],
    ['the marker of a refused purchase', 'buyProductReducers', { type: 'back' }, { type: 'back' }],
    [
      'a training list',
      'OnlineTrainingReducer',
      [{ name: 'Tài liệu', url: 'u' }],
      [{ name: 'Tài liệu', url: 'u' }],
    ],
    ['a warehouse list holding null', 'getAllWareHouseReducer', [null, { _id: 'k1' }], [{ _id: 'k1' }]],
    ['a warehouse list of texts', 'getAllWareHouseReducer', ['x'], []],
    ['a warehouse list as a text', 'getAllWareHouseReducer', 'x', []],
    ['a record where a list belongs', 'allBillAgencyReducers', { a: 1 }, []],
    ['a list where a record belongs', 'signInReducers', [1], {}],
    ['a number where a flag belongs', 'changePasswordReducer', 1, false],
    ['a text where a number belongs', 'resetPasswordReducer', '200', false],
    ['a catalogue without its lists', 'productReducers', { groups: 'x', news: [] }, { groups: [], news: [] }],
    [
      'a signed-in user with fields of the wrong kind',
      'signInReducers',
      { code: 5, name: 'An', role: 'customer', daiLyCha: 'x' },
      { name: 'An', role: 'customer' },
    ],
    ['a cart line without its records', 'pushProductReducers', [line, [1, 2, 3], null], [line]],
  ])('restoring %s', async (_name, key, saved, expected) => {
    const state = await restoreApp({ [key]: saved });
    expect(state[key]).toEqual(expected);
  });

  test('a tree of an account at work comes back whole', async () => {
    fakeStorage.data.set('persist:root', savedText(livedInTree()));
    expect(await restoreSaved()).toEqual(livedInTree());
  });

  // Each slice's text with its last character cut: that slice alone starts afresh.
  test.each(SLICE_KEYS)('a saved %s whose text is cut short resets alone', async (key) => {
    const tree = livedInTree();
    // Cutting the last character turns `[1]` into `[1`, which no longer parses, so `readSavedTree`
    // leaves out this key only.
    fakeStorage.data.set('persist:root', savedText(tree, { [key]: JSON.stringify(tree[key]).slice(0, -1) }));
    const state = await restoreSaved();
    expect(state).toEqual({ ...tree, [key]: initialSlices()[key] });
    if (key !== 'pushProductReducers') expect(state.pushProductReducers).toEqual([CART_LINE]);
  });

  test('a valid cart survives while every other slice is damaged', async () => {
    // Null stands in every slice but the cart, so each of the others must fall back without
    // dragging the cart along.
    const tree: Record<string, unknown> = Object.fromEntries(SLICE_KEYS.map((key) => [key, null]));
    tree.pushProductReducers = [line];
    tree.flag = 'x';
    const state = await restoreApp(tree);
    expect(state.pushProductReducers).toEqual([line]);
    const { pushProductReducers: _cart, ...rest } = state;
    const { pushProductReducers: _initialCart, ...initialRest } = initialTree() as Record<string, unknown>;
    expect(rest).toEqual(initialRest);
  });
});
