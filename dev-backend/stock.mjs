// Changes of the fulfilment chain and of warehouse stock, over the store's data: the purchase
// orders that child agencies placed, their deliveries, and the stock lines of `warehouses`.
import { randomBytes } from 'node:crypto';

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

const isWhole = (n) => Number.isInteger(n) && n > 0;

function stockLine(warehouse, code) {
  let line = warehouse.stock.find((s) => s.maSanPham === code);
  if (!line) {
    line = { maSanPham: code, soLuong: 0 };
    warehouse.stock.push(line);
  }
  return line;
}

const stockIn = (warehouse, code) => warehouse.stock.find((s) => s.maSanPham === code)?.soLuong ?? 0;

/**
 * Sums the quantities of a slip or a delivery by product code; null when a line is not a known
 * product with a whole positive quantity.
 */
function quantities(store, lines, codeField, quantityField) {
  if (!Array.isArray(lines) || lines.length === 0) return null;
  const wanted = new Map();
  for (const line of lines) {
    const code = line?.[codeField];
    const n = line?.[quantityField];
    if (typeof code !== 'string' || !isWhole(n) || !store.product(code)) return null;
    wanted.set(code, (wanted.get(code) ?? 0) + n);
  }
  return wanted;
}

/** A delivery of the parent's main warehouse to the child: lowers the stock, records an entry. */
export function deliver(store, account, body) {
  const order = findOrder(store, body?.code);
  if (!order || parentCodeOf(store, order) !== account.code)
    return { error: [404, 'Không tìm thấy đơn hàng'] };
  if (order.status === 'Đã hủy') return { error: [400, 'Đơn hàng đã bị hủy'] };
  const wanted = quantities(store, body?.sanPhams, 'maSanPham', 'hangTra');
  if (!wanted) return { error: [400, 'Số lượng trả không hợp lệ'] };
  const main = store.data.warehouses.find((w) => w.owner === account.code && w.isKhoChinh);
  if (!main) return { error: [400, 'Đại lý chưa có kho chính'] };
  for (const [code, n] of wanted) {
    if (!order.lines.some((l) => l.maSanPham === code)) return { error: [400, `Đơn hàng không có ${code}`] };
    if (stockIn(main, code) < n) return { error: [400, 'Kho không đủ hàng'] };
  }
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
  return { order };
}

/** One order to the agency's own parent from the lines of child orders passed upward. */
export function createUpwardOrder(store, account, entries) {
  if (!Array.isArray(entries) || entries.length === 0) return { error: [400, 'Không có đơn hàng'] };
  if (!account.parentCode) return { error: [400, 'Đại lý không có đại lý cấp trên'] };
  const wanted = new Map();
  const prices = new Map();
  for (const entry of entries) {
    const child = findOrder(store, entry?.code);
    if (!child || parentCodeOf(store, child) !== account.code)
      return { error: [404, 'Không tìm thấy đơn hàng'] };
    if (child.status === 'Đã hủy') return { error: [400, 'Đơn hàng đã bị hủy'] };
    const lines = quantities(store, entry?.sanPhams, 'maSanPham', 'donVi');
    if (!lines) return { error: [400, 'Số lượng không hợp lệ'] };
    for (const [code, n] of lines) wanted.set(code, (wanted.get(code) ?? 0) + n);
    for (const l of child.lines) if (!prices.has(l.maSanPham)) prices.set(l.maSanPham, l.donGia);
  }
  // Numbered after the highest order code, as the agency's own new orders are.
  const last = Math.max(0, ...ordersOf(store).map((o) => Number(String(o.code).slice(4)) || 0));
  const order = {
    _id: newId(),
    code: `DDH.${String(last + 1).padStart(4, '0')}`,
    status: 'Chưa xử lý',
    loaiHang: 'hàng đẹp',
    buyer: account.code,
    chietKhau: 0,
    timeCreated: Date.now(),
    lines: [...wanted].map(([code, donVi]) => {
      const donGia = prices.get(code) ?? store.product(code)?.donGia ?? 0;
      return { _id: newId(), maSanPham: code, donVi, donGia, giamGia: 0, tongTien: donVi * donGia };
    }),
    deliveries: [],
  };
  ordersOf(store).unshift(order);
  return { order };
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
