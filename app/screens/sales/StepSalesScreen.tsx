// The first step of an agency's sale: the customer, then the products with their quantities,
// priced at once on the phone and then by the server, whose answer replaces the lines. Nothing of
// the sale is stored; "Chọn hình thức thanh toán" hands it to the payment step.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ImageBackground,
  LayoutAnimation,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { calculationLine, saleLine } from '../../api/builders';
import type { ChoosedProduct, Customer, CustomerProfile, Product } from '../../api/records';
import { ChoosedProductBar } from '../../components/ChoosedProductBar';
import { Icon } from '../../components/Icon';
import { LoadFailedInPart, LoadingMark } from '../../components/LoadStates';
import { ProductGroupList } from '../../components/ProductGroupList';
import { Button, NumberInput, QUANTITY_DIGITS, Text, TextInput } from '../../components/primitives';
import { BACK_HIT_SLOP, ScreenHeader } from '../../components/ScreenHeader';
import { useAppDispatch, useSlice, useSliceChanges } from '../../core/binding';
import { DETAILS_HIDDEN_CUSTOMER_ID } from '../../core/config';
import { navigateTo } from '../../core/navigation';
import { calculatePrice } from '../../core/pricing';
import { useRead, type ReadState } from '../../core/read';
import { colors } from '../../core/theme';
import { convertToNumber, stringToFormatVND, vietnameseToAlias } from '../../core/utils';
import { images } from '../../images';
import { keyboard } from '../../platform/keyboard';
import { PullToRefresh } from '../../platform/refresh';
import { toast } from '../../platform/toast';
import { urlOpener } from '../../platform/urlOpener';
import {
  calculationChoosedProduct,
  getAllCustomer,
  getAllProductSaleStepAction,
  getProfile,
  plusNumberProductSaleStep,
  saveCurrentSelectedProduct,
} from '../../state/actions';
import { dialAddress } from './dial';
import {
  ImageButton,
  SectionBand,
  listOf,
  numberOf,
  recordOf,
  textOf,
  useBackKeyCloses,
  useCatalogueScrolls,
} from './saleParts';
import { Avatar } from '../../components/Avatar';

/**
 * Height handed to the bar of chosen products while there are lines; without lines it gets 0 and
 * folds away.
 */
export const BAR_HEIGHT = 214;

export interface StepSalesScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;
}

/** The customers whose folded name holds the folded search text. */
export function filterCustomers(customers: unknown, search: string): Customer[] {
  // Both sides are folded, so MAI finds Nguyễn Thị Mái. An empty key is contained in every name,
  // so clearing the search lets all customers through.
  const key = vietnameseToAlias(search);
  return listOf<Customer>(customers).filter((c) => vietnameseToAlias(textOf(c.name)).includes(key));
}

/**
 * Adds the third part of each line, where the total sits. Needed only for server lines, since
 * calculatePrice returns its own total along with the lines.
 */
const sumTotals = (lines: readonly ChoosedProduct[]): number =>
  lines.reduce((sum, line) => sum + numberOf(line?.[2]?.total), 0);

/**
 * The product code is what identifies a line: a tapped tile is looked up by it.
 */
const codeOf = (line: ChoosedProduct): string => textOf(line?.[0]?.sp?.maSanPham);

/** A chosen line of our own: pricing changes quantities and prices in place, never the store's. */
const ownLine = (line: ChoosedProduct): ChoosedProduct => [{ ...line[0] }, { ...line[1] }, { ...line[2] }];

/**
 * Checks the shape only: three parts with a product in the first. It keeps entries out that would
 * break the code reading line[0].sp, but says nothing about quantities or prices.
 */
const isLine = (value: unknown): value is ChoosedProduct =>
  Array.isArray(value) && value.length === 3 && recordOf<{ sp?: unknown }>(value[0])?.sp !== undefined;

type PagePart = 'customer' | 'bar' | 'catalogue';
/**
 * The whole page is one list of three fixed rows, so the customer, the bar and the catalogue
 * scroll together. The order here is the order on screen.
 */
const PAGE_PARTS: PagePart[] = ['customer', 'bar', 'catalogue'];

/**
 * Holds the sale in local state. Each change of quantity takes the same path: an entry is priced
 * by calculatePrice, drawn through setLines, then sent by calculateProduct, and the server's
 * answer comes back through the slice listener and replaces the lines. A raise by tile first makes
 * a round through the store before joining that path.
 */
export function StepSalesScreen({ navigation }: StepSalesScreenProps) {
  const dispatch = useAppDispatch();
  const groups = useSlice('getAllProductSaleStepReducers');
  const customers = useSlice('getAllCustomerReducers');
  const profileReply = useSlice('profileReducer');
  // The product the dialog is about. It is put into the store just before the dialog opens, then
  // gives the dialog its title and the pending entry its product.
  const selected = recordOf<Product>(useSlice('saveSelectedProductProducers'));

  const [customer, setCustomer] = useState<Customer | null>(null);
  // Drawn copy of lines.current. Both are set in setLines together with the total; setting one
  // alone would let the drawing and the next price calculation disagree.
  const [choose, setChoose] = useState<ChoosedProduct[]>([]);
  const [totalCash, setTotalCash] = useState(0);
  const [openEnterQuantity, setOpenEnterQuantity] = useState(false);
  // Decides what OK does: true changes an existing line and accepts 0, false adds a new one and
  // needs more than 0.
  const [isEditChoose, setEditChoose] = useState(false);
  const [quantityText, setQuantityText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [nameSearch, setNameSearch] = useState('');
  // True until the first search text is typed; nothing sets it back, so a filter outlives the
  // closing of the search field.
  const [isEndSearchCustomer, setEndSearchCustomer] = useState(true);
  const [, redraw] = useState(0);

  // The lines as the latest change left them, for the store callbacks between two drawings.
  const lines = useRef<ChoosedProduct[]>([]);
  // The entry being typed, with its quantity already a number. Null means nothing was typed since
  // the dialog opened, and OK then changes nothing.
  const pending = useRef<ChoosedProduct | null>(null);
  // Marks that a tile tap of this screen is waiting for its raise to come back through the store.
  // Without it, an unrelated change of that slice would be applied to the lines.
  const isChangedPlus = useRef(false);
  // Emptying the lines sends no request, so an answer still on its way must not bring them back.
  const dropPrices = useRef(false);
  const page = useRef<FlatList<PagePart>>(null);

  // The customer strip draws the customers read: a failed read leaves those read before, or
  // offers to read again, never an empty strip that is not true.
  const [ownCustomers, setOwnCustomers] = useState<Customer[] | null>(() =>
    listOf<Customer>(customers).length > 0 ? listOf<Customer>(customers) : null,
  );
  // The last argument is the starting state: with customers already in the slice the strip opens
  // as loaded and draws them while the new read runs.
  const customerRead = useRead(
    'StepSales.customers',
    (answer) => Array.isArray(answer.action?.customers),
    (answer) => {
      const listed = answer.outcome === 'success' ? answer.action?.customers : undefined;
      // An empty list from a successful read is accepted here, as it truly means no customers. The
      // slice listener below must skip empty lists, since there an empty one may come from a
      // failure.
      if (Array.isArray(listed)) setOwnCustomers(listOf<Customer>(listed));
    },
    ownCustomers !== null ? 'loaded' : 'loading',
  );
  const readCustomers = customerRead.read;
  // A later list in the slice is taken too; an emptied one (a failed read) leaves the strip.
  useSliceChanges(['getAllCustomerReducers'], (_changes, state) => {
    const listed = listOf<Customer>(state.getAllCustomerReducers);
    if (listed.length > 0) setOwnCustomers(listed);
  });
  // Serves both the first read and the retry button. It depends on the read function alone,
  // because the mount effect depends on it in turn: a new identity would send both reads again.
  const fetchCustomers = useCallback(() => readCustomers(getAllCustomer()), [readCustomers]);

  useEffect(() => {
    dispatch(getAllProductSaleStepAction());
    fetchCustomers();
  }, [dispatch, fetchCustomers]);

  // The one place where the lines change. The ref is written at once, so a store callback that
  // runs before the next drawing already sees the new lines.
  const setLines = useCallback((next: ChoosedProduct[], total: number) => {
    const before = lines.current.length;
    // Animates only when the bar appears or disappears. Going from 0 to 1 line changes its height
    // and is animated; going from 1 to 2 is not.
    if ((before === 0) !== (next.length === 0)) {
      // Has to come before the state is set, because it applies to the next layout only.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    }
    lines.current = next;
    setChoose(next);
    setTotalCash(total);
  }, []);

  // Sends the lines to the server for pricing and draws nothing itself when there are some, so
  // callers run setLines first. An empty list is the exception: it is cleared here and no request
  // goes out.
  const calculateProduct = useCallback(
    (next: ChoosedProduct[]) => {
      if (next.length === 0) {
        dropPrices.current = true;
        setLines([], 0);
        return;
      }
      // A new request makes answers welcome again after the list had been emptied.
      dropPrices.current = false;
      dispatch(calculationChoosedProduct(next.map(calculationLine)));
    },
    [dispatch, setLines],
  );

  // Where store results enter the lines. A new price list replaces them wholesale, while a raise
  // is merged into them and then sent for pricing.
  useSliceChanges(['calculationProductReducers', 'plusNumberProductSaleStepReducers'], (changes, state) => {
    if ('calculationProductReducers' in changes && !dropPrices.current) {
      // Misshapen entries are dropped and the rest copied, since later pricing writes into the
      // lines and must not alter the store's objects.
      const priced = listOf<ChoosedProduct>(state.calculationProductReducers).filter(isLine).map(ownLine);
      setLines(priced, sumTotals(priced));
      pending.current = null;
      isChangedPlus.current = false;
    }
    if ('plusNumberProductSaleStepReducers' in changes && isChangedPlus.current) {
      const entry = state.plusNumberProductSaleStepReducers;
      if (!isLine(entry)) return;
      // Cleared before the merge so that one tap counts once; a later change of the slice finds no
      // raise waiting.
      isChangedPlus.current = false;
      // With true the entry's quantity stands for the new quantity and is not added to the old
      // one: a line of 2 raised by a tap arrives here as 3 and ends as 3.
      const result = calculatePrice(ownLine(entry), lines.current, true);
      setLines(result.choosedProduct, result.total);
      calculateProduct(result.choosedProduct);
    }
  });

  // Looks into the ref instead of the drawn state, so the callback need not be rebuilt with each
  // change of the lines and still sees the latest ones.
  const onPressProductItem = useCallback(
    (product: Product) => {
      const line = lines.current.find((l) => codeOf(l) === product.maSanPham);
      if (line) {
        isChangedPlus.current = true;
        // Sends the quantity after the raise, not the step. A line of 2 at 200000 with a unit
        // price of 100000 goes out as 3 and 300000. The listener then lets calculatePrice work out
        // the price for the new quantity.
        dispatch(
          plusNumberProductSaleStep([
            { sp: product },
            { sl: Math.trunc(numberOf(Number(line[1].sl))) + 1 },
            { total: numberOf(line[2].total) + numberOf(product.donGia) },
          ]),
        );
        return;
      }
      dispatch(saveCurrentSelectedProduct(product));
      setEditChoose(false);
      openDialog();
    },
    [dispatch],
  );

  // Touches only refs and state setters, which keep their identity. That is why the memoised
  // callbacks may call it without naming it as a dependency; reading a state value here would give
  // them an old one.
  function openDialog() {
    // Each opening starts from nothing typed.
    pending.current = null;
    setQuantityText('');
    setOpenEnterQuantity(true);
  }

  // Same dialog as for a new product, but marked as a change. The field starts blank and does not
  // show the current quantity, and OK without typing leaves the line as it was.
  const onclickChoosedItem = useCallback(
    (product: Product) => {
      dispatch(saveCurrentSelectedProduct(product));
      setEditChoose(true);
      openDialog();
    },
    [dispatch],
  );

  const addChoose = () => {
    const entry = pending.current;
    // Written as a negated comparison so that NaN is refused too, not only 0 and missing entries.
    if (!entry || !(entry[1].sl > 0)) return;
    const result = calculatePrice(entry, lines.current);
    pending.current = null;
    isChangedPlus.current = false;
    // Draws the phone's own price at once; the request that follows may correct it. With 5 pieces
    // at a tier price of 90000 the total shows 450000 until the answer arrives.
    setLines(result.choosedProduct, result.total);
    calculateProduct(result.choosedProduct);
  };

  // Unlike addChoose it lets 0 through, and calculatePrice then takes the line out. Both the
  // dialog and deleteItem end here.
  const editChoose = () => {
    const entry = pending.current;
    // A text that is no number changes nothing, rather than a total that is no number.
    if (!entry || !Number.isFinite(entry[1].sl)) return;
    const result = calculatePrice(entry, lines.current, true);
    pending.current = null;
    setLines(result.choosedProduct, result.total);
    calculateProduct(result.choosedProduct);
  };

  // A deletion is a change to quantity 0, so it shares the removal, the new total and the request
  // with the dialog's path.
  const deleteItem = useCallback(
    (line: ChoosedProduct) => {
      const product = line[0].sp;
      dispatch(saveCurrentSelectedProduct(product));
      pending.current = [{ sp: product }, { sl: 0, type: '', price: 0 }, { total: 0 }];
      // This callback keeps the editChoose of the drawing it was built in. That works because
      // editChoose reads only refs and calls stable callbacks; using drawn state inside it would
      // break deletion.
      editChoose();
    },
    [dispatch],
  );

  // Rebuilds the whole entry on each keystroke. Typing 6 gives a quantity of 6 with total 0, a
  // placeholder that calculatePrice replaces. Without a selected product there is no entry at all.
  const onChangeQuantity = (text: string) => {
    setQuantityText(text);
    const product = selected && typeof selected.maSanPham === 'string' ? selected : null;
    pending.current = product ? [{ sp: product }, { sl: convertToNumber(text) }, { total: 0 }] : null;
  };

  const closeDialog = () => {
    setOpenEnterQuantity(false);
    setEditChoose(false);
  };

  // The dialog closes even when the entry is refused, for example 0 for a new product, which then
  // simply adds nothing.
  const onPressOK = () => {
    keyboard.dismissKeyboard();
    if (isEditChoose) editChoose();
    else addChoose();
    closeDialog();
  };

  const chooseCustomer = useCallback(
    (picked: Customer) => {
      // The profile is asked for by code, while the payment step later gets the _id. The chosen
      // customer is shown at once and the figures follow when the profile arrives.
      dispatch(getProfile(textOf(picked.code)));
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setCustomer(picked);
      setSearchOpen(false);
    },
    [dispatch],
  );

  // Only the customer goes; the chosen lines and their prices stay for the next one picked.
  const dropCustomer = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCustomer(null);
  };

  // The clear button comes through here as well with an empty text, which matches every customer
  // again.
  const search = (text: string) => {
    setNameSearch(text);
    setEndSearchCustomer(false);
  };

  // Opens or closes the field only. The text and its filter are left alone, so the strip still
  // shows the matches after closing.
  const toggleSearch = () => {
    keyboard.dismissKeyboard();
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setSearchOpen((open) => !open);
  };

  const hasLines = choose.length > 0;
  const { scrollWhenOpenSearchView, scrollToTop } = useCatalogueScrolls(page, hasLines);
  const refresh = useCallback(() => redraw((n) => n + 1), []);

  const onPay = () => {
    const id = textOf(customer?._id);
    // An id that is missing or empty counts as no customer, since the payment step needs one to
    // name the buyer.
    if (id === '') {
      toast.show('Vui lòng chọn khách hàng');
      return;
    }
    // Emptying the lines sets the total to 0, so this one comparison covers the empty list.
    if (totalCash === 0) {
      toast.show('Vui lòng chọn sản phẩm');
      return;
    }
    // The lines are turned into sale lines only at this point. Two pieces at 100000 and one at
    // 50000 go over as two lines with totalCash 250000.
    navigateTo(navigation, 'Screen_PayCreateBillAgency', {
      effectPay: 'createSale',
      orther: choose.map(saleLine),
      idcustomer: id,
      totalCash,
    });
  };

  // A customer list that arrives after a search is filtered by it too.
  const stripCustomers = isEndSearchCustomer
    ? (ownCustomers ?? [])
    : filterCustomers(ownCustomers ?? [], nameSearch);
  // Customers already held win over the state of the read, so a failed repeat does not put the
  // retry message above a usable strip.
  const customersState: ReadState = ownCustomers !== null ? 'loaded' : customerRead.state;
  const profile = recordOf<CustomerProfile & { code?: string }>(
    recordOf<{ user?: unknown }>(profileReply)?.user,
  );
  // The slice may still hold the profile of someone else, so it has to match the chosen customer
  // by code or by id. The checks for empty text matter: without them a customer and a profile both
  // lacking a code would count as the same person.
  const profileArrived =
    customer !== null &&
    profile !== null &&
    ((textOf(customer.code) !== '' && textOf(profile.code) === textOf(customer.code)) ||
      (textOf(customer._id) !== '' && textOf(profile._id) === textOf(customer._id)));

  // Draws one of the three page rows. Choosing a customer swaps the search for the customer's card
  // in the same row.
  const renderPart = ({ item }: ListRenderItemInfo<PagePart>) => {
    if (item === 'customer') {
      return customer ? (
        <ChosenCustomer customer={customer} profile={profileArrived ? profile : null} onDrop={dropCustomer} />
      ) : (
        <CustomerSearch
          open={searchOpen}
          text={nameSearch}
          customers={stripCustomers}
          readState={customersState}
          onRetry={fetchCustomers}
          onToggle={toggleSearch}
          onSearch={search}
          onChoose={chooseCustomer}
        />
      );
    }
    if (item === 'bar') {
      return (
        <ChoosedProductBar
          modifiedHeight={hasLines ? BAR_HEIGHT : 0}
          totalCash={totalCash}
          listChoosedProduct={choose}
          onClickChoosedItem={onclickChoosedItem}
          deleteItemAction={deleteItem}
        />
      );
    }
    return (
      <ProductGroupList
        groups={listOf(groups)}
        onRefresh={refresh}
        onPressItem={onPressProductItem}
        paddingBottom={70}
        scrollWhenOpenSearchView={scrollWhenOpenSearchView}
        scrollToTop={scrollToTop}
      />
    );
  };

  // The list's data is a constant, so extraData names the state its rows draw from; state newly
  // used in renderPart belongs there too. The pay button and the dialog stand outside the list and
  // do not scroll with it.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Bán hàng" onBack={() => navigation.goBack()} />
      <FlatList
        ref={page}
        data={PAGE_PARTS}
        renderItem={renderPart}
        keyExtractor={(part) => part}
        extraData={[
          customer,
          profileArrived,
          profile,
          searchOpen,
          nameSearch,
          stripCustomers,
          choose,
          totalCash,
          groups,
          scrollWhenOpenSearchView,
        ]}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.pageContent}
      />
      <ImageButton id="btnPay" onPress={onPay} style={styles.pay}>
        <Text face="main_bold" style={styles.payText}>
          Chọn hình thức
        </Text>
        <Text face="main_bold" style={styles.payText}>
          thanh toán
        </Text>
      </ImageButton>
      <QuantityDialog
        open={openEnterQuantity}
        productName={textOf(selected?.tenSanPham)}
        text={quantityText}
        onChangeText={onChangeQuantity}
        onCancel={closeDialog}
        onOK={onPressOK}
      />
    </ImageBackground>
  );
}

/**
 * Holds no state: text, filter and open flag belong to the screen. The strip is drawn whether or
 * not the field is open, and beside the loading or failure mark if there is one.
 */
function CustomerSearch({
  open,
  text,
  customers,
  readState,
  onRetry,
  onToggle,
  onSearch,
  onChoose,
}: {
  open: boolean;
  text: string;
  /**
   * Already filtered by the screen, so this list is drawn as it comes.
   */
  customers: Customer[];
  readState: ReadState;
  onRetry: () => void;
  onToggle: () => void;
  onSearch: (text: string) => void;
  onChoose: (customer: Customer) => void;
}) {
  // Kept stable as long as onChoose is, which lets the memoised cards skip drawing while the user
  // types. The index is part of the list's keys as well, so customers with equal or missing ids
  // still get distinct ones.
  const renderCustomer = useCallback(
    ({ item, index }: ListRenderItemInfo<Customer>) => (
      <CustomerCard customer={item} index={index} onChoose={onChoose} />
    ),
    [onChoose],
  );
  return (
    <View>
      <View style={styles.searchRow}>
        {open ? (
          <View style={styles.searchField}>
            <TextInput
              id="edtSearchCustomer"
              autoFocus
              value={text}
              onChangeText={onSearch}
              placeholder="Tên khách hàng"
              placeholderTextColor={colors.whiteOpacity}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.searchInput}
            />
            <Button id="btnClearSearch" onPress={() => onSearch('')} hitSlop={8} style={styles.clear}>
              <Icon name="times-circle" size={16} color={colors.white} />
            </Button>
          </View>
        ) : (
          <SectionBand caption="Chọn khách hàng" style={styles.searchBand} />
        )}
        <Button id="btnSearchCustomer" onPress={onToggle} hitSlop={8} style={styles.toggle}>
          <Icon name={open ? 'times-circle' : 'search'} size={20} color={colors.white} />
        </Button>
      </View>
      {readState === 'loaded' ? null : readState === 'failed' ? (
        <LoadFailedInPart onRetry={onRetry} style={styles.stripState} messageStyle={styles.stripMessage} />
      ) : (
        <LoadingMark style={styles.stripState} />
      )}
      <FlatList
        horizontal
        data={customers}
        renderItem={renderCustomer}
        keyExtractor={(c, index) => `${textOf(c._id) || textOf(c.code)}-${index}`}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.strip}
      />
    </View>
  );
}

/**
 * The memo pays off only while onChoose keeps its identity, which the screen's useCallback
 * provides.
 */
const CustomerCard = memo(function CustomerCard({
  customer,
  index,
  onChoose,
}: {
  customer: Customer;
  index: number;
  onChoose: (customer: Customer) => void;
}) {
  return (
    <Button id={`customer${index}`} onPress={() => onChoose(customer)} style={styles.customerCard}>
      <Avatar photo={customer.photoURL} name={customer.name} style={styles.customerPhoto} />
      <Text id={`customerName${index}`} numberOfLines={2} style={styles.customerName}>
        {textOf(customer.name)}
      </Text>
    </Button>
  );
});

/**
 * Name and photo come from the list entry and show at once; phone and figures come from the
 * profile. While that is null a loading mark takes their place.
 */
function ChosenCustomer({
  customer,
  profile,
  onDrop,
}: {
  customer: Customer;
  /** The chosen customer's own profile, once it has arrived. */
  profile: CustomerProfile | null;
  onDrop: () => void;
}) {
  // Tested before the profile, so for this customer neither figures nor a loading mark is drawn,
  // whatever has arrived.
  const hidden = textOf(customer._id) === DETAILS_HIDDEN_CUSTOMER_ID;
  const phone = textOf(profile?.phone);
  // Null when there is no profile or no address to dial, and the call button is then disabled.
  // 0933 333 333 becomes tel:0933333333.
  const dial = profile ? dialAddress(phone) : null;
  return (
    <View>
      <View style={styles.searchRow}>
        <SectionBand caption="Khách hàng" short style={styles.searchBand} />
        <Button id="btnDropCustomer" onPress={onDrop} hitSlop={BACK_HIT_SLOP} style={styles.toggle}>
          <Icon name="times-circle" size={20} color={colors.white} />
        </Button>
      </View>
      <View style={styles.chosen}>
        <Avatar photo={customer.photoURL} name={customer.name} style={styles.chosenPhoto} />
        <View style={styles.chosenText}>
          <Text id="choosedCustomerName" face="main_bold" numberOfLines={2} style={styles.chosenName}>
            {textOf(customer.name)}
          </Text>
          {hidden ? null : profile ? (
            <>
              <Button
                id="btnCallCustomer"
                disabled={dial === null}
                onPress={() => {
                  if (dial) void urlOpener.openURL(dial);
                }}
                style={styles.figureRow}
              >
                <Icon name="phone" size={14} color={colors.white} style={styles.figureIcon} />
                <Text id="txtCustomerPhone" style={styles.figureText}>
                  {phone === '' ? 'Không có SĐT' : phone}
                </Text>
              </Button>
              <View style={styles.figureRow}>
                <Icon name="file" size={14} color={colors.white} style={styles.figureIcon} />
                <Text id="txtTotalOrder" style={styles.figureText}>
                  {stringToFormatVND(numberOf(profile.totalOrder))}
                </Text>
              </View>
              <View style={styles.figureRow}>
                <Icon name="dollar" size={14} color={colors.white} style={styles.figureIcon} />
                <Text id="txtTotalPayment" style={styles.figureText}>
                  {stringToFormatVND(numberOf(profile.totalPayment))}
                </Text>
              </View>
            </>
          ) : (
            <ActivityIndicator testID="profileLoading" color={colors.white} style={styles.profileLoading} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Keeps nothing itself: the text and the pending entry live in the screen, which is why cancelling
 * only has to close it. The field holds digits only, so 2x stays as 2 and -3 as 3.
 */
function QuantityDialog({
  open,
  productName,
  text,
  onChangeText,
  onCancel,
  onOK,
}: {
  open: boolean;
  productName: string;
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onOK: () => void;
}) {
  // The back key, the modal's own close request and the backdrop share onCancel, which only sets
  // the dialog closed, so running it twice does no harm.
  useBackKeyCloses(open, onCancel);
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.dialog}>
        <Pressable
          accessibilityLabel="backdrop"
          testID="backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            // The backdrop lies before the panel in the tree and therefore beneath it, so only
            // taps outside the panel land here.
            keyboard.dismissKeyboard();
            onCancel();
          }}
        />
        <View style={styles.panel}>
          <Text face="main_bold" numberOfLines={2} style={styles.dialogTitle}>
            {productName}
          </Text>
          <NumberInput
            id="edtQuantity"
            autoFocus
            maxLength={QUANTITY_DIGITS}
            value={text}
            onChangeText={onChangeText}
            placeholder="Số lượng"
            style={styles.quantity}
          />
          <View style={styles.dialogButtons}>
            <Button id="btnCancel" onPress={onCancel} style={[styles.dialogButton, styles.cancel]}>
              <Text face="main_bold" style={styles.dialogButtonText}>
                Cancel
              </Text>
            </Button>
            <Button id="btnOK" onPress={onOK} style={[styles.dialogButton, styles.ok]}>
              <Text face="main_bold" style={styles.dialogButtonText}>
                OK
              </Text>
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some numbers hang together. The page's bottom padding of 70 clears the floating pay button,
 * which takes 10 + 50 = 60 from the bottom edge, and leaves 10 to spare. The photos are round
 * because each radius is half the side, 28 for 56 and 32 for 64, so both have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pageContent: { paddingBottom: 70 },
  stripState: { alignItems: 'center', paddingVertical: 12 },
  stripMessage: { fontSize: 15, color: colors.white, textAlign: 'center', marginBottom: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 10, minHeight: 46 },
  searchBand: { flex: 1, marginRight: 10 },
  searchField: {
    flex: 1,
    height: 34,
    marginTop: 10,
    marginBottom: 6,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 17,
    backgroundColor: colors.main,
    paddingLeft: 12,
  },
  searchInput: { flex: 1, height: '100%', color: colors.white, fontSize: 14, padding: 0 },
  clear: { paddingHorizontal: 10 },
  toggle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { paddingHorizontal: 8, paddingVertical: 6 },
  customerCard: { width: 80, alignItems: 'center', marginHorizontal: 4 },
  customerPhoto: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  customerName: { fontSize: 12, textAlign: 'center', marginTop: 4 },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.main,
  },
  chosenPhoto: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  chosenText: { flex: 1, marginLeft: 12 },
  chosenName: { color: colors.white, fontSize: 16 },
  figureRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  figureIcon: { width: 20, textAlign: 'center', marginRight: 6 },
  figureText: { color: colors.white, fontSize: 14 },
  profileLoading: { alignSelf: 'flex-start', marginTop: 6 },
  pay: { position: 'absolute', left: 20, right: 20, bottom: 10, height: 50 },
  payText: { color: colors.white, fontSize: 14, lineHeight: 18 },
  dialog: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: colors.blackOpacity },
  panel: {
    width: '80%',
    marginBottom: 10,
    padding: 14,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  dialogTitle: { color: colors.main, fontSize: 16, textAlign: 'center' },
  quantity: {
    marginVertical: 12,
    height: 40,
    borderWidth: 1,
    borderColor: colors.main,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  dialogButton: { width: '45%', height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.backgroundProfile },
  ok: { backgroundColor: colors.main },
  dialogButtonText: { color: colors.white },
});
