/*
 * Checks how page visibility becomes an app state by faking the document's visibilityState and
 * dispatching visibilitychange by hand.
 */
import { createBrowserAppState } from './browser';

let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  visibility = 'visible';
  // An own property hides the inherited getter; it must be configurable to be redefined before
  // each test and deleted at the end.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

function show(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

test('hiding and showing the page report background and active, once per change', () => {
  const appState = createBrowserAppState(document);
  const seen: string[] = [];
  const stop = appState.addListener((s) => seen.push(s));
  show('hidden');
  // A repeated event with the same state is dropped, as the listener compares it with the last one
  // reported.
  show('hidden');
  expect(appState.current()).toBe('background');
  show('visible');
  expect(appState.current()).toBe('active');
  stop();
  show('hidden');
  expect(seen).toEqual(['background', 'active']);
});

// The starting state is read on subscribing, so the first showing counts as a change.
test('a page that starts hidden reports background until it is shown', () => {
  visibility = 'hidden';
  const appState = createBrowserAppState(document);
  const seen: string[] = [];
  appState.addListener((s) => seen.push(s));
  expect(appState.current()).toBe('background');
  show('visible');
  expect(seen).toEqual(['active']);
});

afterAll(() => {
  delete (document as { visibilityState?: unknown }).visibilityState;
});
