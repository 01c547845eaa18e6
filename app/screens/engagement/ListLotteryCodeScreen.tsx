// The customer's prize-draw codes, taken from its profile, with a dialog to enter a new one. The
// registration's reply stands in a one-shot slice, so each reply raises its alert once.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  ImageBackground,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { CustomerProfile, LotteryCode } from '../../api/records';
import { BottomSheet, CancelOkButtons } from '../../components/BottomSheet';
import { Icon } from '../../components/Icon';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text, TextInput } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useSlice, useSliceChanges } from '../../core/binding';
import { useRead, useSubmission, type HoldableNavigation, type RequestAnswer } from '../../core/submission';
import { colors } from '../../core/theme';
import { timestampToFullString } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { backKey } from '../../platform/backKey';
import { keyboard } from '../../platform/keyboard';
import { PullToRefresh } from '../../platform/refresh';
import { storage } from '../../platform/storage';
import { getProfile, sendLotteryCode } from '../../state/actions';
import type { RootState } from '../../state/reducers';

export const NO_CODE_TEXT = 'Không có mã số dự thưởng nào';

type Navigation = Pick<NavigationProp<ParamListBase>, 'goBack'> & HoldableNavigation;

/** The codes of the profile held; null when it holds no list. */
export function lotteryCodesOf(profile: RootState['profileReducer'] | undefined): LotteryCode[] | null {
  // The cast admits a null user, and the optional chaining covers a slice that is itself null or
  // undefined.
  const user = (profile as { user?: CustomerProfile | null } | null | undefined)?.user;
  const list = user && typeof user === 'object' ? user.lotteryCodes : undefined;
  // Callers treat null and an empty array differently: on null, refresh leaves the rows alone,
  // while an empty array clears them.
  if (!Array.isArray(list)) return null;
  // Drops null and primitive entries so that rows can read code and time freely: [null, { code:
  // "A" }] yields one row, numbered 1.
  return list.filter((c): c is LotteryCode => c !== null && typeof c === 'object');
}

/**
 * The fields are unknown because nothing has checked the reply's shape; status is compared
 * strictly and the messages pass through text.
 */
interface Reply {
  status?: unknown;
  message?: unknown;
  errorMessage?: unknown;
}

/**
 * Makes reply values fit for display: "A1" stays, 42 becomes "42", and anything else, such as null
 * or an object, becomes an empty string instead of "[object Object]".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Accepts milliseconds or a date string that Date.parse understands. A missing or unparsable time
 * becomes NaN and shows as nothing, so the row still appears with its code alone.
 */
function registeredAt(time: unknown): string {
  const moment = typeof time === 'number' ? time : typeof time === 'string' ? Date.parse(time) : NaN;
  return Number.isFinite(moment) ? timestampToFullString(moment) : '';
}

/**
 * Codes reach the rows by two paths: a changed profile slice with at least one code, and refresh,
 * which copies the list already held even when it is empty. A registration never adds a row
 * itself; its success alert leads to refresh, and the fetched profile brings the new code.
 */
export function ListLotteryCodeScreen({ navigation }: { navigation: Navigation }) {
  const profile = useSlice('profileReducer');
  // Lets refresh read the current profile without depending on it, so refresh keeps its identity
  // when the profile changes.
  const heldProfile = useRef(profile);
  heldProfile.current = profile;
  const { width } = useWindowDimensions();
  const [sortedData, setSortedData] = useState<LotteryCode[]>([]);
  const [isModalAdd, setModalAdd] = useState(false);
  const [lotteryCode, setLotteryCode] = useState('');
  // Gives the back key handler, registered once per focus, the dialog's current state instead of
  // the one it was created with.
  const modalOpen = useRef(isModalAdd);
  modalOpen.current = isModalAdd;
  const slideIn = useRef(new Animated.Value(width)).current;

  // The codes come with the profile: a profile that could not be read is no proof of none.
  const { read, state: readState } = useRead('Screen_List_Lottery_Code', () => true);
  // Without a stored code no profile is asked for: the list is then what it is, not loading.
  const [noCode, setNoCode] = useState(false);
  // Reads the stored code anew each time, so noCode also turns false again once a code exists. A
  // storage failure is swallowed: no request goes out and noCode keeps its value.
  const fetchProfile = useCallback(() => {
    storage
      .getItem('code')
      .then((code) => {
        setNoCode(!code);
        if (code) read(getProfile(code));
      })
      .catch(() => undefined);
  }, [read]);

  // The fetch only starts here, since storage answers later; the rows are set from the profile
  // held before it. This is the one place where an empty list replaces shown rows. It serves the
  // pull, the retry button and OK on the success alert.
  const refresh = useCallback(() => {
    keyboard.dismissKeyboard();
    fetchProfile();
    const codes = lotteryCodesOf(heldProfile.current);
    if (codes) setSortedData(codes);
  }, [fetchProfile]);

  // Built: the profile request and the rows' slide-in; the profile already held is not shown.
  useEffect(() => {
    // The first rows come from the slice change that the reply causes. slideIn is the list's top
    // margin, so the list rises from one window width down.
    fetchProfile();
    Animated.timing(slideIn, { toValue: 0, duration: 700, useNativeDriver: false }).start();
  }, [fetchProfile, slideIn]);

  // Returning true consumes the key press. Registration is tied to focus, so the handler is gone
  // while another screen is in front.
  useFocusEffect(useCallback(() => backKey.addHandler(() => modalOpen.current), []));

  // Each answer to the screen's own code raises its alert once; a request that failed on the way
  // shows the network toasts alone.
  const onCodeAnswer = (answer: RequestAnswer) => {
    // A thrown request or a missing result ends at the check below with no alert. So does a null
    // reply, which typeof alone would let through as an object.
    const message = answer.outcome === 'thrown' ? undefined : (answer.action?.result as Reply | undefined);
    if (typeof message !== 'object' || message === null) return;
    // Strictly the number 200 or 400. Other statuses, such as 500, match neither branch: no alert
    // is raised and the dialog keeps its text.
    if (message.status === 200) {
      alert(
        'Thông báo',
        text(message.message),
        [
          {
            text: 'OK',
            // Closing, clearing and fetching wait for the tap, so the dialog remains behind the
            // alert until then. The fetch is what brings the new code into the list.
            onPress: () => {
              setModalAdd(false);
              setLotteryCode('');
              refresh();
            },
          },
        ],
        { cancelable: false },
      );
    } else if (message.status === 400) {
      // The button has no handler, so the dialog and its text stay and the customer can correct
      // the code.
      alert('Thông báo', text(message.errorMessage), [{ text: 'OK' }], { cancelable: false });
    }
  };
  const registration = useSubmission('LotteryCode.send', onCodeAnswer, navigation);

  // An empty list is ignored here, so a reply without codes doesn't wipe the rows on screen; the
  // next refresh applies it.
  useSliceChanges(['profileReducer'], (_changes, state) => {
    const codes = lotteryCodesOf(state.profileReducer);
    if (codes && codes.length > 0) setSortedData(codes);
  });

  const cancel = () => {
    // The dialog stays while its code is out.
    if (registration.isPending()) return;
    // Unlike a tap on the backdrop, Cancel also discards the typed text.
    keyboard.dismissKeyboard();
    setModalAdd(false);
    setLotteryCode('');
  };

  // Capitals are made only for sending, so "lb2019đô01" goes out as "LB2019ĐÔ01" while the field
  // keeps what was typed. An empty field is sent too; judging it is left to the server.
  const submit = () => registration.submit(sendLotteryCode({ lotteryCode: lotteryCode.toUpperCase() }));

  const renderRow = ({ item, index }: ListRenderItemInfo<LotteryCode>) => (
    <CodeRow code={item} index={index} />
  );

  // The empty view tests for failure first, then for loading, and says there are none only after
  // both. noCode is part of the loading test because without a stored code no read would end that
  // state. While rows are shown none of the three appears, so a failed pull leaves the old codes
  // visible.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Mã số dự thưởng" onBack={() => navigation.goBack()} />
      <Animated.View style={[styles.listBox, { marginTop: slideIn }]}>
        <FlatList
          data={sortedData}
          renderItem={renderRow}
          keyExtractor={codeKey}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={
            readState === 'failed' ? (
              <View style={styles.empty}>
                <LoadFailed onRetry={refresh} />
              </View>
            ) : readState === 'loading' && !noCode ? (
              <View style={styles.empty}>
                <LoadingMark />
              </View>
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{NO_CODE_TEXT}</Text>
              </View>
            )
          }
          refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} color={colors.white} />}
        />
      </Animated.View>
      <Button id="btnBook" onPress={() => setModalAdd(true)} style={styles.add}>
        <Image source={images.button1} style={StyleSheet.absoluteFill} resizeMode="contain" />
        <Icon name="plus" size={22} color={colors.white} />
      </Button>
      <BottomSheet
        visible={isModalAdd}
        onBackdrop={() => {
          // Only hides the dialog: the text stays for the next opening. While a code is out the
          // tap does nothing.
          if (!registration.isPending()) setModalAdd(false);
        }}
      >
        <View style={styles.card}>
          <Text face="main_bold" style={styles.cardTitle}>
            Nhập mã số dự thưởng
          </Text>
          <TextInput
            id="edtEdit"
            autoFocus
            value={lotteryCode}
            placeholder="Mã số dự thưởng"
            onChangeText={setLotteryCode}
            style={styles.input}
          />
          <CancelOkButtons onCancel={cancel} onOK={submit} />
        </View>
      </BottomSheet>
    </ImageBackground>
  );
}

/**
 * The index keeps keys distinct when a code is repeated or absent: "LB1" at index 0 gives "LB1-0",
 * a missing code at index 1 gives "-1".
 */
const codeKey = (code: LotteryCode, index: number) => `${text(code.code)}-${index}`;

/**
 * Numbers start at 1 while the element ids start at 0, so the row with id agency0 reads "1. ...".
 * The code and the time carry the same id, so a lookup by it finds two elements.
 */
const CodeRow = memo(function CodeRow({ code, index }: { code: LotteryCode; index: number }) {
  return (
    <View style={styles.row}>
      <View accessibilityLabel={`agency${index}`} testID={`agency${index}`} style={styles.rowLeft}>
        <Text id={`nameAgency${index}`} face="main_bold" style={styles.code}>
          {`${index + 1}. ${text(code.code)}`}
        </Text>
      </View>
      <Text id={`nameAgency${index}`} face="main_italic" style={styles.time}>
        {registeredAt(code.time)}
      </Text>
    </View>
  );
});

/**
 * The button's top edge lies 20 + 56 = 76 above the bottom, and the list's bottom padding is 56 +
 * 30 = 86, so the last row can scroll clear of the button with 10 to spare. Changing the size here
 * keeps that gap.
 */
const ADD_SIZE = 56;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  listBox: { flex: 1 },
  listContent: { paddingBottom: ADD_SIZE + 30, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  rowLeft: { flex: 1 },
  code: { fontSize: 15 },
  time: { fontSize: 11, textAlign: 'right' },
  empty: { flex: 1, alignItems: 'center', paddingTop: 60 },
  emptyText: {
    fontSize: 20,
    color: colors.white,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  add: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: ADD_SIZE,
    height: ADD_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 12 },
  cardTitle: { textAlign: 'center', color: colors.main, fontSize: 15, paddingVertical: 6 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 5,
    paddingHorizontal: 10,
    marginTop: 8,
    color: colors.black,
  },
});
