// Test support for the shop screens: a real store and workers against a recording back end, and a
// stack holding the screen under test (with its params) above stubs of the routes it opens.
import type { UnknownAction } from 'redux';
import { createAppStore, type AppStore } from '../../app/core/store';
import { nameStub, recordDispatches, renderStack, type AnyScreen } from './screenHarness';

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

export interface Shop {
  store: AppStore;
  actions: UnknownAction[];
  /** The routes of the stack, bottom first, with their params. */
  routes(): { name: string; params?: Record<string, unknown> }[];
  names(): string[];
  top(): { name: string; params?: Record<string, unknown> };
  /** The actions of one type, in order, without the identity a request carries in `meta`. */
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
  const actions = recordDispatches<UnknownAction>(store);
  const components: Record<string, AnyScreen> = {
    ...Object.fromEntries(STUB_ROUTES.map((route) => [route, nameStub(route)])),
    [name]: Screen,
  };
  const { ref } = renderStack(store, components, [
    ...below.map((route) => ({ name: route })),
    { name, params },
  ]);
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
    sent: (type) =>
      actions
        .filter((a) => a.type === type)
        .map((a) => {
          if (!('meta' in a)) return a;
          const { meta: _meta, ...rest } = a;
          return rest as UnknownAction;
        }),
  };
}
