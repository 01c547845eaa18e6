// Sign-in, sign-up and the account: profiles, log-out, photo, passwords and notification settings.
import type { SagaIterator } from 'redux-saga';
import { all } from 'redux-saga/effects';
import { takeLatest } from './latest';
import { secureStorage } from '../../platform/secureStorage';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import * as T from '../actions/types';
import { clearSignIn } from '../sessionEnd';
import {
  answer,
  field,
  isOk,
  networkFailure,
  networkMarker,
  requestWorker,
  result,
  send,
  type Outcome,
} from './worker';

/**
 * Describes each account request as a record of functions (how to send it, which action reports
 * success, refusal or a thrown error) and binds it to its request type in a watcher generator.
 * Sign-in and sign-up share one path: the reply goes through `readSession` for the action and
 * through `writeSession` into the two storages. Log-out undoes that by way of `clearSignIn`. The
 * requests keep no state in this module; what lasts is in storage and in the actions they put.
 */
type Session = { token: string; user: Record<string, unknown>; stored: Record<string, unknown> };

/** The parts of a successful sign-in reply that the session needs; a reply without them is unreadable. */
export function readSession(reply: unknown): Session {
  const token = field(reply, 'token');
  const user = field(reply, 'user');
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand: `{ token:
  // 'abc', user: [] }` throws here just like a reply with no user.
  if (typeof token !== 'string' || typeof user !== 'object' || user === null || Array.isArray(user)) {
    throw new Error('sign-in reply without token or user');
  }
  // The token lives under `token` alone, so that removing it at log-out leaves no credential behind.
  const { token: _token, ...stored } = reply as Record<string, unknown>;
  // `stored` holds the other top-level fields, user included: `{ status: 200, token: 'abc', user:
  // u }` is kept as `{ status: 200, user: u }`. The reply itself is not changed.
  return { token, user: user as Record<string, unknown>, stored };
}

/**
 * Gives storage a string in every case: null and undefined become '', while 0 becomes '0' and
 * false becomes 'false', so a falsy value is not mistaken for an absent one.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

// The writes are issued in order and not awaited: each storage answers later reads in issue order,
// and a failed write is not worth a failed sign-in.
function issue(write: () => Promise<void>): void {
  // Two kinds of failure are swallowed: the `try` takes an error thrown while the write is being
  // started, the `.catch` a promise that rejects later. Without the latter a failed write would
  // surface as an unhandled rejection.
  try {
    write().catch(() => undefined);
  } catch {
    // nothing to undo
  }
}

/**
 * The reply is read before the first write, so one without token or user throws with no key
 * touched and the former session stays whole.
 */
export function writeSession(reply: unknown): void {
  const { token, user, stored } = readSession(reply);
  issue(() => secureStorage.setItem('token', token));
  issue(() => storage.setItem('isLogin', 'true'));
  issue(() => storage.setItem('code', asText(user.code)));
  issue(() => storage.setItem('_id', asText(user._id)));
  issue(() => storage.setItem('role', asText(user.role)));
  issue(() => storage.setItem('photourl', asText(user.photoURL)));
  issue(() => storage.setItem('nameProfile', asText(user.name)));
  // The full reply minus its token goes to secure storage as one JSON text, while the single
  // fields above are plain strings in ordinary storage.
  issue(() => secureStorage.setItem('user', JSON.stringify(stored)));
}

/**
 * Any outcome but success leaves storage alone, so a refused sign-in does not disturb what was
 * stored before.
 */
function sessionEffects(outcome: Outcome, reply: unknown): void {
  if (outcome === 'success') writeSession(reply);
}

/**
 * There are only two wordings: whatever is not 'success' gets the failure text.
 */
function editToast(outcome: Outcome): void {
  toast.show(outcome === 'success' ? 'Thay đổi thành công' : 'Thay đổi thất bại', 'long');
}

const signIn = requestWorker({
  send: send('signInApi', 'params'),
  // `readSession` runs here as well, so an unreadable reply throws instead of building a success
  // action. Only the user goes into the action; the token stays out of it.
  success: (reply) => result(T.SIGNIN_SUCCESS, { user: readSession(reply).user }),
  // The error text travels under `user`, the key that holds an object on success, so a reader must
  // go by the action type or the value's type.
  failure: (reply) => result(T.SIGNIN_FAILED, { user: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ user: networkMarker() }),
  effects: sessionEffects,
});

const getAppVersion = requestWorker({
  send: send('getAppVersion'),
  // Any reply that arrives counts as a success, whatever its status, and is handed on whole under
  // `result`.
  test: () => true,
  success: (reply) => result(T.GET_APP_VERSION_SUCCESS, { result: reply }),
  failure: () => null,
  thrown: () => networkFailure({ result: networkMarker() }),
});

// The social sign-in has no visible entry; it is answered at once, never positively.
const checkWasUser = answer(() => result(T.NOT_WAS_USER));
const createAccountViaFb = answer(() => result(T.CREATE_ACCOUNT_VIA_FB_FAIL, { user: {} }));

export function* watchSignIn(): SagaIterator {
  // Each request type has its own `takeLatest`, so a version check does not displace a sign-in
  // that is still running.
  yield all([
    takeLatest(T.SIGNIN_REQUEST, signIn),
    takeLatest(T.GET_APP_VERSION, getAppVersion),
    takeLatest(T.CHECK_WAS_USER, checkWasUser),
    takeLatest(T.CREATE_ACCOUNT_VIA_FB, createAccountViaFb),
  ]);
}

const signUp = requestWorker({
  send: send('signUpApi', 'params'),
  // A sign-up reply must carry token and user like a sign-in reply, since it is read by the same
  // function and, through `sessionEffects`, signs the new user in at once.
  success: (reply) => result(T.SIGNUP_SUCCESS, { user: readSession(reply).user }),
  failure: (reply) => result(T.SIGNUP_FAILED, { errorMessage: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ user: networkMarker() }),
  effects: sessionEffects,
});

export function* watchSignUp(): SagaIterator {
  yield takeLatest(T.SIGNUP_REQUEST, signUp);
}

const getProfile = requestWorker({
  send: send('getProfile', 'id'),
  // The whole reply becomes the profile, not its `user` field as in the edit requests further
  // down.
  success: (reply) => result(T.PROFILE_SUCCESS, { profile: reply }),
  failure: (reply) => result(T.PROFILE_FAILED, { profile: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ profile: false }),
});

export function* watchgetProfile(): SagaIterator {
  yield takeLatest(T.PROFILE_REQUEST, getProfile);
}

const getProfileAgency = requestWorker({
  send: send('getProfileAgency', 'id'),
  success: (reply) => result(T.PROFILE_AGENCY_SUCCESS, { profile: reply }),
  // Here `profile` has three shapes: the reply on success, an error text on refusal, and an empty
  // array when the request throws.
  failure: (reply) => result(T.PROFILE_AGENCY_FAILED, { profile: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ profile: [] }),
});

export function* watchgetProfileAgency(): SagaIterator {
  yield takeLatest(T.PROFILE_AGENCY_REQUEST, getProfileAgency);
}

const logoutUser = requestWorker({
  send: send('logoutUser', 'param'),
  // A session that the back end no longer knows is over all the same: the phone signs out.
  test: (reply) => isOk(reply) || field(reply, 'status') === 401,
  success: () => result(T.LOGOUT_SUCCESS, { logout: 'Thành công' }),
  failure: () => result(T.LOGOUT_FAILED, { logout: 'Thất bại' }),
  thrown: () => networkFailure({ logout: 'Thất bại' }),
  // Success covers a 401 reply too, because `test` accepts it: `{ status: 401 }` ends in
  // LOGOUT_SUCCESS and a cleared sign-in. On any other outcome the stored sign-in is kept. The
  // clearing is started but not awaited.
  effects: (outcome) => {
    // Issued before the success goes out, whichever screen asked for the log-out.
    if (outcome === 'success') void clearSignIn();
  },
});

export function* watchLogoutUser(): SagaIterator {
  yield takeLatest(T.LOGOUT_REQUEST, logoutUser);
}

/** A new record at every success, so that each photo change reads as a change. */
export function photoMarker(): { data: string } {
  // The text is only as fine as a second, so two changes within one second may carry equal
  // strings. What differs every time is the object, so compare by reference.
  return { data: new Date().toLocaleTimeString() };
}

const changedImage = requestWorker({
  send: send('changedImage', 'param'),
  // The reply is not read: the action says that the photo changed, not what the new one is.
  success: () => result(T.PROFILE_CHANGED_IMAGE_SUCCESS, { photo: photoMarker() }),
  failure: (reply) => result(T.PROFILE_CHANGED_IMAGE_FAILED, { photo: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ photo: [] }),
});

export function* watchchangedImage(): SagaIterator {
  yield takeLatest(T.PROFILE_CHANGED_IMAGE_REQUEST, changedImage);
}

const editProfileCustomer = requestWorker({
  send: send('editProfileCustomer', 'param'),
  // Only the `user` part of the reply is passed on, and the refusal below drops the error message;
  // the user learns of it through the toast.
  success: (reply) => result(T.EDIT_PROFILE_CUSTOMER_SUCCESS, { profile: field(reply, 'user') }),
  failure: () => result(T.EDIT_PROFILE_CUSTOMER_FAILED, { profile: {} }),
  thrown: () => networkFailure({ profile: {} }),
  effects: editToast,
});

export function* watchEditProfileCustomer(): SagaIterator {
  yield takeLatest(T.EDIT_PROFILE_CUSTOMER_REQUEST, editProfileCustomer);
}

const editProfileAgency = requestWorker({
  send: send('editProfileAgency', 'param'),
  success: (reply) => result(T.EDIT_PROFILE_AGENCY_SUCCESS, { profile: field(reply, 'user') }),
  failure: () => result(T.EDIT_PROFILE_AGENCY_FAILED, { profile: {} }),
  thrown: () => networkFailure({ profile: {} }),
  effects: editToast,
});

export function* watchEditProfileAgency(): SagaIterator {
  yield takeLatest(T.EDIT_PROFILE_AGENCY_REQUEST, editProfileAgency);
}

const changePassword = requestWorker({
  send: send('changePassword', 'param'),
  success: () => result(T.CHANGE_PASSWORD_SUCCESS),
  failure: () => result(T.CHANGE_PASSWORD_FAIL),
  // Not "thất bại": a change that timed out may well have been made.
  thrown: () => networkFailure(),
});

export function* watchChangePassword(): SagaIterator {
  yield takeLatest(T.CHANGE_PASSWORD, changePassword);
}

/**
 * Keeps the two statuses that are reported apart and folds the rest into false: `{ status: 406 }`
 * gives 406, `{ status: 500 }` gives false, the same value as a network failure.
 */
function resetFailure(reply: unknown): 406 | 400 | false {
  const status = field(reply, 'status');
  return status === 406 || status === 400 ? status : false;
}

const resetPassword = requestWorker({
  send: send('resetPassword', 'param'),
  // The 200 is written out so that `result` is always a number or false: 200 here, 406 or 400 for
  // the known refusals, false otherwise.
  success: () => result(T.RESET_PASSWORD_SUCCESS, { result: 200 }),
  failure: (reply) => result(T.RESET_PASSWORD_FAILED, { result: resetFailure(reply) }),
  thrown: () => networkFailure({ result: false }),
});

export function* watchResetPasswordSagas(): SagaIterator {
  yield takeLatest(T.RESET_PASSWORD_REQUEST, resetPassword);
}

const seenNotification = requestWorker({
  send: send('seenNotiAPI', 'id'),
  success: () => result(T.SEEN_NOTIFICATION_SUCCESS, { noti: true }),
  // A refusal and a network failure both carry `noti: false`; only the action type tells them
  // apart.
  failure: () => result(T.SEEN_NOTIFICATION_FAILED, { noti: false }),
  thrown: () => networkFailure({ noti: false }),
});

export function* watchSeenNotificationSagas(): SagaIterator {
  yield takeLatest(T.SEEN_NOTIFICATION_REQUEST, seenNotification);
}

const changedNotification = requestWorker({
  send: send('changedNotificationAPI', 'param'),
  // On success the key holds the updated user, not a flag; on refusal it holds the error text, and
  // false when the request throws.
  success: (reply) => result(T.CHANGED_NOTIFICATION_SUCCESS, { changedNotification: field(reply, 'user') }),
  failure: (reply) =>
    result(T.CHANGED_NOTIFICATION_FAILED, { changedNotification: field(reply, 'errorMessage') }),
  thrown: () => networkFailure({ changedNotification: false }),
});

export function* watchChangedNotificationSagas(): SagaIterator {
  yield takeLatest(T.CHANGED_NOTIFICATION_REQUEST, changedNotification);
}

/**
 * The generators are listed uncalled, so importing the module starts nothing. A new watcher must
 * be added here to be started along with the others.
 */
export const accountWatchers = [
  watchSignIn,
  watchSignUp,
  watchgetProfile,
  watchgetProfileAgency,
  watchLogoutUser,
  watchchangedImage,
  watchEditProfileCustomer,
  watchEditProfileAgency,
  watchChangePassword,
  watchResetPasswordSagas,
  watchSeenNotificationSagas,
  watchChangedNotificationSagas,
];
