/*
 * Checks the order given to dotted version texts, and that malformed input gives null rather than
 * 0, which would mean equal.
 */
import { compareVersions } from './version';

describe('compareVersions', () => {
  // The last pair differs in the 21st digit of its second part, which would be lost if the parts
  // were converted to numbers.
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2.3', '1.2.3', 0],
    ['2.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.0.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.2.1', '1.2', 1],
    ['1.02', '1.2', 0],
    ['10', '9', 1],
    ['1.123456789012345678901', '1.123456789012345678900', 1],
  ])('%j against %j gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    ['1.2a', '1.2'],
    ['1.2', 'beta'],
    ['1..2', '1.2'],
    ['1.2.', '1.2'],
    ['', '1.0'],
    [' 1.2', '1.2'],
    ['1.-2', '1.2'],
    ['1.2', undefined],
    [null, '1.2'],
    [1.2, '1.2'],
  ])('%j against %j cannot be compared', (a, b) => {
    expect(compareVersions(a, b)).toBeNull();
  });
});
