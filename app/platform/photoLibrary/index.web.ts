/*
 * Wires the browser photo library to the live page; the clock and page address are functions, so
 * each call reads the current value.
 */
import { createBrowserPhotoLibrary } from './browser';
import type { PhotoLibrary } from './types';

export type { PhotoLibrary, PhotoPermission } from './types';

export const photoLibrary: PhotoLibrary = createBrowserPhotoLibrary({
  fetch: (input, init) => window.fetch(input, init),
  document: window.document,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  now: () => new Date(),
  pageUrl: () => window.location.href,
});
