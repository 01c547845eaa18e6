// A full-screen gallery of pictures: sideways swipes between them, pinch or double tap to zoom,
// a drag of the zoomed picture, and a swipe down to close. The neighbours load ahead.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { colors } from '../core/theme';
import { backKey } from '../platform/backKey';
import { NetworkImage, prefetchImage } from '../platform/image';
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SCALE,
  TAP_SLOP,
  nextIndex,
  pinchScale,
  releaseOutcome,
  touchDistance,
} from './galleryGestures';
import { Icon } from './Icon';
import { Button, Text } from './primitives';

export interface ImageGalleryProps {
  /**
   * Turning this false drops the gallery's inner state, so the next opening starts again at
   * `initialIndex`, unzoomed.
   */
  visible: boolean;
  /** The addresses of the pictures, in order. */
  images: readonly string[];
  /**
   * Clamped into the list and read when the gallery opens; changing it while open does not move
   * the picture.
   */
  initialIndex?: number;
  /** The swipe down, the close button and the window's close request (the back key). */
  onCancel: () => void;
  /** The save action; called with the address of the picture on show. */
  onSave?: (url: string) => void;
  saveLabel?: string;
}

export function ImageGallery({
  visible,
  images,
  initialIndex = 0,
  onCancel,
  onSave,
  saveLabel = 'Lưu ảnh',
}: ImageGalleryProps) {
  // The back key closes the gallery rather than the screen beneath it.
  const cancel = useRef(onCancel);
  // Refreshed on each render so that the back key handler below, registered once per opening,
  // calls the latest callback.
  cancel.current = onCancel;
  // Registered just while visible; the value returned by `addHandler` serves as the cleanup on
  // closing or unmounting. Returning true marks the key as handled.
  useEffect(() => {
    if (!visible) return undefined;
    return backKey.addHandler(() => {
      cancel.current();
      return true;
    });
  }, [visible]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {visible ? (
        <GalleryBody
          images={images}
          initialIndex={initialIndex}
          onCancel={onCancel}
          onSave={onSave}
          saveLabel={saveLabel}
        />
      ) : null}
    </Modal>
  );
}

interface Pan {
  x: number;
  y: number;
}

/**
 * One shared object, so that resetting a pan that is already reset gives React the same reference
 * and no needless render.
 */
const NO_PAN: Pan = { x: 0, y: 0 };

/**
 * Holds the state of one opening. Touches go through a single responder, which turns them into
 * changes of `scale`, `offset`, `drag` or `index`, and the picture's transform is computed from
 * these.
 */
function GalleryBody({
  images,
  initialIndex,
  onCancel,
  onSave,
  saveLabel,
}: Required<Omit<ImageGalleryProps, 'visible' | 'onSave'>> & Pick<ImageGalleryProps, 'onSave'>) {
  const { width, height } = useWindowDimensions();
  const count = images.length;
  // With 3 pictures, a start of 7 becomes 2 and a start of -1 becomes 0. With none, the inner
  // maximum keeps the index at 0 rather than -1, and `uri` is then undefined.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const [scale, setScale] = useState(1);
  // The lasting shift of a zoomed picture; it survives the release of the finger.
  const [offset, setOffset] = useState<Pan>(NO_PAN);
  // The passing shift of an unzoomed picture, thrown away on release. The transform adds both
  // shifts.
  const [drag, setDrag] = useState<Pan>(NO_PAN);
  // Addresses that have finished, whether loaded or failed, so a broken picture does not leave the
  // spinner turning. The set is copied on each addition because React would ignore a change made
  // in place.
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(() => new Set());
  const uri = images[index];

  // Zoom and shifts belong to the picture being left, so they are reset along with the index.
  const show = (next: number) => {
    setIndex(next);
    setScale(1);
    setOffset(NO_PAN);
    setDrag(NO_PAN);
  };

  // The neighbours, so that a swipe shows them at once.
  useEffect(() => {
    // At either end one neighbour is undefined and is skipped. The effect also runs again when the
    // owner passes a new array.
    for (const near of [images[index - 1], images[index + 1]]) if (near) void prefetchImage(near);
  }, [images, index]);

  // The responder's handlers are made once; they read the current values from here.
  const live = useRef({ index, scale, offset, count, onCancel });
  // Written on each render. Without it the handlers would go on seeing the index, zoom and
  // callback of the first render.
  live.current = { index, scale, offset, count, onCancel };
  // Bookkeeping between touch events; a ref, since changing it needs no redraw.
  const gesture = useRef({
    startScale: 1,
    startDistance: 0,
    startOffset: NO_PAN,
    pinched: false,
    lastTap: 0,
  });

  // The empty dependency list keeps one responder for the whole opening, so a render in
  // mid-gesture does not swap the handlers under the finger.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Records the zoom and shift at the start, because later moves report their distance from
        // the start of the gesture, not from the previous move. A distance above 0 means two
        // fingers are already down.
        onPanResponderGrant: (event: GestureResponderEvent) => {
          const g = gesture.current;
          g.startScale = live.current.scale;
          g.startOffset = live.current.offset;
          g.startDistance = touchDistance(event.nativeEvent.touches ?? []);
          g.pinched = g.startDistance > 0;
        },
        onPanResponderMove: (event: GestureResponderEvent, state: PanResponderGestureState) => {
          const g = gesture.current;
          const touches = event.nativeEvent.touches ?? [];
          if (touches.length >= 2) {
            const distance = touchDistance(touches);
            // The second finger often lands after the first. The pinch is then measured from this
            // moment, so the picture does not jump in size.
            if (!g.pinched) {
              g.pinched = true;
              g.startDistance = distance;
              g.startScale = live.current.scale;
            }
            setScale(pinchScale(g.startScale, g.startDistance, distance));
            return;
          }
          // Once a gesture has pinched, a finger that remains does not drag. Its `dx` and `dy`
          // include the travel made during the pinch and would throw the picture aside.
          if (g.pinched) return;
          if (live.current.scale > 1) {
            // Added to the starting shift, not the current one: from x = 40, moves with dx 10 and
            // then 25 give 50 and 65.
            setOffset({ x: g.startOffset.x + state.dx, y: g.startOffset.y + state.dy });
          } else {
            // Only sideways, or down towards closing.
            setDrag({ x: state.dx, y: Math.max(0, state.dy) });
          }
        },
        onPanResponderRelease: (_event: GestureResponderEvent, state: PanResponderGestureState) => {
          const g = gesture.current;
          // Comes first so that every way out below leaves the picture back in its place.
          setDrag(NO_PAN);
          if (g.pinched) {
            // A picture no longer enlarged goes back to the centre; one still enlarged keeps its
            // shift.
            if (live.current.scale <= 1) setOffset(NO_PAN);
            return;
          }
          // Hardly any travel on either axis makes it a tap; it must be ruled out before the swipe
          // is judged.
          if (Math.abs(state.dx) < TAP_SLOP && Math.abs(state.dy) < TAP_SLOP) {
            const now = Date.now();
            if (now - g.lastTap < DOUBLE_TAP_MS) {
              // Cleared so that a quick third tap begins a new pair instead of toggling the zoom
              // again.
              g.lastTap = 0;
              const zoomed = live.current.scale > 1;
              setScale(zoomed ? 1 : DOUBLE_TAP_SCALE);
              setOffset(NO_PAN);
            } else g.lastTap = now;
            return;
          }
          // While zoomed, a drag moves the picture and neither turns the page nor closes the
          // gallery.
          if (live.current.scale > 1) return;
          const outcome = releaseOutcome(state.dx, state.dy);
          if (outcome === 'close') live.current.onCancel();
          else if (outcome !== 'none') {
            const next = nextIndex(live.current.index, outcome, live.current.count);
            // An unchanged index means there is no picture that way; the cleared drag has already
            // put the current one back.
            if (next !== live.current.index) show(next);
          }
        },
        // Another responder took the touch over, so no release will follow and the drag has to be
        // cleared here.
        onPanResponderTerminate: () => setDrag(NO_PAN),
      }),
    [],
  );

  // The backdrop thins as the picture is pulled down. At a height of 800, a drag of 200 gives 0.75
  // and an opacity of about 0.71; a drag of 700 would give 0.125 but stops at 0.3.
  const fade = drag.y > 0 ? Math.max(0.3, 1 - drag.y / height) : 1;

  // The controls come after the stage and therefore lie above it, taking their own taps before the
  // responder can. `box-none` on the top bar lets touches between the counter and the close button
  // pass through to the picture.
  return (
    <View style={[styles.screen, { backgroundColor: `rgba(0,0,0,${0.95 * fade})` }]} testID="imageGallery">
      <View style={styles.stage} {...responder.panHandlers}>
        {uri !== undefined ? (
          <View
            style={{
              width,
              height,
              transform: [{ translateX: offset.x + drag.x }, { translateY: offset.y + drag.y }, { scale }],
            }}
          >
            <NetworkImage
              key={uri}
              testID="galleryPicture"
              accessibilityLabel={uri}
              source={{ uri }}
              priority="high"
              resizeMode="contain"
              style={styles.picture}
              onLoad={() => setLoaded((seen) => new Set(seen).add(uri))}
              onError={() => setLoaded((seen) => new Set(seen).add(uri))}
            />
          </View>
        ) : null}
        {uri !== undefined && !loaded.has(uri) ? (
          <ActivityIndicator
            size="large"
            color={colors.white}
            style={styles.spinner}
            testID="galleryLoading"
          />
        ) : null}
      </View>
      <View style={styles.topBar} pointerEvents="box-none">
        <Text id="txtGalleryCounter" style={styles.counter}>
          {count > 0 ? `${index + 1} / ${count}` : ''}
        </Text>
        <Button id="btnGalleryClose" onPress={onCancel} hitSlop={12} style={styles.close}>
          <Icon name="times" size={26} color={colors.white} />
        </Button>
      </View>
      {index > 0 ? (
        <Button id="btnGalleryPrevious" onPress={() => show(index - 1)} style={[styles.side, styles.left]}>
          <Icon name="chevron-left" size={28} color={colors.white} />
        </Button>
      ) : null}
      {index < count - 1 ? (
        <Button id="btnGalleryNext" onPress={() => show(index + 1)} style={[styles.side, styles.right]}>
          <Icon name="chevron-right" size={28} color={colors.white} />
        </Button>
      ) : null}
      {onSave && uri !== undefined ? (
        <Button id="btnSaveImage" onPress={() => onSave(uri)} style={styles.save}>
          <Icon name="download" size={18} color={colors.white} />
          <Text style={styles.saveCaption}>{saveLabel}</Text>
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  stage: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  counter: { color: colors.white, fontSize: 16 },
  close: { padding: 6 },
  side: { position: 'absolute', top: '45%', padding: 12 },
  left: { left: 4 },
  right: { right: 4 },
  save: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.white,
  },
  saveCaption: { color: colors.white, fontSize: 15, marginLeft: 8 },
});
