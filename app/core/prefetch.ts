// Screens fetched before they are opened. At start the stored role's tab set and its first tab are
// fetched at once (they are drawn next); after the first frame, the screens the role can open from
// there are fetched one at a time in the main thread's idle moments, so their first opening does
// not wait for the network and a module's evaluation never lands in the middle of a drawing.
import type { UnknownAction } from 'redux';
import type { LazyScreen } from './lazyScreen';
import { TAB_SETS, type TabSetName } from './navigation';
import { SCREENS, type ScreenComponent } from './screens';
import { storage } from '../platform/storage';
import { onActions } from '../state/actionListeners';
import { getProfile, getProfileAgency } from '../state/actions';
import { SIGNIN_SUCCESS } from '../state/actions/types';

export type Role = 'guest' | 'customer' | 'agency' | 'admin';

/** The role kept by the last sign-in; a guest when none is, or when the storage fails. */
export async function storedRole(): Promise<Role> {
  try {
    if ((await storage.getItem('isLogin')) !== 'true') return 'guest';
    const role = await storage.getItem('role');
    return role === 'customer' || role === 'agency' || role === 'admin' ? role : 'guest';
  } catch {
    return 'guest';
  }
}

/** The tab set each signed-in role starts on (the catalogue's launch routing sends it there). */
export const ROLE_TAB_SET: Readonly<Record<Role, TabSetName | null>> = {
  guest: null,
  customer: 'Screen_Customer',
  agency: 'Screen_Menu',
  admin: 'Screen_Admin',
};

/** The screens each role opens from its home and one step beyond, the likeliest first. */
export const REACHABLE: Readonly<Record<Role, readonly string[]>> = {
  guest: ['Screen_DetailProduct', 'Screen_SignIn', 'Screen_DetailNews', 'Screen_SignUp'],
  customer: [
    'Screen_DetailProduct',
    'Screen_BuyProductContainer',
    'Screen_PayCreateBillAgency',
    ...TAB_SETS.Screen_Customer.slice(1),
    'Screen_DetailBillCustomer',
    'Screen_Profile',
    'Screen_DetailNews',
  ],
  agency: [
    ...TAB_SETS.Screen_Menu.slice(1),
    'Screen_DetailBillAgency',
    'Screen_CreateBillAgency',
    'Screen_BuyProductContainer',
    'Screen_PayCreateBillAgency',
    'Screen_ProfileAgency',
    'Screen_WareHouseContainer',
    'Screen_DetailProduct',
    'Screen_StepSales',
    'Screen_DetailNews',
  ],
  admin: [...TAB_SETS.Screen_Admin.slice(1), 'Screen_Profile', 'Screen_Event', 'Screen_QRCodeScan'],
};

const preloadOf = (component: ScreenComponent | undefined) =>
  (component as Partial<LazyScreen> | undefined)?.preload;

/** The page-timeline mark set once the screens fetched after the first frame are all in. */
export const PREFETCHED_MARK = 'screens-prefetched';

/** Starts fetching the screen registered as `name` (nothing for an eager or unknown one). */
export function preloadScreen(
  name: string,
  screens: Partial<Record<string, ScreenComponent>> = SCREENS,
): Promise<void> {
  const preload = preloadOf(screens[name]);
  return preload ? preload().catch(() => undefined) : Promise.resolve();
}

/** Runs `work` after the next frame is drawn, in an idle moment; returns a cancel. */
export type IdleScheduler = (work: () => void) => () => void;

type IdleWindow = {
  requestAnimationFrame?: (run: () => void) => number;
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export const afterFrameWhenIdle: IdleScheduler = (work) => {
  const host = globalThis as IdleWindow;
  let cancelled = false;
  let idle: number | null = null;
  const whenIdle = () => {
    if (cancelled) return;
    if (host.requestIdleCallback) idle = host.requestIdleCallback(work);
    else setTimeout(work, 0);
  };
  // A frame callback runs before the frame is drawn: the timeout after it is past the drawing.
  if (host.requestAnimationFrame) host.requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 0);
  return () => {
    cancelled = true;
    if (idle !== null) host.cancelIdleCallback?.(idle);
  };
};

/**
 * Fetches `names` one by one, each after a frame and in an idle moment, the next once the last is
 * in. Resolves when all are in (or cancelled); a failed fetch is left for the screen's own opening.
 */
export function prefetchWhenIdle(
  names: readonly string[],
  schedule: IdleScheduler = afterFrameWhenIdle,
  screens: Partial<Record<string, ScreenComponent>> = SCREENS,
): { done: Promise<void>; cancel: () => void } {
  let cancelled = false;
  let stopWaiting: () => void = () => undefined;
  const done = (async () => {
    for (const name of names) {
      await new Promise<void>((resolve) => {
        const cancel = schedule(resolve);
        stopWaiting = () => (cancel(), resolve());
      });
      if (cancelled) return;
      await preloadScreen(name, screens);
    }
  })();
  return {
    done,
    cancel: () => {
      cancelled = true;
      stopWaiting();
    },
  };
}

export interface RoleStart {
  preloadTabSet(set: TabSetName): void;
  sendOrdersEarly(): void;
}

/** What the stored role draws first, asked for at start: its tab set with its first tab, and an agency's orders. */
export function startRole(role: Role, start: RoleStart): void {
  const set = ROLE_TAB_SET[role];
  if (set) start.preloadTabSet(set);
  if (role === 'agency') start.sendOrdersEarly();
}

/**
 * The record a signed-in role's next screens draw from (its profile: the notifications, the
 * profile), asked for once after the first frame in an idle moment, so that their first opening
 * draws it from the store while their own request refreshes it. A guest and an admin ask for none.
 */
export const ROLE_DATA: Readonly<Record<Role, ((code: string) => UnknownAction) | null>> = {
  guest: null,
  customer: getProfile,
  agency: getProfileAgency,
  admin: null,
};

export function prefetchDataWhenIdle(
  role: Role,
  dispatch: (action: UnknownAction) => unknown,
  schedule: IdleScheduler = afterFrameWhenIdle,
): () => void {
  const ask = ROLE_DATA[role];
  if (!ask) return () => undefined;
  return schedule(() => {
    storage
      .getItem('code')
      .then((code) => {
        if (code) dispatch(ask(code));
      })
      .catch(() => undefined);
  });
}

/**
 * After each sign-in, the screens the signed-in role opens next are fetched in idle moments too
 * (modules only: the screens ask for their own records). The session is written before the
 * success goes out, so the role read after it is the new one.
 */
export function prefetchAfterSignIns(
  prefetch: (names: readonly string[]) => unknown = (names) => prefetchWhenIdle(names),
  listen: typeof onActions = onActions,
): () => void {
  return listen([SIGNIN_SUCCESS], () => {
    void storedRole().then((known) => prefetch(REACHABLE[known]));
  });
}
