// Runs every check and test suite, then prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
let passed = 0;
let failed = 0;

/**
 * Runs one command to its end and returns whether it exited with 0; a command that could not start
 * has a null status and counts as failed. Counting is left to the caller, because a Vitest run
 * adds many results and a plain check adds one. The fixed TZ keeps local times the same on any
 * machine.
 */
function step(title, command, args, options = {}) {
  process.stdout.write(`\n== ${title}\n`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Ho_Chi_Minh' },
    ...options,
  });
  const ok = result.status === 0;
  process.stdout.write(
    `== ${title}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)\n`,
  );
  return ok;
}

// Counts a Vitest run from its JSON report; a run that failed without a failed test (an
// unhandled error, a broken config) still counts as one failure.
function countVitest(file, ok) {
  let failures = 0;
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failures = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  }
  // With 120 passed, none failed and a non-zero exit, this adds 120 and 1, so the closing line
  // cannot look clean.
  if (!ok && failures === 0) failures = 1;
  failed += failures;
}

/**
 * Counts the whole command as one result, however many problems it prints.
 */
function check(title, command, args) {
  if (step(title, command, args)) passed += 1;
  else failed += 1;
}

// Old reports must go first: if Vitest died before writing its own, countVitest would read the
// previous run's numbers.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

check('type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
check('lint', bin('eslint'), ['.']);
check('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);

const unitOk = step('unit and screen tests (vitest)', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
]);
countVitest('test-results/vitest.json', unitOk);

const browserTests = existsSync('e2e') && readdirSync('e2e').some((f) => f.endsWith('.e2e.ts'));
if (browserTests) {
  const e2eOk = step('browser tests (Chromium)', bin('vitest'), [
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/e2e.json',
  ]);
  countVitest('test-results/e2e.json', e2eOk);
}

if (existsSync('index.js')) {
  // The process id keeps two runs on one machine from writing the same bundle file.
  const out = join(tmpdir(), `android-bundle-${process.pid}.js`);
  check('Android bundle (Metro)', bin('react-native'), [
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    out,
    '--reset-cache',
  ]);
  rmSync(out, { force: true });
}

console.log(`\n${passed} passed, ${failed} failed`);
// Failures only add up until here, so one failing step does not keep the later ones from running.
process.exit(failed > 0 ? 1 : 0);
