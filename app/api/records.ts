// The records that the back end sends and receives, spelled as the server spells them.
// Received records are open: fields not named here are kept, because some records are stored or
// sent back whole (the sign-in reply, the product inside a chosen line). A field that a reply
// lacks reads as absent, so the fields of received records are optional.

/** Any further fields that a record arrived with. */
export type Extra = { [key: string]: unknown };

/** Milliseconds since the Unix epoch. */
export type Time = number;

/** A server identifier of a product type or group, compared by value. */
export type Identifier = string;

// Reply envelope.

export interface ApiFields {
  /** 200 on success; any other value is a failure. */
  status?: number;
  errorMessage?: string;
  /** The server's text on a successful lottery code. */
  message?: string;
}

/** The envelope of every JSON reply, with the payload fields of one operation. */
export type ApiResponse<Payload extends object = object> = ApiFields & Partial<Payload> & Extra;

/** What a status-tested operation hands back for an HTTP status other than 200: it has no `status`. */
export type EmptyList = never[] & { status?: undefined };
export type EmptyRecord = { status?: undefined };

// Accounts and profiles.

export interface RevenueStats extends Extra {
  /** Today. */
  tongDoanhThuNgay?: number;
  /** This month. */
  tongDoanhThuThang?: number;
}

export interface Agency extends Extra {
  _id?: string;
  code?: string;
  name?: string;
  nguoiDaiDien?: string;
  address?: string;
  phone?: string;
  photoURL?: string;
  transaction?: boolean;
  isDaiLyDefault?: boolean;
  thongKe?: RevenueStats;
  daiLyCha?: Agency;
}

export type Role = 'agency' | 'customer' | 'admin';

export interface User extends Extra {
  _id?: string;
  code?: string;
  name?: string;
  role?: Role | string;
  photoURL?: string;
  daiLyCha?: Agency;
}

export interface AuthResult extends ApiFields, Extra {
  token?: string;
  user?: User;
  thongKe?: RevenueStats;
}

export interface LotteryCode extends Extra {
  code?: string;
  time?: Time;
}

export interface CustomerProfile extends Extra {
  _id?: string;
  name?: string;
  email?: string;
  phone?: string;
  photoURL?: string;
  isOffNotification?: boolean;
  tienTichLuyMuaHang?: number;
  tienTichLuyDichVu?: number;
  thuocVeDaiLy?: Agency[];
  lotteryCodes?: LotteryCode[];
  totalOrder?: number;
  totalPayment?: number;
}

export interface AgencyProfile extends Extra {
  _id?: string;
  name?: string;
  email?: string;
  phone?: string;
  photoURL?: string;
  isOffNotification?: boolean;
  chucDanh?: string;
  daiLyCha?: Agency;
  doanhSo?: number;
  totalOrder?: number;
}

export type NotificationType =
  'datHang' | 'banHang' | 'traHang' | 'birthday' | 'muaHang' | 'huyHang' | 'khuyenMai';

export interface Notification extends Extra {
  _id?: string;
  type?: NotificationType | string;
  maDonHang?: string;
  isSeen?: boolean;
  userPhoto?: string;
  userName?: string;
  postTime?: Time;
  content?: string;
}

// Catalogue.

export interface PriceTier extends Extra {
  /** The quantity from which the tier applies. */
  soLuong: number;
  /** The unit price from that quantity. */
  giaTien: number;
}

export interface ProductImage extends Extra {
  imageURL?: string;
}

export interface Product extends Extra {
  maSanPham: string;
  tenSanPham?: string;
  donGia?: number;
  hinhAnhURL?: string;
  images?: ProductImage[];
  isGiaDacBiet?: boolean;
  loaiSanPham?: Identifier;
  nhomSanPham?: Identifier;
  giaLe?: PriceTier[];
  giaNhanHang?: PriceTier[];
  // Only in the product-detail reply.
  /** The unit, shown after the price. */
  donVi?: string;
  status?: string;
  mieuTa?: string;
  cachDung?: string;
  nhomCha?: string;
}

/** The product-detail reply's `sanPham`: its `loaiSanPham` is a record whose `_id` is the type. */
export type ProductDetail = Omit<Product, 'loaiSanPham'> & {
  loaiSanPham?: ({ _id?: Identifier } & Extra) | Identifier;
};

export interface ProductGroup extends Extra {
  name?: string;
  sanPhamTheoNhoms?: Product[];
}

export interface NewsItem extends Extra {
  thumbnail?: string;
  title?: string;
  description?: string;
  /** "invitation" or another value. */
  type?: string;
  invitation?: string;
  /** HTML. */
  content?: string;
}

export interface AppVersionInfo extends ApiFields, Extra {
  iosForceUpdate?: boolean;
  iosVersion?: string;
  androidForceUpdate?: boolean;
  androidVersion?: string;
}

// Chosen products and the lines built from them.

export type PriceType = 'TYPE_PRICE' | 'BRAND_PRICE' | 'NORMAL_PRICE';

/** The product of a chosen line: a catalogue product, an order line's `detail` or a stock line. */
export type ChoosedProductItem = { sp: Product } & Extra;

/** Quantity, price type ("" before pricing) and unit price; the plus-one items carry `sl` alone. */
export type ChoosedProductQuantity = { sl: number; type?: PriceType | ''; price?: number } & Extra;

export type ChoosedProductTotal = { total: number } & Extra;

/** One chosen product: exactly three records in this order. */
export type ChoosedProduct = [ChoosedProductItem, ChoosedProductQuantity, ChoosedProductTotal];

/** One line sent for server pricing. */
export interface CalculationLine {
  maHangHoa: string;
  tenHangHoa: string | undefined;
  isGiaDacBiet: boolean | undefined;
  loaiSanPham: Identifier | undefined;
  nhomSanPham: Identifier | undefined;
  giaLe: PriceTier[] | undefined;
  giaNhanHang: PriceTier[] | undefined;
  giaTien: number | undefined;
  giaMacDinh: number | undefined;
  soLuong: number;
  giamGia: number;
  tongTien: number;
  hinhHangHoa: string | undefined;
}

/** One line of `hangHoas` of a purchase order, a sale or a customer's purchase. */
export interface GoodsLine {
  maHangHoa: string;
  tenHangHoa: string | undefined;
  soLuong: number;
  giamGia: number;
  giaTien: number | undefined;
  tongTien: number;
  hinhHangHoa: string | undefined;
  /** Purchase-order lines only. */
  loaiSanPham?: Identifier;
  /** Purchase-order and sale lines. */
  nhomSanPham?: Identifier;
  /** Lines of an edited purchase order only: the order's code. */
  code?: string;
}

// Purchase orders between agencies.

export interface BillProduct extends Extra {
  _id?: string;
  maSanPham?: string;
  tenSanPham?: string;
  hinhAnhURL?: string;
  donGia?: number;
  /** The quantity ordered, not a unit name. */
  donVi?: number;
  giamGia?: number;
  tongTien?: number;
  loaiSanPham?: Identifier;
  nhomSanPham?: Identifier;
  /** The full catalogue product with its tiers. */
  detail?: Product;
}

export interface DeliveredLine extends Extra {
  _id?: string;
  maSanPham?: string;
  tenSanPham?: string;
  donGia?: number;
  hinhAnhURL?: string;
  soLuongNhan?: number;
  soLuongThucTe?: number;
}

export interface DeliveryHistoryEntry extends Extra {
  _id?: string;
  timeModifier?: Time;
  isDuyet?: boolean;
  thaoTacNhan?: boolean;
  note?: string;
  sanPhams?: DeliveredLine[];
}

export type GoodsKind = 'hàng đẹp' | 'hàng lỗi';

export interface BillAgency extends Extra {
  _id?: string;
  code?: string;
  /** "Chưa xử lý", "Đã xác nhận", "Đã hủy" or another text of the server. */
  status?: string;
  loaiHang?: GoodsKind | string;
  daiLyDat?: Agency;
  soLuong?: number;
  tongTien?: number;
  chietKhau?: number;
  timeCreated?: Time;
  sanPhams?: BillProduct[];
  lichSuTraHang?: DeliveryHistoryEntry[];
}

export interface BillAgencyRequest {
  /** Edit only: the code of the order being replaced. */
  code?: string;
  timeCreated: Time;
  description: string;
  loaiHang: GoodsKind;
  tongHang: number;
  giamGia: number;
  khuyenMai: number;
  chietKhau: number;
  giaTriHopDong: number;
  soLuong: number;
  /** The signed-in agency's `_id`. */
  daiLyDat: string;
  hangHoas: GoodsLine[];
}

export interface DeliveryLine {
  maSanPham: string | undefined;
  tenSanPham: string | undefined;
  donGia: number | undefined;
  hinhAnhURL: string | undefined;
  loaiSanPham: Identifier | undefined;
  nhomSanPham: Identifier | undefined;
  /** The whole number delivered now. */
  hangTra: number;
}

export interface DeliveryRequest {
  code: string;
  sanPhams: DeliveryLine[];
}

export interface UpwardOrderLine {
  maSanPham: string | undefined;
  tenSanPham: string | undefined;
  donGia: number | undefined;
  /** The quantity ordered upward. */
  donVi: number;
  giamGia: number | undefined;
  tongTien: number | undefined;
  hinhAnhURL: string | undefined;
  nhomSanPham: Identifier | undefined;
  loaiSanPham: Identifier | undefined;
}

export interface UpwardOrderEntry {
  code: string | undefined;
  loaiHang: string | undefined;
  daiLyDat: string | undefined;
  soLuong: number | undefined;
  tongTien: number | undefined;
  _id: string | undefined;
  sanPhams: UpwardOrderLine[];
}

// Sales and customer orders.

export interface Customer extends Extra {
  _id?: string;
  code?: string;
  photoURL?: string;
  name?: string;
  phone?: string;
  address?: string;
  email?: string;
  tienTichLuy?: number;
}

export type BillSaleStatus = 'Đang xử lý' | 'Chuẩn bị giao hàng' | 'Đang giao hàng' | 'Hoàn tất' | 'Đã hủy';

export const BILL_SALE_STATUSES: readonly BillSaleStatus[] = [
  'Đang xử lý',
  'Chuẩn bị giao hàng',
  'Đang giao hàng',
  'Hoàn tất',
  'Đã hủy',
];

export interface BillSale extends Extra {
  _id?: string;
  code?: string;
  khachHang?: Customer | null;
  daiLyBan?: Agency | null;
  timeCreated?: Time;
  tongTien?: number;
  chietKhau?: number;
  trangThaiDatMuaHang?: BillSaleStatus | string;
  isDonDatMuaHang?: boolean;
  sanPhams?: BillProduct[];
  diaChiGiaoHang?: string;
  description?: string;
}

export type PaymentKind = 'tiền mặt' | 'chuyển khoản' | 'giao hàng';

export interface PaymentEntry {
  hinhThucThanhToan: PaymentKind;
  tienThanhToan: number;
}

export interface BillSaleRequest {
  /** Edit only: the bill's code. */
  code?: string;
  timeCreated: Time;
  description: string;
  tongHang: number;
  giamGia: number;
  chietKhau: number;
  giaTriHopDong: number;
  khachHang: string | undefined;
  daiLyBan: string | undefined;
  soLuong: number;
  hangHoas: GoodsLine[];
  thanhToan: PaymentEntry[];
  /** Customer's purchase and edit only: the sum of the paid amounts. */
  tienThanhToan?: number;
  diaChiGiaoHang: string;
}

/** A service that a customer received, listed in the customer's bills. */
export interface ServiceBill extends Extra {
  agency?: string;
  timeCreated?: Time;
  tongHang?: number;
  hinhThuc?: ({ name?: string } & Extra)[];
  hinhAnhURL?: string;
  sanPham?: string;
  soLuong?: number;
  donVi?: string;
  donGia?: number;
}

// Agencies by region.

export interface AgencyRegion extends Extra {
  _id?: string;
  code?: string;
  name?: string;
  /** An element may be null; every list skips it. */
  agencies?: (Agency | null)[];
}

// Warehouses.

export interface WareHouseProduct extends Extra {
  maSanPham: string;
  tenSanPham?: string;
  /** Number in stock. */
  soLuong?: number;
  donGia?: number;
  hinhAnhURL?: string;
  images?: ProductImage[];
  loaiSanPham?: Identifier;
  nhomSanPham?: Identifier;
}

export interface WareHouseGroup extends Extra {
  tenNhomSanPham?: string;
  sanPhams?: WareHouseProduct[];
}

export interface WareHouse extends Extra {
  _id?: string;
  code?: string;
  name?: string;
  isKhoChinh?: boolean;
  /** In the warehouse list: the stock lines. */
  sanPhams?: ({ maSanPham?: string; soLuong?: number } & Extra)[];
  /** In the warehouse detail: the stock by product group. */
  nhomSanPhams?: WareHouseGroup[];
}

export interface ReceiptItem {
  /** The product's `maSanPham`. */
  code: string;
  /** Its `donGia`. */
  price: number | undefined;
  photoURL: string | undefined;
  loaiSanPham: Identifier | undefined;
  nhomSanPham: Identifier | undefined;
  soLuong: number;
  /** Its `tenSanPham`. */
  name: string | undefined;
}

export interface WareHouseReceipt {
  hangHoas: ReceiptItem[];
  /** Import and export: the warehouse's `_id`; move: the source warehouse's `code`. */
  khoChuyen: string | undefined;
  /** Move only: the target warehouse's `_id`. */
  khoDen?: string;
}

/** The body of a partial receipt. */
export interface PartialReceipt {
  historyId: string;
  note: string;
  sanPhams: { id: string; soLuongThucTe: number }[];
}

// Training, shared images and the event.

export interface TrainingDocument extends Extra {
  name?: string;
  url?: string;
  /** "doc", "xlsx", "pdf", "mp4" or another text. */
  type?: string;
  timeCreated?: Time;
  nguoiTao?: { name?: string } & Extra;
}

export interface SharedImagePost extends Extra {
  title?: string;
  description?: string;
  imageURL?: string[];
  createdAt?: Time | string;
}

export interface EventGuest extends Extra {
  name?: string;
  seat?: string;
  phone?: string;
  isArrived?: boolean;
  daiLy?: { name?: string; photoURL?: string } & Extra;
  khachHang?: { photoURL?: string } & Extra;
}

export interface CheckInReply extends ApiFields, Extra {
  data?: { name?: string; seat?: string } & Extra;
}

// Region tables.

export type { City, District } from '../data/regions/types';
