// The watchers' scheduling: latest wins, keyed per requester.
import type { SagaIterator, Task } from 'redux-saga';
import { cancel, fork, take } from 'redux-saga/effects';
import { laneOf } from '../requestIdentity';
import type { StoreAction } from './worker';

/**
 * Latest wins per requester: a request replaces the one still running of its type sent by the
 * same requester (the screen's hook, and for a submission its record), so that two open screens
 * of one kind each hear their own answer. Requests without an identity share one lane, as with
 * redux-saga's own takeLatest.
 */
export function takeLatest(pattern: string, worker: (action: StoreAction) => SagaIterator) {
  return fork(function* latestPerRequester(): SagaIterator {
    const running = new Map<string, Task>();
    for (;;) {
      const action = (yield take(pattern)) as StoreAction;
      const lane = laneOf(action);
      const last = running.get(lane);
      if (last?.isRunning()) yield cancel(last);
      for (const [key, task] of running) if (!task.isRunning()) running.delete(key);
      running.set(lane, (yield fork(worker, action)) as Task);
    }
  });
}
