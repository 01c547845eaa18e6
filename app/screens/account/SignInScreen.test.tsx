/*
 * Exercises SignInScreen through its rendered fields and buttons, against a recording server and
 * fakes for storage, alerts, toasts and biometrics. A typical test sets the server's answer and
 * the stored values, calls open, types and presses, then compares what was sent, what was stored
 * and which routes are on the stack. One server serves the whole file, and beforeEach gives it a
 * customer's successful answer and an empty request log. Results that take time are awaited with
 * until, while tests that expect nothing to be sent settle first and then look at the log.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gate, type RecordingServer } from '../../../test/support/recordingServer';
import {
  fakeAlerts,
  fakeBiometrics,
  fakeDeviceInfo,
  fakeKeyboard,
  fakeSecureStorage,
  fakeStorage,
  fakeToast,
} from '../../../test/support/platformFakes';
import { field, mountScreen, settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { SignInScreen } from './SignInScreen';

/**
 * The screen's own text for a refused sign-in. It differs from the errorMessage the server sends,
 * so matching it shows that the server's wording is not passed on.
 */
const WRONG = 'Tài khoản hoặc mật khẩu không chính xác';

let server: RecordingServer;
beforeAll(async () => {
  server = await startBackEnd();
});
afterAll(() => server.close());

/**
 * Empties the request log as well as setting the answer, so it has to be called before the action
 * under test. Status 200 gives a token and a user with the role; any other value gives only that
 * status and an error text, both in the JSON body.
 */
function answerWith(role: string | null, status = 200) {
  server.requests.length = 0;
  server.setHandler(() =>
    status === 200
      ? {
          json: {
            status: 200,
            token: 'T-new',
            user: { _id: 'id1', code: 'C1', name: 'Lan', role, photoURL: 'https://img/p.jpg' },
          },
        }
      : { json: { status, errorMessage: 'sai mật khẩu' } },
  );
}

// A test that needs another role or a refusal calls answerWith again or sets its own handler,
// which replaces this one.
beforeEach(() => {
  answerWith('customer');
});

/**
 * Decodes each sign-in request from its form-encoded text and skips other paths. Fields that were
 * not sent are absent from the object, so an exact comparison also catches a token field that
 * should not be there.
 */
const signInBodies = () =>
  server.requests
    .filter((r) => r.path === 'auth/sign_in_mobile')
    .map((r) => Object.fromEntries(new URLSearchParams(r.text)));

/**
 * The array names the routes beneath the sign-in screen. Settling after the mount lets the
 * remembered login reach the fields before a test reads or overwrites them.
 */
async function open(below: string[] = ['Screen_Start']) {
  const mounted = mountScreen('Screen_SignIn', SignInScreen, below);
  await settle();
  return mounted;
}

/**
 * Each change event sets the whole value at once, so an earlier pre-filled text is replaced and
 * not added to.
 */
function type(phone: string, password: string) {
  fireEvent.change(field('phone'), { target: { value: phone } });
  fireEvent.change(field('password'), { target: { value: password } });
}

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Gives null when nothing was ever stored, which stays distinct from the {} written when the box
 * is unticked.
 */
const storedLogin = () => JSON.parse(fakeSecureStorage.data.get('infoLogin') ?? 'null');
/**
 * Uses the query form because it returns null for a missing element, where getByTestId would
 * throw.
 */
const overlayShown = () => screen.queryByTestId('loading') !== null;

describe('SignInScreen form', () => {
  // The phone is checked before the password: with both empty only the phone's message appears.
  // '090123456' has 9 characters, one short of the ten that pass in the next test.
  it.each([
    ['an empty phone', '', 'mk', 'Vui lòng điền đúng số điện thoai'],
    ['a phone of 9 characters', '090123456', 'mk', 'Vui lòng điền đúng số điện thoai'],
    ['an empty password', '0901234567', '', 'Mật khẩu không được để trống'],
    ['both empty (the phone is told first)', '', '', 'Vui lòng điền đúng số điện thoai'],
  ])('refuses %s with its alert, sends and stores nothing', async (_case, phone, password, message) => {
    await open();
    type(phone, password);
    press('login');
    await settle();
    expect(fakeAlerts.shown).toEqual([{ title: 'Thông báo', message, buttons: ['OK'] }]);
    expect(fakeAlerts.currentAlert()?.cancelable).toBe(false);
    expect(fakeKeyboard.dismissCount).toBeGreaterThan(0);
    // The box is ticked by default, so an empty store here shows that the check comes before the
    // login is remembered.
    expect(fakeSecureStorage.data.has('infoLogin')).toBe(false);
    expect(overlayShown()).toBe(false);
    // Absence can only be judged after a wait; a request sent late would otherwise be missed.
    await settle(20);
    expect(signInBodies()).toEqual([]);
  });

  it('counts characters only: ten of any kind and a single blank pass', async () => {
    await open();
    // 'abc def gh' is 3 + 1 + 3 + 1 + 2 = 10 characters with its blanks, and the password is one
    // blank. Both arrive unchanged, so neither value is trimmed.
    type('abc def gh', ' ');
    press('login');
    await until(() => expect(signInBodies()).toEqual([{ phone: 'abc def gh', password: ' ' }]));
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('SignInScreen push token', () => {
  // Only 'ios' selects iosToken; any other system, 'windows' included, falls to androidToken. On
  // an emulator the registration is ignored, and the expected body then has no token field at all.
  it.each([
    ['an iPhone registration', { token: 'tok-i', os: 'ios' }, false, { iosToken: 'tok-i' }],
    ['an Android registration', { token: 'tok-a', os: 'android' }, false, { androidToken: 'tok-a' }],
    ['a registration of another system', { token: 'tok-w', os: 'windows' }, false, { androidToken: 'tok-w' }],
    ['no registration', null, false, {}],
    ['an emulator, even with a registration', { token: 'tok-a', os: 'android' }, true, {}],
  ])(
    'with %s sends and remembers the matching token field',
    async (_case, registration, emulator, tokenFields) => {
      // For the null case the key stays absent, instead of holding the text 'null'.
      if (registration) fakeStorage.data.set('deviceToken', JSON.stringify(registration));
      fakeDeviceInfo.emulator = emulator;
      await open();
      type('0901234567', 'mk1');
      press('login');
      const expected = { phone: '0901234567', password: 'mk1', ...tokenFields };
      await until(() => expect(signInBodies()).toEqual([expected]));
      // Checked with no further wait: by the time the request is seen at the server, the same
      // fields must already be in secure storage.
      expect(storedLogin()).toEqual(expected);
    },
  );
});

describe('SignInScreen remembered login', () => {
  it('pre-fills the fields from the remembered login and keeps the box ticked', async () => {
    fakeSecureStorage.data.set('infoLogin', JSON.stringify({ phone: '0911111111', password: 'hoa' }));
    await open();
    expect(field('phone').value).toBe('0911111111');
    expect(field('password').value).toBe('hoa');
    expect(screen.getByTestId('remember').getAttribute('aria-checked')).toBe('true');
  });

  // '{}' parses but has no fields, while '{not json' makes JSON.parse throw. Both must end in
  // empty fields and not in a failed mount.
  it.each([
    ['an empty record', '{}'],
    ['an unreadable value', '{not json'],
  ])('leaves the fields empty for %s', async (_case, stored) => {
    fakeSecureStorage.data.set('infoLogin', stored);
    await open();
    expect(field('phone').value).toBe('');
    expect(field('password').value).toBe('');
  });

  // The login is stored whatever the answer is, so a mistyped password comes back at the next
  // opening.
  it('a failed sign-in with the box ticked still remembers what was sent; the next opening shows it', async () => {
    answerWith(null, 400);
    const first = await open();
    type('0901234567', 'sai');
    press('login');
    await until(() => expect(fakeToast.messages()).toEqual([WRONG]));
    expect(overlayShown()).toBe(false);
    expect(first.routes()).toEqual(['Screen_Start', 'Screen_SignIn']);
    expect(field('phone').value).toBe('0901234567');
    // Unmounting drops the component's state, so what the second opening shows can come only from
    // secure storage. It also keeps two sets of the same test ids from being on the page.
    first.unmount();

    await open();
    expect(field('phone').value).toBe('0901234567');
    expect(field('password').value).toBe('sai');
  });

  it('with the box unticked stores {} and the next opening is empty', async () => {
    const first = await open();
    type('0901234567', 'mk1');
    // The box starts ticked, so one press unticks it.
    press('remember');
    expect(screen.getByTestId('remember').getAttribute('aria-checked')).toBe('false');
    press('login');
    await until(() => expect(signInBodies()).toHaveLength(1));
    // An empty object, not null: the record is overwritten and not merely left alone, so an older
    // login would be lost too.
    expect(storedLogin()).toEqual({});
    first.unmount();

    await open();
    expect(field('phone').value).toBe('');
    // The untick applies to one sign-in only; a new opening starts ticked again.
    expect(screen.getByTestId('remember').getAttribute('aria-checked')).toBe('true');
  });
});

describe('SignInScreen result', () => {
  it.each([
    ['agency', 'Screen_Menu'],
    ['customer', 'Screen_Customer'],
    ['admin', 'Screen_Admin'],
  ])('role %s replaces the screen by its tab set', async (role, tabSet) => {
    answerWith(role);
    const mounted = await open();
    type('0901234567', 'mk1');
    press('login');
    // Right after the press the overlay is not up yet. It appears a little later, which is why the
    // tests below wait for it with until.
    expect(overlayShown()).toBe(false);
    // Screen_SignIn is gone from the stack and Screen_Start stays beneath, so going back from the
    // tab set does not return to the form.
    await until(() => expect(mounted.routes()).toEqual(['Screen_Start', tabSet]));
    // The token belongs in secure storage, while the isLogin flag is the text 'true' in plain
    // storage.
    expect(fakeSecureStorage.data.get('token')).toBe('T-new');
    expect(fakeStorage.data.get('isLogin')).toBe('true');
  });

  it('shows the overlay while the request runs, and a role of none of the three leaves the user there', async () => {
    // The gate keeps the answer back until held.open(), so the overlay can be observed while the
    // request is certainly still out.
    const held = gate();
    server.setHandler(async () => {
      await held.opened;
      return { json: { status: 200, token: 'T', user: { _id: 'i', code: 'c', role: 'guest' } } };
    });
    const mounted = await open();
    type('0901234567', 'mk1');
    press('login');
    await until(() => expect(overlayShown()).toBe(true));
    held.open();
    await until(() => expect(overlayShown()).toBe(false));
    // The answer for 'guest' is a success, so the overlay goes and no toast appears, but no tab
    // set matches and the stack is unchanged.
    expect(mounted.routes()).toEqual(['Screen_Start', 'Screen_SignIn']);
    expect(fakeToast.messages()).toEqual([]);
  });

  it('a tap on the overlay leaves it while the request is out; a network failure ends it', async () => {
    const held = gate();
    // The reply does arrive, but its body is not JSON. The screen treats that like a lost
    // connection and shows two toasts, compared here with their order.
    server.setHandler(async () => {
      await held.opened;
      return { text: 'not json', contentType: 'text/plain' };
    });
    await open();
    type('0901234567', 'mk1');
    press('login');
    await until(() => expect(overlayShown()).toBe(true));
    press('loading');
    expect(overlayShown()).toBe(true);
    held.open();
    await until(() =>
      expect(fakeToast.messages()).toEqual([
        'Vui lòng kiểm tra lại kết nối Internet',
        'Kiểm tra lại kết nối ',
      ]),
    );
    await until(() => expect(overlayShown()).toBe(false));
    // Without a readable answer the user must not be marked as signed in.
    expect(fakeStorage.data.has('isLogin')).toBe(false);
  });
});

describe('SignInScreen links', () => {
  it.each([
    ['back', ['Screen_Setting', 'Screen_Start']],
    ['forgetPass', ['Screen_Setting', 'Screen_SignIn', 'Screen_ResetPassword']],
    ['signup', ['Screen_Setting', 'Screen_SignIn', 'Screen_SignUp']],
  ])('%s opens its route', async (id, routes) => {
    // Screen_Setting is put below in place of the default Screen_Start. Back then visibly swaps
    // the sign-in screen for Screen_Start instead of just uncovering Screen_Setting, while the
    // other two links add their route on top.
    const mounted = await open(['Screen_Setting']);
    press(id);
    await settle();
    expect(mounted.routes()).toEqual(routes);
  });
});

describe('SignInScreen quick login', () => {
  // Writes the same record the form stores, so these tests need no earlier sign-in.
  const remember = (login: object) => fakeSecureStorage.data.set('infoLogin', JSON.stringify(login));

  // A missing isLoginTouchId and the text 'false' both count as off. The alert's wording follows
  // the kind of biometry: 'vân tay' for TouchID, 'khuôn mặt' for FaceID.
  it.each([
    ['a fingerprint device', 'TouchID' as const, 'vân tay', null],
    ['a face device', 'FaceID' as const, 'khuôn mặt', null],
    ['a device switched off', 'TouchID' as const, 'vân tay', 'false'],
  ])('on %s without the switch on alerts by its biometry', async (_case, kind, word, stored) => {
    fakeBiometrics.supported = kind;
    if (stored) fakeStorage.data.set('isLoginTouchId', stored);
    await open();
    // The fingerprint element is drawn for TouchID only; the touchId button itself is there for
    // both kinds.
    expect(screen.queryByTestId('fingerprint') !== null).toBe(kind === 'TouchID');
    press('touchId');
    await settle();
    expect(fakeAlerts.shown.map((a) => a.message)).toEqual([
      `Quý khách vui lòng đăng nhập và đăng ký chức năng quét ${word} trong cài đặt của app.`,
    ]);
    // With the switch off, the device's prompt must not even open.
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  it('is hidden where no biometry can be used', async () => {
    fakeBiometrics.supported = false;
    await open();
    expect(screen.queryByTestId('touchId')).toBeNull();
  });

  it.each([
    ['agency', 'Screen_Menu', 'TouchID' as const],
    ['customer', 'Screen_Customer', 'FaceID' as const],
    ['admin', 'Screen_Admin', 'TouchID' as const],
  ])(
    'after the check signs in again with the remembered login; %s opens its tab set',
    async (role, tabSet, kind) => {
      answerWith(role);
      fakeBiometrics.supported = kind;
      fakeStorage.data.set('isLoginTouchId', 'true');
      fakeStorage.data.set('deviceToken', JSON.stringify({ token: 'tok-a', os: 'android' }));
      // The remembered androidToken is out of date on purpose. The request below must carry
      // 'tok-a' from the current registration, with only the phone and password taken from this
      // record.
      remember({ phone: '0911111111', password: 'hoa', androidToken: 'old' });
      const mounted = await open();
      press('touchId');
      await until(() => expect(mounted.routes()).toEqual(['Screen_Start', tabSet]));
      expect(signInBodies()).toEqual([{ phone: '0911111111', password: 'hoa', androidToken: 'tok-a' }]);
      // The prompt's reason names the fingerprint on every device.
      expect(fakeBiometrics.prompts).toEqual([
        {
          reason: 'Vui lòng quét vân tay để đăng nhập.',
          options: { title: 'Authentication Required', color: '#e00606', fallbackLabel: 'Show Passcode' },
        },
      ]);
      expect(fakeSecureStorage.data.get('token')).toBe('T-new');
    },
  );

  // A refused quick sign-in ends as the form's does: same toast, no overlay, same stack.
  it('a refused quick sign-in shows the failure toast and stays', async () => {
    answerWith(null, 400);
    fakeStorage.data.set('isLoginTouchId', 'true');
    remember({ phone: '0911111111', password: 'old' });
    const mounted = await open();
    press('touchId');
    await until(() => expect(fakeToast.messages()).toEqual([WRONG]));
    expect(overlayShown()).toBe(false);
    expect(mounted.routes()).toEqual(['Screen_Start', 'Screen_SignIn']);
  });

  // Quick login needs both the phone and the password, so a record with the phone alone is handled
  // like no record.
  it.each([
    ['nothing remembered', null],
    ['an empty remembered login', {}],
    ['a remembered login without password', { phone: '0911111111' }],
  ])('with %s alerts that the password is needed and sends nothing', async (_case, login) => {
    fakeStorage.data.set('isLoginTouchId', 'true');
    // A role left in storage could name a tab set. The unchanged stack at the end shows that it
    // does not let the user in without a sign-in.
    fakeStorage.data.set('role', 'agency');
    if (login) remember(login);
    const mounted = await open();
    press('touchId');
    await until(() =>
      expect(fakeAlerts.shown.map((a) => a.message)).toEqual([
        'Quý khách vui lòng đăng nhập bằng số điện thoại và mật khẩu.',
      ]),
    );
    await settle(20);
    expect(signInBodies()).toEqual([]);
    expect(fakeStorage.data.has('isLogin')).toBe(false);
    expect(mounted.routes()).toEqual(['Screen_Start', 'Screen_SignIn']);
  });

  it('a failed or cancelled check alerts "Thất bại" and sends nothing', async () => {
    // The switch is on and the remembered login is complete, so the failed check is the only thing
    // that can stop the request.
    fakeBiometrics.passes = false;
    fakeStorage.data.set('isLoginTouchId', 'true');
    remember({ phone: '0911111111', password: 'hoa' });
    await open();
    press('touchId');
    await until(() => expect(fakeAlerts.shown.map((a) => a.message)).toEqual(['Thất bại']));
    await settle(20);
    expect(signInBodies()).toEqual([]);
    expect(fakeStorage.data.has('isLogin')).toBe(false);
  });
});
