// Slices of the administrator's revenue list and the event guest list.
import type { AgencyRegion, CheckInReply, EventGuest } from '../../api/records';
import * as T from '../actions/types';
import { emptyList, payload, showToast, valueSlice } from './kinds';

export const getAllRevenueReducers = valueSlice<AgencyRegion[]>(emptyList, {
  [T.GET_ALL_REVENUE_SUCCESS]: (_state, action) => payload(action, 'regions', emptyList),
});

/**
 * The guest list of the last success. A text is what earlier versions left after a refusal; it
 * may still come back from a saved tree, so readers check the kind.
 */
export type EventGuestsState = EventGuest[] | string;

export const GUEST_LIST_FAILED_TOAST = 'Không tải được danh sách khách mời, vui lòng thử lại';

export const getAllAgencyAdminReducers = valueSlice<EventGuestsState>(emptyList, {
  [T.GET_ALL_AGENCY_ADMIN_SUCCESS]: (_state, action) =>
    payload<EventGuestsState>(action, 'result', emptyList),
  // A refusal keeps the list at the door and says so; its text never takes the list's place.
  [T.GET_ALL_AGENCY_ADMIN_FAILED]: (state) => {
    showToast(GUEST_LIST_FAILED_TOAST);
    return state;
  },
});

/** The last check-in reply, whatever its status; an empty list before the first. */
export const verifyAgencyReducers = valueSlice<CheckInReply | never[]>(emptyList, {
  [T.VERIFY_AGENCY_SUCCESS]: (_state, action) => payload<CheckInReply | never[]>(action, 'result', emptyList),
  [T.VERIFY_AGENCY_FAILED]: (_state, action) => payload<CheckInReply | never[]>(action, 'result', emptyList),
});
