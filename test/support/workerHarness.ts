// For the worker tests: a real store running every watcher against the recording server. Each
// dispatched action is logged with how many toasts and storage writes had been issued before it.
import { applyMiddleware, createStore, type Reducer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type Reply, type RecordingServer } from './recordingServer';
import { setApiBaseUrl } from '../../app/core/config';
import { fakeSecureStorage, fakeStorage, fakeToast } from './platformFakes';
import { rootSaga } from '../../app/state/sagas/index';
import type { StoreAction } from '../../app/state/sagas/worker';

export interface LoggedAction {
  action: StoreAction;
  toasts: number;
  writes: number;
}

export interface Harness {
  dispatch(action: StoreAction): void;
  getState(): unknown;
  /** Every action after the store's own start, test requests included, in dispatch order. */
  seen(): StoreAction[];
  log: LoggedAction[];
  errors: unknown[];
  /** Waits until `count` actions have been seen, then a little longer to catch any extra one. */
  waitForSeen(count: number, quietMs?: number): Promise<StoreAction[]>;
  stop(): void;
}

export function startStore(reducer?: Reducer): Harness {
  const log: LoggedAction[] = [];
  const errors: unknown[] = [];
  const inner: Reducer = reducer ?? ((state: unknown = null) => state);
  const recording: Reducer = (state, action) => {
    if (!String(action.type).startsWith('@@')) {
      log.push({
        action: action as StoreAction,
        toasts: fakeToast.shown.length,
        writes: fakeStorage.writes().length + fakeSecureStorage.writes().length,
      });
    }
    return inner(state, action);
  };
  const saga = createSagaMiddleware({ onError: (e) => errors.push(e) });
  const store = createStore(recording, applyMiddleware(saga));
  const task = saga.run(rootSaga);
  const seen = () => log.map((l) => l.action);
  return {
    dispatch: (action) => void store.dispatch(action),
    getState: () => store.getState(),
    seen,
    log,
    errors,
    async waitForSeen(count, quietMs = 30) {
      await vi.waitFor(() => expect(log.length).toBeGreaterThanOrEqual(count), {
        timeout: 10000,
        interval: 5,
      });
      await settle(quietMs);
      return seen();
    },
    stop: () => task.cancel(),
  };
}

export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Counts the client's calls still under way (a fetch, or the reading of its body), so a test can
 * wait until every answer has been handed to the workers instead of guessing how long that takes.
 */
export function trackFetches(): { pending(): number; restore(): void } {
  const real = globalThis.fetch;
  let pending = 0;
  const track = <T>(promise: Promise<T>): Promise<T> => {
    pending += 1;
    return promise.finally(() => (pending -= 1));
  };
  globalThis.fetch = (...args: Parameters<typeof fetch>) =>
    track(
      real(...args).then((res) => {
        for (const read of ['json', 'text', 'arrayBuffer'] as const) {
          const own = res[read].bind(res) as () => Promise<never>;
          res[read] = () => track(own());
        }
        return res;
      }),
    );
  return { pending: () => pending, restore: () => void (globalThis.fetch = real) };
}

/** Waits until every answer under way has been read and handed on, then one turn more. */
export async function answersRead(fetches: { pending(): number }): Promise<void> {
  await vi.waitFor(() => expect(fetches.pending()).toBe(0), { timeout: 10000, interval: 5 });
  // What a worker does with a reply it reads runs in promise jobs, all done before this timer.
  await settle(0);
}

export interface ServerHandle {
  server: RecordingServer;
  /** Answers every request with this reply. */
  answer(reply: Reply | ((path: string) => Reply | Promise<Reply>)): void;
  /** Points the client at a port where nothing listens, so every call fails to connect. */
  goOffline(): void;
  goOnline(): void;
}

/** One recording server for a test file; call in beforeAll and close in afterAll. */
export async function startServer(): Promise<ServerHandle> {
  const server = await startRecordingServer();
  setApiBaseUrl(server.url);
  return {
    server,
    answer(reply) {
      server.setHandler((req) => (typeof reply === 'function' ? reply(req.path) : reply));
    },
    goOffline: () => setApiBaseUrl('http://127.0.0.1:9/api/v1/'),
    goOnline: () => setApiBaseUrl(server.url),
  };
}

/** One trigger type that calls the back end, with what must follow its request action. */
export interface OperationCase {
  /** The test's name when one type has several rows; the request type by default. */
  name?: string;
  request: StoreAction;
  /** Verb and path as the server sees them. */
  call: string;
  /** The JSON body (a record or list) or form text the server must receive. */
  body?: unknown;
  /** The reply that succeeds, and the actions that follow it. */
  reply: unknown;
  success: StoreAction[];
  /** The actions that follow a reply that does not succeed, given the value the worker sees. */
  failure(reply: unknown): StoreAction[];
  thrown: StoreAction[];
  /** Tests the HTTP status and never reads the body. */
  raw?: boolean;
  /** The client hands back this empty value on an HTTP status other than 200. */
  emptyOnHttpError?: 'list' | 'record';
}

/** The errorMessage of a reply, as a failure action carries it. */
export function messageOf(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null
    ? (reply as { errorMessage?: unknown }).errorMessage
    : undefined;
}

const failedReplies: [string, Reply, unknown][] = [
  [
    'status 500 with a message',
    { json: { status: 500, errorMessage: 'Lỗi máy chủ' } },
    { status: 500, errorMessage: 'Lỗi máy chủ' },
  ],
  [
    'status 200 as text',
    { json: { status: '200', errorMessage: 'x' } },
    { status: '200', errorMessage: 'x' },
  ],
  ['a record without status', { json: {} }, {}],
  // A body that is not a record reads as an envelope without fields.
  ['a list', { json: [{ status: 200 }] }, {}],
  ['a number', { json: 200 }, {}],
];

// Replies that did not come from the back end: the call counts as one that threw.
const unreadableReplies: [string, Reply][] = [
  ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }],
  ['a JSON null with HTTP 200', { json: null }],
];

const rawFailures: [string, Reply][] = [
  ['HTTP 500 whose body says 200', { status: 500, json: { status: 200 } }],
  ['HTTP 401 with an HTML page', { status: 401, text: '<html>login</html>' }],
];

/** The tables of one topic: success, every failed reply shape, an unreadable body and no network. */
export function describeOperations(title: string, cases: OperationCase[]): void {
  const named = cases.map((c) => [c.name ?? c.request.type, c] as const);

  describe(title, () => {
    let net: ServerHandle;
    let store: Harness | undefined;

    beforeAll(async () => {
      net = await startServer();
    });
    afterAll(() => net.server.close());
    beforeEach(() => {
      net.server.requests.length = 0;
      net.goOnline();
      fakeSecureStorage.data.set('token', 'tok');
    });
    afterEach(() => {
      store?.stop();
      expect(store?.errors).toEqual([]);
      store = undefined;
    });

    async function run(
      c: OperationCase,
      reply: Reply | (() => Reply),
      expected: StoreAction[],
    ): Promise<StoreAction[]> {
      net.answer(reply);
      store = startStore();
      store.dispatch(c.request);
      await net.server.waitForRequests(1);
      return store.waitForSeen(1 + expected.length, expected.length ? 30 : 120);
    }

    it.each(named)('%s sends its call and puts its success', async (_type, c) => {
      const seen = await run(c, { json: c.reply }, c.success);
      expect(seen).toEqual([c.request, ...c.success]);
      const req = net.server.requests[0];
      expect(`${req.method} ${req.path}`).toBe(c.call);
      if (typeof c.body === 'string') expect(req.text).toBe(c.body);
      else if (c.body !== undefined) expect(req.json).toEqual(c.body);
    });

    const parsed = named.filter(([, c]) => !c.raw);
    const raw = named.filter(([, c]) => c.raw);

    if (parsed.length) {
      const rows = parsed.flatMap(([type, c]) =>
        failedReplies.map(([shape, reply, value]) => [type, shape, c, reply, value] as const),
      );
      it.each(rows)('%s answered with %s takes the failure path', async (_type, _shape, c, reply, value) => {
        const expected = c.failure(value);
        expect(await run(c, reply, expected)).toEqual([c.request, ...expected]);
      });

      it.each(parsed)('%s answered with an HTTP error takes the failure path', async (_type, c) => {
        const body = { status: 404, errorMessage: 'Không tìm thấy' };
        const value = c.emptyOnHttpError === 'list' ? [] : c.emptyOnHttpError === 'record' ? {} : body;
        const expected = c.failure(value);
        expect(await run(c, { status: 404, json: body }, expected)).toEqual([c.request, ...expected]);
      });

      const unreadable = parsed.flatMap(([type, c]) =>
        unreadableReplies.map(([shape, reply]) => [type, shape, c, reply] as const),
      );
      it.each(unreadable)('%s answered with %s counts as a failed call', async (_type, _shape, c, reply) => {
        const seen = await run(c, reply, c.thrown);
        expect(seen).toEqual([c.request, ...c.thrown]);
      });
    }

    if (raw.length) {
      const rows = raw.flatMap(([type, c]) =>
        rawFailures.map(([shape, reply]) => [type, shape, c, reply] as const),
      );
      it.each(rows)('%s answered with %s takes the failure path', async (_type, _shape, c, reply) => {
        const expected = c.failure(undefined);
        expect(await run(c, reply, expected)).toEqual([c.request, ...expected]);
      });

      it.each(raw)('%s succeeds on HTTP 200 with a JSON body', async (_type, c) => {
        // Only the raw call gets this body; a request that its success puts is answered as usual.
        let calls = 0;
        const reply = () => (calls++ === 0 ? { status: 200, json: { ok: true } } : { json: c.reply });
        const seen = await run(c, reply, c.success);
        expect(seen).toEqual([c.request, ...c.success]);
      });

      // A captive portal's page or an empty answer did not come from the back end.
      it.each(raw)('%s answered HTTP 200 with an HTML page counts as a failed call', async (_type, c) => {
        const seen = await run(c, { status: 200, text: '<html>Đăng nhập Wi-Fi</html>' }, c.thrown);
        expect(seen).toEqual([c.request, ...c.thrown]);
      });
    }

    it.each(named)('%s without network puts its thrown action', async (_type, c) => {
      net.goOffline();
      store = startStore();
      store.dispatch(c.request);
      const seen = await store.waitForSeen(1 + c.thrown.length, c.thrown.length ? 30 : 200);
      expect(seen).toEqual([c.request, ...c.thrown]);
    });
  });
}
