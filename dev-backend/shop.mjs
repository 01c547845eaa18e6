// The customer's shop on the stand-in back end: the discount of the customer's default agency on
// the server pricing of a cart, and the customer's purchase orders, which are bills of the sales
// data (sales.mjs) like an agency's sales, so that every list and detail of bills sees them.
import { billBounds, totalWithin } from './bounds.mjs';
import { check } from './http.mjs';
import { priceLines } from './orders.mjs';
import { readLines } from './sales.mjs';

/** Per agency, the discount in per cent that it gives its customers on the tier prices. */
export const AGENCY_PRICE_DISCOUNT = Object.freeze({ 'DL.0001': 5 });

export const PURCHASE_STATUS = 'Đang xử lý';

const round = (value) => Math.round(value / 1000) * 1000;

/** The agency a customer buys from by default, or null. */
export function defaultAgencyOf(store, customer) {
  const trade = customer?.trades?.find((t) => t.isDefault) ?? customer?.trades?.[0];
  return trade ? store.byCode(trade.code) : null;
}

/**
 * The unit price a caller is charged: a customer gets its default agency's discount, rounded to
 * the thousand; anyone else the price as it is.
 */
export function customerDiscount(store, account) {
  const agency = account?.role === 'customer' ? defaultAgencyOf(store, account) : null;
  const discount = (agency && AGENCY_PRICE_DISCOUNT[agency.code]) || 0;
  return (price) => (discount ? round((price * (100 - discount)) / 100) : price);
}

/**
 * Lines ({ product, sl }) priced for `account` as the price endpoint prices a cart: tiers over
 * the whole list, then a customer's default agency's discount.
 */
export function priceFor(store, account, lines) {
  const discounted = customerDiscount(store, account);
  return priceLines(lines).map((l) => ({ ...l, price: discounted(l.price) }));
}

/**
 * The lines of a bill from a sent `hangHoas`, priced here for `account`; sent prices are ignored.
 * A total past the bound throws a 400.
 */
export function billLines(store, account, hangHoas) {
  return totalWithin(priceFor(store, account, readLines(store, hangHoas))).map((l) => ({
    maSanPham: l.product.maSanPham,
    soLuong: l.sl,
    donGia: l.price,
  }));
}

const isRecord = (value) => Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** The agency a purchase body names as its seller when the customer trades with it, else null. */
function sellerOf(store, customer, body) {
  const agency = typeof body?.daiLyBan === 'string' ? store.byId(body.daiLyBan) : null;
  const trades = agency?.role === 'agency' && customer.trades.some((t) => t.code === agency.code);
  return trades ? agency : null;
}

/** The payments of a bill body whose amounts passed the bounds; entries without a method are dropped. */
export function paymentsOf(body) {
  return (Array.isArray(body.thanhToan) ? body.thanhToan : [])
    .filter((p) => typeof p.hinhThucThanhToan === 'string')
    .map((p) => ({ hinhThucThanhToan: p.hinhThucThanhToan, tienThanhToan: p.tienThanhToan }));
}

/** The checks of a customer's purchase body, for the create and the edit. */
export const purchaseChecks = [
  check(400, 'Dữ liệu không hợp lệ', ({ body }) => isRecord(body)),
  ...billBounds,
  check(403, 'Không thể đặt hàng cho khách hàng khác', ({ account, body }) => body.khachHang === account._id),
  check(
    400,
    'Đại lý bán không hợp lệ',
    ({ store, account, body }) => sellerOf(store, account, body) !== null,
  ),
];

/**
 * The fields of a bill from a purchase body that passed `purchaseChecks` (lines that name no
 * product or no whole quantity throw a 400). The lines are priced here.
 */
export function purchaseFields(store, customer, body) {
  return {
    daiLyBan: sellerOf(store, customer, body).code,
    lines: billLines(store, customer, body.hangHoas),
    thanhToan: paymentsOf(body),
    diaChiGiaoHang: typeof body.diaChiGiaoHang === 'string' ? body.diaChiGiaoHang : '',
    description: typeof body.description === 'string' ? body.description : '',
  };
}
