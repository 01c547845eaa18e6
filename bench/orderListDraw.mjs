// In Chromium: time from navigation to the first card of an agency's order list of 500 orders,
// interleaved run by run with a bare react-native-web page drawing 500 plain rows.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startBackend } from '../dev-backend/server.mjs';

const RUNS = 5;

// The bare page is built only when its index.html is absent, so after a change under bench/bare
// the dist-bench-bare folder must be deleted for the change to be measured. The app's own dist is
// served as found and is not built here.
if (!existsSync('dist-bench-bare/index.html')) {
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
  // spawnSync reports a null status when the command could not start or was killed, so comparing
  // with 0 stops the run in those cases too.
  if (build.status !== 0) process.exit(1);
}

const now = Date.now();
const orders = Array.from({ length: 500 }, (_, i) => ({
  _id: `order-${i}`,
  code: `DDH.${String(i + 1).padStart(4, '0')}`,
  status: i % 3 === 0 ? 'Chưa xử lý' : 'Đã xác nhận',
  loaiHang: i % 7 === 0 ? 'hàng lỗi' : 'hàng đẹp',
  tongTien: 1000000 + i * 1000,
  // Spread over the current week, newest first, so that the default filter shows them all.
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

/**
 * Port 0 lets the system pick free ports, so both servers run side by side and the runs read their
 * addresses from `origin`.
 */
const app = await startBackend({ port: 0, staticDir: 'dist', control: true });
const bare = await startBackend({ port: 0, staticDir: 'dist-bench-bare' });
// The list's own request answers the 500 orders; the session is the one a signed-in agency keeps.
app.control.addFault({
  mode: 'http',
  status: 200,
  path: 'don-dat-hang/daiLy',
  times: 'always',
  json: { status: 200, donDatHangs: orders },
});

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });

async function once(url, selector, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (session) {
    // An init script runs before the page's own scripts, so the app already finds the session
    // flags on its first read of localStorage.
    await context.addInitScript(() => {
      localStorage.setItem('isLogin', 'true');
      localStorage.setItem('role', 'agency');
    });
  }
  const page = await context.newPage();
  // The clock starts after the context and page exist and stops before the context closes, so only
  // navigation and drawing are counted.
  const started = Date.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ timeout: 30000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

const list = [];
const plain = [];
// Taking turns spreads a slow spell of the machine over both pages, instead of loading it onto
// one.
for (let i = 0; i < RUNS; i += 1) {
  list.push(await once(`${app.origin}/`, '[data-testid="bill0"]', true));
  plain.push(await once(`${bare.origin}/`, '[data-testid="row0"]', false));
}

const summary = (times) => {
  // sort() needs the numeric comparator, as its default order compares numbers as text. With 5
  // runs the median is sorted[2], the third fastest.
  const sorted = [...times].sort((a, b) => a - b);
  return { 'median (ms)': sorted[Math.floor(RUNS / 2)], 'min (ms)': sorted[0], 'max (ms)': sorted[RUNS - 1] };
};
console.log(`\nOrder list first draw in Chromium (${RUNS} cold runs each, interleaved)`);
console.table({
  "agency's order list, 500 orders → first card": summary(list),
  'bare react-native-web, 500 rows → first row': summary(plain),
});
await browser.close();
await app.close();
await bare.close();
