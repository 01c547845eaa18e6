// The benchmarks, each figure printed beside its goal: the core's timings (Vitest bench), the initial
// JavaScript against a bare stack of the same libraries, and in Chromium the first draw against a
// bare page and a keystroke in the search. Printed, never asserted.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const bin = (name) => join('node_modules', '.bin', name);
/**
 * Each child process gets this time zone, so its dates don't depend on the machine's own setting.
 */
const env = { ...process.env, TZ: 'Asia/Ho_Chi_Minh' };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env });
const fail = (what) => {
  console.error(`bench: ${what} failed`);
  process.exit(1);
};

/**
 * The process ID in the name keeps two runs at the same time from reading each other's report.
 */
const benchJson = join(tmpdir(), `bench-${process.pid}.json`);
run(bin('vitest'), ['bench', '--run', 'bench/', '--outputJson', benchJson]);
/** The mean time (ms) of the core benchmark whose name starts with `name`. */
function coreMean(name) {
  // With no report, or no benchmark of that name, the figure is NaN and the table shows "NaN ms";
  // the other measurements still run.
  if (!existsSync(benchJson)) return NaN;
  const report = JSON.parse(readFileSync(benchJson, 'utf8'));
  // Matches by prefix and the first hit wins, so the text passed in must stay the start of the
  // name used in bench/.
  for (const file of report.files)
    for (const group of file.groups)
      for (const b of group.benchmarks) if (b.name.startsWith(name)) return b.mean;
  return NaN;
}

const viteBuild = (args) => run(bin('vite'), ['build', ...args, '--logLevel', 'error']).status === 0;
if (!viteBuild([])) fail('the web build');
// Vite takes --outDir relative to its root, bench/bare-stack, so the output lands in
// dist-bench-bare/stack of the repository, where initialJs reads it. That is outside the root,
// where Vite empties a folder only when told to; old chunks would otherwise stay.
if (
  !viteBuild([
    'bench/bare-stack',
    '--outDir',
    '../../dist-bench-bare/stack',
    '--emptyOutDir',
    '--config',
    'vite.config.ts',
  ])
)
  fail('the bare stack build');

/** Gzipped bytes of the JavaScript a page loads before it runs: its entry and the chunks it preloads. */
function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Takes script and preload links alike and leaves out stylesheets: src="/assets/index-a1.js"
  // gives assets/index-a1.js, without the slash, to be joined to dir. Each file is gzipped on its
  // own.
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0);
}
/**
 * Counts the chunks loaded on demand too, which initialJs leaves out.
 */
const allJs = (dir) =>
  readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, 'assets', f))).length, 0);

/**
 * Both means are read before the report is deleted; force lets the deletion pass when no report
 * was written.
 */
const addMs = coreMean('an add to the cart');
const saveMs = coreMean('save after one change');
rmSync(benchJson, { force: true });

const appJs = initialJs('dist');
const bareJs = initialJs('dist-bench-bare/stack');

/**
 * Only stdout is captured, since it carries the figures; errors still show in the terminal.
 */
const browser = spawnSync('node', ['bench/browser.mjs'], {
  env,
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
});
if (browser.status !== 0) fail('the browser run');
/**
 * The figures are the last line of the output, so the script may print other lines before it.
 * Without trim, a closing newline would make that last line empty and JSON.parse would throw.
 */
const figures = JSON.parse(browser.stdout.trim().split('\n').pop());
const { app, bare, stack, agency } = figures.firstDraw;
const { appToStack, agencyToGuest } = figures.ratios;
const scripts = figures.scriptsBeforeDraw;
const { toPaint, work } = figures.keystroke;

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * Three decimals below 1 ms, one from there on: 0.0421 gives "0.042 ms", 12.34 gives "12.3 ms".
 */
const ms = (value) => `${value.toFixed(value < 1 ? 3 : 1)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)} ×`;

console.log('\nFigures and goals');
// The first two rows print ratios as bench/browser.mjs worked them out; the other × figures are
// divided here from two medians, minimums or sizes.
console.table([
  {
    figure: `first product of 500, against the bare stack drawing the first row of 500 (${app.runs} interleaved cold runs each)`,
    measured: `median ${appToStack.median.toFixed(2)} × (${ms(app.median)} / ${ms(stack.median)}), min ${appToStack.min.toFixed(2)} ×`,
    goal: '≤ 1.25 ×',
  },
  {
    figure: "a signed-in agency's first order card of 500, against a guest's first product",
    measured: `median ${agencyToGuest.median.toFixed(2)} × (${ms(agency.median)} / ${ms(app.median)}), min ${agencyToGuest.min.toFixed(2)} ×`,
    goal: '≤ 1.2 ×',
  },
  {
    figure: 'for scale: the first product against a bare react-native-web page of 500 rows',
    measured: `median ${ratio(app.median, bare.median)} (${ms(bare.median)}), min ${ratio(app.min, bare.min)}`,
    goal: '(none)',
  },
  {
    figure:
      "all the script (gzip) a guest's page loads before its first product, against the bare stack's before its first row",
    measured: `${ratio(scripts.app.median, scripts.stack.median)} (${kB(scripts.app.median)} / ${kB(scripts.stack.median)})`,
    goal: '≤ 1.15 ×',
  },
  {
    figure: `a keystroke in the 500-product search, key to next paint (${toPaint.runs} keys)`,
    measured: `median ${ms(toPaint.median)}, min ${ms(toPaint.min)}; its work ${ms(work.median)}`,
    goal: 'under one frame (16 ms)',
  },
  {
    figure: 'for scale: the entry and preloaded chunks (gzip), against the bare stack of the same libraries',
    measured: `${ratio(appJs, bareJs)} (${kB(appJs)} / ${kB(bareJs)}); all chunks ${kB(allJs('dist'))}`,
    goal: '(none)',
  },
  {
    figure: 'writing the saved tree back after one change',
    measured: `${ms(addMs)} for the whole dispatch; the write, ${ms(saveMs)}, runs when idle and before hiding`,
    goal: 'not on the interaction path; nothing lost',
  },
  {
    figure: 'tiles drawn again by a same-data refresh / by a keystroke',
    measured: 'proved by ListProductScreen.renders.test.tsx',
    goal: 'none / only those that appear, go or move',
  },
]);

// Each main screen's first opening against its later one.
const screenRun = spawnSync('node', ['bench/screens.mjs'], {
  env,
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
});
// The first table is already printed by now, so a failure here ends the run with status 1 but
// keeps those figures on screen.
if (screenRun.status !== 0) fail('the screen openings');
const openings = JSON.parse(screenRun.stdout.trim().split('\n').pop());
console.log('\nFirst opening of each screen against its later opening (tap to its first control)');
// One row per key of the result, so a screen added in bench/screens.mjs shows up without a change
// here. The field ratio is renamed r to keep it apart from the function ratio above.
console.table(
  Object.entries(openings).map(([screen, { first, later, ratio: r }]) => ({
    screen,
    measured: `median ${r.median.toFixed(2)} × (${ms(first.median)} / ${ms(later.median)}), min ${r.min.toFixed(2)} × (${r.runs} cold runs)`,
    goal: '≤ 2 ×',
  })),
);
