// The state tree: 67 slices. Every action passes them in this key order, so the order decides,
// for one action, which slice's toast comes first.
import { combineReducers, type UnknownAction } from 'redux';
import { EDIT_BUY_PRODUCT_SUCCESS, LOGOUT_SUCCESS, SIGNIN_SUCCESS, SIGNUP_SUCCESS } from '../actions/types';
import { SESSION_ENDED } from '../sessionEnd';
import {
  changedImageReducers,
  changedNotificationReducers,
  changePasswordReducer,
  checkIsUserReducers,
  createAccountViaFbReducer,
  getAllAgencyWithoutTokenReducers,
  getAppVersionReducers,
  getProfileAgencyReducers,
  profileEditAgencyReducers,
  profileEditCustomerReducers,
  profileReducer,
  resetPasswordReducer,
  settingReducers,
  signInReducers,
  signUpReducers,
} from './sessionReducers';
import {
  CART_BROUGHT_BACK,
  CART_SET_ASIDE_FOR_EDIT,
  calculationProductReducers,
  cartSetAsideReducers,
  getAllProductCreateBillReducers,
  getAllProductSaleStepReducers,
  plusNumberProductSelectReducers,
  productReducers,
  pushProductReducers,
  saveSelectedProductProducers,
} from './catalogueReducers';
import {
  acceptBillAgencyReducers,
  addWareHouseReducer,
  allBillAgencyReducers,
  cancelBillAgencyReducers,
  createBillAgencyReducers,
  createBillFromRevertBillReducers,
  detailBillAgencyReducers,
  editBillAgencyReducers,
  fromAgencyParentToChildReducers,
  getAllRevertBillReducers,
  ReceivePartOfBillReducer,
  refreshDetailBillAgencyReducer,
} from './purchaseOrderReducers';
import {
  getAllDetailWareHouseReducers,
  getAllWareHouseReducer,
  importArchiveReducer,
  moveProductBetweenWareHouseReducers,
  outArchiveReducer,
  saveReceiptProductReducers,
} from './stockReducers';
import {
  acceptBillOfCustomerReducers,
  changedStatusBillReducers,
  createSaleAgencyReducers,
  detailSaleAgencyReducers,
  editBuyProductReducers,
  getAllCustomerReducers,
  getAllSalesAgencyReducer,
  plusNumberProductSaleStepReducers,
  removeBillFromCustomerReducers,
} from './salesReducers';
import {
  buyProductReducers,
  getAllBillSaleCustomerReducers,
  getDetailProductReducers,
  onRefreshBillScreen,
} from './shopReducers';
import { getCityReducers, getDistrictReducers } from './regionReducers';
import {
  getAllAgencyReducers,
  getDetailAgencyReducers,
  listLotteryCodeReducers,
  OnlineTrainingReducer,
  seenNotificationReducer,
  sendLotteryCodeHomeReducers,
  ShareImageReducer,
} from './engagementReducers';
import { getAllAgencyAdminReducers, getAllRevenueReducers, verifyAgencyReducers } from './adminReducers';
import { pendingSubmissionsReducers } from './pendingSubmissionsReducers';

const slices = {
  // First, so that its connection toast comes before the version slice's.
  productReducers,
  signInReducers,
  signUpReducers,
  checkIsUserReducers,
  createAccountViaFbReducer,
  allBillAgencyReducers,
  detailBillAgencyReducers,
  refreshDetailBillAgencyReducer,
  createBillAgencyReducers,
  profileReducer,
  settingReducers,
  plusNumberProductSelectReducers,
  plusNumberProductSaleStepReducers,
  getAllProductCreateBillReducers,
  getAllProductSaleStepReducers,
  changedImageReducers,
  getAllSalesAgencyReducer,
  createSaleAgencyReducers,
  getDetailProductReducers,
  getAllCustomerReducers,
  detailSaleAgencyReducers,
  getProfileAgencyReducers,
  getAllBillSaleCustomerReducers,
  onRefreshBillScreen,
  fromAgencyParentToChildReducers,
  profileEditCustomerReducers,
  profileEditAgencyReducers,
  getAllRevertBillReducers,
  createBillFromRevertBillReducers,
  buyProductReducers,
  getAllAgencyReducers,
  pushProductReducers,
  saveSelectedProductProducers,
  removeBillFromCustomerReducers,
  acceptBillOfCustomerReducers,
  getCityReducers,
  getDistrictReducers,
  getAllAgencyWithoutTokenReducers,
  saveReceiptProductReducers,
  changedStatusBillReducers,
  getAllWareHouseReducer,
  getAllDetailWareHouseReducers,
  moveProductBetweenWareHouseReducers,
  importArchiveReducer,
  outArchiveReducer,
  addWareHouseReducer,
  resetPasswordReducer,
  seenNotificationReducer,
  changedNotificationReducers,
  getDetailAgencyReducers,
  changePasswordReducer,
  getAppVersionReducers,
  ReceivePartOfBillReducer,
  listLotteryCodeReducers,
  sendLotteryCodeHomeReducers,
  OnlineTrainingReducer,
  editBuyProductReducers,
  cancelBillAgencyReducers,
  editBillAgencyReducers,
  acceptBillAgencyReducers,
  calculationProductReducers,
  ShareImageReducer,
  getAllRevenueReducers,
  getAllAgencyAdminReducers,
  verifyAgencyReducers,
  cartSetAsideReducers,
  pendingSubmissionsReducers,
};

const combined = combineReducers(slices);

export type RootState = ReturnType<typeof combined>;

export type SliceKey = keyof typeof slices;

/** Puts the named slices back to their initial values: the way out of a value no screen can draw. */
export const RESET_SLICES = 'RESET_SLICES';

export function resetSlices(keys: readonly SliceKey[]): { type: typeof RESET_SLICES; keys: SliceKey[] } {
  return { type: RESET_SLICES, keys: [...keys] };
}

/**
 * What belongs to the phone and not to the signed-in account: the catalogue, the region tables,
 * the agency list shown before sign-up and the version answer. Every other slice, a slice added
 * later included, holds the account's records and is reset when the account leaves.
 */
export const DEVICE_SLICES: readonly SliceKey[] = Object.freeze([
  'productReducers',
  'getAllProductCreateBillReducers',
  'getAllProductSaleStepReducers',
  'getDetailProductReducers',
  'getCityReducers',
  'getDistrictReducers',
  'getAllAgencyWithoutTokenReducers',
  'getAppVersionReducers',
]);

/** What a guest fills before signing in, taken into the account that signs in. */
const GUEST_SLICES: readonly SliceKey[] = Object.freeze(['pushProductReducers']);

const codeOf = (user: unknown): unknown =>
  user !== null && typeof user === 'object' ? (user as { code?: unknown }).code : undefined;

/**
 * The slices that an action leaves as they are, when it ends the records of the account held:
 * a log-out, a session the back end ended, or a session started for another account. The held
 * account is known by the code of its sign-in or sign-up; without one (a guest, or a refused
 * sign-in since) the guest's cart goes on into the session, and nothing else of the account's.
 * Null: the action ends nothing.
 */
function keptAtAccountEnd(state: Partial<RootState>, action: UnknownAction): readonly SliceKey[] | null {
  if (action.type === LOGOUT_SUCCESS || action.type === SESSION_ENDED) return DEVICE_SLICES;
  if (action.type !== SIGNIN_SUCCESS && action.type !== SIGNUP_SUCCESS) return null;
  const held = codeOf(state.signInReducers) ?? codeOf(state.signUpReducers);
  if (typeof held !== 'string') return [...DEVICE_SLICES, ...GUEST_SLICES];
  return held === codeOf(action.user) ? null : DEVICE_SLICES;
}

function without(state: Partial<RootState>, keep: (key: SliceKey) => boolean): RootState {
  const kept: Partial<RootState> = {};
  for (const key of Object.keys(state) as SliceKey[]) {
    if (keep(key)) (kept as Record<string, unknown>)[key] = state[key];
  }
  return kept as RootState;
}

/**
 * An edit of a placed order works in the cart slice: its start sets the customer's cart aside (an
 * edit started while one is aside keeps that one: the cart then holds an edit's lines), and the
 * edit saved or left puts it back, so an order's lines never stay behind as the cart.
 */
function moveCart(
  before: Partial<RootState> | undefined,
  after: RootState,
  action: UnknownAction,
): RootState {
  const aside = before?.cartSetAsideReducers;
  if (action.type === CART_SET_ASIDE_FOR_EDIT) {
    if (Array.isArray(aside)) return after;
    const cart = before?.pushProductReducers;
    return { ...after, cartSetAsideReducers: Array.isArray(cart) ? cart : [] };
  }
  if (
    (action.type === CART_BROUGHT_BACK || action.type === EDIT_BUY_PRODUCT_SUCCESS) &&
    Array.isArray(aside)
  ) {
    return { ...after, pushProductReducers: [...aside], cartSetAsideReducers: false };
  }
  return after;
}

const reduceTree: typeof combined = (state, action) => {
  if (action.type === RESET_SLICES && state && Array.isArray(action.keys)) {
    const reset = new Set(action.keys as SliceKey[]);
    return combined(
      without(state, (key) => !reset.has(key)),
      action,
    );
  }
  const kept = state ? keptAtAccountEnd(state, action) : null;
  if (state && kept)
    return combined(
      without(state, (key) => kept.includes(key)),
      action,
    );
  return combined(state, action);
};

export const rootReducer: typeof combined = (state, action) =>
  moveCart(state, reduceTree(state, action), action);

/** The slice keys in tree order. */
export const SLICE_KEYS = Object.keys(slices) as SliceKey[];

export type { BackMarker, Empty } from './kinds';
