/*
 * Drives the partial receipt screen through taps and typing against a recording back end, and
 * judges it by its alerts, toasts, drawn lines, current screen and request bodies. Each test
 * mounts the same fixed delivery on top of the bill detail, enters quantities through the dialog
 * and then presses the send button where a request matters. The reply function is shared state
 * that a test replaces before the request it should affect; the setup before each test puts the
 * accepting reply back.
 */
import { act, screen } from '@testing-library/react';
import type { DeliveryHistoryEntry } from '../../api/records';
import * as T from '../../state/actions/types';
import { fakeAlerts, fakeToast } from '../../../test/support/platformFakes';
import {
  gate,
  type Reply,
  type RecordedRequest,
  type RecordingServer,
} from '../../../test/support/recordingServer';
import { startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { ReceivePartOfBillScreen } from './ReceivePartOfBillScreen';
import { mountOrders, press, textOf, typeInto, types } from '../../../test/support/ordersTestHarness';

/**
 * The three delivered quantities give three limits: 10 for ordinary entry, 0 for a line that can
 * accept nothing, and 4 for a second valid line. Months count from zero, so 11 is December, as in
 * the expected heading.
 */
const delivery: DeliveryHistoryEntry = {
  _id: 'h1',
  timeModifier: new Date(2026, 11, 20, 14, 30, 0).getTime(),
  sanPhams: [
    { _id: 'a', tenSanPham: 'Son Môi Lì', hinhAnhURL: '', soLuongNhan: 10, donGia: 320000 },
    { _id: 'b', tenSanPham: 'Kem Dưỡng', hinhAnhURL: '', soLuongNhan: 0, donGia: 450000 },
    { _id: 'c', tenSanPham: 'Mascara', hinhAnhURL: '', soLuongNhan: 4, donGia: 1260000 },
  ],
};

let server: RecordingServer;
let reply: (req: RecordedRequest) => Reply | Promise<Reply>;

beforeEach(async () => {
  reply = () => ({ json: { status: 200 } });
  // The wrapper looks up reply at each request, so a test can swap it after the server has
  // started. Passing reply itself would pin the default.
  server = await startBackEnd((req) => reply(req));
});
afterEach(() => server.close());

/**
 * Keeps just the receipt posts, so other requests the app makes do not disturb the counts.
 */
const sent = () => server.requests.filter((r) => r.path === 'kho/add-product-with-note');

/**
 * The detail screen lies beneath, so that going back has a place to land and success can be
 * recognised by the current screen's name.
 */
function mountReceipt() {
  return mountOrders({ Screen_ReceivePartOfBill: ReceivePartOfBillScreen }, [
    'Screen_DetailBillAgency',
    { name: 'Screen_ReceivePartOfBill', params: { paramReceivePartOfBill: delivery } },
  ]);
}

/**
 * The field exists only once a tile has opened the dialog, so the steps must run in this order.
 * Nothing is asserted here, which lets refused and accepted quantities share the helper.
 */
async function enter(tile: string, quantity: string) {
  await press(tile);
  await typeInto('edtQuantity', quantity);
  await press('btnOK');
}

const lastAlert = () => fakeAlerts.shown.at(-1)?.message;
const answer = () => act(() => fakeAlerts.pressAlertButton('OK'));

describe('ReceivePartOfBillScreen', () => {
  it('shows every delivered line with its quantity and price', () => {
    mountReceipt();
    expect(screen.getByText('Trả hàng - 20/12/2026 14:30:00')).toBeTruthy();
    expect([textOf('nameProduct1'), textOf('quantityProduct1'), textOf('quantityProduct2')]).toEqual([
      'Kem Dưỡng',
      '0',
      '4',
    ]);
  });

  // The cases sit right at the limits: nothing typed counts as 0, and 11 is one above 10. In the
  // third, 1 passes the minimum and then fails against a limit of 0, so no number can be accepted
  // for that line.
  it.each([
    ['an empty field', 'deliveredProduct0', '', 'Số lượng không được nhỏ hơn 1'],
    ['one more than delivered', 'deliveredProduct0', '11', 'Số lượng nhận không được vượt quá 10'],
    [
      'any quantity of a line of which nothing was delivered',
      'deliveredProduct1',
      '1',
      'Số lượng nhận không được vượt quá 0',
    ],
  ])('%s is refused with an alert and the dialog stays', async (_case, tile, quantity, message) => {
    mountReceipt();
    await enter(tile, quantity);
    expect(lastAlert()).toBe(message);
    expect(fakeAlerts.currentAlert()?.cancelable).toBe(false);
    answer();
    expect(screen.getByTestId('edtQuantity')).toBeTruthy();
    // The heading is drawn only while at least one line is entered, so its absence shows that
    // nothing was stored.
    expect(screen.queryByText('Sản phẩm đã nhận')).toBeNull();
  });

  // 10 equals the limit and passes, because only a larger number is refused. The second entry
  // replaces the first: 7, not 17.
  it('the delivered quantity itself is accepted; the same line twice keeps one line with the later quantity', async () => {
    mountReceipt();
    await enter('deliveredProduct0', '10');
    await enter('deliveredProduct0', '7');
    expect(screen.getAllByTestId(/^receivedQuantity/)).toHaveLength(1);
    expect(textOf('receivedQuantity0')).toBe('7');
  });

  it('after Cancel the dialog opens again from an empty field worth 0', async () => {
    mountReceipt();
    await press('deliveredProduct0');
    await typeInto('edtQuantity', '3');
    await press('btnCancel');
    await press('deliveredProduct2');
    // Tapping the field itself must not count as a tap on the panel, which would close the dialog.
    await press('edtQuantity');
    await typeInto('edtQuantity', '2');
    expect(screen.getByTestId('edtQuantity')).toBeTruthy();
    // A tap on the panel beside the field closes the dialog too, and forgets what was typed.
    await press('quantityPanel');
    expect(screen.queryByTestId('edtQuantity')).toBeNull();
    // Pressing OK without typing shows that the 2 was forgotten: had it survived, it would fit the
    // limit of 4 and raise no alert.
    await press('deliveredProduct2');
    await press('btnOK');
    expect(lastAlert()).toBe('Số lượng không được nhỏ hơn 1');
  });

  it('sending asks for a line, then a report; removing every line asks for a line again', async () => {
    mountReceipt();
    await press('btnReceive');
    expect(lastAlert()).toBe('Vui lòng chọn sản phẩm đã nhận');
    answer();
    await enter('deliveredProduct0', '8');
    await press('btnReceive');
    expect(lastAlert()).toBe('Vui lòng chọn nhập chi tiết thông tin lỗi');
    answer();
    await press('btnRemove0');
    expect(screen.queryByText('Sản phẩm đã nhận')).toBeNull();
    // With the report now filled in, the missing line is the one remaining reason to refuse.
    await typeInto('edtError', 'Thiếu hàng');
    await press('btnReceive');
    expect(lastAlert()).toBe('Vui lòng chọn sản phẩm đã nhận');
    expect(sent()).toHaveLength(0);
  });

  it('sends only the lines entered, once while it is out; on success the detail reloads and the screen closes', async () => {
    // The gate holds the reply back, so the second press falls while the first request is still
    // out.
    const receipt = gate();
    reply = () => receipt.opened.then(() => ({ json: { whatever: true } }));
    const view = mountReceipt();
    await enter('deliveredProduct2', '3');
    await enter('deliveredProduct0', '9');
    // Spaces alone pass as a report and are sent unchanged.
    await typeInto('edtError', '   ');
    await press('btnReceive');
    await press('btnReceive');
    receipt.open();
    await until(() => expect(view.current()?.name).toBe('Screen_DetailBillAgency'));
    // Line c comes before a because the body follows the order of entry, not that of the delivery.
    expect(sent().map((r) => r.json)).toEqual([
      {
        historyId: 'h1',
        note: '   ',
        sanPhams: [
          { id: 'c', soLuongThucTe: 3 },
          { id: 'a', soLuongThucTe: 9 },
        ],
      },
    ]);
    expect(types(view.dispatched)).toContain(T.REFRESH_DETAIL_BILL_AGENCY);
    expect(fakeToast.shown).toContainEqual({ message: 'Nhập kho thành công', duration: 'short' });
  });

  it('a refusal keeps everything entered, and it can be sent again', async () => {
    reply = () => ({ status: 500, json: { status: 500 } });
    const view = mountReceipt();
    await enter('deliveredProduct0', '2');
    await typeInto('edtError', 'Vỡ 8 cây');
    await press('btnReceive');
    await until(() => expect(fakeToast.messages()).toContain('Có lỗi xảy ra vui lòng thử lại'));
    expect(view.current()?.name).toBe('Screen_ReceivePartOfBill');
    expect(textOf('receivedQuantity0')).toBe('2');
    reply = () => ({ json: { status: 200 } });
    await press('btnReceive');
    await until(() => expect(view.current()?.name).toBe('Screen_DetailBillAgency'));
    // Two posts are expected: the refused one and the retry.
    expect(sent()).toHaveLength(2);
  });

  // Number('2a') would be NaN, which is neither below 1 nor above 10 and so would slip past both
  // checks; the digits have to be picked out first.
  it('a quantity typed with letters keeps its digits: "2a" draws and sends 2', async () => {
    const view = mountReceipt();
    await enter('deliveredProduct0', '2a');
    expect(textOf('receivedQuantity0')).toBe('2');
    await typeInto('edtError', 'Thiếu');
    await press('btnReceive');
    await until(() => expect(view.current()?.name).toBe('Screen_DetailBillAgency'));
    expect((sent()[0].json as { sanPhams: unknown[] }).sanPhams).toEqual([{ id: 'a', soLuongThucTe: 2 }]);
  });

  it.each([
    ['an HTML page', { text: '<html>Wi-Fi sign-in</html>', contentType: 'text/html' }],
    ['null', { json: null }],
  ])('a 200 reply that is %s received nothing: no success, the screen stays', async (_case, body) => {
    reply = () => body;
    const view = mountReceipt();
    await enter('deliveredProduct0', '2');
    await typeInto('edtError', 'Thiếu');
    await press('btnReceive');
    // Not from the back end: told as a request that could not be made, and nothing more.
    await until(() =>
      expect(fakeToast.messages()).toEqual([
        'Vui lòng kiểm tra lại kết nối Internet',
        'Kiểm tra lại kết nối ',
      ]),
    );
    expect(view.current()?.name).toBe('Screen_ReceivePartOfBill');
    expect(textOf('receivedQuantity0')).toBe('2');
  });
});
