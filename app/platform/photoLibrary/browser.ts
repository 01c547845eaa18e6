import { downloadableUrl, pictureFileName } from './pictureFiles';
import type { PhotoLibrary } from './types';

export interface BrowserPhotoLibraryDeps {
  fetch: typeof fetch;
  document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  now(): Date;
  /** The page's address, against which a relative picture address is read. */
  pageUrl?(): string;
}

// Long enough for the browser to have taken the file.
const REVOKE_AFTER_MS = 60_000;

/** The browser keeps no photo library: a picture is saved as a download. */
export function createBrowserPhotoLibrary(deps: BrowserPhotoLibraryDeps): PhotoLibrary {
  let count = 0;
  return {
    // Downloads need no permission.
    checkPermission: async () => 'authorized',
    requestPermission: async () => 'authorized',
    async savePicture(url) {
      const href = downloadableUrl(url, deps.pageUrl?.());
      if (href === null) return false;
      try {
        const reply = await deps.fetch(href, { credentials: 'omit' });
        if (!reply.ok) return false;
        const blob = await reply.blob();
        // Only pictures are saved, whatever the address promised.
        if (!blob.type.toLowerCase().startsWith('image/')) return false;
        count += 1;
        const objectUrl = deps.createObjectURL(blob);
        const link = deps.document.createElement('a');
        link.href = objectUrl;
        link.download = pictureFileName(blob.type, deps.now(), count);
        link.rel = 'noopener';
        link.style.display = 'none';
        deps.document.body.appendChild(link);
        link.click();
        link.remove();
        setTimeout(() => deps.revokeObjectURL(objectUrl), REVOKE_AFTER_MS);
        return true;
      } catch {
        return false;
      }
    },
    openSettings: async () => false,
  };
}
