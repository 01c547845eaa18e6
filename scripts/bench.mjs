// The benchmarks: the core's timings (Vitest bench tables), then the web build's size and, in
// Chromium, the time to draw a large catalogue. Printed, never asserted.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const bin = (name) => join('node_modules', '.bin', name);
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Ho_Chi_Minh', ...env } });

run(bin('vitest'), ['bench', '--run', 'bench/']);

if (run(bin('vite'), ['build', '--logLevel', 'warn']).status === 0) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) files.push(path);
    }
  };
  walk('dist');
  const sizes = files.map((f) => ({ file: f, gzip: gzipSync(readFileSync(f)).length }));
  const total = sizes.reduce((s, f) => s + f.gzip, 0);
  const largest = sizes.sort((a, b) => b.gzip - a.gzip)[0];
  console.log('\nWeb build (production)');
  console.table({
    'JS gzip total (kB)': (total / 1024).toFixed(1),
    'largest chunk': largest?.file,
    'largest chunk gzip (kB)': ((largest?.gzip ?? 0) / 1024).toFixed(1),
    'JS files': files.length,
  });
  if (existsSync('bench/firstDraw.mjs')) run('node', ['bench/firstDraw.mjs']);
  if (existsSync('bench/orderListDraw.mjs')) run('node', ['bench/orderListDraw.mjs']);
}
