// Views and changes of the fulfilment chain and of warehouse stock, over the store's data: the
// child orders of `fulfilmentOrders`, their deliveries, and the stock lines of `warehouses`.
import { randomBytes } from 'node:crypto';

const newId = () => randomBytes(12).toString('hex');

/** A product as the catalogue shows it (name, price, pictures, type and group), or null. */
export function catalogueProduct(store, code) {
  for (const group of store.catalogue().groups) {
    const found = group.sanPhamTheoNhoms.find((p) => p.maSanPham === code);
    if (found) return found;
  }
  return null;
}

function lineView(store, line) {
  const p = catalogueProduct(store, line.maSanPham);
  return {
    _id: line._id,
    maSanPham: line.maSanPham,
    tenSanPham: p?.tenSanPham ?? line.maSanPham,
    hinhAnhURL: p?.hinhAnhURL ?? '',
    donGia: line.donGia,
    donVi: line.donVi,
    giamGia: line.giamGia,
    tongTien: line.tongTien,
    loaiSanPham: p?.loaiSanPham,
    nhomSanPham: p?.nhomSanPham,
  };
}

function deliveredView(store, line) {
  const p = catalogueProduct(store, line.maSanPham);
  return {
    _id: line._id,
    maSanPham: line.maSanPham,
    tenSanPham: p?.tenSanPham ?? line.maSanPham,
    donGia: p?.donGia ?? 0,
    hinhAnhURL: p?.hinhAnhURL ?? '',
    soLuongNhan: line.soLuongNhan,
    soLuongThucTe: line.soLuongThucTe,
  };
}

/** The agency an order went to: its buyer's parent. */
export const parentCodeOf = (store, order) => store.byCode(order.buyer)?.parentCode;

function agencyWithParent(store, code) {
  const agency = store.byCode(code);
  if (!agency) return undefined;
  const parent = agency.parentCode ? store.byCode(agency.parentCode) : null;
  return { ...store.agencyCard(agency), daiLyCha: parent ? store.agencyCard(parent) : undefined };
}

/** An order as both the ordering agency and its parent see it. */
export function orderView(store, order) {
  return {
    _id: order._id,
    code: order.code,
    status: order.status,
    loaiHang: order.loaiHang,
    daiLyDat: agencyWithParent(store, order.buyer),
    soLuong: order.lines.reduce((sum, l) => sum + l.donVi, 0),
    tongTien: order.lines.reduce((sum, l) => sum + l.tongTien, 0),
    chietKhau: order.chietKhau,
    timeCreated: order.timeCreated,
    sanPhams: order.lines.map((line) => lineView(store, line)),
    lichSuTraHang: order.deliveries.map((d) => ({
      _id: d._id,
      timeModifier: d.timeModifier,
      isDuyet: d.isDuyet,
      thaoTacNhan: d.thaoTacNhan,
      note: d.note,
      sanPhams: d.lines.map((l) => deliveredView(store, l)),
    })),
  };
}

export const ordersOf = (store) => store.data.fulfilmentOrders;

export function findOrder(store, code) {
  return ordersOf(store).find((o) => o.code === code) ?? null;
}

/** Whether `account` may see the order: the agency that placed it or the parent it went to. */
export const canSee = (store, order, account) =>
  account.code === order.buyer || account.code === parentCodeOf(store, order);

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
  store.data.upwardOrderCount += 1;
  const n = store.data.upwardOrderCount;
  const order = {
    _id: newId(),
    code: `DDH.${String(100 + n).padStart(4, '0')}`,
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
  ordersOf(store).push(order);
  return { order };
}

// Warehouses.

export const warehousesOwnedBy = (store, code) => store.data.warehouses.filter((w) => w.owner === code);

/** A warehouse with its stock by product group, in the catalogue's group order. */
export function warehouseDetail(store, warehouse) {
  const groups = store.catalogue().groups;
  const nhomSanPhams = groups.map((group) => ({
    _id: group._id,
    tenNhomSanPham: group.name,
    sanPhams: group.sanPhamTheoNhoms.flatMap((p) => {
      const line = warehouse.stock.find((s) => s.maSanPham === p.maSanPham);
      return line ? [{ ...p, soLuong: line.soLuong }] : [];
    }),
  }));
  return {
    _id: warehouse._id,
    code: warehouse.code,
    name: warehouse.name,
    isKhoChinh: warehouse.isKhoChinh,
    nhomSanPhams,
  };
}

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
