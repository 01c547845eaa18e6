// The one request worker that most watchers share, and the small pieces the others are built from.
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, delay, put, race, select } from 'redux-saga/effects';
import { Api, type CallOptions } from '../../api/client';
import { REQUEST_TIMEOUT_MS } from '../../core/config';
import { toast } from '../../platform/toast';
import { FAILED_BY_NETWORKING } from '../actions/types';
import { submissionSettled } from '../reducers/pendingSubmissionsReducers';
import {
  idempotencyKeyOf,
  requestEnded,
  requestIdOf,
  type RequestMeta,
  type RequestOutcome,
} from '../requestIdentity';

/** An action as it travels through the store: a type text and its payload fields. */
export type StoreAction = { type: string; [field: string]: unknown };

export type Outcome = 'success' | 'failure' | 'thrown';

/** A field of a reply; nothing when the reply is not a record (a list, null, a number ...). */
export function field(reply: unknown, name: string): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[name] : undefined;
}

/** The reply's own status test: the number 200, a text "200" fails. Raw replies answer with their HTTP status. */
export function isOk(reply: unknown): boolean {
  return field(reply, 'status') === 200;
}

/** A result action. A payload without a value is left out, so the slice sees it absent. */
export function result(type: string, payload: Record<string, unknown> = {}): StoreAction {
  const action: StoreAction = { type };
  for (const [key, value] of Object.entries(payload)) if (value !== undefined) action[key] = value;
  return action;
}

export function networkFailure(payload: Record<string, unknown> = {}): StoreAction {
  return result(FAILED_BY_NETWORKING, payload);
}

/** What the sign-in, sign-up and version check put in place of their payload when the call throws. */
export function networkMarker(): { network: false } {
  return { network: false };
}

type Operations = typeof Api;
type RequestField =
  | 'params'
  | 'param'
  | 'id'
  | 'code'
  | 'item'
  | 'product'
  | 'choosedProduct'
  | 'selectedProduct'
  | 'paramReportError';

/**
 * Calls one back-end operation with one field of the request action passed on unchanged, or with
 * nothing; a submission's key goes with it.
 */
export function send<K extends keyof Operations>(name: K, from?: RequestField) {
  return (action: StoreAction): Promise<unknown> => {
    const operation = Api[name] as unknown as (arg?: unknown, options?: CallOptions) => Promise<unknown>;
    const key = idempotencyKeyOf(action);
    if (key !== undefined)
      return operation.call(Api, from ? action[from] : undefined, { idempotencyKey: key });
    return from ? operation.call(Api, action[from]) : operation.call(Api);
  };
}

export interface RequestRule {
  send(action: StoreAction): Promise<unknown>;
  /** Whether the reply counts as a success; by default its `status` is the number 200. */
  test?(reply: unknown): boolean;
  success(reply: unknown, action: StoreAction): StoreAction | null;
  failure(reply: unknown, action: StoreAction): StoreAction | null;
  thrown(action: StoreAction): StoreAction | null;
  /** Toasts and storage writes, issued after the reply is read and before the result goes out. */
  effects?(outcome: Outcome, reply: unknown): void;
}

/**
 * The answer to `request`, carrying the request's identity when it has one. A submission's answer
 * tells whether the back end answered for certain: then its intent is over and its key is let go.
 */
export function answering(next: StoreAction, request: StoreAction, outcome?: RequestOutcome): StoreAction {
  if (request.meta === undefined) return next;
  const { intent: _intent, keptAt: _keptAt, ...meta } = request.meta as RequestMeta;
  if (meta.idempotencyKey !== undefined) meta.settled = outcome === 'success' || outcome === 'failure';
  return { ...next, meta };
}

/**
 * Puts `next` (if any) in answer to `request`, then tells the request's sender that it ended; a
 * worker cancelled before that (a newer request of its type) tells it that it was dropped.
 */
function* settle(request: StoreAction, outcome: RequestOutcome, next: StoreAction | null): SagaIterator {
  const tagged = next ? answering(next, request, outcome) : null;
  if (tagged) yield put(tagged);
  const key = idempotencyKeyOf(request);
  if (!tagged && key !== undefined && (outcome === 'success' || outcome === 'failure')) {
    yield put(submissionSettled(key));
  }
  const id = requestIdOf(request);
  if (id) requestEnded(id, { outcome, action: tagged });
}

/**
 * The signed-in account whose records a request brings: the code of its sign-in or sign-up, none
 * for a guest. Read loosely, as the state tree may be a test's partial one.
 */
function sessionOf(state: unknown): unknown {
  const slices = (state ?? {}) as Record<string, unknown>;
  const codeOf = (user: unknown) =>
    typeof user === 'object' && user !== null ? (user as { code?: unknown }).code : undefined;
  return codeOf(slices.signInReducers) ?? codeOf(slices.signUpReducers);
}

class TimedOut extends Error {}

/** The call, or a failure when no answer came within the time-out. */
function* callInTime(send: (action: StoreAction) => Promise<unknown>, action: StoreAction): SagaIterator {
  const { reply, late } = (yield race({
    reply: call(send, action),
    late: delay(REQUEST_TIMEOUT_MS()),
  })) as { reply?: unknown; late?: true };
  if (late) throw new TimedOut('no answer in time');
  return reply;
}

/**
 * Call, test, dispatch. Everything after the awaited call runs without suspending, so a worker
 * that latest-wins cancels while its request is out writes, shows and dispatches nothing. A call
 * that gets no answer within the time-out counts as one that threw.
 */
export function requestWorker(rule: RequestRule) {
  return function* worker(action: StoreAction): SagaIterator {
    let outcome: Outcome;
    let reply: unknown;
    let next: StoreAction | null;
    const session: unknown = yield select(sessionOf);
    try {
      try {
        reply = yield call(callInTime, rule.send, action);
        // A reply that cannot be read counts as a failed call, like one that cannot be parsed.
        if ((rule.test ?? isOk)(reply)) {
          outcome = 'success';
          next = rule.success(reply, action);
        } else {
          outcome = 'failure';
          next = rule.failure(reply, action);
        }
      } catch {
        outcome = 'thrown';
        next = rule.thrown(action);
      }
      // A reply for an account that has left (logged out, or another signed in) is not taken in:
      // its records would come back into the tree and the saved tree.
      if (session !== undefined && session !== (yield select(sessionOf))) {
        const id = requestIdOf(action);
        if (id) requestEnded(id, { outcome: 'dropped', action: null });
        return;
      }
      if (rule.effects) {
        const id = requestIdOf(action);
        const effects = rule.effects;
        const run = () => effects(outcome, reply);
        yield call(() => (id === undefined ? run() : toast.as(id, run)));
      }
      yield call(settle, action, outcome, next);
    } finally {
      const id = requestIdOf(action);
      if (id && (yield cancelled())) requestEnded(id, { outcome: 'dropped', action: null });
    }
  };
}

/** A worker that passes one field of its request on at once, with no back end. */
export function relay(type: string, to: string, from: RequestField) {
  return function* relayWorker(action: StoreAction): SagaIterator {
    yield call(settle, action, 'success', result(type, { [to]: action[from] }));
  };
}

/** A worker that answers at once with a fixed action. */
export function answer(make: () => StoreAction) {
  return function* answerWorker(action: StoreAction): SagaIterator {
    yield call(settle, action, 'success', make());
  };
}
