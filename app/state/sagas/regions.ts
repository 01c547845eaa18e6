// The province and district pickers, answered from the tables on the phone.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { takeLatest } from './latest';
import { district } from '../../core/utils';
import {
  loadRegionTables,
  prefetchRegionTables,
  regionTablesNow,
  type RegionTables,
} from '../../data/regions/loader';
import * as T from '../actions/types';
import { answering, networkFailure, result, type StoreAction } from './worker';

// No effect before the put once the tables are here: the picker's next update already sees the
// table. Only the first request before they arrive waits for their chunk.
function lookup(
  read: (action: StoreAction, tables: RegionTables) => StoreAction,
  onFailure: () => StoreAction,
) {
  return function* lookupWorker(action: StoreAction): SagaIterator {
    let next: StoreAction;
    try {
      const tables: RegionTables = regionTablesNow() ?? (yield call(loadRegionTables));
      next = read(action, tables);
    } catch {
      next = onFailure();
    }
    yield put(answering(next, action));
  };
}

const getCity = lookup(
  (_action, tables) => result(T.GET_CITY_SUCCESS, { citys: tables.LtsItem }),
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

/** For a screen with region pickers: fetches the tables with the screen, so each answer comes at once. */
export const preloadRegionTables = (): Promise<unknown> => prefetchRegionTables();
