/*
 * Changes the signed-in account on one phone page, once between two customers and once between two
 * agencies, and looks for leftovers of the first account in two places: the tree saved in
 * localStorage and the visible page. Each table row supplies the tab ids, the strings that
 * identify the first account's data and the notifications each account should see. The records
 * must be found in the saved tree before the logout, since their absence afterwards would
 * otherwise prove nothing.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { oid } from '../dev-backend/seed.mjs';
import { account, byId, pressAlert, signIn, withPhone } from './support/app';
import { snapshot } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

/**
 * A missing key reads as an empty string, so a tree that was never written or was removed counts
 * as holding nothing.
 */
const savedTree = () => page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');
/**
 * Returns the texts found, in the order given, instead of a yes or no: equality with the full list
 * means all are saved, and a failure names the ones that stayed. The search is a plain substring
 * match over the serialized tree.
 */
const held = async (texts: string[]) => {
  const saved = await savedTree();
  return texts.filter((text) => saved.includes(text));
};
/**
 * Counts only drawn elements whose whole text matches, so a copy on a hidden screen is left out.
 */
const visible = (text: string) => page.getByText(text, { exact: true }).locator('visible=true').count();

test.each([
  {
    role: 'customer',
    first: 'KH.0001',
    second: 'KH.0002',
    orders: 'Screen_Bill',
    noti: 'Screen_CustomerNoti',
    settings: 'Screen_CustomerSetting',
    // Its orders, its notifications' ids, its name and phone.
    records: ['DBH.0001', 'DBH.0003', oid(606), oid(607), 'Nguyễn Thị Mai', '0933333333'],
    firstNotifications: [
      'Chúc mừng sinh nhật! Tặng bạn voucher 10%',
      'Đơn hàng DBH.0003 đã bị hủy',
      'Son Môi giảm 15% cuối tuần này',
    ],
    secondNotifications: ['Ưu đãi 20% cho khách hàng Đà Nẵng', 'Tặng mẫu thử Kem Dưỡng cho đơn đầu tiên'],
  },
  {
    role: 'agency',
    first: 'DL.0001',
    second: 'DL.0002',
    orders: 'Screen_BillAgency',
    noti: 'Screen_Noti',
    settings: 'Screen_Setting',
    records: ['DDH.0001', 'DDH.0003', oid(601), oid(602), 'Đại lý Mỹ Phẩm Hoa Hồng', '0911111111'],
    firstNotifications: [
      'Đại lý Ngọc Lan vừa đặt đơn hàng DDH.0002',
      'Đơn hàng DDH.0001 đã được giao một phần',
      'Khách hàng Nguyễn Thị Mai vừa đặt mua hàng',
      'Chương trình mua 2 tặng 1 dòng Son Môi',
    ],
    secondNotifications: ['Đơn hàng DDH.0002 đang được chuẩn bị'],
  },
])(
  'a $role logs out and another signs in: nothing of the first is saved or shown',
  async ({
    role,
    first,
    second,
    orders,
    noti,
    settings,
    records,
    firstNotifications,
    secondNotifications,
  }) => {
    const a = account(role, first);
    await signIn(page, a.phone, a.password);
    await byId(page, orders).click();
    await byId(page, noti).click();
    await page.getByText(firstNotifications[1]).waitFor();
    // The first account's records are in the saved tree before it leaves.
    await expect.poll(() => held(records), { timeout: 10000 }).toEqual(records);

    await byId(page, settings).click();
    await byId(page, 'btnLogout').click();
    await pressAlert(page, 'Có');
    await byId(page, 'LogoL').waitFor();
    await expect.poll(() => page.getByRole('tab').count()).toBe(0);
    // Polled because nothing on the page tells when the saved tree has been rewritten after the
    // logout.
    await expect.poll(() => held(records), { timeout: 5000 }).toEqual([]);

    // The remembered login is the phone's: the form comes pre-filled.
    await byId(page, 'LogoL').click();
    await byId(page, 'login').waitFor();
    expect(await byId(page, 'phone').inputValue()).toBe(a.phone);
    const b = account(role, second);
    await byId(page, 'phone').fill(b.phone);
    await byId(page, 'password').fill(b.password);
    await byId(page, 'login').click();
    await byId(page, noti).click();
    await page.getByText(secondNotifications[0]).waitFor();
    // Exactly one match is required, so a notification drawn twice fails as well as a missing one.
    for (const text of secondNotifications) expect(await visible(text)).toBe(1);
    for (const text of firstNotifications) expect(await visible(text)).toBe(0);
    await snapshot(page, `account-change-${role}`);
    // The second agency's own records name its parent, the first: only orders and notifications here.
    expect(await held(records.slice(0, 4))).toEqual([]);
  },
);
