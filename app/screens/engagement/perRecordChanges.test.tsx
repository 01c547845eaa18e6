// The trading agencies and the event check-in send each change on its own: a change of another
// agency, the default, or another ticket goes out while one is out; the same one again does not.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { gate, type RecordedRequest, type RecordingServer } from '../../../test/support/recordingServer';
import { fakeBackKey, fakeCodeScanner, pressAlertButton } from '../../../test/support/platformFakes';
import { EventScreen } from './EventScreen';
import { ListAgencyScreen } from './ListAgencyScreen';
import { QRCodeScanScreen } from './QRCodeScanScreen';
import {
  mountStack,
  settle,
  signedInAs,
  startBackEnd,
  until,
} from '../../../test/support/engagementTestHarness';

/**
 * The paths are compared whole with `req.path`, so the closing slash is part of this one and must
 * stay.
 */
const CHANGE = 'khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/';
const DEFAULT = 'khach-hang/chon-dai-ly-default';
const CHECK_IN = 'lumra-zozuz-ovovu/check-in';
const SUBMISSIONS = [CHANGE, DEFAULT, CHECK_IN];

/**
 * One agency for each part the cases need: a1 is the default, a2 trades and can be removed or made
 * the default, and a3 does not trade yet, so it can be added. The list is built anew for each
 * answer.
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
let held: ReturnType<typeof gate>;
/**
 * Each test starts its own server, and all of them are closed together after the last test.
 */
const servers: RecordingServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));

beforeEach(async () => {
  // A new gate for each test. One that an earlier test has opened would let the submissions
  // through at once, and nothing would be out when the second tap comes.
  held = gate();
  server = await startBackEnd(async (req) => {
    // Every submission waits at the server until the test lets them go.
    if (SUBMISSIONS.includes(req.path)) await held.opened;
    if (req.path === 'khach-hang/get-all-dai-ly') return { json: { status: 200, regions: regions() } };
    if (req.path === 'lumra-zozuz-ovovu/invited-customers') {
      return { json: { status: 200, customers: [{ _id: 'g1', name: 'Ngô Hà' }] } };
    }
    if (req.path === CHECK_IN) return { json: { status: 200, data: { name: 'Ngô Hà', seat: 'C03' } } };
    return { json: { status: 200 } };
  });
  servers.push(server);
});

const press = (id: string): void => void fireEvent.click(screen.getByTestId(id));
/**
 * Pairs of path and body, in the order recorded. A request counts from its arrival, so one still
 * held at the gate is already in the list.
 */
const submitted = () =>
  server.requests.filter((r: RecordedRequest) => SUBMISSIONS.includes(r.path)).map((r) => [r.path, r.json]);

async function openAgencies() {
  signedInAs('customer', 'KH.0001', 'kh1');
  mountStack({ Screen_List_Agency: ListAgencyScreen }, ['Screen_Start', 'Screen_List_Agency']);
  await until(() => expect(screen.getByTestId('nameAgency1')).toBeTruthy());
}

async function openEvent() {
  mountStack({ Screen_Event: EventScreen, Screen_QRCodeScan: QRCodeScanScreen }, [
    'Screen_Start',
    'Screen_Event',
  ]);
  await until(() => expect(screen.getByText('Ngô Hà')).toBeTruthy());
}

/**
 * Two steps: the button of the second trading agency raises the question, then "Có" confirms it.
 * It is wrapped in `act` because the alert button is pressed outside the rendered tree.
 */
const removeNgocLan = () => {
  press('btnDelete1');
  act(() => pressAlertButton('Có'));
};
/**
 * a3 is the one agency not trading, so it is row 0 of the other tab. The last press goes back to
 * the tab the case started from.
 */
const addThanhXuan = () => {
  press('differentTab');
  press('cart0');
  press('transactionTab');
};
/**
 * Waits for the scanner to appear before reading and to leave after it, so a second call finds the
 * event screen's button again while the check-in is still held.
 */
async function scan(text: string) {
  press('btnBook');
  await until(() => expect(fakeCodeScanner.mountedCount()).toBe(1));
  act(() => fakeCodeScanner.read(text));
  await until(() => expect(fakeCodeScanner.mountedCount()).toBe(0));
}

const removal = [CHANGE, { idCustomer: 'kh1', idAgency: 'a2', transaction: false }];
const addition = [CHANGE, { idCustomer: 'kh1', idAgency: 'a3', transaction: true }];

// The columns are the case, how the screen opens, the first and second change, and all that may
// reach the server, in order. A repeated change has a single entry.
it.each<[string, () => Promise<void>, () => void | Promise<void>, () => void | Promise<void>, unknown[]]>([
  [
    'another agency added while a removal is out',
    openAgencies,
    removeNgocLan,
    addThanhXuan,
    [removal, addition],
  ],
  [
    'the default chosen while a removal is out',
    openAgencies,
    removeNgocLan,
    () => press('radio1'),
    [removal, [DEFAULT, { daiLyId: 'a2' }]],
  ],
  [
    'the same agency removed again while its removal is out',
    openAgencies,
    removeNgocLan,
    removeNgocLan,
    [removal],
  ],
  [
    'another ticket scanned while a check-in is out',
    openEvent,
    () => scan('LSN-C03'),
    () => scan('LSN-D07'),
    [
      [CHECK_IN, { qrCode: 'LSN-C03' }],
      [CHECK_IN, { qrCode: 'LSN-D07' }],
    ],
  ],
  [
    'the same ticket scanned again while its check-in is out',
    openEvent,
    () => scan('LSN-C03'),
    () => scan('LSN-C03'),
    [[CHECK_IN, { qrCode: 'LSN-C03' }]],
  ],
])('%s: what goes out', async (_case, open, first, second, expected) => {
  await open();
  await first();
  // The first change must have reached the server before the second is made, or the case would not
  // test a change made while another is out.
  await until(() => expect(submitted()).toHaveLength(1));
  await second();
  // A fixed wait, since a request that must not come cannot be waited for: with one expected
  // entry, polling would pass before a wrong second one arrived.
  await settle(40);
  expect(submitted()).toEqual(expected);
  // The screen stays while any is out, and is free once all are answered.
  expect(fakeBackKey.press()).toBe(true);
  // One opening releases every waiting submission, so both answers of a two-entry case arrive
  // before the back key is tried again.
  held.open();
  await settle(60);
  expect(fakeBackKey.press()).toBe(false);
});
