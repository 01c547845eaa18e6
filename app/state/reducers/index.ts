// The state tree: 65 slices. Every action passes them in this key order, so the order decides,
// for one action, which slice's toast comes first.
import { combineReducers } from 'redux';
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
  calculationProductReducers,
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
};

const combined = combineReducers(slices);

export type RootState = ReturnType<typeof combined>;

export type SliceKey = keyof typeof slices;

/** Puts the named slices back to their initial values: the way out of a value no screen can draw. */
export const RESET_SLICES = 'RESET_SLICES';

export function resetSlices(keys: readonly SliceKey[]): { type: typeof RESET_SLICES; keys: SliceKey[] } {
  return { type: RESET_SLICES, keys: [...keys] };
}

export const rootReducer: typeof combined = (state, action) => {
  if (action.type === RESET_SLICES && state && Array.isArray(action.keys)) {
    const kept: Partial<RootState> = { ...state };
    for (const key of action.keys as SliceKey[]) delete kept[key];
    return combined(kept as RootState, action);
  }
  return combined(state, action);
};

/** The slice keys in tree order. */
export const SLICE_KEYS = Object.keys(slices) as SliceKey[];

export type { BackMarker, Empty } from './kinds';
