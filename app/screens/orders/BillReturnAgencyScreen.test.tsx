/*
 * Drives the screen of one order against a fake backend that records requests: tests press
 * elements by id, then check texts, toasts, alerts, the current route and the bodies sent. The
 * default order reply reads the shared variable current when a request comes, so a test sets
 * current or replaces a route before mounting, and the confirming route changes it as a server
 * would. open() mounts the screen and waits for order and stock; tests of loading, failure or
 * reuse mount by themselves. Most expected numbers follow from 10, 4 and 3 ordered against a main
 * stock of 5, 9 and 0.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { Button } from '../../components/primitives';
import { describe, expect, it } from 'vitest';
import { fakeAlerts, fakeToast } from '../../../test/support/platformFakes';
import { BillReturnAgencyScreen, type BillReturnAgencyScreenProps } from './BillReturnAgencyScreen';
import {
  mountScreens,
  press,
  settle,
  stubParams,
  textOf,
  typeInto,
  until,
  recordingBackend,
} from '../../../test/support/fulfilmentTestHarness';

/**
 * The _id is built from the product code, so two lines of one product share it unless the caller
 * overrides it. tongTien follows from the arguments: line('B', 4, 2000) gives 8000.
 */
const line = (maSanPham: string, donVi: number, donGia: number) => ({
  _id: `line-${maSanPham}`,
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
 * soLuong 17 is 10 + 4 + 3, but tongTien is a fixed 99000 that does not follow from the lines,
 * whose sum is 19,500. Work out expected money per line.
 */
function order(status: string, deliveries: unknown[] = []) {
  return {
    _id: 'order-1',
    code: 'DDH.1',
    status,
    loaiHang: 'hàng đẹp',
    daiLyDat: { _id: 'child-1', name: 'Đại lý Con', nguoiDaiDien: 'Chị Lan', phone: '0922' },
    soLuong: 17,
    tongTien: 99000,
    sanPhams: [line('A', 10, 1000), line('B', 4, 2000), line('C', 3, 500)],
    lichSuTraHang: deliveries,
  };
}

/**
 * The main warehouse stands second, so a screen that simply took the first would be caught: it
 * would show 50 of C where the tests expect 0.
 */
const WAREHOUSES = [
  { _id: 'w2', code: 'K2', name: 'Kho phụ', isKhoChinh: false, sanPhams: [{ maSanPham: 'C', soLuong: 50 }] },
  {
    _id: 'w1',
    code: 'K1',
    name: 'Kho chính',
    isKhoChinh: true,
    sanPhams: [
      { maSanPham: 'A', soLuong: 5 },
      { maSanPham: 'B', soLuong: 9 },
      { maSanPham: 'C', soLuong: 0 },
    ],
  },
];

let current = order('Đã xác nhận');

/**
 * Whenever the factory runs it puts current back to a confirmed order with no deliveries, undoing
 * what a test assigned. The delivery route changes neither order nor stock, so the figures read
 * after a delivery equal those before it.
 */
const backend = recordingBackend(() => {
  current = order('Đã xác nhận');
  return {
    'GET don-dat-hang/DDH.1': () => ({ json: { status: 200, donDatHang: current } }),
    'GET kho/': () => ({ json: { status: 200, khos: WAREHOUSES } }),
    'PUT don-dat-hang/xac-nhan': () => {
      // Later reads of the order return the new status, which is what lets the confirming test see
      // the button change.
      current = { ...current, status: 'Đã xác nhận' };
      return { json: { status: 200, donDatHang: current } };
    },
    'POST don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon': () => ({ json: { status: 200 } }),
    'POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile': () => ({
      json: { status: 200, donDatHang: { code: 'DDH.9', status: 'Chưa xử lý' } },
    }),
  };
});

const fetches = () => backend.sent('GET don-dat-hang/DDH.1').length;

/**
 * Order and stock come from separate requests, and the helper waits for a figure from each before
 * a test presses anything. The route placed underneath gives the screen somewhere to go back to.
 */
async function open(params: Record<string, string> = { id: 'DDH.1', type: 'bill' }) {
  const mounted = mountScreens({ Screen_BillReturnAgency: BillReturnAgencyScreen }, [
    'Screen_RevertBillAgencyContainer',
    { name: 'Screen_BillReturnAgency', params },
  ]);
  await until(() => expect(screen.getByTestId('txtAgencyName')).toBeTruthy());
  await until(() => expect(screen.queryByTestId('txtNumWarehouse0')).toBeTruthy());
  return mounted;
}

describe('the order and its stock', () => {
  // Owed is the ordered quantity less all deliveries: A is 10 - 3 - 4 = 3, worth 3,000; B is 4 - 0
  // = 4, worth 8,000; C has no delivery and stays at 3, worth 1,500.
  it('shows the ordering agency and, per line, the main stock, what is owed and its value', async () => {
    current = order('Đã xác nhận', [
      {
        _id: 'h1',
        timeModifier: Date.UTC(2020, 0, 1, 0, 0, 5),
        sanPhams: [{ maSanPham: 'A', soLuongNhan: 3, tenSanPham: 'A', donGia: 1000 }],
      },
      {
        _id: 'h2',
        timeModifier: 0,
        sanPhams: [
          { maSanPham: 'A', soLuongNhan: 4 },
          { maSanPham: 'B', soLuongNhan: 0 },
        ],
      },
    ]);
    backend.routes['GET don-dat-hang/DDH.1'] = () => ({ json: { status: 200, donDatHang: current } });
    await open();
    expect([textOf('txtAgencyName'), textOf('txtAddressAgency'), textOf('txtPhoneAgency')]).toEqual([
      'Đại lý Con',
      'Chị Lan',
      '0922',
    ]);
    expect(
      [0, 1, 2].map((i) => [
        textOf(`txtNumWarehouse${i}`),
        textOf(`txtQuantity${i}`),
        textOf(`txtTotal${i}`),
      ]),
    ).toEqual([
      ['5', '3', '3,000'],
      ['9', '4', '8,000'],
      ['0', '3', '1,500'],
    ]);
    // The delivery is stamped 00:00:05 UTC and expected at 07:00:05, so the shown time is seven
    // hours ahead of UTC.
    expect(textOf('txtHistory0')).toBe('Trả hàng - 01/01/2020 07:00:05');
  });

  // The 150 ms delay leaves a gap in which the store holds only a different order. The two absence
  // checks run inside that gap, and the final wait shows that the named order does appear.
  it('never shows an order held from before: only the one the route names', async () => {
    backend.routes['GET don-dat-hang/DDH.1'] = () => ({
      delayMs: 150,
      json: { status: 200, donDatHang: current },
    });
    const mounted = mountScreens({ Screen_BillReturnAgency: BillReturnAgencyScreen }, [
      { name: 'Screen_BillReturnAgency', params: { id: 'DDH.1', type: 'bill' } },
    ]);
    // act flushes the render that the dispatch causes, so the checks below see how the screen took
    // the other order.
    act(() => {
      mounted.store.dispatch({
        type: 'DETAIL_BILL_AGENCY_SUCCESS',
        detailBill: { ...order('Đã xác nhận'), code: 'DDH.OLD' },
      });
    });
    expect(screen.queryByTestId('txtAgencyName')).toBeNull();
    expect(screen.queryByTestId('btnReturnProduct')).toBeNull();
    await until(() => expect(screen.getByTestId('btnReturnProduct')).toBeTruthy());
  });

  // The expected values show the rules for bad data: the null line is dropped, so A sits at index
  // 0; a missing quantity counts as 0 owed; an agency that is plain text gives an empty name.
  it('draws a damaged order without failing and sends nothing for it', async () => {
    backend.routes['GET don-dat-hang/DDH.1'] = () => ({
      json: {
        status: 200,
        donDatHang: {
          code: 'DDH.1',
          status: 'Đã xác nhận',
          daiLyDat: 'x',
          sanPhams: [null, { maSanPham: 'A' }],
          lichSuTraHang: 'none',
        },
      },
    });
    mountScreens({ Screen_BillReturnAgency: BillReturnAgencyScreen }, [
      { name: 'Screen_BillReturnAgency', params: { id: 'DDH.1', type: 'bill' } },
    ]);
    await until(() => expect(screen.getByTestId('txtNumWarehouse0')).toBeTruthy());
    expect([textOf('txtAgencyName'), textOf('txtNumWarehouse0'), textOf('txtQuantity0')]).toEqual([
      '',
      '5',
      '0',
    ]);
    press('btnReturnProduct');
    press('btnReturnAll');
    expect(fakeToast.messages()).toEqual(['Bạn đã hết hàng trong kho']);
  });

  // typeNoti replaces the normal way back: another screen lies underneath in the stack, yet
  // btnBack leads to Screen_Menu with the nested list as its target.
  it('goes back to the notification list when opened from a notification', async () => {
    const mounted = await open({ id: 'DDH.1', type: 'bill', typeNoti: 'true' });
    press('btnBack');
    await until(() => expect(mounted.current()?.name).toBe('Screen_Menu'));
    expect(stubParams('Screen_Menu')).toEqual({ screen: 'Screen_Noti', params: { reset: 'true' } });
  });
});

describe('confirming', () => {
  // The first press only asks; the request follows the answer 'Có'. The count is taken after open,
  // which has already fetched the order, so a higher count proves a new read.
  it('confirms a new order and fetches it again', async () => {
    current = order('Chưa xử lý');
    await open();
    expect(textOf('btnReturnProduct')).toBe('Xác nhận');
    expect(screen.queryByTestId('btnCreateBill')).toBeNull();
    const before = fetches();
    press('btnReturnProduct');
    expect(fakeAlerts.currentAlert()?.message).toBe('Bạn chắc chắn muốn xác nhận đơn trả hàng này?');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(textOf('btnReturnProduct')).toBe('Trả hàng'));
    expect(backend.sent('PUT don-dat-hang/xac-nhan').map((r) => r.json)).toEqual([
      { code: 'DDH.1', status: 'Đã xác nhận' },
    ]);
    expect(fetches()).toBeGreaterThan(before);
  });

  it('offers neither delivery nor upward order for a cancelled order', async () => {
    current = order('Đã hủy');
    await open();
    expect(screen.queryByTestId('btnReturnProduct')).toBeNull();
    expect(screen.queryByTestId('btnCreateBill')).toBeNull();
  });
});

describe('delivering', () => {
  // Each line sends the smaller of owed and stock: A min(10, 5) = 5 and B min(4, 9) = 4. C has
  // min(3, 0) = 0 and is left out rather than sent as zero.
  it('delivers all that the stock covers, leaving out what the warehouse lacks', async () => {
    await open();
    press('btnReturnProduct');
    press('btnReturnAll');
    // The key is only the start of the delivery route's name, and sent still finds the request.
    await until(() => expect(backend.sent('POST don-dat-hang/tra-hang')).toHaveLength(1));
    const [sent] = backend.sent('POST don-dat-hang/tra-hang');
    expect(sent.json).toEqual({
      code: 'DDH.1',
      sanPhams: [
        {
          donGia: 1000,
          hinhAnhURL: '',
          loaiSanPham: 't',
          maSanPham: 'A',
          nhomSanPham: 'g',
          tenSanPham: 'Sản phẩm A',
          hangTra: 5,
        },
        {
          donGia: 2000,
          hinhAnhURL: '',
          loaiSanPham: 't',
          maSanPham: 'B',
          nhomSanPham: 'g',
          tenSanPham: 'Sản phẩm B',
          hangTra: 4,
        },
      ],
    });
    await until(() => expect(fakeToast.messages()).toContain('Trả hàng thành công'));
    // The order and the stock are read again after the delivery.
    await until(() => expect(fetches()).toBe(2));
    expect(backend.sent('GET kho/')).toHaveLength(2);
  });

  // A can get at most min(10, 5) = 5, so the typed -50 ends as 5 and a further press adds nothing.
  // B may get up to min(4, 9) = 4: 2 is accepted, and pressing the chosen product again adds one
  // to make 3. C has no stock and brings only a toast.
  it('builds a part delivery capped by what is owed and by the stock, then sends it', async () => {
    await open();
    press('product0');
    typeInto('edtQuantity', '-50');
    press('btnOK');
    expect(textOf('txtChoosedQuantity0')).toBe('Trả: 5');
    press('product0');
    expect(textOf('txtChoosedQuantity0')).toBe('Trả: 5');
    press('product1');
    typeInto('edtQuantity', '7');
    typeInto('edtQuantity', '');
    // The exact list shows that only clearing the field brought a message; typing -50 and 7
    // brought none.
    expect(fakeToast.messages()).toEqual(['Số lượng không âm']);
    typeInto('edtQuantity', '2');
    press('btnOK');
    press('product1');
    expect(textOf('txtChoosedQuantity1')).toBe('Trả: 3');
    press('product2');
    expect(fakeToast.messages()).toContain('Kho bạn đã hết sản phẩm này');

    // With lines chosen, the same button asks about a part delivery instead of offering
    // btnReturnAll.
    press('btnReturnProduct');
    expect(fakeAlerts.currentAlert()?.message).toBe('Bạn chắc chắn muốn trả một phần đơn hàng này?');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(backend.sent('POST don-dat-hang/tra-hang')).toHaveLength(1));
    const body = backend.sent('POST don-dat-hang/tra-hang')[0].json as {
      sanPhams: Array<{ maSanPham: string; hangTra: number }>;
    };
    expect(body.sanPhams.map((l) => [l.maSanPham, l.hangTra])).toEqual([
      ['A', 5],
      ['B', 3],
    ]);
    await until(() => expect(screen.queryByTestId('panelReturn')).toBeNull());
  });

  // The 100 ms delay keeps the first delivery pending while the second press and answer come, and
  // the single recorded request shows that they were ignored. txtChoosedQuantity0 counts places in
  // the delivery list, not in the order: product1 is the only entry there.
  it('keeps the delivery list after a refused delivery, and sends one delivery at a time', async () => {
    backend.routes['POST don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon'] = () => ({
      delayMs: 100,
      json: { status: 400, errorMessage: 'Kho không đủ hàng' },
    });
    await open();
    press('product1');
    typeInto('edtQuantity', '2');
    press('btnOK');
    press('btnReturnProduct');
    act(() => fakeAlerts.pressAlertButton('Có'));
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    press('btnReturnProduct');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(fakeToast.messages()).toContain('Trả hàng thất bại'));
    await until(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    expect(backend.sent('POST don-dat-hang/tra-hang')).toHaveLength(1);
    expect(textOf('txtChoosedQuantity0')).toBe('Trả: 2');
  });

  // Both cases leave nothing to send, but the message must tell the reasons apart: 10, 4 and 3
  // received leaves nothing owed, while without the delivery of C 3 are still owed against a stock
  // of 0.
  it.each([
    [
      'fully delivered',
      [
        {
          _id: 'h',
          sanPhams: [
            { maSanPham: 'A', soLuongNhan: 10 },
            { maSanPham: 'B', soLuongNhan: 4 },
            { maSanPham: 'C', soLuongNhan: 3 },
          ],
        },
      ],
      'Bạn đã trả hết đơn đặt hàng này',
    ],
    [
      'owed only what is out of stock',
      [
        {
          _id: 'h',
          sanPhams: [
            { maSanPham: 'A', soLuongNhan: 10 },
            { maSanPham: 'B', soLuongNhan: 4 },
          ],
        },
      ],
      'Bạn đã hết hàng trong kho',
    ],
  ])('deliver all of an order %s sends nothing', async (_name, deliveries, message) => {
    current = order('Đã xác nhận', deliveries);
    await open();
    press('btnReturnProduct');
    press('btnReturnAll');
    expect(fakeToast.messages()).toEqual([message]);
    // Settling before the count matters: checked at once, a request sent a little later would go
    // unnoticed.
    await settle();
    expect(backend.sent('POST don-dat-hang/tra-hang')).toHaveLength(0);
  });
});

describe('the upward order', () => {
  // Stock plays no part here: A asks for 10 - 4 = 6 although the main warehouse holds 5, B asks
  // for 4, and C with 3 - 3 = 0 is left out. The screen then opens DDH.9, the code from the reply.
  it('orders what is still owed and opens the new order', async () => {
    current = order('Đã xác nhận', [
      {
        _id: 'h',
        sanPhams: [
          { maSanPham: 'A', soLuongNhan: 4 },
          { maSanPham: 'C', soLuongNhan: 3 },
        ],
      },
    ]);
    const mounted = await open();
    press('btnCreateBill');
    expect(fakeAlerts.currentAlert()?.message).toBe('Bạn muốn đặt hàng lên trên từ đơn trả hàng này?');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(mounted.current()?.name).toBe('Screen_DetailBillAgency'));
    expect(stubParams('Screen_DetailBillAgency')).toEqual({ id: 'DDH.9', type: 'bill' });
    expect(fakeToast.messages()).toContain('Tạo đơn đặt hàng thành công');
    const [sent] = backend.sent('POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile');
    // The body is a list with one entry per order, and daiLyDat is the agency's id rather than the
    // record the order holds.
    const body = sent.json as Array<{
      code: string;
      daiLyDat: string;
      _id: string;
      sanPhams: Array<{ maSanPham: string; donVi: number }>;
    }>;
    expect(body.map((e) => [e.code, e.daiLyDat, e._id])).toEqual([['DDH.1', 'child-1', 'order-1']]);
    expect(body[0].sanPhams.map((l) => [l.maSanPham, l.donVi])).toEqual([
      ['A', 6],
      ['B', 4],
    ]);
  });

  // The second round runs while the first reply is held back for 100 ms; a screen without a guard
  // would record two requests.
  it('sends one upward order at a time', async () => {
    backend.routes['POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile'] = () => ({
      delayMs: 100,
      json: { status: 200, donDatHang: { code: 'DDH.9' } },
    });
    const mounted = await open();
    for (let i = 0; i < 2; i++) {
      press('btnCreateBill');
      act(() => fakeAlerts.pressAlertButton('Có'));
    }
    await until(() => expect(mounted.current()?.name).toBe('Screen_DetailBillAgency'));
    expect(backend.sent('POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile')).toHaveLength(1);
  });

  // Unlike a refused delivery, which keeps the screen open, this one leaves it for the route that
  // open() placed underneath.
  it('goes back after a refused upward order', async () => {
    backend.routes['POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile'] = () => ({
      json: { status: 500 },
    });
    const mounted = await open();
    press('btnCreateBill');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(mounted.current()?.name).toBe('Screen_RevertBillAgencyContainer'));
    expect(fakeToast.messages()).toContain('Tạo đơn đặt hàng thất bại');
  });
});

describe('two lines of one product', () => {
  // Lines of one product draw on the same stock: the first takes all 5 and the second finds none,
  // so one entry goes out. Capping each line by itself would send 5 + 5 = 10 against a stock of 5.
  it('"Trả hết" sends no more of the product in all than its stock', async () => {
    current = {
      ...order('Đã xác nhận'),
      sanPhams: [line('A', 5, 1000), { ...line('A', 5, 1000), _id: 'A-2' }],
    };
    backend.routes['GET don-dat-hang/DDH.1'] = () => ({ json: { status: 200, donDatHang: current } });
    await open();
    press('btnReturnProduct');
    press('btnReturnAll');
    await until(() => expect(backend.sent('POST don-dat-hang/tra-hang')).toHaveLength(1));
    const body = backend.sent('POST don-dat-hang/tra-hang')[0].json as {
      sanPhams: Array<{ maSanPham: string; hangTra: number }>;
    };
    expect(body.sanPhams.map((l) => [l.maSanPham, l.hangTra])).toEqual([['A', 5]]);
  });
});

describe('a long history', () => {
  // history0 is awaited first because a count of zero would also pass the limit. Drawing the whole
  // history would give 1,000 blocks, far above 50.
  it('an order of 1,000 deliveries draws only the delivery blocks near the screen', async () => {
    current = order(
      'Đã xác nhận',
      Array.from({ length: 1000 }, (_, i) => ({
        _id: `h${i}`,
        timeModifier: 0,
        sanPhams: [{ maSanPham: 'A', soLuongNhan: 1, tenSanPham: 'A', donGia: 1000 }],
      })),
    );
    await open();
    await until(() => expect(screen.getByTestId('history0')).toBeTruthy());
    expect(screen.queryAllByTestId(/^history\d+$/).length).toBeLessThan(50);
  });
});

describe('reading', () => {
  // The screen needs both reads, so either failure alone must bring the retry. The failure is set
  // on the reply itself, while the refusals above carry their status inside the JSON body.
  it.each([
    ['the order fails', 'GET don-dat-hang/DDH.1'],
    ['the stock fails', 'GET kho/'],
  ])('when %s it offers to read again, which draws the order', async (_case, route) => {
    const good = backend.routes[route];
    backend.routes[route] = () => ({ status: 500, text: 'down' });
    mountScreens({ Screen_BillReturnAgency: BillReturnAgencyScreen }, [
      { name: 'Screen_BillReturnAgency', params: { id: 'DDH.1', type: 'bill' } },
    ]);
    await until(() => expect(textOf('txtLoadFailed')).toBe('Không tải được dữ liệu'));
    expect(screen.queryByTestId('btnReturnProduct')).toBeNull();
    backend.routes[route] = good;
    press('btnRetry');
    await until(() => expect(screen.getByTestId('txtNumWarehouse0')).toBeTruthy());
  });

  it.each([
    ['of the order', 'GET don-dat-hang/DDH.1'],
    ['of the stock', 'GET kho/'],
  ])(
    'a refresh %s that fails after a delivery keeps the order and its buttons drawn',
    async (_case, route) => {
      // The route is broken only after opening, so the first read succeeds and just the refresh
      // fails. The expected 5 in stock and 10 owed are the opening figures.
      await open();
      const before = backend.sent(route).length;
      backend.routes[route] = () => ({ status: 500, text: 'down' });
      press('btnReturnProduct');
      press('btnReturnAll');
      await until(() => expect(fakeToast.messages()).toContain('Trả hàng thành công'));
      // Waiting for the count to rise keeps the absence check from passing before the failing read
      // was even sent.
      await until(() => expect(backend.sent(route).length).toBeGreaterThan(before));
      await settle();
      expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
      expect(textOf('txtAgencyName')).toBe('Đại lý Con');
      expect([textOf('txtNumWarehouse0'), textOf('txtQuantity0')]).toEqual(['5', '10']);
      expect(textOf('btnReturnProduct')).toBe('Trả hàng');
      expect(screen.getByTestId('btnCreateBill')).toBeTruthy();
      press('btnReturnProduct');
      expect(screen.getByTestId('btnReturnAll')).toBeTruthy();
    },
  );

  it('opened again for another order, it starts with no delivery list', async () => {
    backend.routes['GET don-dat-hang/DDH.2'] = () => ({
      json: { status: 200, donDatHang: { ...current, code: 'DDH.2', _id: 'order-2' } },
    });
    // The same screen handed the params of another order, as a reused route would be.
    function Reopened({ navigation }: { navigation: BillReturnAgencyScreenProps['navigation'] }) {
      // Changing this state hands new params to the same mounted screen, since no key changes. The
      // screen must drop its delivery list itself; a fresh mount would start empty anyway.
      const [params, setParams] = useState({ id: 'DDH.1', type: 'bill' });
      return (
        <>
          <Button id="reopen" onPress={() => setParams({ id: 'DDH.2', type: 'bill' })} />
          <BillReturnAgencyScreen navigation={navigation} route={{ params }} />
        </>
      );
    }
    mountScreens({ Screen_BillReturnAgency: Reopened }, ['Screen_BillReturnAgency']);
    await until(() => expect(screen.getByTestId('txtNumWarehouse0')).toBeTruthy());
    press('product0');
    typeInto('edtQuantity', '2');
    press('btnOK');
    expect(screen.getByTestId('panelReturn')).toBeTruthy();
    press('reopen');
    await until(() => expect(backend.sent('GET don-dat-hang/DDH.2')).toHaveLength(1));
    await until(() => expect(screen.getByTestId('txtNumWarehouse0')).toBeTruthy());
    expect(screen.queryByTestId('panelReturn')).toBeNull();
    // Seeing btnReturnAll confirms that the list is really empty: with lines chosen, this press
    // would ask about a part delivery instead.
    press('btnReturnProduct');
    expect(screen.getByTestId('btnReturnAll')).toBeTruthy();
  });
});
