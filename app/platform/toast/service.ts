export type ToastDuration = 'long' | 'short';

export interface ToastMessage {
  id: number;
  message: string;
  duration: ToastDuration;
  /** What the toast is about (a request's identity), when it was raised on behalf of one. */
  source?: string;
}

export type ToastListener = (toast: ToastMessage) => void;
/** Tells which of the toasts not shown yet are to be dropped, by their source. */
export type ToastDropTest = (source: string) => boolean;

export interface ToastService {
  show(message: string, duration?: ToastDuration): void;
  subscribe(listener: ToastListener): () => void;
  /** Runs `work`; the toasts it shows are tagged with `source`. */
  as<T>(source: string, work: () => T): T;
  /** Drops the toasts waiting their turn whose source passes `test`. */
  drop(test: ToastDropTest): void;
  onDrop(listener: (test: ToastDropTest) => void): () => void;
}

// An event source: the toast view of the app shell subscribes and shows them in order.
export function createToastService(): ToastService {
  const listeners = new Set<ToastListener>();
  const droppers = new Set<(test: ToastDropTest) => void>();
  let next = 1;
  let source: string | undefined;
  return {
    show(message, duration = 'long') {
      const toast: ToastMessage = { id: next++, message, duration };
      if (source !== undefined) toast.source = source;
      for (const listener of [...listeners]) listener(toast);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    as(tag, work) {
      const outer = source;
      source = tag;
      try {
        return work();
      } finally {
        source = outer;
      }
    },
    drop(test) {
      for (const dropper of [...droppers]) dropper(test);
    },
    onDrop(listener) {
      droppers.add(listener);
      return () => droppers.delete(listener);
    },
  };
}
