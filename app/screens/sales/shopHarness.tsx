// Test support for the shop screens: a real store and workers against a recording back end, and a
// stack holding the screen under test (with its params) above stubs of the routes it opens.
import { render } from '@testing-library/react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { Text } from '../../components/primitives';
import { createAppStore, type AppStore } from '../../core/store';

const Stack = createNativeStackNavigator();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const STUB_ROUTES = [
  'Screen_Start',
  'Screen_Customer',
  'Screen_SignIn',
  'Screen_Sales',
  'Screen_Bill',
  'Screen_DetailProduct',
  'Screen_DetailDescriptionProduct',
  'Screen_BuyProductContainer',
  'Screen_PayCreateBillAgency',
  'Screen_DetailSaleAgencyContainer',
];

function stub(name: string): AnyScreen {
  function Stub() {
    return <Text id={`stub:${name}`}>{name}</Text>;
  }
  Stub.displayName = name;
  return Stub;
}

export interface Shop {
  store: AppStore;
  actions: UnknownAction[];
  /** The routes of the stack, bottom first, with their params. */
  routes(): { name: string; params?: Record<string, unknown> }[];
  names(): string[];
  top(): { name: string; params?: Record<string, unknown> };
  /** The actions of one type, in order. */
  sent(type: string): UnknownAction[];
}

/** Mounts `Screen` as `name` with `params` above `below`; `store` lets a test fill slices first. */
export function mountShop(
  name: string,
  Screen: AnyScreen,
  params: Record<string, unknown> | undefined,
  below: string[] = [],
  store: AppStore = createAppStore(),
): Shop {
  const actions: UnknownAction[] = [];
  const plainDispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return plainDispatch(action);
  }) as AppStore['dispatch'];
  const ref = createNavigationContainerRef<ParamListBase>();
  const components: Record<string, AnyScreen> = {
    ...Object.fromEntries(STUB_ROUTES.map((route) => [route, stub(route)])),
    [name]: Screen,
  };
  const initialState = {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params }],
  };
  render(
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
  const routes = () =>
    (ref.getRootState()?.routes ?? []).map((r) => ({
      name: r.name,
      params: r.params as Record<string, unknown> | undefined,
    }));
  return {
    store,
    actions,
    routes,
    names: () => routes().map((r) => r.name),
    top: () => routes()[routes().length - 1],
    sent: (type) => actions.filter((a) => a.type === type),
  };
}
