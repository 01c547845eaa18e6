// Names the build in the page's head, so that a page left open can tell that the server hands out
// another build now (its scripts of first use are then gone). The name is a digest of the built
// files' names, which carry their contents' hashes: one build, one name, whenever it is made.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export function buildStampOf(fileNames: readonly string[]): string {
  return createHash('sha256')
    .update([...fileNames].sort().join('\n'))
    .digest('hex')
    .slice(0, 16);
}

export function buildStamp(): Plugin {
  return {
    name: 'build-stamp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const content = buildStampOf(Object.keys(ctx.bundle));
        return [{ tag: 'meta', attrs: { name: 'app-build', content }, injectTo: 'head' }];
      },
    },
  };
}
