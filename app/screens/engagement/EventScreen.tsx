// The door of the brand event: the invited guests in two tabs (expected, arrived) with a search,
// and the ticket check-in through the scanner, whose answer shows on a result card.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  ImageBackground,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput as RNTextInput,
} from 'react-native';
import type { CheckInReply, EventGuest } from '../../api/records';
import { Icon } from '../../components/Icon';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text, TextInput, ident } from '../../components/primitives';
import { useSlice } from '../../core/binding';
import { navigateTo } from '../../core/navigation';
import { useSubmission, type HoldableNavigation, type RequestAnswer } from '../../core/submission';
import { colors } from '../../core/theme';
import { vietnameseToAlias } from '../../core/utils';
import { images } from '../../images';
import { keyboard } from '../../platform/keyboard';
import { PullToRefresh } from '../../platform/refresh';
import { getAllAgencyAdmin, verifyAgencyRequest } from '../../state/actions';
import { Avatar } from '../../components/Avatar';
import { bringsList, useListRead } from './useListRead';

/**
 * Also the text for a search that matches nobody: it appears whenever no row is left and the read
 * is neither loading nor failed.
 */
export const EMPTY_GUESTS = 'Không tìm thấy khách mời';

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before a field is read
 * by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A number becomes its digits, so seat 12 and seat '12' read alike. Null, undefined, booleans and
 * objects become '', which a Text can draw and a search can fold without a test at the caller.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The rows of one tab: the guests of the slice (none when it holds no list), filtered by the search. */
export function shownGuests(slice: unknown, arrived: boolean, search: string): EventGuest[] {
  // A null or a bare string in the list is dropped here. The cast checks no fields, so the search
  // and the text lines of a row still pass each field through textOf.
  const guests = Array.isArray(slice) ? (slice.filter(isRecord) as EventGuest[]) : [];
  // Folded once for the whole list; each guest's fields go through the same function below, so
  // both sides are compared in one spelling.
  const wanted = vietnameseToAlias(search);
  return guests.filter((guest) => {
    // Nothing but the value true counts as arrived. A guest with a missing flag, or with the text
    // 'true', stays among the expected ones, so each guest belongs to exactly one tab.
    if ((guest.isArrived === true) !== arrived) return false;
    // Every string contains '', so the result would be the same without this line; it spares the
    // folding of three fields per guest while nothing is searched.
    if (wanted === '') return true;
    // One field that contains the search is enough, and the match may begin anywhere in it.
    return [guest.name, guest.phone, guest.seat].some((field) =>
      vietnameseToAlias(textOf(field)).includes(wanted),
    );
  });
}

/**
 * GuestRow tells undefined from '': undefined means the guest has no owner record and gets the
 * logo image, while '' means an owner without a usable photoURL and still goes to Avatar.
 */
function photoOf(guest: EventGuest): string | undefined {
  // When both fields hold a record, daiLy wins and the photo of khachHang is not looked at.
  const owner = isRecord(guest.daiLy) ? guest.daiLy : isRecord(guest.khachHang) ? guest.khachHang : null;
  if (!owner) return undefined;
  return textOf(owner.photoURL);
}

/**
 * isPass tells the two shapes apart for the type checker: name and seat can be read only once it
 * is known to be true, text only once it is known to be false.
 */
type CardContent = { isPass: true; guest: { name: string; seat: string } } | { isPass: false; text: string };

/**
 * Asks for no more of the navigation object than is used here: goBack for the header button, the
 * rest for navigateTo and useSubmission.
 */
export interface EventScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;
}

/**
 * The guests live in the store slice, not in local state: a read is sent, the slice changes, and
 * the rows are worked out again from slice, tab and search on each render. Local state holds just
 * what belongs to the view: the tab, the search and the open card.
 */
export function EventScreen({ navigation }: EventScreenProps) {
  const agency = useSlice('getAllAgencyAdminReducers');
  // The raw slice serves twice: here the read's state is followed with it, and further down
  // shownGuests takes the rows from it.
  const guests = useListRead('Event.guests', agency, bringsList('result'));
  // Taken out of the object so that refresh depends on this function alone and not on the whole
  // result of the hook.
  const readGuests = guests.read;
  const { width } = useWindowDimensions();

  // True is the tab of the expected guests, false the tab of the arrived ones; shownGuests
  // therefore gets the negated value.
  const [isFirstTab, setIsFirstTab] = useState(true);
  const [txtSearch, setTxtSearch] = useState('');
  const [isShowedSearchView, setShowedSearchView] = useState(false);
  // Null means that no card is open. A later answer replaces the content, so the card shows the
  // last answer received.
  const [card, setCard] = useState<CardContent | null>(null);
  // Holds null while the header shows the title, since the field is mounted only in search mode.
  const searchField = useRef<RNTextInput>(null);

  // Shared by the first load, the pull, the retry button and a passed check-in, so they all go
  // through the same tracked read.
  const refresh = useCallback(() => {
    readGuests(getAllAgencyAdmin());
  }, [readGuests]);

  // The check-in's own answer, heard only while the screen is open, opens the card; a request
  // that failed on the way shows the network toasts alone.
  const checkIn = useSubmission(
    'Event.checkIn',
    (answer: RequestAnswer) => {
      const reply = answer.action?.result as CheckInReply | undefined;
      // Without a record there is neither a name nor an error text to show, so no card opens.
      if (answer.outcome === 'thrown' || !isRecord(reply)) return;
      // Both levels must agree. An answer with outcome 'success' whose body says status 400 goes
      // to the else branch and opens the refusal card.
      if (answer.outcome === 'success' && reply.status === 200) {
        // The lists come from the slice, which this answer does not change here, so they are read
        // again to bring in the new isArrived flag.
        refresh();
        // A pass without data still opens the card, with name and seat empty, because the check-in
        // itself went through.
        const data = isRecord(reply.data) ? reply.data : {};
        setCard({ isPass: true, guest: { name: textOf(data.name), seat: textOf(data.seat) } });
      } else {
        // A refusal whose errorMessage is not text or a number shows the cancel image above an
        // empty line.
        setCard({ isPass: false, text: textOf(reply.errorMessage) });
      }
    },
    navigation,
  );
  // Taken out alone so that verifyAgency is rebuilt when submit changes, not whenever the checkIn
  // object does.
  const { submit } = checkIn;

  const verifyAgency = useCallback(
    (qrCode: string) => {
      // As read: no trimming, no test of its form. Each ticket is checked in on its own: another
      // one scanned meanwhile goes out, the same one scanned again while it is out does not.
      submit(verifyAgencyRequest({ qrCode }), { record: qrCode });
    },
    [submit],
  );

  // Runs after the first render, and again if readGuests, and with it refresh, becomes a new
  // function.
  useEffect(() => {
    refresh();
  }, [refresh]);

  // The selected half's block slides under its caption.
  const slide = useRef(new Animated.Value(0)).current;
  // The caption colours change at once with the state, while the block needs 500 ms to arrive. At
  // a width of 400 the value 1 moves it by 200, exactly one tab.
  const selectTab = (first: boolean) => {
    setIsFirstTab(first);
    Animated.timing(slide, { toValue: first ? 0 : 1, duration: 500, useNativeDriver: false }).start();
  };

  const switchSearchView = () => {
    if (isShowedSearchView) {
      setShowedSearchView(false);
    } else {
      setShowedSearchView(true);
      // The field does not exist until the next render, so the ref is still null at this point.
      // The timer lets that render happen first, and the ?. covers a field that is gone again by
      // then.
      setTimeout(() => searchField.current?.focus(), 0);
    }
  };

  // Serves both directions. Clearing the text on the way out matters: otherwise a hidden search
  // would go on filtering both tabs.
  const onPressSearch = () => {
    setTxtSearch('');
    // Must come before the switch, whose delayed focus would otherwise be what gets dismissed when
    // the field opens.
    keyboard.dismissKeyboard();
    switchSearchView();
  };

  // The scanner gets verifyAgency itself as a parameter, so a code it reads is submitted from this
  // screen, where the answer is heard.
  const openScanner = () => navigateTo(navigation, 'Screen_QRCodeScan', { onGoBack: verifyAgency });

  const rows = shownGuests(agency, !isFirstTab, txtSearch);
  // Width of the sliding block and also the distance it travels; both follow the window when it is
  // resized.
  const tabWidth = width / 2;

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <View style={styles.header}>
        <Button id="btnBack" onPress={() => navigation.goBack()} hitSlop={20} style={styles.headerButton}>
          <Icon name="chevron-left" size={20} color={colors.white} />
        </Button>
        {isShowedSearchView ? (
          <View style={styles.searchBox}>
            <TextInput
              id="edtSearch"
              ref={searchField}
              value={txtSearch}
              onChangeText={setTxtSearch}
              autoCapitalize="none"
              placeholder="Tên đại lý"
              placeholderTextColor={colors.whiteOpacity}
              style={styles.searchField}
            />
            <Button id="btnClearSearch" onPress={() => setTxtSearch('')} hitSlop={10}>
              <Icon name="times-circle" size={16} color={colors.white} />
            </Button>
          </View>
        ) : (
          <Text face="main_bold" style={styles.title}>
            Danh sách khách mời
          </Text>
        )}
        <Button id="btnSearch" onPress={onPressSearch} hitSlop={20} style={styles.headerButton}>
          <Icon name={isShowedSearchView ? 'times-circle' : 'search'} size={20} color={colors.white} />
        </Button>
      </View>

      <View style={styles.tabs}>
        <Animated.View
          style={[
            styles.tabBlock,
            {
              width: tabWidth,
              transform: [
                { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, tabWidth] }) },
              ],
            },
          ]}
        />
        <Button id="transactionTab" onPress={() => selectTab(true)} style={styles.tab}>
          <Text style={[styles.tabCaption, { color: isFirstTab ? colors.white : colors.main }]}>
            Khách mời
          </Text>
        </Button>
        <Button id="differentTab" onPress={() => selectTab(false)} style={styles.tab}>
          <Text style={[styles.tabCaption, { color: isFirstTab ? colors.main : colors.white }]}>Đã đến</Text>
        </Button>
      </View>

      <FlatList
        data={rows}
        keyExtractor={guestKey}
        renderItem={({ item, index }) => <GuestRow guest={item} index={index} />}
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.listContent}
        ListEmptyComponent={
          guests.state === 'loading' ? (
            <LoadingMark />
          ) : guests.state === 'failed' ? (
            <LoadFailed onRetry={refresh} />
          ) : (
            <Text id="txtEmptyGuests" style={styles.empty}>
              {EMPTY_GUESTS}
            </Text>
          )
        }
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} color={colors.white} />}
        keyboardShouldPersistTaps="handled"
      />

      <Button id="btnBook" onPress={openScanner} style={styles.scanButton}>
        <Icon name="qrcode" size={22} color={colors.white} />
        <Text face="main_bold" style={styles.scanCaption}>
          SOÁT VÉ
        </Text>
      </Button>

      <ResultCard content={card} width={width} onClose={() => setCard(null)} />
    </ImageBackground>
  );
}

// A guest keeps its row across searches and tab changes by its id; rows without one by position.
const guestKey = (guest: EventGuest, index: number) =>
  typeof guest._id === 'string' && guest._id !== '' ? guest._id : `row-${index}`;

/**
 * With memo, typing in the search redraws just the rows whose guest or index changed. The filter
 * hands on the same guest objects, which is what makes this work.
 */
const GuestRow = memo(function GuestRow({ guest, index }: { guest: EventGuest; index: number }) {
  const photo = photoOf(guest);
  // Taken from daiLy alone, so a guest who has just a khachHang keeps an empty line here, even
  // though photoOf may find a photo there.
  const agencyName = isRecord(guest.daiLy) ? textOf(guest.daiLy.name) : '';
  return (
    <View style={styles.row} {...ident(`detailAgencyBtn${index}`)}>
      {photo !== undefined ? (
        <Avatar photo={photo} name={guest.name} style={styles.photo} testID={`guestPhoto${index}`} />
      ) : (
        <Image source={images.logoL} style={styles.photo} testID={`guestPhoto${index}`} />
      )}
      <View style={styles.rowText}>
        <Text face="main_bold" numberOfLines={1} style={styles.rowLine}>
          {textOf(guest.name)}
        </Text>
        <Text numberOfLines={1} style={styles.rowLine}>
          {textOf(guest.seat)}
        </Text>
        <Text numberOfLines={1} style={styles.rowLine}>
          {agencyName}
        </Text>
        <Text numberOfLines={1} style={styles.rowLine}>
          {textOf(guest.phone)}
        </Text>
      </View>
    </View>
  );
});

/**
 * A tap anywhere closes the card, on the card itself too, since its inner views handle no press of
 * their own; the system back key calls the same onClose.
 */
function ResultCard({
  content,
  width,
  onClose,
}: {
  content: CardContent | null;
  width: number;
  onClose: () => void;
}) {
  // At a width of 400 the card is 340 by 170 and the badge 100 across. The badge sits at top -50
  // and left 120, centred and half above the edge; the body's top padding of 50 keeps the text
  // below its lower half.
  const cardWidth = width * 0.85;
  const badge = width / 4;
  return (
    <Modal visible={content !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable {...ident('resultCard')} style={styles.dim} onPress={onClose}>
        {content ? (
          <View style={[styles.card, { width: cardWidth, height: cardWidth / 2, marginTop: badge / 2 }]}>
            <View
              style={[
                styles.badge,
                {
                  width: badge,
                  height: badge,
                  borderRadius: badge / 2,
                  top: -badge / 2,
                  left: (cardWidth - badge) / 2,
                },
              ]}
            >
              <Image
                testID="imgResult"
                source={content.isPass ? images.checked : images.cancel}
                style={{ width: badge * 0.8, height: badge * 0.8 }}
              />
            </View>
            <View style={[styles.cardBody, { paddingTop: badge / 2 }]}>
              {content.isPass ? (
                <>
                  <Text numberOfLines={2} style={styles.cardLine}>
                    {'Khách mời: '}
                    <Text id="txtGuestName" face="main_bold">
                      {content.guest.name}
                    </Text>
                  </Text>
                  <Text style={styles.cardLine}>
                    {'Chỗ ngồi: '}
                    <Text id="txtGuestSeat" face="main_bold">
                      {content.guest.seat}
                    </Text>
                  </Text>
                </>
              ) : (
                <Text id="txtCheckInError" numberOfLines={3} style={[styles.cardLine, styles.centred]}>
                  {content.text}
                </Text>
              )}
            </View>
          </View>
        ) : null}
      </Pressable>
    </Modal>
  );
}

/**
 * The list's bottom padding of 90 lets the last row scroll clear of the scan button, which floats
 * 20 above the bottom edge. flexGrow in emptyContent gives the empty text the full height to be
 * centred in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.main,
    paddingHorizontal: 8,
  },
  headerButton: { width: 40, alignItems: 'center', justifyContent: 'center', padding: 6 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 18 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
    marginHorizontal: 6,
  },
  searchField: { flex: 1, color: colors.white, fontSize: 16, paddingVertical: 4 },
  tabs: { height: 44, flexDirection: 'row', backgroundColor: colors.white },
  tabBlock: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.main },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabCaption: { fontSize: 16 },
  listContent: { paddingBottom: 90 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { color: colors.white, fontSize: 22, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  photo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  rowText: { flex: 1, marginLeft: 12 },
  rowLine: { color: colors.white, fontSize: 14 },
  scanButton: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 26,
    backgroundColor: colors.main,
  },
  scanCaption: { color: colors.white, fontSize: 16, marginLeft: 10 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 12 },
  badge: {
    position: 'absolute',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  cardBody: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  cardLine: { fontSize: 16, marginVertical: 4 },
  centred: { textAlign: 'center' },
});
