/*
 * Collects the payment for a direct sale, a new purchase order or a changed one, and sends it. The
 * binding at the end feeds region lists and request callbacks from the store into the view, which
 * keeps the form in local state. Ticks and typed amounts go into one methods object, from which
 * the paid sum and the debt are worked out again on each render. The button asks for confirmation,
 * then the submit step checks amount and address, reads the account id from storage and dispatches
 * one of three actions. The success reply supplies the bill code that the detail screen opens
 * with.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  KeyboardAvoidingView,
  LayoutAnimation,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { City, District, GoodsLine } from '../../api/records';
import { Icon } from '../../components/Icon';
import { SubmittingOverlay } from '../../components/LoadStates';
import { Button, NumberInput, Text, TextInput } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppDispatch, useSlice } from '../../core/binding';
import { useSubmission, type HoldableNavigation } from '../../core/submission';
import { navigateTo, replaceWith } from '../../core/navigation';
import { colors } from '../../core/theme';
import { stringToFormatVND } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { backKey } from '../../platform/backKey';
import { keyboard } from '../../platform/keyboard';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import {
  buyProduct,
  createSaleAgency,
  editBuyProduct,
  getCityAction,
  getDistrictAction,
} from '../../state/actions';
import * as T from '../../state/actions/types';
import type { RootState } from '../../state/reducers';
import {
  addressText,
  countCurrDebt,
  paidAmount,
  paymentBody,
  typedAmount,
  type DeliveryAddress,
  type EffectPay,
  type PaymentMethods,
} from './paymentBody';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

/**
 * Route params arrive unchecked at run time, so the view tests each field's type before using it.
 * `effectPay` chooses the mode, while `maDH` and `khachHang` are read in the `editBuy` mode only.
 */
export interface PayCreateBillParams {
  effectPay?: string;
  orther?: GoodsLine[];
  idcustomer?: string;
  totalCash?: number;
  maDH?: string;
  /** An edit's own customer, when it is not the signed-in account. */
  khachHang?: string;
}

/**
 * The two prompts are both the text shown and the mark for "nothing chosen": submit compares the
 * state with these constants. Changing the wording is harmless as long as the same constant is
 * used for the initial state, the reset and the check.
 */
export const CITY_PROMPT = 'Chọn thành phố';
export const DISTRICT_PROMPT = 'Chọn Quận/ Huyện';

/**
 * Excludes null and arrays as well, because `typeof` reports 'object' for both, and callers go on
 * to read named fields.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Narrows a free string to the three known modes. With any other value the result is '', which
 * renders the purchase form with no method ticked and makes submit return before it sends.
 */
function effectOf(value: unknown): EffectPay | '' {
  return value === 'createSale' || value === 'createBuy' || value === 'editBuy' ? value : '';
}

/**
 * The stored delivery address, when it is one and belongs to `account` (the signed-in account's
 * code): an address stored for another account, or for none, is not shown.
 */
export function parseStoredAddress(text: string | null, account: string | null): DeliveryAddress | null {
  // Both the text and the account are needed, so an account code that is missing can never match
  // an address that was stored without one.
  if (!text || !account) return null;
  try {
    const value: unknown = JSON.parse(text);
    // The text {"account":"A1","city":"X","district":"Y"} read for A1 gives X, Y and an empty
    // street; read for A2 it gives null. JSON that parses to null or an array fails the record
    // test first, so reading `account` cannot throw.
    if (!isRecord(value) || value.account !== account) return null;
    const { city, district, street } = value;
    if (typeof city !== 'string' || typeof district !== 'string') return null;
    // The street is optional, unlike city and district, and the account is dropped because the
    // form has no use for it.
    return { city, district, street: typeof street === 'string' ? street : '' };
  } catch {
    // Text that is not valid JSON counts as no stored address, which leaves the prompts in place.
    return null;
  }
}

/**
 * One value serves both as the open flag and as the choice of list, so the two pickers cannot be
 * open together.
 */
type Picker = 'city' | 'district' | null;

export interface PayCreateBillViewProps {
  navigation: Navigation;
  params: PayCreateBillParams | undefined;
  getCityReducers: RootState['getCityReducers'];
  getDistrictReducers: RootState['getDistrictReducers'];
  getCityAction: () => void;
  getDistrictAction: (id: number) => void;
}

/** The code of the bill in a submission reply: `donDatMuaHang` of a purchase, else `donBanHang`. */
function billCode(reply: unknown, field: 'donBanHang' | 'donDatMuaHang'): string {
  // Each level is checked before it is entered, so a reply with no bill, or a bill with no string
  // code, gives '' instead of throwing.
  const bill = isRecord(reply) ? reply[field] : undefined;
  return isRecord(bill) ? textOf(bill.code) : '';
}

/** The payment step of a sale, a new purchase order or a changed one. */
export function PayCreateBillView(props: PayCreateBillViewProps) {
  const { navigation, params } = props;
  // Refreshed on each render, so code that runs later, such as the reply handler or submit after
  // its storage read, uses the current navigation and actions, not those of an older render.
  const latest = useRef(props);
  latest.current = props;

  // The mode is fixed on the first render, as are the order code and the edit's customer below.
  // Later route params cannot turn a purchase under way into a sale, whereas the goods, the total
  // and the customer id are read again on each render.
  const [effectPay] = useState(() => effectOf(params?.effectPay));
  const isSale = effectPay === 'createSale';
  const orther = Array.isArray(params?.orther) ? params.orther : [];
  // NaN, infinity and non-numbers become 0, so the comparison with the paid sum and the amounts
  // filled in by the ticks work on a finite number.
  const totalCash =
    typeof params?.totalCash === 'number' && Number.isFinite(params.totalCash) ? params.totalCash : 0;
  const idcustomer = textOf(params?.idcustomer);
  // Blank outside the edit mode, even if the params carry an order code, so a new order does not
  // take over an old code.
  const [maDH] = useState(() => (effectPay === 'editBuy' ? textOf(params?.maDH) : ''));
  const [editCustomer] = useState(() => (effectPay === 'editBuy' ? textOf(params?.khachHang) : ''));

  // A purchase starts with payment on delivery ticked for the whole total: with a total of 500000,
  // `delivery` is 500000 and the other amounts are 0. A sale starts with nothing ticked, and its
  // delivery method is not rendered.
  const [methods, setMethods] = useState<PaymentMethods>(() => ({
    isCash: false,
    cash: 0,
    isCard: false,
    card: 0,
    isDelivery: effectPay === 'createBuy' || effectPay === 'editBuy',
    delivery: effectPay === 'createBuy' || effectPay === 'editBuy' ? totalCash : 0,
  }));
  const [city, setCity] = useState(CITY_PROMPT);
  const [district, setDistrict] = useState(DISTRICT_PROMPT);
  const [street, setStreet] = useState('');
  // The full city record is kept beside the name because the district request needs its ID. A
  // stored address restores names only, so this stays null until a city is picked from the list.
  const [objectCity, setObjectCity] = useState<City | null>(null);
  const [picker, setPicker] = useState<Picker>(null);
  const [note, setNote] = useState('');

  // The signed-in account's code: the stored address is kept under it.
  const account = useRef<string | null>(null);
  // Runs once on mount. The two keys are read together since the address can be judged only
  // against the account code; if either read fails, the form keeps its prompts and the account
  // stays null.
  useEffect(() => {
    let alive = true;
    Promise.all([storage.getItem('address'), storage.getItem('code')])
      .then(([text, code]) => {
        // Set before the address is judged, so an account with no usable stored address can still
        // save one when it submits.
        account.current = code;
        const stored = parseStoredAddress(text, code);
        if (!alive || !stored) return;
        setCity(stored.city);
        setDistrict(stored.district);
        setStreet(stored.street);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // The back key does nothing while the picker is open.
  useEffect(() => {
    // With the picker closed no handler is registered. While it is open, the value returned by
    // `addHandler` serves as the effect's cleanup, so closing the picker or leaving the screen
    // removes the handler.
    if (picker === null) return undefined;
    return backKey.addHandler(() => true);
  }, [picker]);

  // The outcome is read from this submission's own answer only: another request's failure, a
  // toast or a version check never ends it. The cart is emptied by the store on the success.
  const submission = useSubmission(
    'PayCreateBill',
    (answer, request) => {
      const reply = answer.action;
      if (answer.outcome === 'success' && reply) {
        // The kind comes from the request that was sent, not from the screen's mode, so the reply
        // is always read in the shape that belongs to its own request.
        const kind = request.type;
        // The code is read from `sale.donBanHang` for a sale, `buy.donDatMuaHang` for a new order
        // and `buy.donBanHang` for a changed order. The edit therefore shares its wrapper with the
        // new order but its field name with the sale.
        const field =
          kind === T.CREATE_SALES_AGENCY_REQUEST
            ? 'donBanHang'
            : kind === T.EDIT_BUY_PRODUCT_REQUEST
              ? 'donBanHang'
              : 'donDatMuaHang';
        const payloadOf = kind === T.CREATE_SALES_AGENCY_REQUEST ? reply.sale : reply.buy;
        // Both purchase kinds open the detail as 'billsale'; only a direct sale uses 'sale'.
        replaceWith(latest.current.navigation, 'Screen_DetailSaleAgencyContainer', {
          id: billCode(payloadOf, field),
          type: kind === T.CREATE_SALES_AGENCY_REQUEST ? 'sale' : 'billsale',
        });
        return;
      }
      // A request that threw or timed out has had the connection toasts, and the back end may have
      // acted on it: saying it failed could be false.
      if (answer.outcome !== 'failure') return;
      toast.show(
        request.type === T.CREATE_SALES_AGENCY_REQUEST
          ? 'Bán hàng thất bại, vui lòng thử lại'
          : 'Đặt hàng thất bại, vui lòng thử lại',
      );
    },
    navigation,
  );
  // Set from the confirmation until the request is out: the account id is read in between.
  const starting = useRef(false);

  // Both figures are derived and not stored, so they cannot drift from the ticks and amounts they
  // summarise.
  const paid = paidAmount(methods);
  const debt = countCurrDebt(totalCash, methods);

  // Flips one tick and refills its amount in the same update. The debt is counted on the state
  // before the flip: if 100000 of 300000 is still open, ticking a method fills in 100000. If the
  // count gives -50000 because too much is entered, the amount becomes 0. The functional update
  // makes two quick taps build on each other.
  const toggle = (tick: 'isCash' | 'isCard' | 'isDelivery', amount: 'cash' | 'card' | 'delivery') => {
    if (tick !== 'isDelivery') keyboard.dismissKeyboard();
    // Must come before the state change, because it applies to the next layout: the one in which
    // the amount field appears or disappears.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // What is left to pay, and nothing when more than the total is paid already.
    setMethods((m) => ({ ...m, [tick]: !m[tick], [amount]: Math.max(0, countCurrDebt(totalCash, m)) }));
  };

  // Returns a change handler bound to one amount. The field displays the formatted number, so each
  // keystroke goes from text through `typedAmount` to a number and back to formatted text. The
  // tick and the other amounts stay as they were.
  const type = (amount: 'cash' | 'card' | 'delivery') => (text: string) =>
    setMethods((m) => ({ ...m, [amount]: typedAmount(text) }));

  // The picker opens at once and its rows follow when the store has them; the cities are requested
  // on each opening.
  const openCities = () => {
    setPicker('city');
    latest.current.getCityAction();
  };

  const openDistricts = () => {
    // Without a city ID there is nothing to request districts for, so the picker stays shut and a
    // toast asks for the city.
    if (!objectCity || typeof objectCity.ID !== 'number') {
      toast.show('Vui lòng chọn thành phố');
      return;
    }
    setPicker('district');
    latest.current.getDistrictAction(objectCity.ID);
  };

  // A district belongs to one city, so choosing a city resets the district to its prompt, and
  // submit then insists on a new choice. The empty dependency list keeps the callback's identity
  // stable for the memoised rows.
  const onPickCity = useCallback((record: City | District) => {
    setCity(textOf(record?.Title));
    setObjectCity(record as City);
    setDistrict(DISTRICT_PROMPT);
    setPicker(null);
  }, []);

  const onPickDistrict = useCallback((record: City | District) => {
    setDistrict(textOf(record?.Title));
    setPicker(null);
  }, []);

  // Runs after the confirmation, with the amounts, note and address of the render in which the
  // alert was opened. The checks go from amount to city to district and stop at the first that
  // fails, so one toast is shown at a time.
  const submit = async () => {
    // Paying exactly the total or more passes; only a smaller sum is refused. With a total of
    // 300000, an entry of 299999 stops here.
    if (paid < totalCash) {
      toast.show('Tiền trả không được nhỏ hơn tổng tiền');
      return;
    }
    if (!isSale && city === CITY_PROMPT) {
      toast.show('Vui lòng chọn tên thành phố');
      return;
    }
    if (!isSale && district === DISTRICT_PROMPT) {
      toast.show('Vui lòng chọn tên Quận/ Huyện');
      return;
    }
    // The same object feeds the stored copy and, for purchases, the request text. It is saved
    // before the request goes out, so the address is kept for the next order even if this one
    // fails; a failing write is ignored and does not hold up the order.
    const address: DeliveryAddress = { city, district, street };
    // A sale has no delivery address and leaves the stored one alone.
    if (!isSale && account.current)
      storage
        .setItem('address', JSON.stringify({ ...address, account: account.current }))
        .catch(() => undefined);
    // `starting` covers the gap before the submission counts as pending. It is set before the
    // await, so a second confirmation arriving during the storage read ends here.
    if (starting.current || submission.isPending() || !effectPay) return;
    starting.current = true;
    // A failed read is turned into null, so the next line is always reached and `starting` is
    // cleared. If the rejection escaped, the flag would stay true and the button would be dead for
    // the life of the screen.
    const ownId = await storage.getItem('_id').catch(() => null);
    starting.current = false;
    // Without an account id the order has no owner, so the user is sent to sign in and nothing is
    // submitted. A failed storage read takes this path too.
    if (!ownId) {
      navigateTo(latest.current.navigation, 'Screen_SignIn');
      return;
    }
    // Asked again because the storage read gave other code time to run since the first check.
    if (submission.isPending()) return;
    // The body is built only now, once the account id is known. Sales get an empty address, since
    // their form has no address fields, and the time is passed in as an argument, taken at the
    // moment of sending.
    const body = paymentBody({
      effectPay,
      orther,
      idcustomer,
      maDH,
      ownId,
      editCustomer,
      methods,
      note,
      address: isSale ? '' : addressText(address),
      now: Date.now(),
    });
    // The action picked here fixes the request type, which the reply handler uses later to choose
    // the reply field, the toast and the detail type.
    submission.submit(
      effectPay === 'createSale'
        ? createSaleAgency(body)
        : effectPay === 'editBuy'
          ? editBuyProduct(body)
          : buyProduct(body),
    );
  };

  const onBook = () => {
    // One submission at a time: while one waits for its reply, the button sends nothing.
    if (starting.current || submission.isPending()) return;
    // The alert cannot be dismissed by tapping outside it, so the user must choose one of the two
    // answers; the "no" button has no handler and changes nothing. `void` marks the promise of
    // submit as deliberately not awaited.
    alert(
      'Thông báo',
      'Bạn có chắc chắn muốn đặt đơn hàng này?',
      [{ text: 'Không' }, { text: 'Có', onPress: () => void submit() }],
      { cancelable: false },
    );
  };

  // A slice that does not hold an array yet yields an empty list. While the picker is closed this
  // falls to the district branch, which is not visible because the modal is hidden.
  const pickerRows: (City | District)[] =
    picker === 'city'
      ? Array.isArray(props.getCityReducers)
        ? props.getCityReducers
        : []
      : Array.isArray(props.getDistrictReducers)
        ? props.getDistrictReducers
        : [];

  // Cash is offered for sales only, delivery payment and the address block for purchases only, and
  // bank transfer for both. The book button lies outside the scroll view and comes after the
  // overlay. In the picker, a tap on the backdrop closes it without a choice, while the modal's
  // own close request does nothing. Row keys carry the picker name, the ID and the index, as in
  // city:5:0, so city and district rows never share a key and duplicate IDs stay distinct.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Band title="Hình thức thanh toán" />
          <View style={styles.summary}>
            <SummaryRow label="Tổng tiền:" id="txtTotal" value={totalCash} />
            <SummaryRow label="Tiền trả: " id="txtPay" value={paid} />
            <SummaryRow label="Nợ: " id="txtDebt" value={debt} />
          </View>
          {isSale ? (
            <Method
              id="chkCash"
              label="Tiền mặt"
              placeholder="Số tiền VND"
              ticked={methods.isCash}
              amount={methods.cash}
              onToggle={() => toggle('isCash', 'cash')}
              onChangeText={type('cash')}
            />
          ) : null}
          <Method
            id="chkCard"
            label="Chuyển khoản"
            placeholder="Số tiền VND"
            ticked={methods.isCard}
            amount={methods.card}
            onToggle={() => toggle('isCard', 'card')}
            onChangeText={type('card')}
          />
          {!isSale ? (
            <Method
              id="chkDelivery"
              label="Trả tiền khi giao hàng"
              placeholder="Số tiền"
              ticked={methods.isDelivery}
              amount={methods.delivery}
              onToggle={() => toggle('isDelivery', 'delivery')}
              onChangeText={type('delivery')}
            />
          ) : null}
          {!isSale ? (
            <View>
              <Band title="Địa điểm giao hàng" />
              <Button id="btnChooseCity" onPress={openCities} style={styles.choose}>
                <Text id="txtCity" style={styles.chooseText}>
                  {city}
                </Text>
                <Icon name="sort-down" size={16} color={colors.black} />
              </Button>
              <Button id="btnChooseDistrict" onPress={openDistricts} style={styles.choose}>
                <Text id="txtDistrict" style={styles.chooseText}>
                  {district}
                </Text>
                <Icon name="sort-down" size={16} color={colors.black} />
              </Button>
              <TextInput
                id="edtRoad"
                value={street}
                onChangeText={setStreet}
                placeholder="Số nhà và tên đường"
                style={styles.input}
              />
            </View>
          ) : null}
          <TextInput
            id="edtNote"
            value={note}
            onChangeText={setNote}
            placeholder="Ghi chú"
            multiline
            style={[styles.input, styles.note]}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {submission.pending ? <SubmittingOverlay /> : null}
      <Button id="btnBook" onPress={onBook} style={styles.book}>
        <View style={styles.bookFace}>
          <Text face="main_bold" style={styles.bookCaption}>
            {isSale ? 'Bán hàng' : 'Đặt mua'}
          </Text>
        </View>
      </Button>
      <Modal visible={picker !== null} transparent animationType="slide" onRequestClose={() => undefined}>
        <View style={styles.pickerRoot}>
          <Pressable
            accessibilityLabel="pickerBackdrop"
            testID="pickerBackdrop"
            style={styles.flex}
            onPress={() => setPicker(null)}
          />
          <View style={styles.pickerPanel}>
            <FlatList
              data={pickerRows}
              keyExtractor={(row, index) => `${picker}:${row?.ID ?? index}:${index}`}
              renderItem={({ item, index }: ListRenderItemInfo<City | District>) => (
                <PickerRow
                  index={index}
                  record={item}
                  onPress={picker === 'city' ? onPickCity : onPickDistrict}
                />
              )}
              ItemSeparatorComponent={Separator}
            />
          </View>
        </View>
      </Modal>
    </ImageBackground>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const PickerRow = memo(function PickerRow({
  index,
  record,
  onPress,
}: {
  index: number;
  record: City | District;
  onPress: (record: City | District) => void;
}) {
  // The row hands the whole record back, not only its title, because a picked city's ID is needed
  // for the district request.
  return (
    <Button id={`item${index}`} onPress={() => onPress(record)} style={styles.pickerRow}>
      <Text style={styles.pickerText}>{textOf(record?.Title)}</Text>
    </Button>
  );
});

function Band({ title }: { title: string }) {
  return (
    <ImageBackground source={images.headlineBar} resizeMode="stretch" style={styles.band}>
      <Text face="main_bold" style={styles.bandText}>
        {title}
      </Text>
    </ImageBackground>
  );
}

function SummaryRow({ label, id, value }: { label: string; id: string; value: number }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text id={id} face="main_bold" style={styles.summaryValue}>
        {stringToFormatVND(value)}
      </Text>
    </View>
  );
}

function Method({
  id,
  label,
  placeholder,
  ticked,
  amount,
  onToggle,
  onChangeText,
}: {
  id: string;
  label: string;
  placeholder: string;
  ticked: boolean;
  amount: number;
  onToggle: () => void;
  onChangeText: (text: string) => void;
}) {
  // The amount field exists only while the method is ticked. Its test id is built from the
  // method's id, so chkCard gives chkCardAmount; renaming one renames the other.
  return (
    <View style={styles.method}>
      <Button id={id} onPress={onToggle} accessibilityState={{ checked: ticked }} style={styles.methodRow}>
        <Icon name={ticked ? 'check-square-o' : 'square-o'} size={22} color={colors.main} />
        <Text style={styles.methodLabel}>{label}</Text>
      </Button>
      {ticked ? (
        <NumberInput
          id={`${id}Amount`}
          value={stringToFormatVND(amount)}
          onChangeText={onChangeText}
          placeholder={placeholder}
          style={styles.input}
        />
      ) : null}
    </View>
  );
}

/** The store binding: the three submission slices, the region lookups and their requests. */
export function PayCreateBillAgencyScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { params?: PayCreateBillParams };
}) {
  const dispatch = useAppDispatch();
  // Built for the first render and then kept, so the view receives the same two callbacks
  // throughout. `void` discards what dispatch returns, matching the void signatures in the view's
  // props.
  const actions = useRef({
    getCityAction: () => void dispatch(getCityAction()),
    getDistrictAction: (id: number) => void dispatch(getDistrictAction(id)),
  }).current;
  const getCityReducers = useSlice('getCityReducers');
  const getDistrictReducers = useSlice('getDistrictReducers');
  return (
    <PayCreateBillView
      navigation={navigation}
      params={route?.params}
      getCityReducers={getCityReducers}
      getDistrictReducers={getDistrictReducers}
      {...actions}
    />
  );
}

/**
 * The book button floats over the form: 45 high and 10 from the bottom, it covers the lowest 55.
 * The form's bottom padding of 90 lets the note field scroll 35 clear of it. In the picker the
 * panel takes a third of the height, and the flexible backdrop fills the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  form: { paddingBottom: 90 },
  band: { marginTop: 12, width: 260, height: 32, justifyContent: 'center', paddingLeft: 12 },
  bandText: { color: colors.white, fontSize: 15 },
  summary: {
    margin: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.main,
    borderRadius: 6,
    backgroundColor: colors.whiteOpacity,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  summaryLabel: { color: colors.black, fontSize: 15 },
  summaryValue: { color: colors.colorPrice, fontSize: 15 },
  method: { marginHorizontal: 12, marginTop: 8 },
  methodRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  methodLabel: { marginLeft: 10, color: colors.black, fontSize: 15 },
  choose: {
    marginHorizontal: 12,
    marginTop: 8,
    height: 40,
    borderRadius: 5,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  chooseText: { flex: 1 },
  input: {
    marginHorizontal: 12,
    marginTop: 8,
    minHeight: 40,
    borderRadius: 5,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
  },
  note: { minHeight: 80, textAlignVertical: 'top', paddingTop: 8 },
  book: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 10,
    height: 45,
  },
  bookFace: {
    flex: 1,
    borderRadius: 22,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookCaption: { color: colors.white, fontSize: 16 },
  pickerRoot: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  pickerPanel: { height: '33%', backgroundColor: colors.white },
  pickerRow: { paddingVertical: 12, paddingHorizontal: 16 },
  pickerText: { fontSize: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
});
