// A damaged saved tree never blanks the app: each bad shape in every slice at once (a good cart
// beside it), restored and drawn on every registered screen; and each slice alone, which must come
// back as the value written out for it here.
import { act } from '@testing-library/react';
import { applyMiddleware, createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { fakeStorage } from '../../test/support/platformFakes';
import { actionListenerMiddleware } from '../state/actionListeners';
import { rootReducer, SLICE_KEYS, type RootState } from '../state/reducers';
import { SLICE_SCHEMAS } from '../state/reducers/sliceSchemas';
import { initialSlices } from '../../test/support/savedTrees';
import { rootSaga } from '../state/sagas';
import {
  backEnd,
  drawEveryScreen,
  hostile,
  withBadDataBackEnd,
  wait,
} from '../../test/support/badDataHarness';
import { persisted, startPersistence } from './persistence';

withBadDataBackEnd();

// The saved tree: each bad shape in every slice at once, and beside a good cart.

const line = [
  { sp: { maSanPham: 'SP1', tenSanPham: 'Kem', donGia: 1000 } },
  { sl: 2, type: 'NORMAL_PRICE', price: 1000 },
  { total: 2000 },
];

/**
 * Each name is both a test title and a key of KEPT, so a shape renamed here has to be renamed
 * there. The last two differ by one level of nesting: the first is a flat list of three records,
 * which a slice holding a list of records may keep; the second is a list holding such a list.
 */
const BAD_SLICES: Array<[string, unknown]> = [
  ['null', null],
  ['a text', 'x'],
  ['a number', 5],
  ['a flag', true],
  ['an empty record', {}],
  ['an empty list', []],
  ['a list holding null', [null]],
  ['a list of texts', ['x', 5]],
  ['a record of wrong fields', hostile(5)],
  ['a record whose fields are lists holding null', hostile([null])],
  ['a list of records of wrong fields', [hostile('x'), hostile({}), null]],
  [
    'a list of lines without their records',
    [
      [null, 5, 'x'],
      [{ sp: 'x' }, {}, {}],
    ],
  ],
  ['a line whose total is a text', [line[0], line[1], { total: 'x' }]],
  ['a list of lines whose total is a text', [[line[0], line[1], { total: '2000' }]]],
];

/**
 * Starts a real store on `saved`: the root reducer under persistence, both middlewares and the
 * root saga. It resolves once the tree is restored, so a caller can read the state at once; the
 * caller pauses the persistor when done.
 */
async function restoreFrom(saved: Record<string, unknown>) {
  // Encoded twice, each slice to its own text and then the record of those texts, the layout
  // redux-persist reads: `{ settingReducers: true }` becomes `{"settingReducers":"true"}`. A null
  // slice is stored as the text `null`, not left out.
  const text = JSON.stringify(
    Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  fakeStorage.data.set('persist:root', text);
  const errors: unknown[] = [];
  let actions = 0;
  const saga = createSagaMiddleware({ onError: (e) => errors.push(e) });
  const base = persisted(rootReducer as never, SLICE_SCHEMAS);
  // Counts the actions that reach the reducer, redux's own initial one among them, and leaves the
  // state to `base`.
  const counting = (state: unknown, action: { type: string }) => {
    actions += 1;
    return base(state as never, action as never);
  };
  // The saga middleware has to be mounted here before `saga.run` below, which throws otherwise.
  const store = createStore(
    counting as never,
    applyMiddleware(actionListenerMiddleware, saga),
  ) as unknown as Store<RootState>;
  const persistor = startPersistence(store);
  const task = saga.run(rootSaga);
  await act(async () => {
    // The loop has no limit of its own, so a tree that is never restored shows as a test timeout.
    while (!persistor.getState().bootstrapped) await wait(5);
  });
  // `count` is a function because the number keeps growing after this returns.
  return { store, persistor, errors, task, count: () => actions };
}

describe.each(BAD_SLICES)('a saved tree whose every slice is %s', (_shape, bad) => {
  test('restores, and every screen draws while the back end is healthy', async () => {
    backEnd.reply = { json: { status: 200 } };
    const saved = Object.fromEntries(SLICE_KEYS.map((key) => [key, bad]));
    // Assigned after the record is built, so that it replaces the cart's bad value: one line, 2 at
    // 1000 making 2000.
    saved.pushProductReducers = [line];
    const { store, persistor, errors, task, count } = await restoreFrom(saved);
    // Checked before any screen is drawn, since a screen may dispatch and change the cart. Bad
    // neighbours must not cost a good slice its value.
    expect(store.getState().pushProductReducers).toEqual([line]);
    await drawEveryScreen(store, count);
    persistor.pause();
    expect(backEnd.failures).toEqual([]);
    // A screen can draw although a saga died on the bad data, so the escaped errors and the root
    // task are checked as well.
    expect(errors).toEqual([]);
    expect(task.isRunning()).toBe(true);
  });
});

// What a bad shape comes back as, slice by slice; every shape not listed comes back as the slice's
// initial value. SAVED: as it was saved, a value the slice can hold. TRIMMED: the saved record (or
// list of records) with some of its fields, or entries, left out, and the rest as saved.
const SAVED = Symbol('as saved');
/**
 * A symbol cannot equal anything parsed from JSON, so the two markers are never confused with an
 * entry that is the expected value itself, such as `[]`.
 */
const TRIMMED = Symbol('trimmed');

/**
 * Outer keys are slice names, inner keys the shape names of BAD_SLICES. Both are typed as plain
 * strings, so a misspelt one is not caught by the compiler: the lookup finds nothing and the
 * initial value is expected instead. The cart, pushProductReducers, has no entry, so every bad
 * shape of it must come back as its initial value.
 */
const KEPT: Record<string, Record<string, unknown>> = {
  signInReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  signUpReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  createAccountViaFbReducer: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  allBillAgencyReducers: {
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  detailBillAgencyReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  refreshDetailBillAgencyReducer: {
    'a flag': SAVED,
  },
  createBillAgencyReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  profileReducer: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  settingReducers: {
    'a flag': SAVED,
  },
  getAllProductCreateBillReducers: {
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  getAllProductSaleStepReducers: {
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  changedImageReducers: {
    'a text': SAVED,
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  getAllSalesAgencyReducer: {
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  createSaleAgencyReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  // Kept only during an edit, when the cart holds the order's lines: a damaged cart set aside
  // comes back as an empty one, so that those lines do not stay behind as the cart.
  cartSetAsideReducers: {
    'an empty list': SAVED,
    'a list holding null': [],
    'a list of texts': [],
    'a list of records of wrong fields': [],
    'a list of lines without their records': [],
    'a line whose total is a text': [],
    'a list of lines whose total is a text': [],
  },
  getAllCustomerReducers: {
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  detailSaleAgencyReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  getProfileAgencyReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  getAllBillSaleCustomerReducers: {
    'an empty record': SAVED,
    'a record of wrong fields': SAVED,
    'a record whose fields are lists holding null': SAVED,
  },
  onRefreshBillScreen: {
    'a flag': SAVED,
  },
  fromAgencyParentToChildReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  profileEditCustomerReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  profileEditAgencyReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  getAllRevertBillReducers: {
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  createBillFromRevertBillReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  buyProductReducers: {
    'an empty record': SAVED,
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  getAllAgencyReducers: {
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  removeBillFromCustomerReducers: {
    'a flag': SAVED,
  },
  acceptBillOfCustomerReducers: {
    'a flag': SAVED,
  },
  getAllAgencyWithoutTokenReducers: {
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  changedStatusBillReducers: {
    'a flag': SAVED,
  },
  getAllWareHouseReducer: {
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  getAllDetailWareHouseReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  moveProductBetweenWareHouseReducers: {
    'a flag': SAVED,
  },
  importArchiveReducer: {
    'a flag': SAVED,
  },
  outArchiveReducer: {
    'a flag': SAVED,
  },
  addWareHouseReducer: {
    'a flag': SAVED,
  },
  resetPasswordReducer: {
    'a number': SAVED,
  },
  seenNotificationReducer: {
    'a flag': SAVED,
  },
  changedNotificationReducers: {
    'a flag': SAVED,
  },
  getDetailAgencyReducers: {
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  changePasswordReducer: {
    'a flag': SAVED,
  },
  getAppVersionReducers: {
    'an empty list': SAVED,
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  ReceivePartOfBillReducer: {
    'a flag': SAVED,
  },
  listLotteryCodeReducers: {
    'an empty record': SAVED,
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  sendLotteryCodeHomeReducers: {
    'an empty record': SAVED,
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  OnlineTrainingReducer: {
    'an empty list': SAVED,
    'a list holding null': [],
    'a list of texts': [],
    'a list of records of wrong fields': TRIMMED,
    'a list of lines without their records': [],
    'a line whose total is a text': SAVED,
    'a list of lines whose total is a text': [],
  },
  editBuyProductReducers: {
    'an empty record': SAVED,
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  cancelBillAgencyReducers: {
    'a flag': SAVED,
  },
  editBillAgencyReducers: {
    'an empty record': SAVED,
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
  acceptBillAgencyReducers: {
    'a flag': SAVED,
  },
  ShareImageReducer: {
    'an empty list': SAVED,
    'a list holding null': [],
    'a list of texts': [],
    'a list of records of wrong fields': TRIMMED,
    'a list of lines without their records': [],
    'a line whose total is a text': SAVED,
    'a list of lines whose total is a text': [],
  },
  getAllRevenueReducers: {
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  getAllAgencyAdminReducers: {
    'a text': SAVED,
    'a list of records of wrong fields': TRIMMED,
    'a line whose total is a text': SAVED,
  },
  verifyAgencyReducers: {
    'an empty record': SAVED,
    'a record of wrong fields': TRIMMED,
    'a record whose fields are lists holding null': TRIMMED,
  },
};

/**
 * Null and lists are of type 'object' too. Null would make `Object.entries` throw below, and lists
 * taken as records would be matched by index, so that leaving out the first entry would look like
 * a change.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Whether `value` is `saved` with fields or entries left out, at any depth, the rest unchanged. */
function trimmedFrom(value: unknown, saved: unknown): boolean {
  // Settles texts, numbers, flags and null. Records whose fields stand in another order differ as
  // text, but still pass the field by field check below.
  if (JSON.stringify(value) === JSON.stringify(saved)) return true;
  if (isRecord(value) && isRecord(saved)) {
    // A field that `saved` lacks is compared with undefined and fails, so nothing may be added: `{
    // a: 1 }` is trimmed from `{ a: 1, b: 2 }`, `{ c: 1 }` is not. An empty record passes against
    // any record.
    return Object.entries(value).every(([field, kept]) => trimmedFrom(kept, saved[field]));
  }
  if (Array.isArray(value) && Array.isArray(saved)) {
    // Entries must keep their order, and each saved entry is used at most once. With [1, 2, 3]
    // saved, [1, 3] takes position 0, skips 2 and takes position 2; [3, 1] takes position 2 first,
    // finds nothing left for 1 and fails.
    let from = 0;
    return value.every((entry) => {
      while (from < saved.length && !trimmedFrom(entry, saved[from])) from += 1;
      // The bound is tested on the old `from`, so the last saved entry can still match, and the
      // next search begins past it.
      return from++ < saved.length;
    });
  }
  return false;
}

// Each slice is restored alone, the others absent from the saved tree, so an outcome belongs to
// that slice and not to a neighbour. Every shape gets a new store.
test.each(SLICE_KEYS)('a saved %s of each bad shape comes back as written here', async (key) => {
  const outcomes: Array<[string, unknown]> = [];
  const expected: Array<[string, unknown]> = [];
  for (const [shape, bad] of BAD_SLICES) {
    const { store, persistor } = await restoreFrom({ [key]: bad });
    const value = (store.getState() as unknown as Record<string, unknown>)[key];
    // Paused before the next round puts its own tree under the same storage key, so that this
    // store does not write over it.
    persistor.pause();
    // The fallback applies only where the table has no entry, so an expected `[]` stays: for
    // cartSetAsideReducers 'a list of texts' gives `[]`, while 'null' is not listed and gives the
    // initial value.
    const kept = KEPT[key]?.[shape] ?? initialSlices()[key];
    if (kept === TRIMMED) {
      // The table does not spell out a trimmed value, so only its relation to the saved one is
      // checked. `trimmedFrom` also accepts an unchanged value; the second check demands that
      // something was left out.
      expect(trimmedFrom(value, bad), shape).toBe(true);
      expect(value, shape).not.toEqual(bad);
      continue;
    }
    // Gathered and compared after the loop, so that one failure shows every mismatched shape by
    // name.
    outcomes.push([shape, value]);
    expected.push([shape, kept === SAVED ? bad : kept]);
  }
  expect(outcomes).toEqual(expected);
});
