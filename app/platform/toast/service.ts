export type ToastDuration = 'long' | 'short';

export interface ToastMessage {
  id: number;
  message: string;
  duration: ToastDuration;
}

export type ToastListener = (toast: ToastMessage) => void;

export interface ToastService {
  show(message: string, duration?: ToastDuration): void;
  subscribe(listener: ToastListener): () => void;
}

// An event source: the toast view of the app shell subscribes and shows them in order.
export function createToastService(): ToastService {
  const listeners = new Set<ToastListener>();
  let next = 1;
  return {
    show(message, duration = 'long') {
      const toast = { id: next++, message, duration };
      for (const listener of [...listeners]) listener(toast);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
