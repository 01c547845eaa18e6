// Navigation by route name from anywhere: a tab's name opens its tab set on that tab (returning
// to the set when it is already in the root stack); a route already open with the same params is
// returned to, closing the screens above it; any other route is pushed with its params, so a
// screen opened again for another record draws fresh instead of reusing the one below.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

export type Params = Record<string, unknown> | undefined;

export const TAB_SETS = {
  Screen_Menu: ['Screen_BillAgency', 'Screen_Sales', 'Screen_Noti', 'Screen_Setting'],
  Screen_Customer: ['Screen_ListProduct', 'Screen_Bill', 'Screen_CustomerNoti', 'Screen_CustomerSetting'],
  Screen_Admin: ['Screen_Revenue', 'Screen_AdminSetting'],
} as const;

export type TabSetName = keyof typeof TAB_SETS;

const TAB_OWNER: Record<string, TabSetName> = Object.fromEntries(
  (Object.keys(TAB_SETS) as TabSetName[]).flatMap((set) => TAB_SETS[set].map((tab) => [tab, set])),
);

export function tabSetOf(name: string): TabSetName | undefined {
  return TAB_OWNER[name];
}

/** The root-stack route and params that reach `name` with `params`. */
export function rootTarget(name: string, params?: Params): { name: string; params: Params } {
  const set = TAB_OWNER[name];
  return set ? { name: set, params: { screen: name, params } } : { name, params };
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Nav = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

function rootNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];
}

function known(name: string): boolean {
  const names = rootNames();
  return names.length === 0 || names.includes(name);
}

function sameParams(a: unknown, b: unknown): boolean {
  const left = (a ?? {}) as Record<string, unknown>;
  const right = (b ?? {}) as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.is(left[key], right[key]));
}

function isOpen(name: string, params: Params): boolean {
  if (!navigationRef.isReady()) return false;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.some((route) => route.name === name && sameParams(route.params, params));
}

export function navigateTo(navigation: Nav, name: string, params?: Params): void {
  const target = rootTarget(name, params);
  if (!known(target.name)) return;
  if (TAB_SETS[target.name as TabSetName] || isOpen(target.name, target.params)) {
    navigation.dispatch(CommonActions.navigate(target.name, target.params, { pop: true }));
  } else {
    navigation.dispatch(StackActions.push(target.name, target.params));
  }
}

export function replaceWith(navigation: Nav, name: string, params?: Params): void {
  const target = rootTarget(name, params);
  if (!known(target.name)) return;
  navigation.dispatch(StackActions.replace(target.name, target.params));
}

export function resetTo(navigation: Nav, name: string, params?: Params): void {
  const target = rootTarget(name, params);
  if (!known(target.name)) return;
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] }),
  );
}
