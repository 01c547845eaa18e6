// One picture that pinches to zoom (1 to `maxScale` times) and pans while zoomed; in a browser the
// wheel zooms too. Sized to the frame it is given.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeTouchEvent,
} from 'react-native';

export interface ZoomableImageProps {
  width: number;
  height: number;
  maxScale?: number;
  children: ReactNode;
  testID?: string;
}

interface Pose {
  scale: number;
  x: number;
  y: number;
}

/**
 * Reads the first two touches without checking that they exist, so the handlers call it only once
 * they have counted at least two.
 */
const distance = (touches: NativeTouchEvent[]) =>
  Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

export const clampScale = (scale: number, max: number) => Math.min(max, Math.max(1, scale));

export function ZoomableImage({ width, height, maxScale = 10, children, testID }: ZoomableImageProps) {
  const [pose, setPoseState] = useState<Pose>({ scale: 1, x: 0, y: 0 });
  const poseRef = useRef(pose);
  // The pose and finger distance the current gesture is measured from. A null distance means fewer
  // than two fingers were down at that moment, so there is nothing yet to compare a pinch with.
  const start = useRef<{ pose: Pose; distance: number | null }>({ pose, distance: null });
  const setPose = (next: Pose) => {
    // Back at 1 the picture sits in its frame again.
    const settled = next.scale <= 1 ? { scale: 1, x: 0, y: 0 } : next;
    // The ref is written along with the state because the pan handlers are memoised and would
    // otherwise see the pose of an old render. The next touch or wheel event builds on this value
    // even before React has drawn it.
    poseRef.current = settled;
    setPoseState(settled);
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (event: GestureResponderEvent) => {
          const touches = event.nativeEvent.touches ?? [];
          start.current = { pose: poseRef.current, distance: touches.length >= 2 ? distance(touches) : null };
        },
        onPanResponderMove: (event, gesture) => {
          const touches = event.nativeEvent.touches ?? [];
          const from = start.current;
          if (touches.length >= 2) {
            // A second finger landed during a one-finger gesture: this move only records the
            // current pose and distance, so the picture does not jump. Scaling starts with the
            // next move.
            if (from.distance === null) {
              start.current = { pose: poseRef.current, distance: distance(touches) };
              return;
            }
            // Measured from the start of the pinch, not from the last move, so rounding does not
            // add up. From scale 2 with the fingers going from 100 to 150 apart, the result is 3;
            // at 40 apart it would be 0.8, which is clamped to 1 and so also recentres the
            // picture.
            const scale = clampScale((from.pose.scale * distance(touches)) / from.distance, maxScale);
            setPose({ ...from.pose, scale });
          } else if (from.pose.scale > 1) {
            setPose({ ...from.pose, x: from.pose.x + gesture.dx, y: from.pose.y + gesture.dy });
          }
        },
      }),
    [maxScale],
  );

  const onWheel = (event: { deltaY?: number; preventDefault?: () => void }) => {
    const delta = typeof event.deltaY === 'number' ? event.deltaY : 0;
    if (delta === 0) return;
    event.preventDefault?.();
    const current = poseRef.current;
    setPose({ ...current, scale: clampScale(current.scale * (delta < 0 ? 1.1 : 1 / 1.1), maxScale) });
  };

  return (
    <View
      testID={testID}
      style={[styles.frame, { width, height }]}
      {...responder.panHandlers}
      {...({ onWheel } as object)}
    >
      <View
        style={{
          width,
          height,
          transform: [{ translateX: pose.x }, { translateY: pose.y }, { scale: pose.scale }],
        }}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
