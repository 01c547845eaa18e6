// Slices of the session and accounts: sign-in and sign-up, profiles, password and the version check.
import type {
  AgencyProfile,
  AgencyRegion,
  AppVersionInfo,
  CustomerProfile,
  Notification,
  User,
} from '../../api/records';
import { storage } from '../../platform/storage';
import * as T from '../actions/types';
import {
  answer,
  emptyList,
  emptyRecord,
  payload,
  pulse,
  resultFlag,
  showToast,
  valueSlice,
  type Empty,
  type Slice,
  type SliceAction,
} from './kinds';

/** The signed-in `User`, or {`mess`: the server's text} after a refused sign-in. */
export type SignInState = User & { mess?: unknown };
/** The signed-up `User`, or {`mess`: ""} after a refused sign-up. */
export type SignUpState = User & { mess?: string };

export const signInReducers = valueSlice<SignInState>(emptyRecord, {
  [T.SIGNIN_SUCCESS]: (_state, action) => payload<SignInState>(action, 'user', emptyRecord),
  [T.SIGNIN_FAILED]: (_state, action) => {
    showToast('Tài khoản hoặc mật khẩu không chính xác');
    return { mess: action.user };
  },
});

export const signUpReducers = valueSlice<SignUpState>(emptyRecord, {
  [T.SIGNUP_SUCCESS]: (_state, action) => payload<SignUpState>(action, 'user', emptyRecord),
  [T.SIGNUP_FAILED]: (_state, action) => {
    // The server's own text; a reply without one has nothing to show.
    const message = action.errorMessage;
    if (typeof message === 'string' && message !== '') showToast(message);
    return { mess: '' };
  },
});

export interface CheckIsUserState {
  wasUser: boolean;
  user: unknown;
}

export const checkIsUserReducers = valueSlice<CheckIsUserState>(() => ({ wasUser: false, user: {} }), {
  [T.WAS_USER]: (_state, action) => ({ wasUser: true, user: action.user }),
  [T.NOT_WAS_USER]: () => ({ wasUser: false, user: {} }),
});

export const createAccountViaFbReducer = valueSlice<User>(emptyRecord, {
  [T.CREATE_ACCOUNT_VIA_FB_SUCCEED]: (_state, action) => payload<User>(action, 'user', emptyRecord),
  [T.CREATE_ACCOUNT_VIA_FB_FAIL]: () => ({}),
});

export const getAllAgencyWithoutTokenReducers = valueSlice<AgencyRegion[]>(emptyList, {
  [T.GET_ALL_AGENCY_WITHOUT_TOKEN_SUCCESS]: (_state, action) => payload(action, 'regions', emptyList),
});

/** A profile reply: the profile under `user` and the account's `notifications`. */
export interface ProfileReply<P> {
  status?: number;
  user?: P;
  notifications?: Notification[];
  [key: string]: unknown;
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * Keeps `photourl` in step with the signed-in customer's photo. The profile of someone else (an
 * agency looking at a customer) must not replace the account's own photo, so the stored `code`
 * is compared first. Started here and not awaited: a slice never waits.
 */
function storeOwnPhoto(profile: unknown): void {
  const user = asRecord(asRecord(profile)?.user);
  const code = user?.code;
  const photo = user?.photoURL;
  if (typeof code !== 'string' || typeof photo !== 'string') return;
  storage
    .getItem('code')
    .then((ownCode) => (ownCode === code ? storage.setItem('photourl', photo) : undefined))
    .catch(() => undefined);
}

export const profileReducer = valueSlice<ProfileReply<CustomerProfile>>(emptyRecord, {
  [T.PROFILE_SUCCESS]: (_state, action) => {
    storeOwnPhoto(action.profile);
    return payload<ProfileReply<CustomerProfile>>(action, 'profile', emptyRecord);
  },
});

export const getProfileAgencyReducers = valueSlice<ProfileReply<AgencyProfile>>(emptyRecord, {
  [T.PROFILE_AGENCY_SUCCESS]: (_state, action) =>
    payload<ProfileReply<AgencyProfile>>(action, 'profile', emptyRecord),
});

/** After a success the photo marker {`data`: time of day}; after a failure the server's text. */
export type ChangedImageState = { data?: string } | string;

const installPhoto = (_state: ChangedImageState, action: SliceAction) =>
  payload<ChangedImageState>(action, 'photo', emptyRecord);

export const changedImageReducers = valueSlice<ChangedImageState>(emptyRecord, {
  [T.PROFILE_CHANGED_IMAGE_SUCCESS]: installPhoto,
  [T.PROFILE_CHANGED_IMAGE_FAILED]: installPhoto,
});

// Empty again at the next action of any kind: the screen acts on the edit once.
export const profileEditCustomerReducers = valueSlice<CustomerProfile | Empty>(
  emptyRecord,
  {
    [T.EDIT_PROFILE_CUSTOMER_SUCCESS]: (_state, action) =>
      payload<CustomerProfile>(action, 'profile', emptyRecord),
  },
  () => ({}),
);

export const profileEditAgencyReducers = valueSlice<AgencyProfile | Empty>(emptyRecord, {
  [T.EDIT_PROFILE_AGENCY_SUCCESS]: (_state, action) => payload<AgencyProfile>(action, 'profile', emptyRecord),
});

export const changedNotificationReducers = pulse(T.CHANGED_NOTIFICATION_SUCCESS);

/**
 * The log-out's answer, right after it: true when it succeeded, "failed" when the server refused
 * it (the settings screen toasts that itself); false after any other action, like a pulse.
 */
export type LogoutOutcome = boolean | 'failed';

export const settingReducers: Slice<LogoutOutcome> = (_state = false, action) => {
  if (action.type === T.LOGOUT_SUCCESS) return true;
  return action.type === T.LOGOUT_FAILED ? 'failed' : false;
};

export const changePasswordReducer = resultFlag({
  success: T.CHANGE_PASSWORD_SUCCESS,
  failure: T.CHANGE_PASSWORD_FAIL,
  failureToast: 'Thay đổi mật khẩu thất bại',
});

/** 200 after a reset, 406 or 400 after those answers, false otherwise. */
export const resetPasswordReducer = answer<number>(
  T.RESET_PASSWORD_SUCCESS,
  T.RESET_PASSWORD_FAILED,
  'result',
);

/** Version information without version fields: nothing to compare until the next answer. */
export interface NoVersion {
  mess: unknown;
}

/**
 * The version answer (or the empty list of an HTTP error), or {`mess`} after a request that threw
 * anywhere in the app.
 */
export type AppVersionState = AppVersionInfo | NoVersion | never[];

export const getAppVersionReducers = valueSlice<AppVersionState>(emptyRecord, {
  [T.GET_APP_VERSION_SUCCESS]: (_state, action) => payload<AppVersionState>(action, 'result', emptyRecord),
  [T.FAILED_BY_NETWORKING]: (_state, action) => {
    showToast('Kiểm tra lại kết nối ');
    return { mess: action.result };
  },
});
