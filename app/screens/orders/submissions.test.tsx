// Every submitting control of the order and stock screens, held, hurried, interrupted and
// refused: one request per submission, heard only by its own answer, the step kept until then.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setRequestTimeoutMs } from '../../core/config';
import { fakeAlerts, fakeBackKey, fakeStorage, fakeToast } from '../../../test/support/platformFakes';
import { toast } from '../../platform/toast';
import { gate, type Reply } from '../../../test/support/recordingServer';
import { paramsStub } from '../../../test/support/screenHarness';
import type { Mounted } from '../../../test/support/settingsTestHarness';
import { BillReturnAgencyScreen } from './BillReturnAgencyScreen';
import { CreateBillAgencyScreen } from './CreateBillAgencyScreen';
import { CreateTotalBillRevertBillAgencyScreen } from './CreateTotalBillRevertBillAgencyScreen';
import { DetailBillAgencyScreen } from './DetailBillAgencyScreen';
import { DetailRevertBillAgencyScreen } from './DetailRevertBillAgencyScreen';
import { ReceivePartOfBillScreen } from './ReceivePartOfBillScreen';
import { WareHouseScreen } from './WareHouseScreen';
import {
  mountScreens,
  press,
  recordingBackend,
  settle,
  textOf,
  typeInto,
  until,
} from '../../../test/support/fulfilmentTestHarness';

/**
 * Builds an order line whose total follows from its quantity at a unit price of 1000 with no
 * discount: line('A', 10) totals 10000.
 */
const line = (maSanPham: string, donVi: number) => ({
  _id: `line-${maSanPham}`,
  maSanPham,
  tenSanPham: `Sản phẩm ${maSanPham}`,
  donGia: 1000,
  donVi,
  giamGia: 0,
  tongTien: donVi * 1000,
  hinhAnhURL: '',
  nhomSanPham: 'g',
  loaiSanPham: 't',
});

/**
 * The delivered line has a name and a quantity of 3 but no maSanPham. deliveredOf skips lines
 * without a product code, so by that arithmetic this delivery leaves the full 10 of A owed, though
 * the order does have a delivery on record.
 */
const delivery = {
  _id: 'h1',
  timeModifier: 0,
  isDuyet: true,
  thaoTacNhan: false,
  note: '',
  sanPhams: [{ _id: 'd1', tenSanPham: 'Sản phẩm A', soLuongNhan: 3, donGia: 1000 }],
};

/**
 * The code is echoed into the record because orderFor rejects a detail whose code differs from the
 * route's. The total of 14000 is the sum of the two lines, 10 × 1000 for A and 4 × 1000 for B.
 */
const order = (code: string, status: string) => ({
  _id: `id-${code}`,
  code,
  status,
  loaiHang: 'hàng đẹp',
  tongTien: 14000,
  daiLyDat: { _id: 'child-1', name: 'Đại lý Con', daiLyCha: { code: 'DL.1', name: 'Cha' } },
  sanPhams: [line('A', 10), line('B', 4)],
  lichSuTraHang: [delivery],
});

const stockProduct = { maSanPham: 'A', tenSanPham: 'Sản phẩm A', donGia: 1000, soLuong: 30, hinhAnhURL: '' };
/**
 * With isKhoChinh true this is the warehouse mainWareHouse picks, and stockOf reads its sanPhams:
 * 5 of A and 9 of B. Against the order, productCapOf gives min(10, 5) = 5 for A and min(4, 9) = 4
 * for B. The 30 in stockProduct sits under nhomSanPhams, which stockOf does not read.
 */
const WAREHOUSE = {
  _id: 'w1',
  code: 'K1',
  name: 'Kho chính',
  isKhoChinh: true,
  sanPhams: [
    { maSanPham: 'A', soLuong: 5 },
    { maSanPham: 'B', soLuong: 9 },
  ],
  nhomSanPhams: [{ tenNhomSanPham: 'Son', sanPhams: [stockProduct] }],
};
const LIST = [WAREHOUSE, { _id: 'w2', code: 'K2', name: 'Kho phụ', isKhoChinh: false, sanPhams: [] }];

/**
 * The status the back end puts into an order at the moment it is fetched. A case that needs
 * another status must set it before mounting its screen, or the first fetch carries the old one.
 */
let status = 'Đã xác nhận';
/**
 * While this holds a gate, answers to submissions wait until it is opened; null lets them through
 * at once.
 */
let held: ReturnType<typeof gate> | null = null;
/** How the back end answers the submissions: as asked, by dropping the connection, or refusing. */
let mode: 'answer' | 'drop' | 'refuse' = 'answer';

/**
 * The callback puts the three shared variables back to their defaults before it builds the routes,
 * so a status, gate or mode left by earlier use does not carry over.
 */
const backend = recordingBackend(() => {
  status = 'Đã xác nhận';
  held = null;
  mode = 'answer';
  // Wraps the answer of a submission. Both variables are read when the request arrives, not when
  // the route is built, and the mode is read after the wait, so a held request is answered in the
  // mode in force when its gate opens.
  const answer = (json: unknown) => async (): Promise<Reply> => {
    if (held) await held.opened;
    if (mode === 'drop') return { destroy: true };
    if (mode === 'refuse') return { status: 500, json: { status: 500, errorMessage: 'Lỗi máy chủ' } };
    return { json };
  };
  // The GET routes return their records directly instead of through answer, so a held gate or a
  // refusing mode touches submissions alone and the screens can still load. An order's code is cut
  // from the path: 'don-dat-hang/DDH.2' yields order 'DDH.2'.
  return {
    'GET auth/home/san-pham-v2': () => ({ json: { status: 200, groups: [], news: [] } }),
    'GET don-dat-hang/DDH.': (req) => ({
      json: { status: 200, donDatHang: order(req.path.slice('don-dat-hang/'.length), status) },
    }),
    'GET kho/mobile/K1': () => ({ json: { status: 200, kho: WAREHOUSE } }),
    'GET kho/': () => ({ json: { status: 200, khos: LIST } }),
    'POST don-dat-hang/mobile/create': answer({ status: 200, donDatHang: { code: 'DDH.9' } }),
    'PUT don-dat-hang/mobile': answer({ status: 200, donDatHang: { code: 'DDH.3' } }),
    'PUT don-dat-hang/huy-don-hang': answer({ status: 200, donDatHang: {} }),
    'PUT don-dat-hang/xac-nhan': answer({ status: 200, donDatHang: {} }),
    'POST kho/add-kho-v2': answer({ status: 200 }),
    'POST kho/add-product-with-note': answer({ status: 200 }),
    'POST don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon': answer({ status: 200 }),
    'POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile': answer({
      status: 200,
      donDatHang: { code: 'DDH.9' },
    }),
    'POST kho/nhap-kho': answer({ status: 200 }),
    'POST kho/xuat-kho': answer({ status: 200 }),
    'POST kho/chuyen-kho': answer({ status: 200 }),
  };
});

// One test shortens the time-out to 150 ms, which would otherwise leak into the next. Opening the
// gate releases an answer still waiting when a test ends early, so its handler does not hang.
afterEach(() => {
  setRequestTimeoutMs(30000);
  held?.open();
});

/**
 * One row of the table below. The tests know a screen solely through these fields, so a new
 * submitting control is covered by adding a row.
 */
interface Case {
  name: string;
  /** Mounts the screen and brings it to the step just before the submission. */
  arm(): Promise<Mounted>;
  /** The control pressed; with `confirm` it asks first and "Có" sends. */
  control: string;
  confirm?: boolean;
  /** What shows the control again once it has closed (a chooser's opener). */
  opener?: string;
  /**
   * Method and path as backend.sent expects them, written like the route keys above; the tests
   * count submissions by it.
   */
  request: string;
  /** The route in view while the step stays. */
  route: string;
  /** What the screen's own success shows. */
  landed(mounted: Mounted): Promise<void>;
  /** The screen's failure text, if it has one of its own. */
  failure: string | null;
  /** Shows that what the user entered for the submission is still there. */
  kept(): void;
}

const shown = (text: string) => async () => {
  await until(() => expect(fakeToast.messages()).toContain(text));
};
/**
 * Success that leaves the screen is recognised by the name of the route then in view.
 */
const opened = (route: string) => async (mounted: Mounted) => {
  await until(() => expect(mounted.current()?.name).toBe(route));
};
/**
 * For submissions without a success toast: the first GET is the load at mounting, the second is
 * the reload after success. The count must be exactly 2.
 */
const refetched = (path: string) => async () => {
  await until(() => expect(backend.sent(path)).toHaveLength(2));
};

const extra = (...names: string[]) => Object.fromEntries(names.map((n) => [n, paramsStub(n)]));

async function fulfilment(): Promise<Mounted> {
  const mounted = mountScreens({ Screen_BillReturnAgency: BillReturnAgencyScreen }, [
    'Screen_RevertBillAgencyContainer',
    { name: 'Screen_BillReturnAgency', params: { id: 'DDH.1', type: 'bill' } },
  ]);
  // Waits for a row to be drawn before returning, since the presses that follow need its controls
  // in place.
  await until(() => expect(screen.getByTestId('txtNumWarehouse0')).toBeTruthy());
  return mounted;
}

async function detail(): Promise<Mounted> {
  // Set ahead of the mount, because the mounted screen fetches the order and gets whatever status
  // stands then.
  status = 'Chưa xử lý';
  const mounted = mountScreens({ Screen_DetailBillAgency: DetailBillAgencyScreen }, [
    'Screen_BillAgency',
    { name: 'Screen_DetailBillAgency', params: { id: 'DDH.2', type: 'bill' } },
  ]);
  await until(() => expect(screen.getByTestId('chk0')).toBeTruthy());
  return mounted;
}

/**
 * Brings the composer to one chosen product with quantity 4, the value the kept checks look for
 * later.
 */
async function composer(params: Record<string, unknown>): Promise<Mounted> {
  fakeStorage.data.set('_id', 'agency-id');
  const mounted = mountScreens(
    { Screen_CreateBillAgency: CreateBillAgencyScreen, ...extra('Screen_SignIn') },
    ['Screen_BillAgency', { name: 'Screen_CreateBillAgency', params }],
  );
  // A new order has its kind of goods picked by a press first; the edited one brings it along as
  // loaiHang in its params, so the press is skipped.
  if (params.isEdit !== true) press('dhl');
  await until(() => expect(screen.getByTestId('item0')).toBeTruthy());
  press('item0');
  typeInto('edtQuantity', '4');
  press('btnOK');
  await until(() => expect(screen.getByTestId('choosedProduct0')).toBeTruthy());
  return mounted;
}

/**
 * The kind picks the slip: 0 import, 1 export, 2 move. They differ in the radio pressed and, for a
 * move, in the warehouse chosen as well.
 */
async function wareHouse(kind: 0 | 1 | 2): Promise<Mounted> {
  const mounted = mountScreens({ Screen_WareHouseContainer: WareHouseScreen }, [
    'Screen_Setting',
    { name: 'Screen_WareHouseContainer', params: { code: 'K1' } },
  ]);
  // The warehouse list is put into the store by hand, so the slip does not depend on another
  // screen having fetched it.
  act(() => void mounted.store.dispatch({ type: 'GET_ALL_WARE_HOUSE_SUCCESS', wareHouses: LIST }));
  await until(() => expect(screen.getByTestId('item0')).toBeTruthy());
  // This first press of btnSend comes before anything is chosen and belongs to the set-up. The
  // same button is pressed again as the control of the three slip cases, and that press submits.
  press('btnSend');
  // Import needs no press, as it is the kind in force when no radio has been touched.
  if (kind !== 0) press(`radio${kind}`);
  if (kind === 2) press('btnWareHouse0');
  press('item0');
  typeInto('edtQuantity', '2');
  press('btnOK');
  return mounted;
}

const CASES: Case[] = [
  {
    name: 'a new order ("Tạo đơn")',
    arm: () => composer({ code: 'K1', isEdit: false, maDH: '' }),
    control: 'btnCreateBill',
    confirm: true,
    request: 'POST don-dat-hang/mobile/create',
    route: 'Screen_CreateBillAgency',
    landed: opened('Screen_DetailBillAgency'),
    failure: 'Tạo đơn đặt hàng thất bại',
    kept: () => expect(textOf('txtChoosedProductQuantity0')).toBe('4'),
  },
  {
    name: 'an edited order',
    arm: () => composer({ code: 'K1', isEdit: true, maDH: 'DDH.3', loaiHang: 'hàng lỗi' }),
    control: 'btnCreateBill',
    confirm: true,
    request: 'PUT don-dat-hang/mobile',
    route: 'Screen_CreateBillAgency',
    landed: shown('Chỉnh sửa đơn đặt hàng thành công'),
    failure: 'Chỉnh sửa đơn đặt hàng thất bại',
    kept: () => expect(textOf('txtChoosedProductQuantity0')).toBe('4'),
  },
  {
    name: 'a cancellation ("Hủy")',
    arm: detail,
    control: 'btnRight',
    confirm: true,
    request: 'PUT don-dat-hang/huy-don-hang',
    route: 'Screen_DetailBillAgency',
    landed: refetched('GET don-dat-hang/DDH.2'),
    failure: null,
    kept: () => expect(screen.getByTestId('btnRight')).toBeTruthy(),
  },
  {
    name: 'a receipt in full ("Nhận đúng số lượng")',
    // The press on chk0 brings up the chooser holding btnReceiveAll. The chooser may close after a
    // failed try, hence chk0 is also the opener used to reach the control again.
    arm: async () => {
      const mounted = await detail();
      press('chk0');
      return mounted;
    },
    control: 'btnReceiveAll',
    opener: 'chk0',
    request: 'POST kho/add-kho-v2',
    route: 'Screen_DetailBillAgency',
    landed: shown('Nhập kho thành công'),
    failure: 'Nhập kho thất bại',
    // The box has to stay enabled after a failure, or the receipt could not be tried again.
    kept: () => expect(screen.getByTestId('chk0').getAttribute('aria-disabled')).not.toBe('true'),
  },
  {
    name: 'a partial receipt',
    arm: async () => {
      const mounted = mountScreens({ Screen_ReceivePartOfBill: ReceivePartOfBillScreen }, [
        'Screen_DetailBillAgency',
        { name: 'Screen_ReceivePartOfBill', params: { paramReceivePartOfBill: delivery } },
      ]);
      press('deliveredProduct0');
      typeInto('edtQuantity', '2');
      press('btnOK');
      typeInto('edtError', 'Vỡ 1 cây');
      return mounted;
    },
    control: 'btnReceive',
    request: 'POST kho/add-product-with-note',
    route: 'Screen_ReceivePartOfBill',
    landed: opened('Screen_DetailBillAgency'),
    failure: 'Có lỗi xảy ra vui lòng thử lại',
    // Both entries are checked, the quantity and the note, since the two are typed separately and
    // either could be lost.
    kept: () => {
      expect(textOf('receivedQuantity0')).toBe('2');
      expect((screen.getByTestId('edtError') as HTMLTextAreaElement).value).toBe('Vỡ 1 cây');
    },
  },
  {
    name: 'a confirmation ("Xác nhận")',
    // btnReturnProduct serves three cases. On an unprocessed order it confirms the order, on a
    // confirmed one with nothing chosen it opens the chooser, and with a quantity chosen it sends
    // that part delivery.
    arm: () => {
      status = 'Chưa xử lý';
      return fulfilment();
    },
    control: 'btnReturnProduct',
    confirm: true,
    request: 'PUT don-dat-hang/xac-nhan',
    route: 'Screen_BillReturnAgency',
    landed: refetched('GET don-dat-hang/DDH.1'),
    failure: null,
    kept: () => expect(textOf('btnReturnProduct')).toBe('Xác nhận'),
  },
  {
    name: 'a delivery of all ("Trả hết")',
    arm: async () => {
      const mounted = await fulfilment();
      press('btnReturnProduct');
      return mounted;
    },
    control: 'btnReturnAll',
    opener: 'btnReturnProduct',
    request: 'POST don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon',
    route: 'Screen_BillReturnAgency',
    landed: shown('Trả hàng thành công'),
    failure: 'Trả hàng thất bại',
    kept: () => expect(textOf('txtQuantity0')).toBe('10'),
  },
  {
    name: 'a part delivery ("Trả hàng")',
    // The quantity 2 lies under the cap of either product, 5 for A and 4 for B, so the amount is
    // not cut down and "Trả: 2" can be expected afterwards.
    arm: async () => {
      const mounted = await fulfilment();
      press('product1');
      typeInto('edtQuantity', '2');
      press('btnOK');
      return mounted;
    },
    control: 'btnReturnProduct',
    confirm: true,
    request: 'POST don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon',
    route: 'Screen_BillReturnAgency',
    landed: shown('Trả hàng thành công'),
    failure: 'Trả hàng thất bại',
    kept: () => expect(textOf('txtChoosedQuantity0')).toBe('Trả: 2'),
  },
  {
    name: 'an upward order from the fulfilment screen',
    arm: fulfilment,
    control: 'btnCreateBill',
    confirm: true,
    request: 'POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
    route: 'Screen_BillReturnAgency',
    landed: opened('Screen_DetailBillAgency'),
    failure: 'Tạo đơn đặt hàng thất bại',
    kept: () => expect(screen.getByTestId('btnCreateBill')).toBeTruthy(),
  },
  {
    name: 'an upward order of several child orders',
    // The order travels whole in the route params. It is built inside arm so that it takes the
    // status at the time of the test, not at the time the table is created.
    arm: async () =>
      mountScreens({ Screen_CreateTotalBillRevertBillAgency: CreateTotalBillRevertBillAgencyScreen }, [
        'Screen_RevertBillAgencyContainer',
        { name: 'Screen_CreateTotalBillRevertBillAgency', params: { datas: [order('DDH.1', status)] } },
      ]),
    control: 'btnCreateBill',
    confirm: true,
    request: 'POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
    route: 'Screen_CreateTotalBillRevertBillAgency',
    landed: opened('Screen_DetailBillAgency'),
    failure: 'Tạo đơn đặt hàng thất bại',
    kept: () => expect(screen.getByTestId('btnCreateBill')).toBeTruthy(),
  },
  {
    name: 'an upward order of one child order',
    arm: async () =>
      mountScreens({ Screen_DetailRevertBillAgency: DetailRevertBillAgencyScreen }, [
        'Screen_RevertBillAgencyContainer',
        { name: 'Screen_DetailRevertBillAgency', params: { data: order('DDH.1', status) } },
      ]),
    control: 'btnCreateBill',
    confirm: true,
    request: 'POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
    route: 'Screen_DetailRevertBillAgency',
    landed: opened('Screen_DetailBillAgency'),
    failure: 'Tạo đơn đặt hàng thất bại',
    kept: () => expect(screen.getByTestId('btnCreateBill')).toBeTruthy(),
  },
  {
    name: 'an import slip',
    arm: () => wareHouse(0),
    control: 'btnSend',
    confirm: true,
    request: 'POST kho/nhap-kho',
    route: 'Screen_WareHouseContainer',
    landed: shown('Nhập kho thành công'),
    failure: 'Nhập kho thất bại',
    kept: () => expect(textOf('txtChoosedQuantity0')).toBe('2'),
  },
  {
    name: 'an export slip',
    arm: () => wareHouse(1),
    control: 'btnSend',
    confirm: true,
    request: 'POST kho/xuat-kho',
    route: 'Screen_WareHouseContainer',
    landed: shown('Xuất kho thành công'),
    failure: 'Xuất kho thất bại',
    kept: () => expect(textOf('txtChoosedQuantity0')).toBe('2'),
  },
  {
    name: 'a move slip',
    arm: () => wareHouse(2),
    control: 'btnSend',
    confirm: true,
    request: 'POST kho/chuyen-kho',
    route: 'Screen_WareHouseContainer',
    landed: shown('Chuyển kho thành công'),
    failure: 'Chuyển kho thất bại',
    kept: () => expect(textOf('txtChoosedQuantity0')).toBe('2'),
  },
];

/**
 * Compared with toEqual, so number, order and spelling all count, including the space at the end
 * of the second text.
 */
const NETWORK_TOASTS = ['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối '];

/** Every "Có" on screen pressed, one after the other. */
function pressEveryYes() {
  // The current alert is read again after each press, so alerts stacked up by repeated taps are
  // all answered. Any duplicate would then send its own request and show in the count.
  while (fakeAlerts.currentAlert()) act(() => fakeAlerts.pressAlertButton('Có'));
}

/** The submission as a user makes it: the control, then "Có" when it asks. */
function submitOnce(c: Case) {
  press(c.control);
  if (c.confirm) pressEveryYes();
}

/** A try again: the chooser opened again when it has closed, if it opens at all. */
function tryAgain(c: Case) {
  // queryByTestId is used because a missing control is allowed here: while a request is out the
  // chooser may refuse to open, and then nothing is pressed.
  if (c.opener && !screen.queryByTestId(c.control)) press(c.opener);
  if (screen.queryByTestId(c.control)) submitOnce(c);
}

describe.each(CASES)('$name', (c) => {
  it('three taps in one turn send one request', async () => {
    const mounted = await c.arm();
    act(() => {
      // The presses run in one synchronous turn with no await between them, so no answer can
      // arrive to stop the second or third.
      for (let i = 0; i < 3; i++) press(c.control);
    });
    if (c.confirm) pressEveryYes();
    await c.landed(mounted);
    // Time for a surplus request to reach the back end; counting right after the landing could
    // miss it.
    await settle();
    expect(backend.sent(c.request)).toHaveLength(1);
  });

  it('while it is out an unrelated failure or toast changes nothing, the step stays, and its own late success lands', async () => {
    // The gate may be set before arm because the loading of the screen uses GET routes, which
    // ignore it.
    held = gate();
    const mounted = await c.arm();
    submitOnce(c);
    await until(() => expect(backend.sent(c.request)).toHaveLength(1));
    act(() => {
      // Neither of these belongs to the submission, so the loading overlay has to survive both.
      mounted.store.dispatch({ type: 'FAILED_BY_NETWORKING', result: { network: false } });
      toast.show('Sản phẩm này trong kho đã hết');
    });
    await settle();
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    // Neither the back key nor a tap on the overlay leaves the step.
    act(() => void fakeBackKey.press());
    press('loadingOverlay');
    await settle();
    expect(mounted.current()?.name).toBe(c.route);
    // Another try while it is out sends nothing.
    tryAgain(c);
    await settle();
    expect(backend.sent(c.request)).toHaveLength(1);
    held.open();
    await c.landed(mounted);
    expect(backend.sent(c.request)).toHaveLength(1);
  });

  it.each([
    ['no answer within the time-out', 'late'],
    ['a dropped connection', 'drop'],
  ] as const)(
    '%s shows the two connection toasts alone and keeps the step for another try',
    async (_how, how) => {
      if (how === 'late') held = gate();
      const mounted = await c.arm();
      // Only the submission is held past the time-out; the screen's reads came back before it.
      if (how === 'late') setRequestTimeoutMs(150);
      else mode = 'drop';
      // Toasts raised while arming are left out by comparing only what comes after this count.
      const before = fakeToast.messages().length;
      submitOnce(c);
      await until(() => expect(backend.sent(c.request)).toHaveLength(1));
      await until(() => expect(fakeToast.messages().slice(before)).toEqual(NETWORK_TOASTS));
      await settle();
      // Checked a second time after settling, so a third toast that comes late, such as the
      // screen's own failure text, fails the test.
      expect(fakeToast.messages().slice(before)).toEqual(NETWORK_TOASTS);
      expect(screen.queryByTestId('loadingOverlay')).toBeNull();
      expect(mounted.current()?.name).toBe(c.route);
      c.kept();
      // The same intent sent again goes through, and lands before the next test starts.
      setRequestTimeoutMs(30000);
      // Mode and gate are both put right before the retry. In the late case opening the gate also
      // releases the first answer, whose request has already timed out on the client.
      mode = 'answer';
      held?.open();
      tryAgain(c);
      // Two in total: the failed try and the one repeated here.
      await until(() => expect(backend.sent(c.request)).toHaveLength(2));
      await c.landed(mounted);
    },
  );

  it('a refusal shows only its own text', async () => {
    await c.arm();
    mode = 'refuse';
    const before = fakeToast.messages().length;
    submitOnce(c);
    await until(() => expect(backend.sent(c.request)).toHaveLength(1));
    await until(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    await settle();
    // A case without its own failure text must show no toast at all. The server's 'Lỗi máy chủ' is
    // not accepted in either case.
    expect(fakeToast.messages().slice(before)).toEqual(c.failure ? [c.failure] : []);
  });
});
