// In the browser the tab navigator only pushes an unfocused tab under the focused one, still laid
// out and painted. It is taken out of the layout instead (display: none, as a covered stack screen
// is), and stays mounted so its state survives. Some browsers forget the scroll offsets of a box
// that is not displayed, so they are noted while the tab is shown and put back when it shows again.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const HIDDEN: ViewStyle = { display: 'none' };

/** The style of a tab's scene: out of the layout while another tab is focused. */
export function tabSceneStyle(focused: boolean): ViewStyle | undefined {
  // One object for every hidden tab, so the navigator sees unchanged options between renders.
  return focused ? undefined : HIDDEN;
}

export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  const shown = useRef(focused);
  const offsets = useRef(new Map<Element, { top: number; left: number }>());

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    // Scroll events do not bubble; the capture phase sees those of every box inside.
    const note = (event: Event) => {
      const target = event.target;
      if (!shown.current || !(target instanceof Element)) return;
      offsets.current.set(target, { top: target.scrollTop, left: target.scrollLeft });
    };
    node.addEventListener('scroll', note, { capture: true, passive: true });
    return () => node.removeEventListener('scroll', note, { capture: true });
  }, []);

  // Before the first paint of the shown tab, so it never flashes at the top.
  useLayoutEffect(() => {
    shown.current = focused;
    if (!focused) return;
    for (const [element, { top, left }] of offsets.current) {
      if (!element.isConnected) {
        offsets.current.delete(element);
        continue;
      }
      element.scrollTop = top;
      element.scrollLeft = left;
    }
  }, [focused]);

  return (
    <View ref={box} style={styles.box}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
