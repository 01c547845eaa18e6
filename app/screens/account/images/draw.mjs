// Draws the pictures of the account screens into this folder: `node app/screens/account/images/draw.mjs`.
// Each picture is a function from a point to a colour, sampled 4 x 4 per pixel, written as RGBA PNG.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the module's own URL, so the pictures land beside the script whatever directory it is
 * started from.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Holds the remainder of each byte value after eight shifts, so crc32 can advance a byte at a
 * time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * XOR gives a signed number in JavaScript; the final shift makes it unsigned, as writeUInt32BE
 * rejects negatives.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND thus
 * takes 12 bytes.
 */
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
  header[8] = 8;
  header[9] = 6;
  // PNG puts a filter byte before each row. The zero from alloc means no filter, so 48 pixels take
  // 193 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * '#f4a41d' gives [244, 164, 29, 1]: channels run to 255, alpha only to 1.
 */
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

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

/**
 * Clamping `t` to the segment rounds its ends. The two points must differ, or the division yields
 * NaN and nothing matches.
 */
function nearSegment(x, y, [ax, ay], [bx, by], halfWidth) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= halfWidth;
}

function render(width, height, paint) {
  const out = Buffer.alloc(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = paint(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
          // Weighting by alpha keeps clear samples from darkening an edge: 8 white and 8 clear
          // samples give white at alpha 128.
          for (let i = 0; i < 3; i++) sum[i] += c[i] * c[3];
          sum[3] += c[3];
        }
      }
      const at = (py * width + px) * 4;
      // A fully clear pixel has no weight to divide by.
      for (let i = 0; i < 3; i++) out[at + i] = sum[3] ? Math.round(sum[i] / sum[3]) : 0;
      out[at + 3] = Math.round((sum[3] / (n * n)) * 255);
    }
  }
  return out;
}

function save(name, width, height, paint) {
  writeFileSync(join(here, name), png(width, height, render(width, height, paint)));
}

// The avatar shown while no photo is known: a pale portrait card with a head and shoulders.
save('Lumra_Beauty_1.png', 240, 240, (x, y) => {
  const c = mix(MAIN_PALE, WHITE, y / 240);
  // The head spans y 54 to 138, so the shade runs from 0 to 1 across it.
  if (inCircle(x, y, 120, 96, 42)) return mix(MAIN, MAIN_DARK, (y - 54) / 84);
  const shoulders = inCircle(x, y, 120, 250, 92) && y >= 158;
  return shoulders ? mix(MAIN, MAIN_DARK, (y - 158) / 82) : c;
});

// A white fingerprint: nested open arcs around one centre, the lower part left out.
save('fingerprint.png', 48, 48, (x, y) => {
  // y grows downwards, so the gap from 54 to 126 degrees opens at the bottom.
  const d = Math.hypot(x - 24, y - 26);
  const angle = Math.atan2(y - 26, x - 24);
  const gap = angle > Math.PI * 0.3 && angle < Math.PI * 0.7;
  for (const r of [4, 9, 14, 19]) if (Math.abs(d - r) <= 1.4 && !gap) return WHITE;
  return CLEAR;
});

// A white sheet of paper with its corner folded and three lines of text.
save('file.png', 48, 48, (x, y) => {
  // Cuts the corner along the diagonal from (28, 4) to (38, 14): at x = 33 the sheet starts at y =
  // 9.
  const sheet = inRect(x, y, 10, 4, 38, 44) && !(x > 28 && y < 4 + (x - 28));
  if (!sheet && !nearSegment(x, y, [28, 4], [38, 14], 1)) return CLEAR;
  if (x > 28 && y < 14 && y > 4 + (x - 28) - 1.5) return mix(WHITE, MAIN_PALE, 0.6);
  for (const line of [22, 29, 36]) if (nearSegment(x, y, [15, line], [33, line], 1.2)) return MAIN;
  return WHITE;
});
