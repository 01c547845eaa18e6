// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { rootReducer } from '../reducers';
import { deliverCatalogueEarly, rootSaga, sendCatalogueEarly } from './index';
import { settle, startServer, type ServerHandle } from './testHarness';

const groups = [{ name: 'Son môi', sanPhamTheoNhoms: [{ maSanPham: 'SM1', tenSanPham: 'Son Môi Đỏ' }] }];

let backend: ServerHandle;
beforeAll(async () => {
  backend = await startServer();
});
afterAll(() => backend.server.close());

function start(restored: Promise<unknown>) {
  const seen: string[] = [];
  const record: Middleware = () => (next) => (action) => {
    const { type } = action as UnknownAction;
    if (!type.startsWith('@@')) seen.push(type);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(record, saga));
  const root = saga.run(rootSaga);
  const early = saga.run(deliverCatalogueEarly, restored);
  return { store, seen, stop: () => (root.cancel(), early.cancel()) };
}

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
  sendCatalogueEarly(Date.now() - age);
  const restore = deferred();
  const app = start(restore.promise);
  await settle(50);
  expect(app.seen).toEqual([]);
  restore.resolve();
  await settle(50);
  expect(app.seen).toEqual(putEarly ? ['ALL_PRODUCT_SUCCESS'] : []);

  app.store.dispatch({ type: 'HOME_ALL_PRODUCT' });
  await settle(80);
  const answer = status === 200 ? 'ALL_PRODUCT_SUCCESS' : 'ALL_PRODUCT_FAILED';
  expect(app.seen.filter((t) => t !== 'HOME_ALL_PRODUCT').at(-1)).toBe(answer);
  expect(app.seen.filter((t) => t === answer)).toHaveLength(putEarly ? 2 : 1);
  expect(requests()).toBe(age > 0 ? 2 : 1);
  if (status === 200) expect(app.store.getState().productReducers.groups).toEqual(groups);
  app.stop();
});

it('the home asking before the answer is in takes the early request: one request, one answer', async () => {
  backend.server.requests.length = 0;
  backend.answer({ json: { status: 200, groups, news: [] }, delayMs: 60 });
  sendCatalogueEarly();
  const app = start(Promise.resolve());
  app.store.dispatch({ type: 'HOME_ALL_PRODUCT' });
  await settle(150);
  expect(app.seen).toEqual(['HOME_ALL_PRODUCT', 'ALL_PRODUCT_SUCCESS']);
  expect(requests()).toBe(1);
  app.stop();
});
