// Writing the saved tree back, off the interaction path. redux-persist hands over the slices as they
// are (its own serialising is switched off); the text is built later, when the main thread is idle,
// and written at once whenever the app is about to be hidden. The text is the one redux-persist
// writes itself: a JSON record of each slice's JSON text.
import type { KeyValueStorage } from '../platform/storage';

/** Runs `write` later; returns a cancel. */
export type WriteScheduler = (write: () => void) => () => void;

// Long enough to gather the actions of one interaction, short enough that little is at risk.
export const WRITE_DELAY_MS = 250;
const IDLE_TIMEOUT_MS = 1000;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** After a short delay, at the next idle moment (where the platform tells it). */
export const whenIdle: WriteScheduler = (write) => {
  const idle = globalThis as IdleWindow;
  let idleHandle: number | null = null;
  const timer = setTimeout(() => {
    if (idle.requestIdleCallback) idleHandle = idle.requestIdleCallback(write, { timeout: IDLE_TIMEOUT_MS });
    else write();
  }, WRITE_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idleHandle !== null) idle.cancelIdleCallback?.(idleHandle);
  };
};

export interface TreeWriter {
  /** The storage redux-persist is given: reads pass through, a write of the tree is deferred. */
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, tree: unknown): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  /** Issues the pending write now. */
  flush(): Promise<void>;
  hasPending(): boolean;
}

export function createTreeWriter(target: KeyValueStorage, schedule: WriteScheduler = whenIdle): TreeWriter {
  // Each slice's part of the text, kept while the slice is the same object: only changed slices
  // are serialised again.
  const parts = new Map<string, { value: unknown; text: string }>();
  let pending: { key: string; tree: Record<string, unknown> } | null = null;
  let cancel: (() => void) | null = null;
  let lastWrite: Promise<void> = Promise.resolve();

  function encode(tree: Record<string, unknown>): string {
    const out: string[] = [];
    for (const [key, value] of Object.entries(tree)) {
      let part = parts.get(key);
      if (!part || part.value !== value) {
        try {
          const json = JSON.stringify(value);
          // A slice JSON cannot express is left out, as JSON.stringify leaves out such a field.
          part = { value, text: json === undefined ? '' : `${JSON.stringify(key)}:${JSON.stringify(json)}` };
          parts.set(key, part);
        } catch (error) {
          // A slice that cannot be serialised keeps its last saved text.
          console.error('The saved tree could not take a slice', key, error);
          if (!part) continue;
        }
      }
      if (part.text) out.push(part.text);
    }
    for (const key of parts.keys()) if (!Object.hasOwn(tree, key)) parts.delete(key);
    return `{${out.join(',')}}`;
  }

  function write(): Promise<void> {
    cancel?.();
    cancel = null;
    if (!pending) return lastWrite;
    const { key, tree } = pending;
    pending = null;
    const text = encode(tree);
    lastWrite = target.setItem(key, text).catch((error: unknown) => {
      console.error('The saved tree could not be written', error);
    });
    return lastWrite;
  }

  return {
    storage: {
      getItem: (key) => target.getItem(key),
      removeItem: (key) => {
        if (pending?.key === key) pending = null;
        return target.removeItem(key);
      },
      setItem(key, tree) {
        if (typeof tree === 'string') {
          if (pending?.key === key) pending = null;
          return target.setItem(key, tree);
        }
        // redux-persist goes on changing its record of staged slices: keep the slices of now.
        pending = { key, tree: { ...(tree as Record<string, unknown>) } };
        cancel ??= schedule(() => {
          cancel = null;
          void write();
        });
        return Promise.resolve();
      },
    },
    flush: write,
    hasPending: () => pending !== null,
  };
}
