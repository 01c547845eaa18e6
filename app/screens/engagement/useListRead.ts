// The read of a list screen: loading while its read is out, failed when its own read failed (the
// screen then offers "Thử lại" in place of its empty text), loaded otherwise. A list that reaches
// the slice by another request (a change that fetches the list again) is a list all the same.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead, type ReadState, type RequestAnswer } from '../../core/read';

type RequestAction = { type: string; [field: string]: unknown };

export function useListRead(
  owner: string,
  slice: unknown,
  isLoaded: (answer: RequestAnswer) => boolean,
): { read(action: RequestAction): void; state: ReadState } {
  const [state, setState] = useState<ReadState>('loading');
  const check = useRef(isLoaded);
  check.current = isLoaded;
  const { read: send } = useRead(
    owner,
    (answer) => check.current(answer),
    (answer) => {
      // A read replaced by a newer one of its type waits for that one's list.
      if (answer.outcome === 'dropped') return;
      setState(answer.outcome === 'success' && check.current(answer) ? 'loaded' : 'failed');
    },
  );

  // `undefined` stands for a slice not chosen yet: its first value is not a list arriving.
  const seen = useRef(slice);
  useEffect(() => {
    if (Object.is(seen.current, slice)) return;
    const chosen = seen.current !== undefined;
    seen.current = slice;
    if (chosen) setState('loaded');
  }, [slice]);

  const read = useCallback(
    (action: RequestAction) => {
      setState('loading');
      send(action);
    },
    [send],
  );

  return { read, state };
}

/** Whether the answer's `field` is a list. */
export const bringsList =
  (field: string) =>
  (answer: RequestAnswer): boolean =>
    Array.isArray(answer.action?.[field]);
