/**
 * The number a user typed: separators, minus signs and blanks are ignored, so "1.250.000" is
 * 1250000 and "-5" is 5. Anything but digits left over gives NaN.
 */
export function convertToNumber(text?: string | null): number {
  if (text == null || text === '') return 0;
  const digits = String(text).replace(/[.,\-\s]/g, '');
  if (digits === '') return 0;
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** Writes a number with "," between groups of three digits; "0" for anything that is not a number. */
export function stringToFormatVND(value?: number | string | null): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '0';
    text = String(value);
  } else if (typeof value === 'string' && NUMERIC_TEXT.test(value)) {
    text = value;
  } else {
    return '0';
  }
  // Each run of digits is grouped on its own, a fractional part included.
  return text.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+(?!\d))/g, ','));
}
