// Test support for the account screens: a real store and workers, a recording back end, and a
// small stack that holds the screen under test and stubs for the routes it opens.
import { act, render, screen } from '@testing-library/react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Text } from '../../components/primitives';
import { setApiBaseUrl } from '../../core/config';
import { createAppStore, type AppStore } from '../../core/store';
import {
  startRecordingServer,
  type Handler,
  type RecordingServer,
} from '../../../test/support/recordingServer';

const Stack = createNativeStackNavigator();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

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

function stub(name: string): ComponentType {
  function Stub() {
    return <Text id={`stub:${name}`}>{name}</Text>;
  }
  Stub.displayName = name;
  return Stub;
}

const STUBS = Object.fromEntries(STUB_ROUTES.map((name) => [name, stub(name)]));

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
  const actions: Mounted['actions'] = [];
  const plainDispatch = store.dispatch;
  store.dispatch = ((action: Mounted['actions'][number]) => {
    actions.push(action);
    return plainDispatch(action);
  }) as AppStore['dispatch'];
  const ref = createNavigationContainerRef<ParamListBase>();
  const components: Record<string, AnyScreen> = { ...STUBS, ...extra, [name]: Screen };
  const initialState = { index: below.length, routes: [...below, name].map((route) => ({ name: route })) };
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(components).map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    store,
    actions,
    routes: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    unmount: () => view.unmount(),
  };
}

export async function startBackEnd(handler?: Handler): Promise<RecordingServer> {
  const server = await startRecordingServer(handler);
  setApiBaseUrl(server.url);
  return server;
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

export const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
