// Views and changes of the sales data (seed-sales.mjs): bills as the app reads them, with their
// parties and lines filled in, the status flow and the creation of a bill.
import { randomBytes } from 'node:crypto';
import { BAD_QUANTITY, isQuantity } from './bounds.mjs';
import { HttpError } from './http.mjs';

export const STATUS = Object.freeze({
  NEW: 'Đang xử lý',
  PREPARING: 'Chuẩn bị giao hàng',
  SHIPPING: 'Đang giao hàng',
  DONE: 'Hoàn tất',
  CANCELLED: 'Đã hủy',
});

/** A customer as an agency sees it. */
export function customerCard(store, account) {
  const profile = store.customerProfile(account);
  const card = {
    _id: profile._id,
    code: profile.code,
    name: profile.name,
    phone: profile.phone,
    address: profile.address ?? '',
    email: profile.email ?? '',
    tienTichLuy: account.tienTichLuyMuaHang ?? 0,
  };
  if (profile.photoURL !== undefined) card.photoURL = profile.photoURL;
  return card;
}

const partyOf = (store, code, role) => {
  const account = code ? store.byCode(code) : null;
  return account && account.role === role ? account : null;
};

export function billView(store, bill) {
  const sanPhams = bill.lines.map((line, i) => {
    const p = store.product(line.maSanPham);
    const detail = p ? store.productView(p) : undefined;
    return {
      _id: `${bill._id}-${i}`,
      maSanPham: line.maSanPham,
      tenSanPham: p?.tenSanPham ?? line.maSanPham,
      donGia: line.donGia,
      donVi: line.soLuong,
      giamGia: 0,
      tongTien: line.donGia * line.soLuong,
      hinhAnhURL: detail?.hinhAnhURL ?? '',
      loaiSanPham: p?.loaiSanPham,
      nhomSanPham: p?.nhomSanPham,
      detail,
    };
  });
  const customer = partyOf(store, bill.khachHang, 'customer');
  const seller = partyOf(store, bill.daiLyBan, 'agency');
  return {
    _id: bill._id,
    code: bill.code,
    khachHang: customer ? customerCard(store, customer) : null,
    daiLyBan: seller ? store.agencyCard(seller) : null,
    timeCreated: bill.timeCreated,
    tongTien: sanPhams.reduce((sum, line) => sum + line.tongTien, 0),
    chietKhau: bill.chietKhau,
    trangThaiDatMuaHang: bill.trangThaiDatMuaHang,
    isDonDatMuaHang: bill.isDonDatMuaHang,
    sanPhams,
    diaChiGiaoHang: bill.diaChiGiaoHang,
    description: bill.description,
  };
}

const newestFirst = (a, b) => b.timeCreated - a.timeCreated;

/** The bills an account is party to: an agency's sales and orders, or a customer's. */
export function billsOf(store, account) {
  const side = account.role === 'customer' ? 'khachHang' : 'daiLyBan';
  return store.data.bills
    .filter((b) => b[side] === account.code)
    .sort(newestFirst)
    .map((b) => billView(store, b));
}

export const billByCode = (store, code) => store.data.bills.find((b) => b.code === code) ?? null;

/** Only the seller and the buyer see a bill. */
export function maySee(account, bill) {
  return account.code === bill.daiLyBan || account.code === bill.khachHang;
}

export function servicesOf(store, account) {
  return store.data.services
    .filter((s) => s.customer === account.code)
    .sort(newestFirst)
    .map((s) => {
      // A service shows the picture of the product it was given with, when there is one.
      const pictured = s.productCode ? store.product(s.productCode) : null;
      const view = {
        _id: s._id,
        agency: store.byCode(s.agency)?.name ?? '',
        timeCreated: s.timeCreated,
        tongHang: s.soLuong * s.donGia,
        hinhThuc: s.hinhThuc.map((h) => ({ ...h })),
        hinhAnhURL: pictured ? store.productView(pictured).hinhAnhURL : '',
        sanPham: s.sanPham,
        soLuong: s.soLuong,
        donVi: s.donVi,
        donGia: s.donGia,
      };
      return view;
    });
}

/** The customers that trade with an agency. */
export function customersOf(store, agency) {
  return store.data.accounts
    .filter((a) => a.role === 'customer' && a.trades?.some((t) => t.code === agency.code))
    .map((a) => customerCard(store, a));
}

/**
 * Whether `account` may move `bill` to `next`: the agency takes and ships a customer's order, the
 * customer confirms receipt, either side cancels (the agency not once the goods are on their way).
 */
export function mayMove(account, bill, next) {
  const from = bill.trangThaiDatMuaHang;
  const seller = account.code === bill.daiLyBan;
  const buyer = account.code === bill.khachHang;
  if (next === STATUS.CANCELLED) {
    if (seller) return from === STATUS.NEW || from === STATUS.PREPARING;
    if (buyer) return from === STATUS.NEW || from === STATUS.PREPARING || from === STATUS.SHIPPING;
    return false;
  }
  if (!bill.isDonDatMuaHang) return false;
  if (seller) {
    return (
      (from === STATUS.NEW && next === STATUS.PREPARING) ||
      (from === STATUS.PREPARING && next === STATUS.SHIPPING)
    );
  }
  return buyer && from === STATUS.SHIPPING && next === STATUS.DONE;
}

/**
 * The products and quantities of a sent `hangHoas`, each a known product with a quantity within
 * the bounds. Prices the client sent beside them are not read: bills are priced here.
 */
export function readLines(store, hangHoas) {
  if (!Array.isArray(hangHoas) || hangHoas.length === 0)
    throw new HttpError(400, 'Đơn hàng chưa có sản phẩm');
  return hangHoas.map((h) => {
    const product = h && typeof h === 'object' ? store.product(h.maHangHoa) : null;
    if (!product) throw new HttpError(400, 'Sản phẩm không tồn tại');
    if (!isQuantity(h.soLuong)) throw new HttpError(400, BAD_QUANTITY);
    return { product, sl: h.soLuong };
  });
}

const text = (value) => (typeof value === 'string' ? value : '');

/** Adds a bill under the next code and hands back its record. */
export function addBill(store, fields) {
  const data = store.data;
  data.billCount += 1;
  const bill = {
    _id: randomBytes(12).toString('hex'),
    code: `DBH.${String(data.billCount).padStart(4, '0')}`,
    chietKhau: 0,
    thanhToan: [],
    ...fields,
    description: text(fields.description),
    diaChiGiaoHang: text(fields.diaChiGiaoHang),
  };
  data.bills.push(bill);
  return bill;
}
