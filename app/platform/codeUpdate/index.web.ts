import type { CodeUpdate } from './types';

export type { CodeUpdate } from './types';

// The build names itself in the page's head (see scripts/buildStamp.ts).
const BUILD_META = /<meta\s+name="app-build"\s+content="([^"]*)"/i;
const NOTE_KEY = 'codeUpdate';

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const codeUpdate: CodeUpdate = {
  runningBuild: () =>
    globalThis.document?.querySelector('meta[name="app-build"]')?.getAttribute('content') || null,
  async servedBuild() {
    // The page itself is never cached, so this is what a reload would get.
    const res = await fetch(import.meta.env.BASE_URL, { cache: 'no-store', credentials: 'same-origin' });
    if (!res.ok) return null;
    return BUILD_META.exec(await res.text())?.[1] || null;
  },
  reload: () => globalThis.location.reload(),
  readNote: () => {
    try {
      return sessionStore()?.getItem(NOTE_KEY) ?? null;
    } catch {
      return null;
    }
  },
  writeNote: (note) => {
    try {
      if (note === null) sessionStore()?.removeItem(NOTE_KEY);
      else sessionStore()?.setItem(NOTE_KEY, note);
    } catch {
      // A page without session storage reloads without its note: at worst once more.
    }
  },
};
