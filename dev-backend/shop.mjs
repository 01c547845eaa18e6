// The customer's shop on the stand-in back end: the discount of the customer's default agency on
// the server pricing of a cart, and the customer's purchase orders, which are bills of the sales
// data (sales.mjs) like an agency's sales, so that every list and detail of bills sees them.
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
 * Checks a customer's purchase body against the caller and answers the fields of its bill, or an
 * error (lines that name no product or no whole quantity throw a 400).
 */
export function readPurchase(store, customer, body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: 'Dữ liệu không hợp lệ' };
  if (body.khachHang !== customer._id)
    return { status: 403, error: 'Không thể đặt hàng cho khách hàng khác' };
  const agency = typeof body.daiLyBan === 'string' ? store.byId(body.daiLyBan) : null;
  const trades = agency && customer.trades.some((t) => t.code === agency.code);
  if (!agency || agency.role !== 'agency' || !trades) return { error: 'Đại lý bán không hợp lệ' };
  const thanhToan = Array.isArray(body.thanhToan)
    ? body.thanhToan
        .filter((p) => p && typeof p.hinhThucThanhToan === 'string' && Number.isFinite(p.tienThanhToan))
        .map((p) => ({ hinhThucThanhToan: p.hinhThucThanhToan, tienThanhToan: p.tienThanhToan }))
    : [];
  return {
    fields: {
      daiLyBan: agency.code,
      lines: readLines(store, body.hangHoas),
      thanhToan,
      diaChiGiaoHang: typeof body.diaChiGiaoHang === 'string' ? body.diaChiGiaoHang : '',
      description: typeof body.description === 'string' ? body.description : '',
    },
  };
}
