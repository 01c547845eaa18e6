// A damaged saved tree never blanks the app: each bad shape in every slice at once (a good cart
// beside it), restored and drawn on every registered screen; and each slice alone, which must come
// back as a value of its kind.
import { act } from '@testing-library/react';
import { applyMiddleware, createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { fits } from '../api/schemas';
import { fakeStorage } from '../platform/testing';
import { actionListenerMiddleware } from '../state/actionListeners';
import { rootReducer, SLICE_KEYS, type RootState } from '../state/reducers';
import { SLICE_SCHEMAS } from '../state/reducers/sliceSchemas';
import { rootSaga } from '../state/sagas';
import { backEnd, drawEveryScreen, hostile, withBadDataBackEnd, wait } from './badDataHarness';
import { persisted, startPersistence } from './persistence';

withBadDataBackEnd();

// The saved tree: each bad shape in every slice at once, and beside a good cart.

const line = [
  { sp: { maSanPham: 'SP1', tenSanPham: 'Kem', donGia: 1000 } },
  { sl: 2, type: 'NORMAL_PRICE', price: 1000 },
  { total: 2000 },
];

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
];

async function restoreFrom(saved: Record<string, unknown>) {
  const text = JSON.stringify(
    Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  fakeStorage.data.set('persist:root', text);
  const errors: unknown[] = [];
  let actions = 0;
  const saga = createSagaMiddleware({ onError: (e) => errors.push(e) });
  const base = persisted(rootReducer as never, SLICE_SCHEMAS);
  const counting = (state: unknown, action: { type: string }) => {
    actions += 1;
    return base(state as never, action as never);
  };
  const store = createStore(
    counting as never,
    applyMiddleware(actionListenerMiddleware, saga),
  ) as unknown as Store<RootState>;
  const persistor = startPersistence(store);
  const task = saga.run(rootSaga);
  await act(async () => {
    while (!persistor.getState().bootstrapped) await wait(5);
  });
  return { store, persistor, errors, task, count: () => actions };
}

describe.each(BAD_SLICES)('a saved tree whose every slice is %s', (_shape, bad) => {
  test('restores, and every screen draws while the back end is healthy', async () => {
    backEnd.reply = { json: { status: 200 } };
    const saved = Object.fromEntries(SLICE_KEYS.map((key) => [key, bad]));
    saved.pushProductReducers = [line];
    const { store, persistor, errors, task, count } = await restoreFrom(saved);
    expect(store.getState().pushProductReducers).toEqual([line]);
    await drawEveryScreen(store, count);
    persistor.pause();
    expect(backEnd.failures).toEqual([]);
    expect(errors).toEqual([]);
    expect(task.isRunning()).toBe(true);
  });
});

test.each(SLICE_KEYS)('a saved %s of any bad shape comes back as a value of its kind', async (key) => {
  for (const [, bad] of BAD_SLICES) {
    const { store, persistor } = await restoreFrom({ [key]: bad });
    const value = (store.getState() as unknown as Record<string, unknown>)[key];
    persistor.pause();
    expect(fits(SLICE_SCHEMAS[key], value)).toBe(true);
  }
});
