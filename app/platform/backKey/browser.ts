import type { BackKey, BackKeyHandler } from './types';

// The browser's back button stands in for the phone's back key. While a handler is registered an
// extra history entry (the guard, same address) lies on top of the page's own, so a back press only
// leaves the guard and raises popstate instead of leaving the page. A consumed press puts the guard
// back; a press that nobody consumes is passed on with history.back(), as if no guard were there.

const GUARD_KEY = '__backKeyGuard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;

export interface BrowserBackKeyDeps {
  history: History;
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Whether there is an entry to go back to; undefined where the browser cannot tell. */
  canGoBack?: () => boolean | undefined;
}

export interface BrowserBackKey extends BackKey {
  /** Stops listening to the browser (for tests; the app keeps one for the page's life). */
  dispose(): void;
}

export function createBrowserBackKey(deps: BrowserBackKeyDeps): BrowserBackKey {
  const { history } = deps;
  const handlers: Array<{ handler: BackKeyHandler }> = [];
  // Whether the current entry is the guard, as last seen: popstate tells where we arrived, not
  // where we came from.
  let onGuard = isGuard(history.state);

  const arm = () => {
    if (handlers.length === 0) return;
    if (!isGuard(history.state)) history.pushState({ [GUARD_KEY]: true }, '');
    onGuard = true;
  };

  const dispatchPress = () => {
    let consumed = false;
    let failure: { error: unknown } | undefined;
    for (const { handler } of [...handlers].reverse()) {
      try {
        if (handler() === true) {
          consumed = true;
          break;
        }
      } catch (error) {
        // A broken handler must not leave the back button unguarded; the next one is asked.
        failure ??= { error };
      }
    }
    if (consumed || deps.canGoBack?.() === false) {
      arm();
    } else {
      // Its arrival comes from the page entry, not the guard, so it counts as no second press.
      history.back();
    }
    if (failure) throw failure.error;
  };

  const onPopState = (event: PopStateEvent) => {
    const cameFromGuard = onGuard;
    onGuard = isGuard(event.state);
    // Leaving the guard is a press; any other move (forward onto the guard included) re-arms.
    if (cameFromGuard) dispatchPress();
    else arm();
  };

  const onPageShow = (event: PageTransitionEvent) => {
    // Back in the page from the browser's cache after a passed-on press left it.
    if (!event.persisted) return;
    onGuard = isGuard(history.state);
    arm();
  };

  deps.target.addEventListener('popstate', onPopState);
  deps.target.addEventListener('pageshow', onPageShow);

  return {
    addHandler(handler) {
      const entry = { handler };
      handlers.push(entry);
      arm();
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
        // A guard left behind is harmless: a press that reaches it finds no handler and is passed on.
      };
    },
    dispose() {
      deps.target.removeEventListener('popstate', onPopState);
      deps.target.removeEventListener('pageshow', onPageShow);
    },
  };
}
