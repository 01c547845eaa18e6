/*
 * Checks which screens and records are fetched ahead for each role, and when. The stored role is
 * read from a fake storage, and from it follow the tab set fetched at start, the profile asked for
 * when idle and the screens fetched after a sign-in. Most timing is driven by hand: a scheduler
 * passed in keeps the work until the test fires it, while the real scheduler is tested against
 * stubbed browser callbacks.
 */
import { afterEach, expect, it, test, vi } from 'vitest';
import { fakeStorage } from '../../test/support/platformFakes';
import { actionListenerMiddleware } from '../state/actionListeners';
import { lazyScreen, type ScreenComponent } from './lazyScreen';
import {
  afterFrameWhenIdle,
  prefetchAfterSignIns,
  prefetchDataWhenIdle,
  prefetchWhenIdle,
  REACHABLE,
  startRole,
  storedRole,
  type IdleScheduler,
  type Role,
} from './prefetch';
import { SCREENS } from './screens';

// Without this, the stubbed frame and idle callbacks and the failing `getItem` would carry over
// into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// `isLogin` is checked before the role, so an agency with 'false' reads as a guest; an unknown
// role such as 'boss' is not passed on either.
it.each([
  ['an agency signed in', { isLogin: 'true', role: 'agency' }, 'agency'],
  ['a customer signed in', { isLogin: 'true', role: 'customer' }, 'customer'],
  ['an administrator signed in', { isLogin: 'true', role: 'admin' }, 'admin'],
  ['an agency signed out', { isLogin: 'false', role: 'agency' }, 'guest'],
  ['nothing stored', {}, 'guest'],
  ['a role the app does not know', { isLogin: 'true', role: 'boss' }, 'guest'],
])('the stored role: %s', async (_case, stored: Record<string, string>, role) => {
  for (const [key, value] of Object.entries(stored)) fakeStorage.data.set(key, value);
  expect(await storedRole()).toBe(role);
});

test('a storage that fails to read counts as a guest', async () => {
  vi.spyOn(fakeStorage, 'getItem').mockRejectedValue(new Error('locked'));
  expect(await storedRole()).toBe('guest');
});

// `preloadScreen` quietly does nothing for an unknown or eager screen, so a misspelt name would go
// unnoticed without this. The name is compared along with the flag so that a failure shows which
// screen it was.
test('every screen a role reaches next is a lazily registered screen', () => {
  for (const names of Object.values(REACHABLE))
    for (const name of names) expect([name, 'preload' in (SCREENS[name] ?? {})]).toEqual([name, true]);
});

/** Screens that record when their module is asked for; `Broken` fails to fetch. */
function recordingScreens() {
  const asked: string[] = [];
  const Empty: ScreenComponent = () => null;
  const screen = (name: string, fails = false) =>
    lazyScreen(() => {
      // Recorded when the loader is called, not when it settles, so a failing screen appears in
      // the list too.
      asked.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ Empty });
    }, 'Empty');
  const screens = { A: screen('A'), Broken: screen('Broken', true), B: screen('B'), C: screen('C') };
  return { asked, screens };
}

/** An idle scheduler the test fires by hand. */
function manualIdle() {
  const waiting: Array<() => void> = [];
  const schedule: IdleScheduler = (work) => {
    waiting.push(work);
    return () => undefined;
  };
  const fire = async () => {
    waiting.shift()?.();
    // Lets the fetch settle and the loop queue its next wait, so that the next `fire` finds work
    // to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { schedule, fire, waiting };
}

test('the screens are fetched one per idle moment, only those named, past a failed one', async () => {
  const { asked, screens } = recordingScreens();
  const idle = manualIdle();
  const run = prefetchWhenIdle(['A', 'Broken', 'B'], idle.schedule, screens);
  await idle.fire();
  expect(asked).toEqual(['A']);
  await idle.fire();
  expect(asked).toEqual(['A', 'Broken']);
  await idle.fire();
  await run.done;
  expect(asked).toEqual(['A', 'Broken', 'B']);
  expect(screens.B.loaded()).toBe(true);
  expect(screens.C.loaded()).toBe(false);
});

test('nothing is fetched before the first idle moment, nor after a cancel', async () => {
  const { asked, screens } = recordingScreens();
  const idle = manualIdle();
  const run = prefetchWhenIdle(['A', 'B'], idle.schedule, screens);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(asked).toEqual([]);
  await idle.fire();
  // B is still waiting for its idle moment here, and this scheduler's own cancel does nothing.
  // `cancel` must therefore end the wait itself, or `run.done` would never resolve; the loop then
  // sees the flag and returns before fetching B.
  run.cancel();
  await run.done;
  expect(asked).toEqual(['A']);
});

test('the idle work waits for a frame, then for an idle moment after it', async () => {
  const frames: Array<() => void> = [];
  const idles: Array<() => void> = [];
  // The stubs only collect callbacks, so each stage moves on when the test runs it. The length
  // that `push` returns serves as the numeric handle.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idles.push(run));
  const work = vi.fn();
  afterFrameWhenIdle(work);
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect([frames.length, idles.length, work.mock.calls.length]).toEqual([1, 0, 0]);
  frames[0]();
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect([idles.length, work.mock.calls.length]).toEqual([1, 0]);
  idles[0]();
  expect(work).toHaveBeenCalledTimes(1);
});

it.each<[Role, string[], number]>([
  ['guest', [], 0],
  ['customer', ['Screen_Customer'], 0],
  ['agency', ['Screen_Menu'], 1],
  ['admin', ['Screen_Admin'], 0],
])('a start as %s fetches its tab set %j and sends %i early order request', (role, sets, orders) => {
  const fetched: string[] = [];
  let sent = 0;
  startRole(role, { preloadTabSet: (set) => void fetched.push(set), sendOrdersEarly: () => (sent += 1) });
  expect(fetched).toEqual(sets);
  expect(sent).toBe(orders);
});

test.each([
  ['an agency', 'agency', 'DL.0001', [{ type: 'PROFILE_AGENCY_REQUEST', id: 'DL.0001' }]],
  ['a customer', 'customer', 'KH.0001', [{ type: 'PROFILE_REQUEST', id: 'KH.0001' }]],
  ['a guest', 'guest', 'KH.0001', []],
  ['an administrator', 'admin', 'AD.001', []],
  ['an agency without a stored code', 'agency', null, []],
] as const)(
  '%s: its profile is asked for once the app is idle, not before',
  async (_who, role, code, asked) => {
    if (code !== null) fakeStorage.data.set('code', code);
    const idle: { run?: () => void } = {};
    const dispatch = vi.fn();
    prefetchDataWhenIdle(role as Role, dispatch, (work) => {
      idle.run = work;
      return () => undefined;
    });
    await Promise.resolve();
    expect(dispatch).not.toHaveBeenCalled();
    // For a guest or an admin nothing was scheduled, so there may be no work to run.
    idle.run?.();
    await vi.waitFor(() => expect(dispatch.mock.calls.map(([action]) => action)).toEqual(asked));
    // An empty expected list matches at once, before the code has been read from storage; this
    // pause gives an unwanted or repeated request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(dispatch).toHaveBeenCalledTimes(asked.length);
  },
);

test("after a sign-in the signed-in role's next screens are fetched; other actions fetch nothing", async () => {
  const prefetch = vi.fn();
  const stop = prefetchAfterSignIns(prefetch);
  try {
    fakeStorage.data.set('isLogin', 'true');
    fakeStorage.data.set('role', 'agency');
    // The middleware is called directly with an empty store and a `next` that does nothing, as
    // only the action's type matters here.
    actionListenerMiddleware({} as never)(() => undefined)({ type: 'SIGNIN_FAILED' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(prefetch).not.toHaveBeenCalled();
    actionListenerMiddleware({} as never)(() => undefined)({ type: 'SIGNIN_SUCCESS' });
    await vi.waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
    // The first name is in the agency's list and the second only in the guest's, so together they
    // show that the stored role was used.
    expect(prefetch.mock.calls[0][0]).toContain('Screen_DetailBillAgency');
    expect(prefetch.mock.calls[0][0]).not.toContain('Screen_SignIn');
  } finally {
    // Runs even when an expectation fails, so the listener does not stay registered for later
    // tests.
    stop();
  }
});
