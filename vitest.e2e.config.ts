import { defineConfig } from 'vitest/config';

// Browser tests: the built app and the stand-in back end on one loopback origin, driven in Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    env: { TZ: 'Asia/Ho_Chi_Minh' },
  },
});
