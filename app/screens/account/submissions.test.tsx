// Every submitting control of the account screens, held at the server: hurried taps send one
// request, and nothing but the request's own answer ends it.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { gate, type RecordedRequest, type RecordingServer } from '../../../test/support/recordingServer';
import {
  fakeAlerts,
  fakeBackKey,
  fakeStorage,
  fakeToast,
  pressAlertButton,
} from '../../../test/support/platformFakes';
import { ChangedPasswordScreen } from './ChangedPasswordScreen';
import { ProfileScreen } from './ProfileScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SettingScreen } from './SettingScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';
import {
  field,
  mountScreen,
  settle,
  startBackEnd,
  until,
  type Mounted,
} from '../../../test/support/accountScreenHarness';

const SIGN_IN = 'auth/sign_in_mobile';
const SIGN_UP = 'auth/khach-hang/create';
const CHANGE_PASSWORD = 'auth/change-password';
const RESET = 'auth/reset-password-mobile';
/**
 * The query string belongs to the constant because paths are compared whole, with ===.
 */
const SIGN_OUT = 'auth/sign_out?platform=android';
/**
 * Also an exact path, not a prefix: the edit goes to this address with PUT, while the profile is
 * read from the address that ends in the code.
 */
const EDIT = 'khach-hang/profile/';
const PROFILE = 'khach-hang/profile/KH01';
const NOTIFICATION = 'notification/on-off-noti';
/**
 * Answers both sign-in and sign-up; its customer role is why both rows end on Screen_Customer.
 */
const SESSION = { status: 200, token: 'T', user: { _id: 'u1', code: 'KH01', role: 'customer' } };

let server: RecordingServer;
/**
 * The gate that holds back answers for heldPath; while it is null every request is answered at
 * once.
 */
let held: ReturnType<typeof gate> | null;
let heldPath: string;
let profile: Record<string, unknown>;
/**
 * Each test starts its own server, and all of them are closed together after the last test.
 */
const servers: RecordingServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));

/**
 * The back end's answers, all successes. Paths without a branch of their own, such as the password
 * change, the reset, the log-out and the notification switch, fall through to the last line and
 * get status 200 with the current profile.
 */
function answer(req: RecordedRequest) {
  if (req.path === SIGN_IN || req.path === SIGN_UP) return { json: SESSION };
  if (req.path === 'khach-hang/get-all-dai-ly') {
    return {
      json: {
        status: 200,
        regions: [{ _id: 'r1', code: 'HN', name: 'Miền Bắc', agencies: [{ _id: 'a1', name: 'Hoa Hồng' }] }],
      },
    };
  }
  if (req.path === PROFILE) return { json: { status: 200, user: { ...profile }, notifications: [] } };
  if (req.path === EDIT && req.method === 'PUT') {
    // Changes the shared profile, so a later read returns the new name as well as this answer.
    Object.assign(profile, { name: (req.json as { name?: string }).name });
    return { json: { status: 200, user: { ...profile } } };
  }
  return { json: { status: 200, user: { ...profile } } };
}

// The profile is rebuilt for each test because the edit row renames "Mai" to "Mai Anh", and
// openProfile waits for "Mai". Clearing the gate lets the next screen load without being held.
beforeEach(async () => {
  held = null;
  profile = { _id: 'p-KH01', code: 'KH01', name: 'Mai', isOffNotification: true };
  server = await startBackEnd(async (req) => {
    // Both variables are read when a request arrives, not when the server starts, so a test can
    // open its screen first and set the gate afterwards. Requests to other paths pass even while
    // the gate is closed.
    if (req.path === heldPath && held) await held.opened;
    return answer(req);
  });
  servers.push(server);
});

const press = (id: string): void => void fireEvent.click(screen.getByTestId(id));
const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });
/**
 * Requests recorded for exactly this path; without a method, any method counts.
 */
const sent = (path: string, method?: string) =>
  server.requests.filter((r) => r.path === path && (method === undefined || r.method === method));
const last = (mounted: Mounted) => mounted.routes().at(-1);

/**
 * Waits for the agency list to be requested and settled before typing, so the form is filled on a
 * loaded screen. The two passwords are equal, as are the new ones in the password change row.
 */
async function openSignUp(): Promise<Mounted> {
  const mounted = mountScreen('Screen_SignUp', SignUpScreen, ['Screen_Start', 'Screen_SignIn']);
  await until(() => expect(sent('khach-hang/get-all-dai-ly')).toHaveLength(1));
  await settle();
  type('name', 'Lan');
  type('phone', '0901234567');
  type('password', 'mk');
  type('rewritePass', 'mk');
  return mounted;
}

/**
 * The code and role must be stored before mounting, since the screen loads the profile of that
 * code. Waiting for "Mai" proves the first profile answer has landed, which the notification row
 * relies on when it counts reads.
 */
async function openProfile(): Promise<Mounted> {
  fakeStorage.data.set('code', 'KH01');
  fakeStorage.data.set('role', 'customer');
  const mounted = mountScreen('Screen_Profile', ProfileScreen, ['Screen_Start']);
  await until(() => expect(screen.getByTestId('txtUserName').textContent).toBe('Mai'));
  return mounted;
}

/**
 * One submitting control: how to reach it, how to tap it, which request it sends and how its
 * success shows. Both tests below run for each row, so a new control needs only a new entry.
 */
interface Row {
  name: string;
  path: string;
  method?: string;
  open: () => Promise<Mounted>;
  /** One tap of the control (with what leads to it); three are made while the request is out. */
  tap: () => void | Promise<void>;
  /** Taps that cannot come in one turn (a dialog closes between them). */
  oneAtATime?: boolean;
  /** Another request's answer of the same kind, as if another screen had sent it. */
  foreign?: { type: string; [field: string]: unknown };
  /**
   * Waits for the visible effect of the request's own success, and is called only after the gate
   * has opened.
   */
  landed: (mounted: Mounted) => Promise<void>;
}

const ROWS: Row[] = [
  {
    name: 'sign-in ("ĐĂNG NHẬP")',
    path: SIGN_IN,
    open: async () => {
      const mounted = mountScreen('Screen_SignIn', SignInScreen, ['Screen_Start']);
      await settle();
      type('phone', '0901234567');
      type('password', 'mk');
      return mounted;
    },
    tap: () => press('login'),
    foreign: { type: 'SIGNIN_FAILED', user: 'sai' },
    landed: (mounted) => until(() => expect(last(mounted)).toBe('Screen_Customer')),
  },
  {
    name: 'sign-up ("Hoàn tất")',
    path: SIGN_UP,
    open: openSignUp,
    // A tap goes through the agency dialog: it is opened, the first warehouse is picked if
    // offered, then the sign-up is completed. The query keeps a repeated tap from failing when
    // that button is not on screen.
    tap: async () => {
      press('SignUp');
      await settle();
      if (screen.queryByTestId('btnWarehouse0')) press('btnWarehouse0');
      press('btnComplete');
      await settle();
    },
    oneAtATime: true,
    foreign: { type: 'SIGNUP_FAILED', errorMessage: '' },
    landed: (mounted) => until(() => expect(last(mounted)).toBe('Screen_Customer')),
  },
  {
    name: 'password change ("ĐỔI MẬT KHẨU")',
    path: CHANGE_PASSWORD,
    open: async () => {
      const mounted = mountScreen('Screen_ChangedPassword', ChangedPasswordScreen, [
        'Screen_Start',
        'Screen_Setting',
      ]);
      await settle();
      type('edtCurPass', 'cu');
      type('edtNewPass', 'moi');
      type('edtRewrite', 'moi');
      return mounted;
    },
    tap: () => press('btnChangePassword'),
    foreign: { type: 'CHANGE_PASSWORD_FAIL' },
    landed: (mounted) => until(() => expect(last(mounted)).toBe('Screen_SignIn')),
  },
  {
    name: 'password reset ("GỬI MẬT KHẨU")',
    path: RESET,
    open: async () => {
      const mounted = mountScreen('Screen_ResetPassword', ResetPasswordScreen, ['Screen_SignIn']);
      await settle();
      type('phone', '0901234567');
      return mounted;
    },
    tap: () => press('send'),
    foreign: { type: 'RESET_PASSWORD_FAILED', result: 400 },
    // Exactly one alert is expected, so a stray failure alert shown earlier would also break this.
    landed: async () => {
      await until(() => expect(fakeAlerts.shown).toHaveLength(1));
      expect(fakeAlerts.shown[0].message).toMatch(/^Chúng tôi đã gửi thông tin đặt lại mật khẩu/);
    },
  },
  {
    name: 'log-out ("Có")',
    path: SIGN_OUT,
    open: async () => {
      fakeStorage.data.set('role', 'customer');
      const mounted = mountScreen('Screen_Setting', SettingScreen, ['Screen_Start']);
      // Waits until the settings screen has sent its own first request before the log-out is
      // tried.
      await until(() => expect(sent('kho/')).toHaveLength(1));
      return mounted;
    },
    // The first press raises the confirmation and the second accepts it. The alert button is not a
    // DOM event, so it needs its own act to flush the updates it causes.
    tap: () => {
      press('btnLogout');
      act(() => pressAlertButton('Có'));
    },
    foreign: { type: 'LOGOUT_FAILED', logout: 'Thất bại' },
    landed: async (mounted) => {
      await until(() => expect(last(mounted)).toBe('Screen_Start'));
      expect(fakeToast.messages()).not.toContain('Đăng xuất thất bại, vui lòng thử lại sau!');
    },
  },
  {
    name: 'a new name ("OK")',
    path: EDIT,
    method: 'PUT',
    open: openProfile,
    // The choice dialog is passed only if it is showing, and the field is awaited before typing,
    // so the same steps also work for the second and third tap.
    tap: async () => {
      press('btnEdit');
      if (screen.queryByTestId('btnChangeName')) press('btnChangeName');
      await until(() => expect(screen.getByTestId('edtEdit')).toBeTruthy());
      type('edtEdit', 'Mai Anh');
      press('btnOK');
      await settle();
    },
    oneAtATime: true,
    foreign: { type: 'EDIT_PROFILE_CUSTOMER_FAILED', profile: {} },
    landed: async () => {
      await until(() => expect(screen.getByTestId('txtUserName').textContent).toBe('Mai Anh'));
      expect(fakeToast.messages()).toContain('Thay đổi thành công');
    },
  },
  {
    name: 'the notification switch',
    path: NOTIFICATION,
    open: openProfile,
    tap: () => void fireEvent.click(screen.getByLabelText('switchNotification')),
    foreign: { type: 'CHANGED_NOTIFICATION_FAILED', changedNotification: 'lỗi' },
    // Two reads of the profile: one from opening the screen and one that follows the switch's
    // success.
    landed: () => until(() => expect(sent(PROFILE)).toHaveLength(2)),
  },
];

/**
 * In the parallel branch all three calls are made while the array is built, so the taps fall in
 * one turn, before any answer or awaited step can come between them. Rows with dialogs await each
 * tap instead.
 */
async function tapThrice(row: Row) {
  if (row.oneAtATime) for (let i = 0; i < 3; i++) await row.tap();
  else await Promise.all([row.tap(), row.tap(), row.tap()]);
}

describe.each(ROWS)('$name', (row) => {
  // Runs after the outer beforeEach, which leaves heldPath alone; the server reads it at the first
  // matching request.
  beforeEach(() => {
    heldPath = row.path;
  });
  const requests = () => sent(row.path, row.method);

  it('three taps while it is out send one request, and its answer lands', async () => {
    const mounted = await row.open();
    // Set only after open, so that nothing sent while loading is held.
    held = gate();
    await tapThrice(row);
    await until(() => expect(requests().length).toBeGreaterThan(0));
    // Gives a delayed duplicate time to arrive; counting straight after the first request could
    // miss it. The count is repeated after the answer to catch a resend.
    await settle(30);
    expect(requests()).toHaveLength(1);
    held.open();
    await row.landed(mounted);
    expect(requests()).toHaveLength(1);
  });

  it('an unrelated failure, toast or answer while it is out changes nothing; its own late success lands', async () => {
    const mounted = await row.open();
    held = gate();
    await row.tap();
    await until(() => expect(requests()).toHaveLength(1));
    // Taken after the tap, so the comparison below covers only what the unrelated events change.
    const routes = mounted.routes();
    act(() => {
      mounted.store.dispatch({ type: 'FAILED_BY_NETWORKING', result: { network: false } });
      if (row.foreign) mounted.store.dispatch(row.foreign);
      fakeToast.show('Có lỗi xảy ra vui lòng thử lại', 'short');
    });
    await settle(20);
    // The step stays and the guard holds.
    expect(fakeBackKey.press()).toBe(true);
    expect(mounted.routes()).toEqual(routes);
    // The log-out row raises its own confirmation when tapped, so that alert is left out; no other
    // may appear.
    expect(fakeAlerts.shown.filter((a) => a.message !== 'Bạn có muốn đăng xuất')).toEqual([]);
    // A guard released by the foreign failure would let this tap send a second request.
    await row.tap();
    await settle(30);
    expect(requests()).toHaveLength(1);
    held.open();
    await row.landed(mounted);
  });
});
