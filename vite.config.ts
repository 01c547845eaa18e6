import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ROLE_START_MODULES } from './app/core/startModules.ts';
import { buildStamp } from './scripts/buildStamp.ts';
import { rolePreload } from './scripts/rolePreload.ts';

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

/** Every quoted word in the sources under `dir`: the icon names among them are the ones drawn. */
function quotedWords(dir: string, words = new Set<string>()): Set<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === 'node_modules' || name.startsWith('dist')) continue;
    if (statSync(path).isDirectory()) quotedWords(path, words);
    else if (/\.(tsx?|jsx?)$/.test(name) && !/\.test\./.test(name)) {
      for (const match of readFileSync(path, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) words.add(match[1]);
    }
  }
  return words;
}

/**
 * The web build ships only the FontAwesome glyphs its own code names (the app's sources, or the
 * build root's for the benchmark pages), not the whole map.
 */
function glyphSubset(): Plugin {
  let sources = '';
  return {
    name: 'glyph-subset',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      sources = existsSync(join(config.root, 'app')) ? join(config.root, 'app') : config.root;
    },
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/glyphmaps/FontAwesome.json')) return null;
      const used = quotedWords(sources);
      const all = JSON.parse(code) as Record<string, number>;
      const kept = Object.fromEntries(Object.entries(all).filter(([name]) => used.has(name)));
      return { code: JSON.stringify(kept), map: null };
    },
  };
}

export function webConfig(mode: string): UserConfig {
  const production = mode === 'production';
  return {
    plugins: [react(), glyphSubset(), rolePreload(ROLE_START_MODULES), buildStamp()],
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
      // Hashes of letters and digits only, so a file's name splits at its last dash into the
      // source it came from and its hash.
      rolldownOptions: { output: { hashCharacters: 'base36' } },
    },
  };
}

export default defineConfig(({ mode }) => webConfig(mode));
