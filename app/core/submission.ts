// How a screen sends what the user submits and reads what it draws. Each request leaves under an
// identity of its own; the screen hears only the end of that request (its worker's answer, a
// failure, a time-out, or a newer request of the same type replacing it), never another screen's
// answer, an unrelated failure or a toast.
import { useCallback, useEffect, useRef, useState } from 'react';
import { backKey } from '../platform/backKey';
import { newRequestId, onRequestEnded, withRequestId, type RequestAnswer } from '../state/requestIdentity';
import { useAppDispatch } from './binding';

export type { RequestAnswer, RequestOutcome } from '../state/requestIdentity';

type RequestAction = { type: string; [field: string]: unknown };

/** The part of a screen's navigation that can hold the screen in place. */
export interface HoldableNavigation {
  addListener?: (
    type: 'beforeRemove',
    listener: (event: { preventDefault(): void }) => void,
  ) => (() => void) | undefined;
}

export interface Submission {
  /** Sends `action`; refused (false) while an earlier one of this screen is out. */
  submit(action: RequestAction): boolean;
  /** Whether a submission is out: drawn as the screen's busy state. */
  pending: boolean;
  /** The same, at once (before React draws again). */
  isPending(): boolean;
}

/**
 * One pending submission per screen. While it is out the screen stays: the back key and a
 * navigation away are held until the answer or the time-out. `onAnswer` is called once per
 * submission, after the answer is in the store, and only while the screen exists.
 */
export function useSubmission(
  owner: string,
  onAnswer: (answer: RequestAnswer, request: RequestAction) => void,
  navigation?: HoldableNavigation,
): Submission {
  const dispatch = useAppDispatch();
  const handler = useRef(onAnswer);
  handler.current = onAnswer;
  const pendingRef = useRef<string | null>(null);
  const stopListening = useRef<(() => void) | null>(null);
  const [pending, setPending] = useState(false);

  useEffect(
    () => () => {
      stopListening.current?.();
      pendingRef.current = null;
    },
    [],
  );

  useEffect(() => {
    if (!pending) return undefined;
    // Held only while the request is out: the answer's own navigation (run before React draws
    // again and these are released) must go through.
    const releaseKey = backKey.addHandler(() => pendingRef.current !== null);
    const releaseNav = navigation?.addListener?.('beforeRemove', (event) => {
      if (pendingRef.current !== null) event.preventDefault();
    });
    return () => {
      releaseKey();
      releaseNav?.();
    };
  }, [pending, navigation]);

  const submit = useCallback(
    (action: RequestAction) => {
      if (pendingRef.current !== null) return false;
      const id = newRequestId(owner);
      pendingRef.current = id;
      setPending(true);
      stopListening.current = onRequestEnded(id, (answer) => {
        if (pendingRef.current !== id) return;
        pendingRef.current = null;
        stopListening.current = null;
        setPending(false);
        handler.current(answer, action);
      });
      dispatch(withRequestId(action, id));
      return true;
    },
    [dispatch, owner],
  );

  const isPending = useCallback(() => pendingRef.current !== null, []);

  return { submit, pending, isPending };
}

export type ReadState = 'loading' | 'loaded' | 'failed';

export interface Read {
  /** Sends `action`, replacing a read still out (its answer is no longer heard). */
  read(action: RequestAction): void;
  state: ReadState;
}

/**
 * A screen's own read of what it draws. `isLoaded` tells whether a successful answer brought what
 * the screen needs (the record of the route's code, say); anything else (a refusal, a failure, a
 * time-out, an unreadable reply, a replaced read) leaves the read failed, for the screen to offer
 * reading again. `initial` is the state before the first read: "loaded" when the store already
 * holds what the screen draws.
 */
export function useRead(
  owner: string,
  isLoaded: (answer: RequestAnswer) => boolean,
  onAnswer?: (answer: RequestAnswer) => void,
  initial: ReadState = 'loading',
): Read {
  const dispatch = useAppDispatch();
  const loaded = useRef(isLoaded);
  loaded.current = isLoaded;
  const handler = useRef(onAnswer);
  handler.current = onAnswer;
  const latest = useRef<string | null>(null);
  const stopListening = useRef<(() => void) | null>(null);
  const [state, setState] = useState<ReadState>(initial);

  useEffect(
    () => () => {
      stopListening.current?.();
      latest.current = null;
    },
    [],
  );

  const read = useCallback(
    (action: RequestAction) => {
      stopListening.current?.();
      const id = newRequestId(owner);
      latest.current = id;
      setState('loading');
      stopListening.current = onRequestEnded(id, (answer) => {
        if (latest.current !== id) return;
        stopListening.current = null;
        setState(answer.outcome === 'success' && loaded.current(answer) ? 'loaded' : 'failed');
        handler.current?.(answer);
      });
      dispatch(withRequestId(action, id));
    },
    [dispatch, owner],
  );

  return { read, state };
}
