import { Alert } from 'react-native';
import type { AlertFn } from './types';

export type { AlertButton, AlertFn, AlertOptions, AlertQueue, OpenAlert } from './types';

// The phone draws and stacks its own dialogs, so AlertHost draws nothing there.
export const alert: AlertFn = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, { ...options, cancelable: options?.cancelable ?? false });
