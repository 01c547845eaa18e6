/*
 * Mounts the sales step against a test store and drives it by taps and typed text, then checks
 * what is drawn, which actions were sent and which parameters reach the payment step. Server
 * answers are dispatched by hand, so a test decides when a price list or profile arrives, or that
 * it comes late. Lines are first priced on the phone, and the tests check that state both before
 * and after an answer replaces it. The order of taps matters, since a tile opens the quantity
 * dialog only while its product is not yet among the lines.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ChoosedProduct, Customer, Product } from '../../api/records';
import { fakeBackKey, fakeToast, fakeUrlOpener } from '../../../test/support/platformFakes';
import { StepSalesScreen } from './StepSalesScreen';
import { mountSales, settle, textOfId, type MountedSales } from '../../../test/support/salesScreenHarness';

/**
 * The retail tier decides the price on the phone: 2 pieces cost 2 × 100000 = 200000, while 5 reach
 * the tier and cost 5 × 90000 = 450000. The gallery image differs from hinhAnhURL so that a test
 * can tell which one a line took.
 */
const son: Product = {
  maSanPham: 'SM001',
  tenSanPham: 'Son Đỏ',
  donGia: 100000,
  hinhAnhURL: 'https://img.test/sm.png',
  images: [{ imageURL: 'https://img.test/sm-1.png' }],
  loaiSanPham: 't1',
  nhomSanPham: 'g1',
  isGiaDacBiet: false,
  giaLe: [{ soLuong: 5, giaTien: 90000 }],
  giaNhanHang: [],
};
/**
 * Shares son's group and tier but has an empty gallery, so its line has to fall back to
 * hinhAnhURL.
 */
const kem: Product = {
  ...son,
  maSanPham: 'CSD001',
  tenSanPham: 'Kem',
  donGia: 50000,
  loaiSanPham: 't2',
  images: [],
};

/**
 * The two keys serve different ends: code is what the profile request carries, _id is what the
 * payment step receives. The accents in the names matter to the search test.
 */
const customers: Customer[] = [
  { _id: 'k1', code: 'KH.0001', name: 'Nguyễn Thị Mái', photoURL: 'https://img.test/mai.png' },
  { _id: 'k2', code: 'KH.0002', name: 'Trần Văn Bình' },
];

/**
 * The screen sends its reads on mounting, so the answers are dispatched only afterwards. The order
 * inside the group fixes the test ids: son becomes product0 and kem product1.
 */
async function open(state = {}) {
  const mounted = await mountSales('Screen_StepSales', StepSalesScreen, { state });
  await mounted.dispatch({ type: 'GET_ALL_CUSTOMER_SUCCESS', customers });
  await mounted.dispatch({
    type: 'GET_ALL_PRODUCT_CREATE_SALESTEP_SUCCESS',
    groups: [{ name: 'Son môi', sanPhamTheoNhoms: [son, kem] }],
  });
  return mounted;
}

/**
 * Settles before returning, as type does, so an expectation placed right after needs no waiting of
 * its own.
 */
const click = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};
const type = async (id: string, text: string) => {
  fireEvent.change(screen.getByTestId(id), { target: { value: text } });
  await settle();
};
/**
 * Reads the drawn rows, not the state, in the order of the lines. The query form gives [] when no
 * row exists, where a get form would throw.
 */
const quantities = () =>
  screen.queryAllByTestId(/^txtChoosedProductQuantity\d+$/).map((el) => el.textContent);
/**
 * Gives one entry per pricing request, each a list of code and quantity pairs. Adding 2 and then
 * raising by one reads [[['SM001', 2]], [['SM001', 3]]].
 */
const sentLines = (m: MountedSales) =>
  m
    .sent('CALCULATION_CHOOSED_PRODUCT_REQUEST')
    .map((a) =>
      (a.choosedProduct as { maHangHoa: string; soLuong: number }[]).map((l) => [l.maHangHoa, l.soLuong]),
    );

/**
 * Works only for a product not yet chosen: a second tap on the same tile raises the line and opens
 * no dialog to type into.
 */
async function add(product: 'product0' | 'product1', quantity: string) {
  await click(product);
  await type('edtQuantity', quantity);
  await click('btnOK');
}

/**
 * Builds a line as the server answers it, in the three parts the screen's shape check requires.
 * priced(son, 5, 80000) carries a total of 400000.
 */
const priced = (p: Product, sl: number, price: number): ChoosedProduct => [
  { sp: p },
  { sl, type: 'NORMAL_PRICE', price },
  { total: sl * price },
];

describe('StepSalesScreen', () => {
  it('asks for the catalogue, then the customers', async () => {
    const { actions } = await open();
    expect(
      actions
        .map((a) => a.type)
        .filter((t) => t === 'GET_ALL_PRODUCT_CREATE_SALESTEP_REQUEST' || t === 'GET_ALL_CUSTOMER_REQUEST'),
    ).toEqual(['GET_ALL_PRODUCT_CREATE_SALESTEP_REQUEST', 'GET_ALL_CUSTOMER_REQUEST']);
  });

  // Each btnPay press meets a different lack. First there are products but no customer, then the
  // customer was chosen and dropped again, and last a customer stands but the only line is
  // deleted. The customer is checked before the products, which fixes the order of the messages.
  it('refuses to go on without a customer, then without products', async () => {
    await open();
    await add('product0', '2');
    await click('btnPay');
    await click('customer0');
    await click('btnDropCustomer');
    await click('btnPay');
    await click('customer1');
    await click('btnDelete0');
    await click('btnPay');
    expect(fakeToast.messages()).toEqual([
      'Vui lòng chọn khách hàng',
      'Vui lòng chọn khách hàng',
      'Vui lòng chọn sản phẩm',
    ]);
  });

  // Typing MAI without accents or matching case has to find Mái. The second press closes the field
  // but keeps the filter, so of the later list only Mai Lan joins the strip and Trần Văn Bình
  // stays out.
  it('searches customers by folded name; the filter holds when the field closes and for a later list', async () => {
    const { dispatch } = await open();
    await click('btnSearchCustomer');
    await type('edtSearchCustomer', 'MAI');
    const strip = () => screen.queryAllByTestId(/^customerName\d+$/).map((el) => el.textContent);
    expect(strip()).toEqual(['Nguyễn Thị Mái']);
    await click('btnSearchCustomer');
    expect(strip()).toEqual(['Nguyễn Thị Mái']);
    await dispatch({
      type: 'GET_ALL_CUSTOMER_SUCCESS',
      customers: [...customers, { _id: 'k3', code: 'KH.0003', name: 'Mai Lan' }],
    });
    expect(strip()).toEqual(['Nguyễn Thị Mái', 'Mai Lan']);
  });

  // A profile for k2 is already in the store when k1 is chosen. Drawing it would show a stranger's
  // phone number, so the loading mark has to stand until a profile with k1's own code or id comes.
  it("shows the chosen customer's figures only once its own profile has arrived", async () => {
    const other = {
      type: 'PROFILE_SUCCESS',
      profile: { user: { _id: 'k2', code: 'KH.0002', phone: '0944' } },
    };
    const { sent, dispatch } = await open();
    await dispatch(other);
    await click('customer0');
    expect(sent('PROFILE_REQUEST')).toEqual([{ type: 'PROFILE_REQUEST', id: 'KH.0001' }]);
    expect(textOfId('choosedCustomerName')).toBe('Nguyễn Thị Mái');
    expect(screen.getByTestId('profileLoading')).toBeTruthy();
    expect(screen.queryByTestId('txtCustomerPhone')).toBeNull();

    await dispatch({
      type: 'PROFILE_SUCCESS',
      profile: {
        user: { _id: 'k1', code: 'KH.0001', phone: '0933 333 333', totalOrder: 1200, totalPayment: 2150000 },
      },
    });
    expect(['txtCustomerPhone', 'txtTotalOrder', 'txtTotalPayment'].map(textOfId)).toEqual([
      '0933 333 333',
      '1,200',
      '2,150,000',
    ]);
    // The spaces of the drawn number must not reach the dial address.
    await click('btnCallCustomer');
    expect(fakeUrlOpener.opened).toEqual(['tel:0933333333']);
  });

  // This id matches the one the screen compares against, so neither figures nor a loading mark
  // appear, even with the matching profile in the store.
  it('shows the designated customer with photo and name only', async () => {
    const { dispatch } = await open();
    await dispatch({
      type: 'GET_ALL_CUSTOMER_SUCCESS',
      customers: [{ _id: '5bb88f168493a71cb97018ba', code: 'KH.9', name: 'Khách lẻ' }],
    });
    await click('customer0');
    await dispatch({
      type: 'PROFILE_SUCCESS',
      profile: { user: { _id: '5bb88f168493a71cb97018ba', code: 'KH.9' } },
    });
    expect(textOfId('choosedCustomerName')).toBe('Khách lẻ');
    expect(screen.queryByTestId('txtCustomerPhone')).toBeNull();
    expect(screen.queryByTestId('profileLoading')).toBeNull();
  });

  // Follows one line through both prices. The phone applies the tier for 5 pieces, 5 × 90000 =
  // 450000, and the request carries that figure; the answer at 80000 apiece then replaces the
  // line, and the total drops to 400000.
  it('adds a product through the dialog, prices it at once and then takes the server lines', async () => {
    const m = await open();
    await click('product0');
    expect(m.sent('SAVE_SELECTED_PRODUCT')).toHaveLength(1);
    expect((screen.getByTestId('edtQuantity') as HTMLInputElement).value).toBe('');
    // The dialog's title besides the catalogue tile.
    expect(screen.getAllByText('Son Đỏ')).toHaveLength(2);
    await type('edtQuantity', '5');
    await click('btnOK');
    expect([quantities(), textOfId('txtTotal')]).toEqual([['5'], '450,000']);
    expect(sentLines(m)).toEqual([[['SM001', 5]]]);
    expect(m.sent('CALCULATION_CHOOSED_PRODUCT_REQUEST')[0].choosedProduct).toEqual([
      expect.objectContaining({
        loaiSanPham: 't1',
        giaTien: 90000,
        tongTien: 450000,
        hinhHangHoa: 'https://img.test/sm-1.png',
      }),
    ]);

    await m.dispatch({ type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS', product: [priced(son, 5, 80000)] });
    expect([quantities(), textOfId('txtTotal')]).toEqual([['5'], '400,000']);
  });

  it.each([['0'], [''], ['abc']])('OK with "%s" for a new product adds nothing', async (text) => {
    const m = await open();
    await click('product0');
    // A valid 3 goes in first so that the second text is a real change. React fires no change
    // event when an input is set to the value it already holds, so typing an empty text into an
    // empty field would test nothing.
    await type('edtQuantity', '3');
    await type('edtQuantity', text);
    await click('btnOK');
    expect(quantities()).toEqual([]);
    expect(m.sent('CALCULATION_CHOOSED_PRODUCT_REQUEST')).toEqual([]);
  });

  // The 4 typed for product0 must not survive into product1's dialog. Opening clears the pending
  // entry, so OK with nothing typed finds nothing to add.
  it('a quantity typed and cancelled is not applied by a later OK', async () => {
    const m = await open();
    await click('product0');
    await type('edtQuantity', '4');
    await click('btnCancel');
    await click('product1');
    await click('btnOK');
    expect(quantities()).toEqual([]);
    expect(m.sent('CALCULATION_CHOOSED_PRODUCT_REQUEST')).toEqual([]);
  });

  it('the back key closes the dialog and adds nothing', async () => {
    const m = await open();
    await click('product0');
    await type('edtQuantity', '4');
    expect(fakeBackKey.press()).toBe(true);
    await settle();
    expect(screen.queryByTestId('edtQuantity')).toBeNull();
    expect([quantities(), m.sent('CALCULATION_CHOOSED_PRODUCT_REQUEST')]).toEqual([[], []]);
  });

  // The raise travels through the store: the tap sends quantity 2 + 1 = 3 and total 200000 +
  // 100000 = 300000, and the slice change brings it back to be priced and sent.
  it('a tap on a chosen product raises it by one without the dialog', async () => {
    const m = await open();
    await add('product0', '2');
    await click('product0');
    expect(screen.queryByTestId('edtQuantity')).toBeNull();
    expect(m.sent('PLUSH_NUMBER_PRODUCT_SALES')[0].item).toEqual([{ sp: son }, { sl: 3 }, { total: 300000 }]);
    expect(quantities()).toEqual(['3']);
    expect(sentLines(m)).toEqual([[['SM001', 2]], [['SM001', 3]]]);
    // The raise is applied once, whatever comes later.
    await m.dispatch({ type: 'OTHER' });
    expect(quantities()).toEqual(['3']);
  });

  // The edited line keeps its place ahead of the other. A quantity of 0 is a valid edit that takes
  // the line out, and the next request then names only what is left.
  it('changes a chosen line in place and removes it with 0', async () => {
    const m = await open();
    await add('product0', '2');
    await add('product1', '1');
    await click('choosedProduct0');
    await type('edtQuantity', '6');
    await click('btnOK');
    expect(quantities()).toEqual(['6', '1']);
    await click('choosedProduct0');
    await type('edtQuantity', '0');
    await click('btnOK');
    expect(quantities()).toEqual(['1']);
    expect(sentLines(m).at(-1)).toEqual([['CSD001', 1]]);
  });

  it.each([
    // typed, what the field holds, the line's quantity and total after OK
    ['2x', '2', '200,000'],
    ['-3', '3', '300,000'],
  ])(
    'a changed line typed as %j takes its digits only: no NaN reaches the line or the total',
    async (typed, held, total) => {
      const m = await open();
      await add('product0', '2');
      await click('choosedProduct0');
      await type('edtQuantity', typed);
      expect((screen.getByTestId('edtQuantity') as HTMLInputElement).value).toBe(held);
      await click('btnOK');
      expect([quantities(), textOfId('txtTotal')]).toEqual([[held], total]);
      expect(m.sent('CALCULATION_CHOOSED_PRODUCT_REQUEST').at(-1)?.choosedProduct).toMatchObject([
        { maHangHoa: 'SM001', soLuong: Number(held) },
      ]);
    },
  );

  // The single request counted is the one from adding. Its answer is dispatched after the
  // deletion, as a slow server would send it, and must be ignored.
  it('deleting the last line empties the list without a request, and a late answer does not bring it back', async () => {
    const m = await open();
    await add('product0', '2');
    await click('btnDelete0');
    expect([quantities(), screen.queryByTestId('txtTotal')]).toEqual([[], null]);
    expect(m.sent('CALCULATION_CHOOSED_PRODUCT_REQUEST')).toHaveLength(1);
    await m.dispatch({ type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS', product: [priced(son, 2, 100000)] });
    expect(quantities()).toEqual([]);
  });

  // The screen takes prices from changes of the slice, not from the value it finds there on
  // mounting, so an earlier sale's lines do not leak into a new one.
  it('does not take the price list that the store held before it was built', async () => {
    await open({ calculationProductReducers: [priced(kem, 9, 1)] });
    expect(quantities()).toEqual([]);
  });

  // The total is 2 × 100000 + 1 × 50000 = 250000. The customer goes over as _id, not code, and
  // kem's image shows the fallback to hinhAnhURL.
  it('hands the sale lines, the customer and the total to the payment step', async () => {
    const m = await open();
    await click('customer1');
    await add('product0', '2');
    await add('product1', '1');
    await click('btnPay');
    expect(m.paramsOf('Screen_PayCreateBillAgency')).toEqual({
      effectPay: 'createSale',
      idcustomer: 'k2',
      totalCash: 250000,
      orther: [
        {
          maHangHoa: 'SM001',
          tenHangHoa: 'Son Đỏ',
          soLuong: 2,
          giamGia: 0,
          giaTien: 100000,
          tongTien: 200000,
          hinhHangHoa: 'https://img.test/sm-1.png',
          nhomSanPham: 'g1',
        },
        {
          maHangHoa: 'CSD001',
          tenHangHoa: 'Kem',
          soLuong: 1,
          giamGia: 0,
          giaTien: 50000,
          tongTien: 50000,
          hinhHangHoa: 'https://img.test/sm.png',
          nhomSanPham: 'g1',
        },
      ],
    });
  });
});

describe('StepSalesScreen below a placed sale', () => {
  // The screen listens for no sale result of its own; its lines go because the price list slice
  // changes on success. A failed sale has to leave them, so that the user can try again.
  it('its lines are gone once the sale succeeds, though the payment step above answered it', async () => {
    const m = await open();
    await add('product0', '2');
    await m.dispatch({ type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS', product: [priced(son, 2, 100000)] });
    expect(quantities()).toEqual(['2']);
    await m.dispatch({ type: 'CREATE_SALES_AGENCY_FAILED', sale: false });
    expect(quantities()).toEqual(['2']);
    await m.dispatch({
      type: 'CREATE_SALES_AGENCY_SUCCESS',
      sale: { status: 200, donBanHang: { code: 'DBH.0007' } },
    });
    expect(quantities()).toEqual([]);
  });
});
