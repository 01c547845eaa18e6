import type { KeyboardFacility, KeyboardListener } from './types';

// A browser says nothing of its on-screen keyboard. What it does say is that the visual viewport
// shrinks below the layout viewport while one is up; a shrink beyond the browser's own bars counts
// as the keyboard.
const KEYBOARD_MIN_HEIGHT = 150;

export interface BrowserKeyboardDeps {
  doc: Document;
  /** The page's layout height (window.innerHeight). */
  layoutHeight: () => number;
  visualViewport: VisualViewport | null | undefined;
}

export function createBrowserKeyboard(deps: BrowserKeyboardDeps): KeyboardFacility {
  const covered = (vv: VisualViewport): number => {
    // Scaling by the zoom keeps a pinch-zoom from looking like a keyboard.
    const height = Math.round(deps.layoutHeight() - vv.height * vv.scale);
    return height >= KEYBOARD_MIN_HEIGHT ? height : 0;
  };

  return {
    dismissKeyboard() {
      const active = deps.doc.activeElement as HTMLElement | null;
      if (active && active !== deps.doc.body && typeof active.blur === 'function') active.blur();
    },
    addListener(event, listener: KeyboardListener) {
      const vv = deps.visualViewport;
      if (!vv) return () => undefined;
      let last = covered(vv);
      const onResize = () => {
        const height = covered(vv);
        if (height === last) return;
        last = height;
        if (event === 'show' && height > 0) listener({ height });
        if (event === 'hide' && height === 0) listener({ height: 0 });
      };
      vv.addEventListener('resize', onResize);
      return () => vv.removeEventListener('resize', onResize);
    },
  };
}
