/*
 * Runs the gallery's gesture functions over tables of plain numbers, without drawing anything: a
 * drag to its outcome, a pinch to its scale, an outcome to the picture shown.
 */
import { nextIndex, pinchScale, releaseOutcome } from './galleryGestures';

test.each([
  [-80, 10, 'next'],
  [80, -10, 'previous'],
  [-40, 0, 'none'],
  [10, 150, 'close'],
  // Mostly sideways: a swipe, not a close.
  [-160, 120, 'next'],
  // Upwards never closes.
  [0, -200, 'none'],
  [70, 90, 'none'],
] as const)('a drag of (%i, %i) means %s', (dx, dy, outcome) => {
  expect(releaseOutcome(dx, dy)).toBe(outcome);
});

// The third row works out at 9 and stops at MAX_SCALE; the last has no start distance to divide
// by, so its scale stays.
test.each([
  [1, 100, 200, 2],
  [2, 100, 50, 1],
  [3, 100, 300, 4],
  [1.5, 0, 80, 1.5],
])('a pinch from scale %d over %d to %d px gives %d', (start, from, to, scale) => {
  expect(pinchScale(start, from, to)).toBe(scale);
});

test.each([
  [0, 'previous', 3, 0],
  [2, 'next', 3, 2],
  [1, 'next', 3, 2],
  [1, 'close', 3, 1],
] as const)('from picture %i, %s of %i shows %i', (index, outcome, count, shown) => {
  expect(nextIndex(index, outcome, count)).toBe(shown);
});
