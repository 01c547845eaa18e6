// Lets a screen hear that a request ended, also when its slice shows no change (a refused
// receipt leaves its flag false, a request without network changes no result slice at all).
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
