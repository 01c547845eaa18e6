// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { rootReducer } from '../reducers';
import { describeOperations, messageOf, startStore, type Harness } from '../../../test/support/workerHarness';

/**
 * Checks the catalogue sagas from outside, by the actions they put. The first part is a table:
 * each row gives a request, the call it must make, a reply, and the actions expected on success,
 * refusal and a thrown error. The second part drives the relays on a store, first by the recorded
 * actions alone and then with the real reducers, to show that a result is in place before
 * `dispatch` returns.
 */
const groups = [{ name: 'Dưỡng da', sanPhamTheoNhoms: [{ maSanPham: 'SP01' }] }];
const news = [{ title: 'Khuyến mãi' }];

describeOperations('catalogue requests', [
  {
    request: { type: 'HOME_ALL_PRODUCT' },
    call: 'GET auth/home/san-pham-v2',
    reply: { status: 200, groups, news },
    success: [{ type: 'ALL_PRODUCT_SUCCESS', groups, news }],
    // `failure` is a function because some rows build their expectation from the refused reply;
    // this one ignores it, as the worker answers a refusal with empty lists.
    failure: () => [{ type: 'ALL_PRODUCT_FAILED', groups: [], news: [] }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', groups: [], news: [] }],
    emptyOnHttpError: 'list',
  },
  {
    request: { type: 'GET_ALL_PRODUCT_CREATE_BILL_REQUEST' },
    call: 'GET auth/home/san-pham-v2',
    reply: { status: 200, groups, news },
    success: [{ type: 'GET_ALL_PRODUCT_CREATE_BILL_SUCCESS', groups }],
    // This request shares its path and reply with the home's, but `news` is left out of its
    // actions: only `groups` is passed on.
    failure: () => [{ type: 'GET_ALL_PRODUCT_CREATE_BILL_FAILED', groups: [] }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', groups: [] }],
    emptyOnHttpError: 'list',
  },
  {
    request: { type: 'GET_ALL_PRODUCT_CREATE_SALESTEP_REQUEST' },
    call: 'GET auth/home/san-pham-v2',
    reply: { status: 200, groups, news },
    success: [{ type: 'GET_ALL_PRODUCT_CREATE_SALESTEP_SUCCESS', groups }],
    failure: () => [{ type: 'GET_ALL_PRODUCT_CREATE_SALESTEP_FAILED', groups: [] }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', groups: [] }],
    emptyOnHttpError: 'list',
  },
  {
    request: { type: 'GET_DETAIL_PRODUCT_REQUEST', id: 'SP01' },
    call: 'GET san-pham/SP01',
    reply: { status: 200, sanPham: { maSanPham: 'SP01', donVi: 'hộp' } },
    success: [{ type: 'GET_DETAIL_PRODUCT_SUCCESS', product: { maSanPham: 'SP01', donVi: 'hộp' } }],
    // On refusal the error text sits under `product`, where a success has the product object.
    failure: (r) => [{ type: 'GET_DETAIL_PRODUCT_FAILED', product: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', product: [] }],
  },
  {
    name: 'GET_DETAIL_PRODUCT_REQUEST answered without sanPham',
    // A success that lacks its payload field still succeeds, with the payload absent.
    request: { type: 'GET_DETAIL_PRODUCT_REQUEST', id: 'SP02' },
    call: 'GET san-pham/SP02',
    reply: { status: 200 },
    success: [{ type: 'GET_DETAIL_PRODUCT_SUCCESS' }],
    failure: (r) => [{ type: 'GET_DETAIL_PRODUCT_FAILED', product: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', product: [] }],
  },
]);

/**
 * Builds one cart line as a tuple: the product, its quantity `sl` with type and price, and a
 * total. Each call makes new objects, so equal lines in a request and its expectation match by
 * value, not by identity.
 */
const line = (code: string, sl = 1) => [
  { sp: { maSanPham: code, donGia: 100, loaiSanPham: 'A', giaLe: [], giaNhanHang: [] } },
  { sl, type: '', price: 0 },
  { total: 0 },
];

describe('relays', () => {
  let store: Harness;
  // Runs after each relay test, so an error recorded in the store fails the test even when its
  // actions were right. Every test must therefore assign `store` itself.
  afterEach(() => {
    store.stop();
    expect(store.errors).toEqual([]);
  });

  // Each pair is a request and the action it must turn into. PUSH_PRODUCT_ACTION is the one whose
  // payload changes key, from `product` to `item`; the others keep theirs.
  it.each([
    [
      { type: 'PLUSH_NUMBER_PRODUCT_SELECT', item: line('SP01', 2) },
      { type: 'PLUSH_NUMBER_PRODUCT_SUCCESS', item: line('SP01', 2) },
    ],
    [
      { type: 'PLUSH_NUMBER_PRODUCT_SALES', item: line('SP01', 3) },
      { type: 'PLUSH_NUMBER_PRODUCT_SALES_SUCCESS', item: line('SP01', 3) },
    ],
    [
      { type: 'CHANGE_LIST_CHOOSED_PRODUCT', choosedProduct: [line('SP01')] },
      { type: 'CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED', choosedProduct: [line('SP01')] },
    ],
    [
      { type: 'PUSH_PRODUCT_ACTION', product: line('SP01') },
      { type: 'PUSH_PRODUCT_ACTION_SUCCESS', item: line('SP01') },
    ],
    [
      { type: 'SAVE_SELECTED_PRODUCT', selectedProduct: { maSanPham: 'SP01' } },
      { type: 'SAVE_SELECTED_PRODUCT_SUCCESS', selectedProduct: { maSanPham: 'SP01' } },
    ],
    [
      { type: 'SAVE_SELECTED_RECEIPT_PRODUCT', selectedProduct: { maSanPham: 'SP02' } },
      { type: 'SAVE_SELECTED_RECEIPT_SUCCESS', selectedProduct: { maSanPham: 'SP02' } },
    ],
  ])('%o is passed on within its own dispatch', (request, passed) => {
    store = startStore();
    store.dispatch(request);
    // No await: the result is in before dispatch returns.
    expect(store.seen()).toEqual([request, passed]);
  });

  it('passes on the very value it was given', () => {
    store = startStore();
    const list = [line('SP01')];
    store.dispatch({ type: 'CHANGE_LIST_CHOOSED_PRODUCT', choosedProduct: list });
    // `toBe` asks for the same reference; the table above compares by value and would also accept
    // a copy.
    expect(store.seen()[1].choosedProduct).toBe(list);
  });

  it('runs every add to the cart, in order, each with its own product', () => {
    store = startStore();
    const adds = ['SP01', 'SP02', 'SP03'].map((code) => ({
      type: 'PUSH_PRODUCT_ACTION',
      product: line(code),
    }));
    // The adds are dispatched with no pause between them, which is where a watcher that let a
    // newer request cancel an older one could lose an add.
    for (const add of adds) store.dispatch(add);
    // The requests are filtered out, leaving the results, which must come as SP01, SP02, SP03 with
    // each product under `item`.
    expect(store.seen().filter((a) => a.type === 'PUSH_PRODUCT_ACTION_SUCCESS')).toEqual(
      adds.map((a) => ({ type: 'PUSH_PRODUCT_ACTION_SUCCESS', item: a.product })),
    );
  });

  it('three adds of different products in one handler leave all three in the cart', () => {
    store = startStore(rootReducer);
    for (const code of ['SP01', 'SP02', 'SP03'])
      store.dispatch({ type: 'PUSH_PRODUCT_ACTION', product: line(code) });
    const cart = (store.getState() as { pushProductReducers: [{ sp: { maSanPham: string } }][] })
      .pushProductReducers;
    // `l[0]` is the first part of a line's tuple, the one that holds the product; comparing the
    // codes as a list checks their order as well as their number.
    expect(cart.map((l) => l[0].sp.maSanPham)).toEqual(['SP01', 'SP02', 'SP03']);
  });

  it.each([
    ['SAVE_SELECTED_PRODUCT', 'selectedProduct', 'saveSelectedProductProducers'],
    ['PLUSH_NUMBER_PRODUCT_SALES', 'item', 'plusNumberProductSaleStepReducers'],
  ])('%s is in its slice when the dispatch returns', (type, field, slice) => {
    store = startStore(rootReducer);
    // The two relays carry different payloads: a bare product for the selection, a full cart line
    // with quantity 4 for the sales step. The slice must hold exactly that value.
    const value = type === 'SAVE_SELECTED_PRODUCT' ? { maSanPham: 'SP09' } : line('SP09', 4);
    store.dispatch({ type, [field]: value });
    // Read straight after the dispatch, with no await, so a result that came even one microtask
    // later would fail.
    expect((store.getState() as Record<string, unknown>)[slice]).toEqual(value);
  });
});
