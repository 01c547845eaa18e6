// Toasts, alerts and the crop step drawn above every screen, and the hardware back key.
import { useEffect } from 'react';
import { AlertHost } from '../platform/alerts/AlertHost';
import { backKey } from '../platform/backKey';
import { ToastHost } from '../platform/toast/ToastHost';
import { lazyScreen } from './lazyScreen';
import { navigationRef } from './navigation';

// The crop step is drawn only after a picture is chosen: fetched beside the first drawing, not in
// its chunk. It shows a crop asked for before it arrived as soon as it does.
const CropHost = lazyScreen(() => import('../platform/imagePicker/CropHost'), 'CropHost');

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
