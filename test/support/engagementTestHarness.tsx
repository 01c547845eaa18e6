// Test support for the engagement screens: a real store and workers against a recording back
// end, and a root stack holding the screens under test with stubs for every route they open.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Button, Text } from '../../app/components/primitives';
import { navigateTo } from '../../app/core/navigation';
import { createAppStore, type AppStore } from '../../app/core/store';
import { fakeSecureStorage, fakeStorage } from './platformFakes';
import { currentRoute, recordDispatches, renderStack, type AnyScreen } from './screenHarness';

export { settle, startBackEnd, stubParams, tabSet, until } from './screenHarness';

export const STUB_ROUTES = [
  'Screen_Start',
  'Screen_Setting',
  'Screen_DetailAgency',
  'Screen_BillReturnAgency',
  'Screen_DetailBillAgency',
  'Screen_DetailSaleAgencyContainer',
];

/** A stub that shows its params; the order screens' stubs go back to the list as theirs do. */
function stub(name: string): AnyScreen {
  function Stub({
    route,
    navigation,
  }: {
    route: { params?: unknown };
    navigation: NavigationProp<ParamListBase>;
  }) {
    const backToList = name === 'Screen_DetailBillAgency' || name === 'Screen_BillReturnAgency';
    return (
      <>
        <Text id={`stub:${name}`}>{JSON.stringify(route.params ?? null)}</Text>
        <Button
          id={`stubBack:${name}`}
          onPress={() =>
            backToList ? navigateTo(navigation, 'Screen_Noti', { reset: 'true' }) : navigation.goBack()
          }
        />
      </>
    );
  }
  Stub.displayName = name;
  return Stub;
}

export interface Mounted {
  store: AppStore;
  /** The actions dispatched, workers' results included, in order. */
  actions: Array<{ type: string; [field: string]: unknown }>;
  current(): { name: string; params?: unknown } | undefined;
  unmount(): void;
}

/** Mounts the root stack with `stack` open, the last entry on top. */
export function mountStack(screens: Record<string, AnyScreen>, stack: string[]): Mounted {
  const store = createAppStore();
  const actions = recordDispatches<Mounted['actions'][number]>(store);
  const components: Record<string, AnyScreen> = {
    ...Object.fromEntries(STUB_ROUTES.map((name) => [name, stub(name)])),
    ...screens,
  };
  const { ref, unmount } = renderStack(
    store,
    components,
    stack.map((name) => ({ name })),
  );
  return { store, actions, current: () => currentRoute(ref), unmount };
}

/** Stores a sign-in as the sign-in worker leaves it. */
export function signedInAs(role: string, code: string, _id = `id-${code}`): void {
  fakeSecureStorage.data.set('user', JSON.stringify({ status: 200, user: { _id, code, role } }));
  fakeStorage.data.set('code', code);
  fakeStorage.data.set('role', role);
}
