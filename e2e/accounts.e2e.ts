/*
 * Covers the ways into an account: sign-up with a choice of agencies, sign-in by role, a wrong
 * password followed by the right one, and a password reset. The tests act through the form's test
 * ids, then compare what the page shows with the requests recorded by the back end. They share
 * `page`, which the `withPhone` callback assigns.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  account,
  alertMessage,
  byId,
  openSignIn,
  pressAlert,
  requests,
  signIn,
  withPhone,
} from './support/app';
import { origin, snapshot } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

/**
 * Asks the back end directly from the test process, not through the page, so the answer is
 * independent of what the app drew. The type admits null among the agencies, and callers have to
 * allow for it.
 */
async function regions(): Promise<Array<{ name: string; agencies: Array<{ _id: string } | null> }>> {
  const res = await fetch(`${origin()}/api/v1/khach-hang/get-all-dai-ly`);
  return ((await res.json()) as { regions: Array<{ name: string; agencies: Array<{ _id: string } | null> }> })
    .regions;
}

test('a new customer signs up choosing agencies in two regions, logs out, and signs in again', async () => {
  await openSignIn(page);
  await byId(page, 'signup').click();
  await byId(page, 'name').fill('Trần Thị Lan');
  await byId(page, 'phone').fill('0987654321');
  await byId(page, 'password').fill('matkhau123');
  await byId(page, 'rewritePass').fill('matkhau123');
  await byId(page, 'SignUp').click();

  // The region picker comes first; the head office stands first, already chosen.
  await byId(page, 'btnWarehouse0').click();
  // Index 1 is the second box of the first region; index 0 there is the head office, which is
  // already ticked and would be unticked or left alone by a tap.
  await byId(page, 'agencyCheckbox1').click();
  await byId(page, 'btnChooseRegion').click();
  await byId(page, 'btnWarehouse1').click();
  // The numbering starts again in the second region, so index 0 is its first agency.
  await byId(page, 'agencyCheckbox0').click();
  await snapshot(page, 'signup-chooser');
  await byId(page, 'btnComplete').click();

  await byId(page, 'Screen_CustomerSetting').waitFor();
  // Takes the first recorded sign-up request; its body shows what was really submitted, whatever
  // the picker displayed.
  const [sent] = await requests('auth/khach-hang/create');
  const chosen = (sent.body as { daiLyGiaoDichs: Array<{ id: string }> }).daiLyGiaoDichs.map((d) => d.id);
  const known = await regions();
  // Maps an agency id to its region's name, stepping over null entries. An id found in no region
  // gives undefined, which then enters the set below and breaks the equality.
  const regionOf = (id: string) => known.find((r) => r.agencies.some((a) => a?._id === id))?.name;
  // Comparing sets ignores order and repeats: two agencies in one region and one in the other
  // still reduce to two names.
  expect(new Set(chosen.map(regionOf))).toEqual(new Set(['Hồ Chí Minh', 'Hà Nội']));
  await snapshot(page, 'signup-done');

  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnLogout').click();
  await pressAlert(page, 'Có');
  await byId(page, 'LogoL').waitFor();
  // The tab set leaves the page once the stack's transition is over.
  await expect.poll(() => page.getByRole('tab').count()).toBe(0);

  await byId(page, 'LogoL').click();
  // The same phone and password as at sign-up, so reaching the tabs again shows that the new
  // account can be used after a logout.
  await byId(page, 'phone').fill('0987654321');
  await byId(page, 'password').fill('matkhau123');
  await byId(page, 'login').click();
  await byId(page, 'Screen_CustomerSetting').waitFor();
});

test.each([
  ['agency', 'Screen_BillAgency', 'Screen_Setting'],
  ['admin', 'Screen_Revenue', 'Screen_AdminSetting'],
])('signing in as %s opens its tab set', async (role, first, settingsTab) => {
  const who = account(role);
  await signIn(page, who.phone, who.password);
  await byId(page, settingsTab).waitFor();
  // The agency lands on its order list, the first tab.
  if (first === 'Screen_BillAgency') await byId(page, 'txtFilter').waitFor();
  await snapshot(page, `signin-${role}`);
});

test('a wrong password shows its toast, and the remembered login is pre-filled next time', async () => {
  const who = account('customer');
  await signIn(page, who.phone, 'khongdung');
  await page.getByText('Tài khoản hoặc mật khẩu không chính xác').waitFor();

  // Only the password is replaced: the phone typed for the failed attempt is still in the form.
  await byId(page, 'password').fill(who.password);
  await byId(page, 'login').click();
  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnLogout').click();
  await pressAlert(page, 'Có');
  await byId(page, 'LogoL').click();
  await byId(page, 'login').waitFor();
  expect(await byId(page, 'phone').inputValue()).toBe(who.phone);
  // The remembered password must be the one that worked, not the wrong one tried first.
  expect(await byId(page, 'password').inputValue()).toBe(who.password);
});

// The table is built while the file loads, so `account` is called here before any page exists.
test.each([
  ['0123456789', 400],
  [account('customer', 'KH.0002').phone, 406],
])('a password reset for %s shows the answer of status %i', async (phone, status) => {
  await openSignIn(page);
  await byId(page, 'forgetPass').click();
  await byId(page, 'phone').fill(phone);
  await byId(page, 'send').click();
  await byId(page, 'alert').waitFor();
  expect(await alertMessage(page)).not.toBe('');
  const [sent] = await requests('auth/reset-password-mobile');
  // Strict equality on the body: the phone is sent exactly as typed, with no other field.
  expect(sent.body).toEqual({ phone });
  await snapshot(page, `reset-${status}`);
});
