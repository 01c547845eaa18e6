import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme';
import { toast, type ToastDuration, type ToastMessage } from './index';
import { ToastLayer } from './ToastLayer';

export const TOAST_DURATION_MS: Record<ToastDuration, number> = { long: 3500, short: 2000 };
const FADE_MS = 250;
const SLIDE_PX = 20;

/**
 * The one toast view of the app shell: shows the toasts raised through `toast` one at a time, in
 * the order they were raised, at the bottom of the screen. A tap hides the toast at once.
 */
export function ToastHost() {
  const queue = useRef<ToastMessage[]>([]);
  const showing = useRef(false);
  const [current, setCurrent] = useState<ToastMessage | null>(null);

  const next = useCallback(() => {
    const upcoming = queue.current.shift() ?? null;
    showing.current = upcoming !== null;
    setCurrent(upcoming);
  }, []);

  useEffect(
    () =>
      toast.subscribe((message) => {
        queue.current.push(message);
        // Shown at once when nothing is on screen; otherwise it waits its turn.
        if (!showing.current) next();
      }),
    [next],
  );

  // A toast already on screen stays; only those still waiting are dropped.
  useEffect(
    () =>
      toast.onDrop((test) => {
        queue.current = queue.current.filter((t) => t.source === undefined || !test(t.source));
      }),
    [],
  );

  if (!current) return null;
  // Keyed by id so every toast starts its own timer and animation.
  return <ToastView key={current.id} toast={current} onDone={next} />;
}

function ToastView({ toast: shown, onDone }: { toast: ToastMessage; onDone: () => void }) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const duration = TOAST_DURATION_MS[shown.duration];
    Animated.timing(progress, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
    // The fade-out sits inside the duration; the timer, not the animation, ends the toast, so a
    // skipped animation frame can never keep it on screen.
    const fadeOut = setTimeout(
      () => Animated.timing(progress, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(),
      duration - FADE_MS,
    );
    const end = setTimeout(onDone, duration);
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(end);
      progress.stopAnimation();
    };
  }, [progress, shown.duration, onDone]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_PX, 0] });
  return (
    <ToastLayer>
      <View style={styles.layer}>
        <Animated.View style={[styles.toast, { opacity: progress, transform: [{ translateY }] }]}>
          <Pressable accessibilityLabel="toast" testID="toast" onPress={onDone}>
            <Text style={styles.text}>{shown.message}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </ToastLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 60,
    pointerEvents: 'box-none',
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: colors.main,
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 16,
    shadowColor: '#000000',
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
    elevation: 10,
  },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
