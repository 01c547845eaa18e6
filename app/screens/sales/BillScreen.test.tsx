/*
 * Drives the customer's bill screen through a harness that mounts it and counts the requests it
 * sends. The success action is dispatched by hand, so a test decides when a reply arrives and what
 * it holds. The fixtures then come back as cards, read by their numbered test ids. The second
 * group skips that prepared reply and steps through the first read itself: loading, failed,
 * retried, empty.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { BillSale, ServiceBill } from '../../api/records';
import { images } from '../../images';
import { fakeRefresh } from '../../../test/support/platformFakes';
import { BillScreen } from './BillScreen';
import { mountSales, settle, textOfId } from '../../../test/support/salesScreenHarness';

const agency = { _id: 'a1', name: 'Đại lý Hoa Hồng' };
const line = (tenSanPham: string, hinhAnhURL?: string) => ({
  tenSanPham,
  donVi: 3,
  donGia: 1250000,
  hinhAnhURL,
});

/**
 * The three product lines cover a real picture address, an empty one and a missing one; the last
 * two must both end at the placeholder picture.
 */
const orders: BillSale[] = [
  {
    code: 'O1',
    isDonDatMuaHang: true,
    daiLyBan: agency,
    tongTien: 10000,
    trangThaiDatMuaHang: 'Đang xử lý',
    sanPhams: [line('Son', 'https://img.test/s.png'), line('Kem', '')],
  },
  {
    code: 'O2',
    isDonDatMuaHang: true,
    daiLyBan: null,
    tongTien: 20000,
    trangThaiDatMuaHang: 'Đã hủy',
    sanPhams: [line('Phấn')],
  },
];
const purchases: BillSale[] = [{ code: 'P1', isDonDatMuaHang: false, daiLyBan: agency, tongTien: 30000 }];
/**
 * The second service has no time, no kind and no picture, so it exercises the fallbacks of a
 * service card.
 */
const services: ServiceBill[] = [
  {
    agency: 'Đại lý Hoa Hồng',
    timeCreated: new Date(2019, 6, 1).getTime(),
    tongHang: 300000,
    hinhThuc: [{ name: 'Chăm sóc da' }],
    hinhAnhURL: 'https://img.test/sv.png',
    sanPham: 'Dưỡng ẩm',
    soLuong: 2,
    donVi: 'Buổi',
    donGia: 150000,
  },
  {
    agency: 'Đại lý Hoa Hồng',
    tongHang: 1,
    hinhThuc: [],
    sanPham: 'Trang điểm',
    soLuong: 1,
    donVi: 'Lần',
    donGia: 1,
  },
];

const reply = (donBanHangs: unknown, dichVus: unknown = services) => ({
  type: 'GET_ALL_BILL_SALE_SUCCESS',
  billSales: { status: 200, donBanHangs, dichVus },
});

/**
 * The default reply ends with record X, which has no isDonDatMuaHang and so must not appear in a
 * tab.
 */
async function open(donBanHangs: unknown = [...orders, ...purchases, { code: 'X', daiLyBan: agency }]) {
  const mounted = await mountSales('Screen_Bill', BillScreen);
  await mounted.dispatch(reply(donBanHangs));
  return mounted;
}

/**
 * The query form gives an empty list instead of throwing, so a tab without cards can be compared
 * too.
 */
const agencies = () => screen.queryAllByTestId(/^nameAgency\d+$/).map((el) => el.textContent);
const tab = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};
const src = (el: HTMLElement) => el.querySelector('img')?.getAttribute('src') ?? null;

describe('BillScreen', () => {
  it('fetches when shown and lists the orders first, an order without agency as "(Không có)"', async () => {
    const { sent } = await open();
    expect(sent('GET_ALL_BILL_SALE_REQUEST')).toHaveLength(1);
    expect(agencies()).toEqual(['Đại lý Hoa Hồng', '(Không có)']);
    expect([textOfId('total0'), textOfId('txtStatus1')]).toEqual(['10,000', 'Đã hủy']);
    // Picture ids restart at 0 in each order card, so the three matches are picture0 and picture1
    // of O1, then picture0 of O2.
    const pictures = screen.getAllByTestId(/^picture\d$/).map(src);
    expect(pictures).toEqual([
      'https://img.test/s.png',
      '/images/default-picture.png',
      '/images/default-picture.png',
    ]);
  });

  it.each([
    ['muaHangTab', ['Đại lý Hoa Hồng']],
    ['dichVuTab', ['Đại lý Hoa Hồng', 'Đại lý Hoa Hồng']],
    ['datHangTab', ['Đại lý Hoa Hồng', '(Không có)']],
  ])('%s lists its own records; a record without the kind flag is in none', async (id, shown) => {
    const { sent } = await open();
    await tab(id);
    expect(agencies()).toEqual(shown);
    // Still one request: changing tabs filters the reply already held and does not fetch again.
    expect(sent('GET_ALL_BILL_SALE_REQUEST')).toHaveLength(1);
  });

  it('draws services, one without its kind and picture, and they open nothing', async () => {
    const { routes } = await open();
    await tab('dichVuTab');
    expect(['quantity0', 'price0', 'total0', 'txtKind0', 'txtKind1', 'quantity1'].map(textOfId)).toEqual([
      '2 Buổi',
      '150,000',
      '300,000',
      'Chăm sóc da',
      '',
      '1 Lần',
    ]);
    // No logo address is set: the app's own logo.
    const logo = (images.logoL as { uri: string }).uri;
    // The test id may sit on the image itself or on a wrapper around it, so both shapes are
    // accepted.
    const picture = screen.getByTestId('picture1');
    expect((picture.tagName === 'IMG' ? picture : picture.querySelector('img'))?.getAttribute('src')).toBe(
      logo,
    );
    fireEvent.click(screen.getByTestId('service0'));
    await settle();
    expect(routes()).toEqual(['Below', 'Screen_Bill']);
  });

  it('a customer with purchases only sees the empty text on the first tab', async () => {
    await open(purchases);
    expect(textOfId('txtEmpty')).toBe('Bạn chưa có hóa đơn nào');
    await tab('muaHangTab');
    expect(screen.queryByTestId('txtEmpty')).toBeNull();
  });

  it('a card opens its detail in the customer view', async () => {
    const { paramsOf } = await open();
    fireEvent.click(screen.getByTestId('bill1'));
    await settle();
    expect(paramsOf('Screen_DetailSaleAgencyContainer')).toEqual({ id: 'O2', type: 'billsale' });
  });

  it('reloads once on the reload signal, and on a pull', async () => {
    const { sent, dispatch } = await open();
    await dispatch({ type: 'REFRESH_BILL_SCREEN' });
    // An unrelated action must not reload: the count goes from 1 to 2 for the signal alone, and to
    // 3 after the pull.
    await dispatch({ type: 'SOMETHING_ELSE' });
    expect(sent('GET_ALL_BILL_SALE_REQUEST')).toHaveLength(2);
    fakeRefresh.pull();
    await settle();
    expect(sent('GET_ALL_BILL_SALE_REQUEST')).toHaveLength(3);
  });

  it('survives a reply with nulls and wrong kinds', async () => {
    // Null and 5 yield no card. The third record stays, with its text agency treated as no agency
    // and its amount 'many' shown as 0.
    await open([null, 5, { isDonDatMuaHang: true, sanPhams: [null], daiLyBan: 'x', tongTien: 'many' }]);
    expect([agencies(), textOfId('total0')]).toEqual([['(Không có)'], '0']);
  });
});

describe('BillScreen: its own read', () => {
  it('shows a loading mark, not "none", while the first read is out; failed, it offers "Thử lại"', async () => {
    const m = await mountSales('Screen_Bill', BillScreen);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('txtEmpty')).toBeNull();
    // With the read failed, the empty text must stay away, since nothing is known yet about the
    // customer's bills.
    await m.failConnection('GET_ALL_BILL_SALE_REQUEST');
    expect(screen.queryByTestId('txtEmpty')).toBeNull();
    expect(textOfId('txtLoadFailed')).toBe('Không tải được dữ liệu');
    fireEvent.click(screen.getByTestId('btnRetry'));
    await settle();
    // Retrying goes back to the loading mark; the empty text appears after a reply that really
    // holds no bills.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await m.dispatch(reply([]));
    expect(textOfId('txtEmpty')).toBe('Bạn chưa có hóa đơn nào');
  });
});
