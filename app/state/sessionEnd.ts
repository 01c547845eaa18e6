// What ends a session on the phone, shared by the log-out and by a session that the back end
// refused: the sign-in keys go, and so does what the account keeps outside the state tree.
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { SECRET_INTENTS_KEY } from './reducers/pendingSubmissionsReducers';

/** The session ended without a log-out: the account's slices are reset as at a log-out. */
export const SESSION_ENDED = 'SESSION_ENDED';

export function sessionEnded(): { type: typeof SESSION_ENDED } {
  return { type: SESSION_ENDED };
}

export const SESSION_EXPIRED_TOAST = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

function attempt(write: () => Promise<void>): Promise<void> {
  try {
    return write().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/**
 * Issued in this order, each without waiting for the one before: the flag first, so that a start
 * in between does not enter a tab set. The remembered login, the role and the quick-login switch
 * stay. Settles when all are done.
 */
export function clearSignIn(): Promise<void> {
  const writes = [
    attempt(() => storage.setItem('isLogin', 'false')),
    attempt(() => secureStorage.removeItem('token')),
    // The payment step's delivery address is the account's own.
    attempt(() => storage.removeItem('address')),
    // So is a password change still unanswered.
    attempt(() => secureStorage.removeItem(SECRET_INTENTS_KEY)),
  ];
  return Promise.all(writes).then(() => undefined);
}
