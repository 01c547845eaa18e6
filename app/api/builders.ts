// Request lines that several screens build from chosen products, written once so that every
// screen sends the server the same fields in the same order.
import type {
  BillProduct,
  CalculationLine,
  ChoosedProduct,
  GoodsLine,
  Product,
  ProductImage,
  ReceiptItem,
} from './records';

type Pictured =
  { images?: (ProductImage | null | undefined)[] | null; hinhAnhURL?: string } | null | undefined;

/**
 * The one picture of a product: the first `images` entry's `imageURL` when the list is present and
 * not empty, else `hinhAnhURL`. A first entry without an address falls back to `hinhAnhURL` too.
 */
export function productPicture(product: Pictured): string | undefined {
  if (!product) return undefined;
  const images = product.images;
  if (Array.isArray(images) && images.length > 0) {
    const url = images[0]?.imageURL;
    if (typeof url === 'string') return url;
  }
  return product.hinhAnhURL;
}

/** One line of the server price calculation. */
export function calculationLine(line: ChoosedProduct): CalculationLine {
  const [{ sp }, { sl, price }, { total }] = line;
  return {
    maHangHoa: sp.maSanPham,
    tenHangHoa: sp.tenSanPham,
    isGiaDacBiet: sp.isGiaDacBiet,
    loaiSanPham: sp.loaiSanPham,
    nhomSanPham: sp.nhomSanPham,
    giaLe: sp.giaLe,
    giaNhanHang: sp.giaNhanHang,
    giaTien: price,
    giaMacDinh: sp.donGia,
    soLuong: sl,
    giamGia: 0,
    tongTien: total,
    hinhHangHoa: productPicture(sp),
  };
}

export interface PurchaseOrderLineOptions {
  /** Defective goods are ordered without price: unit price and total are 0. */
  defective?: boolean;
  /** Edit only: the code of the order being replaced, set on every line. */
  code?: string;
}

/** A line of a new or edited purchase order to the parent agency: carries type and group. */
export function purchaseOrderLine(line: ChoosedProduct, options: PurchaseOrderLineOptions = {}): GoodsLine {
  const [{ sp }, { sl, price }, { total }] = line;
  const defective = options.defective === true;
  return {
    ...(options.code !== undefined ? { code: options.code } : {}),
    maHangHoa: sp.maSanPham,
    tenHangHoa: sp.tenSanPham,
    soLuong: sl,
    giamGia: 0,
    giaTien: defective ? 0 : price,
    tongTien: defective ? 0 : total,
    hinhHangHoa: productPicture(sp),
    loaiSanPham: sp.loaiSanPham,
    nhomSanPham: sp.nhomSanPham,
  };
}

/** A line of an agency's sale to a customer: the group, but no product type. */
export function saleLine(line: ChoosedProduct): GoodsLine {
  const [{ sp }, { sl, price }, { total }] = line;
  return {
    maHangHoa: sp.maSanPham,
    tenHangHoa: sp.tenSanPham,
    soLuong: sl,
    giamGia: 0,
    giaTien: price,
    tongTien: total,
    hinhHangHoa: productPicture(sp),
    nhomSanPham: sp.nhomSanPham,
  };
}

/** A line of a customer's purchase from the cart: neither type nor group. */
export function customerPurchaseLine(line: ChoosedProduct): GoodsLine {
  const [{ sp }, { sl, price }, { total }] = line;
  return {
    maHangHoa: sp.maSanPham,
    tenHangHoa: sp.tenSanPham,
    giaTien: price,
    soLuong: sl,
    giamGia: 0,
    tongTien: total,
    hinhHangHoa: productPicture(sp),
  };
}

export type ReceiptMode = 'import' | 'export' | 'move';

/** A stock-slip line; only an import takes the picture from `images`. */
export function receiptItem(line: ChoosedProduct, mode: ReceiptMode): ReceiptItem {
  const [{ sp }, { sl }] = line;
  return {
    code: sp.maSanPham,
    price: sp.donGia,
    photoURL: mode === 'import' ? productPicture(sp) : sp.hinhAnhURL,
    loaiSanPham: sp.loaiSanPham,
    nhomSanPham: sp.nhomSanPham,
    soLuong: sl,
    name: sp.tenSanPham,
  };
}

/**
 * A fetched order or sale line turned back into a chosen line for editing: the catalogue product
 * of `detail`, quantity `donVi`, not yet priced. A line that came without `detail` stands in for
 * its own product, so that one incomplete line cannot break the whole edit.
 */
export function choosedProductFromBillLine(line: BillProduct): ChoosedProduct {
  const sp: Product =
    line.detail && typeof line.detail === 'object'
      ? line.detail
      : {
          maSanPham: line.maSanPham ?? '',
          tenSanPham: line.tenSanPham,
          donGia: line.donGia,
          hinhAnhURL: line.hinhAnhURL,
          loaiSanPham: line.loaiSanPham,
          nhomSanPham: line.nhomSanPham,
        };
  return [{ sp }, { sl: typeof line.donVi === 'number' ? line.donVi : 0, type: '', price: 0 }, { total: 0 }];
}
