// Slices of warehouse stock and the stock slips.
import type { ChoosedProduct, WareHouse, WareHouseProduct } from '../../api/records';
import * as T from '../actions/types';
import { emptyList, emptyRecord, payload, resultFlag, valueSlice, type Empty } from './kinds';

/**
 * The old state is ignored, so a success replaces the whole list instead of merging into it. Only
 * the success type has a handler here.
 */
export const getAllWareHouseReducer = valueSlice<WareHouse[]>(emptyList, {
  [T.GET_ALL_WARE_HOUSE_SUCCESS]: (_state, action) => payload(action, 'wareHouses', emptyList),
});

/** One warehouse with its stock by product group. */
export const getAllDetailWareHouseReducers = valueSlice<WareHouse | Empty>(emptyRecord, {
  // The action name is spelled `DETAILT`; the constant has to match that spelling.
  [T.GET_ALL_DETAILT_WARE_HOUSE_SUCCESS]: (_state, action) =>
    payload<WareHouse>(action, 'wareHouse', emptyRecord),
});

/** The product, or the chosen line, being added to a stock slip. */
export type SelectedReceiptState = WareHouseProduct | ChoosedProduct | Empty;

/**
 * Starts as a record without fields, so a reader must allow for a selection whose product fields
 * are absent.
 */
export const saveReceiptProductReducers = valueSlice<SelectedReceiptState>(emptyRecord, {
  [T.SAVE_SELECTED_RECEIPT_SUCCESS]: (_state, action) =>
    payload<SelectedReceiptState>(action, 'selectedProduct', emptyRecord),
});

/**
 * Both outcomes have a toast here, unlike the password change, which names only a failure text.
 */
export const importArchiveReducer = resultFlag({
  success: T.IMPORT_ARCHIVE_SUCCESS,
  failure: T.IMPORT_ARCHIVE_FAILED,
  successToast: 'Nhập kho thành công',
  failureToast: 'Nhập kho thất bại',
});

/**
 * Has its own pair of action types, apart from the import's, because the toast wording names the
 * operation.
 */
export const outArchiveReducer = resultFlag({
  success: T.OUT_ARCHIVE_SUCCESS,
  failure: T.OUT_ARCHIVE_FAILED,
  successToast: 'Xuất kho thành công',
  failureToast: 'Xuất kho thất bại',
});

export const moveProductBetweenWareHouseReducers = resultFlag({
  success: T.MOVE_PRODUCT_BETWEEN_WARE_HOUSE_SUCCESS,
  failure: T.MOVE_PRODUCT_BETWEEN_WARE_HOUSE_FAILED,
  successToast: 'Chuyển kho thành công',
  failureToast: 'Chuyển kho thất bại',
});
