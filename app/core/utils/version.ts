// Parts are compared as whole numbers without converting them, so no length is too long.
function compareWhole(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Compares dotted version texts part by part ("1.10" is above "1.9"; a missing part counts as 0).
 * Gives null when either is not such a text, so a caller can't mistake it for an order.
 */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | null {
  if (typeof a !== 'string' || typeof b !== 'string') return null;
  const left = a.split('.');
  const right = b.split('.');
  if (![...left, ...right].every((part) => /^\d+$/.test(part))) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = compareWhole(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order as -1 | 1;
  }
  return 0;
}
