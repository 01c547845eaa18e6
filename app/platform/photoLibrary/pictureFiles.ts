// Which picture addresses may be downloaded, and the names the saved files get.

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The normalised address when it may be downloaded (https, or http on a loopback host), else null.
 * A relative address is read against `base` (the page's address), and is refused without one.
 */
export function downloadableUrl(url: unknown, base?: string): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return parsed.href;
  return null;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A file name of our own (never taken from the address): the moment of the save and a counter,
 * with the extension of the picture's type, ".jpg" when the type says nothing better.
 */
export function pictureFileName(contentType: string | null | undefined, at: Date, count: number): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const extension = EXTENSIONS[type] ?? 'jpg';
  const stamp =
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}` +
    `-${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `hinh-anh-${stamp}-${count}.${extension}`;
}
