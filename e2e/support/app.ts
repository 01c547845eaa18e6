// Roads shared by the browser tests.
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach } from 'vitest';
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
    requests: Array<{ body: unknown; status: number }>;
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
