/*
 * Runs the agency's order list against a recording server and checks what it requests, draws and
 * opens. Each test sets the orders, warehouses or version the server will answer with, mounts the
 * screen through `mountList`, and waits with `ready` until the first card is drawn. The handler
 * reads those shared variables at each request, so they have to be set before the request they are
 * meant for. Some cases replace the handler to hold or fail the read of the orders. The date is
 * fixed, because the date filters and the printed day depend on it.
 */
import { act, screen } from '@testing-library/react';
import type { BillAgency } from '../../api/records';
import * as T from '../../state/actions/types';
import {
  fakeAlerts,
  fakeAppState,
  fakeBackKey,
  currentAlert,
  fakeDeviceInfo,
  fakeRefresh,
  fakeSecureStorage,
  fakeUrlOpener,
} from '../../../test/support/platformFakes';
import { settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { stubParams } from '../../../test/support/settingsTestHarness';
import type { RecordingServer } from '../../../test/support/recordingServer';
import { ListProductScreen } from '../sales/ListProductScreen';
import { BillAgencyScreen } from './BillAgencyScreen';
import { mountOrders, press, textOf, types } from '../../../test/support/ordersTestHarness';

/**
 * Months count from 0, so 11 is December and the first card must read 23/12/2026.
 */
const NOW = new Date(2026, 11, 23, 10, 0, 0); // a Wednesday

const parent = { code: 'CTTLB6750', name: 'Lumra Beauty - Trụ sở chính' };
/**
 * `daysAgo` moves the creation time back by whole days of 86,400,000 ms: with 1 the order dates
 * from 22 December at 10:00. `extra` is spread last, so it can replace any field above it.
 */
const bill = (code: string, daysAgo: number, extra: Partial<BillAgency> = {}): BillAgency => ({
  _id: `id-${code}`,
  code,
  status: 'Chưa xử lý',
  loaiHang: 'hàng đẹp',
  tongTien: 1250000,
  timeCreated: NOW.getTime() - daysAgo * 86400000,
  daiLyDat: { code: 'DL.0001', daiLyCha: parent },
  sanPhams: [{ _id: 'l1', tenSanPham: 'Son Môi Lì', donVi: 1200, donGia: 320000, hinhAnhURL: '' }],
  ...extra,
});

let server: RecordingServer;
let bills: unknown[];
let wareHouses: unknown[];
let version: Record<string, unknown>;

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, since `until`, `settle` and the server's replies need
  // time to pass.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // The second order differs in two ways: it is of the faulty kind, so it gets the badge, and its
  // total is 0, so the sum of both stays 1,250,000.
  bills = [bill('DDH.0001', 0), bill('DDH.0002', 1, { loaiHang: 'hàng lỗi', tongTien: 0 })];
  wareHouses = [{ code: 'KHO.1' }, { code: 'KHO.2' }];
  version = { status: 200, androidForceUpdate: false, androidVersion: '1.0.0' };
  // The order, warehouse and version paths are matched by their start; anything else gets an empty
  // catalogue with one news item.
  server = await startBackEnd((req) => {
    if (req.path.startsWith('don-dat-hang/daiLy')) return { json: { status: 200, donDatHangs: bills } };
    if (req.path.startsWith('kho/')) return { json: { status: 200, khos: wareHouses } };
    if (req.path.startsWith('mobile-version')) return { json: version };
    return { json: { status: 200, groups: [], news: [{ title: 'Tin mới', thumbnail: '' }] } };
  });
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/**
 * `params` are the route's parameters. `above` puts another screen over the list, which stays
 * mounted but out of view.
 */
function mountList(params?: Record<string, unknown>, above?: string) {
  const stack: Array<{ name: string; params?: Record<string, unknown> }> = [
    { name: 'Screen_BillAgency', params },
  ];
  if (above) stack.push({ name: above });
  return mountOrders({ Screen_BillAgency: BillAgencyScreen }, stack);
}

/**
 * The first card stands for an answered read of the orders; the other reads may still be out, so
 * tests that need them wait separately.
 */
const ready = () => until(() => expect(screen.getByTestId('txtAgencyName0')).toBeTruthy());

describe('BillAgencyScreen', () => {
  it('asks for warehouses, orders, catalogue and version in this order, and draws the cards', async () => {
    fakeSecureStorage.data.set(
      'user',
      JSON.stringify({ thongKe: { tongDoanhThuNgay: 1250000, tongDoanhThuThang: 38500000 } }),
    );
    const view = mountList();
    // Checked right after mounting, before any answer is awaited, so these four are the screen's
    // own first requests. Later ones are cut off by the slice.
    expect(types(view.dispatched).slice(0, 4)).toEqual([
      T.GET_ALL_WARE_HOUSE_REQUEST,
      T.ALL_BILL_AGENCY_REQUEST,
      T.HOME_ALL_PRODUCT,
      T.GET_APP_VERSION,
    ]);
    await ready();
    // These figures come from the stored sign-in reply, not from the orders, and are printed with
    // commas between the thousands.
    expect([textOf('txtRevenueDay'), textOf('txtRevenueMonth')]).toEqual(['1,250,000', '38,500,000']);
    expect([
      textOf('txtAgencyName0'),
      textOf('txtTimeCreate0'),
      textOf('txtTotalMoney0'),
      textOf('txtStatus0'),
    ]).toEqual(['Lumra Beauty - Trụ sở chính', '23/12/2026', '1,250,000', 'Chưa xử lý']);
    expect([textOf('txtProductName0'), textOf('txtQuantity0'), textOf('txtPrice0')]).toEqual([
      'Son Môi Lì',
      '1,200',
      '320,000',
    ]);
    // The first order is of the good kind and has no badge; the second is "hàng lỗi", and its
    // badge is written with a capital.
    expect(screen.queryByTestId('txtBillType0')).toBeNull();
    expect(textOf('txtBillType1')).toBe('Hàng lỗi');
    // The list opens on this week. Wednesday 23 and Tuesday 22 December both fall in it, so the
    // sum is 1,250,000 + 0.
    expect([textOf('txtFilter'), textOf('txtSumMoney')]).toEqual(['Tuần này', '1,250,000']);
  });

  it.each([
    ['no stored sign-in', null],
    ['a stored reply without figures', '{"user":{}}'],
    ['a damaged stored reply', '{not json'],
  ])('with %s both revenue cards show 0', async (_case, stored) => {
    // Null leaves the storage without an entry; the other cases store text that either lacks the
    // figures or cannot be parsed.
    if (stored !== null) fakeSecureStorage.data.set('user', stored);
    mountList();
    await ready();
    expect([textOf('txtRevenueDay'), textOf('txtRevenueMonth')]).toEqual(['0', '0']);
  });

  it('the badge shows only for "hàng lỗi" written exactly so', async () => {
    // The two differ only in the capital H, so comparing without regard to case would give both
    // the badge.
    bills = [bill('A', 0, { loaiHang: 'Hàng lỗi' }), bill('B', 0, { loaiHang: 'hàng lỗi' })];
    mountList();
    await ready();
    expect(screen.queryByTestId('txtBillType0')).toBeNull();
    expect(screen.getByTestId('txtBillType1')).toBeTruthy();
  });

  it('the chooser switches the range; with nothing in it the label stays, the sum is 0 and the empty text shows', async () => {
    // Seen from 23 December, the orders date from the 23rd and the 3rd. Yesterday therefore holds
    // neither, while the full range holds both: 2 × 1,250,000 = 2,500,000.
    bills = [bill('A', 0), bill('B', 20)];
    mountList();
    await ready();
    await press('btnFilter');
    expect(screen.getByText('Bạn muốn lọc hóa đơn theo cách nào?')).toBeTruthy();
    await press('filter-yesterday');
    expect(textOf('txtFilter')).toBe('Hôm qua');
    expect(textOf('txtSumMoney')).toBe('0');
    expect(textOf('txtEmpty')).toBe('Bạn chưa có hóa đơn nào');
    await press('btnFilter');
    await press('filter-all');
    expect(screen.getAllByTestId(/^txtAgencyName/)).toHaveLength(2);
    expect(textOf('txtSumMoney')).toBe('2,500,000');
    // Closing the chooser by cancelling must leave the range chosen before it in place.
    await press('btnFilter');
    await press('btnCancelFilter');
    expect(textOf('txtFilter')).toBe('Tất cả');
  });

  it('a card opens its detail; the plus button empties the cart and opens the create screen for the second warehouse', async () => {
    const view = mountList();
    await ready();
    // The plus button takes its code from the warehouses in the store, which can arrive after the
    // orders; pressing earlier would pass an empty code.
    await until(() => expect(view.store.getState().getAllWareHouseReducer).toHaveLength(2));
    act(
      () =>
        void view.store.dispatch({
          type: T.PUSH_PRODUCT_ACTION_SUCCESS,
          item: [{ sp: { maSanPham: 'X' } }, { sl: 1 }, { total: 0 }],
        }),
    );
    // Shows that the cart does hold something first; otherwise finding it empty after the plus
    // button would prove nothing.
    expect(view.store.getState().pushProductReducers).toHaveLength(1);
    await press('bill1');
    // The detail screen is given the order's `code`, not its `_id`.
    expect(stubParams('Screen_DetailBillAgency')).toEqual({ id: 'DDH.0002', type: 'bill' });
    await press('plus');
    expect(view.store.getState().pushProductReducers).toEqual([]);
    // The code is that of the second warehouse, KHO.2, though KHO.1 comes first in the reply.
    expect(stubParams('Screen_CreateBillAgency')).toEqual({ code: 'KHO.2', isEdit: false, maDH: '' });
  });

  it('with fewer than two warehouses the plus button passes an empty code', async () => {
    wareHouses = [{ code: 'KHO.1' }];
    const view = mountList();
    // Waits for the single warehouse to arrive, so the empty code comes from there being no second
    // one and not from a read still out.
    await until(() => expect(view.store.getState().getAllWareHouseReducer).toHaveLength(1));
    await press('plus');
    expect(stubParams('Screen_CreateBillAgency')).toEqual({ code: '', isEdit: false, maDH: '' });
  });

  it('a return with isRefesh "true" reloads the version and the orders once, not at every update', async () => {
    const view = mountList({ isRefesh: 'true' });
    await ready();
    // Counted anew at each call, so the same check can be made before and after the updates that
    // follow.
    const reloads = () => types(view.dispatched).filter((t) => t === T.ALL_BILL_AGENCY_REQUEST).length;
    // One request from mounting and one from the parameter.
    expect(reloads()).toBe(2);
    // Changing the filter draws the screen again while the parameter is still "true"; the count
    // must stay at 2.
    await press('btnFilter');
    await press('filter-all');
    await settle(10);
    expect(reloads()).toBe(2);
  });

  it.each([['background'], ['inactive']] as const)(
    'coming back to the foreground from %s reloads version and orders',
    async (away) => {
      const view = mountList();
      await ready();
      // Marks the end of the requests made by opening, so only those sent on the return are
      // compared.
      const before = view.dispatched.length;
      act(() => fakeAppState.emit(away));
      act(() => fakeAppState.emit('active'));
      // Exactly one pair, the version before the orders; leaving the foreground must not request
      // anything.
      expect(types(view.dispatched.slice(before))).toEqual([T.GET_APP_VERSION, T.ALL_BILL_AGENCY_REQUEST]);
    },
  );

  it('while the first read of the orders is out a loading mark shows, not the empty text', async () => {
    // The promise's executor runs at once and puts the real resolver here, so the later call lets
    // the waiting reply go.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // With no orders in the reply, the empty text is right once the read is answered, but not
    // before.
    bills = [];
    // Replaced before mounting, so that the very first read of the orders is the one held.
    server.setHandler(async (req) => {
      if (req.path.startsWith('don-dat-hang/daiLy')) {
        await held;
        return { json: { status: 200, donDatHangs: bills } };
      }
      return { json: { status: 200, groups: [], news: [] } };
    });
    mountList();
    await settle(10);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('txtEmpty')).toBeNull();
    release();
    await until(() => expect(textOf('txtEmpty')).toBe('Bạn chưa có hóa đơn nào'));
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // An error status, a page in place of JSON, and JSON that is null. The last two come with status
  // 200, so the failure has to be seen in the body.
  it.each([
    ['a 500', { status: 500, json: { status: 500, errorMessage: 'Lỗi máy chủ' } }],
    ['an HTML page with 200', { text: '<html><body>portal</body></html>' }],
    ['null', { json: null }],
  ])(
    'a first read of the orders answered by %s offers to read again, not the empty text',
    async (_kind, reply) => {
      // Read at each request: the first read fails, and once this is false the retry gets the
      // orders from the same handler.
      let failing = true;
      server.setHandler((req) => {
        if (req.path.startsWith('don-dat-hang/daiLy')) {
          return failing ? reply : { json: { status: 200, donDatHangs: bills } };
        }
        return { json: { status: 200, groups: [], news: [] } };
      });
      mountList();
      await until(() => expect(textOf('txtLoadFailed')).toBe('Không tải được dữ liệu'));
      // An unread list is not an empty one, so telling the user there are no orders would be wrong
      // here.
      expect(screen.queryByTestId('txtEmpty')).toBeNull();
      failing = false;
      press('btnRetry');
      await ready();
      expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
    },
  );

  it('a failed read with orders already held keeps them drawn', async () => {
    mountList();
    await ready();
    // Changed only after the first read has succeeded, so the orders are already in the store when
    // the next read fails.
    server.setHandler((req) =>
      req.path.startsWith('don-dat-hang/daiLy')
        ? { status: 500, json: { status: 500 } }
        : { json: { status: 200, groups: [], news: [] } },
    );
    const reads = () => server.requests.filter((r) => r.path.startsWith('don-dat-hang/daiLy')).length;
    // Counted after the first load, so the wait below ends at the request made by the pull and not
    // at an earlier one.
    const before = reads();
    act(() => fakeRefresh.pull());
    await until(() => expect(reads()).toBe(before + 1));
    // The request has arrived, but its failure still has to reach the screen; without this pause
    // the checks could pass too early.
    await settle(10);
    expect(textOf('txtAgencyName0')).toBe('Lumra Beauty - Trụ sở chính');
    expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
  });

  it('coming back to the foreground and pulling the list reload version and orders', async () => {
    const view = mountList();
    await ready();
    const before = view.dispatched.length;
    act(() => fakeAppState.emit('background'));
    act(() => fakeAppState.emit('active'));
    act(() => fakeRefresh.pull());
    // Two full pairs, one for the return and one for the pull. Neither may stand in for the other,
    // though they follow at once.
    expect(types(view.dispatched.slice(before))).toEqual([
      T.GET_APP_VERSION,
      T.ALL_BILL_AGENCY_REQUEST,
      T.GET_APP_VERSION,
      T.ALL_BILL_AGENCY_REQUEST,
    ]);
  });

  it('the back key is swallowed while the list is in view, and goes on to the navigator when a screen lies above', async () => {
    mountList();
    await ready();
    // True means that the screen has handled the key, so the navigator does not go back.
    expect(fakeBackKey.press()).toBe(true);
    fakeBackKey.reset();
    // The same list with a screen over it. It is still mounted, so its back key handling has to
    // depend on being in view, not on being mounted.
    mountList(undefined, 'Screen_DetailNews');
    await settle(10);
    expect(fakeBackKey.press()).toBe(false);
  });

  // Versions are compared part by part as numbers. 1.0 lacks a third part and counts as older than
  // 1.0.1. 1.10 is newer than 1.9, as 10 is more than 9, although as text it would sort before it.
  // A part that is not a number, as in 1.0.x, raises no alert.
  it.each([
    ['1.0', '1.0.1', 1],
    ['1.10', '1.9', 0],
    ['1.0.2', '1.0.1', 0],
    ['1.0.0', '1.0.x', 0],
  ])(
    'installed %s against %s raises %i alert, one at a time, and OK opens the store page',
    async (installed, server, count) => {
      fakeDeviceInfo.version = installed;
      // Here `server` is the version from the row, which hides the recording server of the same
      // name inside this test.
      version = { status: 200, androidForceUpdate: true, androidVersion: server };
      mountList();
      await ready();
      await settle(10);
      // Opening the chooser and picking a range makes the screen update while the alert is open,
      // which must not raise a second one.
      await press('btnFilter');
      await press('filter-all');
      expect(fakeAlerts.shown.length).toBe(count);
      if (count === 1) {
        expect(fakeAlerts.shown[0].message).toBe(
          'Ứng dụng có phiên bản mới với nhiều cải tiến. Bạn phải nâng cấp để có trải nghiệm tốt hơn.',
        );
        act(() => fakeAlerts.pressAlertButton('OK'));
        expect(fakeUrlOpener.opened).toHaveLength(1);
      }
    },
  );

  // Both screens are mounted and can learn that an update is required, so without coordination
  // between them two alerts could be raised.
  it('with the catalogue home mounted below, shows one forced-update alert and none waits behind it', async () => {
    fakeDeviceInfo.version = '1.0';
    version = { status: 200, androidForceUpdate: true, androidVersion: '1.0.1' };
    mountOrders({ Screen_Start: ListProductScreen, Screen_BillAgency: BillAgencyScreen }, [
      'Screen_Start',
      'Screen_BillAgency',
    ]);
    await ready();
    await settle(10);
    await press('btnFilter');
    await press('filter-all');
    // Checked after further updates of the list as well: a single alert for the two screens.
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual(['Thông báo']);

    act(() => fakeAlerts.pressAlertButton('OK'));
    expect(fakeUrlOpener.opened).toHaveLength(1);
    // Nothing may take the place of the closed alert, which a second one queued behind it would
    // do.
    expect(currentAlert()).toBeNull();

    // Still required: the next update raises it again, once.
    await press('btnFilter');
    // This choice updates the screen after the alert was closed, and that is what brings it back.
    await press('filter-all');
    await settle(10);
    // `shown` keeps the closed alerts too, so 2 means the first one and exactly one more.
    expect(fakeAlerts.shown).toHaveLength(2);
    act(() => fakeAlerts.pressAlertButton('OK'));
    expect(currentAlert()).toBeNull();
  });
});
