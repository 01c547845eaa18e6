/*
 * Shows the catalogue as a vertical list of groups, each a banner over a horizontal strip of
 * product tiles, with a search field laid over the top. The component draws either the host's live
 * groups or a stored search result; typing switches to the result and closing the field switches
 * back. Searching compares folded names and builds new group records instead of writing to the
 * given ones. Product lists and folded names are remembered per record, so memoised entries and
 * tiles receive the same references and can skip redraws.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, LayoutAnimation, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { Product, ProductGroup } from '../api/records';
import { productPicture } from '../api/builders';
import { colors } from '../core/theme';
import { stringToFormatVND, vietnameseToAlias } from '../core/utils';
import { images } from '../images';
import { NetworkImage } from '../platform/image';
import { PullToRefresh } from '../platform/refresh';
import { Icon } from './Icon';
import { Button, Text, TextInput } from './primitives';

export interface ProductGroupListProps {
  /**
   * Treat these records as immutable: product lists and folded names are cached by record
   * identity, so a change made in place would not be seen.
   */
  groups: ProductGroup[];
  onRefresh?: () => void;
  /**
   * Should keep its identity between renders, since the entries and tiles are memoised on it.
   */
  onPressItem: (product: Product) => void;
  paddingBottom?: number;
  /** True: the widget is not drawn at all. */
  isCorruptedGoods?: boolean;
  /**
   * Called when the search button opens the field; scrollToTop is its counterpart on closing.
   */
  scrollWhenOpenSearchView?: () => void;
  scrollToTop?: () => void;
}

export const SEARCH_BAR_HEIGHT = 35;
/**
 * Both heights are fixed by the styles and summed in groupLayout: a group takes 35 + 150 = 185, so
 * the third one starts at 370.
 */
const BANNER_HEIGHT = 35;
const STRIP_HEIGHT = 150;
const TILE_WIDTH = 100;
const TILE_HEIGHT = 140;
const TILE_GAP = 6;

/**
 * One shared empty list, so groups without products also keep a stable reference. It must never be
 * written to.
 */
const NO_PRODUCTS: Product[] = [];
/**
 * Weak keys let a list go together with its group record once the host drops it.
 */
const productLists = new WeakMap<object, Product[]>();

// A stray non-record in a product list is skipped, not drawn: the home would otherwise fail at every
// start, since the catalogue is restored with the saved state. Kept per group record, so a group
// drawn again hands its strip the same list.
function productsOf(group: ProductGroup): Product[] {
  if (group === null || typeof group !== 'object') return NO_PRODUCTS;
  let list = productLists.get(group);
  if (!list) {
    const products = group.sanPhamTheoNhoms;
    const isRecord = (p: unknown) => p !== null && typeof p === 'object';
    if (!Array.isArray(products)) list = NO_PRODUCTS;
    else list = products.every(isRecord) ? products : products.filter(isRecord);
    // The empty and the filtered lists are stored too, so a malformed group is checked once and
    // later gets the same array.
    productLists.set(group, list);
  }
  return list;
}

// Each name is folded once per product record (records keep their identity while unchanged).
const foldedNames = new WeakMap<Product, string>();
function foldedName(product: Product): string {
  let folded = foldedNames.get(product);
  // Compared with undefined because an empty string is a valid folded name and must count as
  // cached.
  if (folded === undefined) {
    folded = vietnameseToAlias(product.tenSanPham);
    foldedNames.set(product, folded);
  }
  return folded;
}

/**
 * The groups with the products whose folded name contains the folded query, each group narrowed
 * to those. The records are the caller's own (the store's), never changed: a group that keeps all
 * its products is that group, a narrowed one a new record over the same products.
 */
export function searchGroups(groups: ProductGroup[], query: string): ProductGroup[] {
  // The query goes through the same folding as the names, so "do cam" finds "Son Môi Đỏ Cam". An
  // empty folded query is contained in any name and keeps each group that has products.
  const wanted = vietnameseToAlias(query);
  const result: ProductGroup[] = [];
  for (const group of Array.isArray(groups) ? groups : []) {
    const products = productsOf(group);
    const kept = products.filter((p) => foldedName(p).includes(wanted));
    if (kept.length === 0) continue;
    // Equal lengths mean that nothing was filtered out by the query. The identity check adds that
    // no stray entry was skipped either, so only an untouched group is passed on as it is.
    const whole = kept.length === products.length && products === group.sanPhamTheoNhoms;
    result.push(whole ? group : { ...group, sanPhamTheoNhoms: kept });
  }
  return result;
}

/**
 * The new result with each group that shows the same products as in the last result taken from
 * the last result, so its strip is not drawn again.
 */
function keepUnchanged(last: ProductGroup[], next: ProductGroup[]): ProductGroup[] {
  // With no earlier groups there is nothing to reuse.
  if (last.length === 0) return next;
  // Several groups may share a name, so each name maps to a list of candidates.
  const byName = new Map<unknown, ProductGroup[]>();
  for (const group of last) {
    const same = byName.get(group.name);
    if (same) same.push(group);
    else byName.set(group.name, [group]);
  }
  return next.map((group) => {
    const candidates = byName.get(group.name) ?? [];
    // Going from "ke" to "kem" narrows the same group to the same single product but in a new
    // record; the earlier record is returned instead, and its memoised entry is not redrawn.
    const match = candidates.find((old) => sameItems(productsOf(old), productsOf(group)));
    if (!match) return group;
    // Each old record is used once at most, so two equal groups of the same name do not both turn
    // into one record. The splice changes the local candidate list, not the last result.
    candidates.splice(candidates.indexOf(match), 1);
    return match;
  });
}

/**
 * Compares by identity and order: an equal copy of a product counts as different.
 */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** Keys that stay with a record when others come or go: its code (or name) and its occurrence. */
function occurrenceKeys<T>(items: readonly T[], idOf: (item: T) => unknown): string[] {
  // Codes SM1, SM1 and a missing one give "SM1#0", "SM1#1" and "#0", so duplicates and gaps still
  // get distinct keys.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(idOf(item) ?? '');
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}

interface TileProps {
  product: Product;
  index: number;
  onPress: (product: Product) => void;
}

const ProductTile = memo(function ProductTile({ product, index, onPress }: TileProps) {
  const picture = productPicture(product);
  return (
    <Button id={`product${index}`} style={styles.tile} onPress={() => onPress(product)}>
      <NetworkImage
        source={{ uri: picture }}
        priority="low"
        resizeMode="contain"
        style={styles.tilePicture}
      />
      <Text id={`txtProductName${index}`} numberOfLines={2} style={styles.tileName}>
        {product.tenSanPham}
      </Text>
      <Text id={`txtPrice${index}`} face="main_bold" style={styles.tilePrice}>
        {stringToFormatVND(product.donGia)}
      </Text>
    </Button>
  );
});

/**
 * A tile takes 100 plus 3 of margin on either side, 106 in all, so the tile at index 3 starts at
 * 318. The strip's content has no horizontal padding that would shift this.
 */
const tileLayout = (_: ArrayLike<Product> | null | undefined, index: number) => ({
  length: TILE_WIDTH + TILE_GAP,
  offset: (TILE_WIDTH + TILE_GAP) * index,
  index,
});

// A group is its band over its strip, whatever it holds: the list needs no measuring.
const groupLayout = (_: ArrayLike<ProductGroup> | null | undefined, index: number) => ({
  length: BANNER_HEIGHT + STRIP_HEIGHT,
  offset: (BANNER_HEIGHT + STRIP_HEIGHT) * index,
  index,
});

interface GroupEntryProps {
  group: ProductGroup;
  /** The banner makes room for the open search field. */
  bannerHidden: boolean;
  onPressItem: (product: Product) => void;
}

const GroupEntry = memo(function GroupEntry({ group, bannerHidden, onPressItem }: GroupEntryProps) {
  const renderTile = useCallback(
    ({ item, index }: ListRenderItemInfo<Product>) => (
      <ProductTile product={item} index={index} onPress={onPressItem} />
    ),
    [onPressItem],
  );
  // Returns the same array for the same group record, which is what keeps the keys below from
  // being rebuilt on each render.
  const products = productsOf(group);
  const keys = useMemo(() => occurrenceKeys(products, (p) => p?.maSanPham), [products]);
  const tileKey = useCallback((_: Product, index: number) => keys[index] ?? String(index), [keys]);
  return (
    <View>
      {bannerHidden ? (
        <View style={styles.band} />
      ) : (
        <View style={styles.band}>
          <Image source={images.banner} resizeMode="stretch" style={styles.bannerPicture} />
          <Image source={images.face} style={styles.bannerIcon} />
          <Text face="main_bold" numberOfLines={1} style={styles.bannerText}>
            {String(group.name ?? '').toUpperCase()}
          </Text>
        </View>
      )}
      <FlatList
        horizontal
        data={products}
        renderItem={renderTile}
        keyExtractor={tileKey}
        getItemLayout={tileLayout}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={3}
        removeClippedSubviews
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      />
    </View>
  );
});

/** The catalogue as one strip of product tiles per group, with a search by folded name. */
export const ProductGroupList = memo(function ProductGroupList({
  groups,
  onRefresh,
  onPressItem,
  paddingBottom = 0,
  isCorruptedGoods = false,
  scrollWhenOpenSearchView,
  scrollToTop,
}: ProductGroupListProps) {
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Kept apart from the query: after clearing, the text is empty but a stored result is still what
  // is drawn.
  const [resultShown, setResultShown] = useState(false);
  const [result, setResult] = useState<ProductGroup[]>([]);

  // The fallback is a module constant, so a missing list does not look like a new one on each
  // render.
  const live = Array.isArray(groups) ? groups : NO_GROUPS;
  const source = resultShown ? result : live;
  // Groups without products are dropped before indexes are given out, so index 0 is the first
  // visible group, the one whose banner gives way to the field.
  const shown = useMemo(() => source.filter((group) => productsOf(group).length > 0), [source]);
  const keys = useMemo(() => occurrenceKeys(shown, (group) => group?.name), [shown]);
  const groupKey = useCallback((_: ProductGroup, index: number) => keys[index] ?? String(index), [keys]);
  const refreshControl = useMemo(
    () => <PullToRefresh refreshing={false} onRefresh={onRefresh} />,
    [onRefresh],
  );
  const contentStyle = useMemo(() => ({ paddingBottom }), [paddingBottom]);

  // Depends on searchOpen, so a toggle makes the list call it again; only the first entry sees a
  // changed bannerHidden, and the others stay as drawn.
  const renderGroup = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductGroup>) => (
      <GroupEntry group={item} bannerHidden={searchOpen && index === 0} onPressItem={onPressItem} />
    ),
    [searchOpen, onPressItem],
  );

  // Must stay below the hooks: returning earlier would change the number of hooks between renders
  // when the flag flips.
  if (isCorruptedGoods) return null;

  const toggleSearch = () => {
    // Applies to the next layout change, so it has to be set before the state updates that cause
    // it.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    if (searchOpen) {
      scrollToTop?.();
      setSearchOpen(false);
      setQuery('');
      // The old result may stay in state: it is no longer drawn, and the next typing compares with
      // the live groups instead.
      setResultShown(false);
    } else {
      scrollWhenOpenSearchView?.();
      setSearchOpen(true);
    }
  };

  const onChangeText = (text: string) => {
    setQuery(text);
    // Searches the live groups, not the last result, so deleting a letter can bring products back.
    // The comparison base is whatever is on screen now: the last result, or the live groups at the
    // first keystroke.
    setResult((last) => keepUnchanged(resultShown ? last : live, searchGroups(live, text)));
    setResultShown(true);
  };

  const clear = () => {
    setQuery('');
    // Stores the groups of this moment as the result, so a shown search gives way to the full
    // catalogue while the field stays open.
    setResult(live);
  };

  return (
    <View style={styles.container}>
      <FlatList
        data={shown}
        renderItem={renderGroup}
        keyExtractor={groupKey}
        getItemLayout={groupLayout}
        extraData={searchOpen}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        refreshControl={refreshControl}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.searchBar} pointerEvents="box-none">
        {searchOpen ? (
          <View style={styles.fieldBox}>
            <TextInput
              id="edtSearch"
              autoFocus
              value={query}
              onChangeText={onChangeText}
              placeholder="Tên sản phẩm"
              placeholderTextColor={colors.whiteOpacity}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.field}
            />
            <Button id="btnX" onPress={clear} style={styles.clear} hitSlop={8}>
              <Icon name="times-circle" size={18} color={colors.white} />
            </Button>
          </View>
        ) : (
          <View style={styles.fieldSpace} pointerEvents="none" />
        )}
        <Button id="search" onPress={toggleSearch} style={styles.searchControl} hitSlop={8}>
          <Icon name={searchOpen ? 'times-circle' : 'search'} size={20} color={colors.white} />
        </Button>
      </View>
    </View>
  );
});

/**
 * Read only when the component renders, by which time the module has been evaluated, so its place
 * below the component does no harm.
 */
const NO_GROUPS: ProductGroup[] = [];

const styles = StyleSheet.create({
  container: { minHeight: SEARCH_BAR_HEIGHT },
  searchBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SEARCH_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
  },
  fieldSpace: { flex: 1 },
  fieldBox: {
    flex: 1,
    height: SEARCH_BAR_HEIGHT - 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.main,
    borderRadius: (SEARCH_BAR_HEIGHT - 6) / 2,
    paddingLeft: 12,
  },
  // The field sits in its own rounded box, which is focus enough.
  field: { flex: 1, height: '100%', color: colors.white, fontSize: 14, padding: 0, outlineWidth: 0 },
  clear: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  searchControl: {
    width: 34,
    height: 29,
    marginHorizontal: 4,
    borderRadius: 15,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { height: BANNER_HEIGHT, justifyContent: 'center' },
  bannerPicture: { position: 'absolute', top: 0, left: 0, width: '85%', height: BANNER_HEIGHT },
  bannerIcon: { position: 'absolute', left: 8, width: 22, height: 22 },
  bannerText: { marginLeft: 38, marginRight: '20%', color: colors.white, fontSize: 14 },
  strip: { height: STRIP_HEIGHT },
  stripContent: { alignItems: 'center' },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    marginHorizontal: TILE_GAP / 2,
    padding: 6,
    backgroundColor: colors.white,
    borderRadius: 6,
    alignItems: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  tilePicture: { width: 60, height: 60 },
  tileName: { marginTop: 6, fontSize: 12, textAlign: 'center', flex: 1 },
  tilePrice: { fontSize: 13, color: colors.colorPrice },
});
