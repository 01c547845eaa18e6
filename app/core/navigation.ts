// Navigation by route name from anywhere: a tab's name opens its tab set on that tab, and a route
// already in the root stack is returned to (closing the screens above it) with the new params.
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

export function navigateTo(navigation: Nav, name: string, params?: Params): void {
  const target = rootTarget(name, params);
  if (!known(target.name)) return;
  navigation.dispatch(CommonActions.navigate(target.name, target.params, { pop: true }));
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
