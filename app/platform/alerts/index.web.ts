import { createAlertQueue } from './queue';
import type { AlertFn, AlertQueue } from './types';

export type { AlertButton, AlertFn, AlertOptions, AlertQueue, OpenAlert } from './types';

// The browser has no dialog that fits (window.alert blocks and has one button): alerts queue here
// and AlertHost draws them.
export const alertQueue: AlertQueue = createAlertQueue();

export const alert: AlertFn = (title, message, buttons, options) =>
  alertQueue.alert(title, message, buttons, options);
