/*
 * Draws an agency's home list: two revenue figures, news, and purchase orders narrowed by a date
 * filter. The store binding at the bottom passes state slices and five request callbacks to the
 * view, which starts the loads on mount and repeats the order and version requests when the app
 * returns to the foreground, on a pull, on retry, or on a return that asks for it. Orders go
 * through filterBills, which supplies both the list and the header's sum. Long-lived callbacks
 * reach the current props through one ref, so their identity stays stable and the memoised cards
 * can stay as drawn.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { BillAgency, BillProduct, NewsItem, RevenueStats, WareHouse } from '../../api/records';
import { BottomSheet } from '../../components/BottomSheet';
import { Icon } from '../../components/Icon';
import { NewsCarousel } from '../../components/NewsCarousel';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { useAppDispatch, useSlice } from '../../core/binding';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { navigateTo } from '../../core/navigation';
import { useRead } from '../../core/read';
import { colors } from '../../core/theme';
import { stringToFormatVND, timestampToString } from '../../core/utils';
import { images } from '../../images';
import { appState, type AppStateStatus } from '../../platform/appState';
import { backKey } from '../../platform/backKey';
import { NetworkImage } from '../../platform/image';
import { PullToRefresh } from '../../platform/refresh';
import {
  getAllBillAgency,
  getAllProductAction,
  getAllWareHouseAction,
  getAppVersion,
  removeProductAction,
} from '../../state/actions';
import type { RootState } from '../../state/reducers';
import { FILTERS, filterBills, filterLabel, type BillFilter } from './billFilter';
import { useForcedUpdateCheck } from './forcedUpdate';
import { ChooserCard, isRecord, listOf, readStoredSignIn, Ribbon, textOf } from './shared';

export const EMPTY_BILLS = 'Bạn chưa có hóa đơn nào';
export const FILTER_TITLE = 'Bạn muốn lọc hóa đơn theo cách nào?';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> & { isFocused?: () => boolean };

export interface BillAgencyRoute {
  /**
   * The flag travels as text: only the exact string 'true' asks for a reload.
   */
  params?: { isRefesh?: string };
}

export interface BillAgencyViewProps {
  navigation: Navigation;
  route?: BillAgencyRoute;
  bills: RootState['allBillAgencyReducers'];
  appInfo: RootState['getAppVersionReducers'];
  news: NewsItem[];
  wareHouses: RootState['getAllWareHouseReducer'];
  getAllWareHouseAction: () => void;
  getAllBillAgency: () => void;
  getAllProductAction: () => void;
  getAppVersion: () => void;
  removeProductAction: () => void;
  /** The list's first read is still out: a loading mark, not the empty text. */
  firstReadOut?: boolean;
  /** The list's last read failed: with no order held, saying there is none would not be true. */
  readFailed?: boolean;
}

/**
 * Anything but a finite number counts as 0: NaN, Infinity, a missing field and the text '5000' all
 * give 0.
 */
const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * index is the line's place within its own order, so the ids repeat from card to card.
 */
const LineTile = memo(function LineTile({ line, index }: { line: BillProduct; index: number }) {
  return (
    <View style={styles.tile}>
      <NetworkImage
        source={{ uri: textOf(line.hinhAnhURL) || DEFAULT_PICTURE_URL }}
        resizeMode="contain"
        style={styles.tilePicture}
      />
      <Text id={`txtProductName${index}`} numberOfLines={2} style={styles.tileName}>
        {textOf(line.tenSanPham)}
      </Text>
      <Text id={`txtQuantity${index}`} style={styles.tileFigure}>
        {stringToFormatVND(figure(line.donVi))}
      </Text>
      <Text id={`txtPrice${index}`} face="main_bold" style={styles.tilePrice}>
        {stringToFormatVND(figure(line.donGia))}
      </Text>
    </View>
  );
});

interface CardProps {
  bill: BillAgency;
  index: number;
  onPress: (bill: BillAgency) => void;
}

// A refresh brings new records for every order: a card whose order reads the same is kept as drawn.
function sameCard(a: CardProps, b: CardProps): boolean {
  // index is part of the element ids and onPress is captured by the card, so a change in either
  // must redraw. The parent therefore has to pass a stable handler; a new function per render
  // would defeat this comparison.
  if (a.index !== b.index || a.onPress !== b.onPress) return false;
  if (a.bill === b.bill) return true;
  try {
    // The text depends on key order, so equal orders with their fields in another order count as
    // different, which costs only an extra draw.
    return JSON.stringify(a.bill) === JSON.stringify(b.bill);
  } catch {
    // JSON.stringify throws on a cycle. Answering false then redraws the card instead of risking
    // an old one.
    return false;
  }
}

/** One order: parent, date, total and status at the left, its lines in a strip at the right. */
export const BillCard = memo(function BillCard({ bill, index, onPress }: CardProps) {
  // Both levels are checked, so an order whose daiLyDat is missing or a plain id gives a null
  // parent instead of throwing.
  const parent = isRecord(bill.daiLyDat) && isRecord(bill.daiLyDat.daiLyCha) ? bill.daiLyDat.daiLyCha : null;
  const lines = listOf<BillProduct>(bill.sanPhams);
  return (
    <Button id={`bill${index}`} onPress={() => onPress(bill)} style={styles.card}>
      <View style={styles.cardLeft}>
        <View style={styles.cardRow}>
          <Icon name="cart-plus" size={14} color={colors.main} />
          <Text id={`txtAgencyName${index}`} numberOfLines={2} style={styles.cardText}>
            {textOf(parent?.name)}
          </Text>
        </View>
        <View style={styles.cardRow}>
          <Icon name="calendar" size={14} color={colors.main} />
          <Text id={`txtTimeCreate${index}`} style={styles.cardText}>
            {typeof bill.timeCreated === 'number' ? timestampToString(bill.timeCreated) : ''}
          </Text>
        </View>
        <View style={styles.cardRow}>
          <Icon name="dollar" size={14} color={colors.main} />
          <Text id={`txtTotalMoney${index}`} face="main_bold" style={styles.cardText}>
            {stringToFormatVND(figure(bill.tongTien))}
          </Text>
        </View>
        <View style={styles.statusBadge}>
          <Text id={`txtStatus${index}`} numberOfLines={1} style={styles.badgeText}>
            {textOf(bill.status)}
          </Text>
        </View>
        {bill.loaiHang === 'hàng lỗi' ? (
          <View style={styles.defectBadge}>
            <Text id={`txtBillType${index}`} style={styles.badgeText}>
              Hàng lỗi
            </Text>
          </View>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {lines.map((line, i) => (
          <LineTile key={`${textOf(line._id) || textOf(line.maSanPham)}-${i}`} line={line} index={i} />
        ))}
      </ScrollView>
    </Button>
  );
}, sameCard);

/**
 * Position is the last resort: an order with neither _id nor code is keyed by its place, for
 * instance bill-3, so its key changes when the filter moves it.
 */
const billKey = (bill: BillAgency, index: number) => textOf(bill._id) || textOf(bill.code) || `bill-${index}`;

/** The agency's home: revenue, news, its purchase orders by date, and the two floating buttons. */
export function BillAgencyView(props: BillAgencyViewProps) {
  const { navigation, route, bills, news, appInfo, firstReadOut = false, readFailed = false } = props;
  // The ref is rewritten on each render, so callbacks and listeners created once still call the
  // newest props. Reading props directly inside them would freeze the values of the first render.
  const latest = useRef(props);
  latest.current = props;

  const [typeFilter, setTypeFilter] = useState<BillFilter>('week');
  const [isModalShow, setModalShow] = useState(false);
  const [thongKe, setThongKe] = useState<RevenueStats>({ tongDoanhThuNgay: 0, tongDoanhThuThang: 0 });
  // The value is not read; setting it renders the view again when the app state changes, which
  // also reruns the date filter with the current time.
  const [, setAppStateSeen] = useState<AppStateStatus>(() => appState.current());
  const lastAppState = useRef<AppStateStatus>(appState.current());
  // While true, the effect below may reload once and then sets it to false. Leaving through a card
  // or a floating button sets it to true again.
  const isFirst = useRef(true);

  // Reloads the version and the orders; warehouses and products are requested on mount alone. The
  // empty dependency list keeps one identity, which the mount effect needs in order not to run
  // again.
  const refresh = useCallback(() => {
    latest.current.getAppVersion();
    latest.current.getAllBillAgency();
  }, []);

  // The stored revenue figures and the four requests are independent, so a slow or rejected
  // sign-in read holds up none of them and leaves the figures at zero. The alive flag stops a late
  // read from setting state after unmount.
  useEffect(() => {
    let alive = true;
    readStoredSignIn()
      .then((stored) => {
        const stats = stored && isRecord(stored.thongKe) ? stored.thongKe : null;
        if (alive && stats) {
          setThongKe({
            tongDoanhThuNgay: figure(stats.tongDoanhThuNgay),
            tongDoanhThuThang: figure(stats.tongDoanhThuThang),
          });
        }
      })
      .catch(() => undefined);
    latest.current.getAllWareHouseAction();
    latest.current.getAllBillAgency();
    latest.current.getAllProductAction();
    latest.current.getAppVersion();
    // The back key does nothing while the list is the screen in view; on screens above it the
    // navigator goes back as usual.
    const stopBack = backKey.addHandler(() => latest.current.navigation.isFocused?.() ?? true);
    // A step from inactive or background to active reloads; a repeated active does not.
    // lastAppState is updated after the comparison, since updating it first would lose the state
    // the app came from.
    const stopAppState = appState.addListener((next) => {
      const last = lastAppState.current;
      if ((last === 'inactive' || last === 'background') && next === 'active') refresh();
      lastAppState.current = next;
      setAppStateSeen(next);
    });
    // Without these stops the back handler and the app state listener would outlive the screen and
    // keep acting on its last props.
    return () => {
      alive = false;
      stopBack();
      stopAppState();
    };
  }, [refresh]);

  // A return with isRefesh "true" reloads once per departure through a card or a button.
  const isRefesh = route?.params?.isRefesh === 'true';
  // Runs after every render: arming isFirst is a ref write that React does not track, and isRefesh
  // may be 'true' on two returns in a row, which a dependency on it would miss. isFirst is cleared
  // before refresh so the renders that follow do not request again.
  useEffect(() => {
    if (isRefesh && isFirst.current) {
      isFirst.current = false;
      refresh();
    }
  });

  useForcedUpdateCheck(appInfo);

  // The empty dependency list matters because sameCard compares this function: a new one per
  // render would redraw the cards. The detail screen is handed the order's code as id, not its
  // _id.
  const onPressBill = useCallback((bill: BillAgency) => {
    isFirst.current = true;
    navigateTo(latest.current.navigation, 'Screen_DetailBillAgency', { id: textOf(bill.code), type: 'bill' });
  }, []);

  // removeProductAction is called before the create screen opens. code is taken from the second
  // warehouse in the list; with one or none it is an empty string, so stores[1] is not read when
  // absent.
  const onPressPlus = () => {
    isFirst.current = true;
    props.removeProductAction();
    const stores = listOf<WareHouse>(props.wareHouses);
    navigateTo(navigation, 'Screen_CreateBillAgency', {
      code: stores.length >= 2 ? textOf(stores[1].code) : '',
      isEdit: false,
      maDH: '',
    });
  };

  const onPressRevert = () => {
    isFirst.current = true;
    navigateTo(navigation, 'Screen_RevertBillAgencyContainer');
  };

  // Opening news does not arm isFirst, unlike the cards and floating buttons, so this departure by
  // itself brings no reload.
  const onPressNewsItem = useCallback((item: NewsItem) => {
    navigateTo(latest.current.navigation, 'Screen_DetailNews', { news: item });
  }, []);

  // Computed on each render with the time of that render, so the date range can move on without
  // new data. List and sum come from one call and so cover the same filter and moment.
  const { shown, sum } = filterBills(bills, typeFilter, new Date());

  const renderBill = useCallback(
    ({ item, index }: ListRenderItemInfo<BillAgency>) => (
      <BillCard bill={item} index={index} onPress={onPressBill} />
    ),
    [onPressBill],
  );

  // With nothing to show, the order of the tests matters: a first read still out gives the loading
  // mark, a failed read with no order held gives the retry, and the rest gives the empty text. So
  // three orders held but none in the chosen range show the empty text even after a failed
  // refresh. Only shown.length is a dependency, since the header needs no more of the list than
  // whether it is empty.
  const header = useMemo(
    () => (
      <View>
        <Ribbon text="Doanh thu" />
        <View style={styles.revenue}>
          <View style={styles.revenueCard}>
            <Text style={styles.revenueLabel}>Hôm nay</Text>
            <Text id="txtRevenueDay" face="main_bold" style={styles.revenueValue}>
              {stringToFormatVND(thongKe.tongDoanhThuNgay)}
            </Text>
          </View>
          <View style={styles.revenueCard}>
            <Text style={styles.revenueLabel}>Tháng này</Text>
            <Text id="txtRevenueMonth" face="main_bold" style={styles.revenueValue}>
              {stringToFormatVND(thongKe.tongDoanhThuThang)}
            </Text>
          </View>
        </View>
        <NewsCarousel news={news} onPressNewsItem={onPressNewsItem} />
        <Ribbon text="Đơn đặt hàng" />
        <View style={styles.filterRow}>
          <Button id="btnFilter" onPress={() => setModalShow(true)} style={styles.filterButton}>
            <Icon name="sort-down" size={16} color={colors.white} />
            <Text id="txtFilter" style={styles.filterText}>
              {filterLabel(typeFilter)}
            </Text>
          </Button>
          <Text id="txtSumMoney" face="main_bold" style={styles.sum}>
            {stringToFormatVND(sum)}
          </Text>
        </View>
        {shown.length > 0 ? null : firstReadOut ? (
          <LoadingMark />
        ) : readFailed && listOf(bills).length === 0 ? (
          <LoadFailed onRetry={refresh} />
        ) : (
          <Text id="txtEmpty" face="main_italic" style={styles.empty}>
            {EMPTY_BILLS}
          </Text>
        )}
      </View>
    ),
    [thongKe, news, onPressNewsItem, typeFilter, sum, shown.length, firstReadOut, readFailed, bills, refresh],
  );

  const choose = (type: BillFilter) => {
    setTypeFilter(type);
    setModalShow(false);
  };

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <FlatList
        data={shown}
        renderItem={renderBill}
        keyExtractor={billKey}
        ListHeaderComponent={header}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} color={colors.white} />}
        contentContainerStyle={styles.content}
      />
      <Button id="revert" onPress={onPressRevert} style={[styles.fab, styles.fabLeft]}>
        <Icon name="retweet" size={22} color={colors.white} />
      </Button>
      <Button id="plus" onPress={onPressPlus} style={[styles.fab, styles.fabRight]}>
        <Icon name="plus" size={22} color={colors.white} />
      </Button>
      <BottomSheet visible={isModalShow} onBackdrop={() => setModalShow(false)}>
        <ChooserCard
          title={FILTER_TITLE}
          choices={FILTERS.map((f) => ({
            id: `filter-${f.type}`,
            caption: f.label,
            onPress: () => choose(f.type),
          }))}
          cancelId="btnCancelFilter"
          onCancel={() => setModalShow(false)}
        />
      </BottomSheet>
    </ImageBackground>
  );
}

/** The store binding: orders, version, news and warehouses, and the five requests. */
export function BillAgencyScreen({ navigation, route }: { navigation: Navigation; route?: BillAgencyRoute }) {
  const dispatch = useAppDispatch();
  const bills = useSlice('allBillAgencyReducers');
  const appInfo = useSlice('getAppVersionReducers');
  const catalogue = useSlice('productReducers');
  const wareHouses = useSlice('getAllWareHouseReducer');
  // The memo keeps the fallback array the same object between renders; a fresh one each time would
  // make the header's memo useless.
  const news = useMemo(() => (Array.isArray(catalogue?.news) ? catalogue.news : []), [catalogue]);
  // Just the order request goes through read, so state tells of the orders alone; a failed version
  // or warehouse request does not show in it.
  const { read, state } = useRead('Screen_BillAgency', () => true);
  const settled = useRef(false);
  // A one-way switch: the first state other than 'loading' sets it for the rest of this mount, so
  // a later refresh does not bring the loading mark back. Setting it during render lets the same
  // render pass the right firstReadOut.
  if (state !== 'loading') settled.current = true;
  // The object is spread into the view, so its keys must match the view's prop names.
  const actions = useMemo(
    () => ({
      getAllWareHouseAction: () => void dispatch(getAllWareHouseAction()),
      getAllBillAgency: () => read(getAllBillAgency()),
      getAllProductAction: () => void dispatch(getAllProductAction()),
      getAppVersion: () => void dispatch(getAppVersion()),
      removeProductAction: () => void dispatch(removeProductAction()),
    }),
    [dispatch, read],
  );
  return (
    <BillAgencyView
      firstReadOut={!settled.current}
      readFailed={state === 'failed'}
      navigation={navigation}
      route={route}
      bills={bills}
      appInfo={appInfo}
      news={news}
      wareHouses={wareHouses}
      {...actions}
    />
  );
}

/**
 * The buttons reach 20 + 50 = 70 from the bottom, and the list's padding of 50 + 40 = 90 lets the
 * last card scroll clear of them.
 */
const FAB = 50;

/**
 * The status badge is placed absolutely at the foot of cardLeft, whose bottom padding of 30 keeps
 * the rows from running under it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: FAB + 40 },
  revenue: { flexDirection: 'row', paddingHorizontal: 10 },
  revenueCard: {
    flex: 1,
    margin: 5,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.whiteOpacity,
    alignItems: 'center',
  },
  revenueLabel: { fontSize: 13, color: colors.black },
  revenueValue: { fontSize: 17, color: colors.colorPrice, marginTop: 4 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginBottom: 5,
  },
  filterButton: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  filterText: { color: colors.white, marginLeft: 6, fontSize: 14 },
  sum: { color: colors.white, fontSize: 15 },
  empty: { textAlign: 'center', color: colors.white, marginVertical: 20 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 8,
    backgroundColor: colors.white,
    minHeight: 130,
    overflow: 'hidden',
  },
  cardLeft: { width: '42%', padding: 8, paddingBottom: 30 },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  cardText: { marginLeft: 6, fontSize: 13, flexShrink: 1 },
  statusBadge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    backgroundColor: colors.main,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: '95%',
  },
  defectBadge: {
    position: 'absolute',
    right: 4,
    top: 4,
    backgroundColor: colors.red,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  badgeText: { color: colors.white, fontSize: 11 },
  strip: { flex: 1 },
  tile: { width: 80, padding: 4, alignItems: 'center' },
  tilePicture: { width: 50, height: 50 },
  tileName: { fontSize: 11, textAlign: 'center' },
  tileFigure: { fontSize: 11 },
  tilePrice: { fontSize: 11, color: colors.colorPrice },
  fab: {
    position: 'absolute',
    bottom: 20,
    width: FAB,
    height: FAB,
    borderRadius: FAB / 2,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  fabLeft: { left: 20 },
  fabRight: { right: 20 },
});
