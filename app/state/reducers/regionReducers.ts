// Slices of the province and district pickers of the payment step.
import type { City, District } from '../../api/records';
import * as T from '../actions/types';
import { emptyList, payload, valueSlice } from './kinds';

export const getCityReducers = valueSlice<City[]>(emptyList, {
  [T.GET_CITY_SUCCESS]: (_state, action) => payload(action, 'citys', emptyList),
});

export const getDistrictReducers = valueSlice<District[]>(emptyList, {
  [T.GET_DISTRICT_SUCCESS]: (_state, action) => payload(action, 'district', emptyList),
});
