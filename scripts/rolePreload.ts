// A small inline script in the page's head that reads the stored sign-in and asks, with
// <link rel="modulepreload">, for the chunks that role draws next, so that they load beside the
// first chunk instead of after its evaluation. A guest's page loads nothing more.
import { relative } from 'node:path';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
}
type BundleLike = Record<string, ChunkLike | { type: 'asset' }>;

/** Each role's chunk files: its modules' chunks and their static imports, less the entry's own. */
export function roleChunks(
  bundle: BundleLike,
  root: string,
  modules: Readonly<Record<string, readonly string[]>>,
): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: ChunkLike, into = new Set<string>()) => {
    if (into.has(start.fileName)) return into;
    into.add(start.fileName);
    for (const file of start.imports) {
      const next = byFile.get(file);
      if (next) closure(next, into);
    }
    return into;
  };
  const initial = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) closure(chunk, initial);
  const source = (chunk: ChunkLike) =>
    chunk.facadeModuleId ? relative(root, chunk.facadeModuleId).replace(/\\/g, '/') : null;
  const result: Record<string, string[]> = {};
  for (const [role, wanted] of Object.entries(modules)) {
    const files = new Set<string>();
    for (const chunk of chunks) if (wanted.includes(source(chunk) ?? '')) closure(chunk, files);
    const extra = [...files].filter((file) => !initial.has(file));
    if (extra.length > 0) result[role] = extra;
  }
  return result;
}

/** The inline script: the stored role's files preloaded, nothing for a guest or an unknown role. */
export function preloadScript(files: Record<string, string[]>, base: string): string {
  const hrefs = Object.fromEntries(
    Object.entries(files).map(([role, list]) => [role, list.map((file) => base + file)]),
  );
  return (
    `(function(){try{var s=localStorage,m=${JSON.stringify(hrefs)},r=s.getItem('role');` +
    `if(s.getItem('isLogin')!=='true'||!Object.prototype.hasOwnProperty.call(m,r))return;` +
    `m[r].forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';` +
    `l.crossOrigin='';l.href=h;document.head.appendChild(l)})}catch(e){}})()`
  );
}

export function rolePreload(modules: Readonly<Record<string, readonly string[]>>): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'role-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const files = roleChunks(ctx.bundle as unknown as BundleLike, root, modules);
        if (Object.keys(files).length === 0) return;
        return [{ tag: 'script', children: preloadScript(files, base), injectTo: 'head' }];
      },
    },
  };
}
