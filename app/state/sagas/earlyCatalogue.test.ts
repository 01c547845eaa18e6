// @vitest-environment node
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { Api } from '../../api/client';
import { rootReducer } from '../reducers';
import { deliverCatalogueEarly, rootSaga, sendCatalogueEarly } from './index';
import { settle, startServer, type ServerHandle } from '../../../test/support/workerHarness';

/**
 * Plays the start of the app against a local server, with the real sagas and reducers, and records
 * the order of actions. `sendCatalogueEarly` sends the request, `deliverCatalogueEarly` may put
 * its answer once the saved tree is back, and the home's own request then takes that answer or
 * sends anew. The tests hold back the tree or the reply to fix which comes first.
 */
const groups = [{ name: 'Son môi', sanPhamTheoNhoms: [{ maSanPham: 'SM1', tenSanPham: 'Son Môi Đỏ' }] }];

let backend: ServerHandle;
beforeAll(async () => {
  backend = await startServer();
});
afterAll(() => backend.server.close());
// Takes the spy off `Api.getAllProduct`, so each test spies afresh and its first reply has index
// 0.
afterEach(() => vi.restoreAllMocks());

/** Every catalogue reply the client hands out, so a test can wait until an answer is in. */
function watchReplies() {
  const spy = vi.spyOn(Api, 'getAllProduct');
  // The spy calls through to the real client; its recorded result is the promise returned. The
  // catch lets a test wait for a failing reply without failing itself.
  return (index: number) => (spy.mock.results[index].value as Promise<unknown>).catch(() => undefined);
}

function start(restored: Promise<unknown>) {
  const seen: string[] = [];
  // Placed before the saga middleware, so a request is recorded ahead of the results it causes.
  const record: Middleware = () => (next) => (action) => {
    const { type } = action as UnknownAction;
    if (!type.startsWith('@@')) seen.push(type);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(record, saga));
  const root = saga.run(rootSaga);
  // The early request must have been sent before this line: the saga looks for it as it starts and
  // ends at once when there is none.
  const early = saga.run(deliverCatalogueEarly, restored);
  return { store, seen, stop: () => (root.cancel(), early.cancel()) };
}

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const requests = () => backend.server.requests.filter((r) => r.path.includes('san-pham-v2')).length;

it.each([
  ['a good answer waits for the saved tree, then is drawn before the home asks', 200, 0, true],
  ['a refused answer is left for the home, which reports it once', 500, 0, false],
  ['an answer too old to take: the home sends its own request', 200, 11000, false],
])('%s', async (_case, status, age, putEarly) => {
  backend.server.requests.length = 0;
  backend.answer({ json: { status, groups, news: [] } });
  const reply = watchReplies();
  // Backdates the request: with an age of 11000 it is past the 10000 ms limit, though it was sent
  // just now.
  sendCatalogueEarly(Date.now() - age);
  const restore = deferred();
  const app = start(restore.promise);
  // The answer is in, and the saved tree is not: nothing is put yet.
  await reply(0);
  await settle(0);
  expect(app.seen).toEqual([]);
  restore.resolve();
  await settle(0);
  expect(app.seen).toEqual(putEarly ? ['ALL_PRODUCT_SUCCESS'] : []);

  app.store.dispatch({ type: 'HOME_ALL_PRODUCT' });
  const answer = status === 200 ? 'ALL_PRODUCT_SUCCESS' : 'ALL_PRODUCT_FAILED';
  await vi.waitFor(() => expect(app.seen.at(-1)).toBe(answer), { timeout: 5000, interval: 5 });
  await settle(30);
  expect(app.seen.filter((t) => t !== 'HOME_ALL_PRODUCT').at(-1)).toBe(answer);
  // A good answer shows twice: once put early, once more when the home's request takes the same
  // reply. Otherwise only the home reports.
  expect(app.seen.filter((t) => t === answer)).toHaveLength(putEarly ? 2 : 1);
  // The stale case costs two requests, the early one and the home's own; a refused answer is still
  // taken, so it costs one.
  expect(requests()).toBe(age > 0 ? 2 : 1);
  if (status === 200) expect(app.store.getState().productReducers.groups).toEqual(groups);
  app.stop();
});

it('the home asking before the answer is in takes the early request: one request, one answer', async () => {
  backend.server.requests.length = 0;
  // The delay keeps the reply open while the home asks.
  backend.answer({ json: { status: 200, groups, news: [] }, delayMs: 60 });
  const reply = watchReplies();
  sendCatalogueEarly();
  const app = start(Promise.resolve());
  app.store.dispatch({ type: 'HOME_ALL_PRODUCT' });
  await reply(0);
  await vi.waitFor(() => expect(app.seen).toContain('ALL_PRODUCT_SUCCESS'), { timeout: 5000, interval: 5 });
  await settle(30);
  // One success only: the home's request has claimed the reply, so the early delivery finds it
  // gone and puts nothing.
  expect(app.seen).toEqual(['HOME_ALL_PRODUCT', 'ALL_PRODUCT_SUCCESS']);
  expect(requests()).toBe(1);
  app.stop();
});
