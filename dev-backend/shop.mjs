// The customer's shop on the stand-in back end: the discount of the customer's default agency on
// the server pricing of a cart, and the customer's purchase orders. Purchases live in
// `data.billSales`, beside the agencies' sales, so that every list and detail of bills sees them.

/** Per agency, the discount in per cent that it gives its customers on the tier prices. */
export const AGENCY_PRICE_DISCOUNT = Object.freeze({ 'DL.0001': 5 });

export const PURCHASE_STATUS = 'Đang xử lý';

const round = (value) => Math.round(value / 1000) * 1000;

export function billSalesOf(store) {
  store.data.billSales ??= [];
  return store.data.billSales;
}

/** The agency a customer buys from by default, or null. */
export function defaultAgencyOf(store, customer) {
  const trade = customer?.trades?.find((t) => t.isDefault) ?? customer?.trades?.[0];
  return trade ? store.byCode(trade.code) : null;
}

const wholeQuantity = (value) => (Number.isInteger(value) && value > 0 ? value : null);

/**
 * The unit price a caller is charged: a customer gets its default agency's discount, rounded to
 * the thousand; anyone else the price as it is.
 */
export function customerDiscount(store, account) {
  const agency = account?.role === 'customer' ? defaultAgencyOf(store, account) : null;
  const discount = (agency && AGENCY_PRICE_DISCOUNT[agency.code]) || 0;
  return (price) => (discount ? round((price * (100 - discount)) / 100) : price);
}

/** The lines of a purchase body as a bill stores them, or a reason why not. */
function billLines(store, hangHoas) {
  if (!Array.isArray(hangHoas) || hangHoas.length === 0) return { error: 'Đơn hàng chưa có sản phẩm' };
  const lines = [];
  for (const line of hangHoas) {
    const product = line && typeof line === 'object' ? store.product(line.maHangHoa) : null;
    const soLuong = wholeQuantity(line?.soLuong);
    if (!product || soLuong === null) return { error: 'Sản phẩm không hợp lệ' };
    const giaTien = Number.isFinite(line.giaTien) ? line.giaTien : product.donGia;
    lines.push({ product, soLuong, giaTien, tongTien: giaTien * soLuong, giamGia: 0 });
  }
  return { lines };
}

/** Checks a customer's purchase body against the caller; answers the parts of a bill or an error. */
export function readPurchase(store, customer, body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: 'Dữ liệu không hợp lệ' };
  if (body.khachHang !== customer._id)
    return { status: 403, error: 'Không thể đặt hàng cho khách hàng khác' };
  const agency = typeof body.daiLyBan === 'string' ? store.byId(body.daiLyBan) : null;
  const trades = agency && customer.trades.some((t) => t.code === agency.code);
  if (!agency || agency.role !== 'agency' || !trades) return { error: 'Đại lý bán không hợp lệ' };
  const { lines, error } = billLines(store, body.hangHoas);
  if (error) return { error };
  const thanhToan = Array.isArray(body.thanhToan)
    ? body.thanhToan
        .filter((p) => p && typeof p.hinhThucThanhToan === 'string' && Number.isFinite(p.tienThanhToan))
        .map((p) => ({ hinhThucThanhToan: p.hinhThucThanhToan, tienThanhToan: p.tienThanhToan }))
    : [];
  return {
    agency,
    lines,
    thanhToan,
    diaChiGiaoHang: typeof body.diaChiGiaoHang === 'string' ? body.diaChiGiaoHang : '',
    description: typeof body.description === 'string' ? body.description : '',
  };
}

/** The parts of a bill in the record that the bills store. */
export function fillBill(store, bill, parts) {
  bill.daiLyBan = parts.agency.code;
  bill.sanPhams = parts.lines.map((l, i) => ({
    _id: `${bill._id}-${i + 1}`,
    maSanPham: l.product.maSanPham,
    soLuong: l.soLuong,
    giaTien: l.giaTien,
    tongTien: l.tongTien,
    giamGia: l.giamGia,
  }));
  bill.tongTien = parts.lines.reduce((sum, l) => sum + l.tongTien, 0);
  bill.thanhToan = parts.thanhToan;
  bill.diaChiGiaoHang = parts.diaChiGiaoHang;
  bill.description = parts.description;
  return bill;
}

export function nextPurchaseCode(store) {
  const bills = billSalesOf(store);
  let n = bills.length + 1;
  const taken = new Set(bills.map((b) => b.code));
  while (taken.has(`DMH.${String(n).padStart(4, '0')}`)) n += 1;
  return `DMH.${String(n).padStart(4, '0')}`;
}

/** A bill as the app reads it (`BillSale`): cards for the people, each line with its product. */
export function billView(store, bill) {
  const customer = store.byCode(bill.khachHang);
  const agency = store.byCode(bill.daiLyBan);
  return {
    _id: bill._id,
    code: bill.code,
    khachHang: customer
      ? {
          _id: customer._id,
          code: customer.code,
          name: customer.name,
          phone: customer.phone,
          address: customer.address,
        }
      : null,
    daiLyBan: agency ? store.agencyCard(agency) : null,
    timeCreated: bill.timeCreated,
    tongTien: bill.tongTien,
    chietKhau: 0,
    trangThaiDatMuaHang: bill.trangThaiDatMuaHang,
    isDonDatMuaHang: bill.isDonDatMuaHang,
    sanPhams: bill.sanPhams.map((line) => {
      const product = store.product(line.maSanPham);
      const detail = product ? store.productView(product) : undefined;
      return {
        _id: line._id,
        maSanPham: line.maSanPham,
        tenSanPham: product?.tenSanPham,
        donGia: line.giaTien,
        donVi: line.soLuong,
        giamGia: line.giamGia,
        tongTien: line.tongTien,
        hinhAnhURL: detail?.hinhAnhURL,
        loaiSanPham: product?.loaiSanPham,
        nhomSanPham: product?.nhomSanPham,
        detail,
      };
    }),
    thanhToan: bill.thanhToan.map((p) => ({ ...p })),
    diaChiGiaoHang: bill.diaChiGiaoHang,
    description: bill.description,
  };
}
