// The province and district pickers, answered from the tables on the phone.
import type { SagaIterator } from 'redux-saga';
import { put, takeLatest } from 'redux-saga/effects';
import { district } from '../../core/utils';
import { LtsItem } from '../../data/regions';
import * as T from '../actions/types';
import { networkFailure, result, type StoreAction } from './worker';

// No effect before the put: the picker's next update already sees the table.
function lookup(read: (action: StoreAction) => StoreAction, onFailure: () => StoreAction) {
  return function* lookupWorker(action: StoreAction): SagaIterator {
    let next: StoreAction;
    try {
      next = read(action);
    } catch {
      next = onFailure();
    }
    yield put(next);
  };
}

const getCity = lookup(
  () => result(T.GET_CITY_SUCCESS, { citys: LtsItem }),
  () => networkFailure({ citys: [] }),
);

const getDistrict = lookup(
  (action) => result(T.GET_DISTRICT_SUCCESS, { district: district(action.id) }),
  () => networkFailure({ district: [] }),
);

export function* watchGetCitySagas(): SagaIterator {
  yield takeLatest(T.GET_CITY_REQUEST, getCity);
}

export function* watchGetDistrictSagas(): SagaIterator {
  yield takeLatest(T.GET_DISTRICT_REQUEST, getDistrict);
}

export const regionWatchers = [watchGetCitySagas, watchGetDistrictSagas];
