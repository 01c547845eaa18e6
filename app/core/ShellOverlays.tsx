// Toasts, alerts and the crop step drawn above every screen, and the hardware back key.
import { Component, useEffect, useState, type ReactNode } from 'react';
import { AlertHost } from '../platform/alerts/AlertHost';
import { backKey } from '../platform/backKey';
import { cropQueue } from '../platform/imagePicker/cropQueue';
import { ToastHost } from '../platform/toast/ToastHost';
import { lazyScreen } from './lazyScreen';
import { navigationRef } from './navigation';

// The crop step is drawn only after a picture is chosen: fetched beside the first drawing, not in
// its chunk. It shows a crop asked for before it arrived as soon as it does.
const CropHost = lazyScreen(() => import('../platform/imagePicker/CropHost'), 'CropHost');

/**
 * A crop step whose script could not be fetched (offline as the app started) takes nothing else
 * down: the crop asked for is given up (the picker hears a cancel) and the next one tries again.
 */
class CropBoundary extends Component<{ attempt: number; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(): void {
    const asked = cropQueue.current();
    if (asked) cropQueue.finish(asked.id, null);
  }

  override componentDidUpdate(before: { attempt: number }): void {
    if (this.state.failed && before.attempt !== this.props.attempt) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function CropLayer() {
  const [asked, setAsked] = useState(() => cropQueue.current()?.id ?? 0);
  useEffect(() => cropQueue.subscribe((request) => request && setAsked(request.id)), []);
  return (
    <CropBoundary attempt={asked}>
      <CropHost />
    </CropBoundary>
  );
}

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
      <CropLayer />
      <AlertHost />
    </>
  );
}
