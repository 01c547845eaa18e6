// The one place that knows redux-persist: the whole tree under "root" in the key-value storage.
import type { Reducer, UnknownAction } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import type { Store } from 'redux';
import { appState } from '../platform/appState';
import { storage } from '../platform/storage';
import { createTreeWriter, type TreeWriter } from './treeWriter';

export const PERSIST_KEY = 'root';
// localStorage answers at once; a storage that never answers must not keep the app blank.
export const RESTORE_TIMEOUT_MS = 3000;

function sameKind(restored: unknown, initial: unknown): boolean {
  if (restored === undefined) return false;
  if (initial === null || restored === null) return initial === restored;
  // Lists and records stand in for each other in some slices (a list where a record failed).
  return typeof restored === typeof initial;
}

/**
 * Takes each saved slice whose kind matches its initial value; a damaged slice keeps its initial
 * value, so a bad save never bricks the app.
 */
export function reconcileRestored<S extends Record<string, unknown>>(restored: unknown, initial: S): S {
  if (!restored || typeof restored !== 'object' || Array.isArray(restored)) return initial;
  const saved = restored as Record<string, unknown>;
  const next: Record<string, unknown> = { ...initial };
  for (const key of Object.keys(initial)) {
    if (sameKind(saved[key], initial[key])) next[key] = saved[key];
  }
  return next as S;
}

// One persisted store per app: the writer of the last one built is the one flushed.
let writer: TreeWriter | null = null;

export function persisted<S extends Record<string, unknown>>(reducer: Reducer<S, UnknownAction>) {
  writer = createTreeWriter(storage);
  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    storage: writer.storage,
    // The writer serialises, when the main thread is idle; reading stays redux-persist's.
    serialize: false,
    timeout: RESTORE_TIMEOUT_MS,
    stateReconciler: (inbound: S, original: S, reduced: S) =>
      reconcileRestored(inbound, reduced ?? original) as never,
  };
  return persistReducer(config, reducer as never) as unknown as Reducer<S, UnknownAction>;
}

/** Starts restoring; from then on the tree is written back, and at once before the app is hidden. */
export function startPersistence(store: Store): Persistor {
  const persistor = persistStore(store);
  const own = writer;
  if (own) {
    appState.addListener((state) => {
      if (state === 'active') return;
      // Slices redux-persist has not handed over yet are handed over now, then written.
      void persistor.flush();
      void own.flush();
    });
  }
  return persistor;
}

export type { Persistor };
