/*
 * Draws the account menu for the role held in storage, with an avatar above it, and turns each tap
 * into a route, a link, a warehouse chooser or a log-out. The role and photo are read from storage
 * at mount; later photos come from the two profile slices. Pictures pass through the photourl and
 * isPhoto pair, while isFirst decides whether a return from the profile screen may read storage
 * again. Menu taps go through onPressRow, which dispatches on the row's action kind. A log-out
 * ends either by the answer to this screen's own request or by a settingReducers change, and both
 * ways lead to signedOut or the same toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { WareHouse } from '../../api/records';
import { BottomSheet, ChoiceCard } from '../../components/BottomSheet';
import { Icon } from '../../components/Icon';
import { LoadFailedInPart, LoadingMark } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { useAppDispatch, useSlice, useSliceChanges } from '../../core/binding';
import { STORE_PAGE_URL, SUPPORT_SITE_URL } from '../../core/config';
import { navigateTo } from '../../core/navigation';
import { useRead, useSubmission, type HoldableNavigation, type RequestAnswer } from '../../core/submission';
import { colors } from '../../core/theme';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { deviceInfo } from '../../platform/deviceInfo';
import { NetworkImage } from '../../platform/image';
import { PullToRefresh } from '../../platform/refresh';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import { urlOpener } from '../../platform/urlOpener';
import { getAllWareHouseAction, getProfile, logoutUser } from '../../state/actions';
import type { RootState } from '../../state/reducers';

export const LOGOUT_QUESTION = 'Bạn có muốn đăng xuất';
export const LOGOUT_FAILED_TOAST = 'Đăng xuất thất bại, vui lòng thử lại sau!';

type Column = 'agency' | 'customer' | 'admin';

/**
 * The kind decides which fields a row carries and which branch of onPressRow runs, so a new kind
 * needs its own case there: the switch has no default and would ignore the tap. A url is a
 * function, so it is worked out at the tap and not when the table is built.
 */
export type MenuAction =
  | { kind: 'profile' }
  | { kind: 'open'; route: string; params?: Record<string, unknown> }
  | { kind: 'wareHousePicker' }
  | { kind: 'url'; url: () => string }
  | { kind: 'logout' };

/**
 * The id is both the React key and the button's id, so it must be unique within the rows of one
 * column. A row shows for a role when its columns include that role's column.
 */
export interface MenuRow {
  caption: string;
  id: string;
  glyph: string;
  columns: readonly Column[];
  action: MenuAction;
}

/**
 * Array order is screen order, since menuRowsFor only filters. An agency gets 8 of these rows, a
 * customer 7 and an administrator 5.
 */
export const MENU_ROWS: readonly MenuRow[] = [
  {
    caption: 'Hồ sơ cá nhân',
    id: 'btnProfile',
    glyph: 'user',
    columns: ['agency', 'customer'],
    action: { kind: 'profile' },
  },
  {
    caption: 'Danh sách đại lý',
    id: 'btnAgencyList',
    glyph: 'briefcase',
    columns: ['customer'],
    action: { kind: 'open', route: 'Screen_List_Agency', params: { type: 'setting' } },
  },
  {
    caption: 'Kho',
    id: 'btnWarehouse',
    glyph: 'archive',
    columns: ['agency'],
    action: { kind: 'wareHousePicker' },
  },
  {
    caption: 'Online Training',
    id: 'btnOnlineTraining',
    glyph: 'file',
    columns: ['agency'],
    action: { kind: 'open', route: 'Screen_OnlineTraining' },
  },
  {
    caption: 'Chia sẻ hình ảnh',
    id: 'btnShareImage',
    glyph: 'image',
    columns: ['agency'],
    action: { kind: 'open', route: 'Screen_ShareImage' },
  },
  {
    caption: 'Mã số dự thưởng',
    id: 'btnLottery',
    glyph: 'trophy',
    columns: ['customer'],
    action: { kind: 'open', route: 'Screen_List_Lottery_Code', params: { type: 'setting' } },
  },
  {
    caption: 'Sự kiện Lumra Shine Night 2019',
    id: 'btnInviteFriend',
    glyph: 'glass',
    columns: ['admin'],
    action: { kind: 'open', route: 'Screen_Event' },
  },
  {
    caption: 'Hỗ trợ và tư vấn',
    id: 'btnSupport',
    glyph: 'question-circle',
    columns: ['agency', 'customer', 'admin'],
    action: { kind: 'url', url: () => SUPPORT_SITE_URL },
  },
  {
    caption: 'Đánh giá app',
    id: 'btnRateApp',
    glyph: 'star',
    columns: ['agency', 'customer', 'admin'],
    action: { kind: 'url', url: () => STORE_PAGE_URL[deviceInfo.os] },
  },
  {
    caption: 'Đổi mật khẩu',
    id: 'btnChangePass',
    glyph: 'lock',
    columns: ['agency', 'customer', 'admin'],
    action: { kind: 'open', route: 'Screen_ChangedPassword' },
  },
  {
    caption: 'Đăng xuất',
    id: 'btnLogout',
    glyph: 'sign-out',
    columns: ['agency', 'customer', 'admin'],
    action: { kind: 'logout' },
  },
];

/** Every role but the agency's and the administrator's, an unread one included, gets the customer's rows. */
export function menuRowsFor(role: string): MenuRow[] {
  // An empty role, as before the storage read ends, falls to 'customer': role '' gives the rows
  // from btnProfile, btnAgencyList and btnLottery down to btnLogout.
  const column: Column = role === 'agency' || role === 'admin' ? role : 'customer';
  return MENU_ROWS.filter((row) => row.columns.includes(column));
}

/**
 * Both profile slices are reduced to one comparable text. A missing slice, a missing user or a
 * photoURL that is not a string gives '', so callers can compare with !== and need no null checks.
 */
function photoOf(
  slice: RootState['profileReducer'] | RootState['getProfileAgencyReducers'] | undefined,
): string {
  const photo = (slice as { user?: { photoURL?: unknown } } | undefined)?.user?.photoURL;
  return typeof photo === 'string' ? photo : '';
}

/**
 * typeof null is also 'object' and arrays are objects too, hence the two extra tests. The fields
 * are not checked: {} passes, which is why the chooser below still guards name, _id and code.
 */
const isWareHouse = (value: unknown): value is WareHouse =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> & HoldableNavigation;

export interface SettingScreenProps {
  navigation: Navigation;
  route?: { params?: { isRefesh?: string } };
}

/** The settings tab of every role: avatar, menu by the stored role, version, log-out. */
export function SettingScreen({ navigation, route }: SettingScreenProps) {
  const dispatch = useAppDispatch();
  const wareHouses = useSlice('getAllWareHouseReducer');

  const [photourl, setPhotourl] = useState('');
  // Kept apart from photourl so that the profile row can hide the picture without dropping its
  // address.
  const [isPhoto, setIsPhoto] = useState(false);
  // True until showPhoto has run, and again after the profile row is tapped. The mount read leaves
  // it true, because that read sets the other two values directly.
  const [isFirst, setIsFirst] = useState(true);
  const [role, setRole] = useState('');
  const [isShowModalWareHouse, setShowModalWareHouse] = useState(false);
  // The chooser offers the warehouses held; while there are none it tells how the screen's own
  // read stands, so that it never opens empty on a read that failed or is still out.
  const wareHouseRead = useRead(
    'Setting.wareHouses',
    (answer) => Array.isArray(answer.action?.wareHouses),
    undefined,
    Array.isArray(wareHouses) && wareHouses.length > 0 ? 'loaded' : 'loading',
  );
  // Taken out of the read object so that the mount effect depends on this function alone and not
  // on the read's changing state.
  const readWareHouses = wareHouseRead.read;

  // Storage answers and the log-out answer arrive after the render that began them. Going through
  // this ref, they use the navigation of the latest render, and signedOut can keep an empty
  // dependency list.
  const latest = useRef({ navigation });
  latest.current = { navigation };

  // Sets all three photo values together. An empty url is allowed: isPhoto turns true, yet
  // showsPhoto stays false and the default picture is drawn. Clearing isFirst also stops the
  // return effect from reading storage again.
  const showPhoto = useCallback((url: string) => {
    setPhotourl(url);
    setIsPhoto(true);
    setIsFirst(false);
  }, []);

  // Built: the stored photo and role. First shown: the warehouses, for every role.
  useEffect(() => {
    // Cleared by the cleanup, so a storage answer that comes after unmount, or after this effect
    // has started over, sets no state.
    let alive = true;
    storage
      .getItem('photourl')
      .then((stored) => {
        // Null and an empty text both leave the default picture in place.
        if (!alive || !stored) return;
        setPhotourl(stored);
        setIsPhoto(true);
      })
      .catch(() => undefined);
    storage
      .getItem('role')
      .then((stored) => {
        // With nothing stored the role stays '', which menuRowsFor treats as the customer's.
        if (alive) setRole(stored ?? '');
      })
      .catch(() => undefined);
    readWareHouses(getAllWareHouseAction());
    return () => {
      alive = false;
    };
  }, [readWareHouses]);

  // Back from a profile screen: the stored photo again, once the profile row cleared it.
  const isRefesh = route?.params?.isRefesh ?? 'false';
  // There is no dependency list, so this runs after every render and the guard does the choosing:
  // no photo shown, isFirst true and the route parameter the text 'true', not a boolean. A found
  // photo calls showPhoto, which closes the guard. With nothing stored no state changes, so it
  // does not loop; the next render simply tries again. A render during the read cancels it through
  // alive and starts a new one.
  useEffect(() => {
    if (isPhoto || !isFirst || isRefesh !== 'true') return;
    let alive = true;
    storage
      .getItem('photourl')
      .then((stored) => {
        if (alive && stored) showPhoto(stored);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  });

  // The photo addresses of both profiles, compared as texts with the last ones seen.
  const seenPhotos = useRef<{ customer: string; agency: string } | null>(null);
  const profileSlice = useSlice('profileReducer');
  const agencySlice = useSlice('getProfileAgencyReducers');
  // Filled once, during the first render, so photos already in the store count as seen and do not
  // override the stored one. The two profiles have separate entries because each slice is compared
  // only with its own past.
  seenPhotos.current ??= { customer: photoOf(profileSlice), agency: photoOf(agencySlice) };

  // The log-out's worker has cleared the sign-in keys before its success came.
  const signedOut = useCallback(() => navigateTo(latest.current.navigation, 'Screen_Start'), []);

  // The screen's own log-out, one at a time, heard by its own answer.
  const logoutRequest = useSubmission(
    'Setting.logout',
    (answer: RequestAnswer) => {
      // Success needs the LOGOUT_SUCCESS action as well as the outcome. An answer that is neither
      // that nor a failure changes nothing on the screen.
      if (answer.outcome === 'success' && answer.action?.type === 'LOGOUT_SUCCESS') signedOut();
      else if (answer.outcome === 'failure') toast.show(LOGOUT_FAILED_TOAST, 'short');
    },
    navigation,
  );

  useSliceChanges(['profileReducer', 'getProfileAgencyReducers', 'settingReducers'], (changes) => {
    // Never null here, since the render fills the ref before any slice change is handled.
    const seen = seenPhotos.current!;
    if ('profileReducer' in changes) {
      const next = photoOf(changes.profileReducer);
      // A slice can change in other fields while its photo stays the same. Without this test such
      // a change would put the slice's old address over a newer one taken from storage.
      if (next !== seen.customer) {
        seen.customer = next;
        showPhoto(next);
      }
    }
    if ('getProfileAgencyReducers' in changes) {
      const next = photoOf(changes.getProfileAgencyReducers);
      if (next !== seen.agency) {
        seen.agency = next;
        showPhoto(next);
      }
    }
    // A log-out that another screen asked for (the password change) is followed here too.
    if (logoutRequest.isPending()) return;
    if (changes.settingReducers === true) signedOut();
    else if (changes.settingReducers === 'failed') toast.show(LOGOUT_FAILED_TOAST, 'short');
  });

  // Reads the role from storage at the tap instead of using the role state. 'agency' and
  // 'customer' give their screens in both modes; 'admin' gives null with true and 'Screen_Profile'
  // with false. A missing role gives null either way. A failed read rejects, and both callers
  // swallow it, so the tap does nothing.
  const openProfileOf = async (onlyKnownRoles: boolean) => {
    const stored = await storage.getItem('role');
    if (stored === 'agency') return 'Screen_ProfileAgency';
    if (stored === 'customer' || (!onlyKnownRoles && stored !== null)) return 'Screen_Profile';
    return null;
  };

  // Passes true, so an administrator's tap on the avatar opens no profile.
  const onPressAvatar = () => {
    openProfileOf(true)
      .then((target) => {
        if (target) navigateTo(latest.current.navigation, target);
      })
      .catch(() => undefined);
  };

  // Passes false, so any stored role other than 'agency' leads to Screen_Profile. The photo flags
  // are reset only once a target is known; otherwise a tap that goes nowhere would blank the
  // avatar.
  const onPressProfileRow = () => {
    openProfileOf(false)
      .then((target) => {
        if (!target) return;
        // The avatar shows the default picture until the profile screen sends the user back.
        setIsPhoto(false);
        // Together with isPhoto false this reopens the guard of the return effect, which would
        // otherwise stay shut after an earlier showPhoto.
        setIsFirst(true);
        navigateTo(latest.current.navigation, target);
      })
      .catch(() => undefined);
  };

  // Nothing is sent until the second button is pressed. The first has no handler and only closes
  // the question, and cancelable false makes the user pick one of the two.
  const logout = () => {
    alert(
      'Thông báo',
      LOGOUT_QUESTION,
      [
        { text: 'Không' },
        { text: 'Có', onPress: () => void logoutRequest.submit(logoutUser({ platform: deviceInfo.os })) },
      ],
      { cancelable: false },
    );
  };

  const onPressRow = (row: MenuRow) => {
    const { action } = row;
    switch (action.kind) {
      case 'profile':
        onPressProfileRow();
        break;
      case 'open':
        navigateTo(navigation, action.route, action.params);
        break;
      case 'wareHousePicker':
        setShowModalWareHouse(true);
        break;
      case 'url':
        void urlOpener.openURL(action.url());
        break;
      case 'logout':
        logout();
        break;
    }
  };

  // The sheet is closed before navigating, so it is not still open over the screen when the user
  // comes back.
  const onChooseWareHouse = (wareHouse: WareHouse) => {
    setShowModalWareHouse(false);
    navigateTo(navigation, 'Screen_WareHouseContainer', { code: wareHouse.code });
  };

  // Two independent reads. The code, if stored, requests the profile, whose photo arrives later
  // through the slice changes; the stored photo is shown as soon as it is read. This path does not
  // update seenPhotos, so a profile answer with the address already seen leaves the stored photo
  // standing.
  const refresh = () => {
    storage
      .getItem('code')
      .then((code) => {
        if (code) dispatch(getProfile(code));
      })
      .catch(() => undefined);
    storage
      .getItem('photourl')
      .then((stored) => {
        if (stored) showPhoto(stored);
      })
      .catch(() => undefined);
  };

  const showsPhoto = isPhoto && photourl !== '';
  // Only warehouse records can be offered; a damaged entry is left out rather than drawn.
  const list: WareHouse[] = Array.isArray(wareHouses) ? wareHouses.filter(isWareHouse) : [];
  // Records already held are offered even if the latest read failed. A read that loaded an empty
  // list also counts, so the chooser then shows no choices and neither the loading mark nor the
  // retry.
  const wareHousesShown = wareHouseRead.state === 'loaded' || list.length > 0;

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} />}
      >
        <View style={styles.avatarBox}>
          <Button id="btnAvatar" onPress={onPressAvatar} style={styles.avatar}>
            {showsPhoto ? (
              <NetworkImage
                testID="imgAvatar"
                source={{ uri: photourl }}
                priority="normal"
                resizeMode="cover"
                style={styles.avatarPicture}
              />
            ) : (
              <Image
                testID="imgAvatarDefault"
                source={images.defaultAvatar}
                resizeMode="cover"
                style={styles.avatarPicture}
              />
            )}
          </Button>
        </View>
        {menuRowsFor(role).map((row) => (
          <Button key={row.id} id={row.id} onPress={() => onPressRow(row)} style={styles.row}>
            <View style={styles.rowIcon}>
              <Icon name={row.glyph} size={20} color={colors.white} />
            </View>
            <Text style={styles.rowCaption}>{row.caption}</Text>
            <Icon name="angle-right" size={20} color={colors.white} />
          </Button>
        ))}
        <Text id="txtVersion" face="main_italic" style={styles.version}>
          {'Version: ' + deviceInfo.getVersion()}
        </Text>
      </ScrollView>
      <BottomSheet visible={isShowModalWareHouse} onBackdrop={() => setShowModalWareHouse(false)}>
        <ChoiceCard
          title="Bạn muốn xem kho nào?"
          choices={list.map((wareHouse, index) => ({
            key: `${wareHouse._id ?? wareHouse.code ?? ''}-${index}`,
            id: `btnWarehouse${index}`,
            caption: typeof wareHouse.name === 'string' ? wareHouse.name : '',
            // The record itself is handed over, so the choice does not depend on its place in the
            // list. The index in the key keeps records with equal or missing ids apart: two
            // without _id and code get '-0' and '-1'.
            onPress: () => onChooseWareHouse(wareHouse),
          }))}
          onCancel={() => setShowModalWareHouse(false)}
        >
          {wareHousesShown ? null : wareHouseRead.state === 'failed' ? (
            <LoadFailedInPart
              onRetry={() => readWareHouses(getAllWareHouseAction())}
              style={styles.sheetState}
              messageStyle={styles.sheetMessage}
            />
          ) : (
            <LoadingMark style={styles.sheetState} />
          )}
        </ChoiceCard>
      </BottomSheet>
    </ImageBackground>
  );
}

/**
 * Also sets the corner radius: 120 / 2 = 60 makes the square box a circle, and overflow hidden
 * clips the picture to it.
 */
const AVATAR = 120;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sheetState: { alignItems: 'center', padding: 16 },
  sheetMessage: { fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 10 },
  content: { paddingBottom: 20 },
  avatarBox: { alignItems: 'center', paddingVertical: 30 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
  },
  rowIcon: { width: 34, alignItems: 'center' },
  rowCaption: { flex: 1, color: colors.white, fontSize: 16, marginLeft: 8 },
  version: { fontSize: 12, textAlign: 'right', color: colors.white, marginTop: 10, marginHorizontal: 20 },
});
