// Building blocks of the state slices. A slice folds one action into its value; the kinds differ
// in what every action that is not their own does to them.
import type { UnknownAction } from 'redux';
import { toast, type ToastDuration } from '../../platform/toast';

export type SliceAction = UnknownAction;

/** An absent current value (first start, nothing restored) means the initial value. */
export type Slice<S> = (state: S | undefined, action: SliceAction) => S;

export type Handler<S> = (state: S, action: SliceAction) => S;

/** What a refused submission leaves in its slice; the screen tells it apart by `type`. */
export interface BackMarker {
  type: 'back';
}

export const backMarker = (): BackMarker => ({ type: 'back' });

/** A record with no fields. */
export type Empty = Record<string, never>;

export const emptyRecord = (): Empty => ({});
export const emptyList = (): never[] => [];

/**
 * The payload field `name` of `action`, or `empty()` when it is absent or null. A slice must never
 * become undefined: the store refuses such a state and the dispatch throws.
 */
export function payload<T>(action: SliceAction, name: string, empty: () => T): T {
  const value = action[name];
  return value === undefined || value === null ? empty() : (value as T);
}

/**
 * A slice that changes only on its own actions. `otherwise` handles every other action; without
 * it they leave the value as it is (the same value, not a copy).
 */
export function valueSlice<S>(
  initial: () => S,
  handlers: Record<string, Handler<S>>,
  otherwise?: Handler<S>,
): Slice<S> {
  // A Map, so that an action type such as "constructor" finds no inherited handler.
  const byType = new Map(Object.entries(handlers));
  return (state = initial(), action) => {
    const handler = byType.get(action.type) ?? otherwise;
    return handler ? handler(state, action) : state;
  };
}

/** True right after `trigger`, false after any other action of any kind. */
export function pulse(trigger: string): Slice<boolean> {
  return (_state = false, action) => action.type === trigger;
}

export interface ResultFlagOptions {
  success: string;
  failure: string;
  /** Absent: the success shows nothing. */
  successToast?: string;
  failureToast: string;
  duration?: ToastDuration;
}

export function showToast(message: string, duration: ToastDuration = 'long'): void {
  if (duration === 'long') toast.show(message);
  else toast.show(message, duration);
}

/**
 * True after its success, false after its failure and after any other action; both outcomes
 * toast. The request has already set it false, so the failure toast is a failure's only sign.
 */
export function resultFlag(options: ResultFlagOptions): Slice<boolean> {
  const { success, failure, successToast, failureToast, duration = 'long' } = options;
  return (_state = false, action) => {
    if (action.type === success) {
      if (successToast !== undefined) showToast(successToast, duration);
      return true;
    }
    if (action.type === failure) showToast(failureToast, duration);
    return false;
  };
}

/** Both outcomes install the payload field `name`; any other action sets false. */
export function answer<T>(success: string, failure: string, name: string): Slice<T | false> {
  return (_state = false, action) =>
    action.type === success || action.type === failure
      ? payload<T | false>(action, name, () => false)
      : false;
}
