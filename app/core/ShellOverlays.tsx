// Toasts, alerts and the crop step drawn above every screen, and the hardware back key.
import { useEffect } from 'react';
import { AlertHost } from '../platform/alerts/AlertHost';
import { backKey } from '../platform/backKey';
import { CropHost } from '../platform/imagePicker/CropHost';
import { ToastHost } from '../platform/toast/ToastHost';
import { navigationRef } from './navigation';

export function ShellOverlays() {
  useEffect(
    // The first handler registered is asked last: screens that take the back key come before it.
    () =>
      backKey.addHandler(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );
  return (
    <>
      <ToastHost />
      <CropHost />
      <AlertHost />
    </>
  );
}
