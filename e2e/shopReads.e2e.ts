import type { Page, Route } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, requests, signIn, withPhone } from './support/app';
import { control, origin } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

const customer = account('customer', 'KH.0001');

const text = async (id: string) => ((await byId(page, id).first().textContent()) ?? '').trim();

test('a first start whose catalogue read fails offers to read again, and the read again draws it', async () => {
  let failing = true;
  await page.route('**/api/v1/auth/home/**', async (route: Route) => {
    if (failing) await route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' });
    else await route.continue();
  });
  await page.goto(`${origin()}/`);
  await byId(page, 'txtLoadFailed').waitFor();
  expect(await text('txtLoadFailed')).toBe('Không tải được dữ liệu');
  expect(await byId(page, 'product0').count()).toBe(0);
  // The logo and the cart stay usable beside the failure.
  expect(await byId(page, 'LogoL').isVisible()).toBe(true);

  failing = false;
  await byId(page, 'btnRetry').click();
  await byId(page, 'product0').first().waitFor();
  expect(await byId(page, 'txtLoadFailed').count()).toBe(0);
});

test('a cart whose price request is refused says so, and its payment button asks again', async () => {
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'numProductsInCart').waitFor();
  // The one price request after the line is put in is refused.
  await control({ action: 'fault', mode: 'status', status: 400, path: 'ban-hang/checkTinhTienMobile' });
  await byId(page, 'product0').first().click();
  await byId(page, 'bookBtn').click();
  await byId(page, 'edtQuantity').fill('2');
  await byId(page, 'btnOK').click();
  await page.getByText('Không tính được giá, vui lòng thử lại').waitFor();
  // The phone's own price stays on show.
  expect(await text('txtChoosedProductPrice0')).toBe('320,000');

  await expect.poll(() => text('txtNameAgencyOwner')).toBe('Đại lý Mỹ Phẩm Hoa Hồng');
  await byId(page, 'btnChooseModeOfPayment').click();
  await byId(page, 'btnBook').waitFor();
  // Paid at the server's price: the default agency takes 5 % off.
  await expect.poll(() => text('txtTotal')).toBe('608,000');
  // The refused request and the one the payment button sent again.
  expect(await requests('ban-hang/checkTinhTienMobile')).toHaveLength(2);
});
