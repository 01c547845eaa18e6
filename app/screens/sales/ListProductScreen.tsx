import { startTransition, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NewsItem, Product } from '../../api/records';
import { Icon } from '../../components/Icon';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { NewsCarousel } from '../../components/NewsCarousel';
import { ProductGroupList } from '../../components/ProductGroupList';
import { Button, Text } from '../../components/primitives';
import { useAppDispatch, useSharedSlice, useSlice } from '../../core/binding';
import { codeRecovery } from '../../core/codeRecovery';
import { mustUpdate, showForcedUpdateAlert } from '../../core/forcedUpdate';
import { navigateTo } from '../../core/navigation';
import { useRead, type ReadState, type RequestAnswer } from '../../core/read';
import { PushNotificationService } from '../../core/pushNotificationService';
import { colors } from '../../core/theme';
import { images } from '../../images';
import { appState, type AppStateStatus } from '../../platform/appState';
import { deviceInfo } from '../../platform/deviceInfo';
import { push, type PushNotification, type PushRegistration } from '../../platform/push';
import { PullToRefresh } from '../../platform/refresh';
import { storage } from '../../platform/storage';
import { getAllProductAction, getAppVersion } from '../../state/actions';
import type { RootState } from '../../state/reducers';
import { openNotification } from './notificationRoutes';

export { FORCED_UPDATE_MESSAGE, FORCED_UPDATE_TITLE, mustUpdate } from '../../core/forcedUpdate';

/** The home of each stored role; any other role stays on the catalogue. */
const ROLE_HOMES: Readonly<Record<string, string>> = Object.freeze({
  agency: 'Screen_BillAgency',
  customer: 'Screen_Customer',
  admin: 'Screen_Admin',
});

/**
 * Gives null for no role or an unlisted one, and the caller then stays put. `Object.hasOwn`
 * matters because the role is stored text: 'constructor' would otherwise find an inherited member
 * instead of null.
 */
export function roleHome(role: string | null): string | null {
  return role !== null && Object.hasOwn(ROLE_HOMES, role) ? ROLE_HOMES[role] : null;
}

// One empty list, so a missing catalogue does not draw the lists again at every render.
const NONE: never[] = [];

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> &
  Partial<Pick<NavigationProp<ParamListBase>, 'isFocused'>>;

export interface ListProductViewProps {
  navigation: Navigation;
  productReducers: RootState['productReducers'];
  pushProductReducers: RootState['pushProductReducers'];
  getAppVersionReducers: RootState['getAppVersionReducers'];
  /** Where the home's own catalogue read stands. */
  catalogueRead: ReadState;
  getAllProductAction: () => void;
  getAppVersion: () => void;
}

type PagePart = 'news' | 'groups';
/**
 * The page is a list with two fixed rows. The array lives outside the component so that its
 * identity never changes; new content reaches the rows through `renderPart` instead.
 */
const PAGE_PARTS: PagePart[] = ['news', 'groups'];
const partKey = (part: PagePart) => part;

/** The catalogue home: news, product groups, logo and cart; also launch routing and push set-up. */
export function ListProductView(props: ListProductViewProps) {
  const { navigation, productReducers, pushProductReducers } = props;
  const latest = useRef(props);
  latest.current = props;

  const { height: windowHeight } = useWindowDimensions();
  const page = useRef<FlatList<PagePart>>(null);
  const [, setAppStateSeen] = useState<AppStateStatus>(() => appState.current());
  const lastAppState = useRef<AppStateStatus>(appState.current());
  const drawn = useRef(false);

  const groups = Array.isArray(productReducers?.groups) ? productReducers.groups : NONE;
  const news = Array.isArray(productReducers?.news) ? productReducers.news : NONE;
  const cartCount = Array.isArray(pushProductReducers) ? pushProductReducers.length : 0;

  const refresh = useCallback(() => {
    latest.current.getAppVersion();
    latest.current.getAllProductAction();
  }, []);

  const openNoti = useCallback((notification: PushNotification) => {
    openNotification(latest.current.navigation, notification);
  }, []);

  const onRegister = useCallback((registration: PushRegistration | null | undefined) => {
    if (!registration) return;
    storage.setItem('deviceToken', JSON.stringify(registration)).catch(() => undefined);
  }, []);

  const onNotif = useCallback(
    (notification: PushNotification) => {
      if (!notification) return;
      if (notification.userInteraction === true) {
        openNoti(notification);
      } else if (appState.current() !== 'active' && notification.notification) {
        push.localNotification({
          title: String(notification.type ?? ''),
          message: String(notification.notification.body ?? ''),
        });
      } else {
        openNoti(notification);
      }
    },
    [openNoti],
  );

  // Built: launch routing and push set-up. First shown: the two fetches and the app state.
  useEffect(() => {
    let alive = true;
    const launch = async () => {
      // Screens reopened after a reload are where the user was: no routing over them.
      if (codeRecovery.reopened() || (await storage.getItem('isLogin')) !== 'true') return;
      const home = roleHome(await storage.getItem('role'));
      if (alive && home) navigateTo(latest.current.navigation, home);
    };
    launch().catch(() => undefined);
    new PushNotificationService(onRegister, onNotif);

    // After the toast host is listening: an early answer already in may be a failure to show.
    latest.current.getAllProductAction();
    latest.current.getAppVersion();
    const stopListening = appState.addListener((next) => {
      const last = lastAppState.current;
      if ((last === 'inactive' || last === 'background') && next === 'active') refresh();
      lastAppState.current = next;
      setAppStateSeen(next);
    });
    return () => {
      alive = false;
      stopListening();
    };
  }, [onRegister, onNotif, refresh]);

  // The forced-update check, at every update after the first drawing.
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    if (!mustUpdate(latest.current.getAppVersionReducers, deviceInfo.getVersion())) return;
    showForcedUpdateAlert();
  });

  // A storage read that fails counts as nothing stored: the guest's way.
  const storedLogin = () => storage.getItem('isLogin').catch(() => null);

  const onPressLogo = async () => {
    const isLogin = await storedLogin();
    navigateTo(
      navigation,
      isLogin === null || isLogin === 'false' ? 'Screen_SignIn' : 'Screen_CustomerSetting',
    );
  };

  const onPressCart = async () => {
    if ((await storedLogin()) === 'true') {
      navigateTo(navigation, 'Screen_BuyProductContainer', { isEdit: false, daiLyBan: '', maDH: '' });
    } else {
      navigateTo(navigation, 'Screen_SignIn');
    }
  };

  const onPressProductItem = useCallback((product: Product) => {
    navigateTo(latest.current.navigation, 'Screen_DetailProduct', { product });
  }, []);

  const onPressNewsItem = useCallback((item: NewsItem) => {
    navigateTo(latest.current.navigation, 'Screen_DetailNews', { news: item });
  }, []);

  const hasNews = news.length > 0;
  // A catalogue held (from the saved tree, or read before) stays drawn while a read fails.
  const holdsCatalogue = groups.length > 0 || hasNews;
  const scrollWhenOpenSearchView = useCallback(() => {
    // At once: in the browser the field's focus, which comes next, would cut a smooth scroll short.
    if (hasNews) page.current?.scrollToOffset({ offset: windowHeight / 4, animated: false });
  }, [hasNews, windowHeight]);
  const scrollToTop = useCallback(() => {
    if (hasNews) page.current?.scrollToOffset({ offset: 0, animated: true });
  }, [hasNews]);

  const renderPart = useCallback(
    ({ item }: ListRenderItemInfo<PagePart>) =>
      item === 'news' ? (
        <NewsCarousel news={news} onPressNewsItem={onPressNewsItem} />
      ) : (
        <ProductGroupList
          groups={groups}
          onRefresh={refresh}
          onPressItem={onPressProductItem}
          paddingBottom={0}
          scrollWhenOpenSearchView={scrollWhenOpenSearchView}
          scrollToTop={scrollToTop}
        />
      ),
    [news, groups, refresh, onPressNewsItem, onPressProductItem, scrollWhenOpenSearchView, scrollToTop],
  );
  const refreshControl = useMemo(
    () => <PullToRefresh refreshing={false} onRefresh={refresh} color={colors.white} />,
    [refresh],
  );

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <View style={styles.header}>
        <Button id="LogoL" onPress={onPressLogo} hitSlop={150} style={styles.logoButton}>
          <Image source={images.logoL} resizeMode="contain" style={styles.logo} />
        </Button>
      </View>
      {holdsCatalogue || props.catalogueRead === 'loaded' ? (
        <FlatList
          ref={page}
          data={PAGE_PARTS}
          renderItem={renderPart}
          keyExtractor={partKey}
          refreshControl={refreshControl}
          contentContainerStyle={styles.pageContent}
          keyboardShouldPersistTaps="handled"
        />
      ) : props.catalogueRead === 'failed' ? (
        <LoadFailed onRetry={refresh} />
      ) : (
        <LoadingMark />
      )}
      <View style={styles.cartBox}>
        <Button id="cart" onPress={onPressCart} style={styles.cart}>
          <Icon name="cart-plus" size={22} color={colors.white} />
        </Button>
        <View style={styles.bubble} pointerEvents="none">
          <Text id="numProductsInCart" face="main_bold" style={styles.bubbleText}>
            {String(cartCount)}
          </Text>
        </View>
      </View>
    </ImageBackground>
  );
}

const catalogueArrived = (answer: RequestAnswer) => Array.isArray(answer.action?.groups);

const holds = (catalogue: RootState['productReducers']): ReadState =>
  (Array.isArray(catalogue?.groups) && catalogue.groups.length > 0) ||
  (Array.isArray(catalogue?.news) && catalogue.news.length > 0)
    ? 'loaded'
    : 'loading';

/** What the home's page is drawn from: the catalogue held and the state of the home's read. */
interface CatalogueView {
  catalogue: RootState['productReducers'];
  read: ReadState;
}

/**
 * The catalogue as the home draws it. A home covered by another screen (the start screen under a
 * signed-in role's tab set) takes a new catalogue in a transition, so that the screen in view,
 * whose answer may be waiting behind it, draws first.
 */
function useCatalogueDrawn(
  catalogue: RootState['productReducers'],
  read: ReadState,
  navigation: Navigation,
): CatalogueView {
  const drawn = useRef<CatalogueView>({ catalogue, read });
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const current = drawn.current;
  const latest = current.catalogue === catalogue && current.read === read ? current : { catalogue, read };
  const shown = navigation.isFocused?.() === false ? current : latest;
  useEffect(() => {
    drawn.current = shown;
    if (shown === latest) return;
    startTransition(() => {
      drawn.current = latest;
      drawAgain();
    });
  });
  return shown;
}

/**
 * The store binding: the catalogue and the cart, drawn again only where they changed; the version
 * information, whose every answer draws the home again (the forced-update check runs at each
 * update); and two fetches.
 */
export function ListProductScreen({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const catalogueHeld = useSharedSlice('productReducers');
  const pushProductReducers = useSharedSlice('pushProductReducers');
  const getAppVersionReducers = useSlice('getAppVersionReducers');
  const catalogue = useRead('ListProduct.catalogue', catalogueArrived, undefined, holds(catalogueHeld));
  const { read } = catalogue;
  const drawn = useCatalogueDrawn(catalogueHeld, catalogue.state, navigation);
  const fetchCatalogue = useCallback(() => read(getAllProductAction()), [read]);
  const fetchVersion = useCallback(() => void dispatch(getAppVersion()), [dispatch]);
  return (
    <ListProductView
      navigation={navigation}
      productReducers={drawn.catalogue}
      pushProductReducers={pushProductReducers}
      getAppVersionReducers={getAppVersionReducers}
      catalogueRead={drawn.read}
      getAllProductAction={fetchCatalogue}
      getAppVersion={fetchVersion}
    />
  );
}

/**
 * The page's bottom padding is 50 + 30 = 80, while the button's top edge lies 20 + 50 = 70 above
 * the bottom, so the last row can scroll clear of the button.
 */
const CART_SIZE = 50;
/**
 * With 25 the bubble sits at top -12.5 and left (50 - 25) / 2 = 12.5, centred on the button's
 * upper edge.
 */
const BUBBLE_SIZE = 25;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 64, justifyContent: 'center' },
  logoButton: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 50, height: 50 },
  pageContent: { paddingBottom: CART_SIZE + 30 },
  cartBox: { position: 'absolute', right: 20, bottom: 20, width: CART_SIZE, height: CART_SIZE },
  cart: {
    width: CART_SIZE,
    height: CART_SIZE,
    borderRadius: CART_SIZE / 2,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  bubble: {
    position: 'absolute',
    top: -BUBBLE_SIZE / 2,
    left: (CART_SIZE - BUBBLE_SIZE) / 2,
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    backgroundColor: colors.main,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: colors.white, fontSize: 12 },
});
