import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export function webConfig(mode: string): UserConfig {
  const production = mode === 'production';
  return {
    plugins: [react()],
    define: {
      __DEV__: JSON.stringify(!production),
      // react-native-web's Animated reaches for Node's `global`, which browsers lack.
      global: 'globalThis',
      // Libraries pick their production builds by this, in the whole bundle.
      ...(mode === 'test'
        ? {}
        : { 'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development') }),
    },
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions,
    },
    optimizeDeps: {
      entries: ['index.html'],
      rolldownOptions: { resolve: { extensions } },
    },
    build: {
      outDir: 'dist',
      sourcemap: false,
      // Pictures stay files, fetched beside the code rather than carried inside the first chunk.
      assetsInlineLimit: 0,
    },
  };
}

export default defineConfig(({ mode }) => webConfig(mode));
