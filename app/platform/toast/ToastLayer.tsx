import type { ReactNode } from 'react';

// On the phone the toast view is drawn where the app shell mounts it, above the screens.
export function ToastLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
