// Draws the app's own pictures into this folder: `node app/images/draw.mjs`.
// Each picture is a function from a point to a colour, sampled 4 x 4 per pixel for smooth edges,
// and written as an RGBA PNG. No picture is copied from anywhere.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// PNG encoding.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Colours and shapes.

const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);
const CLEAR = [0, 0, 0, 0];
const MAIN = hex('#f4a41d');
const MAIN_DARK = hex('#d98a0b');
const MAIN_PALE = hex('#fde3c2');
const WHITE = hex('#ffffff');
const BACKGROUND_TOP = hex('#8a4a12');
const BACKGROUND_BOTTOM = hex('#4f2608');

/** Paints `top` over `bottom` (straight alpha). */
function over(top, bottom) {
  const a = top[3] + bottom[3] * (1 - top[3]);
  if (a === 0) return CLEAR;
  const ch = (i) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
  return [ch(0), ch(1), ch(2), a];
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRing = (x, y, cx, cy, r, w) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

function inRoundRect(x, y, x0, y0, x1, y1, r) {
  if (!inRect(x, y, x0, y0, x1, y1)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return inCircle(x, y, cx, cy, r);
}

function inPolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function nearSegment(x, y, [ax, ay], [bx, by], halfWidth) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= halfWidth;
}

/** Samples `paint(x, y)` (x, y in pixels) 4 x 4 times per pixel. */
function render(width, height, paint) {
  const out = Buffer.alloc(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = paint(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const at = (py * width + px) * 4;
      out[at] = a ? Math.round(r / a) : 0;
      out[at + 1] = a ? Math.round(g / a) : 0;
      out[at + 2] = a ? Math.round(b / a) : 0;
      out[at + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return out;
}

function save(name, width, height, paint) {
  const path = join(here, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png(width, height, render(width, height, paint)));
}

// The pictures.

// A deep warm wash, amber at the top to dark brown at the bottom, with two soft arcs in the main
// colour. Screens write white text straight on it, so no point of it is lighter than what keeps
// white at a contrast of 4.5 : 1 (a relative luminance of 0.183).
save('Background.png', 90, 160, (x, y) => {
  let c = mix(BACKGROUND_TOP, BACKGROUND_BOTTOM, y / 160);
  if (inRing(x, y, 20, 210, 120, 2)) c = over(hex('#f4a41d', 0.16), c);
  if (inRing(x, y, 110, 230, 110, 1.5)) c = over(hex('#f4a41d', 0.1), c);
  return c;
});

// The brand initial "L" in white on a main-coloured disc with a thin white ring.
save('logo_L.png', 100, 100, (x, y) => {
  if (!inCircle(x, y, 50, 50, 49)) return CLEAR;
  let c = mix(MAIN, MAIN_DARK, y / 100);
  if (inRing(x, y, 50, 50, 45, 2.5)) c = WHITE;
  if (inRoundRect(x, y, 36, 24, 47, 76, 2) || inRoundRect(x, y, 36, 66, 68, 76, 2)) c = WHITE;
  return c;
});

// The group title ribbon: a main-coloured band whose right end is cut in a swallowtail.
save('banner.png', 240, 35, (x, y) => {
  const band = [
    [0, 3],
    [228, 3],
    [216, 17.5],
    [228, 32],
    [0, 32],
  ];
  if (!inPolygon(x, y, band)) return CLEAR;
  const c = mix(MAIN, MAIN_DARK, y / 35);
  return inRect(x, y, 0, 3, 240, 5) ? mix(c, WHITE, 0.35) : c;
});

// A small smiling face in the main colour on white.
save('face.png', 48, 48, (x, y) => {
  if (!inCircle(x, y, 24, 24, 23)) return CLEAR;
  if (inRing(x, y, 24, 24, 23, 3)) return MAIN;
  if (inCircle(x, y, 17, 19, 3) || inCircle(x, y, 31, 19, 3)) return MAIN_DARK;
  if (inRing(x, y, 24, 25, 12, 3) && y > 29) return MAIN_DARK;
  return WHITE;
});

// A five-pointed star for the news ribbon.
save('star.png', 48, 48, (x, y) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 22 : 9.5;
    return [24 + r * Math.cos(angle), 25 + r * Math.sin(angle)];
  });
  if (!inCircle(x, y, 24, 24, 23.5)) return CLEAR;
  return inPolygon(x, y, points) ? MAIN : WHITE;
});

// A shopping cart: handle, basket with its slats, two wheels.
save('Cartbar.png', 48, 48, (x, y) => {
  const basket = [
    [11, 13],
    [44, 13],
    [39, 30],
    [15, 30],
  ];
  const ink = MAIN_DARK;
  if (nearSegment(x, y, [3, 7], [9, 7], 1.8) || nearSegment(x, y, [9, 7], [15, 30], 1.8)) return ink;
  if (nearSegment(x, y, [15, 30], [13, 36], 1.8) || nearSegment(x, y, [13, 36], [40, 36], 1.8)) return ink;
  if (inCircle(x, y, 17, 41, 3.2) || inCircle(x, y, 36, 41, 3.2)) return ink;
  if (inPolygon(x, y, basket)) {
    if (nearSegment(x, y, [12, 21.5], [43, 21.5], 1) || nearSegment(x, y, [27.5, 13], [27.5, 30], 1))
      return WHITE;
    return MAIN;
  }
  return CLEAR;
});

// The news card placeholder: a pale frame with a mountain-and-sun picture sign in its middle.
save('news_placeholder.png', 250, 80, (x, y) => {
  let c = mix(hex('#f6f1ea'), MAIN_PALE, y / 80);
  const frame = inRoundRect(x, y, 100, 18, 150, 62, 5);
  const inner = inRoundRect(x, y, 103, 21, 147, 59, 3);
  if (frame && !inner) return mix(MAIN, WHITE, 0.3);
  if (inner) {
    c = WHITE;
    if (inCircle(x, y, 136, 31, 4.5)) c = MAIN;
    if (
      inPolygon(x, y, [
        [104, 58],
        [120, 36],
        [131, 50],
        [137, 43],
        [146, 58],
      ])
    )
      c = mix(MAIN, MAIN_DARK, (y - 36) / 22);
  }
  return c;
});

/** The relative luminance of an sRGB colour (0 to 255 a channel). */
function luminance([r, g, b]) {
  const channel = (v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

// White text at 4.5 : 1 needs a background of a relative luminance of 0.183 at most.
const DARKEST_FOR_WHITE_TEXT = 0.183;

/** Like `save`, for a picture that white text is written on: it fails if any point is too light. */
function saveUnderWhiteText(name, width, height, paint) {
  const rgba = render(width, height, paint);
  for (let at = 0; at < rgba.length; at += 4) {
    const l = luminance([rgba[at], rgba[at + 1], rgba[at + 2]]);
    if (rgba[at + 3] > 0 && l > DARKEST_FOR_WHITE_TEXT) {
      throw new Error(`${name}: the point ${at / 4} is too light for white text (${l.toFixed(3)})`);
    }
  }
  const path = join(here, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png(width, height, rgba));
}

// The picture of a product, line or profile without one, served beside the web app at /images/: a
// framed landscape in the deep tones of the background. A profile writes white text over it, so,
// like the background, no point of it is too light for that.
const SHADE_LIGHT = mix(MAIN, BACKGROUND_TOP, 0.72);
const SHADE_DEEP = mix(BACKGROUND_TOP, BACKGROUND_BOTTOM, 0.55);
saveUnderWhiteText('../../public/images/default-picture.png', 200, 200, (x, y) => {
  const c = mix(BACKGROUND_TOP, BACKGROUND_BOTTOM, y / 200);
  const frame = inRoundRect(x, y, 50, 60, 150, 140, 8);
  const inner = inRoundRect(x, y, 56, 66, 144, 134, 5);
  if (frame && !inner) return SHADE_LIGHT;
  if (!inner) return c;
  if (inCircle(x, y, 124, 86, 8)) return SHADE_LIGHT;
  const hills = inPolygon(x, y, [
    [57, 133],
    [88, 95],
    [108, 118],
    [120, 105],
    [143, 133],
  ]);
  return hills ? mix(SHADE_LIGHT, SHADE_DEEP, (y - 95) / 38) : SHADE_DEEP;
});

// The avatar shown while no photo is known: a pale portrait card with a head and shoulders.
save('Lumra_Beauty_1.png', 240, 240, (x, y) => {
  const c = mix(MAIN_PALE, WHITE, y / 240);
  if (inCircle(x, y, 120, 96, 42)) return mix(MAIN, MAIN_DARK, (y - 54) / 84);
  const shoulders = inCircle(x, y, 120, 250, 92) && y >= 158;
  return shoulders ? mix(MAIN, MAIN_DARK, (y - 158) / 82) : c;
});

// A white fingerprint: nested open arcs around one centre, the lower part left out.
save('fingerprint.png', 48, 48, (x, y) => {
  const d = Math.hypot(x - 24, y - 26);
  const angle = Math.atan2(y - 26, x - 24);
  const gap = angle > Math.PI * 0.3 && angle < Math.PI * 0.7;
  for (const r of [4, 9, 14, 19]) if (Math.abs(d - r) <= 1.4 && !gap) return WHITE;
  return CLEAR;
});

// A white sheet of paper with its corner folded and three lines of text.
save('file.png', 48, 48, (x, y) => {
  const sheet = inRect(x, y, 10, 4, 38, 44) && !(x > 28 && y < 4 + (x - 28));
  if (!sheet && !nearSegment(x, y, [28, 4], [38, 14], 1)) return CLEAR;
  if (x > 28 && y < 14 && y > 4 + (x - 28) - 1.5) return mix(WHITE, MAIN_PALE, 0.6);
  for (const line of [22, 29, 36]) if (nearSegment(x, y, [15, line], [33, line], 1.2)) return MAIN;
  return WHITE;
});

// An "i" in a main-coloured disc, the status line's sign.
save('info.png', 48, 48, (x, y) => {
  if (!inCircle(x, y, 24, 24, 22)) return CLEAR;
  if (inCircle(x, y, 24, 14, 3.5) || inRoundRect(x, y, 20.5, 21, 27.5, 37, 2)) return WHITE;
  return MAIN;
});

// The picture of a sale without customer: a shop front with an awning.
save('Lumra_Beauty_7.png', 240, 240, (x, y) => {
  const c = mix(MAIN_PALE, WHITE, y / 240);
  const awning = inRect(x, y, 40, 60, 200, 100);
  if (awning) return Math.floor((x - 40) / 20) % 2 === 0 ? MAIN : WHITE;
  if (inRect(x, y, 50, 100, 190, 190)) {
    if (inRect(x, y, 100, 130, 140, 190)) return MAIN_DARK;
    if (inRect(x, y, 62, 115, 90, 145) || inRect(x, y, 150, 115, 178, 145)) return MAIN_PALE;
    return WHITE;
  }
  return inRect(x, y, 30, 190, 210, 196) ? MAIN_DARK : c;
});

// The round add button: a main-coloured disc with a soft lighter rim, for a glyph drawn over it.
save('Button1.png', 112, 112, (x, y) => {
  if (!inCircle(x, y, 56, 56, 55)) return CLEAR;
  const c = mix(MAIN, MAIN_DARK, y / 112);
  return inRing(x, y, 56, 56, 55, 4) ? mix(c, WHITE, 0.35) : c;
});

// The check-in card's badges: a white tick on a green disc, a white cross on a red one.
save('checked.png', 96, 96, (x, y) => {
  if (!inCircle(x, y, 48, 48, 46)) return CLEAR;
  if (nearSegment(x, y, [26, 50], [42, 66], 5) || nearSegment(x, y, [42, 66], [71, 33], 5)) return WHITE;
  return mix(hex('#3fbf5f'), hex('#2e9e4b'), y / 96);
});

save('cancel.png', 96, 96, (x, y) => {
  if (!inCircle(x, y, 48, 48, 46)) return CLEAR;
  if (nearSegment(x, y, [31, 31], [65, 65], 5) || nearSegment(x, y, [65, 31], [31, 65], 5)) return WHITE;
  return mix(hex('#e5533d'), hex('#c33b27'), y / 96);
});

// The scanner's aiming frame: four white corner brackets, the middle left clear.
save('scan_frame.png', 200, 200, (x, y) => {
  const arm = 44;
  const w = 6;
  const nearEdgeX = x <= w || x >= 200 - w;
  const nearEdgeY = y <= w || y >= 200 - w;
  const inCornerX = x <= arm || x >= 200 - arm;
  const inCornerY = y <= arm || y >= 200 - arm;
  return (nearEdgeX && inCornerY) || (nearEdgeY && inCornerX) ? WHITE : CLEAR;
});

// The training documents' type icons: a sheet with a folded corner in the kind's colour, and the
// kind's sign on it (lines, a grid, a band, a play triangle, a slide).
function documentIcon(name, colour, sign) {
  save(name, 48, 48, (x, y) => {
    const sheet = inRect(x, y, 8, 3, 40, 45) && !(x > 30 && y < 3 + (x - 30));
    if (!sheet) return CLEAR;
    if (x > 30 && y < 13) return mix(colour, WHITE, 0.45);
    return sign(x, y) ? WHITE : colour;
  });
}

documentIcon('ic_word.png', hex('#2b5797'), (x, y) =>
  [17, 24, 31, 38].some((line) => nearSegment(x, y, [13, line], [35, line], 1.2)),
);
documentIcon(
  'ic_excel.png',
  hex('#1e7145'),
  (x, y) =>
    inRect(x, y, 13, 16, 35, 40) &&
    ([16, 24, 32, 40].some((l) => Math.abs(y - l) < 1) || [13, 24, 35].some((l) => Math.abs(x - l) < 1)),
);
documentIcon('ic_pdf.png', hex('#d13438'), (x, y) => inRoundRect(x, y, 12, 22, 36, 32, 2));
documentIcon('ic_play.png', hex('#6b4fbb'), (x, y) =>
  inPolygon(x, y, [
    [19, 17],
    [33, 26],
    [19, 35],
  ]),
);
documentIcon('ic_powerpoint.png', hex('#d24726'), (x, y) => {
  const frame = inRect(x, y, 13, 17, 35, 35) && !inRect(x, y, 15, 19, 33, 33);
  return frame || inCircle(x, y, 24, 26, 4);
});

// The section band of the cart and the payment step: a main-coloured strip with a slanted end.
function headlineBar(name, width) {
  save(name, width, 32, (x, y) => {
    const band = [
      [0, 2],
      [width - 2, 2],
      [width - 16, 30],
      [0, 30],
    ];
    if (!inPolygon(x, y, band)) return CLEAR;
    const c = mix(MAIN, MAIN_DARK, y / 32);
    return inRect(x, y, 0, 2, width, 4) ? mix(c, WHITE, 0.35) : c;
  });
}
headlineBar('Headlinebar.png', 260);
headlineBar('Headlinebar_short.png', 160);

// A white back arrow with a soft dark shadow, readable over any product picture.
save('ic_back_shadow.png', 48, 48, (x, y) => {
  const head = [
    [30, 10],
    [14, 24],
    [30, 38],
  ];
  const arrow = (dx, dy, w) =>
    nearSegment(x - dx, y - dy, head[0], head[1], w) ||
    nearSegment(x - dx, y - dy, head[1], head[2], w) ||
    nearSegment(x - dx, y - dy, [14, 24], [36, 24], w);
  if (arrow(0, 0, 2.6)) return WHITE;
  if (arrow(1, 1.5, 4.5)) return hex('#000000', 0.35);
  return CLEAR;
});
