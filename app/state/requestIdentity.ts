// A request's identity travels in `meta` from the screen that sent it to every answer its worker
// puts, so that a screen hears the end of its own request and nothing else: not another screen's
// answer of the same type, not an unrelated failure, not a toast.
//
// An identity reads `<requester>#<n>`: the requester is the hook instance that sent it
// (`<owner>@<instance>`, with `/<record>` for a submission that names its record), `n` counts every
// request of the run, so of two requests of one requester the later has the larger number.
import type { Middleware } from 'redux';
import { toast } from '../platform/toast';

export type RequestMeta = {
  requestId: string;
  /** A submission's key: the same for every sending of one intent, until it is answered. */
  idempotencyKey?: string;
  /** On the request only: what the intent is, so that it can be kept with its key. */
  intent?: string;
  /** On the request only: when the intent was first sent. */
  keptAt?: number;
  /** On an answer only: the back end answered for certain (a success or a refusal). */
  settled?: boolean;
};

/** How a request ended: its worker's verdict, or dropped when a newer request of its type replaced it. */
export type RequestOutcome = 'success' | 'failure' | 'thrown' | 'dropped';

export interface RequestAnswer {
  outcome: RequestOutcome;
  /** What the worker put in answer (already folded into the store), if anything. */
  action: { type: string; [field: string]: unknown } | null;
}

let counter = 0;
let instances = 0;

/** A requester of its own for one hook instance; the owner's name stays readable in it. */
export function newRequester(owner: string): string {
  instances += 1;
  return `${owner}@${instances}`;
}

export function newRequestId(requester: string): string {
  counter += 1;
  return `${requester}#${counter}`;
}

export function withRequestId<A extends object>(
  action: A,
  requestId: string,
  extra: Omit<RequestMeta, 'requestId'> = {},
): A & { meta: RequestMeta } {
  return { ...action, meta: { requestId, ...extra } };
}

function metaOf(action: unknown): Record<string, unknown> | undefined {
  if (typeof action !== 'object' || action === null) return undefined;
  const meta = (action as { meta?: unknown }).meta;
  return typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>) : undefined;
}

export function requestIdOf(action: unknown): string | undefined {
  const id = metaOf(action)?.requestId;
  return typeof id === 'string' ? id : undefined;
}

export function idempotencyKeyOf(action: unknown): string | undefined {
  const key = metaOf(action)?.idempotencyKey;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** The requester part of an identity; none for a text that is not one. */
export function requesterOf(requestId: string): string | undefined {
  const at = requestId.lastIndexOf('#');
  return at > 0 ? requestId.slice(0, at) : undefined;
}

function numberOf(requestId: string): number {
  return Number(requestId.slice(requestId.lastIndexOf('#') + 1));
}

/** Whether `earlier` was sent by the requester of `later`, before it. */
export function isEarlierOfSameRequester(earlier: string, later: string): boolean {
  const requester = requesterOf(later);
  return requester !== undefined && requesterOf(earlier) === requester && numberOf(earlier) < numberOf(later);
}

/**
 * What "latest wins" is keyed by beside the action type: the requester of the request, so that
 * two open screens of one kind (or two records of one screen) do not replace each other's
 * requests. A request without an identity shares the one lane of its type, as before.
 */
export function laneOf(action: unknown): string {
  const id = requestIdOf(action);
  return (id && requesterOf(id)) ?? '';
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

/**
 * Told by the worker after its answer is in the store. A request ends once. A success takes the
 * toasts of its requester's earlier attempts that have not shown yet off the queue: they would
 * come up over the success. What its sender does in answer raises toasts of this request.
 */
export function requestEnded(requestId: string, answer: RequestAnswer): void {
  if (answer.outcome === 'success') {
    toast.drop((source) => isEarlierOfSameRequester(source, requestId));
  }
  const listener = listeners.get(requestId);
  if (!listener) return;
  listeners.delete(requestId);
  toast.as(requestId, () => listener(answer));
}

/**
 * The toasts that the slices raise while an answer is folded into the store are about that
 * answer's request.
 */
export const requestToastSource: Middleware = () => (next) => (action) => {
  const id = requestIdOf(action);
  return id === undefined ? next(action) : toast.as(id, () => next(action));
};
