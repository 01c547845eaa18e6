// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeToast } from '../../../test/support/platformFakes';
import { rootReducer } from '../reducers';
import {
  describeOperations,
  messageOf,
  startServer,
  startStore,
  type ServerHandle,
} from '../../../test/support/workerHarness';

/**
 * The same object stands in the replies and in the expected actions, so the record must come
 * through unchanged.
 */
const bill = { _id: 'b1', code: 'BH.1', trangThaiDatMuaHang: 'Đang xử lý' };
const saleBody = { khachHang: 'c1', hangHoas: [{ maHangHoa: 'SP01', soLuong: 1 }] };
const lines = [{ maHangHoa: 'SP01', soLuong: 2, giaLe: [], giaNhanHang: [] }];
/**
 * One inner array per cart line: the product, then a quantity with its price, then the total, here
 * 2 × 100 = 200.
 */
const priced = [[{ sp: { maSanPham: 'SP01' } }, { sl: 2, type: 'NORMAL_PRICE', price: 100 }, { total: 200 }]];

// Each entry ties a request to the HTTP call it must make and to the actions it must end in, for
// an accepted reply, a refused one and a call that throws. A changed path, body or payload key in
// the workers has to be changed here too.
describeOperations('sales requests', [
  {
    request: { type: 'GET_ALL_SALES_AGENCY_REQUEST' },
    call: 'GET ban-hang/daiLy',
    reply: { status: 200, donBanHangs: [bill] },
    success: [{ type: 'GET_ALL_SALES_AGENCY_SUCCESS', allSales: [bill] }],
    // On a refusal the server's message takes the place of the list under the same key, so a
    // reader of allSales must look at the action type first.
    failure: (r) => [{ type: 'GET_ALL_SALES_AGENCY_FAILED', allSales: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', allSales: [] }],
    emptyOnHttpError: 'list',
  },
  {
    request: { type: 'CREATE_SALES_AGENCY_REQUEST', param: saleBody },
    call: 'POST ban-hang/mobile/create',
    body: saleBody,
    reply: { status: 200, donBanHang: bill },
    success: [{ type: 'CREATE_SALES_AGENCY_SUCCESS', sale: { status: 200, donBanHang: bill } }],
    // The server's message is not passed on. sale is false here and after a throw alike, so the
    // action type is what tells the two apart.
    failure: () => [{ type: 'CREATE_SALES_AGENCY_FAILED', sale: false }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', sale: false }],
  },
  {
    request: { type: 'EDIT_BUY_PRODUCT_REQUEST', param: { ...saleBody, code: 'BH.1' } },
    call: 'PUT ban-hang/',
    body: { ...saleBody, code: 'BH.1' },
    reply: { status: 200, donBanHang: bill },
    success: [{ type: 'EDIT_BUY_PRODUCT_SUCCESS', buy: { status: 200, donBanHang: bill } }],
    // The path holds no id; the bill's code travels in the body with the rest of the param. The
    // key buy is shared with BUY_PRODUCT, so the type separates an edit from a purchase.
    failure: (r) => [{ type: 'EDIT_BUY_PRODUCT_FAIL', buy: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', buy: [] }],
  },
  {
    request: { type: 'DETAIL_SALE_AGENCY_REQUEST', param: { id: 'BH.1', type: 'sale' } },
    call: 'GET ban-hang/BH.1',
    reply: { status: 200, donBanHang: bill },
    success: [{ type: 'DETAIL_SALE_AGENCY_SUCCESS', detailBill: bill }],
    // Only the id shows up in the expected path; the param's type does not. A throw gives an empty
    // array although a success gives a single record.
    failure: (r) => [{ type: 'DETAIL_SALE_AGENCY_FAILED', detailBill: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', detailBill: [] }],
    emptyOnHttpError: 'record',
  },
  {
    request: { type: 'GET_ALL_CUSTOMER_REQUEST' },
    call: 'GET khach-hang/khach-hang-by-dai-ly',
    reply: { status: 200, khachHangs: [{ _id: 'c1', name: 'Hoa' }] },
    success: [{ type: 'GET_ALL_CUSTOMER_SUCCESS', customers: [{ _id: 'c1', name: 'Hoa' }] }],
    failure: (r) => [{ type: 'GET_ALL_CUSTOMER_FAILED', customers: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', customers: [] }],
  },
  {
    request: { type: 'GET_ALL_BILL_SALE_REQUEST' },
    call: 'GET ban-hang/khach-hang',
    reply: { status: 200, donBanHangs: [bill], dichVus: [] },
    success: [
      { type: 'GET_ALL_BILL_SALE_SUCCESS', billSales: { status: 200, donBanHangs: [bill], dichVus: [] } },
    ],
    // Success hands on the whole reply, because sales and services come as two separate lists,
    // donBanHangs and dichVus.
    failure: (r) => [{ type: 'GET_ALL_BILL_SALE_FAILED', billSales: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', billSales: [] }],
  },
  {
    request: { type: 'BUY_PRODUCT_REQUEST', param: saleBody },
    call: 'POST ban-hang/don-dat-mua-hang/create',
    body: saleBody,
    reply: { status: 200, donDatMuaHang: bill },
    success: [{ type: 'BUY_PRODUCT_SUCCESS', buy: { status: 200, donDatMuaHang: bill } }],
    // Success carries the full reply, status included, unlike the removal, acceptance and status
    // change below, which take the record out of donDatMuaHang.
    failure: (r) => [{ type: 'BUY_PRODUCT_FAILED', buy: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', buy: [] }],
  },
  {
    request: { type: 'CALCULATION_CHOOSED_PRODUCT_REQUEST', choosedProduct: lines },
    call: 'POST ban-hang/checkTinhTienMobile',
    body: lines,
    reply: { status: 200, hangHoas: priced },
    success: [{ type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS', product: priced }],
    // The cart lines are sent as a bare array, not wrapped in an object. This request names no
    // requester, so the expected success names none either.
    failure: (r) => [{ type: 'CALCULATION_CHOOSED_PRODUCT_FAIL', product: messageOf(r) }],
    // The connection toasts follow, so a cart waiting for its prices says why they did not come.
    thrown: [{ type: 'FAILED_BY_NETWORKING', product: [] }],
  },
  {
    request: { type: 'REMOVE_BILL_FROM_CUSTOMER_REQUEST', param: { id: 'b1' } },
    call: 'POST ban-hang/huy-don-dat-mua-hang-mobile',
    body: { id: 'b1' },
    reply: { status: 200, donDatMuaHang: bill },
    success: [{ type: 'REMOVE_BILL_FROM_CUSTOMER_SUCCESS', resultRemove: bill }],
    failure: (r) => [{ type: 'REMOVE_BILL_FROM_CUSTOMER_FAILED', resultRemove: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', resultRemove: [] }],
  },
  {
    request: { type: 'ACCEPT_BILL_OF_CUSTOMER_REQUEST', param: { id: 'b1' } },
    call: 'POST ban-hang/xac-nhan-don-dat-mua-hang',
    body: { id: 'b1' },
    reply: { status: 200, donDatMuaHang: bill },
    success: [{ type: 'ACCEPT_BILL_OF_CUSTOMER_SUCCESS', acceptBill: bill }],
    // The bill is named by id in this body and in the removal's, but by _id in the status change
    // that follows.
    failure: (r) => [{ type: 'ACCEPT_BILL_OF_CUSTOMER_FAILED', acceptBill: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', acceptBill: [] }],
  },
  {
    request: { type: 'CHANGED_STATUS_BILL_REQUEST', param: { _id: 'b1', trangThaiDatMuaHang: 'Hoàn tất' } },
    call: 'POST ban-hang/chuyen-trang-thai-don-dat-mua-hang',
    body: { _id: 'b1', trangThaiDatMuaHang: 'Hoàn tất' },
    reply: { status: 200, donDatMuaHang: bill },
    success: [{ type: 'CHANGED_STATUS_BILL_SUCCESS', changedStatus: bill }],
    failure: (r) => [{ type: 'CHANGED_STATUS_BILL_FAILED', changedStatus: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', changedStatus: [] }],
  },
]);

describe('price calculation with the state tree', () => {
  let net: ServerHandle;
  beforeAll(async () => {
    net = await startServer();
  });
  afterAll(() => net.server.close());
  // Runs even when the test fails, so an offline network is not left behind for whatever runs
  // next.
  afterEach(() => net.goOnline());

  it('a calculation without network shows the two connection toasts and keeps the last prices', async () => {
    net.goOffline();
    const store = startStore(rootReducer);
    store.dispatch({ type: 'CALCULATION_CHOOSED_PRODUCT_REQUEST', choosedProduct: lines });
    // Two actions are awaited: the request itself and the network failure that ends it.
    await store.waitForSeen(2);
    expect(fakeToast.messages()).toEqual(['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối ']);
    // No calculation has succeeded in this store, so the prices kept are the empty list.
    expect((store.getState() as { calculationProductReducers: unknown }).calculationProductReducers).toEqual(
      [],
    );
    store.stop();
    expect(store.errors).toEqual([]);
  });
});
