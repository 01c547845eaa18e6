/*
 * Checks what the app saves for its next start and which scripts it fetches when. Tests of saving
 * close the page and open another in the same browser context, which shares storage, so the second
 * page shows what the first one left. Tests of fetching listen to script requests or read the
 * preload links. Tests of the first drawing plant an observer that notes what stood beside an
 * element when it first appeared. Scripts, listeners and routes must be set before the `goto` they
 * are meant to affect.
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, signIn, withPhone } from './support/app';
import { control, origin } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

/**
 * Limited to visible names, so hidden copies of a product do not enter the comparison.
 */
const productNames = (p: Page) => p.locator('[data-testid^="txtProductName"]:visible').allTextContents();

const customer = account('customer', 'KH.0001');

/** No idle moment ever comes: only the write before hiding can save the tree. */
const withoutIdleMoments = (p: Page) =>
  p.addInitScript(() => {
    // The callback is dropped and a handle of 0 returned, so code that schedules work here carries
    // on as usual but the work never runs.
    (window as { requestIdleCallback?: unknown }).requestIdleCallback = () => 0;
  });

/** The number of lines in the cart saved in the page's storage; 0 when no tree is saved. */
const savedCartLines = (p: Page) =>
  p.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    // Each slice is saved as a JSON string within the JSON tree, so it is parsed a second time. A
    // slice that is not an array gives -1, which keeps a broken tree apart from an empty cart.
    const cart: unknown = JSON.parse(root.pushProductReducers ?? '[]');
    return Array.isArray(cart) ? cart.length : -1;
  });

const textOf = async (p: Page, id: string) => ((await byId(p, id).first().textContent()) ?? '').trim();

test('a product a customer puts in the cart just before closing the page is in the cart at the next start', async () => {
  await withoutIdleMoments(page);
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'numProductsInCart').waitFor();
  await byId(page, 'product0').first().click();
  await expect.poll(() => textOf(page, 'txtNameProduct')).toBe('Son Môi Lì Đỏ Cherry');
  await byId(page, 'bookBtn').click();
  await byId(page, 'edtQuantity').fill('2');
  await byId(page, 'btnOK').click();
  await expect.poll(() => textOf(page, 'txtChoosedProductName0')).toBe('Son Môi Lì Đỏ Cherry');
  // Closed at once: the line is in the app's state and not yet in its storage.
  expect(await savedCartLines(page)).toBe(0);
  // The next page has to come from this context: a new context would start with empty storage,
  // signed out and without the cart.
  const context = page.context();
  await page.close();

  const next = await context.newPage();
  await next.goto(`${origin()}/`);
  // Still signed in: the customer's tab set, with the line in the cart.
  await next.getByRole('tab').first().waitFor();
  await expect.poll(() => textOf(next, 'numProductsInCart')).toBe('1');
  await byId(next, 'cart').click();
  await expect.poll(() => textOf(next, 'txtChoosedProductName0')).toBe('Son Môi Lì Đỏ Cherry');
  expect(await textOf(next, 'txtChoosedProductQuantity0')).toBe('2');
});

test('a start that cannot reach the back end draws the catalogue saved as the page was closed', async () => {
  await withoutIdleMoments(page);
  await page.goto(`${origin()}/`);
  await byId(page, 'product0').first().waitFor();
  const answered = await productNames(page);
  // Without this, two empty catalogues would compare equal at the end and the test would prove
  // nothing.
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

/** The script files the page fetches, by file name, as they are asked for. */
function fetchedScripts(p: Page): string[] {
  // The caller receives this same array, which goes on growing with later requests. Call it before
  // the first `goto`, or the scripts of the start are missed.
  const fetched: string[] = [];
  p.on('request', (request) => {
    // Taking the path drops any query string: `/assets/SignInScreen-x1.js?v=2` becomes
    // `SignInScreen-x1.js`.
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.js')) fetched.push(file);
  });
  return fetched;
}

test('without an idle moment a screen is fetched only when first opened, and opens by name from a cold start', async () => {
  await withoutIdleMoments(page);
  const fetched: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.js')) fetched.push(file);
  });
  await page.goto(`${origin()}/`);
  await byId(page, 'product0').first().waitFor();
  // The catalogue is drawn by now, so the start is over, and with idle callbacks disabled no
  // prefetch has brought the sign-in in.
  expect(fetched.filter((file) => file.startsWith('SignInScreen'))).toEqual([]);

  await byId(page, 'LogoL').click();
  await byId(page, 'login').waitFor();
  // Exactly one entry: the tap on the logo fetched the script, and did so once.
  expect(fetched.filter((file) => file.startsWith('SignInScreen'))).toHaveLength(1);
  expect(await byId(page, 'phone').isVisible()).toBe(true);
});

// The screens a guest can open: the catalogue home's product, news, sign-in and their next steps.
const GUEST_SCREENS = [
  'ListProductScreen',
  'DetailProductScreen',
  'DetailDescriptionProductScreen',
  'DetailNewsScreen',
  'SignInScreen',
  'SignUpScreen',
  'ResetPasswordScreen',
];

/** The module names of every screen of the app, from its files. */
const SCREEN_MODULES = readdirSync(join(process.cwd(), 'app/screens'), { recursive: true })
  .map(String)
  .filter((file) => /Screen\.tsx$/.test(file) && !file.includes('.test.'))
  .map((file) => basename(file, '.tsx'));

test("once its idle fetches have ended, a guest's page has fetched the screens a guest opens next and none other", async () => {
  const fetched = fetchedScripts(page);
  await page.goto(`${origin()}/`);
  await byId(page, 'product0').first().waitFor();
  // The page marks its timeline once the last idle fetch is in.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, 'screens-prefetched', {
    timeout: 20000,
  });
  // Cuts the part after the last hyphen, so `DetailNewsScreen-x1.js` becomes `DetailNewsScreen`.
  // Names that match no screen file, such as shared chunks, fall out, and the set merges repeats.
  const screens = [
    ...new Set(
      fetched.map((file) => file.replace(/-[^-]*\.js$/, '')).filter((name) => SCREEN_MODULES.includes(name)),
    ),
  ];
  // The upper bound: no screen outside the guest list. The next check is the lower bound, naming
  // three screens that must be there; the others in the list may be absent without failing.
  expect(screens.filter((name) => !GUEST_SCREENS.includes(name))).toEqual([]);
  expect(screens).toEqual(
    expect.arrayContaining(['DetailProductScreen', 'SignInScreen', 'DetailNewsScreen']),
  );
  // `TabSets` does not end in `Screen`, so the filter above has already dropped it from `screens`;
  // it has to be looked for among the raw file names.
  expect(fetched.filter((file) => /^(CreateBillAgencyScreen|TabSets)-/.test(file))).toEqual([]);
  // Opening a fetched screen does not fetch it again.
  const before = fetched.length;
  await byId(page, 'product0').first().click();
  await byId(page, 'bookBtn').waitFor();
  // Only requests made after the tap are examined, because the prefetch has rightly fetched this
  // script before.
  expect(fetched.slice(before).filter((file) => file.startsWith('DetailProductScreen'))).toEqual([]);
});

/** Whether the catalogue home's logo first appeared with products already drawn beside it. */
const logoCameWithProducts = (p: Page) =>
  p.addInitScript(() => {
    const seen = window as { __logoWithProducts?: boolean };
    // Observer callbacks run after the script that changed the document has finished, so a logo
    // and products inserted in one go are seen together.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="LogoL"]')) return;
      // Settled once, at the first sight of the logo: true or false from then on, and undefined if
      // the logo never came. Disconnecting keeps products that arrive later from turning false
      // into true.
      seen.__logoWithProducts = document.querySelector('[data-testid="product0"]') !== null;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });

test('a prompt catalogue answer is in the home at its first drawing; a slow one does not keep the page blank', async () => {
  await logoCameWithProducts(page);
  await page.goto(`${origin()}/`);
  await byId(page, 'product0').first().waitFor();
  expect(await page.evaluate(() => (window as { __logoWithProducts?: boolean }).__logoWithProducts)).toBe(
    true,
  );

  // Set after the first page has its products, so the delay falls on the second page's read.
  await control({ action: 'fault', mode: 'delay', delayMs: 3000, path: 'auth/home/san-pham-v2' });
  const next = await page.context().newPage();
  await logoCameWithProducts(next);
  const opened = Date.now();
  await next.goto(`${origin()}/`);
  await byId(next, 'LogoL').waitFor();
  // The answer is held for 3000 ms, so a logo within 2000 ms cannot have waited for it. The clock
  // starts before `goto` and so includes loading the page.
  expect(Date.now() - opened).toBeLessThan(2000);
  expect(await next.evaluate(() => (window as { __logoWithProducts?: boolean }).__logoWithProducts)).toBe(
    false,
  );
  // The late answer must still reach the home; the timeout leaves room for the 3 s delay.
  await byId(next, 'product0').first().waitFor({ timeout: 10000 });
});

test("a stored agency's tab set is drawn with its first tab, both fetched beside the first chunk", async () => {
  // Writes the stored flags directly, without a sign-in, so that the very first script of the app
  // already finds an agency.
  await page.addInitScript(() => {
    localStorage.setItem('isLogin', 'true');
    localStorage.setItem('role', 'agency');
    const seen = window as { __tabWithList?: boolean };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="Screen_BillAgency"]')) return;
      // Decided at the moment the tab button first appears: a tab set drawn ahead of its list
      // would record false, even if the list followed shortly after.
      seen.__tabWithList = document.querySelector('[data-testid="plus"]') !== null;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${origin()}/`);
  await byId(page, 'plus').waitFor();
  expect(await page.evaluate(() => (window as { __tabWithList?: boolean }).__tabWithList)).toBe(true);
  // The links are read from the document, and `href` gives an absolute URL, so the paths can be
  // matched whatever origin serves the app.
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="modulepreload"]')].map(
      (l) => new URL((l as HTMLLinkElement).href).pathname,
    ),
  );
  // The middle part of the file name varies, so just the chunk's name and folder are fixed. Both
  // chunks need a link; with one missing, it would be requested only after other code had asked
  // for it.
  expect(preloaded.some((path) => /\/assets\/TabSets-[\w-]+\.js$/.test(path))).toBe(true);
  expect(preloaded.some((path) => /\/assets\/BillAgencyScreen-[\w-]+\.js$/.test(path))).toBe(true);
});
