import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Dialogs are drawn in layers at the end of the page (z-index 9999); a toast, like the phone's,
// goes above them.
export function ToastLayer({ children }: { children: ReactNode }) {
  return createPortal(
    <div style={{ position: 'fixed', inset: 0, zIndex: 10000, pointerEvents: 'none', display: 'flex' }}>
      {children}
    </div>,
    document.body,
  );
}
