import type { AlertButton, AlertListener, AlertQueue, OpenAlert } from './types';

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

export function createAlertQueue(): AlertQueue {
  const waiting: OpenAlert[] = [];
  const listeners = new Set<AlertListener>();
  let next = 1;

  const current = () => waiting[0] ?? null;
  const notify = () => {
    const open = current();
    for (const listener of [...listeners]) listener(open);
  };
  const close = () => {
    waiting.shift();
    notify();
  };

  return {
    alert(title, message, buttons, options) {
      waiting.push({
        id: next++,
        title,
        message,
        // A dialog without buttons could never be closed: it gets the "OK" one, as on the phone.
        buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
        cancelable: options?.cancelable ?? false,
        onDismiss: options?.onDismiss,
      });
      if (waiting.length === 1) notify();
    },
    current,
    press(index) {
      const open = current();
      const button = open?.buttons[index];
      if (!button) return;
      // Closed before the handler runs, so an alert raised by the handler queues behind nothing.
      close();
      button.onPress?.();
    },
    dismiss() {
      const open = current();
      if (!open?.cancelable) return;
      close();
      open.onDismiss?.();
    },
    clear() {
      waiting.length = 0;
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
