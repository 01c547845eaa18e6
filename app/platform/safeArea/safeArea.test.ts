/*
 * Checks how the browser's measureSafeArea turns the window's insets and a host's rectangle into
 * the insets that still apply to that host. The table cases and the frame test go through
 * measureWith, which fakes both inputs and returns the result; the null case calls the function
 * directly.
 */
import { measureSafeArea } from './index.web';

// jsdom computes no env(): the window's insets are given through getComputedStyle.
function measureWith(padding: [number, number, number, number], rect: Partial<DOMRect>) {
  const [top, bottom, left, right] = padding.map((n) => `${n}px`);
  // Taken before the spy is installed, so the fallback reaches the real function instead of
  // calling the mock again.
  const real = window.getComputedStyle.bind(window);
  const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
    (element as HTMLElement).style.position === 'fixed'
      ? ({
          paddingTop: top,
          paddingBottom: bottom,
          paddingLeft: left,
          paddingRight: right,
        } as CSSStyleDeclaration)
      : real(element),
  );
  const host = document.createElement('div');
  host.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 390, height: 844, right: 390, bottom: 844, ...rect }) as DOMRect;
  try {
    return measureSafeArea(host);
  } finally {
    // Runs even when measuring throws, so the fake paddings don't leak into later tests.
    spy.mockRestore();
  }
}

// An inset counts only as far as the host reaches into it: with 47 at the top, a host starting at
// 20 keeps 47 - 20 = 27, and one starting at 60 gets 0, not -13.
test.each([
  [
    'a host filling the window takes all insets',
    [47, 34, 0, 0],
    {},
    { top: 47, bottom: 34, left: 0, right: 0 },
  ],
  [
    'a host below the notch takes none at the top',
    [47, 34, 0, 0],
    { top: 60, bottom: 844 },
    { top: 0, bottom: 34, left: 0, right: 0 },
  ],
  [
    'a host partly under the notch takes the rest',
    [47, 0, 0, 0],
    { top: 20 },
    { top: 27, bottom: 0, left: 0, right: 0 },
  ],
  [
    'a centred host clear of the side insets takes none there',
    [0, 0, 44, 44],
    { left: 50, right: 340 },
    { top: 0, bottom: 0, left: 0, right: 0 },
  ],
] as const)('%s', (_name, padding, rect, insets) => {
  window.innerWidth = 390;
  window.innerHeight = 844;
  const measured = measureWith([...padding], rect);
  expect(measured?.insets).toEqual(insets);
});

test('the frame is the host rectangle, and the probe leaves the page', () => {
  const measured = measureWith([0, 0, 0, 0], { left: 10, top: 5, width: 380, height: 800 });
  expect(measured?.frame).toEqual({ x: 10, y: 5, width: 380, height: 800 });
  expect(document.body.children).toHaveLength(0);
});

test('no host, nothing measured: the provider measures for itself', () => {
  expect(measureSafeArea(null)).toBeNull();
});
