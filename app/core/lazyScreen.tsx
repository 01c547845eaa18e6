// A route's screen whose module is fetched the first time the route is drawn. Until it arrives
// the route draws nothing (the Suspense boundary sits inside the route, so the navigator and the
// screens beneath keep drawing).
import { Suspense, createElement, lazy, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

export type LazyScreen = ScreenComponent & {
  /** Starts fetching the module; resolves once the screen can draw without waiting. */
  preload(): Promise<void>;
};

export function lazyScreen<K extends string, M extends { [P in K]: ScreenComponent }>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen {
  let pending: Promise<{ default: ScreenComponent }> | null = null;
  const fetchModule = () => {
    pending ??= load().then(
      (module) => ({ default: module[exportName] }),
      (error: unknown) => {
        // A lazy component keeps its failure for good: forget both, so the next drawing (after
        // the error boundary) fetches again.
        pending = null;
        Loaded = lazy(fetchModule);
        throw error;
      },
    );
    return pending;
  };
  let Loaded = lazy(fetchModule);
  function Screen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  }
  Screen.displayName = `Lazy(${exportName})`;
  Screen.preload = () => fetchModule().then(() => undefined);
  return Screen;
}
