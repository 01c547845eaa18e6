/*
 * Tests the browser keyboard on a fake visual viewport whose height and scale are set by hand,
 * against a layout height fixed at 800. What is reported follows from the difference between the
 * two.
 */
import { createBrowserKeyboard } from './browser';

class FakeViewport extends EventTarget {
  height = 800;
  scale = 1;
  resize(height: number, scale = 1) {
    this.height = height;
    this.scale = scale;
    this.dispatchEvent(new Event('resize'));
  }
}

function keyboardOver(viewport: FakeViewport | null) {
  return createBrowserKeyboard({
    doc: document,
    layoutHeight: () => 800,
    visualViewport: viewport as unknown as VisualViewport | null,
  });
}

test('dismissing takes the focus from the field that holds it', () => {
  const input = document.createElement('input');
  document.body.append(input);
  input.focus();
  expect(document.activeElement).toBe(input);
  keyboardOver(null).dismissKeyboard();
  expect(document.activeElement).toBe(document.body);
  // With the focus already on the body there is nothing to blur, and the call must still pass
  // quietly.
  keyboardOver(null).dismissKeyboard();
  input.remove();
});

test('a shrinking visual viewport reports the keyboard; bars and zoom do not', () => {
  const viewport = new FakeViewport();
  const keyboard = keyboardOver(viewport);
  const seen: string[] = [];
  keyboard.addListener('show', ({ height }) => seen.push(`show ${height}`));
  const stopHide = keyboard.addListener('hide', ({ height }) => seen.push(`hide ${height}`));

  // Covers 800 - 744 = 56, under the threshold of 150.
  viewport.resize(744); // the browser's address bar
  // 400 * 2 = 800, so nothing counts as covered.
  viewport.resize(400, 2); // pinch zoom
  viewport.resize(800);
  viewport.resize(500); // keyboard up
  // A changed height is reported as another show, without a hide between.
  viewport.resize(460); // taller keyboard
  viewport.resize(800); // keyboard down
  stopHide();
  // The show listener is still subscribed, so it adds a third entry; the hide that follows goes
  // unrecorded.
  viewport.resize(500);
  viewport.resize(800);

  expect(seen).toEqual(['show 300', 'show 340', 'hide 0', 'show 300']);
});
