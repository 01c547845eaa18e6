/*
 * Runs the settings screen in a small navigation stack, with a real HTTP server that records
 * requests and fakes for storage, alerts, toasts and the other platform parts. A test seeds the
 * stored session and, where needed, replaces a server reply; it then opens the screen, because the
 * role is read and the warehouses are fetched on opening. Checks look at the drawn rows, the
 * recorded requests, the storage writes and the current route. Fakes and replies are shared
 * between tests and rebuilt before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import glyphMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setApiBaseUrl, STORE_PAGE_URL, SUPPORT_SITE_URL } from '../../core/config';
import {
  currentAlert,
  fakeAlerts,
  fakeDeviceInfo,
  fakeRefresh,
  fakeSecureStorage,
  fakeStorage,
  fakeToast,
  fakeUrlOpener,
  pressAlertButton,
  resetScreenFakes,
} from '../../../test/support/platformFakes';
import { getProfile, logoutUser } from '../../state/actions';
import { ProfileScreen } from './ProfileScreen';
import { SettingScreen } from './SettingScreen';
import { mountStack, stubParams, tabSet, type Mounted } from '../../../test/support/settingsTestHarness';

// vi.mock is moved above the imports, so the factory loads the fakes itself instead of using a
// name imported in this file.
vi.mock('../../platform/alerts', async () => ({
  alert: (await import('../../../test/support/platformFakes')).fakeAlerts.alert,
}));
vi.mock('../../platform/refresh', async () => ({
  PullToRefresh: (await import('../../../test/support/platformFakes')).fakeRefresh.PullToRefresh,
}));

/**
 * Ids, codes and names all differ, so a test can tell which of them reached the next screen:
 * 'KHO-2' is the code, 'w2' would be the id.
 */
const WAREHOUSES = [
  { _id: 'w1', code: 'KHO-1', name: 'Kho chính', isKhoChinh: true },
  { _id: 'w2', code: 'KHO-2', name: 'Kho phụ' },
  { _id: 'w3', code: 'KHO-3', name: 'Kho lỗi' },
];

let server: RecordingServer;
/**
 * Replies by path prefix. The table is read on each request, so a test can replace one entry while
 * the server keeps running.
 */
let routes: Record<string, (path: string) => Reply>;

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    // Matching by prefix lets 'auth/sign_out' also answer 'auth/sign_out?platform=ios'. A path
    // that no entry fits gets a 404.
    const key = Object.keys(routes).find((prefix) => req.path.startsWith(prefix));
    return key ? routes[key](req.path) : { status: 404, json: { status: 404 } };
  });
});
afterAll(() => server.close());

beforeEach(() => {
  resetScreenFakes();
  setApiBaseUrl(server.url);
  server.requests.length = 0;
  // Built anew for each test, so a reply replaced in one test does not reach the next.
  routes = {
    'kho/': () => ({ json: { status: 200, khos: WAREHOUSES } }),
    'auth/sign_out': () => ({ json: { status: 200 } }),
    'khach-hang/profile/': () => ({
      json: { status: 200, user: { code: 'KH01', name: 'Mai' }, notifications: [] },
    }),
  };
});

/**
 * An icon font draws an icon as one character, so the glyph shows up in textContent and can be
 * compared like any text.
 */
const glyph = (name: string) => String.fromCodePoint((glyphMap as Record<string, number>)[name]);
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Call it before the screen is opened, as the role is read on opening. A null role leaves the key
 * out altogether, which is not the same as storing an empty one.
 */
function signedIn(role: string | null, extra: Record<string, string> = {}) {
  if (role !== null) fakeStorage.data.set('role', role);
  for (const [key, value] of Object.entries(extra)) fakeStorage.data.set(key, value);
}

/** The settings tab on top of the start screen, once it has read the stored role. */
async function openSettings(): Promise<Mounted> {
  const mounted = mountStack({ Screen_Setting: SettingScreen }, ['Screen_Start', 'Screen_Setting']);
  await waitFor(() => expect(fakeStorage.calls).toContainEqual(['get', 'role']));
  // The wait above shows only that the read of the role has begun. This empty act lets its result
  // reach the screen, so the rows of that role are drawn before the test goes on.
  await act(async () => undefined);
  return mounted;
}

/**
 * shownRows filters this list, so its result has this order whatever the screen draws first.
 * Expected rows have to be written in the same order.
 */
const MENU_IDS = [
  'btnProfile',
  'btnAgencyList',
  'btnWarehouse',
  'btnOnlineTraining',
  'btnShareImage',
  'btnLottery',
  'btnInviteFriend',
  'btnSupport',
  'btnRateApp',
  'btnChangePass',
  'btnLogout',
];
/**
 * Uses queryByTestId because an absent row is a normal result here; getByTestId would throw.
 */
const shownRows = () => MENU_IDS.filter((id) => screen.queryByTestId(id) !== null);
const COMMON = ['btnSupport', 'btnRateApp', 'btnChangePass', 'btnLogout'];

describe('the menu by the stored role', () => {
  it.each([
    ['agency', 'agency', ['btnProfile', 'btnWarehouse', 'btnOnlineTraining', 'btnShareImage', ...COMMON]],
    ['customer', 'customer', ['btnProfile', 'btnAgencyList', 'btnLottery', ...COMMON]],
    ['admin', 'admin', ['btnInviteFriend', ...COMMON]],
    ['no role stored: the customer rows', null, ['btnProfile', 'btnAgencyList', 'btnLottery', ...COMMON]],
    ['an unknown role: the customer rows', 'guest', ['btnProfile', 'btnAgencyList', 'btnLottery', ...COMMON]],
  ])('%s', async (_case, role, rows) => {
    signedIn(role);
    await openSettings();
    expect(shownRows()).toEqual(rows);
  });

  // Checked right after mounting, with no wait in between. The stored 'admin' has not arrived yet,
  // so the customer rows stand in for it.
  it('shows the customer rows until the stored role has been read', () => {
    signedIn('admin');
    mountStack({ Screen_Setting: SettingScreen }, ['Screen_Start', 'Screen_Setting']);
    expect(shownRows()).toEqual(['btnProfile', 'btnAgencyList', 'btnLottery', ...COMMON]);
  });

  // The last column is the params of the opened route, with null for a route opened without any.
  it.each([
    ['agency', 'btnProfile', 'user', 'Hồ sơ cá nhân', 'Screen_ProfileAgency', null],
    ['customer', 'btnProfile', 'user', 'Hồ sơ cá nhân', 'Screen_Profile', null],
    ['customer', 'btnAgencyList', 'briefcase', 'Danh sách đại lý', 'Screen_List_Agency', { type: 'setting' }],
    ['agency', 'btnOnlineTraining', 'file', 'Online Training', 'Screen_OnlineTraining', null],
    ['agency', 'btnShareImage', 'image', 'Chia sẻ hình ảnh', 'Screen_ShareImage', null],
    ['customer', 'btnLottery', 'trophy', 'Mã số dự thưởng', 'Screen_List_Lottery_Code', { type: 'setting' }],
    ['admin', 'btnInviteFriend', 'glass', 'Sự kiện Lumra Shine Night 2019', 'Screen_Event', null],
    ['admin', 'btnChangePass', 'lock', 'Đổi mật khẩu', 'Screen_ChangedPassword', null],
  ])(
    '%s: %s shows its glyph and caption and opens its route',
    async (role, id, icon, caption, route, params) => {
      signedIn(role);
      await openSettings();
      // The three parts of a row run together in textContent: its own glyph, the caption and the
      // arrow at the right edge.
      expect(screen.getByTestId(id).textContent).toBe(glyph(icon) + caption + glyph('angle-right'));
      press(id);
      await waitFor(() => expect(screen.getByTestId(`stub:${route}`)).toBeTruthy());
      expect(stubParams(route)).toEqual(params);
    },
  );

  // These rows open no stub route: one opens the picker, two open a web page and one asks a
  // question. Their looks are checked here and their effects in tests of their own.
  it.each([
    ['btnWarehouse', 'archive', 'Kho'],
    ['btnSupport', 'question-circle', 'Hỗ trợ và tư vấn'],
    ['btnRateApp', 'star', 'Đánh giá app'],
    ['btnLogout', 'sign-out', 'Đăng xuất'],
  ])('%s shows the glyph %s', async (id, icon, caption) => {
    signedIn('agency');
    await openSettings();
    expect(screen.getByTestId(id).textContent).toBe(glyph(icon) + caption + glyph('angle-right'));
  });

  it.each([
    ['agency', 'Screen_ProfileAgency'],
    ['customer', 'Screen_Profile'],
    ['admin', null],
  ])('the avatar of a signed-in %s opens %s', async (role, route) => {
    signedIn(role);
    const mounted = await openSettings();
    press('btnAvatar');
    // For an admin nothing should happen, so there is no change to wait for; the flush gives a
    // wrong navigation the chance to show.
    await act(async () => undefined);
    expect(mounted.current()?.name).toBe(route ?? 'Screen_Setting');
  });

  it.each([
    ['android', 'btnRateApp', STORE_PAGE_URL.android],
    ['ios', 'btnRateApp', STORE_PAGE_URL.ios],
    ['android', 'btnSupport', SUPPORT_SITE_URL],
  ] as const)('on %s, %s opens its page with the phone handler', async (os, id, url) => {
    // Set before the screen is opened, so the platform is in place whenever the screen reads it.
    fakeDeviceInfo.os = os;
    signedIn('customer');
    await openSettings();
    press(id);
    expect(fakeUrlOpener.opened).toEqual([url]);
  });

  it('writes the installed version under the rows', async () => {
    fakeDeviceInfo.version = '2.3.4';
    signedIn('customer');
    await openSettings();
    expect(screen.getByTestId('txtVersion').textContent).toBe('Version: 2.3.4');
  });
});

describe('the warehouse picker', () => {
  it('lists the warehouses in order and opens the chosen one by its code', async () => {
    signedIn('agency');
    await openSettings();
    // The list is asked for on opening, before the row is pressed. Its reply may still be on the
    // way, hence the second wait, for the last of the three rows.
    await waitFor(() => expect(paths()).toContain('GET kho/'));
    press('btnWarehouse');
    await waitFor(() => expect(screen.getByTestId('btnWarehouse2')).toBeTruthy());
    expect(
      ['btnWarehouse0', 'btnWarehouse1', 'btnWarehouse2'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['Kho chính', 'Kho phụ', 'Kho lỗi']);
    press('btnWarehouse1');
    // The number in the id is the position from 0, so btnWarehouse1 is the second record and its
    // code 'KHO-2' is the param.
    await waitFor(() => expect(stubParams('Screen_WareHouseContainer')).toEqual({ code: 'KHO-2' }));
    expect(screen.queryByText('Bạn muốn xem kho nào?')).toBeNull();
  });

  it.each(['btnCancel', 'backdrop'])('closes on %s', async (id) => {
    signedIn('agency');
    await openSettings();
    press('btnWarehouse');
    expect(screen.getByText('Bạn muốn xem kho nào?')).toBeTruthy();
    press(id);
    await waitFor(() => expect(screen.queryByText('Bạn muốn xem kho nào?')).toBeNull());
  });

  it('offers only the warehouse records of a damaged list, and draws', async () => {
    signedIn('agency');
    const { store } = await openSettings();
    // Lets the screen's own request go out first, so the damaged list is put in after the normal
    // loading has begun.
    await waitFor(() => expect(paths()).toContain('GET kho/'));
    // Put straight into the slice, as a saved tree of an older build could hold it.
    act(() => {
      store.dispatch({
        type: 'GET_ALL_WARE_HOUSE_SUCCESS',
        wareHouses: [
          null,
          5,
          'x',
          { _id: 'w9', code: 'KHO-9', name: 7 },
          { code: 'KHO-1', name: 'Kho chính' },
        ],
      });
    });
    press('btnWarehouse');
    // Of the five entries null, 5 and 'x' are dropped, and the two objects become rows 0 and 1.
    // The name 7 is not text and is drawn empty, yet its row stays.
    expect(['btnWarehouse0', 'btnWarehouse1'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      '',
      'Kho chính',
    ]);
    expect(screen.queryByTestId('btnWarehouse2')).toBeNull();
    // Rows are numbered after the dropping: row 1 is the fifth entry of the list, so its code
    // 'KHO-1' must arrive.
    press('btnWarehouse1');
    await waitFor(() => expect(stubParams('Screen_WareHouseContainer')).toEqual({ code: 'KHO-1' }));
  });

  it('offers only its title and "Hủy" to an agency without warehouses', async () => {
    // Replaced before opening, because the list is fetched as the screen opens.
    routes['kho/'] = () => ({ json: { status: 200, khos: [] } });
    signedIn('agency');
    await openSettings();
    await waitFor(() => expect(paths()).toContain('GET kho/'));
    press('btnWarehouse');
    expect(screen.getByText('Bạn muốn xem kho nào?')).toBeTruthy();
    expect(screen.getByTestId('btnCancel').textContent).toBe('Hủy');
    expect(screen.queryByTestId('btnWarehouse0')).toBeNull();
  });
});

describe('log-out', () => {
  // What a signed-in phone has stored. The log-out test expects all of it to survive except
  // isLogin, which turns to 'false'.
  const SESSION = {
    isLogin: 'true',
    code: 'KH01',
    _id: 'id-KH01',
    photourl: 'https://img/kh01.jpg',
    nameProfile: 'Mai',
    isLoginTouchId: 'true',
    deviceToken: '{"token":"t"}',
  };

  // Seeds both stores before opening and waits for the warehouse request, so the loading traffic
  // is out of the way before a test counts requests or writes.
  async function signedInSettings() {
    signedIn('customer', SESSION);
    fakeSecureStorage.data.set('token', 'tok-1');
    fakeSecureStorage.data.set('user', '{"user":{}}');
    fakeSecureStorage.data.set('infoLogin', '{"phone":"0933333333"}');
    const mounted = await openSettings();
    await waitFor(() => expect(paths()).toContain('GET kho/'));
    return mounted;
  }

  async function confirmLogout(answer: 'Có' | 'Không') {
    press('btnLogout');
    expect(currentAlert()).toMatchObject({ title: 'Thông báo', message: 'Bạn có muốn đăng xuất' });
    // Looks at the last alert shown, because a test may ask to log out twice and the first
    // question is still in the list.
    expect(fakeAlerts.shown.at(-1)?.buttons).toEqual(['Không', 'Có']);
    act(() => pressAlertButton(answer));
  }

  it('"Không" closes the question and sends nothing', async () => {
    await signedInSettings();
    await confirmLogout('Không');
    // Gives a wrongly sent sign-out time to be recorded before its absence is checked.
    await act(async () => undefined);
    expect(currentAlert()).toBeNull();
    expect(paths()).not.toContain('GET auth/sign_out?platform=android');
  });

  // A back end that no longer knows the session (401) has signed it out already.
  it.each([
    ['accepted', { json: { status: 200 } }],
    [
      'answered 401',
      { status: 401, json: { status: 401, errorMessage: 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn' } },
    ],
  ])(
    '"Có" %s signs out, clears isLogin, token and the delivery address, and returns to the start screen',
    async (_answer, reply) => {
      routes['auth/sign_out'] = () => reply;
      const mounted = await signedInSettings();
      fakeStorage.data.set('address', '{"city":"Hà Nội","district":"Quận Ba Đình","street":"88 Ngõ Huế"}');
      // Counted after the address has been put in, so the slice below holds just what the log-out
      // itself writes.
      const writesBefore = fakeStorage.writes().length;
      await confirmLogout('Có');
      await waitFor(() => expect(mounted.current()?.name).toBe('Screen_Start'));
      const request = server.requests.find((r) => r.path.startsWith('auth/sign_out'));
      expect(request?.path).toBe('auth/sign_out?platform=android');
      expect(request?.headers['x-access-token']).toBe('tok-1');
      expect(fakeStorage.writes().slice(writesBefore)).toEqual([
        ['set', 'isLogin', 'false'],
        ['remove', 'address'],
      ]);
      // Compared whole, without a slice: the seeds went straight into the data and are not logged
      // as writes. The order counts too, the token before the pending submissions.
      expect(fakeSecureStorage.writes()).toEqual([
        ['remove', 'token'],
        ['remove', 'pendingSecretSubmissions'],
      ]);
      // Compares the full contents, so a key removed or added by mistake fails as well. The photo
      // address, the quick-login flag and the role are still there, and the address is gone.
      expect(Object.fromEntries(fakeStorage.data)).toEqual({
        ...SESSION,
        role: 'customer',
        isLogin: 'false',
      });
      // The saved login and the user record outlive the session; only the token is taken away.
      expect([...fakeSecureStorage.data.keys()].sort()).toEqual(['infoLogin', 'user']);
      expect(fakeToast.messages()).toEqual([]);
    },
  );

  it('sends the platform of an iOS phone', async () => {
    fakeDeviceInfo.os = 'ios';
    const mounted = await signedInSettings();
    await confirmLogout('Có');
    await waitFor(() => expect(mounted.current()?.name).toBe('Screen_Start'));
    expect(server.requests.map((r) => r.path)).toContain('auth/sign_out?platform=ios');
  });

  it('follows a log-out that another screen asked for (the password change)', async () => {
    const mounted = await signedInSettings();
    // Sent to the store directly, with no press and no question. The screen has to react to the
    // outcome of a log-out, not just to one it started itself.
    act(() => void mounted.store.dispatch(logoutUser({ platform: 'android' })));
    await waitFor(() => expect(mounted.current()?.name).toBe('Screen_Start'));
    expect(fakeStorage.data.get('isLogin')).toBe('false');
    expect(fakeSecureStorage.data.has('token')).toBe(false);
  });

  it('a refused log-out shows its short toast once per refusal and clears nothing', async () => {
    routes['auth/sign_out'] = () => ({ status: 400, json: { status: 400, errorMessage: 'no' } });
    const mounted = await signedInSettings();
    const writesBefore = fakeStorage.writes().length;
    await confirmLogout('Có');
    await waitFor(() => expect(fakeToast.shown).toHaveLength(1));
    expect(fakeToast.shown).toEqual([
      { message: 'Đăng xuất thất bại, vui lòng thử lại sau!', duration: 'short' },
    ]);

    // The second refusal is the same as the first. It must raise its own toast, which fails if the
    // screen waits for a different value.
    await confirmLogout('Có');
    await waitFor(() => expect(fakeToast.shown).toHaveLength(2));
    await act(async () => undefined);
    expect(paths().filter((p) => p.startsWith('GET auth/sign_out'))).toHaveLength(2);
    expect(fakeToast.messages()).toEqual([
      'Đăng xuất thất bại, vui lòng thử lại sau!',
      'Đăng xuất thất bại, vui lòng thử lại sau!',
    ]);
    expect(mounted.current()?.name).toBe('Screen_Setting');
    // Neither store may be touched by a refusal, so the user stays signed in on the phone as well.
    expect(fakeStorage.writes().slice(writesBefore)).toEqual([]);
    expect(fakeSecureStorage.writes()).toEqual([]);
  });

  it('a log-out that cannot reach the server shows only the network toasts', async () => {
    // The body is HTML, so there is no JSON answer to read. This counts as a connection failure,
    // and the toast of a refused log-out must not appear.
    routes['auth/sign_out'] = () => ({
      status: 502,
      text: '<html>bad gateway</html>',
      contentType: 'text/html',
    });
    const mounted = await signedInSettings();
    await confirmLogout('Có');
    await waitFor(() => expect(fakeToast.shown.length).toBeGreaterThanOrEqual(2));
    // After the two expected toasts one more flush lets a third one arrive, so that the exact
    // comparison below would catch it.
    await act(async () => undefined);
    expect(fakeToast.messages()).toEqual(['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối ']);
    expect(mounted.current()?.name).toBe('Screen_Setting');
    expect(fakeSecureStorage.data.get('token')).toBe('tok-1');
    expect(fakeStorage.data.get('isLogin')).toBe('true');
  });
});

describe('the avatar', () => {
  // Gives null both when there is no avatar element and when it holds no picture, so null stands
  // for "no photo drawn".
  const avatarSrc = () =>
    screen.queryByTestId('imgAvatar')?.querySelector('img')?.getAttribute('src') ?? null;

  it.each([
    ['no stored photo', null, null],
    ['a stored photo', 'https://img/stored.jpg', 'https://img/stored.jpg'],
  ])('starts with %s', async (_case, stored, shown) => {
    signedIn('customer', stored ? { photourl: stored } : {});
    await openSettings();
    await waitFor(() => expect(avatarSrc()).toBe(shown));
    // The default picture and the photo exclude each other: the default is there exactly when no
    // photo is expected.
    expect(screen.queryByTestId('imgAvatarDefault') !== null).toBe(shown === null);
  });

  it('shows a newly fetched photo at once, but not the same address again', async () => {
    signedIn('customer', { code: 'KH01', photourl: 'https://img/old.jpg' });
    const mounted = await openSettings();
    await waitFor(() => expect(avatarSrc()).toBe('https://img/old.jpg'));
    act(() => {
      mounted.store.dispatch({
        type: 'PROFILE_SUCCESS',
        profile: { status: 200, user: { photoURL: 'https://img/new.jpg' } },
      });
    });
    // Read straight after the dispatch, with no wait: the photo has to come from the store's
    // answer, not from another read of storage.
    expect(avatarSrc()).toBe('https://img/new.jpg');
  });

  it('a pull fetches the profile by the stored code and shows the stored photo again', async () => {
    signedIn('agency', { code: 'DL01' });
    const mounted = await openSettings();
    expect(avatarSrc()).toBeNull();
    // Stored only after the screen has opened on the default picture, so it can show up only if
    // the pull reads storage again.
    fakeStorage.data.set('photourl', 'https://img/dl01.jpg');
    act(() => fakeRefresh.pull());
    await waitFor(() => expect(mounted.dispatched).toContainEqual(getProfile('DL01')));
    await waitFor(() => expect(avatarSrc()).toBe('https://img/dl01.jpg'));
    // The pull control is never left spinning: a single control is drawn and its flag is false
    // even after the pull.
    expect(fakeRefresh.controls().map((c) => c.refreshing)).toEqual([false]);
  });

  it('a pull without a stored code sends nothing', async () => {
    signedIn('customer');
    const mounted = await openSettings();
    act(() => fakeRefresh.pull());
    await act(async () => undefined);
    // Looks at the dispatched actions and not at the server, so a request that failed before being
    // sent would be noticed too.
    expect(mounted.dispatched.filter((a) => a.type === 'PROFILE_REQUEST')).toEqual([]);
  });

  it('after "Hồ sơ cá nhân" shows the default until the profile screen comes back with isRefesh', async () => {
    // The same reply serves the restored state and the server, so the fetch made by the profile
    // screen brings a photo address already seen.
    const reply = {
      status: 200,
      user: { code: 'KH01', name: 'Mai', photoURL: 'https://img/kh01.jpg' },
      notifications: [],
    };
    routes['khach-hang/profile/'] = () => ({ json: reply });
    signedIn('customer', { code: 'KH01', photourl: 'https://img/kh01.jpg' });
    // The settings screen sits inside a tab set here, under the route name that the profile screen
    // returns to for a customer.
    const Customer = tabSet({ Screen_CustomerSetting: SettingScreen });
    const mounted = mountStack({ Screen_Customer: Customer, Screen_Profile: ProfileScreen }, [
      'Screen_Start',
      'Screen_Customer',
    ]);
    // The profile restored with the saved state.
    act(() => void mounted.store.dispatch({ type: 'PROFILE_SUCCESS', profile: reply }));
    // Starts from the photo, so the default seen later is known to come from pressing the profile
    // row.
    await waitFor(() => expect(avatarSrc()).toBe('https://img/kh01.jpg'));

    press('btnProfile');
    await waitFor(() => expect(mounted.current()?.name).toBe('Screen_Profile'));
    await waitFor(() => expect(screen.getByTestId('txtUserName').textContent).toBe('Mai'));
    // The profile's photo is the one already seen, so the settings avatar stays on the default.
    expect(screen.getByTestId('imgAvatarDefault')).toBeTruthy();

    press('btnBack');
    // The profile screen's back button reads the role from storage first, so the route changes a
    // little later. The isRefesh param must arrive as the text 'true'.
    await waitFor(() =>
      expect(mounted.current()).toEqual({ name: 'Screen_CustomerSetting', params: { isRefesh: 'true' } }),
    );
    // The address has not changed in the store or in storage, so it is the return with isRefesh
    // that brings the photo back.
    await waitFor(() => expect(avatarSrc()).toBe('https://img/kh01.jpg'));
  });
});
