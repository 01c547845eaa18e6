// A screen whose first read fails says so and offers to read again; while it is out it shows a
// loading mark; one that already holds what it draws keeps it when a later read fails. Each screen
// is run against the real store and workers, the back end answering its read with each bad reply.
import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { createAppStore } from '../core/store';
import { fakeSecureStorage, fakeStorage } from '../../test/support/platformFakes';
import { gate, type RecordingServer, type Reply } from '../../test/support/recordingServer';
import { settle, startBackEnd, until, type AnyScreen } from '../../test/support/screenHarness';
import { mountShop } from '../../test/support/shopHarness';
import { ProfileAgencyScreen } from './account/ProfileAgencyScreen';
import { ProfileScreen } from './account/ProfileScreen';
import { SettingScreen } from './account/SettingScreen';
import { ListProductScreen } from './sales/ListProductScreen';
import { StepSalesScreen } from './sales/StepSalesScreen';

/**
 * One product is enough for the catalogue to draw `product0`, the mark both catalogue rows look
 * for. The empty lists give it no further prices.
 */
const product = { maSanPham: 'SM001', tenSanPham: 'Son Đỏ', donGia: 100000, giaLe: [], giaNhanHang: [] };

/**
 * One screen and its first read. `good` is the server's reply and `held` the action that puts the
 * same record into the store directly, so `shown` must appear by either way.
 */
interface Row {
  route: string;
  Screen: AnyScreen;
  /** The start of the path of the screen's own read. */
  path: string;
  good: unknown;
  /** What stands on screen once the read brought its record. */
  shown: string;
  /** The same record put in the store before the screen opens. */
  held: UnknownAction;
  /**
   * Entries put in the plain storage before mounting, such as the role and code of the signed-in
   * user; the guest's row has none.
   */
  stored?: Record<string, string>;
  /** What the user does to see the read's outcome. */
  reveal?: () => void;
}

/**
 * The first two rows run the same screen on the same path; they differ in the route it is mounted
 * under and in the stored sign-in.
 */
const ROWS: Array<[string, Row]> = [
  [
    'the guest’s catalogue home',
    {
      route: 'Screen_Start',
      Screen: ListProductScreen,
      path: 'auth/home',
      good: { status: 200, groups: [{ name: 'Son', sanPhamTheoNhoms: [product] }], news: [] },
      shown: 'product0',
      held: { type: 'ALL_PRODUCT_SUCCESS', groups: [{ name: 'Son', sanPhamTheoNhoms: [product] }], news: [] },
    },
  ],
  [
    'the customer’s catalogue home',
    {
      route: 'Screen_ListProduct',
      Screen: ListProductScreen,
      path: 'auth/home',
      good: { status: 200, groups: [{ name: 'Son', sanPhamTheoNhoms: [product] }], news: [] },
      shown: 'product0',
      held: { type: 'ALL_PRODUCT_SUCCESS', groups: [{ name: 'Son', sanPhamTheoNhoms: [product] }], news: [] },
      stored: { isLogin: 'true', role: 'customer', code: 'KH.0001' },
    },
  ],
  [
    'the customer’s profile',
    {
      route: 'Screen_Profile',
      Screen: ProfileScreen,
      path: 'khach-hang/profile/',
      good: { status: 200, user: { _id: 'k1', name: 'Nguyễn Thị Mai', thuocVeDaiLy: [] }, notifications: [] },
      shown: 'txtUserName',
      held: {
        type: 'PROFILE_SUCCESS',
        profile: { status: 200, user: { _id: 'k1', name: 'Nguyễn Thị Mai' } },
      },
      stored: { code: 'KH.0001', role: 'customer' },
    },
  ],
  [
    'the agency’s profile',
    {
      route: 'Screen_ProfileAgency',
      Screen: ProfileAgencyScreen,
      path: 'dai-ly/',
      good: { status: 200, user: { _id: 'a1', name: 'Đại lý Hoa Hồng', daiLyCha: {} }, notifications: [] },
      shown: 'txtName',
      held: {
        type: 'PROFILE_AGENCY_SUCCESS',
        profile: { status: 200, user: { _id: 'a1', name: 'Đại lý Hoa Hồng', daiLyCha: {} } },
      },
      stored: { code: 'DL.0001', role: 'agency' },
    },
  ],
  [
    'the settings’ warehouse chooser',
    {
      route: 'Screen_Setting',
      Screen: SettingScreen,
      path: 'kho/',
      good: { status: 200, khos: [{ _id: 'w1', code: 'KHO-1', name: 'Kho chính' }] },
      shown: 'btnWarehouse0',
      held: {
        type: 'GET_ALL_WARE_HOUSE_SUCCESS',
        wareHouses: [{ _id: 'w1', code: 'KHO-1', name: 'Kho chính' }],
      },
      stored: { code: 'DL.0001', role: 'agency' },
      // The warehouses are drawn only inside the chooser, so it has to be opened before the
      // loading mark, the failure or the list can be seen.
      reveal: () => fireEvent.click(screen.getByTestId('btnWarehouse')),
    },
  ],
  [
    'the sale composition’s customer search',
    {
      route: 'Screen_StepSales',
      Screen: StepSalesScreen,
      path: 'khach-hang/khach-hang-by-dai-ly',
      good: { status: 200, khachHangs: [{ _id: 'k1', code: 'KH.0001', name: 'Nguyễn Thị Mai' }] },
      shown: 'customer0',
      held: {
        type: 'GET_ALL_CUSTOMER_SUCCESS',
        customers: [{ _id: 'k1', code: 'KH.0001', name: 'Nguyễn Thị Mai' }],
      },
      stored: { code: 'DL.0001', role: 'agency' },
    },
  ],
];

/**
 * The ways a read can go wrong: an error status, no reply at all, a body that is not JSON though
 * the status is 200, JSON that holds no object, and JSON that cannot be parsed. Looking at the
 * status alone would miss the last three.
 */
const BAD_REPLIES: Array<[string, Reply]> = [
  ['a 500', { status: 500, text: 'Internal Server Error' }],
  ['a dropped connection', { destroy: true }],
  ['an HTML page with 200', { text: '<html><body>Bảo trì</body></html>' }],
  ['null', { json: null }],
  ['JSON cut short', { text: '{"status":200,"khos":[{"_id"', contentType: 'application/json' }],
];

let server: RecordingServer;
/**
 * Each test puts its own function here. The handler looks it up at every request, so it can change
 * after the server has started.
 */
let answer: (path: string) => Reply | Promise<Reply>;

beforeEach(async () => {
  answer = () => ({ json: { status: 200 } });
  server = await startBackEnd((req) => answer(req.path));
  // Set before any screen is opened, so the token is in place for the first read.
  fakeSecureStorage.data.set('token', 'tok');
});
afterEach(() => server.close());

/**
 * The order matters: storage is filled first, then the record is dispatched if asked for, and only
 * then is the screen mounted, so its first render and first read already see both.
 */
function open(row: Row, held = false) {
  for (const [key, value] of Object.entries(row.stored ?? {})) fakeStorage.data.set(key, value);
  const store = createAppStore();
  if (held) store.dispatch(row.held);
  return mountShop(row.route, row.Screen, undefined, [], store);
}

/**
 * Matched by the start of the path, since some reads carry more after it, such as the user's code.
 */
const reads = (row: Row) => server.requests.filter((r) => r.path.startsWith(row.path));

describe.each(ROWS)('%s', (_name, row) => {
  it.each(BAD_REPLIES)(
    'shows a loading mark while its first read is out, then after %s offers to read again',
    async (_shape, bad) => {
      // Holds the read until the loading mark has been checked; without it the reply could arrive
      // before the assertions.
      const out = gate();
      // Read when the handler returns, not when the request arrives, so replacing it before the
      // retry changes the next answer.
      let reply: Reply = bad;
      answer = async (path) => {
        // Other requests of the screen get a plain success at once, so the failure seen can only
        // come from the screen's own read.
        if (!path.startsWith(row.path)) return { json: { status: 200 } };
        await out.opened;
        return reply;
      };
      open(row);
      // The read must be known to be out before the loading mark is checked; the gate then keeps
      // it there.
      await until(() => expect(reads(row)).toHaveLength(1));
      act(() => row.reveal?.());
      // More than one mark may be on screen, so at least one is asked for.
      expect(screen.getAllByTestId('loading').length).toBeGreaterThan(0);
      expect(screen.queryByTestId('txtLoadFailed')).toBeNull();

      // The gate stays open from here on, so the retry is answered without waiting.
      out.open();
      await until(() =>
        expect(screen.getByTestId('txtLoadFailed').textContent).toBe('Không tải được dữ liệu'),
      );
      expect(screen.getByTestId('btnRetry').textContent).toBe('Thử lại');
      // None of the record may be drawn beside the offer to read again.
      expect(screen.queryByTestId(row.shown)).toBeNull();

      // The good reply must be in place before the press, as the gate no longer delays the answer.
      reply = { json: row.good };
      fireEvent.click(screen.getByTestId('btnRetry'));
      await until(() => expect(screen.getByTestId(row.shown)).toBeTruthy());
      // Two in all: the first read and the one retry. The screen must not repeat a failed read on
      // its own.
      expect(reads(row)).toHaveLength(2);
      expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
    },
  );

  // The counterpart of the case above: the record is in the store before mounting and the first
  // read gets a 500, so the failure has to stay off the screen.
  it('holding its record, keeps it drawn when the read fails', async () => {
    answer = (path) => (path.startsWith(row.path) ? { status: 500, text: 'lỗi' } : { json: { status: 200 } });
    open(row, true);
    await until(() => expect(reads(row)).toHaveLength(1));
    // The request's arrival does not mean its failure has been handled. Checking too early would
    // pass simply because nothing had changed yet.
    await settle(20);
    act(() => row.reveal?.());
    expect(screen.getByTestId(row.shown)).toBeTruthy();
    expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
    // A loading mark still standing would mean the failed read never ended for the screen.
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
