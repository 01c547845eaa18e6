/*
 * Shows one purchase order with its deliveries and lets the user receive, report, edit or cancel.
 * The route's id starts a read whose answer lands in a store slice, and that order is drawn only
 * if its code equals the id. Receipts and cancellations go out through one submission; afterwards
 * the order is read again rather than patched locally. Editing fills the cart from the order's
 * lines, and for normal goods waits for a price list tagged with this screen's own request before
 * the create screen opens.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { calculationLine, choosedProductFromBillLine } from '../../api/builders';
import type {
  Agency,
  BillAgency,
  BillProduct,
  ChoosedProduct,
  DeliveredLine,
  DeliveryHistoryEntry,
} from '../../api/records';
import { BottomSheet } from '../../components/BottomSheet';
import { Icon } from '../../components/Icon';
import { LoadFailed, LoadingMark, SubmittingOverlay } from '../../components/LoadStates';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Button, Text } from '../../components/primitives';
import { useAppDispatch, useSlice, useSliceChanges } from '../../core/binding';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { navigateTo } from '../../core/navigation';
import { calculatePrice } from '../../core/pricing';
import { useRead, useSubmission, type HoldableNavigation } from '../../core/submission';
import { colors } from '../../core/theme';
import {
  stringToFormatVND,
  timestampToFullString,
  timestampToString,
  vietnameseToAlias,
} from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { NetworkImage } from '../../platform/image';
import { PullToRefresh } from '../../platform/refresh';
import { storage } from '../../platform/storage';
import {
  addWareHouseAction,
  calculationChoosedProduct,
  cancelBillAgency,
  changeListChoosedProduct,
  getDetailBillAgency,
  refreshBillScreen,
} from '../../state/actions';
import * as T from '../../state/actions/types';
import { isChoosedProduct, priceListRequester } from '../../state/reducers/catalogueReducers';
import { ChooserCard, isRecord, listOf, nextRequester, Ribbon, textOf } from './shared';

export const CANCEL_QUESTION = 'Bạn có muốn hủy đơn đặt hàng?';
export const RECEIVE_TITLE = 'Bạn muốn nhận hàng như thế nào?';
/**
 * Matched exactly, unlike the name "admin", which is compared after folding case and diacritics.
 */
const HEAD_PARENT_CODE = 'AD.001';

/**
 * `typeNoti` is compared with the text "true"; a boolean true would lead back to the list instead
 * of the notifications.
 */
export interface DetailBillParams {
  id?: string;
  type?: string;
  typeNoti?: string;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> & HoldableNavigation;

/**
 * Only finite numbers pass. A missing value, NaN or a number held as text such as "5" becomes 0,
 * so the formatter and the quantity filter are handed a real number.
 */
const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Whether the order is still unprocessed, whatever its letter case, diacritics or blanks. */
export function isShowRightButton(bill: BillAgency | null): boolean {
  // Both sides go through the same folding, so " CHƯA XỬ LÝ " and "chua xu ly" match. The result
  // decides on the edit and cancel buttons together, and `onEdit` asks it again before acting.
  return vietnameseToAlias(textOf(bill?.status)) === vietnameseToAlias('Chưa xử lý');
}

/**
 * Checks each level before stepping into it, so an order without an ordering agency, or an agency
 * without a parent, gives null. Callers read the result with `?.`.
 */
export function parentOf(bill: BillAgency | null): Agency | null {
  return bill && isRecord(bill.daiLyDat) && isRecord(bill.daiLyDat.daiLyCha) ? bill.daiLyDat.daiLyCha : null;
}

/** The deliveries shown: only the approved ones when the parent is the maker itself. */
export function visibleDeliveries(bill: BillAgency | null): DeliveryHistoryEntry[] {
  const entries = listOf<DeliveryHistoryEntry>(bill?.lichSuTraHang);
  const parent = parentOf(bill);
  const approvedOnly =
    textOf(parent?.code) === HEAD_PARENT_CODE || vietnameseToAlias(textOf(parent?.name)) === 'admin';
  // The mark must be exactly true: a delivery with false or without the mark is dropped. Marks of
  // true, false and missing leave 1 delivery for the maker as parent and 3 for any other.
  return approvedOnly ? entries.filter((entry) => entry.isDuyet === true) : entries;
}

export type DeliveryState = 'open' | 'received' | 'reported';

/**
 * The note is looked at first, so a delivery with a note counts as reported whatever `thaoTacNhan`
 * says. Without a note, anything but an exact true leaves it open.
 */
export function deliveryState(entry: DeliveryHistoryEntry): DeliveryState {
  if (textOf(entry.note) !== '') return 'reported';
  return entry.thaoTacNhan === true ? 'received' : 'open';
}

/**
 * Uses `||` rather than `??`, so an empty address falls back on the default picture as well.
 */
const picture = (url: unknown) => textOf(url) || DEFAULT_PICTURE_URL;

/** A line's picture and its name on two lines, the top of every tile of the detail. */
function TileHead({ url, name, nameId }: { url: unknown; name: unknown; nameId: string }) {
  return (
    <>
      <NetworkImage source={{ uri: picture(url) }} resizeMode="contain" style={styles.tilePicture} />
      <Text id={nameId} numberOfLines={2} style={styles.tileName}>
        {textOf(name)}
      </Text>
    </>
  );
}

/**
 * Memoised on its props, so scrolling or a change of state elsewhere does not redraw a tile as
 * long as its line object, index and width stay the same.
 */
const OrderTile = memo(function OrderTile({
  line,
  index,
  width,
}: {
  line: BillProduct;
  index: number;
  width: number;
}) {
  return (
    <View style={[styles.tile, { width }]}>
      <TileHead url={line.hinhAnhURL} name={line.tenSanPham} nameId={`txtNameProduct${index}`} />
      <Text id={`txtQuantityProduct${index}`} style={styles.tileFigure}>
        {stringToFormatVND(figure(line.donVi))}
      </Text>
      <Text id={`txtPriceProduct${index}`} face="main_bold" style={styles.tilePrice}>
        {stringToFormatVND(figure(line.donGia))}
      </Text>
    </View>
  );
});

/**
 * The index keeps keys distinct when two lines share an id or have none, at the price that a line
 * which moves gets a new key.
 */
const lineKey = (line: { _id?: unknown }, index: number) => `${textOf(line._id)}-${index}`;

/**
 * Shows the quantity sent and, for a reported delivery, a second figure with what arrived: 3 sent
 * and 2 counted give "3" and "Nhận: 2". The index counts within one delivery, so the same ids
 * recur in other blocks.
 */
const DeliveredTile = memo(function DeliveredTile({
  line,
  index,
  width,
  reported,
}: {
  line: DeliveredLine;
  index: number;
  width: number;
  reported: boolean;
}) {
  return (
    <View style={[styles.tile, { width }]}>
      <TileHead url={line.hinhAnhURL} name={line.tenSanPham} nameId={`nameReceivedProduct${index}`} />
      <Text id={`quantityReceivedProduct${index}`} style={styles.tileFigure}>
        {stringToFormatVND(figure(line.soLuongNhan))}
      </Text>
      {reported ? (
        <Text id={`realQuantity${index}`} style={styles.tileFigure}>
          {`Nhận: ${stringToFormatVND(figure(line.soLuongThucTe))}`}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * `busy` means that the receipt of this very delivery is out. The two callbacks need a stable
 * identity, or the memoised block redraws with every render of the screen.
 */
interface DeliveryBlockProps {
  entry: DeliveryHistoryEntry;
  index: number;
  width: number;
  busy: boolean;
  onCheck: (entry: DeliveryHistoryEntry) => void;
  onReport: (entry: DeliveryHistoryEntry) => void;
}

const DeliveryBlock = memo(function DeliveryBlock({
  entry,
  index,
  width,
  busy,
  onCheck,
  onReport,
}: DeliveryBlockProps) {
  // The state picks the controls. Open has an empty check box and the report button; received has
  // the label and a ticked, disabled box; reported has just the report button, which then shows
  // the note.
  const state = deliveryState(entry);
  // Products with nothing delivered get no tile. Memoised so that a change of `busy` does not hand
  // the list below a new array.
  const lines = useMemo(
    () => listOf<DeliveredLine>(entry.sanPhams).filter((line) => figure(line.soLuongNhan) > 0),
    [entry.sanPhams],
  );
  // Without a numeric time the ribbon keeps its caption and leaves the time blank, instead of
  // formatting a bad date.
  const time = typeof entry.timeModifier === 'number' ? timestampToFullString(entry.timeModifier) : '';
  return (
    <View testID={`delivery${index}`}>
      <View style={styles.deliveryHead}>
        <Ribbon long text={`Trả hàng - ${time}`} style={styles.deliveryRibbon} />
        <View style={styles.deliveryControls}>
          {state === 'received' ? <Text style={styles.received}>Đã nhận</Text> : null}
          {state !== 'reported' ? (
            <Button
              id={`chk${index}`}
              disabled={state === 'received' || busy}
              accessibilityState={{ checked: state === 'received', disabled: state === 'received' || busy }}
              onPress={() => onCheck(entry)}
              style={styles.control}
            >
              <Icon
                name={state === 'received' ? 'check-square-o' : 'square-o'}
                size={22}
                color={colors.white}
              />
            </Button>
          ) : null}
          {state !== 'received' ? (
            <Button id={`btnError${index}`} onPress={() => onReport(entry)} style={styles.control}>
              <Icon name="times-circle" size={22} color={colors.red} />
            </Button>
          ) : null}
        </View>
      </View>
      <FlatList
        horizontal
        data={lines}
        keyExtractor={lineKey}
        renderItem={({ item, index: i }) => (
          <DeliveredTile line={item} index={i} width={width} reported={state === 'reported'} />
        )}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
});

export interface DetailBillViewProps {
  navigation: Navigation;
  params: DetailBillParams;
}

/**
 * The index is the position among the deliveries shown, after filtering, so test ids run from 0
 * without gaps.
 */
type Part = { kind: 'delivery'; entry: DeliveryHistoryEntry; index: number };

const partKey = (part: Part) => `${textOf(part.entry._id)}-${part.index}`;

/** One purchase order with its deliveries: receive, read reports, edit or cancel while new. */
export function DetailBillAgencyView({ navigation, params }: DetailBillViewProps) {
  const dispatch = useAppDispatch();
  const detailBill = useSlice('detailBillAgencyReducers');
  const { width: windowWidth } = useWindowDimensions();
  // Sized for three tiles across. On a window 380 wide this gives (380 - 20) / 3 = 120; with the
  // tile margin of 2 on each side three take 372, which still fits.
  const tileWidth = (windowWidth - 20) / 3;
  const id = textOf(params.id);
  const type = textOf(params.type);

  // Only the order asked for; an older one held from before is never shown or acted on.
  const bill =
    isRecord(detailBill) && textOf(detailBill.code) === id && id !== '' ? (detailBill as BillAgency) : null;
  // Refreshed on every render, so handlers and slice callbacks that run later read the order held
  // at that moment and not the one from the render that created them.
  const billRef = useRef(bill);
  billRef.current = bill;

  const [isModalReceive, setModalReceive] = useState(false);
  // The delivery the chooser was opened for. Closing the chooser does not clear it; the next tick
  // overwrites it.
  const [receiving, setReceiving] = useState<DeliveryHistoryEntry | null>(null);
  // Null means that the report is closed; any text, even an empty one, shows it.
  const [note, setNote] = useState<string | null>(null);
  // Id of the delivery whose receipt is out. It locks that one check box and is released when the
  // answer comes, whatever the outcome.
  const [busyId, setBusyId] = useState<string | null>(null);
  // Name given to the price request awaited, or null when none is. A ref, because nothing drawn
  // depends on it and the slice callback must see it at once.
  const requester = useRef<string | null>(null);

  // Decides whether an answer counts as a good read. An order with another code is judged a
  // failure, which lets the screen offer a retry instead of loading forever.
  const { read, state: readState } = useRead('Screen_DetailBillAgency', (answer) => {
    const got = answer.action?.detailBill;
    return isRecord(got) && textOf(got.code) === id && id !== '';
  });

  // The opening read, retries, pulling down and the re-reads after an action share this function.
  // The effect below runs whenever its identity changes, so `read` has to stay the same between
  // renders or the order would be fetched again and again.
  const fetchData = useCallback(() => {
    read(getDetailBillAgency({ id, type }));
  }, [read, id, type]);

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  const submission = useSubmission(
    'Screen_DetailBillAgency',
    (answer, request) => {
      // Receipts and cancellations share this handler, so the request type tells them apart. The
      // check box is released before the outcome is looked at; otherwise a receipt without an
      // answer would leave it locked.
      if (request.type === T.ADD_WARE_HOUSE_REQUEST) {
        setBusyId(null);
        // Its slice tells success and refusal. One that got no answer is told by the connection
        // toasts alone: the back end may still have taken it, so "failed" could be untrue, and a
        // read now would only fail the same way.
        if (answer.outcome !== 'thrown') fetchData();
      }
      // A cancellation that went through raises its pulse, which reads the order again below.
    },
    navigation,
  );
  const { submit } = submission;

  // Shared by both edit paths. The order's code travels as `maDH`, while `code` stays empty.
  const openCreate = (code: string, loaiHang: string) =>
    navigateTo(navigation, 'Screen_CreateBillAgency', { code: '', isEdit: true, maDH: code, loaiHang });

  useSliceChanges(
    [
      'refreshDetailBillAgencyReducer',
      'cancelBillAgencyReducers',
      'acceptBillAgencyReducers',
      'calculationProductReducers',
    ],
    (changes) => {
      // Only an exact true triggers a read, so a slice falling back to another value does not.
      // Several of them rising in the same change still cause a single read.
      if (
        changes.refreshDetailBillAgencyReducer === true ||
        changes.cancelBillAgencyReducers === true ||
        changes.acceptBillAgencyReducers === true
      ) {
        fetchData();
      }
      // Tests that the slice is among the changes, whatever its new value is; the requester check
      // below decides whether the list is ours.
      if ('calculationProductReducers' in changes) {
        const list = changes.calculationProductReducers;
        const current = billRef.current;
        // Only the answer to this screen's own request opens the edit.
        if (requester.current !== null && priceListRequester(list) === requester.current && current) {
          // Cleared before the cart is filled, so a later change of the same slice cannot open the
          // create screen a second time.
          requester.current = null;
          // Replaces the local prices with the server's, for instance 90000 with 88000, and drops
          // entries that do not have the shape of a cart line. A value that is not a list empties
          // the cart.
          dispatch(changeListChoosedProduct(Array.isArray(list) ? list.filter(isChoosedProduct) : []));
          openCreate(textOf(current.code), textOf(current.loaiHang));
        }
      }
    },
  );

  const onBack = () => {
    if (params.typeNoti === 'true') {
      navigateTo(navigation, 'Screen_Noti', { reset: 'true' });
      return;
    }
    // Marks the list for a refresh before going back to it; the way to the notifications skips
    // this.
    dispatch(refreshBillScreen());
    navigateTo(navigation, 'Screen_BillAgency', { isRefesh: 'true' });
  };

  // Nothing is sent yet: the tick remembers the delivery and opens the chooser, whose two choices
  // then read it from `receiving`. The empty dependency list keeps the callback stable for the
  // memoised blocks.
  const onCheck = useCallback((entry: DeliveryHistoryEntry) => {
    setReceiving(entry);
    setModalReceive(true);
  }, []);

  const openPartial = useCallback(
    (entry: DeliveryHistoryEntry) =>
      navigateTo(navigation, 'Screen_ReceivePartOfBill', { paramReceivePartOfBill: entry }),
    [navigation],
  );

  // One button with two meanings: a reported delivery shows its note, an open one goes to the
  // partial receipt. A received one has no such button.
  const onReport = useCallback(
    (entry: DeliveryHistoryEntry) => {
      if (deliveryState(entry) === 'reported') setNote(textOf(entry.note));
      else openPartial(entry);
    },
    [openPartial],
  );

  // Closing the chooser without a receipt in full fetches the order again.
  const closeReceive = () => {
    setModalReceive(false);
    fetchData();
  };

  const receiveAll = () => {
    setModalReceive(false);
    const entry = receiving;
    if (!entry) return;
    // The busy mark goes up only if `submit` took the request, because the answer handler is what
    // takes it down again. That handler also reads the order anew, so no read is started here.
    if (submit(addWareHouseAction({ historyId: textOf(entry._id) }))) setBusyId(textOf(entry._id));
  };

  // The partial receipt gets the delivery as it was when ticked, not the version that the read
  // started here will bring.
  const receiveOne = () => {
    setModalReceive(false);
    fetchData();
    if (receiving) openPartial(receiving);
  };

  const onEdit = () => {
    const current = billRef.current;
    // Asks the status again on the order held now, since a refresh may have changed it after the
    // button was drawn.
    if (!current || !isShowRightButton(current)) return;
    // Not awaited, and a failed write is ignored, so storage trouble does not stop the edit.
    storage.setItem('isAcceptSubmit', 'true').catch(() => undefined);
    // An exact comparison: any other text, including a different spelling, takes the path with
    // zero prices.
    const good = current.loaiHang === 'hàng đẹp';
    // Built from this order's lines alone, so a product dropped at an earlier edit cannot return.
    let choose: ChoosedProduct[] = [];
    for (const line of listOf<BillProduct>(current.sanPhams)) {
      // Each pass takes the cart so far and returns it with one more line worked in, so the result
      // has to be carried over. A line of 6 with a tier from 5 comes out at 90000 for normal goods
      // and at 0 for the others.
      choose = calculatePrice(choosedProductFromBillLine(line), choose, false, !good).choosedProduct;
    }
    // Comes before both early returns, so that an order without lines also clears the cart of an
    // earlier edit.
    dispatch(changeListChoosedProduct(choose));
    // These goods cost 0, so there is nothing to ask the server and the create screen opens
    // straight away.
    if (!good) {
      openCreate(textOf(current.code), textOf(current.loaiHang));
      return;
    }
    if (choose.length === 0) return;
    const name = nextRequester('Screen_DetailBillAgency');
    // Set before the request is dispatched, so the name is in place however soon the answer comes.
    // From here the slice callback above finishes the edit.
    requester.current = name;
    dispatch(calculationChoosedProduct(choose.map(calculationLine), name));
  };

  const onCancel = () => {
    const current = billRef.current;
    // No question is raised while a submission is out, be it an earlier cancellation or a receipt.
    if (!current || submission.isPending()) return;
    // Declining has no handler and just closes the question. With `cancelable: false` it cannot be
    // dismissed without choosing one of the buttons.
    alert(
      'Thông báo',
      CANCEL_QUESTION,
      [
        { text: 'Không' },
        {
          text: 'Có',
          // Sends the code of the order for which the question was asked. The read that follows
          // comes from the slice pulse and not from here.
          onPress: () => void submit(cancelBillAgency({ code: textOf(current.code), status: 'Đã hủy' })),
        },
      ],
      { cancelable: false },
    );
  };

  const parent = parentOf(bill);
  // Keeps the same array while the order's lines are unchanged, so the horizontal list is not
  // given new data on every render.
  const lines = useMemo(() => listOf<BillProduct>(bill?.sanPhams), [bill?.sanPhams]);
  const parts = useMemo<Part[]>(
    () => visibleDeliveries(bill).map((entry, index) => ({ kind: 'delivery', entry, index })),
    // The deliveries shown depend on the parent as well as on the list.
    [bill],
  );

  // Only the block whose id equals `busyId` sees its `busy` change; the others get equal props and
  // are not redrawn. The null check keeps all of them free when no receipt is out.
  const renderPart = useCallback(
    ({ item }: ListRenderItemInfo<Part>) => (
      <DeliveryBlock
        entry={item.entry}
        index={item.index}
        width={tileWidth}
        busy={busyId !== null && busyId === textOf(item.entry._id)}
        onCheck={onCheck}
        onReport={onReport}
      />
    ),
    [tileWidth, busyId, onCheck, onReport],
  );

  const renderLine = useCallback(
    ({ item, index }: ListRenderItemInfo<BillProduct>) => (
      <OrderTile line={item} index={index} width={tileWidth} />
    ),
    [tileWidth],
  );

  // A refresh that fails leaves the order held, and it stays drawn with its controls.
  const failed = readState === 'failed' && bill === null;

  // Three views exclude each other: failed, loading and the order. The order's own lines sit in
  // the header of the vertical list of deliveries and scroll sideways, so both lists draw just
  // what is near the screen. The buttons and dialogs lie outside that list and stay in place while
  // it scrolls.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Chi tiết đơn đặt hàng" onBack={onBack} />
      {failed ? (
        <LoadFailed onRetry={fetchData} />
      ) : bill === null ? (
        <View style={styles.loading} testID="detailLoading">
          <LoadingMark />
        </View>
      ) : (
        <FlatList
          testID="detailParts"
          data={parts}
          keyExtractor={partKey}
          renderItem={renderPart}
          extraData={busyId}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={fetchData} color={colors.white} />}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <>
              <Ribbon text="Đại lý đặt" />
              <View style={styles.parent}>
                <NetworkImage
                  source={{ uri: textOf(parent?.photoURL) || DEFAULT_PICTURE_URL }}
                  resizeMode="cover"
                  style={styles.parentPhoto}
                />
                <Text id="txtParentAgencyName" face="main_bold" numberOfLines={2} style={styles.parentName}>
                  {textOf(parent?.name)}
                </Text>
              </View>
              <View style={styles.info}>
                <InfoLine glyph="cart-plus" id="txtBillCode" text={textOf(bill.code)} />
                <InfoLine
                  glyph="calendar"
                  id="txtTimeCreate"
                  text={typeof bill.timeCreated === 'number' ? timestampToString(bill.timeCreated) : ''}
                />
                <InfoLine glyph="dollar" id="txtTotalMoney" text={stringToFormatVND(figure(bill.tongTien))} />
                <InfoLine
                  glyph="balance-scale"
                  id="txtChietKhau"
                  text={stringToFormatVND(figure(bill.chietKhau))}
                />
                <Text id="txtStatus" face="main_bold" numberOfLines={2} style={styles.status}>
                  {textOf(bill.status)}
                </Text>
              </View>
              <Ribbon text="Sản phẩm đã đặt" />
              <FlatList
                testID="orderLines"
                horizontal
                data={lines}
                keyExtractor={lineKey}
                renderItem={renderLine}
                initialNumToRender={6}
                maxToRenderPerBatch={6}
                windowSize={3}
                showsHorizontalScrollIndicator={false}
              />
            </>
          }
        />
      )}
      {bill !== null && isShowRightButton(bill) ? (
        <View style={styles.bottom}>
          <Button id="btnLeft" onPress={onEdit} style={[styles.bottomButton, styles.edit]}>
            <Text face="main_bold" style={styles.bottomText}>
              Chỉnh sửa
            </Text>
          </Button>
          <Button id="btnRight" onPress={onCancel} style={[styles.bottomButton, styles.cancel]}>
            <Text face="main_bold" style={styles.bottomText}>
              Hủy
            </Text>
          </Button>
        </View>
      ) : null}
      {submission.pending ? <SubmittingOverlay /> : null}
      <BottomSheet visible={isModalReceive} onBackdrop={closeReceive}>
        <ChooserCard
          title={RECEIVE_TITLE}
          choices={[
            { id: 'btnReceiveAll', caption: 'Nhận đúng số lượng', onPress: receiveAll },
            { id: 'btnReceiveOne', caption: 'Nhận không đúng số lượng và báo lại', onPress: receiveOne },
          ]}
          cancelId="btnReturnCancel"
          onCancel={closeReceive}
        />
      </BottomSheet>
      <Modal visible={note !== null} transparent animationType="none" onRequestClose={() => setNote(null)}>
        <Pressable
          style={styles.dim}
          testID="reportBackdrop"
          onPress={() => {
            // Reached by taps outside the report card; the inner Pressable takes those on the
            // card, so reading or scrolling the note does not close it.
            Keyboard.dismiss();
            setNote(null);
          }}
        >
          <Pressable style={styles.report}>
            <Text face="main_bold" style={styles.reportTitle}>
              Thông tin lỗi
            </Text>
            <ScrollView style={styles.reportBox}>
              <Text id="txtError">{note ?? ''}</Text>
            </ScrollView>
            <Button id="btnClose" onPress={() => setNote(null)} style={styles.close}>
              <Icon name="times-circle" size={18} color={colors.white} />
              <Text style={styles.closeText}>Đóng</Text>
            </Button>
          </Pressable>
        </Pressable>
      </Modal>
    </ImageBackground>
  );
}

/**
 * The id sits on the value and not on the row, so a lookup by id gives the text without the icon.
 */
function InfoLine({ glyph, id, text }: { glyph: string; id: string; text: string }) {
  return (
    <View style={styles.infoLine}>
      <Icon name={glyph} size={15} color={colors.main} />
      <Text id={id} style={styles.infoText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The key is built from id and type, as in "DDH.0001|bill". When either changes React mounts a
 * fresh view, and the state and refs of the former order go with the old one. A change of
 * `typeNoti` alone keeps the view and just alters where back leads.
 */
export function DetailBillAgencyScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route?: { params?: DetailBillParams };
}) {
  const params = route?.params ?? {};
  // Each opening for an order starts over: no receipt, chooser or note of another order is kept.
  return (
    <DetailBillAgencyView
      key={`${textOf(params.id)}|${textOf(params.type)}`}
      navigation={navigation}
      params={params}
    />
  );
}

/**
 * The bottom bar floats over the list: 10 of offset plus 44 of button height reach 54, and the 80
 * of padding under the content lets the last delivery scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 80 },
  parent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  parentPhoto: { width: 50, height: 50, borderRadius: 25 },
  parentName: { marginLeft: 10, color: colors.white, fontSize: 15, flex: 1 },
  info: { margin: 10, padding: 10, borderRadius: 8, backgroundColor: colors.whiteOpacity },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  infoText: { marginLeft: 8, fontSize: 14 },
  status: { marginTop: 6, color: colors.main },
  tile: {
    padding: 5,
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: 2,
    borderRadius: 6,
  },
  tilePicture: { width: 60, height: 60 },
  tileName: { fontSize: 12, textAlign: 'center' },
  tileFigure: { fontSize: 12 },
  tilePrice: { fontSize: 12, color: colors.colorPrice },
  deliveryHead: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  deliveryRibbon: { flex: 1 },
  deliveryControls: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  received: { color: colors.green, marginRight: 4 },
  control: { padding: 6 },
  bottom: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  bottomButton: { width: 140, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  edit: { backgroundColor: colors.main },
  cancel: { backgroundColor: colors.red },
  bottomText: { color: colors.white, fontSize: 15 },
  dim: { flex: 1, justifyContent: 'center', backgroundColor: colors.blackOpacity, padding: 20 },
  report: { backgroundColor: colors.white, borderRadius: 10, padding: 15 },
  reportTitle: { fontSize: 16, textAlign: 'center', marginBottom: 10 },
  reportBox: { height: 200, borderWidth: 1, borderColor: colors.backgroundProfile, padding: 8 },
  close: {
    marginTop: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.main,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 5,
  },
  closeText: { color: colors.white, marginLeft: 6 },
});
