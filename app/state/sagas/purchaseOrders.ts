// Purchase orders between agencies: lists, detail, create, edit, cancel, confirm, deliveries and receipts.
import type { SagaIterator } from 'redux-saga';
import { all } from 'redux-saga/effects';
import { takeLatest } from './latest';
import { Api } from '../../api/client';
import * as T from '../actions/types';
import { earlyRequest } from './early';
import { field, networkFailure, requestWorker, result, send, type StoreAction } from './worker';

// A signed-in agency starts on its order list: the start-up sends the list's request as the store is
// built, and the list's first request takes that answer.
const earlyOrders = earlyRequest(() => Api.getAllBillAgency());
/**
 * This only starts the call and puts no action. The answer stays with `earlyOrders` until
 * getAllBillAgency takes it, so the store hears of it no sooner than the list's first request.
 */
export const sendOrdersEarly = (now?: number): void => earlyOrders.send(now);

/**
 * The ordinary call is kept under its own name because the worker below needs it as the fallback.
 */
const sendOrders = send('getAllBillAgency');
const getAllBillAgency = requestWorker({
  // The early answer is tried first, and the ordinary call is made only if there is none to take.
  // Calling sendOrders regardless would load the list twice at start-up; later refreshes go to the
  // server.
  send: (action) => earlyOrders.take() ?? sendOrders(action),
  success: (reply) => result(T.ALL_BILL_AGENCY_SUCCESS, { bills: field(reply, 'donDatHangs') }),
  failure: (reply) => result(T.ALL_BILL_AGENCY_FAILED, { bills: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ bills: [] }),
});

export function* watchgetAllAgency(): SagaIterator {
  yield takeLatest(T.ALL_BILL_AGENCY_REQUEST, getAllBillAgency);
}

// The same path answers a purchase order and a sale; the request says which one it asked for.
function detailField(action: StoreAction): string {
  // Anything other than 'bill' is read as a sale, a missing param included: { type: 'bill' } gives
  // 'donDatHang', while { type: 'sale' } and null both give 'donBanHang'.
  return field(action.param, 'type') === 'bill' ? 'donDatHang' : 'donBanHang';
}

const getDetailBillAgency = requestWorker({
  send: send('getDetailBillAgency', 'param'),
  // The success handler needs the request as well as the reply, because a reply can hold both an
  // order and a sale.
  success: (reply, action) =>
    result(T.DETAIL_BILL_AGENCY_SUCCESS, { detailBill: field(reply, detailField(action)) }),
  failure: (reply) => result(T.DETAIL_BILL_AGENCY_FAILED, { detailBill: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ detailBill: [] }),
});

// A saved note fetches the order again through its own worker, which replaces a detail request under way.
const reportError = requestWorker({
  send: send('reportError', 'paramReportError'),
  // The refresh data has to move to the key `param`, since getDetailBillAgency sends that key and
  // detailField reads its `type`. A `paramToRefresh` of { id: 'DH.1', type: 'bill' } therefore
  // loads the order again; without the type it would be read as a sale.
  success: (_reply, action) => result(T.DETAIL_BILL_AGENCY_REQUEST, { param: action.paramToRefresh }),
  failure: () => result(T.REPORT_ERROR_FAIL),
  thrown: () => networkFailure(),
});

export function* watchgetDetailBillAgency(): SagaIterator {
  // The two loops keep separate running tasks, so sending a note leaves a detail request alone.
  // Only the detail request put after the note is saved replaces it.
  yield all([
    takeLatest(T.DETAIL_BILL_AGENCY_REQUEST, getDetailBillAgency),
    takeLatest(T.REPORT_ERROR, reportError),
  ]);
}

const createBillAgency = requestWorker({
  send: send('createBillAgency', 'params'),
  success: (reply) => result(T.CREATE_BILL_AGENCY_SUCCESS, { bill: reply }),
  // The server's message is not passed on here: a refusal gives an empty object and a thrown call
  // gives `false`, so a reader of `bill` cannot show a reason from it.
  failure: () => result(T.CREATE_BILL_AGENCY_FAILED, { bill: {} }),
  thrown: () => networkFailure({ bill: false }),
});

export function* watchCreateBillAgency(): SagaIterator {
  // A repeated submission in the same lane cancels the worker still waiting, so one outcome lands.
  // Cancelling the worker does not take back an order the server has already received.
  yield takeLatest(T.CREATE_BILL_AGENCY_REQUEST, createBillAgency);
}

const editBillAgency = requestWorker({
  send: send('editBillAgency', 'param'),
  success: (reply) => result(T.EDIT_BILL_AGENCY_SUCCESS, { buy: reply }),
  // A refused edit keeps its message, under the same `buy` key that carries the whole reply on
  // success.
  failure: (reply) => result(T.EDIT_BILL_AGENCY_FAIL, { buy: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ buy: [] }),
});

export function* watchEditBillAgency(): SagaIterator {
  yield takeLatest(T.EDIT_BILL_AGENCY_REQUEST, editBillAgency);
}

const cancelBillAgency = requestWorker({
  send: send('cancelBillAgency', 'param'),
  // Only the changed order is taken from the reply. Confirming an order uses the same
  // `changedStatus` key, so reducers have to tell the two apart by type.
  success: (reply) => result(T.CANCEL_BILL_AGENCY_SUCCESS, { changedStatus: field(reply, 'donDatHang') }),
  failure: (reply) => result(T.CANCEL_BILL_AGENCY_FAIL, { changedStatus: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ changedStatus: [] }),
});

export function* watchCancelBillAgencySagas(): SagaIterator {
  yield takeLatest(T.CANCEL_BILL_AGENCY_REQUEST, cancelBillAgency);
}

const acceptBillAgency = requestWorker({
  send: send('acceptBillAgency', 'param'),
  success: (reply) => result(T.ACCEPT_BILL_AGENCY_SUCCESS, { changedStatus: field(reply, 'donDatHang') }),
  failure: (reply) => result(T.ACCEPT_BILL_AGENCY_FAIL, { changedStatus: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ changedStatus: [] }),
});

export function* watchAcceptBillAgencySagas(): SagaIterator {
  // Confirming and cancelling run in separate loops, so neither request stops the other when both
  // are sent for one order.
  yield takeLatest(T.ACCEPT_BILL_AGENCY_REQUEST, acceptBillAgency);
}

const receivePartOfBill = requestWorker({
  send: send('receivePartOfBill', 'param'),
  // The reply is not read at all. The action only says that the receipt was saved, and a screen
  // that wants the new state of the order has to request it.
  success: () => result(T.RECEIVE_PART_OF_BILL_SUCCEED),
  failure: () => result(T.RECEIVE_PART_OF_BILL_FAIL),
  thrown: () => networkFailure({ buy: [] }),
});

export function* watchReceivePartOfBill(): SagaIterator {
  yield takeLatest(T.RECEIVE_PART_OF_BILL_REQUEST, receivePartOfBill);
}

const fromAgencyParentToChild = requestWorker({
  send: send('fromAgencyParentToChild', 'param'),
  // The whole reply is passed on, so the order sits one level down, as in { status: 200,
  // donDatHang: order }.
  success: (reply) => result(T.FROM_PARENT_AGENCY_TO_CHILD_SUCCESS, { resultBill: reply }),
  failure: () => result(T.FROM_PARENT_AGENCY_TO_CHILD_FAILED, { resultBill: {} }),
  thrown: () => networkFailure({ resultBill: {} }),
});

export function* watchFromAgencyParentToChild(): SagaIterator {
  yield takeLatest(T.FROM_PARENT_AGENCY_TO_CHILD_REQUEST, fromAgencyParentToChild);
}

const getAllRevertBill = requestWorker({
  send: send('getAllRevertBill'),
  // The orders arrive as `donDatHangs`, as in the order list, but are put as `allSales`; a refusal
  // puts the error message under that key.
  success: (reply) => result(T.GET_ALL_REVERT_BILL_SUCCESS, { allSales: field(reply, 'donDatHangs') }),
  failure: (reply) => result(T.GET_ALL_REVERT_BILL_FAILED, { allSales: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ allSales: [] }),
});

export function* watchGetAllRevertBillAgencySagas(): SagaIterator {
  yield takeLatest(T.GET_ALL_REVERT_BILL_REQUEST, getAllRevertBill);
}

const createBillFromRevertBill = requestWorker({
  send: send('createBillFromRevertBill', 'param'),
  // Here the created order is taken out of the reply, while createBillAgency passes on the whole
  // reply under the same `bill` key. Code that reads both has to allow for the difference.
  success: (reply) => result(T.CREATE_BILL_FROM_REVERT_BILL_SUCCESS, { bill: field(reply, 'donDatHang') }),
  failure: () => result(T.CREATE_BILL_FROM_REVERT_BILL_FAILED, { bill: {} }),
  thrown: () => networkFailure({ bill: {} }),
});

export function* watchCreateBillFromRevertBillSagas(): SagaIterator {
  yield takeLatest(T.CREATE_BILL_FROM_REVERT_BILL_REQUEST, createBillFromRevertBill);
}

/**
 * rootSaga starts only what is listed here, and index.test.ts expects these names in this order,
 * directly after the catalogue watchers.
 */
export const purchaseOrderWatchers = [
  watchgetAllAgency,
  watchgetDetailBillAgency,
  watchCreateBillAgency,
  watchEditBillAgency,
  watchCancelBillAgencySagas,
  watchAcceptBillAgencySagas,
  watchReceivePartOfBill,
  watchFromAgencyParentToChild,
  watchGetAllRevertBillAgencySagas,
  watchCreateBillFromRevertBillSagas,
];
