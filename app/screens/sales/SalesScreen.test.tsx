/*
 * Exercises the sales list through a mounted screen, with a fixed clock and bills placed on the
 * edges of the periods. Most cases go through one helper that mounts the screen and answers its
 * first request with those bills; the last group mounts without an answer so the loading and
 * failure states can be seen. Assertions read texts by test id and count the requests sent, which
 * shows that filtering happens on the client and that a refetch occurs only when it should.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { BillSale } from '../../api/records';
import { images } from '../../images';
import { fakeBackKey } from '../../../test/support/platformFakes';
import { SalesScreen } from './SalesScreen';
import { mountSales, settle, textOfId, type MountedSales } from '../../../test/support/salesScreenHarness';

// Wednesday 17 July 2019, noon.
const NOW = new Date(2019, 6, 17, 12, 0);
/**
 * Months count from 0, so 6 is July. Times are local, like NOW, so day borders agree in whichever
 * time zone the tests run.
 */
const at = (d: number, h = 10) => new Date(2019, 6, d, h).getTime();

const mai = { _id: 'k1', name: 'Mai', phone: '0933333333', photoURL: 'https://img.test/mai.png' };
const line = { tenSanPham: 'Son Đỏ', donVi: 2, donGia: 320000, hinhAnhURL: 'https://img.test/sm.png' };

/**
 * The dates sit on the borders: Monday 15 July at 0:00 is the first instant of the week, and
 * Sunday 14 July at 23:00 falls just outside it. The last bill has no `isDonDatMuaHang` and must
 * appear in neither view; its total of 7 would show up in a sum, as in 100,007, if it leaked in.
 */
const bills: BillSale[] = [
  {
    code: 'O-today',
    isDonDatMuaHang: true,
    khachHang: mai,
    timeCreated: at(17),
    tongTien: 100000,
    trangThaiDatMuaHang: 'Đang xử lý',
    sanPhams: [line],
  },
  {
    code: 'O-monday',
    isDonDatMuaHang: true,
    khachHang: { ...mai, name: 'Lan' },
    timeCreated: at(15, 0),
    tongTien: 250000,
  },
  {
    code: 'O-lastweek',
    isDonDatMuaHang: true,
    khachHang: { ...mai, name: 'Hoa' },
    timeCreated: at(14, 23),
    tongTien: 1000,
  },
  { code: 'S-yesterday', isDonDatMuaHang: false, khachHang: null, timeCreated: at(16), tongTien: 40000 },
  { code: 'X-unknown', khachHang: mai, timeCreated: at(17), tongTien: 7 },
];

/**
 * Dispatching the success action stands in for the server's answer to the request sent on mount,
 * so no second request is involved.
 */
async function open(list: BillSale[] = bills) {
  const mounted = await mountSales('Screen_Sales', SalesScreen);
  await mounted.dispatch({ type: 'GET_ALL_SALES_AGENCY_SUCCESS', allSales: list });
  return mounted;
}

/**
 * Gives the names in card order. The query variant returns an empty array when there are no cards,
 * and a card without a customer contributes ''.
 */
const names = () => screen.queryAllByTestId(/^customerName\d+$/).map((el) => el.textContent);

/**
 * `getByText` accepts exactly one match, so the label must differ from the one the period button
 * is already showing.
 */
const pick = async (label: string) => {
  fireEvent.click(screen.getByTestId('btnPeriod'));
  fireEvent.click(screen.getByText(label));
  await settle();
};

describe('SalesScreen', () => {
  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, so waiting on them while the screen settles
    // does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The week holds 100000 from today and 250000 from Monday, hence 350,000; the 1000 from Sunday
  // is left out.
  it("opens on this week's purchase orders, fetching once", async () => {
    const { sent } = await open();
    expect([textOfId('txtSalesTitle'), textOfId('txtPeriod'), textOfId('txtSalesTotal')]).toEqual([
      'Đơn đặt mua hàng',
      'Tuần này',
      '350,000',
    ]);
    expect(names()).toEqual(['Mai', 'Lan']);
    expect(sent('GET_ALL_SALES_AGENCY_REQUEST')).toHaveLength(1);
  });

  it('with nothing to show keeps the period label, a total of 0 and the empty text', async () => {
    await open([]);
    expect([textOfId('txtPeriod'), textOfId('txtSalesTotal'), textOfId('txtEmpty')]).toEqual([
      'Tuần này',
      '0',
      'Bạn chưa có hóa đơn nào',
    ]);
  });

  // For yesterday the order view is empty, because the only bill of 16 July is a direct sale. Over
  // all time the orders add up to 100000 + 250000 + 1000 = 351,000. The [''] in the sales view
  // means one card with a blank name, not an empty list.
  it.each([
    ['Hôm nay', true, ['Mai'], '100,000'],
    ['Hôm qua', true, [], '0'],
    ['Tất cả', true, ['Mai', 'Lan', 'Hoa'], '351,000'],
    ['Hôm qua', false, [''], '40,000'],
    ['Tháng này', false, [''], '40,000'],
  ])('"%s" in the view of orders=%s', async (label, orders, shown, total) => {
    const { sent } = await open();
    if (!orders) fireEvent.click(screen.getByTestId('revert'));
    await pick(label);
    expect([names(), textOfId('txtSalesTotal'), textOfId('txtPeriod')]).toEqual([shown, total, label]);
    expect(textOfId('txtSalesTitle')).toBe(orders ? 'Đơn đặt mua hàng' : 'Bán hàng');
    // Still the single request from mounting: switching the view or the period filters bills that
    // are already loaded.
    expect(sent('GET_ALL_SALES_AGENCY_REQUEST')).toHaveLength(1);
  });

  it('"Hủy" closes the period dialog without a change', async () => {
    await open();
    fireEvent.click(screen.getByTestId('btnPeriod'));
    fireEvent.click(screen.getByTestId('btnCancel'));
    await settle();
    expect(textOfId('txtPeriod')).toBe('Tuần này');
    expect(screen.queryByText('Bạn muốn lọc hóa đơn theo cách nào?')).toBeNull();
  });

  // The back key row also asserts that the press returned true, meaning the dialog consumed it.
  it.each([
    ['the back key', () => expect(fakeBackKey.press()).toBe(true)],
    ['a tap on the dimmed area', () => fireEvent.click(screen.getByTestId('backdrop'))],
  ])('%s closes the period dialog without a change', async (_way, close) => {
    await open();
    fireEvent.click(screen.getByTestId('btnPeriod'));
    await settle();
    close();
    await settle();
    expect(screen.queryByText('Bạn muốn lọc hóa đơn theo cách nào?')).toBeNull();
    expect(textOfId('txtPeriod')).toBe('Tuần này');
    // The handler has to be released with the dialog, or the back key would stay captured on the
    // list.
    expect(fakeBackKey.handlerCount()).toBe(0);
  });

  // The only sale has a null customer. The row with id billCode0 holds the phone text, so it shows
  // the fallback wording.
  it('a sale without customer shows its own picture, no name and "Không có SĐT"', async () => {
    await open();
    fireEvent.click(screen.getByTestId('revert'));
    await pick('Tất cả');
    expect([
      textOfId('customerName0'),
      textOfId('billCode0'),
      textOfId('timeCreate0'),
      textOfId('total0'),
    ]).toEqual(['', 'Không có SĐT', '16/07/2019', '40,000']);
    const noCustomer = (images.noCustomer as { uri: string }).uri;
    expect(document.querySelector(`img[src="${noCustomer}"]`)).not.toBeNull();
  });

  it('a card opens the detail, the cart button the sale step', async () => {
    const { paramsOf, navigate } = await open();
    fireEvent.click(screen.getByTestId('sale0'));
    await settle();
    expect(paramsOf('Screen_DetailSaleAgencyContainer')).toEqual({ id: 'O-today', type: 'sale' });
    // The first tap left the list, so the test returns to it before it presses the cart button.
    await navigate('Screen_Sales');
    fireEvent.click(screen.getByTestId('cart'));
    await settle();
    // null here means that the sale step is opened without params.
    expect(paramsOf('Screen_StepSales')).toBeNull();
  });

  // The mount sends request one and the first return sends request two. New bills and a repeated
  // navigation with the same param must add nothing, since no card was opened in between. Pressing
  // the cart arms the refetch again, which gives request three.
  it('coming back with isRefesh "true" fetches once per departure', async () => {
    const { sent, navigate, dispatch } = await open();
    fireEvent.click(screen.getByTestId('sale0'));
    await settle();
    await navigate('Screen_Sales', { isRefesh: 'true' });
    // A fresh array changes the store value and reruns the effect while the param is still 'true',
    // which would loop if each run fetched.
    await dispatch({ type: 'GET_ALL_SALES_AGENCY_SUCCESS', allSales: [...bills] });
    await navigate('Screen_Sales', { isRefesh: 'true' });
    expect(sent('GET_ALL_SALES_AGENCY_REQUEST')).toHaveLength(2);

    fireEvent.click(screen.getByTestId('cart'));
    await settle();
    await navigate('Screen_Sales', { isRefesh: 'true' });
    expect(sent('GET_ALL_SALES_AGENCY_REQUEST')).toHaveLength(3);
  });
});

describe('SalesScreen: its own read', () => {
  it.each([
    ['refused', (m: MountedSales) => m.dispatch({ type: 'GET_ALL_SALES_AGENCY_FAILED', allSales: 'x' })],
    ['lost', (m: MountedSales) => m.failConnection('GET_ALL_SALES_AGENCY_REQUEST')],
  ])(
    'shows a loading mark, not "none", while the first read is out; %s, it offers "Thử lại"',
    async (_case, fail) => {
      // Mounted directly, because the `open` helper would answer the read at once and hide the
      // loading state.
      const m = await mountSales('Screen_Sales', SalesScreen);
      expect(screen.getByTestId('loading')).toBeTruthy();
      expect(screen.queryByTestId('txtEmpty')).toBeNull();
      await fail(m);
      expect(screen.queryByTestId('loading')).toBeNull();
      // After a failure the number of bills is unknown, so the screen must not claim that there
      // are none.
      expect(screen.queryByTestId('txtEmpty')).toBeNull();
      expect(textOfId('txtLoadFailed')).toBe('Không tải được dữ liệu');
      fireEvent.click(screen.getByTestId('btnRetry'));
      await settle();
      expect(m.sent('GET_ALL_SALES_AGENCY_REQUEST')).toHaveLength(2);
      // Only a successful empty answer brings up the empty text, here after the retry.
      await m.dispatch({ type: 'GET_ALL_SALES_AGENCY_SUCCESS', allSales: [] });
      expect(textOfId('txtEmpty')).toBe('Bạn chưa có hóa đơn nào');
      expect(screen.queryByTestId('loading')).toBeNull();
    },
  );
});
