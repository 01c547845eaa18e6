/** "inactive" occurs on iOS only, between foreground and background. */
export type AppStateStatus = 'active' | 'inactive' | 'background';

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateFacility {
  current(): AppStateStatus;
  /** Calls back on every change between foreground and background; returns the unsubscribe. */
  addListener(listener: AppStateListener): () => void;
}
