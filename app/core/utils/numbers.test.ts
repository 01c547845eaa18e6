/*
 * Covers both directions of number handling: reading what a user typed and writing an amount with
 * separators. The two treat bad input differently, NaN from convertToNumber but "0" from
 * stringToFormatVND.
 */
import { convertToNumber, stringToFormatVND } from './numbers';

describe('convertToNumber', () => {
  it.each([
    ['1.250.000', 1250000],
    ['1,250,000', 1250000],
    ['1 250 000', 1250000],
    ['-5', 5],
    ['1.2.3', 123],
    ['007', 7],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('%j gives %d', (input, expected) => {
    expect(convertToNumber(input)).toBe(expected);
  });

  // Only dots, commas, minus signs and blanks are stripped, so the "+" of "+5" and the "e" of
  // "1e3" remain and spoil the text.
  it.each(['12a', 'abc', '1e3', '0x10', '+5', 'Infinity'])('%j is not a number', (input) => {
    expect(convertToNumber(input)).toBeNaN();
  });
});

describe('stringToFormatVND', () => {
  it.each<[number | string, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '100,000'],
    [1000000, '1,000,000'],
    [-1000, '-1,000'],
    [-999, '-999'],
    [1234567.5, '1,234,567.5'],
    ['1234567', '1,234,567'],
    ['-250000', '-250,000'],
  ])('%j gives %j', (input, expected) => {
    expect(stringToFormatVND(input)).toBe(expected);
  });

  // "1,000" is in this list because grouped text is not accepted as input: formatting a result a
  // second time gives "0".
  it.each<[unknown]>([[undefined], [null], [NaN], [Infinity], ['abc'], ['12a'], [''], ['1,000'], [{}]])(
    '%j gives "0" instead of failing',
    (input) => {
      expect(stringToFormatVND(input as number)).toBe('0');
    },
  );
});
