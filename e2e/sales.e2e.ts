import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, pressAlert, requests, signIn, withPhone } from './support/app';
import { newPhone, snapshot } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

const agency = account('agency', 'DL.0001');
const customer = account('customer', 'KH.0001');

const text = async (p: Page, id: string) => (await byId(p, id).first().textContent()) ?? '';

async function waitText(p: Page, id: string, expected: string) {
  await p.waitForFunction(
    ([testId, want]) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
        (el) => (el as HTMLElement).offsetParent !== null && el.textContent === want,
      ),
    [id, expected],
  );
}

async function openSalesTab(p: Page) {
  await signIn(p, agency.phone, agency.password);
  await byId(p, 'Screen_Sales').click();
  await byId(p, 'btnPeriod').waitFor();
}

async function openBillsTab(p: Page) {
  await signIn(p, customer.phone, customer.password);
  await byId(p, 'Screen_Bill').click();
  await byId(p, 'datHangTab').waitFor();
}

/** Opens a card by its place in the list (the cards show no code): `sale<i>` or `bill<i>`. */
async function openCard(p: Page, card: string) {
  await byId(p, card).click();
  await byId(p, 'txtStatus').waitFor();
}

async function choosePeriod(p: Page, label: string) {
  await byId(p, 'btnPeriod').click();
  await p.getByText(label, { exact: true }).click();
  await waitText(p, 'txtPeriod', label);
}

test('an agency composes a sale for a customer up to the payment step', async () => {
  await openSalesTab(page);
  await byId(page, 'cart').click();
  await byId(page, 'btnSearchCustomer').waitFor();

  await byId(page, 'btnPay').click();
  await page.getByText('Vui lòng chọn khách hàng').waitFor();

  await byId(page, 'btnSearchCustomer').click();
  await byId(page, 'edtSearchCustomer').fill('mai');
  await byId(page, 'customer0').click();
  await waitText(page, 'choosedCustomerName', 'Nguyễn Thị Mai');
  await waitText(page, 'txtCustomerPhone', '0933333333');

  await byId(page, 'product0').first().click();
  await byId(page, 'edtQuantity').fill('2');
  await byId(page, 'btnOK').click();
  await waitText(page, 'txtChoosedProductQuantity0', '2');
  await waitText(page, 'txtTotal', '640,000');
  await snapshot(page, 'sale-composition');
  // The payment step comes next; it is reached with the lines, the customer and the total.
  await byId(page, 'btnPay').click();
});

test("a customer's order is taken and sent by the agency and received by the customer", async () => {
  await openSalesTab(page);
  await choosePeriod(page, 'Tất cả');
  // Newest first: DBH.0001, two hours old.
  await openCard(page, 'sale0');
  expect(await text(page, 'txtName')).toBe('Nguyễn Thị Mai');
  expect(await text(page, 'txtStatus')).toBe('Đang xử lý');

  await waitText(page, 'btnLeft', 'Nhận đơn');
  await snapshot(page, 'sale-detail');
  await byId(page, 'btnLeft').click();
  await waitText(page, 'txtStatus', 'Chuẩn bị giao hàng');
  await waitText(page, 'btnLeft', 'Giao hàng');
  await byId(page, 'btnLeft').click();
  await waitText(page, 'txtStatus', 'Đang giao hàng');
  expect(await byId(page, 'btnLeft').count()).toBe(0);
  expect(await byId(page, 'btnRight').count()).toBe(0);
  const sent = await requests('ban-hang/chuyen-trang-thai-don-dat-mua-hang');
  expect(
    sent.map((r) => [(r.body as { trangThaiDatMuaHang: string }).trangThaiDatMuaHang, r.status]),
  ).toEqual([
    ['Chuẩn bị giao hàng', 200],
    ['Đang giao hàng', 200],
  ]);

  await byId(page, 'btnBack').click();
  await waitText(page, 'txtStatus0', 'Đang giao hàng');
  await snapshot(page, 'sales-list');

  const other = await newPhone();
  try {
    await openBillsTab(other.page);
    await waitText(other.page, 'txtStatus0', 'Đang giao hàng');
    await openCard(other.page, 'bill0');
    await waitText(other.page, 'btnLeft', 'Đã nhận hàng');
    await byId(other.page, 'btnLeft').click();
    await waitText(other.page, 'txtStatus', 'Hoàn tất');
    expect(await byId(other.page, 'btnRight').count()).toBe(0);
    await byId(other.page, 'btnBack').click();
    await waitText(other.page, 'txtStatus0', 'Hoàn tất');
  } finally {
    await other.context.close();
  }

  // The agency sees the customer's confirmation at its next fetch.
  await openCard(page, 'sale0');
  await waitText(page, 'txtStatus', 'Hoàn tất');
});

test('a customer cancels a new order; the bills tabs list orders, purchases and services', async () => {
  await openBillsTab(page);
  // The second newest order, DBH.0002.
  await waitText(page, 'txtStatus1', 'Đang xử lý');
  await openCard(page, 'bill1');
  await waitText(page, 'btnLeft', 'Chỉnh sửa');
  await byId(page, 'btnRight').click();
  await pressAlert(page, 'Có');
  await waitText(page, 'txtStatus', 'Đã hủy');
  expect(await byId(page, 'btnLeft').count()).toBe(0);

  await byId(page, 'btnBack').click();
  await waitText(page, 'txtStatus1', 'Đã hủy');
  await byId(page, 'muaHangTab').click();
  await waitText(page, 'nameAgency0', 'Đại lý Mỹ Phẩm Hoa Hồng');
  await byId(page, 'dichVuTab').click();
  await waitText(page, 'quantity0', '2 Buổi');
  await waitText(page, 'quantity1', '1 Lần');
  await snapshot(page, 'bills-services');
});
