// A list row that a leftward drag slides open to reveal one action at its right edge. Works with
// touch and with a mouse (the toolkit's responder system feeds both to the pan handler).
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../core/theme';
import { Button, Text } from './primitives';

export const SWIPE_ACTION_WIDTH = 80;

export interface SwipeRowProps {
  children: ReactNode;
  /** The action's caption ("Xóa") and identifier. */
  actionTitle: string;
  actionId: string;
  onAction: () => void;
  /** A row that does not swipe draws no action at all. */
  enabled: boolean;
  /** Any change closes an open row (the list passes its build count). */
  closeSignal?: unknown;
  style?: StyleProp<ViewStyle>;
}

export function SwipeRow({
  children,
  actionTitle,
  actionId,
  onAction,
  enabled,
  closeSignal,
  style,
}: SwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const open = useRef(false);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  // A drag ends in a click in the browser, which would press the row under it: it is swallowed.
  const dragged = useRef(false);
  const content = useRef<View>(null);

  const settle = (toOpen: boolean) => {
    open.current = toOpen;
    Animated.timing(offset, {
      toValue: toOpen ? -SWIPE_ACTION_WIDTH : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          enabledRef.current && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          enabledRef.current && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          dragged.current = true;
          const start = open.current ? -SWIPE_ACTION_WIDTH : 0;
          offset.setValue(Math.min(0, Math.max(-SWIPE_ACTION_WIDTH * 1.5, start + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const start = open.current ? -SWIPE_ACTION_WIDTH : 0;
          settle(start + g.dx < -SWIPE_ACTION_WIDTH / 2);
        },
        onPanResponderTerminate: () => settle(open.current),
      }),

    [offset],
  );

  useEffect(() => {
    const node = content.current as unknown as Partial<EventTarget> | null;
    if (typeof node?.addEventListener !== 'function') return;
    const reset = () => (dragged.current = false);
    const swallow = (event: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('mousedown', reset, true);
    node.addEventListener('touchstart', reset, true);
    node.addEventListener('click', swallow, true);
    return () => {
      node.removeEventListener?.('mousedown', reset, true);
      node.removeEventListener?.('touchstart', reset, true);
      node.removeEventListener?.('click', swallow, true);
    };
  }, []);

  // A redraw of the list, or a row that stops swiping, closes the row.
  useEffect(() => {
    if (open.current) settle(false);
    else offset.setValue(0);
  }, [closeSignal, enabled]);

  const revealed = offset.interpolate({
    inputRange: [-1, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  const press = () => {
    settle(false);
    onAction();
  };

  return (
    <View style={[styles.frame, style]}>
      {enabled ? (
        // Drawn from the first pixel of the drag on, so rows over a see-through background hide it.
        <Animated.View style={[styles.actionBox, { opacity: revealed }]}>
          <Button id={actionId} onPress={press} style={styles.action}>
            <Text face="main_bold" style={styles.actionText}>
              {actionTitle}
            </Text>
          </Button>
        </Animated.View>
      ) : null}
      <Animated.View
        ref={content}
        {...(enabled ? responder.panHandlers : {})}
        style={[styles.content, { transform: [{ translateX: offset }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actionBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: SWIPE_ACTION_WIDTH,
    backgroundColor: colors.red,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: colors.white, fontSize: 15 },
  content: { backgroundColor: 'transparent' },
});
