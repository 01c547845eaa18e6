/*
 * Ties the app state to the browser's document, which must exist when this module loads.
 */
import { createBrowserAppState } from './browser';
import type { AppStateFacility } from './types';

export type { AppStateFacility, AppStateListener, AppStateStatus } from './types';

export const appState: AppStateFacility = createBrowserAppState(document);
