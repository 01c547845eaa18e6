// The arithmetic of the payment step and the three bodies it sends, kept apart from the screen so
// that the field order and the sums are stated once.
import type { BillSaleRequest, GoodsLine, PaymentEntry, Time } from '../../api/records';
import { convertToNumber } from '../../core/utils';

export type EffectPay = 'createSale' | 'createBuy' | 'editBuy';

export interface PaymentMethods {
  isCash: boolean;
  cash: number;
  isCard: boolean;
  card: number;
  isDelivery: boolean;
  delivery: number;
}

/** A whole number from a number or the leading digits of a text; anything else counts as 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const parsed = parseInt(value, 10);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A typed amount: "1.200.000" and "1,200,000" are both one million two hundred thousand. */
export function typedAmount(text: string): number {
  const value = convertToNumber(text);
  return Number.isFinite(value) ? value : 0;
}

export function paidAmount(methods: PaymentMethods): number {
  return (
    (methods.isCash ? wholeNumber(methods.cash) : 0) +
    (methods.isCard ? wholeNumber(methods.card) : 0) +
    (methods.isDelivery ? wholeNumber(methods.delivery) : 0)
  );
}

/** What is left to pay; negative when more is paid than the total. */
export function countCurrDebt(totalCash: number, methods: PaymentMethods): number {
  return totalCash - paidAmount(methods);
}

/** The three entries, always in this order; an unticked method pays 0. */
export function paymentEntries(methods: PaymentMethods): PaymentEntry[] {
  return [
    { hinhThucThanhToan: 'tiền mặt', tienThanhToan: methods.isCash ? wholeNumber(methods.cash) : 0 },
    { hinhThucThanhToan: 'chuyển khoản', tienThanhToan: methods.isCard ? wholeNumber(methods.card) : 0 },
    { hinhThucThanhToan: 'giao hàng', tienThanhToan: methods.isDelivery ? wholeNumber(methods.delivery) : 0 },
  ];
}

export interface DeliveryAddress {
  city: string;
  district: string;
  street: string;
}

export const addressText = ({ city, district, street }: DeliveryAddress): string =>
  [street, district, city].join(', ');

export interface BodyInput {
  effectPay: EffectPay;
  orther: GoodsLine[];
  /** The buying customer (a sale) or the selling agency (a purchase). */
  idcustomer: string;
  maDH: string;
  /** The signed-in account's stored `_id`. */
  ownId: string;
  /** An edit's own customer when it is not the signed-in account (an agency's own sale). */
  editCustomer?: string;
  methods: PaymentMethods;
  note: string;
  /** The delivery address text; a sale sends none. */
  address: string;
  now: Time;
}

/** The body of the submission, its fields in the order the server is sent them. */
export function paymentBody(input: BodyInput): BillSaleRequest {
  const lines = Array.isArray(input.orther) ? input.orther : [];
  const tongHang = lines.reduce((sum, line) => sum + wholeNumber(line?.tongTien), 0);
  const soLuong = lines.reduce((sum, line) => sum + wholeNumber(line?.soLuong), 0);
  const thanhToan = paymentEntries(input.methods);
  const head = {
    timeCreated: input.now,
    description: input.note,
    tongHang,
    giamGia: 0,
    chietKhau: 0,
    giaTriHopDong: tongHang,
  };
  if (input.effectPay === 'createSale') {
    return {
      ...head,
      khachHang: input.idcustomer,
      soLuong,
      hangHoas: lines,
      thanhToan,
      daiLyBan: input.ownId,
      diaChiGiaoHang: '',
    };
  }
  const purchase: BillSaleRequest = {
    ...head,
    khachHang: input.effectPay === 'editBuy' && input.editCustomer ? input.editCustomer : input.ownId,
    hangHoas: lines,
    thanhToan,
    daiLyBan: input.idcustomer,
    tienThanhToan: thanhToan.reduce((sum, entry) => sum + entry.tienThanhToan, 0),
    soLuong,
    diaChiGiaoHang: input.address,
  };
  return input.effectPay === 'editBuy' ? { code: input.maDH, ...purchase } : purchase;
}
