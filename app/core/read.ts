// A screen's own read of what it draws, under an identity of its own: the screen hears only the
// end of its read, never another screen's answer. Apart from the submissions, whose keying a
// screen that only reads does not need.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  newRequester,
  newRequestId,
  onRequestEnded,
  withRequestId,
  type RequestAnswer,
} from '../state/requestIdentity';
import { useAppDispatch } from './binding';

export type { RequestAnswer } from '../state/requestIdentity';

type RequestAction = { type: string; [field: string]: unknown };

/** A requester of the hook instance's own, made once. */
export function useRequester(owner: string): string {
  const made = useRef<{ owner: string; requester: string } | null>(null);
  if (made.current?.owner !== owner) made.current = { owner, requester: newRequester(owner) };
  return made.current.requester;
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
  const requester = useRequester(owner);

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
      const id = newRequestId(requester);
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
    [dispatch, requester],
  );

  return { read, state };
}
