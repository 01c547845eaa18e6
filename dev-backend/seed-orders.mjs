// Seeded purchase orders: the agency tree DL.0002 -> DL.0001 -> head office CTTLB6750 -> AD.001.
// DL.0001's orders fall in every range of the list's date filter and carry deliveries in all
// three states (open, received in full, received with a report); the head office's order to the
// maker has approved and unapproved deliveries.

import { DAY, HOUR, hexId, orderLine } from './seed-parts.mjs';

const orderId = (n) => hexId('5d1b', n);

/** One line: product code, quantity, unit price. */
const line = (n, maSanPham, donVi, donGia) => orderLine(orderId(1000 + n), maSanPham, donVi, donGia);

/**
 * One product within a delivery: `soLuongNhan` is the quantity sent and `soLuongThucTe` the
 * quantity counted on a reported receipt. CSD001 in delivery 102 has 3 and 2, matching its note of
 * one missing box. The default 0 stands both on open deliveries and on those received in full, so
 * it does not mean that nothing arrived; `thaoTacNhan` and `note` tell the states apart.
 */
const delivered = (n, maSanPham, soLuongNhan, soLuongThucTe = 0) => ({
  _id: orderId(2000 + n),
  maSanPham,
  soLuongNhan,
  soLuongThucTe,
});

/** A fresh copy of the seeded orders, times counted back from `now`. */
export function createOrderSeed(now) {
  // The literal is built anew on each call, so changes to one copy do not reach the next. `now`
  // has no default and must be a time in milliseconds, or the times become NaN. Orders stand by
  // code, not by age: DDH.0001 is 26 hours old, DDH.0002 only 2. Keep delivered sums within the
  // ordered quantity: in DDH.0001, SM001 comes as 4 + 3 + 3 of 10, and CSD001 as 3 + 2 of 6,
  // leaving one unsent.
  return [
    {
      _id: orderId(1),
      code: 'DDH.0001',
      buyer: 'DL.0001',
      status: 'Đã xác nhận',
      loaiHang: 'hàng đẹp',
      chietKhau: 0,
      timeCreated: now - 26 * HOUR,
      lines: [line(1, 'SM001', 10, 288000), line(2, 'CSD001', 6, 428000), line(3, 'TD001', 4, 480000)],
      deliveries: [
        {
          _id: orderId(101),
          timeModifier: now - 24 * HOUR,
          isDuyet: true,
          thaoTacNhan: true,
          note: '',
          lines: [delivered(1, 'SM001', 4)],
        },
        {
          _id: orderId(102),
          timeModifier: now - 20 * HOUR,
          isDuyet: true,
          thaoTacNhan: true,
          note: 'Thiếu 1 hộp kem dưỡng, hộp còn lại bị móp.',
          lines: [delivered(2, 'CSD001', 3, 2), delivered(3, 'TD001', 0)],
        },
        {
          _id: orderId(103),
          timeModifier: now - 6 * HOUR,
          isDuyet: true,
          thaoTacNhan: false,
          note: '',
          lines: [delivered(4, 'SM001', 3), delivered(5, 'CSD001', 2)],
        },
        {
          _id: orderId(104),
          timeModifier: now - 2 * HOUR,
          isDuyet: true,
          thaoTacNhan: false,
          note: '',
          lines: [delivered(6, 'SM001', 3), delivered(7, 'TD001', 4)],
        },
      ],
    },
    {
      _id: orderId(2),
      code: 'DDH.0002',
      buyer: 'DL.0002',
      status: 'Chưa xử lý',
      loaiHang: 'hàng đẹp',
      chietKhau: 0,
      timeCreated: now - 2 * HOUR,
      lines: [line(4, 'SM001', 5, 304000), line(5, 'TD002', 2, 260000)],
      deliveries: [],
    },
    {
      _id: orderId(3),
      code: 'DDH.0003',
      buyer: 'DL.0001',
      status: 'Chưa xử lý',
      loaiHang: 'hàng đẹp',
      chietKhau: 0,
      timeCreated: now - 3 * HOUR,
      lines: [line(6, 'SM002', 5, 276000), line(7, 'CSD003', 2, 210000)],
      deliveries: [],
    },
    {
      _id: orderId(4),
      code: 'DDH.0004',
      buyer: 'DL.0001',
      status: 'Chưa xử lý',
      loaiHang: 'hàng lỗi',
      chietKhau: 0,
      timeCreated: now - 3 * DAY,
      lines: [line(8, 'SM002', 2, 0)],
      deliveries: [],
    },
    {
      _id: orderId(5),
      code: 'DDH.0005',
      buyer: 'DL.0001',
      status: 'Hoàn tất',
      loaiHang: 'hàng đẹp',
      chietKhau: 0,
      timeCreated: now - 12 * DAY,
      lines: [line(9, 'CSD002', 3, 520000)],
      deliveries: [
        {
          _id: orderId(105),
          timeModifier: now - 11 * DAY,
          isDuyet: true,
          thaoTacNhan: true,
          note: '',
          lines: [delivered(8, 'CSD002', 3)],
        },
      ],
    },
    {
      _id: orderId(6),
      code: 'DDH.0006',
      buyer: 'DL.0001',
      status: 'Đã hủy',
      loaiHang: 'hàng đẹp',
      chietKhau: 0,
      timeCreated: now - 45 * DAY,
      lines: [line(10, 'TD002', 1, 260000)],
      deliveries: [],
    },
    {
      _id: orderId(7),
      code: 'DDH.0007',
      buyer: 'CTTLB6750',
      status: 'Đã xác nhận',
      loaiHang: 'hàng đẹp',
      chietKhau: 0,
      timeCreated: now - 4 * DAY,
      lines: [line(11, 'SM001', 60, 256000), line(12, 'CSD001', 50, 360000)],
      deliveries: [
        {
          _id: orderId(106),
          timeModifier: now - 3 * DAY,
          isDuyet: true,
          thaoTacNhan: false,
          note: '',
          lines: [delivered(9, 'SM001', 30)],
        },
        {
          _id: orderId(107),
          timeModifier: now - 2 * DAY,
          isDuyet: false,
          thaoTacNhan: false,
          note: '',
          lines: [delivered(10, 'CSD001', 20)],
        },
      ],
    },
  ];
}
