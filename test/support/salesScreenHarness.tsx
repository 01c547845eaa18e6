// Test support for the sales screens: the real slices without workers (a request is only recorded;
// a test answers it by dispatching the result action, which the harness hands to the request it
// answers, as a worker would), and a stack holding the screen under test above stubs for every
// route it opens.
import { act, screen } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { applyMiddleware, createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import { rootReducer, type RootState } from '../../app/state/reducers';
import { requestEnded, requestIdOf, type RequestOutcome } from '../../app/state/requestIdentity';
import { paramsStub, renderStack, settle, type AnyScreen } from './screenHarness';

export { settle } from './screenHarness';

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

/** An answer's outcome by its type; types that answer no request are left alone. */
function outcomeOf(type: string): { request: string[]; outcome: RequestOutcome } | null {
  const match = /^(.*)_(SUCCESS|SUCCEED|FAILED|FAIL)$/.exec(type);
  if (!match) return null;
  return {
    request: [`${match[1]}_REQUEST`, match[1]],
    outcome: match[2] === 'SUCCESS' || match[2] === 'SUCCEED' ? 'success' : 'failure',
  };
}

const withoutMeta = (action: UnknownAction): UnknownAction => {
  if (!('meta' in action)) return action;
  const { meta: _meta, ...rest } = action;
  return rest as UnknownAction;
};

export interface MountedSales {
  store: Store<RootState>;
  /** Every action dispatched, as dispatched (with the identity of a request). */
  actions: UnknownAction[];
  /** The actions of one type, in order, without their identity. */
  sent(type: string): UnknownAction[];
  /** Ends the request of `type` still out as a failed connection (FAILED_BY_NETWORKING). */
  failConnection(type: string): Promise<void>;
  /** Whether a request of `type` waits for its answer. */
  isOut(type: string): boolean;
  dispatch(action: UnknownAction): Promise<void>;
  routes(): string[];
  /** The route on top, with its params. */
  top(): { name: string | undefined; params: unknown };
  /** The params a stub route was opened with. */
  paramsOf(name: string): unknown;
  /** Goes to a route as the app would (a route in the stack is returned to with the params). */
  navigate(name: string, params?: object): Promise<void>;
}

export async function mountSales(
  name: string,
  Screen: AnyScreen,
  options: {
    params?: object;
    state?: Partial<RootState>;
    /** false: nothing below; a list: these routes below, bottom first; else one stub "Below". */
    below?: boolean | { name: string; params?: object }[];
  } = {},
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
  // As the workers do: a request's answer carries its identity and ends it; a newer request of
  // the same type drops the older one.
  const out = new Map<string, string>();
  const answering: Middleware = () => (next) => (action) => {
    const a = action as UnknownAction;
    const id = requestIdOf(a);
    if (id !== undefined && !outcomeOf(a.type) && a.type !== 'FAILED_BY_NETWORKING') {
      const older = out.get(a.type);
      out.set(a.type, id);
      const result = next(action);
      if (older) requestEnded(older, { outcome: 'dropped', action: null });
      return result;
    }
    const answer = id === undefined ? outcomeOf(a.type) : null;
    const request = answer?.request.find((type) => out.has(type));
    if (!answer || !request) return next(action);
    const requestId = out.get(request)!;
    out.delete(request);
    const answered = { ...a, meta: { requestId } };
    const result = next(answered);
    requestEnded(requestId, { outcome: answer.outcome, action: answered });
    return result;
  };
  const store = createStore(
    rootReducer,
    options.state as never,
    applyMiddleware(answering, record, relay),
  ) as unknown as Store<RootState>;
  const below = Array.isArray(options.below)
    ? options.below
    : options.below === false
      ? []
      : [{ name: 'Below' }];
  const routes = [...below, { name, params: options.params }];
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
    sent: (type) => actions.filter((a) => a.type === type).map(withoutMeta),
    failConnection: async (type) => {
      const requestId = out.get(type);
      if (!requestId) throw new Error(`no ${type} is out`);
      out.delete(type);
      const answered = { type: 'FAILED_BY_NETWORKING', result: { network: false }, meta: { requestId } };
      act(() => {
        store.dispatch(answered);
        requestEnded(requestId, { outcome: 'thrown', action: answered });
      });
      await settle();
    },
    isOut: (type) => out.has(type),
    dispatch: async (action) => {
      act(() => void store.dispatch(action));
      await settle();
    },
    routes: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    top: () => {
      const all = ref.getRootState()?.routes ?? [];
      const last = all[all.length - 1];
      return { name: last?.name, params: last?.params };
    },
    paramsOf: (route) => JSON.parse(screen.getByTestId(`stub:${route}`).textContent ?? 'null'),
    navigate: async (route, params) => {
      act(() => ref.dispatch(CommonActions.navigate({ name: route, params, pop: true } as never)));
      await settle();
    },
  };
}

export const textOfId = (id: string) => screen.getByTestId(id).textContent;
