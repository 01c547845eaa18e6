// A parent agency's work on one order of a child agency: confirm it, deliver part or all of it
// from the main warehouse, and order upward what is still owed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { BillAgency, DeliveryRequest, Product } from '../../api/records';
import { Icon } from '../../components/Icon';
import { Button, Text } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppDispatch, useSlice, useSliceChanges } from '../../core/binding';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { navigateTo, replaceWith } from '../../core/navigation';
import { colors } from '../../core/theme';
import { convertToNumber, stringToFormatVND, timestampToFullString } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { NetworkImage } from '../../platform/image';
import { PullToRefresh } from '../../platform/refresh';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import {
  acceptBillAgency,
  createBillFromRevertBills,
  fromAgencyParentToChild,
  getAllWareHouseAction,
  getDetailBillAgency,
  saveCurrentSelectedProduct,
} from '../../state/actions';
import {
  STATUS_CANCELLED,
  STATUS_CONFIRMED,
  STATUS_NEW,
  deliverAll,
  deliverableOf,
  fulfilmentLines,
  listOf,
  num,
  orderFor,
  partDelivery,
  remainingOf,
  remainingUpwardEntry,
  type DeliveryChoice,
  type FulfilmentLine,
} from './fulfilment';
import { BusyOverlay, ChoiceSheet, QuantityDialog } from './orderDialogs';
import { ProductStrip, type StripItem } from './ProductStrip';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;

export interface BillReturnAgencyScreenProps {
  navigation: Navigation;
  route?: { params?: { id?: unknown; type?: unknown; typeNoti?: unknown } };
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The shared selected-product slice holds the line itself (its `donVi` is the quantity ordered). */
const asProduct = (line: FulfilmentLine): Product => line as unknown as Product;

/** Where the delivery just sent stands; its outcome empties the list only on success. */
type DeliveryState = 'idle' | 'sent' | 'succeeded' | 'failed';

export function BillReturnAgencyScreen({ navigation, route }: BillReturnAgencyScreenProps) {
  const dispatch = useAppDispatch();
  const id = asText(route?.params?.id);
  const type = asText(route?.params?.type);
  const typeNoti = asText(route?.params?.typeNoti);

  const detailBill = useSlice('detailBillAgencyReducers');
  const wareHouses = useSlice('getAllWareHouseReducer');
  // Only the order the route names is shown and acted on, never one held from before.
  const order = orderFor(detailBill, id);
  const lines = useMemo(() => (order ? fulfilmentLines(order, wareHouses) : []), [order, wareHouses]);

  const [products, setProducts] = useState<DeliveryChoice[]>([]);
  const [productChoise, setProductChoise] = useState<DeliveryChoice | null>(null);
  const [selected, setSelected] = useState<FulfilmentLine | null>(null);
  const [openEnterQuantity, setOpenEnterQuantity] = useState(false);
  const [isModalReturn, setModalReturn] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // An update that only lets the flag check run again.
  const [, setTick] = useState(0);

  const delivery = useRef<DeliveryState>('idle');
  const upwardSent = useRef(false);
  const latest = useRef({ navigation, order, lines, products });
  latest.current = { navigation, order, lines, products };

  const fetchOrder = useCallback(() => {
    dispatch(getDetailBillAgency({ id, type }));
  }, [dispatch, id, type]);

  const fetchData = useCallback(() => {
    fetchOrder();
    dispatch(getAllWareHouseAction());
  }, [dispatch, fetchOrder]);

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  // The one-shot storage flags, read at every update; what they trigger happens when they answer.
  const opened = useRef(false);
  useEffect(() => {
    let alive = true;
    const opening = !opened.current;
    opened.current = true;
    storage
      .getItem('refeshBill')
      .then((flag) => {
        if (!alive || flag !== 'true') return;
        storage.setItem('refeshBill', 'false').catch(() => undefined);
        fetchOrder();
      })
      .catch(() => undefined);
    storage
      .getItem('isSubmitOut')
      .then((flag) => {
        if (!alive || flag !== 'true') return;
        const state = delivery.current;
        // Until the delivery is answered the list and the overlay stay. A flag left "true" by an
        // earlier run is cleared at the opening only, so that a read still under way after an
        // outcome was handled cannot handle it again.
        if (state === 'sent' || (state === 'idle' && !opening)) return;
        delivery.current = 'idle';
        setLoading(false);
        if (state !== 'failed') {
          setProducts([]);
          setPanelOpen(false);
        }
        storage.setItem('isSubmitOut', 'false').catch(() => undefined);
        fetchData();
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  });

  useSliceChanges(
    [
      'fromAgencyParentToChildReducers',
      'createBillFromRevertBillReducers',
      'acceptBillAgencyReducers',
      'getAppVersionReducers',
    ],
    (changes) => {
      if ('fromAgencyParentToChildReducers' in changes && delivery.current === 'sent') {
        const reply = changes.fromAgencyParentToChildReducers as { type?: unknown } | undefined;
        delivery.current = reply?.type === 'back' ? 'failed' : 'succeeded';
        // The outcome is an update of its own: the flag check above then runs.
        setTick((n) => n + 1);
      }
      if ('createBillFromRevertBillReducers' in changes && upwardSent.current) {
        upwardSent.current = false;
        setLoading(false);
        const result = changes.createBillFromRevertBillReducers as
          { type?: unknown; code?: unknown } | undefined;
        if (result && result.type === undefined) {
          toast.show('Tạo đơn đặt hàng thành công');
          replaceWith(latest.current.navigation, 'Screen_DetailBillAgency', {
            id: result.code,
            type: 'bill',
          });
        } else {
          toast.show('Tạo đơn đặt hàng thất bại');
          latest.current.navigation.goBack();
        }
      }
      if (changes.acceptBillAgencyReducers === true) fetchData();
      // A request that could not be made: the network failure replaces the version record.
      if ('getAppVersionReducers' in changes) {
        if (delivery.current === 'sent') {
          delivery.current = 'failed';
          setTick((n) => n + 1);
        }
        upwardSent.current = false;
      }
    },
  );

  const cancelled = order?.status === STATUS_CANCELLED;

  const onBack = () => {
    if (typeNoti === 'true') navigateTo(navigation, 'Screen_Noti', { reset: 'true' });
    else navigation.goBack();
  };

  const onPressLine = useCallback(
    (index: number) => {
      const { order: current, lines: all, products: list } = latest.current;
      const line = all[index];
      if (!current || !line || current.status === STATUS_CANCELLED) return;
      if (line.inWareHouse <= 0) {
        toast.show('Kho bạn đã hết sản phẩm này');
        return;
      }
      if (remainingOf(line, current) <= 0) {
        toast.show('Bạn đã trả đủ hàng cho sản phẩm này');
        return;
      }
      dispatch(saveCurrentSelectedProduct(asProduct(line)));
      setSelected(line);
      const at = list.findIndex((entry) => entry.line.maSanPham === line.maSanPham);
      if (at >= 0) {
        const cap = deliverableOf(line, current);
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
      const line = latest.current.lines.find((l) => l.maSanPham === entry.line.maSanPham) ?? entry.line;
      dispatch(saveCurrentSelectedProduct(asProduct(line)));
      setSelected(line);
      setOpenEnterQuantity(true);
    },
    [dispatch],
  );

  const onChangeQuantity = (typed: string) => {
    const value = Math.trunc(convertToNumber(typed));
    if (!(value > 0) || !selected || !order) {
      toast.show('Số lượng không âm');
      return;
    }
    const cap = deliverableOf(selected, order);
    setProductChoise({ line: selected, sl: Math.min(value, cap) });
  };

  const closeQuantity = () => {
    setOpenEnterQuantity(false);
    setProductChoise(null);
  };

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

  const send = (request: DeliveryRequest) => {
    // One delivery at a time: a second cannot go out before the first is answered.
    if (delivery.current === 'sent') return;
    delivery.current = 'sent';
    storage.setItem('isSubmitOut', 'true').catch(() => undefined);
    setLoading(true);
    dispatch(fromAgencyParentToChild(request));
  };

  const pathReturnBill = () => {
    if (!order) return;
    const request = partDelivery(id, products, lines, order);
    if (request.sanPhams.length === 0) {
      toast.show('Bạn đã hết hàng trong kho');
      return;
    }
    send(request);
  };

  const allReturnBill = () => {
    if (!order) return;
    const outcome = deliverAll(id, order, lines);
    if (outcome.kind === 'done') toast.show('Bạn đã trả hết đơn đặt hàng này');
    else if (outcome.kind === 'noStock') toast.show('Bạn đã hết hàng trong kho');
    else send(outcome.request);
  };

  const onRightButton = () => {
    if (!order) return;
    if (products.length > 0) {
      alert(
        'Thông báo',
        'Bạn chắc chắn muốn trả một phần đơn hàng này?',
        [
          {
            text: 'Không',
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
            onPress: () => dispatch(acceptBillAgency({ code: id, status: STATUS_CONFIRMED })),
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
      'Bạn muốn đặt hàng lên trên từ đơn trả hàng này?',
      [
        { text: 'Không' },
        {
          text: 'Có',
          onPress: () => {
            const current = latest.current.order;
            if (!current || upwardSent.current) return;
            const entry = remainingUpwardEntry(current);
            if (!entry) {
              toast.show('Bạn đã trả hết đơn đặt hàng này');
              return;
            }
            upwardSent.current = true;
            setLoading(true);
            dispatch(createBillFromRevertBills([entry]));
          },
        },
      ],
      { cancelable: false },
    );
  };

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

  const agency = order && order.daiLyDat && typeof order.daiLyDat === 'object' ? order.daiLyDat : undefined;
  const showsButtons = order !== null && !cancelled;

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Lịch sử trả hàng" onBack={onBack} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={fetchData} />}
      >
        {order ? (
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
            <DeliveryHistory order={order} />
          </>
        ) : null}
      </ScrollView>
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
      <BusyOverlay visible={isLoading} onPress={() => setLoading(false)} />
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
    </ImageBackground>
  );
}

/** The deliveries made so far, each with the products that went out in it. */
function DeliveryHistory({ order }: { order: BillAgency }) {
  const entries = listOf<{ _id?: unknown; timeModifier?: unknown; sanPhams?: unknown }>(order.lichSuTraHang);
  return (
    <>
      {entries.map((entry, index) => {
        const items: StripItem[] = listOf<{
          _id?: unknown;
          maSanPham?: unknown;
          tenSanPham?: unknown;
          hinhAnhURL?: unknown;
          soLuongNhan?: unknown;
          donGia?: unknown;
        }>(entry.sanPhams)
          .filter((line) => num(line.soLuongNhan) > 0)
          .map((line, at) => ({
            key: `${asText(line._id) || asText(line.maSanPham)}-${at}`,
            picture: asText(line.hinhAnhURL) || DEFAULT_PICTURE_URL,
            lines: [
              { text: asText(line.tenSanPham), lines: 2 },
              { text: stringToFormatVND(num(line.soLuongNhan)) },
              { text: stringToFormatVND(num(line.donGia)) },
            ],
          }));
        const moment = typeof entry.timeModifier === 'number' ? entry.timeModifier : undefined;
        return (
          <View key={`${asText(entry._id)}-${index}`} testID={`history${index}`}>
            <Text id={`txtHistory${index}`} face="main_bold" style={styles.ribbon}>
              {'Trả hàng - ' + (moment === undefined ? '' : timestampToFullString(moment))}
            </Text>
            <ProductStrip items={items} />
          </View>
        );
      })}
    </>
  );
}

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
