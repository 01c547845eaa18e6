// Slices of an agency's sales and of the customer orders placed with it.
import type { ApiResponse, BillSale, ChoosedProduct, Customer } from '../../api/records';
import * as T from '../actions/types';
import {
  backMarker,
  emptyList,
  emptyRecord,
  payload,
  pulse,
  resultFlag,
  valueSlice,
  type BackMarker,
  type Empty,
} from './kinds';

export const getAllSalesAgencyReducer = valueSlice<BillSale[]>(emptyList, {
  [T.GET_ALL_SALES_AGENCY_SUCCESS]: (_state, action) => payload(action, 'allSales', emptyList),
});

/** The reply of a new sale (its `donBanHang`), or the marker of a refusal. */
export const createSaleAgencyReducers = valueSlice<
  ApiResponse<{ donBanHang: BillSale }> | BackMarker | Empty
>(emptyRecord, {
  [T.CREATE_SALES_AGENCY_SUCCESS]: (_state, action) => payload(action, 'sale', emptyRecord),
  [T.CREATE_SALES_AGENCY_FAILED]: backMarker,
});

export const detailSaleAgencyReducers = valueSlice<BillSale | Empty>(emptyRecord, {
  [T.DETAIL_SALE_AGENCY_SUCCESS]: (_state, action) => payload<BillSale>(action, 'detailBill', emptyRecord),
});

export const getAllCustomerReducers = valueSlice<Customer[]>(emptyList, {
  [T.GET_ALL_CUSTOMER_SUCCESS]: (_state, action) => payload(action, 'customers', emptyList),
  [T.GET_ALL_CUSTOMER_FAILED]: () => [],
});

/** The last line raised by one; an empty list before the first. */
export const plusNumberProductSaleStepReducers = valueSlice<ChoosedProduct | never[]>(emptyList, {
  [T.PLUSH_NUMBER_PRODUCT_SALES_SUCCESS]: (_state, action) =>
    payload<ChoosedProduct | never[]>(action, 'item', emptyList),
});

export const changedStatusBillReducers = pulse(T.CHANGED_STATUS_BILL_SUCCESS);

export const removeBillFromCustomerReducers = pulse(T.REMOVE_BILL_FROM_CUSTOMER_SUCCESS);

export const acceptBillOfCustomerReducers = resultFlag({
  success: T.ACCEPT_BILL_OF_CUSTOMER_SUCCESS,
  failure: T.ACCEPT_BILL_OF_CUSTOMER_FAILED,
  successToast: 'Chấp nhận đơn hàng thành công',
  failureToast: 'Yêu cầu thất bại',
});

// The last edit reply, or the marker of a refusal. The payment step reads its own answer, not this
// slice.
export const editBuyProductReducers = valueSlice<
  ApiResponse<{ donBanHang: BillSale }> | BackMarker | never[]
>(emptyList, {
  [T.EDIT_BUY_PRODUCT_SUCCESS]: (_state, action) => payload<ApiResponse | never[]>(action, 'buy', emptyList),
  [T.EDIT_BUY_PRODUCT_FAIL]: backMarker,
});
