/*
 * Lets the user compose a purchase order, or change an existing one, from a product catalogue and
 * warehouse stock. Each change to the chosen lines is priced locally and shown at once; for
 * regular goods the lines then go to the store for calculation, and the answer to the latest
 * request replaces the local figures. Defective goods carry a total of 0 and skip that second
 * step. Refs mirror the state, so callbacks that outlive a render still read current values. A
 * confirmed order becomes a request body, and a successful answer leads to the order's detail
 * screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  Keyboard,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  UIManager,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { calculationLine, purchaseOrderLine } from '../../api/builders';
import type {
  Agency,
  BillAgencyRequest,
  ChoosedProduct,
  Product,
  ProductGroup,
  WareHouse,
  WareHouseGroup,
  WareHouseProduct,
} from '../../api/records';
import { ChoosedProductBar } from '../../components/ChoosedProductBar';
import { Icon } from '../../components/Icon';
import { ProductGroupList } from '../../components/ProductGroupList';
import { ScreenHeader } from '../../components/ScreenHeader';
import { LoadFailed, LoadingMark, SubmittingOverlay } from '../../components/LoadStates';
import { Button, Text, digitsOf } from '../../components/primitives';
import { useAppDispatch, useSlice, useSliceChanges } from '../../core/binding';
import { navigateTo, replaceWith } from '../../core/navigation';
import { calculatePrice } from '../../core/pricing';
import { useRead, useSubmission, type HoldableNavigation } from '../../core/submission';
import { colors } from '../../core/theme';
import { stringToFormatVND } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { NetworkImage } from '../../platform/image';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import {
  calculationChoosedProduct,
  createBillAgency,
  editBillAgency,
  getAllProductCreateBillAction,
  getDetailWareHouseAction,
  plusNumberProductSelect,
  saveCurrentSelectedProduct,
} from '../../state/actions';
import * as T from '../../state/actions/types';
import { isChoosedProduct, priceListRequester } from '../../state/reducers/catalogueReducers';
import type { RootState } from '../../state/reducers';
import { isRecord, listOf, nextRequester, QuantityDialog, readStoredSignIn, Ribbon, textOf } from './shared';

export const CHOOSE_PRODUCT = 'Vui lòng chọn sản phẩm';
export const CREATE_QUESTION = 'Bạn có chắc chắn muốn tạo đơn đặt hàng này?';
export const CREATE_OK = 'Tạo đơn đặt hàng thành công';
export const CREATE_FAILED = 'Tạo đơn đặt hàng thất bại';
export const EDIT_OK = 'Chỉnh sửa đơn đặt hàng thành công';
export const EDIT_FAILED = 'Chỉnh sửa đơn đặt hàng thất bại';
export const BAR_HEIGHT = 214;

/**
 * `code` selects the warehouse whose details are fetched, while `maDH` is the code of the order
 * being edited and goes into the request body when `isEdit` is true.
 */
export interface CreateBillParams {
  code?: string;
  isEdit?: boolean;
  maDH?: string;
  /** The edited order's kind of goods; it decides the mode of an edit. */
  loaiHang?: string;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

/**
 * Compared with the incoming `loaiHang`, so it must stay equal to the text that `billRequest`
 * sends for defective goods.
 */
const DEFECTIVE = 'hàng lỗi';

/** A line of our own: the three records copied, since pricing changes them in place. */
const copyLine = (line: ChoosedProduct): ChoosedProduct => [{ ...line[0] }, { ...line[1] }, { ...line[2] }];

/**
 * Anything but an array gives an empty list, and entries that fail `isChoosedProduct` are dropped,
 * so the other functions can index the three records without checks.
 */
const copyLines = (list: unknown): ChoosedProduct[] =>
  Array.isArray(list) ? list.filter(isChoosedProduct).map(copyLine) : [];

/**
 * A line whose total is missing or not a number counts as 0, so one unpriced line doesn't spoil
 * the sum.
 */
const lineTotal = (line: ChoosedProduct) => (typeof line[2].total === 'number' ? line[2].total : 0);
/**
 * The fraction is cut once, after adding: totals of 10.6 and 10.6 give 21, where cutting line by
 * line would give 20.
 */
const sumOf = (lines: ChoosedProduct[]) => Math.trunc(lines.reduce((sum, l) => sum + lineTotal(l), 0));
/**
 * Turns loose values into integers: '12.9' gives 12, while undefined, text without a number and
 * infinite values give 0.
 */
const whole = (value: unknown) => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
};

/** A line that the screen builds itself, not yet priced. */
function newLine(sp: Product, sl: number, total: number): ChoosedProduct {
  return [{ sp }, { sl, type: '' }, { total }];
}

/** The new bar height: one line opens it, none closes it, more leave it as it is. */
export function barHeight(current: number, lines: number): number {
  // From 1 to 2 lines the bar keeps its 214, from 2 to 1 it is set to 214 again, and removing the
  // last line gives 0.
  if (lines === 1) return BAR_HEIGHT;
  if (lines === 0) return 0;
  return current;
}

/** The body of a new or edited order, in the order the back end reads it. */
export function billRequest(
  lines: ChoosedProduct[],
  defective: boolean,
  daiLyDat: string,
  now: number,
  code?: string,
): BillAgencyRequest {
  // The order's code is passed into each line as well as the header; for a new order it is
  // undefined in both places.
  const hangHoas = lines.map((line) => purchaseOrderLine(line, { defective, code }));
  // Here each line is cut to an integer before adding, unlike `sumOf`: 100000.6 and 50000.7 give
  // 150000.
  const sum = hangHoas.reduce((total, line) => total + whole(line.tongTien), 0);
  // With the discount fields fixed at 0, `tongHang` and `giaTriHopDong` carry the same sum.
  // `soLuong` counts lines, not units: one line of 5 and one of 3 give 2. The `code` key is left
  // out altogether when undefined.
  return {
    ...(code !== undefined ? { code } : {}),
    timeCreated: now,
    description: '',
    loaiHang: defective ? 'hàng lỗi' : 'hàng đẹp',
    tongHang: sum,
    giamGia: 0,
    khuyenMai: 0,
    chietKhau: 0,
    giaTriHopDong: sum,
    soLuong: hangHoas.length,
    daiLyDat,
    hangHoas,
  };
}

/**
 * Lines, total and bar height sit in one state object, so a render can't show a new list beside an
 * old total or height.
 */
interface Composition {
  choose: ChoosedProduct[];
  totalCash: number;
  modifiedHeight: number;
}

/**
 * The page is one vertical list whose rows are these parts, which lets the parent card, the chosen
 * lines and the catalogue scroll together.
 */
type PagePart = 'top' | 'groups' | 'stock' | 'catalogueRead';
const PARTS: PagePart[] = ['top', 'groups', 'stock'];
// While the catalogue is not read, its place tells so; the parent and the chosen lines stay.
const READ_PARTS: PagePart[] = ['top', 'catalogueRead'];

const StockTile = ({
  line,
  index,
  onPress,
}: {
  /**
   * A warehouse line is handed to `onPress` as a product, so a tile runs through the same handler
   * as a catalogue item.
   */
  line: WareHouseProduct;
  index: number;
  onPress: (p: Product) => void;
}) => (
  <Button id={`item${index}`} onPress={() => onPress(line)} style={styles.stockTile}>
    <NetworkImage
      source={{ uri: textOf(line.hinhAnhURL) }}
      resizeMode="contain"
      style={styles.stockPicture}
    />
    <Text id={`txtName${index}`} numberOfLines={2} style={styles.stockName}>
      {textOf(line.tenSanPham)}
    </Text>
    <Text id={`txtQuantity${index}`} face="main_bold" style={styles.stockQuantity}>
      {stringToFormatVND(typeof line.soLuong === 'number' ? line.soLuong : 0)}
    </Text>
  </Button>
);

export interface CreateBillViewProps {
  navigation: Navigation;
  params: CreateBillParams;
  wareHouse: RootState['getAllDetailWareHouseReducers'];
  groups: RootState['getAllProductCreateBillReducers'];
  buyProduct: RootState['pushProductReducers'];
  selectedProduct: RootState['saveSelectedProductProducers'];
}

/** Composes a purchase order to the parent agency, or replaces the lines of an open one. */
export function CreateBillAgencyView({
  navigation,
  params,
  wareHouse,
  groups,
  buyProduct,
  selectedProduct,
}: CreateBillViewProps) {
  const dispatch = useAppDispatch();
  const { height: windowHeight } = useWindowDimensions();
  const isEdit = params.isEdit === true;
  const maDH = textOf(params.maDH);

  // Starts from copies of the cart in the store. The initializer runs once, so later changes to
  // that slice don't replace what the user has composed. The height is set here directly because
  // `barHeight` leaves the current value alone for several lines: a cart of 3 opens at 214.
  const [comp, setCompState] = useState<Composition>(() => {
    const choose = copyLines(buyProduct);
    return { choose, totalCash: sumOf(choose), modifiedHeight: choose.length > 0 ? BAR_HEIGHT : 0 };
  });
  // Holds the latest composition for callbacks memoized on the first render and for code that runs
  // after an await. `setComp` writes the ref before the state, so a second change in the same tick
  // builds on the first. Calling `setCompState` directly would leave the two out of step.
  const compRef = useRef(comp);
  const setComp = (next: Composition) => {
    compRef.current = next;
    setCompState(next);
  };
  // An edit that names its kind of goods is decided by that name. Otherwise the cart decides:
  // lines that add up to 0 mean defective goods, and an empty cart means regular goods.
  const [isCorrupt, setCorruptState] = useState(() => {
    if (isEdit && typeof params.loaiHang === 'string') return params.loaiHang === DEFECTIVE;
    const cart = copyLines(buyProduct);
    return cart.length > 0 && sumOf(cart) === 0;
  });
  const corruptRef = useRef(isCorrupt);
  const [openEnterQuantity, setOpen] = useState(false);
  // Tells `onOK` whether the typed quantity replaces a chosen line (true) or adds one (false).
  const isEditChoose = useRef(false);
  // The line waiting to be applied, from the quantity box or from a deletion. Null means there is
  // nothing to apply, so pressing OK without typing changes nothing.
  const pending = useRef<ChoosedProduct | null>(null);
  // Raised when a product that is already chosen is pressed, and lowered once the resulting line
  // is taken. Without it, the screen would also react to changes of that slice it didn't ask for.
  const isChangedPlus = useRef(false);
  // Name of the price request whose answer is awaited. Null makes the slice handler ignore any
  // price list that arrives.
  const requester = useRef<string | null>(null);
  const [parent, setParent] = useState<Agency>({});
  const page = useRef<FlatList<PagePart>>(null);
  const selected = useRef(selectedProduct);
  selected.current = selectedProduct;

  // An order is composed over a catalogue read here; an answer without one is not a catalogue.
  const catalogue = useRead('Screen_CreateBillAgency', (answer) => Array.isArray(answer.action?.groups));
  const { read: readCatalogue } = catalogue;
  // Serves both the first load and the retry button. Just the catalogue read is tracked by
  // `useRead`, so the warehouse request has no influence on the loading or failed state of the
  // page.
  const fetchData = useCallback(() => {
    dispatch(getDetailWareHouseAction(textOf(params.code)));
    readCatalogue(getAllProductCreateBillAction());
  }, [dispatch, readCatalogue, params.code]);

  // Android needs layout animations switched on before `install` can animate the bar. `alive`
  // keeps a slow storage read from setting state after the screen is gone. If the stored sign-in
  // can't be read, the parent stays an empty record and its card shows blank texts.
  useEffect(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    let alive = true;
    readStoredSignIn()
      .then((stored) => {
        const user = stored && isRecord(stored.user) ? stored.user : null;
        if (alive && user && isRecord(user.daiLyCha)) setParent(user.daiLyCha as Agency);
      })
      .catch(() => undefined);
    fetchData();
    return () => {
      alive = false;
    };
    // Once, when first shown.
  }, []);

  /** Installs a new chosen list: the bar opens or closes with an animated change. */
  const install = (choose: ChoosedProduct[], totalCash: number) => {
    // The animation must be configured before the state is set, as it applies to the next layout
    // change. Adding a second line leaves the height at 214, so nothing is animated.
    const height = barHeight(compRef.current.modifiedHeight, choose.length);
    if (height !== compRef.current.modifiedHeight) {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    }
    setComp({ choose, totalCash, modifiedHeight: height });
  };

  const calculateProduct = (list: ChoosedProduct[]) => {
    // An empty list needs no prices from the store, so it is installed directly.
    if (list.length === 0) {
      install([], 0);
      return;
    }
    const name = nextRequester('Screen_CreateBillAgency');
    // Stored before the dispatch, so the answer can be matched even if the slice changes during
    // that call.
    requester.current = name;
    dispatch(calculationChoosedProduct(list.map(calculationLine), name));
  };

  // Common path for adding, replacing and deleting. The locally priced lines are shown first, so
  // the user sees a result without waiting; for regular goods the same lines are then sent for
  // calculation, whose answer overwrites them.
  const apply = (item: ChoosedProduct, replace: boolean) => {
    const defective = corruptRef.current;
    const result = calculatePrice(item, compRef.current.choose, replace, defective);
    // Pricing changes lines in place: fresh copies, so that the bar draws the new prices.
    install(result.choosedProduct.map(copyLine), defective ? 0 : Math.trunc(result.total));
    if (!defective) calculateProduct(result.choosedProduct);
  };

  const addChoose = () => {
    const line = pending.current;
    // Written as a negated comparison so that NaN is turned away along with 0.
    if (!line || !(line[1].sl > 0)) return;
    pending.current = null;
    // A plus-one answer still on its way must not be applied over the line added here.
    isChangedPlus.current = false;
    apply(line, false);
  };

  // Unlike `addChoose`, this lets a quantity of 0 through, which `deleteItem` depends on.
  const editChoose = () => {
    const line = pending.current;
    if (!line) return;
    pending.current = null;
    apply(line, true);
  };

  useSliceChanges(
    [
      'plusNumberProductSelectReducers',
      'calculationProductReducers',
      'createBillAgencyReducers',
      'editBillAgencyReducers',
    ],
    (changes) => {
      if ('plusNumberProductSelectReducers' in changes && isChangedPlus.current) {
        const line = changes.plusNumberProductSelectReducers;
        if (isChoosedProduct(line)) {
          // Lowered before applying, so one press is applied once.
          isChangedPlus.current = false;
          apply(copyLine(line), true);
        }
      }
      if ('calculationProductReducers' in changes) {
        const list = changes.calculationProductReducers;
        // Only the answer to this screen's latest request; another screen's list is not ours.
        if (requester.current !== null && priceListRequester(list) === requester.current) {
          // Cleared once matched, so a later change carrying the same name isn't installed again.
          requester.current = null;
          // Copied because local pricing modifies lines in place and would otherwise alter the
          // records held by the store.
          const choose = copyLines(list);
          // A quantity being typed in the open box is the user's next line: it stays.
          isChangedPlus.current = false;
          install(choose, sumOf(choose));
        }
      }
    },
  );

  const submission = useSubmission(
    'Screen_CreateBillAgency',
    (answer, request) => {
      // Taken from the request that was sent, so the message and the reply field match the action
      // being answered.
      const edit = request.type === T.EDIT_BILL_AGENCY_REQUEST;
      // The lines stay, so the order can be sent again. One that got no answer is told by the
      // connection toasts alone: the back end may have taken it, so "failed" could be untrue.
      if (answer.outcome === 'failure') toast.show(edit ? EDIT_FAILED : CREATE_FAILED);
      if (answer.outcome !== 'success') return;
      toast.show(edit ? EDIT_OK : CREATE_OK);
      // The two actions return the order under different keys, `buy` for an edit and `bill` for a
      // creation. If the expected record is absent, `bill` falls back to an empty one and the code
      // is read from that.
      const reply = edit ? answer.action?.buy : answer.action?.bill;
      const bill = isRecord(reply) && isRecord(reply.donDatHang) ? reply.donDatHang : {};
      replaceWith(navigation, 'Screen_DetailBillAgency', { id: textOf(bill.code), type: 'bill' });
    },
    navigation,
  );

  const openDialog = (product: Product, edit: boolean) => {
    // The dialog's title and `onChangeQuantity` both take the product from the store, so it has to
    // be saved there before the box is used.
    dispatch(saveCurrentSelectedProduct(product));
    pending.current = null;
    isEditChoose.current = edit;
    setOpen(true);
  };

  // Pressing a product that is already chosen adds one unit without opening the box. With 2 units
  // at a total of 200000 and a price of 100000, the line sent is 3 units at 300000; it returns
  // through the slice handler, which applies it as a replacement. Having no dependencies, this
  // callback must read changing values from refs.
  const onPressProductItem = useCallback((product: Product) => {
    const code = product?.maSanPham;
    const chosen = compRef.current.choose.find((line) => line[0].sp.maSanPham === code);
    if (chosen) {
      isChangedPlus.current = true;
      const price = typeof chosen[0].sp.donGia === 'number' ? chosen[0].sp.donGia : 0;
      const total = corruptRef.current ? 0 : lineTotal(chosen) + price;
      dispatch(plusNumberProductSelect(newLine(product, chosen[1].sl + 1, total)));
      return;
    }
    openDialog(product, false);
  }, []);

  const onclickChoosedItem = useCallback((product: Product) => openDialog(product, true), []);

  const deleteItem = useCallback((line: ChoosedProduct) => {
    const sp = line[0].sp;
    dispatch(saveCurrentSelectedProduct(sp));
    // Deleting is a replacement with quantity 0, applied at once without the dialog.
    pending.current = newLine(sp, 0, 0);
    editChoose();
  }, []);

  // Rebuilds the pending line at each keystroke: a price of 50000 and the text "3" give a total of
  // 150000. A quantity of 0 is ignored when adding but goes through when editing.
  const onChangeQuantity = (text: string) => {
    const sp = selected.current as Product;
    if (!isRecord(sp)) return;
    const sl = Number(digitsOf(text));
    const price = typeof sp.donGia === 'number' ? sp.donGia : 0;
    pending.current = newLine(sp, sl, price * sl);
  };

  const closeDialog = () => {
    setOpen(false);
    isEditChoose.current = false;
    pending.current = null;
  };

  const onOK = () => {
    if (isEditChoose.current) editChoose();
    else addChoose();
    setOpen(false);
    isEditChoose.current = false;
  };

  // Switching the kind of goods empties the order, because regular lines carry prices and
  // defective ones don't. Clearing `requester` stops a late price answer from refilling the
  // emptied list.
  const toggleDefective = () => {
    const next = !corruptRef.current;
    corruptRef.current = next;
    setCorruptState(next);
    requester.current = null;
    install([], 0);
  };

  // A second "Có" before the first is answered is refused by the submission itself.
  const send = async () => {
    // Both values are taken before the await, so the order sent is the one on screen when sending
    // began, even if the lines change during the storage read.
    const defective = corruptRef.current;
    const lines = compRef.current.choose;
    const id = await storage.getItem('_id').catch(() => null);
    // A failed storage read counts as having no id, and both lead to the sign-in screen instead of
    // sending an order without a buyer.
    if (!id) {
      navigateTo(navigation, 'Screen_SignIn');
      return;
    }
    const body = billRequest(lines, defective, id, Date.now(), isEdit ? maDH : undefined);
    submission.submit(isEdit ? editBillAgency(body) : createBillAgency(body));
  };

  const onCreate = () => {
    if (submission.isPending()) return;
    const { choose, totalCash } = compRef.current;
    // Regular goods need a total other than 0. Defective goods have a total of 0 by design, so for
    // them the number of lines is checked instead.
    if ((!corruptRef.current && totalCash === 0) || (corruptRef.current && choose.length === 0)) {
      toast.show(CHOOSE_PRODUCT);
      return;
    }
    alert(
      'Thông báo',
      CREATE_QUESTION,
      [
        { text: 'Không', style: 'destructive' },
        { text: 'Có', onPress: () => void send() },
      ],
      { cancelable: false },
    );
  };

  const scrollWhenOpenSearchView = useCallback(() => {
    // The chosen-lines bar pushes the catalogue down, so the jump is longer when it is open: in a
    // window 800 high, 200 with lines and 100 without.
    const offset = compRef.current.choose.length === 0 ? windowHeight / 8 : windowHeight / 4;
    page.current?.scrollToOffset({ offset, animated: false });
  }, [windowHeight]);
  const scrollToTop = useCallback(() => page.current?.scrollToOffset({ offset: 0, animated: true }), []);
  const noRefresh = useCallback(() => undefined, []);

  // Null stands for stock that hasn't arrived, whether the slice is no record or an empty one.
  // Groups without products are dropped, so no ribbon appears above an empty row.
  const stockGroups = useMemo(() => {
    if (!isRecord(wareHouse) || Object.keys(wareHouse).length === 0) return null;
    return listOf<WareHouseGroup>((wareHouse as WareHouse).nhomSanPhams).filter(
      (group) => listOf(group.sanPhams).length > 0,
    );
  }, [wareHouse]);

  const groupList = Array.isArray(groups) ? (groups as ProductGroup[]) : [];

  const renderPart = ({ item }: ListRenderItemInfo<PagePart>) => {
    if (item === 'top') {
      return (
        <View>
          <View style={styles.parentRow}>
            <Ribbon text="Đại lý cấp trên" style={styles.parentRibbon} />
            <Button id="dhl" onPress={toggleDefective} style={styles.check}>
              <Text style={styles.checkText}>Đặt hàng lỗi</Text>
              <Icon name={isCorrupt ? 'check-square-o' : 'square-o'} size={20} color={colors.main} />
            </Button>
          </View>
          <Pressable onPress={() => Keyboard.dismiss()} style={styles.parentCard}>
            <NetworkImage
              source={{ uri: textOf(parent.photoURL) }}
              fallback={images.defaultAvatar as { uri?: string }}
              resizeMode="cover"
              style={styles.parentPhoto}
            />
            <View style={styles.parentInfo}>
              <Text id="txtParentAgency" face="main_bold" numberOfLines={2} style={styles.parentName}>
                {textOf(parent.name)}
              </Text>
              <View style={styles.parentLine}>
                <Icon name="user" size={14} color={colors.main} />
                <Text id="txtNameAgency" style={styles.parentText}>
                  {textOf(parent.nguoiDaiDien)}
                </Text>
              </View>
              <View style={styles.parentLine}>
                <Icon name="phone" size={14} color={colors.main} />
                <Text id="txtPhoneAgency" style={styles.parentText}>
                  {textOf(parent.phone)}
                </Text>
              </View>
            </View>
          </Pressable>
          <ChoosedProductBar
            modifiedHeight={comp.modifiedHeight}
            totalCash={comp.totalCash}
            listChoosedProduct={comp.choose}
            deleteItemAction={deleteItem}
            onClickChoosedItem={onclickChoosedItem}
          />
        </View>
      );
    }
    if (item === 'catalogueRead') {
      // Any state other than failed shows the loading mark; once loaded, this row is no longer in
      // the list.
      return catalogue.state === 'failed' ? <LoadFailed onRetry={fetchData} /> : <LoadingMark />;
    }
    if (item === 'groups') {
      return (
        <ProductGroupList
          groups={groupList}
          isCorruptedGoods={isCorrupt}
          onRefresh={noRefresh}
          onPressItem={onPressProductItem}
          paddingBottom={70}
          scrollWhenOpenSearchView={scrollWhenOpenSearchView}
          scrollToTop={scrollToTop}
        />
      );
    }
    // Warehouse stock is offered for defective orders alone; in regular mode this row stays empty.
    if (!isCorrupt || !stockGroups) return null;
    return (
      <View style={styles.stockBand}>
        {stockGroups.map((group, g) => (
          <View key={`${textOf(group.tenNhomSanPham)}-${g}`}>
            <Ribbon long text={`Sản phẩm trong kho - ${textOf(group.tenNhomSanPham)}`} />
            <FlatList
              horizontal
              data={listOf<WareHouseProduct>(group.sanPhams)}
              keyExtractor={(line, i) => `${textOf(line.maSanPham)}-${i}`}
              renderItem={({ item: line, index }) => (
                <StockTile line={line} index={index} onPress={onPressProductItem} />
              )}
              showsHorizontalScrollIndicator={false}
            />
          </View>
        ))}
      </View>
    );
  };

  // Also controls the create button, so an order can't be started from here until the catalogue
  // has been read.
  const catalogueRead = catalogue.state === 'loaded';
  const selectedName = isRecord(selectedProduct) ? textOf((selectedProduct as Product).tenSanPham) : '';

  // The rows' data holds part names that don't change with the order, so `extraData` lists the
  // values the rows draw from. The submitting overlay comes last to lie above the rest.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Tạo đơn đặt hàng" onBack={() => navigation.goBack()} />
      <FlatList
        ref={page}
        data={catalogueRead ? PARTS : READ_PARTS}
        renderItem={renderPart}
        keyExtractor={(part) => part}
        extraData={[comp, isCorrupt, parent, groupList, stockGroups, catalogue.state]}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.pageContent}
      />
      {catalogueRead ? (
        <View style={styles.createBox} pointerEvents="box-none">
          <Button id="btnCreateBill" onPress={onCreate} style={styles.create}>
            <Text face="main_bold" style={styles.createText}>
              Tạo đơn
            </Text>
          </Button>
        </View>
      ) : null}
      <QuantityDialog
        visible={openEnterQuantity}
        title={selectedName}
        onChangeText={onChangeQuantity}
        onOK={onOK}
        onCancel={closeDialog}
      />
      {submission.pending ? <SubmittingOverlay /> : null}
    </ImageBackground>
  );
}

/** The store binding. */
export function CreateBillAgencyScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route?: { params?: CreateBillParams };
}) {
  const wareHouse = useSlice('getAllDetailWareHouseReducers');
  const groups = useSlice('getAllProductCreateBillReducers');
  const buyProduct = useSlice('pushProductReducers');
  const selectedProduct = useSlice('saveSelectedProductProducers');
  // Without route params the view gets an empty record, so `isEdit` is false and the screen
  // composes a new order.
  return (
    <CreateBillAgencyView
      navigation={navigation}
      params={route?.params ?? {}}
      wareHouse={wareHouse}
      groups={groups}
      buyProduct={buyProduct}
      selectedProduct={selectedProduct}
    />
  );
}

/**
 * The page's bottom padding of 90 leaves room for the floating create button, which reaches 74
 * from the bottom edge (30 offset plus 44 height). Change them together, or the last row may end
 * up under the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pageContent: { paddingBottom: 90 },
  parentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  check: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  checkText: { color: colors.black, marginRight: 6 },
  parentRibbon: { flex: 1 },
  parentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.whiteOpacity,
  },
  parentPhoto: { width: 60, height: 60, borderRadius: 30 },
  parentInfo: { flex: 1, marginLeft: 10 },
  parentName: { fontSize: 15 },
  parentLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  parentText: { marginLeft: 6, fontSize: 13 },
  stockBand: { minHeight: 175 },
  stockTile: {
    width: 100,
    height: 135,
    margin: 4,
    padding: 4,
    borderRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  stockPicture: { width: 60, height: 60 },
  stockName: { fontSize: 12, textAlign: 'center', marginTop: 4 },
  stockQuantity: { fontSize: 12, color: colors.colorPrice },
  createBox: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  create: {
    width: 160,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  createText: { color: colors.white, fontSize: 16 },
});
