// The one place that knows redux-persist: the whole tree under "root" in the key-value storage.
import type { Reducer, UnknownAction } from 'redux';
import { KEY_PREFIX, persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import type { Store } from 'redux';
import { appState } from '../platform/appState';
import { read, type Schema } from '../api/schemas';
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

function parsed(text: unknown): { value: unknown } | null {
  if (typeof text !== 'string') return null;
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

/**
 * Reads the saved tree as redux-persist writes it (a record of each slice's JSON text), one slice
 * at a time: a slice whose text does not parse is left out, so it alone keeps its initial value.
 * Unreadable as a whole, the tree reads as nothing saved.
 */
export async function readSavedTree(
  storage: { getItem(key: string): Promise<string | null> },
  key: string,
): Promise<Record<string, unknown> | undefined> {
  const outer = parsed(await storage.getItem(`${KEY_PREFIX}${key}`));
  const slices = outer?.value;
  if (!slices || typeof slices !== 'object' || Array.isArray(slices)) return undefined;
  const tree: Record<string, unknown> = {};
  const unreadable: string[] = [];
  for (const [name, text] of Object.entries(slices as Record<string, unknown>)) {
    const slice = parsed(text);
    if (slice) tree[name] = slice.value;
    else unreadable.push(name);
  }
  if (unreadable.length > 0) console.warn('Saved slices that could not be read:', unreadable.join(', '));
  return tree;
}

// One persisted store per app: the writer of the last one built is the one flushed.
let writer: TreeWriter | null = null;

export function persisted<S extends Record<string, unknown>>(
  reducer: Reducer<S, UnknownAction>,
  schemas: SliceSchemas = {},
) {
  writer = createTreeWriter(storage);
  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    storage: writer.storage,
    // The writer serialises, when the main thread is idle; reading stays redux-persist's.
    serialize: false,
    timeout: RESTORE_TIMEOUT_MS,
    getStoredState: (own) => readSavedTree(own.storage, own.key) as never,
    stateReconciler: (inbound: S, original: S, reduced: S) =>
      reconcileRestored(inbound, reduced ?? original, schemas) as never,
  };
  return persistReducer(config, reducer as never) as unknown as Reducer<S, UnknownAction>;
}

/** Starts restoring; from then on the tree is written back, and at once before the app is hidden. */
export function startPersistence(store: Store): Persistor {
  const persistor = persistStore(store);
  const own = writer;
  if (own) {
    // A flush hands over the slices redux-persist still holds, then writes the tree at once, in
    // the same turn: a page being closed gives no later one.
    const handOver = persistor.flush.bind(persistor);
    persistor.flush = () => Promise.all([handOver(), own.flush()]).then(() => own.flush());
    appState.addListener((state) => {
      if (state !== 'active') void persistor.flush();
    });
  }
  return persistor;
}

export type { Persistor };
