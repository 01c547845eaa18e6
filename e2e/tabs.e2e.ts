// The agency's tab set in the browser: only the focused tab is rendered, and a tab shown again is
// as it was left.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, signIn, withPhone } from './support/app';
import { snapshot } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

/** How many elements with each identifier are rendered (laid out, not inside a hidden box). */
async function rendered(ids: string[]): Promise<Record<string, number>> {
  return page.evaluate(
    (wanted) =>
      Object.fromEntries(
        wanted.map((id) => [
          id,
          [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((el) => el.checkVisibility()).length,
        ]),
      ),
    ids,
  );
}

/** How many rendered elements carry exactly this text. */
async function renderedText(text: string): Promise<number> {
  return page.getByText(text, { exact: true }).filter({ visible: true }).count();
}

/** The scroll offset of the box that scrolls the order list. */
async function listScroll(): Promise<number> {
  return page.evaluate(() => {
    let box = document.querySelector('[data-testid="bill0"]')?.parentElement ?? null;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    return box?.scrollTop ?? -1;
  });
}

const ORDER_LIST_IDS = ['btnFilter', 'txtFilter', 'txtSumMoney', 'plus', 'bill0', 'txtAgencyName0'];
const SALES_IDS = ['salesScreen', 'btnPeriod', 'txtPeriod', 'txtSalesTotal', 'cart'];
const SHARED_IDS = ['revert', 'txtEmpty', 'txtStatus0', 'txtStatus1'];

test('after both tabs were visited only the focused one is rendered, each shared identifier once', async () => {
  const who = account('agency', 'DL.0001');
  await signIn(page, who.phone, who.password);
  await byId(page, 'txtAgencyName0').waitFor();
  await byId(page, 'Screen_Sales').click();
  await byId(page, 'btnPeriod').waitFor();

  const onSales = await rendered([...ORDER_LIST_IDS, ...SALES_IDS, ...SHARED_IDS]);
  expect(onSales).toEqual({
    btnFilter: 0,
    txtFilter: 0,
    txtSumMoney: 0,
    plus: 0,
    bill0: 0,
    txtAgencyName0: 0,
    salesScreen: 1,
    btnPeriod: 1,
    txtPeriod: 1,
    txtSalesTotal: 1,
    cart: 1,
    revert: 1,
    // The sales tab's own cards of this week, and none of the order list's.
    txtEmpty: 0,
    txtStatus0: 1,
    txtStatus1: 1,
  });
  expect(await renderedText('Tuần này')).toBe(1);
  expect(await renderedText('Doanh thu')).toBe(0);
  expect(await renderedText('Đơn đặt hàng')).toBe(0);

  await byId(page, 'Screen_BillAgency').click();
  await byId(page, 'btnFilter').waitFor();
  const onOrders = await rendered([...ORDER_LIST_IDS, ...SALES_IDS, ...SHARED_IDS]);
  expect(onOrders).toMatchObject({
    btnFilter: 1,
    txtFilter: 1,
    plus: 1,
    bill0: 1,
    salesScreen: 0,
    btnPeriod: 0,
    txtPeriod: 0,
    txtSalesTotal: 0,
    cart: 0,
    revert: 1,
    txtStatus0: 1,
    txtStatus1: 1,
    txtEmpty: 0,
  });
  expect(await renderedText('Tuần này')).toBe(1);
  expect(await renderedText('Đơn đặt mua hàng')).toBe(0);
  // A tap on the shared identifier reaches the focused tab's control.
  await byId(page, 'revert').click();
  await byId(page, 'listRevertBill').waitFor();
});

test('the order list shown again keeps its filter and its scroll', async () => {
  const who = account('agency', 'DL.0001');
  await signIn(page, who.phone, who.password);
  await byId(page, 'txtAgencyName0').waitFor();
  await byId(page, 'btnFilter').click();
  await byId(page, 'filter-all').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="txtFilter"]')?.textContent === 'Tất cả',
  );
  await byId(page, 'bill2').waitFor();
  // The chooser gone (it hands the focus back to the filter button, which scrolls it into view).
  await byId(page, 'filter-all').waitFor({ state: 'hidden' });
  await byId(page, 'bill0').hover();
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(300);
  const left = await listScroll();
  expect(left).toBeGreaterThan(200);

  await byId(page, 'Screen_Sales').click();
  await byId(page, 'btnPeriod').waitFor();
  await byId(page, 'Screen_BillAgency').click();
  await byId(page, 'btnFilter').waitFor();
  expect(await listScroll()).toBe(left);
  expect(await byId(page, 'txtFilter').textContent()).toBe('Tất cả');
  expect(await renderedText('Tuần này')).toBe(0);
  await snapshot(page, 'tabs-orders-again');
});
