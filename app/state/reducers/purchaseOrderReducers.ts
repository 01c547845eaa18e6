// Slices of an agency's purchase orders, their deliveries and receipts.
import type { ApiResponse, BillAgency, BillSale } from '../../api/records';
import { storage } from '../../platform/storage';
import * as T from '../actions/types';
import {
  backMarker,
  emptyList,
  emptyRecord,
  payload,
  pulse,
  resultFlag,
  showToast,
  valueSlice,
  type BackMarker,
  type Empty,
} from './kinds';

export const allBillAgencyReducers = valueSlice<BillAgency[]>(emptyList, {
  [T.ALL_BILL_AGENCY_SUCCESS]: (_state, action) => payload(action, 'bills', emptyList),
});

/** A purchase order, or a sale when the request's type was not "bill". */
export type DetailBillState = BillAgency | BillSale | Empty;

export const detailBillAgencyReducers = valueSlice<DetailBillState>(emptyRecord, {
  [T.DETAIL_BILL_AGENCY_SUCCESS]: (_state, action) =>
    payload<DetailBillState>(action, 'detailBill', emptyRecord),
});

export const refreshDetailBillAgencyReducer = pulse(T.REFRESH_DETAIL_BILL_AGENCY);

/** A submission's reply, or the marker of its refusal. */
export type SubmitState<Reply> = Reply | BackMarker | Empty;

export const createBillAgencyReducers = valueSlice<SubmitState<ApiResponse<{ donDatHang: BillAgency }>>>(
  emptyRecord,
  {
    [T.CREATE_BILL_AGENCY_SUCCESS]: (_state, action) => payload(action, 'bill', emptyRecord),
    [T.CREATE_BILL_AGENCY_FAILED]: backMarker,
  },
);

export const editBillAgencyReducers = valueSlice<
  ApiResponse<{ donDatHang: BillAgency }> | BackMarker | never[]
>(emptyList, {
  [T.EDIT_BILL_AGENCY_SUCCESS]: (_state, action) => payload<ApiResponse | never[]>(action, 'buy', emptyList),
  [T.EDIT_BILL_AGENCY_FAIL]: backMarker,
});

export const cancelBillAgencyReducers = pulse(T.CANCEL_BILL_AGENCY_SUCCESS);

export const acceptBillAgencyReducers = pulse(T.ACCEPT_BILL_AGENCY_SUCCESS);

/** The child agencies' orders to fulfil. */
export const getAllRevertBillReducers = valueSlice<BillAgency[]>(emptyList, {
  [T.GET_ALL_REVERT_BILL_SUCCESS]: (_state, action) => payload(action, 'allSales', emptyList),
});

// The fulfilment screen reads "refeshBill" at its next update to fetch the order again. Issued
// here and not awaited: a slice never waits, and a read issued later sees this write.
function markRefresh(value: 'true' | 'false'): void {
  storage.setItem('refeshBill', value).catch(() => undefined);
}

export const fromAgencyParentToChildReducers = valueSlice<SubmitState<ApiResponse>>(emptyRecord, {
  [T.FROM_PARENT_AGENCY_TO_CHILD_SUCCESS]: (_state, action) => {
    markRefresh('true');
    showToast('Trả hàng thành công');
    return payload<ApiResponse>(action, 'resultBill', emptyRecord);
  },
  [T.FROM_PARENT_AGENCY_TO_CHILD_FAILED]: () => {
    markRefresh('false');
    showToast('Trả hàng thất bại');
    return backMarker();
  },
});

export const createBillFromRevertBillReducers = valueSlice<SubmitState<BillAgency>>(emptyRecord, {
  [T.CREATE_BILL_FROM_REVERT_BILL_SUCCESS]: (_state, action) =>
    payload<BillAgency>(action, 'bill', emptyRecord),
  [T.CREATE_BILL_FROM_REVERT_BILL_FAILED]: backMarker,
});

export const ReceivePartOfBillReducer = resultFlag({
  success: T.RECEIVE_PART_OF_BILL_SUCCEED,
  failure: T.RECEIVE_PART_OF_BILL_FAIL,
  successToast: 'Nhập kho thành công',
  failureToast: 'Có lỗi xảy ra vui lòng thử lại',
  duration: 'short',
});

/** A delivery received in full. */
export const addWareHouseReducer = resultFlag({
  success: T.ADD_WARE_HOUSE_SUCCESS,
  failure: T.ADD_WARE_HOUSE_FAILED,
  successToast: 'Nhập kho thành công',
  failureToast: 'Nhập kho thất bại',
});
