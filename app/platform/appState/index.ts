import { AppState } from 'react-native';
import type { AppStateFacility, AppStateStatus } from './types';

export type { AppStateFacility, AppStateListener, AppStateStatus } from './types';

// "unknown" and "extension" never reach a running app on a phone; they count as background.
const known = (state: string): AppStateStatus =>
  state === 'active' || state === 'inactive' ? state : 'background';

export const appState: AppStateFacility = {
  current: () => known(AppState.currentState),
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
    return () => subscription.remove();
  },
};
