/*
 * Checks the notification list, a customer's trading agencies, the prize-draw codes and the
 * administrator's revenue view. Each test signs in with a seeded account, works through the shared
 * page, and compares both the screen and the back end's request log. Because a tap and its request
 * finish at different times, most results pass through a polling helper. Request counts matter as
 * much as content in the first test, where one fetch too many is a failure.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { oid } from '../dev-backend/seed.mjs';
import { account, alertMessage, byId, pressAlert, requests, signIn, withPhone } from './support/app';
import { snapshot } from './support/browser';

/**
 * Set by withPhone and read by the helpers below, which therefore work only inside a running test.
 */
let page: Page;
withPhone((p) => (page = p));

/** Waits until `read` gives `expected`, polling the page or the back end's log. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The value is read once before any waiting, so a result already in place costs no delay.
  let last: T = await read();
  // Values are compared as JSON, so array order and key order both count. When time runs out the
  // loop just ends, and the expect below reports the last value read against the expected one.
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    last = await read();
  }
  expect(last).toEqual(expected);
}

/**
 * The prefix nameAgency also matches nameAgencyOwner, so the owners' names have to be excluded by
 * hand.
 */
const names = () =>
  page.locator('[data-testid^="nameAgency"]:not([data-testid^="nameAgencyOwner"]):visible').allTextContents();

/** The border width of the notification row that shows `content`. */
function rowBorder(content: string): Promise<string> {
  // On the ancestor axis, [1] means the nearest match, so this is the row itself and not some
  // outer button. The border is the only sign the test uses for the seen state: 2px is unseen, 1px
  // is seen.
  return page
    .getByText(content)
    .locator('xpath=ancestor::*[@role="button"][1]')
    .evaluate((row) => getComputedStyle(row).borderTopWidth);
}

test('A notification of type "traHang" opens the order detail; its back leads to the list, reloaded', async () => {
  const agency = account('agency', 'DL.0001');
  await signIn(page, agency.phone, agency.password);
  await byId(page, 'Screen_Noti').click();
  const content = 'Đơn hàng DDH.0001 đã được giao một phần';
  await page.getByText(content).waitFor();
  expect(await rowBorder(content)).toBe('2px');
  await snapshot(page, 'notifications');
  // Counts the reads of the agency's own record, which are what reload the list. The expected
  // course is 1 on opening, 3 after the tap and 4 after going back.
  const fetches = async () => (await requests('dai-ly/DL.0001', 'GET')).length;
  expect(await fetches()).toBe(1);

  await page.getByText(content).click();
  // The order's own detail, fetched by its code.
  await eventually(async () => (await byId(page, 'txtBillCode').textContent())?.trim(), 'DDH.0001');
  expect((await requests('don-dat-hang/DDH.0001', 'GET')).length).toBeGreaterThan(0);
  expect((await requests('notification/', 'PUT')).map((r) => r.status)).toEqual([200]);
  // The tap's own fetch and the one that follows the seen mark.
  await eventually(fetches, 3);
  await snapshot(page, 'notification-order');

  await byId(page, 'btnBack').click();
  await page.getByText(content).waitFor();
  // Back on the list, which fetches once more, and shows the row as seen.
  await eventually(fetches, 4);
  expect(await rowBorder(content)).toBe('1px');
  // The pause gives a stray extra fetch time to turn up; without it the count of 4 could pass too
  // early.
  await page.waitForTimeout(500);
  expect(await fetches()).toBe(4);
});

test('A customer adds a trading agency, makes it the default, removes another', async () => {
  const customer = account('customer', 'KH.0001');
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnAgencyList').click();
  await eventually(names, ['Đại lý Mỹ Phẩm Hoa Hồng', 'Lumra Beauty - Trụ sở chính']);
  expect(await byId(page, 'radio0').getAttribute('aria-checked')).toBe('true');

  await byId(page, 'differentTab').click();
  await byId(page, 'btnRegion0').click();
  await eventually(names, ['Đại lý Ngọc Lan']);
  await byId(page, 'cart0').click();
  // The region had a single agency, so once it is added the search list is empty. That message is
  // the sign that the request has been answered.
  await page.getByText('Không tìm thấy đại lý').waitFor();
  const [added] = await requests('khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/');
  // The same endpoint adds and removes; the transaction flag decides which, true here and false
  // for the removal further down.
  expect(added.body).toEqual({ idCustomer: oid(7), idAgency: oid(4), transaction: true });

  await byId(page, 'transactionTab').click();
  await eventually(names, ['Đại lý Mỹ Phẩm Hoa Hồng', 'Lumra Beauty - Trụ sở chính', 'Đại lý Ngọc Lan']);
  // The new agency was appended as the third row, hence radio2, and the request must carry that
  // agency's id.
  await byId(page, 'radio2').click();
  await eventually(
    async () => (await requests('khach-hang/chon-dai-ly-default')).map((r) => r.body),
    [{ daiLyId: oid(4) }],
  );
  expect(await byId(page, 'radio2').getAttribute('aria-checked')).toBe('true');
  expect(await byId(page, 'radio0').getAttribute('aria-checked')).toBe('false');

  // Drag the head office's row to the left to reveal its action.
  const row = byId(page, 'detailAgencyBtn1');
  const box = (await row.boundingBox())!;
  // The drag starts 20px inside the right edge and moves left in ten steps of 15px, 150px in all.
  // Separate small moves give the row a course to follow, which a single jump would not.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 20 - step * 15, box.y + box.height / 2);
  }
  await page.mouse.up();
  await snapshot(page, 'agency-swiped');
  await byId(page, 'btnDelete1').click();
  expect(await alertMessage(page)).toBe('Bạn có muốn xóa đại lý ?');
  await pressAlert(page, 'Có');
  // The list comes again: the chosen default first, the head office gone.
  await eventually(names, ['Đại lý Ngọc Lan', 'Đại lý Mỹ Phẩm Hoa Hồng']);
  const changes = await requests('khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/');
  // The log still holds the earlier addition, so both changes are expected in order, each answered
  // with 200.
  expect(changes.map((r) => [r.body, r.status])).toEqual([
    [{ idCustomer: oid(7), idAgency: oid(4), transaction: true }, 200],
    [{ idCustomer: oid(7), idAgency: oid(2), transaction: false }, 200],
  ]);
  await snapshot(page, 'agency-list');
});

test('A prize-draw code is entered and listed', async () => {
  const customer = account('customer', 'KH.0001');
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnLottery').click();
  const codes = () => page.locator('[data-testid^="agency"]:visible').allTextContents();
  // Two codes are already there, so the new one becomes the third and is shown with the number 3.
  await eventually(async () => (await codes()).length, 2);

  await byId(page, 'btnBook').click();
  // Typed in lower case; both the list and the request must show it in upper case.
  await byId(page, 'edtEdit').fill('lb2019k5t8');
  await byId(page, 'btnOK').click();
  await byId(page, 'alert').waitFor();
  expect(await alertMessage(page)).toBe('Nhập mã số dự thưởng thành công');
  await pressAlert(page, 'OK');
  await eventually(async () => (await codes())[2], '3. LB2019K5T8');
  const [sent] = await requests('khach-hang/lottery-code');
  expect(sent.body).toEqual({ lotteryCode: 'LB2019K5T8' });
  await page.waitForTimeout(1500);
  await snapshot(page, 'lottery-codes');
});

test("An administrator sees each region's agencies with today's revenue and opens one's card", async () => {
  const admin = account('admin');
  await signIn(page, admin.phone, admin.password);
  await eventually(names, ['Đại lý Mỹ Phẩm Hoa Hồng', 'Lumra Beauty - Trụ sở chính', 'Đại lý Ngọc Lan']);
  // Despite its identifier, this element shows a money amount here: the revenue of the second
  // agency in the list.
  expect(await byId(page, 'phone1').textContent()).toBe('8,650,000');
  await byId(page, 'btnChooseRegion').click();
  await byId(page, 'btnRegion1').click();
  await eventually(names, ['Đại lý Thanh Xuân']);
  await byId(page, 'detailAgencyBtn0').click();
  await page.getByText('Doanh thu hôm nay').waitFor();
  // A locator wait fails when several elements match, so the amount must be visible exactly once.
  // The region name may occur more often and is narrowed with first().
  await page.locator('text=51,200,000 >> visible=true').waitFor();
  await page.locator('text=Hà Nội >> visible=true').first().waitFor();
  expect(await byId(page, 'txtName').textContent()).toBe('Đại lý Thanh Xuân');
  await snapshot(page, 'revenue-card');
});
