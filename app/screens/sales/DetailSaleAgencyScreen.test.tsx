/*
 * Mounts the sale detail screen in a test navigator and store, and checks its texts, buttons,
 * routes and sent requests. Server answers are played as store actions: a mount sends the read,
 * `open` can dispatch the record that answers it, and a press then leads to a further request that
 * the test answers by hand. Results are read from the document by test id, from the list of sent
 * actions, from the store, or from the fakes for storage, alerts, toasts and dialling. The order
 * matters: a press needs a drawn record, and an answer has to come after the request it settles.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { BillSale } from '../../api/records';
import {
  fakeAlerts,
  fakeRefresh,
  fakeStorage,
  fakeToast,
  fakeUrlOpener,
  pressAlertButton,
} from '../../../test/support/platformFakes';
import { DetailSaleAgencyScreen } from './DetailSaleAgencyScreen';
import {
  mountSales,
  settle,
  textOfId,
  type MountedSales as Mounted,
} from '../../../test/support/salesScreenHarness';

/**
 * The two parties write their phones differently, this one with spaces and the customer with dots,
 * so the dialling test covers both separators.
 */
const agency = {
  _id: 'a1',
  code: 'DL.0001',
  name: 'Đại lý Hoa Hồng',
  phone: '0911 111 111',
  photoURL: 'https://img.test/dl.png',
};
/**
 * An edit hands the cart this `_id` alone as `khachHang`, while the agency travels as the whole
 * object.
 */
const customer = {
  _id: 'k1',
  code: 'KH.0001',
  name: 'Nguyễn Thị Mai',
  phone: '0933.333.333',
  photoURL: 'https://img.test/kh.png',
};

/**
 * The catalogue record inside a bill line. Its `giaLe` price is derived as `donGia - 1000`, so
 * 320000 gives the 319000 expected in the price request. The picture in `images` ends in "-1",
 * unlike `hinhAnhURL`, which shows which of the two reaches the cart line.
 */
const product = (code: string, donGia: number) => ({
  maSanPham: code,
  tenSanPham: `Sản phẩm ${code}`,
  donGia,
  hinhAnhURL: `https://img.test/${code}.png`,
  images: [{ imageURL: `https://img.test/${code}-1.png` }],
  loaiSanPham: 'type-1',
  nhomSanPham: 'group-1',
  isGiaDacBiet: false,
  giaLe: [{ soLuong: 5, giaTien: donGia - 1000 }],
  giaNhanHang: [],
});

/**
 * A complete order at its first status, with `fields` laid over it. The spread is shallow: passing
 * `sanPhams` replaces the whole list, and passing a field as undefined really blanks it, which the
 * title test relies on. The figures agree with each other: 2 × 320000 + 1 × 450000 = 1090000. The
 * date is built from local parts, where month 6 is July.
 */
function bill(fields: Partial<BillSale> = {}): BillSale {
  return {
    _id: 'b1',
    code: 'DBH.0001',
    isDonDatMuaHang: true,
    trangThaiDatMuaHang: 'Đang xử lý',
    khachHang: customer,
    daiLyBan: agency,
    timeCreated: new Date(2019, 6, 15, 10, 0).getTime(),
    tongTien: 1090000,
    chietKhau: 5000,
    diaChiGiaoHang: '7 Trần Quang Khải',
    description: 'Giao giờ hành chính',
    sanPhams: [
      {
        _id: 'l1',
        maSanPham: 'SM001',
        tenSanPham: 'Son Đỏ',
        donGia: 320000,
        donVi: 2,
        hinhAnhURL: '',
        detail: product('SM001', 320000),
      },
      {
        _id: 'l2',
        maSanPham: 'CSD001',
        tenSanPham: 'Kem',
        donGia: 450000,
        donVi: 1,
        hinhAnhURL: 'https://img.test/c.png',
        detail: product('CSD001', 450000),
      },
    ],
    ...fields,
  };
}

/**
 * The success answer to a read. The screen takes the record over only if its `code` equals the
 * `id` of the route, so tests change `code` to play a wrong answer.
 */
const arrived = (record: BillSale) => ({ type: 'DETAIL_SALE_AGENCY_SUCCESS', detailBill: record });

/**
 * `stored` is put in the slice before the mount, like a sale left there by an earlier read;
 * `record` is dispatched after it, as the answer to the read that the mount sends. With neither,
 * the screen stays in its loading state.
 */
async function open(params: Record<string, string>, record?: BillSale, stored?: BillSale) {
  const mounted = await mountSales('Screen_DetailSaleAgencyContainer', DetailSaleAgencyScreen, {
    params,
    state: stored ? { detailSaleAgencyReducers: stored } : undefined,
  });
  // Comes after the mount because the screen must already be waiting for the answer.
  if (record) await mounted.dispatch(arrived(record));
  return mounted;
}

/**
 * Captions as a pair, left then right, with null for a button that is not drawn, so one comparison
 * covers both caption and presence.
 */
const buttons = () => [
  screen.queryByTestId('btnLeft')?.textContent ?? null,
  screen.queryByTestId('btnRight')?.textContent ?? null,
];

describe('DetailSaleAgencyScreen', () => {
  // Nothing is pressed here: the mount alone sends the read, exactly once, and passes on both the
  // code and the view.
  it('asks for the record by the code of its route', async () => {
    const { sent } = await open({ id: 'DBH.0001', type: 'sale' });
    expect(sent('DETAIL_SALE_AGENCY_REQUEST')).toEqual([
      { type: 'DETAIL_SALE_AGENCY_REQUEST', param: { id: 'DBH.0001', type: 'sale' } },
    ]);
  });

  // The slice holds DBH.0001 while the route asks for DBH.0002, so neither a status nor a button
  // of the stored sale may show.
  it('shows a loading state, not the record saved from another sale, until its own arrives', async () => {
    const { dispatch } = await open({ id: 'DBH.0002', type: 'sale' }, undefined, bill());
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('txtStatus')).toBeNull();
    expect(buttons()).toEqual([null, null]);

    // This record carries the code of the route, which is what ends the loading state.
    await dispatch(arrived(bill({ _id: 'b2', code: 'DBH.0002', trangThaiDatMuaHang: 'Hoàn tất' })));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(textOfId('txtStatus')).toBe('Hoàn tất');
  });

  // The second row spells the first status with outer spaces, mixed case and missing accents and
  // expects the same buttons, so statuses are matched loosely. A null stands for a button that
  // must be absent.
  it.each([
    // status, agency's view of an order, customer's view of an order, direct sale (agency), direct sale (customer)
    ['Đang xử lý', ['Nhận đơn', 'Hủy'], ['Chỉnh sửa', 'Hủy'], ['Chỉnh sửa', 'Hủy'], ['Chỉnh sửa', 'Hủy']],
    ['  đang XU LY ', ['Nhận đơn', 'Hủy'], ['Chỉnh sửa', 'Hủy'], ['Chỉnh sửa', 'Hủy'], ['Chỉnh sửa', 'Hủy']],
    ['Chuẩn bị giao hàng', ['Giao hàng', 'Hủy'], [null, 'Hủy'], [null, 'Hủy'], [null, 'Hủy']],
    ['Đang giao hàng', [null, null], ['Đã nhận hàng', 'Hủy'], [null, null], [null, 'Hủy']],
    ['Hoàn tất', [null, null], [null, null], [null, null], [null, null]],
    ['Đã hủy', [null, null], [null, null], [null, null], [null, null]],
  ])(
    'at "%s" offers the buttons of its status',
    async (status, saleOrder, customerOrder, saleDirect, customerDirect) => {
      // "sale" is the agency's view and "billsale" the customer's; the boolean tells an order from
      // a direct sale. The last column holds the expected pair.
      const cases: Array<[string, boolean, (string | null)[]]> = [
        ['sale', true, saleOrder],
        ['billsale', true, customerOrder],
        ['sale', false, saleDirect],
        ['billsale', false, customerDirect],
      ];
      const seen = [];
      for (const [type, isDonDatMuaHang] of cases) {
        // The four combinations share one status, and each needs its own mount because the view
        // comes from the route.
        await open({ id: 'DBH.0001', type }, bill({ trangThaiDatMuaHang: status, isDonDatMuaHang }));
        seen.push(buttons());
        // Without unmounting, the next round would find two elements with the same test id, and
        // `queryByTestId` throws on more than one match.
        cleanup();
      }
      // Compared in one go, so a failure shows the buttons of all four combinations together.
      expect(seen).toEqual(cases.map((c) => c[2]));
    },
  );

  // The view matters only for a direct sale: an order has one title for both sides, and an unknown
  // view reads as the customer's. The trailing spaces are part of the titles and are compared
  // exactly.
  it.each([
    ['an order, agency', 'sale', true, 'Chi tiết đơn đặt mua hàng '],
    ['an order, customer', 'billsale', true, 'Chi tiết đơn đặt mua hàng '],
    ['a sale, agency', 'sale', false, 'Chi tiết hóa đơn bán hàng '],
    ['a sale, customer', 'billsale', false, 'Chi tiết hóa đơn mua hàng '],
    ['a sale, unknown view', 'other', false, 'Chi tiết hóa đơn mua hàng '],
    ['a record without the field', 'sale', undefined, ''],
  ])('titles %s', async (_case, type, isDonDatMuaHang, title) => {
    await open({ id: 'DBH.0001', type }, bill({ isDonDatMuaHang }));
    // The title is looked up by its opening words among the rendered text blocks. For a record
    // without the boolean field the list must be empty, so a fallback title would be noticed.
    const texts = [...document.querySelectorAll('div[dir="auto"]')].map((el) => el.textContent);
    const titles = texts.filter((t) => t?.startsWith('Chi tiết'));
    expect(titles).toEqual(title === '' ? [] : [title]);
  });

  // Each row names the view, the party expected in it and the card that opens with that party's
  // record as its parameter.
  it.each([
    [
      'agency',
      'sale',
      'Nguyễn Thị Mai',
      '0933.333.333',
      'tel:0933333333',
      'Screen_DetailCustomer',
      { customerInfo: customer },
    ],
    [
      'customer',
      'billsale',
      'Đại lý Hoa Hồng',
      '0911 111 111',
      'tel:0911111111',
      'Screen_DetailAgency',
      { agencyInfo: agency },
    ],
  ])(
    "shows the %s's other party, dials only the digits of its phone and opens its card",
    async (_who, type, name, phone, dialled, card, params) => {
      const { paramsOf } = await open({ id: 'DBH.0001', type }, bill());
      // `txtCode` shows the phone as it was written, separators included, not the code of the
      // party.
      expect([textOfId('txtName'), textOfId('txtCode')]).toEqual([name, phone]);
      // The dial button is pressed first, while the detail is still on top; the party button then
      // navigates away.
      fireEvent.click(screen.getByTestId('userAvatarBtn'));
      expect(fakeUrlOpener.opened).toEqual([dialled]);
      fireEvent.click(screen.getByTestId('btnParty'));
      await settle();
      expect(paramsOf(card)).toEqual(params);
    },
  );

  // A null agency in the customer's view leaves no party, so both buttons are disabled and the
  // clicks below must have no effect.
  it('shows a record without its other party as "(Không có)" and offers no tap or call', async () => {
    const { routes } = await open({ id: 'DBH.0001', type: 'billsale' }, bill({ daiLyBan: null }));
    expect([textOfId('txtName'), textOfId('txtCode')]).toEqual(['(Không có)', '']);
    fireEvent.click(screen.getByTestId('userAvatarBtn'));
    fireEvent.click(screen.getByTestId('btnParty'));
    await settle();
    expect(fakeUrlOpener.opened).toEqual([]);
    // "Below" is the screen under the detail; an unchanged stack shows that no card was opened.
    expect(routes()).toEqual(['Below', 'Screen_DetailSaleAgencyContainer']);
  });

  // Amounts are grouped by thousands, and the total is shown as recorded: the discount of 5,000 is
  // not taken off 1,090,000.
  it('writes the figures and the lines, a line without picture on the placeholder', async () => {
    await open({ id: 'DBH.0001', type: 'sale' }, bill());
    expect(
      [
        'txtTotalMoney',
        'txtDay',
        'txtChietKhau',
        'txtAddress',
        'txtNote',
        'txtName0',
        'txtQuantity0',
        'txtPrice0',
        'txtPrice1',
      ].map(textOfId),
    ).toEqual([
      '1,090,000',
      '15/07/2019',
      '5,000',
      '7 Trần Quang Khải',
      'Giao giờ hành chính',
      'Son Đỏ',
      '2',
      '320,000',
      '450,000',
    ]);
    // The test id sits on a wrapper, so the address is read from the `img` inside it.
    const src = (id: string) => screen.getByTestId(id).querySelector('img')?.getAttribute('src');
    expect([src('imgProduct0'), src('imgProduct1')]).toEqual([
      '/images/default-picture.png',
      'https://img.test/c.png',
    ]);
  });

  // Each row is a function of the mounted screen, since a lost connection is played through the
  // harness and the others are plain actions. The last two are success actions: a success counts
  // as loaded only when it brings the record of the route, so DBH.0009 or no record at all ends as
  // a failed read.
  it.each([
    ['refused', (m: Mounted) => m.dispatch({ type: 'DETAIL_SALE_AGENCY_FAILED', detailBill: 'Không có' })],
    ['lost or timed out', (m: Mounted) => m.failConnection('DETAIL_SALE_AGENCY_REQUEST')],
    ['answered with another sale', (m: Mounted) => m.dispatch(arrived(bill({ code: 'DBH.0009' })))],
    ['answered with no record', (m: Mounted) => m.dispatch({ type: 'DETAIL_SALE_AGENCY_SUCCESS' })],
  ])('a read %s says so and offers "Thử lại", which reads again and draws the sale', async (_case, fail) => {
    const m = await open({ id: 'DBH.0001', type: 'sale' });
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Until this point the read is still out, which the loading indicator confirmed.
    await fail(m);
    expect(textOfId('txtLoadFailed')).toBe('Không tải được dữ liệu');
    expect(textOfId('btnRetry')).toBe('Thử lại');
    expect(screen.queryByTestId('loading')).toBeNull();
    fireEvent.click(screen.getByTestId('btnRetry'));
    await settle();
    // Two reads in all: the one of the mount and the one of the retry. The screen goes back to
    // loading in between instead of keeping the failure on view.
    expect(m.sent('DETAIL_SALE_AGENCY_REQUEST')).toHaveLength(2);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await m.dispatch(arrived(bill()));
    expect(screen.queryByTestId('txtLoadFailed')).toBeNull();
    expect(textOfId('txtStatus')).toBe('Đang xử lý');
  });

  // The second answer overwrites the shared slice with DBH.0002. The screen must go on drawing the
  // record it kept from its own read, and must not fall back to loading either.
  it('keeps its own sale when another screen reads another one into the store', async () => {
    const m = await open({ id: 'DBH.0001', type: 'sale' }, bill());
    await m.dispatch(arrived(bill({ _id: 'b2', code: 'DBH.0002', trangThaiDatMuaHang: 'Hoàn tất' })));
    expect(textOfId('txtStatus')).toBe('Đang xử lý');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // The lines are copies of one line with their own `_id` and name, enough to fill far more than
  // one screen.
  it('a sale of thousands of lines draws the rows on screen, not every line', async () => {
    const line = bill().sanPhams![0];
    const sanPhams = Array.from({ length: 3000 }, (_, i) => ({
      ...line,
      _id: `l${i}`,
      tenSanPham: `SP ${i}`,
    }));
    await open({ id: 'DBH.0001', type: 'sale' }, bill({ sanPhams }));
    await settle(50);
    // The prefix matches the names of the rows, `txtName0` onwards; the exact `txtName` belongs to
    // the party in the header and is left out of the count.
    const drawn = document.querySelectorAll('[data-testid^="txtName"]:not([data-testid="txtName"])').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: the exact number depends on how the list batches its rows, but drawing all
    // 3000 would break it clearly.
    expect(drawn).toBeLessThan(100);
  });

  describe('status change', () => {
    it('"Nhận đơn" sets the flag, sends the next status and fetches once after the success', async () => {
      const { sent, dispatch } = await open({ id: 'DBH.0001', type: 'sale' }, bill());
      fireEvent.click(screen.getByTestId('btnLeft'));
      await settle();
      // The flag is already "true" while the change is still unanswered.
      expect(fakeStorage.data.get('isAcceptSubmit')).toBe('true');
      // The change names the record by `_id`, while the reads name it by `code`.
      expect(sent('CHANGED_STATUS_BILL_REQUEST')).toEqual([
        {
          type: 'CHANGED_STATUS_BILL_REQUEST',
          param: { _id: 'b1', trangThaiDatMuaHang: 'Chuẩn bị giao hàng' },
        },
      ]);

      await dispatch({ type: 'CHANGED_STATUS_BILL_SUCCESS', changedStatus: {} });
      // An unrelated action passes through the store to show that the finished change does not
      // fetch a second time.
      await dispatch({ type: 'SOMETHING_ELSE' });
      expect(fakeStorage.data.get('isAcceptSubmit')).toBe('false');
      // One read from the mount and one from the success.
      expect(sent('DETAIL_SALE_AGENCY_REQUEST')).toHaveLength(2);

      // The new buttons come from the record read again, not from the answer to the status change,
      // which carries no status here.
      await dispatch(arrived(bill({ trangThaiDatMuaHang: 'Chuẩn bị giao hàng' })));
      expect(buttons()).toEqual(['Giao hàng', 'Hủy']);
    });

    // The flag goes back to "false" on either outcome; only the fetch depends on success. The
    // single read counted is the one of the mount, and the buttons stay those of the old status.
    it('a refused change resets the flag without a fetch, and shows nothing', async () => {
      const { sent, dispatch } = await open({ id: 'DBH.0001', type: 'sale' }, bill());
      fireEvent.click(screen.getByTestId('btnLeft'));
      await settle();
      await dispatch({ type: 'CHANGED_STATUS_BILL_FAILED', changedStatus: 'no' });
      await dispatch(arrived(bill()));
      expect(fakeStorage.data.get('isAcceptSubmit')).toBe('false');
      expect(sent('DETAIL_SALE_AGENCY_REQUEST')).toHaveLength(1);
      expect(buttons()).toEqual(['Nhận đơn', 'Hủy']);
    });

    // The first-status step of the agency is covered above; these are the two remaining steps in
    // which the left button moves a sale forward.
    it.each([
      ['customer confirms receipt', 'billsale', 'Đang giao hàng', 'Hoàn tất'],
      ['agency ships', 'sale', 'Chuẩn bị giao hàng', 'Đang giao hàng'],
    ])('%s', async (_case, type, status, next) => {
      const { sent } = await open({ id: 'DBH.0001', type }, bill({ trangThaiDatMuaHang: status }));
      fireEvent.click(screen.getByTestId('btnLeft'));
      await settle();
      expect(sent('CHANGED_STATUS_BILL_REQUEST').map((a) => a.param)).toEqual([
        { _id: 'b1', trangThaiDatMuaHang: next },
      ]);
    });

    // Both answers are tried on one mount, so the refusal must also leave the button usable for a
    // second press.
    it('"Hủy" asks first: "Không" sends and stores nothing, "Có" cancels', async () => {
      const { sent } = await open({ id: 'DBH.0001', type: 'billsale' }, bill());
      fireEvent.click(screen.getByTestId('btnRight'));
      expect(fakeAlerts.shown).toEqual([
        { title: 'Thông báo', message: 'Bạn có muốn hủy đơn đặt hàng?', buttons: ['Không', 'Có'] },
      ]);
      pressAlertButton('Không');
      await settle();
      expect(sent('CHANGED_STATUS_BILL_REQUEST')).toEqual([]);
      // No write at all, not even of "false": the flag is touched only once the cancellation is
      // confirmed.
      expect(fakeStorage.writes()).toEqual([]);

      fireEvent.click(screen.getByTestId('btnRight'));
      pressAlertButton('Có');
      await settle();
      expect(fakeStorage.data.get('isAcceptSubmit')).toBe('true');
      expect(sent('CHANGED_STATUS_BILL_REQUEST').map((a) => a.param)).toEqual([
        { _id: 'b1', trangThaiDatMuaHang: 'Đã hủy' },
      ]);
    });
  });

  describe('edit', () => {
    // A cart entry is a triple of product, quantity with price, and total. The product is on
    // neither line of the bill, so a mix-up of the two carts would show.
    const ownCart = [
      [{ sp: product('KEM9', 90000) }, { sl: 1, type: 'NORMAL_PRICE', price: 90000 }, { total: 90000 }],
    ];
    // The prices differ from those of the bill, 300000 against 320000, so a cart holding them must
    // have taken the answer and not the figures computed on the device. The totals follow: 2 ×
    // 300000 = 600000. A function gives each caller new arrays.
    const pricedEdit = () => [
      [{ sp: product('SM001', 320000) }, { sl: 2, type: 'NORMAL_PRICE', price: 300000 }, { total: 600000 }],
      [{ sp: product('CSD001', 450000) }, { sl: 1, type: 'NORMAL_PRICE', price: 440000 }, { total: 440000 }],
    ];

    // Like `open`, but with the customer's cart already filled, so a test can tell whether that
    // cart was kept, replaced or set aside.
    async function openWithCart(params: Record<string, string>, record: BillSale) {
      const mounted = await mountSales('Screen_DetailSaleAgencyContainer', DetailSaleAgencyScreen, {
        params,
        state: { pushProductReducers: ownCart as never },
      });
      await mounted.dispatch(arrived(record));
      return mounted;
    }

    it('asks for the prices of the lines and opens the cart with them, the customer’s cart set aside', async () => {
      const { sent, dispatch, paramsOf, routes, store } = await openWithCart(
        { id: 'DBH.0001', type: 'billsale' },
        bill(),
      );
      fireEvent.click(screen.getByTestId('btnLeft'));
      await settle();
      const [request] = sent('CALCULATION_CHOOSED_PRODUCT_REQUEST');
      // Name, groups and price lists come from the `detail` of the line ("Sản phẩm SM001", not
      // "Son Đỏ"), and the quantity from its `donVi`. The total is 2 × 320000 = 640000; the 319000
      // listed for 5 pieces is not applied to 2.
      expect((request.choosedProduct as object[])[0]).toEqual({
        maHangHoa: 'SM001',
        tenHangHoa: 'Sản phẩm SM001',
        isGiaDacBiet: false,
        loaiSanPham: 'type-1',
        nhomSanPham: 'group-1',
        giaLe: [{ soLuong: 5, giaTien: 319000 }],
        giaNhanHang: [],
        giaTien: 320000,
        giaMacDinh: 320000,
        soLuong: 2,
        giamGia: 0,
        tongTien: 640000,
        hinhHangHoa: 'https://img.test/SM001-1.png',
      });
      expect((request.choosedProduct as { soLuong: number }[]).map((l) => l.soLuong)).toEqual([2, 1]);
      // Nothing of the cart moves before the prices are in.
      expect(store.getState().pushProductReducers).toEqual(ownCart);
      expect(routes()).toEqual(['Below', 'Screen_DetailSaleAgencyContainer']);

      await dispatch({ type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS', product: pricedEdit() });
      // The answer does two things at once: its lines become the cart, and the previous cart moves
      // to its own slice.
      expect(store.getState().pushProductReducers).toEqual(pricedEdit());
      expect(store.getState().cartSetAsideReducers).toEqual(ownCart);
      expect(paramsOf('Screen_BuyProductContainer')).toEqual({
        isEdit: true,
        daiLyBan: agency,
        maDH: 'DBH.0001',
        khachHang: 'k1',
      });

      // Later answers belong to the cart.
      await dispatch({ type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS', product: [] });
      // The edit has had its answer, so an empty list arriving now must not wipe the cart.
      expect(store.getState().pushProductReducers).toEqual(pricedEdit());
    });

    // Three answers that must not open the cart. The second is a success with one priced line
    // where two were asked, so the lines are checked as well as the outcome.
    it.each([
      [
        'a refusal',
        { type: 'CALCULATION_CHOOSED_PRODUCT_FAIL', product: 'Lỗi' },
        ['Không tính được giá, vui lòng thử lại'],
      ],
      [
        'a list of other lines',
        { type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS', product: pricedEdit().slice(0, 1) },
        ['Không tính được giá, vui lòng thử lại'],
      ],
      [
        'an answer without lines',
        { type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS' },
        ['Không tính được giá, vui lòng thử lại'],
      ],
    ])('after %s it says so, stays and leaves the cart as it was', async (_case, answer, toasts) => {
      const { dispatch, routes, store } = await openWithCart({ id: 'DBH.0001', type: 'billsale' }, bill());
      fireEvent.click(screen.getByTestId('btnLeft'));
      await dispatch(answer);
      expect(fakeToast.messages()).toEqual(toasts);
      expect(routes()).toEqual(['Below', 'Screen_DetailSaleAgencyContainer']);
      expect(store.getState().pushProductReducers).toEqual(ownCart);
      // False is the value while nothing is set aside; a refused edit must not fill it.
      expect(store.getState().cartSetAsideReducers).toBe(false);
    });

    // The connection failure brings its two toasts itself, so the message about refused prices
    // must not be added as a third.
    it('a price request that cannot be sent shows the connection toasts alone and leaves the cart', async () => {
      const { failConnection, routes, store } = await openWithCart(
        { id: 'DBH.0001', type: 'billsale' },
        bill(),
      );
      fireEvent.click(screen.getByTestId('btnLeft'));
      await failConnection('CALCULATION_CHOOSED_PRODUCT_REQUEST');
      expect(fakeToast.messages()).toEqual([
        'Vui lòng kiểm tra lại kết nối Internet',
        'Kiểm tra lại kết nối ',
      ]);
      expect(routes()).toEqual(['Below', 'Screen_DetailSaleAgencyContainer']);
      expect(store.getState().pushProductReducers).toEqual(ownCart);
    });

    // The stack already holds a cart with `isEdit` false, as after placing an order. Returning to
    // that one would lose the parameters of the edit, so a second cart has to be put on top.
    it('right after placing an order, opens a cart for the edit above it, not the old cart below', async () => {
      const placedFrom = { isEdit: false, daiLyBan: '', maDH: '' };
      const m = await mountSales('Screen_DetailSaleAgencyContainer', DetailSaleAgencyScreen, {
        params: { id: 'DBH.0001', type: 'billsale' },
        below: [{ name: 'Below' }, { name: 'Screen_BuyProductContainer', params: placedFrom }],
      });
      await m.dispatch(arrived(bill()));
      fireEvent.click(screen.getByTestId('btnLeft'));
      await m.dispatch({ type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS', product: pricedEdit() });
      expect(m.routes()).toEqual([
        'Below',
        'Screen_BuyProductContainer',
        'Screen_DetailSaleAgencyContainer',
        'Screen_BuyProductContainer',
      ]);
      expect(m.top().params).toMatchObject({ isEdit: true, maDH: 'DBH.0001' });
    });

    // With `isDonDatMuaHang` false the agency's left button is the edit; on an order it would be a
    // status change.
    it('an agency editing its own sale keeps the sale’s customer for the cart', async () => {
      const { dispatch, paramsOf } = await open(
        { id: 'DBH.0001', type: 'sale' },
        bill({ isDonDatMuaHang: false }),
      );
      fireEvent.click(screen.getByTestId('btnLeft'));
      await dispatch({ type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS', product: pricedEdit() });
      expect(paramsOf('Screen_BuyProductContainer')).toMatchObject({ khachHang: 'k1', daiLyBan: agency });
    });

    // The first edit ends in a refusal, and nothing of its two lines may turn up in the second
    // request.
    it('each edit starts from an empty list', async () => {
      const { sent, dispatch } = await open({ id: 'DBH.0001', type: 'billsale' }, bill());
      fireEvent.click(screen.getByTestId('btnLeft'));
      await dispatch({ type: 'CALCULATION_CHOOSED_PRODUCT_FAIL', product: [] });
      // Read again (pulled down): the record has changed meanwhile.
      act(() => fakeRefresh.pull());
      // Answers the read started by the pull, with the first line gone from the bill.
      await dispatch(arrived(bill({ sanPhams: bill().sanPhams!.slice(1) })));
      fireEvent.click(screen.getByTestId('btnLeft'));
      await settle();
      const lists = sent('CALCULATION_CHOOSED_PRODUCT_REQUEST').map((a) =>
        (a.choosedProduct as { maHangHoa: string }[]).map((l) => l.maHangHoa),
      );
      // One list per request: both lines at first, then the remaining one alone.
      expect(lists).toEqual([['SM001', 'CSD001'], ['CSD001']]);
    });

    // An empty bill would ask for no prices, so the press ends before any request and the cart
    // keeps its lines.
    it('a record with no lines leaves the cart as it is and stays', async () => {
      const { sent, routes, store } = await openWithCart(
        { id: 'DBH.0001', type: 'billsale' },
        bill({ sanPhams: [] }),
      );
      fireEvent.click(screen.getByTestId('btnLeft'));
      await settle();
      expect(sent('CALCULATION_CHOOSED_PRODUCT_REQUEST')).toEqual([]);
      expect(store.getState().pushProductReducers).toEqual(ownCart);
      expect(routes()).toEqual(['Below', 'Screen_DetailSaleAgencyContainer']);
    });
  });

  // The last column tells whether the bills list is signalled to reload. The notification row also
  // has type "sale", which shows that `typeNoti` decides before the view does.
  it.each([
    [
      'from a notification: one step back, no signal',
      { typeNoti: 'true', type: 'sale' },
      'Below',
      null,
      false,
    ],
    [
      "the agency's view: the sales tab, asked to reload",
      { type: 'sale' },
      'Screen_Menu',
      { screen: 'Screen_Sales', params: { isRefesh: 'true' } },
      false,
    ],
    [
      "the customer's view: the bills tab, after the reload signal",
      { type: 'billsale' },
      'Screen_Customer',
      { screen: 'Screen_Bill' },
      true,
    ],
  ])('the back arrow, %s', async (_case, params, target, targetParams, signal) => {
    const { routes, paramsOf, sent } = await open({ id: 'DBH.0001', ...params }, bill());
    fireEvent.click(screen.getByTestId('btnBack'));
    await settle();
    expect(routes().at(-1)).toBe(target);
    // The tabs are nested, so the parameters found on the outer route name the inner screen and
    // carry its own parameters.
    if (targetParams) expect(paramsOf(target)).toEqual(targetParams);
    // The agency's route asks for the reload through `isRefesh`; the store signal is for the
    // customer's bills alone.
    expect(sent('REFRESH_BILL_SCREEN')).toHaveLength(signal ? 1 : 0);
  });
});
