/*
 * Drives the warehouse screen through its real presses and typing, against a recording backend and
 * fake toasts and alerts. The first group covers which warehouse is drawn and what a failed read
 * offers; the second covers filling, switching, sending and refusing slips. Most tests start from
 * `open`, which fills the store and waits for the stock, then enter slip mode with `slipMode`. A
 * test that needs another answer replaces an entry in `backend.routes` before the request is made.
 * Results are read from the drawn text, the toasts and the request bodies recorded.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeAlerts, fakeToast } from '../../../test/support/platformFakes';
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

const product = (maSanPham: string, soLuong: number) => ({
  maSanPham,
  tenSanPham: `Sản phẩm ${maSanPham}`,
  donGia: 1000,
  hinhAnhURL: `http://pic/${maSanPham}`,
  images: [{ imageURL: `http://pic/${maSanPham}-1` }],
  loaiSanPham: 't',
  nhomSanPham: 'g',
  soLuong,
});

/**
 * Product A has 3 in stock for the cap and B has 0 for the refusal, while the second group holds
 * no products. The capital in 'Kho Chính' differs from the spelling in `LIST`, which puts the
 * folded comparison of names to work.
 */
const DETAIL = {
  _id: 'w1',
  code: 'K1',
  name: 'Kho Chính',
  isKhoChinh: true,
  nhomSanPhams: [
    { tenNhomSanPham: 'Son', sanPhams: [product('A', 3), product('B', 0)] },
    { tenNhomSanPham: 'Trống', sanPhams: [] },
  ],
};

/**
 * The first entry is the warehouse being viewed, so 'Kho phụ' is the one target a move may offer.
 */
const LIST = [
  { _id: 'w1', code: 'K1', name: 'Kho chính' },
  { _id: 'w2', code: 'K2', name: 'Kho phụ' },
];

/**
 * The one `POST kho/` entry answers the import, export and move requests alike. Its delay of 60 ms
 * leaves a slip unanswered long enough for a test to confirm a second time.
 */
const backend = recordingBackend(() => ({
  'GET kho/mobile/K1': () => ({ json: { status: 200, kho: DETAIL } }),
  'GET kho/': () => ({ json: { status: 200, khos: LIST } }),
  'GET auth/': () => ({ json: { status: 200, groups: [], news: [] } }),
  'POST kho/': () => ({ delayMs: 60, json: { status: 200 } }),
}));

async function open() {
  const mounted = mountScreens({ Screen_WareHouseContainer: WareHouseScreen }, [
    'Screen_Setting',
    { name: 'Screen_WareHouseContainer', params: { code: 'K1' } },
  ]);
  // The settings menu fetched the warehouse list before opening this screen.
  act(() => {
    // Without this list the sheet for a move would have no warehouse to offer.
    mounted.store.dispatch({ type: 'GET_ALL_WARE_HOUSE_SUCCESS', wareHouses: LIST });
  });
  // Tests press tiles straight after `open`, so the stock must be drawn before it returns.
  await until(() => expect(screen.getByTestId('txtName0')).toBeTruthy());
  return mounted;
}

/**
 * The first press on `btnSend` enters slip mode with import already chosen, which is why kind 0
 * needs no radio.
 */
function slipMode(kind: 0 | 1 | 2) {
  press('btnSend');
  if (kind !== 0) press(`radio${kind}`);
}

describe('the stock', () => {
  it('shows only the warehouse the route names, never one held from before', async () => {
    // The slow answer leaves a gap in which K9 is the only warehouse in the store. The screen must
    // draw no stock during it, and then draw K1's 3.
    backend.routes['GET kho/mobile/K1'] = () => ({ delayMs: 150, json: { status: 200, kho: DETAIL } });
    const mounted = mountScreens({ Screen_WareHouseContainer: WareHouseScreen }, [
      { name: 'Screen_WareHouseContainer', params: { code: 'K1' } },
    ]);
    act(() => {
      mounted.store.dispatch({
        type: 'GET_ALL_DETAILT_WARE_HOUSE_SUCCESS',
        wareHouse: { ...DETAIL, code: 'K9' },
      });
    });
    expect(screen.queryByTestId('txtName0')).toBeNull();
    await until(() => expect(textOf('txtQuantity0')).toBe('3'));
  });

  // If going back did not leave slip mode, the press on the tile would open the quantity dialog
  // instead of the product detail.
  it('opens the product detail, view-only, outside slip mode and again after leaving it', async () => {
    const mounted = await open();
    slipMode(0);
    press('btnBack');
    press('item0');
    await until(() => expect(mounted.current()?.name).toBe('Screen_DetailProduct'));
    const params = mounted.current()?.params as { product: { maSanPham: string }; isOnlyShowDetail: boolean };
    expect([params.product.maSanPham, params.isOnlyShowDetail]).toEqual(['A', true]);
  });

  // An answer with status 200 for K9 has to count as a failure too, since the route asked for K1.
  // With no warehouse held, the slip button is gone as well.
  it.each([
    ['fails', () => ({ status: 500, text: 'down' })],
    ['brings another warehouse', () => ({ json: { status: 200, kho: { ...DETAIL, code: 'K9' } } })],
  ])('a read that %s offers to read again, which draws the stock', async (_case, bad) => {
    backend.routes['GET kho/mobile/K1'] = bad;
    mountScreens({ Screen_WareHouseContainer: WareHouseScreen }, [
      { name: 'Screen_WareHouseContainer', params: { code: 'K1' } },
    ]);
    await until(() => expect(textOf('txtLoadFailed')).toBe('Không tải được dữ liệu'));
    expect(screen.queryByTestId('btnSend')).toBeNull();
    backend.routes['GET kho/mobile/K1'] = () => ({ json: { status: 200, kho: DETAIL } });
    press('btnRetry');
    await until(() => expect(textOf('txtQuantity0')).toBe('3'));
  });
});

describe('slips', () => {
  // Typing 10 with 3 in stock is stored as 3, so the next press on the tile finds 3 >= 3 and shows
  // the refusal instead of a fourth piece.
  it('caps an export at the stock, refuses a raise beyond it and sends the slip once', async () => {
    await open();
    slipMode(1);
    press('item1');
    expect(fakeToast.messages()).toEqual(['Sản phẩm này trong kho đã hết']);
    press('item0');
    typeInto('edtQuantity', '10');
    press('btnOK');
    expect(textOf('txtChoosedQuantity0')).toBe('3');
    press('item0');
    expect(fakeToast.messages()).toContain('Bạn không thể xuất số lượng nhiều hơn số lượng trong kho');

    press('btnSend');
    expect(fakeAlerts.currentAlert()?.message).toBe('Bạn có chắc chắn muốn xuất những sản phẩm này?');
    act(() => fakeAlerts.pressAlertButton('Có'));
    // Confirmed again while the first request is still waiting; the single body expected below
    // shows that the second one was dropped.
    press('btnSend');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(fakeToast.messages()).toContain('Xuất kho thành công'));
    expect(backend.sent('POST kho/xuat-kho').map((r) => r.json)).toEqual([
      {
        hangHoas: [
          {
            code: 'A',
            price: 1000,
            photoURL: 'http://pic/A',
            loaiSanPham: 't',
            nhomSanPham: 'g',
            soLuong: 3,
            name: 'Sản phẩm A',
          },
        ],
        khoChuyen: 'w1',
      },
    ]);
    // Success empties the list of lines, and the panel is drawn only while it has some.
    await until(() => expect(screen.queryByTestId('panelChoosed')).toBeNull());
  });

  it('empties the lines going from import to export, keeps them from export to move, and moves by code to an id', async () => {
    await open();
    slipMode(0);
    press('item0');
    typeInto('edtQuantity', '7');
    press('btnOK');
    expect(textOf('txtChoosedQuantity0')).toBe('7');
    // The 7 imported pieces exceed the stock of 3, so they may not carry over into an export.
    press('radio1');
    expect(screen.queryByTestId('panelChoosed')).toBeNull();
    press('item0');
    typeInto('edtQuantity', '2');
    press('btnOK');
    // Choosing move opens the sheet of warehouses by itself, so its buttons can be checked without
    // another press.
    press('radio2');
    // Only the other warehouse is offered: names are compared folded.
    expect(screen.queryByTestId('btnWareHouse1')).toBeNull();
    // Closing the sheet leaves no target. The send is then refused for that reason, although a
    // line is already chosen.
    press('btnCancelWarehouse');
    press('btnSend');
    expect(fakeToast.messages()).toEqual(['Vui lòng chọn kho chuyển đến']);
    press('btnChooseWarehouse');
    expect(textOf('btnWareHouse0')).toBe('Kho phụ');
    press('btnWareHouse0');
    expect(textOf('txtTarget')).toBe('Kho phụ');
    press('btnSend');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(backend.sent('POST kho/chuyen-kho')).toHaveLength(1));
    const body = backend.sent('POST kho/chuyen-kho')[0].json as {
      khoChuyen: string;
      khoDen: string;
      hangHoas: unknown[];
    };
    // The source goes by code and the destination by `_id`; the single line is the export of 2
    // that survived the change to move.
    expect([body.khoChuyen, body.khoDen, body.hangHoas.length]).toEqual(['K1', 'w2', 1]);
  });

  it('a refresh that fails after a slip keeps the stock and the slip mode drawn', async () => {
    await open();
    slipMode(0);
    press('item0');
    typeInto('edtQuantity', '2');
    press('btnOK');
    // Counted before the slip so that the wait below can tell the refresh from the reads made on
    // opening. Without that wait, the check for no failure text could pass before the refresh had
    // even been sent.
    const before = backend.sent('GET kho/mobile/K1').length;
    backend.routes['GET kho/mobile/K1'] = () => ({ status: 500, text: 'down' });
    press('btnSend');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(fakeToast.messages()).toContain('Nhập kho thành công'));
    await until(() => expect(backend.sent('GET kho/mobile/K1').length).toBeGreaterThan(before));
    await settle();
    expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
    expect([textOf('txtName0'), textOf('txtQuantity0')]).toEqual(['Sản phẩm A', '3']);
    expect(textOf('btnSend')).toBe('Nhập');
    // The dialog opens again because the slip that went through emptied the lines. Had the 2 been
    // kept, this press would have raised it to 3 with no dialog.
    press('item0');
    typeInto('edtQuantity', '1');
    press('btnOK');
    expect(textOf('txtChoosedQuantity0')).toBe('1');
  });

  it('keeps the lines of a refused slip for another try', async () => {
    // The request itself succeeds and the refusal is in the body's status, a different path from a
    // connection that fails.
    backend.routes['POST kho/'] = () => ({ json: { status: 400, errorMessage: 'Kho không đủ hàng' } });
    await open();
    slipMode(0);
    press('item0');
    typeInto('edtQuantity', '4');
    press('btnOK');
    press('btnSend');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(fakeToast.messages()).toContain('Nhập kho thất bại'));
    expect(textOf('txtChoosedQuantity0')).toBe('4');
    press('btnSend');
    act(() => fakeAlerts.pressAlertButton('Có'));
    // Two requests show that a refusal also frees the screen to submit again.
    await until(() => expect(backend.sent('POST kho/nhap-kho')).toHaveLength(2));
    expect(
      (backend.sent('POST kho/nhap-kho')[0].json as { hangHoas: Array<{ photoURL: string }> }).hangHoas[0]
        .photoURL,
    ).toBe('http://pic/A-1');
  });
});
