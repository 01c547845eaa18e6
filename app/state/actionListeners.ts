// Lets the app act on an action after the slices have taken it, also when no slice changes (the
// saved tree is written at once when an account leaves).
import type { Middleware, UnknownAction } from 'redux';

type Listener = (action: UnknownAction) => void;

const listeners = new Set<Listener>();

/** Calls listeners after the slices have taken the action. */
export const actionListenerMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  for (const listener of [...listeners]) listener(action as UnknownAction);
  return result;
};

/** Calls `listener` after each action of one of `types`; returns the unsubscribe. */
export function onActions(types: readonly string[], listener: Listener): () => void {
  const wanted = new Set(types);
  const entry: Listener = (action) => {
    if (wanted.has(action.type)) listener(action);
  };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
