// Seeded orders of the fulfilment chain: the child agency DL.0002's orders to its parent DL.0001
// (one new, one confirmed, one cancelled). They live in their own store, `fulfilmentOrders`, which
// also takes the orders that DL.0001 passes upward from them. A record is the agency's order as
// the purchase-order seeds keep it (`buyer`, priced `lines`, `deliveries` of delivered `lines`);
// the parent is the buyer's parent agency. The stock they are delivered from is the warehouses'
// stock of seed.mjs.
import { oid } from './seed.mjs';

const HOUR = 3600 * 1000;

/** One line: product code, quantity, unit price. */
const line = (n, maSanPham, donVi, donGia) => ({
  _id: oid(900 + n),
  maSanPham,
  donVi,
  donGia,
  giamGia: 0,
  tongTien: donVi * donGia,
});

export function createFulfilmentOrders(now = Date.now()) {
  return [
    {
      _id: oid(801),
      code: 'DDH.0011',
      buyer: 'DL.0002',
      status: 'Chưa xử lý',
      loaiHang: 'hàng đẹp',
      chietKhau: 0,
      timeCreated: now - 1 * HOUR,
      lines: [line(1, 'SM001', 10, 320000), line(2, 'SM002', 5, 290000), line(3, 'TD002', 3, 260000)],
      deliveries: [],
    },
    {
      _id: oid(802),
      code: 'DDH.0012',
      buyer: 'DL.0002',
      status: 'Đã xác nhận',
      loaiHang: 'hàng đẹp',
      chietKhau: 0,
      timeCreated: now - 25 * HOUR,
      lines: [line(4, 'SM001', 2, 320000), line(5, 'CSD001', 4, 450000)],
      deliveries: [],
    },
    {
      _id: oid(803),
      code: 'DDH.0013',
      buyer: 'DL.0002',
      status: 'Đã hủy',
      loaiHang: 'hàng lỗi',
      chietKhau: 0,
      timeCreated: now - 50 * HOUR,
      lines: [line(6, 'CSD002', 1, 0)],
      deliveries: [],
    },
  ];
}
