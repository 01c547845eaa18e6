// Scripts fetched at first use that cannot be fetched: a new build put in place under an open page,
// a script missing from the served build, and a moment offline. Each test serves its own copy of
// the build from a server of its own, so the folder can change under the page.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { EVENT_TICKETS } from '../dev-backend/seed-events.mjs';
import { startBackend } from '../dev-backend/server.mjs';
import { account, byId, pressAlert, type Account } from './support/app';
import { closeBrowser, newPhone, snapshot } from './support/browser';
import { writeQrVideo } from './support/fakeCamera';
import { E2E_DIST } from './support/globalSetup';

const folder = mkdtempSync(join(tmpdir(), 'reruvarizor-builds-'));
const served = join(folder, 'served');
const newer = join(folder, 'newer');
const cameraFlags = writeQrVideo(EVENT_TICKETS.agencyGuest, join(folder, 'ticket.y4m'));

let backend: Awaited<ReturnType<typeof startBackend>>;
let phone: { context: BrowserContext; page: Page } | null = null;

const stampOf = (dir: string) =>
  /name="app-build" content="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
const scriptOf = (dir: string, source: string) =>
  readdirSync(join(dir, 'assets')).find((file) => file.startsWith(`${source}-`) && file.endsWith('.js'));

/** The served folder holds a copy of `dir` from now on. */
function serve(dir: string): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(dir, served, { recursive: true });
}

beforeAll(async () => {
  // The same sources built again with another version: another build, with other file names.
  const build = spawnSync(
    join('node_modules', '.bin', 'vite'),
    ['build', '--logLevel', 'warn', '--outDir', newer, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', VITE_APP_VERSION: '9.9.9' } },
  );
  if (build.status !== 0) throw new Error('the second build failed');
  serve(E2E_DIST);
  backend = await startBackend({ port: 0, host: '127.0.0.1', staticDir: served, control: true });
}, 180000);

afterEach(async () => {
  await phone?.context.close();
  phone = null;
  await backend.control.reset();
  serve(E2E_DIST);
});

afterAll(async () => {
  await backend.close();
  await closeBrowser();
  rmSync(folder, { recursive: true, force: true });
});

/** A phone on this file's server, counting the times the app is loaded. */
async function open(args?: readonly string[]) {
  phone = await newPhone(args ? { args, permissions: ['camera'] } : {});
  const { page } = phone;
  const loads = { count: 0 };
  page.on('load', () => (loads.count += 1));
  await page.goto(`${backend.origin}/`);
  await byId(page, 'LogoL').waitFor();
  return { page, context: phone.context, loads };
}

async function signIn(page: Page, who: Account): Promise<void> {
  await byId(page, 'LogoL').click();
  await byId(page, 'phone').fill(who.phone);
  await byId(page, 'password').fill(who.password);
  await byId(page, 'login').click();
}

/** Once the screens a role opens next have been fetched after the first frame. */
async function prefetched(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('screens-prefetched').length > 0, undefined, {
    timeout: 20000,
  });
}

const lotteryCodes = (page: Page) => page.locator('[data-testid^="agency"]:visible');

test('the builds differ in name and in their scripts', () => {
  expect(stampOf(newer)).toBeTruthy();
  expect(stampOf(newer)).not.toBe(stampOf(E2E_DIST));
  expect(scriptOf(newer, 'ListLotteryCodeScreen')).not.toBe(scriptOf(E2E_DIST, 'ListLotteryCodeScreen'));
  expect(scriptOf(newer, 'SignInScreen')).not.toBe(scriptOf(E2E_DIST, 'SignInScreen'));
});

test('a new build put in place under an open page: a screen never opened comes from it, the account still signed in', async () => {
  const { page, loads } = await open();
  await signIn(page, account('customer', 'KH.0001'));
  await byId(page, 'Screen_CustomerSetting').waitFor();
  await prefetched(page);
  serve(newer);
  const before = loads.count;

  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnLottery').click();
  await expect.poll(() => lotteryCodes(page).count(), { timeout: 20000 }).toBe(2);
  expect(loads.count - before).toBe(1);
  expect(await page.locator('meta[name="app-build"]').getAttribute('content')).toBe(stampOf(newer));
  expect(await byId(page, 'drawFailed').count()).toBe(0);
  // Still signed in: back on the settings tab of the customer.
  await page.goBack();
  await byId(page, 'btnLottery').waitFor();
});

test('a new build put in place under an open page: the sign-in after a log-out comes from it', async () => {
  const { page, context, loads } = await open();
  const customer = account('customer', 'KH.0001');
  await signIn(page, customer);
  await byId(page, 'Screen_CustomerSetting').waitFor();
  // A page that started signed in, with nothing of the sign-in screen in the browser's cache.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.clearBrowserCache');
  await page.reload();
  await byId(page, 'Screen_CustomerSetting').click();
  await prefetched(page);
  serve(newer);
  const before = loads.count;

  await byId(page, 'btnLogout').click();
  await pressAlert(page, 'Có');
  await byId(page, 'LogoL').click();
  await byId(page, 'login').waitFor({ timeout: 20000 });
  expect(loads.count - before).toBe(1);
  await byId(page, 'phone').fill(customer.phone);
  await byId(page, 'password').fill(customer.password);
  await byId(page, 'login').click();
  await byId(page, 'Screen_CustomerSetting').waitFor();
  expect(await byId(page, 'drawFailed').count()).toBe(0);
});

test('a script missing from the served build: one reload at most, then the notice, and no loop', async () => {
  rmSync(join(served, 'assets', scriptOf(served, 'ListLotteryCodeScreen')!));
  const { page, loads } = await open();
  await signIn(page, account('customer', 'KH.0001'));
  await byId(page, 'Screen_CustomerSetting').click();
  const before = loads.count;

  await byId(page, 'btnLottery').click();
  await byId(page, 'drawFailed').waitFor({ timeout: 20000 });
  expect(await byId(page, 'txtDrawFailed').textContent()).toBe('Đã có lỗi xảy ra');
  expect(loads.count - before).toBe(1);
  await byId(page, 'btnRetry').click();
  await page.waitForTimeout(1500);
  await byId(page, 'drawFailed').waitFor();
  expect(loads.count - before).toBe(1);
  await snapshot(page, 'missing-script');
});

test('a screen first opened offline says the connection, never reloads, and opens once online again', async () => {
  const { page, context, loads } = await open();
  await signIn(page, account('customer', 'KH.0001'));
  await byId(page, 'Screen_CustomerSetting').click();
  await prefetched(page);
  const before = loads.count;

  await context.setOffline(true);
  await byId(page, 'btnLottery').click();
  await byId(page, 'drawFailed').waitFor({ timeout: 20000 });
  await page.getByText('Vui lòng kiểm tra lại kết nối Internet').first().waitFor();
  await page.getByText('Kiểm tra lại kết nối', { exact: false }).first().waitFor();
  await byId(page, 'btnRetry').click();
  await page.waitForTimeout(1000);
  await byId(page, 'drawFailed').waitFor();
  expect(loads.count - before).toBe(0);

  await context.setOffline(false);
  await byId(page, 'btnRetry').click();
  await expect.poll(() => lotteryCodes(page).count(), { timeout: 20000 }).toBe(2);
  expect(loads.count - before).toBeLessThanOrEqual(1);
});

test('the ticket scanner first opened offline blames the connection, then reads a ticket once online', async () => {
  const { page, context, loads } = await open(cameraFlags);
  // The scanner's script, asked for after the first frame, is under way when the connection drops.
  let dropped = false;
  const held: Array<() => Promise<void>> = [];
  await page.route(/\/assets\/QRCodeScanScreen-[a-z0-9]+\.js$/, async (route) => {
    if (dropped) return route.continue();
    held.push(() => route.abort('internetdisconnected'));
  });
  await signIn(page, account('admin'));
  await byId(page, 'Screen_AdminSetting').click();
  await byId(page, 'btnInviteFriend').click();
  await byId(page, 'detailAgencyBtn0').waitFor();
  await expect.poll(() => held.length, { timeout: 20000 }).toBeGreaterThan(0);
  await context.setOffline(true);
  dropped = true;
  for (const abort of held.splice(0)) await abort();
  const before = loads.count;

  await byId(page, 'btnBook').click();
  await byId(page, 'drawFailed').waitFor({ timeout: 20000 });
  await page.getByText('Vui lòng kiểm tra lại kết nối Internet').first().waitFor();
  expect(await page.getByText('Không mở được máy ảnh để quét mã').count()).toBe(0);
  expect(loads.count - before).toBe(0);

  await context.setOffline(false);
  await byId(page, 'btnRetry').click();
  // The browser keeps the failed fetch: the app is loaded again, back on the guest list (the
  // scanner answers to the list that opened it, so it is not reopened alone), and it opens now.
  await expect.poll(() => loads.count - before, { timeout: 20000 }).toBe(1);
  await byId(page, 'detailAgencyBtn0').waitFor();
  await byId(page, 'btnBook').click();
  await byId(page, 'txtGuestName').waitFor({ timeout: 30000 });
  expect(await byId(page, 'txtGuestName').textContent()).toBe('Đặng Thu Thảo');
  expect(loads.count - before).toBe(1);
});
