/*
 * Follows orders from the list of those to fulfil into a combined upward order, and passes a
 * single order upward from its own read-only screen. The screens are mounted against a recording
 * back end whose routes a test can replace. The list route answers from a shared variable read at
 * each request, so assigning a new array changes what the next load or refresh sees. Requests and
 * screen changes are asynchronous, so the tests wait for a visible result before they go on.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeAlerts, fakeRefresh, fakeSecureStorage, fakeToast } from '../../../test/support/platformFakes';
import { CreateTotalBillRevertBillAgencyScreen } from './CreateTotalBillRevertBillAgencyScreen';
import { DetailRevertBillAgencyScreen } from './DetailRevertBillAgencyScreen';
import { RevertBillAgencyScreen } from './RevertBillAgencyScreen';
import {
  mountScreens,
  press,
  recordingBackend,
  stubParams,
  textOf,
  until,
} from '../../../test/support/fulfilmentTestHarness';

/**
 * The line total is units times price, so 2 units at the default 1000 give 2000. The _id includes
 * the quantity, so the same product has a different line id in A and in B while maSanPham stays
 * equal, which is what merging has to go by.
 */
const line = (maSanPham: string, donVi: number, donGia = 1000) => ({
  _id: `l-${maSanPham}-${donVi}`,
  maSanPham,
  tenSanPham: `Sản phẩm ${maSanPham}`,
  donGia,
  donVi,
  giamGia: 0,
  tongTien: donVi * donGia,
  hinhAnhURL: '',
  nhomSanPham: 'g',
  loaiSanPham: 't',
});

/**
 * Quantity and total are summed from the lines to keep the order consistent: B has 3 + 4 = 7 units
 * and a total of 7000. The date is day n of January 2020, and only order 1 carries a return
 * history.
 */
const bill = (n: number, lines: ReturnType<typeof line>[], loaiHang = 'hàng đẹp') => ({
  _id: `id-${n}`,
  code: `DDH.${n}`,
  status: 'Đã xác nhận',
  loaiHang,
  daiLyDat: { _id: `child-${n}`, name: `Đại lý ${n}` },
  soLuong: lines.reduce((s, l) => s + l.donVi, 0),
  tongTien: lines.reduce((s, l) => s + l.tongTien, 0),
  timeCreated: Date.UTC(2020, 0, n),
  sanPhams: lines,
  lichSuTraHang: n === 1 ? [{ _id: 'h', sanPhams: [{ maSanPham: 'X', soLuongNhan: 1 }] }] : [],
});

/**
 * X occurs in both A and B, so combining those two has something to merge.
 */
const A = bill(1, [line('X', 2), line('Y', 1)]);
const B = bill(2, [line('X', 3), line('Z', 4)], 'hàng lỗi');
/**
 * Differs from B's label only in its capital letter, which is enough for the badge to stay away.
 */
const C = bill(3, [line('Y', 5)], 'Hàng lỗi');

let list: unknown[] = [];

/**
 * The setup refills the list and builds the routes. Creating an order takes 80 ms, which leaves
 * time for a second press while the first request is still out.
 */
const backend = recordingBackend(() => {
  list = [A, B, C];
  return {
    'GET don-dat-hang/tra-hang/daiLy': () => ({ json: { status: 200, donDatHangs: list } }),
    'GET kho/': () => ({ json: { status: 200, khos: [] } }),
    'POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile': () => ({
      delayMs: 80,
      json: { status: 200, donDatHang: { code: 'DDH.77' } },
    }),
  };
});

/**
 * Waits for the third row, because callers go on to tick and open rows by their index.
 */
async function openList() {
  const mounted = mountScreens(
    {
      Screen_RevertBillAgencyContainer: RevertBillAgencyScreen,
      Screen_CreateTotalBillRevertBillAgency: CreateTotalBillRevertBillAgencyScreen,
    },
    ['Screen_BillAgency', 'Screen_RevertBillAgencyContainer'],
  );
  await until(() => expect(screen.getByTestId('txtChildAgencyName2')).toBeTruthy());
  return mounted;
}

describe('the orders to fulfil', () => {
  it('shows each order with its agency, date, total, status and the defective badge only for "hàng lỗi"', async () => {
    await openList();
    expect([
      textOf('txtChildAgencyName1'),
      textOf('txtTimeCreate1'),
      textOf('txtTotal1'),
      textOf('txtStatus1'),
    ]).toEqual(['Đại lý 2', '02/01/2020', '7,000', 'Đã xác nhận']);
    // Only row 1 has the exact lower-case label; the capitalised one in row 2 gets no badge.
    expect(
      ['txtBillType0', 'txtBillType1', 'txtBillType2'].map((id) => screen.queryByTestId(id) !== null),
    ).toEqual([false, true, false]);
  });

  // Covers null, a record with wrongly typed fields and a bare number. The values checked belong
  // to row 0, the null: its texts are blank and its figures 0.
  it('draws rows of damaged records without failing', async () => {
    list = [
      null,
      { code: 'DDH.X', sanPhams: [null, { donVi: 'many' }], daiLyDat: 'nobody', timeCreated: 'today' },
      7,
    ];
    mountScreens({ Screen_RevertBillAgencyContainer: RevertBillAgencyScreen }, [
      'Screen_RevertBillAgencyContainer',
    ]);
    await until(() => expect(screen.getByTestId('DetailBill0')).toBeTruthy());
    expect([
      textOf('txtChildAgencyName0'),
      textOf('txtTimeCreate0'),
      textOf('txtTotal0'),
      textOf('txtQuantity0'),
    ]).toEqual(['', '', '0', '0']);
  });

  it.each([
    ['a 500', { status: 500, json: { status: 500, errorMessage: 'Lỗi máy chủ' } }],
    ['an HTML page with 200', { text: '<html><body>portal</body></html>' }],
  ])('a read answered by %s offers to read again, not the empty text', async (_kind, reply) => {
    // Replacing the route before mounting makes the very first read fail; the working route is put
    // back before the retry.
    backend.routes['GET don-dat-hang/tra-hang/daiLy'] = () => reply;
    mountScreens({ Screen_RevertBillAgencyContainer: RevertBillAgencyScreen }, [
      'Screen_BillAgency',
      'Screen_RevertBillAgencyContainer',
    ]);
    await until(() => expect(textOf('txtLoadFailed')).toBe('Không tải được dữ liệu'));
    // A failed read must not look like an empty list, which would tell the user that there are no
    // orders.
    expect(screen.queryByTestId('txtEmpty')).toBeNull();
    backend.routes['GET don-dat-hang/tra-hang/daiLy'] = () => ({ json: { status: 200, donDatHangs: list } });
    press('btnRetry');
    await until(() => expect(screen.getByTestId('txtChildAgencyName2')).toBeTruthy());
  });

  it('opens the fulfilment of a row', async () => {
    const mounted = await openList();
    press('DetailBill1');
    await until(() => expect(mounted.current()?.name).toBe('Screen_BillReturnAgency'));
    // The row is opened by its order code, not by its _id.
    expect(stubParams('Screen_BillReturnAgency')).toEqual({ id: 'DDH.2', type: 'bill' });
  });

  it('asks for a choice when nothing is ticked, also with an empty list', async () => {
    // Emptied before mounting, so that the first read already returns no orders.
    list = [];
    mountScreens({ Screen_RevertBillAgencyContainer: RevertBillAgencyScreen }, [
      'Screen_RevertBillAgencyContainer',
    ]);
    await until(() => expect(screen.getByTestId('txtEmpty').textContent).toBe('Bạn chưa có hóa đơn nào'));
    press('btnPlus');
    expect(fakeToast.messages()).toEqual(['Vui lòng chọn đơn trả hàng']);
  });

  // C and A end up ticked, while B is ticked and unticked again. The first refresh drops A, and
  // with it A's tick; the second brings A back in last place, unticked. Only C is passed on,
  // although it has moved from the third row to the first.
  it('keeps the ticks on the orders themselves through a refresh that reorders and drops orders', async () => {
    const mounted = await openList();
    press('chk2');
    press('chk0');
    press('chk1');
    press('chk1');
    list = [B, C];
    act(() => fakeRefresh.pull(0));
    // The shorter list has to be drawn before the next refresh, otherwise the screen might never
    // see A missing.
    await until(() => expect(screen.queryByTestId('txtChildAgencyName2')).toBeNull());
    list = [C, B, A];
    act(() => fakeRefresh.pull(0));
    await until(() => expect(textOf('txtChildAgencyName0')).toBe('Đại lý 3'));
    press('btnPlus');
    await until(() => expect(mounted.current()?.name).toBe('Screen_CreateTotalBillRevertBillAgency'));
    const params = mounted.current()?.params as { datas: Array<{ code: string }> };
    expect(params.datas.map((d) => d.code)).toEqual(['DDH.3']);
  });
});

describe('the combined upward order', () => {
  it('merges the products of the chosen orders and sends each order whole, once', async () => {
    // The stored user supplies the parent agency's name shown on the combined order, so it is set
    // before anything is mounted.
    fakeSecureStorage.data.set(
      'user',
      JSON.stringify({ status: 200, user: { code: 'DL.1', daiLyCha: { name: 'Trụ sở', photoURL: '' } } }),
    );
    const mounted = await openList();
    press('chk0');
    press('chk1');
    press('btnPlus');
    await until(() => expect(screen.getByTestId('txtMergedName2')).toBeTruthy());
    // X is merged to 2 + 3 = 5, next to 1 of Y and 4 of Z. That makes 10 units at 1000 each, hence
    // the total of 10,000.
    expect([0, 1, 2].map((i) => [textOf(`txtMergedName${i}`), textOf(`txtMergedQuantity${i}`)])).toEqual([
      ['Sản phẩm Y', '1'],
      ['Sản phẩm X', '5'],
      ['Sản phẩm Z', '4'],
    ]);
    expect(textOf('txtTotalMoney')).toBe('10,000');
    await until(() => expect(textOf('txtParentName')).toBe('Trụ sở'));

    press('btnCreateBill');
    act(() => fakeAlerts.pressAlertButton('Có'));
    // Pressed and confirmed again while the delayed reply is still out; only one request may be
    // recorded.
    press('btnCreateBill');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(mounted.current()?.name).toBe('Screen_DetailBillAgency'));
    expect(stubParams('Screen_DetailBillAgency')).toEqual({ id: 'DDH.77', type: 'bill' });
    const sent = backend.sent('POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile');
    expect(sent).toHaveLength(1);
    const body = sent[0].json as Array<{
      code: string;
      daiLyDat: string;
      sanPhams: Array<{ maSanPham: string; donVi: number }>;
    }>;
    // The merged view is for display only. The body keeps the orders apart, so X is sent as 2 and
    // as 3, and daiLyDat is reduced from a record to its id.
    expect(body.map((e) => [e.code, e.daiLyDat, e.sanPhams.map((l) => `${l.maSanPham}:${l.donVi}`)])).toEqual(
      [
        ['DDH.1', 'child-1', ['X:2', 'Y:1']],
        ['DDH.2', 'child-2', ['X:3', 'Z:4']],
      ],
    );
    expect(fakeToast.messages()).toContain('Tạo đơn đặt hàng thành công');
  });
});

describe('one child order, read-only', () => {
  // The order arrives whole in the route params. Its total is 2 × 1000 + 1 × 1000 = 3,000.
  it('passes the order upward with its full quantities', async () => {
    const mounted = mountScreens({ Screen_DetailRevertBillAgency: DetailRevertBillAgencyScreen }, [
      'Screen_RevertBillAgencyContainer',
      { name: 'Screen_DetailRevertBillAgency', params: { data: A } },
    ]);
    expect([textOf('txtBillCode'), textOf('txtStatus'), textOf('txtTotalMoney')]).toEqual([
      'DDH.1',
      'Đã xác nhận',
      '3,000',
    ]);
    press('btnCreateBill');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(mounted.current()?.name).toBe('Screen_DetailBillAgency'));
    // A single order uses the same route as the combined one, so the body is again an array, read
    // here through its first element.
    const body = backend.sent('POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile')[0]
      .json as Array<{
      sanPhams: Array<{ maSanPham: string; donVi: number }>;
    }>;
    expect(body[0].sanPhams.map((l) => `${l.maSanPham}:${l.donVi}`)).toEqual(['X:2', 'Y:1']);
  });
});
