/*
 * Runs the jsdom unit tests on top of the web build's own settings, with a fixed time zone so
 * local-time results don't vary by machine.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { webConfig } from './vite.config.ts';

/**
 * Order matters: on a clash the second argument's plain values win, while arrays from both are
 * joined.
 */
export default mergeConfig(
  webConfig('test'),
  defineConfig({
    resolve: { mainFields: ['module', 'main'] },
    test: {
      globals: true,
      environment: 'jsdom',
      include: [
        'app/**/*.test.{ts,tsx}',
        'dev-backend/**/*.test.ts',
        'scripts/**/*.test.ts',
        'test/**/*.test.{ts,tsx}',
      ],
      setupFiles: ['./test/setup.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/] } },
      env: { TZ: 'Asia/Ho_Chi_Minh' },
      testTimeout: 30000,
    },
  }),
);
