// Pieces the seed files share: time spans, server-style identifiers and order lines.

export const HOUR = 3600 * 1000;
export const DAY = 24 * HOUR;

/** 24 hexadecimal digits; each seed file keeps its own prefix so that ids never collide. */
export const hexId = (prefix, n) => prefix + n.toString(16).padStart(20, '0');

/** One order line: product code, quantity, unit price, no discount. */
export const orderLine = (_id, maSanPham, donVi, donGia) => ({
  _id,
  maSanPham,
  donVi,
  donGia,
  giamGia: 0,
  tongTien: donVi * donGia,
});
