// Test support for the sales screens: the real slices without workers (a request is only recorded;
// a test answers it by dispatching the result action), and a stack holding the screen under test
// above stubs for every route it opens.
import { act, screen } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { applyMiddleware, createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import { rootReducer, type RootState } from '../../state/reducers';
import { paramsStub, renderStack, settle, type AnyScreen } from '../../../test/support/screenHarness';

export { settle } from '../../../test/support/screenHarness';

const STUB_ROUTES = [
  'Below',
  'Screen_Menu',
  'Screen_Customer',
  'Screen_DetailCustomer',
  'Screen_DetailAgency',
  'Screen_BuyProductContainer',
  'Screen_DetailSaleAgencyContainer',
  'Screen_StepSales',
  'Screen_PayCreateBillAgency',
];

const RELAYS: Record<string, [string, string]> = {
  SAVE_SELECTED_PRODUCT: ['SAVE_SELECTED_PRODUCT_SUCCESS', 'selectedProduct'],
  PLUSH_NUMBER_PRODUCT_SALES: ['PLUSH_NUMBER_PRODUCT_SALES_SUCCESS', 'item'],
  CHANGE_LIST_CHOOSED_PRODUCT: ['CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED', 'choosedProduct'],
};

export interface MountedSales {
  store: Store<RootState>;
  actions: UnknownAction[];
  /** The actions of one type, in order. */
  sent(type: string): UnknownAction[];
  dispatch(action: UnknownAction): Promise<void>;
  routes(): string[];
  /** The params a stub route was opened with. */
  paramsOf(name: string): unknown;
  /** Goes to a route as the app would (a route in the stack is returned to with the params). */
  navigate(name: string, params?: object): Promise<void>;
}

export async function mountSales(
  name: string,
  Screen: AnyScreen,
  options: { params?: object; state?: Partial<RootState>; below?: boolean } = {},
): Promise<MountedSales> {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The workers that only hand a value on answer at once, as theirs do.
  const relay: Middleware = () => (next) => (action) => {
    const result = next(action);
    const a = action as UnknownAction;
    const answer = RELAYS[a.type];
    if (answer) queueMicrotask(() => store.dispatch({ type: answer[0], [answer[1]]: a[answer[1]] }));
    return result;
  };
  const store = createStore(
    rootReducer,
    options.state as never,
    applyMiddleware(record, relay),
  ) as unknown as Store<RootState>;
  const routes = [...(options.below === false ? [] : [{ name: 'Below' }]), { name, params: options.params }];
  const components: Record<string, AnyScreen> = {
    ...Object.fromEntries(
      STUB_ROUTES.filter((route) => route !== name).map((route) => [route, paramsStub(route)]),
    ),
    [name]: Screen,
  };
  const { ref } = renderStack(store, components, routes);
  await settle();
  return {
    store,
    actions,
    sent: (type) => actions.filter((a) => a.type === type),
    dispatch: async (action) => {
      act(() => void store.dispatch(action));
      await settle();
    },
    routes: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    paramsOf: (route) => JSON.parse(screen.getByTestId(`stub:${route}`).textContent ?? 'null'),
    navigate: async (route, params) => {
      act(() => ref.dispatch(CommonActions.navigate({ name: route, params, pop: true } as never)));
      await settle();
    },
  };
}

export const textOfId = (id: string) => screen.getByTestId(id).textContent;
