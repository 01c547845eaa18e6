/*
 * Makes the first read of an order's detail fail and checks that the screen offers a retry instead
 * of an empty order. The intercepted route counts the reads and answers 500 until the flag is
 * cleared, so the flag must change before the retry is tapped.
 */
import type { Page, Route } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, signIn, withPhone } from './support/app';

let page: Page;
withPhone((p) => (page = p));

test('an order detail whose read fails offers to read again, and the read again draws it', async () => {
  const who = account('agency', 'DL.0001');
  await signIn(page, who.phone, who.password);
  await byId(page, 'btnFilter').click();
  await byId(page, 'filter-all').click();
  await byId(page, 'bill0').waitFor();

  let failing = true;
  const reads: string[] = [];
  await page.route(/\/api\/v1\/don-dat-hang\/DDH\.[^/?]+$/, async (route: Route) => {
    reads.push(route.request().url());
    if (failing) await route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' });
    else await route.continue();
  });

  await byId(page, 'bill0').click();
  await byId(page, 'txtLoadFailed').waitFor();
  expect((await byId(page, 'txtLoadFailed').textContent())?.trim()).toBe('Không tải được dữ liệu');
  expect(await byId(page, 'txtBillCode').count()).toBe(0);

  failing = false;
  await byId(page, 'btnRetry').click();
  await byId(page, 'txtBillCode').waitFor();
  expect((await byId(page, 'txtBillCode').textContent())?.trim()).toMatch(/^DDH\./);
  expect(await byId(page, 'txtLoadFailed').count()).toBe(0);
  // One failed read and one retry: a third entry would mean the app reads again on its own.
  expect(reads).toHaveLength(2);
});
