// The built app fed bad replies and a damaged saved tree: it keeps drawing, and a healthy server
// afterwards is all it takes to be whole again.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, openSignIn, signIn, withPhone } from './support/app';
import { origin } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

/**
 * Uncaught page exceptions gathered for the running test; the tests end by expecting this list to
 * be empty.
 */
const errors: string[] = [];

function watchErrors() {
  // Emptied in place so that the constant array can be reused. The call has to come before the
  // page is opened, because the listener reports only exceptions thrown after it is attached.
  errors.length = 0;
  page.on('pageerror', (error) => errors.push(error.message));
}

/** Answers one path of the back end with this JSON body. */
async function answer(path: string, body: unknown) {
  // The pattern must match the whole address, so a path such as `kho/` does not catch addresses
  // that continue after it. Register it before the app makes the request.
  await page.route(`**/api/v1/${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

// Each reply is valid JSON with status 200, so neither the transport nor the parser rejects it and
// only the shape of `regions` is wrong.
test.each([
  ['a text', { status: 200, regions: 'x' }],
  ['a number', { status: 200, regions: 5 }],
  ['a record', { status: 200, regions: {} }],
  ['a list of null', { status: 200, regions: [null] }],
  ['regions whose agencies are a text', { status: 200, regions: [{ agencies: 'x' }] }],
])('sign-up draws when the agency list is %s', async (_case, body) => {
  watchErrors();
  await answer('khach-hang/get-all-dai-ly', body);
  await openSignIn(page);
  await byId(page, 'signup').click();
  await byId(page, 'name').waitFor();
  await byId(page, 'SignUp').waitFor();
  expect(await byId(page, 'drawFailed').count()).toBe(0);
  expect(errors).toEqual([]);
});

async function openAgencySettings() {
  const who = account('agency');
  await signIn(page, who.phone, who.password);
  await byId(page, 'Screen_Setting').click();
  await byId(page, 'btnWarehouse').waitFor();
}

test('the settings draw a warehouse list holding null, and a reload with the server healthy again draws it whole', async () => {
  watchErrors();
  // The null comes first on purpose: the one real warehouse must still be drawn as row 0, and no
  // row 1 may exist.
  await answer('kho/', { status: 200, khos: [null, { _id: 'x', code: 'KHO.X', name: 'Kho tạm' }] });
  await openAgencySettings();
  await byId(page, 'btnWarehouse').click();
  await byId(page, 'btnWarehouse0').waitFor();
  expect(await byId(page, 'btnWarehouse0').textContent()).toBe('Kho tạm');
  expect(await byId(page, 'btnWarehouse1').count()).toBe(0);

  // The pattern must be the same string that `answer` built, or the false reply would stay in
  // place through the reload.
  await page.unroute('**/api/v1/kho/');
  await page.reload();
  await byId(page, 'Screen_Setting').click();
  await byId(page, 'btnWarehouse').click();
  await byId(page, 'btnWarehouse0').waitFor();
  // Any other name shows that the healthy reply replaced the false list, even if that list had
  // been saved before the reload.
  expect(await byId(page, 'btnWarehouse0').textContent()).not.toBe('Kho tạm');
  expect(errors).toEqual([]);
});

test('a saved tree of damaged slices is restored slice by slice, and the app draws', async () => {
  watchErrors();
  // A cart line is a list of three parts: the product, the quantity and the total, here 1 × 1000 =
  // 1000.
  const line = [{ sp: { maSanPham: 'SP1', tenSanPham: 'Son', donGia: 1000 } }, { sl: 1 }, { total: 1000 }];
  const tree = {
    getAllWareHouseReducer: [null],
    productReducers: { groups: 'x', news: [null] },
    signInReducers: [1, 2],
    pushProductReducers: [line, null],
  };
  // An init script runs again at every page load; the sessionStorage mark limits the seeding to
  // the first one in this tab. Each slice is stringified by itself and then the whole object once
  // more.
  await page.addInitScript((saved) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'persist:root',
      JSON.stringify(Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, JSON.stringify(v)]))),
    );
  }, tree);
  await page.goto(`${origin()}/`);
  await page.getByTestId('product0').first().waitFor();
  // The saved cart is one good line and a null, so a count of 1 means the line survived and the
  // null was dropped.
  expect(await page.getByTestId('numProductsInCart').textContent()).toBe('1');
  expect(await byId(page, 'drawFailed').count()).toBe(0);
  expect(errors).toEqual([]);
});
