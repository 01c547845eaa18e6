// Seeded orders of the fulfilment chain: the child agency DL.0002's orders to its parent DL.0001
// (one new, one confirmed, one cancelled). They live in their own store, `fulfilmentOrders`, which
// also takes the orders that DL.0001 passes upward from them. The stock they are delivered from
// is the warehouses' stock of seed.mjs.
import { oid } from './seed.mjs';

const HOUR = 3600 * 1000;

/** Order lines keep the product code and quantity; names, prices and pictures come from the catalogue. */
const line = (n, maSanPham, donVi) => ({ _id: oid(900 + n), maSanPham, donVi });

export function createFulfilmentOrders(now = Date.now()) {
  return [
    {
      _id: oid(801),
      code: 'DDH.0002',
      status: 'Chưa xử lý',
      loaiHang: 'hàng đẹp',
      ordererCode: 'DL.0002',
      parentCode: 'DL.0001',
      chietKhau: 0,
      timeCreated: now - 2 * HOUR,
      lines: [line(1, 'SM001', 10), line(2, 'SM002', 5), line(3, 'TD002', 3)],
      deliveries: [],
    },
    {
      _id: oid(802),
      code: 'DDH.0003',
      status: 'Đã xác nhận',
      loaiHang: 'hàng đẹp',
      ordererCode: 'DL.0002',
      parentCode: 'DL.0001',
      chietKhau: 0,
      timeCreated: now - 26 * HOUR,
      lines: [line(4, 'SM001', 2), line(5, 'CSD001', 4)],
      deliveries: [],
    },
    {
      _id: oid(803),
      code: 'DDH.0004',
      status: 'Đã hủy',
      loaiHang: 'hàng lỗi',
      ordererCode: 'DL.0002',
      parentCode: 'DL.0001',
      chietKhau: 0,
      timeCreated: now - 50 * HOUR,
      lines: [line(6, 'CSD002', 1)],
      deliveries: [],
    },
  ];
}
