// In Chromium, production build: each main screen's first opening after a cold start (the app left
// idle after its first frame, as a user reads the first screen) against its later opening in the
// same page, from the tap to the screen's first own record or control. Each run is a new context
// (no cache); a signed-in role's run signs in, then starts again with the HTTP cache off.
// Prints a JSON record on its last line for scripts/bench.mjs.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startBackend } from '../dev-backend/server.mjs';
import { ACCOUNTS } from '../dev-backend/seed.mjs';

const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 5);

// Each screen: who opens it, the taps that lead to where it is opened from and what to wait for
// there (not timed), the timed tap, what marks it drawn (its first own record or control: a test id, or `text=` a seeded text),
// and the way back to where it was opened from.
const HOMES = { guest: 'product0', customer: 'product0', agency: 'bill0' };
const SCREENS = [
  { name: 'product detail', who: 'guest', tap: 'product0', ready: 'bookBtn', back: 'btnBack' },
  { name: 'cart', who: 'customer', tap: 'cart', ready: 'choosedProduct0', back: 'btnBack' },
  // A seller is known to the cart only after a sign-in: the customer signs in and orders first.
  {
    name: 'payment step',
    who: 'guest',
    setup: (page) => signIn(page, ACCOUNTS.customer).then(() => orderFirst(page)),
    wait: 'text=Đại lý Mỹ Phẩm Hoa Hồng',
    tap: 'btnChooseModeOfPayment',
    ready: 'btnBook',
    back: 'btnBack',
  },
  { name: 'order create', who: 'agency', tap: 'plus', ready: 'btnCreateBill', back: 'btnBack' },
  // The first card is a seeded order of the agency, so its detail is the back end's own.
  { name: 'order detail', who: 'agency', tap: 'bill0', ready: 'txtBillCode', back: 'btnBack' },
  { name: 'sales tab', who: 'agency', tap: 'Screen_Sales', ready: 'salesScreen', back: 'Screen_BillAgency' },
  {
    name: 'notifications',
    who: 'agency',
    tap: 'Screen_Noti',
    ready: 'text=Đơn hàng DDH.0001 đã được giao một phần',
    back: 'Screen_BillAgency',
  },
  {
    name: 'profile',
    who: 'agency',
    before: ['Screen_Setting'],
    tap: 'btnProfile',
    ready: 'btnParentAgency',
    back: 'btnBack',
  },
  {
    name: 'warehouse',
    who: 'agency',
    before: ['Screen_Setting', 'btnWarehouse'],
    tap: 'btnWarehouse0',
    ready: 'item0',
    back: 'btnBack',
    again: ['btnWarehouse'],
  },
];

const app = await startBackend({ port: 0, staticDir: 'dist', control: true });
// A week of orders, so that the agency's list has cards under its default filter; their codes are
// the seeded orders', so that a card's detail is answered by the back end.
const now = Date.now();
app.control.addFault({
  mode: 'http',
  status: 200,
  path: 'don-dat-hang/daiLy',
  times: 'always',
  json: {
    status: 200,
    donDatHangs: Array.from({ length: 50 }, (_, i) => ({
      _id: `order-${i}`,
      code: `DDH.${String(i + 1).padStart(4, '0')}`,
      status: 'Chưa xử lý',
      loaiHang: 'hàng đẹp',
      tongTien: 1000000,
      timeCreated: now - i * 60 * 1000,
      daiLyDat: { code: 'DL.0001', daiLyCha: { code: 'CTTLB6750', name: 'Lumra Beauty - Trụ sở chính' } },
      sanPhams: [],
    })),
  },
});
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const viewport = { width: 390, height: 844 };
const visible = (id) => `[data-testid="${id}"]:visible`;

/** Signs `account` in through the form, from the catalogue home, and waits for its `home`. */
async function signIn(page, account, home = HOMES[account.role]) {
  await page.locator(visible('LogoL')).click();
  await page.locator(visible('phone')).fill(account.phone);
  await page.locator(visible('password')).fill(account.password);
  await page.locator(visible('login')).click();
  await page.locator(visible(home)).first().waitFor({ timeout: 30000 });
}

/** From the catalogue: one of the first product, which opens the cart with it. */
async function orderFirst(page) {
  await page.locator(visible('product0')).first().click();
  await page.locator(visible('bookBtn')).click();
  await page.locator(visible('edtQuantity')).fill('1');
  await page.locator(visible('btnOK')).click();
  await page.locator(visible('choosedProduct0')).waitFor({ timeout: 30000 });
}

// The token is kept where a saved storage state cannot carry it: each run signs in on its own page,
// then reloads it with the HTTP cache off, as a signed-in user's next start.
const ACCOUNT_OF = { agency: ACCOUNTS.agency, customer: ACCOUNTS.customer };
async function start(page, who) {
  await page.goto(`${app.origin}/`);
  if (who !== 'guest') {
    await page.locator(visible('product0')).first().waitFor({ timeout: 30000 });
    await signIn(page, ACCOUNT_OF[who]);
    // With one line in the saved cart, so that the cart has a record to draw.
    if (who === 'customer') await orderFirst(page);
    await page.waitForLoadState('networkidle');
    // The saved tree is written when idle.
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.reload();
  }
  await page.locator(visible(HOMES[who])).first().waitFor({ timeout: 30000 });
}

const readyLocator = (ready) =>
  ready.startsWith('text=') ? `text="${ready.slice(5)}" >> visible=true` : visible(ready);

/** Milliseconds from the tap on `tap` to the first visible `ready`. */
async function open(page, tap, ready) {
  await page.evaluate((wanted) => {
    window.__open = {};
    const seen = (event) => {
      window.__open.start ??= event.timeStamp;
    };
    window.addEventListener('pointerdown', seen, { capture: true, once: true });
    const text = wanted.startsWith('text=') ? wanted.slice(5) : null;
    const candidates = () =>
      text === null
        ? document.querySelectorAll(`[data-testid="${wanted}"]`)
        : [...document.querySelectorAll('div')].filter((e) => e.textContent === text);
    const observer = new MutationObserver(() => {
      const found = [...candidates()].some((e) => e.getClientRects().length > 0);
      if (!found || window.__open.start === undefined) return;
      window.__open.at = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, ready);
  await page.locator(visible(tap)).first().click();
  await page.locator(readyLocator(ready)).first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => window.__open.at !== undefined);
  return page.evaluate(() => window.__open.at - window.__open.start);
}

const times = Object.fromEntries(SCREENS.map(({ name }) => [name, { first: [], later: [] }]));
const tapAll = async (page, ids) => {
  for (const id of ids) await page.locator(visible(id)).first().click();
};
for (let i = 0; i < RUNS; i += 1) {
  for (const { name, who, setup, before = [], wait, tap, ready, back, again = [] } of SCREENS) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await start(page, who);
    // The user reads the first screen: the app has its idle moments.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    if (setup) {
      await setup(page);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
    }
    await tapAll(page, before);
    await page
      .locator(readyLocator(wait ?? tap))
      .first()
      .waitFor({ timeout: 30000 });
    times[name].first.push(await open(page, tap, ready));
    await page.locator(visible(back)).first().click();
    await tapAll(page, again);
    await page
      .locator(readyLocator(wait ?? tap))
      .first()
      .waitFor();
    await page.waitForTimeout(300);
    times[name].later.push(await open(page, tap, ready));
    await context.close();
  }
}
await browser.close();
await app.close();

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], runs: sorted.length };
};
console.log(
  JSON.stringify(
    Object.fromEntries(
      Object.entries(times).map(([name, { first, later }]) => [
        name,
        { first: stats(first), later: stats(later), ratio: stats(first.map((t, k) => t / later[k])) },
      ]),
    ),
  ),
);
