// More orders of the child agency DL.0002 to its parent DL.0001, beside the unprocessed DDH.0002
// of seed-orders.mjs: a confirmed one that shares a product with it (for an upward order of both)
// and a cancelled one. They join the purchase orders; the stock they are delivered from is the
// warehouses' stock of seed.mjs.
import { HOUR, orderLine } from './seed-parts.mjs';
import { oid } from './seed.mjs';

/** One line: product code, quantity, unit price. */
const line = (n, maSanPham, donVi, donGia) => orderLine(oid(900 + n), maSanPham, donVi, donGia);

export function createFulfilmentOrders(now = Date.now()) {
  return [
    {
      _id: oid(801),
      code: 'DDH.0008',
      buyer: 'DL.0002',
      status: 'Đã xác nhận',
      loaiHang: 'hàng đẹp',
      chietKhau: 0,
      timeCreated: now - 25 * HOUR,
      lines: [line(1, 'SM001', 2, 320000), line(2, 'CSD001', 4, 450000)],
      deliveries: [],
    },
    {
      _id: oid(802),
      code: 'DDH.0009',
      buyer: 'DL.0002',
      status: 'Đã hủy',
      loaiHang: 'hàng lỗi',
      chietKhau: 0,
      timeCreated: now - 50 * HOUR,
      lines: [line(3, 'CSD002', 1, 0)],
      deliveries: [],
    },
  ];
}
