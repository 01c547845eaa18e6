/*
 * Pins down the request lines built from chosen products: which keys each flow sends, in which
 * order and with which values. The shared product and the `chosen` helper feed the flow tests, so
 * a difference between two expected lines comes from the builder and not from its input. Key order
 * is compared through `Object.keys`, because `toEqual` ignores it. The last block runs the other
 * way, from a fetched bill line back to a chosen line that can be edited.
 */
import { describe, expect, it } from 'vitest';
import {
  calculationLine,
  choosedProductFromBillLine,
  customerPurchaseLine,
  productPicture,
  purchaseOrderLine,
  receiptItem,
  saleLine,
} from './builders';
import type { BillProduct, ChoosedProduct, Product } from './records';

/**
 * Held apart from `product` so that the calculation test can expect the same lists whole. The
 * builders do not look a price up in them; the price comes with the chosen line.
 */
const tiers = { giaLe: [{ soLuong: 3, giaTien: 90 }], giaNhanHang: [{ soLuong: 10, giaTien: 80 }] };
/**
 * The main picture and the list pictures have different names, so a result shows which source was
 * used. The last field is read by no builder, and the key lists below would fail if one spread the
 * whole product.
 */
const product: Product = {
  maSanPham: 'SP1',
  tenSanPham: 'Sữa rửa mặt',
  donGia: 100,
  hinhAnhURL: 'main.jpg',
  images: [{ imageURL: 'first.jpg' }, { imageURL: 'second.jpg' }],
  isGiaDacBiet: false,
  loaiSanPham: 'L1',
  nhomSanPham: 'N1',
  ...tiers,
  moTaRieng: 'kept by the product, never copied into a line',
};
/**
 * The parts are positional: product, then quantity and price, then total. The total 360 is 4 × 90,
 * while `donGia` is 100, so a builder that mixed up the two prices would show it.
 */
const chosen = (sp: Product = product): ChoosedProduct => [
  { sp },
  { sl: 4, type: 'TYPE_PRICE', price: 90 },
  { total: 360 },
];

describe('productPicture', () => {
  it.each([
    [
      'first image of a list',
      { images: [{ imageURL: 'a.jpg' }, { imageURL: 'b.jpg' }], hinhAnhURL: 'm.jpg' },
      'a.jpg',
    ],
    ['empty list: main picture', { images: [], hinhAnhURL: 'm.jpg' }, 'm.jpg'],
    ['no list: main picture', { hinhAnhURL: 'm.jpg' }, 'm.jpg'],
    ['null list: main picture', { images: null, hinhAnhURL: 'm.jpg' }, 'm.jpg'],
    [
      'first entry null: main picture',
      { images: [null, { imageURL: 'b.jpg' }], hinhAnhURL: 'm.jpg' },
      'm.jpg',
    ],
    ['first entry without address: main picture', { images: [{}], hinhAnhURL: 'm.jpg' }, 'm.jpg'],
    ['nothing known', {}, undefined],
    ['no product', undefined, undefined],
  ])('%s', (_case, sp, picture) => {
    // The cast lets in rows that are only part of a product, or none at all. Only the first entry
    // counts: `[null, { imageURL: 'b.jpg' }]` gives `m.jpg`, not `b.jpg`.
    expect(productPicture(sp as Product)).toBe(picture);
  });
});

describe('calculationLine', () => {
  it('carries the thirteen fields in order, tiers whole, picture by the rule', () => {
    const line = calculationLine(chosen());
    // Checked besides the values because `toEqual` also treats a key holding undefined as absent,
    // which would hide an extra key.
    expect(Object.keys(line)).toEqual([
      'maHangHoa',
      'tenHangHoa',
      'isGiaDacBiet',
      'loaiSanPham',
      'nhomSanPham',
      'giaLe',
      'giaNhanHang',
      'giaTien',
      'giaMacDinh',
      'soLuong',
      'giamGia',
      'tongTien',
      'hinhHangHoa',
    ]);
    expect(line).toEqual({
      maHangHoa: 'SP1',
      tenHangHoa: 'Sữa rửa mặt',
      isGiaDacBiet: false,
      loaiSanPham: 'L1',
      nhomSanPham: 'N1',
      giaLe: tiers.giaLe,
      giaNhanHang: tiers.giaNhanHang,
      giaTien: 90,
      giaMacDinh: 100,
      soLuong: 4,
      giamGia: 0,
      tongTien: 360,
      hinhHangHoa: 'first.jpg',
    });
  });

  it('a line not yet priced and a product without pictures list leave those fields absent in JSON', () => {
    const line = calculationLine([
      { sp: { maSanPham: 'SP2', hinhAnhURL: 'm.jpg' } },
      { sl: 1 },
      { total: 0 },
    ]);
    // The built object does hold keys such as `giaTien` with the value undefined. Stringifying
    // drops them, so the round trip shows what a JSON body would carry.
    expect(JSON.parse(JSON.stringify(line))).toEqual({
      maHangHoa: 'SP2',
      soLuong: 1,
      giamGia: 0,
      tongTien: 0,
      hinhHangHoa: 'm.jpg',
    });
  });
});

describe('goods lines per flow', () => {
  // Price and total are left out because the defective row sets both to 0 while its quantity stays
  // 4.
  const common = {
    maHangHoa: 'SP1',
    tenHangHoa: 'Sữa rửa mặt',
    soLuong: 4,
    giamGia: 0,
    hinhHangHoa: 'first.jpg',
  };
  it.each([
    [
      'purchase order',
      purchaseOrderLine(chosen()),
      [
        'maHangHoa',
        'tenHangHoa',
        'soLuong',
        'giamGia',
        'giaTien',
        'tongTien',
        'hinhHangHoa',
        'loaiSanPham',
        'nhomSanPham',
      ],
      { ...common, giaTien: 90, tongTien: 360, loaiSanPham: 'L1', nhomSanPham: 'N1' },
    ],
    [
      'edited purchase order',
      purchaseOrderLine(chosen(), { code: 'DH.7' }),
      [
        'code',
        'maHangHoa',
        'tenHangHoa',
        'soLuong',
        'giamGia',
        'giaTien',
        'tongTien',
        'hinhHangHoa',
        'loaiSanPham',
        'nhomSanPham',
      ],
      { code: 'DH.7', ...common, giaTien: 90, tongTien: 360, loaiSanPham: 'L1', nhomSanPham: 'N1' },
    ],
    [
      'defective purchase order',
      purchaseOrderLine(chosen(), { defective: true }),
      [
        'maHangHoa',
        'tenHangHoa',
        'soLuong',
        'giamGia',
        'giaTien',
        'tongTien',
        'hinhHangHoa',
        'loaiSanPham',
        'nhomSanPham',
      ],
      { ...common, giaTien: 0, tongTien: 0, loaiSanPham: 'L1', nhomSanPham: 'N1' },
    ],
    [
      'sale',
      saleLine(chosen()),
      ['maHangHoa', 'tenHangHoa', 'soLuong', 'giamGia', 'giaTien', 'tongTien', 'hinhHangHoa', 'nhomSanPham'],
      { ...common, giaTien: 90, tongTien: 360, nhomSanPham: 'N1' },
    ],
    [
      'customer purchase',
      customerPurchaseLine(chosen()),
      ['maHangHoa', 'tenHangHoa', 'giaTien', 'soLuong', 'giamGia', 'tongTien', 'hinhHangHoa'],
      { ...common, giaTien: 90, tongTien: 360 },
    ],
  ])('%s', (_flow, line, keys, value) => {
    // `code` must come first when given and be missing, not undefined, when it is not; the key
    // list tells the two apart.
    expect(Object.keys(line)).toEqual(keys);
    expect(line).toEqual(value);
  });

  it('takes the main picture when the product has no pictures list', () => {
    const sp = { ...product, images: [] };
    expect(
      [purchaseOrderLine(chosen(sp)), saleLine(chosen(sp)), customerPurchaseLine(chosen(sp))].map(
        (l) => l.hinhHangHoa,
      ),
    ).toEqual(['main.jpg', 'main.jpg', 'main.jpg']);
  });
});

describe('receiptItem', () => {
  it.each([
    ['import', 'first.jpg'],
    ['export', 'main.jpg'],
    ['move', 'main.jpg'],
  ] as const)('%s', (mode, photoURL) => {
    const item = receiptItem(chosen(), mode);
    expect(Object.keys(item)).toEqual([
      'code',
      'price',
      'photoURL',
      'loaiSanPham',
      'nhomSanPham',
      'soLuong',
      'name',
    ]);
    // A slip takes `donGia`, 100, and not the chosen price of 90; the line's total is not used at
    // all.
    expect(item).toEqual({
      code: 'SP1',
      price: 100,
      photoURL,
      loaiSanPham: 'L1',
      nhomSanPham: 'N1',
      soLuong: 4,
      name: 'Sữa rửa mặt',
    });
  });
});

describe('choosedProductFromBillLine', () => {
  // Name and price differ from those in `detail` (95 against 100), so the result reveals which of
  // the two records was taken.
  const line: BillProduct = {
    _id: 'l1',
    maSanPham: 'SP1',
    tenSanPham: 'Dòng',
    donGia: 95,
    donVi: 3,
    detail: product,
  };
  it.each([
    [
      'the catalogue product of detail, quantity donVi, unpriced',
      line,
      [{ sp: product }, { sl: 3, type: '', price: 0 }, { total: 0 }],
    ],
    [
      'a line without detail stands in for its product',
      { ...line, detail: undefined },
      [
        { sp: { maSanPham: 'SP1', tenSanPham: 'Dòng', donGia: 95 } },
        { sl: 3, type: '', price: 0 },
        { total: 0 },
      ],
    ],
    [
      'a line without quantity counts 0',
      { ...line, donVi: undefined },
      [{ sp: product }, { sl: 0, type: '', price: 0 }, { total: 0 }],
    ],
  ])('%s', (_case, billLine, expected) => {
    expect(choosedProductFromBillLine(billLine)).toEqual(expected);
  });

  it('keeps the very product record, unlisted fields included', () => {
    // Identity, not equality: the chosen line shares the record with the bill line, so a change
    // made through one is seen through the other.
    expect(choosedProductFromBillLine(line)[0].sp).toBe(product);
  });
});
