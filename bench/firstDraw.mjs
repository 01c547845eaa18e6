// In Chromium: time from navigation to the first product of a 500-product catalogue drawn, beside
// a bare react-native-web page drawing 500 plain rows, in the same run.
import { spawnSync, execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startBackend } from '../dev-backend/server.mjs';

/**
 * Builds the bare page, serves it and the app from two local back ends, and compares how soon each
 * shows its first item in Chromium. Only the bare page is built here, so the app's dist folder
 * must already exist. The app gets its catalogue from a canned reply, and the two pages are
 * measured one after the other.
 */
const RUNS = 5;
const build = spawnSync(
  join('node_modules', '.bin', 'vite'),
  [
    'build',
    'bench/bare',
    '--outDir',
    '../../dist-bench-bare',
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--config',
    'vite.config.ts',
  ],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(1);

const products = Array.from({ length: 500 }, (_, i) => ({
  maSanPham: `SP${i}`,
  tenSanPham: `Son Môi Số ${i + 1}`,
  donGia: 100000 + i * 1000,
  hinhAnhURL: `/static/products/SP${i % 10}.svg`,
  images: [],
  giaLe: [],
  giaNhanHang: [],
}));
/**
 * Twenty groups of 25 use each product once: the last group, g = 19, takes indexes 475 to 499.
 */
const groups = Array.from({ length: 20 }, (_, g) => ({
  name: `Nhóm ${g + 1}`,
  sanPhamTheoNhoms: products.slice(g * 25, g * 25 + 25),
}));

/**
 * Port 0 lets the system choose a free port, so the pages are reached through origin.
 */
const app = await startBackend({ port: 0, staticDir: 'dist', control: true });
const bare = await startBackend({ port: 0, staticDir: 'dist-bench-bare' });
app.control.addFault({
  mode: 'http',
  status: 200,
  path: 'auth/home/san-pham-v2',
  times: 'always',
  json: { status: 200, groups, news: [] },
});

/**
 * The which lookup runs only when CHROMIUM_PATH is unset, and it throws if chromium is not found.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });

async function measure(url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    // A fresh context per run keeps cache and storage from carrying over.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The clock starts after the page is created, so browser setup is excluded; the wait for
    // goto's load event is included.
    const started = Date.now();
    await page.goto(url);
    await page.locator(selector).first().waitFor();
    times.push(Date.now() - started);
    await context.close();
  }
  times.sort((a, b) => a - b);
  // Relies on the sort above: with five runs, index 2 is the median and index 4 the slowest.
  return { 'median (ms)': times[Math.floor(RUNS / 2)], 'min (ms)': times[0], 'max (ms)': times[RUNS - 1] };
}

const result = {
  'catalogue home, 500 products → first product': await measure(`${app.origin}/`, '[data-testid="product0"]'),
  'bare react-native-web, 500 rows → first row': await measure(`${bare.origin}/`, '[data-testid="row0"]'),
};
console.log(`\nFirst draw in Chromium (${RUNS} cold runs each)`);
console.table(result);
await browser.close();
await app.close();
await bare.close();
