/*
 * Drives the product screen against a recording back end, a real app store and fake device
 * storage, and then checks the description screen it leads to. Each test starts with a server that
 * answers from the details table, so a test changes a reply by editing that table or by replacing
 * the handler. Results are read from the drawn elements, the requests sent, the route stack and
 * the cart slice. Whether the customer counts as signed in depends on the isLogin entry in fake
 * storage, which has to be set before the order or cart button is pressed.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ChoosedProduct } from '../../api/records';
import { createAppStore } from '../../core/store';
import { fakeStorage } from '../../../test/support/platformFakes';
import { changeListChoosedProduct } from '../../state/actions';
import * as T from '../../state/actions/types';
import { gate, type RecordingServer } from '../../../test/support/recordingServer';
import { settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { DetailDescriptionProductScreen } from './DetailDescriptionProductScreen';
import { DetailProductScreen } from './DetailProductScreen';
import { mountShop } from '../../../test/support/shopHarness';

const TYPE_ID = '5d1a000000000000000000065';

/**
 * Builds a full detail reply for one code. Fields in extra are spread last and so replace the
 * defaults, even when their value is undefined.
 */
const detailOf = (maSanPham: string, extra: Record<string, unknown> = {}) => ({
  maSanPham,
  tenSanPham: `Sản phẩm ${maSanPham}`,
  donGia: 1250000,
  donVi: 'Hộp',
  nhomCha: 'Chăm Sóc Da',
  status: 'Còn hàng',
  mieuTa: 'Cấp ẩm suốt ngày.',
  cachDung: 'Thoa một lớp mỏng.',
  loaiSanPham: { _id: TYPE_ID, name: 'Kem' },
  giaLe: [{ soLuong: 5, giaTien: 1200000 }],
  giaNhanHang: [{ soLuong: 20, giaTien: 1100000 }],
  images: [{ imageURL: 'https://pictures.test/a.png' }, { imageURL: 'https://pictures.test/b.png' }],
  ...extra,
});

let server: RecordingServer;
let details: Record<string, Record<string, unknown>>;

// The table is rebuilt for each test, so an edit such as the one to images does not leak into the
// next. The handler looks it up when a request comes in, which lets a test change an entry after
// the server has started.
beforeEach(async () => {
  details = { CSD001: detailOf('CSD001') };
  server = await startBackEnd((req) => {
    // A path of san-pham/CSD001 becomes the key CSD001. A code missing from the table is answered
    // with status 404 in the JSON body.
    const code = decodeURIComponent(req.path.replace(/^san-pham\//, ''));
    return details[code] ? { json: { status: 200, sanPham: details[code] } } : { json: { status: 404 } };
  });
});
afterEach(() => server.close());

/**
 * Passing a store lets a test fill the cart or the held detail before the first render; otherwise
 * each call gets a new one. Screen_Start lies below the product screen, so the route checks can
 * tell a push from a reset.
 */
const open = (params: Record<string, unknown>, store = createAppStore()) =>
  mountShop('Screen_DetailProduct', DetailProductScreen, params, ['Screen_Start'], store);

/**
 * A cart line is a tuple of product, quantity with price, and total: cartLine('CSD001', 5) has sl
 * 5 and total 500000.
 */
const cartLine = (code: string, sl: number): ChoosedProduct => [
  { sp: { maSanPham: code, tenSanPham: code, donGia: 100000, loaiSanPham: 'other' } },
  { sl, type: 'NORMAL_PRICE', price: 100000 },
  { total: sl * 100000 },
];

/**
 * The buy button is awaited because it appears only after the matching detail has arrived; the
 * later controls are there as soon as the modal opens.
 */
async function order(quantity: string) {
  fireEvent.click(await screen.findByTestId('bookBtn'));
  fireEvent.change(screen.getByTestId('edtQuantity'), { target: { value: quantity } });
  fireEvent.click(screen.getByTestId('btnOK'));
  await settle();
}

describe('DetailProductScreen', () => {
  it('fetches the route product once and shows its price with the unit, group, status, uses, directions', async () => {
    const shop = open({ product: { maSanPham: 'CSD001' } });
    await until(() => expect(screen.getByTestId('txtNameProduct').textContent).toBe('Sản phẩm CSD001'));
    expect(screen.getByTestId('txtPrice').textContent).toBe('1,250,000 Hộp');
    expect(screen.getByTestId('txtGroup').textContent).toBe('Nhóm sản phẩm: Chăm Sóc Da ');
    expect(screen.getByTestId('txtStatus').textContent).toBe('Trạng thái: Còn hàng');
    expect(screen.getByTestId('txtUses').textContent).toBe('Công dụng:\nCấp ẩm suốt ngày.');
    expect(screen.getByTestId('txtDirections').textContent).toBe('Cách dùng: Thoa một lớp mỏng.');
    // Requests are counted after things have settled, so that a late second fetch would be caught
    // too.
    await settle();
    expect(shop.sent(T.GET_DETAIL_PRODUCT_REQUEST)).toEqual([
      { type: T.GET_DETAIL_PRODUCT_REQUEST, id: 'CSD001' },
    ]);
  });

  it('offers "Đặt mua" only once the detail of its own product has arrived', async () => {
    const store = createAppStore();
    // The store starts with the detail of SM001 while the route asks for CSD001, as after visiting
    // another product.
    store.dispatch({ type: T.GET_DETAIL_PRODUCT_SUCCESS, product: detailOf('SM001') });
    const answer = gate();
    // The reply is held back until the gate opens, which gives the test a stable moment to look at
    // the waiting screen.
    server.setHandler(
      async () => (await answer.opened, { json: { status: 200, sanPham: detailOf('CSD001') } }),
    );
    open({ product: { maSanPham: 'CSD001', tenSanPham: 'Kem Dưỡng' } }, store);
    await settle();
    // The held detail is another product's: the route's product stands in, and nothing is sold.
    expect(screen.getByTestId('txtNameProduct').textContent).toBe('Kem Dưỡng');
    expect(screen.queryByTestId('bookBtn')).toBeNull();
    expect(screen.getByTestId('cart')).toBeTruthy();
    answer.open();
    await until(() => expect(screen.getByTestId('bookBtn')).toBeTruthy());
    expect(screen.getByTestId('txtNameProduct').textContent).toBe('Sản phẩm CSD001');
  });

  // Four ways a read can fail to bring the route's product, including a well-formed reply that
  // carries SM001 or no product at all. All must end in the same failed state.
  it.each([
    ['refused', () => ({ json: { status: 500 } })],
    ['unreadable', () => ({ text: '<html>portal</html>', contentType: 'text/html' })],
    ['another product', () => ({ json: { status: 200, sanPham: detailOf('SM001') } })],
    ['no product', () => ({ json: { status: 200 } })],
  ])('a %s read says so and offers "Thử lại", which reads again and draws it', async (_case, first) => {
    let replies = 0;
    // Only the first request gets the case's reply; from the second on the right product is sent,
    // so the retry can succeed.
    server.setHandler(() =>
      ++replies === 1 ? first() : { json: { status: 200, sanPham: detailOf('CSD001') } },
    );
    const shop = open({ product: { maSanPham: 'CSD001', tenSanPham: 'Kem Dưỡng' } });
    await until(() => expect(screen.getByTestId('txtLoadFailed').textContent).toBe('Không tải được dữ liệu'));
    expect(screen.getByTestId('btnRetry').textContent).toBe('Thử lại');
    expect(screen.queryByTestId('bookBtn')).toBeNull();
    fireEvent.click(screen.getByTestId('btnRetry'));
    await until(() => expect(screen.getByTestId('bookBtn')).toBeTruthy());
    expect(screen.getByTestId('txtNameProduct').textContent).toBe('Sản phẩm CSD001');
    expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
    // One request comes from opening the screen and one from the retry button.
    expect(shop.sent(T.GET_DETAIL_PRODUCT_REQUEST)).toHaveLength(2);
  });

  // Without the buy bar the cart button and its counter are gone as well, but the description
  // stays reachable and receives the raw mieuTa text without its caption.
  it('shows no buy bar when opened for viewing only; the uses still open the description', async () => {
    const shop = open({ product: { maSanPham: 'CSD001' }, isOnlyShowDetail: true });
    await until(() => expect(screen.getByTestId('txtNameProduct').textContent).toBe('Sản phẩm CSD001'));
    for (const id of ['bookBtn', 'cart', 'numProductsInCart']) expect(screen.queryByTestId(id)).toBeNull();
    fireEvent.click(screen.getByTestId('btnUses'));
    await settle();
    expect(shop.top()).toEqual({
      name: 'Screen_DetailDescriptionProduct',
      params: { detail: 'Cấp ẩm suốt ngày.', isCongDung: true },
    });
  });

  it.each([
    ['never signed in', null],
    ['signed out', 'false'],
  ])(
    'a guest (%s) who orders is sent to the sign-in alone, the line kept in the cart',
    async (_case, isLogin) => {
      // For the null case the key is left unset, which is how storage looks before a first
      // sign-in.
      if (isLogin) fakeStorage.data.set('isLogin', isLogin);
      const shop = open({ product: { maSanPham: 'CSD001' } });
      await order('3');
      // The list holds the sign-in alone, so Screen_Start and the product screen have left the
      // stack.
      await until(() => expect(shop.names()).toEqual(['Screen_SignIn']));
      const cart = shop.store.getState().pushProductReducers;
      expect(cart).toHaveLength(1);
      expect(cart[0][0].sp).toMatchObject({ maSanPham: 'CSD001', loaiSanPham: TYPE_ID, donVi: 'Hộp' });
      // The screen hands its entry over with an empty type and price 0, so these values are filled
      // in after the push. Three pieces stay below the 5 of giaLe, hence the normal price of
      // 1250000.
      expect(cart[0][1]).toEqual({ sl: 3, type: 'NORMAL_PRICE', price: 1250000 });
    },
  );

  // The new quantity replaces the old one: 5 held and 3 ordered give 3, not 8. The line also moves
  // behind SM001.
  it('a signed-in customer who orders 3 of a product held with 5 gets one line of 3, last, and the cart', async () => {
    fakeStorage.data.set('isLogin', 'true');
    const store = createAppStore();
    store.dispatch(changeListChoosedProduct([cartLine('CSD001', 5), cartLine('SM001', 1)]));
    const shop = open({ product: { maSanPham: 'CSD001' } }, store);
    // The counter shows lines, not pieces: 5 of one product and 1 of another count as 2.
    await until(() => expect(screen.getByTestId('numProductsInCart').textContent).toBe('2'));
    await order('3');
    await until(() =>
      expect(shop.top()).toEqual({
        name: 'Screen_BuyProductContainer',
        params: { isEdit: false, daiLyBan: '', maDH: '' },
      }),
    );
    const cart = shop.store.getState().pushProductReducers;
    expect(cart.map((l) => [l[0].sp.maSanPham, l[1].sl])).toEqual([
      ['SM001', 1],
      ['CSD001', 3],
    ]);
    // The record on display keeps its type record, so a second order carries the identifier again.
    expect(shop.store.getState().getDetailProductReducers).toMatchObject({ loaiSanPham: { _id: TYPE_ID } });
  });

  // Unlike an order by a guest, the cart button puts the sign-in on top of the stack, so
  // Screen_Start stays at the bottom and the customer can go back.
  it.each([
    ['true', 'Screen_BuyProductContainer'],
    // What log-out writes.
    ['false', 'Screen_SignIn'],
    [null, 'Screen_SignIn'],
  ])('the cart button with isLogin %s opens %s', async (isLogin, route) => {
    if (isLogin) fakeStorage.data.set('isLogin', isLogin);
    const shop = open({ product: { maSanPham: 'CSD001' } });
    fireEvent.click(screen.getByTestId('cart'));
    await until(() => expect(shop.top().name).toBe(route));
    expect(shop.names()[0]).toBe('Screen_Start');
  });

  // An absent list and an empty one differ: the first falls back to the logo, the second draws
  // nothing.
  it.each([
    ['no pictures list shows the one logo slide', undefined, ['slideLogo']],
    ['an empty list shows no slide', [], []],
    [
      'two pictures show two slides',
      [{ imageURL: 'https://p.test/1.png' }, { imageURL: 'https://p.test/2.png' }],
      ['slide0', 'slide1'],
    ],
  ])('%s', async (_name, images, slides) => {
    details.CSD001 = detailOf('CSD001', { images });
    open({ product: { maSanPham: 'CSD001' } });
    await until(() => expect(screen.getByTestId('txtNameProduct').textContent).toBe('Sản phẩm CSD001'));
    const shown = [...document.querySelectorAll('[data-testid^="slide"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(shown).toEqual(slides);
  });
});

// The flag chooses the title only. The text keeps its outer blanks and its line break.
describe('DetailDescriptionProductScreen', () => {
  it.each([
    [true, 'CÔNG DỤNG'],
    [false, 'CÁCH DÙNG'],
  ])('isCongDung %s is titled %s and shows the text as given', async (isCongDung, title) => {
    const shop = mountShop(
      'Screen_DetailDescriptionProduct',
      DetailDescriptionProductScreen,
      { detail: '  Dòng 1\nDòng 2 ', isCongDung },
      ['Screen_DetailProduct'],
    );
    expect(screen.getByTestId('title').textContent).toBe(title);
    expect(screen.getByTestId('desc').textContent).toBe('  Dòng 1\nDòng 2 ');
    fireEvent.click(screen.getByTestId('btnBack'));
    await settle();
    expect(shop.names()).toEqual(['Screen_DetailProduct']);
  });
});
