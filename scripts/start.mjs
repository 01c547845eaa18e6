// Builds the web app and serves it with the stand-in back end on one local address.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const port = Number(process.env.PORT ?? 8080);
/**
 * spawnSync blocks until the build ends, so the server below starts only on a finished dist.
 */
const build = spawnSync(join('node_modules', '.bin', 'vite'), ['build'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
// The status is null when the build was killed by a signal or could not start; that exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const { startBackend } = await import('../dev-backend/server.mjs');
const backend = await startBackend({ port, host: '127.0.0.1', staticDir: 'dist' });
const local = backend.origin.replace('127.0.0.1', 'localhost');
console.log(`\nThe app runs at ${local}/ (also ${backend.origin}/; the API under /api/v1/).`);
console.log('Open it at a phone-sized window. Seeded accounts: dev-backend/README.md. Ctrl+C stops it.');
// The data lives in memory: a tab kept open from an earlier run holds a token this run never issued.
console.log(
  'Each start begins from the seed: a page left open from an earlier run is signed out; sign in again.',
);
const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
