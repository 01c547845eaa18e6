/*
 * Mounts the real root stack with stub screens and checks which routes are open after each kind of
 * navigation. The tests move with navigateTo or replaceWith on the shared navigationRef, then read
 * the route names from the root state and the params from the text a stub draws. Each test that
 * navigates first waits for Screen_Start, because the ref can act only on a mounted navigator.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';
import { navigateTo, navigationRef, replaceWith } from './navigation';
import { RootStack } from './RootStack';
import { ROOT_ROUTES } from './routes';

// Every route and tab as a stand-in that shows its name and params.
vi.mock('./screens', async () => {
  // Vitest hoists the mock above the file's imports, so the factory loads what it needs by itself.
  const { createElement } = await import('react');
  const { ROOT_ROUTES } = await import('./routes');
  const { TAB_SETS } = await import('./navigation');
  function Stub() {
    const route = useRoute();
    return createElement(Text, { testID: `at-${route.name}` }, JSON.stringify(route.params ?? {}));
  }
  const tabs = Object.values(TAB_SETS).flat();
  // The tab sets get no stub: the root stack takes them from its own modules, so the real tab
  // navigators are under test and only the screens inside them are replaced.
  const names = [...ROOT_ROUTES.filter((n) => !(n in TAB_SETS)), ...tabs];
  return { SCREENS: Object.fromEntries(names.map((n) => [n, Stub])) };
});

function mount() {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootStack />
    </NavigationContainer>,
  );
}

/**
 * Lists the root stack only. The tab that is open inside a set does not appear here, so the tests
 * find it by its stub's test id.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const go = (name: string, params?: Record<string, unknown>) =>
  act(() => navigateTo(navigationRef, name, params));

test('the root stack holds every route in its order and starts at Screen_Start', async () => {
  mount();
  await screen.findByTestId('at-Screen_Start');
  expect(navigationRef.getRootState()!.routeNames).toEqual([...ROOT_ROUTES]);
});

test.each([
  ['Screen_BillAgency', 'Screen_Menu'],
  ['Screen_Noti', 'Screen_Menu'],
  ['Screen_Bill', 'Screen_Customer'],
  ['Screen_AdminSetting', 'Screen_Admin'],
])('a tab name (%s) opens its tab set on that tab with the params', async (tab, set) => {
  mount();
  await screen.findByTestId('at-Screen_Start');
  go('Screen_DetailProduct');
  go(tab, { isRefesh: 'true' });
  expect(stack()).toEqual(['Screen_Start', 'Screen_DetailProduct', set]);
  expect((await screen.findByTestId(`at-${tab}`)).textContent).toBe('{"isRefesh":"true"}');
});

test('a tab set, or a route open with the same params, is returned to, closing the screens above, with the new params', async () => {
  mount();
  await screen.findByTestId('at-Screen_Start');
  go('Screen_Customer');
  go('Screen_Profile');
  go('Screen_ChangedPassword');
  // A tab of Screen_Customer, which is already open below two other screens. Both are closed and
  // the set switches to this tab, so the stack shrinks from four routes to two.
  go('Screen_CustomerSetting', { isRefesh: 'true' });
  expect(stack()).toEqual(['Screen_Start', 'Screen_Customer']);
  expect((await screen.findByTestId('at-Screen_CustomerSetting')).textContent).toBe('{"isRefesh":"true"}');
  go('Screen_Start');
  expect(stack()).toEqual(['Screen_Start']);
});

test('a route open with other params is pushed with its params', async () => {
  mount();
  await screen.findByTestId('at-Screen_Start');
  go('Screen_SignIn');
  go('Screen_SignUp');
  // Opened without params both times, so this returns to the first sign-in and closes the sign-up
  // above it. The two detail screens below differ in their id and therefore both stay on the
  // stack.
  go('Screen_SignIn');
  expect(stack()).toEqual(['Screen_Start', 'Screen_SignIn']);
  go('Screen_DetailSaleAgencyContainer', { id: 'DBH.0001', type: 'sale' });
  go('Screen_DetailSaleAgencyContainer', { id: 'DBH.0002', type: 'sale' });
  expect(stack()).toEqual([
    'Screen_Start',
    'Screen_SignIn',
    'Screen_DetailSaleAgencyContainer',
    'Screen_DetailSaleAgencyContainer',
  ]);
  const routes = navigationRef.getRootState()!.routes;
  expect(routes.map((r) => r.params)).toEqual([
    undefined,
    undefined,
    { id: 'DBH.0001', type: 'sale' },
    { id: 'DBH.0002', type: 'sale' },
  ]);
});

test('switching tabs inside an open tab set keeps the stack', async () => {
  mount();
  await screen.findByTestId('at-Screen_Start');
  go('Screen_Menu');
  go('Screen_Setting');
  go('Screen_Noti', { reset: 'true' });
  expect(stack()).toEqual(['Screen_Start', 'Screen_Menu']);
  expect((await screen.findByTestId('at-Screen_Noti')).textContent).toBe('{"reset":"true"}');
});

test('replace puts the tab set of a role in place of the current screen', async () => {
  mount();
  await screen.findByTestId('at-Screen_Start');
  go('Screen_SignIn');
  act(() => replaceWith(navigationRef, 'Screen_Admin'));
  expect(stack()).toEqual(['Screen_Start', 'Screen_Admin']);
  // The call named only the set, so the set itself chose this tab.
  await screen.findByTestId('at-Screen_Revenue');
});

test('the swipe-back gesture is off on the sign-in and the tab sets', async () => {
  mount();
  await screen.findByTestId('at-Screen_Start');
  const { NO_BACK_GESTURE } = await import('./routes');
  for (const name of ['Screen_SignIn', 'Screen_Customer', 'Screen_Menu', 'Screen_Admin']) {
    expect(NO_BACK_GESTURE.has(name)).toBe(true);
  }
  expect(NO_BACK_GESTURE.has('Screen_Profile')).toBe(false);
});
