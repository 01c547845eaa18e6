/*
 * Prepares the environment each test runs in. The platform modules are swapped for fakes that all
 * come from one testing module, so a test and the code it exercises share the same recorded state.
 * Browser features the screens may ask for are filled in when absent, and the hooks at the end
 * reset the fakes before a test and unmount rendered trees after it.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { resetForcedUpdateAlert } from '../app/core/forcedUpdate';
import { resetFakes, resetScreenFakes } from '../app/platform/testing';

// Every test talks to recording fakes of the phone's facilities; a test of a real implementation
// imports its implementation file directly.
vi.mock('../app/platform/storage', async () => ({
  storage: (await import('../app/platform/testing')).fakeStorage,
}));
// Vitest hoists vi.mock above the imports, so each factory imports the fakes itself instead of
// relying on a binding from the top of the module.
vi.mock('../app/platform/secureStorage', async () => ({
  secureStorage: (await import('../app/platform/testing')).fakeSecureStorage,
}));
vi.mock('../app/platform/toast', async () => ({
  toast: (await import('../app/platform/testing')).fakeToast,
}));
vi.mock('../app/platform/connectivity', async () => ({
  connectivity: (await import('../app/platform/testing')).fakeConnectivity,
}));
vi.mock('../app/platform/urlOpener', async () => ({
  urlOpener: (await import('../app/platform/testing')).fakeUrlOpener,
}));
vi.mock('../app/platform/deviceInfo', async () => ({
  deviceInfo: (await import('../app/platform/testing')).fakeDeviceInfo,
}));
vi.mock('../app/platform/appState', async () => ({
  appState: (await import('../app/platform/testing')).fakeAppState,
}));
vi.mock('../app/platform/backKey', async () => ({
  backKey: (await import('../app/platform/testing')).fakeBackKey,
}));
vi.mock('../app/platform/keyboard', async () => ({
  keyboard: (await import('../app/platform/testing')).fakeKeyboard,
}));
vi.mock('../app/platform/push', async () => ({ push: (await import('../app/platform/testing')).fakePush }));
vi.mock('../app/platform/biometrics', async () => ({
  biometrics: (await import('../app/platform/testing')).fakeBiometrics,
}));
// One fake backs both exports, so an alert raised through alert can be inspected through
// alertQueue.
vi.mock('../app/platform/alerts', async () => {
  const { fakeAlerts } = await import('../app/platform/testing');
  return { alert: fakeAlerts.alert, alertQueue: fakeAlerts };
});
vi.mock('../app/platform/refresh', async () => ({
  PullToRefresh: (await import('../app/platform/testing')).fakeRefresh.PullToRefresh,
}));
vi.mock('../app/platform/imagePicker', async () => ({
  pickImage: (await import('../app/platform/testing')).fakeImagePicker.pickImage,
}));

// A factory replaces the whole module, so the constant has to be supplied beside the component.
vi.mock('../app/platform/codeScanner', async () => ({
  CodeScannerView: (await import('../app/platform/testing')).fakeCodeScanner.CodeScannerView,
  CAMERA_UNAVAILABLE: 'Không mở được máy ảnh để quét mã',
}));
vi.mock('../app/platform/photoLibrary', async () => ({
  photoLibrary: (await import('../app/platform/testing')).fakePhotoLibrary,
}));

/**
 * Never calls back, so a component that observes its size gets no measurement here.
 */
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Assigned only when the environment has none.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

if (typeof window !== 'undefined' && !window.matchMedia) {
  // Answers true for a reduced-motion query and false for one such as (min-width: 600px); no
  // change is ever reported.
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
  // Imported only where a window exists, so tests without a DOM do not load it here.
  (await import('@testing-library/react')).configure({ asyncUtilTimeout: 10000 });
}

// Runs before rather than after, so a test starts fresh whatever the last one left.
beforeEach(() => {
  resetFakes();
  resetScreenFakes();
  resetForcedUpdateAlert();
});

afterEach(async () => {
  // Where the library cannot be loaded this gives null and the cleanup is skipped.
  const rtl = await import('@testing-library/react').catch(() => null);
  rtl?.cleanup();
});
