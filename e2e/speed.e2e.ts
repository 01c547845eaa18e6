import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { byId, withPhone } from './support/app';
import { origin } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

const productNames = (p: Page) => p.locator('[data-testid^="txtProductName"]:visible').allTextContents();

test('a change landing just before the page is closed is restored at the next start', async () => {
  // No idle moment ever comes: only the write before hiding can save the tree.
  await page.addInitScript(() => {
    (window as { requestIdleCallback?: unknown }).requestIdleCallback = () => 0;
  });
  await page.goto(`${origin()}/`);
  await byId(page, 'product0').first().waitFor();
  const answered = await productNames(page);
  expect(answered.length).toBeGreaterThan(0);
  const context = page.context();
  await page.close();

  // The next start cannot reach the back end: what it draws is what was saved.
  const next = await context.newPage();
  await next.route('**/api/v1/auth/home/**', (route) => route.abort('internetdisconnected'));
  await next.goto(`${origin()}/`);
  await byId(next, 'product0').first().waitFor();
  expect(await productNames(next)).toEqual(answered);
});

test('a screen is fetched only when first opened, and opens by name from a cold start', async () => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.js')) fetched.push(file);
  });
  await page.goto(`${origin()}/`);
  await byId(page, 'product0').first().waitFor();
  expect(fetched.filter((file) => file.startsWith('SignInScreen'))).toEqual([]);

  await byId(page, 'LogoL').click();
  await byId(page, 'login').waitFor();
  expect(fetched.filter((file) => file.startsWith('SignInScreen'))).toHaveLength(1);
  expect(await byId(page, 'phone').isVisible()).toBe(true);
});
