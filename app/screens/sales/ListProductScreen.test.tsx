/*
 * Drives the home screen through the real root navigator and reducer, while alerts, storage, push,
 * app state and device data come from shared fakes. Tests put session or version data into the
 * fakes, render through showHome, then feed store actions or fake events and read back the route,
 * the alerts or the recorded actions. Most tests use a store without request workers, so replies
 * are dispatched by hand; the last one joins the app's own store to a local server. The fakes are
 * module-level state, so they are reset before each test, and anything read at launch has to be
 * set before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import type { ChoosedProduct, ProductGroup } from '../../api/records';
import { STORE_PAGE_URL, setApiBaseUrl } from '../../core/config';
import { navigationRef } from '../../core/navigation';
import { RootStack } from '../../core/RootStack';
import { createAppStore } from '../../core/store';
import {
  currentAlert,
  fakeAlerts,
  fakeAppState,
  fakeDeviceInfo,
  fakePush,
  fakeRefresh,
  fakeStorage,
  fakeUrlOpener,
  pressAlertButton,
  resetScreenFakes,
} from '../../../test/support/platformFakes';
import * as T from '../../state/actions/types';
import { rootReducer, type RootState } from '../../state/reducers';
import { startRecordingServer, type RecordingServer } from '../../../test/support/recordingServer';
import { FORCED_UPDATE_MESSAGE } from './ListProductScreen';

// Vitest hoists vi.mock above the imports, so the factory loads the fakes itself instead of using
// the name imported at the top. Both imports reach the same module instance, so what the screen
// raises here is what the tests read from fakeAlerts.
vi.mock('../../platform/alerts', async () => {
  const { fakeAlerts } = await import('../../../test/support/platformFakes');
  return { alert: fakeAlerts.alert, alertQueue: fakeAlerts };
});
vi.mock('../../platform/refresh', async () => ({
  PullToRefresh: (await import('../../../test/support/platformFakes')).fakeRefresh.PullToRefresh,
}));

// The real navigator, with stand-ins for the screens the home opens.
vi.mock('../../core/screens', async () => {
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  const { ListProductScreen } = await import('./ListProductScreen');
  // Renders its route name under a test id, enough to prove which screen was opened without
  // loading that screen's own dependencies.
  const Stub = ({ route }: { route: { name: string } }) =>
    createElement(Text, { testID: `at-${route.name}` }, route.name);
  const stubs = [
    'Screen_SignIn',
    'Screen_BuyProductContainer',
    'Screen_DetailProduct',
    'Screen_DetailNews',
    'Screen_BillReturnAgency',
    'Screen_DetailBillAgency',
    'Screen_DetailSaleAgencyContainer',
    'Screen_BillAgency',
    'Screen_CustomerSetting',
    'Screen_Revenue',
  ];
  // The start route and the customer's first tab share the real component, so a signed-in customer
  // has two built instances of it at once.
  return {
    SCREENS: {
      Screen_Start: ListProductScreen,
      Screen_ListProduct: ListProductScreen,
      ...Object.fromEntries(stubs.map((name) => [name, Stub])),
    },
  };
});

/**
 * An ordinary store plus a log of what was dispatched; requests() narrows that log to the two
 * fetches the home asks for.
 */
type RecordingStore = Store<RootState> & { actions: UnknownAction[]; requests(): string[] };

/**
 * Has no request workers: a fetch action is logged and reduced, but nothing answers it. Tests that
 * need a reply dispatch the success action themselves.
 */
function recordingStore(): RecordingStore {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Logged before being passed on, so actions dispatched in reaction to this one come after it
    // in the log.
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(record)) as unknown as RecordingStore;
  store.actions = actions;
  // The closure reads the same array that store.actions exposes. Tests must clear it with length =
  // 0; assigning a new array to store.actions would leave requests() reading the old one.
  store.requests = () =>
    actions.map((a) => a.type).filter((type) => type === T.HOME_ALL_PRODUCT || type === T.GET_APP_VERSION);
  return store;
}

/**
 * A zero timer runs after the promise callbacks already queued, so storage reads and the
 * navigation they cause finish inside act. It gives one turn only; work that takes longer, such as
 * loading a tab set, needs waitFor.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Renders the whole navigator and waits one turn for the launch reads. Call signIn and set the
 * device version first. Without an argument it builds a recording store; pass another to run the
 * same screen on different middleware.
 */
async function showHome<S extends Store<RootState> = RecordingStore>(
  store: S = recordingStore() as unknown as S,
) {
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return { store, view };
}

/**
 * Lists root routes only, so an open tab set appears under its own name, such as Screen_Menu.
 * current() below follows the focus down to the innermost route, such as Screen_BillAgency.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const current = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};
/**
 * Values are stored as strings, as the screen reads them. A null isLogin or an absent role leaves
 * its key unset, which is a different case from storing 'false'.
 */
const signIn = (isLogin: string | null, role?: string) => {
  if (isLogin !== null) fakeStorage.data.set('isLogin', isLogin);
  if (role !== undefined) fakeStorage.data.set('role', role);
};
/**
 * Takes the first match in document order, since several mounted screens or tiles may carry the
 * same id; it throws when there is none. Handlers may read storage before navigating, hence the
 * wait.
 */
const press = async (id: string) => {
  fireEvent.click(screen.getAllByTestId(id)[0]);
  await settle();
};
const dispatch = (store: Store, action: UnknownAction) => act(() => void store.dispatch(action));
const versionReply = (store: Store, result: unknown) =>
  dispatch(store, { type: T.GET_APP_VERSION_SUCCESS, result });

/**
 * A cart line is a tuple of product, quantity and total, in that order.
 */
const line = (code: string): ChoosedProduct => [{ sp: { maSanPham: code } }, { sl: 1 }, { total: 0 }];
const groups: ProductGroup[] = [
  {
    name: 'Son môi',
    sanPhamTheoNhoms: [{ maSanPham: 'SM1', tenSanPham: 'Son Môi Đỏ', donGia: 150000 }],
  },
];
const news = [{ title: 'Ưu đãi', description: 'Giảm giá', thumbnail: '' }];

// Storage, alerts and push records outlive a single render, so without this a session stored by
// one test would route the next.
beforeEach(() => resetScreenFakes());

describe('launch routing', () => {
  // Columns are the stored isLogin and role, the expected root stack and the focused screen. The
  // 'constructor' row guards the role lookup: a plain object answers that key with an inherited
  // function, which must not count as a known role.
  it.each([
    ['a guest', null, undefined, ['Screen_Start'], 'Screen_Start'],
    ['a logged-out agency', 'false', 'agency', ['Screen_Start'], 'Screen_Start'],
    ['an agency', 'true', 'agency', ['Screen_Start', 'Screen_Menu'], 'Screen_BillAgency'],
    ['a customer', 'true', 'customer', ['Screen_Start', 'Screen_Customer'], 'Screen_ListProduct'],
    ['an administrator', 'true', 'admin', ['Screen_Start', 'Screen_Admin'], 'Screen_Revenue'],
    ['an unknown role', 'true', 'manager', ['Screen_Start'], 'Screen_Start'],
    ['a role named like an object key', 'true', 'constructor', ['Screen_Start'], 'Screen_Start'],
    ['no stored role', 'true', undefined, ['Screen_Start'], 'Screen_Start'],
  ])(
    '%s lands where the stored session says, the start screen beneath',
    async (_who, isLogin, role, routes, shown) => {
      signIn(isLogin, role);
      await showHome();
      await settle();
      // A tab set is fetched the first time it opens.
      await waitFor(() => expect(current().name).toBe(shown));
      expect(stack()).toEqual(routes);
    },
  );

  it('sets up push once per built instance, with its settings', async () => {
    signIn('true', 'customer');
    await showHome();
    await settle();
    // The start screen and the customer's first tab each configure it.
    await waitFor(() => expect(fakePush.configurations).toHaveLength(2));
    // waitFor returns as soon as the count reaches two, so another turn and a second check are
    // needed to catch a late third configuration.
    await settle();
    expect(fakePush.configurations).toHaveLength(2);
    // A partial match, because the configuration also carries callbacks such as onRegister.
    expect(fakePush.last()).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  });
});

describe('push registration', () => {
  it('stores each registration whole under deviceToken, replacing the former one', async () => {
    await showHome();
    act(() => fakePush.register({ os: 'android', token: 'tok-1' }));
    act(() => fakePush.register({ os: 'ios', token: 'tok-2' }));
    await settle();
    expect(fakeStorage.writes()).toEqual([
      ['set', 'deviceToken', '{"os":"android","token":"tok-1"}'],
      ['set', 'deviceToken', '{"os":"ios","token":"tok-2"}'],
    ]);
  });

  it('writes nothing when no record is delivered', async () => {
    await showHome();
    // Calls the configured callback directly, with a cast, to deliver a missing record that its
    // type forbids.
    act(() => fakePush.last()!.onRegister(undefined as never));
    await settle();
    expect(fakeStorage.writes()).toEqual([]);
  });
});

describe('incoming notifications', () => {
  const shown = { notification: { body: 'Đơn hàng DH01 đã bị hủy' } };
  // A notification opens its screen when it was tapped, when the app is active, or when it has no
  // displayable part. Otherwise it is raised again locally: in the background, untapped and with a
  // body, it gives title 'huyHang' from its type and the body as message.
  it.each([
    ['tapped in the background', 'background', { userInteraction: true, ...shown }, 'opens'],
    ['unnoticed in the foreground', 'active', { ...shown }, 'opens'],
    ['unnoticed in the background without a displayable part', 'background', {}, 'opens'],
    ['unnoticed in the background with a displayable part', 'background', { ...shown }, 'shown again'],
    ['unnoticed while inactive with a displayable part', 'inactive', { ...shown }, 'shown again'],
  ] as const)('a notification %s is handled', async (_case, state, fields, outcome) => {
    await showHome();
    // Changed after the home is up, so the outcome depends on the state at delivery, not at
    // launch.
    fakeAppState.state = state;
    act(() => fakePush.notify({ type: 'huyHang', maDonHang: 'DH01', ...fields }));
    await settle();
    if (outcome === 'opens') {
      expect(current()).toEqual({
        name: 'Screen_DetailSaleAgencyContainer',
        params: { id: 'DH01', type: 'sale', typeNoti: 'true' },
      });
      expect(fakePush.localNotifications).toEqual([]);
    } else {
      expect(stack()).toEqual(['Screen_Start']);
      expect(fakePush.localNotifications).toEqual([{ title: 'huyHang', message: 'Đơn hàng DH01 đã bị hủy' }]);
    }
  });

  it.each([
    ['datHang', 'Screen_BillReturnAgency', 'bill'],
    ['traHang', 'Screen_DetailBillAgency', 'bill'],
    ['muaHang', 'Screen_DetailSaleAgencyContainer', 'sale'],
  ])('a tapped "%s" opens %s', async (type, name, kind) => {
    await showHome();
    act(() => fakePush.notify({ type, maDonHang: 'M7', userInteraction: true }));
    await settle();
    expect(stack()).toEqual(['Screen_Start', name]);
    expect(current().params).toEqual({ id: 'M7', type: kind, typeNoti: 'true' });
  });

  // 'toString' is an inherited object key, so a careless lookup would find something for it. All
  // rows are tapped, which rules out the local notification path and leaves the unknown type as
  // the reason nothing opens.
  it.each(['banHang', 'birthday', 'khuyenMai', 'toString'])('a tapped "%s" opens nothing', async (type) => {
    await showHome();
    act(() => fakePush.notify({ type, maDonHang: 'M7', userInteraction: true }));
    await settle();
    expect(stack()).toEqual(['Screen_Start']);
  });
});

describe('logo, cart and the count bubble', () => {
  // The last row separates the two checks: '1' is enough for the logo to open the settings, while
  // the cart demands exactly 'true'.
  it.each([
    [null, 'Screen_SignIn', 'Screen_SignIn'],
    ['false', 'Screen_SignIn', 'Screen_SignIn'],
    ['true', 'Screen_CustomerSetting', 'Screen_BuyProductContainer'],
    ['1', 'Screen_CustomerSetting', 'Screen_SignIn'],
  ])('with isLogin %s the logo opens %s and the cart %s', async (isLogin, logo, cart) => {
    signIn(isLogin);
    await showHome();
    await press('LogoL');
    expect(current().name).toBe(logo);

    act(() => navigationRef.navigate('Screen_Start'));
    await press('cart');
    expect(current().name).toBe(cart);
    if (cart === 'Screen_BuyProductContainer') {
      expect(current().params).toEqual({ isEdit: false, daiLyBan: '', maDH: '' });
    }
  });

  it('treats a storage that fails to answer as a guest, leaving no rejection unhandled', async () => {
    await showHome();
    // A function, so each rejected promise is created at the call that receives it; one made up
    // front could be reported as unhandled before anyone used it.
    const failing = () => Promise.reject(new Error('storage unavailable'));
    const read = vi.spyOn(fakeStorage, 'getItem').mockImplementation(failing);
    const write = vi.spyOn(fakeStorage, 'setItem').mockImplementation(failing);
    try {
      await press('LogoL');
      expect(current().name).toBe('Screen_SignIn');
      act(() => navigationRef.navigate('Screen_Start'));
      await press('cart');
      expect(current().name).toBe('Screen_SignIn');
      // Covers the write path too. The call count proves the write was tried, and the extra turn
      // lets an uncaught rejection surface, which Vitest would report as a failure.
      act(() => fakePush.register({ os: 'android', token: 'tok-1' }));
      await settle();
      expect(write).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, since fakeStorage is shared and later tests would
      // otherwise meet a failing storage.
      read.mockRestore();
      write.mockRestore();
    }
  });

  it('counts the lines of the cart, 0 included', async () => {
    const { store } = await showHome();
    const count = () => screen.getByTestId('numProductsInCart').textContent;
    expect(count()).toBe('0');
    dispatch(store, {
      type: T.CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED,
      choosedProduct: [line('A'), line('B'), line('C')],
    });
    expect(count()).toBe('3');
    dispatch(store, { type: 'REMOVE_PRODUCT_ACTION' });
    expect(count()).toBe('0');
  });

  it('opens a tapped product and a tapped news card with the tapped record', async () => {
    const { store } = await showHome();
    dispatch(store, { type: T.ALL_PRODUCT_SUCCESS, groups, news });
    await press('product0');
    expect(current()).toEqual({
      name: 'Screen_DetailProduct',
      params: { product: groups[0].sanPhamTheoNhoms![0] },
    });
    act(() => navigationRef.navigate('Screen_Start'));
    await press('news0');
    expect(current()).toEqual({ name: 'Screen_DetailNews', params: { news: news[0] } });
  });
});

describe('forced update', () => {
  // Parts compare as numbers: 1.9.1 is older than 1.10 because 9 < 10, though text order says the
  // reverse. A missing part counts as 0, so 1.2 equals 1.2.0 but is older than 1.2.1. A version
  // that is absent or not numeric raises nothing.
  it.each([
    ['1.9.1', '1.10', true, true],
    ['1.10', '1.9.1', true, false],
    ['1.2', '1.2.0', true, false],
    ['1.2', '1.2.1', true, true],
    ['1.0.0', '2.0.0', false, false],
    ['1.0.0', '2.x', true, false],
    ['1.0.0', undefined, true, false],
  ])(
    'installed %s against a required %s (enforced: %s) alerts: %s',
    async (installed, required, force, alerts) => {
      fakeDeviceInfo.version = installed;
      const { store } = await showHome();
      // The iOS fields always demand an update to 99, so a screen reading the wrong platform's
      // fields would alert in the rows that expect none.
      versionReply(store, {
        androidForceUpdate: force,
        androidVersion: required,
        iosForceUpdate: true,
        iosVersion: '99',
      });
      expect(fakeAlerts.shown).toEqual(
        alerts ? [{ title: 'Thông báo', message: FORCED_UPDATE_MESSAGE, buttons: ['OK'] }] : [],
      );
    },
  );

  it('keeps one alert on display through several changes; OK clears the mark and opens the store page', async () => {
    fakeDeviceInfo.version = '1.0.0';
    const { store } = await showHome();
    const required = { androidForceUpdate: true, androidVersion: '1.0.1' };
    versionReply(store, required);
    // A fresh object with equal values still counts as a change in the store, so the screen reacts
    // again; the mark for an alert on display must hold the second one back.
    versionReply(store, { ...required });
    dispatch(store, { type: T.ALL_PRODUCT_SUCCESS, groups, news });
    expect(fakeAlerts.shown).toHaveLength(1);
    expect(currentAlert()?.cancelable).toBe(false);

    act(() => pressAlertButton('OK'));
    expect(fakeUrlOpener.opened).toEqual([STORE_PAGE_URL.android]);
    expect(currentAlert()).toBeNull();
    expect(fakeAlerts.shown).toHaveLength(1);

    // Still older: the next update brings it back.
    versionReply(store, { ...required });
    expect(fakeAlerts.shown).toHaveLength(2);
  });

  it('raises none while the version slice holds no version fields after a failed request', async () => {
    fakeDeviceInfo.version = '1.0.0';
    const { store } = await showHome();
    dispatch(store, { type: T.FAILED_BY_NETWORKING });
    versionReply(store, []);
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('fetching', () => {
  it('fetches the catalogue then the version when first shown, and refreshes on a return to the foreground', async () => {
    const { store, view } = await showHome();
    expect(store.requests()).toEqual([T.HOME_ALL_PRODUCT, T.GET_APP_VERSION]);

    // Emptied in place, which keeps the array that requests() reads.
    store.actions.length = 0;
    // Only a change into 'active' refreshes: the first event finds the app already active and the
    // second leaves it, so neither fetches. The two later returns give one pair each, version
    // first, the reverse of the launch order.
    act(() => fakeAppState.emit('active'));
    act(() => fakeAppState.emit('background'));
    expect(store.requests()).toEqual([]);
    act(() => fakeAppState.emit('active'));
    act(() => fakeAppState.emit('inactive'));
    act(() => fakeAppState.emit('active'));
    expect(store.requests()).toEqual([
      T.GET_APP_VERSION,
      T.HOME_ALL_PRODUCT,
      T.GET_APP_VERSION,
      T.HOME_ALL_PRODUCT,
    ]);

    view.unmount();
    // A listener left behind would keep fetching for a screen that is gone.
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  it('refreshes when the page is pulled; the indicator never stays on', async () => {
    const { store } = await showHome();
    // The page is drawn once a catalogue is held; until then the loading mark stands alone.
    dispatch(store, { type: T.ALL_PRODUCT_SUCCESS, groups, news: [] });
    store.actions.length = 0;
    expect(fakeRefresh.controls().map((c) => c.refreshing)).toEqual([false]);
    act(() => fakeRefresh.pull());
    expect(store.requests()).toEqual([T.GET_APP_VERSION, T.HOME_ALL_PRODUCT]);
  });

  // The window is set to 844 high, so opening scrolls to 844 / 4 = 211 and closing to 0.
  it.each([
    ['with news, opening scrolls to a quarter of the window and closing back to the top', news, [211, 0]],
    ['without news, neither scrolls', [], []],
  ])('%s', async (_case, items, offsets) => {
    // Spied on the prototype because the screen creates its own list instance, out of the test's
    // reach.
    const spy = vi.spyOn(FlatList.prototype, 'scrollToOffset');
    const root = document.documentElement;
    // An own property hides the inherited clientHeight; configurable lets the cleanup delete it
    // and uncover the inherited one. The resize event makes the window size be read again, so it
    // has to follow the change here and in the cleanup.
    Object.defineProperty(root, 'clientHeight', { value: 844, configurable: true });
    window.dispatchEvent(new Event('resize'));
    try {
      const { store } = await showHome();
      dispatch(store, { type: T.ALL_PRODUCT_SUCCESS, groups, news: items });
      await press('search');
      await press('search');
      expect(spy.mock.calls.map(([arg]) => arg.offset)).toEqual(offsets);
    } finally {
      spy.mockRestore();
      delete (root as { clientHeight?: number }).clientHeight;
      act(() => void window.dispatchEvent(new Event('resize')));
    }
  });
});

describe('with the request workers and a back end', () => {
  let server: RecordingServer;
  // Optional call, since server stays unset when starting it fails.
  afterEach(async () => server?.close());

  it('draws the catalogue the back end serves, finds it without accents and warns of a forced update once', async () => {
    server = await startRecordingServer((req) =>
      req.path.startsWith('auth/home/san-pham-v2')
        ? { json: { status: 200, groups, news } }
        : { json: { status: 200, androidForceUpdate: true, androidVersion: '9.0' } },
    );
    // The address is known only once the server runs, and the home fetches as soon as it is shown,
    // so this sits between the two.
    setApiBaseUrl(server.url);
    fakeDeviceInfo.version = '1.0';
    await showHome(createAppStore());
    await waitFor(() => {
      expect(screen.getByTestId('newsTitle0').textContent).toBe('Ưu đãi');
      expect(fakeAlerts.shown).toHaveLength(1);
    });

    // Sorted because the two requests may arrive in either order; the exact list also shows that
    // neither was sent twice.
    expect(server.requests.map((r) => r.path).sort()).toEqual(['auth/home/san-pham-v2', 'mobile-version']);
    await press('search');
    fireEvent.change(screen.getByTestId('edtSearch'), { target: { value: 'son moi' } });
    expect(screen.getByTestId('txtProductName0').textContent).toBe('Son Môi Đỏ');
    // Checked again after the search has redrawn the screen, to show that typing raises no second
    // alert.
    expect(fakeAlerts.shown.map((a) => a.message)).toEqual([FORCED_UPDATE_MESSAGE]);
  });
});
