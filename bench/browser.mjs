// In Chromium at 390 × 844, production builds, each load cold (a new context: no cache, no storage):
// a guest's first product of a 500-product catalogue, a signed-in agency's first order card of 500,
// the bare stack of the app's libraries drawing the first row of 500, and a bare react-native-web
// page drawing 500 rows (runs interleaved, the order turned each round); the script each page loads
// before its first draw; and a keystroke in the search.
// Prints a JSON record of the figures on its last line for scripts/bench.mjs.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startBackend } from '../dev-backend/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

const build = (dir, out) =>
  spawnSync(
    join('node_modules', '.bin', 'vite'),
    [
      'build',
      dir,
      '--outDir',
      `../../${out}`,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--config',
      'vite.config.ts',
    ],
    { stdio: 'inherit' },
  ).status === 0;
if (!build('bench/bare', 'dist-bench-bare/rows')) process.exit(1);

// A realistic catalogue: tiers of retail and agency prices, a picture each, extra pictures on some.
const products = Array.from({ length: 500 }, (_, i) => ({
  maSanPham: `SP${String(i).padStart(4, '0')}`,
  tenSanPham: `${['Son Môi Lì', 'Kem Dưỡng Ẩm', 'Sữa Rửa Mặt', 'Phấn Nước'][i % 4]} Màu ${i + 1}`,
  donGia: 150000 + (i % 20) * 5000,
  hinhAnhURL: `/static/products/SP${i}.svg`,
  images: i % 3 === 0 ? [{ imageURL: `/static/products/SP${i}-a.svg` }] : [],
  isGiaDacBiet: i % 7 === 0,
  giaLe: [
    { soLuong: 1, giaTien: 150000 },
    { soLuong: 10, giaTien: 140000 },
    { soLuong: 50, giaTien: 130000 },
  ],
  giaNhanHang: [
    { soLuong: 20, giaTien: 125000 },
    { soLuong: 100, giaTien: 115000 },
  ],
}));
const groups = Array.from({ length: 20 }, (_, g) => ({
  name: `Nhóm sản phẩm ${g + 1}`,
  sanPhamTheoNhoms: products.slice(g * 25, g * 25 + 25),
}));

const app = await startBackend({ port: 0, staticDir: 'dist', control: true });
const bare = await startBackend({ port: 0, staticDir: 'dist-bench-bare/rows' });
// Built by scripts/bench.mjs for the initial-JavaScript figure.
const stack = await startBackend({ port: 0, staticDir: 'dist-bench-bare/stack' });
app.control.addFault({
  mode: 'http',
  status: 200,
  path: 'auth/home/san-pham-v2',
  times: 'always',
  json: { status: 200, groups, news: [] },
});

// 500 orders of the current week, newest first, so that the list's default filter shows them all.
const now = Date.now();
const orders = Array.from({ length: 500 }, (_, i) => ({
  _id: `order-${i}`,
  code: `DDH.${String(i + 1).padStart(4, '0')}`,
  status: i % 3 === 0 ? 'Chưa xử lý' : 'Đã xác nhận',
  loaiHang: i % 7 === 0 ? 'hàng lỗi' : 'hàng đẹp',
  tongTien: 1000000 + i * 1000,
  timeCreated: now - i * 60 * 1000,
  daiLyDat: { code: 'DL.0001', daiLyCha: { code: 'CTTLB6750', name: 'Lumra Beauty - Trụ sở chính' } },
  sanPhams: Array.from({ length: 3 }, (_, j) => ({
    _id: `line-${i}-${j}`,
    tenSanPham: `Son Môi Số ${j + 1}`,
    hinhAnhURL: `/static/products/SM00${j + 1}.svg`,
    donVi: j + 1,
    donGia: 300000,
  })),
}));
app.control.addFault({
  mode: 'http',
  status: 200,
  path: 'don-dat-hang/daiLy',
  times: 'always',
  json: { status: 200, donDatHangs: orders },
});
// What a signed-in agency's page keeps from its last sign-in.
const agencySession = () => {
  localStorage.setItem('isLogin', 'true');
  localStorage.setItem('role', 'agency');
};

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const newPage = async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return { context, page: await context.newPage() };
};

/**
 * Milliseconds from navigation start to the first element matching `selector` in the page, and
 * the gzipped bytes of the script files (read from `dir`) the page had loaded by then.
 */
async function firstDraw(url, selector, dir, session) {
  const { context, page } = await newPage();
  if (session) await page.addInitScript(session);
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      window.__drawnAt = performance.now();
      window.__scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= window.__drawnAt)
        .map((entry) => new URL(entry.name).pathname);
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.locator(selector).first().waitFor({ timeout: 30000 });
  const { at, scripts } = await page.evaluate(() => ({ at: window.__drawnAt, scripts: window.__scripts }));
  await context.close();
  const bytes = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);
  return { at, bytes, scripts: scripts.length };
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], runs: sorted.length };
};

const pages = {
  app: { url: `${app.origin}/`, selector: '[data-testid="product0"]', dir: 'dist' },
  agency: { url: `${app.origin}/`, selector: '[data-testid="bill0"]', dir: 'dist', session: agencySession },
  stack: { url: `${stack.origin}/`, selector: '[data-testid="row0"]', dir: 'dist-bench-bare/stack' },
  bare: { url: `${bare.origin}/`, selector: '[data-testid="row0"]', dir: 'dist-bench-bare/rows' },
};
const times = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
const scriptBytes = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
for (let i = 0; i < RUNS; i += 1) {
  // Interleaved, the order turned each round, so no page always has the warmer machine.
  const round = Object.keys(pages);
  for (let k = 0; k < i % round.length; k += 1) round.push(round.shift());
  for (const name of round) {
    const { url, selector, dir, session } = pages[name];
    const drawn = await firstDraw(url, selector, dir, session);
    times[name].push(drawn.at);
    scriptBytes[name].push(drawn.bytes);
  }
}

// Keystrokes: from the key's event time to after the next paint, and to the end of the work the
// key causes (script, style and layout, forced).
const { context, page } = await newPage();
await page.goto(`${app.origin}/`);
await page.locator('[data-testid="product0"]').first().waitFor();
await page.locator('[data-testid="search"]').click();
await page.locator('[data-testid="edtSearch"]').waitFor();
await page.evaluate(() => {
  window.__keys = [];
  let current = null;
  window.addEventListener(
    'keydown',
    (event) => {
      current = { start: event.timeStamp };
      const entry = current;
      requestAnimationFrame(() =>
        setTimeout(() => {
          entry.painted = performance.now();
          window.__keys.push(entry);
        }, 0),
      );
    },
    true,
  );
  window.addEventListener('input', () => {
    void document.body.offsetHeight;
    if (current) current.worked = performance.now();
  });
});
const typed = 'son moi';
for (const key of [...typed, ...Array(typed.length).fill('Backspace'), ...typed]) {
  await page.keyboard.press(key);
  await page.waitForFunction((n) => window.__keys.length >= n, 0);
  await page.waitForTimeout(50);
}
const keys = await page.evaluate(() => window.__keys);
await context.close();

await browser.close();
await app.close();
await bare.close();
await stack.close();

const figures = {
  firstDraw: Object.fromEntries(Object.entries(times).map(([name, values]) => [name, stats(values)])),
  // Paired by round: each ratio is taken within one round, then its median and minimum.
  ratios: {
    appToStack: stats(times.app.map((t, i) => t / times.stack[i])),
    agencyToGuest: stats(times.agency.map((t, i) => t / times.app[i])),
    appToBare: stats(times.app.map((t, i) => t / times.bare[i])),
  },
  scriptsBeforeDraw: Object.fromEntries(
    Object.entries(scriptBytes).map(([name, values]) => [name, stats(values)]),
  ),
  keystroke: {
    toPaint: stats(keys.map((k) => k.painted - k.start)),
    work: stats(keys.filter((k) => k.worked).map((k) => k.worked - k.start)),
  },
};
console.log(JSON.stringify(figures));
