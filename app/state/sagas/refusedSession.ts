// A signed-in request answered 401 ends the session once: several requests refused together end
// it once, and a refusal of a token already gone (ended, or replaced by a new sign-in) ends nothing.
import type { SagaIterator } from 'redux-saga';
import { buffers, eventChannel } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';
import { onRefusedSession } from '../../api/refusedSession';
import { secureStorage } from '../../platform/secureStorage';
import { toast } from '../../platform/toast';
import { clearSignIn, SESSION_EXPIRED_TOAST, sessionEnded } from '../sessionEnd';

type Refusal = { token: string; done: () => void };

async function heldToken(): Promise<string | null> {
  try {
    return await secureStorage.getItem('token');
  } catch {
    return null;
  }
}

function* endSession(token: string): SagaIterator {
  if ((yield call(heldToken)) !== token) return;
  // The token is gone before the next refusal is looked at, so that one finds nothing to end.
  yield call(clearSignIn);
  // The refused request's worker then finds its account gone and puts nothing of its own.
  yield put(sessionEnded());
  toast.show(SESSION_EXPIRED_TOAST);
}

/** Refusals are taken one at a time, in the order they came; each client waits for its own. */
export function* watchRefusedSessions(): SagaIterator {
  const waiting = new Set<() => void>();
  const refusals = eventChannel<Refusal>(
    (emit) =>
      onRefusedSession(
        (token) =>
          new Promise<void>((resolve) => {
            waiting.add(resolve);
            emit({ token, done: resolve });
          }),
      ),
    buffers.expanding(),
  );
  try {
    for (;;) {
      const refusal = (yield take(refusals)) as Refusal;
      try {
        yield call(endSession, refusal.token);
      } catch {
        // A failed end leaves the session as it is; the next refusal tries again.
      } finally {
        waiting.delete(refusal.done);
        refusal.done();
      }
    }
  } finally {
    refusals.close();
    for (const done of waiting) done();
  }
}
