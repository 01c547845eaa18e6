// Sales of an agency, customers' purchases and their status, and the server's price calculation.
import type { SagaIterator } from 'redux-saga';
import { all } from 'redux-saga/effects';
import { takeLatest } from './latest';
import * as T from '../actions/types';
import { field, networkFailure, requestWorker, result, send } from './worker';

/**
 * Each worker here is built the same way: send names the API call and, where there is one, the
 * action field passed to it; then one of three builders makes the action that ends the request.
 * success and failure read the server's reply, while thrown has no reply to read.
 */
const getAllSalesAgency = requestWorker({
  send: send('getAllSalesAgency'),
  success: (reply) => result(T.GET_ALL_SALES_AGENCY_SUCCESS, { allSales: field(reply, 'donBanHangs') }),
  failure: (reply) => result(T.GET_ALL_SALES_AGENCY_FAILED, { allSales: field(reply, 'errorMessage') }),
  // Network failures of all workers here share one action type, so the payload key is what shows
  // which kind of data is concerned. The empty list keeps the shape a success would have.
  thrown: () => networkFailure({ allSales: [] }),
});

export function* watchGetAllSalesAgencySagas(): SagaIterator {
  yield takeLatest(T.GET_ALL_SALES_AGENCY_REQUEST, getAllSalesAgency);
}

const createSaleAgency = requestWorker({
  send: send('createSaleAgency', 'param'),
  success: (reply) => result(T.CREATE_SALES_AGENCY_SUCCESS, { sale: reply }),
  // The reply is ignored: a refused sale is reported as a plain false, without the server's
  // message.
  failure: () => result(T.CREATE_SALES_AGENCY_FAILED, { sale: false }),
  thrown: () => networkFailure({ sale: false }),
});

export function* watchCreateSaleAgency(): SagaIterator {
  yield takeLatest(T.CREATE_SALES_AGENCY_REQUEST, createSaleAgency);
}

/**
 * The whole param is sent, and the bill's code must be in it, since the request path does not name
 * the bill.
 */
const editBuyProduct = requestWorker({
  send: send('editBillSaleAgency', 'param'),
  success: (reply) => result(T.EDIT_BUY_PRODUCT_SUCCESS, { buy: reply }),
  failure: (reply) => result(T.EDIT_BUY_PRODUCT_FAIL, { buy: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ buy: [] }),
});

export function* watchEditBuyProduct(): SagaIterator {
  yield takeLatest(T.EDIT_BUY_PRODUCT_REQUEST, editBuyProduct);
}

const getDetailSaleAgency = requestWorker({
  send: send('getDetailSaleAgency', 'param'),
  // One record under donBanHang, where the list request above reads donBanHangs; mixing up the two
  // names would lose the data.
  success: (reply) => result(T.DETAIL_SALE_AGENCY_SUCCESS, { detailBill: field(reply, 'donBanHang') }),
  failure: (reply) => result(T.DETAIL_SALE_AGENCY_FAILED, { detailBill: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ detailBill: [] }),
});

export function* watchGetDetailSaleAgency(): SagaIterator {
  // takeLatest comes from ./latest, not from redux-saga. Two open sale details with their own
  // identities are both answered, while a newer read by the same one replaces its older read. The
  // library's version would cancel the first screen's request.
  yield takeLatest(T.DETAIL_SALE_AGENCY_REQUEST, getDetailSaleAgency);
}

const getAllCustomers = requestWorker({
  send: send('getAllCustomers'),
  // The customer list is taken out of khachHangs; the screens get it without the reply's status
  // around it.
  success: (reply) => result(T.GET_ALL_CUSTOMER_SUCCESS, { customers: field(reply, 'khachHangs') }),
  failure: (reply) => result(T.GET_ALL_CUSTOMER_FAILED, { customers: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ customers: [] }),
});

export function* watchGetAllCustomerSagas(): SagaIterator {
  yield takeLatest(T.GET_ALL_CUSTOMER_REQUEST, getAllCustomers);
}

const getAllBillSaleCustomer = requestWorker({
  send: send('getAllBillSaleCustomer'),
  // The reply goes on whole because it holds two lists, donBanHangs and dichVus; picking one field
  // would drop the other.
  success: (reply) => result(T.GET_ALL_BILL_SALE_SUCCESS, { billSales: reply }),
  failure: (reply) => result(T.GET_ALL_BILL_SALE_FAILED, { billSales: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ billSales: [] }),
});

export function* watchGetAllBillSaleCustomerSagas(): SagaIterator {
  yield takeLatest(T.GET_ALL_BILL_SALE_REQUEST, getAllBillSaleCustomer);
}

const buyProduct = requestWorker({
  send: send('buyProductApi', 'param'),
  // Uses the key buy, as editBuyProduct does, so a reducer has to go by the action type to know
  // which of the two has ended.
  success: (reply) => result(T.BUY_PRODUCT_SUCCESS, { buy: reply }),
  failure: (reply) => result(T.BUY_PRODUCT_FAILED, { buy: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ buy: [] }),
});

// A failed calculation keeps the screens' own prices; one that could not be sent or read shows
// the connection toasts, so a screen waiting for the server's prices is not left without a word.
const calculationProduct = requestWorker({
  send: send('calculationProductApi', 'choosedProduct'),
  // The request's requester is handed back unchanged, so prices can be matched with whoever asked
  // for them. It is undefined when the request named none, and the two failing ends do not carry
  // it.
  success: (reply, action) =>
    result(T.CALCULATION_CHOOSED_PRODUCT_SUCCESS, {
      product: field(reply, 'hangHoas'),
      requester: action.requester,
    }),
  failure: (reply) => result(T.CALCULATION_CHOOSED_PRODUCT_FAIL, { product: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ product: [] }),
});

export function* watchBuyProduct(): SagaIterator {
  // This one saga starts two independent listeners, so a new price calculation does not replace a
  // purchase still under way. Taking this watcher out would stop the price calculation as well.
  yield all([
    takeLatest(T.BUY_PRODUCT_REQUEST, buyProduct),
    takeLatest(T.CALCULATION_CHOOSED_PRODUCT_REQUEST, calculationProduct),
  ]);
}

const removeBillFromCustomer = requestWorker({
  send: send('removeBillFromCustomerAPI', 'param'),
  // The reply's donDatMuaHang is the purchase record itself; acceptance and status change read the
  // same field, each under its own payload key.
  success: (reply) =>
    result(T.REMOVE_BILL_FROM_CUSTOMER_SUCCESS, { resultRemove: field(reply, 'donDatMuaHang') }),
  failure: (reply) =>
    result(T.REMOVE_BILL_FROM_CUSTOMER_FAILED, { resultRemove: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ resultRemove: [] }),
});

export function* watchRemoveBillFromCustomerSagas(): SagaIterator {
  yield takeLatest(T.REMOVE_BILL_FROM_CUSTOMER_REQUEST, removeBillFromCustomer);
}

const acceptBillOfCustomer = requestWorker({
  send: send('acceptBillOfCustomerAPI', 'param'),
  success: (reply) =>
    result(T.ACCEPT_BILL_OF_CUSTOMER_SUCCESS, { acceptBill: field(reply, 'donDatMuaHang') }),
  // A refusal puts the message where the accepted bill would be, so acceptBill is a bill only
  // under the success type.
  failure: (reply) => result(T.ACCEPT_BILL_OF_CUSTOMER_FAILED, { acceptBill: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ acceptBill: [] }),
});

export function* watchAcceptBillCustomerSagas(): SagaIterator {
  yield takeLatest(T.ACCEPT_BILL_OF_CUSTOMER_REQUEST, acceptBillOfCustomer);
}

const changedStatusBill = requestWorker({
  send: send('changedStatusBillAPI', 'param'),
  // The record as the server returns it is passed on, not the status that was asked for in the
  // param.
  success: (reply) => result(T.CHANGED_STATUS_BILL_SUCCESS, { changedStatus: field(reply, 'donDatMuaHang') }),
  failure: (reply) => result(T.CHANGED_STATUS_BILL_FAILED, { changedStatus: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ changedStatus: [] }),
});

export function* watchChangedStatusBillSagas(): SagaIterator {
  yield takeLatest(T.CHANGED_STATUS_BILL_REQUEST, changedStatusBill);
}

/**
 * A request type is answered only if its watcher is started, so a new watcher has to be added
 * here. Ten watchers cover eleven request types, as watchBuyProduct listens for two.
 */
export const salesWatchers = [
  watchGetAllSalesAgencySagas,
  watchCreateSaleAgency,
  watchEditBuyProduct,
  watchGetDetailSaleAgency,
  watchGetAllCustomerSagas,
  watchGetAllBillSaleCustomerSagas,
  watchBuyProduct,
  watchRemoveBillFromCustomerSagas,
  watchAcceptBillCustomerSagas,
  watchChangedStatusBillSagas,
];
