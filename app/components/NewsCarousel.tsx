/*
 * Draws a horizontal strip of news cards under a ribbon and slides both in from the right when the
 * widget mounts. The incoming news is filtered to records first; the list then hands each record
 * and its index to a memoised card, and a press on the card or its button passes that record to
 * the host. One animated margin drives the ribbon and the strip, so they move together. Card sizes
 * are constants because the list computes its offsets from them instead of measuring.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { NewsItem } from '../api/records';
import { colors } from '../core/theme';
import { images } from '../images';
import { NetworkImage } from '../platform/image';
import { Button, Text, ident } from './primitives';

export interface NewsCarouselProps {
  /**
   * Undefined, null or anything that is not an array counts as no news: the ribbon is left out and
   * the list stays mounted with no cards.
   */
  news?: NewsItem[] | null;
  /**
   * Pass a stable function: a new one on each render rebuilds renderCard and defeats the memo on
   * the cards.
   */
  onPressNewsItem: (item: NewsItem) => void;
}

/**
 * CARD_WIDTH and CARD_GAP feed both the card style and cardLayout, so change them here and not in
 * the style alone.
 */
const CARD_WIDTH = 250;
const CARD_HEIGHT = 200;
const PICTURE_HEIGHT = 80;
const CARD_GAP = 10;
const SLIDE_FROM = 300;
const SLIDE_MS = 500;

interface CardProps {
  item: NewsItem;
  index: number;
  onPress: (item: NewsItem) => void;
}

function CardPicture({ item, index }: { item: NewsItem; index: number }) {
  // No thumbnail field at all: the app's placeholder; an empty address: no picture.
  if (item.thumbnail == null) {
    return (
      <Image
        testID={`newsPlaceholder${index}`}
        source={images.newsPlaceholder}
        resizeMode="cover"
        style={styles.picture}
      />
    );
  }
  // The empty view keeps the picture's 250 by 80 box, so the title starts at the same height as on
  // the other cards.
  if (item.thumbnail === '') return <View style={styles.picture} />;
  return (
    <NetworkImage
      testID={`newsPicture${index}`}
      source={{ uri: String(item.thumbnail) }}
      cache="immutable"
      resizeMode="cover"
      style={styles.picture}
    />
  );
}

const NewsCard = memo(function NewsCard({ item, index, onPress }: CardProps) {
  // Shared by the card and its button, so both report the same record.
  const press = () => onPress(item);
  return (
    // A plain pressable, not a button: the card holds the "Xem thêm" button.
    <Pressable {...ident(`news${index}`)} style={styles.card} onPress={press}>
      <CardPicture item={item} index={index} />
      <View style={styles.body}>
        <Text id={`newsTitle${index}`} face="main_bold" numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
        <Text id={`newsDescription${index}`} numberOfLines={2} style={styles.description}>
          {item.description}
        </Text>
      </View>
      <Button id={`newsMore${index}`} style={styles.more} onPress={press}>
        <Text style={styles.moreText}>Xem thêm</Text>
      </Button>
    </Pressable>
  );
});

/**
 * Gives positions without measuring: a card takes 250 + 10 = 260, so the card at index 3 starts at
 * 780. The gap is the card's left margin and the content has no horizontal padding; adding some
 * would shift the real cards away from these offsets.
 */
const cardLayout = (_: ArrayLike<NewsItem> | null | undefined, index: number) => ({
  length: CARD_WIDTH + CARD_GAP,
  offset: (CARD_WIDTH + CARD_GAP) * index,
  index,
});

/** The news strip of the home screens under its ribbon "Tin tức - Khuyến mãi". */
export const NewsCarousel = memo(function NewsCarousel({ news, onPressNewsItem }: NewsCarouselProps) {
  // Held in a ref so that a redraw keeps the current position instead of starting again at 300.
  const margin = useRef(new Animated.Value(SLIDE_FROM)).current;
  // A stray non-record among the news is skipped rather than drawn.
  const list = useMemo(
    () => (Array.isArray(news) ? news.filter((item) => item !== null && typeof item === 'object') : []),
    [news],
  );

  // Slides in once per widget, not again when the news change.
  useEffect(() => {
    // marginLeft is a layout property, which the native driver cannot animate, so this runs from
    // JavaScript.
    const slide = Animated.timing(margin, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    // Stops the animation if the widget unmounts within the 500 ms.
    return () => slide.stop();
  }, [margin]);

  const renderCard = useCallback(
    ({ item, index }: ListRenderItemInfo<NewsItem>) => (
      <NewsCard item={item} index={index} onPress={onPressNewsItem} />
    ),
    [onPressNewsItem],
  );

  // The margin runs from mount, not from the arrival of news: a ribbon that first appears after
  // the slide has ended is drawn at margin 0.
  return (
    <View>
      {list.length > 0 ? (
        <Animated.View style={[styles.ribbon, { marginLeft: margin }]}>
          <Image source={images.banner} resizeMode="stretch" style={styles.ribbonPicture} />
          <Image source={images.star} style={styles.ribbonIcon} />
          <Text face="main_bold" style={styles.ribbonText}>
            Tin tức - Khuyến mãi
          </Text>
        </Animated.View>
      ) : null}
      <Animated.View style={{ marginLeft: margin }}>
        <FlatList
          horizontal
          data={list}
          renderItem={renderCard}
          keyExtractor={(_item, index) => String(index)}
          getItemLayout={cardLayout}
          initialNumToRender={3}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={list.length > 0 ? styles.cards : undefined}
        />
      </Animated.View>
    </View>
  );
});

/**
 * The ribbon and its picture repeat the same 260 by 35 and must change together. The card's hidden
 * overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  ribbon: { height: 35, width: 260, justifyContent: 'center', marginTop: 8 },
  ribbonPicture: { position: 'absolute', top: 0, left: 0, width: 260, height: 35 },
  ribbonIcon: { position: 'absolute', left: 8, width: 22, height: 22 },
  ribbonText: { marginLeft: 38, color: colors.white, fontSize: 14 },
  cards: { paddingVertical: 8 },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginLeft: CARD_GAP,
    backgroundColor: colors.white,
    borderRadius: 6,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT },
  body: { paddingHorizontal: 8, paddingTop: 6, flex: 1 },
  title: { fontSize: 14 },
  description: { fontSize: 12, marginTop: 4, color: '#555555' },
  more: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderWidth: 1,
    borderColor: colors.main,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  moreText: { fontSize: 12, color: colors.main },
});
