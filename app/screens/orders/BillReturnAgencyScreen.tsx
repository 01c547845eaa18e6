// A parent agency's work on one order of a child agency: confirm it, deliver part or all of it
// from the main warehouse, and order upward what is still owed.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, ImageBackground, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { Product } from '../../api/records';
import { Icon } from '../../components/Icon';
import { LoadFailed, LoadingMark, SubmittingOverlay } from '../../components/LoadStates';
import { Button, Text, digitsOf } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppDispatch, useSlice } from '../../core/binding';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { navigateTo } from '../../core/navigation';
import { useRead, useSubmission, type HoldableNavigation } from '../../core/submission';
import { colors } from '../../core/theme';
import { stringToFormatVND, timestampToFullString } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { NetworkImage } from '../../platform/image';
import { PullToRefresh } from '../../platform/refresh';
import { toast } from '../../platform/toast';
import {
  acceptBillAgency,
  createBillFromRevertBills,
  fromAgencyParentToChild,
  getAllWareHouseAction,
  getDetailBillAgency,
  saveCurrentSelectedProduct,
} from '../../state/actions';
import * as T from '../../state/actions/types';
import {
  STATUS_CANCELLED,
  STATUS_CONFIRMED,
  STATUS_NEW,
  deliverAll,
  fulfilmentLines,
  listOf,
  num,
  orderFor,
  owedByProduct,
  partDelivery,
  productCapOf,
  remainingOf,
  remainingUpwardEntry,
  type DeliveryChoice,
  type FulfilmentLine,
} from './fulfilment';
import { ChoiceSheet, QuantityDialog } from './orderDialogs';
import { ProductStrip, type StripItem } from './ProductStrip';
import { UPWARD_QUESTION, onUpwardAnswer } from './upwardOrder';

/**
 * Just the part of navigation that is needed here: goBack for the header arrow, dispatch for the
 * helpers this object is handed to, and whatever useSubmission asks of it.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

/**
 * Route params are typed unknown and reach the screen through asText. A typeNoti given as the
 * boolean true therefore turns into '' and no longer equals the 'true' that onBack tests for.
 */
export interface BillReturnAgencyScreenProps {
  navigation: Navigation;
  route?: { params?: { id?: unknown; type?: unknown; typeNoti?: unknown } };
}

/**
 * Anything that is not a string becomes '', numbers included, so a numeric id in the route gives
 * an empty id rather than its digits.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The shared selected-product slice holds the line itself (its `donVi` is the quantity ordered). */
const asProduct = (line: FulfilmentLine): Product => line as unknown as Product;

/** Each opening for an order starts over: nothing of another order's delivery list is kept. */
export function BillReturnAgencyScreen({ navigation, route }: BillReturnAgencyScreenProps) {
  const id = asText(route?.params?.id);
  const type = asText(route?.params?.type);
  const typeNoti = asText(route?.params?.typeNoti);
  // The key joins id and type, so a change in either mounts a fresh view with empty state and
  // refs. typeNoti is left out of the key because it only steers the back button; a change there
  // re-renders the same view.
  return (
    <FulfilmentView key={`${id}|${type}`} navigation={navigation} id={id} type={type} typeNoti={typeNoti} />
  );
}

interface FulfilmentViewProps {
  navigation: Navigation;
  id: string;
  type: string;
  typeNoti: string;
}

function FulfilmentView({ navigation, id, type, typeNoti }: FulfilmentViewProps) {
  const dispatch = useAppDispatch();
  const detailBill = useSlice('detailBillAgencyReducers');
  const wareHouses = useSlice('getAllWareHouseReducer');
  // Only the order the route names is shown and acted on, never one held from before.
  const order = orderFor(detailBill, id);
  // The position of a line in this list is its handle: lineItems maps it one to one, and
  // onPressLine uses the pressed tile's index to find the line again. Filtering or sorting one
  // without the other would act on the wrong product.
  const lines = useMemo(() => (order ? fulfilmentLines(order, wareHouses) : []), [order, wareHouses]);

  // The delivery list being put together. It holds one entry per maSanPham, because both places
  // that add to it first look for an entry with the same code and change that one.
  const [products, setProducts] = useState<DeliveryChoice[]>([]);
  // The draft behind the quantity dialog. It reaches the delivery list only through onOKQuantity,
  // so cancelling leaves the list as it was.
  const [productChoise, setProductChoise] = useState<DeliveryChoice | null>(null);
  const [selected, setSelected] = useState<FulfilmentLine | null>(null);
  const [openEnterQuantity, setOpenEnterQuantity] = useState(false);
  const [isModalReturn, setModalReturn] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);

  // Rewritten on each render so that callbacks which outlive a render, such as memoised press
  // handlers, alert buttons and the submission's answer, read the present order, lines and list
  // instead of those they were created with.
  const latest = useRef({ navigation, order, lines, products });
  latest.current = { navigation, order, lines, products };

  // The test passes only when the answer carries the order with this id, so an answer about a
  // different order does not count as this one having loaded.
  const orderRead = useRead(
    'Screen_BillReturnAgency',
    (answer) => orderFor(answer.action?.detailBill, id) !== null,
  );
  // Stock is read apart from the order because a failure of each is weighed differently further
  // down.
  const stockRead = useRead('Screen_BillReturnAgency', () => true);
  // The read functions are taken out of their objects so that the callbacks below depend on the
  // functions alone. fetchData is an effect dependency, and an identity that changed on every
  // render would start both reads again each time.
  const { read: readOrder } = orderRead;
  const { read: readStock } = stockRead;

  const fetchOrder = useCallback(() => readOrder(getDetailBillAgency({ id, type })), [readOrder, id, type]);
  const fetchData = useCallback(() => {
    fetchOrder();
    readStock(getAllWareHouseAction());
  }, [fetchOrder, readStock]);

  // Runs on mount, and again if the identity of fetchData changes.
  useEffect(() => {
    fetchData();
  }, [fetchData]);

  // One submission serves all three requests of this screen: confirming, delivering and ordering
  // upward. The answer is sorted by the type of the request it belongs to, and whatever matches
  // neither of the two tested types is treated as a delivery.
  const submission = useSubmission(
    'Screen_BillReturnAgency',
    (answer, request) => {
      if (request.type === T.CREATE_BILL_FROM_REVERT_BILL_REQUEST) {
        onUpwardAnswer(answer, latest.current.navigation);
        return;
      }
      if (request.type === T.ACCEPT_BILL_AGENCY_REQUEST) {
        // Confirming changes the status on the server, and the buttons follow order.status, so the
        // order has to be read again before "Xác nhận" can give way to "Trả hàng".
        if (answer.outcome === 'success') fetchData();
        return;
      }
      // A delivery: its slice tells success and refusal. One that got no answer is told by the
      // connection toasts alone (the back end may have taken it), and its list stays to send again.
      if (answer.outcome === 'success') {
        // These quantities have now gone out; left in the list they would be offered for a second
        // delivery. The new read then brings the reduced stock and what is still owed.
        setProducts([]);
        setPanelOpen(false);
        fetchData();
      } else if (answer.outcome === 'failure') {
        // After a refusal the order and stock are read again while the list is kept, so the next
        // attempt is worked out against fresh figures.
        fetchData();
      }
    },
    navigation,
  );
  const { submit } = submission;

  // This is false while no order is held, so showsButtons has to test for the order separately.
  const cancelled = order?.status === STATUS_CANCELLED;

  const onBack = () => {
    if (typeNoti === 'true') navigateTo(navigation, 'Screen_Noti', { reset: 'true' });
    else navigation.goBack();
  };

  // Handles a tap on an ordered product. A cancelled order ignores it silently; a product out of
  // stock or no longer owed gets a toast. After that, a product already in the delivery list goes
  // up by one, and a new one opens the quantity dialog.
  const onPressLine = useCallback(
    (index: number) => {
      const { order: current, lines: all, products: list } = latest.current;
      const line = all[index];
      if (!current || !line || current.status === STATUS_CANCELLED) return;
      if (line.inWareHouse <= 0) {
        toast.show('Kho bạn đã hết sản phẩm này');
        return;
      }
      // What is owed is looked up by product code, not by line. A code absent from the map counts
      // as 0 owed, so the tap ends in the toast.
      if ((owedByProduct(current).get(line.maSanPham ?? '') ?? 0) <= 0) {
        toast.show('Bạn đã trả đủ hàng cho sản phẩm này');
        return;
      }
      dispatch(saveCurrentSelectedProduct(asProduct(line)));
      setSelected(line);
      const at = list.findIndex((entry) => entry.line.maSanPham === line.maSanPham);
      if (at >= 0) {
        // The raise stops at the cap: with a cap of 3, an entry at 2 goes to 3 and a further tap
        // leaves it at 3.
        const cap = productCapOf(line, current);
        setProducts(
          list.map((entry, i) => (i === at ? { ...entry, sl: Math.min(entry.sl + 1, cap) } : entry)),
        );
        setProductChoise(null);
      } else {
        setOpenEnterQuantity(true);
      }
    },
    [dispatch],
  );

  const onPressChoosed = useCallback(
    (index: number) => {
      const entry = latest.current.products[index];
      if (!entry) return;
      // An entry keeps the line as it was when chosen. The line now held for the same code is
      // preferred, since stock may have been read again since; the entry's own line serves when
      // the order no longer has that code.
      const line = latest.current.lines.find((l) => l.maSanPham === entry.line.maSanPham) ?? entry.line;
      dispatch(saveCurrentSelectedProduct(asProduct(line)));
      setSelected(line);
      setOpenEnterQuantity(true);
    },
    [dispatch],
  );

  const onChangeQuantity = (typed: string) => {
    const value = Number(digitsOf(typed));
    // Text without digits becomes Number(''), which is 0, and is turned down here together with a
    // typed 0. Writing the test as !(value > 0) would catch NaN as well, which value <= 0 would
    // let through.
    if (!(value > 0) || !selected || !order) {
      toast.show('Số lượng không âm');
      return;
    }
    // The draft is cut to the cap while typing: 12 typed against a cap of 8 is drafted as 8.
    setProductChoise({ line: selected, sl: Math.min(value, productCapOf(selected, order)) });
  };

  // Dropping the draft keeps a quantity typed for one product from being confirmed when the dialog
  // next opens for another.
  const closeQuantity = () => {
    setOpenEnterQuantity(false);
    setProductChoise(null);
  };

  // The typed quantity replaces that of an existing entry and is not added to it: an entry at 3
  // confirmed with 5 becomes 5. With no draft the dialog just closes, and neither the list nor the
  // panel changes.
  const onOKQuantity = () => {
    if (productChoise && productChoise.sl > 0) {
      const at = products.findIndex((entry) => entry.line.maSanPham === productChoise.line.maSanPham);
      setProducts(
        at >= 0
          ? products.map((entry, i) => (i === at ? { ...entry, sl: productChoise.sl } : entry))
          : [...products, productChoise],
      );
      setPanelOpen(true);
    }
    closeQuantity();
  };

  // Sends the chosen quantities. It runs from an alert button, so it takes order, lines and list
  // from the ref at the moment of the press. If partDelivery leaves no product to send, a toast is
  // shown and no request goes out.
  const pathReturnBill = () => {
    const { order: current, lines: all, products: list } = latest.current;
    if (!current || submission.isPending()) return;
    const request = partDelivery(id, list, all, current);
    if (request.sanPhams.length === 0) {
      toast.show('Bạn đã hết hàng trong kho');
      return;
    }
    submit(fromAgencyParentToChild(request));
  };

  // Delivers without looking at the delivery list. deliverAll decides from the order and its
  // lines: nothing left to deliver and nothing in stock end in their own toasts, and any other
  // outcome carries the request to submit.
  const allReturnBill = () => {
    const { order: current, lines: all } = latest.current;
    if (!current || submission.isPending()) return;
    const outcome = deliverAll(id, current, all);
    if (outcome.kind === 'done') toast.show('Bạn đã trả hết đơn đặt hàng này');
    else if (outcome.kind === 'noStock') toast.show('Bạn đã hết hàng trong kho');
    else submit(fromAgencyParentToChild(outcome.request));
  };

  // The order of the tests matters: a filled delivery list is dealt with first whatever the
  // status, then a new order is confirmed, and only then does the sheet ask between part and all.
  const onRightButton = () => {
    if (!order) return;
    if (products.length > 0) {
      alert(
        'Thông báo',
        'Bạn chắc chắn muốn trả một phần đơn hàng này?',
        [
          {
            text: 'Không',
            // Declining here does more than close the alert: it throws away the whole delivery
            // list and hides its panel.
            onPress: () => {
              setProducts([]);
              setPanelOpen(false);
            },
          },
          { text: 'Có', onPress: pathReturnBill },
        ],
        { cancelable: false },
      );
    } else if (order.status === STATUS_NEW) {
      alert(
        'Thông báo',
        'Bạn chắc chắn muốn xác nhận đơn trả hàng này?',
        [
          { text: 'Không' },
          {
            text: 'Có',
            onPress: () => submit(acceptBillAgency({ code: id, status: STATUS_CONFIRMED })),
          },
        ],
        { cancelable: false },
      );
    } else {
      setModalReturn(true);
    }
  };

  const onUpward = () => {
    alert(
      'Thông báo',
      UPWARD_QUESTION,
      [
        { text: 'Không' },
        {
          text: 'Có',
          onPress: () => {
            // The order is read when "Có" is pressed, not when the alert opened, so a read that
            // finished in between is taken into account. A null entry means nothing is still owed,
            // and no upward order is made.
            const current = latest.current.order;
            if (!current || submission.isPending()) return;
            const entry = remainingUpwardEntry(current);
            if (!entry) {
              toast.show('Bạn đã trả hết đơn đặt hàng này');
              return;
            }
            submit(createBillFromRevertBills([entry]));
          },
        },
      ],
      { cancelable: false },
    );
  };

  // The badge shows stock, while quantity and total speak of what is still to be delivered, not of
  // what was ordered: 3 remaining at a unit price of 100,000 shows a total of 300,000. The index
  // in the key keeps keys distinct when an id is missing or repeated.
  const lineItems = useMemo<StripItem[]>(
    () =>
      order
        ? lines.map((line, index) => {
            const remaining = remainingOf(line, order);
            return {
              key: `${line._id ?? line.maSanPham ?? ''}-${index}`,
              picture: line.hinhAnhURL,
              badge: { id: 'txtNumWarehouse', text: stringToFormatVND(line.inWareHouse) },
              lines: [
                { id: 'txtProductName', text: line.tenSanPham ?? '', lines: 2 },
                { id: 'txtQuantity', text: stringToFormatVND(remaining) },
                { id: 'txtTotal', text: stringToFormatVND(remaining * num(line.donGia)), bold: true },
              ],
            };
          })
        : [],
    [order, lines],
  );

  // Tiles keep the order of products, which onPressChoosed relies on to find the entry by index.
  // The code alone can be the key because the list has one entry per code.
  const choosedItems = useMemo<StripItem[]>(
    () =>
      products.map((entry) => ({
        key: entry.line.maSanPham ?? '',
        picture: entry.line.hinhAnhURL,
        lines: [
          { id: 'txtChoosedName', text: entry.line.tenSanPham ?? '', lines: 2 },
          { id: 'txtChoosedQuantity', text: 'Trả: ' + stringToFormatVND(entry.sl) },
        ],
      })),
    [products],
  );

  const history = useMemo(() => listOf<HistoryEntry>(order?.lichSuTraHang), [order?.lichSuTraHang]);
  // The empty dependency list keeps this function the same across renders. Together with the memo
  // on HistoryBlock it spares past deliveries a redraw when a tap changes state above them.
  const renderHistory = useCallback(
    ({ item, index }: ListRenderItemInfo<HistoryEntry>) => <HistoryBlock entry={item} index={index} />,
    [],
  );
  // A read that fails under what is already drawn leaves it drawn, with its controls; only a
  // screen holding nothing of the order, or no stock at all, offers to read again.
  const stockSeen = useRef(false);
  // Once set this stays set for the life of the view, so a later failed refresh does not hide the
  // page. It also covers a warehouse that was read successfully but is empty, which the length
  // test on the next line would take for no stock held.
  if (stockRead.state === 'loaded') stockSeen.current = true;
  const stockHeld = stockSeen.current || listOf(wareHouses).length > 0;
  const failed =
    (orderRead.state === 'failed' && order === null) || (stockRead.state === 'failed' && !stockHeld);

  // The truthiness test comes before typeof because typeof null is also 'object'. When daiLyDat is
  // not an object, the card falls back to empty texts and the default avatar.
  const agency = order && order.daiLyDat && typeof order.daiLyDat === 'object' ? order.daiLyDat : undefined;
  // Since order is a constant and its null test is part of this condition, TypeScript also narrows
  // order to non-null inside the block guarded by showsButtons.
  const showsButtons = order !== null && !cancelled && !failed;

  // The header sits outside the three-way choice, so going back works while loading and after a
  // failure too. The FlatList's rows are the past deliveries; everything else is its list header,
  // which lets the page scroll as one and still draws it when the history is empty.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Lịch sử trả hàng" onBack={onBack} />
      {failed ? (
        <LoadFailed onRetry={fetchData} />
      ) : order ? (
        <FlatList
          style={styles.page}
          contentContainerStyle={styles.content}
          data={history}
          keyExtractor={historyKey}
          renderItem={renderHistory}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={fetchData} />}
          ListHeaderComponent={
            <>
              <Text face="main_bold" style={styles.ribbon}>
                Đại lý đặt
              </Text>
              <View style={styles.agency}>
                {asText(agency?.photoURL) ? (
                  <NetworkImage source={{ uri: asText(agency?.photoURL) }} style={styles.avatar} />
                ) : (
                  <Image testID="imgAgencyDefault" source={images.defaultAvatar} style={styles.avatar} />
                )}
                <View style={styles.agencyText}>
                  <Text id="txtAgencyName" face="main_bold" numberOfLines={2} style={styles.agencyLine}>
                    {asText(agency?.name)}
                  </Text>
                  <View style={styles.iconRow}>
                    <Icon name="user" size={14} color={colors.main} />
                    <Text id="txtAddressAgency" style={[styles.agencyLine, styles.iconText]}>
                      {asText(agency?.nguoiDaiDien)}
                    </Text>
                  </View>
                  <View style={styles.iconRow}>
                    <Icon name="phone" size={14} color={colors.main} />
                    <Text id="txtPhoneAgency" style={[styles.agencyLine, styles.iconText]}>
                      {asText(agency?.phone)}
                    </Text>
                  </View>
                </View>
              </View>
              {panelOpen ? (
                <View testID="panelReturn">
                  <Text face="main_bold" style={styles.ribbon}>
                    Danh sách trả
                  </Text>
                  <ProductStrip items={choosedItems} onPress={onPressChoosed} tileId="choosed" />
                </View>
              ) : null}
              <Text face="main_bold" style={styles.ribbon}>
                Sản phẩm
              </Text>
              <ProductStrip items={lineItems} onPress={onPressLine} tileId="product" />
            </>
          }
        />
      ) : (
        <LoadingMark />
      )}
      {showsButtons ? (
        <View style={styles.bottom}>
          {order.status !== STATUS_NEW ? (
            <Button id="btnCreateBill" onPress={onUpward} style={styles.bottomButton}>
              <Text face="main_bold" style={styles.bottomText}>
                Tạo đơn đặt hàng
              </Text>
            </Button>
          ) : null}
          <Button id="btnReturnProduct" onPress={onRightButton} style={styles.bottomButton}>
            <Text face="main_bold" style={styles.bottomText}>
              {order.status === STATUS_NEW ? 'Xác nhận' : 'Trả hàng'}
            </Text>
          </Button>
        </View>
      ) : null}
      <QuantityDialog
        visible={openEnterQuantity}
        title={selected?.tenSanPham ?? ''}
        onChangeText={onChangeQuantity}
        onOK={onOKQuantity}
        onCancel={closeQuantity}
      />
      <ChoiceSheet
        visible={isModalReturn}
        title="Bạn muốn trả hàng như thế nào?"
        cancelId="btnReturnCancel"
        onCancel={() => setModalReturn(false)}
        choices={[
          {
            id: 'btnReturnOne',
            caption: 'Trả một phần',
            // This choice sends nothing. It explains the steps and closes the sheet on OK; the
            // delivery follows once tiles have been tapped and the right button is pressed with a
            // filled list.
            onPress: () =>
              alert(
                'Thông báo',
                'Chọn sản phẩm rồi nhập số lượng bạn muốn trả.',
                [{ text: 'OK', onPress: () => setModalReturn(false) }],
                { cancelable: false },
              ),
          },
          {
            id: 'btnReturnAll',
            caption: 'Trả hết',
            onPress: () => {
              setModalReturn(false);
              allReturnBill();
            },
          },
        ]}
      />
      {submission.pending ? <SubmittingOverlay /> : null}
    </ImageBackground>
  );
}

/**
 * The fields are unknown because nothing here checks the server's record; HistoryBlock and
 * historyKey pass each value through asText, num, listOf or a typeof test before using it.
 */
type HistoryEntry = { _id?: unknown; timeModifier?: unknown; sanPhams?: unknown };
type HistoryLine = {
  _id?: unknown;
  maSanPham?: unknown;
  tenSanPham?: unknown;
  hinhAnhURL?: unknown;
  soLuongNhan?: unknown;
  donGia?: unknown;
};

/**
 * Entries without a string _id would all share the key '' if the index were not added.
 */
const historyKey = (entry: HistoryEntry, index: number) => `${asText(entry._id)}-${index}`;

/** One delivery made so far, with the products that went out in it. */
const HistoryBlock = memo(function HistoryBlock({ entry, index }: { entry: HistoryEntry; index: number }) {
  // Lines with a received quantity of 0 or less are left out, so a block shows just the products
  // that went out. The filter runs before the map, so the index in the key counts the lines that
  // were kept.
  const items = useMemo<StripItem[]>(
    () =>
      listOf<HistoryLine>(entry.sanPhams)
        .filter((line) => num(line.soLuongNhan) > 0)
        .map((line, at) => ({
          key: `${asText(line._id) || asText(line.maSanPham)}-${at}`,
          picture: asText(line.hinhAnhURL) || DEFAULT_PICTURE_URL,
          lines: [
            { text: asText(line.tenSanPham), lines: 2 },
            { text: stringToFormatVND(num(line.soLuongNhan)) },
            { text: stringToFormatVND(num(line.donGia)) },
          ],
        })),
    [entry.sanPhams],
  );
  // Without a numeric time the ribbon reads "Trả hàng - " with nothing after it, rather than a
  // wrongly formatted date.
  const moment = typeof entry.timeModifier === 'number' ? entry.timeModifier : undefined;
  return (
    <View testID={`history${index}`}>
      <Text id={`txtHistory${index}`} face="main_bold" style={styles.ribbon}>
        {'Trả hàng - ' + (moment === undefined ? '' : timestampToFullString(moment))}
      </Text>
      <ProductStrip items={items} />
    </View>
  );
});

/**
 * The button bar floats over the list, 40 high and 10 from the bottom, so it covers the lowest 50.
 * The 70 of padding under the content leaves 20 clear between the last block and the bar; a taller
 * bar needs more padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { paddingBottom: 70 },
  ribbon: {
    color: colors.white,
    backgroundColor: colors.main,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginTop: 8,
    fontSize: 15,
  },
  agency: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  avatar: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
  agencyText: { flex: 1, marginLeft: 10 },
  agencyLine: { color: colors.black },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  iconText: { marginLeft: 6 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    paddingHorizontal: 10,
  },
  bottomButton: {
    flex: 1,
    height: 40,
    marginHorizontal: 5,
    borderRadius: 5,
    backgroundColor: colors.main,
    justifyContent: 'center',
    alignItems: 'center',
  },
  bottomText: { color: colors.white },
});
