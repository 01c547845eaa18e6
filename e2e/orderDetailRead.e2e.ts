/*
 * Checks what an order's detail does when reading the order fails, both on first opening, when
 * there is nothing drawn to fall back on, and on a refresh, when the drawn order has to survive.
 * The first test fails the read inside the browser with a route that it can switch over; the
 * second asks for a server fault through `control` and learns from the request log that it was
 * hit. Both act on the page that `withPhone` hands over.
 */
import type { Page, Route } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, requests, signIn, withPhone } from './support/app';
import { control } from './support/browser';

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
  // The pattern ends right after the order code, so a list read or a URL with a query string is
  // neither failed nor counted. `failing` is looked up at each request, so flipping it later
  // changes this same handler.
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
  // One failed read and one from the retry button; a silent repeat by the app would make it three.
  expect(reads).toHaveLength(2);
});

test('a refresh of a drawn order that fails keeps the order and its controls, which still work', async () => {
  const who = account('agency', 'DL.0001');
  await signIn(page, who.phone, who.password);
  await byId(page, 'btnFilter').click();
  await byId(page, 'filter-all').click();
  // The card of DDH.0001, known by its total (the cards do not show codes).
  await page.locator('[data-testid^="bill"]:visible').filter({ hasText: '7,368,000' }).first().click();
  await byId(page, 'txtBillCode').waitFor();
  expect((await byId(page, 'txtBillCode').textContent())?.trim()).toBe('DDH.0001');

  // The next read of this order fails; closing the receive chooser reads it again.
  await control({ action: 'fault', mode: 'http', status: 500, method: 'GET', path: 'don-dat-hang/DDH.0001' });
  await byId(page, 'chk2').click();
  await byId(page, 'btnReturnCancel').click();
  await expect
    .poll(async () => (await requests('don-dat-hang/DDH.0001', 'GET')).map((r) => r.status))
    .toEqual([200, 500]);

  // The log already holds the 500 here. That matters because `count()` does not wait: asked
  // earlier, it would pass before the refresh had failed.
  expect(await byId(page, 'txtLoadFailed').count()).toBe(0);
  expect((await byId(page, 'txtBillCode').textContent())?.trim()).toBe('DDH.0001');
  expect((await byId(page, 'txtStatus').textContent())?.trim()).toBe('Đã xác nhận');
  expect(await byId(page, 'btnError2').count()).toBe(1);

  // The delivery is still received through the same controls, and the order read again shows it.
  await byId(page, 'chk2').click();
  await byId(page, 'btnReceiveAll').click();
  await byId(page, 'delivery2').getByText('Đã nhận').waitFor();
  expect(await byId(page, 'btnError2').count()).toBe(0);
});
