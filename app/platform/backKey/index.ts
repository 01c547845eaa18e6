/*
 * Passes the phone's hardware back press to a handler; only a strict true counts as consuming it.
 */
import { BackHandler } from 'react-native';
import type { BackKey } from './types';

export type { BackKey, BackKeyHandler } from './types';

export const backKey: BackKey = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler() === true);
    return () => subscription.remove();
  },
};
