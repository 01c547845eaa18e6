// Seeded sales of the stand-in back end: customer purchase orders placed with agencies, direct
// sales of agencies (one without customer) and the services that a customer received. Parties are
// account codes and lines product codes; the views fill them in.

import { DAY, HOUR, hexId } from './seed-parts.mjs';

const sid = (n) => hexId('5d1b', n);

/** The sales data of a fresh seed; `seed` gives the products' prices and the anchor time. */
export function createSalesSeed(seed) {
  const { now } = seed;
  const price = (code) => seed.products.find((p) => p.maSanPham === code)?.donGia ?? 0;
  const line = (maSanPham, soLuong) => ({ maSanPham, soLuong, donGia: price(maSanPham) });
  const bill = (n, fields) => ({
    _id: sid(n),
    code: `DBH.${String(n).padStart(4, '0')}`,
    chietKhau: 0,
    description: '',
    diaChiGiaoHang: '',
    thanhToan: [],
    ...fields,
  });
  const address = '7 Trần Quang Khải, Quận 1, Hồ Chí Minh';

  const bills = [
    bill(1, {
      isDonDatMuaHang: true,
      khachHang: 'KH.0001',
      daiLyBan: 'DL.0001',
      timeCreated: now - 2 * HOUR,
      trangThaiDatMuaHang: 'Đang xử lý',
      lines: [line('SM001', 2), line('CSD001', 1)],
      diaChiGiaoHang: address,
      description: 'Giao giờ hành chính',
    }),
    bill(2, {
      isDonDatMuaHang: true,
      khachHang: 'KH.0001',
      daiLyBan: 'DL.0001',
      timeCreated: now - 5 * HOUR,
      trangThaiDatMuaHang: 'Đang xử lý',
      lines: [line('SM003', 3)],
      diaChiGiaoHang: address,
    }),
    bill(3, {
      isDonDatMuaHang: true,
      khachHang: 'KH.0001',
      daiLyBan: 'DL.0001',
      timeCreated: now - 30 * HOUR,
      trangThaiDatMuaHang: 'Đã hủy',
      lines: [line('TD002', 1)],
      diaChiGiaoHang: address,
    }),
    bill(4, {
      isDonDatMuaHang: false,
      khachHang: 'KH.0001',
      daiLyBan: 'DL.0001',
      timeCreated: now - 3 * DAY,
      trangThaiDatMuaHang: 'Hoàn tất',
      lines: [line('CSD002', 1), line('SM002', 2)],
    }),
    bill(5, {
      isDonDatMuaHang: true,
      khachHang: 'KH.0001',
      daiLyBan: 'CTTLB6750',
      timeCreated: now - 10 * DAY,
      trangThaiDatMuaHang: 'Đang giao hàng',
      lines: [line('TD001', 1)],
      diaChiGiaoHang: address,
    }),
    // A counter sale to a passer-by: no customer on record.
    bill(6, {
      isDonDatMuaHang: false,
      khachHang: null,
      daiLyBan: 'DL.0001',
      timeCreated: now - 40 * DAY,
      trangThaiDatMuaHang: 'Hoàn tất',
      lines: [line('SM001', 1)],
    }),
  ];

  const services = [
    {
      _id: sid(101),
      customer: 'KH.0001',
      agency: 'DL.0001',
      timeCreated: now - 4 * DAY,
      hinhThuc: [{ name: 'Chăm sóc da mặt' }],
      productCode: 'CSD001',
      sanPham: 'Liệu trình dưỡng ẩm chuyên sâu',
      soLuong: 2,
      donVi: 'Buổi',
      donGia: 150000,
    },
    // Recorded without its kind of service and without a picture.
    {
      _id: sid(102),
      customer: 'KH.0001',
      agency: 'DL.0001',
      timeCreated: now - 12 * DAY,
      hinhThuc: [],
      sanPham: 'Trang điểm dự tiệc',
      soLuong: 1,
      donVi: 'Lần',
      donGia: 350000,
    },
  ];

  return { bills, services, billCount: bills.length };
}
