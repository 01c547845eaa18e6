/*
 * Builds the web app into its own folder, starts the back end over it, and passes the resulting
 * origin to the test workers, which read it with `inject('origin')`.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
  }
}

/** The browser tests' own build: a `dist/` served by `npm start` beside them is left alone. */
export const E2E_DIST = 'dist-e2e';

export default async function setup(project: TestProject) {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const args = ['build', '--logLevel', 'warn', '--outDir', E2E_DIST, '--emptyOutDir'];
    const build = spawnSync(join('node_modules', '.bin', 'vite'), args, {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_APP_VERSION: process.env.VITE_APP_VERSION ?? '1.0.0',
      },
    });
    // `status` is null when vite could not be started or was killed by a signal, so this stops the
    // run then too.
    if (build.status !== 0) throw new Error('the web build failed');
  }
  const { startBackend } = await import('../../dev-backend/server.mjs');
  // Port 0 lets the system pick a free port, so the origin is known only once this resolves.
  const backend = await startBackend({ port: 0, host: '127.0.0.1', staticDir: E2E_DIST, control: true });
  project.provide('origin', backend.origin);
  return async () => {
    await backend.close();
  };
}
