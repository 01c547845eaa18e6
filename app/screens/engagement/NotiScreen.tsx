// The notification tab of agencies and customers. The list comes inside the profile reply of the
// signed-in role; nothing is drawn until that role is read, so one role never sees the other
// profile slice's notifications. A tap marks the entry seen, opens what it names and reloads.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { Notification } from '../../api/records';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Text } from '../../components/primitives';
import { useAppDispatch, useSlice, useSliceChanges } from '../../core/binding';
import { LOGO_IMAGE_URL } from '../../core/config';
import { colors } from '../../core/theme';
import { timeSince } from '../../core/utils';
import { images } from '../../images';
import { NetworkImage } from '../../platform/image';
import { push } from '../../platform/push';
import { PullToRefresh } from '../../platform/refresh';
import { getProfile, getProfileAgency, seenNotificationAction } from '../../state/actions';
import type { RootState } from '../../state/reducers';
import { openNotification } from '../sales/notificationRoutes';
import { readStoredUser } from './storedUser';
import { useListRead } from './useListRead';

export const NO_NOTIFICATION_TEXT = 'Bạn chưa có thông báo nào';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

type ProfileSlice = RootState['profileReducer'] | RootState['getProfileAgencyReducers'];

/** The notifications a profile slice holds; null while it holds no list at all. */
export function notificationsOf(slice: ProfileSlice | undefined): Notification[] | null {
  const list = (slice as { notifications?: unknown } | null | undefined)?.notifications;
  // Null and an empty array mean different things to the screen: an empty array brings up the text
  // that there are no notifications, while null draws no such claim.
  if (!Array.isArray(list)) return null;
  return list.filter((n): n is Notification => n !== null && typeof n === 'object');
}

/** The logo picture: the configured address, or the app's own logo when none is set. */
const LOGO = LOGO_IMAGE_URL ? { uri: LOGO_IMAGE_URL } : images.logoL;

export interface NotiScreenProps {
  navigation: Navigation;
  route?: { params?: { reset?: unknown } };
}

/**
 * Every load goes through `fetchData`: the first showing, the reset check, a change of the seen
 * flag, a tap, a pull and the retry button. The rows are never copied into state; they are derived
 * from the profile slice at each render, so a reply shows as soon as the slice changes.
 */
export function NotiScreen({ navigation, route }: NotiScreenProps) {
  const dispatch = useAppDispatch();
  const customerProfile = useSlice('profileReducer');
  const agencyProfile = useSlice('getProfileAgencyReducers');
  // Only the exact string 'true' counts; a boolean true or a missing route gives 'false'.
  const reset = route?.params?.reset === 'true' ? 'true' : 'false';
  // Lets the row callbacks use the current navigation and dispatch without listing them as
  // dependencies. Their identity stays the same, which keeps the memoised rows from redrawing.
  const latest = useRef({ navigation, dispatch });
  latest.current = { navigation, dispatch };
  const { height } = useWindowDimensions();

  // null until a fetch has read the stored role.
  const [isAgency, setIsAgency] = useState<boolean | null>(null);
  // The one-shot reset mark: armed when built and at each tap that opens a screen.
  const resetMark = useRef(true);

  // Undefined until the role is known, so the read is not tied to either slice too early.
  const ownSlice = isAgency === null ? undefined : isAgency ? agencyProfile : customerProfile;
  // Requires the answer's action to carry a profile object; a missing, null or array profile fails
  // the test.
  const profileRead = useListRead('Noti.profile', ownSlice, (answer) => {
    const profile = answer.action?.profile;
    return typeof profile === 'object' && profile !== null && !Array.isArray(profile);
  });
  // Keeps `fetchData` free of dependencies. If it changed whenever `read` did, the effect that
  // runs on `[fetchData]` would fetch again each time.
  const readProfile = useRef(profileRead.read);
  readProfile.current = profileRead.read;

  // The order of steps matters. The badge is reset before the stored user is read, so it happens
  // even when nobody is signed in. The role is set before the code is checked, so a user without a
  // string code still gets the right slice, only without a request.
  const fetchData = useCallback(async () => {
    push.setBadgeCount(0);
    const user = await readStoredUser();
    if (!user) return;
    // Any role other than 'agency', a missing one included, is treated as a customer.
    const agency = user.role === 'agency';
    setIsAgency(agency);
    if (typeof user.code !== 'string') return;
    readProfile.current(agency ? getProfileAgency(user.code) : getProfile(user.code));
  }, []);

  const refresh = useCallback(() => void fetchData(), [fetchData]);

  // First shown: one fetch.
  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  // Each update after the first drawing: the reset check.
  const drawn = useRef(false);
  // Has no dependency list on purpose, so it runs after every render that commits. The first run
  // is skipped because the mount effect already fetches; without that, a screen built with `reset`
  // 'true' would fetch twice.
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    if (reset === 'true' && resetMark.current) {
      // Cleared before the fetch, since the state changes that the fetch causes run this effect
      // again. With the mark still set and `reset` staying 'true', each update would start another
      // fetch.
      resetMark.current = false;
      void fetchData();
    }
  });

  // Every change of the seen flag, either way, reloads.
  useSliceChanges(['seenNotificationReducer'], refresh);

  const viewNoti = useCallback((notification: Notification) => {
    // Setting a ref causes no render, so the armed mark takes effect at the next update, whatever
    // brings that about.
    if (openNotification(latest.current.navigation, notification)) resetMark.current = true;
  }, []);

  const onPressRow = useCallback(
    (notification: Notification) => {
      // An entry without a string id cannot be marked, but it still opens its screen and reloads
      // the list.
      if (typeof notification._id === 'string') {
        latest.current.dispatch(seenNotificationAction(notification._id));
      }
      viewNoti(notification);
      // Does not wait for the marking's answer, so this reply may still show the entry unseen.
      // When the marking changes the seen flag, the slice listener fetches once more.
      refresh();
    },
    [viewNoti, refresh],
  );

  const list = isAgency === null ? null : notificationsOf(isAgency ? agencyProfile : customerProfile);

  const renderRow = ({ item }: ListRenderItemInfo<Notification>) => (
    <NotiRow notification={item} onPress={onPressRow} />
  );

  return (
    <View style={styles.screen}>
      <Image source={images.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Text face="main_bold" style={styles.title}>
        Thông báo
      </Text>
      <FlatList
        data={list ?? []}
        renderItem={renderRow}
        keyExtractor={notiKey}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          profileRead.state === 'loading' ? (
            <LoadingMark />
          ) : profileRead.state === 'failed' ? (
            <LoadFailed onRetry={refresh} />
          ) : list !== null ? (
            <Text face="main_italic" style={[styles.empty, { marginTop: height / 3 }]}>
              {NO_NOTIFICATION_TEXT}
            </Text>
          ) : null
        }
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} color={colors.white} />}
      />
    </View>
  );
}

/**
 * The index keeps keys unique for repeated or missing ids: 'n1' at index 0 gives 'n1-0', and an
 * entry without an id at index 3 gives '-3'.
 */
const notiKey = (n: Notification, index: number) => `${typeof n._id === 'string' ? n._id : ''}-${index}`;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The age of a post time; nothing for a missing or unreadable one. */
function age(postTime: unknown): string {
  // Null, objects and the like leave here. A string that `Date.parse` cannot read becomes NaN and
  // is stopped by the finite check, so `timeSince` receives finite milliseconds only.
  if (typeof postTime !== 'number' && typeof postTime !== 'string') return '';
  const moment = typeof postTime === 'number' ? postTime : Date.parse(postTime);
  return Number.isFinite(moment) ? timeSince(moment) : '';
}

/**
 * Redraws when the entry object or `onPress` changes, which is why the screen keeps that callback
 * stable. The border is thin only for `isSeen` exactly true; a missing flag draws as unseen, 2
 * wide.
 */
const NotiRow = memo(function NotiRow({
  notification,
  onPress,
}: {
  notification: Notification;
  onPress: (notification: Notification) => void;
}) {
  // A missing or non-string photo becomes '' and takes the logo directly. A given address goes to
  // `NetworkImage`, with the configured logo as its fallback if there is one.
  const photo = text(notification.userPhoto);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(notification)}
      style={[styles.row, { borderWidth: notification.isSeen === true ? 1 : 2 }]}
    >
      {photo === '' ? (
        <Image source={LOGO} style={styles.photo} resizeMode="cover" />
      ) : (
        <NetworkImage
          source={{ uri: photo }}
          fallback={LOGO_IMAGE_URL ? { uri: LOGO_IMAGE_URL } : undefined}
          style={styles.photo}
        />
      )}
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text numberOfLines={1} style={styles.name}>
            {text(notification.userName)}
          </Text>
          <Text face="main_italic" style={styles.age}>
            {age(notification.postTime)}
          </Text>
        </View>
        <Text numberOfLines={3} style={styles.content}>
          {text(notification.content)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Must stand above `styles`: the spread there is evaluated as the module loads, and a `const`
 * cannot be read before its own line has run.
 */
const SHADOW = {
  textShadowColor: 'rgba(0, 0, 0, 0.35)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/**
 * The `empty` style sets no top margin because that depends on the window: the screen adds a third
 * of the height when drawing, so 300 for a window 900 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.main },
  title: {
    fontSize: 22,
    color: colors.white,
    textAlign: 'center',
    paddingVertical: 10,
    backgroundColor: colors.main,
  },
  listContent: { paddingBottom: 20, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    borderColor: colors.white,
    borderRadius: 8,
    // White text needs a ground of its own over the light background picture.
    backgroundColor: 'rgba(244, 164, 29, 0.9)',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 8,
  },
  photo: { width: 60, height: 60, borderRadius: 30 },
  texts: { flex: 1, marginLeft: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 14, color: colors.white },
  age: { fontSize: 10, color: colors.white, marginLeft: 6 },
  content: { fontSize: 12, color: colors.white, marginTop: 4 },
  empty: { fontSize: 18, color: colors.white, textAlign: 'center', ...SHADOW },
});
