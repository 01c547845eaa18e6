/*
 * Drives the order-creation screen through its test ids and checks both what it draws and what it
 * sends to a recording back end. The back end hands each request to one of a few module-level
 * handlers, looked up when the request arrives, so a test can swap an answer halfway through.
 * Gates hold an answer back, which makes the state before it observable. Storage and handlers are
 * set up before each test and have to be in place before mounting; an edit also needs its lines in
 * the store before the screen opens.
 */
import { act, screen } from '@testing-library/react';
import type { ChoosedProduct, Product } from '../../api/records';
import * as T from '../../state/actions/types';
import { fakeAlerts, fakeSecureStorage, fakeStorage, fakeToast } from '../../../test/support/platformFakes';
import {
  gate,
  type Reply,
  type RecordedRequest,
  type RecordingServer,
} from '../../../test/support/recordingServer';
import { settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { Button } from '../../components/primitives';
import { CreateBillAgencyScreen } from './CreateBillAgencyScreen';
import {
  lastStubParams,
  mountOrders,
  press,
  textOf,
  typeInto,
} from '../../../test/support/ordersTestHarness';

/**
 * Retail tiers begin at 5 and 10 pieces, so 3 of these alone stay at the list price of 100,000.
 * Both catalogue products share loaiSanPham 'T1', which lets their quantities count together
 * towards a tier.
 */
const lipstick: Product = {
  maSanPham: 'SM001',
  tenSanPham: 'Son Môi Lì',
  donGia: 100000,
  loaiSanPham: 'T1',
  nhomSanPham: 'G1',
  hinhAnhURL: 'http://img.test/sm001.png',
  giaLe: [
    { soLuong: 5, giaTien: 90000 },
    { soLuong: 10, giaTien: 80000 },
  ],
  giaNhanHang: [{ soLuong: 20, giaTien: 85000 }],
};
/**
 * Has both an images list and a hinhAnhURL with different addresses, so the pricing request shows
 * which one is used: the first of images.
 */
const cream: Product = {
  maSanPham: 'SM002',
  tenSanPham: 'Son Kem',
  donGia: 200000,
  loaiSanPham: 'T1',
  nhomSanPham: 'G1',
  images: [{ imageURL: 'http://img.test/sm002-1.png' }],
  hinhAnhURL: 'http://img.test/sm002.png',
  giaLe: [{ soLuong: 5, giaTien: 180000 }],
  giaNhanHang: [],
};
/**
 * Present in the warehouse answer but not in the catalogue, so seeing it proves that the tiles
 * came from stock.
 */
const stockLine = { maSanPham: 'SM003', tenSanPham: 'Son Dưỡng', donGia: 50000, soLuong: 30, hinhAnhURL: '' };

let server: RecordingServer;
/**
 * Tests reassign these handlers. The back end calls them through the variables, so a new one
 * applies from the next request on, even when the screen is already mounted.
 */
let onCreate: (req: RecordedRequest) => Reply | Promise<Reply>;
let onPrice: (req: RecordedRequest) => Reply | Promise<Reply>;
let onCatalogue: () => Reply | Promise<Reply>;
const CATALOGUE: Reply = {
  json: { status: 200, groups: [{ name: 'Son Môi', sanPhamTheoNhoms: [lipstick, cream] }] },
};

/**
 * Builds a cart line in its three-part form: product, then quantity with price, then total.
 * priced(lipstick, 3, 77000) ends in a total of 231000.
 */
const priced = (product: Product, sl: number, price: number): ChoosedProduct => [
  { sp: product },
  { sl, type: 'TYPE_PRICE', price },
  { total: sl * price },
];

beforeEach(async () => {
  // The stored _id becomes daiLyDat in the order, and the stored user supplies the parent agency
  // drawn on the card.
  fakeStorage.data.set('_id', 'agency-id');
  fakeSecureStorage.data.set(
    'user',
    JSON.stringify({
      user: { daiLyCha: { name: 'Trụ sở chính', nguoiDaiDien: 'Lê Phúc', phone: '0900000002' } },
    }),
  );
  onCreate = () => ({ json: { status: 200, donDatHang: { code: 'DDH.0009' } } });
  onCatalogue = () => CATALOGUE;
  // Answers 77,000 for whatever is asked. That equals no list price or tier of either product, so
  // seeing it on screen proves the server's price was taken.
  onPrice = (req) => {
    const lines = req.json as Array<{ maHangHoa: string; soLuong: number }>;
    const byCode: Record<string, Product> = { SM001: lipstick, SM002: cream };
    return {
      json: { status: 200, hangHoas: lines.map((l) => priced(byCode[l.maHangHoa], l.soLuong, 77000)) },
    };
  };
  // The don-dat-hang/mobile prefix catches both creating and editing, so onCreate answers the two
  // alike. Paths not named here get a bare success, which keeps unrelated requests from failing a
  // test.
  server = await startBackEnd((req) => {
    if (req.path === 'ban-hang/checkTinhTienMobile') return onPrice(req);
    if (req.path.startsWith('don-dat-hang/mobile')) return onCreate(req);
    if (req.path.startsWith('kho/mobile/')) {
      return {
        json: {
          status: 200,
          kho: { code: 'KHO.2', nhomSanPhams: [{ tenNhomSanPham: 'Son Môi', sanPhams: [stockLine] }] },
        },
      };
    }
    if (req.path.startsWith('auth/home/san-pham')) return onCatalogue();
    return { json: { status: 200 } };
  });
});

afterEach(() => server.close());

/**
 * Read when the button is pressed, not when the screen mounts, so a test sets it just before
 * pressing openCreate.
 */
let nextParams: Record<string, unknown> = {};

/** Stands in for the order detail: opens the create screen the way the detail's edit does. */
function Opener({ navigation }: { navigation: { navigate: (name: string, params: unknown) => void } }) {
  return (
    <Button id="openCreate" onPress={() => navigation.navigate('Screen_CreateBillAgency', nextParams)} />
  );
}

/**
 * Compares the whole path, which keeps edits (don-dat-hang/mobile) and new orders
 * (don-dat-hang/mobile/create) apart although the back end answers both by prefix.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * Puts the create screen on top of a detail screen that is not supplied here, so the harness's
 * stub stands in for it and records the params it is opened with.
 */
function mountCreate(params: Record<string, unknown> = { code: 'KHO.2', isEdit: false, maDH: '' }) {
  return mountOrders({ Screen_CreateBillAgency: CreateBillAgencyScreen }, [
    'Screen_DetailBillAgency',
    { name: 'Screen_CreateBillAgency', params },
  ]);
}

/**
 * Works for a tile not chosen yet. Tapping a chosen product tile raises it by one and opens no
 * quantity box to type into.
 */
async function choose(tile: string, quantity: string) {
  await press(tile);
  await typeInto('edtQuantity', quantity);
  await press('btnOK');
}

/**
 * Waits for the second tile, which appears once the catalogue has been read and drawn.
 */
const ready = () => until(() => expect(screen.getByTestId('product1')).toBeTruthy());

describe('CreateBillAgencyScreen', () => {
  it('prices two products by tiers at once, takes the server prices, then sends the order and opens its detail', async () => {
    const view = mountCreate();
    await ready();
    expect(textOf('txtParentAgency')).toBe('Trụ sở chính');
    expect([textOf('txtNameAgency'), textOf('txtPhoneAgency')]).toEqual(['Lê Phúc', '0900000002']);
    const plain = onPrice;
    const pricing = gate();
    // Held until pricing.open(), so the prices checked first can only be the ones the screen
    // worked out by itself.
    onPrice = async (req) => (await pricing.opened, plain(req));
    await choose('product0', '3');
    await choose('product1', '2');
    // The type's quantity reaches 5: the retail tier, before the server answers.
    expect([textOf('txtChoosedProductPrice0'), textOf('txtChoosedProductPrice1')]).toEqual([
      '90,000',
      '180,000',
    ]);
    // 3 × 90,000 + 2 × 180,000 = 270,000 + 360,000 = 630,000.
    expect(textOf('txtTotal')).toBe('630,000');
    pricing.open();
    await until(() => expect(textOf('txtChoosedProductPrice0')).toBe('77,000'));
    // All five pieces now cost the server's price: 3 × 77,000 + 2 × 77,000 = 385,000.
    expect(textOf('txtTotal')).toBe('385,000');
    // The latest request is the one made after the second choice, so it lists both products and
    // index 1 is the cream.
    const lastPricing = sent('ban-hang/checkTinhTienMobile').at(-1)!.json as Array<Record<string, unknown>>;
    // giaTien carries the tier price and giaMacDinh the list price, with tongTien 2 × 180,000 =
    // 360,000. toEqual ignores undefined properties, so the isGiaDacBiet entry matches a body that
    // lacks the field, as JSON drops it.
    expect(lastPricing[1]).toEqual({
      maHangHoa: 'SM002',
      tenHangHoa: 'Son Kem',
      isGiaDacBiet: undefined,
      loaiSanPham: 'T1',
      nhomSanPham: 'G1',
      giaLe: [{ soLuong: 5, giaTien: 180000 }],
      giaNhanHang: [],
      giaTien: 180000,
      giaMacDinh: 200000,
      soLuong: 2,
      giamGia: 0,
      tongTien: 360000,
      hinhHangHoa: 'http://img.test/sm002-1.png',
    });

    // Another screen's price list does not replace these lines.
    act(
      () =>
        void view.store.dispatch({
          type: T.CALCULATION_CHOOSED_PRODUCT_SUCCESS,
          product: [priced(lipstick, 1, 1)],
          requester: 'Screen_BuyProductContainer#1',
        }),
    );
    // Had the other requester's list been accepted, the total would read 1.
    expect(textOf('txtTotal')).toBe('385,000');

    await press('btnCreateBill');
    expect(fakeAlerts.shown.at(-1)).toEqual({
      title: 'Thông báo',
      message: 'Bạn có chắc chắn muốn tạo đơn đặt hàng này?',
      buttons: ['Không', 'Có'],
    });
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() =>
      expect(lastStubParams('Screen_DetailBillAgency')).toEqual({ id: 'DDH.0009', type: 'bill' }),
    );
    expect(fakeToast.messages()).toContain('Tạo đơn đặt hàng thành công');
    const [body] = sent('don-dat-hang/mobile/create').map((r) => r.json as Record<string, unknown>);
    // Comparing the key list as an array pins the order of the fields as well as their names,
    // since JSON keeps the order in which they were written.
    expect(Object.keys(body)).toEqual([
      'timeCreated',
      'description',
      'loaiHang',
      'tongHang',
      'giamGia',
      'khuyenMai',
      'chietKhau',
      'giaTriHopDong',
      'soLuong',
      'daiLyDat',
      'hangHoas',
    ]);
    // soLuong counts the lines, 2, and not the 5 pieces in them.
    expect(body).toMatchObject({
      loaiHang: 'hàng đẹp',
      tongHang: 385000,
      giaTriHopDong: 385000,
      soLuong: 2,
      daiLyDat: 'agency-id',
    });
    // 3 × 77,000 = 231,000: the line goes out at the server's price, not at the 90,000 tier shown
    // first.
    expect((body.hangHoas as unknown[])[0]).toEqual({
      maHangHoa: 'SM001',
      tenHangHoa: 'Son Môi Lì',
      soLuong: 3,
      giamGia: 0,
      giaTien: 77000,
      tongTien: 231000,
      hinhHangHoa: 'http://img.test/sm001.png',
      loaiSanPham: 'T1',
      nhomSanPham: 'G1',
    });
  });

  it('shows a loading mark and offers no "Tạo đơn" until the catalogue is read', async () => {
    const reading = gate();
    onCatalogue = async () => (await reading.opened, CATALOGUE);
    mountCreate();
    // Waiting until the request is out makes sure the loading mark is checked during the read and
    // not before it began.
    await until(() => expect(sent('auth/home/san-pham-v2')).toHaveLength(1));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('btnCreateBill')).toBeNull();
    expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
    reading.open();
    await ready();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('btnCreateBill')).toBeTruthy();
  });

  // Covers a server error, no answer at all, and three answers that arrive with a success status
  // but hold no usable catalogue. All have to end in the same retry offer, so a 200 alone must not
  // count as loaded.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, text: 'down' }],
    ['a dropped connection', { destroy: true }],
    ['an HTML page answered 200', { text: '<html>Wi-Fi sign-in</html>', contentType: 'text/html' }],
    ['null', { json: null }],
    ['JSON cut short', { text: '{"status":200,"groups":[{"name":"So', contentType: 'application/json' }],
  ])('a catalogue read answered with %s offers to read again and no "Tạo đơn"', async (_case, bad) => {
    onCatalogue = () => bad;
    mountCreate();
    await until(() => expect(textOf('txtLoadFailed')).toBe('Không tải được dữ liệu'));
    expect(textOf('btnRetry')).toBe('Thử lại');
    expect(screen.queryByTestId('btnCreateBill')).toBeNull();
    expect(screen.queryByTestId('product0')).toBeNull();
    // The parent card stays drawn above.
    await until(() => expect(textOf('txtParentAgency')).toBe('Trụ sở chính'));
    // The handler is mended before the retry, so the second read succeeds without mounting the
    // screen again.
    onCatalogue = () => CATALOGUE;
    await press('btnRetry');
    await ready();
    expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
    expect(screen.getByTestId('btnCreateBill')).toBeTruthy();
    // Exactly two reads: the first and the one asked for by the button. A screen that retried by
    // itself would raise this count.
    expect(sent('auth/home/san-pham-v2')).toHaveLength(2);
  });

  it('an edit whose catalogue read fails keeps its lines, and sends them once the catalogue is read', async () => {
    onCatalogue = () => ({ status: 500, text: 'down' });
    const cart = [priced(lipstick, 2, 0)];
    cart[0][2].total = 0;
    // Starts on the detail screen so that the cart can be put in the store first; the create
    // screen then finds its lines there when it opens.
    const view = mountOrders(
      { Screen_CreateBillAgency: CreateBillAgencyScreen, Screen_DetailBillAgency: Opener },
      ['Screen_DetailBillAgency'],
    );
    act(
      () => void view.store.dispatch({ type: T.CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED, choosedProduct: cart }),
    );
    nextParams = { code: '', isEdit: true, maDH: 'DDH.0003', loaiHang: 'hàng lỗi' };
    await press('openCreate');
    await until(() => expect(textOf('txtLoadFailed')).toBe('Không tải được dữ liệu'));
    expect(textOf('txtChoosedProductName0')).toBe('Son Môi Lì');
    onCatalogue = () => CATALOGUE;
    await press('btnRetry');
    await until(() => expect(screen.getByTestId('btnCreateBill')).toBeTruthy());
    expect(textOf('txtChoosedProductQuantity0')).toBe('2');
    await press('btnCreateBill');
    act(() => fakeAlerts.pressAlertButton('Có'));
    // The zero-priced line can be sent because loaiHang makes this a defective-goods order. The
    // path without /create shows that it went out as an edit.
    await until(() => expect(sent('don-dat-hang/mobile')).toHaveLength(1));
  });

  it('a refused order keeps the screen and its lines; while one is out a second is not sent', async () => {
    mountCreate();
    await ready();
    await choose('product0', '2');
    // 2 × 77,000 = 154,000; waiting for it means the server's prices have landed before the order
    // is sent.
    await until(() => expect(textOf('txtTotal')).toBe('154,000'));
    const refusal = gate();
    onCreate = async () => (await refusal.opened, { json: { status: 500, errorMessage: 'Lỗi' } });
    await press('btnCreateBill');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(sent('don-dat-hang/mobile/create')).toHaveLength(1));
    await settle(5);
    await press('btnCreateBill');
    // Still the one alert from the first press: while the order is out, the button does not even
    // ask again.
    expect(fakeAlerts.shown).toHaveLength(1);
    refusal.open();
    await until(() => expect(fakeToast.messages()).toContain('Tạo đơn đặt hàng thất bại'));
    expect(sent('don-dat-hang/mobile/create')).toHaveLength(1);
    expect(textOf('txtChoosedProductName0')).toBe('Son Môi Lì');
    // One detail stub is the screen that lay underneath from the start; a second would mean the
    // refusal had navigated.
    expect(screen.getAllByTestId('stub:Screen_DetailBillAgency')).toHaveLength(1);

    // After the refusal the same lines can be sent again, which shows that the block on a second
    // order is lifted once an answer arrives.
    onCreate = () => ({ json: { status: 200, donDatHang: { code: 'DDH.0010' } } });
    await press('btnCreateBill');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() =>
      expect(lastStubParams('Screen_DetailBillAgency')).toEqual({ id: 'DDH.0010', type: 'bill' }),
    );
  });

  it('a price list that lands while the quantity box is open keeps what is typed there', async () => {
    mountCreate();
    await ready();
    const plain = onPrice;
    const pricing = gate();
    onPrice = async (req) => (await pricing.opened, plain(req));
    await choose('product0', '3');
    // The box for the second product is open while the first product's prices are still held back,
    // so the answer lands in the middle of typing.
    await press('product1');
    await typeInto('edtQuantity', '2');
    pricing.open();
    await until(() => expect(textOf('txtChoosedProductPrice0')).toBe('77,000'));
    // The plain handler returns before OK is pressed, so the pricing of both lines is answered
    // without the gate.
    onPrice = plain;
    await press('btnOK');
    expect(textOf('txtChoosedProductName1')).toBe('Son Kem');
    await until(() => expect(textOf('txtTotal')).toBe('385,000'));
  });

  it('a tile already chosen is raised by one; a quantity typed as 1.000 reads 1000; 0 adds nothing; 0 in edit removes', async () => {
    mountCreate();
    await ready();
    await choose('product1', '0');
    expect(screen.queryByTestId('choosedProduct0')).toBeNull();
    // The dot is read as a thousands separator and dropped, giving 1000; parsed as a decimal
    // number it would have been 1.
    await choose('product0', '1.000');
    expect(textOf('txtChoosedProductQuantity0')).toBe('1,000');
    // The first price list has to land before the tile is tapped again, which keeps the two
    // pricing requests apart for the count below.
    await until(() => expect(textOf('txtChoosedProductPrice0')).toBe('77,000'));
    await press('product0');
    expect(textOf('txtChoosedProductQuantity0')).toBe('1,001');
    await until(() => expect(sent('ban-hang/checkTinhTienMobile')).toHaveLength(2));
    await press('choosedProduct0');
    await typeInto('edtQuantity', '0');
    await press('btnOK');
    expect(screen.queryByTestId('choosedProduct0')).toBeNull();
    await settle(10);
    // Removing the last line leaves nothing to price, so the count stays at 2 even after time for
    // a late request to show up.
    expect(sent('ban-hang/checkTinhTienMobile')).toHaveLength(2);
  });

  it('defective goods come from the stock, show the list price, go out at 0 and are never priced by the server', async () => {
    mountCreate();
    await ready();
    await press('dhl');
    expect(screen.queryByTestId('product0')).toBeNull();
    await until(() => expect(textOf('txtName0')).toBe('Son Dưỡng'));
    expect(textOf('txtQuantity0')).toBe('30');
    // 40 is more than the 30 in stock and is accepted, and the next tap makes it 41: the stock
    // figure is shown but does not cap the order.
    await choose('item0', '40');
    // The line shows the list price of 50,000 while the total stays 0, because defective goods are
    // ordered at no charge.
    expect([textOf('txtChoosedProductPrice0'), textOf('txtTotal')]).toEqual(['50,000', '0']);
    await press('item0');
    expect(textOf('txtChoosedProductQuantity0')).toBe('41');
    await press('btnCreateBill');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(sent('don-dat-hang/mobile/create')).toHaveLength(1));
    expect(sent('ban-hang/checkTinhTienMobile')).toHaveLength(0);
    const body = sent('don-dat-hang/mobile/create')[0].json as Record<string, unknown>;
    // One line of 41 pieces, so soLuong is 1 here and 41 inside hangHoas.
    expect(body).toMatchObject({ loaiHang: 'hàng lỗi', tongHang: 0, giaTriHopDong: 0, soLuong: 1 });
    expect(body.hangHoas).toEqual([
      expect.objectContaining({ maHangHoa: 'SM003', soLuong: 41, giaTien: 0, tongTien: 0 }),
    ]);
  });

  it('switching to defective goods and back leaves nothing chosen, and "Tạo đơn" asks to choose', async () => {
    mountCreate();
    await ready();
    await choose('product0', '2');
    // The first press switches to defective goods and the second switches back; the lines chosen
    // before are not restored.
    await press('dhl');
    await press('dhl');
    expect(screen.queryByTestId('choosedProduct0')).toBeNull();
    await press('btnCreateBill');
    expect(fakeToast.messages()).toContain('Vui lòng chọn sản phẩm');
    // The check for an empty order comes before the confirmation, so no alert is raised at all.
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it.each([
    ['a normal order whose lines total 0 stays normal', 'hàng đẹp', false],
    ['a defective-goods order opens in defective mode', 'hàng lỗi', true],
  ])('an edit of %s; the edit replaces the order under its code', async (_case, loaiHang, defective) => {
    const cart = [priced(lipstick, 2, 0), priced(cream, 1, 0)];
    // Both rows use lines with a total of 0, so the total cannot tell the two kinds of order apart
    // and the mode has to come from loaiHang.
    cart.forEach((line) => (line[2].total = 0));
    const view = mountOrders(
      { Screen_CreateBillAgency: CreateBillAgencyScreen, Screen_DetailBillAgency: Opener },
      ['Screen_DetailBillAgency'],
    );
    act(
      () => void view.store.dispatch({ type: T.CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED, choosedProduct: cart }),
    );
    nextParams = { code: '', isEdit: true, maDH: 'DDH.0003', loaiHang };
    await press('openCreate');
    await until(() => expect(screen.getByTestId('choosedProduct1')).toBeTruthy());
    await until(() => expect(screen.getByTestId(defective ? 'item0' : 'product0')).toBeTruthy());
    expect(screen.queryByTestId(defective ? 'product0' : 'item0')).toBeNull();
    await press('btnCreateBill');
    if (!defective) {
      // Normal goods without prices yet: nothing to order.
      expect(fakeToast.messages()).toContain('Vui lòng chọn sản phẩm');
      return;
    }
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(sent('don-dat-hang/mobile')).toHaveLength(1));
    const body = sent('don-dat-hang/mobile')[0].json as Record<string, unknown>;
    // An edit puts the code of the order ahead of the other fields, and every line repeats it, as
    // checked below.
    expect(Object.keys(body)[0]).toBe('code');
    expect(body).toMatchObject({ code: 'DDH.0003', loaiHang, soLuong: 2 });
    expect((body.hangHoas as Array<Record<string, unknown>>).map((l) => l.code)).toEqual([
      'DDH.0003',
      'DDH.0003',
    ]);
    await until(() => expect(fakeToast.messages()).toContain('Chỉnh sửa đơn đặt hàng thành công'));
  });

  it('with no stored agency identifier the sign-in opens and nothing is sent', async () => {
    // Removed before mounting. Choosing and pricing still work without the identifier; it is first
    // missed when the order is confirmed, and the sign-in opens instead of a request.
    fakeStorage.data.delete('_id');
    mountCreate();
    await ready();
    await choose('product0', '2');
    await until(() => expect(textOf('txtTotal')).toBe('154,000'));
    await press('btnCreateBill');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(screen.getByTestId('stub:Screen_SignIn')).toBeTruthy());
    expect(sent('don-dat-hang/mobile/create')).toHaveLength(0);
  });

  it('a defective-goods quantity typed with letters goes out as its digits, never as null', async () => {
    mountCreate();
    await ready();
    await press('dhl');
    await until(() => expect(textOf('txtName0')).toBe('Son Dưỡng'));
    // Number('2a') is NaN, which JSON writes as null. Taking just the digits gives 2 both on
    // screen and in the request.
    await choose('item0', '2a');
    expect(textOf('txtChoosedProductQuantity0')).toBe('2');
    await press('btnCreateBill');
    act(() => fakeAlerts.pressAlertButton('Có'));
    await until(() => expect(sent('don-dat-hang/mobile/create')).toHaveLength(1));
    const body = sent('don-dat-hang/mobile/create')[0].json as { hangHoas: Array<{ soLuong: unknown }> };
    expect(body.hangHoas.map((l) => l.soLuong)).toEqual([2]);
  });
});
