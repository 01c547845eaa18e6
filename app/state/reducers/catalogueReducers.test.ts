/*
 * Checks the cart slice, the guard for a chosen line and the server price list by calling the
 * reducers directly, without a store. Sample products with price tiers go through `chosen` into
 * unpriced lines, `push` sends them to the cart reducer, and `summary` flattens the outcome to
 * rows that can be compared at a glance. Other cases feed malformed input: a bad item or
 * replacement list leaves the cart the very same object, while a damaged cart loses its bad parts
 * on the next addition.
 */
import type { ChoosedProduct, Product } from '../../api/records';
import { changeListChoosedProduct, removeProductAction } from '../actions';
import { calculationProductReducers, isChoosedProduct, pushProductReducers } from './catalogueReducers';

// Two products of one type: retail tiers from 5 pieces of that type, brand tiers from 10 of all.
const serum: Product = {
  maSanPham: 'SERUM',
  loaiSanPham: 'duong-da',
  donGia: 100,
  giaLe: [{ soLuong: 5, giaTien: 80 }],
  giaNhanHang: [{ soLuong: 10, giaTien: 90 }],
};
const kem: Product = {
  maSanPham: 'KEM',
  loaiSanPham: 'duong-da',
  donGia: 120,
  giaLe: [{ soLuong: 5, giaTien: 70 }],
};
const son: Product = { maSanPham: 'SON', loaiSanPham: 'trang-diem', donGia: 50 };

// As the cart screens send it: not yet priced.
const chosen = (sp: Product, sl: number): ChoosedProduct => [
  { sp },
  { sl, type: '', price: 0 },
  { total: 0 },
];
/**
 * `item` is `unknown` so that malformed values can be sent too. With just two parameters the
 * helper also fits `reduce`, whose extra index and array arguments it ignores.
 */
const push = (cart: ChoosedProduct[] | undefined, item: unknown) =>
  pushProductReducers(cart, { type: 'PUSH_PRODUCT_ACTION_SUCCESS', item });
const summary = (cart: ChoosedProduct[]) =>
  cart.map(([{ sp }, { sl, type, price }, { total }]) => [sp.maSanPham, sl, type, price, total]);

describe('the cart', () => {
  it('prices an added product by its own quantity in an empty cart', () => {
    expect(summary(push(undefined, chosen(serum, 3)))).toEqual([['SERUM', 3, 'NORMAL_PRICE', 100, 300]]);
  });

  it('prices the cart again when a product of the same type reaches a tier, in place', () => {
    const first = push([], chosen(serum, 3));
    // 3 + 2 = 5 pieces of `duong-da` reach the retail tier of both products, so the serum line
    // added earlier drops from 100 to 80 (3 × 80 = 240) and the new line costs 2 × 70 = 140. The
    // brand tier of serum, from 10 pieces, stays out of reach.
    const second = push(first, chosen(kem, 2));
    expect(summary(second)).toEqual([
      ['SERUM', 3, 'TYPE_PRICE', 80, 240],
      ['KEM', 2, 'TYPE_PRICE', 70, 140],
    ]);
    expect(second).not.toBe(first);
    // The line of the previous cart value is the same record and carries the new price too.
    expect(second[0]).toBe(first[0]);
    expect(summary(first)).toEqual([['SERUM', 3, 'TYPE_PRICE', 80, 240]]);
  });

  it('keeps one line per product, at the end, with the quantity of the last addition', () => {
    let cart = push([], chosen(serum, 3));
    cart = push(cart, chosen(son, 1));
    // A second addition replaces the line instead of summing: 4 pieces, not 3 + 4 = 7, which would
    // have reached the tier of 5 and given `TYPE_PRICE`. The line also moves behind `SON`.
    cart = push(cart, chosen(serum, 4));
    expect(summary(cart)).toEqual([
      ['SON', 1, 'NORMAL_PRICE', 50, 50],
      ['SERUM', 4, 'NORMAL_PRICE', 100, 400],
    ]);
  });

  it('folds additions in the order of the actions', () => {
    const cart = [chosen(son, 1), chosen(kem, 1), chosen(serum, 1)].reduce<ChoosedProduct[]>(push, []);
    expect(cart.map(([{ sp }]) => sp.maSanPham)).toEqual(['SON', 'KEM', 'SERUM']);
  });

  it('takes a replacement list as a new list of the sender’s own lines', () => {
    const lines = [chosen(serum, 1), chosen(son, 2)];
    const cart = pushProductReducers([chosen(kem, 1)], {
      type: 'CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED',
      choosedProduct: lines,
    });
    expect(cart).not.toBe(lines);
    expect(cart).toHaveLength(2);
    expect(cart[0]).toBe(lines[0]);
    expect(cart[1]).toBe(lines[1]);
  });

  it.each([
    ['an empty replacement list', { type: 'CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED', choosedProduct: [] }],
    ['the remove action', removeProductAction()],
  ])('is emptied by %s', (_name, action) => {
    expect(pushProductReducers([chosen(serum, 1)], action)).toEqual([]);
  });

  it('ignores the request actions, which only a worker passes on', () => {
    const cart = [chosen(serum, 1)];
    // `toBe` demands the same array, because a new one would look like a change to the screens.
    expect(pushProductReducers(cart, changeListChoosedProduct([]))).toBe(cart);
    expect(pushProductReducers(cart, { type: 'PUSH_PRODUCT_ACTION', product: chosen(son, 1) })).toBe(cart);
  });

  // `isChoosedProduct` turns these down before any pricing: three are no array, one has no `sp`,
  // and one has null where the quantity record belongs.
  it.each([
    ['nothing', undefined],
    ['a record', { sp: serum }],
    ['a line without its product', [{}, { sl: 1 }, { total: 0 }]],
    ['a line without its quantity record', [{ sp: serum }, null, { total: 0 }]],
    ['a text', 'SERUM'],
  ])('keeps the cart as it is when the added item is %s', (_name, item) => {
    const cart = [chosen(son, 1)];
    expect(push(cart, item)).toBe(cart);
  });

  // A record with the key 0 can be indexed like a list, yet only `Array.isArray` counts, so it is
  // refused just as the text is.
  it.each([
    ['a text', 'SERUM'],
    ['a record', { 0: chosen(serum, 1) }],
  ])('keeps the cart as it is when the replacement list is %s', (_name, choosedProduct) => {
    const cart = [chosen(son, 1)];
    expect(pushProductReducers(cart, { type: 'CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED', choosedProduct })).toBe(
      cart,
    );
  });

  it('drops a damaged line of a restored cart rather than failing every addition', () => {
    const damaged = [null, { sl: 1 }, { total: 0 }] as unknown as ChoosedProduct;
    const cart = push([damaged, chosen(son, 1)], chosen(serum, 2));
    expect(summary(cart)).toEqual([
      ['SON', 1, 'NORMAL_PRICE', 50, 50],
      ['SERUM', 2, 'NORMAL_PRICE', 100, 200],
    ]);
  });

  it('starts a new cart when the restored one is not a list', () => {
    const restored = { 0: chosen(son, 1) } as unknown as ChoosedProduct[];
    expect(summary(push(restored, chosen(serum, 2)))).toEqual([['SERUM', 2, 'NORMAL_PRICE', 100, 200]]);
  });

  // The guard looks at the first three entries only, hence a fourth passes. An array is not
  // accepted as `sp`, even though its `typeof` is that of an object.
  it.each([
    [chosen(serum, 1), true],
    [[{ sp: serum }, { sl: 1 }, { total: 0 }, 'extra'], true],
    [[{ sp: serum }, { sl: 1 }], false],
    [[{ sp: [] }, { sl: 1 }, { total: 0 }], false],
    [[], false],
  ])('tells a chosen line from %j: %s', (value, expected) => {
    expect(isChoosedProduct(value)).toBe(expected);
  });
});

describe('a placed order empties what it was made of, whichever screen is open', () => {
  const cart = () => push([], chosen(serum, 3));
  const priced = [
    [{ sp: son }, { sl: 1, type: 'NORMAL_PRICE', price: 50 }, { total: 50 }],
  ] as ChoosedProduct[];

  // Only the sale answer, `CREATE_SALES_AGENCY_SUCCESS`, clears both lists. The two purchase
  // successes clear the cart alone, and the failures leave both, so nothing chosen is lost when a
  // request fails.
  it.each([
    // answer, cart after, server price list after
    ['BUY_PRODUCT_SUCCESS', 0, 1],
    ['EDIT_BUY_PRODUCT_SUCCESS', 0, 1],
    ['CREATE_SALES_AGENCY_SUCCESS', 0, 0],
    ['BUY_PRODUCT_FAILED', 1, 1],
    ['EDIT_BUY_PRODUCT_FAIL', 1, 1],
    ['CREATE_SALES_AGENCY_FAILED', 1, 1],
    ['FAILED_BY_NETWORKING', 1, 1],
  ])('%s leaves %i cart lines and %i priced lines', (type, cartLines, pricedLines) => {
    const action = { type, meta: { requestId: 'PayCreateBill#1' } };
    expect(pushProductReducers(cart(), action)).toHaveLength(cartLines);
    expect(calculationProductReducers(priced, action)).toHaveLength(pricedLines);
  });
});
