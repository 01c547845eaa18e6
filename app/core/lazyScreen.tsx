// A route's screen whose module is fetched the first time the route is drawn, or before, when it is
// preloaded. Until it arrives the route draws nothing (the navigator and the screens beneath keep
// drawing). Not a Suspense boundary: React holds a boundary's content back for up to 300 ms after
// its fallback was shown, and the screen's first request would wait with it. An arrival here is an
// ordinary update, drawn at once; a module already in draws the screen in the first render.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { codeRecovery } from './codeRecovery';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

export type LazyScreen = ScreenComponent & {
  /** Starts fetching the module; resolves once the screen can draw without waiting. */
  preload(): Promise<void>;
  /** Whether the module is in, so that the screen draws in its first render. */
  loaded(): boolean;
};

export function lazyScreen<K extends string, M extends { [P in K]: ScreenComponent }>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen {
  let loaded: ScreenComponent | null = null;
  let pending: Promise<ScreenComponent> | null = null;
  const fetchModule = () => {
    pending ??= load().then(
      (module) => {
        codeRecovery.loaded(exportName);
        return (loaded = module[exportName]);
      },
      (error: unknown) => {
        // Forgotten, so the next drawing (after the error boundary) fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Screen(props: object) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    // Asked for while drawing, not after: the fetch starts one commit earlier.
    if (!loaded && !failure) void fetchModule().catch(() => undefined);
    const drewScreen = loaded !== null;
    useEffect(() => {
      // Not `loaded`: a module that arrived between this drawing and its effect is drawn again too.
      if (drewScreen) return;
      let alive = true;
      // Only a screen being opened recovers a failed fetch: a preload that failed stays quiet.
      fetchModule()
        .catch((error: unknown) => codeRecovery.recover(exportName, fetchModule, error))
        .then(
          () => alive && setArrived(true),
          (error: unknown) => alive && setFailure({ error }),
        );
      return () => {
        alive = false;
      };
    }, []);
    if (failure) throw failure.error;
    return loaded ? createElement(loaded, props) : null;
  }
  Screen.displayName = `Lazy(${exportName})`;
  Screen.preload = () => fetchModule().then(() => undefined);
  Screen.loaded = () => loaded !== null;
  return Screen;
}
