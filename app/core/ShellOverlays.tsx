// Toasts, alerts and the crop step drawn above every screen.
export function ShellOverlays() {
  return null;
}
