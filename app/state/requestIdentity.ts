// A request's identity travels in `meta` from the screen that sent it to every answer its worker
// puts, so that a screen hears the end of its own request and nothing else: not another screen's
// answer of the same type, not an unrelated failure, not a toast.

export type RequestMeta = { requestId: string };

/** How a request ended: its worker's verdict, or dropped when a newer request of its type replaced it. */
export type RequestOutcome = 'success' | 'failure' | 'thrown' | 'dropped';

export interface RequestAnswer {
  outcome: RequestOutcome;
  /** What the worker put in answer (already folded into the store), if anything. */
  action: { type: string; [field: string]: unknown } | null;
}

let counter = 0;

export function newRequestId(owner: string): string {
  counter += 1;
  return `${owner}#${counter}`;
}

export function withRequestId<A extends object>(action: A, requestId: string): A & { meta: RequestMeta } {
  return { ...action, meta: { requestId } };
}

export function requestIdOf(action: unknown): string | undefined {
  if (typeof action !== 'object' || action === null) return undefined;
  const meta = (action as { meta?: unknown }).meta;
  if (typeof meta !== 'object' || meta === null) return undefined;
  const id = (meta as { requestId?: unknown }).requestId;
  return typeof id === 'string' ? id : undefined;
}

type Listener = (answer: RequestAnswer) => void;

const listeners = new Map<string, Listener>();

/** Calls `listener` once, when the request `requestId` ends; returns the unsubscribe. */
export function onRequestEnded(requestId: string, listener: Listener): () => void {
  listeners.set(requestId, listener);
  return () => {
    if (listeners.get(requestId) === listener) listeners.delete(requestId);
  };
}

/** Told by the worker after its answer is in the store. A request ends once. */
export function requestEnded(requestId: string, answer: RequestAnswer): void {
  const listener = listeners.get(requestId);
  if (!listener) return;
  listeners.delete(requestId);
  listener(answer);
}
