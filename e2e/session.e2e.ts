/*
 * Follows a sign-in to its end: revoked by the back end, closed by a log-out, or replaced by
 * another customer on the same phone. The first two tests record toasts from before the page
 * loads, revoke the session behind the app's back, and check the toasts shown, the tabs left and
 * the stored `isLogin` flag. The last one lets a customer save a delivery address with a purchase
 * and then looks for traces of it after the next sign-in.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, pressAlert, signIn, withPhone } from './support/app';
import { control, origin } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

const EXPIRED = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

/** Keeps the text of every toast the page shows, in order, from the next page load on. */
async function recordToasts(): Promise<void> {
  // Init scripts run on each load before the page's own scripts, so this has to be called before
  // `signIn`. Each load also starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    // Each batch of changes scans the document again, and a toast stays up through many batches.
    // Marking the element records it once, while a second toast with the same text is a new
    // element and is still counted.
    const marked = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="toast"]')) {
        if (marked.has(el)) continue;
        marked.add(el);
        seen.push(el.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const toasts = () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
/**
 * Gives null for a key that is not stored, which differs from a stored text such as 'false'.
 */
const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function text(id: string): Promise<string> {
  return ((await byId(page, id).first().textContent()) ?? '').trim();
}

async function shows(id: string, expected: string): Promise<void> {
  await expect.poll(() => text(id), { timeout: 10000 }).toBe(expected);
}

/** The stand-in forgets every session, as after a restart or a sign-out elsewhere. */
const revokeSessions = () => control({ action: 'reset' });

test('a revoked session ends at the next tab opened: one toast, the sign-in screen, and a reload stays signed out', async () => {
  await recordToasts();
  const agency = account('agency', 'DL.0001');
  await signIn(page, agency.phone, agency.password);
  await byId(page, 'txtFilter').waitFor();
  await revokeSessions();

  // The page is told nothing of the revocation; it can find out from the requests that opening
  // this tab makes.
  await byId(page, 'Screen_Sales').click();
  await byId(page, 'login').waitFor();
  await page.getByText(EXPIRED).waitFor();
  // The sign-in stands alone: no tab of the account is left in the page.
  await expect.poll(() => page.getByRole('tab').count()).toBe(0);
  expect(await stored('isLogin')).toBe('false');
  // Long enough for any other toast queued behind it to show.
  await page.waitForTimeout(4500);
  // Must be read before the reload below, which would empty the list. A second refused request
  // with its own toast would make the array longer and fail here.
  expect(await toasts()).toEqual([EXPIRED]);

  await page.reload();
  await byId(page, 'LogoL').waitFor();
  expect(await page.getByRole('tab').count()).toBe(0);
});

test('a log-out whose session the back end no longer knows signs out', async () => {
  await recordToasts();
  const customer = account('customer', 'KH.0001');
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnLogout').waitFor();
  // The settings tab has read what it shows before the session is revoked.
  await page.waitForTimeout(500);
  await revokeSessions();

  await byId(page, 'btnLogout').click();
  await pressAlert(page, 'Có');
  await byId(page, 'LogoL').waitFor();
  await expect.poll(() => page.getByRole('tab').count()).toBe(0);
  expect(await stored('isLogin')).toBe('false');
  // An empty list proves something only after a late toast has had time to appear.
  await page.waitForTimeout(1000);
  expect(await toasts()).toEqual([]);
});

/** From the catalogue in view: the first lipstick into the cart, the cart open. */
async function cartWithOneLipstick(): Promise<void> {
  await byId(page, 'product0').first().click();
  await byId(page, 'bookBtn').click();
  await byId(page, 'edtQuantity').fill('1');
  await byId(page, 'btnOK').click();
  await byId(page, 'btnChooseModeOfPayment').waitFor();
}

test("a customer's delivery address is not offered to the next customer signed in on the phone", async () => {
  const first = account('customer', 'KH.0001');
  await signIn(page, first.phone, first.password);
  await byId(page, 'numProductsInCart').waitFor();
  await cartWithOneLipstick();
  await byId(page, 'btnChooseModeOfPayment').click();
  await byId(page, 'btnChooseCity').click();
  await byId(page, 'item2').click();
  await byId(page, 'btnChooseDistrict').click();
  await byId(page, 'item0').click();
  await shows('txtDistrict', 'Huyện Đông Anh');
  await byId(page, 'edtRoad').fill('88 Ngõ Huế');
  await byId(page, 'btnBook').click();
  await pressAlert(page, 'Có');
  await shows('txtAddress', '88 Ngõ Huế, Huyện Đông Anh, Hà Nội');

  // A fresh load leaves the order's detail for the tabs while keeping the browser's storage, so
  // the log-out itself has to remove the address.
  await page.goto(`${origin()}/`);
  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnLogout').click();
  await pressAlert(page, 'Có');
  await byId(page, 'LogoL').waitFor();
  expect(await stored('address')).toBeNull();

  // Signed in by hand on the same page, so anything the first customer left in storage or in
  // memory would still be there to leak.
  const second = account('customer', 'KH.0002');
  await byId(page, 'LogoL').click();
  await byId(page, 'phone').fill(second.phone);
  await byId(page, 'password').fill(second.password);
  await byId(page, 'login').click();
  await byId(page, 'numProductsInCart').waitFor();
  await cartWithOneLipstick();
  await byId(page, 'btnChooseModeOfPayment').click();
  await byId(page, 'btnBook').waitFor();
  // The prompts stand for no choice made. A leaked address would show Hà Nội, Huyện Đông Anh and
  // 88 Ngõ Huế here instead.
  await shows('txtCity', 'Chọn thành phố');
  await shows('txtDistrict', 'Chọn Quận/ Huyện');
  // What is typed into a field is its value, not its text content, so `text` could not read it.
  expect(await byId(page, 'edtRoad').inputValue()).toBe('');
});
