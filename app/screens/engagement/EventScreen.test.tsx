import { act, fireEvent, screen } from '@testing-library/react';
import type { RecordingServer, Reply } from '../../../test/support/recordingServer';
import { setApiBaseUrl } from '../../core/config';
import { images } from '../../images';
import { fakeCodeScanner, fakeRefresh, fakeToast } from '../../../test/support/platformFakes';
import { mountScreen, settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { EventScreen } from './EventScreen';
import { QRCodeScanScreen } from './QRCodeScanScreen';

const LIST = 'lumra-zozuz-ovovu/invited-customers';
const CHECK_IN = 'lumra-zozuz-ovovu/check-in';

/**
 * Each entry stands for a case: g1 has both photos and no isArrived, null must be skipped, g2 has
 * the customer photo alone, g3 has arrived, and g4 has neither photo. So the expected tab holds
 * g1, g2 and g4, and the arrived tab g3.
 */
const guests = () => [
  {
    _id: 'g1',
    name: 'Đặng Thu Thảo',
    seat: 'A01',
    phone: '0905000001',
    daiLy: { name: 'Đại lý Hoa Hồng', photoURL: 'https://img.test/hoahong.png' },
    khachHang: { photoURL: 'https://img.test/thao.png' },
  },
  null,
  {
    _id: 'g2',
    name: 'Lê Văn Bình',
    seat: 'B12',
    phone: '0912000002',
    isArrived: false,
    khachHang: { photoURL: 'https://img.test/binh.png' },
  },
  { _id: 'g3', name: 'Ngô Hà', seat: 'C03', phone: '0999000003', isArrived: true },
  { _id: 'g4', name: 'Trần Quý', seat: 'C04', phone: '0999000004' },
];

let server: RecordingServer;
let list: unknown[];
/**
 * Called once per request, so a test can swap the function while the screen is open and the next
 * fetch gets the new answer.
 */
let listReply: () => Reply;
let checkInReply: (qrCode: unknown) => Reply;

beforeAll(async () => {
  server = await startBackEnd();
});
afterAll(() => server.close());

beforeEach(() => {
  setApiBaseUrl(server.url);
  // Emptied in place, not replaced, so the array stays the same one and the fetch counts below
  // start from zero.
  server.requests.length = 0;
  list = guests();
  listReply = () => ({ json: { status: 200, customers: list } });
  checkInReply = () => ({ json: { status: 200, data: { name: 'Ngô Hà', seat: 'C03' } } });
  server.setHandler((req) => {
    if (req.path === LIST) return listReply();
    if (req.path === CHECK_IN) return checkInReply((req.json as { qrCode?: unknown })?.qrCode);
    return { json: { status: 200 } };
  });
});

/**
 * Counts the opening fetch too: 1 after the screen opens, 2 after one refresh.
 */
const listFetches = () => server.requests.filter((r) => r.path === LIST).length;
const checkIns = () => server.requests.filter((r) => r.path === CHECK_IN).map((r) => r.json);
const press = (id: string) => fireEvent.click(screen.getByTestId(id));

/** Each row's four lines: name, seat, agency, phone. */
function rows(): string[][] {
  return screen
    .queryAllByTestId(/^detailAgencyBtn\d+$/)
    .map((row) => Array.from(row.querySelectorAll('[dir="auto"]')).map((line) => line.textContent ?? ''));
}
const names = () => rows().map((lines) => lines[0]);

/**
 * The test id may sit on the img itself or on an element around it, so both are tried. Without an
 * img the result is null.
 */
function photoAddress(id: string): string | null {
  const photo = screen.getByTestId(id);
  const img = photo.tagName === 'IMG' ? photo : photo.querySelector('img');
  return img?.getAttribute('src') ?? null;
}

async function open(prepare?: Parameters<typeof mountScreen>[4]) {
  const mounted = mountScreen(
    'Screen_Event',
    EventScreen,
    ['Screen_Start'],
    { Screen_QRCodeScan: QRCodeScanScreen },
    prepare,
  );
  // Returns once rows stand on the page. A test whose first fetch brings no list can't use this
  // helper, since the wait would never end well; it mounts the screen directly.
  await until(() => expect(names().length).toBeGreaterThan(0));
  return mounted;
}

/**
 * Expects the field to be closed: the same button closes an open field, and there would be nothing
 * left to type in.
 */
function search(text: string) {
  press('btnSearch');
  fireEvent.change(screen.getByTestId('edtSearch'), { target: { value: text } });
}

describe('EventScreen guest list', () => {
  // The text is typed before the tab is pressed, so the cases with a text on the arrived tab also
  // pass through a tab change.
  it.each([
    [
      'the expected guests, a missing isArrived among them, in the reply order',
      'transactionTab',
      '',
      ['Đặng Thu Thảo', 'Lê Văn Bình', 'Trần Quý'],
    ],
    ['the arrived guests', 'differentTab', '', ['Ngô Hà']],
    ['a plain d finding the Đ of a name', 'transactionTab', 'dang', ['Đặng Thu Thảo']],
    ['a seat, in another case', 'transactionTab', 'b12', ['Lê Văn Bình']],
    ['a phone number', 'differentTab', '0999000003', ['Ngô Hà']],
    [
      'blanks, which keep the whole tab',
      'transactionTab',
      '   ',
      ['Đặng Thu Thảo', 'Lê Văn Bình', 'Trần Quý'],
    ],
  ])('shows %s', async (_case, tab, text, expected) => {
    await open();
    if (text) search(text);
    press(tab);
    expect(names()).toEqual(expected);
  });

  it('keeps the search across a tab change and shows the empty text when nothing matches', async () => {
    await open();
    // The match, Ngô Hà, has arrived, so the expected tab goes empty first and the other tab then
    // shows the guest with the same text.
    search('Ngô');
    expect(screen.getByText('Không tìm thấy khách mời')).toBeTruthy();
    press('differentTab');
    expect(names()).toEqual(['Ngô Hà']);
    // The search button closes the field and empties the text.
    press('btnSearch');
    expect(screen.queryByTestId('edtSearch')).toBeNull();
    press('transactionTab');
    expect(names()).toHaveLength(3);
  });

  it('shows the agency photo and name before the customer photo, and the logo for neither', async () => {
    await open();
    expect(rows()[0]).toEqual(['Đặng Thu Thảo', 'A01', 'Đại lý Hoa Hồng', '0905000001']);
    expect(photoAddress('guestPhoto0')).toBe('https://img.test/hoahong.png');
    expect(rows()[1]).toEqual(['Lê Văn Bình', 'B12', '', '0912000002']);
    expect(photoAddress('guestPhoto1')).toBe('https://img.test/binh.png');
    expect(photoAddress('guestPhoto2')).toBe((images.logoL as { uri: string }).uri);
  });

  it('keeps the last list and toasts when a later fetch is refused', async () => {
    await open();
    listReply = () => ({ json: { status: 401, errorMessage: 'Hết phiên đăng nhập' } });
    act(() => fakeRefresh.pull());
    // The second request shows that the pull did fetch. The rows are compared after the toast,
    // when the refusal has been handled and could have wiped them.
    await until(() => expect(listFetches()).toBe(2));
    await until(() =>
      expect(fakeToast.messages()).toContain('Không tải được danh sách khách mời, vui lòng thử lại'),
    );
    expect(names()).toEqual(['Đặng Thu Thảo', 'Lê Văn Bình', 'Trần Quý']);
    expect(fakeToast.messages()).not.toContain('Hết phiên đăng nhập');
  });

  // A failed read and a list without matches are two different messages, so the test asks for the
  // one and rules out the other.
  it('offers to read again after a first fetch that is refused, and a pull fetches again', async () => {
    listReply = () => ({ json: { status: 500, errorMessage: 'Lỗi' } });
    mountScreen('Screen_Event', EventScreen, ['Screen_Start']);
    await until(() => expect(listFetches()).toBe(1));
    await settle();
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy khách mời')).toBeNull();
    listReply = () => ({ json: { status: 200, customers: list } });
    act(() => fakeRefresh.pull());
    await until(() => expect(names()).toHaveLength(3));
  });
});

describe('EventScreen check-in', () => {
  // All the texts are read within one act, before the scanner can go away, so a second code really
  // reaches a scanner that is still mounted. The last wait ends when the scanner screen has
  // closed.
  async function scan(...texts: string[]) {
    press('btnBook');
    await until(() => expect(fakeCodeScanner.mountedCount()).toBe(1));
    act(() => {
      for (const text of texts) fakeCodeScanner.read(text);
    });
    await until(() => expect(fakeCodeScanner.mountedCount()).toBe(0));
  }

  it('sends the first code of a visit as read, fetches again on success and shows the guest', async () => {
    const mounted = await open();
    // The reply also marks g4 as arrived in the served list, so the fetch that follows finds the
    // guest in the other tab.
    checkInReply = () => {
      list = list.map((g) => (g && (g as { _id: string })._id === 'g4' ? { ...g, isArrived: true } : g));
      return { json: { status: 200, data: { name: 'Trần Quý', seat: 'C04' } } };
    };
    await scan(' LSN-C04 ', 'LSN-OTHER');
    expect(mounted.routes()).toEqual(['Screen_Start', 'Screen_Event']);
    await until(() => expect(screen.getByTestId('txtGuestName').textContent).toBe('Trần Quý'));
    // One entry, with its blanks: the second code was dropped and the first was not trimmed.
    expect(checkIns()).toEqual([{ qrCode: ' LSN-C04 ' }]);
    expect(screen.getByTestId('txtGuestSeat').textContent).toBe('C04');
    expect(photoAddress('imgResult')).toBe((images.checked as { uri: string }).uri);
    await until(() => expect(listFetches()).toBe(2));
    // A tap anywhere closes the card; the guest stands among the arrived.
    press('resultCard');
    await until(() => expect(screen.queryByTestId('txtGuestName')).toBeNull());
    press('differentTab');
    await until(() => expect(names()).toEqual(['Ngô Hà', 'Trần Quý']));
  });

  it.each([
    ['with its text', { status: 409, errorMessage: 'Vé đã được soát' }, 'Vé đã được soát'],
    ['without a text', { status: 404 }, ''],
  ])('shows a refusal %s on the cancel badge and fetches nothing', async (_case, reply, text) => {
    await open();
    checkInReply = () => ({ json: reply });
    await scan('LSN-X');
    await until(() => expect(screen.getByTestId('txtCheckInError').textContent).toBe(text));
    expect(photoAddress('imgResult')).toBe((images.cancel as { uri: string }).uri);
    // Gives an unwanted second fetch time to show up before the count is taken.
    await settle(10);
    expect(listFetches()).toBe(1);
  });

  it.each([
    ['an HTML page', { text: '<html><body>portal</body></html>' }],
    ['a JSON null with 200', { json: null }],
  ] as [string, Reply][])(
    'a check-in answered by %s shows the two network toasts and no card',
    async (_case, reply) => {
      await open();
      checkInReply = () => reply;
      await scan('LSN-C04');
      await until(() => expect(fakeToast.messages()).toContain('Kiểm tra lại kết nối '));
      expect(fakeToast.messages()).toContain('Vui lòng kiểm tra lại kết nối Internet');
      await settle(10);
      expect(screen.queryByTestId('resultCard')).toBeNull();
      expect(listFetches()).toBe(1);
      expect(names()).toContain('Trần Quý');
    },
  );

  it('shows empty values for a success without data', async () => {
    await open();
    checkInReply = () => ({ json: { status: 200 } });
    await scan('LSN-1');
    await until(() => expect(screen.getByTestId('txtGuestName').textContent).toBe(''));
    expect(screen.getByTestId('txtGuestSeat').textContent).toBe('');
  });

  // A closed scanner must leave nothing behind that blocks the next visit, hence the second scan
  // in the same test.
  it('sends nothing when the scanner is closed, and reads again at the next visit', async () => {
    const mounted = await open();
    press('btnBook');
    await until(() => expect(fakeCodeScanner.mountedCount()).toBe(1));
    press('btnCloseScan');
    await until(() => expect(mounted.routes()).toEqual(['Screen_Start', 'Screen_Event']));
    expect(checkIns()).toEqual([]);
    await scan('LSN-2');
    await until(() => expect(checkIns()).toEqual([{ qrCode: 'LSN-2' }]));
  });

  it('opens no card for a reply left from an earlier visit', async () => {
    // Puts a successful check-in into the store without any scan in this visit. The card must
    // follow the answer to the screen's own request, not whatever the store holds.
    await open((store) => {
      store.dispatch({
        type: 'VERIFY_AGENCY_SUCCESS',
        result: { status: 200, data: { name: 'Cũ', seat: 'Z9' } },
      });
    });
    await settle(10);
    expect(screen.queryByTestId('resultCard')).toBeNull();
  });
});
