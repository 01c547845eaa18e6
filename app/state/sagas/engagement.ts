// Trading agencies, agency detail, prize-draw codes, training, shared images, revenue and the event.
import type { SagaIterator } from 'redux-saga';
import { all } from 'redux-saga/effects';
import { takeLatest } from './latest';
import * as T from '../actions/types';
import { field, networkFailure, requestWorker, result, send } from './worker';

/**
 * All three outcomes write the same `regions` key, so whoever reads it has to go by the action
 * type: success puts the reply's region list there, a refused reply puts its `errorMessage` there,
 * and a thrown call leaves an empty array.
 */
const getAllAgency = requestWorker({
  send: send('getAllAgency'),
  success: (reply) => result(T.GET_ALL_AGENCY_SUCCESS, { regions: field(reply, 'regions') }),
  failure: (reply) => result(T.GET_ALL_AGENCY_FAILED, { regions: field(reply, 'errorMessage') }),
  // A thrown call is reported with the shared network action, not GET_ALL_AGENCY_FAILED, so a
  // reducer that listens only for the failure type does not hear of a lost connection.
  thrown: () => networkFailure({ regions: [] }),
});

export function* watchGetAllAgencySagas(): SagaIterator {
  // takeLatest only forks its loop, so this yield returns at once and the watcher lives on through
  // the attached fork. A second request of the same requester cancels the one still running, and
  // only the later outcome is put.
  yield takeLatest(T.GET_ALL_AGENCY_REQUEST, getAllAgency);
}

// Asked for by the sign-up before any session: a lost connection is answered by its own failure.
const getAllAgencyWithoutToken = requestWorker({
  send: send('getAllAgencyNotUseToken'),
  success: (reply) => result(T.GET_ALL_AGENCY_WITHOUT_TOKEN_SUCCESS, { regions: field(reply, 'regions') }),
  failure: (reply) => result(T.GET_ALL_AGENCY_WITHOUT_TOKEN_FAILED, { regions: field(reply, 'status') }),
  thrown: () => result(T.GET_ALL_AGENCY_WITHOUT_TOKEN_FAILED, { regions: [] }),
});

export function* watchGetAllAgencyWithoutTokenSagas(): SagaIterator {
  yield takeLatest(T.GET_ALL_AGENCY_WITHOUT_TOKEN, getAllAgencyWithoutToken);
}

// A change of trading agencies answers by fetching the customer's list again.
const removeOrAddAgency = requestWorker({
  send: send('removeOrAddAgency', 'param'),
  // This puts a request, not an outcome: watchGetAllAgencySagas has to be running to take it, and
  // the screen learns of the change through GET_ALL_AGENCY_SUCCESS. There is no success type for
  // the change itself.
  success: () => result(T.GET_ALL_AGENCY_REQUEST),
  failure: () => result(T.REMOVE_OR_ADD_FAILED, { message: undefined }),
  thrown: () => networkFailure({ message: [] }),
});

export function* watchRemoveOrAddAgency(): SagaIterator {
  yield takeLatest(T.REMOVE_OR_ADD_AGENCY, removeOrAddAgency);
}

// The default agency is fire and forget: no outcome reaches the store.
const changeDefaultAgency = requestWorker({
  send: send('changeDefaultAgency', 'params'),
  // Every reply counts as a success here, whatever its status. As the three outcomes below all
  // return null, the choice between them changes nothing for the store.
  test: () => true,
  success: () => null,
  failure: () => null,
  thrown: () => null,
});

export function* watchChangeDefaultAgency(): SagaIterator {
  yield takeLatest(T.CHANGE_DEFAULT_AGENCY, changeDefaultAgency);
}

const getDetailAgency = requestWorker({
  send: send('getDetailAgencyWithToken', 'param'),
  // The whole reply becomes `detailAgency`, without a field being picked from it, so its readers
  // see the envelope as the server sent it. After a refusal the same key holds only the error
  // message.
  success: (reply) => result(T.GET_DETAIL_AGENCY_SUCCESSFUL, { detailAgency: reply }),
  failure: (reply) => result(T.GET_DETAIL_AGENCY_FAIL, { detailAgency: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ detailAgency: {} }),
});

export function* watchgetDetailAgency(): SagaIterator {
  yield takeLatest(T.GET_DETAIL_AGENCY_WITH_TOKEN, getDetailAgency);
}

// Both outcomes carry the whole reply: the screen shows the server's `message` or `errorMessage`.
const sendLotteryCode = requestWorker({
  send: send('sendLotteryCode', 'param'),
  success: (reply) => result(T.SEND_LOTTERY_CODE_SUCCESS, { result: reply }),
  failure: (reply) => result(T.SEND_LOTTERY_CODE_FAIL, { result: reply }),
  thrown: () => networkFailure({ profile: false }),
});

export function* watchsendLotteryCode(): SagaIterator {
  yield takeLatest(T.SEND_LOTTERY_CODE, sendLotteryCode);
}

/**
 * It makes the same API call as sendLotteryCode but answers with types of its own, so the two
 * outcomes can be told apart. Each type also has its own takeLatest loop, so a code sent through
 * one does not cancel a code still being sent through the other.
 */
const sendLotteryCodeHome = requestWorker({
  send: send('sendLotteryCode', 'param'),
  success: (reply) => result(T.SEND_LOTTERY_CODE_HOME_SUCCESS, { result: reply }),
  failure: (reply) => result(T.SEND_LOTTERY_CODE_HOME_FAIL, { result: reply }),
  thrown: () => networkFailure({ profile: false }),
});

export function* watchsendLotteryCodeHome(): SagaIterator {
  yield takeLatest(T.SEND_LOTTERY_CODE_HOME, sendLotteryCodeHome);
}

const getListOnlineTraining = requestWorker({
  send: send('getListOnlineTraining'),
  success: (reply) => result(T.GET_LIST_ONLINE_TRAINING_SUCCESS, { list: field(reply, 'documents') }),
  // After a refusal `list` holds the error message instead of an array, so a reader has to check
  // the action type before it loops over the value.
  failure: (reply) => result(T.GET_LIST_ONLINE_TRAINING_FAIL, { list: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ list: [] }),
});

export function* watchListOnlineTraining(): SagaIterator {
  yield takeLatest(T.GET_LIST_ONLINE_TRAINING, getListOnlineTraining);
}

const getListImageSharing = requestWorker({
  send: send('getListImageSharing'),
  // The reply names its array `images`, while the training reply names it `documents`; both are
  // stored as `list`.
  success: (reply) => result(T.GET_LIST_IMAGE_SHARING_SUCCESS, { list: field(reply, 'images') }),
  failure: (reply) => result(T.GET_LIST_IMAGE_SHARING_FAIL, { list: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ list: [] }),
});

export function* watchListImageSharing(): SagaIterator {
  yield takeLatest(T.GET_LIST_IMAGE_SHARING_REQUEST, getListImageSharing);
}

const getAllRevenue = requestWorker({
  send: send('getAllRevenue'),
  success: (reply) => result(T.GET_ALL_REVENUE_SUCCESS, { regions: field(reply, 'regions') }),
  failure: (reply) => result(T.GET_ALL_REVENUE_FAIL, { regions: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ regions: [] }),
});

export function* watchGetAllRevenueSagas(): SagaIterator {
  yield takeLatest(T.GET_ALL_REVENUE_REQUEST, getAllRevenue);
}

const getAllAgencyAdmin = requestWorker({
  send: send('getAllAgencyAdminApi'),
  success: (reply) => result(T.GET_ALL_AGENCY_ADMIN_SUCCESS, { result: field(reply, 'customers') }),
  // `result` changes shape with the outcome: the customers on success, the error message on a
  // refusal and an empty object when the call throws.
  failure: (reply) => result(T.GET_ALL_AGENCY_ADMIN_FAILED, { result: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ result: {} }),
});

const verifyAgency = requestWorker({
  send: send('verifyAgencyApi', 'param'),
  success: (reply) => result(T.VERIFY_AGENCY_SUCCESS, { result: reply }),
  failure: (reply) => result(T.VERIFY_AGENCY_FAILED, { result: reply }),
  thrown: () => networkFailure({ result: {} }),
});

export function* watchEvent(): SagaIterator {
  // Two independent loops share one watcher. Each keeps its own running tasks, so verifying an
  // agency does not cancel a customer list that is still loading, and the other way round.
  yield all([
    takeLatest(T.GET_ALL_AGENCY_ADMIN_REQUEST, getAllAgencyAdmin),
    takeLatest(T.VERIFY_AGENCY_REQUEST, verifyAgency),
  ]);
}

/**
 * A watcher missing from this list is never started by rootSaga, and its requests then go
 * unanswered without an error. The order is checked by name in index.test.ts, so a new entry has
 * to be added there at the same position.
 */
export const engagementWatchers = [
  watchGetAllAgencySagas,
  watchGetAllAgencyWithoutTokenSagas,
  watchRemoveOrAddAgency,
  watchChangeDefaultAgency,
  watchgetDetailAgency,
  watchsendLotteryCode,
  watchsendLotteryCodeHome,
  watchListOnlineTraining,
  watchListImageSharing,
  watchGetAllRevenueSagas,
  watchEvent,
];
