import type { Metrics } from 'react-native-safe-area-context';
import type { InitialSafeArea } from './types';

export type { InitialSafeArea } from './types';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/**
 * The window's safe-area insets and the frame of `host`, read at once, the way the provider
 * itself reads them after its first frame (insets from the env() paddings of a hidden probe). Without
 * them the provider draws nothing until its first effect, a whole extra frame at start-up; it
 * still measures after mounting and corrects any change.
 */
export function measureSafeArea(host: Element | null): Metrics | null {
  if (typeof document === 'undefined' || !host) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden';
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const window_ = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  };
  probe.remove();
  const rect = host.getBoundingClientRect();
  // Only the part of the window's insets the host overlaps, as the provider clamps them.
  const insets = {
    top: Math.max(0, window_.top - Math.max(0, rect.top)),
    bottom: Math.max(0, window_.bottom - Math.max(0, window.innerHeight - rect.bottom)),
    left: Math.max(0, window_.left - Math.max(0, rect.left)),
    right: Math.max(0, window_.right - Math.max(0, window.innerWidth - rect.right)),
  };
  return { insets, frame: { x: rect.left, y: rect.top, width: rect.width, height: rect.height } };
}

export const initialSafeArea: InitialSafeArea = () => measureSafeArea(document.getElementById('root'));
