/*
 * Draws a cart screen on which products are chosen, priced and passed on to payment. The component
 * at the end binds store slices and dispatching actions to the view, which keeps its own copy of
 * the lines for drawing and a set of refs for what is still awaited. A quantity entered in the
 * dialog is priced on the phone, shown, written to the store and then sent to the server, and
 * payment waits while the lines lack the server's prices. Slice changes come back through one
 * effect, which compares them with the lines on show to tell the screen's own writes from changes
 * made elsewhere. Handlers update the refs before they dispatch, because state set through React
 * is readable only at the next render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  LayoutAnimation,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { calculationLine, customerPurchaseLine } from '../../api/builders';
import type { Agency, CalculationLine, ChoosedProduct, Product, ProductGroup } from '../../api/records';
import { ChoosedProductBar } from '../../components/ChoosedProductBar';
import { EnterQuantityModal } from '../../components/EnterQuantityModal';
import { Icon } from '../../components/Icon';
import { ProductGroupList } from '../../components/ProductGroupList';
import { Button, Text } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppDispatch, useSlice } from '../../core/binding';
import { useRead, type RequestAnswer } from '../../core/read';
import { navigateTo } from '../../core/navigation';
import { PRICES_REFUSED, calculatePrice, requestKey } from '../../core/pricing';
import { colors } from '../../core/theme';
import { convertToNumber } from '../../core/utils';
import { images } from '../../images';
import { NetworkImage } from '../../platform/image';
import { keyboard } from '../../platform/keyboard';
import { PullToRefresh } from '../../platform/refresh';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import {
  bringBackCart,
  calculationChoosedProduct,
  changeListChoosedProduct,
  getAllProductSaleStepAction,
  getProfile,
  plusNumberProductSaleStep,
  saveCurrentSelectedProduct,
} from '../../state/actions';
import { isChoosedProduct } from '../../state/reducers/catalogueReducers';
import type { RootState } from '../../state/reducers';
import { useCatalogueScrolls } from './saleParts';

/**
 * Narrowed to the two members needed here, so any object with `dispatch` and `goBack` will do in
 * place of the full navigation prop.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;

/**
 * Only `isEdit === true` switches the screen to edit mode. The other fields are used in that mode
 * alone: `daiLyBan` as the seller, `maDH` and `khachHang` as values handed on to the payment
 * screen.
 */
export interface BuyProductParams {
  isEdit?: boolean;
  daiLyBan?: Agency | '' | null;
  maDH?: string;
  /** In an agency's edit of its own sale: the sale's customer, kept by the edit. */
  khachHang?: string;
}

/** The seller shown outside edit mode. */
export interface SellerAgency {
  photoURL: string;
  address: string;
  name: string;
  phone: string;
  id: string;
  nguoiDaiDien: string;
}

/**
 * The seller state starts as this very object, not a copy, and the object is exported too.
 * Freezing it keeps a write in one place from changing what the others see.
 */
export const PLACEHOLDER_AGENCY: SellerAgency = Object.freeze({
  photoURL: '',
  address: '',
  name: '',
  phone: '',
  id: '',
  nguoiDaiDien: '',
});

/**
 * Given to the bar of chosen products while the cart has lines; an empty cart gives it height 0
 * instead.
 */
export const BAR_HEIGHT = 214;

/**
 * `typeof` answers 'object' for null and for arrays as well, so both are ruled out by hand before
 * any field is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Gives a string whatever comes in, so missing or mistyped fields of a stored agency never reach
 * the seller block as something other than text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The default agency of a trading list, else its first; null for an absent or empty list. */
export function sellerOf(agencies: unknown): SellerAgency | null {
  if (!Array.isArray(agencies)) return null;
  // Entries that are not plain objects are dropped first, so the fallback to `list[0]` can't land
  // on a null or a string.
  const list = agencies.filter(isRecord) as Agency[];
  if (list.length === 0) return null;
  // Only a strict `true` marks the default. With two agencies of which the second is marked, the
  // second is taken; with none marked, the first; with several marked, the earliest of them.
  const agency = list.find((a) => a.isDaiLyDefault === true) ?? list[0];
  return {
    photoURL: textOf(agency.photoURL),
    address: textOf(agency.address),
    name: textOf(agency.name),
    phone: textOf(agency.phone),
    id: textOf(agency._id),
    nguoiDaiDien: textOf(agency.nguoiDaiDien),
  };
}

/**
 * A total that is missing, not a number, NaN or infinite counts as 0, so one bad line can't turn
 * the whole sum into NaN.
 */
const lineTotal = (line: ChoosedProduct): number =>
  typeof line[2].total === 'number' && Number.isFinite(line[2].total) ? line[2].total : 0;

/**
 * Totals of 120, NaN and 30 add up to 150; an empty list gives 0.
 */
export const totalOf = (list: readonly ChoosedProduct[]): number =>
  list.reduce((sum, line) => sum + lineTotal(line), 0);

/**
 * Lets the view read slices and server answers without trusting their shape: a non-array becomes
 * an empty list, and entries that fail `isChoosedProduct` are left out.
 */
const linesOf = (value: unknown): ChoosedProduct[] =>
  Array.isArray(value) ? (value.filter(isChoosedProduct) as ChoosedProduct[]) : [];

// Pricing sets prices in place: work on copies, so the cart in the store and rows already drawn
// are never changed behind their backs.
const copyLine = (line: ChoosedProduct): ChoosedProduct => [{ ...line[0] }, { ...line[1] }, { ...line[2] }];

/**
 * Price and total start at 0 because the line is only the input of `calculatePrice`, which sets
 * them. The quantity may be 0, as `deleteItem` uses it.
 */
const newLine = (sp: Product, sl: number): ChoosedProduct => [
  { sp },
  { sl, type: '', price: 0 },
  { total: 0 },
];

/** Whether `lines` are the server's answer for them: the same products, quantities and totals. */
export function isServerPriced(lines: readonly ChoosedProduct[], serverList: unknown): boolean {
  // Malformed server lines are dropped here, so an answer of three lines with one unreadable has
  // length 2 and fails the length test against three lines on show. Comparison goes by position,
  // so the same products in another order don't match. Quantities pass through `Number`, which
  // makes "2" and 2 equal.
  const priced = linesOf(serverList);
  return (
    priced.length === lines.length &&
    priced.every(
      (line, i) =>
        line[0].sp.maSanPham === lines[i][0].sp.maSanPham &&
        Number(line[1].sl) === Number(lines[i][1].sl) &&
        lineTotal(line) === lineTotal(lines[i]),
    )
  );
}

/**
 * Reduces cart lines to product code and quantity. Prices stay out of the key, as they are what
 * the server's answer is expected to change.
 */
const keyOfLines = (list: readonly ChoosedProduct[]) =>
  requestKey(list.map((line) => ({ code: line[0].sp.maSanPham, quantity: line[1].sl })));

/**
 * Builds the same kind of key from the request's differently named fields, so that what was sent
 * can be compared with the lines that come back.
 */
const keyOfRequest = (list: readonly CalculationLine[]) =>
  requestKey(list.map((line) => ({ code: line.maHangHoa, quantity: line.soLuong })));

/** Where the lines on show stand with the server's prices. */
type PriceState = 'priced' | 'asking' | 'unpriced';

/**
 * A selection counts as a product only when it carries a string `maSanPham`, the code by which
 * cart lines are matched.
 */
const productOf = (selected: unknown): Product | null =>
  isRecord(selected) && typeof selected.maSanPham === 'string' ? (selected as Product) : null;

/**
 * Slices arrive as raw store values, and the view checks their shape where it reads them. The
 * actions return nothing: their effects are seen when a slice changes.
 */
export interface BuyProductViewProps {
  navigation: Navigation;
  params: BuyProductParams | undefined;
  pushProductReducers: RootState['pushProductReducers'];
  getAllProductSaleStepReducers: RootState['getAllProductSaleStepReducers'];
  profileReducer: RootState['profileReducer'];
  saveSelectedProductProducers: RootState['saveSelectedProductProducers'];
  plusNumberProductSaleStepReducers: RootState['plusNumberProductSaleStepReducers'];
  calculationProductReducers: RootState['calculationProductReducers'];
  cartSetAsideReducers: RootState['cartSetAsideReducers'];
  getAllProductSaleStepAction: () => void;
  getProfile: (code: string) => void;
  saveCurrentSelectedProduct: (product: Product) => void;
  plusNumberProductSaleStep: (item: ChoosedProduct) => void;
  changeListChoosedProduct: (list: ChoosedProduct[]) => void;
  /** An edit of a placed order left unsaved: the cart set aside for it comes back. */
  bringBackCart: () => void;
}

/**
 * The rows of the page. `renderPart` tests for the first two by name and treats what remains as
 * the catalogue.
 */
type PagePart = 'agency' | 'bar' | 'catalogue';
const PAGE_PARTS: PagePart[] = ['agency', 'bar', 'catalogue'];

/** The customer's cart: seller, chosen products, catalogue, and the way on to payment. */
export function BuyProductView(props: BuyProductViewProps) {
  const { navigation, params } = props;
  // Callbacks and effects created once would otherwise keep the props of the render that made
  // them. Reading through this ref gives them the props of the latest render.
  const latest = useRef(props);
  latest.current = props;
  const page = useRef<FlatList<PagePart>>(null);

  const isEdit = params?.isEdit === true;
  const editSeller = isRecord(params?.daiLyBan) ? (params.daiLyBan as Agency) : null;

  // An edit works in the cart slice until it is saved; then the slice holds the customer's own
  // cart again, which is not this edit's to show.
  const editOver = isEdit && props.cartSetAsideReducers === false;
  // With a finished edit the list is empty whatever the slice holds, so the customer's own cart is
  // not drawn under the edit's seller.
  const cartLines = (cart: unknown) => (editOver ? [] : linesOf(cart));
  // The initialisers run at mount only; later changes of the slice reach this state through the
  // store effect below.
  const [choose, setChoose] = useState<ChoosedProduct[]>(() => cartLines(props.pushProductReducers));
  const [totalCash, setTotalCash] = useState(() => totalOf(cartLines(props.pushProductReducers)));
  const [openEnterQuantity, setOpenEnterQuantity] = useState(false);
  const [defaultAgency, setDefaultAgency] = useState<SellerAgency>(PLACEHOLDER_AGENCY);
  // Mirrors the drawn lines for callbacks that outlive a render. Handlers also set it themselves
  // right after `showList`, because `choose` changes only with the next render and a dispatch may
  // be compared with the ref before that.
  const chooseRef = useRef(choose);
  chooseRef.current = choose;
  // Not drawn: the pending dialog selection, the dialog's mode and the awaited answers.
  const isSelect = useRef<ChoosedProduct | null>(null);
  // True while the dialog changes a line already in the cart, so that OK replaces its quantity;
  // false while it adds a product.
  const isEditChoose = useRef(false);
  // Raised before this screen asks for one more of a product. The store effect ignores a new value
  // in the plus slice when the flag is down, so an increment asked for elsewhere is not applied
  // here.
  const isChangedPlus = useRef(false);
  // The lines of the price request out (product and quantity): its answer must price those.
  const askedPrices = useRef<string | null>(null);
  // Becomes 'asking' when lines are sent, and 'priced' on a matching answer or an emptied cart. It
  // becomes 'unpriced' when the answer fails or doesn't match, or when the cart was changed
  // elsewhere to lines the server's list doesn't confirm.
  const priceState = useRef<PriceState>('priced');
  // A tap on payment waits for the server's prices of the lines on show.
  const payWhenPriced = useRef(false);

  // `total` defaults to the sum of the lines; a caller holding the total from `calculatePrice`
  // passes it in.
  const showList = useCallback((list: ChoosedProduct[], total = totalOf(list)) => {
    // Must come before the state changes, since it animates the next layout pass only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setChoose(list);
    setTotalCash(total);
  }, []);

  // Starts two independent loads: the catalogue is asked for at once, while the profile waits for
  // the stored code. With no code, or a failed read of storage, the profile is not asked for and
  // the catalogue still loads.
  const refresh = useCallback(() => {
    storage
      .getItem('code')
      .then((code) => {
        if (code) latest.current.getProfile(code);
      })
      .catch(() => undefined);
    latest.current.getAllProductSaleStepAction();
  }, []);

  useEffect(() => {
    refresh();
  }, [refresh]);

  // Leaving an edit unsaved brings the customer's own cart back (a saved edit already did).
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run at unmount and not between renders, and
      // the ref supplies the last props rather than those of the first render.
      if (latest.current.params?.isEdit === true) latest.current.bringBackCart();
    },
    [],
  );

  /** The server's lines in answer to the request out, when they price exactly what it asked. */
  const pricedBy = (answer: RequestAnswer): ChoosedProduct[] | null => {
    // A null key means no request is awaited, so no answer can match, however well formed.
    if (answer.outcome !== 'success' || askedPrices.current === null) return null;
    const priced = linesOf(answer.action?.product);
    // If A x2 was asked for and the answer lists A x3, the keys differ and null is returned: those
    // prices belong to other quantities than the ones sent.
    return keyOfLines(priced) === askedPrices.current ? priced : null;
  };

  const onPrices = (answer: RequestAnswer) => {
    // The lines were emptied since: nothing is asked any more, and a late answer brings nothing back.
    if (askedPrices.current === null) return;
    // The answer is matched before the key is cleared. The other way round, `pricedBy` would find
    // null and reject each answer.
    const priced = pricedBy(answer);
    askedPrices.current = null;
    if (priced) {
      priceState.current = 'priced';
      isSelect.current = null;
      isChangedPlus.current = false;
      showList(priced);
      // Set before the dispatch, so that when the cart slice returns with these lines the store
      // effect finds the same key and total and leaves the price state as it is.
      chooseRef.current = priced;
      latest.current.changeListChoosedProduct(priced);
      if (payWhenPriced.current) {
        // Lowered before moving on, so one tap leads to one navigation and a later answer does not
        // open payment again.
        payWhenPriced.current = false;
        // The lines and total are passed explicitly because `choose` and `totalCash` still hold
        // the values from before this answer.
        goToPayment(priced, totalOf(priced));
      }
      return;
    }
    // The phone's prices stay on show; payment asks the server again at its next tap.
    priceState.current = 'unpriced';
    payWhenPriced.current = false;
    isChangedPlus.current = false;
    // A request that could not be sent or read has had the connection toasts already.
    if (answer.outcome === 'failure' || answer.outcome === 'success') toast.show(PRICES_REFUSED);
  };

  // The predicate and `onPrices` both go through `pricedBy`, so the two agree on which answer
  // counts: a success whose lines have the key of the request.
  const { read: askPrices } = useRead(
    'BuyProduct.prices',
    (answer) => pricedBy(answer) !== null,
    onPrices,
    'loaded',
  );

  /** Sends `list` for server pricing; an empty list asks nothing and empties the cart. */
  const calculateProduct = useCallback(
    (list: ChoosedProduct[]) => {
      if (list.length === 0) {
        // Clearing the key is what makes `onPrices` drop an answer still on its way, which would
        // otherwise put the removed lines back.
        askedPrices.current = null;
        priceState.current = 'priced';
        showList([], 0);
        latest.current.changeListChoosedProduct([]);
        return;
      }
      const lines = list.map(calculationLine);
      // Key and state are set before the request goes out, so an answer finds them in place
      // however soon it comes.
      askedPrices.current = keyOfRequest(lines);
      priceState.current = 'asking';
      askPrices(calculationChoosedProduct(lines));
    },
    [showList, askPrices],
  );

  // Lines the server has not priced (put in by the product detail, or restored) are sent for its
  // prices at once: payment is offered at the server's total only.
  useEffect(() => {
    // Read from the ref, so the effect doesn't depend on `choose` and isn't run again for each
    // change of the cart. Copies are sent, leaving the drawn lines untouched.
    const lines = chooseRef.current;
    if (lines.length > 0 && !isServerPriced(lines, latest.current.calculationProductReducers)) {
      calculateProduct(lines.map(copyLine));
    }
  }, [calculateProduct]);

  // The first run of the store effect is skipped, since the cart state was already initialised
  // from the same props.
  const first = useRef(true);
  // Holds the slice values last handled. One effect serves four slices, and this comparison by
  // identity shows which of them changed.
  const seen = useRef({
    cart: props.pushProductReducers,
    prices: props.calculationProductReducers,
    profile: props.profileReducer,
    plus: props.plusNumberProductSaleStepReducers,
  });

  // Store updates: each slice acts when its value is not the one seen last.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const was = seen.current;
    const now = {
      cart: props.pushProductReducers,
      prices: props.calculationProductReducers,
      profile: props.profileReducer,
      plus: props.plusNumberProductSaleStepReducers,
    };
    seen.current = now;

    if (now.profile !== was.profile) {
      const agencies =
        isRecord(now.profile) && isRecord(now.profile.user) ? now.profile.user.thuocVeDaiLy : undefined;
      const seller = sellerOf(agencies);
      // A profile without a usable agency leaves the seller on show as it was.
      if (seller) setDefaultAgency(seller);
    }

    if (now.cart !== was.cart) {
      // Worked out afresh from the latest props, because saving an edit can change the set-aside
      // slice together with the cart.
      const over = latest.current.params?.isEdit === true && latest.current.cartSetAsideReducers === false;
      const lines = over ? [] : linesOf(now.cart);
      const shownNow = chooseRef.current;
      // The screen's own change comes back as the same lines; another's (the cart emptied by a
      // placed order, brought back after an edit) has prices of its own to check.
      const own = keyOfLines(lines) === keyOfLines(shownNow) && totalOf(lines) === totalOf(shownNow);
      showList(lines);
      chooseRef.current = lines;
      if (!own) {
        // Lines from elsewhere make the awaited answer and a waiting payment tap obsolete. Say A
        // x2 at 200 is on show: if the slice returns the same, it is the screen's own write and an
        // answer is still awaited. If it returns empty, the totals 200 and 0 differ, the awaited
        // key is dropped, and the empty cart counts as 'priced'.
        askedPrices.current = null;
        payWhenPriced.current = false;
        priceState.current = lines.length === 0 || isServerPriced(lines, now.prices) ? 'priced' : 'unpriced';
      }
    }

    if (now.plus !== was.plus && isChangedPlus.current && isChoosedProduct(now.plus)) {
      isChangedPlus.current = false;
      // The slice carries the new whole quantity, not the step of one, hence `replace` is true.
      // The result is sent for pricing without being shown first, so the raised quantity appears
      // with the server's answer.
      const result = calculatePrice(copyLine(now.plus), chooseRef.current.map(copyLine), true);
      calculateProduct(result.choosedProduct);
    }
  }, [
    props.pushProductReducers,
    props.calculationProductReducers,
    props.profileReducer,
    props.plusNumberProductSaleStepReducers,
    showList,
    calculateProduct,
  ]);

  // The shared end of adding, editing and deleting. It takes the pending selection, prices it on
  // the phone against the current lines, shows and stores the result, and then asks the server.
  // With no pending selection it does nothing.
  const applyChoice = (replace: boolean) => {
    const selection = isSelect.current;
    if (!selection) return;
    // Written as a negated comparison so that NaN is turned away along with 0 and negative
    // numbers. Replacing skips the test, because deletion passes quantity 0.
    if (!replace && !(selection[1].sl > 0)) return;
    // Both arguments are copies: `calculatePrice` writes into the lines it gets, and these are
    // still drawn and may be shared with the store.
    const result = calculatePrice(copyLine(selection), chooseRef.current.map(copyLine), replace);
    isSelect.current = null;
    showList(result.choosedProduct, result.total);
    chooseRef.current = result.choosedProduct;
    latest.current.changeListChoosedProduct(result.choosedProduct);
    calculateProduct(result.choosedProduct);
  };

  const onChangeQuantity = (quantity: number) => {
    // The dialog reports a number only, so the product comes from the slice written when the
    // dialog was opened. Without a valid product the selection is cleared and OK changes nothing.
    const product = productOf(latest.current.saveSelectedProductProducers);
    isSelect.current = product ? newLine(product, quantity) : null;
  };

  const onPressOK = () => {
    keyboard.dismissKeyboard();
    // The mode is read here before it is reset below; resetting it first would turn an edit into
    // an addition.
    applyChoice(isEditChoose.current);
    setOpenEnterQuantity(false);
    isEditChoose.current = false;
  };

  const onPressCancel = () => {
    setOpenEnterQuantity(false);
    keyboard.dismissKeyboard();
    isEditChoose.current = false;
  };

  // A product already in the cart goes up by one without a dialog; a new one opens the dialog in
  // adding mode.
  const onPressProductItem = useCallback((product: Product) => {
    const line = chooseRef.current.find((l) => l[0].sp.maSanPham === product?.maSanPham);
    if (line) {
      const quantity = convertToNumber(String(line[1].sl));
      // Raised before the dispatch, so the store effect finds it when the slice changes.
      isChangedPlus.current = true;
      latest.current.plusNumberProductSaleStep([
        { sp: product },
        {
          sl: (Number.isFinite(quantity) ? quantity : 0) + 1,
          type: line[1].type ?? '',
          price: line[1].price ?? 0,
        },
        { total: 0 },
      ]);
      return;
    }
    isEditChoose.current = false;
    // Drops a quantity left from a cancelled dialog, which OK could otherwise apply to the cart
    // under the newly opened product.
    isSelect.current = null;
    latest.current.saveCurrentSelectedProduct(product);
    setOpenEnterQuantity(true);
  }, []);

  // Opens the dialog for a line of the cart. The old selection is cleared, so OK pressed before a
  // quantity is reported leaves the line as it is.
  const onclickChoosedItem = useCallback((product: Product) => {
    isSelect.current = null;
    latest.current.saveCurrentSelectedProduct(product);
    isEditChoose.current = true;
    setOpenEnterQuantity(true);
  }, []);

  const deleteItem = useCallback((line: ChoosedProduct) => {
    const product = line[0].sp;
    latest.current.saveCurrentSelectedProduct(product);
    // Deletion is a replacement by quantity 0, and so takes the same path through pricing and the
    // store as an edit. The `applyChoice` captured at the first render still works on current
    // data, as it reads the lines and the selection from refs.
    isSelect.current = newLine(product, 0);
    applyChoice(true);
  }, []);

  const hasLines = choose.length > 0;
  const { scrollWhenOpenSearchView, scrollToTop } = useCatalogueScrolls(page, hasLines);

  const onChooseModeOfPayment = () => {
    if (totalCash === 0) {
      toast.show('Vui lòng chọn sản phẩm');
      return;
    }
    // Payment is offered at the server's prices only: it goes on when they come in, asking
    // again when their request failed.
    if (priceState.current !== 'priced') {
      payWhenPriced.current = true;
      // While a request is out, the tap only raises the flag and `onPrices` goes on from there, so
      // repeated taps don't send more requests.
      if (priceState.current === 'unpriced') calculateProduct(chooseRef.current.map(copyLine));
      return;
    }
    goToPayment(choose, totalCash);
  };

  // A hoisted declaration, so `onPrices` above can call it. Its parameters shadow the state of the
  // same names on purpose of use: lines just priced by the server can be passed before they have
  // been drawn.
  function goToPayment(choose: ChoosedProduct[], totalCash: number) {
    // Tested again here because, coming from `onPrices`, the total is the server's and may be 0
    // although the phone's was not.
    if (totalCash === 0) {
      toast.show('Vui lòng chọn sản phẩm');
      return;
    }
    // An edit keeps the agency of the order being edited; a new purchase uses the one taken from
    // the profile. Either way the id travels as `idcustomer`.
    const sellerId = isEdit ? textOf(editSeller?._id) : defaultAgency.id;
    // No order goes out without the agency that sells it.
    if (sellerId === '') {
      toast.show('Chưa xác định được đại lý bán hàng, vui lòng thử lại');
      return;
    }
    const orther = choose.map(customerPurchaseLine);
    if (isEdit) {
      navigateTo(navigation, 'Screen_PayCreateBillAgency', {
        effectPay: 'editBuy',
        orther,
        idcustomer: sellerId,
        totalCash,
        maDH: textOf(params?.maDH),
        ...(textOf(params?.khachHang) ? { khachHang: textOf(params?.khachHang) } : {}),
      });
    } else {
      navigateTo(navigation, 'Screen_PayCreateBillAgency', {
        effectPay: 'createBuy',
        orther,
        idcustomer: sellerId,
        totalCash,
      });
    }
  }

  const seller: SellerAgency =
    isEdit && editSeller
      ? {
          photoURL: textOf(editSeller.photoURL),
          address: textOf(editSeller.address),
          name: textOf(editSeller.name),
          phone: textOf(editSeller.phone),
          id: textOf(editSeller._id),
          nguoiDaiDien: textOf(editSeller.nguoiDaiDien),
        }
      : defaultAgency;

  // Anything but an array in the slice shows as an empty catalogue.
  const groups: ProductGroup[] = Array.isArray(props.getAllProductSaleStepReducers)
    ? props.getAllProductSaleStepReducers
    : [];
  const selectedName = textOf(productOf(props.saveSelectedProductProducers)?.tenSanPham);

  const renderPart = ({ item }: ListRenderItemInfo<PagePart>) => {
    if (item === 'agency') return <SellerBlock seller={seller} />;
    if (item === 'bar')
      return (
        <ChoosedProductBar
          modifiedHeight={hasLines ? BAR_HEIGHT : 0}
          totalCash={totalCash}
          listChoosedProduct={choose}
          deleteItemAction={deleteItem}
          onClickChoosedItem={onclickChoosedItem}
        />
      );
    return (
      <ProductGroupList
        groups={groups}
        onRefresh={refresh}
        onPressItem={onPressProductItem}
        paddingBottom={70}
        scrollWhenOpenSearchView={scrollWhenOpenSearchView}
        scrollToTop={scrollToTop}
      />
    );
  };

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Đặt hàng" onBack={() => navigation.goBack()} />
      <FlatList
        ref={page}
        data={PAGE_PARTS}
        renderItem={renderPart}
        keyExtractor={(part) => part}
        extraData={[seller, choose, totalCash, groups, scrollWhenOpenSearchView]}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} color={colors.white} />}
        contentContainerStyle={styles.pageContent}
        keyboardShouldPersistTaps="always"
      />
      <Button id="btnChooseModeOfPayment" onPress={onChooseModeOfPayment} style={styles.pay}>
        <View style={styles.payFace}>
          <Text face="main_bold" style={styles.payCaption}>
            {'Chọn hình thức\nthanh toán'}
          </Text>
        </View>
      </Button>
      <EnterQuantityModal
        openEnterQuantity={openEnterQuantity}
        productName={selectedName}
        onPressCancel={onPressCancel}
        onPressOK={onPressOK}
        onChangeQuantity={onChangeQuantity}
      />
    </ImageBackground>
  );
}

/**
 * Draws the agency it is given and holds no state. An agency without a photo gets the bundled
 * logo, with the same test id and size, so the layout doesn't shift.
 */
function SellerBlock({ seller }: { seller: SellerAgency }) {
  return (
    <View>
      <ImageBackground source={images.headlineBarShort} resizeMode="stretch" style={styles.band}>
        <Text face="main_bold" style={styles.bandText}>
          Đại lý
        </Text>
      </ImageBackground>
      <View style={styles.seller}>
        {seller.photoURL ? (
          <NetworkImage
            testID="imgAgency"
            source={{ uri: seller.photoURL }}
            priority="normal"
            resizeMode="cover"
            style={styles.photo}
          />
        ) : (
          <Image testID="imgAgency" source={images.logoL} resizeMode="contain" style={styles.photo} />
        )}
        <View style={styles.sellerText}>
          <Text id="txtNameAgencyOwner" face="main_bold" style={styles.sellerName}>
            {seller.name}
          </Text>
          <View style={styles.sellerRow}>
            <Icon name="user" size={14} color={colors.main} style={styles.sellerIcon} />
            <Text id="agencyName" style={styles.sellerLine}>
              {seller.nguoiDaiDien}
            </Text>
          </View>
          <View style={styles.sellerRow}>
            <Icon name="phone" size={14} color={colors.main} style={styles.sellerIcon} />
            <Text id="txtPhoneAgency" style={styles.sellerLine}>
              {seller.phone}
            </Text>
          </View>
          <View style={styles.sellerRow}>
            <Icon name="map-marker" size={14} color={colors.main} style={styles.sellerIcon} />
            <Text id="txtAddressAgency" numberOfLines={2} style={styles.sellerLine}>
              {seller.address}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The store binding of the cart. */
export function BuyProductScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { params?: BuyProductParams };
}) {
  const dispatch = useAppDispatch();
  const pushProductReducers = useSlice('pushProductReducers');
  const getAllProductSaleStepReducers = useSlice('getAllProductSaleStepReducers');
  const profileReducer = useSlice('profileReducer');
  const saveSelectedProductProducers = useSlice('saveSelectedProductProducers');
  const plusNumberProductSaleStepReducers = useSlice('plusNumberProductSaleStepReducers');
  const calculationProductReducers = useSlice('calculationProductReducers');
  const cartSetAsideReducers = useSlice('cartSetAsideReducers');
  // The object is rebuilt at each render, but the ref keeps the first one, so the view receives
  // the same functions throughout. `void` discards what `dispatch` returns, matching the view's
  // action types.
  const actions = useRef({
    getAllProductSaleStepAction: () => void dispatch(getAllProductSaleStepAction()),
    getProfile: (code: string) => void dispatch(getProfile(code)),
    saveCurrentSelectedProduct: (product: Product) => void dispatch(saveCurrentSelectedProduct(product)),
    plusNumberProductSaleStep: (item: ChoosedProduct) => void dispatch(plusNumberProductSaleStep(item)),
    changeListChoosedProduct: (list: ChoosedProduct[]) => void dispatch(changeListChoosedProduct(list)),
    bringBackCart: () => void dispatch(bringBackCart()),
  }).current;
  return (
    <BuyProductView
      navigation={navigation}
      params={route?.params}
      pushProductReducers={pushProductReducers}
      getAllProductSaleStepReducers={getAllProductSaleStepReducers}
      profileReducer={profileReducer}
      saveSelectedProductProducers={saveSelectedProductProducers}
      plusNumberProductSaleStepReducers={plusNumberProductSaleStepReducers}
      calculationProductReducers={calculationProductReducers}
      cartSetAsideReducers={cartSetAsideReducers}
      {...actions}
    />
  );
}

/**
 * The pay button floats over the page: 10 from the bottom plus 50 of height covers 60, so the
 * page's bottom padding of 80 lets the last row scroll 20 clear of it. The photo's radius of 35 is
 * half its side of 70, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pageContent: { paddingBottom: 80 },
  band: { marginTop: 8, width: 160, height: 32, justifyContent: 'center', paddingLeft: 12 },
  bandText: { color: colors.white, fontSize: 15 },
  seller: { flexDirection: 'row', padding: 12, alignItems: 'center' },
  photo: { width: 70, height: 70, borderRadius: 35, borderWidth: 2, borderColor: colors.white },
  sellerText: { flex: 1, marginLeft: 12 },
  sellerName: { color: colors.black, fontSize: 16 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  sellerIcon: { width: 18 },
  sellerLine: { flex: 1, color: colors.black, fontSize: 14 },
  pay: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 10,
    height: 50,
  },
  payFace: {
    flex: 1,
    borderRadius: 22,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payCaption: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
