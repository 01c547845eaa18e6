// In Chromium, production build: each main screen's first opening after a cold start (the app left
// idle after its first frame, as a user reads the first screen) against its later opening in the
// same page, from the tap to the screen's first own control. Each run is a new context (no cache).
// Prints a JSON record on its last line for scripts/bench.mjs.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startBackend } from '../dev-backend/server.mjs';
import { ACCOUNTS } from '../dev-backend/seed.mjs';

const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 5);

// [figure, who, tap, first control of the screen, the way back]
const SCREENS = [
  ['product detail', 'guest', 'product0', 'bookBtn', 'btnBack'],
  ['order create', 'agency', 'plus', 'btnCreateBill', 'btnBack'],
  ['sales tab', 'agency', 'Screen_Sales', 'salesScreen', 'Screen_BillAgency'],
];
const HOMES = { guest: 'product0', agency: 'bill0' };

const app = await startBackend({ port: 0, staticDir: 'dist', control: true });
// A week of orders, so that the agency's list has cards under its default filter.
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

// The agency's saved sign-in, taken once through the sign-in form.
const agency = Object.values(ACCOUNTS).find((a) => a.role === 'agency');
const signing = await browser.newContext({ viewport });
const form = await signing.newPage();
await form.goto(`${app.origin}/`);
await form.locator(visible('LogoL')).click();
await form.locator(visible('phone')).fill(agency.phone);
await form.locator(visible('password')).fill(agency.password);
await form.locator(visible('login')).click();
await form.locator(visible('bill0')).first().waitFor({ timeout: 30000 });
const agencyState = await signing.storageState();
await signing.close();

/** Milliseconds from the tap on `tap` to the first visible `ready`. */
async function open(page, tap, ready) {
  await page.evaluate((wanted) => {
    window.__open = {};
    const seen = (event) => {
      window.__open.start ??= event.timeStamp;
    };
    window.addEventListener('pointerdown', seen, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const found = [...document.querySelectorAll(`[data-testid="${wanted}"]`)].some(
        (e) => e.getClientRects().length > 0,
      );
      if (!found || window.__open.start === undefined) return;
      window.__open.at = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, ready);
  await page.locator(visible(tap)).first().click();
  await page.locator(visible(ready)).first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => window.__open.at !== undefined);
  return page.evaluate(() => window.__open.at - window.__open.start);
}

const times = Object.fromEntries(SCREENS.map(([name]) => [name, { first: [], later: [] }]));
for (let i = 0; i < RUNS; i += 1) {
  for (const [name, who, tap, ready, back] of SCREENS) {
    const context = await browser.newContext({
      viewport,
      ...(who === 'agency' ? { storageState: agencyState } : {}),
    });
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.locator(visible(HOMES[who])).first().waitFor({ timeout: 30000 });
    // The user reads the first screen: the app has its idle moments.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    times[name].first.push(await open(page, tap, ready));
    await page.locator(visible(back)).first().click();
    await page.locator(visible(tap)).first().waitFor();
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
