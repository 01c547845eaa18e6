// Pictures drawn in code: a coloured tile with the initials of what it shows. The colour comes from
// the picture's key, so a product keeps its colour across restarts.

function hash(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  return h;
}

const escapeXml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c],
  );

/** The first letters of the first two words ("Son Môi Lì" gives "SM"). */
export function initials(label) {
  const words = label.split(/\s+/).filter((w) => /^\p{L}/u.test(w));
  return words
    .slice(0, 2)
    .map((w) => [...w][0].toLocaleUpperCase('vi'))
    .join('');
}

/**
 * An SVG tile of `size` pixels. `variant` turns the hue, so the extra pictures of one product
 * differ from its main one.
 */
export function drawTile(key, label, { variant = 0, size = 256, round = false } = {}) {
  const hue = (hash(key) + variant * 47) % 360;
  const text = escapeXml(initials(label) || '?');
  const half = size / 2;
  const shape = round
    ? `<circle cx="${half}" cy="${half}" r="${half}" fill="hsl(${hue},62%,52%)"/>`
    : `<rect width="${size}" height="${size}" rx="${size / 8}" fill="hsl(${hue},62%,52%)"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    shape +
    `<circle cx="${size * 0.8}" cy="${size * 0.2}" r="${size * 0.1}" fill="hsl(${hue},70%,75%)"/>` +
    `<text x="${half}" y="${half}" dy="0.35em" text-anchor="middle" font-family="Arial, sans-serif" ` +
    `font-weight="bold" font-size="${size * 0.36}" fill="#ffffff">${text}</text></svg>`
  );
}
