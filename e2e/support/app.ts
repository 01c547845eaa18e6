// Roads shared by the browser tests.
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import { ACCOUNTS } from '../../dev-backend/seed.mjs';
import { closeBrowser, control, newPhone, origin, type PhoneOptions } from './browser';

/** Each test gets a new phone-sized browser context and a back end back at its seed. */
export function withPhone(onPage: (page: Page) => void, options?: PhoneOptions): void {
  let close: () => Promise<void> = async () => undefined;
  beforeEach(async () => {
    await control({ action: 'reset' });
    const phone = await newPhone(options);
    onPage(phone.page);
    close = () => phone.context.close();
  });
  afterEach(async () => close());
  afterAll(async () => closeBrowser());
}

export type Account = { phone: string; password: string; role: string; code: string };

/** A seeded account of the stand-in back end. */
export function account(role: string, code?: string): Account {
  return (Object.values(ACCOUNTS) as Account[]).find((a) => a.role === role && (!code || a.code === code))!;
}

/** What the app sent to the stand-in back end on a path. */
export async function requests(path: string, method = 'POST') {
  const reply = (await control({ action: 'requests', path, method })) as {
    requests: Array<{ body: unknown; status: number; headers: Record<string, string> }>;
  };
  return reply.requests;
}

/** The control with this identifier on the screen in view (screens below stay in the page). */
export function byId(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]:visible`);
}

/** Where a test opens the app: 127.0.0.1 unless it names another host of the same server. */
export interface OpenOptions {
  host?: 'localhost';
}

export async function openHome(page: Page, options: OpenOptions = {}): Promise<void> {
  await page.goto(`${origin(options.host)}/`);
  await byId(page, 'LogoL').waitFor();
}

/** From the guest home, through the logo, to the sign-in form. */
export async function openSignIn(page: Page, options: OpenOptions = {}): Promise<void> {
  await openHome(page, options);
  await byId(page, 'LogoL').click();
  await byId(page, 'login').waitFor();
}

export async function signIn(
  page: Page,
  phone: string,
  password: string,
  options: OpenOptions = {},
): Promise<void> {
  await openSignIn(page, options);
  await byId(page, 'phone').fill(phone);
  await byId(page, 'password').fill(password);
  await byId(page, 'login').click();
}

export async function pressAlert(page: Page, button: string): Promise<void> {
  await byId(page, `alert-button-${button}`).click();
}

export async function alertMessage(page: Page): Promise<string> {
  return (await byId(page, 'alert-message').textContent()) ?? '';
}

/** Waits until the first element of `id` shows `expected` (trimmed). */
export async function shows(page: Page, id: string, expected: string): Promise<void> {
  const text = async () => ((await byId(page, id).first().textContent()) ?? '').trim();
  await expect.poll(text, { timeout: 10000 }).toBe(expected);
}

/**
 * The customer KH.0001 signed in, 3 lipsticks in the cart at the server's price, on the payment
 * step with an address, "Có" pressed: the purchase is sent.
 */
export async function confirmPurchaseOfThree(page: Page, customer: Account): Promise<void> {
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'numProductsInCart').waitFor();
  await byId(page, 'product0').first().click();
  await shows(page, 'txtNameProduct', 'Son Môi Lì Đỏ Cherry');
  await byId(page, 'bookBtn').click();
  await byId(page, 'edtQuantity').fill('3');
  await byId(page, 'btnOK').click();
  await byId(page, 'btnChooseModeOfPayment').waitFor();
  // Put in by the product detail at the phone's price; the cart asks the server's at once
  // (DL.0001 takes 5 % off), and that is the total the payment step shows.
  await shows(page, 'txtChoosedProductPrice0', '304,000');
  await shows(page, 'txtNameAgencyOwner', 'Đại lý Mỹ Phẩm Hoa Hồng');
  await byId(page, 'btnChooseModeOfPayment').click();
  await byId(page, 'btnBook').waitFor();
  await shows(page, 'txtTotal', '912,000');
  await byId(page, 'btnChooseCity').click();
  await byId(page, 'item2').click();
  await byId(page, 'btnChooseDistrict').click();
  await byId(page, 'item0').click();
  await shows(page, 'txtDistrict', 'Huyện Đông Anh');
  await byId(page, 'btnBook').click();
  await pressAlert(page, 'Có');
}
