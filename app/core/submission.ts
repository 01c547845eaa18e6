// How a screen sends what the user submits and reads what it draws. Each request leaves under an
// identity of its own; the screen hears only the end of that request (its worker's answer, a
// failure, a time-out, or a newer request of the same type replacing it), never another screen's
// answer, an unrelated failure or a toast.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { backKey } from '../platform/backKey';
import type { RootState } from '../state/reducers';
import {
  digest,
  forgetSecretIntent,
  keySecretIntent,
  newIdempotencyKey,
  payloadText,
  pendingIntent,
} from '../state/submissionIntents';
import { newRequestId, onRequestEnded, withRequestId, type RequestAnswer } from '../state/requestIdentity';
import { useAppDispatch } from './binding';
import { useRequester } from './read';

export type { RequestAnswer, RequestOutcome } from '../state/requestIdentity';
// Reads live on their own, so that a screen that only reads does not bring the keying of submissions.
export { useRead, type Read, type ReadState } from './read';

type RequestAction = { type: string; [field: string]: unknown };

/** The part of a screen's navigation that can hold the screen in place. */
export interface HoldableNavigation {
  addListener?: (
    type: 'beforeRemove',
    listener: (event: { preventDefault(): void }) => void,
  ) => (() => void) | undefined;
}

export interface SubmitOptions {
  /**
   * The record the submission is about (an agency's id, a ticket's code, the profile's field):
   * submissions of one kind for different records go out side by side.
   */
  record?: string;
}

export interface Submission {
  /**
   * Sends `action`; refused (false) while one of the same kind for the same record is out from
   * this screen.
   */
  submit(action: RequestAction, options?: SubmitOptions): boolean;
  /** Whether any submission of the screen is out: drawn as the screen's busy state. */
  pending: boolean;
  /** The same, at once (before React draws again). */
  isPending(): boolean;
}

// Fields whose values must not be written to the saved tree: such an intent is kept in the
// phone's secure storage instead. A body too large for the tree (a picture read into the request)
// keeps its key for the run only.
const SECRET_FIELDS = new Set(['password', 'oldPassword', 'newPassword']);
const MAX_SAVED_BODY = 64 * 1024;

function carriesSecret(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return Object.entries(value).some(([name, inner]) => SECRET_FIELDS.has(name) || carriesSecret(inner));
}

const largeIntents = new Map<string, string>();

interface KeyedRequest {
  request: RequestAction;
  meta: { idempotencyKey: string; intent?: string; keptAt?: number };
  forget: () => void;
}

/** The request a submission goes out as, with its key: the kept one when the intent is unanswered. */
function keyedRequest(state: RootState, action: RequestAction): KeyedRequest | Promise<KeyedRequest> {
  const text = payloadText(action);
  const intent = digest(text);
  if (carriesSecret(action)) {
    return keySecretIntent(action, intent).then(({ request, key }) => ({
      request,
      meta: { idempotencyKey: key },
      forget: () => void forgetSecretIntent(key),
    }));
  }
  if (text.length > MAX_SAVED_BODY) {
    const memo = `${action.type}|${intent}`;
    const key = largeIntents.get(memo) ?? newIdempotencyKey();
    largeIntents.set(memo, key);
    return { request: action, meta: { idempotencyKey: key }, forget: () => largeIntents.delete(memo) };
  }
  const now = Date.now();
  const kept = pendingIntent(state.pendingSubmissionsReducers, action.type, intent, now);
  // The kept request goes out as first sent (its send-time stamps included), so the back end
  // sees the very same request again.
  const request = kept ? (kept.request as RequestAction) : action;
  const meta = { idempotencyKey: kept?.key ?? newIdempotencyKey(), intent, keptAt: kept?.at ?? now };
  return { request, meta, forget: () => undefined };
}

/**
 * Each kind of submission (its action type, and the record it names) is pending on its own: a
 * second one of the same kind and record is refused while the first is out. While any is out the
 * screen stays: the back key and a navigation away are held until the answer or the time-out.
 * `onAnswer` is called once per submission, after the answer is in the store, and only while the
 * screen exists. Every submission carries a key, the same when the user sends the same intent
 * again after a failure that may have reached the back end.
 */
export function useSubmission(
  owner: string,
  onAnswer: (answer: RequestAnswer, request: RequestAction) => void,
  navigation?: HoldableNavigation,
): Submission {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const handler = useRef(onAnswer);
  handler.current = onAnswer;
  const requester = useRequester(owner);
  // Each kind out, with the identity of its request and the unsubscribe of its answer.
  const out = useRef(new Map<string, { id: string; stop: () => void }>());
  const [pending, setPending] = useState(false);

  useEffect(() => {
    const running = out.current;
    return () => {
      for (const { stop } of running.values()) stop();
      running.clear();
    };
  }, []);

  // Held by the pending requests themselves, so that a screen leaving in answer to one is not held.
  useEffect(() => {
    if (!pending) return undefined;
    const releaseKey = backKey.addHandler(() => out.current.size > 0);
    const releaseNav = navigation?.addListener?.('beforeRemove', (event) => {
      if (out.current.size > 0) event.preventDefault();
    });
    return () => {
      releaseKey();
      releaseNav?.();
    };
  }, [pending, navigation]);

  const submit = useCallback(
    (action: RequestAction, options: SubmitOptions = {}) => {
      const { record } = options;
      const kind = record === undefined ? `${action.type}|` : `${action.type}|${record}`;
      if (out.current.has(kind)) return false;
      const id = newRequestId(record === undefined ? requester : `${requester}/${record}`);
      const send = ({ request, meta, forget }: KeyedRequest) => {
        const stop = onRequestEnded(id, (answer) => {
          if (out.current.get(kind)?.id !== id) return;
          out.current.delete(kind);
          setPending(out.current.size > 0);
          if (answer.outcome === 'success' || answer.outcome === 'failure') forget();
          handler.current(answer, request);
        });
        out.current.set(kind, { id, stop });
        dispatch(withRequestId(request, id, meta));
      };
      const keyed = keyedRequest(store.getState(), action);
      setPending(true);
      if (!(keyed instanceof Promise)) {
        send(keyed);
        return true;
      }
      // Out from now on (a second tap is refused), sent once its kept key is read.
      out.current.set(kind, { id, stop: () => undefined });
      void keyed.then((ready) => {
        if (out.current.get(kind)?.id === id) send(ready);
      });
      return true;
    },
    [dispatch, requester, store],
  );

  const isPending = useCallback(() => out.current.size > 0, []);

  return { submit, pending, isPending };
}
