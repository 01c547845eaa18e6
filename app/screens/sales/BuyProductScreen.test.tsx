/*
 * Runs the purchase screen against a local recording server and a real app store, from the choice
 * of seller to the step into payment. A cart is put in the store before mounting; the server
 * answers the catalogue, the profile and the price requests, and a test swaps the price answer to
 * delay or break it. The common thread is two sets of prices: the phone works one out at once, the
 * server's replaces it, and payment goes on with the server's. Gates hold an answer back so that
 * both states, and answers out of order, can be observed. The last group covers an edit, during
 * which the customer's own cart is set aside.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Agency, ChoosedProduct, Product } from '../../api/records';
import { createAppStore } from '../../core/store';
import { fakeStorage, fakeToast } from '../../../test/support/platformFakes';
import { changeListChoosedProduct, removeProductAction, setCartAsideForEdit } from '../../state/actions';
import * as T from '../../state/actions/types';
import {
  gate,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { trackFetches } from '../../../test/support/workerHarness';
import { settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { BuyProductScreen } from './BuyProductScreen';
import { mountShop } from '../../../test/support/shopHarness';

/**
 * The two tier lists lower the unit price by 10,000 from 5 pieces and by 20,000 from 20.
 * Quantities below 5 therefore stay at the full price, which most tests rely on to keep the
 * phone's price at 100,000.
 */
const product = (maSanPham: string, donGia: number, loaiSanPham = 'lipstick'): Product => ({
  maSanPham,
  tenSanPham: `Tên ${maSanPham}`,
  donGia,
  loaiSanPham,
  nhomSanPham: 'g1',
  isGiaDacBiet: false,
  hinhAnhURL: `https://p.test/${maSanPham}.png`,
  giaLe: [{ soLuong: 5, giaTien: donGia - 10000 }],
  giaNhanHang: [{ soLuong: 20, giaTien: donGia - 20000 }],
});

/**
 * The order matters: the tests pick products by position, so 0 is SM001, 1 is SM002 and 2 is
 * CSD001.
 */
const CATALOGUE = [product('SM001', 100000), product('SM002', 80000), product('CSD001', 200000, 'cream')];
const byCode = Object.fromEntries(CATALOGUE.map((p) => [p.maSanPham, p]));

/**
 * The address is built from the name, so checking it proves that name and address on screen come
 * from the same agency.
 */
const agency = (id: string, name: string, isDaiLyDefault = false): Agency => ({
  _id: id,
  name,
  nguoiDaiDien: `Người ${name}`,
  phone: `09${id}`,
  address: `Địa chỉ ${name}`,
  isDaiLyDefault,
});

/** The server takes 1,000 off each unit price. */
const SERVER_OFF = 1000;

let server: RecordingServer;
/**
 * Read by the server's handler at the moment of a request. A test can therefore replace the list
 * or the pricing before it mounts, and the pricing again halfway through.
 */
let agencies: unknown;
let pricing: (req: RecordedRequest) => Reply | Promise<Reply>;

/**
 * Works from the unit price the phone sent, not from the catalogue. Five pieces sent at 90,000
 * come back at 89,000 with a total of 445,000, so a price on screen tells which side it came from.
 */
const serverPrices = (req: RecordedRequest): Reply => {
  const lines = req.json as { maHangHoa: string; soLuong: number; giaTien: number }[];
  return {
    json: {
      status: 200,
      hangHoas: lines.map((l) => [
        { sp: byCode[l.maHangHoa] },
        { sl: l.soLuong, type: 'NORMAL_PRICE', price: l.giaTien - SERVER_OFF },
        { total: (l.giaTien - SERVER_OFF) * l.soLuong },
      ]),
    },
  };
};

beforeEach(async () => {
  agencies = [agency('a1', 'Hoa Hồng'), agency('a2', 'Ngọc Lan', true)];
  pricing = serverPrices;
  // Paths are matched by their beginning. The pricing function is looked up again on each price
  // request, and an unlisted path gets a body with status 404.
  server = await startBackEnd((req) => {
    if (req.path.startsWith('auth/home'))
      return { json: { status: 200, groups: [{ name: 'Son', sanPhamTheoNhoms: CATALOGUE }], news: [] } };
    if (req.path.startsWith('khach-hang/profile/'))
      return { json: { status: 200, user: { _id: 'me', thuocVeDaiLy: agencies }, notifications: [] } };
    if (req.path.startsWith('ban-hang/checkTinhTienMobile')) return pricing(req);
    return { json: { status: 404 } };
  });
  fakeStorage.data.set('code', 'KH.0001');
});
afterEach(() => server.close());

/**
 * Builds a cart line in its three parts: the product, the quantity with its unit price, and the
 * total. The total is derived here, so the parts agree unless a test overrides them.
 */
const line = (p: Product, sl: number, price: number): ChoosedProduct => [
  { sp: p },
  { sl, type: 'NORMAL_PRICE', price },
  { total: sl * price },
];

/** Opens the cart holding `cart`; `serverPriced`: the server's last price list is that cart's. */
function open(
  params: Record<string, unknown> = { isEdit: false, daiLyBan: '', maDH: '' },
  cart: ChoosedProduct[] = [],
  serverPriced = true,
) {
  // The store is filled before the screen mounts, so the cart is already there when it opens.
  const store = createAppStore();
  // An edit opens with the order's lines in the cart, the customer's own cart set aside.
  if (params.isEdit === true) store.dispatch(setCartAsideForEdit(cart));
  else if (cart.length) store.dispatch(changeListChoosedProduct(cart));
  // The line arrays are copied, so the announced price list equals the cart in content without
  // being the same arrays. Leaving this step out gives a cart whose prices the screen must ask for
  // itself.
  if (cart.length && serverPriced)
    store.dispatch({ type: T.CALCULATION_CHOOSED_PRODUCT_SUCCESS, product: cart.map((l) => [...l]) });
  return mountShop('Screen_BuyProductContainer', BuyProductScreen, params, ['Screen_Customer'], store);
}

const shown = (id: string) => screen.getByTestId(id).textContent;
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Reads the cart as drawn. The position of a name in the page is used as the number in the ids of
 * its quantity and price, so this also relies on the lines being numbered from 0 in page order.
 */
const lines = () =>
  [...document.querySelectorAll('[data-testid^="txtChoosedProductName"]')].map((name, i) => [
    name.textContent,
    shown(`txtChoosedProductQuantity${i}`),
    shown(`txtChoosedProductPrice${i}`),
  ]);
const prices = () => server.requests.filter((r) => r.path.startsWith('ban-hang/checkTinhTienMobile'));

async function catalogueShown() {
  // The same product may be drawn more than once, hence the plural lookup here and the first match
  // when tapping.
  await until(() => expect(screen.getAllByTestId('product0').length).toBeGreaterThan(0));
}

/** Taps the catalogue product at `index` and orders `quantity` in the dialog. */
async function add(index: number, quantity: string) {
  fireEvent.click(screen.getAllByTestId(`product${index}`)[0]);
  fireEvent.change(screen.getByTestId('edtQuantity'), { target: { value: quantity } });
  tap('btnOK');
}

describe('BuyProductScreen: seller', () => {
  // The agency lists are wrapped in functions so that the rows can also hold a value that is no
  // list at all. An empty expected name stands for the placeholder.
  it.each([
    ['the default agency', () => [agency('a1', 'Hoa Hồng'), agency('a2', 'Ngọc Lan', true)], 'Ngọc Lan'],
    [
      'the first agency when none is default',
      () => [agency('a1', 'Hoa Hồng'), agency('a2', 'Ngọc Lan')],
      'Hoa Hồng',
    ],
    ['the placeholder for an empty list', () => [], ''],
    ['the placeholder for a list that is not one', () => 'nope', ''],
  ])('shows %s', async (_name, list, name) => {
    // Must come before the mount, because the profile request is answered from this variable.
    agencies = list();
    open();
    await catalogueShown();
    await settle();
    expect(shown('txtNameAgencyOwner')).toBe(name);
    // The placeholder cases have no agency, so there is no address to compare.
    if (name) expect(shown('txtAddressAgency')).toBe(`Địa chỉ ${name}`);
  });

  it('in edit mode shows the order’s own seller and goes on with "editBuy"', async () => {
    // This seller is not among the profile's agencies, so its name on screen can only have come
    // from the route parameters.
    const seller = agency('a9', 'Thanh Xuân');
    const shop = open({ isEdit: true, daiLyBan: seller, maDH: 'DMH.0001' }, [line(byCode.SM001, 2, 100000)]);
    await catalogueShown();
    await settle();
    expect(shown('txtNameAgencyOwner')).toBe('Thanh Xuân');
    tap('btnChooseModeOfPayment');
    await settle();
    expect(shop.top()).toMatchObject({
      name: 'Screen_PayCreateBillAgency',
      params: { effectPay: 'editBuy', idcustomer: 'a9', totalCash: 200000, maDH: 'DMH.0001' },
    });
  });

  it('an agency’s edit of its own sale hands the sale’s customer on to the payment step', async () => {
    // Differs from the edit above by the extra khachHang parameter, which has to reach the payment
    // step unchanged.
    const seller = agency('a9', 'Thanh Xuân');
    const shop = open({ isEdit: true, daiLyBan: seller, maDH: 'DBH.0002', khachHang: 'c7' }, [
      line(byCode.SM001, 2, 100000),
    ]);
    await catalogueShown();
    await settle();
    tap('btnChooseModeOfPayment');
    await settle();
    expect(shop.top()).toMatchObject({
      name: 'Screen_PayCreateBillAgency',
      params: { effectPay: 'editBuy', idcustomer: 'a9', maDH: 'DBH.0002', khachHang: 'c7' },
    });
  });
});

describe('BuyProductScreen: lines', () => {
  it('adds a product at the phone’s tier price, then shows the server’s answer', async () => {
    // The gate keeps the server's answer back, which leaves time to see the phone's own price
    // first.
    const answer = gate();
    pricing = async (req) => (await answer.opened, serverPrices(req));
    const shop = open();
    await catalogueShown();
    await add(0, '5');
    await settle();
    // The retail tier from 5: 90,000 on the phone.
    expect(lines()).toEqual([['Tên SM001', '5', '90,000']]);
    answer.open();
    // The phone sent 90,000 and the server takes off 1,000; 5 × 89,000 gives the total of 445,000.
    await until(() => expect(lines()).toEqual([['Tên SM001', '5', '89,000']]));
    expect(shown('txtTotal')).toBe('445,000');
    // The store must hold the new price as well, not just the screen.
    expect(shop.store.getState().pushProductReducers.map((l) => l[1].price)).toEqual([89000]);
    const [sent] = prices();
    // Comparing the key lists fixes the field names and their order in the price request, which a
    // comparison of objects would not do.
    expect(Object.keys((sent.json as object[])[0])).toEqual([
      'maHangHoa',
      'tenHangHoa',
      'isGiaDacBiet',
      'loaiSanPham',
      'nhomSanPham',
      'giaLe',
      'giaNhanHang',
      'giaTien',
      'giaMacDinh',
      'soLuong',
      'giamGia',
      'tongTien',
      'hinhHangHoa',
    ]);
  });

  it('a late price answer after the list was emptied never brings the line back', async () => {
    const answer = gate();
    pricing = async (req) => (await answer.opened, serverPrices(req));
    // Installed before the screen opens, so the held price request is counted. Without waiting for
    // that count to reach 0, the test could pass simply because the late answer had not arrived
    // yet.
    const fetches = trackFetches();
    const shop = open();
    await catalogueShown();
    await add(0, '2');
    await settle();
    expect(lines()).toHaveLength(1);
    tap('btnDelete0');
    await settle();
    expect(lines()).toEqual([]);
    answer.open();
    await until(() => expect(fetches.pending()).toBe(0));
    fetches.restore();
    await settle();
    // Deleting the last line asks for no new prices; the one request is the one made when the
    // product was added.
    expect(prices()).toHaveLength(1);
    expect(lines()).toEqual([]);
    expect(shop.store.getState().pushProductReducers).toEqual([]);
  });

  it('a price list asked for by another screen is not taken', async () => {
    const shop = open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(byCode.SM001, 1, 100000)]);
    await catalogueShown();
    // Announces a price list that this screen did not request. The cart must keep its own line,
    // although the action type is the one its own answers use.
    act(() => {
      shop.store.dispatch({
        type: T.CALCULATION_CHOOSED_PRODUCT_SUCCESS,
        product: [line(byCode.CSD001, 9, 1)],
      });
    });
    await settle();
    expect(lines()).toEqual([['Tên SM001', '1', '100,000']]);
  });

  it('a tap on a chosen product adds one only when the server answers; unanswered, the quantity stays', async () => {
    open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(byCode.SM001, 2, 100000)]);
    await catalogueShown();
    // Set after the catalogue is up. The cart was opened as already priced, so the first price
    // request is the one caused by the tap.
    pricing = () => ({ json: { status: 500 } });
    fireEvent.click(screen.getAllByTestId('product0')[0]);
    await until(() => expect(prices()).toHaveLength(1));
    await settle();
    // Unlike an order through the dialog, a tap on a chosen product changes nothing until the
    // server has answered.
    expect(lines()).toEqual([['Tên SM001', '2', '100,000']]);
    pricing = serverPrices;
    fireEvent.click(screen.getAllByTestId('product0')[0]);
    // The quantity goes from 2 to 3, still under the tier of 5, so 100,000 is sent and 99,000
    // comes back.
    await until(() => expect(lines()).toEqual([['Tên SM001', '3', '99,000']]));
  });

  it('changing a chosen line keeps its place; a new product goes last', async () => {
    open({ isEdit: false, daiLyBan: '', maDH: '' }, [
      line(byCode.SM001, 1, 100000),
      line(byCode.SM002, 1, 80000),
    ]);
    await catalogueShown();
    // Tapping a cart line opens the same quantity dialog as a catalogue product, but for changing
    // that line.
    tap('choosedProduct0');
    fireEvent.change(screen.getByTestId('edtQuantity'), { target: { value: '3' } });
    tap('btnOK');
    await until(() =>
      expect(lines().map((l) => l.slice(0, 2))).toEqual([
        ['Tên SM001', '3'],
        ['Tên SM002', '1'],
      ]),
    );
    // Position 2 is CSD001, which is not in the cart yet and so goes to the end.
    await add(2, '1');
    await until(() => expect(lines().map((l) => l[0])).toEqual(['Tên SM001', 'Tên SM002', 'Tên CSD001']));
  });

  it('after a cancelled change the next catalogue product is added, not changed', async () => {
    open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(byCode.SM001, 1, 100000)]);
    await catalogueShown();
    tap('choosedProduct0');
    // Cancelling has to drop the line being changed. If it were remembered, the 4 ordered next
    // would land on SM001 instead of adding SM002.
    tap('btnCancel');
    await add(1, '4');
    await until(() =>
      expect(lines().map((l) => l.slice(0, 2))).toEqual([
        ['Tên SM001', '1'],
        ['Tên SM002', '4'],
      ]),
    );
  });
});

describe('BuyProductScreen: going on to payment', () => {
  it('opens the payment step with the purchase lines and the seller’s id', async () => {
    const shop = open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(byCode.SM001, 2, 100000)]);
    await catalogueShown();
    // The seller arrives with the profile answer. Tapping earlier would be refused for want of a
    // seller.
    await until(() => expect(shown('txtNameAgencyOwner')).toBe('Ngọc Lan'));
    tap('btnChooseModeOfPayment');
    await settle();
    const top = shop.top();
    expect(top.name).toBe('Screen_PayCreateBillAgency');
    // The whole parameter object is compared, so a new purchase must not carry an order code or a
    // customer as an edit does. The total is 2 × 100,000.
    expect(top.params).toEqual({
      effectPay: 'createBuy',
      idcustomer: 'a2',
      totalCash: 200000,
      orther: [
        {
          maHangHoa: 'SM001',
          tenHangHoa: 'Tên SM001',
          giaTien: 100000,
          soLuong: 2,
          giamGia: 0,
          tongTien: 200000,
          hinhHangHoa: 'https://p.test/SM001.png',
        },
      ],
    });
    // Payment lines have seven fields, fewer than the lines of a price request: the tiers and
    // product groups are left out. The order is checked too.
    expect(Object.keys((top.params!.orther as object[])[0])).toEqual([
      'maHangHoa',
      'tenHangHoa',
      'giaTien',
      'soLuong',
      'giamGia',
      'tongTien',
      'hinhHangHoa',
    ]);
  });

  it('refuses while no seller agency is known', async () => {
    // The profile fails while other requests succeed with empty lists, so no seller can be known.
    // The catalogue stays empty as well, which is why this test settles instead of waiting for
    // products.
    server.setHandler((req) =>
      req.path.startsWith('khach-hang/')
        ? { json: { status: 500 } }
        : { json: { status: 200, groups: [], news: [] } },
    );
    const shop = open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(byCode.SM001, 2, 100000)]);
    await settle();
    tap('btnChooseModeOfPayment');
    await settle();
    expect(fakeToast.messages()).toEqual(['Chưa xác định được đại lý bán hàng, vui lòng thử lại']);
    expect(shop.top().name).toBe('Screen_BuyProductContainer');
  });

  it('refuses with nothing to pay, also after the payment step emptied the cart', async () => {
    const shop = open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(byCode.SM001, 2, 100000)]);
    await until(() => expect(shown('txtNameAgencyOwner')).toBe('Ngọc Lan'));
    act(() => {
      // Empties the cart from outside while the screen stays mounted. It must follow the store and
      // refuse, not pay for the lines it drew before.
      shop.store.dispatch(removeProductAction());
    });
    await settle();
    expect(lines()).toEqual([]);
    tap('btnChooseModeOfPayment');
    await settle();
    expect(fakeToast.messages()).toEqual(['Vui lòng chọn sản phẩm']);
    expect(shop.top().name).toBe('Screen_BuyProductContainer');
  });
});

/**
 * The two messages one failed connection brings, in this order. The space at the end of the second
 * is part of the compared text.
 */
const CONNECTION_TOASTS = ['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối '];

describe('BuyProductScreen: the server’s prices before payment', () => {
  // Checks that the payment step is on top before reading its parameters, then reduces them to the
  // total and, per line, the unit price and line total.
  const payParams = (shop: ReturnType<typeof open>) => {
    const top = shop.top();
    expect(top.name).toBe('Screen_PayCreateBillAgency');
    const params = top.params as { totalCash: number; orther: { giaTien: number; tongTien: number }[] };
    return [params.totalCash, params.orther.map((l) => [l.giaTien, l.tongTien])];
  };

  it('a cart opened with lines the server has not priced asks for its prices and pays its total', async () => {
    const shop = open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(byCode.SM001, 2, 100000)], false);
    // The request goes out on opening, without a tap, because no price list matches the cart.
    await until(() => expect(prices()).toHaveLength(1));
    expect(
      (prices()[0].json as { maHangHoa: string; soLuong: number }[]).map((l) => [l.maHangHoa, l.soLuong]),
    ).toEqual([['SM001', 2]]);
    await until(() => expect(lines()).toEqual([['Tên SM001', '2', '99,000']]));
    await until(() => expect(shown('txtNameAgencyOwner')).toBe('Ngọc Lan'));
    tap('btnChooseModeOfPayment');
    await settle();
    // 2 × 99,000 gives 198,000: both the total and the lines handed on are the server's.
    expect(payParams(shop)).toEqual([198000, [[99000, 198000]]]);
  });

  it('payment asked for before the prices are in waits for them and goes on at the server’s total', async () => {
    const answer = gate();
    pricing = async (req) => (await answer.opened, serverPrices(req));
    const shop = open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(byCode.SM001, 2, 100000)], false);
    await until(() => expect(shown('txtNameAgencyOwner')).toBe('Ngọc Lan'));
    // Tapped while the prices are still held back. The wish to pay is kept, and the step opens by
    // itself once they arrive, without a second tap.
    tap('btnChooseModeOfPayment');
    await settle();
    expect(shop.top().name).toBe('Screen_BuyProductContainer');
    answer.open();
    await until(() => expect(shop.top().name).toBe('Screen_PayCreateBillAgency'));
    expect(payParams(shop)).toEqual([198000, [[99000, 198000]]]);
  });

  // The cases fall into two kinds. A readable answer without usable prices brings the message
  // about prices; an unreadable or broken one brings the connection messages.
  it.each([
    ['refused', (): Reply => ({ json: { status: 500 } }), ['Không tính được giá, vui lòng thử lại']],
    [
      'answered with no lines',
      (): Reply => ({ json: { status: 200 } }),
      ['Không tính được giá, vui lòng thử lại'],
    ],
    ['answered with an HTML page', (): Reply => ({ text: '<html>lỗi</html>' }), CONNECTION_TOASTS],
    ['cut off', (): Reply => ({ destroy: true }), CONNECTION_TOASTS],
  ])(
    'with the price request %s, it says so, keeps the phone’s prices and asks again at the next tap',
    async (_case, failing, toasts) => {
      pricing = failing;
      const shop = open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(byCode.SM001, 2, 100000)], false);
      await until(() => expect(shown('txtNameAgencyOwner')).toBe('Ngọc Lan'));
      // The messages already appear after the request made on opening, before a tap.
      await until(() => expect(fakeToast.messages()).toEqual(toasts));
      // A failure is not followed by a new attempt on its own; the next request waits for a tap.
      expect(prices()).toHaveLength(1);
      expect(lines()).toEqual([['Tên SM001', '2', '100,000']]);
      tap('btnChooseModeOfPayment');
      await until(() => expect(prices()).toHaveLength(2));
      // The second failure repeats the same messages, so the list holds them twice, and the screen
      // stays where it is.
      await until(() => expect(fakeToast.messages()).toEqual([...toasts, ...toasts]));
      expect(shop.top().name).toBe('Screen_BuyProductContainer');
      // Once the server answers properly, one more tap both fetches the prices and goes on to
      // payment.
      pricing = serverPrices;
      tap('btnChooseModeOfPayment');
      await until(() => expect(shop.top().name).toBe('Screen_PayCreateBillAgency'));
      expect(payParams(shop)).toEqual([198000, [[99000, 198000]]]);
    },
  );

  it('refuses a cart whose lines come to a total of 0, though it holds a line', async () => {
    // With a price of 0, three pieces total 0. The refusal therefore rests on the total and not on
    // the number of lines.
    const free = product('FREE01', 0);
    const shop = open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(free, 3, 0)]);
    await until(() => expect(shown('txtNameAgencyOwner')).toBe('Ngọc Lan'));
    expect(lines()).toEqual([['Tên FREE01', '3', '0']]);
    tap('btnChooseModeOfPayment');
    await settle();
    expect(fakeToast.messages()).toEqual(['Vui lòng chọn sản phẩm']);
    expect(shop.top().name).toBe('Screen_BuyProductContainer');
  });
});

describe('BuyProductScreen: which prices are the server’s', () => {
  it('a cart whose server list has other totals than its own asks for the prices again', async () => {
    const store = createAppStore();
    // The store is set up by hand here because open() announces a price list equal to the cart.
    // The cart's total is 200,000 and the server's last one 190,000, so that list must not pass
    // for this cart's prices.
    store.dispatch(changeListChoosedProduct([line(byCode.SM001, 2, 100000)]));
    // Same product and quantity, but the server's last total was another.
    store.dispatch({ type: T.CALCULATION_CHOOSED_PRODUCT_SUCCESS, product: [line(byCode.SM001, 2, 95000)] });
    mountShop(
      'Screen_BuyProductContainer',
      BuyProductScreen,
      { isEdit: false, daiLyBan: '', maDH: '' },
      [],
      store,
    );
    await until(() => expect(prices()).toHaveLength(1));
    await until(() => expect(lines()).toEqual([['Tên SM001', '2', '99,000']]));
  });

  it('an answer for older quantities, arriving after the request for newer ones, is not taken', async () => {
    // Collects each price request with its quantity and a gate of its own, so the answers can be
    // let go in a chosen order.
    const answers: { quantity: number; gate: ReturnType<typeof gate> }[] = [];
    pricing = async (req) => {
      const asked = req.json as { soLuong: number }[];
      const answer = { quantity: asked[0].soLuong, gate: gate() };
      answers.push(answer);
      await answer.gate.opened;
      return serverPrices(req);
    };
    const shop = open({ isEdit: false, daiLyBan: '', maDH: '' }, [line(byCode.SM001, 1, 100000)]);
    await catalogueShown();
    for (const quantity of ['2', '3']) {
      tap('choosedProduct0');
      fireEvent.change(screen.getByTestId('edtQuantity'), { target: { value: quantity } });
      tap('btnOK');
      // Waits until the request for this quantity has reached the server before making the next
      // change, so both requests are really under way at once.
      await until(() => expect(answers.map((a) => a.quantity)).toContain(Number(quantity)));
    }
    const fetches = trackFetches();
    // The newer answer goes first and is taken: 3 pieces at 99,000.
    answers.find((a) => a.quantity === 3)!.gate.open();
    await until(() => expect(lines()).toEqual([['Tên SM001', '3', '99,000']]));
    // The older answer follows. Taking it would set the line back to 2 pieces.
    answers.find((a) => a.quantity === 2)!.gate.open();
    await until(() => expect(fetches.pending()).toBe(0));
    fetches.restore();
    await settle(30);
    expect(lines()).toEqual([['Tên SM001', '3', '99,000']]);
    // The store is checked as well, since a stale answer could change it without showing.
    expect(shop.store.getState().pushProductReducers.map((l) => l[1].sl)).toEqual([3]);
  });
});

describe('BuyProductScreen: an edit of a placed order', () => {
  // The two carts hold different products, so one look at the lines tells which cart is in use.
  const own = [line(byCode.CSD001, 1, 200000)];
  const edited = [line(byCode.SM001, 2, 100000)];

  // The order of dispatches matters. The customer's own cart must be in the store before the edit
  // sets it aside, and the price list comes last, matching the edited lines so that opening needs
  // no price request.
  function openEdit() {
    const store = createAppStore();
    store.dispatch(changeListChoosedProduct(own));
    store.dispatch(setCartAsideForEdit(edited));
    store.dispatch({ type: T.CALCULATION_CHOOSED_PRODUCT_SUCCESS, product: edited.map((l) => [...l]) });
    const params = { isEdit: true, daiLyBan: agency('a9', 'Thanh Xuân'), maDH: 'DMH.0001' };
    return mountShop('Screen_BuyProductContainer', BuyProductScreen, params, ['Screen_Customer'], store);
  }

  it('left unsaved, brings back the customer’s own cart', async () => {
    const shop = openEdit();
    await catalogueShown();
    expect(lines()).toEqual([['Tên SM001', '2', '100,000']]);
    tap('btnBack');
    await until(() => expect(shop.names()).toEqual(['Screen_Customer']));
    // The own cart is back in the store, and the flag below shows that nothing is set aside any
    // more.
    expect(shop.store.getState().pushProductReducers).toEqual(own);
    expect(shop.store.getState().cartSetAsideReducers).toBe(false);
  });

  it('saved, brings back the customer’s own cart and no longer offers the order’s lines', async () => {
    const shop = openEdit();
    await catalogueShown();
    act(() => {
      // Announces a successful save while this screen is still mounted, as happens when a later
      // step does the saving.
      shop.store.dispatch({ type: T.EDIT_BUY_PRODUCT_SUCCESS, buy: { status: 200 } });
    });
    await settle();
    expect(shop.store.getState().pushProductReducers).toEqual(own);
    // The own cart is back in the store but is not drawn here; the screen shows no lines at all.
    expect(lines()).toEqual([]);
    // With no lines left, going on is refused, so the saved order cannot be sent on a second time
    // from here.
    tap('btnChooseModeOfPayment');
    await settle();
    expect(fakeToast.messages()).toEqual(['Vui lòng chọn sản phẩm']);
    // Leaving afterwards changes nothing more.
    tap('btnBack');
    await until(() => expect(shop.names()).toEqual(['Screen_Customer']));
    // Leaving normally ends the edit by restoring the cart. After a save that has already
    // happened, and doing it again must not alter the cart.
    expect(shop.store.getState().pushProductReducers).toEqual(own);
  });
});
