/*
 * Draws lazyScreen components into a DOM and watches two things: what the page shows and how often
 * the load function runs. Each drawing test builds its own lazy component, so the loaded module
 * and pending promise kept in that closure are not shared between tests. Greeting is the export
 * those loaders deliver, and its text shows that props pass through the wrapper. One test draws
 * nothing and preloads the real SCREENS table instead.
 */
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { createRoot } from 'react-dom/client';
import { lazyScreen } from './lazyScreen';
import { SCREENS } from './screens';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">hello {name}</Text>;
}

/**
 * The promise constructor runs its callback at once, so both functions are set before the return.
 * A test can then look at the page while the fetch is still open and settle it when it chooses.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('the route draws nothing until its module arrives, then the screen with its props', async () => {
  const module = deferred<{ Greeting: typeof Greeting }>();
  const load = vi.fn(() => module.promise);
  const Lazy = lazyScreen(load, 'Greeting');
  render(
    <View>
      <Text testID="beside">beside</Text>
      <Lazy name="Lan" />
    </View>,
  );
  expect(screen.getByTestId('beside')).toBeTruthy();
  expect(screen.queryByTestId('greeting')).toBeNull();
  // Inside act, the effect's then handler and the state update it makes are flushed before the
  // page is read.
  await act(async () => module.resolve({ Greeting }));
  expect(screen.getByTestId('greeting').textContent).toBe('hello Lan');
  // The drawing and its effect both call fetchModule, but the second call gets the pending promise
  // back.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preloaded screen draws in its first render, its module asked for once', async () => {
  const load = vi.fn(() => Promise.resolve({ Greeting }));
  const Lazy = lazyScreen(load, 'Greeting');
  expect(Lazy.loaded()).toBe(false);
  await Lazy.preload();
  expect(Lazy.loaded()).toBe(true);
  render(<Lazy name="Hoa" />);
  // No act, no wait: drawn in the same render.
  expect(screen.getByTestId('greeting').textContent).toBe('hello Hoa');
  expect(load).toHaveBeenCalledTimes(1);
});

/**
 * Nothing sets failed back to false, so a retry needs a freshly mounted boundary; hence the
 * unmount between the two renders below.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

test('a failed fetch reaches the error boundary and the next opening fetches again', async () => {
  // React reports an error caught by a boundary through console.error; the empty mock keeps the
  // expected one out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const load = vi
    .fn<() => Promise<{ Greeting: typeof Greeting }>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ Greeting });
  const Lazy = lazyScreen(load, 'Greeting');
  const first = render(
    <Boundary>
      <Lazy name="Mai" />
    </Boundary>,
  );
  await screen.findByTestId('failed');
  first.unmount();
  render(
    <Boundary>
      <Lazy name="Mai" />
    </Boundary>,
  );
  expect((await screen.findByTestId('greeting')).textContent).toBe('hello Mai');
  // One call failed and one succeeded. The redraw that throws adds none, because Screen skips the
  // fetch once failure is set.
  expect(load).toHaveBeenCalledTimes(2);
});

test('every route but the catalogue home is fetched on first opening, and each one loads', async () => {
  // A preload property is what tells a lazy screen from an eager one.
  const lazyRoutes = Object.entries(SCREENS).filter(([, component]) => component && 'preload' in component);
  const eager = Object.keys(SCREENS).filter((name) => !lazyRoutes.some(([lazyName]) => lazyName === name));
  expect(eager).toEqual(['Screen_Start', 'Screen_ListProduct']);
  await Promise.all(
    lazyRoutes.map(([, component]) => (component as unknown as { preload(): Promise<void> }).preload()),
  );
});

test('a module that arrives between the first drawing and its effect is drawn', async () => {
  // Outside act, as in the browser: the effect runs after the module's promise has settled.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const Lazy = lazyScreen(() => Promise.resolve({ Greeting }), 'Greeting');
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(<Lazy name="Cúc" />);
    // Real time must pass here: without act nothing flushes the first drawing, its effect and the
    // redraw.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(host.textContent).toBe('hello Cúc');
    root.unmount();
    host.remove();
  } finally {
    // Put back even when the assertion fails, so the flag does not leak into later tests.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
  }
});
