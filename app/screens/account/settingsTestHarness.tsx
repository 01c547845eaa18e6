// Test support for the settings and profile screens: a real store and workers, a recording back
// end, and a stack holding the screens under test with stubs for every route they open.
import { render, screen } from '@testing-library/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Text } from '../../components/primitives';
import { createAppStore, type AppStore } from '../../core/store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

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

function stub(name: string): AnyScreen {
  function Stub({ route }: { route: { params?: unknown } }) {
    return <Text id={`stub:${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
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
  const dispatched: Mounted['dispatched'] = [];
  const plainDispatch = store.dispatch;
  store.dispatch = ((action: Mounted['dispatched'][number]) => {
    dispatched.push(action);
    return plainDispatch(action);
  }) as AppStore['dispatch'];

  const ref = createNavigationContainerRef<ParamListBase>();
  const components: Record<string, AnyScreen> = {
    ...Object.fromEntries(OPENED_ROUTES.map((name) => [name, stub(name)])),
    ...screens,
  };
  const entries = stack.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={{ index: entries.length - 1, routes: entries }}>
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
    dispatched,
    current: () => {
      const route = ref.getCurrentRoute();
      return route ? { name: route.name, params: route.params } : undefined;
    },
    unmount: () => view.unmount(),
  };
}

/** The params a stub route was opened with. */
export function stubParams(name: string): unknown {
  return JSON.parse(screen.getByTestId(`stub:${name}`).textContent ?? 'null');
}
