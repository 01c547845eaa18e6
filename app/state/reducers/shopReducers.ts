// Slices of the customer's shop: product detail, purchases and bills.
import type { ApiResponse, BillSale, ProductDetail, ServiceBill } from '../../api/records';
import * as T from '../actions/types';
import {
  backMarker,
  emptyList,
  emptyRecord,
  payload,
  pulse,
  valueSlice,
  type BackMarker,
  type Empty,
} from './kinds';

export const getDetailProductReducers = valueSlice<ProductDetail | Empty>(emptyRecord, {
  [T.GET_DETAIL_PRODUCT_SUCCESS]: (_state, action) => payload<ProductDetail>(action, 'product', emptyRecord),
});

// The last purchase reply, or the marker of a refusal. The payment step reads its own answer, not
// this slice; the cart is emptied on the success by the cart slice itself.
export const buyProductReducers = valueSlice<ApiResponse<{ donDatMuaHang: BillSale }> | BackMarker | never[]>(
  emptyList,
  {
    [T.BUY_PRODUCT_SUCCESS]: (_state, action) => payload<ApiResponse | never[]>(action, 'buy', emptyList),
    [T.BUY_PRODUCT_FAILED]: backMarker,
  },
);

/** The whole reply of the customer's bills. */
export interface BillSaleCustomerState {
  donBanHangs?: BillSale[];
  dichVus?: ServiceBill[];
  [key: string]: unknown;
}

const noBills = (): BillSaleCustomerState => ({ donBanHangs: [], dichVus: [] });

export const getAllBillSaleCustomerReducers = valueSlice<BillSaleCustomerState>(noBills, {
  [T.GET_ALL_BILL_SALE_SUCCESS]: (_state, action) => payload(action, 'billSales', noBills),
});

export const onRefreshBillScreen = pulse(T.REFRESH_BILL_SCREEN);
