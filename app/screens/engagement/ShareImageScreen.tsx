// The picture posts that the maker shares with its agencies; a thumbnail opens the post's pictures
// in a full-screen gallery, from which one can be saved to the phone's pictures.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ImageBackground, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { SharedImagePost } from '../../api/records';
import { ImageGallery } from '../../components/ImageGallery';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { useSlice } from '../../core/binding';
import { colors } from '../../core/theme';
import { timestampToFullString } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { NetworkImage } from '../../platform/image';
import { photoLibrary, type PhotoPermission } from '../../platform/photoLibrary';
import { PullToRefresh } from '../../platform/refresh';
import { toast } from '../../platform/toast';
import { getListImageSharing } from '../../state/actions';
import { TitleBar } from './TitleBar';
import { bringsList, useListRead } from './useListRead';

export const EMPTY_POSTS = 'Bạn chưa được chia sẻ hình ảnh nào.';
export const PHOTOS_PERMISSION_MESSAGE = 'Bạn cần phải cho phép truy cập Photos để lưu hình ảnh';
export const SAVED_MESSAGE = 'Hình ảnh đã được lưu vào máy của bạn.';
export const NOT_SAVED_MESSAGE = 'Không lưu được ảnh';

/**
 * Arrays are ruled out by name because `typeof []` is also 'object'.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A title or description that is null, a number or an object becomes an empty text and never
 * reaches the renderer.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The picture addresses of a post, in order; anything that is no text is left out. */
export const picturesOf = (post: SharedImagePost): string[] =>
  Array.isArray(post.imageURL) ? post.imageURL.filter((url): url is string => typeof url === 'string') : [];

/**
 * A number is taken as milliseconds and a string goes through `Date.parse`; any other type becomes
 * NaN. NaN, infinity and unreadable strings all end in the finite check and give an empty text, so
 * a post with a bad time still shows, only without one.
 */
export function postTime(time: unknown): string {
  const moment = typeof time === 'number' ? time : typeof time === 'string' ? Date.parse(time) : NaN;
  return Number.isFinite(moment) ? timestampToFullString(moment) : '';
}

export interface ShareImageScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
}

export function ShareImageScreen({ navigation }: ShareImageScreenProps) {
  const list = useSlice('ShareImageReducer');
  const { read, state } = useListRead('ShareImage.list', list, bringsList('list'));

  const [isPreview, setPreview] = useState(false);
  // The pictures and the starting index sit in one state so that they change together; an index
  // from one post can never meet the pictures of another. Closing only lowers `isPreview` and
  // leaves this value as it is.
  const [gallery, setGallery] = useState<{ images: string[]; index: number }>({ images: [], index: 0 });
  const [, setPhotoPermission] = useState<PhotoPermission | ''>('');
  // True while the screen is mounted. Permission answers arrive later, and each one checks this
  // before setting state.
  const alive = useRef(true);

  // Serves the first read, the retry button and the pull. It must keep its identity between
  // renders: the effect below depends on it, and a new function each time would start a new read
  // after each render.
  const refresh = useCallback(() => {
    read(getListImageSharing());
  }, [read]);

  useEffect(() => {
    // Set again here, not only in `useRef`, because the cleanup of an earlier run leaves it false.
    alive.current = true;
    refresh();
    photoLibrary
      .checkPermission()
      .then((answer) => {
        if (alive.current) setPhotoPermission(answer);
      })
      .catch(() => undefined);
    // Permission answers that come after this point are dropped.
    return () => {
      alive.current = false;
    };
  }, [refresh]);

  // Each save tells its own outcome when it completes: a notice, or a toast when it failed.
  const save = (url: string) => {
    // A rejected save is turned into false, so it ends in the same toast as a save that reports
    // failure. The last catch covers an error thrown while telling the outcome. `alive` is not
    // consulted, so the user hears the result even after leaving the screen.
    photoLibrary
      .savePicture(url)
      .catch(() => false)
      .then((saved) => {
        if (saved) alert('Thành công', SAVED_MESSAGE);
        else toast.show(NOT_SAVED_MESSAGE);
      })
      .catch(() => undefined);
  };

  // The alert can be left only by one of its buttons. Opening the settings does not resume the
  // save; the user presses save again, and the permission is then read afresh.
  const _alertForPhotosPermission = () => {
    alert(
      'Thông báo',
      PHOTOS_PERMISSION_MESSAGE,
      [
        { text: 'Hủy', style: 'cancel' },
        { text: 'Mở Cài đặt', onPress: () => void photoLibrary.openSettings() },
      ],
      { cancelable: false },
    );
  };

  // Any answer but 'authorized' leads to the alert. A rejected request passes to the caller, which
  // drops it, so then there is neither a save nor an alert.
  const _requestPermission = async (url: string) => {
    const answer = await photoLibrary.requestPermission();
    if (alive.current) setPhotoPermission(answer);
    if (answer === 'authorized') save(url);
    else _alertForPhotosPermission();
  };

  // The permission is read again at every save (it may have changed in the phone's settings),
  // and asked for whenever the phone still may ask.
  const onDownloadImagePress = async (url: string) => {
    let permission: PhotoPermission;
    try {
      permission = await photoLibrary.checkPermission();
    } catch {
      // A check that fails counts as not yet decided, which leads to asking and not to giving up.
      permission = 'undetermined';
    }
    if (alive.current) setPhotoPermission(permission);
    // 'authorized' saves at once and 'blocked' goes straight to the alert. What remains, such as
    // 'denied' or 'undetermined', is asked for: 'denied' followed by a granted request still
    // saves.
    if (permission === 'authorized') save(url);
    else if (permission === 'blocked') _alertForPhotosPermission();
    else await _requestPermission(url).catch(() => undefined);
  };

  // The index counts within `picturesOf(post)`, the same filtered list that the card draws, so the
  // tapped thumbnail and the opened picture agree even when some entries were left out. The empty
  // dependency list keeps the function stable for the memoised cards.
  const openGallery = useCallback((post: SharedImagePost, index: number) => {
    setGallery({ images: picturesOf(post), index });
    setPreview(true);
  }, []);

  // Filtering comes before the list so that indexes count real posts only: [p1, null, p2] gives
  // cards 0 and 1. A slice that is no array gives no posts.
  const posts: SharedImagePost[] = Array.isArray(list) ? list.filter(isRecord) : [];
  const { height } = useWindowDimensions();

  // The loading mark, the retry and the empty text appear only while there are no posts, so a
  // failed re-read leaves the old posts on screen. The list itself is mounted in all states, which
  // keeps the pull available when it is empty.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <TitleBar title="Chia sẻ hình ảnh" onBack={() => navigation.goBack()} />
      {posts.length > 0 ? null : state === 'loading' ? (
        <LoadingMark />
      ) : state === 'failed' ? (
        <LoadFailed onRetry={refresh} />
      ) : (
        <Text id="txtEmptyPosts" face="main_italic" style={[styles.empty, { top: height / 2 }]}>
          {EMPTY_POSTS}
        </Text>
      )}
      <FlatList
        data={posts}
        keyExtractor={postKey}
        renderItem={({ item, index }) => <PostCard post={item} index={index} onOpen={openGallery} />}
        contentContainerStyle={styles.list}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} color={colors.white} />}
      />
      <ImageGallery
        visible={isPreview}
        images={gallery.images}
        initialIndex={gallery.index}
        onCancel={() => setPreview(false)}
        onSave={(url) => void onDownloadImagePress(url)}
      />
    </ImageBackground>
  );
}

/**
 * Posts without a usable `_id` fall back to their position, so several of them still get different
 * keys.
 */
const postKey = (post: SharedImagePost, index: number) =>
  typeof post._id === 'string' && post._id !== '' ? post._id : `post-${index}`;

/**
 * The memo holds across re-renders of the screen, such as opening the gallery, because filtering
 * keeps the same post objects and `onOpen` is stable.
 */
const PostCard = memo(function PostCard({
  post,
  index,
  onOpen,
}: {
  post: SharedImagePost;
  index: number;
  onOpen: (post: SharedImagePost, index: number) => void;
}) {
  // The list centres its cards, so 20 less than the window leaves 10 on each side: 340 in a window
  // of 360.
  const { width } = useWindowDimensions();
  // Thumbnail ids start at `image0` in every card, so they identify a picture only within its
  // card. The React key joins position and address, so the same address may occur twice in a post.
  const pictures = picturesOf(post);
  return (
    <View style={[styles.card, { width: width - 20 }]} testID={`post${index}`}>
      <Text face="main_bold" numberOfLines={2} style={styles.postTitle}>
        {textOf(post.title)}
      </Text>
      <Text face="main_italic" numberOfLines={3} style={styles.description}>
        {textOf(post.description)}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {pictures.map((url, at) => (
          <Button
            key={`${at}-${url}`}
            id={`image${at}`}
            onPress={() => onOpen(post, at)}
            style={styles.thumb}
          >
            <NetworkImage
              source={{ uri: url }}
              priority="normal"
              resizeMode="contain"
              style={styles.thumbPicture}
            />
          </Button>
        ))}
      </ScrollView>
      <Text face="main_italic" numberOfLines={1} style={styles.time}>
        {postTime(post.createdAt)}
      </Text>
    </View>
  );
});

/**
 * `strip` and `thumb` share the height 120 and must change together, or thumbnails are cut off or
 * leave a gap. `flexGrow: 0` stops the horizontal scroller from growing beyond that height.
 * `empty` is absolute, so the text lies over the list without pushing it down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: colors.white, fontSize: 18 },
  list: { alignItems: 'center', paddingBottom: 20 },
  card: { marginTop: 10, padding: 10, borderRadius: 8, backgroundColor: colors.whiteOpacity },
  postTitle: { fontSize: 16, color: colors.black },
  description: { fontSize: 14, color: colors.black, marginTop: 4 },
  strip: { height: 120, marginTop: 8, flexGrow: 0 },
  thumb: {
    width: 100,
    height: 120,
    marginRight: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  thumbPicture: { width: '100%', height: '100%' },
  time: { fontSize: 12, textAlign: 'right', color: colors.black, marginTop: 6 },
});
