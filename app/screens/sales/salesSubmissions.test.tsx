// Every submitting control of the sales screens, against the real store and workers: a triple tap
// sends one request; an unrelated connection failure, another request's answer and a toast while
// it is out change nothing; its own late answer still lands; the back key does not leave.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ChoosedProduct, GoodsLine } from '../../api/records';
import { setRequestTimeoutMs } from '../../core/config';
import { createAppStore } from '../../core/store';
import {
  currentAlert,
  fakeBackKey,
  fakeStorage,
  fakeToast,
  pressAlertButton,
} from '../../../test/support/platformFakes';
import { toast } from '../../platform/toast';
import { changeListChoosedProduct } from '../../state/actions';
import { gate, type RecordedRequest, type RecordingServer } from '../../../test/support/recordingServer';
import { settle, startBackEnd, until } from '../../../test/support/screenHarness';
import { DetailSaleAgencyScreen } from './DetailSaleAgencyScreen';
import { PayCreateBillAgencyScreen } from './PayCreateBillAgencyScreen';
import { mountShop, type Shop } from '../../../test/support/shopHarness';

/**
 * The priced form of cartLine: 2 pieces at 50000 with no discount make 100000, the same figure
 * payment passes as totalCash. Change one of the three and the other two have to follow.
 */
const orther: GoodsLine[] = [
  {
    maHangHoa: 'SM001',
    tenHangHoa: 'Son',
    giaTien: 50000,
    soLuong: 2,
    giamGia: 0,
    tongTien: 100000,
    hinhHangHoa: 'a',
  },
];
/**
 * A chosen line in its three parts. Payment puts it in the store, so pushProductReducers starts
 * with one line; the purchase and the edit must empty it, a time-out must keep it.
 */
const cartLine: ChoosedProduct = [
  { sp: { maSanPham: 'SM001', tenSanPham: 'Son', donGia: 50000 } },
  { sl: 2, type: 'NORMAL_PRICE', price: 50000 },
  { total: 100000 },
];

const party = { _id: 'k1', code: 'KH.0001', name: 'Mai', phone: '0933', photoURL: '' };
const billOf = (status: string) => ({
  _id: 'b1',
  code: 'DBH.0001',
  isDonDatMuaHang: true,
  trangThaiDatMuaHang: status,
  khachHang: party,
  daiLyBan: { ...party, _id: 'a1', code: 'DL.0001' },
  timeCreated: 1563159600000,
  tongTien: 100000,
  chietKhau: 0,
  diaChiGiaoHang: '',
  description: '',
  sanPhams: [],
});

// The server's order, whose status moves on as a real back end's does: one step, from where it is.
const NEXT: Record<string, string[]> = {
  'Đang xử lý': ['Chuẩn bị giao hàng', 'Đã hủy'],
  'Chuẩn bị giao hàng': ['Đang giao hàng', 'Đã hủy'],
  'Đang giao hàng': ['Hoàn tất', 'Đã hủy'],
};

let server: RecordingServer;
/**
 * Null lets answers go out at once; a gate keeps submission answers back until it is opened. The
 * handler reads it when a request arrives, so a test has to set it before pressing.
 */
let held: ReturnType<typeof gate> | null;
/**
 * The one record of where the order stands, read by the detail GET and moved by the status change,
 * so a reload shows the moved status.
 */
let serverStatus: string;

/**
 * Gives the reply to a submission, or null for anything else. The null matters: the handler holds
 * back just the replies made here, so a detail page still loads while the gate is shut.
 */
function answer(req: RecordedRequest) {
  if (req.path === 'ban-hang/don-dat-mua-hang/create')
    return { json: { status: 200, donDatMuaHang: { code: 'DMH.0009' } } };
  if (req.path === 'ban-hang/mobile/create')
    return { json: { status: 200, donBanHang: { code: 'DBH.0007' } } };
  if (req.method === 'PUT' && req.path === 'ban-hang/')
    return { json: { status: 200, donBanHang: { code: 'DMH.0001' } } };
  if (req.path === 'ban-hang/chuyen-trang-thai-don-dat-mua-hang') {
    const wanted = (req.json as { trangThaiDatMuaHang: string }).trangThaiDatMuaHang;
    // A repeated change is refused. After 'Đang xử lý' has moved to 'Chuẩn bị giao hàng', asking
    // for 'Chuẩn bị giao hàng' again finds 'Đang giao hàng' and 'Đã hủy' as the next steps and
    // gets 400. A final status has no entry, hence the empty list.
    if (!(NEXT[serverStatus] ?? []).includes(wanted)) return { status: 400, json: { status: 400 } };
    serverStatus = wanted;
    return { json: { status: 200, donDatMuaHang: billOf(serverStatus) } };
  }
  return null;
}

beforeEach(async () => {
  held = null;
  serverStatus = 'Đang xử lý';
  server = await startBackEnd(async (req) => {
    // Worked out before the wait at the gate, so a held status change has already moved
    // serverStatus while the app still waits to hear of it.
    const reply = answer(req);
    if (reply) {
      if (held) await held.opened;
      return reply;
    }
    if (req.path === 'ban-hang/DBH.0001') return { json: { status: 200, donBanHang: billOf(serverStatus) } };
    return { json: { status: 404 } };
  });
  fakeStorage.data.set('_id', 'own-id');
  fakeStorage.data.set('code', 'KH.0001');
  fakeStorage.data.set(
    'address',
    JSON.stringify({ city: 'Hà Nội', district: 'Huyện Đông Anh', street: '', account: 'KH.0001' }),
  );
});
afterEach(async () => {
  // The time-out outlives a test, so the 80 ms set in the last describe must not reach the next
  // one.
  setRequestTimeoutMs(30000);
  // Frees a handler still waiting at the gate before the server closes, also when a test failed
  // before opening it itself.
  held?.open();
  await server.close();
});

function payment(effectPay: string, extra: Record<string, unknown> = {}): Shop {
  const store = createAppStore();
  // The cart is filled before mounting, so the payment step finds its line on the first render.
  store.dispatch(changeListChoosedProduct([cartLine]));
  return mountShop(
    'Screen_PayCreateBillAgency',
    PayCreateBillAgencyScreen,
    { effectPay, orther, idcustomer: 'other-id', totalCash: 100000, ...extra },
    ['Screen_BuyProductContainer'],
    store,
  );
}

async function saleDetail(type: string, status: string): Promise<Shop> {
  // Must be set before mounting, since the screen's own GET reads it. The wait below then makes
  // sure the order has loaded before a button is pressed.
  serverStatus = status;
  const shop = mountShop(
    'Screen_DetailSaleAgencyContainer',
    DetailSaleAgencyScreen,
    { id: 'DBH.0001', type },
    ['Screen_Sales'],
  );
  await until(() => expect(screen.getByTestId('txtStatus').textContent).toBe(status));
  return shop;
}

/**
 * Throws when the control is not on screen, so a repeated tap also requires the button to stay
 * rendered after the first.
 */
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const shownStatus = () => screen.getByTestId('txtStatus').textContent;
const buttons = () => [
  screen.queryByTestId('btnLeft')?.textContent ?? null,
  screen.queryByTestId('btnRight')?.textContent ?? null,
];

/** Three "Có" on the payment step in one turn. */
function bookThrice() {
  // No await between the rounds, so no answer can arrive between two taps. A later tap may open no
  // alert, hence the check before pressing "Có".
  for (let i = 0; i < 3; i += 1) {
    tap('btnBook');
    if (currentAlert()) pressAlertButton('Có');
  }
}

function cancelThrice() {
  for (let i = 0; i < 3; i += 1) {
    tap('btnRight');
    if (currentAlert()) pressAlertButton('Có');
  }
}

/**
 * What differs between the submitting controls; the two tests of describe.each run the same steps
 * over each entry.
 */
interface Control {
  open(): Promise<Shop>;
  press(): void;
  /** The requests of the control. */
  path: string;
  /** An answer of the same type that another request got. */
  foreign: { type: string; [field: string]: unknown };
  /**
   * Has to do its own waiting, as it is called while the answer may still be on its way.
   */
  landed(shop: Shop): Promise<void>;
}

const controls: Array<[string, Control]> = [
  [
    'the purchase "Có"',
    {
      open: async () => payment('createBuy'),
      press: bookThrice,
      path: 'ban-hang/don-dat-mua-hang/create',
      foreign: { type: 'BUY_PRODUCT_FAILED', buy: 'x' },
      landed: async (shop) => {
        await until(() =>
          expect(shop.top()).toEqual({
            name: 'Screen_DetailSaleAgencyContainer',
            params: { id: 'DMH.0009', type: 'billsale' },
          }),
        );
        // Read without waiting: the cart must already be empty once the detail screen is on top.
        expect(shop.store.getState().pushProductReducers).toEqual([]);
      },
    },
  ],
  [
    'the sale "Có"',
    {
      open: async () => {
        const shop = payment('createSale');
        tap('chkCash');
        return shop;
      },
      press: bookThrice,
      path: 'ban-hang/mobile/create',
      foreign: { type: 'CREATE_SALES_AGENCY_FAILED', sale: false },
      landed: async (shop) => {
        await until(() =>
          expect(shop.top()).toEqual({
            name: 'Screen_DetailSaleAgencyContainer',
            params: { id: 'DBH.0007', type: 'sale' },
          }),
        );
      },
    },
  ],
  [
    'the edit "Có"',
    {
      // The answer to the PUT carries the same code as maDH, so the edit lands on the order it was
      // opened for.
      open: async () => payment('editBuy', { maDH: 'DMH.0001' }),
      press: bookThrice,
      path: 'ban-hang/',
      foreign: { type: 'EDIT_BUY_PRODUCT_FAIL', buy: 'x' },
      landed: async (shop) => {
        await until(() =>
          expect(shop.top()).toEqual({
            name: 'Screen_DetailSaleAgencyContainer',
            params: { id: 'DMH.0001', type: 'billsale' },
          }),
        );
        expect(shop.store.getState().pushProductReducers).toEqual([]);
      },
    },
  ],
  ...(
    [
      ['"Nhận đơn"', 'sale', 'Đang xử lý', 'Chuẩn bị giao hàng', ['Giao hàng', 'Hủy']],
      ['"Giao hàng"', 'sale', 'Chuẩn bị giao hàng', 'Đang giao hàng', [null, null]],
      ['"Đã nhận hàng"', 'billsale', 'Đang giao hàng', 'Hoàn tất', [null, null]],
      ['"Hủy" then "Có"', 'billsale', 'Đang xử lý', 'Đã hủy', [null, null]],
    ] as const
  ).map(([name, type, from, to, after]): [string, Control] => [
    `the status change ${name}`,
    {
      open: () => saleDetail(type, from),
      // Cancelling goes through the right button and its alert; the other three changes are sent
      // by the left button with no question asked.
      press: () => (to === 'Đã hủy' ? cancelThrice() : (tap('btnLeft'), tap('btnLeft'), tap('btnLeft'))),
      path: 'ban-hang/chuyen-trang-thai-don-dat-mua-hang',
      foreign: { type: 'CHANGED_STATUS_BILL_FAILED', changedStatus: 'x' },
      landed: async () => {
        // The screen ends on what the server holds.
        await until(() => expect(shownStatus()).toBe(to));
        // Also read without waiting, so the buttons have to change together with the status. After
        // "Nhận đơn" they are 'Giao hàng' and 'Hủy'; the other rows end with neither.
        expect(buttons()).toEqual(after);
        expect(fakeStorage.data.get('isAcceptSubmit')).toBe('false');
      },
    },
  ]),
];

/**
 * Compares the whole path, so 'ban-hang/' does not count 'ban-hang/DBH.0001', and leaves out GET
 * so that loading an order is not taken for a submission.
 */
const sentOf = (path: string) => server.requests.filter((r) => r.path === path && r.method !== 'GET');

describe.each(controls)('%s', (_name, control) => {
  it('sent three times in one turn goes out once and lands', async () => {
    const shop = await control.open();
    await settle();
    control.press();
    await until(() => expect(sentOf(control.path)).toHaveLength(1));
    await control.landed(shop);
    // The first count passes as soon as one request is in. Waiting on and counting again catches a
    // second one that arrives later.
    await settle(20);
    expect(sentOf(control.path)).toHaveLength(1);
  });

  it('an unrelated failure, another answer and a toast while it is out change nothing; its late answer lands', async () => {
    held = gate();
    const shop = await control.open();
    await settle();
    control.press();
    await until(() => expect(sentOf(control.path)).toHaveLength(1));
    const before = shop.top();
    // Three disturbances in one turn: a connection failure, a failure of the control's own answer
    // type that belongs to another request, and a toast.
    act(() => {
      shop.store.dispatch({ type: 'FAILED_BY_NETWORKING', result: { network: false } });
      shop.store.dispatch(control.foreign);
      toast.show('Đã lưu ảnh');
    });
    await settle(10);
    // Had one of the disturbances been taken for the answer, the overlay would be gone by now.
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    // Pressed again: still the one request.
    control.press();
    // The back key and a tap on the overlay do not leave the step.
    expect(fakeBackKey.press()).toBe(true);
    tap('loadingOverlay');
    await settle(10);
    expect(shop.top()).toEqual(before);
    // Looks for toasts that speak of a failure; 'Đã lưu ảnh', shown above, does not match.
    expect(fakeToast.messages().filter((m) => m.includes('thất bại'))).toEqual([]);
    held.open();
    await control.landed(shop);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(sentOf(control.path)).toHaveLength(1);
  });
});

describe('a submission with no answer within the time-out', () => {
  // The back end may have acted on it: only the connection toasts, no word of a failure.
  it.each([
    ['purchase', 'createBuy', 'ban-hang/don-dat-mua-hang/create'],
    ['sale', 'createSale', 'ban-hang/mobile/create'],
  ])(
    'a %s ends with the connection toasts alone, the step and its lines kept',
    async (_name, effectPay, path) => {
      setRequestTimeoutMs(80);
      // Never opened within this test, so the request can end by the time-out alone; afterEach
      // opens it.
      held = gate();
      const shop = payment(effectPay);
      await settle();
      if (effectPay === 'createSale') tap('chkCash');
      bookThrice();
      await until(() => expect(fakeToast.messages()).toContain('Kiểm tra lại kết nối '));
      await until(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
      await settle(20);
      // Compares the full list in order, so a failure toast added to the two, or a repeated one,
      // breaks the test.
      expect(fakeToast.messages()).toEqual([
        'Vui lòng kiểm tra lại kết nối Internet',
        'Kiểm tra lại kết nối ',
      ]);
      expect(shop.top().name).toBe('Screen_PayCreateBillAgency');
      expect(shop.store.getState().pushProductReducers).toHaveLength(1);
      expect(sentOf(path)).toHaveLength(1);
      // Free again: the back key leaves.
      expect(fakeBackKey.press()).toBe(false);
    },
  );
});
