// For the bad-data tables: a recording back end answering what the test says, stores built as the
// app builds them, and a run through every registered screen that records each caught failure.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Store } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startRecordingServer, type RecordingServer, type Reply } from './recordingServer';
import { fakeSecureStorage } from './platformFakes';
import { actionListenerMiddleware } from '../../app/state/actionListeners';
import { rootReducer, type RootState } from '../../app/state/reducers';
import { rootSaga } from '../../app/state/sagas';
import { setApiBaseUrl } from '../../app/core/config';
import { clearCrashMarks } from '../../app/core/crashMarks';
import { navigateTo, navigationRef } from '../../app/core/navigation';
import { RootStack } from '../../app/core/RootStack';
import { drawFailures } from '../../app/core/ScreenBoundary';
import { SCREENS } from '../../app/core/screens';

// The field names to attack, read from the records and the client themselves, so that a field
// added there is attacked here too: every field of a record, and every payload field of a reply.
const source = (file: string) => readFileSync(join(process.cwd(), file), 'utf8');
const names = (text: string) => [...text.matchAll(/(\w+)\??: /g)].map((m) => m[1]);
export const RECORD_FIELDS = [...new Set(names(source('app/api/records.ts')))].filter(
  (name) => name !== 'status',
);
export const PAYLOAD_FIELDS = [
  ...new Set([
    ...[...source('app/api/client.ts').matchAll(/Reply<\{([^}]*)\}>/g)].flatMap((m) => names(m[1] + ' ')),
    // The reply records themselves: sign-in, version and check-in replies.
    ...['token', 'user', 'thongKe', 'data', 'message', 'errorMessage'],
    ...['iosForceUpdate', 'iosVersion', 'androidForceUpdate', 'androidVersion'],
  ]),
];

export const every = (fields: string[], value: unknown) =>
  Object.fromEntries(fields.map((name) => [name, value]));
export const withStatus = (value: unknown) => ({ json: { ...every(PAYLOAD_FIELDS, value), status: 200 } });

/** A record whose every named field is of the wrong kind for at least some records. */
export const hostile = (value: unknown) => every(RECORD_FIELDS, value);

/** What the current test's back end answers, and what it has seen. */
export const backEnd: { server: RecordingServer; reply: Reply; failures: string[] } = {
  server: null as unknown as RecordingServer,
  reply: { json: { status: 200 } },
  failures: [],
};

/** Starts the back end for a test file and records every caught failure of each test. */
export function withBadDataBackEnd(): void {
  beforeAll(async () => {
    backEnd.server = await startRecordingServer(() => backEnd.reply);
    // Lazily registered screens are loaded once here, so that drawing one never waits.
    await Promise.all(Object.values(SCREENS).map(loadLazy));
  });
  afterAll(() => backEnd.server.close());

  beforeEach(() => {
    setApiBaseUrl(backEnd.server.url);
    backEnd.server.requests.length = 0;
    fakeSecureStorage.data.set('token', 'tok');
    clearCrashMarks();
    backEnd.failures = [];
    drawFailures.listener = (name, error) => backEnd.failures.push(`${name}: ${String(error)}`);
    // React also writes every caught failure on the console; the listener already holds them.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    drawFailures.listener = null;
  });
}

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

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until no request has arrived and no action has passed for `ms`. */
export async function quiet(actions: () => number, ms = 40): Promise<void> {
  let last = -1;
  for (let i = 0; i < 200; i++) {
    const now = backEnd.server.requests.length * 100000 + actions();
    if (now === last) return;
    last = now;
    await act(() => wait(ms));
  }
}

export function watchedStore(): {
  store: Store<RootState>;
  errors: unknown[];
  task: Task;
  count: () => number;
} {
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
export async function drawEveryScreen(store: Store, count: () => number): Promise<void> {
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
