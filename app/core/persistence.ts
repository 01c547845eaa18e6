// The one place that knows redux-persist: the whole tree under "root" in the key-value storage.
import type { Reducer, UnknownAction } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import type { Store } from 'redux';
import { read, type Schema } from '../api/schemas';
import { storage } from '../platform/storage';

export const PERSIST_KEY = 'root';
// localStorage answers at once; a storage that never answers must not keep the app blank.
export const RESTORE_TIMEOUT_MS = 3000;

function sameKind(restored: unknown, initial: unknown): boolean {
  if (restored === undefined) return false;
  if (initial === null || restored === null) return initial === restored;
  // Lists and records stand in for each other in some slices (a list where a record failed).
  return typeof restored === typeof initial;
}

/** The kinds of value that each slice can hold, by slice key. */
export type SliceSchemas = Partial<Record<string, Schema>>;

/**
 * Takes each saved slice that reads through its schema (read as the schema reads it: a list keeps
 * its good entries), or, for a slice without one, whose kind matches its initial value. A damaged
 * slice keeps its initial value, so a bad save never bricks the app.
 */
export function reconcileRestored<S extends Record<string, unknown>>(
  restored: unknown,
  initial: S,
  schemas: SliceSchemas = {},
): S {
  if (!restored || typeof restored !== 'object' || Array.isArray(restored)) return initial;
  const saved = restored as Record<string, unknown>;
  const next: Record<string, unknown> = { ...initial };
  for (const key of Object.keys(initial)) {
    const value = saved[key];
    const schema = schemas[key];
    if (value === undefined) continue;
    if (schema) {
      const kept = read(schema, value);
      if (kept !== undefined) next[key] = kept;
    } else if (sameKind(value, initial[key])) {
      next[key] = value;
    }
  }
  return next as S;
}

export function persisted<S extends Record<string, unknown>>(
  reducer: Reducer<S, UnknownAction>,
  schemas: SliceSchemas = {},
) {
  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    storage,
    timeout: RESTORE_TIMEOUT_MS,
    stateReconciler: (inbound: S, original: S, reduced: S) =>
      reconcileRestored(inbound, reduced ?? original, schemas) as never,
  };
  return persistReducer(config, reducer as never) as unknown as Reducer<S, UnknownAction>;
}

export function startPersistence(store: Store): Persistor {
  return persistStore(store);
}

export type { Persistor };
