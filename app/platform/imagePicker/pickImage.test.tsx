/*
 * Drives a pick from end to end: a file goes into the hidden input, CropHost shows the crop step,
 * a button answers it, and the promise of pickImage settles. The crop travels through the shared
 * cropQueue, so CropHost has to be rendered before the crop step can be found. The faked browser
 * calls write into drawn and encoded, from which the tests read the rectangle that was cut out and
 * the format that was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CropHost } from './CropHost';
import { cropQueue } from './cropQueue';
import { pickImage } from './index';
import type { PickImageOptions } from './types';

// Every other test gets the recording fake; this one tests the browser implementation itself.
vi.unmock('./index');

// jsdom decodes no pictures and has no 2d canvas: the picture, the canvas and the blob addresses
// are stood in for, and what the picker asks of them is recorded.
const picture = { width: 400, height: 200, close: vi.fn() };
const drawn: unknown[][] = [];
const encoded: Array<{ type?: string; quality?: unknown }> = [];
/**
 * Runs on across tests, so an expected address is built from its current value and not from a
 * fixed number.
 */
let nextUrl = 0;

beforeEach(() => {
  // Emptied in place, since the fakes below push into these same arrays.
  drawn.length = 0;
  encoded.length = 0;
  picture.close.mockClear();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => picture),
  );
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++nextUrl}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Offers just the two methods renderCrop calls; the fill colour and smoothing it sets become
  // plain properties of this object.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        fillRect: () => undefined,
        drawImage: (...args: unknown[]) => drawn.push(args),
      }) as unknown as CanvasRenderingContext2D,
  );
  // Calls back at once with a small blob, so the encoding step settles without real image data.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done,
    type,
    quality,
  ) {
    encoded.push({ type, quality });
    done(new Blob(['jpeg'], { type }));
  });
});
afterEach(() => {
  // A failed test must not leave its crop step in the way of the next one.
  const open = cropQueue.current();
  // The queue is one object for the whole module and shows its first entry until that is finished.
  // An entry left behind would keep the next test's crop waiting behind it; null ends it as a
  // cancel.
  if (open) cropQueue.finish(open.id, null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const fileInput = () => document.querySelector<HTMLInputElement>('input[data-testid="imagePickerInput"]');

function choose(file: File) {
  const input = fileInput()!;
  // A file input accepts only a FileList here, so an own property hides the inherited one. It must
  // be in place before the change event, whose handler reads files[0].
  Object.defineProperty(input, 'files', { value: [file] });
  fireEvent.change(input);
}

async function openCrop(options: PickImageOptions) {
  render(<CropHost />);
  let result!: ReturnType<typeof pickImage>;
  act(() => {
    // The input is in the document as soon as this call returns, because pickImage runs up to its
    // first await synchronously.
    result = pickImage(options);
  });
  choose(new File(['raw'], 'photo.png', { type: 'image/png' }));
  // Awaited, because the picture is decoded asynchronously before the crop is queued.
  await screen.findByTestId('crop');
  // Wrapped: an async function would otherwise wait for the pick itself.
  return { result };
}

test('a chosen file goes through the crop step and comes back as a JPEG at the crop size', async () => {
  const { result } = await openCrop({ source: 'library', cropSize: { width: 200, height: 300 } });
  fireEvent.click(screen.getByLabelText('cropConfirm'));
  await expect(result).resolves.toEqual({
    path: expect.stringMatching(/^blob:/),
    mime: 'image/jpeg',
    width: 200,
    height: 300,
  });
  // The largest 2:3 part of the 400 x 200 picture, centred, drawn onto the whole 200 x 300 canvas.
  expect(drawn).toHaveLength(1);
  // The nine-argument form of drawImage: first the rectangle taken from the picture, then the one
  // filled on the canvas.
  const [source, sx, sy, sw, sh, dx, dy, dw, dh] = drawn[0] as number[];
  expect(source).toBe(picture);
  // At 2:3 the full height of 200 gives a width of 133.33, and centring it gives x = 200 - 66.67 =
  // 133.33; hence the rounding.
  expect([sx, sy, sw, sh].map((n) => Math.round(n))).toEqual([133, 0, 133, 200]);
  expect([dx, dy, dw, dh]).toEqual([0, 0, 200, 300]);
  expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.9 }]);
  expect(screen.queryByTestId('crop')).toBeNull();
  expect(picture.close).toHaveBeenCalled();
});

test('zooming in keeps a smaller part around the same centre', async () => {
  const { result } = await openCrop({ source: 'library', cropSize: { width: 100, height: 100 } });
  fireEvent.click(screen.getByTestId('cropZoomIn'));
  fireEvent.click(screen.getByTestId('cropZoomIn'));
  fireEvent.click(screen.getByTestId('cropZoomOut'));
  fireEvent.click(screen.getByTestId('cropConfirm'));
  await result;
  const [, sx, sy, sw, sh] = drawn[0] as number[];
  // Two steps in and one out leave a zoom of 1.25: 200 / 1.25 = 160 a side. Half of that taken
  // from the centre (200, 100) gives 120 and 20.
  expect([sx, sy, sw, sh]).toEqual([120, 20, 160, 160]);
});

test('cancelling the crop step gives null and frees the chosen picture', async () => {
  const { result } = await openCrop({ source: 'camera', cropSize: { width: 200, height: 200 } });
  fireEvent.click(screen.getByTestId('cropCancel'));
  await expect(result).resolves.toBeNull();
  expect(drawn).toHaveLength(0);
  // A cancelled pick makes a single address, the one for the chosen file, so the latest number is
  // the one to be released. A confirmed pick makes a second for the result.
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/' + nextUrl);
  expect(screen.queryByTestId('crop')).toBeNull();
});

test.each([
  ['camera', 'environment'],
  ['library', null],
] as const)(
  'the %s opens a chooser of pictures with capture %s; closing it gives null',
  async (source, capture) => {
    render(<CropHost />);
    const result = pickImage({ source, cropSize: { width: 200, height: 200 } });
    const input = fileInput()!;
    expect(input.accept).toBe('image/*');
    // A missing attribute reads as null, which is what the library case expects.
    expect(input.getAttribute('capture')).toBe(capture);
    fireEvent(input, new Event('cancel'));
    await expect(result).resolves.toBeNull();
    // Closing the chooser has to take the hidden input away too, or inputs would pile up in the
    // page.
    expect(fileInput()).toBeNull();
    expect(screen.queryByTestId('crop')).toBeNull();
  },
);

test('a file that is no readable picture gives null without a crop step', async () => {
  // Replaces the decoder set up in beforeEach. The rejection is caught before an address is made
  // or a crop is queued, so CropHost has nothing to show.
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => Promise.reject(new DOMException('bad', 'InvalidStateError'))),
  );
  render(<CropHost />);
  const result = pickImage({ source: 'library', cropSize: { width: 200, height: 200 } });
  choose(new File(['%PDF'], 'paper.pdf', { type: 'application/pdf' }));
  await expect(result).resolves.toBeNull();
  expect(screen.queryByTestId('crop')).toBeNull();
});

test('a canvas that cannot encode gives null instead of a broken picture', async () => {
  // toBlob reports failure by passing null, not by throwing; renderCrop turns that into a
  // rejection and pickImage turns the rejection into null.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(null));
  const { result } = await openCrop({ source: 'library', cropSize: { width: 200, height: 200 } });
  fireEvent.click(screen.getByTestId('cropConfirm'));
  await expect(result).resolves.toBeNull();
});

test('dragging the picture moves the kept part the other way, never past the edge', async () => {
  // A phone-sized window: the square frame is 320 screen pixels for 200 picture pixels.
  const root = document.documentElement;
  // Hides the inherited getter with an own property; configurable is what lets the finally block
  // delete it again.
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 800 });
  act(() => window.dispatchEvent(new Event('resize')));
  try {
    const { result } = await openCrop({ source: 'library', cropSize: { width: 100, height: 100 } });
    const frame = screen.getByTestId('cropFrame');
    fireEvent.mouseDown(frame, { clientX: 100, clientY: 100, button: 0 });
    fireEvent.mouseMove(frame, { clientX: 116, clientY: 100, buttons: 1 });
    // The moves add up to 32 screen pixels right, which at 320 / 200 = 1.6 per picture pixel is 20
    // picture pixels. The kept part starts at x = 100 and so ends at 80; counting the last move
    // alone would give 90.
    fireEvent.mouseMove(frame, { clientX: 132, clientY: 400, buttons: 1 });
    fireEvent.mouseUp(frame, { clientX: 132, clientY: 400 });
    fireEvent.click(screen.getByTestId('cropConfirm'));
    await result;
    const [, sx, sy] = drawn[0] as number[];
    expect(sx).toBeCloseTo(80);
    // At zoom 1 the square already takes the full height of 200, so the long drag down cannot
    // shift it.
    expect(sy).toBe(0);
  } finally {
    // Uncovers the inherited getters; the resize that follows announces the restored size to
    // whatever listens.
    delete (root as unknown as Record<string, unknown>).clientWidth;
    delete (root as unknown as Record<string, unknown>).clientHeight;
    act(() => window.dispatchEvent(new Event('resize')));
  }
});
