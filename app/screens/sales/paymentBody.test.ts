/*
 * Checks the order body built for a new purchase, an edit and a sale, and the helpers for amounts.
 * The body cases start from input(), a complete new purchase, and override just what they are
 * about, while methods() and entries() build the payment side and its expected form. Field order
 * is compared through Object.keys, because toEqual ignores it.
 */
import type { GoodsLine } from '../../api/records';
import { countCurrDebt, paymentBody, typedAmount, type BodyInput, type PaymentMethods } from './paymentBody';

/**
 * 5 x 289000 = 1445000 and 2 x 450000 = 900000, which gives the 2345000 and the 7 pieces expected
 * below.
 */
const lines: GoodsLine[] = [
  {
    maHangHoa: 'SM001',
    tenHangHoa: 'Son',
    giaTien: 289000,
    soLuong: 5,
    giamGia: 0,
    tongTien: 1445000,
    hinhHangHoa: 'a',
  },
  {
    maHangHoa: 'CSD001',
    tenHangHoa: 'Kem',
    giaTien: 450000,
    soLuong: 2,
    giamGia: 0,
    tongTien: 900000,
    hinhHangHoa: 'b',
  },
];

/**
 * Starts with each method unticked and at 0.
 */
const methods = (m: Partial<PaymentMethods>): PaymentMethods => ({
  isCash: false,
  cash: 0,
  isCard: false,
  card: 0,
  isDelivery: false,
  delivery: 0,
  ...m,
});

/**
 * The override is shallow: a case passing methods replaces the whole set. The default 345000 by
 * card and 2000000 on delivery cover the goods total exactly.
 */
const input = (over: Partial<BodyInput>): BodyInput => ({
  effectPay: 'createBuy',
  orther: lines,
  idcustomer: 'agency-id',
  maDH: 'DMH.0001',
  ownId: 'own-id',
  methods: methods({ isCard: true, card: 345000, isDelivery: true, delivery: 2000000 }),
  note: 'Giao sáng',
  address: '12 Cổ Loa, Huyện Đông Anh, Hà Nội',
  now: 1_700_000_000_000,
  ...over,
});

const entries = (cash: number, card: number, delivery: number) => [
  { hinhThucThanhToan: 'tiền mặt', tienThanhToan: cash },
  { hinhThucThanhToan: 'chuyển khoản', tienThanhToan: card },
  { hinhThucThanhToan: 'giao hàng', tienThanhToan: delivery },
];

describe('paymentBody', () => {
  it('a new purchase order: its fields in order, the customer itself and the seller', () => {
    const body = paymentBody(input({}));
    expect(Object.keys(body)).toEqual([
      'timeCreated',
      'description',
      'tongHang',
      'giamGia',
      'chietKhau',
      'giaTriHopDong',
      'khachHang',
      'hangHoas',
      'thanhToan',
      'daiLyBan',
      'tienThanhToan',
      'soLuong',
      'diaChiGiaoHang',
    ]);
    expect(body).toEqual({
      timeCreated: 1_700_000_000_000,
      description: 'Giao sáng',
      tongHang: 2345000,
      giamGia: 0,
      chietKhau: 0,
      giaTriHopDong: 2345000,
      khachHang: 'own-id',
      hangHoas: lines,
      thanhToan: entries(0, 345000, 2000000),
      daiLyBan: 'agency-id',
      tienThanhToan: 2345000,
      soLuong: 7,
      diaChiGiaoHang: '12 Cổ Loa, Huyện Đông Anh, Hà Nội',
    });
  });

  it('an edit sends the order code first, then the purchase fields', () => {
    const body = paymentBody(input({ effectPay: 'editBuy' }));
    expect(Object.keys(body).slice(0, 2)).toEqual(['code', 'timeCreated']);
    expect(body.code).toBe('DMH.0001');
    expect(body.daiLyBan).toBe('agency-id');
  });

  it.each([
    ['the signed-in customer', {}, 'own-id'],
    ['the sale’s own customer in an agency’s edit', { editCustomer: 'sale-customer' }, 'sale-customer'],
  ])('an edit names %s as the buyer', (_, over, buyer) => {
    expect(paymentBody(input({ effectPay: 'editBuy', ...over })).khachHang).toBe(buyer);
  });

  it('a new purchase is always the signed-in account’s, whatever an edit would keep', () => {
    expect(paymentBody(input({ effectPay: 'createBuy', editCustomer: 'sale-customer' })).khachHang).toBe(
      'own-id',
    );
  });

  // The same two ids swap roles against a purchase: idcustomer becomes the buyer and ownId the
  // seller.
  it('a sale: the customer who buys, the agency itself, no delivery address', () => {
    const body = paymentBody(
      input({
        effectPay: 'createSale',
        methods: methods({ isCash: true, cash: 2345000, isDelivery: true, delivery: 9 }),
      }),
    );
    expect(Object.keys(body)).toEqual([
      'timeCreated',
      'description',
      'tongHang',
      'giamGia',
      'chietKhau',
      'giaTriHopDong',
      'khachHang',
      'soLuong',
      'hangHoas',
      'thanhToan',
      'daiLyBan',
      'diaChiGiaoHang',
    ]);
    expect(body).toMatchObject({ khachHang: 'agency-id', daiLyBan: 'own-id', diaChiGiaoHang: '' });
    expect(body.thanhToan).toEqual(entries(2345000, 0, 9));
  });

  // Cash 50 and card 70 are filled in but not ticked, so just the 100 on delivery counts, in the
  // entries and in the sum.
  it('an unticked method sends 0 whatever amount it holds', () => {
    const body = paymentBody(
      input({ methods: methods({ cash: 50, card: 70, isDelivery: true, delivery: 100 }) }),
    );
    expect(body.thanhToan).toEqual(entries(0, 0, 100));
    expect(body.tienThanhToan).toBe(100);
  });

  // The casts put in values the type forbids. 1000.7 and the text "500" come out as 1500, 2.9 and
  // null as 2, and the null line adds nothing.
  it('sums line totals and quantities as whole numbers, skipping what is not a number', () => {
    const odd = [
      { ...lines[0], tongTien: 1000.7, soLuong: 2.9 },
      { ...lines[1], tongTien: '500' as unknown as number, soLuong: null as unknown as number },
      null as unknown as GoodsLine,
    ];
    const body = paymentBody(input({ orther: odd }));
    expect([body.tongHang, body.soLuong]).toEqual([1500, 2]);
  });
});

describe('amounts', () => {
  // Dots and commas both count as thousands separators; "12a" gives 0 rather than 12.
  it.each([
    ['1.200.000', 1200000],
    ['1,200,000', 1200000],
    ['', 0],
    ['12a', 0],
  ])('typed %j is %d', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  // 100000 - 150000 = -50000 with cash ticked; unticked, the same cash leaves the full 100000
  // owed.
  it('the debt is negative when more is paid than the total', () => {
    expect(countCurrDebt(100000, methods({ isCash: true, cash: 150000 }))).toBe(-50000);
    expect(countCurrDebt(100000, methods({ cash: 150000 }))).toBe(100000);
  });
});
