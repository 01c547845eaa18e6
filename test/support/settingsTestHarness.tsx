// Test support for the settings and profile screens: a real store and workers, a recording back
// end, and a stack holding the screens under test with stubs for every route they open.
import { createAppStore, type AppStore } from '../../app/core/store';
import { currentRoute, paramsStub, recordDispatches, renderStack, type AnyScreen } from './screenHarness';

export { stubParams, tabSet } from './screenHarness';

/** The routes the settings and profile screens open. */
export const OPENED_ROUTES = [
  'Screen_Start',
  'Screen_Customer',
  'Screen_Menu',
  'Screen_Admin',
  'Screen_Profile',
  'Screen_ProfileAgency',
  'Screen_List_Agency',
  'Screen_WareHouseContainer',
  'Screen_OnlineTraining',
  'Screen_ShareImage',
  'Screen_List_Lottery_Code',
  'Screen_Event',
  'Screen_ChangedPassword',
  'Screen_DetailAgency',
];

export interface StackEntry {
  name: string;
  params?: Record<string, unknown>;
}

export interface Mounted {
  store: AppStore;
  /** The actions the screens dispatched, in order (the workers' results are not among them). */
  dispatched: Array<{ type: string; [field: string]: unknown }>;
  /** The focused route, down to the innermost navigator. */
  current(): { name: string; params?: unknown } | undefined;
  unmount(): void;
}

/**
 * Mounts the root stack with `stack` open (the last entry on top). `screens` are real screens by
 * route name; every other opened route is a stub showing its params.
 */
export function mountStack(screens: Record<string, AnyScreen>, stack: Array<string | StackEntry>): Mounted {
  const store = createAppStore();
  const dispatched = recordDispatches<Mounted['dispatched'][number]>(store);
  const components: Record<string, AnyScreen> = {
    ...Object.fromEntries(OPENED_ROUTES.map((name) => [name, paramsStub(name)])),
    ...screens,
  };
  const entries = stack.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  const { ref, unmount } = renderStack(store, components, entries);
  return { store, dispatched, current: () => currentRoute(ref), unmount };
}
