/*
 * Runs the password-reset screen against a recording server and checks what the user sees, what
 * was sent and where navigation ends. A test first sets the server's answer, then opens the screen
 * above two lower routes, types a phone number and presses send. Alerts and toasts land in shared
 * fakes, so their texts and order can be compared. The server is shared by all the tests, so its
 * request log and its answer are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingServer } from '../../../test/support/recordingServer';
import { fakeAlerts, fakeToast } from '../../../test/support/platformFakes';
import { field, mountScreen, settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { ResetPasswordScreen } from './ResetPasswordScreen';

let server: RecordingServer;
beforeAll(async () => {
  server = await startBackEnd();
});
afterAll(() => server.close());

/**
 * The status under test is a field of the JSON body; no HTTP status is given with the reply.
 */
const answer = (status: number) => server.setHandler(() => ({ json: { status, errorMessage: 'x' } }));

beforeEach(() => {
  // Empties the same array in place, since the one server lives for the whole run.
  server.requests.length = 0;
  answer(200);
});

/**
 * The routes under the screen. Going back one step must leave exactly this list.
 */
const BELOW = ['Screen_Start', 'Screen_SignIn'];

async function open() {
  const mounted = mountScreen('Screen_ResetPassword', ResetPasswordScreen, BELOW);
  await settle();
  return mounted;
}

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const typePhone = (phone: string) => fireEvent.change(field('phone'), { target: { value: phone } });
const messages = () => fakeAlerts.shown.map((a) => a.message);

describe('ResetPasswordScreen', () => {
  it.each(['', '0'])('refuses a phone of %j and sends nothing', async (phone) => {
    await open();
    typePhone(phone);
    press('send');
    expect(fakeAlerts.shown).toEqual([
      { title: 'Thông báo', message: 'Vui lòng nhập số điện thoại', buttons: ['OK'] },
    ]);
    // Gives a request sent by mistake time to arrive; without the wait the empty log would prove
    // little.
    await settle(20);
    expect(server.requests).toEqual([]);
  });

  it.each([
    [400, 'Không tìm thấy tài khoản với số điện thoại bạn đã cung cấp.'],
    [406, 'Tài khoản của bạn chưa có email. Vui lòng liên hệ Lumra Beauty để được hỗ trợ'],
  ])('answer %i alerts and leaves the screen open with the number', async (status, message) => {
    answer(status);
    const mounted = await open();
    typePhone('09');
    press('send');
    await until(() => expect(messages()).toEqual([message]));
    expect(server.requests.map((r) => [r.path, r.json])).toEqual([
      ['auth/reset-password-mobile', { phone: '09' }],
    ]);
    act(() => fakeAlerts.pressAlertButton('OK'));
    await settle();
    expect(mounted.routes()).toEqual([...BELOW, 'Screen_ResetPassword']);
    expect(field('phone').value).toBe('09');
  });

  it('answer 200 alerts and goes back after "OK"', async () => {
    const mounted = await open();
    typePhone('0933333333');
    press('send');
    await until(() =>
      expect(messages()).toEqual([
        'Chúng tôi đã gửi thông tin đặt lại mật khẩu vào địa chỉ email mà bạn cung cấp. Nếu vẫn không lấy được mật khẩu vui lòng liên hệ Lumra Beauty để được hỗ trợ.',
      ]),
    );
    expect(fakeAlerts.currentAlert()?.cancelable).toBe(false);
    // The alert is up but not yet answered: leaving the screen hangs on "OK", not on the reply.
    expect(mounted.routes()).toEqual([...BELOW, 'Screen_ResetPassword']);
    act(() => fakeAlerts.pressAlertButton('OK'));
    await settle();
    expect(mounted.routes()).toEqual(BELOW);
  });

  // The second answer equals the first, so a screen that alerted only on a changed value would
  // stay silent here.
  it('the same answer twice in a row alerts twice', async () => {
    answer(400);
    await open();
    typePhone('0999');
    press('send');
    await until(() => expect(messages()).toHaveLength(1));
    act(() => fakeAlerts.pressAlertButton('OK'));
    press('send');
    await until(() =>
      expect(messages()).toEqual([
        'Không tìm thấy tài khoản với số điện thoại bạn đã cung cấp.',
        'Không tìm thấy tài khoản với số điện thoại bạn đã cung cấp.',
      ]),
    );
  });

  // The second column holds functions, run inside the test, because the server does not exist yet
  // when the table is built.
  it.each([
    ['another status', () => answer(500), []],
    [
      'an unreadable reply',
      () => server.setHandler(() => ({ text: 'oops', contentType: 'text/plain' })),
      ['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối '],
    ],
  ])('%s raises no alert', async (_case, arrange, toasts) => {
    arrange();
    await open();
    typePhone('0999');
    press('send');
    // Waits for the request and then for its reply to be handled; checked sooner, "no alert" would
    // hold for any answer.
    await until(() => expect(server.requests).toHaveLength(1));
    await settle(30);
    expect(fakeAlerts.shown).toEqual([]);
    expect(fakeToast.messages()).toEqual(toasts);
  });

  it.each(['back', 'cancel'])('%s goes back one screen', async (id) => {
    const mounted = await open();
    press(id);
    await settle();
    expect(mounted.routes()).toEqual(BELOW);
  });
});
