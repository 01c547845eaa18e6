const OPENABLE = new Set(['http:', 'https:', 'tel:']);

/**
 * The normalised address when it may be opened, else null. Parsing first (rather than testing the
 * text's prefix) means blanks, tabs and letter case cannot smuggle in another scheme.
 */
export function allowedUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return OPENABLE.has(parsed.protocol) ? parsed.href : null;
}
