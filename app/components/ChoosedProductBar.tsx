/*
 * Draws a horizontal strip of cards for the chosen lines under a header with a total. The owner
 * holds all the data: the strip keeps no state, formats what it is given and reports taps through
 * two callbacks. The window width sets the card width, which then fixes the cell width, the scroll
 * layout and the place of the delete control, so these have to change together. Cards are
 * memoised, and the render callback is kept stable to let that work.
 */
import { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { ChoosedProduct, Product } from '../api/records';
import { productPicture } from '../api/builders';
import { colors } from '../core/theme';
import { stringToFormatVND } from '../core/utils';
import { images } from '../images';
import { NetworkImage } from '../platform/image';
import { Icon } from './Icon';
import { Button, Text } from './primitives';

export interface ChoosedProductBarProps {
  /** The bar's height; hosts switch it between 0 and 214. */
  modifiedHeight: number;
  /**
   * Shown in the header as given; it is not worked out from the lines, so the owner must update it
   * together with the list.
   */
  totalCash: number;
  listChoosedProduct: ChoosedProduct[];
  /**
   * Receives the same line object that is in the list, so the owner can find it by identity.
   */
  deleteItemAction: (line: ChoosedProduct) => void;
  /**
   * Receives the product alone, without the line's quantity or price.
   */
  onClickChoosedItem: (product: Product) => void;
}

/**
 * Together with the header's 34 this makes 214, the open height that hosts pass; change one and
 * the cards are clipped or leave a gap.
 */
const LIST_HEIGHT = 180;
/**
 * Side of the square touch area around the delete icon, far larger than the 25 of the icon itself.
 */
const DELETE_AREA = 60;
// Room above the card for the upper half of its delete control.
const CARD_TOP = 20;

/** A third of the window per card, with 5 between them. */
export function cardWidth(windowWidth: number): number {
  // For a window of 390 this is 385 / 3 - 5 = 123.33. A cell adds the gap back, so three cells
  // take 385 and the list's left padding of 5 fills the rest.
  return (windowWidth - 5) / 3 - 5;
}

/** The unit price shown on a card: the line's own, or the product's list price before pricing. */
export function unitPriceOf(line: ChoosedProduct): number | undefined {
  // The price sits in the second part of the line, and a line without that part counts as not
  // priced yet.
  const price = line[1]?.price;
  // The loose comparison catches both null and undefined but lets 0 through. With a list price of
  // 30000, a line priced 0 shows 0, whereas a line with no price shows 30000; a plain truthiness
  // test would mix up the two.
  return price == null ? line[0]?.sp?.donGia : price;
}

interface CardProps {
  line: ChoosedProduct;
  index: number;
  /**
   * Width of the card itself; the cell around it is 5 wider, and that extra is the gap to the next
   * card.
   */
  width: number;
  onDelete: (line: ChoosedProduct) => void;
  onClick: (product: Product) => void;
}

/**
 * Skips drawing again while all its props are identical by reference. An owner that edits a line
 * in place, keeping the same object, would leave the old figures on the card, so a changed line
 * has to arrive as a new object. The delete control is a sibling of the card button rather than
 * its child, so a tap on it does not also count as a tap on the card.
 */
const ChoosedCard = memo(function ChoosedCard({ line, index, width, onDelete, onClick }: CardProps) {
  const product = line[0]?.sp;
  return (
    <View style={[styles.cell, { width: width + 5 }]}>
      <Button id={`choosedProduct${index}`} style={[styles.card, { width }]} onPress={() => onClick(product)}>
        <NetworkImage source={{ uri: productPicture(product) }} resizeMode="contain" style={styles.picture} />
        <Text id={`txtChoosedProductName${index}`} numberOfLines={2} style={styles.name}>
          {product?.tenSanPham}
        </Text>
        <Text id={`txtChoosedProductQuantity${index}`} style={styles.figure}>
          {stringToFormatVND(line[1]?.sl)}
        </Text>
        <Text id={`txtChoosedProductPrice${index}`} face="main_bold" style={styles.price}>
          {stringToFormatVND(unitPriceOf(line))}
        </Text>
        {/* Kept on the card but drawn in the card's colour: the header shows the total. */}
        <Text id={`txtChoosedProductTotal${index}`} style={styles.hiddenTotal}>
          {stringToFormatVND(line[2]?.total)}
        </Text>
      </Button>
      <Button
        id={`btnDelete${index}`}
        style={[styles.delete, { left: width - DELETE_AREA / 2 }]}
        onPress={() => onDelete(line)}
      >
        <Icon name="times-circle" size={25} color={colors.main} />
      </Button>
    </View>
  );
});

/** The products chosen so far, with quantity and unit price per line and the running total. */
export function ChoosedProductBar({
  modifiedHeight,
  totalCash,
  listChoosedProduct,
  deleteItemAction,
  onClickChoosedItem,
}: ChoosedProductBarProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = cardWidth(windowWidth);
  // Anything that is not an array is treated as an empty list, so the strip disappears instead of
  // failing.
  const lines = Array.isArray(listChoosedProduct) ? listChoosedProduct : [];

  // Its identity changes just with the width or a callback. Owners that pass fresh inline
  // functions on each render defeat the memo of the cards.
  const renderCard = useCallback(
    ({ item, index }: ListRenderItemInfo<ChoosedProduct>) => (
      <ChoosedCard
        line={item}
        index={index}
        width={width}
        onDelete={deleteItemAction}
        onClick={onClickChoosedItem}
      />
    ),
    [width, deleteItemAction, onClickChoosedItem],
  );

  // Must stay below the hooks: returning earlier would change the number of hooks run once the
  // list goes from empty to filled.
  if (lines.length === 0) return null;

  // A height of 0 hides the strip through the hidden overflow while the list stays mounted. In the
  // list, `getItemLayout` must use the same width + 5 as the cell: at a window of 390, card 2 is
  // placed at 2 x 128.33 = 256.67. The key carries the index because the same product code may
  // occur on several lines.
  return (
    <View style={[styles.bar, { height: modifiedHeight, width: windowWidth }]}>
      <View style={styles.header}>
        <Image source={images.cartBar} style={styles.headerIcon} />
        <Text face="main_bold" style={styles.headerText}>
          Sản phẩm đã chọn
        </Text>
        <Text id="txtTotal" face="main_italic" style={styles.total}>
          {stringToFormatVND(totalCash)}
        </Text>
      </View>
      <FlatList
        horizontal
        data={lines}
        renderItem={renderCard}
        keyExtractor={(line, index) => `${line[0]?.sp?.maSanPham ?? ''}-${index}`}
        getItemLayout={(_, index) => ({ length: width + 5, offset: (width + 5) * index, index })}
        initialNumToRender={4}
        windowSize={3}
        removeClippedSubviews
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * The heights add up from the constants: a cell of 180 starts its card at 20, and the card is 180
 * - 20 - 6 = 154 high, which leaves 6 free below it.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden', backgroundColor: colors.mainOpacity },
  header: { height: 34, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerIcon: { width: 24, height: 24 },
  headerText: { marginLeft: 6, flex: 1, fontSize: 14 },
  total: { fontSize: 15, color: colors.colorPrice },
  list: { height: LIST_HEIGHT },
  listContent: { paddingLeft: 5 },
  cell: { height: LIST_HEIGHT, paddingTop: CARD_TOP },
  card: {
    height: LIST_HEIGHT - CARD_TOP - 6,
    padding: 6,
    borderRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  picture: { width: 50, height: 50 },
  name: { marginTop: 4, fontSize: 12, textAlign: 'center' },
  figure: { marginTop: 2, fontSize: 12 },
  price: { marginTop: 2, fontSize: 13, color: colors.colorPrice },
  hiddenTotal: { fontSize: 12, color: colors.white },
  // The 60 x 60 touch area is centred on the card's top right corner, half of it outside.
  delete: {
    position: 'absolute',
    top: CARD_TOP - DELETE_AREA / 2,
    width: DELETE_AREA,
    height: DELETE_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
