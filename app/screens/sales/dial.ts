/**
 * The dialler address of a phone text: only its digits and "+", "*", "#" are kept ("#" escaped),
 * so that nothing else in a stored text can reach the phone's handler. Null when nothing is left.
 */
export function dialAddress(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const kept = String(phone).replace(/[^0-9+*#]/g, '');
  return kept === '' ? null : `tel:${kept.replace(/#/g, '%23')}`;
}
