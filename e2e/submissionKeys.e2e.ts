// Submissions in the browser: a purchase whose reply came after the time-out, sent again, is one
// order, and the retry opens it; a profile change of another field goes out while one is out.
import type { Page, Route } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  account,
  byId,
  confirmPurchaseOfThree as purchaseOfThree,
  pressAlert,
  requests,
  signIn,
  withPhone,
} from './support/app';
import { origin } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

const customer = account('customer', 'KH.0001');
const PURCHASE = '**/api/v1/ban-hang/don-dat-mua-hang/create';

async function text(id: string): Promise<string> {
  return ((await byId(page, id).first().textContent()) ?? '').trim();
}

async function shows(id: string, expected: string): Promise<void> {
  await expect.poll(() => text(id), { timeout: 10000 }).toBe(expected);
}

/** The customer's orders as the back end holds them. */
async function ordersOfCustomer(): Promise<number> {
  const signedIn = await fetch(`${origin()}/api/v1/auth/sign_in_mobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `phone=${customer.phone}&password=${customer.password}`,
  });
  const { token } = (await signedIn.json()) as { token: string };
  const bills = await fetch(`${origin()}/api/v1/ban-hang/khach-hang`, {
    headers: { 'x-access-token': token },
  });
  return ((await bills.json()) as { donBanHangs: unknown[] }).donBanHangs.length;
}

const confirmPurchaseOfThree = () => purchaseOfThree(page, customer);

test('a purchase answered after the time-out and sent again is one order, whose detail the retry opens', async () => {
  const before = await ordersOfCustomer();
  // The page's clock runs on as usual; the test moves it past the time-out while the reply is held.
  await page.clock.install();
  let passTimeOut!: () => void;
  const timedOut = new Promise<void>((resolve) => (passTimeOut = resolve));
  let arrived = 0;
  await page.route(PURCHASE, async (route: Route) => {
    arrived += 1;
    if (arrived > 1) return route.continue();
    // The back end takes the order at once; its reply reaches the phone only after the time-out.
    const reply = await route.fetch();
    await timedOut;
    await route.fulfill({ response: reply }).catch(() => undefined);
  });
  await confirmPurchaseOfThree();
  await expect.poll(() => arrived).toBe(1);
  await byId(page, 'loadingOverlay').waitFor();
  await page.clock.fastForward(31000);
  await byId(page, 'loadingOverlay').waitFor({ state: 'detached' });
  passTimeOut();
  expect(await byId(page, 'btnBook').count()).toBe(1);

  await byId(page, 'btnBook').click();
  await pressAlert(page, 'Có');
  await shows('txtStatus', 'Đang xử lý');
  await shows('txtTotalMoney', '912,000');
  const sent = (await requests('ban-hang/don-dat-mua-hang/create')) as unknown as Array<{
    headers: Record<string, string>;
    body: unknown;
  }>;
  expect(sent).toHaveLength(2);
  expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  expect(sent[1].body).toEqual(sent[0].body);
  expect(await ordersOfCustomer()).toBe(before + 1);
});

test('an e-mail change goes out while a name change is held, and both land', async () => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/khach-hang/profile/', async (route: Route) => {
    const body = route.request().postDataJSON() as { name?: string };
    if (body.name !== undefined) await released;
    await route.continue();
  });
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnProfile').click();
  await byId(page, 'btnEdit').click();
  await byId(page, 'btnChangeName').click();
  await byId(page, 'edtEdit').fill('Nguyễn Thị Mai Anh');
  await byId(page, 'btnOK').click();

  // The dialog comes back on the name step; the backdrop takes it to its first step.
  await byId(page, 'btnEdit').click();
  await byId(page, 'backdrop')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await byId(page, 'btnEdit').click();
  await byId(page, 'btnChangeEmail').click();
  await byId(page, 'edtEdit').fill('mai.anh@example.vn');
  await byId(page, 'btnOK').click();
  await expect
    .poll(async () => (await requests('khach-hang/profile', 'PUT')).map((r) => r.body), { timeout: 10000 })
    .toEqual([{ email: 'mai.anh@example.vn', code: customer.code }]);
  await shows('txtEmail', 'mai.anh@example.vn');

  release();
  await shows('txtUserName', 'Nguyễn Thị Mai Anh');
  expect((await requests('khach-hang/profile', 'PUT')).map((r) => r.body)).toEqual([
    { email: 'mai.anh@example.vn', code: customer.code },
    { name: 'Nguyễn Thị Mai Anh', code: customer.code },
  ]);
  expect(await text('txtEmail')).toBe('mai.anh@example.vn');
});

test('a password change whose answer was lost, sent again after a reload, is taken: the new password signs in', async () => {
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'Screen_CustomerSetting').click();
  const changePassword = async () => {
    await byId(page, 'btnChangePass').click();
    await byId(page, 'edtCurPass').fill(customer.password);
    await byId(page, 'edtNewPass').fill('matkhaumoi789');
    await byId(page, 'edtRewrite').fill('matkhaumoi789');
    await byId(page, 'btnChangePassword').click();
  };
  // The back end makes the change; its answer never reaches the phone.
  let lost = false;
  await page.route('**/api/v1/auth/change-password', async (route: Route) => {
    await route.fetch();
    lost = true;
    await route.abort('connectionreset');
  });
  await changePassword();
  await expect.poll(() => lost).toBe(true);
  await page.getByText('Vui lòng kiểm tra lại kết nối Internet').first().waitFor();
  await page.unroute('**/api/v1/auth/change-password');

  await page.reload();
  await byId(page, 'Screen_CustomerSetting').click();
  await changePassword();
  // Taken as the success it was: signed out, back on the start screen, no failure said.
  await expect.poll(() => page.getByRole('tab').count(), { timeout: 10000 }).toBe(0);
  await byId(page, 'LogoL').waitFor();
  expect(await page.getByText('Thay đổi mật khẩu thất bại').count()).toBe(0);
  const sent = await requests('auth/change-password');
  expect(sent.map((r) => [r.headers['idempotency-key'], r.status])).toEqual([
    [sent[0].headers['idempotency-key'], 200],
    [sent[0].headers['idempotency-key'], 200],
  ]);

  // The sign-in comes filled with the new password, and it signs in.
  await byId(page, 'LogoL').click();
  await byId(page, 'login').waitFor();
  await expect.poll(() => byId(page, 'password').inputValue()).toBe('matkhaumoi789');
  await byId(page, 'login').click();
  await byId(page, 'Screen_CustomerSetting').waitFor();
});
