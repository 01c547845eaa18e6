/*
 * Binds the browser keyboard to the real page: its document, window height and visual viewport.
 */
import { createBrowserKeyboard } from './browser';
import type { KeyboardFacility } from './types';

export type { KeyboardEventName, KeyboardFacility, KeyboardListener, KeyboardMetrics } from './types';

export const keyboard: KeyboardFacility = createBrowserKeyboard({
  doc: document,
  // A function, so a resized window is measured afresh.
  layoutHeight: () => window.innerHeight,
  visualViewport: window.visualViewport,
});
