// The agency's second tab: its customers' purchase orders or its own direct sales, narrowed to a
// period of creation time, with their total; a card opens the detail, a button starts a sale.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { BillProduct, BillSale, Customer } from '../../api/records';
import { Icon } from '../../components/Icon';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { useSharedSlice } from '../../core/binding';
import { useRead, type ReadState } from '../../core/read';
import { navigateTo } from '../../core/navigation';
import { colors } from '../../core/theme';
import { stringToFormatVND, timestampToString } from '../../core/utils';
import { images } from '../../images';
import { NetworkImage } from '../../platform/image';
import { PullToRefresh } from '../../platform/refresh';
import { getAllSalesAgency } from '../../state/actions';
import { PERIODS, inPeriod, periodLabel, type Period } from './periods';
import { CardRow, listOf, numberOf, recordOf, textOf, useBackKeyCloses } from './saleParts';
import { Avatar } from '../../components/Avatar';

export const EMPTY_BILLS = 'Bạn chưa có hóa đơn nào';

/**
 * Narrowed to `dispatch`, so the view can be rendered with a very small navigation object.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

export interface SalesScreenProps {
  navigation: Navigation;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
}

/** The bills of the period and view, in the server's order, and the sum of their totals. */
export function shownBills(
  bills: unknown,
  period: Period,
  purchaseOrders: boolean,
  now: Date,
): { bills: BillSale[]; total: number } {
  // The strict comparison drops a bill whose `isDonDatMuaHang` is missing from both views, since
  // undefined equals neither true nor false. `now` is passed in, so the result depends on the
  // arguments alone.
  const shown = listOf<BillSale>(bills).filter(
    (bill) => inPeriod(bill.timeCreated, period, now) && bill.isDonDatMuaHang === purchaseOrders,
  );
  // Sums the filtered bills only, so the total always matches the cards on screen; an empty list
  // gives 0.
  return { bills: shown, total: shown.reduce((sum, bill) => sum + numberOf(bill.tongTien), 0) };
}

export function SalesScreen({ navigation, route }: SalesScreenProps) {
  // Shared parts: a refetch that brings the same bills keeps their cards.
  const allSales = useSharedSlice('getAllSalesAgencyReducer');
  const { read, state } = useRead('SalesList', () => true);
  // The stable identity matters: the view fetches in an effect that depends on `refresh`, so a new
  // function on each render would send a request on each render.
  const refresh = useCallback(() => read(getAllSalesAgency()), [read]);
  return (
    <SalesView
      navigation={navigation}
      route={route}
      allSales={allSales}
      refresh={refresh}
      readState={state}
    />
  );
}

export interface SalesViewProps extends SalesScreenProps {
  allSales: unknown;
  refresh: () => void;
  /** The list's own read: while it is out, or after it failed, no empty text is shown. */
  readState?: ReadState;
}

/**
 * Holds the filter state and derives the visible list from it; fetching is left to the `refresh`
 * prop. `readState` defaults to 'loaded', so a caller that tracks no read gets the empty text for
 * an empty list.
 */
export function SalesView({ navigation, route, allSales, refresh, readState = 'loaded' }: SalesViewProps) {
  // Changing the period or the view narrows the bills already in hand and sends no request.
  const [typeFilter, setTypeFilter] = useState<Period>('week');
  // True shows the customers' purchase orders, false the agency's own direct sales. The value is
  // compared directly with each bill's `isDonDatMuaHang`.
  const [isChecked, setChecked] = useState(true);
  const [isModalShow, setModalShow] = useState(false);
  // Works as an "armed" flag: while true, a return with isRefesh 'true' may fetch. It starts true,
  // drops to false with that fetch, and is set again when a card or the sale step is opened. It is
  // a ref because changing it must not cause a render.
  const isFirst = useRef(true);
  const { height } = useWindowDimensions();
  useBackKeyCloses(isModalShow, () => setModalShow(false));

  // The first fetch, on mount. It runs again only if `refresh` changes.
  useEffect(() => {
    refresh();
  }, [refresh]);

  // Coming back with isRefesh "true" after opening a card or the sale step fetches once.
  const isRefesh = textOf(recordOf<{ isRefesh?: unknown }>(route.params)?.isRefesh);
  useEffect(() => {
    // The param stays 'true' on the route after the return, and the fetched bills change
    // `allSales`, which reruns this effect. Without the flag each answer would trigger the next
    // request.
    if (isFirst.current && isRefesh === 'true') {
      // Cleared before the fetch, so a rerun of the effect while the read is still out does not
      // send another one.
      isFirst.current = false;
      refresh();
    }
  }, [allSales, route.params, isRefesh, refresh]);

  // Worked out on each render with the current time, so after midnight "today" moves on with the
  // next render, without a refetch.
  const { bills, total } = shownBills(allSales, typeFilter, isChecked, new Date());

  // Lets `openBill` reach the current navigation while having no dependencies. Were navigation a
  // dependency, a new navigation object would change the callback and render all the cards again.
  const latestNavigation = useRef(navigation);
  latestNavigation.current = navigation;
  // Arms the refetch before leaving, so a bill changed in the detail can be reloaded on return.
  // The type is 'sale' in both views, whichever kind of bill the card shows.
  const openBill = useCallback((bill: BillSale) => {
    isFirst.current = true;
    navigateTo(latestNavigation.current, 'Screen_DetailSaleAgencyContainer', {
      id: textOf(bill.code),
      type: 'sale',
    });
  }, []);
  // Needs no stable identity, unlike `openBill`, because it goes to a single button and not to
  // memoised cards.
  const openSale = () => {
    isFirst.current = true;
    navigateTo(navigation, 'Screen_StepSales');
  };

  // Stable as long as `openBill` is, so the list gets the same renderer when only the dialog or
  // the total changes.
  const renderBill = useCallback(
    ({ item, index }: ListRenderItemInfo<BillSale>) => (
      <BillCard bill={item} index={index} onOpen={openBill} />
    ),
    [openBill],
  );

  // Setting the period and closing the dialog belong together; the cancel button and the backdrop
  // only close it, which leaves the period as it was.
  const choose = (period: Period) => {
    setTypeFilter(period);
    setModalShow(false);
  };

  // The empty, loading and failed blocks are drawn over the list a third of the way down, and only
  // when no bill is visible, so a refetch does not hide cards already shown. The loading and empty
  // blocks ignore touches, which lets a pull to refresh reach the list beneath; the failed one
  // accepts them for its retry button. The refresh control's `refreshing` stays false, so progress
  // is shown by the loading mark. Keys end in the index, which keeps bills with equal or missing
  // ids distinct.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen} testID="salesScreen">
      <View style={styles.header}>
        <Text id="txtSalesTitle" face="main_bold" style={styles.title}>
          {isChecked ? 'Đơn đặt mua hàng' : 'Bán hàng'}
        </Text>
      </View>
      <View style={styles.filterRow}>
        <Button id="btnPeriod" onPress={() => setModalShow(true)} style={styles.filter}>
          <Icon name="sort-down" size={16} color={colors.white} style={styles.filterIcon} />
          <Text id="txtPeriod" style={styles.filterText}>
            {periodLabel(typeFilter)}
          </Text>
        </Button>
        <Text id="txtSalesTotal" face="main_bold" style={styles.total}>
          {stringToFormatVND(total)}
        </Text>
      </View>
      <FlatList
        data={bills}
        renderItem={renderBill}
        keyExtractor={(bill, index) => `${textOf(bill._id) || textOf(bill.code)}-${index}`}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.list}
      />
      {bills.length === 0 ? (
        readState === 'loading' ? (
          <View style={[styles.empty, { top: height / 3 }]} pointerEvents="none">
            <LoadingMark />
          </View>
        ) : readState === 'failed' ? (
          <View style={[styles.empty, { top: height / 3 }]}>
            <LoadFailed onRetry={refresh} />
          </View>
        ) : (
          <View style={[styles.empty, { top: height / 3 }]} pointerEvents="none">
            <Text id="txtEmpty" face="main_italic" style={styles.emptyText}>
              {EMPTY_BILLS}
            </Text>
          </View>
        )
      ) : null}
      <Button
        id="revert"
        onPress={() => setChecked((checked) => !checked)}
        style={[styles.round, styles.left]}
      >
        <Icon name="retweet" size={22} color={colors.white} />
      </Button>
      <Button id="cart" onPress={openSale} style={[styles.round, styles.right]}>
        <Icon name="cart-plus" size={22} color={colors.white} />
      </Button>
      <Modal
        visible={isModalShow}
        transparent
        animationType="slide"
        onRequestClose={() => setModalShow(false)}
      >
        <View style={styles.dialog}>
          <Pressable
            accessibilityLabel="backdrop"
            testID="backdrop"
            style={StyleSheet.absoluteFill}
            onPress={() => setModalShow(false)}
          />
          <View style={styles.panel}>
            <Text face="main_bold" style={styles.question}>
              Bạn muốn lọc hóa đơn theo cách nào?
            </Text>
            {PERIODS.map((period) => (
              <Button
                key={period.value}
                id={`period-${period.value}`}
                onPress={() => choose(period.value)}
                style={styles.choice}
              >
                <Text style={styles.choiceText}>{period.label}</Text>
              </Button>
            ))}
          </View>
          <Button id="btnCancel" onPress={() => setModalShow(false)} style={styles.cancel}>
            <Text face="main_bold" style={styles.cancelText}>
              Hủy
            </Text>
          </Button>
        </View>
      </Modal>
    </ImageBackground>
  );
}

/**
 * Memoised, so a card renders again only when its bill, position or callback changes. This relies
 * on the shared store parts keeping unchanged bills as the same objects and on `openBill` being
 * stable.
 */
const BillCard = memo(function BillCard({
  bill,
  index,
  onOpen,
}: {
  bill: BillSale;
  index: number;
  onOpen: (bill: BillSale) => void;
}) {
  // A direct sale may have no customer. The three places below that test this value then switch
  // together: the stock picture, a blank name and the "no phone" text.
  const customer = recordOf<Customer>(bill.khachHang);
  const lines = listOf<BillProduct>(bill.sanPhams);
  // The row with id billCode shows the customer's phone, not the code of the bill. A creation time
  // that is not a number leaves its row blank. Product keys end in the position, so the same
  // product listed twice still gets two keys, and the strip scrolls sideways inside the fixed card
  // height.
  return (
    <Button id={`sale${index}`} onPress={() => onOpen(bill)} style={styles.card}>
      <View style={styles.cardLeft}>
        <View style={styles.customer}>
          {customer ? (
            <Avatar photo={customer.photoURL} name={customer.name} style={styles.customerPhoto} />
          ) : (
            <Image source={images.noCustomer} style={styles.customerPhoto} />
          )}
          <Text id={`customerName${index}`} numberOfLines={2} style={styles.customerName}>
            {customer ? textOf(customer.name) : ''}
          </Text>
        </View>
        <CardRow icon="phone" id={`billCode${index}`}>
          {customer ? textOf(customer.phone) : 'Không có SĐT'}
        </CardRow>
        <CardRow icon="calendar" id={`timeCreate${index}`}>
          {typeof bill.timeCreated === 'number' ? timestampToString(bill.timeCreated) : ''}
        </CardRow>
        <CardRow icon="dollar" id={`total${index}`}>
          {stringToFormatVND(numberOf(bill.tongTien))}
        </CardRow>
        <View style={styles.badge}>
          <Text id={`txtStatus${index}`} face="main_italic" numberOfLines={1} style={styles.badgeText}>
            {textOf(bill.trangThaiDatMuaHang)}
          </Text>
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {lines.map((line, j) => (
          <View key={`${textOf(line._id) || textOf(line.maSanPham)}-${j}`} style={styles.product}>
            <NetworkImage
              source={{ uri: textOf(line.hinhAnhURL) }}
              resizeMode="contain"
              style={styles.productPicture}
            />
            <Text numberOfLines={2} style={styles.productName}>
              {textOf(line.tenSanPham)}
            </Text>
            <Text style={styles.productFigure}>{stringToFormatVND(numberOf(line.donVi))}</Text>
            <Text face="main_bold" style={styles.productFigure}>
              {stringToFormatVND(numberOf(line.donGia))}
            </Text>
          </View>
        ))}
      </ScrollView>
    </Button>
  );
});

/**
 * Shared by the size of the round buttons, their radius and the list's bottom padding. The buttons
 * reach from 20 to 70 above the bottom edge, and the padding is 50 + 40 = 90, so the last card can
 * scroll 20 clear of them.
 */
const ROUND = 50;

/**
 * The status badge is taken out of the flow and pinned to the lower left corner of the card, so
 * its `maxWidth` of 120 repeats the width of `cardLeft`; change the two together. The card clips
 * its content, which makes the badge follow the rounded corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 50, justifyContent: 'center', backgroundColor: colors.main },
  title: { textAlign: 'center', color: colors.white, fontSize: 17 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.main,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  filterIcon: { marginRight: 6, marginTop: -4 },
  filterText: { color: colors.white, fontSize: 14 },
  total: { color: colors.main, fontSize: 17 },
  list: { paddingBottom: ROUND + 40 },
  empty: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  emptyText: { color: colors.black, fontSize: 15 },
  round: {
    position: 'absolute',
    bottom: 20,
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  left: { left: 20 },
  right: { right: 20 },
  card: {
    height: 160,
    flexDirection: 'row',
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cardLeft: { width: 120, padding: 6 },
  customer: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  customerPhoto: { width: 34, height: 34, borderRadius: 17, overflow: 'hidden' },
  customerName: { flex: 1, fontSize: 12, marginLeft: 4 },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    maxWidth: 120,
    backgroundColor: colors.main,
    borderTopRightRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  badgeText: { color: colors.white, fontSize: 11 },
  strip: { flex: 1, paddingVertical: 6 },
  product: { width: 90, marginRight: 6, alignItems: 'center' },
  productPicture: { width: 80, height: 70 },
  productName: { fontSize: 11, textAlign: 'center' },
  productFigure: { fontSize: 11 },
  dialog: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.blackOpacity, padding: 10 },
  panel: { backgroundColor: colors.white, borderRadius: 10, paddingVertical: 8 },
  question: { textAlign: 'center', fontSize: 15, paddingVertical: 10 },
  choice: {
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.backgroundProfile,
  },
  choiceText: { textAlign: 'center', fontSize: 16, color: colors.main },
  cancel: { marginTop: 8, backgroundColor: colors.white, borderRadius: 10, paddingVertical: 12 },
  cancelText: { textAlign: 'center', fontSize: 16, color: colors.red },
});
