// Slices of the catalogue, the cart and the chosen products.
import type { ChoosedProduct, NewsItem, Product, ProductGroup, WareHouseProduct } from '../../api/records';
import { calculatePrice } from '../../core/pricing';
import * as T from '../actions/types';
import {
  emptyList,
  emptyRecord,
  payload,
  showToast,
  valueSlice,
  type Empty,
  type SliceAction,
} from './kinds';

export interface CatalogueState {
  groups: ProductGroup[];
  news: NewsItem[];
}

export const productReducers = valueSlice<CatalogueState>(() => ({ groups: [], news: [] }), {
  [T.ALL_PRODUCT_SUCCESS]: (_state, action) => ({
    groups: payload(action, 'groups', emptyList),
    news: payload(action, 'news', emptyList),
  }),
  // The first of the two connection toasts: this slice comes first in the tree.
  [T.FAILED_BY_NETWORKING]: (state) => {
    showToast('Vui lòng kiểm tra lại kết nối Internet');
    return state;
  },
});

export const getAllProductCreateBillReducers = valueSlice<ProductGroup[]>(emptyList, {
  [T.GET_ALL_PRODUCT_CREATE_BILL_SUCCESS]: (_state, action) => payload(action, 'groups', emptyList),
  [T.GET_ALL_PRODUCT_CREATE_BILL_FAILED]: () => [],
});

export const getAllProductSaleStepReducers = valueSlice<ProductGroup[]>(emptyList, {
  [T.GET_ALL_PRODUCT_CREATE_SALESTEP_SUCCESS]: (_state, action) => payload(action, 'groups', emptyList),
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Whether `value` has the three records of a chosen line, so that pricing can read and set it. */
export function isChoosedProduct(value: unknown): value is ChoosedProduct {
  return (
    Array.isArray(value) &&
    isRecord(value[0]) &&
    isRecord(value[0].sp) &&
    isRecord(value[1]) &&
    isRecord(value[2])
  );
}

function pushProduct(cart: ChoosedProduct[], action: SliceAction): ChoosedProduct[] {
  const item = action.item;
  if (!isChoosedProduct(item)) return cart;
  // A damaged line or cart (from an old save) cannot be priced; it would stop every later addition.
  const lines = Array.isArray(cart) ? cart.filter(isChoosedProduct) : [];
  return calculatePrice(item, lines).choosedProduct;
}

/** The edit of a placed order starts: the cart is set aside and holds the order's lines. */
export const CART_SET_ASIDE_FOR_EDIT = 'CART_SET_ASIDE_FOR_EDIT';
/** The edit ended unsaved: the cart set aside comes back. */
export const CART_BROUGHT_BACK = 'CART_BROUGHT_BACK';

/** The customer's cart. */
export const pushProductReducers = valueSlice<ChoosedProduct[]>(emptyList, {
  // The sender's own lines in a new list, so that the screens see a change.
  [T.CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED]: (cart, action) =>
    Array.isArray(action.choosedProduct) ? [...(action.choosedProduct as ChoosedProduct[])] : cart,
  [T.PUSH_PRODUCT_ACTION_SUCCESS]: pushProduct,
  REMOVE_PRODUCT_ACTION: () => [],
  // An edit of a placed order works in the cart; the customer's own cart waits beside it.
  [CART_SET_ASIDE_FOR_EDIT]: (cart, action) =>
    Array.isArray(action.choosedProduct) ? [...(action.choosedProduct as ChoosedProduct[])] : cart,
  // Once the server holds the order its lines are gone from the cart, whichever screen is open.
  [T.BUY_PRODUCT_SUCCESS]: () => [],
  [T.EDIT_BUY_PRODUCT_SUCCESS]: () => [],
  [T.CREATE_SALES_AGENCY_SUCCESS]: () => [],
});

/**
 * The customer's cart while an edit of a placed order holds the cart slice; false while no edit
 * is open. The moves between the two slices are made by the root reducer, which sees both.
 */
export const cartSetAsideReducers = valueSlice<ChoosedProduct[] | false>(() => false, {});

// Which request each priced list answers. Beside the slice rather than in it: the slice keeps the
// server's list as it came, and a restored list answers no request of this run.
const priceListRequesters = new WeakMap<object, string>();

/** The `requester` of the request that `list` answers, when it named one. */
export function priceListRequester(list: unknown): string | undefined {
  return typeof list === 'object' && list !== null ? priceListRequesters.get(list) : undefined;
}

/** The server's pricing of the last list sent. */
export const calculationProductReducers = valueSlice<ChoosedProduct[]>(emptyList, {
  [T.CALCULATION_CHOOSED_PRODUCT_SUCCESS]: (_state, action) => {
    const list = payload<ChoosedProduct[]>(action, 'product', emptyList);
    if (typeof action.requester === 'string' && typeof list === 'object' && list !== null) {
      priceListRequesters.set(list, action.requester);
    }
    return list;
  },
  // A placed sale's lines are not offered again to the sale step below it.
  [T.CREATE_SALES_AGENCY_SUCCESS]: () => [],
});

/** The product, or the chosen line, open in a quantity dialog. */
export type SelectedProductState = Product | WareHouseProduct | ChoosedProduct | Empty;

export const saveSelectedProductProducers = valueSlice<SelectedProductState>(emptyRecord, {
  [T.SAVE_SELECTED_PRODUCT_SUCCESS]: (_state, action) =>
    payload<SelectedProductState>(action, 'selectedProduct', emptyRecord),
});

/** The last line raised by one; an empty list before the first. */
export type PlusOneState = ChoosedProduct | never[];

export const plusNumberProductSelectReducers = valueSlice<PlusOneState>(emptyList, {
  [T.PLUSH_NUMBER_PRODUCT_SUCCESS]: (_state, action) => payload<PlusOneState>(action, 'item', emptyList),
});
