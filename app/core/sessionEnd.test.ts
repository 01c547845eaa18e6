// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createAppStore } from './store';
import { openSignInAtSessionEnd } from './sessionEnd';

type Route = { name: string };

/** A navigator whose first `held` resets are refused, as a screen with a submission out refuses them. */
function fakeNavigator(routes: Route[], held: number) {
  // One object is shared: getRootState returns it and an accepted reset changes its routes, so the
  // code under test sees the effect of its own dispatch.
  const state = { routes };
  const resets: unknown[] = [];
  const ref = {
    isReady: () => true,
    getRootState: () => state,
    dispatch: (action: { type: string; payload: { routes: Route[] } }) => {
      resets.push(action);
      // The reset is counted before the comparison: with held = 3, resets 1 to 3 leave the routes
      // alone and the fourth (4 > 3) replaces them.
      if (resets.length > held) state.routes = action.payload.routes;
    },
  };
  return { ref: ref as unknown as NavigationContainerRef<ParamListBase>, resets, state };
}

let stop = () => undefined as void;
afterEach(() => {
  stop();
  vi.useRealTimers();
});

it.each([
  ['at once', 0],
  ['once a held screen lets go', 3],
])('a session end opens the sign-in screen alone in the stack, %s', async (_when, held) => {
  // Faked before the session ends, since both the retry timer and its deadline depend on the
  // clock.
  vi.useFakeTimers();
  const navigator = fakeNavigator([{ name: 'Screen_Menu' }, { name: 'Screen_PayCreateBillAgency' }], held);
  stop = openSignInAtSessionEnd(navigator.ref);
  createAppStore().dispatch({ type: 'SESSION_ENDED' });
  await vi.advanceTimersByTimeAsync(2000);

  expect(navigator.state.routes).toEqual([{ name: 'Screen_SignIn' }]);
  // With held = 3 the resets go out at 0, 100, 200 and 300 ms; the check at 400 ms finds the
  // sign-in screen alone and stops, which leaves held + 1.
  expect(navigator.resets).toHaveLength(held + 1);
  expect(navigator.resets.at(-1)).toEqual({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'Screen_SignIn' }] },
  });
});

it('another action opens nothing', async () => {
  const navigator = fakeNavigator([{ name: 'Screen_Menu' }], 0);
  stop = openSignInAtSessionEnd(navigator.ref);
  createAppStore().dispatch({ type: 'LOGOUT_SUCCESS' });
  expect(navigator.resets).toEqual([]);
});
