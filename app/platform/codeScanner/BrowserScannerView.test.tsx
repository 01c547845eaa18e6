/*
 * Drives the scanner view with a fake camera and a fake decoder. Rendering starts an async chain
 * that opens the stream and gives the decoder its callback; a test must await settle before it can
 * report reads through decoder.callback. The tests then check that the camera track is stopped
 * after a read or an unmount, and that a camera that cannot be opened gives a message.
 */
import { act, render, screen } from '@testing-library/react';
import { CodeScannerView } from './BrowserScannerView';

// The decoder stands in for ZXing: the test reports reads to the callback it was given.
const decoder = vi.hoisted(() => ({
  callback: null as null | ((result: unknown) => void),
  stopped: 0,
}));
// Vitest lifts vi.mock above the imports, so the factory can rely on decoder only because
// vi.hoisted lifts that too.
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    async decodeFromStream(_stream: unknown, _video: unknown, callback: (result: unknown) => void) {
      decoder.callback = callback;
      return { stop: () => (decoder.stopped += 1) };
    }
  },
}));

const result = (text: string) => ({ getText: () => text, getBarcodeFormat: () => 11 });

function camera() {
  const track = { stop: vi.fn() };
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));
  // Configurable, so that a later test can redefine the property and afterEach can set it back to
  // undefined.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { track, getUserMedia };
}

/**
 * The zero timeout fires after the pending promise steps, so the start-up has run by then, and act
 * flushes its state updates.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  decoder.callback = null;
  decoder.stopped = 0;
});
afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
});

it('hands back the first code once, then lets the camera go', async () => {
  const { track, getUserMedia } = camera();
  const onRead = vi.fn();
  render(<CodeScannerView onRead={onRead} />);
  await settle();
  expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
  act(() => {
    // An undefined result stands for a frame without a code and is passed over; after the first
    // real one, the repeat and the other code are both dropped.
    decoder.callback!(undefined);
    decoder.callback!(result('LSN2019-A01'));
    decoder.callback!(result('LSN2019-A01'));
    decoder.callback!(result('OTHER'));
  });
  expect(onRead.mock.calls).toEqual([[{ data: 'LSN2019-A01', type: '11' }]]);
  expect(track.stop).toHaveBeenCalled();
  expect(decoder.stopped).toBeGreaterThan(0);
  expect(screen.queryByTestId('scannerUnavailable')).toBeNull();
});

it('lets the camera go when it leaves before any read', async () => {
  const { track } = camera();
  const view = render(<CodeScannerView onRead={vi.fn()} />);
  await settle();
  view.unmount();
  expect(track.stop).toHaveBeenCalled();
});

it.each([
  ['no camera access at all', () => undefined],
  [
    'a refused camera',
    () =>
      Object.defineProperty(navigator, 'mediaDevices', {
        value: { getUserMedia: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
        configurable: true,
      }),
  ],
])('says so with %s, and still draws what it holds', async (_case, setUp) => {
  setUp();
  render(
    <CodeScannerView onRead={vi.fn()}>
      <span data-testid="closeButton" />
    </CodeScannerView>,
  );
  await settle();
  expect(screen.getByTestId('scannerUnavailable').textContent).toBe('Không mở được máy ảnh để quét mã');
  expect(screen.getByTestId('closeButton')).toBeTruthy();
});
