/*
 * Drives the selling and ordering screens as an agency and as a customer, and checks both what the
 * screens show and which requests were sent. The tests use the page handed over by withPhone and
 * begin by signing in through openSalesTab or openBillsTab. From there waitText carries most of
 * the timing: a new status or button label is awaited before the next press, because one button
 * can stand for different actions in turn. Cards are found by their place in the list, so the
 * steps depend on its order.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, pressAlert, requests, signIn, withPhone } from './support/app';
import { newPhone, snapshot } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

const agency = account('agency', 'DL.0001');
const customer = account('customer', 'KH.0001');

/**
 * Reads once and takes the first match, even a hidden one, so a text that is still changing needs
 * waitText before it.
 */
const text = async (p: Page, id: string) => (await byId(p, id).first().textContent()) ?? '';

/**
 * Passes as soon as one laid-out element with the id has exactly this text, untrimmed, so hidden
 * copies do no harm. The arguments travel as one array because waitForFunction hands a single
 * value to the page.
 */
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

test('an agency composes a sale for a customer, pays cash and transfer, and records it', async () => {
  await openSalesTab(page);
  await byId(page, 'cart').click();
  await byId(page, 'btnSearchCustomer').waitFor();

  // Pressed with no customer chosen: the app has to ask for one instead of going on to payment.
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
  await snapshot(page, 'sale-composition');
  const total = await text(page, 'txtTotal');
  // '640,000' becomes 640000. The sum has to exceed the 100,000 paid in cash below, or nothing
  // would be left for the transfer.
  const amount = Number(total.replace(/,/g, ''));
  expect(amount).toBeGreaterThan(100000);

  await byId(page, 'btnPay').click();
  await byId(page, 'chkCash').click();
  await byId(page, 'chkCashAmount').fill('100000');
  // No amount is typed for the transfer: ticking it covers the rest and brings the debt to 0. From
  // 640,000 with 100,000 in cash, 540,000 is transferred.
  await byId(page, 'chkCard').click();
  await waitText(page, 'txtDebt', '0');
  await byId(page, 'btnBook').click();
  await pressAlert(page, 'Có');

  await waitText(page, 'txtStatus', 'Hoàn tất');
  expect(await text(page, 'txtName')).toBe('Nguyễn Thị Mai');
  const [sent] = await requests('ban-hang/mobile/create');
  expect((sent.body as { thanhToan: unknown }).thanhToan).toEqual([
    { hinhThucThanhToan: 'tiền mặt', tienThanhToan: 100000 },
    { hinhThucThanhToan: 'chuyển khoản', tienThanhToan: amount - 100000 },
    { hinhThucThanhToan: 'giao hàng', tienThanhToan: 0 },
  ]);

  // Back on the sales list, the new sale heads this week's direct sales.
  await byId(page, 'btnBack').click();
  // The order list's tab has a button of the same name.
  await byId(page, 'txtSalesTitle').waitFor();
  // Climbs from the sales title to the nearest ancestor that holds a revert button, so the one
  // pressed belongs to this list. Without such an ancestor nothing is clicked.
  await page.evaluate(() => {
    let box = document.querySelector('[data-testid="txtSalesTitle"]')?.parentElement ?? null;
    while (box && !box.querySelector('[data-testid="revert"]')) box = box.parentElement;
    (box?.querySelector('[data-testid="revert"]') as HTMLElement | null)?.click();
  });
  await waitText(page, 'txtSalesTitle', 'Bán hàng');
  await waitText(page, 'txtPeriod', 'Tuần này');
  await waitText(page, 'total0', total);
  await waitText(page, 'billCode0', '0933333333');
  await waitText(page, 'txtStatus0', 'Hoàn tất');
});

test("a customer's order is taken and sent by the agency and received by the customer", async () => {
  await openSalesTab(page);
  // An order two hours old falls in last week when the run comes just after the week turns, so the
  // period is widened to all.
  await choosePeriod(page, 'Tất cả');
  // Newest first: DBH.0001, two hours old.
  await openCard(page, 'sale0');
  expect(await text(page, 'txtName')).toBe('Nguyễn Thị Mai');
  expect(await text(page, 'txtStatus')).toBe('Đang xử lý');

  await waitText(page, 'btnLeft', 'Nhận đơn');
  await snapshot(page, 'sale-detail');
  await byId(page, 'btnLeft').click();
  await waitText(page, 'txtStatus', 'Chuẩn bị giao hàng');
  // The next step uses the same button; pressing before its label changes could repeat the first
  // action.
  await waitText(page, 'btnLeft', 'Giao hàng');
  await byId(page, 'btnLeft').click();
  await waitText(page, 'txtStatus', 'Đang giao hàng');
  // The agency has no step left: from here the customer must confirm.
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

  // A second phone keeps the customer's session apart from the agency's, which stays signed in on
  // page.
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

test('a customer edits a new order through the cart, cancels another; the bills tabs list them', async () => {
  await openBillsTab(page);
  await waitText(page, 'txtStatus0', 'Đang xử lý');
  await openCard(page, 'bill0');
  await waitText(page, 'btnLeft', 'Chỉnh sửa');
  await byId(page, 'btnLeft').click();
  await byId(page, 'btnChooseModeOfPayment').click();
  // item0 serves both lists, so the city is picked before the district list is opened.
  await byId(page, 'btnChooseCity').click();
  await byId(page, 'item0').click();
  await byId(page, 'btnChooseDistrict').click();
  await byId(page, 'item0').click();
  await byId(page, 'btnBook').click();
  await pressAlert(page, 'Có');
  await waitText(page, 'txtStatus', 'Đang xử lý');
  const edits = await requests('ban-hang/', 'PUT');
  // One PUT carrying the order's own code: the edit changed DBH.0001 and went out once.
  expect(edits.map((r) => [(r.body as { code: string }).code, r.status])).toEqual([['DBH.0001', 200]]);
  await byId(page, 'btnBack').click();

  // The second newest order, DBH.0002.
  await waitText(page, 'txtStatus1', 'Đang xử lý');
  await openCard(page, 'bill1');
  await waitText(page, 'btnLeft', 'Chỉnh sửa');
  await byId(page, 'btnRight').click();
  await pressAlert(page, 'Có');
  await waitText(page, 'txtStatus', 'Đã hủy');
  expect(await byId(page, 'btnLeft').count()).toBe(0);

  await byId(page, 'btnBack').click();
  // Cancelling leaves the order in the list at its old place.
  await waitText(page, 'txtStatus1', 'Đã hủy');
  await byId(page, 'muaHangTab').click();
  await waitText(page, 'nameAgency0', 'Đại lý Mỹ Phẩm Hoa Hồng');
  await byId(page, 'dichVuTab').click();
  await waitText(page, 'quantity0', '2 Buổi');
  await waitText(page, 'quantity1', '1 Lần');
  await snapshot(page, 'bills-services');
});
