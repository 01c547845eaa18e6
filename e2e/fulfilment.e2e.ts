import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, pressAlert, requests, signIn, withPhone } from './support/app';
import { newPhone, origin, snapshot } from './support/browser';

/**
 * Filled by the withPhone callback, so the helpers below may read it only while a test runs, not
 * while the module loads.
 */
let page: Page;
withPhone((p) => (page = p));

/** Whether the app registers a screen for the route (some are built by other parts of the app). */
const registered = (route: string) => readFileSync('app/core/screens.ts', 'utf8').includes(`${route}:`);

/**
 * The parent signs in on the main page; the child appears only through its token and on a second
 * phone.
 */
const parent = account('agency', 'DL.0001');
const child = account('agency', 'DL.0002');

/**
 * One delivery request: hangTra is the quantity handed over for the product code in maSanPham.
 */
type Delivered = { code: string; sanPhams: Array<{ maSanPham: string; hangTra: number }> };
/**
 * Only the fields the tests read: lichSuTraHang holds one entry per delivery, with soLuongNhan as
 * the quantity received, and donVi is the quantity on an order line.
 */
type Order = {
  code: string;
  lichSuTraHang: Array<{ sanPhams: Array<{ maSanPham: string; soLuongNhan: number }> }>;
  sanPhams: Array<{ maSanPham: string; donVi: number }>;
};

/** Signs in through the API, as another phone would. */
async function tokenOf(who: { phone: string; password: string }): Promise<string> {
  const res = await fetch(`${origin()}/api/v1/auth/sign_in_mobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: who.phone, password: who.password }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function orderAs(token: string, code: string): Promise<Order> {
  const res = await fetch(`${origin()}/api/v1/don-dat-hang/${encodeURIComponent(code)}`, {
    headers: { 'x-access-token': token },
  });
  return ((await res.json()) as { donDatHang: Order }).donDatHang;
}

async function signInAgency(who: { phone: string; password: string }) {
  await signIn(page, who.phone, who.password);
  await byId(page, 'Screen_Setting').waitFor();
}

/** The text of the only visible element with this identifier, once it reads `expected`. */
async function waitText(id: string, expected: string) {
  // Several elements may carry the same identifier, so every match is examined and those without
  // an offsetParent, such as elements under display:none, are passed over. The comparison is exact
  // and untrimmed, and a text that never appears ends in a timeout.
  await page.waitForFunction(
    ([testId, text]) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
        (el) => (el as HTMLElement).offsetParent !== null && el.textContent === text,
      ),
    [id, expected] as const,
  );
}

/**
 * Finds a tile by product name rather than by index, so the tests don't depend on the order of the
 * stock list.
 */
const tile = (prefix: string, name: string) =>
  page.locator(`[data-testid^="${prefix}"]:visible`).filter({ hasText: name }).first();

test('a parent confirms a child order, delivers part of it, then all that its stock covers', async (ctx) => {
  await signInAgency(parent);
  // A "datHang" notification opens the order to fulfil.
  await page.evaluate(() =>
    window.__pushTest?.notify({ type: 'datHang', maDonHang: 'DDH.0002', userInteraction: true }),
  );
  await waitText('btnReturnProduct', 'Xác nhận');
  await waitText('txtAgencyName', 'Đại lý Ngọc Lan');
  await byId(page, 'btnReturnProduct').click();
  await pressAlert(page, 'Có');
  await waitText('btnReturnProduct', 'Trả hàng');

  // Part: 3 of the 5 lipsticks.
  await byId(page, 'product0').click();
  await byId(page, 'edtQuantity').fill('3');
  await byId(page, 'btnOK').click();
  await waitText('txtChoosedQuantity0', 'Trả: 3');
  await byId(page, 'btnReturnProduct').click();
  await pressAlert(page, 'Có');
  await byId(page, 'txtHistory0').waitFor();
  await waitText('txtQuantity0', '2');

  // All the rest that the main warehouse holds: the mascara is not in stock and stays owed.
  await byId(page, 'btnReturnProduct').click();
  await byId(page, 'btnReturnAll').click();
  await byId(page, 'txtHistory1').waitFor();
  await waitText('txtQuantity0', '0');
  await waitText('txtQuantity1', '2');
  await waitText('txtNumWarehouse0', '35');
  await snapshot(page, 'fulfilment-delivered');

  const sent = (await requests('don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon')).map((r) => {
    const body = r.body as Delivered;
    return body.sanPhams.map((l) => `${l.maSanPham}:${l.hangTra}`);
  });
  expect(sent).toEqual([['SM001:3'], ['SM001:2']]);

  // The child's view of its order carries both deliveries.
  const seen = await orderAs(await tokenOf(child), 'DDH.0002');
  expect(seen.lichSuTraHang.map((d) => d.sanPhams.map((l) => `${l.maSanPham}:${l.soLuongNhan}`))).toEqual([
    ['SM001:3'],
    ['SM001:2'],
  ]);

  // And so does the child's own order detail, on the child's phone: without that screen the rest
  // cannot be checked, and the test says so rather than passing.
  ctx.skip(!registered('Screen_DetailBillAgency'), 'Screen_DetailBillAgency is not registered');
  const phone = await newPhone();
  try {
    const childPage = phone.page;
    await signIn(childPage, child.phone, child.password);
    await byId(childPage, 'Screen_Setting').waitFor();
    await childPage.evaluate(() =>
      window.__pushTest?.notify({ type: 'traHang', maDonHang: 'DDH.0002', userInteraction: true }),
    );
    await childPage.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="quantityReceivedProduct"]')]
          .filter((el) => (el as HTMLElement).offsetParent !== null)
          .map((el) => el.textContent)
          .join(' ') === '3 2',
    );
    await snapshot(childPage, 'fulfilment-child-detail');
  } finally {
    await phone.context.close();
  }
});

test('an export above the stock is capped; a move changes both warehouses', async () => {
  await signInAgency(parent);
  await byId(page, 'Screen_Setting').click();
  await byId(page, 'btnWarehouse').click();
  await byId(page, 'btnWarehouse0').click();
  await tile('item', 'Phấn Nước').waitFor();

  await byId(page, 'btnSend').click();
  await byId(page, 'radio1').click();
  await tile('item', 'Phấn Nước').click();
  // 20 is more than the 8 in stock, so the chosen quantity becomes 8, and the same 8 must reach
  // the server.
  await byId(page, 'edtQuantity').fill('20');
  await byId(page, 'btnOK').click();
  await waitText('txtChoosedQuantity0', '8');
  await byId(page, 'btnSend').click();
  await pressAlert(page, 'Có');
  await page.getByText('Xuất kho thành công').first().waitFor();
  const [exported] = await requests('kho/xuat-kho');
  expect((exported.body as { hangHoas: Array<{ code: string; soLuong: number }> }).hangHoas).toEqual([
    expect.objectContaining({ code: 'TD001', soLuong: 8 }),
  ]);
  // The tile's text runs together without spaces, so "Điểm0" is the end of the product name
  // followed by a stock of 0. It is polled because the list may refresh only after the success
  // message.
  await expect.poll(async () => (await tile('item', 'Phấn Nước').textContent()) ?? '').toContain('Điểm0');

  // radio2 switches the slip from export to a move, and btnWareHouse0 picks the destination, which
  // the last step opens as btnWarehouse1.
  await byId(page, 'radio2').click();
  await byId(page, 'btnWareHouse0').click();
  await tile('item', 'Son Môi Lì').click();
  await byId(page, 'edtQuantity').fill('5');
  await byId(page, 'btnOK').click();
  await byId(page, 'btnSend').click();
  await pressAlert(page, 'Có');
  await page.getByText('Chuyển kho thành công').first().waitFor();
  // 40 less the 5 moved leaves 35 here; the second warehouse must then show 5.
  await expect.poll(async () => (await tile('item', 'Son Môi Lì').textContent()) ?? '').toContain('Cherry35');

  // Out of slip mode, back to the menu, and into the second warehouse.
  await byId(page, 'btnBack').click();
  await byId(page, 'btnBack').click();
  await byId(page, 'btnWarehouse').click();
  await byId(page, 'btnWarehouse1').click();
  await expect.poll(async () => (await tile('item', 'Son Môi Lì').textContent()) ?? '').toContain('Cherry5');
  await snapshot(page, 'warehouse-moved');
});

// The orders to fulfil open from the purchase-order list.
test.skipIf(!registered('Screen_BillAgency'))('a parent passes two child orders upward as one', async () => {
  await signInAgency(parent);
  await byId(page, 'Screen_BillAgency').click();
  await byId(page, 'revert').click();
  // The rows stand newest first; find the two seeded orders among them.
  const res = await fetch(`${origin()}/api/v1/don-dat-hang/tra-hang/daiLy`, {
    headers: { 'x-access-token': await tokenOf(parent) },
  });
  // The API returns the orders in the order the rows are drawn, so a code's index here is also the
  // number in its row's checkbox identifier.
  const codes = ((await res.json()) as { donDatHangs: Array<{ code: string }> }).donDatHangs.map(
    (o) => o.code,
  );
  // The last row's name shows that the whole list has been drawn before any box is ticked.
  await byId(page, `txtChildAgencyName${codes.length - 1}`).waitFor();
  await byId(page, `chk${codes.indexOf('DDH.0002')}`).click();
  await byId(page, `chk${codes.indexOf('DDH.0008')}`).click();
  await byId(page, 'btnPlus').click();
  await page.getByText('Chi tiết tạo đơn đặt hàng').waitFor();
  // DDH.0002 (lipsticks 5, mascara 2) and DDH.0008 (lipstick 2, cream 4): the lipstick sums.
  await waitText('txtMergedName1', 'Son Môi Lì Đỏ Cherry');
  await waitText('txtMergedQuantity1', '7');
  await byId(page, 'btnCreateBill').click();
  await pressAlert(page, 'Có');
  await page.getByText('Tạo đơn đặt hàng thành công').first().waitFor();
  const [sent] = await requests('don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile');
  // Each source order is sent as its own entry, in the order DDH.0002, DDH.0008; the entries are
  // merged into one order afterwards.
  expect((sent.body as Array<{ code: string }>).map((e) => e.code)).toEqual(['DDH.0002', 'DDH.0008']);

  // The new order's detail opens: DL.0001's own order to its parent, the lipstick summed.
  await waitText('txtBillCode', 'DDH.0010');
  const created = await orderAs(await tokenOf(parent), 'DDH.0010');
  // 5 + 2 lipsticks give one line of 7; the mascara and the cream occur in one source order each
  // and keep their 2 and 4.
  expect(created.sanPhams.map((l) => `${l.maSanPham}:${l.donVi}`)).toEqual([
    'SM001:7',
    'TD002:2',
    'CSD001:4',
  ]);
  await snapshot(page, 'fulfilment-upward');
});
