// @vitest-environment node
// Every request watcher but the cart's keeps only its latest request: of two requests of one type,
// the first answered last, only the second's outcome lands.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import type { Reply } from '../../../test/support/recordingServer';
import { fakeSecureStorage } from '../../../test/support/platformFakes';
import { REQUESTS } from './requestTable';
import {
  settle,
  startServer,
  startStore,
  trackFetches,
  type ServerHandle,
} from '../../../test/support/workerHarness';
import type { StoreAction } from './worker';

// One row per trigger type; the reply is the same for both requests, so the outcomes can only
// differ in number.
const rows = [...new Map(REQUESTS.map(([, action]) => [action.type, action])).values()].map(
  (action) => [action.type, action] as const,
);

let net: ServerHandle;
beforeAll(async () => {
  net = await startServer();
});
afterAll(() => net.server.close());
beforeEach(() => {
  net.server.requests.length = 0;
  fakeSecureStorage.data.set('token', 'tok');
  // Only the clock stands still: a photo's marker is the time of day, the same for both runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 6, 20, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

const ok: Reply = { json: { status: 200 } };

/** The actions that follow the requests, once nothing more arrives. */
async function outcome(action: StoreAction, requests: number): Promise<unknown[]> {
  const fetches = trackFetches();
  const store = startStore();
  for (let i = 0; i < requests; i++) store.dispatch(action);
  await net.server.waitForRequests(requests);
  // Done once every answer has been read and a quiet moment brings no new action.
  let last = -1;
  while (store.seen().length !== last) {
    await vi.waitFor(() => expect(fetches.pending()).toBe(0), { timeout: 10000, interval: 5 });
    last = store.seen().length;
    await settle(40);
    if (fetches.pending() > 0) last = -1;
  }
  fetches.restore();
  store.stop();
  expect(store.errors).toEqual([]);
  return store.seen().slice(requests);
}

it.each(rows)('%s: the latest request wins', async (_type, action) => {
  net.answer(ok);
  const single = await outcome(action, 1);

  // The first request waits until the second has been answered.
  net.server.requests.length = 0;
  let releaseFirst: () => void = () => undefined;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  let arrived = 0;
  net.server.setHandler(async () => {
    arrived += 1;
    if (arrived === 1) {
      await firstHeld;
      return ok;
    }
    if (arrived === 2) setTimeout(releaseFirst, 30);
    return ok;
  });
  const twice = await outcome(action, 2);
  expect(twice).toEqual(single);
});
