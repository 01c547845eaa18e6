/*
 * Drives sales through moments when requests, navigation and notifications overlap. The purchase
 * tests hold the create request in a route, disturb the page while it hangs, then release it and
 * expect one order, its detail and an empty saved cart. The notification test opens two sales on
 * top of each other and compares what is laid out on screen, since an earlier screen can still be
 * in the document. The route must be in place before the purchase is confirmed, or the request
 * passes unheld.
 */
import type { Page, Route } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  account,
  byId,
  confirmPurchaseOfThree as purchaseOfThree,
  requests,
  signIn,
  withPhone,
} from './support/app';

let page: Page;
withPhone((p) => (page = p));

const customer = account('customer', 'KH.0001');
const agency = account('agency', 'DL.0001');

async function text(id: string): Promise<string> {
  return ((await byId(page, id).first().textContent()) ?? '').trim();
}

async function shows(id: string, expected: string): Promise<void> {
  await expect.poll(() => text(id), { timeout: 10000 }).toBe(expected);
}

async function cartLines(): Promise<number> {
  return page.evaluate(() => {
    // The saved tree is JSON whose slices are themselves JSON strings, hence the two parses. A
    // missing tree or slice counts as 0 lines; a slice that is not an array gives -1, so it cannot
    // pass for an empty cart.
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    const cart: unknown = JSON.parse(root.pushProductReducers ?? '[]');
    return Array.isArray(cart) ? cart.length : -1;
  });
}

/** Holds every purchase until `release` is called. */
async function holdPurchases(): Promise<{ release(): void; held(): number }> {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before this function returns.
  // Once resolved it stays resolved, and later purchases go straight through.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route('**/api/v1/ban-hang/don-dat-mua-hang/create', async (route: Route) => {
    // Counted before the wait, so a test can see that the request has left the page while it is
    // still unanswered.
    held += 1;
    await released;
    await route.continue();
  });
  return { release, held: () => held };
}

const confirmPurchaseOfThree = () => purchaseOfThree(page, customer);

/** The page hidden and shown again: the app comes back to the foreground. */
async function backToForeground(): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      // An own property on `document` hides the browser's getter. It must be configurable, because
      // the second call defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test('a held purchase outlasts an unrelated failed request: one order, its detail, an empty cart', async () => {
  const purchase = await holdPurchases();
  let versionChecks = 0;
  await page.route('**/api/v1/mobile-version', (route) => {
    versionChecks += 1;
    return route.abort('internetdisconnected');
  });
  await confirmPurchaseOfThree();
  await expect.poll(purchase.held).toBe(1);
  await byId(page, 'loadingOverlay').waitFor();

  // The app may have checked the version while starting, so the count is compared with its value
  // just before the return to the foreground, not with zero.
  const checksBefore = versionChecks;
  await backToForeground();
  await expect.poll(() => versionChecks).toBeGreaterThan(checksBefore);
  await page.getByText('Vui lòng kiểm tra lại kết nối Internet').first().waitFor();
  // The failure is not the purchase's: the step stays under its overlay, which a tap does not hide.
  await byId(page, 'loadingOverlay').click();
  // Nothing signals that an overlay has stayed, so the page gets a moment in which it could
  // wrongly vanish before the count is taken.
  await page.waitForTimeout(300);
  expect(await byId(page, 'loadingOverlay').count()).toBe(1);
  expect(await byId(page, 'btnBook').count()).toBe(1);

  purchase.release();
  await shows('txtStatus', 'Đang xử lý');
  await shows('txtTotalMoney', '912,000');
  expect(await byId(page, 'btnBook').count()).toBe(0);
  expect(await requests('ban-hang/don-dat-mua-hang/create')).toHaveLength(1);
  await expect.poll(cartLines).toBe(0);
});

test('back during a held purchase stays on the step: one order, then its detail and an empty cart', async () => {
  const purchase = await holdPurchases();
  await confirmPurchaseOfThree();
  await expect.poll(purchase.held).toBe(1);
  await byId(page, 'loadingOverlay').waitFor();
  await page.goBack();
  await page.goBack();
  await page.waitForTimeout(300);
  // Leaving the step would show in one of two ways: its own button gone, or the cart's payment
  // button back in the document.
  expect(await byId(page, 'btnBook').count()).toBe(1);
  expect(await byId(page, 'btnChooseModeOfPayment').count()).toBe(0);

  purchase.release();
  await shows('txtStatus', 'Đang xử lý');
  expect(await requests('ban-hang/don-dat-mua-hang/create')).toHaveLength(1);
  await expect.poll(cartLines).toBe(0);
  // Back from the order: the customer's bills, the cart no longer below it.
  expect(await byId(page, 'btnChooseModeOfPayment').count()).toBe(0);
});

/** The texts of the elements with this identifier that are laid out on screen. */
function onScreen(id: string): Promise<string[]> {
  // The function runs in the page and cannot see this scope, so the identifier is passed in.
  // `offsetParent` is null for an element inside a hidden (`display: none`) screen, which drops
  // covered screens from the result.
  return page.evaluate(
    (testId) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)]
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => (el.textContent ?? '').trim()),
    id,
  );
}

async function showsOnScreen(id: string, expected: string[]): Promise<void> {
  // Comparing the whole array also fixes how many such elements are on screen: a second visible
  // one fails even if its text is right.
  await expect.poll(() => onScreen(id), { timeout: 10000 }).toEqual(expected);
}

test('a sale detail opened from a second sale’s notification shows the second sale', async () => {
  await signIn(page, agency.phone, agency.password);
  await byId(page, 'Screen_Setting').waitFor();
  const notify = (code: string) =>
    page.evaluate(
      (maDonHang) => window.__pushTest?.notify({ type: 'muaHang', maDonHang, userInteraction: true }),
      code,
    );
  await notify('DBH.0001');
  await showsOnScreen('txtNote', ['Giao giờ hành chính']);
  await showsOnScreen('txtQuantity0', ['2']);
  await notify('DBH.0002');
  // A fresh screen for the second sale: its own lines, not the first one's, and no endless spinner.
  await showsOnScreen('txtQuantity0', ['3']);
  // One empty string means that a note is laid out and blank; an empty array would mean no note
  // element at all.
  await showsOnScreen('txtNote', ['']);
  expect(await onScreen('loading')).toEqual([]);
  // Back from it: the first sale, as it was.
  const backs = await onScreen('btnBack');
  expect(backs).toHaveLength(1);
  await byId(page, 'btnBack').click();
  await showsOnScreen('txtQuantity0', ['2']);
  await showsOnScreen('txtNote', ['Giao giờ hành chính']);
});
