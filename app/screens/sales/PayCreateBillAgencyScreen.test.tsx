import { fireEvent, screen } from '@testing-library/react';
import type { ChoosedProduct, GoodsLine } from '../../api/records';
import { createAppStore } from '../../core/store';
import { currentAlert, fakeStorage, fakeToast, pressAlertButton } from '../../../test/support/platformFakes';
import { changeListChoosedProduct } from '../../state/actions';
import { gate, type RecordingServer, type Reply } from '../../../test/support/recordingServer';
import { settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { PayCreateBillAgencyScreen } from './PayCreateBillAgencyScreen';
import { mountShop } from '../../../test/support/shopHarness';

/**
 * Two pieces at 50,000 without discount make the 100,000 that `open` passes as `totalCash`.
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
 * The same goods in the cart's own shape. Whether this line is still in the store after a
 * submission shows if the cart was emptied.
 */
const cartLine: ChoosedProduct = [
  { sp: { maSanPham: 'SM001', tenSanPham: 'Son', donGia: 50000 } },
  { sl: 2, type: 'NORMAL_PRICE', price: 50000 },
  { total: 100000 },
];

let server: RecordingServer;
let reply: (path: string) => Reply | Promise<Reply>;

beforeEach(async () => {
  reply = (path) =>
    path.startsWith('ban-hang/mobile/create')
      ? { json: { status: 200, donBanHang: { code: 'DBH.0007' } } }
      : path.startsWith('ban-hang/don-dat-mua-hang')
        ? { json: { status: 200, donDatMuaHang: { code: 'DMH.0009' } } }
        : { json: { status: 200, donBanHang: { code: 'DMH.0001' } } };
  server = await startBackEnd((req) => reply(req.path));
  fakeStorage.data.set('_id', 'own-id');
  fakeStorage.data.set('code', 'KH.0001');
});
afterEach(() => server.close());

/**
 * `extra` is spread last, so it can add params such as `maDH` or override the defaults. The listed
 * route lies beneath the screen, which lets a test tell a replaced payment step from a covered
 * one.
 */
function open(effectPay: string, extra: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch(changeListChoosedProduct([cartLine]));
  return mountShop(
    'Screen_PayCreateBillAgency',
    PayCreateBillAgencyScreen,
    { effectPay, orther, idcustomer: 'other-id', totalCash: 100000, ...extra },
    ['Screen_BuyProductContainer'],
    store,
  );
}

const shown = (id: string) => screen.getByTestId(id).textContent;
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

/**
 * Pressing the button starts `submit`, which awaits the stored account id; the settle lets it get
 * past that read before a test looks at the requests.
 */
async function confirm() {
  tap('btnBook');
  expect(currentAlert()).toMatchObject({
    title: 'Thông báo',
    message: 'Bạn có chắc chắn muốn đặt đơn hàng này?',
    buttons: [{ text: 'Không' }, { text: 'Có' }],
    cancelable: false,
  });
  pressAlertButton('Có');
  await settle();
}

/**
 * Waits for the expected title before each tap, since rows come from a lookup and are tapped by
 * position. The city has to come first: the district button refuses until a city record is picked.
 */
async function chooseHanoiDongAnh() {
  tap('btnChooseCity');
  await until(() => expect(shown('item2')).toBe('Hà Nội'));
  tap('item2');
  tap('btnChooseDistrict');
  await until(() => expect(shown('item0')).toBe('Huyện Đông Anh'));
  tap('item0');
  await settle();
}

/**
 * Leaves out the region lookups, so an empty result means no order was sent even after the pickers
 * were used.
 */
const submissions = () => server.requests.filter((r) => r.path.startsWith('ban-hang/'));

describe('PayCreateBillAgencyScreen: amounts', () => {
  it('a purchase opens paid on delivery: the total paid and no debt; no cash row', () => {
    open('createBuy');
    expect([shown('txtTotal'), shown('txtPay'), shown('txtDebt')]).toEqual(['100,000', '100,000', '0']);
    expect((screen.getByTestId('chkDeliveryAmount') as HTMLInputElement).value).toBe('100,000');
    expect(screen.queryByTestId('chkCash')).toBeNull();
    expect(shown('btnBook')).toBe('Đặt mua');
  });

  it('a sale opens with nothing paid, no delivery address and no payment on delivery', () => {
    open('createSale');
    expect([shown('txtPay'), shown('txtDebt')]).toEqual(['0', '100,000']);
    for (const id of ['chkDelivery', 'btnChooseCity', 'btnChooseDistrict', 'edtRoad'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(shown('btnBook')).toBe('Bán hàng');
  });

  it('ticking fills what remains; a typed "40.000" is forty thousand; paying more shows a negative debt', () => {
    open('createSale');
    tap('chkCash');
    expect((screen.getByTestId('chkCashAmount') as HTMLInputElement).value).toBe('100,000');
    type('chkCashAmount', '40.000');
    // With 40,000 in cash, ticking the card offers 100,000 - 40,000 = 60,000.
    tap('chkCard');
    expect((screen.getByTestId('chkCardAmount') as HTMLInputElement).value).toBe('60,000');
    expect([shown('txtPay'), shown('txtDebt')]).toEqual(['100,000', '0']);
    // 40,000 in cash plus 1,200,000 by card is 1,240,000; 100,000 less that is -1,140,000.
    type('chkCardAmount', '1,200,000');
    expect([shown('txtPay'), shown('txtDebt')]).toEqual(['1,240,000', '-1,140,000']);
    type('chkCardAmount', '');
    expect((screen.getByTestId('chkCardAmount') as HTMLInputElement).value).toBe('0');
  });
});

describe('PayCreateBillAgencyScreen: a method ticked with nothing left to pay', () => {
  it.each([
    // flow, cash typed (a sale), transfer filled, debt
    ['a sale paid over in cash', 'createSale', '4,460,000', '0', '-4,360,000'],
    ['a sale paid exactly in cash', 'createSale', '100,000', '0', '0'],
    ['a sale paid in part in cash', 'createSale', '40,000', '60,000', '0'],
    ['a purchase paid on delivery', 'createBuy', null, '0', '0'],
  ])(
    '%s (%s, cash %j): the transfer starts at %j, the debt is %j, and so it is sent',
    async (_case, effectPay, cash, card, debt) => {
      open(effectPay);
      if (cash !== null) {
        tap('chkCash');
        type('chkCashAmount', cash);
      }
      tap('chkCard');
      expect((screen.getByTestId('chkCardAmount') as HTMLInputElement).value).toBe(card);
      expect(shown('txtDebt')).toBe(debt);
      if (effectPay === 'createBuy') await chooseHanoiDongAnh();
      await confirm();
      await until(() => expect(submissions()).toHaveLength(1));
      const sent = submissions()[0].json as { thanhToan: { tienThanhToan: number }[] };
      expect(sent.thanhToan.map((entry) => entry.tienThanhToan)).toEqual(
        effectPay === 'createBuy'
          ? [0, 0, 100000]
          : [Number(cash!.replace(/,/g, '')), Number(card.replace(/,/g, '')), 0],
      );
    },
  );
});

describe('PayCreateBillAgencyScreen: amounts take digits only', () => {
  // Characters other than digits are dropped before the number is read: `4a0.000` becomes 40000,
  // `-25000` loses its sign, and text without digits counts as 0.
  it.each([
    // typed, shown, paid, debt
    ['4a0.000', '40,000', '40,000', '60,000'],
    ['abc', '0', '0', '100,000'],
    ['-25000', '25,000', '25,000', '75,000'],
  ])('%j typed in cash shows %j; no NaN reaches the figures', (typed, field, paid, debt) => {
    open('createSale');
    tap('chkCash');
    type('chkCashAmount', typed);
    expect((screen.getByTestId('chkCashAmount') as HTMLInputElement).value).toBe(field);
    expect([shown('txtPay'), shown('txtDebt')]).toEqual([paid, debt]);
  });
});

describe('PayCreateBillAgencyScreen: checks', () => {
  it('a sale confirmed at once is refused for paying less than the total', async () => {
    open('createSale');
    await confirm();
    expect(fakeToast.messages()).toEqual(['Tiền trả không được nhỏ hơn tổng tiền']);
    expect(submissions()).toEqual([]);
  });

  it('a purchase asks for the city, then the district; another city puts the district back', async () => {
    open('createBuy');
    await confirm();
    // The prefilled delivery amount already covers the total, so the first refusal is about the
    // city.
    expect(fakeToast.messages()).toEqual(['Vui lòng chọn tên thành phố']);
    await chooseHanoiDongAnh();
    expect([shown('txtCity'), shown('txtDistrict')]).toEqual(['Hà Nội', 'Huyện Đông Anh']);
    // The old district belonged to the earlier city, so this pick must clear it and the next
    // confirmation must fail on the district.
    tap('btnChooseCity');
    await until(() => expect(shown('item0')).toBe('Tiền Giang'));
    tap('item0');
    await settle();
    expect(shown('txtDistrict')).toBe('Chọn Quận/ Huyện');
    await confirm();
    expect(fakeToast.messages().at(-1)).toBe('Vui lòng chọn tên Quận/ Huyện');
    expect(submissions()).toEqual([]);
  });

  it('shows a stored address, but the district button asks for a city chosen on this visit', async () => {
    fakeStorage.data.set(
      'address',
      JSON.stringify({ city: 'Hà Nội', district: 'Huyện Đông Anh', street: '12 Cổ Loa', account: 'KH.0001' }),
    );
    open('createBuy');
    await until(() => expect(shown('txtCity')).toBe('Hà Nội'));
    expect((screen.getByTestId('edtRoad') as HTMLInputElement).value).toBe('12 Cổ Loa');
    tap('btnChooseDistrict');
    expect(fakeToast.messages()).toEqual(['Vui lòng chọn thành phố']);
    // The stored city and district pass the checks.
    await confirm();
    await until(() => expect(submissions()).toHaveLength(1));
    expect(submissions()[0].json).toMatchObject({ diaChiGiaoHang: '12 Cổ Loa, Huyện Đông Anh, Hà Nội' });
  });

  // The address is its account's: another account signed in on the phone never sees it.
  it.each([
    ['stored by another account', { account: 'KH.0002' }, 'KH.0001'],
    ['stored for no account', {}, 'KH.0001'],
    ['stored, with no account signed in', { account: 'KH.0001' }, null],
  ])('an address %s shows the prompts', async (_case, owner, signedIn) => {
    fakeStorage.data.set(
      'address',
      JSON.stringify({ city: 'Hà Nội', district: 'Quận Hoàn Kiếm', street: '88 Ngõ Huế', ...owner }),
    );
    if (signedIn === null) fakeStorage.data.delete('code');
    open('createBuy');
    await settle();
    expect([shown('txtCity'), shown('txtDistrict')]).toEqual(['Chọn thành phố', 'Chọn Quận/ Huyện']);
    expect((screen.getByTestId('edtRoad') as HTMLInputElement).value).toBe('');
  });

  // The cases are text that does not parse, a city that is not a string, and an array in place of
  // an object.
  it.each([['not json'], ['{"city": 3}'], ['[]']])(
    'a damaged stored address %j shows the prompts',
    async (text) => {
      fakeStorage.data.set('address', text);
      open('createBuy');
      await settle();
      expect([shown('txtCity'), shown('txtDistrict')]).toEqual(['Chọn thành phố', 'Chọn Quận/ Huyện']);
    },
  );
});

describe('PayCreateBillAgencyScreen: submission', () => {
  it('a purchase goes out, stores the address, empties the cart on success and opens its detail', async () => {
    const shop = open('createBuy');
    await chooseHanoiDongAnh();
    await confirm();
    await until(() => expect(shop.top().name).toBe('Screen_DetailSaleAgencyContainer'));
    expect(shop.top().params).toEqual({ id: 'DMH.0009', type: 'billsale' });
    expect(shop.names()).toEqual(['Screen_BuyProductContainer', 'Screen_DetailSaleAgencyContainer']);
    const [sent] = submissions();
    expect([sent.method, sent.path]).toEqual(['POST', 'ban-hang/don-dat-mua-hang/create']);
    expect(sent.json).toMatchObject({
      khachHang: 'own-id',
      daiLyBan: 'other-id',
      tienThanhToan: 100000,
      diaChiGiaoHang: ', Huyện Đông Anh, Hà Nội',
    });
    expect(fakeStorage.data.get('address')).toBe(
      JSON.stringify({ city: 'Hà Nội', district: 'Huyện Đông Anh', street: '', account: 'KH.0001' }),
    );
    // Emptied by the success itself, not by a request of the screen.
    expect(shop.sent('REMOVE_PRODUCT_ACTION')).toEqual([]);
    expect(shop.store.getState().pushProductReducers).toEqual([]);
  });

  it('an edit is sent with PUT and the order code first, and opens the changed order', async () => {
    const shop = open('editBuy', { maDH: 'DMH.0001' });
    await chooseHanoiDongAnh();
    await confirm();
    await until(() => expect(shop.top().name).toBe('Screen_DetailSaleAgencyContainer'));
    expect(shop.top().params).toEqual({ id: 'DMH.0001', type: 'billsale' });
    const [sent] = submissions();
    expect([sent.method, sent.path]).toEqual(['PUT', 'ban-hang/']);
    // Key order survives JSON, so the first key shows that the body was built with `code` in
    // front. `toMatchObject` would not notice a different order.
    expect(Object.keys(sent.json as object)[0]).toBe('code');
    expect((sent.json as { code: string }).code).toBe('DMH.0001');
  });

  it('a sale sends no address, leaves the stored one alone and opens the sale', async () => {
    // The signed-in account's own address, read by the screen before the sale is confirmed: a
    // sale's empty address must not take its place.
    const stored = JSON.stringify({
      city: 'Huế',
      district: 'Thừa Thiên',
      street: '5 Lê Lợi',
      account: 'KH.0001',
    });
    fakeStorage.data.set('address', stored);
    const shop = open('createSale');
    await until(() => expect(fakeStorage.calls).toContainEqual(['get', 'code']));
    await settle();
    tap('chkCash');
    await confirm();
    await until(() => expect(shop.top().name).toBe('Screen_DetailSaleAgencyContainer'));
    expect(shop.top().params).toEqual({ id: 'DBH.0007', type: 'sale' });
    const [sent] = submissions();
    expect(sent.path).toBe('ban-hang/mobile/create');
    expect(sent.json).toMatchObject({ khachHang: 'other-id', daiLyBan: 'own-id', diaChiGiaoHang: '' });
    expect(fakeStorage.writes().filter((w) => w[1] === 'address')).toEqual([]);
    expect(fakeStorage.data.get('address')).toBe(stored);
  });

  const CONNECTION = ['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối '];

  it.each([
    [
      'refused',
      () => ({ json: { status: 400, errorMessage: 'Không nhận đơn' } }),
      ['Đặt hàng thất bại, vui lòng thử lại'],
    ],
    // The back end may have taken an order whose answer could not be read: no word of a failure.
    ['unreadable', () => ({ text: '<html>502</html>', contentType: 'text/html' }), CONNECTION],
  ])(
    'a %s purchase keeps the cart, hides the overlay, tells the user and stays',
    async (_name, answer, messages) => {
      reply = answer;
      const shop = open('createBuy');
      await chooseHanoiDongAnh();
      await confirm();
      await until(() => expect(fakeToast.messages()).toContain(messages.at(-1)));
      await settle(20);
      expect(fakeToast.messages()).toEqual(messages);
      expect(screen.queryByTestId('loadingOverlay')).toBeNull();
      expect(shop.top().name).toBe('Screen_PayCreateBillAgency');
      expect(shop.store.getState().pushProductReducers).toHaveLength(1);
      // And the user can send it again.
      reply = () => ({ json: { status: 200, donDatMuaHang: { code: 'DMH.0010' } } });
      await confirm();
      await until(() => expect(shop.top().params).toEqual({ id: 'DMH.0010', type: 'billsale' }));
    },
  );

  it.each([
    [
      'refused',
      { json: { status: 400, errorMessage: 'Không bán được' } },
      ['Bán hàng thất bại, vui lòng thử lại'],
    ],
    [
      'unreadable',
      { text: '<html>502</html>', contentType: 'text/html' },
      // The two connection toasts alone.
      ['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối '],
    ],
  ])('a %s sale tells the user what is known and stays', async (_name, answer, messages) => {
    reply = () => answer;
    const shop = open('createSale');
    tap('chkCash');
    await confirm();
    await until(() => expect(fakeToast.messages()).toContain(messages.at(-1)));
    await settle(20);
    expect(fakeToast.messages()).toEqual(messages);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(shop.top().name).toBe('Screen_PayCreateBillAgency');
    expect(submissions()).toHaveLength(1);
  });

  it('while a submission waits for its reply, the button sends nothing more', async () => {
    // The reply waits on this gate, which keeps the submission pending until the test opens it.
    const answer = gate();
    reply = async () => (await answer.opened, { json: { status: 200, donDatMuaHang: { code: 'DMH.0009' } } });
    const shop = open('createBuy');
    await chooseHanoiDongAnh();
    await confirm();
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    // A tap on the overlay does not hide it: the step stays until the answer.
    tap('loadingOverlay');
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    tap('btnBook');
    expect(currentAlert()).toBeNull();
    answer.open();
    await until(() => expect(shop.top().name).toBe('Screen_DetailSaleAgencyContainer'));
    expect(submissions()).toHaveLength(1);
  });

  it('without a stored account id it opens the sign-in and sends nothing; the cart stays', async () => {
    // Removes the id stored by `beforeEach`, so the read in `submit` finds none after the address
    // checks have passed.
    fakeStorage.data.delete('_id');
    const shop = open('createBuy');
    await chooseHanoiDongAnh();
    await confirm();
    await until(() => expect(shop.top().name).toBe('Screen_SignIn'));
    expect(submissions()).toEqual([]);
    expect(shop.store.getState().pushProductReducers).toHaveLength(1);
  });
});
