// Warehouse stock and the import, export and move slips, and the receipt of a delivery in full.
import type { SagaIterator } from 'redux-saga';
import { takeLatest } from './latest';
import * as T from '../actions/types';
import { field, networkFailure, requestWorker, result, send } from './worker';

/**
 * `wareHouses` changes shape with the outcome: the `khos` value on success, the error message on
 * failure, an empty list when the call throws. A reader must check the action type before treating
 * it as a list.
 */
const getAllWareHouse = requestWorker({
  send: send('getAllWareHouseAPI'),
  // If a reply with status 200 has no `khos`, `field` gives undefined and `result` drops the key,
  // so the success action goes out without `wareHouses`.
  success: (reply) => result(T.GET_ALL_WARE_HOUSE_SUCCESS, { wareHouses: field(reply, 'khos') }),
  failure: (reply) => result(T.GET_ALL_WARE_HOUSE_FAILED, { wareHouses: field(reply, 'errorMessage') }),
  // Reached on a time-out too, as `requestWorker` treats a late answer as a thrown call; there is
  // no reply to read, hence the fixed value.
  thrown: () => networkFailure({ wareHouses: [] }),
});

export function* watchGetAllWareHouseSagas(): SagaIterator {
  yield takeLatest(T.GET_ALL_WARE_HOUSE_REQUEST, getAllWareHouse);
}

const getAllDetailWareHouse = requestWorker({
  send: send('getAllDetailWareHouseAPI', 'code'),
  success: (reply) => result(T.GET_ALL_DETAILT_WARE_HOUSE_SUCCESS, { wareHouse: field(reply, 'kho') }),
  failure: (reply) =>
    result(T.GET_ALL_DETAILT_WARE_HOUSE_FAILED, { wareHouse: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ wareHouse: [] }),
});

export function* watchGetAllDetailWareHouseSagas(): SagaIterator {
  yield takeLatest(T.GET_ALL_DETAILT_WARE_HOUSE_REQUEST, getAllDetailWareHouse);
}

/** A slip that answers only whether it went through. */
function slipWorker(operation: Parameters<typeof send>[0], success: string, failure: string) {
  // With no `test` given, `isOk` decides: status 200 as a number gives `result: true`, while the
  // text "200" ends in the failure action.
  return requestWorker({
    send: send(operation, 'param'),
    success: () => result(success, { result: true }),
    failure: () => result(failure, { result: false }),
    // Carries the same `false` as a refusal, but under the networking type, and the back end may
    // still have booked the slip. For a keyed request `answering` then sets `settled` to false,
    // where a refusal sets it to true.
    thrown: () => networkFailure({ result: false }),
  });
}

export function* watchMoveProductBetweenWareHouseSagas(): SagaIterator {
  // `slipWorker` runs once, when the watcher starts; the worker it returns keeps no state between
  // actions and so serves every later request.
  yield takeLatest(
    T.MOVE_PRODUCT_BETWEEN_WARE_HOUSE_REQUEST,
    slipWorker(
      'moveProductWareHouseAPI',
      T.MOVE_PRODUCT_BETWEEN_WARE_HOUSE_SUCCESS,
      T.MOVE_PRODUCT_BETWEEN_WARE_HOUSE_FAILED,
    ),
  );
}

export function* watchImportArchiveSagas(): SagaIterator {
  yield takeLatest(
    T.IMPORT_ARCHIVE_REQUEST,
    slipWorker('importArchiveWareHouseAPI', T.IMPORT_ARCHIVE_SUCCESS, T.IMPORT_ARCHIVE_FAILED),
  );
}

export function* watchOutArchiveSagas(): SagaIterator {
  yield takeLatest(
    T.OUT_ARCHIVE_REQUEST,
    slipWorker('outArchiveWareHouseAPI', T.OUT_ARCHIVE_SUCCESS, T.OUT_ARCHIVE_FAILED),
  );
}

export function* watchAddWareHouseSagas(): SagaIterator {
  yield takeLatest(
    T.ADD_WARE_HOUSE_REQUEST,
    slipWorker('addWareHouseAPI', T.ADD_WARE_HOUSE_SUCCESS, T.ADD_WARE_HOUSE_FAILED),
  );
}

/**
 * Holds the generator functions uncalled: nothing listens until they are run, and an iterator put
 * here instead could be run through only once.
 */
export const wareHouseWatchers = [
  watchGetAllWareHouseSagas,
  watchGetAllDetailWareHouseSagas,
  watchMoveProductBetweenWareHouseSagas,
  watchImportArchiveSagas,
  watchOutArchiveSagas,
  watchAddWareHouseSagas,
];
