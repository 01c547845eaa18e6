// One sale of an agency or one customer order, seen by the seller ("sale") or by the customer: the
// other party, the figures, the lines and the status buttons. A status change is followed by a
// fetch of the record, through the one-shot flag "isAcceptSubmit"; the edit turns the lines into
// the customer cart.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { calculationLine, choosedProductFromBillLine } from '../../api/builders';
import type {
  Agency,
  BillProduct,
  BillSale,
  CalculationLine,
  ChoosedProduct,
  Customer,
} from '../../api/records';
import { Icon } from '../../components/Icon';
import { LoadFailed, SubmittingOverlay } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppDispatch, useSlice } from '../../core/binding';
import { useRead, useSubmission, type HoldableNavigation, type RequestAnswer } from '../../core/submission';
import { PRODUCT_PLACEHOLDER_URL } from '../../core/config';
import { navigateTo } from '../../core/navigation';
import { PRICES_REFUSED, calculatePrice, pricesAnswer } from '../../core/pricing';
import { colors } from '../../core/theme';
import { stringToFormatVND, timestampToString } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { NetworkImage } from '../../platform/image';
import { PullToRefresh } from '../../platform/refresh';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import { urlOpener } from '../../platform/urlOpener';
import {
  calculationChoosedProduct,
  changedStatusBillAction,
  getDetailSaleAgency,
  refreshBillScreen,
  setCartAsideForEdit,
} from '../../state/actions';
import { isChoosedProduct } from '../../state/reducers/catalogueReducers';
import { CANCELLED_STATUS, isShowRightButton, leftButton, viewOf, type SaleView } from './billStatus';
import { dialAddress } from './dial';
import { ImageButton, SectionBand, listOf, numberOf, recordOf, textOf } from './saleParts';

/**
 * Written as the text "true" when a status change goes out and "false" once it is answered,
 * whatever the outcome. The fetch after a change hangs on the answer itself; the screen does not
 * read the flag back.
 */
export const ACCEPT_SUBMIT_KEY = 'isAcceptSubmit';
/**
 * Stands in for the name when the record has no other party; the phone is then blank and both
 * party buttons are disabled.
 */
export const NO_PARTY = '(Không có)';

/**
 * Texts as they come with the route. `id` is the code of the sale, not its `_id`; `type` picks the
 * view; `typeNoti` counts only as the exact text "true".
 */
export interface DetailSaleParams {
  id?: string;
  type?: string;
  typeNoti?: string;
}

/**
 * Narrowed to the two calls used for moving between screens, plus what `useSubmission` asks of the
 * navigation it is given.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

export interface DetailSaleAgencyScreenProps {
  navigation: Navigation;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
}

/**
 * Stays empty until a record with a real boolean is there, so no title is shown that the record
 * might contradict. An order has one title for both sides; the view decides only for a direct
 * sale.
 */
export function titleOf(bill: BillSale | null, view: SaleView): string {
  if (!bill || typeof bill.isDonDatMuaHang !== 'boolean') return '';
  if (bill.isDonDatMuaHang) return 'Chi tiết đơn đặt mua hàng ';
  return view === 'sale' ? 'Chi tiết hóa đơn bán hàng ' : 'Chi tiết hóa đơn mua hàng ';
}

/** The cart lines of an edit: each line of the bill priced against the ones before it. */
export function editLines(bill: BillSale): ChoosedProduct[] {
  let working: ChoosedProduct[] = [];
  for (const line of listOf<BillProduct>(bill.sanPhams)) {
    // The list returned replaces the working one, so the order of the lines counts. With SM001 and
    // CSD001, the first is priced against an empty list and the second against a list holding
    // SM001.
    working = calculatePrice(choosedProductFromBillLine(line), working).choosedProduct;
  }
  return working;
}

/**
 * Three kinds of request run side by side, each with its own hook and its own answer: the read of
 * the record, the status change and the price request of an edit. The record drawn changes only
 * through a read, so a status change ends by starting one. The edit leaves the record alone and
 * ends in the cart screen.
 */
export function DetailSaleAgencyScreen({ navigation, route }: DetailSaleAgencyScreenProps) {
  const dispatch = useAppDispatch();
  // The route may carry no parameters at all; the empty object then makes each text below fall
  // back in the same way as a missing field.
  const params = (recordOf<DetailSaleParams>(route.params) ?? {}) as DetailSaleParams;
  const id = textOf(params.id);
  const type = textOf(params.type);
  const typeNoti = textOf(params.typeNoti);
  const view = viewOf(type);

  // Only the record asked for is shown; an older one from the saved state never stands in for it.
  const stored = recordOf<BillSale>(useSlice('detailSaleAgencyReducers'));
  // The record of this screen's own last read: the slice holds the last sale read by any screen,
  // so a detail opened above this one for another sale must not leave this one without its own.
  const [own, setOwn] = useState<BillSale | null>(null);
  // The record of the own read wins. Before that, a stored one serves only if its code is that of
  // the route: with `id` DBH.0002 and DBH.0001 in the slice the result is null and the screen
  // shows loading.
  const bill = own ?? (stored && id !== '' && stored.code === id ? stored : null);

  const latest = useRef({ bill, id, type, navigation });
  // Renewed on each render, so the stable callbacks and the answer handlers below use the current
  // code, view and navigation without being created anew.
  latest.current = { bill, id, type, navigation };

  // The screen's own read: loaded only when the answer brings the record of the route's code.
  const ownRecord = (answer: RequestAnswer): BillSale | null => {
    const record = recordOf<BillSale>(answer.action?.detailBill);
    // A well-formed record is not enough: for a route of DBH.0001 an answer with DBH.0009 gives
    // null, and the read counts as failed.
    return record !== null && record.code === latest.current.id ? record : null;
  };
  // The second argument decides whether the read counts as loaded, the third takes the record
  // over. Both go through `ownRecord`, so the state of the read and the record on view cannot
  // disagree about which sale arrived.
  const detail = useRead(
    'DetailSaleAgency',
    (answer) => ownRecord(answer) !== null,
    (answer) => {
      const record = answer.outcome === 'success' ? ownRecord(answer) : null;
      // Nothing is cleared when the answer is of no use, so a refresh that fails leaves the drawn
      // record in place.
      if (record) setOwn(record);
    },
  );
  const { read } = detail;

  // Shared by the mount, the pull, the retry and a successful status change. It takes the code and
  // view from `latest`, which leaves `read` as its one dependency; with the parameters as
  // dependencies the effect below would read again when they change.
  const fetchData = useCallback(() => {
    const { id: code, type: kind } = latest.current;
    read(getDetailSaleAgency({ id: code, type: kind }));
  }, [read]);

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  // A status change is decided by its own answer: a success reads the record again, so the
  // screen ends on the status the server holds; anything else leaves it as it was.
  const statusChange = useSubmission(
    'DetailSaleAgencyStatus',
    (answer) => {
      // Not awaited, and a rejected write is swallowed, so trouble with storage does not hold up
      // the fetch that follows.
      storage.setItem(ACCEPT_SUBMIT_KEY, 'false').catch(() => undefined);
      if (answer.outcome === 'success') fetchData();
    },
    navigation,
  );

  // The edit opens the cart only with the server's prices of the record's lines, heard from its
  // own price request. Until then the customer's cart is untouched: it is set aside as the edit
  // opens, and comes back when the edit is saved or left.
  const editOf = useRef<BillSale | null>(null);
  // Runs once the price request is answered. The priced lines are compared with those of the
  // request itself, not with the current bill, which a refresh may have replaced in the meantime.
  const edit = useSubmission(
    'DetailSaleAgencyEdit',
    (answer, request) => {
      const edited = editOf.current;
      // Cleared before anything else, so the record serves for one answer and the next edit starts
      // with its own.
      editOf.current = null;
      if (!edited) return;
      const asked = listOf<CalculationLine>(request.choosedProduct);
      // Entries that are not proper cart lines are dropped first; a list that has become too short
      // then fails the comparison, as one line does where two were asked.
      const priced = listOf<ChoosedProduct>(answer.action?.product).filter(isChoosedProduct);
      if (answer.outcome === 'success' && pricesAnswer(priced, asked)) {
        // Comes before the navigation, so the cart screen opens on the priced lines while the
        // customer's own are already put away.
        dispatch(setCartAsideForEdit(priced));
        const customer = recordOf<Customer>(edited.khachHang);
        navigateTo(latest.current.navigation, 'Screen_BuyProductContainer', {
          isEdit: true,
          daiLyBan: edited.daiLyBan,
          maDH: edited.code,
          // An agency's edit of its own sale keeps the sale's customer.
          ...(customer?._id ? { khachHang: customer._id } : {}),
        });
        // Keeps a successful edit from reaching the toast below, which also covers a success whose
        // lines do not match.
        return;
      }
      // A request that could not be sent or read has had the connection toasts already.
      if (answer.outcome === 'failure' || answer.outcome === 'success') toast.show(PRICES_REFUSED);
    },
    navigation,
  );

  const startEdit = (record: BillSale) => {
    const working = editLines(record);
    // A bill without lines has nothing to price, and a second tap while prices are out must not
    // replace the record that the first answer will use.
    if (working.length === 0 || edit.isPending()) return;
    // Set before submitting, because the answer handler gives up when it finds no record here. It
    // also fixes agency, code and customer to the bill that was priced.
    editOf.current = record;
    edit.submit(calculationChoosedProduct(working.map(calculationLine)));
  };

  const sendStatus = (record: BillSale, status: string) => {
    // One change at a time: taps while one is out send nothing.
    if (statusChange.isPending()) return;
    // The flag goes out just before the request without being waited for; a failed write does not
    // stop the status change.
    storage.setItem(ACCEPT_SUBMIT_KEY, 'true').catch(() => undefined);
    statusChange.submit(changedStatusBillAction({ _id: textOf(record._id), trangThaiDatMuaHang: status }));
  };

  // The button is worked out again from the current bill. One with a `next` status sends it, as
  // "Nhận đơn" sends "Chuẩn bị giao hàng"; one without, "Chỉnh sửa", starts the edit.
  const onLeft = () => {
    if (!bill) return;
    const button = leftButton(bill, view);
    if (!button) return;
    if (button.next) sendStatus(bill, button.next);
    else startEdit(bill);
  };

  const onRight = () => {
    if (!bill) return;
    // Held for the dialog, so "Có" cancels the sale that was on view when the question was asked,
    // even if a refresh has replaced the record since.
    const record = bill;
    alert(
      'Thông báo',
      'Bạn có muốn hủy đơn đặt hàng?',
      [{ text: 'Không' }, { text: 'Có', onPress: () => sendStatus(record, CANCELLED_STATUS) }],
      { cancelable: false },
    );
  };

  // The notification case is tested first because its route can also carry a view. From there one
  // step back is enough; the other two go to their list and have it reload, the agency's by a
  // route parameter and the customer's by a store action sent before navigating.
  const onBack = () => {
    if (typeNoti === 'true') {
      navigation.goBack();
    } else if (view === 'sale') {
      navigateTo(navigation, 'Screen_Sales', { isRefesh: 'true' });
    } else {
      dispatch(refreshBillScreen());
      navigateTo(navigation, 'Screen_Bill');
    }
  };

  // Passes on the party as it stands in the bill. Without such a record it does nothing, matching
  // the disabled button.
  const openParty = () => {
    if (!bill) return;
    if (view === 'sale') {
      const customer = recordOf<Customer>(bill.khachHang);
      if (customer) navigateTo(navigation, 'Screen_DetailCustomer', { customerInfo: customer });
    } else {
      const agency = recordOf<Agency>(bill.daiLyBan);
      if (agency) navigateTo(navigation, 'Screen_DetailAgency', { agencyInfo: agency });
    }
  };

  // A record on hand is drawn even when a later read failed; the failure view appears only without
  // one. Loading is drawn as the header of an empty list, so it can be pulled to read again. The
  // overlay covers the screen while a status change or a price request is out.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title={titleOf(bill, view)} onBack={onBack} />
      {bill ? (
        <BillBody bill={bill} view={view} onRefresh={fetchData} onPressParty={openParty} />
      ) : detail.state === 'failed' ? (
        <LoadFailed onRetry={fetchData} />
      ) : (
        <FlatList
          data={[]}
          renderItem={null}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={fetchData} />}
          ListHeaderComponent={
            <ActivityIndicator testID="loading" color={colors.main} size="large" style={styles.loading} />
          }
        />
      )}
      {bill ? <StatusButtons bill={bill} view={view} onLeft={onLeft} onRight={onRight} /> : null}
      {statusChange.pending || edit.pending ? <SubmittingOverlay /> : null}
    </ImageBackground>
  );
}

/**
 * Floats over the list. With "box-none" the strip itself takes no touches, so the rows between and
 * beside the buttons can still be scrolled and pressed.
 */
function StatusButtons({
  bill,
  view,
  onLeft,
  onRight,
}: {
  bill: BillSale;
  view: SaleView;
  onLeft: () => void;
  onRight: () => void;
}) {
  const left = leftButton(bill, view);
  const right = isShowRightButton(bill, view);
  // Finished and cancelled sales offer neither button, and then no empty strip is laid over the
  // list.
  if (!left && !right) return null;
  return (
    <View style={styles.buttons} pointerEvents="box-none">
      {left ? (
        <ImageButton id="btnLeft" onPress={onLeft} style={styles.button}>
          <Text face="main_bold" style={styles.buttonText}>
            {left.caption}
          </Text>
        </ImageButton>
      ) : null}
      {right ? (
        <ImageButton id="btnRight" onPress={onRight} style={styles.button}>
          <Text face="main_bold" style={styles.buttonText}>
            Hủy
          </Text>
        </ImageButton>
      ) : null}
    </View>
  );
}

const GAP = 8;

function BillBody({
  bill,
  view,
  onRefresh,
  onPressParty,
}: {
  bill: BillSale;
  view: SaleView;
  onRefresh: () => void;
  onPressParty: () => void;
}) {
  const { width } = useWindowDimensions();
  // Three cards with a margin of 4 on both sides take 24, and the padding of the row another 8,
  // together `GAP * 4`. A window 360 wide gives (360 - 32) / 3 = 109.33, cut to 109; rounding up
  // could push the third card past the edge.
  const cardWidth = Math.floor((width - GAP * 4) / 3);
  const lines = listOf<BillProduct>(bill.sanPhams);
  // The seller sees the customer and the customer sees the agency. Only name, phone and picture
  // are read from it, which both kinds of record have.
  const party = recordOf<Customer & Agency>(view === 'sale' ? bill.khachHang : bill.daiLyBan);
  // "0933.333.333" becomes "tel:0933333333". A null, from a missing party or a phone that yields
  // no address, disables the call button.
  const dial = party ? dialAddress(party.phone) : null;

  // Keeps its identity until the card width changes, so a redraw of the screen alone does not give
  // the list a new row function.
  const renderLine = useCallback(
    ({ item, index }: ListRenderItemInfo<BillProduct>) => (
      <LineCard line={item} index={index} width={cardWidth} />
    ),
    [cardWidth],
  );

  // Passed to the list as its header, so party and figures scroll together with the rows. Wrapping
  // the list in another scroll view instead would defeat its drawing of visible rows only.
  const header = (
    <View>
      <SectionBand caption={view === 'sale' ? 'Người đặt hàng' : 'Đại lý'} />
      <View style={styles.party}>
        <Button
          id="btnParty"
          onPress={onPressParty}
          disabled={!party}
          style={styles.avatar}
          accessibilityRole="imagebutton"
        >
          {party ? (
            <NetworkImage
              source={{ uri: textOf(party.photoURL) }}
              fallback={{ uri: textOf((images.defaultAvatar as { uri?: string }).uri) }}
              style={styles.avatarPicture}
            />
          ) : (
            <Image source={images.defaultAvatar} style={styles.avatarPicture} />
          )}
        </Button>
        <View style={styles.partyText}>
          <Text id="txtName" face="main_bold" numberOfLines={2} style={styles.partyName}>
            {party ? textOf(party.name) : NO_PARTY}
          </Text>
          <Button
            id="userAvatarBtn"
            disabled={dial === null}
            onPress={() => {
              // The check narrows the type for the call; the button is already disabled when there
              // is no address.
              if (dial) void urlOpener.openURL(dial);
            }}
            style={styles.row}
          >
            <Icon name="phone" size={16} color={colors.main} style={styles.rowIcon} />
            <Text id="txtCode" style={styles.rowText}>
              {party ? textOf(party.phone) : ''}
            </Text>
          </Button>
        </View>
      </View>
      <View style={styles.facts}>
        <Fact icon="dollar" id="txtTotalMoney" text={stringToFormatVND(numberOf(bill.tongTien))} />
        <Fact
          icon="calendar"
          id="txtDay"
          text={typeof bill.timeCreated === 'number' ? timestampToString(bill.timeCreated) : ''}
        />
        <Fact icon="balance-scale" id="txtChietKhau" text={stringToFormatVND(numberOf(bill.chietKhau))} />
        <View style={styles.row}>
          <Image source={images.info} style={styles.infoIcon} />
          <Text id="txtStatus" numberOfLines={2} style={styles.rowText}>
            {textOf(bill.trangThaiDatMuaHang)}
          </Text>
        </View>
        <Fact icon="home" id="txtAddress" lines={2} text={textOf(bill.diaChiGiaoHang)} />
        <Fact icon="comment" id="txtNote" text={textOf(bill.description)} />
      </View>
      <SectionBand caption={view === 'sale' ? 'Sản phẩm đã bán' : 'Sản phẩm đã đặt mua'} />
    </View>
  );

  // The index in the key keeps two lines apart when they share an id or, lacking one, a product
  // code. The bottom padding of 80 lets the last row scroll clear of the buttons, which reach 12 +
  // 40 = 52 up from the edge.
  return (
    <FlatList
      data={lines}
      numColumns={3}
      renderItem={renderLine}
      keyExtractor={(line, index) => `${textOf(line._id) || textOf(line.maSanPham)}-${index}`}
      ListHeaderComponent={header}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={styles.content}
      // A sale of thousands of lines draws the rows on screen and a few beyond, not every line.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      refreshControl={<PullToRefresh refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

/**
 * Without `lines` the text may wrap freely, as the note does; the address is limited to two.
 */
function Fact({ icon, id, text, lines }: { icon: string; id: string; text: string; lines?: number }) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={16} color={colors.main} style={styles.rowIcon} />
      <Text id={id} numberOfLines={lines} style={styles.rowText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Memoised, so a card is drawn again only when its line, place or width changes. The index goes
 * into the test ids to tell the cards apart.
 */
const LineCard = memo(function LineCard({
  line,
  index,
  width,
}: {
  line: BillProduct;
  index: number;
  width: number;
}) {
  // The placeholder serves twice: as the source when the line names no picture, and as the
  // fallback when the named one cannot be shown.
  const picture = textOf(line.hinhAnhURL);
  return (
    <View style={[styles.card, { width }]}>
      <NetworkImage
        source={{ uri: picture === '' ? PRODUCT_PLACEHOLDER_URL : picture }}
        fallback={{ uri: PRODUCT_PLACEHOLDER_URL }}
        resizeMode="contain"
        style={styles.cardPicture}
        testID={`imgProduct${index}`}
      />
      <Text id={`txtName${index}`} numberOfLines={2} style={styles.cardName}>
        {textOf(line.tenSanPham)}
      </Text>
      <Text id={`txtQuantity${index}`} style={styles.cardFigure}>
        {stringToFormatVND(numberOf(line.donVi))}
      </Text>
      <Text id={`txtPrice${index}`} face="main_bold" style={styles.cardFigure}>
        {stringToFormatVND(numberOf(line.donGia))}
      </Text>
    </View>
  );
});

/**
 * The radius is half of this, 25, which makes the square frame a circle; the picture fills the
 * frame and is clipped by it.
 */
const AVATAR = 50;

/**
 * The card margin and the column padding, both `GAP / 2`, are counted in the card width worked out
 * in `BillBody`; change them together, or three cards no longer fit the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { marginTop: 60 },
  content: { paddingBottom: 80 },
  party: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  partyText: { flex: 1, marginLeft: 12 },
  partyName: { fontSize: 16 },
  facts: { paddingHorizontal: 14, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rowIcon: { width: 24, textAlign: 'center', marginRight: 8 },
  infoIcon: { width: 16, height: 16, marginHorizontal: 4, marginRight: 12 },
  rowText: { flex: 1, fontSize: 14 },
  columns: { paddingHorizontal: GAP / 2 },
  card: {
    height: 160,
    margin: GAP / 2,
    padding: 4,
    borderRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  cardPicture: { width: '100%', height: 80 },
  cardName: { fontSize: 12, textAlign: 'center', marginTop: 4 },
  cardFigure: { fontSize: 12 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  button: { width: 170, height: 40 },
  buttonText: { color: colors.white, fontSize: 15 },
});
