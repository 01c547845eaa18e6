import { allowedUrl } from './allowedUrl';
import type { UrlOpener } from './types';

export interface BrowserUrlOpenerDeps {
  open(url: string, target: string, features: string): unknown;
  assign(url: string): void;
}

export function createBrowserUrlOpener(deps: BrowserUrlOpenerDeps): UrlOpener {
  return {
    async openURL(url) {
      const href = allowedUrl(url);
      if (href === null) return false;
      try {
        // The dialler is an external handler: the page stays. Web pages get a tab of their own
        // that cannot reach back into this one.
        if (href.startsWith('tel:')) deps.assign(href);
        else deps.open(href, '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  };
}
