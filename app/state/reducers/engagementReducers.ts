// Slices of the trading agencies, notifications, prize-draw codes, training and shared images.
import type { AgencyRegion, ApiResponse, SharedImagePost, TrainingDocument } from '../../api/records';
import * as T from '../actions/types';
import { answer, emptyList, emptyRecord, payload, showToast, valueSlice, type Empty } from './kinds';

export const getAllAgencyReducers = valueSlice<AgencyRegion[]>(emptyList, {
  [T.GET_ALL_AGENCY_SUCCESS]: (_state, action) => payload(action, 'regions', emptyList),
});

export const getDetailAgencyReducers = valueSlice<ApiResponse | Empty>(emptyRecord, {
  [T.GET_DETAIL_AGENCY_SUCCESSFUL]: (_state, action) =>
    payload<ApiResponse>(action, 'detailAgency', emptyRecord),
});

// Unlike a pulse, the flag stays as the last outcome left it.
export const seenNotificationReducer = valueSlice<boolean>(() => false, {
  [T.SEEN_NOTIFICATION_SUCCESS]: () => true,
  [T.SEEN_NOTIFICATION_FAILED]: () => false,
});

/** The whole reply to a code: `message` with 200, `errorMessage` otherwise. */
export const listLotteryCodeReducers = answer<ApiResponse>(
  T.SEND_LOTTERY_CODE_SUCCESS,
  T.SEND_LOTTERY_CODE_FAIL,
  'result',
);

export const sendLotteryCodeHomeReducers = answer<ApiResponse>(
  T.SEND_LOTTERY_CODE_HOME_SUCCESS,
  T.SEND_LOTTERY_CODE_HOME_FAIL,
  'result',
);

const failedFetch = <S>(state: S): S => {
  showToast('Có lỗi xảy ra vui lòng thử lại', 'short');
  return state;
};

/** An empty record until the first list arrives. */
export const OnlineTrainingReducer = valueSlice<TrainingDocument[] | Empty>(emptyRecord, {
  [T.GET_LIST_ONLINE_TRAINING_SUCCESS]: (_state, action) =>
    payload<TrainingDocument[] | Empty>(action, 'list', emptyRecord),
  [T.GET_LIST_ONLINE_TRAINING_FAIL]: failedFetch,
});

/** An empty record until the first list arrives. */
export const ShareImageReducer = valueSlice<SharedImagePost[] | Empty>(emptyRecord, {
  [T.GET_LIST_IMAGE_SHARING_SUCCESS]: (_state, action) =>
    payload<SharedImagePost[] | Empty>(action, 'list', emptyRecord),
  [T.GET_LIST_IMAGE_SHARING_FAIL]: failedFetch,
});
