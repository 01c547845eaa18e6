/*
 * Runs the change-password screen against a recording back end that is started once and shared by
 * the tests. A test first sets what the fakes and the server hold, then mounts the screen above
 * two other routes, fills its three fields and presses a button. What follows is checked from
 * several sides: alerts and toasts, the route stack, the dispatched actions, the stored login and
 * the bodies the server received. The address, the recorded requests and the server's answer are
 * set anew before each test, because tests change them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingServer } from '../../../test/support/recordingServer';
import { setApiBaseUrl } from '../../core/config';
import {
  fakeAlerts,
  fakeDeviceInfo,
  fakeSecureStorage,
  fakeStorage,
  fakeToast,
} from '../../../test/support/platformFakes';
import { field, mountScreen, settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { ChangedPasswordScreen } from './ChangedPasswordScreen';
import { SignInScreen } from './SignInScreen';

let server: RecordingServer;
beforeAll(async () => {
  server = await startBackEnd();
});
afterAll(() => server.close());

/**
 * The status serves both as the HTTP status and inside the JSON body. Other paths get 200, so the
 * sign-out after a successful change is not refused. A call inside a test replaces the 200 set
 * before it.
 */
function answerChange(status: number) {
  server.setHandler((req) =>
    req.path === 'auth/change-password' ? { status, json: { status } } : { json: { status: 200 } },
  );
}

beforeEach(() => {
  // Needed before each test: the one about the lost connection points the address elsewhere.
  setApiBaseUrl(server.url);
  server.requests.length = 0;
  answerChange(200);
});

/**
 * Expected stacks are spread from this list. `[...BELOW, 'Screen_SignIn']` therefore also proves
 * that the password screen has left the stack rather than staying under the sign-in.
 */
const BELOW = ['Screen_Start', 'Screen_Setting'];

async function open() {
  // The real sign-in screen is supplied too, because the success tests read its phone and password
  // fields after the change.
  const mounted = mountScreen('Screen_ChangedPassword', ChangedPasswordScreen, BELOW, {
    Screen_SignIn: SignInScreen,
  });
  await settle();
  return mounted;
}

function fill(oldPassword: string, password: string, repassword: string) {
  fireEvent.change(field('edtCurPass'), { target: { value: oldPassword } });
  fireEvent.change(field('edtNewPass'), { target: { value: password } });
  fireEvent.change(field('edtRewrite'), { target: { value: repassword } });
}

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const changeBodies = () =>
  server.requests.filter((r) => r.path === 'auth/change-password').map((r) => r.json);
/**
 * Must run before `open` for the screen to find the login on mounting. `remember({})` stores a
 * login with neither phone nor password.
 */
const remember = (login: object) => fakeSecureStorage.data.set('infoLogin', JSON.stringify(login));

describe('ChangedPasswordScreen checks', () => {
  // Each row after the first passes the earlier checks, which fixes their order: old password, new
  // password, repetition, then the remembered password. In the last row 'moi' is repeated
  // correctly, so only 'khac' against the stored 'cu' can fail.
  it.each([
    ['everything empty', ['', '', ''], 'Vui lòng điền mật khẩu cũ'],
    ['an empty new password', ['cu', '', ''], 'Vui lòng điền mật khẩu'],
    ['a repetition that differs in one letter', ['cu', 'moi123', 'moi124'], 'Mật khẩu không giống nhau'],
    [
      'a current password other than the remembered one',
      ['khac', 'moi', 'moi'],
      'Mật khẩu hiện tại không chính xác',
    ],
  ])('refuses %s and sends nothing', async (_case, [oldPassword, password, repassword], message) => {
    remember({ phone: '0911111111', password: 'cu' });
    await open();
    fill(oldPassword, password, repassword);
    press('btnChangePassword');
    expect(fakeAlerts.shown).toEqual([{ title: 'Thông báo', message, buttons: ['OK'] }]);
    expect(fakeAlerts.currentAlert()?.cancelable).toBe(false);
    // Gives a wrongly sent request time to arrive; checked at once, the empty list would prove
    // little.
    await settle(20);
    expect(changeBodies()).toEqual([]);
  });

  it('without a remembered login leaves the current password to the server', async () => {
    remember({});
    await open();
    fill('bat-ky', 'moi', 'moi');
    press('btnChangePassword');
    // The repetition is compared on the screen only and is no part of the body.
    await until(() => expect(changeBodies()).toEqual([{ oldPassword: 'bat-ky', newPassword: 'moi' }]));
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('ChangedPasswordScreen success', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)(
    'on %s signs out and opens the sign-in, pre-filled with the new password',
    async (os, platform) => {
      fakeDeviceInfo.os = os;
      // The token is there to show that the change rewrites the password and keeps the rest of the
      // remembered login.
      remember({ phone: '0911111111', password: 'cu', androidToken: 'tok' });
      const mounted = await open();
      fill('cu', 'moi', 'moi');
      press('btnChangePassword');
      await until(() => expect(mounted.routes()).toEqual([...BELOW, 'Screen_SignIn']));
      expect(changeBodies()).toEqual([{ oldPassword: 'cu', newPassword: 'moi' }]);
      expect(fakeStorage.data.get('isLogin')).toBe('false');
      // Filtering first and comparing the whole list proves that the sign-out is dispatched
      // exactly once.
      expect(mounted.actions.filter((a) => a.type === 'LOGOUT_REQUEST')).toEqual([
        { type: 'LOGOUT_REQUEST', param: { platform } },
      ]);
      // Waited for separately, since the request may reach the server after the route has changed.
      await until(() =>
        expect(server.requests.map((r) => r.path)).toContain(`auth/sign_out?platform=${platform}`),
      );
      expect(JSON.parse(fakeSecureStorage.data.get('infoLogin')!)).toEqual({
        phone: '0911111111',
        password: 'moi',
        androidToken: 'tok',
      });
      await until(() => expect(field('password').value).toBe('moi'));
      expect(field('phone').value).toBe('0911111111');
    },
  );

  it('with nothing remembered keeps the remembered login empty', async () => {
    remember({});
    const mounted = await open();
    fill('cu', 'moi', 'moi');
    press('btnChangePassword');
    await until(() => expect(mounted.routes()).toEqual([...BELOW, 'Screen_SignIn']));
    // The new password is not added to an empty login, so the sign-in below opens with an empty
    // password field.
    expect(fakeSecureStorage.data.get('infoLogin')).toBe('{}');
    expect(field('password').value).toBe('');
  });
});

describe('ChangedPasswordScreen failure', () => {
  it('a refused change toasts and leaves the user signed in on the screen with the fields', async () => {
    answerChange(400);
    remember({ phone: '0911111111', password: 'cu' });
    const mounted = await open();
    fill('cu', 'moi', 'moi');
    press('btnChangePassword');
    await until(() => expect(fakeToast.messages()).toEqual(['Thay đổi mật khẩu thất bại']));
    expect(mounted.routes()).toEqual([...BELOW, 'Screen_ChangedPassword']);
    expect(field('edtNewPass').value).toBe('moi');
    // The key was never written, which is stricter than finding it other than 'false'.
    expect(fakeStorage.data.has('isLogin')).toBe(false);
    expect(JSON.parse(fakeSecureStorage.data.get('infoLogin')!).password).toBe('cu');
    expect(mounted.actions.map((a) => a.type)).not.toContain('LOGOUT_REQUEST');
  });

  it('a change that cannot reach the server shows the connection toasts alone and stays', async () => {
    // An address where no server is expected to answer, so the request fails without any status.
    setApiBaseUrl('http://127.0.0.1:9/api/v1/');
    const mounted = await open();
    fill('cu', 'moi', 'moi');
    press('btnChangePassword');
    await settle(50);
    await until(() => expect(mounted.actions.map((a) => a.type)).toEqual(['CHANGE_PASSWORD']));
    // A second wait and the same check again: a failure action that came late would lengthen the
    // list.
    await settle(50);
    expect(mounted.actions.map((a) => a.type)).toEqual(['CHANGE_PASSWORD']);
    // The whole list is compared, so the toast of a refused change, 'Thay đổi mật khẩu thất bại',
    // must not appear beside these two.
    await until(() =>
      expect(fakeToast.messages()).toEqual([
        'Vui lòng kiểm tra lại kết nối Internet',
        'Kiểm tra lại kết nối ',
      ]),
    );
    expect(mounted.routes()).toEqual([...BELOW, 'Screen_ChangedPassword']);
  });
});

describe('ChangedPasswordScreen look and leaving', () => {
  it('shows the stored name and photo', async () => {
    fakeStorage.data.set('photourl', 'https://img.test/lan.jpg');
    fakeStorage.data.set('nameProfile', 'Lan');
    await open();
    expect(screen.getByTestId('txtName').textContent).toBe('Lan');
    expect(screen.getByTestId('avatar').innerHTML).toContain('https://img.test/lan.jpg');
  });

  it.each(['back', 'btnCancel'])('%s goes back one screen', async (id) => {
    const mounted = await open();
    press(id);
    await settle();
    expect(mounted.routes()).toEqual(BELOW);
  });
});
