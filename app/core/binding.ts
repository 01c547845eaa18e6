// The store binding of the screens. A screen responds to a slice when its value differs from the
// value at the screen's previous look (records and lists by identity, the rest by value). The look
// happens in the store's own subscription, at every action, so a pulse that is true for one action,
// or two answers landing before React renders, are never missed.
// A list screen may draw through useSharedSlice instead of useSlice: what it draws then keeps its
// identity, part by part, while the contents are the same, so an answer repeating what is drawn
// draws nothing again and a changed record draws only its row. Such a screen reacts to answers
// through useSliceChanges, never through the identity of what it draws.
import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import type { RootState } from '../state/reducers';

export type SliceKey = keyof RootState;

/**
 * The slices read by the screen drawn inside it, so that a screen that cannot draw can have just
 * those slices put back to their initial values.
 */
export const SliceReads = createContext<Set<SliceKey> | null>(null);

function useNoteReads(keys: readonly SliceKey[]): void {
  const reads = useContext(SliceReads);
  if (reads) for (const key of keys) reads.add(key);
}

export type SliceChanges<K extends SliceKey> = { [P in K]?: RootState[P] };

export function changedSlices<K extends SliceKey>(
  keys: readonly K[],
  previous: RootState,
  next: RootState,
): SliceChanges<K> | null {
  let changes: Partial<RootState> | null = null;
  for (const key of keys) {
    if (!Object.is(previous[key], next[key])) (changes ??= {})[key] = next[key];
  }
  return changes as SliceChanges<K> | null;
}

/** Calls `onChange` once per store update in which any of `keys` changed. */
export function useSliceChanges<K extends SliceKey>(
  keys: readonly K[],
  onChange: (changes: SliceChanges<K>, state: RootState) => void,
): void {
  useNoteReads(keys);
  const store = useStore<RootState>();
  const handler = useRef(onChange);
  handler.current = onChange;
  const keyList = keys.join('|');
  useLayoutEffect(() => {
    const list = keyList.split('|') as K[];
    let previous = store.getState();
    return store.subscribe(() => {
      const next = store.getState();
      const changes = changedSlices(list, previous, next);
      previous = next;
      if (changes) handler.current(changes, next);
    });
  }, [store, keyList]);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * `next` with every part equal in content to the same part of `previous` replaced by that part:
 * `previous` itself when all is equal. Lists are matched by position, records by key.
 */
export function sharedWith<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return next;
  if (Array.isArray(next)) {
    if (!Array.isArray(previous)) return next;
    let same = previous.length === next.length;
    const out = next.map((item: unknown, i) => {
      const shared = i < previous.length ? sharedWith(previous[i], item) : item;
      if (shared !== previous[i]) same = false;
      return shared;
    });
    return (same ? previous : out) as T;
  }
  if (isPlainRecord(next)) {
    if (!isPlainRecord(previous)) return next;
    const keys = Object.keys(next);
    let same = keys.length === Object.keys(previous).length;
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const shared = Object.hasOwn(previous, key) ? sharedWith(previous[key], next[key]) : next[key];
      if (!Object.hasOwn(previous, key) || shared !== previous[key]) same = false;
      out[key] = shared;
    }
    return (same ? previous : out) as T;
  }
  return next;
}

/** The slices a screen draws: a new value draws again, even one repeating the last. */
export function useSlice<K extends SliceKey>(key: K): RootState[K] {
  useNoteReads([key]);
  return useSelector((state: RootState) => state[key]);
}

/** A slice a screen draws, sharing the parts that did not change with what it drew before. */
export function useSharedSlice<K extends SliceKey>(key: K): RootState[K] {
  useNoteReads([key]);
  const last = useRef<{ raw: RootState[K]; drawn: RootState[K] } | null>(null);
  const select = useCallback(
    (state: RootState) => {
      const raw = state[key];
      const seen = last.current;
      if (seen && seen.raw === raw) return seen.drawn;
      const drawn = seen ? sharedWith(seen.drawn, raw) : raw;
      last.current = { raw, drawn };
      return drawn;
    },
    [key],
  );
  return useSelector(select);
}

export function useAppDispatch(): Dispatch<UnknownAction> {
  return useDispatch();
}
