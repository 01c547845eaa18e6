import type { ImagePriority } from './types';

// Addresses this run has already seen loaded: a view re-mounted on one of them shows the picture
// at once instead of fading it in again. The bytes stay in the browser's cache; only the
// addresses are kept, and only the most recent ones.
const LIMIT = 500;
const loaded = new Set<string>();

export function isLoaded(uri: string): boolean {
  return loaded.has(uri);
}

export function markLoaded(uri: string): void {
  loaded.delete(uri);
  loaded.add(uri);
  if (loaded.size > LIMIT) loaded.delete(loaded.values().next().value as string);
}

export function forgetLoadedImages(): void {
  loaded.clear();
}

/** Loads a picture ahead of showing it; resolves false when it cannot be loaded. */
export function prefetchImage(uri: string, priority: ImagePriority = 'normal'): Promise<boolean> {
  if (isLoaded(uri)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const img = new Image();
    img.fetchPriority = priority === 'normal' ? 'auto' : priority;
    img.decoding = 'async';
    img.onload = () => {
      markLoaded(uri);
      resolve(true);
    };
    img.onerror = () => resolve(false);
    img.src = uri;
  });
}
