// One warehouse of the signed-in agency: its stock by product group, and the import, export and
// move slips made for it.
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
import { productPicture, receiptItem, type ReceiptMode } from '../../api/builders';
import type {
  ChoosedProduct,
  Product,
  ProductGroup,
  WareHouse,
  WareHouseGroup,
  WareHouseProduct,
  WareHouseReceipt,
} from '../../api/records';
import { Icon } from '../../components/Icon';
import { ProductGroupList } from '../../components/ProductGroupList';
import { LoadFailed, LoadingMark, SubmittingOverlay } from '../../components/LoadStates';
import { Button, Text, digitsOf } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppDispatch, useSlice } from '../../core/binding';
import { navigateTo } from '../../core/navigation';
import { useRead, useSubmission, type HoldableNavigation } from '../../core/submission';
import { colors } from '../../core/theme';
import { stringToFormatVND, vietnameseToAlias } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { keyboard } from '../../platform/keyboard';
import { PullToRefresh } from '../../platform/refresh';
import { toast } from '../../platform/toast';
import {
  getAllProductSaleStepAction,
  getDetailWareHouseAction,
  importArchiveAction,
  moveProductBetweenWareHouseAction,
  outArchiveAction,
  saveReceiptAction,
} from '../../state/actions';
import { listOf, num } from './fulfilment';
import { ChoiceSheet, QuantityDialog } from './orderDialogs';
import { ProductStrip, type StripItem } from './ProductStrip';

/**
 * `HoldableNavigation` is added because the same object is handed to `useSubmission`.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

/**
 * `code` is typed unknown because route parameters are not checked on the way in; anything but a
 * string is read as an empty code, which matches no warehouse.
 */
export interface WareHouseScreenProps {
  navigation: Navigation;
  route?: { params?: { code?: unknown } };
}

/**
 * Shares its order with `MODES`: the state `value` indexes both, so a new or moved kind must
 * change in the two together. Index 1 gives the caption 'Xuất' and the mode 'export'.
 */
export const KINDS = ['Nhập', 'Xuất', 'Chuyển'] as const;
const MODES: readonly ReceiptMode[] = ['import', 'export', 'move'];
/**
 * Both the caption shown before a choice and the mark that none was made; `onSend` compares
 * against it to refuse a move.
 */
export const NO_TARGET = 'Kho chuyển đến';

const asText = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Arrays are objects to `typeof`, so they are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The warehouse detail when it is the one the route names; otherwise null. */
export function wareHouseFor(detail: unknown, code: string): WareHouse | null {
  // An empty code is refused even when the detail's own code is empty too. The cast vouches for
  // nothing beyond the code, which is why other fields are still read through `asText` and
  // `listOf`.
  return isRecord(detail) && code !== '' && detail.code === code ? (detail as WareHouse) : null;
}

/**
 * Catalogue products and stock products share the slip code, but `soLuong` is declared on the
 * stock type; the cast lets both be read the same way.
 */
const stockLine = (product: Product | WareHouseProduct): number => num((product as WareHouseProduct).soLuong);

/**
 * Builds the shape the store and the request builders expect: three objects with one key each, in
 * this order. Two pieces at 1000 become `[{ sp }, { sl: 2 }, { total: 2000 }]`, read back as
 * `entry[1].sl` and `entry[2].total`.
 */
function line(sp: Product | WareHouseProduct, sl: number, total: number): ChoosedProduct {
  return [{ sp: sp as Product }, { sl }, { total }];
}

/**
 * The product code is what identifies a line in a slip; the handlers rely on it to keep one line
 * per product.
 */
const codeOf = (entry: ChoosedProduct) => entry[0].sp.maSanPham;

interface StockGroupProps {
  group: WareHouseGroup;
  onPress: (product: WareHouseProduct) => void;
}

/**
 * Memoised because the page redraws on each keystroke in the quantity dialog. It relies on
 * `onPress` staying the same, which `onPressStock` achieves by reading its state from a ref.
 */
const StockGroup = memo(function StockGroup({ group, onPress }: StockGroupProps) {
  const products = useMemo(() => listOf<WareHouseProduct>(group.sanPhams), [group.sanPhams]);
  const items = useMemo<StripItem[]>(
    () =>
      products.map((product, index) => ({
        key: `${asText(product.maSanPham)}-${index}`,
        picture: product.hinhAnhURL,
        lines: [
          { id: 'txtName', text: asText(product.tenSanPham), lines: 2 },
          { id: 'txtQuantity', text: stringToFormatVND(num(product.soLuong)), bold: true },
        ],
      })),
    [products],
  );
  // The strip reports a position, and `items` was built from this same `products` array in the
  // same order, so the index leads back to the right product.
  const onPressTile = useCallback(
    (index: number) => {
      const product = products[index];
      if (product) onPress(product);
    },
    [products, onPress],
  );
  return (
    <View>
      <Text face="main_bold" style={styles.ribbon}>
        {'Sản phẩm trong kho - ' + asText(group.tenNhomSanPham)}
      </Text>
      <ProductStrip items={items} onPress={onPressTile} tileId="item" tileWidth={100} tileHeight={135} />
    </View>
  );
});

/** Each opening for a warehouse starts over: no slip begun for another one is kept. */
export function WareHouseScreen({ navigation, route }: WareHouseScreenProps) {
  // The code is the React key, so going from K1 to K2 mounts a new view and drops the lines, the
  // kind and the target along with the old one.
  const code = asText(route?.params?.code);
  return <WareHouseView key={code} navigation={navigation} code={code} />;
}

/**
 * The index is added because two groups may bear the same name, or none.
 */
const groupKey = (group: WareHouseGroup, index: number) => `${asText(group.tenNhomSanPham)}-${index}`;

/**
 * The stock comes from the store, while the slip lives in local state until it is sent. A press on
 * a tile leads to `raise` or to `select`; the dialog puts its draft in `pending`, and OK moves
 * that into `choose`. `onSend` checks the slip and `confirm` submits it. Success empties `choose`
 * and reads the stock again.
 */
function WareHouseView({ navigation, code }: { navigation: Navigation; code: string }) {
  const dispatch = useAppDispatch();
  const detail = useSlice('getAllDetailWareHouseReducers');
  const listWareHouse = useSlice('getAllWareHouseReducer');
  const groupsSlice = useSlice('getAllProductSaleStepReducers');
  const groups = useMemo(() => listOf<ProductGroup>(groupsSlice), [groupsSlice]);
  // Only the warehouse the route names: a slip must never go to one held from before.
  const wareHouse = wareHouseFor(detail, code);
  const { height } = useWindowDimensions();

  // Slip mode. While it is false, tiles open the product detail and the bottom button starts a
  // slip.
  const [createReceipt, setCreateReceipt] = useState(false);
  // Index into `KINDS` and `MODES`: 0 import, 1 export, 2 move.
  const [value, setValue] = useState(0);
  const [choose, setChoose] = useState<ChoosedProduct[]>([]);
  // The line as typed so far. It stays null until the quantity field changes, so OK on an
  // untouched dialog changes nothing.
  const [pending, setPending] = useState<ChoosedProduct | null>(null);
  const [selectProduct, setSelectProduct] = useState<Product | WareHouseProduct | null>(null);
  const [openEnterQuantity, setOpenEnterQuantity] = useState(false);
  // Decides what OK does with `pending`: replace the product's existing line when true, append a
  // new one when false.
  const [isEditChoose, setEditChoose] = useState(false);
  const [isShowChoose, setShowChoose] = useState(false);
  const [agencyChoose, setAgencyChoose] = useState(NO_TARGET);
  // Set together with `agencyChoose`: the name is for display and for the check in `onSend`, the
  // id is what a move sends.
  const [idToWareHouse, setIdToWareHouse] = useState('');
  const typeReceiptMain = createReceipt ? KINDS[value] : '';

  const page = useRef<FlatList<WareHouseGroup>>(null);
  const latest = useRef({ createReceipt, value, choose, navigation });
  // Refreshed on every render so that callbacks with stable identity see the current slip. Reading
  // the state directly would mean listing it as a dependency and redrawing every stock group on
  // each change.
  latest.current = { createReceipt, value, choose, navigation };

  // An answer counts only when it carries the warehouse of this route; one for K9 while the route
  // says K1 leaves the read failed.
  const { read, state: readState } = useRead(
    'Screen_WareHouse',
    (answer) => wareHouseFor(answer.action?.wareHouse, code) !== null,
  );

  // Reads the stock and the product catalogue together. Only the stock goes through `read`, so
  // `readState` says nothing about the catalogue. Opening, retrying, pulling down and a successful
  // slip all use this.
  const fetchData = useCallback(() => {
    read(getDetailWareHouseAction(code));
    dispatch(getAllProductSaleStepAction());
  }, [read, dispatch, code]);

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  // A slip's slice tells its success and refusal; one that got no answer is told by the
  // connection toasts alone (the back end may have taken it). Only a slip that went through
  // empties the list.
  const submission = useSubmission(
    'Screen_WareHouse',
    (answer) => {
      // The stock is read again because the slip has changed it on the back end. On a refusal the
      // lines stay, so the user can correct them or send again.
      if (answer.outcome === 'success') {
        setChoose([]);
        fetchData();
      }
    },
    navigation,
  );

  // Opens the dialog for a product. The old draft is cleared first; otherwise OK without typing
  // could add the quantity typed for the product before.
  const select = useCallback(
    (product: Product | WareHouseProduct, edit: boolean) => {
      dispatch(saveReceiptAction(product));
      setSelectProduct(product);
      setPending(null);
      setEditChoose(edit);
      setOpenEnterQuantity(true);
    },
    [dispatch],
  );

  // Adds one piece and one unit price to the product's line: 2 pieces with a total of 2000 at 1000
  // each become 3 and 3000. It checks no stock, so a caller for an export or a move must do that
  // first. The updater form makes quick presses build on one another instead of on the same old
  // list.
  const raise = useCallback((product: Product | WareHouseProduct) => {
    setChoose((list) =>
      list
        .map((entry) =>
          codeOf(entry) === product.maSanPham
            ? line(entry[0].sp, entry[1].sl + 1, entry[2].total + num(entry[0].sp.donGia))
            : entry,
        )
        .filter((entry) => entry[1].sl !== 0),
    );
  }, []);

  // One tile press has three meanings: product detail outside a slip, one more piece for a product
  // already chosen, or the quantity dialog for a new one.
  const onPressStock = useCallback(
    (product: WareHouseProduct) => {
      const { createReceipt: inSlip, value: kind, choose: list, navigation: nav } = latest.current;
      if (!inSlip) {
        navigateTo(nav, 'Screen_DetailProduct', { product, isOnlyShowDetail: true });
        return;
      }
      const chosen = list.find((entry) => codeOf(entry) === product.maSanPham);
      // An import brings goods in, so the present stock sets no limit and this branch returns
      // before the checks below.
      if (kind === 0) {
        if (chosen) raise(product);
        else select(product, false);
        return;
      }
      // Exports and moves both take goods out, so they share the limit.
      const stock = num(product.soLuong);
      if (stock <= 0) {
        toast.show('Sản phẩm này trong kho đã hết');
      } else if (chosen) {
        // At 3 chosen of 3 in stock the raise is refused; at 2 of 3 it goes through and reaches
        // the limit.
        if (chosen[1].sl >= stock) toast.show('Bạn không thể xuất số lượng nhiều hơn số lượng trong kho');
        else raise(product);
      } else {
        select(product, false);
      }
    },
    [raise, select],
  );

  // Serves the catalogue below the stock, which is drawn for imports alone, so there is no stock
  // check here.
  const onPressProductItem = useCallback(
    (product: Product) => {
      const chosen = latest.current.choose.find((entry) => codeOf(entry) === product.maSanPham);
      if (chosen) raise(product);
      else select(product, false);
    },
    [raise, select],
  );

  // A press on a chosen line opens the dialog to replace its quantity, unlike a press on a stock
  // tile, which adds a piece to it.
  const onPressChoosed = useCallback(
    (index: number) => {
      if (!latest.current.createReceipt) return;
      const entry = latest.current.choose[index];
      if (entry) select(entry[0].sp, true);
    },
    [select],
  );

  // Runs on each keystroke and rebuilds the draft from scratch.
  const onChangeQuantity = (typed: string) => {
    if (!selectProduct) return;
    const typedCount = Number(digitsOf(typed));
    // For an export or a move the count is held to the stock, so 10 typed with 3 in stock gives 3,
    // and a negative stock is treated as 0. Imports keep the number as typed. An empty string
    // counts as 0, since `Number('')` is 0.
    const sl = value !== 0 ? Math.min(typedCount, Math.max(0, stockLine(selectProduct))) : typedCount;
    setPending(line(selectProduct, sl, num(selectProduct.donGia) * typedCount));
  };

  // Cancel and OK both end here, so no draft or edit flag is left for the next product.
  const closeQuantity = () => {
    setOpenEnterQuantity(false);
    setEditChoose(false);
    setPending(null);
  };

  // A quantity of 0 removes the line when editing and adds nothing when the product is new, so no
  // empty line enters the slip. `pending` must be used before `closeQuantity` clears it.
  const onOKQuantity = () => {
    if (pending) {
      if (isEditChoose) {
        const at = choose.findIndex((entry) => codeOf(entry) === codeOf(pending));
        if (at >= 0) {
          setChoose(
            pending[1].sl === 0
              ? choose.filter((_, i) => i !== at)
              : choose.map((entry, i) =>
                  i === at ? line(entry[0].sp, pending[1].sl, pending[2].total) : entry,
                ),
          );
        }
      } else if (pending[1].sl !== 0) {
        setChoose([...choose, pending]);
      }
    }
    closeQuantity();
  };

  // Choosing move opens the sheet of warehouses each time, even when move is already selected.
  const onRadio = (next: number) => {
    if (next === 2) setShowChoose(true);
    // Import lines may exceed the stock or name products the warehouse lacks, so they cannot
    // become an export or a move. Lines between export and move are kept, as both obey the same
    // limit.
    if (value === 0 && next !== 0) setChoose([]);
    setValue(next);
  };

  // Within a slip, back leaves slip mode and drops the lines; the next press leaves the screen.
  const onBack = () => {
    if (createReceipt) {
      setCreateReceipt(false);
      setChoose([]);
      setValue(0);
    } else {
      navigation.goBack();
    }
  };

  // Builds the request body, or null when the right warehouse is not held.
  const slip = (mode: ReceiptMode): WareHouseReceipt | null => {
    if (!wareHouse) return null;
    const hangHoas = choose.map((entry) => receiptItem(entry, mode));
    // A move names its source by `code` and its destination by `_id`, for example K1 to w2. Import
    // and export name their warehouse by `_id` in the same `khoChuyen` field, so the two branches
    // are not interchangeable.
    if (mode === 'move') return { hangHoas, khoChuyen: wareHouse.code, khoDen: idToWareHouse };
    return { hangHoas, khoChuyen: wareHouse._id };
  };

  // Nothing is sent until 'Có' is pressed. The alert cannot be dismissed by tapping outside it, so
  // the user has to pick one of the two answers.
  const confirm = (question: string, mode: ReceiptMode) => {
    alert(
      'Thông báo',
      question,
      [
        { text: 'Không', style: 'destructive' },
        {
          text: 'Có',
          onPress: () => {
            // Built at the press, not when the question is shown; with no warehouse to name, the
            // submission is skipped.
            const body = slip(mode);
            if (!body) return;
            if (mode === 'import') submission.submit(importArchiveAction(body));
            else if (mode === 'export') submission.submit(outArchiveAction(body));
            else submission.submit(moveProductBetweenWareHouseAction(body));
          },
        },
      ],
      { cancelable: false },
    );
  };

  // The same button starts a slip and sends it. The first press only enters slip mode, with import
  // selected.
  const onSend = () => {
    if (!createReceipt) {
      setCreateReceipt(true);
      setValue(0);
      return;
    }
    // Each mode has its own wording for an empty slip. A move checks for a target before it checks
    // for lines, so a user missing both is told about the warehouse first.
    const mode = MODES[value];
    if (mode === 'import') {
      if (choose.length === 0) toast.show('Vui lòng chọn sản phẩm nhập kho');
      else confirm('Bạn có chắc chắn muốn nhập những sản phẩm này?', mode);
    } else if (mode === 'export') {
      if (choose.length === 0) toast.show('Vui lòng chọn sản phẩm xuất kho');
      else confirm('Bạn có chắc chắn muốn xuất những sản phẩm này?', mode);
    } else if (agencyChoose === NO_TARGET) {
      toast.show('Vui lòng chọn kho chuyển đến');
    } else if (choose.length === 0) {
      toast.show('Vui lòng chọn sản phẩm chuyển kho');
    } else {
      confirm('Bạn có chắc chắn muốn chuyển những sản phẩm này?', mode);
    }
  };

  // Groups without products are dropped here, so no bare ribbon is drawn and the notice of an
  // empty warehouse depends on this filtered list.
  const groupsWithStock = useMemo(
    () => listOf<WareHouseGroup>(wareHouse?.nhomSanPhams).filter((g) => listOf(g.sanPhams).length > 0),
    [wareHouse?.nhomSanPhams],
  );

  // The product code alone is enough as a key because a product already in the slip is raised or
  // edited, not added again. The order must stay that of `choose`, since `onPressChoosed` uses the
  // tile's position as an index into it.
  const choosedItems = useMemo<StripItem[]>(
    () =>
      choose.map((entry) => ({
        key: entry[0].sp.maSanPham,
        picture: productPicture(entry[0].sp),
        lines: [
          { id: 'txtChoosedName', text: asText(entry[0].sp.tenSanPham), lines: 2 },
          { id: 'txtChoosedQuantity', text: String(entry[1].sl) },
        ],
      })),
    [choose],
  );

  // Names are compared after folding, so 'Kho Chính' in the detail and 'Kho chính' in the list
  // count as the same warehouse, which is then not offered as a target for its own goods.
  const ownName = vietnameseToAlias(asText(wareHouse?.name));
  const targets = listOf<WareHouse>(listWareHouse).filter(
    (w) => vietnameseToAlias(asText(w.name)) !== ownName,
  );

  // Scrolls the page down when the catalogue's search opens. The distance doubles when chosen
  // lines add their panel above: at a height of 800 it is 100 without lines and 200 with them.
  const scrollWhenOpenSearchView = useCallback(() => {
    const offset = latest.current.choose.length === 0 ? height / 8 : height / 4;
    page.current?.scrollToOffset({ offset, animated: true });
  }, [height]);
  const scrollToTop = useCallback(() => page.current?.scrollToOffset({ offset: 0, animated: true }), []);
  // Its one dependency is stable, so typing or choosing products does not give the list a new
  // renderer.
  const renderGroup = useCallback(
    ({ item }: ListRenderItemInfo<WareHouseGroup>) => <StockGroup group={item} onPress={onPressStock} />,
    [onPressStock],
  );

  // The catalogue sits in the footer of the page's list, whose own pull already reads it again
  // through `fetchData`.
  const noRefresh = useCallback(() => undefined, []);
  // A refresh that fails leaves the warehouse held: it stays drawn, with the slip begun.
  const failed = readState === 'failed' && wareHouse === null;
  const title = createReceipt ? typeReceiptMain : asText(wareHouse?.name);

  // Three states: a failed read with nothing held shows the retry and hides the slip button; a
  // held warehouse shows the page; anything else shows the loading mark. The chosen lines are the
  // list's header and the catalogue its footer, so that all of it scrolls as one page. The dialog,
  // the sheet and the overlay come last, outside these branches.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title={title} onBack={onBack} />
      {failed ? (
        <LoadFailed onRetry={fetchData} />
      ) : wareHouse ? (
        <>
          {createReceipt ? (
            <View style={styles.radios}>
              {KINDS.map((kind, index) => (
                <Button key={kind} id={`radio${index}`} onPress={() => onRadio(index)} style={styles.radio}>
                  <Icon name={value === index ? 'dot-circle-o' : 'circle-o'} size={20} color={colors.main} />
                  <Text style={styles.radioText}>{kind}</Text>
                </Button>
              ))}
            </View>
          ) : null}
          {createReceipt && value === 2 ? (
            <Button id="btnChooseWarehouse" onPress={() => setShowChoose(true)} style={styles.target}>
              <Text id="txtTarget" style={styles.targetText}>
                {agencyChoose}
              </Text>
              <Icon name="sort-down" size={16} color={colors.black} />
            </Button>
          ) : null}
          <FlatList
            ref={page}
            style={styles.page}
            contentContainerStyle={styles.content}
            data={groupsWithStock}
            keyExtractor={groupKey}
            renderItem={renderGroup}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            keyboardShouldPersistTaps="handled"
            refreshControl={<PullToRefresh refreshing={false} onRefresh={fetchData} />}
            ListHeaderComponent={
              <>
                {groupsWithStock.length === 0 ? (
                  <Text id="txtEmpty" face="main_italic" style={[styles.empty, { marginTop: height / 3 }]}>
                    Kho trống
                  </Text>
                ) : null}
                {choose.length > 0 ? (
                  <View testID="panelChoosed">
                    <Text face="main_bold" style={styles.ribbon}>
                      Sản phẩm lập phiếu
                    </Text>
                    <ProductStrip items={choosedItems} onPress={onPressChoosed} tileId="choosed" />
                  </View>
                ) : null}
              </>
            }
            ListFooterComponent={
              createReceipt && value === 0 ? (
                <ProductGroupList
                  groups={groups}
                  onRefresh={noRefresh}
                  onPressItem={onPressProductItem}
                  paddingBottom={70}
                  scrollWhenOpenSearchView={scrollWhenOpenSearchView}
                  scrollToTop={scrollToTop}
                />
              ) : null
            }
          />
        </>
      ) : (
        <LoadingMark />
      )}
      {failed ? null : (
        <Button id="btnSend" onPress={onSend} style={styles.send}>
          <Text face="main_bold" style={styles.sendText}>
            {createReceipt ? typeReceiptMain : 'Lập phiếu'}
          </Text>
        </Button>
      )}
      <QuantityDialog
        visible={openEnterQuantity}
        title={asText(selectProduct?.tenSanPham)}
        onChangeText={onChangeQuantity}
        onOK={onOKQuantity}
        onCancel={closeQuantity}
        onBackdrop={() => keyboard.dismissKeyboard()}
      />
      <ChoiceSheet
        visible={isShowChoose}
        title="Bạn muốn chyển tới kho nào?"
        cancelId="btnCancelWarehouse"
        onCancel={() => setShowChoose(false)}
        onBackKey={() => setShowChoose(false)}
        choices={targets.map((target, index) => ({
          key: `${asText(target._id)}-${index}`,
          id: `btnWareHouse${index}`,
          caption: asText(target.name),
          // Name and id are set in the same press, so the target shown is the one the slip will
          // carry.
          onPress: () => {
            setAgencyChoose(asText(target.name));
            setIdToWareHouse(asText(target._id));
            setShowChoose(false);
          },
        }))}
      />
      {submission.pending ? <SubmittingOverlay /> : null}
    </ImageBackground>
  );
}

/**
 * The send button ends 80 above the bottom edge (40 offset plus 40 height); the content padding of
 * 100 lets the last tiles scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { paddingBottom: 100 },
  empty: { textAlign: 'center', color: colors.white },
  ribbon: {
    color: colors.white,
    backgroundColor: colors.main,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginTop: 8,
  },
  radios: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.whiteOpacity,
    paddingVertical: 6,
  },
  radio: { flexDirection: 'row', alignItems: 'center' },
  radioText: { marginLeft: 6 },
  target: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: 6,
    paddingHorizontal: 10,
    height: 36,
    borderRadius: 5,
  },
  targetText: { flex: 1 },
  send: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    width: 180,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.button1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  sendText: { color: colors.white },
});
