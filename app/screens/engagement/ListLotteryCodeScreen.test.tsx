/*
 * Drives the prize-draw code screen through its rendered elements against a scripted back end, and
 * checks the rows shown, the codes sent and the alerts raised. Each test gets its own server,
 * whose handler reads the shared codes and codeReply when a request arrives, so a test changes the
 * next answer simply by assigning to them. Most tests open the screen with two codes and then
 * enter a code, pull the list or press a key. Expected events are awaited with until; where
 * something must not happen, settle gives it time to occur first. The last group swaps the handler
 * to make the profile read fail or hang.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { gate, type RecordingServer, type Reply } from '../../../test/support/recordingServer';
import {
  fakeAlerts,
  fakeBackKey,
  fakeRefresh,
  fakeToast,
  pressAlertButton,
} from '../../../test/support/platformFakes';
import { ListLotteryCodeScreen } from './ListLotteryCodeScreen';
import {
  mountStack,
  settle,
  signedInAs,
  startBackEnd,
  until,
} from '../../../test/support/engagementTestHarness';

/**
 * Built from local-time parts with months counted from 0, so month 6 appears as 07 and month 11 as
 * 12 in the expected rows.
 */
const T1 = new Date(2019, 6, 1, 9, 5, 7).getTime();
const T2 = new Date(2019, 11, 24, 20, 30, 0).getTime();

let server: RecordingServer;
let codes: unknown[] | undefined;
let codeReply: Reply;

/**
 * Servers stay open until the whole run ends, because a late request from an earlier test still
 * needs its own server to answer it.
 */
const servers: RecordingServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));
// A server per test: a request the previous test left under way lands in that test's log, not here.
beforeEach(async () => {
  // The closure reads codes and codeReply per request, not when the server starts. Assigning them
  // after the screen has opened therefore affects the next fetch.
  server = await startBackEnd((req) => {
    if (req.path.startsWith('khach-hang/profile/')) {
      return { json: { status: 200, user: { code: 'KH.0001', lotteryCodes: codes }, notifications: [] } };
    }
    if (req.path === 'khach-hang/lottery-code') return codeReply;
    return { status: 404, json: { status: 404 } };
  });
  servers.push(server);
  codes = [
    { code: 'LB2019A7K3', time: T1 },
    { code: 'LB2019C2M9', time: T2 },
  ];
  codeReply = { json: { status: 200, message: 'Nhập mã số dự thưởng thành công' } };
});

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const profileFetches = () => server.requests.filter((r) => r.path === 'khach-hang/profile/KH.0001').length;
/**
 * The parsed bodies in order of arrival, so a test can check both what was sent and how often.
 */
const sentCodes = () =>
  server.requests.filter((r) => r.path === 'khach-hang/lottery-code').map((r) => r.json);
/**
 * The title is matched as a whole string, so the success alert, whose message begins with the same
 * words, can't be mistaken for the dialog.
 */
const dialogOpen = () => screen.queryByText('Nhập mã số dự thưởng') !== null;

/**
 * Walks agency0, agency1 and so on until an index is missing. The code and its time share one test
 * id within a row, hence getAllByTestId and the " | " between the two.
 */
function shown(): string[] {
  const out: string[] = [];
  for (let i = 0; screen.queryByTestId(`agency${i}`); i++) {
    out.push(
      screen
        .getAllByTestId(`nameAgency${i}`)
        .map((t) => t.textContent)
        .join(' | '),
    );
  }
  return out;
}

/**
 * Signing in stores the code the screen needs to ask for a profile. Waiting for two rows ensures
 * that later changes to codes can't affect this first fetch.
 */
async function openCodes() {
  signedInAs('customer', 'KH.0001');
  const mounted = mountStack({ Screen_List_Lottery_Code: ListLotteryCodeScreen }, [
    'Screen_Start',
    'Screen_List_Lottery_Code',
  ]);
  await until(() => expect(shown()).toHaveLength(2));
  return mounted;
}

/**
 * Waits only until some code has reached the server, not for its answer, and so suits the first
 * code of a test. Callers await the alert or settle afterwards.
 */
async function enter(text: string) {
  press('btnBook');
  fireEvent.change(screen.getByTestId('edtEdit'), { target: { value: text } });
  press('btnOK');
  await until(() => expect(sentCodes().length).toBeGreaterThan(0));
}

describe('ListLotteryCodeScreen', () => {
  it('lists the codes of the profile reply, numbered, with their registration time', async () => {
    await openCodes();
    expect(shown()).toEqual(['1. LB2019A7K3 | 01/07/2019 09:05:07', '2. LB2019C2M9 | 24/12/2019 20:30:00']);
    expect(profileFetches()).toBe(1);
  });

  it('sends the code in capitals; after the success alert the dialog closes and the new code shows', async () => {
    await openCodes();
    // The server's list grows before the code is entered, since the screen takes the new row from
    // the profile fetched again after OK, not from the registration reply.
    codes = [...codes!, { code: 'LB2019ĐÔ01', time: T2 }];
    await enter('lb2019đô01');
    expect(sentCodes()).toEqual([{ lotteryCode: 'LB2019ĐÔ01' }]);
    await until(() => expect(fakeAlerts.shown).toHaveLength(1));
    expect(fakeAlerts.shown[0]).toEqual({
      title: 'Thông báo',
      message: 'Nhập mã số dự thưởng thành công',
      buttons: ['OK'],
    });
    // The dialog stays behind the alert; pressing OK is what closes it, empties the field and
    // fetches again.
    expect(dialogOpen()).toBe(true);
    act(() => pressAlertButton('OK'));
    expect(dialogOpen()).toBe(false);
    await until(() => expect(shown()).toHaveLength(3));
    expect(shown()[2]).toBe('3. LB2019ĐÔ01 | 24/12/2019 20:30:00');
    press('btnBook');
    expect((screen.getByTestId('edtEdit') as HTMLInputElement).value).toBe('');
  });

  it('a refusal shows its reason and keeps the dialog with the typed text', async () => {
    await openCodes();
    codeReply = { status: 400, json: { status: 400, errorMessage: 'Mã số dự thưởng đã được sử dụng' } };
    await enter('LB2019A7K3');
    await until(() => expect(fakeAlerts.shown).toHaveLength(1));
    expect(fakeAlerts.shown[0].message).toBe('Mã số dự thưởng đã được sử dụng');
    act(() => pressAlertButton('OK'));
    expect(dialogOpen()).toBe(true);
    expect((screen.getByTestId('edtEdit') as HTMLInputElement).value).toBe('LB2019A7K3');
    // Still the single fetch from opening: a refusal doesn't reload the profile.
    expect(profileFetches()).toBe(1);
  });

  // The third entry lists toasts that must appear. It is empty for the 500 case, which therefore
  // checks nothing about toasts.
  it.each([
    ['another status', { status: 500, json: { status: 500, errorMessage: 'lỗi' } }, []],
    [
      'an unreadable reply',
      { text: '<html></html>', contentType: 'text/html' },
      ['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối '],
    ],
    [
      'a JSON null with 200',
      { json: null },
      ['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối '],
    ],
  ] as Array<[string, Reply, string[]]>)(
    '%s shows no alert and keeps the dialog',
    async (_case, reply, toasts) => {
      await openCodes();
      codeReply = reply;
      await enter('LB1');
      // A missing alert can't be awaited, so the reply is given time to be handled before the
      // checks.
      await settle(20);
      expect(fakeAlerts.shown).toEqual([]);
      expect(dialogOpen()).toBe(true);
      for (const message of toasts) expect(fakeToast.messages()).toContain(message);
    },
  );

  it('an empty field sends an empty code', async () => {
    await openCodes();
    press('btnBook');
    press('btnOK');
    await until(() => expect(sentCodes()).toEqual([{ lotteryCode: '' }]));
  });

  // The two ways out differ on purpose in the checks: the backdrop only hides the dialog, so "abc"
  // is still there, while Cancel clears it as well.
  it('"Cancel" empties the field; a tap above the dialog keeps it for the next opening', async () => {
    await openCodes();
    press('btnBook');
    fireEvent.change(screen.getByTestId('edtEdit'), { target: { value: 'abc' } });
    press('backdrop');
    expect(dialogOpen()).toBe(false);
    press('btnBook');
    expect((screen.getByTestId('edtEdit') as HTMLInputElement).value).toBe('abc');
    press('btnCancel');
    expect(dialogOpen()).toBe(false);
    press('btnBook');
    expect((screen.getByTestId('edtEdit') as HTMLInputElement).value).toBe('');
  });

  it('the back key does nothing while the dialog is open', async () => {
    const mounted = await openCodes();
    press('btnBook');
    // The press reports whether a handler took the key: true while the dialog is open, false once
    // it is closed.
    expect(fakeBackKey.press()).toBe(true);
    expect(dialogOpen()).toBe(true);
    press('btnCancel');
    expect(fakeBackKey.press()).toBe(false);
    expect(mounted.current()?.name).toBe('Screen_List_Lottery_Code');
  });

  it('an empty code list arriving keeps the codes shown; a pull then empties the list', async () => {
    await openCodes();
    // The first pull copies the profile still held, with two codes, and the empty reply that
    // follows is ignored. By the second pull the held profile has the empty list, and the pull
    // copies that, so the rows go.
    codes = [];
    act(() => fakeRefresh.pull());
    await until(() => expect(profileFetches()).toBe(2));
    await settle(20);
    expect(shown()).toHaveLength(2);
    act(() => fakeRefresh.pull());
    await settle(20);
    expect(shown()).toEqual([]);
    expect(screen.getByText('Không có mã số dự thưởng nào')).toBeTruthy();
  });

  it('asks for no profile without a stored code', async () => {
    // No sign-in here, so storage holds no code; the screen must then say there are none instead
    // of loading on.
    mountStack({ Screen_List_Lottery_Code: ListLotteryCodeScreen }, ['Screen_List_Lottery_Code']);
    await settle(20);
    expect(profileFetches()).toBe(0);
    expect(screen.getByText('Không có mã số dự thưởng nào')).toBeTruthy();
  });
});

describe('the codes whose profile could not be read', () => {
  it.each([
    ['a 500', { status: 500, json: { status: 500 } }],
    ['an HTML page with 200', { text: '<html><body>portal</body></html>' }],
  ] as [string, Reply][])('answered by %s offer to read again, not "none"', async (_kind, reply) => {
    // The handler reads this flag on each request, so turning it off lets the retry succeed
    // without another handler.
    let failing = true;
    server.setHandler((req) => {
      if (req.path.startsWith('khach-hang/profile/') && failing) return reply;
      return { json: { status: 200, user: { code: 'KH.0001', lotteryCodes: codes }, notifications: [] } };
    });
    signedInAs('customer', 'KH.0001');
    mountStack({ Screen_List_Lottery_Code: ListLotteryCodeScreen }, [
      'Screen_Start',
      'Screen_List_Lottery_Code',
    ]);
    await until(() => expect(screen.getByTestId('txtLoadFailed').textContent).toBe('Không tải được dữ liệu'));
    expect(screen.queryByText('Không có mã số dự thưởng nào')).toBeNull();
    failing = false;
    press('btnRetry');
    await until(() => expect(shown()).toHaveLength(2));
  });

  it('show a loading mark, not "none", while the first read is out', async () => {
    // The gate holds the profile reply back, which keeps the loading state in place long enough to
    // check. The reply has no codes, so the "none" text may appear only after the gate opens.
    const out = gate();
    server.setHandler(async (req) => {
      if (req.path.startsWith('khach-hang/profile/')) await out.opened;
      return { json: { status: 200, user: { code: 'KH.0001', lotteryCodes: [] }, notifications: [] } };
    });
    signedInAs('customer', 'KH.0001');
    mountStack({ Screen_List_Lottery_Code: ListLotteryCodeScreen }, [
      'Screen_Start',
      'Screen_List_Lottery_Code',
    ]);
    // The code is read from storage before the request leaves, so the test waits until the fetch
    // is really out.
    await until(() => expect(profileFetches()).toBe(1));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Không có mã số dự thưởng nào')).toBeNull();
    out.open();
    await until(() => expect(screen.getByText('Không có mã số dự thưởng nào')).toBeTruthy());
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
