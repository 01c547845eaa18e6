// Roads shared by the browser tests.
import type { Locator, Page } from 'playwright-core';
import { origin } from './browser';

/** The control with this identifier on the screen in view (screens below stay in the page). */
export function byId(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]:visible`);
}

export async function openHome(page: Page): Promise<void> {
  await page.goto(`${origin()}/`);
  await byId(page, 'LogoL').waitFor();
}

/** From the guest home, through the logo, to the sign-in form. */
export async function openSignIn(page: Page): Promise<void> {
  await openHome(page);
  await byId(page, 'LogoL').click();
  await byId(page, 'login').waitFor();
}

export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await openSignIn(page);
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
