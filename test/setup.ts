/*
 * Readies the environment for each test file: module mocks put fakes in the platform modules'
 * place, stubs fill in browser interfaces the test DOM may lack, and hooks reset shared state
 * around each test. Vitest hoists the mock calls above the imports, so each factory loads the
 * fakes by a dynamic import of its own instead of using a binding imported here.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { resetForcedUpdateAlert } from '../app/core/forcedUpdate';
import { resetFakes, resetScreenFakes } from './support/platformFakes';

// Every test talks to recording fakes of the phone's facilities; a test of a real implementation
// imports its implementation file directly.
vi.mock('../app/platform/storage', async () => ({
  storage: (await import('./support/platformFakes')).fakeStorage,
}));
vi.mock('../app/platform/secureStorage', async () => ({
  secureStorage: (await import('./support/platformFakes')).fakeSecureStorage,
}));
vi.mock('../app/platform/toast', async () => ({
  toast: (await import('./support/platformFakes')).fakeToast,
}));
vi.mock('../app/platform/connectivity', async () => ({
  connectivity: (await import('./support/platformFakes')).fakeConnectivity,
}));
vi.mock('../app/platform/urlOpener', async () => ({
  urlOpener: (await import('./support/platformFakes')).fakeUrlOpener,
}));
vi.mock('../app/platform/deviceInfo', async () => ({
  deviceInfo: (await import('./support/platformFakes')).fakeDeviceInfo,
}));
vi.mock('../app/platform/appState', async () => ({
  appState: (await import('./support/platformFakes')).fakeAppState,
}));
vi.mock('../app/platform/backKey', async () => ({
  backKey: (await import('./support/platformFakes')).fakeBackKey,
}));
vi.mock('../app/platform/keyboard', async () => ({
  keyboard: (await import('./support/platformFakes')).fakeKeyboard,
}));
vi.mock('../app/platform/push', async () => ({ push: (await import('./support/platformFakes')).fakePush }));
vi.mock('../app/platform/biometrics', async () => ({
  biometrics: (await import('./support/platformFakes')).fakeBiometrics,
}));
// Both exports come from one fake, so an alert raised through `alert` and a look at `alertQueue`
// meet in the same object.
vi.mock('../app/platform/alerts', async () => {
  const { fakeAlerts } = await import('./support/platformFakes');
  return { alert: fakeAlerts.alert, alertQueue: fakeAlerts };
});
vi.mock('../app/platform/refresh', async () => ({
  PullToRefresh: (await import('./support/platformFakes')).fakeRefresh.PullToRefresh,
}));
vi.mock('../app/platform/imagePicker', async () => ({
  pickImage: (await import('./support/platformFakes')).fakeImagePicker.pickImage,
}));

// The factory replaces the whole module, so the message constant has to be given here too, or its
// importers would find no such export.
vi.mock('../app/platform/codeScanner', async () => ({
  CodeScannerView: (await import('./support/platformFakes')).fakeCodeScanner.CodeScannerView,
  CAMERA_UNAVAILABLE: 'Không mở được máy ảnh để quét mã',
}));
vi.mock('../app/platform/photoLibrary', async () => ({
  photoLibrary: (await import('./support/platformFakes')).fakePhotoLibrary,
}));

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// An existing implementation is kept. The stub takes no callback, so code that observes an element
// never hears of a size.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

// Tests without a DOM have no window to patch. "(prefers-reduced-motion: reduce)" matches and
// "(min-width: 600px)" does not; listeners are dropped, so an answer never changes later.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: query.includes('prefers-reduced-motion'),
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// A loaded CI machine can take seconds to answer a loopback request and draw its result; waitFor
// only waits this long when the awaited event is late, never when it has come.
if (typeof window !== 'undefined') {
  (await import('@testing-library/react')).configure({ asyncUtilTimeout: 10000 });
}

// Hooks registered here run before a test file's own beforeEach, so values that file seeds into
// the fakes survive the reset.
beforeEach(() => {
  resetFakes();
  resetScreenFakes();
  resetForcedUpdateAlert();
});

// Unmounts what the test rendered, so the next test's queries cannot find it. If the library fails
// to load, the null skips the cleanup.
afterEach(async () => {
  const rtl = await import('@testing-library/react').catch(() => null);
  rtl?.cleanup();
});
