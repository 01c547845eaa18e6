// Bad data never blanks the app. Every operation is sent through the real store and workers while
// the back end answers with one bad shape, then every registered screen is drawn from what the
// replies left; a second table does the same from damaged saved trees. A render failure (caught by
// a screen's boundary) or a worker error fails the row. Screens registered later are covered by
// their registration alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Store } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { startRecordingServer, type RecordingServer, type Reply } from '../../test/support/recordingServer';
import { Api } from '../api/client';
import { fits } from '../api/schemas';
import { fakeSecureStorage, fakeStorage } from '../platform/testing';
import { rootReducer, SLICE_KEYS, type RootState } from '../state/reducers';
import { actionListenerMiddleware } from '../state/actionListeners';
import { rootSaga } from '../state/sagas';
import { setApiBaseUrl } from './config';
import { clearCrashMarks } from './crashMarks';
import { navigateTo, navigationRef } from './navigation';
import { persisted, startPersistence } from './persistence';
import { RootStack } from './RootStack';
import { drawFailures } from './ScreenBoundary';
import { SCREENS } from './screens';
import { SLICE_SCHEMAS } from '../state/reducers/sliceSchemas';
import { CALLED_STRAIGHT, REQUESTS } from '../state/sagas/requestTable';

// The field names to attack, read from the records and the client themselves, so that a field
// added there is attacked here too: every field of a record, and every payload field of a reply.
const source = (file: string) => readFileSync(join(process.cwd(), file), 'utf8');
const names = (text: string) => [...text.matchAll(/(\w+)\??: /g)].map((m) => m[1]);
const RECORD_FIELDS = [...new Set(names(source('app/api/records.ts')))].filter((name) => name !== 'status');
const PAYLOAD_FIELDS = [
  ...new Set([
    ...[...source('app/api/client.ts').matchAll(/Reply<\{([^}]*)\}>/g)].flatMap((m) => names(m[1] + ' ')),
    // The reply records themselves: sign-in, version and check-in replies.
    ...['token', 'user', 'thongKe', 'data', 'message', 'errorMessage'],
    ...['iosForceUpdate', 'iosVersion', 'androidForceUpdate', 'androidVersion'],
  ]),
];

const every = (fields: string[], value: unknown) => Object.fromEntries(fields.map((name) => [name, value]));
const withStatus = (value: unknown) => ({ json: { ...every(PAYLOAD_FIELDS, value), status: 200 } });

/** A record whose every named field is of the wrong kind for at least some records. */
const hostile = (value: unknown) => every(RECORD_FIELDS, value);

const BAD_REPLIES: Array<[string, Reply]> = [
  ['an HTML page with 200', { text: '<html><body>Bảo trì</body></html>' }],
  ['null', { json: null }],
  ['an empty list', { json: [] }],
  ['a number', { json: 5 }],
  ['a text', { json: 'ok' }],
  ['a text status', { json: { status: '200', errorMessage: 5 } }],
  ['every field a text', withStatus('x')],
  ['every field a number', withStatus(5)],
  ['every field a flag', withStatus(true)],
  ['every field an empty record', withStatus({})],
  ['every field null', withStatus(null)],
  ['every field a list holding null', withStatus([null])],
  ['every field a list of numbers', withStatus([5, 'x'])],
  ['every field a record of wrong fields', withStatus(hostile(5))],
  ['every field a list of records of wrong fields', withStatus([hostile('x'), hostile([null]), null])],
  ['every field a list of records whose lists hold null', withStatus([hostile([null, 5])])],
  ['a 500 with a text', { status: 500, text: 'Internal Server Error' }],
  ['a 500 with JSON that says 200', { status: 500, json: { ...every(PAYLOAD_FIELDS, [null]), status: 200 } }],
  ['an empty 200', { text: '' }],
  ['a reset connection', { destroy: true }],
];

let server: RecordingServer;
let failures: string[];
let reply: Reply;

beforeAll(async () => {
  server = await startRecordingServer(() => reply);
  // Lazily registered screens are loaded once here, so that drawing one never waits.
  await Promise.all(Object.values(SCREENS).map(loadLazy));
});
afterAll(() => server.close());

beforeEach(() => {
  setApiBaseUrl(server.url);
  server.requests.length = 0;
  fakeSecureStorage.data.set('token', 'tok');
  clearCrashMarks();
  failures = [];
  drawFailures.listener = (name, error) => failures.push(`${name}: ${String(error)}`);
  // React also writes every caught failure on the console; the listener already holds them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  drawFailures.listener = null;
});

async function loadLazy(component: unknown): Promise<void> {
  const screen = component as { preload?: () => Promise<void> };
  if (typeof screen?.preload === 'function') return screen.preload();
  const lazy = component as { $$typeof?: symbol; _init?: (payload: unknown) => unknown; _payload?: unknown };
  if (lazy?.$$typeof !== Symbol.for('react.lazy') || !lazy._init) return;
  for (;;) {
    try {
      lazy._init(lazy._payload);
      return;
    } catch (pending) {
      if (!(pending instanceof Promise) && typeof (pending as { then?: unknown })?.then !== 'function')
        throw pending;
      await pending;
    }
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until no request has arrived and no action has passed for `ms`. */
async function quiet(actions: () => number, ms = 40): Promise<void> {
  let last = -1;
  for (let i = 0; i < 200; i++) {
    const now = server.requests.length * 100000 + actions();
    if (now === last) return;
    last = now;
    await act(() => wait(ms));
  }
}

function watchedStore(): { store: Store<RootState>; errors: unknown[]; task: Task; count: () => number } {
  const errors: unknown[] = [];
  let actions = 0;
  const saga = createSagaMiddleware({ onError: (e) => errors.push(e) });
  const counting = (state: RootState | undefined, action: { type: string }) => {
    actions += 1;
    return rootReducer(state, action as never);
  };
  const store = createStore(
    counting as never,
    applyMiddleware(actionListenerMiddleware, saga),
  ) as unknown as Store<RootState>;
  const task = saga.run(rootSaga);
  return { store, errors, task, count: () => actions };
}

/** Opens every registered route in turn (stack screens stay mounted below), each with empty params. */
async function drawEveryScreen(store: Store, count: () => number): Promise<void> {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  await act(() => wait(0));
  // A short wait per screen; the last wait is long enough for every answer to land.
  for (const name of Object.keys(SCREENS)) {
    act(() => navigateTo(navigationRef, name, {}));
    await quiet(count, 10);
  }
  await quiet(count);
  expect(screen.queryByTestId('txtDrawFailed')).toBeNull();
}

test('the table holds every operation', () => {
  const covered = new Set([...REQUESTS.map(([name]) => name), ...CALLED_STRAIGHT]);
  expect([...covered].sort()).toEqual(Object.keys(Api).sort());
});

describe.each(BAD_REPLIES)('every operation answered with %s', (_shape, bad) => {
  test('keeps every worker, and every screen draws', async () => {
    reply = bad;
    const { store, errors, task, count } = watchedStore();
    for (const [, action] of REQUESTS) store.dispatch(action);
    for (const name of CALLED_STRAIGHT)
      await (Api[name] as (a: string) => Promise<unknown>)('DL.01').catch(() => null);
    await server.waitForRequests(REQUESTS.length);
    await quiet(count);
    // Every slice still holds a value of its own kind.
    const state = store.getState() as unknown as Record<string, unknown>;
    const misfits = SLICE_KEYS.filter((key) => !fits(SLICE_SCHEMAS[key], state[key]));
    expect(misfits).toEqual([]);
    await drawEveryScreen(store, count);
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
    expect(task.isRunning()).toBe(true);
  });
});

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
    reply = { json: { status: 200 } };
    const saved = Object.fromEntries(SLICE_KEYS.map((key) => [key, bad]));
    saved.pushProductReducers = [line];
    const { store, persistor, errors, task, count } = await restoreFrom(saved);
    expect(store.getState().pushProductReducers).toEqual([line]);
    await drawEveryScreen(store, count);
    persistor.pause();
    expect(failures).toEqual([]);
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
