/*
 * Shows one news entry handed over in the route params, so it fetches no entry of its own. The
 * entry is first reduced to an object whose fields may be missing, and its type then picks one of
 * two bodies. An invitation goes into a zoomable frame the size of the window, while every other
 * type has its content rendered as HTML. The header with the title and the back button is the same
 * for both.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NewsItem } from '../../api/records';
import { Icon } from '../../components/Icon';
import { ZoomableImage } from '../../components/ZoomableImage';
import { Button, Text } from '../../components/primitives';
import { BACK_HIT_SLOP } from '../../components/ScreenHeader';
import { colors } from '../../core/theme';
import { images } from '../../images';
import { HtmlView } from '../../platform/htmlView';
import { NetworkImage } from '../../platform/image';

export interface DetailNewsParams {
  news?: NewsItem;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'goBack'>;

/**
 * Guards the fields at render time, since a type says nothing about what really arrives: a number
 * or null becomes an empty string.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One news entry under its title: the invitation picture with zoom, or the article. */
export function DetailNewsScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route?: { params?: DetailNewsParams };
}) {
  // Read through the hook, so a rotation lays out the page again. A window 400 wide gives an
  // article 380 wide, which with its left margin of 10 leaves 10 free on the right.
  const { width, height } = useWindowDimensions();
  const raw = route?.params?.news;
  // A missing, null or non-object entry becomes an empty object, so the page opens with a blank
  // title and article instead of throwing.
  const news: NewsItem = raw && typeof raw === 'object' ? raw : {};
  const isInvitation = news.type === 'invitation';

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { width }]}>
        <Button id="btnBack" onPress={() => navigation.goBack()} hitSlop={BACK_HIT_SLOP} style={styles.back}>
          <Icon name="chevron-left" size={20} color={colors.white} />
        </Button>
        <Text id="title" face="main_bold" numberOfLines={2} style={styles.title}>
          {textOf(news.title)}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>
        {isInvitation ? (
          <ZoomableImage width={width} height={height} maxScale={10} testID="invitation">
            {news.invitation == null ? (
              <Image
                testID="invitationPicture"
                source={images.defaultAvatar}
                resizeMode="contain"
                style={{ width, height }}
              />
            ) : (
              <NetworkImage
                testID="invitationPicture"
                source={{ uri: textOf(news.invitation) }}
                priority="high"
                cache="immutable"
                resizeMode="contain"
                style={{ width, height }}
              />
            )}
          </ZoomableImage>
        ) : (
          <HtmlView id="desc" html={textOf(news.content)} style={[styles.html, { width: width * 0.95 }]} />
        )}
      </View>
    </View>
  );
}

/**
 * The side spacer is as wide as the back button, 40, which keeps the title centred. The header has
 * a minimum height, so a title of two lines can stretch it. The hidden overflow of the body keeps
 * an enlarged picture off the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.main,
    paddingHorizontal: 8,
  },
  back: { width: 40, padding: 6 },
  side: { width: 40 },
  title: { flex: 1, color: colors.white, fontSize: 18, textAlign: 'center' },
  body: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  html: { flex: 1, marginLeft: 10, marginTop: 10, backgroundColor: 'transparent' },
});
