// The store binding of the screens. A screen responds to a slice when its value differs from the
// value at the screen's previous look (records and lists by identity, the rest by value). The look
// happens in the store's own subscription, at every action, so a pulse that is true for one action,
// or two answers landing before React renders, are never missed.
import { useLayoutEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import type { RootState } from '../state/reducers';
import { onActions } from '../state/actionListeners';

export type SliceKey = keyof RootState;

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

/** The slices a screen draws. */
export function useSlice<K extends SliceKey>(key: K): RootState[K] {
  return useSelector((state: RootState) => state[key]);
}

export function useAppDispatch(): Dispatch<UnknownAction> {
  return useDispatch();
}

/** Calls `onAction` after each action of one of `types` while the screen exists. */
export function useActionOutcome(types: readonly string[], onAction: (type: string) => void): void {
  const handler = useRef(onAction);
  handler.current = onAction;
  const typeList = types.join('|');
  useLayoutEffect(() => onActions(typeList.split('|'), (action) => handler.current(action.type)), [typeList]);
}
