/*
 * Runs the crop arithmetic as tables of cases: from a picture, a crop size, a zoom and a centre to
 * the part of the picture that is kept, and from a crop size and a box to the frame on screen.
 * Both functions are pure, so the cases can run in any order.
 */
import { cropRect, fitFrame } from './cropGeometry';

const landscape = { width: 400, height: 200 };
const square = { width: 100, height: 100 };

// The kept size comes first and the centre is held after it, since the room to move depends on
// that size. For 200 by 300 on 400 by 200, the full width would need a height of 600, so the
// height stays 200 and the width becomes 400 / 3.
test.each([
  [
    'square crop, zoom 1: the full height, centred',
    landscape,
    square,
    1,
    { x: 200, y: 100 },
    { x: 100, y: 0, width: 200, height: 200 },
  ],
  [
    'square crop, zoom 2: half of it, centred',
    landscape,
    square,
    2,
    { x: 200, y: 100 },
    { x: 150, y: 50, width: 100, height: 100 },
  ],
  [
    'a centre past the left edge is held at the edge',
    landscape,
    square,
    1,
    { x: -50, y: 100 },
    { x: 0, y: 0, width: 200, height: 200 },
  ],
  [
    'a centre past the bottom right is held at the corner',
    landscape,
    square,
    2,
    { x: 999, y: 999 },
    { x: 300, y: 100, width: 100, height: 100 },
  ],
  [
    '200 by 300 on a landscape picture: full height',
    landscape,
    { width: 200, height: 300 },
    1,
    { x: 200, y: 100 },
    { x: 400 / 3, y: 0, width: 400 / 3, height: 200 },
  ],
  [
    'a wide crop on a tall picture: full width',
    { width: 300, height: 900 },
    { width: 300, height: 100 },
    1,
    { x: 150, y: 450 },
    { x: 0, y: 400, width: 300, height: 100 },
  ],
  [
    'zoom is held between 1 and 4',
    landscape,
    square,
    9,
    { x: 200, y: 100 },
    { x: 175, y: 75, width: 50, height: 50 },
  ],
])('%s', (_case, picture, crop, zoom, center, expected) => {
  const rect = cropRect(picture, crop, zoom, center);
  // Compared field by field with a tolerance, because widths such as 400 / 3 have no exact binary
  // value.
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(rect[key]).toBeCloseTo(expected[key]);
});

test.each([
  [
    'a tall crop in a wide box is held by the height',
    { width: 200, height: 300 },
    { width: 400, height: 300 },
    { width: 200, height: 300 },
  ],
  [
    'a square crop in a tall box is held by the width',
    { width: 50, height: 50 },
    { width: 300, height: 500 },
    { width: 300, height: 300 },
  ],
])('frame: %s', (_case, crop, box, expected) => {
  // The width is the smaller of the box width and the box height times the aspect: min(400, 300 *
  // 2 / 3) = 200, then min(300, 500 * 1) = 300.
  expect(fitFrame(crop, box)).toEqual(expected);
});
