/*
 * Times calculatePrice for adding a line and for replacing the middle one, on carts growing
 * tenfold from 10 to 10,000 lines.
 */
import { bench, describe } from 'vitest';
import { calculatePrice } from '../app/core/pricing';
import { makeLine } from './fixtures';

for (const size of [10, 100, 1000, 10000]) {
  describe(`calculatePrice, cart of ${size} lines`, () => {
    const list = Array.from({ length: size }, (_, i) => makeLine(i));
    bench('add a line', () => {
      calculatePrice(makeLine(size + 1), list);
    });
    bench('replace a line', () => {
      calculatePrice(makeLine(size >> 1, 7), list, true);
    });
  });
}
