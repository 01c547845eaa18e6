/*
 * Drives the browser back key through the window's session history. Registering a handler lays a
 * guard entry over the page, so a back press first lands on the page's own entry and raises
 * popstate there. A press that is passed on goes back once more and raises a second popstate,
 * which is why the tests wait for a number of events and not for a time.
 */
import { createBrowserBackKey, type BrowserBackKey } from './browser';

// Presses go through jsdom's real session history: history.back() raises popstate a task later.

let instance: BrowserBackKey | undefined;
/**
 * Read through a closure at each call, so a test can set it before or after make().
 */
let canGoBack: boolean | undefined;

function make(): BrowserBackKey {
  instance = createBrowserBackKey({ history: window.history, target: window, canGoBack: () => canGoBack });
  return instance;
}

/** Resolves after `count` popstate events, each handled by the back key first. */
function pops(count: number): Promise<void> {
  // Listeners on one target run in the order they were added, so the back key has to be listening
  // before this is called. The timeout then gives work queued by the last popstate a turn.
  return new Promise((resolve) => {
    let left = count;
    const onPop = () => {
      left -= 1;
      if (left > 0) return;
      window.removeEventListener('popstate', onPop);
      setTimeout(resolve, 0);
    };
    window.addEventListener('popstate', onPop);
  });
}

/**
 * Expects 1 for a press that ends on the page and 2 for one passed on. Too high a count would
 * leave the test waiting for an event that never comes.
 */
async function press(expectedPops: number): Promise<void> {
  // Listening starts before the press, so that no popstate is missed.
  const done = pops(expectedPops);
  history.back();
  await done;
}

beforeEach(() => {
  canGoBack = undefined;
  // Every test starts on an entry of its own, with one page entry beneath it.
  history.pushState({ page: 'previous' }, '');
  history.pushState({ page: 'app' }, '');
});

afterEach(() => {
  instance?.dispose();
  instance = undefined;
  vi.restoreAllMocks();
});

test('registering lays one guard over the page, whatever the number of handlers', () => {
  const before = history.length;
  const backKey = make();
  backKey.addHandler(() => true);
  backKey.addHandler(() => true);
  expect(history.length).toBe(before + 1);
  expect(history.state).not.toEqual({ page: 'app' });
});

// Answers and calls are listed oldest handler first, with the calls for one press. Two presses
// double them: [0, 1] becomes [0, 2], as the older handler is not asked once the newest consumes.
test.each([
  ['the newest consumes', [false, true], [0, 1]],
  ['the newest declines, the older consumes', [true, false], [1, 1]],
])('a consumed press stays on the page (%s)', async (_name, answers, calls) => {
  const backKey = make();
  const handlers = answers.map((answer) => vi.fn(() => answer));
  handlers.forEach((h) => backKey.addHandler(h));
  const back = vi.spyOn(history, 'back');

  await press(1);
  await press(1);

  expect(handlers.map((h) => h.mock.calls.length)).toEqual(calls.map((c) => c * 2));
  // Only the two presses went back; none was passed on.
  expect(back).toHaveBeenCalledTimes(2);
  // The guard is in place again, over the same page entry.
  const length = history.length;
  // Going back keeps the length, and an entry pushed there replaces the one ahead, so a growing
  // length would mean that guards pile up.
  await press(1);
  expect(history.length).toBe(length);
});

test('a press that no handler consumes is passed on, and the page is guarded again', async () => {
  const backKey = make();
  const handler = vi.fn(() => false);
  backKey.addHandler(handler);
  const arrivals: unknown[] = [];
  const record = (e: PopStateEvent) => arrivals.push(e.state);
  window.addEventListener('popstate', record);

  await press(2);
  // Guarded again, over the entry that the passed-on press reached.
  await press(2);
  window.removeEventListener('popstate', record);

  // Only the first press is compared: it lands on the page, then on the entry beneath. What the
  // second one reaches lies below this test's own entries.
  expect(arrivals.slice(0, 2)).toEqual([{ page: 'app' }, { page: 'previous' }]);
  // Four popstate events but two calls: the step that passes a press on does not ask the handler
  // again.
  expect(handler).toHaveBeenCalledTimes(2);
});

test('with nothing to go back to, an unconsumed press ends there and the guard returns', async () => {
  canGoBack = false;
  const backKey = make();
  const handler = vi.fn(() => false);
  backKey.addHandler(handler);
  const back = vi.spyOn(history, 'back');

  await press(1);
  await press(1);

  expect(handler).toHaveBeenCalledTimes(2);
  // Both calls are the test's own presses, so nothing was passed on.
  expect(back).toHaveBeenCalledTimes(2);
});

test('after the last unsubscribe a press goes back without asking anybody', async () => {
  const backKey = make();
  const handler = vi.fn(() => true);
  const stop = backKey.addHandler(handler);
  stop();
  // A second unsubscribe must do no harm.
  stop();

  // Two events, as the press still has to cross the guard's place before it leaves the page.
  await press(2);

  expect(handler).not.toHaveBeenCalled();
  expect(history.state).toEqual({ page: 'previous' });
});

test('a handler that throws does not stop the older ones, nor disarm the guard', async () => {
  const errors: unknown[] = [];
  const onError = (e: ErrorEvent) => {
    errors.push(e.error);
    // Marks the error as handled, so that the expected throw is not reported as an uncaught one.
    e.preventDefault();
  };
  window.addEventListener('error', onError);
  try {
    const backKey = make();
    const older = vi.fn(() => true);
    backKey.addHandler(older);
    // Registered last, so it is asked first and throws before the older handler has its turn.
    backKey.addHandler(() => {
      throw new Error('broken handler');
    });

    await press(1);
    await press(1);

    expect(older).toHaveBeenCalledTimes(2);
    expect(errors).toHaveLength(2);
    expect((errors[0] as Error).message).toBe('broken handler');
  } finally {
    // Removed even when an expectation fails, or it would go on swallowing the errors of later
    // tests.
    window.removeEventListener('error', onError);
  }
});
