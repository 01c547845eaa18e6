// Every submitting control of the engagement screens, held at the server: hurried taps send one
// request, and nothing but the request's own answer ends it.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { gate, type RecordingServer } from '../../../test/support/recordingServer';
import {
  fakeAlerts,
  fakeBackKey,
  fakeCodeScanner,
  fakeToast,
  pressAlertButton,
} from '../../../test/support/platformFakes';
import { EventScreen } from './EventScreen';
import { ListAgencyScreen } from './ListAgencyScreen';
import { ListLotteryCodeScreen } from './ListLotteryCodeScreen';
import { QRCodeScanScreen } from './QRCodeScanScreen';
import {
  mountStack,
  settle,
  signedInAs,
  startBackEnd,
  until,
  type Mounted,
} from '../../../test/support/engagementTestHarness';

const LIST = 'khach-hang/get-all-dai-ly';
const CHANGE = 'khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/';
const DEFAULT = 'khach-hang/chon-dai-ly-default';
const CODE = 'khach-hang/lottery-code';
const GUESTS = 'lumra-zozuz-ovovu/invited-customers';
const CHECK_IN = 'lumra-zozuz-ovovu/check-in';

/**
 * a2 trades without being the default, so it serves both the removal and the default rows; a3 does
 * not trade and serves the adding row.
 */
const regions = () => [
  {
    _id: 'r1',
    code: 'HCM',
    name: 'Hồ Chí Minh',
    agencies: [
      { _id: 'a1', name: 'Hoa Hồng', transaction: true, isDaiLyDefault: true },
      { _id: 'a2', name: 'Ngọc Lan', transaction: true, isDaiLyDefault: false },
      { _id: 'a3', name: 'Thanh Xuân', transaction: false },
    ],
  },
];

let server: RecordingServer;
/**
 * Null means nothing is held. A test sets the gate only after the screen has opened, so requests
 * made while opening are answered at once.
 */
let held: ReturnType<typeof gate> | null;
/**
 * Set by the `beforeEach` inside `describe.each`, which runs after the outer one; the handler
 * reads it at each request.
 */
let heldPath: string;
const servers: RecordingServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));

beforeEach(async () => {
  held = null;
  server = await startBackEnd(async (req) => {
    // Only the row's own path waits. Other requests, such as the list read again after a change,
    // pass even while the gate is closed.
    if (req.path === heldPath && held) await held.opened;
    if (req.path === LIST) return { json: { status: 200, regions: regions() } };
    if (req.path.startsWith('khach-hang/profile/')) {
      return { json: { status: 200, user: { code: 'KH.0001', lotteryCodes: [] }, notifications: [] } };
    }
    // A code is registered once; the same code again is refused as used.
    if (req.path === CODE) {
      // The request being answered is already in `server.requests`, so the first code sees a count
      // of 1 and succeeds, while a second sees 2 and is refused. A doubled tap would therefore
      // show up as the refusal alert, not only as an extra request.
      return server.requests.filter((r) => r.path === CODE).length === 1
        ? { json: { status: 200, message: 'Nhập mã số dự thưởng thành công' } }
        : { json: { status: 400, errorMessage: 'Mã số dự thưởng đã được sử dụng' } };
    }
    if (req.path === GUESTS) return { json: { status: 200, customers: [{ _id: 'g1', name: 'Ngô Hà' }] } };
    if (req.path === CHECK_IN) return { json: { status: 200, data: { name: 'Ngô Hà', seat: 'C03' } } };
    return { json: { status: 200 } };
  });
  servers.push(server);
});

const press = (id: string): void => void fireEvent.click(screen.getByTestId(id));
const sent = (path: string) => server.requests.filter((r) => r.path === path);

async function openAgencies(): Promise<Mounted> {
  signedInAs('customer', 'KH.0001', 'kh1');
  const mounted = mountStack({ Screen_List_Agency: ListAgencyScreen }, [
    'Screen_Start',
    'Screen_List_Agency',
  ]);
  await until(() => expect(screen.getByTestId('nameAgency1')).toBeTruthy());
  return mounted;
}

/**
 * Waits for the profile read before opening the entry box, then types a code, so the row's tap has
 * only to press OK.
 */
async function openCodes(): Promise<Mounted> {
  signedInAs('customer', 'KH.0001');
  const mounted = mountStack({ Screen_List_Lottery_Code: ListLotteryCodeScreen }, [
    'Screen_Start',
    'Screen_List_Lottery_Code',
  ]);
  await until(() => expect(sent('khach-hang/profile/KH.0001')).toHaveLength(1));
  press('btnBook');
  fireEvent.change(screen.getByTestId('edtEdit'), { target: { value: 'lb2019a7k3' } });
  return mounted;
}

async function openEvent(): Promise<Mounted> {
  const mounted = mountStack({ Screen_Event: EventScreen, Screen_QRCodeScan: QRCodeScanScreen }, [
    'Screen_Start',
    'Screen_Event',
  ]);
  await until(() => expect(screen.getByText('Ngô Hà')).toBeTruthy());
  return mounted;
}

/**
 * The scanner must be gone before this returns, since the next scan starts from the event screen's
 * button.
 */
async function scan(text: string) {
  press('btnBook');
  await until(() => expect(fakeCodeScanner.mountedCount()).toBe(1));
  act(() => fakeCodeScanner.read(text));
  await until(() => expect(fakeCodeScanner.mountedCount()).toBe(0));
}

/**
 * What one submitting control needs in order to run through both tests below. `path` is the
 * request to hold, `open` brings the screen to where `tap` works, and `landed` waits for the
 * effect of that request's success.
 */
interface Row {
  name: string;
  path: string;
  open: () => Promise<Mounted>;
  /** One tap of the control; three of them are made while the request is out. */
  tap: () => void | Promise<void>;
  /** Taps that cannot come in one turn (the scanner leaves between reads). */
  oneAtATime?: boolean;
  /** Another request's answer of the same kind, as if another screen had sent it. */
  foreign?: { type: string; [field: string]: unknown };
  /** What the request's own success leaves on the screen. */
  landed: () => Promise<void>;
}

const ROWS: Row[] = [
  {
    name: 'removing a trading agency ("Có")',
    path: CHANGE,
    open: openAgencies,
    // The whole gesture counts as one tap: the delete button, then "Có" in the question it raises.
    tap: () => {
      press('btnDelete1');
      act(() => pressAlertButton('Có'));
    },
    foreign: { type: 'REMOVE_OR_ADD_FAILED' },
    // The first read of the list came with opening the screen; the second shows that the change
    // succeeded and the list was fetched again.
    landed: () => until(() => expect(sent(LIST)).toHaveLength(2)),
  },
  {
    name: 'adding a trading agency',
    path: CHANGE,
    // The baseline is taken after `open`, so the steps that lead to the other tab are not counted
    // as taps.
    open: async () => {
      const mounted = await openAgencies();
      press('differentTab');
      press('btnCancel');
      return mounted;
    },
    tap: () => press('cart0'),
    foreign: { type: 'REMOVE_OR_ADD_FAILED' },
    // As with the removal, a second read of the list is the sign that the change succeeded.
    landed: () => until(() => expect(sent(LIST)).toHaveLength(2)),
  },
  {
    name: 'choosing the default agency',
    path: DEFAULT,
    open: openAgencies,
    tap: () => press('radio1'),
    // The default's worker puts nothing: only its end frees the next pick.
    landed: async () => {
      // The pick is drawn as checked, but that alone does not show that the request ended, so a
      // further pick follows.
      expect(screen.getByTestId('radio1').getAttribute('aria-checked')).toBe('true');
      // Gives the answer time to end the first request; a pick made before that would be ignored
      // as a repeat tap.
      await settle(50);
      // Picking a1 again must send a second request. The bodies, a2 and then a1, show that the
      // first pick went out once and that its end freed the control.
      press('radio0');
      await until(() =>
        expect(sent(DEFAULT).map((r) => r.json)).toEqual([{ daiLyId: 'a2' }, { daiLyId: 'a1' }]),
      );
    },
  },
  {
    name: 'OK of a prize-draw code',
    path: CODE,
    open: openCodes,
    tap: () => press('btnOK'),
    foreign: {
      type: 'SEND_LOTTERY_CODE_FAIL',
      result: { status: 400, errorMessage: 'Mã số dự thưởng đã được sử dụng' },
    },
    // Exactly one alert, and it is the success. The foreign failure carries the "already used"
    // message, so taking that answer for the request's own would show here.
    landed: async () => {
      await until(() => expect(fakeAlerts.shown).toHaveLength(1));
      expect(fakeAlerts.shown[0]).toMatchObject({ message: 'Nhập mã số dự thưởng thành công' });
    },
  },
  {
    name: 'a check-in from the scanner',
    path: CHECK_IN,
    open: openEvent,
    tap: () => scan('LSN-C03'),
    oneAtATime: true,
    foreign: { type: 'VERIFY_AGENCY_FAILED', result: { status: 409, errorMessage: 'Vé đã được soát' } },
    // The guest's name comes from the check-in's own answer, and no error may stand beside it,
    // even though a foreign 409 was dispatched earlier.
    landed: async () => {
      await until(() => expect(screen.getByTestId('txtGuestName').textContent).toBe('Ngô Hà'));
      expect(screen.queryByTestId('txtCheckInError')).toBeNull();
    },
  },
];

/**
 * Without `oneAtATime` the three taps are called while the array is being built, before anything
 * is awaited, so they fall into one turn with no chance to wait for an answer. Scans must follow
 * each other, because each waits for the scanner to come and go.
 */
async function tapThrice(row: Row) {
  if (row.oneAtATime) for (let i = 0; i < 3; i++) await row.tap();
  else await Promise.all([row.tap(), row.tap(), row.tap()]);
}

describe.each(ROWS)('$name', (row) => {
  // Runs after the outer `beforeEach`, which has cleared `held`, so naming the path here does not
  // hold anything yet.
  beforeEach(() => {
    heldPath = row.path;
  });

  it('three taps while it is out send one request, and its answer lands once', async () => {
    await row.open();
    // Counted after opening, so the assertions measure only what the taps add.
    const before = sent(row.path).length;
    // Must come before the taps: a request sent without a gate would be answered at once, and the
    // later taps would no longer meet one that is out.
    held = gate();
    await tapThrice(row);
    // Waits for the first arrival, then settles, so that a surplus request has time to arrive
    // before the exact count is checked.
    await until(() => expect(sent(row.path).length).toBeGreaterThan(before));
    await settle(30);
    expect(sent(row.path)).toHaveLength(before + 1);
    held.open();
    await row.landed();
    await settle(30);
    // The server refuses a second registration with this message, so its absence after the answer
    // shows that no late duplicate went out either.
    expect(fakeAlerts.shown.map((a) => a.message)).not.toContain('Mã số dự thưởng đã được sử dụng');
  });

  it('an unrelated failure, toast or answer while it is out changes nothing; its own late success lands', async () => {
    const { store } = await row.open();
    const before = sent(row.path).length;
    held = gate();
    await row.tap();
    await until(() => expect(sent(row.path)).toHaveLength(before + 1));
    // These go straight to the store and the toast, past the server, while the row's request is
    // still held. A screen that ended its wait on any failure, or on an answer matched by type
    // alone, would let go here.
    act(() => {
      store.dispatch({ type: 'FAILED_BY_NETWORKING', result: { network: false } });
      if (row.foreign) store.dispatch(row.foreign);
      fakeToast.show('Có lỗi xảy ra vui lòng thử lại', 'short');
    });
    await settle(20);
    // The step stays and the guard holds.
    expect(fakeBackKey.press()).toBe(true);
    expect(screen.queryByTestId('txtCheckInError')).toBeNull();
    // Removing an agency raises its own question through the same alerts, so that message is left
    // out; nothing else may have been shown.
    expect(fakeAlerts.shown.filter((a) => a.message !== 'Bạn có muốn xóa đại lý ?')).toEqual([]);
    // The real check of the guard: had the foreign answer freed the control, this tap would send a
    // second request.
    await row.tap();
    await settle(30);
    expect(sent(row.path)).toHaveLength(before + 1);
    // Only now does the server answer, and the success must still land after all that came before
    // it.
    held.open();
    await row.landed();
  });
});
