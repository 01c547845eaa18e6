/*
 * Checks what is drawn at start-up and on the home page under prepared conditions: a seeded cart
 * or session, a network cut, or a reply dictated to the back end. Browser storage is filled
 * through `seedStorage` and back-end replies are set through `control`; both have to happen before
 * `goto`, since the app reads them as it starts. A reply set with `times: 'always'` is lifted
 * again at the end of its test.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { withPhone } from './support/app';
import { control, origin, snapshot } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

/**
 * One saved cart line: product, then quantity and price, then total, which agrees with 1 × 120000.
 */
const line = (code: string, name: string) => [
  { sp: { maSanPham: code, tenSanPham: name, donGia: 120000, giaLe: [], giaNhanHang: [] } },
  { sl: 1, type: 'NORMAL_PRICE', price: 120000 },
  { total: 120000 },
];

/** Puts values into the browser's storages before the app starts, as an earlier run would have left them. */
async function seedStorage(values: Record<string, string>) {
  // The script runs before the page's own code on every load, reloads included. The sessionStorage
  // mark makes it write once per tab, so a reload finds what the app left and not a fresh seed.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, values);
}

/**
 * Encodes twice: each slice becomes a JSON string, then the object holding them does. For example
 * `{ a: [1] }` turns into `{"a":"[1]"}`.
 */
const persistedTree = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));

test('a guest sees the news and the product groups, and finds lipsticks without accents', async () => {
  await page.goto(`${origin()}/`);
  await page.getByTestId('news0').waitFor();
  await page.getByTestId('product0').first().waitFor();
  expect(await page.getByTestId('numProductsInCart').textContent()).toBe('0');
  await snapshot(page, 'guest-home');

  await page.getByTestId('search').click();
  await page.getByTestId('edtSearch').fill('son moi');
  const names = await page.locator('[data-testid^="txtProductName"]').allTextContents();
  // Without this check an empty result would pass, as the loop below would have nothing to test.
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(name.startsWith('Son Môi')).toBe(true);
  await snapshot(page, 'guest-search');
});

test('a tile name clamped to two lines shows two whole lines and nothing of a third', async () => {
  await page.goto(`${origin()}/`);
  await page.getByText('Tinh Chất Vitamin C Sáng Da').first().waitFor();
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="txtProductName"]')]
      .filter((el) => el.checkVisibility())
      .map((el) => ({
        name: el.textContent ?? '',
        height: el.getBoundingClientRect().height,
        line: parseFloat(getComputedStyle(el).lineHeight),
        cut: el.scrollHeight > el.clientHeight,
      })),
  );
  const long = boxes.find((b) => b.name === 'Tinh Chất Vitamin C Sáng Da');
  // The fixture's longest name needs three lines at this width: the clamp is at work on it.
  expect(long?.cut).toBe(true);
  // Allows two lines plus half a pixel for rounding: with a line of 18 the limit is 36.5. The
  // negated comparison matters, since a line height of `normal` parses to NaN and is then reported
  // instead of slipping through.
  const uneven = boxes.filter((b) => !(b.height <= 2 * b.line + 0.5));
  expect(uneven).toEqual([]);
});

test('the cart bubble counts the cart restored from the last run', async () => {
  await seedStorage({
    'persist:root': persistedTree({
      pushProductReducers: [line('SP1', 'Son Môi A'), line('SP2', 'Son Môi B'), line('SP3', 'Kem Dưỡng')],
    }),
  });
  await page.goto(`${origin()}/`);
  await page.getByTestId('numProductsInCart').waitFor();
  expect(await page.getByTestId('numProductsInCart').textContent()).toBe('3');
  // The seed is not written a second time, so the count of 3 now depends on the app having kept
  // the cart in storage.
  await page.reload();
  await page.getByTestId('product0').first().waitFor();
  expect(await page.getByTestId('numProductsInCart').textContent()).toBe('3');
});

test('a request that cannot reach the network shows the two connection toasts', async () => {
  // Only the home requests are cut off; the page itself still loads from the server.
  await page.route('**/api/v1/auth/home/**', (route) => route.abort('internetdisconnected'));
  await page.goto(`${origin()}/`);
  await page.getByText('Vui lòng kiểm tra lại kết nối Internet').waitFor();
  // A tap hides a toast mid-animation; the app must stay drawn.
  await page.getByTestId('toast').click();
  // The second toast follows the first one in the queue.
  await page.getByText(/^Kiểm tra lại kết nối\s*$/).waitFor({ timeout: 15000 });
  expect(await page.getByTestId('LogoL').isVisible()).toBe(true);
  await snapshot(page, 'offline-toast');
});

test('a stored customer session opens the customer tab set', async () => {
  // localStorage holds strings only, hence `'true'` and not a boolean.
  await seedStorage({ isLogin: 'true', role: 'customer' });
  await page.goto(`${origin()}/`);
  await page.getByRole('tab').first().waitFor();
  expect(await page.getByTestId('Screen_ListProduct').count()).toBe(1);
  await snapshot(page, 'customer-tabs');
});

test('a forced update with an older installed version alerts once', async () => {
  await control({
    action: 'fault',
    mode: 'http',
    status: 200,
    path: 'mobile-version',
    times: 'always',
    json: {
      status: 200,
      androidForceUpdate: true,
      androidVersion: '9.0.1',
      iosForceUpdate: false,
      iosVersion: '1.0',
    },
  });
  await page.goto(`${origin()}/`);
  const message = page.getByText(
    'Ứng dụng có phiên bản mới với nhiều cải tiến. Bạn phải nâng cấp để có trải nghiệm tốt hơn.',
  );
  await message.waitFor();
  // Waiting for the products lets the start-up go on past the first alert, so a repeated one has a
  // chance to appear before the count.
  await page.getByTestId('product0').first().waitFor();
  expect(await message.count()).toBe(1);
  await snapshot(page, 'forced-update');
  await control({ action: 'clearFaults' });
});

test('a bill line without a picture shows the placeholder picture served with the app', async () => {
  // The product line carries no picture field at all, which is the case that needs the
  // placeholder.
  await control({
    action: 'fault',
    mode: 'http',
    status: 200,
    path: 'ban-hang/khach-hang',
    times: 'always',
    json: {
      status: 200,
      donBanHangs: [
        {
          _id: 'b1',
          code: 'DH.0001',
          isDonDatMuaHang: true,
          tongTien: 150000,
          sanPhams: [{ _id: 'l1', tenSanPham: 'Son Môi Lì', donVi: 1, donGia: 150000 }],
        },
      ],
      dichVus: [],
    },
  });
  await seedStorage({ isLogin: 'true', role: 'customer' });
  await page.goto(`${origin()}/`);
  await page.getByTestId('Screen_Bill').click();
  const picture = page.locator('[data-testid="picture0"] img').first();
  // Attached is enough here, as an image that has not loaded yet may have no size and would not
  // count as visible.
  await picture.waitFor({ state: 'attached' });
  expect(await picture.getAttribute('src')).toBe('/images/default-picture.png');
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await page.waitForFunction(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    await picture.elementHandle(),
  );
  expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(200);
  await control({ action: 'clearFaults' });
});
