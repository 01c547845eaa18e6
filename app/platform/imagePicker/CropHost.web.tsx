/*
 * Shows the crop dialog for the request at hand in cropQueue and answers it with a rectangle or
 * with null. CropHost follows the queue and mounts one CropStep per request; CropStep holds only a
 * zoom and a centre, and derives the rectangle, the frame and the picture's position from them on
 * each render. Centre and rectangle are in picture pixels, while the frame and drag distances are
 * in screen pixels, with `scale` converting between them. Dragging and zooming both pass through
 * the clamps of cropGeometry before they are stored.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '../../core/theme';
import { clampCenter, clampZoom, cropRect, fitFrame, visibleSize, type Point } from './cropGeometry';
import { cropQueue, type CropRequest } from './cropQueue';

/**
 * Width of the dimmed band around the frame. It counts in the frame's size, the stage's size and
 * the picture's offset, so these must use the same value.
 */
const MARGIN = 24;
const ZOOM_STEP = 1.25;

/**
 * The crop step of the browser's image picker, mounted once by the app shell: the chosen picture
 * behind a frame of the crop's proportions; the user drags the picture and zooms with the "−" and
 * "+" buttons. Identifiers: `crop` (the dialog), `cropFrame`, `cropZoomOut`, `cropZoomIn`,
 * `cropCancel`, `cropConfirm`.
 */
export function CropHost() {
  const [request, setRequest] = useState<CropRequest | null>(() => cropQueue.current());
  useEffect(() => {
    // Read again because a request may have arrived between the first render and this
    // subscription.
    setRequest(cropQueue.current());
    return cropQueue.subscribe(setRequest);
  }, []);

  const cancel = () => {
    // The same answer as the cancel button: the request ends with null.
    if (request) cropQueue.finish(request.id, null);
  };

  // Mounted only while shown: the browser stacks dialogs in the order they were mounted, so this
  // one lands above any dialog the screen opened before.
  if (!request) return null;
  // The key remounts CropStep for another request, so zoom and centre start afresh instead of
  // carrying over from the previous picture.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <CropStep key={request.id} request={request} />
      </View>
    </Modal>
  );
}

function CropStep({ request }: { request: CropRequest }) {
  const window = useWindowDimensions();
  // Kept as one object while the size is unchanged: the pan responder is rebuilt when `picture`
  // changes, and a new object on each render would replace it in the middle of a drag.
  const picture = useMemo(
    () => ({ width: request.pictureWidth, height: request.pictureHeight }),
    [request.pictureWidth, request.pictureHeight],
  );
  const [zoom, setZoom] = useState(1);
  // In picture pixels, so a resized window changes the frame and the scale but not the chosen
  // part.
  const [center, setCenter] = useState<Point>({ x: picture.width / 2, y: picture.height / 2 });

  const visible = visibleSize(picture, request.crop, zoom);
  const rect = cropRect(picture, request.crop, zoom, center);
  // The largest frame of the crop's proportions within the space left. In a 400 by 800 window that
  // is min(368, 480) - 48 = 320 wide and 800 - 200 - 48 = 552 high; the floor of 40 keeps a tiny
  // window from giving a zero or negative size.
  const frame = fitFrame(request.crop, {
    width: Math.max(Math.min(window.width - 32, 480) - 2 * MARGIN, 40),
    height: Math.max(window.height - 200 - 2 * MARGIN, 40),
  });
  // Screen pixels per picture pixel.
  const scale = frame.width / visible.width;

  // What the drag handlers read; they are made once, so they cannot close over the render.
  const live = useRef({ center, scale, visible, start: center });
  // Refreshed on each render. `start` is carried over by the spread, so the renders that a drag
  // causes do not move its starting point.
  live.current = {
    ...live.current,
    center: { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 },
    scale,
    visible,
  };
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          live.current.start = live.current.center;
        },
        onPanResponderMove: (_e, g) => {
          const { start, scale: s, visible: v } = live.current;
          // dx and dy count from the start of the drag, so they apply to `start`; adding them to
          // the current centre would count the same movement repeatedly. The sign is negative
          // because pulling the picture right brings its left part into the frame: at scale 0.5, a
          // drag of 30 lowers x by 60.
          setCenter(clampCenter({ x: start.x - g.dx / s, y: start.y - g.dy / s }, picture, v));
        },
      }),
    [picture],
  );

  const changeZoom = (factor: number) => {
    const nextZoom = clampZoom(zoom * factor);
    setZoom(nextZoom);
    // The visible size depends on the zoom, so the centre is clamped again. It needs nextZoom, as
    // `zoom` still holds the old value in this render.
    setCenter((c) => clampCenter(c, picture, visibleSize(picture, request.crop, nextZoom)));
  };

  // A confirmed crop is answered with the rectangle in picture pixels, a cancelled one with null.
  const finish = (keep: boolean) => cropQueue.finish(request.id, keep ? rect : null);

  // The picture is shifted so that the rectangle's corner falls on the frame's corner: at scale
  // 0.5 with rect.x = 100, left is 24 - 50 = -26, which puts picture column 100 at 24. The
  // handlers sit on the whole stage, so a drag may also start on the dimmed margin.
  return (
    <View style={styles.dialog} accessibilityLabel="crop" testID="crop">
      <View
        {...pan.panHandlers}
        accessibilityLabel="cropFrame"
        testID="cropFrame"
        style={[styles.stage, { width: frame.width + 2 * MARGIN, height: frame.height + 2 * MARGIN }]}
      >
        <img
          src={request.uri}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: MARGIN - rect.x * scale,
            top: MARGIN - rect.y * scale,
            width: picture.width * scale,
            height: picture.height * scale,
            maxWidth: 'none',
            userSelect: 'none',
            pointerEvents: 'none',
          }}
        />
        {/* Dimmed margins around the frame, then the frame's own border. */}
        <View style={[styles.veil, { left: 0, right: 0, top: 0, height: MARGIN }]} />
        <View style={[styles.veil, { left: 0, right: 0, bottom: 0, height: MARGIN }]} />
        <View style={[styles.veil, { left: 0, top: MARGIN, bottom: MARGIN, width: MARGIN }]} />
        <View style={[styles.veil, { right: 0, top: MARGIN, bottom: MARGIN, width: MARGIN }]} />
        <View
          style={[styles.frame, { left: MARGIN, top: MARGIN, width: frame.width, height: frame.height }]}
        />
      </View>
      <View style={styles.row}>
        <CropButton id="cropZoomOut" caption="−" onPress={() => changeZoom(1 / ZOOM_STEP)} />
        <CropButton id="cropZoomIn" caption="+" onPress={() => changeZoom(ZOOM_STEP)} />
      </View>
      <View style={styles.row}>
        <CropButton id="cropCancel" caption="Hủy" onPress={() => finish(false)} />
        <CropButton id="cropConfirm" caption="Chọn" onPress={() => finish(true)} main />
      </View>
    </View>
  );
}

function CropButton({
  id,
  caption,
  onPress,
  main,
}: {
  /**
   * Serves as both the accessibility label and the test id; the user sees only the caption.
   */
  id: string;
  caption: string;
  onPress: () => void;
  main?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={id}
      testID={id}
      onPress={onPress}
      style={[styles.button, main && styles.buttonMain]}
    >
      <Text style={[styles.buttonText, main && styles.buttonTextMain]}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The stage clips the picture, which is laid out at its full scaled size. The veil is translucent,
 * so what lies just outside the crop stays visible.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { alignItems: 'center' },
  stage: {
    overflow: 'hidden',
    backgroundColor: colors.black,
    // The browser must leave the drag to the frame instead of scrolling the page with it.
    ...({ cursor: 'grab', touchAction: 'none' } as object),
  },
  veil: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: colors.white },
  row: { flexDirection: 'row', marginTop: 16 },
  button: {
    minWidth: 96,
    height: 40,
    marginHorizontal: 8,
    paddingHorizontal: 16,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonMain: { backgroundColor: colors.main, borderColor: colors.main },
  buttonText: { color: colors.white, fontSize: 16 },
  buttonTextMain: { fontWeight: 'bold' },
});
