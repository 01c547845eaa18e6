// The root worker: starts every request watcher at once; they live as long as the store.
import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';
import { accountWatchers } from './account';
import { catalogueWatchers } from './catalogue';
import { engagementWatchers } from './engagement';
import { purchaseOrderWatchers } from './purchaseOrders';
import { regionWatchers } from './regions';
import { watchRefusedSessions } from './refusedSession';
import { salesWatchers } from './sales';
import { wareHouseWatchers } from './wareHouse';

export * from './account';
export * from './catalogue';
export * from './engagement';
export * from './purchaseOrders';
export * from './regions';
export * from './sales';
export * from './wareHouse';

/**
 * The order of the spreads fixes the order in which the watchers start, and index.test.ts checks
 * it.
 */
export const watchers = [
  ...accountWatchers,
  ...catalogueWatchers,
  ...purchaseOrderWatchers,
  ...wareHouseWatchers,
  ...salesWatchers,
  ...engagementWatchers,
  ...regionWatchers,
];

export function* rootSaga(): SagaIterator {
  // fork does not block, so `all` completes at once and the attached forks keep the root running.
  // An error that escapes one of them aborts the root and cancels its siblings, so workers have to
  // turn their failures into actions.
  yield all([...watchers.map((watcher) => fork(watcher)), fork(watchRefusedSessions)]);
}
