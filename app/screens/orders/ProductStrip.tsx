// A horizontal strip of product tiles, shared by the fulfilment, upward-order and warehouse screens.
// Tiles are memoised and keyed by their product, so a tile whose data did not change is kept.
import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Button, Text } from '../../components/primitives';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { colors } from '../../core/theme';
import { NetworkImage } from '../../platform/image';

/**
 * An id such as "name" becomes "name2" on the tile at position 2, and a text without an id gets
 * none. When lines is left out the text is held to a single line.
 */
export interface TileLine {
  /** Identifier of the text, the tile's position is appended. */
  id?: string;
  text: string;
  bold?: boolean;
  lines?: number;
}

/**
 * The key must be unique within one strip, because the list uses it to tell which tile is which
 * when items are added, dropped or reordered.
 */
export interface StripItem {
  key: string;
  picture: string | undefined;
  lines: TileLine[];
  /** The badge over the picture (the stock), with its identifier. */
  badge?: TileLine;
}

interface TileProps {
  item: StripItem;
  index: number;
  tileId?: string;
  width: number;
  height: number;
  onPress?: (index: number) => void;
}

/**
 * memo compares the props by reference, so a tile skips its redraw when it gets the same item
 * object and the same onPress as before. A caller that builds new items or an inline handler on
 * each render makes the tiles draw again.
 */
const Tile = memo(function Tile({ item, index, tileId, width, height, onPress }: TileProps) {
  // The truthiness test sends an empty string to the default picture as well as undefined; a ??
  // here would let the empty address through.
  const picture = item.picture ? item.picture : DEFAULT_PICTURE_URL;
  const body: ReactNode = (
    <>
      <View style={styles.pictureBox}>
        <NetworkImage
          source={{ uri: picture }}
          fallback={{ uri: DEFAULT_PICTURE_URL }}
          style={styles.picture}
        />
        {item.badge ? (
          <View style={styles.badge}>
            <Text id={item.badge.id ? `${item.badge.id}${index}` : undefined} style={styles.badgeText}>
              {item.badge.text}
            </Text>
          </View>
        ) : null}
      </View>
      {item.lines.map((line, at) => (
        <Text
          key={at}
          id={line.id ? `${line.id}${index}` : undefined}
          face={line.bold ? 'main_bold' : 'main'}
          numberOfLines={line.lines ?? 1}
          style={styles.line}
        >
          {line.text}
        </Text>
      ))}
    </>
  );
  // The width is fixed but the height is a minimum, so a tile with many text lines grows instead
  // of cutting them off.
  const style = [styles.tile, { width, minHeight: height }];
  // Without onPress the tile is a plain View that takes no taps, and tileId goes unused. With it,
  // the handler receives the position in the strip, not the key, so the caller looks the item up
  // in the same array it passed.
  return onPress ? (
    <Button id={`${tileId ?? 'tile'}${index}`} onPress={() => onPress(index)} style={style}>
      {body}
    </Button>
  ) : (
    <View style={style}>{body}</View>
  );
});

export interface ProductStripProps {
  items: readonly StripItem[];
  onPress?: (index: number) => void;
  tileId?: string;
  tileWidth?: number;
  tileHeight?: number;
  testID?: string;
}

export function ProductStrip({
  items,
  onPress,
  tileId,
  tileWidth = 100,
  tileHeight = 135,
  testID,
}: ProductStripProps) {
  // Every value the tile needs from the props is in the dependency list; leaving one out would
  // keep drawing tiles with its old value. The identity stays the same while these four do.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<StripItem>) => (
      <Tile
        item={item}
        index={index}
        tileId={tileId}
        width={tileWidth}
        height={tileHeight}
        onPress={onPress}
      />
    ),
    [onPress, tileId, tileWidth, tileHeight],
  );
  // The cast drops the readonly mark for the list's prop type; nothing here writes to the items.
  return (
    <FlatList
      testID={testID}
      horizontal
      data={items as StripItem[]}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    />
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 5, paddingVertical: 5 },
  tile: {
    marginHorizontal: 3,
    backgroundColor: colors.whiteOpacity,
    borderRadius: 5,
    padding: 4,
    overflow: 'hidden',
  },
  pictureBox: { width: '100%', height: 70 },
  picture: { width: '100%', height: 70 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 22,
    paddingHorizontal: 4,
    borderRadius: 11,
    backgroundColor: colors.main,
    alignItems: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12 },
  line: { fontSize: 12, color: colors.black, marginTop: 2 },
});
