// The shape of React Native's Alert.alert, so the phone twin can hand its arguments straight on.
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap outside the dialog (or the back key) closes it; false unless set. */
  cancelable?: boolean;
  /** Called when the dialog is closed without a button. */
  onDismiss?: () => void;
}

export type AlertFn = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

export type AlertListener = (open: OpenAlert | null) => void;

/** The alerts waiting to be answered, shown one at a time in the order they were raised. */
export interface AlertQueue {
  alert: AlertFn;
  /** The alert on screen, or null. */
  current(): OpenAlert | null;
  /** Closes the alert on screen as if its button at `index` was pressed, then runs its onPress. */
  press(index: number): void;
  /** Closes the alert on screen without a button (only when it is cancelable). */
  dismiss(): void;
  /** Drops every waiting alert without running a handler (a fresh start for tests). */
  clear(): void;
  /** Calls back with the alert on screen at every change. */
  subscribe(listener: AlertListener): () => void;
}
