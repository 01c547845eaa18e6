// Test support for the engagement screens: a real store and workers against a recording back
// end, and a root stack holding the screens under test with stubs for every route they open.
import { act, render, screen } from '@testing-library/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Button, Text } from '../../components/primitives';
import { setApiBaseUrl } from '../../core/config';
import { navigateTo } from '../../core/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import { fakeSecureStorage, fakeStorage } from '../../platform/testing';
import {
  startRecordingServer,
  type Handler,
  type RecordingServer,
} from '../../../test/support/recordingServer';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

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

/** A tab set of `tabs`, for screens that live on a tab. */
export function tabSet(tabs: Record<string, AnyScreen>): AnyScreen {
  function TabSet() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(tabs).map(([name, component]) => (
          <Tabs.Screen key={name} name={name} component={component} />
        ))}
      </Tabs.Navigator>
    );
  }
  return TabSet;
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
  const actions: Mounted['actions'] = [];
  const plainDispatch = store.dispatch;
  store.dispatch = ((action: Mounted['actions'][number]) => {
    actions.push(action);
    return plainDispatch(action);
  }) as AppStore['dispatch'];
  const ref = createNavigationContainerRef<ParamListBase>();
  const components: Record<string, AnyScreen> = {
    ...Object.fromEntries(STUB_ROUTES.map((name) => [name, stub(name)])),
    ...screens,
  };
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={ref}
        initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(components).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    store,
    actions,
    current: () => {
      const route = ref.getCurrentRoute();
      return route ? { name: route.name, params: route.params } : undefined;
    },
    unmount: () => view.unmount(),
  };
}

export async function startBackEnd(handler?: Handler): Promise<RecordingServer> {
  const server = await startRecordingServer(handler);
  setApiBaseUrl(server.url);
  return server;
}

/** Stores a sign-in as the sign-in worker leaves it. */
export function signedInAs(role: string, code: string, _id = `id-${code}`): void {
  fakeSecureStorage.data.set('user', JSON.stringify({ status: 200, user: { _id, code, role } }));
  fakeStorage.data.set('code', code);
  fakeStorage.data.set('role', role);
}

/** Lets storage answers, workers and replies run, a few turns at a time. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits, while the workers run, until `check` passes. */
export async function until(check: () => void, timeoutMs = 10000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - start > timeoutMs) throw error;
      await settle(5);
    }
  }
}

/** The params a stub route was opened with. */
export function stubParams(name: string): unknown {
  return JSON.parse(screen.getByTestId(`stub:${name}`).textContent ?? 'null');
}
