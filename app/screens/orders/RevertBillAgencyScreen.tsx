// The orders that child agencies placed with the signed-in agency: a row opens its fulfilment,
// the check boxes choose orders to pass upward as one.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { BillAgency, BillProduct } from '../../api/records';
import { Icon } from '../../components/Icon';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useSlice } from '../../core/binding';
import { navigateTo } from '../../core/navigation';
import { useRead } from '../../core/read';
import { colors } from '../../core/theme';
import { stringToFormatVND, timestampToString } from '../../core/utils';
import { images } from '../../images';
import { PullToRefresh } from '../../platform/refresh';
import { toast } from '../../platform/toast';
import { getAllRevertBill } from '../../state/actions';
import { listOf, num } from './fulfilment';
import { ProductStrip, type StripItem } from './ProductStrip';

/**
 * `dispatch` and `goBack` are all this screen asks of navigation, so a caller or a test can pass
 * any object that has these two.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;

export interface RevertBillAgencyScreenProps {
  navigation: Navigation;
}

/**
 * Record fields are checked when they are drawn: a missing or non-string value becomes an empty
 * string, so a row with gaps still renders.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** What a tick holds on to: the order's `_id`, so a refresh that reorders the list moves it too. */
export function selectionKey(order: BillAgency, index: number): string {
  // Falls from the strongest identity to the weakest. An order without `_id` but with code D7
  // gives `code:D7`; the prefix keeps codes and positions apart from plain ids. One with neither,
  // in the fourth row, gives `at:3`, which names the row and not the order. The same function
  // makes the list keys, the ticks and the lookup in `onPlus`, so all three must keep using it.
  if (typeof order._id === 'string' && order._id !== '') return order._id;
  if (typeof order.code === 'string' && order.code !== '') return `code:${order.code}`;
  return `at:${index}`;
}

/**
 * The handlers take the index instead of being bound to a row. That lets the screen hand the same
 * two functions to every row, which the `memo` on `Row` depends on.
 */
interface RowProps {
  bill: BillAgency;
  index: number;
  checked: boolean;
  onOpen: (index: number) => void;
  onToggle: (index: number) => void;
}

/**
 * Memoised so that ticking one order redraws that row and leaves the others alone. This holds as
 * long as `bill`, `onOpen` and `onToggle` keep their identity between renders; an inline arrow for
 * either handler would undo it.
 */
const Row = memo(function Row({ bill, index, checked, onOpen, onToggle }: RowProps) {
  // Keyed on the product lines alone, so a tick, which changes just `checked`, hands
  // `ProductStrip` the same array again. The position ends each key because one order may list a
  // product twice: two lines without `_id` for product A become `A-0` and `A-1`.
  const items = useMemo<StripItem[]>(
    () =>
      listOf<BillProduct>(bill.sanPhams).map((line, at) => ({
        key: `${asText(line._id) || asText(line.maSanPham)}-${at}`,
        picture: line.hinhAnhURL,
        lines: [
          { id: 'txtProductName', text: asText(line.tenSanPham), lines: 2 },
          { id: 'txtQuantity', text: stringToFormatVND(num(line.donVi)) },
          { id: 'txtPrice', text: stringToFormatVND(num(line.donGia)) },
        ],
      })),
    [bill.sanPhams],
  );
  // The first test is needed because `typeof null` is also 'object'. When the field holds anything
  // but an object, the agency name is drawn empty.
  const agency = bill.daiLyDat && typeof bill.daiLyDat === 'object' ? bill.daiLyDat : undefined;
  return (
    <View style={styles.row}>
      <Button id={`chk${index}`} onPress={() => onToggle(index)} style={styles.check}>
        <Icon name={checked ? 'check-square-o' : 'square-o'} size={24} color={colors.main} />
      </Button>
      <Button id={`DetailBill${index}`} onPress={() => onOpen(index)} style={styles.rowBody}>
        <View style={styles.rowHead}>
          <View style={styles.rowFields}>
            <View style={styles.field}>
              <Icon name="cart-plus" size={14} color={colors.main} />
              <Text id={`txtChildAgencyName${index}`} numberOfLines={2} style={styles.fieldText}>
                {asText(agency?.name)}
              </Text>
            </View>
            <View style={styles.field}>
              <Icon name="calendar" size={14} color={colors.main} />
              <Text id={`txtTimeCreate${index}`} style={styles.fieldText}>
                {typeof bill.timeCreated === 'number' ? timestampToString(bill.timeCreated) : ''}
              </Text>
            </View>
            <View style={styles.field}>
              <Icon name="dollar" size={14} color={colors.main} />
              <Text id={`txtTotal${index}`} style={styles.fieldText}>
                {stringToFormatVND(num(bill.tongTien))}
              </Text>
            </View>
          </View>
          {bill.loaiHang === 'hàng lỗi' ? (
            <Text id={`txtBillType${index}`} style={styles.defective}>
              Hàng lỗi
            </Text>
          ) : null}
        </View>
        <ProductStrip items={items} tileWidth={90} tileHeight={120} />
        <Text id={`txtStatus${index}`} style={styles.status}>
          {asText(bill.status)}
        </Text>
      </Button>
    </View>
  );
});

/**
 * Reads put their orders in the store slice, and the list is drawn from there. Ticks are kept
 * apart from the orders, as keys, and are turned back into orders when the plus button is pressed.
 * A refresh can therefore replace every order object without losing the selection.
 */
export function RevertBillAgencyScreen({ navigation }: RevertBillAgencyScreenProps) {
  const allBillSlice = useSlice('getAllRevertBillReducers');
  // Memoised on the slice so that the array stays the same between renders. The effect that prunes
  // the ticks runs whenever this array changes identity.
  const allBill = useMemo(() => listOf<BillAgency>(allBillSlice), [allBillSlice]);
  const { height } = useWindowDimensions();

  // The ticked orders by their key, in the order of ticking.
  const [isChoose, setChoose] = useState<string[]>([]);
  // Lets `onOpen` and `onToggle` have empty dependency lists and still see the current orders. It
  // is reassigned on every render; without that, the handlers would go on looking up indexes in
  // the first list.
  const latest = useRef({ navigation, allBill });
  latest.current = { navigation, allBill };

  // The check accepts every answer, since this list belongs to no route parameter that an answer
  // could fail to match.
  const { read, state } = useRead('Screen_RevertBillAgency', () => true);
  // Turns true at the first render whose state is not 'loading' and stays so while the screen is
  // mounted. A later refresh of an empty list thus keeps its notice instead of going back to the
  // loading mark. A ref is enough, because it is set before the JSX below reads it in the same
  // render.
  const settled = useRef(false);
  if (state !== 'loading') settled.current = true;

  useEffect(() => {
    read(getAllRevertBill());
  }, [read]);

  // Orders that are gone drop out of the selection.
  useEffect(() => {
    // `map` passes the index as the second argument, which `selectionKey` needs for its positional
    // fallback.
    const present = new Set(allBill.map(selectionKey));
    // Returning the same array when nothing is gone lets React skip the update; a fresh copy would
    // rebuild `ticked` and `renderItem` for no change. With a and b ticked and a list that now
    // holds a and c, the result is a alone.
    setChoose((ticked) =>
      ticked.every((key) => present.has(key)) ? ticked : ticked.filter((key) => present.has(key)),
    );
  }, [allBill]);

  const refresh = useCallback(() => read(getAllRevertBill()), [read]);

  // The index is looked up at the time of the press, so a row that has since left the list opens
  // nothing.
  const onOpen = useCallback((index: number) => {
    const bill = latest.current.allBill[index];
    if (!bill) return;
    // The order travels by its `code`, not by the `_id` that the ticks use.
    navigateTo(latest.current.navigation, 'Screen_BillReturnAgency', { id: bill.code, type: 'bill' });
  }, []);

  // Unticking removes the key and ticking appends it, so the order of ticking is kept. From a, b,
  // pressing a twice gives b and then b, a.
  const onToggle = useCallback((index: number) => {
    const bill = latest.current.allBill[index];
    if (!bill) return;
    const key = selectionKey(bill, index);
    setChoose((ticked) => (ticked.includes(key) ? ticked.filter((k) => k !== key) : [...ticked, key]));
  }, []);

  // Rebuilds the chosen orders from the current list in the order of ticking. A key with no order
  // behind it is skipped, because the effect that prunes ticks runs after the render and this
  // handler may see a key first.
  const onPlus = () => {
    const byKey = new Map(allBill.map((bill, index) => [selectionKey(bill, index), bill]));
    const datas = isChoose.flatMap((key) => (byKey.has(key) ? [byKey.get(key)!] : []));
    // Tests the orders found, not the number of ticks, so the next screen is never opened with an
    // empty `datas`.
    if (datas.length === 0) {
      toast.show('Vui lòng chọn đơn trả hàng');
      return;
    }
    navigateTo(navigation, 'Screen_CreateTotalBillRevertBillAgency', { datas });
  };

  // Gives each row a quick lookup. As a new Set is made when the ticks change, it also serves as
  // the list's `extraData`, which tells the list to redraw although `data` is the same.
  const ticked = useMemo(() => new Set(isChoose), [isChoose]);
  // Changes with every tick, so the list calls it again for its rows; `Row` then stops those whose
  // `checked` stayed the same.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<BillAgency>) => (
      <Row
        bill={item}
        index={index}
        checked={ticked.has(selectionKey(item, index))}
        onOpen={onOpen}
        onToggle={onToggle}
      />
    ),
    [ticked, onOpen, onToggle],
  );

  // The empty component appears only when there are no orders, so a refresh that fails with orders
  // held leaves them drawn. Within it the order of tests matters: the loading mark until the first
  // read has settled, then the failure with its retry, and the notice of no orders last.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Đơn trả hàng" onBack={() => navigation.goBack()} />
      <FlatList
        testID="listRevertBill"
        data={allBill}
        keyExtractor={selectionKey}
        renderItem={renderItem}
        extraData={ticked}
        contentContainerStyle={styles.list}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} />}
        ListEmptyComponent={
          !settled.current ? (
            <LoadingMark />
          ) : state === 'failed' ? (
            // Saying there is none would not be true when the list could not be read.
            <View style={{ marginTop: height / 3 }}>
              <LoadFailed onRetry={refresh} />
            </View>
          ) : (
            <Text id="txtEmpty" face="main_italic" style={[styles.empty, { marginTop: height / 3 }]}>
              Bạn chưa có hóa đơn nào
            </Text>
          )
        }
      />
      <Button
        id="btnReweet"
        onPress={() => navigateTo(navigation, 'Screen_BillAgency')}
        style={[styles.fab, styles.left]}
      >
        <Icon name="retweet" size={22} color={colors.white} />
      </Button>
      <Button id="btnPlus" onPress={onPlus} style={[styles.fab, styles.right]}>
        <Icon name="plus" size={22} color={colors.white} />
      </Button>
    </ImageBackground>
  );
}

/**
 * Shared by width, height and radius: half of 50 gives a radius of 25, which makes the button a
 * circle.
 */
const FAB = 50;

/**
 * The floating buttons end 70 above the bottom edge (20 offset plus 50 height). The list's bottom
 * padding of 80 lets the last row scroll clear of them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 80, paddingTop: 5 },
  empty: { textAlign: 'center', color: colors.white },
  row: {
    flexDirection: 'row',
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.whiteOpacity,
    overflow: 'hidden',
  },
  check: { width: 40, justifyContent: 'center', alignItems: 'center' },
  rowBody: { flex: 1, paddingVertical: 6, paddingRight: 6 },
  rowHead: { flexDirection: 'row' },
  rowFields: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  fieldText: { marginLeft: 6, flex: 1 },
  defective: {
    alignSelf: 'flex-start',
    color: colors.white,
    backgroundColor: colors.red,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  status: {
    alignSelf: 'flex-start',
    color: colors.white,
    backgroundColor: colors.main,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
  },
  fab: {
    position: 'absolute',
    bottom: 20,
    width: FAB,
    height: FAB,
    borderRadius: FAB / 2,
    backgroundColor: colors.main,
    justifyContent: 'center',
    alignItems: 'center',
  },
  left: { left: 20 },
  right: { right: 20 },
});
