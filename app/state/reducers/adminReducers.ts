// Slices of the administrator's revenue list and the event guest list.
import type { AgencyRegion, CheckInReply, EventGuest } from '../../api/records';
import * as T from '../actions/types';
import { emptyList, payload, valueSlice } from './kinds';

export const getAllRevenueReducers = valueSlice<AgencyRegion[]>(emptyList, {
  [T.GET_ALL_REVENUE_SUCCESS]: (_state, action) => payload(action, 'regions', emptyList),
});

/** The guest list after a success, the server's text after a failure: the reader tells them apart by kind. */
export type EventGuestsState = EventGuest[] | string;

export const getAllAgencyAdminReducers = valueSlice<EventGuestsState>(emptyList, {
  [T.GET_ALL_AGENCY_ADMIN_SUCCESS]: (_state, action) =>
    payload<EventGuestsState>(action, 'result', emptyList),
  // A refusal without a text still reads as a refusal.
  [T.GET_ALL_AGENCY_ADMIN_FAILED]: (_state, action) => payload<EventGuestsState>(action, 'result', () => ''),
});

/** The last check-in reply, whatever its status; an empty list before the first. */
export const verifyAgencyReducers = valueSlice<CheckInReply | never[]>(emptyList, {
  [T.VERIFY_AGENCY_SUCCESS]: (_state, action) => payload<CheckInReply | never[]>(action, 'result', emptyList),
  [T.VERIFY_AGENCY_FAILED]: (_state, action) => payload<CheckInReply | never[]>(action, 'result', emptyList),
});
