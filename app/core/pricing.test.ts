/*
 * Checks tier lookup and cart pricing by calling tierPrice and calculatePrice on small hand-built
 * lines. The builders make products and three-part lines, and the helpers read back type, price
 * and total, or the product codes in order. Because calculatePrice writes prices into the lines it
 * receives, many tests inspect the same objects after the call, so each case needs lines of its
 * own. The groups move from a lone item to counts across a list, then to add mode, replace mode
 * and skipped pricing.
 */
import type { ChoosedProduct, PriceTier, Product } from '../api/records';
import { calculatePrice, tierPrice } from './pricing';

/**
 * Each pair is the quantity from which a price holds, then that unit price: [5, 100] means 100
 * each from 5 units. Pairs keep their given order, and tierPrice needs them rising by quantity.
 */
const tiers = (...pairs: [number, number][]): PriceTier[] =>
  pairs.map(([soLuong, giaTien]) => ({ soLuong, giaTien }));

function product(
  maSanPham: string,
  loaiSanPham: string,
  donGia: number,
  extra: Partial<Product> = {},
): Product {
  // The spread comes last so that extra can replace the empty tier lists, even with undefined,
  // which the case of missing tier lists depends on.
  return {
    maSanPham,
    tenSanPham: maSanPham,
    loaiSanPham,
    donGia,
    giaLe: [],
    giaNhanHang: [],
    ...extra,
  } as Product;
}

// `type` null leaves the price type out of the line.
function line(sp: Product, sl: number, type: string | null = '', price = 0, total = 0): ChoosedProduct {
  // The default type '' marks a line not priced yet, which calculatePrice prices by the item's
  // counts. With the key left out, type reads as undefined, so a line of another product type
  // matches no pricing branch.
  const middle: Record<string, unknown> = { sl, price };
  if (type !== null) middle.type = type;
  return [{ sp }, middle, { total }] as unknown as ChoosedProduct;
}

const priceOf = (l: ChoosedProduct) => ({ type: l[1].type, price: l[1].price, total: l[2].total });
const codes = (list: ChoosedProduct[]) => list.map((l) => l[0].sp.maSanPham);

describe('tierPrice', () => {
  const five10 = tiers([5, 100], [10, 80]);
  // In the row with an unpriced tier, quantity 7 has reached the tier at 5, so the answer is
  // undefined: the lookup neither jumps ahead to the price at 10 nor invents one.
  it.each([
    ['below the first tier', five10, 4, undefined],
    ['at the first tier', five10, 5, 100],
    ['between tiers', five10, 9, 100],
    ['at the last tier', five10, 10, 80],
    ['above the last tier', five10, 25, 80],
    ['a single tier, above it', tiers([3, 50]), 7, 50],
    ['an empty list', [], 5, undefined],
    ['a tier price of 0', tiers([1, 0]), 2, 0],
    ['no list at all', undefined, 5, undefined],
    ['a list that is not one', { soLuong: 1, giaTien: 9 }, 5, undefined],
    ['a reached tier without a price', [{ soLuong: 5 }, { soLuong: 10, giaTien: 80 }], 7, undefined],
    ['a tier without a quantity, passed over', [null, { giaTien: 1 }, { soLuong: 5, giaTien: 100 }], 6, 100],
  ])('%s', (_name, list, quantity, expected) => {
    // A price of 0 and undefined must stay distinct here, because calculatePrice moves on to the
    // brand or base price only on undefined.
    expect(tierPrice(list, quantity)).toBe(expected);
  });
});

describe('calculatePrice: one product on an empty list', () => {
  // With an empty list, the same-type count and the overall count both equal the item's own
  // quantity. For example, 3 units miss a retail tier at 5 but reach a brand tier at 2, giving 95
  // each and a total of 285.
  it.each([
    ['retail tier reached', { giaLe: tiers([3, 90]), giaNhanHang: tiers([1, 95]) }, 3, 'TYPE_PRICE', 90],
    [
      'retail tier of 0 still wins',
      { giaLe: tiers([1, 0]), giaNhanHang: tiers([1, 95]) },
      2,
      'TYPE_PRICE',
      0,
    ],
    [
      'below retail, brand reached',
      { giaLe: tiers([5, 90]), giaNhanHang: tiers([2, 95]) },
      3,
      'BRAND_PRICE',
      95,
    ],
    [
      'below both first tiers',
      { giaLe: tiers([5, 90]), giaNhanHang: tiers([5, 95]) },
      3,
      'NORMAL_PRICE',
      100,
    ],
    ['no tiers', {}, 3, 'NORMAL_PRICE', 100],
    ['tier lists missing entirely', { giaLe: undefined, giaNhanHang: undefined }, 3, 'NORMAL_PRICE', 100],
  ])('%s', (_name, extra, sl, type, price) => {
    const item = line(product('A', 'X', 100, extra as Partial<Product>), sl);
    const result = calculatePrice(item, []);
    expect(result.choosedProduct).toEqual([item]);
    // The item was priced in place, so its new values can be read from the object passed in.
    expect(priceOf(item)).toEqual({ type, price, total: sl * price });
    expect(result.total).toBe(sl * price);
  });

  it('prices a product without a base price at 0 rather than NaN', () => {
    const sp = product('A', 'X', 0);
    // The builder requires a base price, so the field is removed afterwards to imitate an
    // incomplete record.
    delete (sp as Partial<Product>).donGia;
    const result = calculatePrice(line(sp, 2), []);
    expect(priceOf(result.choosedProduct[0])).toEqual({ type: 'NORMAL_PRICE', price: 0, total: 0 });
    expect(result.total).toBe(0);
  });
});

describe('calculatePrice: counts across the list', () => {
  it('prices the item and its type by same-type and all counts, keeps another type priced by retail', () => {
    const x1 = line(product('X1', 'X', 100, { giaLe: tiers([5, 70]) }), 3, 'NORMAL_PRICE', 100, 300);
    // The stored price 50 differs from the 10 that this product's own retail tier would give, so
    // any repricing of the line would show.
    const y = line(product('Y1', 'Y', 60, { giaLe: tiers([1, 10]) }), 4, 'TYPE_PRICE', 50, 200);
    const item = line(product('X2', 'X', 100, { giaLe: tiers([6, 60]), giaNhanHang: tiers([9, 85]) }), 2);

    const result = calculatePrice(item, [x1, y]);

    // S = 3 + 2 = 5, A = 3 + 4 + 2 = 9.
    expect(priceOf(x1)).toEqual({ type: 'TYPE_PRICE', price: 70, total: 210 });
    expect(priceOf(y)).toEqual({ type: 'TYPE_PRICE', price: 50, total: 200 });
    // The same-type count 5 misses the retail tier at 6, while the overall count 9 reaches the
    // brand tier: 2 x 85 = 170. The list then sums to 210 + 200 + 170 = 580.
    expect(priceOf(item)).toEqual({ type: 'BRAND_PRICE', price: 85, total: 170 });
    expect(result.choosedProduct).toEqual([x1, y, item]);
    expect(result.total).toBe(580);
  });

  it.each([
    [
      'retail at the item type count',
      { giaLe: tiers([5, 30]) },
      { type: 'TYPE_PRICE', price: 30, total: 120 },
    ],
    [
      'brand at the all count',
      { giaLe: tiers([6, 30]), giaNhanHang: tiers([9, 45]) },
      { type: 'BRAND_PRICE', price: 45, total: 180 },
    ],
  ])('an unpriced line of another type takes the item counts: %s', (_name, tierLists, expected) => {
    const x1 = line(product('X1', 'X', 100), 3, 'NORMAL_PRICE', 100, 300);
    // This line's own quantity of 4 misses the retail tier at 5; only the item's same-type count,
    // 3 + 2 = 5, reaches it, giving 4 x 30 = 120. In the second row 5 misses the tier at 6, but
    // the overall 9 reaches the brand price 45.
    const y = line(product('Y1', 'Y', 60, tierLists), 4, '');
    const item = line(product('X2', 'X', 100), 2);
    calculatePrice(item, [x1, y]);
    expect(priceOf(y)).toEqual(expected);
  });

  it.each([
    [
      'NORMAL_PRICE rises to the brand tier',
      'NORMAL_PRICE',
      60,
      5,
      { type: 'BRAND_PRICE', price: 40, total: 40 },
    ],
    [
      'BRAND_PRICE stays on the brand tier',
      'BRAND_PRICE',
      40,
      5,
      { type: 'BRAND_PRICE', price: 40, total: 40 },
    ],
    [
      'BRAND_PRICE falls back to the base price',
      'BRAND_PRICE',
      40,
      2,
      { type: 'NORMAL_PRICE', price: 60, total: 60 },
    ],
  ])(
    'another type priced by brand or base: %s, never by its retail tiers',
    (_name, type, price, itemSl, expected) => {
      // The retail tier at 1 would give 10 if it were consulted, so an expected 40 or 60 proves it
      // was not.
      const y = line(
        product('Y1', 'Y', 60, { giaLe: tiers([1, 10]), giaNhanHang: tiers([5, 40]) }),
        1,
        type,
        price,
        price,
      );
      // The line of the other type holds 1 unit, so subtracting 1 makes itemSl the overall count:
      // 5 reaches the brand tier, 2 does not.
      calculatePrice(line(product('X1', 'X', 100), itemSl - 1), [y]);
      expect(priceOf(y)).toEqual(expected);
    },
  );

  it('leaves a line of another type without any price type as it is', () => {
    // A brand tier at 1 would give 40 if the line were repriced. Its stored 14 still joins the
    // item's 100 in the total.
    const y = line(product('Y1', 'Y', 60, { giaNhanHang: tiers([1, 40]) }), 2, null, 7, 14);
    const result = calculatePrice(line(product('X1', 'X', 100), 1), [y]);
    expect(priceOf(y)).toEqual({ type: undefined, price: 7, total: 14 });
    expect(result.total).toBe(114);
  });

  it('counts a kept line without a total as 0', () => {
    // TYPE_PRICE on another product type keeps the line from being repriced, which would otherwise
    // write a fresh total and hide the missing one.
    const y = line(product('Y1', 'Y', 60), 2, 'TYPE_PRICE', 50);
    delete (y[2] as { total?: number }).total;
    expect(calculatePrice(line(product('X1', 'X', 100), 1), [y]).total).toBe(100);
  });
});

describe('calculatePrice: add mode', () => {
  it('drops the old line of the same product and appends the new quantity, not the sum', () => {
    const sp = product('A', 'X', 100, { giaLe: tiers([5, 80]) });
    const old = line(sp, 4, 'NORMAL_PRICE', 100, 400);
    const other = line(product('B', 'Y', 50), 1, 'NORMAL_PRICE', 50, 50);
    const item = line(sp, 2);
    const result = calculatePrice(item, [old, other]);
    expect(result.choosedProduct).toEqual([other, item]);
    // Identity matters here: the list holds the caller's own item, not a copy.
    expect(result.choosedProduct[1]).toBe(item);
    // Same-type count is the new quantity alone, so the tier at 5 is not reached.
    expect(priceOf(item)).toEqual({ type: 'NORMAL_PRICE', price: 100, total: 200 });
    expect(result.total).toBe(250);
  });

  // Only replace mode filters out zero quantities; add mode keeps the line, which contributes 0 to
  // the total.
  it('appends an item of quantity 0', () => {
    const other = line(product('B', 'Y', 50), 1, 'NORMAL_PRICE', 50, 50);
    const item = line(product('A', 'X', 100), 0);
    const result = calculatePrice(item, [other]);
    expect(codes(result.choosedProduct)).toEqual(['B', 'A']);
    expect(result.total).toBe(50);
  });

  it('updates the lines in place for a holder of the old list and returns a new list', () => {
    // Together with the added unit the same-type count is 2 + 1 = 3, which reaches the tier at 3
    // and reprices this line to 2 x 70 = 140.
    const x1 = line(product('X1', 'X', 100, { giaLe: tiers([3, 70]) }), 2, 'NORMAL_PRICE', 100, 200);
    const cart = [x1];
    const result = calculatePrice(line(product('X2', 'X', 90), 1), cart);
    expect(result.choosedProduct).not.toBe(cart);
    expect(cart).toHaveLength(1);
    expect(priceOf(cart[0])).toEqual({ type: 'TYPE_PRICE', price: 70, total: 140 });
    expect(result.choosedProduct[0]).toBe(x1);
  });
});

describe('calculatePrice: replace mode', () => {
  // Builds fresh lines for each test, since pricing changes them in place. The quantities add up
  // to 5, just above the brand tier at 4, so removing 2 units drops below it.
  const build = () => {
    const brand = tiers([4, 80]);
    const a = line(product('A', 'X', 100, { giaNhanHang: brand }), 2, 'BRAND_PRICE', 80, 160);
    const b = line(product('B', 'X', 100, { giaNhanHang: brand }), 2, 'BRAND_PRICE', 80, 160);
    const c = line(product('C', 'Y', 50), 1, 'NORMAL_PRICE', 50, 50);
    return { a, b, c, list: [a, b, c] };
  };

  it('puts the item where its product stood', () => {
    const { a, b, c, list } = build();
    const item = line(a[0].sp, 3);
    const result = calculatePrice(item, list, true);
    expect(result.choosedProduct).toEqual([item, b, c]);
    expect(result.choosedProduct[0]).toBe(item);
    // The overall count is 3 + 2 + 1 = 6, so both brand-priced products stay at 80.
    expect(result.total).toBe(3 * 80 + 2 * 80 + 50);
  });

  it('removes the line at quantity 0 and prices the rest without it', () => {
    const { a, b, c, list } = build();
    const result = calculatePrice(line(a[0].sp, 0), list, true);
    expect(result.choosedProduct).toEqual([b, c]);
    // All count is now 3, below the brand tier at 4.
    expect(priceOf(b)).toEqual({ type: 'NORMAL_PRICE', price: 100, total: 200 });
    expect(result.total).toBe(250);
  });

  it('does not add an item whose product is not in the list, nor count it in the total', () => {
    const { a, b, c, list } = build();
    const stranger = line(product('Z', 'X', 1000), 2);
    const result = calculatePrice(stranger, list, true);
    expect(result.choosedProduct).toEqual([a, b, c]);
    // Ties the total to the returned lines, so the 2 x 1000 of the unplaced item cannot slip in.
    expect(result.total).toBe(result.choosedProduct.reduce((sum, l) => sum + l[2].total, 0));
    expect(result.total).toBe(2 * 80 + 2 * 80 + 50);
  });

  it('drops other lines of quantity 0 too', () => {
    const { a, c } = build();
    // This product is not the one being replaced, so its removal shows that the zero filter covers
    // the whole list.
    const empty = line(product('E', 'Y', 70), 0, 'NORMAL_PRICE', 70, 0);
    const result = calculatePrice(line(a[0].sp, 1), [a, empty, c], true);
    expect(codes(result.choosedProduct)).toEqual(['A', 'C']);
  });
});

describe('calculatePrice: pricing skipped', () => {
  it.each([
    ['add', false, ['B', 'A']],
    ['replace', true, ['A', 'B']],
  ])('%s assembles the list, touches no price and totals 0', (_name, replace, expected) => {
    // A retail tier at 1 would change the price of both products if pricing ran at all.
    const sp = product('A', 'X', 100, { giaLe: tiers([1, 10]) });
    const old = line(sp, 1, null, 0, 0);
    const other = line(product('B', 'X', 100, { giaLe: tiers([1, 10]) }), 2, 'NORMAL_PRICE', 100, 200);
    const item = line(sp, 3, '', 0, 0);
    const result = calculatePrice(item, [old, other], replace, true);
    expect(codes(result.choosedProduct)).toEqual(expected);
    // The total is a fixed 0, not a sum: the other line still carries 200.
    expect(result.total).toBe(0);
    expect(priceOf(item)).toEqual({ type: '', price: 0, total: 0 });
    expect(priceOf(other)).toEqual({ type: 'NORMAL_PRICE', price: 100, total: 200 });
  });

  // The zero filter belongs to assembling the list, so it applies even when pricing is skipped.
  it('still drops a line of quantity 0 in replace mode', () => {
    const sp = product('A', 'X', 100);
    const result = calculatePrice(line(sp, 0), [line(sp, 2), line(product('B', 'X', 1), 1)], true, true);
    expect(codes(result.choosedProduct)).toEqual(['B']);
  });
});
