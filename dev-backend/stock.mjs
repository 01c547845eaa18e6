// Changes of the fulfilment chain and of warehouse stock, over the store's data: the purchase
// orders that child agencies placed, their deliveries, and the stock lines of `warehouses`.
import { randomBytes } from 'node:crypto';
import { isQuantity, totalWithin } from './bounds.mjs';
import { priceLines } from './orders.mjs';

const newId = () => randomBytes(12).toString('hex');

/** The agency an order went to: its buyer's parent. */
export const parentCodeOf = (store, order) => store.byCode(order.buyer)?.parentCode;

export const ordersOf = (store) => store.data.orders;

export function findOrder(store, code) {
  return ordersOf(store).find((o) => o.code === code) ?? null;
}

/** The orders that child agencies placed with `account`. */
export const childOrdersOf = (store, account) =>
  ordersOf(store).filter((o) => parentCodeOf(store, o) === account.code);

function stockLine(warehouse, code) {
  let line = warehouse.stock.find((s) => s.maSanPham === code);
  if (!line) {
    line = { maSanPham: code, soLuong: 0 };
    warehouse.stock.push(line);
  }
  return line;
}

export const stockIn = (warehouse, code) => warehouse.stock.find((s) => s.maSanPham === code)?.soLuong ?? 0;

/**
 * Sums the quantities of a slip or a delivery by product code; null when a line is not a known
 * product with a quantity within the bounds.
 */
function quantities(store, lines, codeField, quantityField) {
  if (!Array.isArray(lines) || lines.length === 0) return null;
  const wanted = new Map();
  for (const line of lines) {
    const code = line?.[codeField];
    const n = line?.[quantityField];
    if (typeof code !== 'string' || !isQuantity(n) || !store.product(code)) return null;
    wanted.set(code, (wanted.get(code) ?? 0) + n);
  }
  return wanted;
}

export const CANCELLED = 'Đã hủy';
// A delivery goes out only once the parent has taken the order on.
const CONFIRMED = new Set(['Đã xác nhận', 'Hoàn tất']);

/** The order a body names by `code` when a child of `account` placed it, else null. */
export function childOrderOf(store, account, code) {
  const order = findOrder(store, code);
  return order && parentCodeOf(store, order) === account.code ? order : null;
}

export const isConfirmed = (order) => CONFIRMED.has(order.status);

/** What is still owed of each product of an order: ordered minus every delivery so far. */
export function owedOf(order) {
  const owed = new Map();
  for (const l of order.lines) owed.set(l.maSanPham, (owed.get(l.maSanPham) ?? 0) + l.donVi);
  for (const d of order.deliveries) {
    for (const l of d.lines) owed.set(l.maSanPham, (owed.get(l.maSanPham) ?? 0) - l.soLuongNhan);
  }
  return owed;
}

/** The quantities of a delivery body by product, or null when a line is not a whole count. */
export const deliveryQuantities = (store, body) => quantities(store, body?.sanPhams, 'maSanPham', 'hangTra');

export const mainWarehouseOf = (store, account) =>
  store.data.warehouses.find((w) => w.owner === account.code && w.isKhoChinh) ?? null;

/**
 * A delivery of the parent's main warehouse to the child, after the route's checks: lowers the
 * stock and records an open entry.
 */
export function deliver(store, account, body) {
  const order = childOrderOf(store, account, body.code);
  const wanted = deliveryQuantities(store, body);
  const main = mainWarehouseOf(store, account);
  for (const [code, n] of wanted) stockLine(main, code).soLuong -= n;
  order.deliveries.push({
    _id: newId(),
    timeModifier: Date.now(),
    isDuyet: true,
    thaoTacNhan: false,
    note: '',
    lines: [...wanted].map(([code, n]) => ({
      _id: newId(),
      maSanPham: code,
      soLuongNhan: n,
      soLuongThucTe: 0,
    })),
  });
  return order;
}

/** The entries of an upward-order body with the child orders they cite (null where none). */
export function upwardEntries(store, account, entries) {
  return (Array.isArray(entries) ? entries : []).map((entry) => ({
    entry,
    child: childOrderOf(store, account, entry?.code),
    lines: quantities(store, entry?.sanPhams, 'maSanPham', 'donVi'),
  }));
}

/** The quantity of each product that a child order holds. */
export function orderedOf(order) {
  const ordered = new Map();
  for (const l of order.lines) ordered.set(l.maSanPham, (ordered.get(l.maSanPham) ?? 0) + l.donVi);
  return ordered;
}

/**
 * One order to the agency's own parent from the lines of child orders passed upward, after the
 * route's checks: lines summed by product and priced by the tiers, as the agency's own new orders
 * are; defective goods alone make a defective order, at 0. Each cited order is marked passed. A
 * total past the bound throws a 400 and changes nothing.
 */
export function createUpwardOrder(store, account, body) {
  const cited = upwardEntries(store, account, body);
  const wanted = new Map();
  for (const { lines } of cited) for (const [code, n] of lines) wanted.set(code, (wanted.get(code) ?? 0) + n);
  const defective = cited.every(({ child }) => child.loaiHang === 'hàng lỗi');
  const priced = priceLines([...wanted].map(([code, sl]) => ({ product: store.product(code), sl })));
  // Refused before any cited order is marked passed.
  if (!defective) totalWithin(priced);
  // Numbered after the highest order code, as the agency's own new orders are.
  const last = Math.max(0, ...ordersOf(store).map((o) => Number(String(o.code).slice(4)) || 0));
  const order = {
    _id: newId(),
    code: `DDH.${String(last + 1).padStart(4, '0')}`,
    status: 'Chưa xử lý',
    loaiHang: defective ? 'hàng lỗi' : 'hàng đẹp',
    buyer: account.code,
    chietKhau: 0,
    timeCreated: Date.now(),
    lines: priced.map((l) => ({
      _id: newId(),
      maSanPham: l.product.maSanPham,
      donVi: l.sl,
      donGia: defective ? 0 : l.price,
      giamGia: 0,
      tongTien: defective ? 0 : l.total,
    })),
    deliveries: [],
  };
  for (const { child } of cited) child.passedUpward = order.code;
  ordersOf(store).unshift(order);
  return order;
}

// Warehouses.

export const warehousesOwnedBy = (store, code) => store.data.warehouses.filter((w) => w.owner === code);

/** Applies an import, export or move slip of `account`'s own warehouses; all or nothing. */
export function applySlip(store, account, kind, body) {
  const own = warehousesOwnedBy(store, account.code);
  const source =
    kind === 'move'
      ? own.find((w) => w.code === body?.khoChuyen)
      : own.find((w) => w._id === body?.khoChuyen);
  if (!source) return { error: [404, 'Không tìm thấy kho'] };
  const target = kind === 'move' ? own.find((w) => w._id === body?.khoDen) : null;
  if (kind === 'move' && (!target || target === source))
    return { error: [400, 'Kho chuyển đến không hợp lệ'] };
  const wanted = quantities(store, body?.hangHoas, 'code', 'soLuong');
  if (!wanted) return { error: [400, 'Số lượng không hợp lệ'] };
  if (kind !== 'import') {
    for (const [code, n] of wanted) {
      if (stockIn(source, code) < n) return { error: [400, 'Kho không đủ hàng'] };
    }
  }
  for (const [code, n] of wanted) {
    if (kind === 'import') stockLine(source, code).soLuong += n;
    else stockLine(source, code).soLuong -= n;
    if (target) stockLine(target, code).soLuong += n;
  }
  return {};
}
