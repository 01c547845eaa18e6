// The one design of the customer and agency profiles; each screen file gives its differences.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Switch,
  View,
  useWindowDimensions,
  type TextInput as RNTextInput,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { UnknownAction } from 'redux';
import type { AgencyProfile, CustomerProfile } from '../../api/records';
import { BottomSheet } from '../../components/BottomSheet';
import { BACK_HIT_SLOP } from '../../components/ScreenHeader';
import { Icon } from '../../components/Icon';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text, ident } from '../../components/primitives';
import { useSlice, useSliceChanges } from '../../core/binding';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { navigateTo } from '../../core/navigation';
import { useRead, useSubmission, type HoldableNavigation, type RequestAnswer } from '../../core/submission';
import { colors } from '../../core/theme';
import { isValidEmail } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { biometrics } from '../../platform/biometrics';
import { NetworkImage } from '../../platform/image';
import { pickImage, type CropSize, type ImageSourceKind } from '../../platform/imagePicker';
import { PullToRefresh } from '../../platform/refresh';
import { storage } from '../../platform/storage';
import { changedImageProfile, changedNotificationAction, type EditProfileParam } from '../../state/actions';
import { EditChoiceCard, EditFieldCard, PictureSourceCard } from './profileDialogs';

export const NOTIFICATION_OFF_QUESTION = 'Bạn có muốn tắt thông báo?';
export const BIOMETRIC_REASON = 'Vui lòng quét vân tay để bật chức năng này.';
export const BIOMETRIC_OPTIONS = {
  title: 'Authentication Required',
  color: '#e00606',
  fallbackLabel: 'Show Passcode',
};

/**
 * An intersection lets one view read the fields of both kinds of account. A given record need not
 * hold them all: recordOf casts without checking fields, so text is read through textOf.
 */
export type Profile = CustomerProfile & AgencyProfile;

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

/**
 * The variant is a dependency of fetchProfile, and through it of the effect that loads the screen.
 * Pass the same object on each render, such as a module constant: a newly built one would run that
 * effect again and fetch the profile again.
 */
export interface ProfileVariant {
  profileKey: 'profileReducer' | 'getProfileAgencyReducers';
  editKey: 'profileEditCustomerReducers' | 'profileEditAgencyReducers';
  fetch: (code: string) => UnknownAction;
  edit: (param: EditProfileParam) => UnknownAction;
  /**
   * Called at the tap with the window size of the current render, so a crop asked for after a
   * rotation follows the new size.
   */
  cropSize: (window: { width: number; height: number }) => CropSize;
  nameId: string;
  /** Whether "OK" in the name step also clears the e-mail format error. */
  nameOkClearsEmailError: boolean;
  /**
   * Called only once a profile record is there, so it need not handle a missing one. Single fields
   * can still be absent.
   */
  counters: (profile: Profile) => ReactNode;
  /** Rows drawn after the phone row. */
  extraRows?: (profile: Profile, navigation: Navigation) => ReactNode;
}

export interface ProfileViewProps {
  navigation: Navigation;
  variant: ProfileVariant;
}

/**
 * Arrays have typeof 'object' too, hence the separate test. Null, arrays and plain values become
 * undefined, so callers can chain with ?. whatever the store holds.
 */
function recordOf(value: unknown): Profile | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Profile)
    : undefined;
}

/**
 * An empty string is text and is returned as it is. In a chain of ??, '' therefore ends the
 * search, while undefined, null or a number lets the next source speak.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Marks a draft the user has not typed in. It has to differ from '', which means the user emptied
 * the field: with '' as the mark, clearing the name would make the stored one jump back into the
 * input.
 */
const UNTOUCHED = '-1';

export function ProfileView({ navigation, variant }: ProfileViewProps) {
  const window = useWindowDimensions();
  // The record sits one level down, under `user`. If either level is not an object the result is
  // undefined, and the drawing below then shows the loading or failure state instead of the rows.
  const profile = recordOf(recordOf(useSlice(variant.profileKey))?.user);
  const editProfile = recordOf(useSlice(variant.editKey));

  const [isTouchId, setTouchId] = useState(false);
  // Fingerprint unless the device answers face recognition.
  const [isTypeTouchId, setTypeTouchId] = useState(true);
  const [isModal, setModal] = useState(false);
  const [isModalEdit, setModalEdit] = useState(false);
  const [isShowEditText, setShowEditText] = useState(false);
  const [isChangeName, setChangeName] = useState(false);
  const [nameChanged, setNameChanged] = useState(UNTOUCHED);
  const [emailChanged, setEmailChanged] = useState(UNTOUCHED);
  const [tmpURL, setTmpURL] = useState('');
  const [isInValidEmail, setInValidEmail] = useState(false);
  // The last edit that succeeded, shown until the profile fetched after it arrives.
  const [heldEdit, setHeldEdit] = useState<Profile | null>(null);

  // Storage, biometry and the picker answer later, perhaps after the screen has closed. Their
  // callbacks look at this ref before they set state or send anything.
  const alive = useRef(true);
  const input = useRef<RNTextInput>(null);

  // The screen's own read of the profile: loaded when the answer brings the account's record.
  const profileRead = useRead(
    `Profile.${variant.profileKey}`,
    (answer) => recordOf(recordOf(answer.action?.profile)?.user) !== undefined,
    undefined,
    profile ? 'loaded' : 'loading',
  );
  // Taken out so that fetchProfile depends on `read` alone. With the whole profileRead as the
  // dependency, a new object for each change of its state would make a new fetchProfile and load
  // again.
  const { read } = profileRead;
  // No stored code: there is no account to read, which is no reason to show a spinner for ever.
  const [noCode, setNoCode] = useState(false);

  // The one way to load the profile: first opening, pull, retry and the refresh after a change all
  // come here. The code is read from storage on each call, so a retry sees a code stored in the
  // meantime.
  const fetchProfile = useCallback(() => {
    storage
      .getItem('code')
      .then((code) => {
        if (!alive.current) return;
        // Set in both directions. A later call that finds a code takes the failure view away
        // again; an empty string counts as no code.
        setNoCode(!code);
        if (code) read(variant.fetch(code));
      })
      .catch(() => undefined);
  }, [read, variant]);

  // Built: the quick-login flag and the biometry; then the profile, before the first drawing.
  useEffect(() => {
    // Set here and not just at creation, because the cleanup below also runs when fetchProfile
    // changes. Without this line the ref would stay false after such a rerun, and every later
    // answer would be ignored.
    alive.current = true;
    storage
      .getItem('isLoginTouchId')
      .then((stored) => {
        // Only the exact text 'true' switches it on; an absent value and 'false' both leave it
        // off.
        if (alive.current) setTouchId(stored === 'true');
      })
      .catch(() => undefined);
    biometrics
      .isSupported()
      .then((kind) => {
        if (alive.current) setTypeTouchId(kind !== 'FaceID');
      })
      .catch(() => undefined);
    fetchProfile();
    return () => {
      alive.current = false;
    };
  }, [fetchProfile]);

  // Whatever changes the profile slice drops the held edit, so from then on the profile speaks for
  // itself.
  useSliceChanges([variant.profileKey], () => setHeldEdit(null));

  // The photo, the name, the e-mail and the notification setting go each on its own: one of them
  // sent while another is out goes out too, a second of the same is refused. Each is heard by its
  // own answer. What the server answered is fetched again; a request that failed on the way
  // leaves the profile as it is.
  const change = useSubmission(
    'Profile',
    (answer: RequestAnswer, request) => {
      // The cases differ on a refusal. A photo answer that gets past this line fetches the profile
      // whatever its outcome, while the notification setting and the edits need 'success'.
      if (!alive.current || answer.outcome === 'thrown' || answer.outcome === 'dropped') return;
      if (request.type === 'PROFILE_CHANGED_IMAGE_REQUEST') {
        fetchProfile();
      } else if (request.type === 'CHANGED_NOTIFICATION_REQUEST') {
        if (answer.outcome === 'success') fetchProfile();
      } else if (answer.outcome === 'success') {
        // An answer without a record, or with an empty one, is neither held nor followed by a
        // fetch: holding {} would add nothing to the texts shown.
        const edited = recordOf(answer.action?.profile);
        if (edited && Object.keys(edited).length > 0) {
          setHeldEdit(edited);
          fetchProfile();
        }
      }
    },
    navigation,
  );

  const shownName = textOf(editProfile?.name) ?? textOf(heldEdit?.name) ?? textOf(profile?.name) ?? '';
  const shownEmail = textOf(editProfile?.email) ?? textOf(heldEdit?.email) ?? textOf(profile?.email) ?? '';

  // The stored role picks which settings route to return to, and isRefesh goes along as the text
  // 'true', not a boolean. Any other role, or none, just goes back one screen.
  const onBack = () => {
    storage
      .getItem('role')
      .then((role) => {
        if (role === 'customer') navigateTo(navigation, 'Screen_CustomerSetting', { isRefesh: 'true' });
        else if (role === 'agency') navigateTo(navigation, 'Screen_Setting', { isRefesh: 'true' });
        else navigation.goBack();
      })
      .catch(() => undefined);
  };

  // Photo. The picker is asked from the tap itself: a browser opens its file chooser only then.
  // The dialog steps aside while the picker (and its crop step) is up, and comes back when the
  // user cancels, so it ends as it would have stayed: open.
  const pick = (source: ImageSourceKind) => {
    const picking = pickImage({ source, cropSize: variant.cropSize(window) });
    setModal(false);
    picking
      .then(async (picked) => {
        if (!alive.current) return;
        if (!picked) {
          setModal(true);
          return;
        }
        // Read after the picker has closed, which can take long; hence the second look at `alive`
        // once the code is there.
        const code = await storage.getItem('code');
        if (!code || !alive.current) return;
        // submit answers false when a photo is still on its way. The preview changes only for a
        // picture that was accepted for sending, so the background does not show one that was
        // turned away.
        if (change.submit(changedImageProfile({ userCode: code, image: picked.path })))
          setTmpURL(picked.path);
      })
      .catch(() => undefined);
  };

  // Name and e-mail. The dialog reopens on the step it was left at; only the backdrop resets it.
  const openEdit = () => setModalEdit(true);
  // Resets the step but not the drafts: text typed before the backdrop was touched is still there
  // when the same field is opened again.
  const closeEditToFirstStep = () => {
    setModalEdit(false);
    setShowEditText(false);
  };
  // One sheet serves both fields. isChangeName then decides which draft the input shows, which
  // setter receives the typing and which half of onOK runs, so it is set together with opening the
  // step.
  const showStep = (name: boolean) => {
    setChangeName(name);
    setShowEditText(true);
  };
  // The input exists only after the edit step has been drawn, so focus is asked for in an effect
  // and not in showStep, where the ref would still be null.
  useEffect(() => {
    if (isModalEdit && isShowEditText) input.current?.focus();
  }, [isModalEdit, isShowEditText, isChangeName]);

  // The two halves close at different moments. A name closes the sheet at once; an e-mail has to
  // pass the format check first, so that the error can be shown in the open sheet.
  const onOK = () => {
    if (isChangeName) {
      const typed = nameChanged;
      setModalEdit(false);
      storage
        .getItem('code')
        .then((code) => {
          if (!code || !alive.current) return;
          // Leaves early only when a real name was refused for sending, which keeps the draft.
          // 'Lan' accepted goes on to the reset below; so do '' and an untouched field, which send
          // nothing and let the shown name return.
          if (
            typed !== UNTOUCHED &&
            typed !== '' &&
            !change.submit(variant.edit({ name: typed, code }), { record: 'name' })
          )
            return;
          setNameChanged(UNTOUCHED);
          if (variant.nameOkClearsEmailError) setInValidEmail(false);
        })
        .catch(() => undefined);
      return;
    }
    const typed = emailChanged;
    // Nothing was typed, so the shown address is not checked or sent again. An emptied field is ''
    // and not UNTOUCHED, so it does go through the check below.
    if (typed === UNTOUCHED) {
      setModalEdit(false);
      setInValidEmail(false);
      return;
    }
    if (!isValidEmail(typed)) {
      setInValidEmail(true);
      return;
    }
    setModalEdit(false);
    setInValidEmail(false);
    storage
      .getItem('code')
      .then((code) => {
        if (!code || !alive.current) return;
        // Name and e-mail share one action creator, and the record given here tells the two apart
        // for the submission. The draft is dropped only once accepted; after a refusal it is still
        // there on reopening.
        if (change.submit(variant.edit({ email: typed, code }), { record: 'email' }))
          setEmailChanged(UNTOUCHED);
      })
      .catch(() => undefined);
  };

  // The draft wins as soon as anything was typed, '' included. With nameChanged at '-1' and a
  // shown name of 'Mai' the input starts with 'Mai'; after the user deletes it all, it stays
  // empty.
  const fieldValue = isChangeName
    ? nameChanged !== UNTOUCHED
      ? nameChanged
      : shownName
    : emailChanged !== UNTOUCHED
      ? emailChanged
      : shownEmail;

  // Notifications: the switch shows the profile's setting and only the fetched profile moves it.
  // The switch shows on for an absent setting too, so switching it then means "off": decide by
  // what the switch shows, or switching off would send "turn on".
  const notificationsOn = profile?.isOffNotification !== true;
  // The status sent means "off": true silences, false turns on again. For a profile with no
  // isOffNotification the switch shows on, so a tap asks first and "Có" sends true; with
  // isOffNotification true a tap sends false without a question.
  const onNotificationSwitch = () => {
    const id = textOf(profile?._id) ?? '';
    if (notificationsOn) {
      alert(
        'Thông báo',
        NOTIFICATION_OFF_QUESTION,
        [
          { text: 'Không' },
          { text: 'Có', onPress: () => void change.submit(changedNotificationAction({ id, status: true })) },
        ],
        { cancelable: false },
      );
    } else {
      change.submit(changedNotificationAction({ id, status: false }));
    }
  };

  // Switching off needs no scan. Switching on waits for one, and since the switch draws isTouchId
  // it stays off until the scan has passed.
  const onTouchIdSwitch = (on: boolean) => {
    if (!on) {
      storage.setItem('isLoginTouchId', 'false').catch(() => undefined);
      setTouchId(false);
      return;
    }
    biometrics
      .authenticate(BIOMETRIC_REASON, BIOMETRIC_OPTIONS)
      .then((passed) => {
        if (!alive.current) return;
        // A scan that answers false raises the alert. One that rejects ends in the catch below,
        // with no message and the switch still off.
        if (passed) {
          storage.setItem('isLoginTouchId', 'true').catch(() => undefined);
          setTouchId(true);
        } else {
          alert('Thông báo', 'Thất bại', [{ text: 'OK' }], { cancelable: false });
        }
      })
      .catch(() => undefined);
  };

  // Uses || and not ??, because tmpURL starts as '' and an empty photoURL should also fall through
  // to the default. A picture chosen here stays in front of the fetched photoURL for as long as
  // the screen is mounted.
  const background = tmpURL || textOf(profile?.photoURL) || DEFAULT_PICTURE_URL;

  // A profile already in the store is drawn even when its refresh fails; the failure view with its
  // retry appears only when there is nothing to show. The back button stands outside that choice
  // and after it, so it lies on top and works in all three states.
  return (
    <View style={styles.screen}>
      <NetworkImage
        testID="imgBackground"
        source={{ uri: background }}
        fallback={{ uri: DEFAULT_PICTURE_URL }}
        priority="normal"
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {profile ? (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={fetchProfile} />}
        >
          <View style={styles.actions}>
            <Button id="btnCamera" onPress={() => setModal(true)} style={styles.action}>
              <Icon name="camera" size={26} color={colors.main} />
            </Button>
            <Button id="btnEdit" onPress={openEdit} style={styles.action}>
              <Icon name="edit" size={26} color={colors.white} />
            </Button>
          </View>
          {variant.counters(profile)}
          <InfoRow glyph="user" id={variant.nameId} text={shownName} />
          <InfoRow glyph="envelope" id="txtEmail" text={shownEmail} />
          <InfoRow glyph="phone" id="txtPhone" text={textOf(profile.phone) ?? ''} />
          {variant.extraRows?.(profile, navigation)}
          <View style={styles.row}>
            <RowIcon>
              <Icon name="bell" size={18} color={colors.white} />
            </RowIcon>
            <Text style={styles.rowText}>Thông báo</Text>
            <Switch
              {...ident('switchNotification')}
              value={notificationsOn}
              onValueChange={onNotificationSwitch}
            />
          </View>
          <View style={styles.row}>
            <RowIcon>
              <Image source={images.fingerprint} style={styles.fingerprint} />
            </RowIcon>
            <Text style={[styles.rowText, styles.small]}>
              {isTypeTouchId ? 'Đăng nhập bằng vân tay' : 'Đăng nhập bằng khuôn mặt'}
            </Text>
            <Switch {...ident('switchTouchId')} value={isTouchId} onValueChange={onTouchIdSwitch} />
          </View>
        </ScrollView>
      ) : profileRead.state === 'failed' || noCode ? (
        <View style={styles.loadState}>
          <LoadFailed onRetry={fetchProfile} />
        </View>
      ) : (
        <LoadingMark />
      )}
      <Button id="btnBack" onPress={onBack} hitSlop={BACK_HIT_SLOP} style={styles.back}>
        <Icon name="chevron-left" size={22} color={colors.white} />
      </Button>

      <BottomSheet visible={isModal} onBackdrop={() => setModal(false)}>
        <PictureSourceCard
          onCamera={() => pick('camera')}
          onLibrary={() => pick('library')}
          onCancel={() => setModal(false)}
        />
      </BottomSheet>
      <BottomSheet visible={isModalEdit} onBackdrop={closeEditToFirstStep}>
        {isShowEditText ? (
          <EditFieldCard
            isChangeName={isChangeName}
            value={fieldValue}
            isInValidEmail={isInValidEmail}
            inputRef={input}
            onChangeText={isChangeName ? setNameChanged : setEmailChanged}
            onCancel={() => setModalEdit(false)}
            onOK={onOK}
          />
        ) : (
          <EditChoiceCard
            onName={() => showStep(true)}
            onEmail={() => showStep(false)}
            onCancel={() => setModalEdit(false)}
          />
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * A fixed width of 30, so that the texts of the rows start at the same place however wide each
 * icon is.
 */
export function RowIcon({ children }: { children: ReactNode }) {
  return <View style={styles.rowIcon}>{children}</View>;
}

/**
 * The text is held to one line because the row has a fixed height of 40; a long e-mail address is
 * cut short instead of spilling over.
 */
export function InfoRow({ glyph, id, text }: { glyph: string; id: string; text: string }) {
  return (
    <View style={styles.row}>
      <RowIcon>
        <Icon name={glyph} size={18} color={colors.white} />
      </RowIcon>
      <Text id={id} style={styles.rowText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A cell of the counters box: a caption or a picture over its value. */
export function CounterCell({ top, value, last }: { top: ReactNode; value: string; last?: boolean }) {
  // React Native draws bare strings only inside a text element, so a string caption is wrapped and
  // any other node is placed as it is. The dividing line is a right border: of three cells with
  // the third marked last, the first two get one.
  return (
    <View style={[styles.cell, last ? null : styles.cellLine]}>
      {typeof top === 'string' ? <Text style={styles.cellCaption}>{top}</Text> : top}
      <Text face="main_bold" style={styles.cellValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The caller gives the height; the cells share the width equally through flex: 1.
 */
export function CountersBox({ height, children }: { height: number; children: ReactNode }) {
  return <View style={[styles.counters, { height }]}>{children}</View>;
}

/**
 * Has to stand above `styles`, which reads row and rowText from it while the module loads; in the
 * other order that read would throw.
 */
export const profileStyles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 5,
    marginTop: 8,
    paddingHorizontal: 8,
  },
  rowText: { flex: 1, color: colors.white, fontSize: 16 },
});

/**
 * flexGrow with flex-end keeps the rows at the bottom of a tall window and still lets them scroll
 * on a short one. The top padding of 80 leaves room for the back button, which is positioned over
 * the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundProfile },
  veil: { backgroundColor: colors.veil },
  content: { flexGrow: 1, justifyContent: 'flex-end', padding: 16, paddingTop: 80 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  action: { padding: 6 },
  counters: {
    flexDirection: 'row',
    backgroundColor: colors.main,
    borderRadius: 5,
    marginBottom: 8,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellLine: { borderRightWidth: 1, borderRightColor: colors.white },
  cellCaption: { color: colors.white, fontSize: 13 },
  cellValue: { color: colors.white, fontSize: 15, marginTop: 4 },
  row: profileStyles.row,
  rowIcon: { width: 30, alignItems: 'center' },
  rowText: profileStyles.rowText,
  small: { fontSize: 14 },
  fingerprint: { width: 20, height: 20 },
  back: { position: 'absolute', top: 16, left: 12, padding: 6 },
  // Light, so that the failure's black text reads over the veiled photo.
  loadState: { flex: 1, margin: 24, marginTop: 80, borderRadius: 8, backgroundColor: colors.white },
});
