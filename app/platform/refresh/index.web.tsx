import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../core/theme';
import type { PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

/** How far (in pixels) the finger or mouse must travel down from the list's top to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_STRETCH = 80;
const SPINNER_HEIGHT = 48;
// Movement below this is not yet read as a direction, so taps and sideways swipes stay untouched.
const SLOP = 6;

/**
 * The pull-to-refresh control of a list, given as its `refreshControl` prop:
 * `<FlatList refreshControl={<PullToRefresh refreshing={busy} onRefresh={reload} />} />`
 * (the same on a ScrollView). The browser's scroll view draws this control as the first child
 * of its scrolling element, so it listens for the pull on that element itself.
 */
export function PullToRefresh({ refreshing, onRefresh, color = colors.main }: PullToRefreshProps) {
  const ref = useRef<View>(null);
  const [stretch, setStretch] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const scroller = (ref.current as unknown as HTMLElement | null)?.parentElement;
    if (!scroller) return undefined;

    let start: { x: number; y: number } | null = null;
    let engaged = false;
    let distance = 0;

    const reset = () => {
      start = null;
      engaged = false;
      distance = 0;
      setStretch(0);
    };
    const begin = (x: number, y: number) => {
      reset();
      if (latest.current.refreshing || scroller.scrollTop > 0) return;
      start = { x, y };
    };
    /** True while the movement is a pull that the page must not scroll with. */
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      if (scroller.scrollTop > 0) {
        reset();
        return false;
      }
      const dx = x - start.x;
      const dy = y - start.y;
      if (!engaged) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
        if (dy <= 0 || Math.abs(dx) > dy) {
          reset();
          return false;
        }
        engaged = true;
      }
      distance = Math.max(0, dy);
      setStretch(Math.min(distance / 2, MAX_STRETCH));
      return true;
    };
    const end = () => {
      const pulled = start !== null && engaged && distance >= PULL_THRESHOLD;
      reset();
      if (pulled) latest.current.onRefresh?.();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return reset();
      begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
    };

    // Touch has its own events above; pointers serve the mouse and the pen.
    const onPointerMove = (e: PointerEvent) => {
      move(e.clientX, e.clientY);
    };
    const stopPointer = (e: PointerEvent) => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', stopPointer);
      window.removeEventListener('pointercancel', stopPointer);
      if (e.type === 'pointerup') end();
      else reset();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientX, e.clientY);
      if (!start) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', stopPointer);
      window.addEventListener('pointercancel', stopPointer);
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', reset);
    scroller.addEventListener('pointerdown', onPointerDown);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', reset);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', stopPointer);
      window.removeEventListener('pointercancel', stopPointer);
    };
  }, []);

  const height = refreshing ? Math.max(stretch, SPINNER_HEIGHT) : stretch;
  return (
    <View ref={ref} testID="pullToRefresh" style={[styles.strip, { height }]}>
      {refreshing || stretch > 0 ? (
        <ActivityIndicator
          color={color}
          animating={refreshing}
          hidesWhenStopped={false}
          style={{ opacity: refreshing ? 1 : Math.min(stretch / (PULL_THRESHOLD / 2), 1) }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
