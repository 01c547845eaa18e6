// Test support shared by the screen tests: stub routes, a root stack over a store, the recording
// back end wired to the api, and the waits that let storage, workers and replies land.
import { act, render, screen } from '@testing-library/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { Text } from '../../app/components/primitives';
import { setApiBaseUrl } from '../../app/core/config';
import type { AppStore } from '../../app/core/store';
import { startRecordingServer, type Handler, type RecordingServer } from './recordingServer';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** A stub route that shows the params it was opened with. */
export function paramsStub(name: string): AnyScreen {
  function Stub({ route }: { route: { params?: unknown } }) {
    return <Text id={`stub:${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  }
  Stub.displayName = name;
  return Stub;
}

/** A stub route that shows its own name. */
export function nameStub(name: string): AnyScreen {
  function Stub() {
    return <Text id={`stub:${name}`}>{name}</Text>;
  }
  Stub.displayName = name;
  return Stub;
}

/** A tab set holding `tabs` (route name to screen), for screens that live on a tab. */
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

/** Keeps every action dispatched through `store.dispatch`, in order. */
export function recordDispatches<A extends { type: string }>(store: AppStore): A[] {
  const actions: A[] = [];
  const plainDispatch = store.dispatch;
  store.dispatch = ((action: A) => {
    actions.push(action);
    return plainDispatch(action as never);
  }) as AppStore['dispatch'];
  return actions;
}

export interface StackRoute {
  name: string;
  params?: object;
}

/** Renders the root stack of `components` over `store`, with `routes` open (the last on top). */
export function renderStack(
  store: Store,
  components: Record<string, AnyScreen>,
  routes: StackRoute[],
): { ref: NavigationContainerRefWithCurrent<ParamListBase>; unmount: () => void } {
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(components).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ref, unmount: () => view.unmount() };
}

/** The focused route, down to the innermost navigator. */
export function currentRoute(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
): { name: string; params?: unknown } | undefined {
  const route = ref.getCurrentRoute();
  return route ? { name: route.name, params: route.params } : undefined;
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

/** The params a stub route was opened with. */
export function stubParams(name: string): unknown {
  return JSON.parse(screen.getByTestId(`stub:${name}`).textContent ?? 'null');
}
