// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { rootReducer } from '../reducers';
import { earlyRequest } from './early';
import { sendOrdersEarly } from './purchaseOrders';
import { startServer, startStore, type ServerHandle } from '../../../test/support/workerHarness';

/**
 * Tests the early order request twice over: through the real saga, reducers and a local server,
 * and then as a bare `earlyRequest` with a counted stub. The first test depends on the module's
 * state, since the first ask for orders ends early sending for good; a test that asks for orders
 * must not be put before it.
 */
const bills = [{ _id: 'o1', code: 'DDH.0001', status: 'Chưa xử lý', sanPhams: [] }];

let backend: ServerHandle;
beforeAll(async () => {
  backend = await startServer();
});
afterAll(() => backend.server.close());

const orderRequests = () => backend.server.requests.filter((r) => r.path.includes('don-dat-hang/daiLy'));

// First in the file: the list has not asked yet, as at a real start.
it("the start-up's order request leaves once, and the list's first request takes its answer", async () => {
  // The delay leaves the early reply still under way when the list asks for it.
  backend.answer({ json: { status: 200, donDatHangs: bills }, delayMs: 40 });
  sendOrdersEarly();
  const app = startStore(rootReducer);
  app.dispatch({ type: 'ALL_BILL_AGENCY_REQUEST' });
  const seen = await app.waitForSeen(2, 60);
  expect(seen.map((a) => a.type)).toEqual(['ALL_BILL_AGENCY_REQUEST', 'ALL_BILL_AGENCY_SUCCESS']);
  expect(orderRequests()).toHaveLength(1);
  expect((app.getState() as { allBillAgencyReducers: unknown }).allBillAgencyReducers).toEqual(bills);

  // Later asks (a refresh) go to the back end again; a start-up request no longer leaves.
  sendOrdersEarly();
  app.dispatch({ type: 'ALL_BILL_AGENCY_REQUEST' });
  await app.waitForSeen(4, 60);
  // The count runs on from before: one request from the start-up and one from the second ask.
  expect(orderRequests()).toHaveLength(2);
  app.stop();
});

it.each([
  ['sent and fresh: taken once', [0], [true, false], 1],
  ['sent too long ago: left, the screen sends its own', [11000], [false], 1],
  ['asked before it was sent: never sent', [], [false], 0],
])('an early request %s', (_case, ages, takes, sent) => {
  let calls = 0;
  const early = earlyRequest(() => {
    calls += 1;
    return Promise.resolve('answer');
  });
  // No ages stands for a screen that asked first; this `take` yields nothing but bars every later
  // send.
  if (ages.length === 0) early.take();
  for (const age of ages) early.send(Date.now() - age);
  // For the fresh case the second take must give null, since the first one emptied the slot.
  for (const expected of takes) expect(early.take() !== null).toBe(expected);
  // Something has been taken in every case by now, so this send must do nothing and the counts
  // stay at 1, 1 and 0.
  early.send();
  expect(calls).toBe(sent);
});
