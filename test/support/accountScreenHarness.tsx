// Test support for the account screens: a real store and workers, a recording back end, and a
// small stack that holds the screen under test and stubs for the routes it opens.
import { screen } from '@testing-library/react';
import { createAppStore, type AppStore } from '../../app/core/store';
import { nameStub, recordDispatches, renderStack, type AnyScreen } from './screenHarness';

export { settle, startBackEnd, until } from './screenHarness';

const STUB_ROUTES = [
  'Screen_Start',
  'Screen_Menu',
  'Screen_Customer',
  'Screen_Admin',
  'Screen_SignIn',
  'Screen_SignUp',
  'Screen_ResetPassword',
  'Screen_Setting',
  'Screen_BillAgency',
  'Screen_ListProduct',
];

const STUBS = Object.fromEntries(STUB_ROUTES.map((name) => [name, nameStub(name)]));

export interface Mounted {
  store: AppStore;
  /** Every action that reached the store, in order. */
  actions: Array<{ type: string; [field: string]: unknown }>;
  routes(): string[];
  unmount(): void;
}

/**
 * Mounts `Screen` as `name` on top of `below` (route names shown by stubs). `extra` registers real
 * screens for other routes; `prepare` runs on the store before anything is drawn.
 */
export function mountScreen(
  name: string,
  Screen: AnyScreen,
  below: string[] = [],
  extra: Record<string, AnyScreen> = {},
  prepare?: (store: AppStore) => void,
): Mounted {
  const store = createAppStore();
  prepare?.(store);
  const actions = recordDispatches<Mounted['actions'][number]>(store);
  const components: Record<string, AnyScreen> = { ...STUBS, ...extra, [name]: Screen };
  const { ref, unmount } = renderStack(
    store,
    components,
    [...below, name].map((route) => ({ name: route })),
  );
  return {
    store,
    actions,
    routes: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    unmount,
  };
}

export const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
