/*
 * Shows one product with its pictures, price and texts, and lets a customer put a quantity of it
 * into the cart. DetailProductScreen connects the view to the store and the read state;
 * DetailProductView asks for the detail once on opening and draws the route's own record until a
 * detail with the same code arrives. Confirming a quantity turns that detail into an unpriced cart
 * entry, pushes it, and then opens either the cart or the sign-in, depending on the isLogin entry
 * in storage. The push has to come before that choice, because a guest's entry must already be in
 * the cart when the stack is reset.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ChoosedProduct, Product, ProductDetail } from '../../api/records';
import { EnterQuantityModal } from '../../components/EnterQuantityModal';
import { Icon } from '../../components/Icon';
import { LoadFailed } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { BACK_HIT_SLOP } from '../../components/ScreenHeader';
import { useAppDispatch, useSlice } from '../../core/binding';
import { navigateTo, resetTo } from '../../core/navigation';
import { useRead, type ReadState } from '../../core/read';
import { colors } from '../../core/theme';
import { convertToNumber, stringToFormatVND } from '../../core/utils';
import { images } from '../../images';
import { NetworkImage } from '../../platform/image';
import { keyboard } from '../../platform/keyboard';
import { storage } from '../../platform/storage';
import { getDetailProduct, pushProductAction } from '../../state/actions';
import type { RootState } from '../../state/reducers';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;

/**
 * What the opener passes: the product may be a partial catalogue record, but its maSanPham is
 * needed to match the fetched detail. isOnlyShowDetail hides the buy and cart buttons.
 */
export interface DetailProductParams {
  product?: Partial<Product> | null;
  isOnlyShowDetail?: boolean;
}

/**
 * typeof is 'object' for null and for arrays as well, so both are ruled out before fields are
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Makes loosely typed record fields printable: numbers are converted, while null, objects and
 * missing values become an empty text instead of 'undefined' or '[object Object]'.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The price text: `donGia` as a whole number with its groups, a blank, the unit. */
export function priceText(donGia: unknown, donVi: unknown): string {
  // Numbers lose their fraction, so 1250000.9 is read as 1250000; anything else goes through
  // textOf first and is then parsed.
  const read = typeof donGia === 'number' ? Math.trunc(donGia) : convertToNumber(textOf(donGia));
  // A value that gives NaN or infinity is priced as 0. With 1250000 and 'Hộp' the result is
  // '1,250,000 Hộp'; without a unit the blank stays at the end.
  return `${stringToFormatVND(Number.isFinite(read) ? read : 0)} ${textOf(donVi)}`;
}

/**
 * The cart entry of `detail` with `quantity`: a copy whose `loaiSanPham` is its type record's
 * `_id` (absent without a record), not yet priced. The detail record itself stays as it is.
 */
export function cartEntry(detail: ProductDetail, quantity: number): ChoosedProduct {
  // The type record is taken out before the copy, because a cart product holds an identifier where
  // the detail holds an object.
  const { loaiSanPham, ...rest } = detail;
  const type = isRecord(loaiSanPham) ? loaiSanPham._id : undefined;
  // The copy is shallow: nested lists such as giaLe are still shared with the detail in the store
  // and must not be changed through the entry. A missing code becomes an empty text.
  const sp: Product = { ...rest, maSanPham: String(detail.maSanPham ?? '') };
  // The field is assigned only for a string, so without a usable _id the key does not exist on the
  // entry at all.
  if (typeof type === 'string') sp.loaiSanPham = type;
  return [{ sp }, { sl: quantity, type: '', price: 0 }, { total: 0 }];
}

/** The slides: each `images` entry's address; one logo slide when the list is absent. */
function slidesOf(detail: Record<string, unknown>): (string | null)[] {
  // null stands for the logo and an empty text for an entry without a usable address. Such entries
  // keep their place, so slide numbers match positions in the list, and an empty list gives no
  // slides.
  const list = detail.images;
  if (!Array.isArray(list)) return [null];
  return list.map((entry) => (isRecord(entry) && typeof entry.imageURL === 'string' ? entry.imageURL : ''));
}

/**
 * The two slices come straight from the store and the two functions act on it. readState is
 * optional; without it the failure panel is never drawn.
 */
export interface DetailProductViewProps {
  navigation: Navigation;
  params: DetailProductParams | undefined;
  getDetailProductReducers: RootState['getDetailProductReducers'];
  pushProductReducers: RootState['pushProductReducers'];
  getDetailProduct: (code: string) => void;
  pushProductAction: (entry: ChoosedProduct) => void;
  /** The detail's own read; failed, the screen offers reading again. */
  readState?: ReadState;
}

/**
 * Takes its data and store actions as props and keeps only two things itself: the view-only flag
 * and whether the quantity modal is open.
 */
export function DetailProductView(props: DetailProductViewProps) {
  const { navigation, params, getDetailProductReducers, pushProductReducers } = props;
  // The ref is refreshed on each render. Callbacks created once, and code that continues after an
  // await, read it to get the current navigation and actions instead of those captured earlier.
  const latest = useRef(props);
  latest.current = props;
  const { width, height } = useWindowDimensions();

  // A null, missing or malformed product becomes an empty record, so the code is an empty text and
  // the fields below can be read without further checks.
  const routeProduct = isRecord(params?.product) ? params.product : {};
  const code = typeof routeProduct.maSanPham === 'string' ? routeProduct.maSanPham : '';
  // The initialiser runs on the first render only, so a later change of the params does not make
  // the buy bar appear or vanish.
  const [isOnlyShowDetail] = useState(() => params?.isOnlyShowDetail === true);
  const [openEnterQuantity, setOpenEnterQuantity] = useState(false);

  // Only the detail of this route's product is shown and sold; until it arrives the catalogue's
  // record stands in, without the buy button.
  const held = isRecord(getDetailProductReducers) ? (getDetailProductReducers as ProductDetail) : null;
  // Comparing codes keeps a detail left by another product off the screen: with SM001 held and
  // CSD001 on the route, detail is null. The check for an empty code stops a held record with an
  // empty code from matching a route without one.
  const detail = held && code !== '' && held.maSanPham === code ? held : null;
  const shown: Record<string, unknown> = detail ?? routeProduct;
  // Counts cart lines, not pieces, so one product ordered three times over in one line adds 1.
  const cartCount = Array.isArray(pushProductReducers) ? pushProductReducers.length : 0;

  // The empty dependency list makes this run once per mount, with the code of the first render.
  // Repeating the read is left to the retry button.
  useEffect(() => {
    latest.current.getDetailProduct(code);
  }, []);

  // Opens the cart and returns true for a signed-in customer; otherwise it returns false and
  // leaves the way to the sign-in to the caller. Only the exact text 'true' counts, and a failed
  // storage read is treated as a guest.
  const openCart = useCallback(async () => {
    const isLogin = await storage.getItem('isLogin').catch(() => null);
    if (isLogin === 'true') {
      navigateTo(latest.current.navigation, 'Screen_BuyProductContainer', {
        isEdit: false,
        daiLyBan: '',
        maDH: '',
      });
      return true;
    }
    return false;
  }, []);

  // A guest who only wants to see the cart gets the sign-in on top of this screen and can come
  // back to it.
  const onPressCart = async () => {
    if (!(await openCart())) navigateTo(navigation, 'Screen_SignIn');
  };

  // The order of steps matters: the entry is pushed and the modal closed before storage is
  // awaited, so neither waits for the sign-in check. For a guest the stack is then replaced, not
  // extended.
  const onPressOK = async (quantity: number) => {
    // The entry needs the full detail, so nothing is pushed when the matching one is not held.
    if (!detail) return;
    latest.current.pushProductAction(cartEntry(detail, quantity));
    setOpenEnterQuantity(false);
    // A guest signs in first; the cart keeps the entry through the sign-in.
    if (!(await openCart())) resetTo(latest.current.navigation, 'Screen_SignIn');
  };

  const onPressCancel = () => {
    setOpenEnterQuantity(false);
    keyboard.dismissKeyboard();
  };

  // Shared by uses and directions. The text goes through textOf, so the next screen gets a string
  // even when the field is missing; isCongDung tells it which title to show.
  const openDescription = (text: unknown, isCongDung: boolean) =>
    navigateTo(navigation, 'Screen_DetailDescriptionProduct', { detail: textOf(text), isCongDung });

  // The slides follow whichever record is shown, so they can change when the detail arrives. The
  // list keys join position and address, which keeps them distinct when one picture occurs twice.
  const slides = slidesOf(shown);
  // The slider takes 40 percent of the window height: 320 in a window 800 high. The outer box and
  // each slide use the same value, and slides as wide as the window make paging stop on whole
  // pictures.
  const sliderHeight = height * 0.4;
  const renderSlide = ({ item, index }: ListRenderItemInfo<string | null>) =>
    item === null ? (
      <Image
        testID="slideLogo"
        source={images.logoL}
        resizeMode="contain"
        style={{ width, height: sliderHeight }}
      />
    ) : (
      <NetworkImage
        testID={`slide${index}`}
        source={{ uri: item }}
        // Slides past the first are off screen: fetched after the first frame, so that the
        // detail's reply is not read behind them.
        priority={index === 0 ? 'normal' : 'low'}
        resizeMode="cover"
        style={{ width, height: sliderHeight }}
      />
    );

  // View-only mode drops all three parts. Otherwise the cart and its counter are drawn even while
  // the detail is missing, and only the buy button waits for it. The bubble ignores touches so
  // that it does not block the cart button it overlaps.
  const renderBookButton = () =>
    isOnlyShowDetail ? null : (
      <>
        {detail ? (
          <Button id="bookBtn" onPress={() => setOpenEnterQuantity(true)} style={styles.book}>
            <View style={styles.bookFace}>
              <Text face="main_bold" style={styles.bookCaption}>
                Đặt mua
              </Text>
            </View>
          </Button>
        ) : null}
        <Button id="cart" onPress={onPressCart} style={styles.cart}>
          <Icon name="cart-plus" size={22} color={colors.white} />
        </Button>
        <View style={styles.bubble} pointerEvents="none">
          <Text id="numProductsInCart" face="main_bold" style={styles.bubbleText}>
            {String(cartCount)}
          </Text>
        </View>
      </>
    );

  // The failure panel replaces the texts only while no matching detail is held; one already in the
  // store stays on display even when a new read fails. Slider, back button and buy bar lie outside
  // this choice and remain in both cases.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <View style={{ height: sliderHeight }}>
        <FlatList
          data={slides}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, index) => `${index}:${item ?? 'logo'}`}
          renderItem={renderSlide}
        />
        <Button id="btnBack" onPress={() => navigation.goBack()} hitSlop={BACK_HIT_SLOP} style={styles.back}>
          <Image source={images.icBackShadow} style={styles.backPicture} />
        </Button>
      </View>
      {!detail && props.readState === 'failed' ? (
        <View style={styles.dim}>
          <LoadFailed onRetry={() => latest.current.getDetailProduct(code)} />
        </View>
      ) : (
        <ScrollView style={styles.dim} contentContainerStyle={styles.panel}>
          <Text id="txtNameProduct" face="main_bold" numberOfLines={2} style={styles.name}>
            {textOf(shown.tenSanPham)}
          </Text>
          <View style={styles.row}>
            <Icon name="dollar" size={18} color={colors.white} style={styles.rowIcon} />
            <Text id="txtPrice" style={styles.rowText}>
              {priceText(shown.donGia, shown.donVi)}
            </Text>
          </View>
          <View style={styles.row}>
            <Icon name="product-hunt" size={18} color={colors.white} style={styles.rowIcon} />
            <Text id="txtGroup" style={styles.rowText}>{`Nhóm sản phẩm: ${textOf(shown.nhomCha)} `}</Text>
          </View>
          <View style={styles.row}>
            <Icon name="adjust" size={18} color={colors.white} style={styles.rowIcon} />
            <Text id="txtStatus" style={styles.rowText}>{`Trạng thái: ${textOf(shown.status)}`}</Text>
          </View>
          <Button id="btnUses" onPress={() => openDescription(shown.mieuTa, true)} style={styles.row}>
            <Icon name="adn" size={18} color={colors.white} style={styles.rowIcon} />
            <Text
              id="txtUses"
              numberOfLines={3}
              style={styles.rowText}
            >{`Công dụng:\n${textOf(shown.mieuTa)}`}</Text>
          </Button>
          <Button
            id="btnDirections"
            onPress={() => openDescription(shown.cachDung, false)}
            style={styles.row}
          >
            <Icon name="compass" size={18} color={colors.white} style={styles.rowIcon} />
            <Text id="txtDirections" numberOfLines={2} style={styles.rowText}>
              {`Cách dùng: ${textOf(shown.cachDung)}`}
            </Text>
          </Button>
        </ScrollView>
      )}
      {renderBookButton()}
      <EnterQuantityModal
        openEnterQuantity={openEnterQuantity}
        productName={textOf(detail?.tenSanPham)}
        onPressCancel={onPressCancel}
        onPressOK={(quantity) => void onPressOK(quantity)}
      />
    </ImageBackground>
  );
}

/** The store binding: the product detail and the cart; the detail fetch and the cart push. */
export function DetailProductScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: { params?: DetailProductParams };
}) {
  const dispatch = useAppDispatch();
  const getDetailProductReducers = useSlice('getDetailProductReducers');
  const pushProductReducers = useSlice('pushProductReducers');
  // Loaded only by an answer that brings the product of the route.
  const routeCode = isRecord(route?.params?.product) ? route.params.product.maSanPham : undefined;
  // Decides whether an answer counts as loaded. A reply with SM001 on a route for CSD001 is turned
  // down, and without a string code on the route no answer is accepted, so the view can offer the
  // retry.
  const { read, state } = useRead('DetailProduct', (answer) => {
    const product = answer.action?.product;
    return isRecord(product) && typeof routeCode === 'string' && product.maSanPham === routeCode;
  });
  // Both the first load and the retry go through read, so each attempt is tracked in the state
  // passed on as readState.
  const fetchDetail = useCallback((code: string) => read(getDetailProduct(code)), [read]);
  const push = useCallback((entry: ChoosedProduct) => void dispatch(pushProductAction(entry)), [dispatch]);
  return (
    <DetailProductView
      navigation={navigation}
      params={route?.params}
      getDetailProductReducers={getDetailProductReducers}
      pushProductReducers={pushProductReducers}
      getDetailProduct={fetchDetail}
      pushProductAction={push}
      readState={state}
    />
  );
}

/**
 * The cart's radius and the bubble's position are worked out from these two sizes, so the circles
 * stay round and centred on each other when a size changes.
 */
const CART_SIZE = 50;
const BUBBLE_SIZE = 25;

/**
 * The floating parts depend on each other's numbers. The cart spans 20 to 70 from the right edge,
 * so the buy button ends at 90, leaving 20 between them. The bubble sits at 20 + (50 - 25) / 2 =
 * 32.5 from the right, centred over the cart, and starts at 100 from the bottom, 10 below the
 * cart's top edge at 110. The panel's bottom padding of 120 lets the last row scroll clear of the
 * cart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { position: 'absolute', top: 16, left: 16, width: 30, height: 30, justifyContent: 'center' },
  backPicture: { width: 30, height: 30 },
  // White texts need a dimmed background to read on the light picture.
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { padding: 16, paddingBottom: 120 },
  name: { color: colors.white, fontSize: 24, textAlign: 'center', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 6,
    padding: 10,
    marginTop: 8,
  },
  rowIcon: { width: 24, marginRight: 8 },
  rowText: { flex: 1, color: colors.white, fontSize: 15 },
  book: {
    position: 'absolute',
    left: 20,
    right: 90,
    bottom: 15,
    height: 40,
  },
  bookFace: {
    flex: 1,
    borderRadius: 22,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookCaption: { color: colors.white, fontSize: 16 },
  cart: {
    position: 'absolute',
    right: 20,
    bottom: 60,
    width: CART_SIZE,
    height: CART_SIZE,
    borderRadius: CART_SIZE / 2,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    position: 'absolute',
    right: 20 + (CART_SIZE - BUBBLE_SIZE) / 2,
    bottom: 100,
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: colors.white, fontSize: 12 },
});
