// Recording fakes of the phone's facilities. test/setup.ts installs them in place of the real
// modules for every Vitest file and resets them before each test.
import type { KeyValueStorage } from './storage/types';
import type { ToastDuration, ToastService } from './toast/service';
import { createToastService } from './toast/service';
import type { Connectivity, ConnectivityListener, ConnectivityState } from './connectivity/types';

/**
 * The third element, the value, is present only for 'set'.
 */
export type StorageCall = ['get' | 'set' | 'remove', string, string?];

export interface FakeStorage extends KeyValueStorage {
  /**
   * The live map behind getItem, so a test can seed or inspect it without adding to `calls`.
   */
  data: Map<string, string>;
  calls: StorageCall[];
  /** Only the writes, in order. */
  writes(): StorageCall[];
  reset(): void;
}

export function createFakeStorage(): FakeStorage {
  const data = new Map<string, string>();
  const calls: StorageCall[] = [];
  return {
    data,
    calls,
    writes: () => calls.filter((c) => c[0] !== 'get'),
    // Empties both in place, because `data` and `calls` are handed out by reference and new
    // objects would leave the closures and the callers apart.
    reset() {
      data.clear();
      calls.length = 0;
    },
    async getItem(key) {
      calls.push(['get', key]);
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      calls.push(['set', key, value]);
      // The log keeps the value as passed while the store holds text: a 5 that slips past the
      // types is logged as 5 but reads back as '5'.
      data.set(key, String(value));
    },
    async removeItem(key) {
      calls.push(['remove', key]);
      data.delete(key);
    },
  };
}

export interface FakeToast extends ToastService {
  shown: Array<{ message: string; duration: ToastDuration }>;
  messages(): string[];
  reset(): void;
}

export function createFakeToast(): FakeToast {
  const inner = createToastService();
  const shown: Array<{ message: string; duration: ToastDuration }> = [];
  return {
    shown,
    messages: () => shown.map((s) => s.message),
    // Clears the record only; subscribers of the inner service stay subscribed.
    reset() {
      shown.length = 0;
    },
    // The default is settled here, so a call without a duration is recorded as 'long'.
    show(message, duration = 'long') {
      shown.push({ message, duration });
      inner.show(message, duration);
    },
    subscribe: (l) => inner.subscribe(l),
  };
}

export interface FakeConnectivity extends Connectivity {
  state: ConnectivityState;
  /** Reports a change to every listener, as the phone would. */
  emit(state: ConnectivityState): void;
  listenerCount(): number;
  reset(): void;
}

export function createFakeConnectivity(): FakeConnectivity {
  const listeners = new Set<ConnectivityListener>();
  const fake: FakeConnectivity = {
    state: { isConnected: true },
    current: async () => fake.state,
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      // Set before the listeners run, so one that calls current() gets the new state.
      fake.state = state;
      // Iterates over a copy: a listener added during the round waits for the next emit, and one
      // removed during it is still called.
      for (const l of [...listeners]) l(state);
    },
    listenerCount: () => listeners.size,
    reset() {
      // Listeners are dropped without a call; their unsubscribe functions then do nothing.
      listeners.clear();
      fake.state = { isConnected: true };
    },
  };
  return fake;
}

export const fakeStorage = createFakeStorage();
export const fakeSecureStorage = createFakeStorage();
export const fakeToast = createFakeToast();
export const fakeConnectivity = createFakeConnectivity();

/**
 * Resets the shared instances rather than replacing them, so references already imported stay
 * valid.
 */
export function resetFakes(): void {
  fakeStorage.reset();
  fakeSecureStorage.reset();
  fakeToast.reset();
  fakeConnectivity.reset();
}
