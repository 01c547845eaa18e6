/*
 * Mounts the order detail screen against a recording back end and checks what it draws, which
 * requests leave it and where it navigates. Two shared variables steer the answers: `detail` is
 * the order served, and `handle` may answer a request first. Both are reset before each test, and
 * tests that need other data set them before mounting or between two steps. Waiting goes through
 * `ready` and `until`, since reads finish some time after the mount.
 */
import { act, screen } from '@testing-library/react';
import type { BillAgency, DeliveryHistoryEntry, Product } from '../../api/records';
import * as T from '../../state/actions/types';
import { fakeAlerts, fakeStorage } from '../../../test/support/platformFakes';
import {
  gate,
  type Reply,
  type RecordedRequest,
  type RecordingServer,
} from '../../../test/support/recordingServer';
import { settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { DetailBillAgencyScreen } from './DetailBillAgencyScreen';
import { lastStubParams, mountOrders, press, textOf, types } from '../../../test/support/ordersTestHarness';

/**
 * The tier of 90000 from 5 units differs from both the list price of 100000 and the 88000 the
 * server answers below. An order line of 6 units therefore shows by its price alone who priced it.
 */
const product: Product = {
  maSanPham: 'SM001',
  tenSanPham: 'Son Môi Lì',
  donGia: 100000,
  loaiSanPham: 'T1',
  giaLe: [{ soLuong: 5, giaTien: 90000 }],
};

/**
 * By default an open delivery: not received and without a note. The second line has 0 delivered,
 * so it must not get a tile. In the first, 3 delivered against 2 counted keeps the two figures
 * apart on screen. Month 11 is December, as JavaScript counts months from 0.
 */
const entry = (id: string, extra: Partial<DeliveryHistoryEntry> = {}): DeliveryHistoryEntry => ({
  _id: id,
  timeModifier: new Date(2026, 11, 20, 9, 5, 7).getTime(),
  isDuyet: true,
  thaoTacNhan: false,
  note: '',
  sanPhams: [
    { _id: `${id}-a`, tenSanPham: 'Son Môi Lì', soLuongNhan: 3, soLuongThucTe: 2, donGia: 100000 },
    { _id: `${id}-b`, tenSanPham: 'Kem Dưỡng', soLuongNhan: 0, donGia: 200000 },
  ],
  ...extra,
});

/**
 * The three deliveries cover the three states: open, received in full and received with a note.
 * `extra` is spread last and replaces whole fields, so a test that passes `lichSuTraHang` gets
 * exactly its own list.
 */
function order(extra: Partial<BillAgency> = {}): BillAgency {
  return {
    _id: 'o1',
    code: 'DDH.0001',
    status: 'Chưa xử lý',
    loaiHang: 'hàng đẹp',
    tongTien: 600000,
    chietKhau: 0,
    timeCreated: new Date(2026, 11, 19, 8).getTime(),
    daiLyDat: { code: 'DL.0001', daiLyCha: { code: 'CTTLB6750', name: 'Trụ sở chính', photoURL: '' } },
    sanPhams: [
      { _id: 'l1', maSanPham: 'SM001', tenSanPham: 'Son Môi Lì', donVi: 6, donGia: 100000, detail: product },
    ],
    lichSuTraHang: [
      entry('open'),
      entry('done', { thaoTacNhan: true }),
      entry('noted', { thaoTacNhan: true, note: 'Thiếu 1 cây' }),
    ],
    ...extra,
  };
}

let server: RecordingServer;
let detail: BillAgency;
/**
 * Returning undefined leaves the request to the default answers in `beforeEach`.
 */
let handle: (req: RecordedRequest) => Reply | Promise<Reply> | undefined;

beforeEach(async () => {
  detail = order();
  handle = () => undefined;
  // The callback reads `handle` and `detail` when a request arrives, not when the server starts.
  // That is why a test can set them after this point, even between two reads of the same order.
  server = await startBackEnd((req) => {
    const own = handle(req);
    if (own) return own;
    // The server's price list for the one line of the order: 6 units at 88000 make the total of
    // 528000.
    if (req.path === 'ban-hang/checkTinhTienMobile') {
      return {
        json: {
          status: 200,
          hangHoas: [[{ sp: product }, { sl: 6, type: 'TYPE_PRICE', price: 88000 }, { total: 528000 }]],
        },
      };
    }
    // Every order code that starts with DDH gets the same `detail`, whatever its number.
    if (req.path.startsWith('don-dat-hang/DDH')) return { json: { status: 200, donDatHang: detail } };
    return { json: { status: 200 } };
  });
});

afterEach(() => server.close());

/**
 * Counts requests by exact path, so a read of another order code would not be counted with those
 * of DDH.0001.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * Without `typeNoti` in the default params, back leads to the list rather than to the
 * notifications.
 */
function mountDetail(params: Record<string, unknown> = { id: 'DDH.0001', type: 'bill' }) {
  return mountOrders({ Screen_DetailBillAgency: DetailBillAgencyScreen }, [
    'Screen_BillAgency',
    { name: 'Screen_DetailBillAgency', params },
  ]);
}

/**
 * The bill code is drawn only once an order whose code matches the params is held, so its presence
 * means that the read was answered and accepted.
 */
const ready = () => until(() => expect(screen.getByTestId('txtBillCode')).toBeTruthy());

describe('DetailBillAgencyScreen', () => {
  it('shows a loading state, never an older order held from before, until the asked order arrives', async () => {
    // The delay keeps the read unanswered long enough to look at the screen while a different
    // order sits in the store.
    handle = (req) =>
      req.path.startsWith('don-dat-hang/')
        ? { json: { status: 200, donDatHang: detail }, delayMs: 150 }
        : undefined;
    const view = mountDetail();
    // Puts DDH.0099 in the slice the screen reads from, while the screen was opened for DDH.0001.
    // The codes differ, so the loading mark must stay and no edit button may appear.
    act(
      () =>
        void view.store.dispatch({
          type: T.DETAIL_BILL_AGENCY_SUCCESS,
          detailBill: order({ code: 'DDH.0099' }),
        }),
    );
    expect(screen.getByTestId('detailLoading')).toBeTruthy();
    expect(screen.queryByTestId('btnLeft')).toBeNull();
    await ready();
    expect(sent('don-dat-hang/DDH.0001')).toHaveLength(1);
    // A discount of 0 is drawn as "0", not left blank, and the total of 600000 gets its thousands
    // separator.
    expect([
      textOf('txtParentAgencyName'),
      textOf('txtBillCode'),
      textOf('txtTimeCreate'),
      textOf('txtTotalMoney'),
      textOf('txtChietKhau'),
      textOf('txtStatus'),
    ]).toEqual(['Trụ sở chính', 'DDH.0001', '19/12/2026', '600,000', '0', 'Chưa xử lý']);
    expect([textOf('txtNameProduct0'), textOf('txtQuantityProduct0'), textOf('txtPriceProduct0')]).toEqual([
      'Son Môi Lì',
      '6',
      '100,000',
    ]);
  });

  it('each delivery shows the controls of its state; products with nothing delivered are left out', async () => {
    mountDetail();
    await ready();
    expect(screen.getByTestId('delivery0').textContent).toContain('Trả hàng - 20/12/2026 09:05:07');
    // Open: a check box to tick and the report button.
    expect(screen.getByTestId('chk0').getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByTestId('btnError0')).toBeTruthy();
    // Received in full: ticked and disabled, no report button.
    expect(screen.getByTestId('delivery1').textContent).toContain('Đã nhận');
    expect(screen.getByTestId('chk1').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('btnError1')).toBeNull();
    // Received with a report: no check box; the report and what arrived.
    expect(screen.queryByTestId('chk2')).toBeNull();
    const reported = screen.getByTestId('delivery2');
    // The figure is the count that arrived, 2, and not the 3 that were sent. "Kem Dưỡng" was sent
    // with quantity 0 and is filtered out before the tiles are drawn.
    expect(reported.textContent).toContain('Nhận: 2');
    expect(reported.textContent).not.toContain('Kem Dưỡng');
    // On a delivery with a note this button opens the note; on an open one the same button leads
    // to the partial receipt.
    await press('btnError2');
    expect(textOf('txtError')).toBe('Thiếu 1 cây');
    await press('btnClose');
    expect(screen.queryByTestId('txtError')).toBeNull();
  });

  // Of three deliveries, one is approved, one is refused and one has no mark. With the maker as
  // parent just the approved one remains, giving 1; any other parent sees all 3. The second case
  // also checks that blanks, case and diacritics in the name are ignored.
  it.each([
    ["the maker's code AD.001", { code: 'AD.001', name: 'Lumra' }, 1],
    ['a name that folds to "admin"', { code: 'X', name: ' ÁDmin ' }, 1],
    ['any other parent', { code: 'CTTLB6750', name: 'Trụ sở' }, 3],
  ])('with %s as parent %i deliveries show', async (_case, parent, count) => {
    const unmarked = entry('c');
    // Removes the key altogether, so that a missing mark is tested apart from an explicit false.
    delete unmarked.isDuyet;
    detail = order({
      daiLyDat: { daiLyCha: parent },
      lichSuTraHang: [entry('a', { isDuyet: true }), entry('b', { isDuyet: false }), unmarked],
    });
    mountDetail();
    await ready();
    expect(screen.queryAllByTestId(/^delivery\d$/)).toHaveLength(count);
  });

  // The three cases fail at different depths: an error status, a well-formed answer with the wrong
  // order code, and a body that is not JSON. All must end in the same message with a retry button.
  it.each([
    ['fails', () => ({ status: 500, text: 'down' })],
    ['brings another order', () => ({ json: { status: 200, donDatHang: order({ code: 'DDH.0002' }) } })],
    ['is not readable', () => ({ text: '<html>portal</html>', contentType: 'text/html' })],
  ] as const)('a read that %s offers to read again, which draws the order', async (_case, bad) => {
    handle = (req) => (req.path.startsWith('don-dat-hang/DDH') ? bad() : undefined);
    mountDetail();
    await until(() => expect(textOf('txtLoadFailed')).toBe('Không tải được dữ liệu'));
    expect(screen.queryByTestId('btnLeft')).toBeNull();
    // The back end must answer properly again before the retry is pressed, or the second read
    // would fail like the first.
    handle = () => undefined;
    await press('btnRetry');
    await ready();
    expect(textOf('txtBillCode')).toBe('DDH.0001');
  });

  it.each([
    ['the receive chooser closed', 'chooser'],
    ['a receipt in full', 'receipt'],
  ] as const)('a refresh that fails after %s keeps the order and its controls drawn', async (_case, how) => {
    mountDetail();
    await ready();
    // Set only after the first read has succeeded, so that an order is already held when the next
    // read fails.
    handle = (req) => (req.path.startsWith('don-dat-hang/DDH') ? { status: 500, text: 'down' } : undefined);
    await press('chk0');
    // Both ways lead to a second read: closing the chooser starts one directly, and a receipt in
    // full starts one when its answer comes in.
    await press(how === 'chooser' ? 'btnReturnCancel' : 'btnReceiveAll');
    await until(() => expect(sent('don-dat-hang/DDH.0001')).toHaveLength(2));
    // The request is recorded before its failure has reached the screen; this wait lets the
    // failure arrive, so the checks below do not pass too early.
    await settle(10);
    expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
    expect(textOf('txtBillCode')).toBe('DDH.0001');
    expect(textOf('txtNameProduct0')).toBe('Son Môi Lì');
    expect(screen.getByTestId('chk0')).toBeTruthy();
    expect(screen.getByTestId('btnLeft')).toBeTruthy();
    expect(screen.getByTestId('btnRight')).toBeTruthy();
    // And the controls still work on it: the chooser opens again.
    await press('chk0');
    expect(screen.getByTestId('btnReceiveAll')).toBeTruthy();
  });

  it.each([
    ['a cancellation', 'CANCEL_BILL_AGENCY_SUCCESS'],
    ['a confirmation', 'ACCEPT_BILL_AGENCY_SUCCESS'],
  ])('%s that went through reads the order again, once', async (_case, type) => {
    const view = mountDetail();
    await ready();
    // Settles the opening read first, so that the count of 1 is a firm baseline for the dispatch
    // that follows.
    await settle(5);
    expect(sent('don-dat-hang/DDH.0001')).toHaveLength(1);
    act(() => void view.store.dispatch({ type }));
    await until(() => expect(sent('don-dat-hang/DDH.0001')).toHaveLength(2));
    // Waiting for the second read would not notice a third one. The pause gives an extra read time
    // to show up before the count is checked again.
    await settle(10);
    expect(sent('don-dat-hang/DDH.0001')).toHaveLength(2);
  });

  it('an order of 1,000 deliveries draws only the delivery blocks near the screen', async () => {
    detail = order({ lichSuTraHang: Array.from({ length: 1000 }, (_, i) => entry(`h${i}`)) });
    mountDetail();
    await ready();
    await until(() => expect(screen.getByTestId('delivery0')).toBeTruthy());
    // The bound is deliberately loose: it tells a windowed list from one that draws all 1,000
    // blocks, without fixing the exact number drawn.
    expect(screen.queryAllByTestId(/^delivery\d+$/).length).toBeLessThan(50);
  });

  it('an order of 5,000 lines draws only the lines near the screen', async () => {
    detail = order({
      sanPhams: Array.from({ length: 5000 }, (_, i) => ({
        _id: `l${i}`,
        maSanPham: `SM${i}`,
        tenSanPham: `Sản phẩm ${i}`,
        donVi: 1,
        donGia: 1000,
      })),
    });
    mountDetail();
    await ready();
    expect(textOf('txtNameProduct0')).toBe('Sản phẩm 0');
    expect(screen.queryAllByTestId(/^txtNameProduct\d+$/).length).toBeLessThan(100);
  });

  // The first two spell the same status with other case, blanks or no diacritics, and both still
  // count as unprocessed. The two buttons appear and vanish together.
  it.each([
    [' CHƯA XỬ LÝ ', true],
    ['chua xu ly', true],
    ['Đã xác nhận', false],
    ['Đã hủy', false],
  ])('status %j offers "Chỉnh sửa" and "Hủy": %s', async (status, shown) => {
    detail = order({ status });
    mountDetail();
    await ready();
    expect(screen.queryByTestId('btnLeft') !== null).toBe(shown);
    expect(screen.queryByTestId('btnRight') !== null).toBe(shown);
  });

  it('a delivery received in full sends its id once, then the order is fetched again', async () => {
    // Holds the receipt's answer back until `receipt.open()`, which gives the test a stretch of
    // time with the request still out.
    const receipt = gate();
    handle = (req) =>
      req.path === 'kho/add-kho-v2' ? receipt.opened.then(() => ({ json: { status: 200 } })) : undefined;
    const view = mountDetail();
    await ready();
    await press('chk0');
    expect(screen.getByText('Bạn muốn nhận hàng như thế nào?')).toBeTruthy();
    await press('btnReceiveAll');
    // While the receipt is out the check box cannot be ticked again.
    expect(screen.getByTestId('chk0').getAttribute('aria-disabled')).toBe('true');
    // A press on the disabled check box must not bring the chooser back, otherwise the same
    // delivery could be sent twice.
    await press('chk0');
    expect(screen.queryByTestId('btnReceiveAll')).toBeNull();
    receipt.open();
    await until(() => expect(sent('don-dat-hang/DDH.0001').length).toBeGreaterThanOrEqual(2));
    // Comparing the whole list of bodies proves both the content and that a single receipt was
    // sent.
    expect(sent('kho/add-kho-v2').map((r) => r.json)).toEqual([{ historyId: 'open' }]);
    expect(types(view.dispatched)).toContain(T.ADD_WARE_HOUSE_REQUEST);
  });

  it('the other receive choice opens the partial receipt with the delivery; cancelling fetches again', async () => {
    mountDetail();
    await ready();
    await press('chk0');
    await press('btnReturnCancel');
    // Checked before the partial receipt is chosen, because that choice starts a read of its own
    // and would blur the count.
    await until(() => expect(sent('don-dat-hang/DDH.0001')).toHaveLength(2));
    await press('chk0');
    await press('btnReceiveOne');
    expect(
      (lastStubParams('Screen_ReceivePartOfBill') as { paramReceivePartOfBill: { _id: string } })
        .paramReceivePartOfBill._id,
    ).toBe('open');
  });

  it('"Hủy" asks first; "Có" cancels once and the order is fetched again', async () => {
    const cancel = gate();
    handle = (req) =>
      req.path === 'don-dat-hang/huy-don-hang'
        ? cancel.opened.then(() => ({ json: { status: 200 } }))
        : undefined;
    mountDetail();
    await ready();
    await press('btnRight');
    expect(fakeAlerts.shown[0]).toEqual({
      title: 'Thông báo',
      message: 'Bạn có muốn hủy đơn đặt hàng?',
      buttons: ['Không', 'Có'],
    });
    // Declining must send nothing; the question can then be asked again.
    act(() => fakeAlerts.pressAlertButton('Không'));
    expect(sent('don-dat-hang/huy-don-hang')).toHaveLength(0);
    await press('btnRight');
    act(() => fakeAlerts.pressAlertButton('Có'));
    // The cancellation is still held by the gate here, so this third press must not raise another
    // question: the alerts shown stay at 2.
    await press('btnRight');
    expect(fakeAlerts.shown).toHaveLength(2);
    cancel.open();
    await until(() => expect(sent('don-dat-hang/DDH.0001')).toHaveLength(2));
    expect(sent('don-dat-hang/huy-don-hang').map((r) => r.json)).toEqual([
      { code: 'DDH.0001', status: 'Đã hủy' },
    ]);
  });

  it('"Chỉnh sửa" of normal goods fills the cart priced by the server, and only its own price list opens the create screen', async () => {
    const pricing = gate();
    handle = (req) =>
      req.path === 'ban-hang/checkTinhTienMobile'
        ? pricing.opened.then(() => ({
            json: {
              status: 200,
              hangHoas: [[{ sp: product }, { sl: 6, type: 'TYPE_PRICE', price: 88000 }, { total: 528000 }]],
            },
          }))
        : undefined;
    const view = mountDetail();
    await ready();
    // A price list meant for another screen arrives before any edit was started. It must not open
    // the create screen.
    act(
      () =>
        void view.store.dispatch({
          type: T.CALCULATION_CHOOSED_PRODUCT_SUCCESS,
          product: [],
          requester: 'Screen_BuyProductContainer#9',
        }),
    );
    expect(screen.queryByTestId('stub:Screen_CreateBillAgency')).toBeNull();
    await press('btnLeft');
    expect(fakeStorage.data.get('isAcceptSubmit')).toBe('true');
    // Tier-priced at once, then the server's list.
    expect(view.store.getState().pushProductReducers[0][1]).toMatchObject({ sl: 6, price: 90000 });
    pricing.open();
    await until(() => expect(screen.getByTestId('stub:Screen_CreateBillAgency')).toBeTruthy());
    expect(lastStubParams('Screen_CreateBillAgency')).toEqual({
      code: '',
      isEdit: true,
      maDH: 'DDH.0001',
      loaiHang: 'hàng đẹp',
    });
    // The server's 88000 has replaced the local tier price by the time the create screen is open.
    expect(view.store.getState().pushProductReducers[0][1]).toMatchObject({ price: 88000 });
  });

  it('"Chỉnh sửa" of defective goods opens the create screen at once with every line at 0', async () => {
    detail = order({ loaiHang: 'hàng lỗi' });
    const view = mountDetail();
    await ready();
    await press('btnLeft');
    expect(lastStubParams('Screen_CreateBillAgency')).toEqual({
      code: '',
      isEdit: true,
      maDH: 'DDH.0001',
      loaiHang: 'hàng lỗi',
    });
    // Defective goods keep their quantity of 6, while price and total are 0 and the price type is
    // empty. No pricing request may go out for them, as the last check confirms.
    expect(view.store.getState().pushProductReducers).toEqual([
      [{ sp: product }, { sl: 6, type: '', price: 0 }, { total: 0 }],
    ]);
    expect(sent('ban-hang/checkTinhTienMobile')).toHaveLength(0);
  });

  it('a normal order without lines empties the cart and opens nothing', async () => {
    detail = order({ sanPhams: [] });
    const view = mountDetail();
    await ready();
    await press('btnLeft');
    await settle(10);
    // The cart is replaced before the check for an empty order, so what an earlier edit left there
    // is gone even though no screen opens.
    expect(view.store.getState().pushProductReducers).toEqual([]);
    expect(screen.queryByTestId('stub:Screen_CreateBillAgency')).toBeNull();
  });

  // `typeNoti` is the text "true", not a boolean. Only the way back to the list also dispatches
  // the refresh of the bill screen.
  it.each([
    ['from a notification', 'true', 'Screen_Noti', { reset: 'true' }],
    ['from the list', undefined, 'Screen_BillAgency', { isRefesh: 'true' }],
  ])('back %s goes to %s', async (_case, typeNoti, route, params) => {
    const view = mountDetail({ id: 'DDH.0001', type: 'bill', typeNoti });
    await ready();
    await press('btnBack');
    expect(view.current()).toEqual({ name: 'Screen_Menu', params: { screen: route, params } });
    expect(types(view.dispatched).includes(T.REFRESH_BILL_SCREEN)).toBe(typeNoti === undefined);
  });
});
