// Realistic data for the benchmarks: a catalogue with tiers, orders and sales.
import type { ChoosedProduct, Product } from '../app/api/records';

/**
 * Makes catalogue, cart-line, order and sale records purely from an index, so the same arguments
 * give the same data on every run. Cart lines and catalogue groups are built on the product maker,
 * while orders and sales carry their own short product lines. Products and cart lines are cast
 * through unknown, so the compiler does not check them against the record types.
 */
export function makeProduct(i: number): Product {
  return {
    maSanPham: `SP${String(i).padStart(4, '0')}`,
    tenSanPham: `Son Môi Lì Màu ${i}`,
    donGia: 150000 + (i % 20) * 5000,
    hinhAnhURL: `/static/products/SP${i}.svg`,
    images: i % 3 === 0 ? [{ imageURL: `/static/products/SP${i}-a.svg` }] : [],
    isGiaDacBiet: i % 7 === 0,
    loaiSanPham: `loai-${i % 5}`,
    nhomSanPham: `nhom-${i % 10}`,
    giaLe: [
      { soLuong: 1, giaTien: 150000 },
      { soLuong: 10, giaTien: 140000 },
      { soLuong: 50, giaTien: 130000 },
    ],
    giaNhanHang: [
      { soLuong: 20, giaTien: 125000 },
      { soLuong: 100, giaTien: 115000 },
    ],
  } as unknown as Product;
}

/**
 * Without a quantity, it cycles from 1 to 9 by index: i = 10 gives 1 + 10 % 9 = 2. The parts are
 * positional: product, then quantity, then total, with price and total starting at 0.
 */
export function makeLine(i: number, quantity = 1 + (i % 9)): ChoosedProduct {
  return [
    { sp: makeProduct(i) },
    { sl: quantity, type: '', price: 0 },
    { total: 0 },
  ] as unknown as ChoosedProduct;
}

/**
 * Rounds up to whole groups, so asking for 30 products gives two groups and 50 products. Numbering
 * runs on across groups: the second starts at SP0025.
 */
export function makeCatalogue(products: number) {
  const perGroup = 25;
  return Array.from({ length: Math.ceil(products / perGroup) }, (_, g) => ({
    name: `Nhóm sản phẩm ${g + 1}`,
    sanPhamTheoNhoms: Array.from({ length: perGroup }, (_, k) => makeProduct(g * perGroup + k)),
  }));
}

/**
 * Orders are one minute apart and run oldest first. Line ids l0 to l4 repeat in each order, so
 * they are unique only within one.
 */
export function makeOrders(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    _id: `64f0${String(i).padStart(20, '0')}`,
    code: `DH${String(i).padStart(6, '0')}`,
    status: 'Đang xử lý',
    loaiHang: 'hàng đẹp',
    daiLyDat: { _id: 'a1', code: 'DL001', name: 'Đại lý Quận 1' },
    soLuong: 12,
    tongTien: 1800000,
    chietKhau: 0,
    timeCreated: 1766700000000 + i * 60000,
    sanPhams: Array.from({ length: 5 }, (_, k) => ({
      _id: `l${k}`,
      maSanPham: `SP${k}`,
      tenSanPham: `Kem Dưỡng Da ${k}`,
      donGia: 250000,
      donVi: 2,
      giamGia: 0,
      tongTien: 500000,
      hinhAnhURL: `/static/products/SP${k}.svg`,
    })),
    lichSuTraHang: [],
  }));
}

/**
 * Sales with an even index have isDonDatMuaHang set, so a list of two or more holds both kinds.
 */
export function makeSales(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    _id: `65f0${String(i).padStart(20, '0')}`,
    code: `BH${String(i).padStart(6, '0')}`,
    khachHang: { _id: 'c1', name: 'Nguyễn Thị Hoa', phone: '0901234567' },
    daiLyBan: { _id: 'a1', name: 'Đại lý Quận 1' },
    timeCreated: 1766700000000 + i * 60000,
    tongTien: 950000,
    chietKhau: 0,
    trangThaiDatMuaHang: 'Hoàn tất',
    isDonDatMuaHang: i % 2 === 0,
    sanPhams: Array.from({ length: 3 }, (_, k) => ({
      maSanPham: `SP${k}`,
      tenSanPham: `Sữa Rửa Mặt ${k}`,
      donVi: 1,
    })),
    diaChiGiaoHang: '12 Nguyễn Huệ, Quận 1, TP Hồ Chí Minh',
    description: '',
  }));
}
