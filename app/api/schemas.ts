// The records of app/api/records.ts as schemas, and the reading rules built on them. Records are
// open: fields a schema does not name pass through untouched. A named field of the wrong kind is
// taken as absent; a required field of the wrong kind makes its record unreadable; a list keeps
// only the entries that are records of its kind.
import * as v from 'valibot';
import type {
  Agency,
  AgencyProfile,
  AgencyRegion,
  AppVersionInfo,
  BillAgency,
  BillProduct,
  BillSale,
  ChoosedProduct,
  City,
  Customer,
  CustomerProfile,
  DeliveredLine,
  DeliveryHistoryEntry,
  District,
  EventGuest,
  LotteryCode,
  NewsItem,
  Notification,
  PriceTier,
  Product,
  ProductDetail,
  ProductGroup,
  ProductImage,
  RevenueStats,
  ServiceBill,
  SharedImagePost,
  TrainingDocument,
  User,
  WareHouse,
  WareHouseGroup,
  WareHouseProduct,
} from './records';

/** A schema that reads any value into a `T`, or refuses it. */
export type Schema<T = unknown> = v.GenericSchema<unknown, T>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads `value`; `undefined` when the schema refuses it. */
export function read<T>(schema: Schema<T>, value: unknown): T | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/** Whether `value` is a value of the schema's kind. */
export function fits(schema: Schema, value: unknown): boolean {
  return v.safeParse(schema, value).success;
}

type Entries = v.ObjectEntries;

/**
 * An open record: a plain object (never a list), its named fields read by their schemas, in the
 * order in which it arrived; a named field that reads as absent is left out.
 */
export function record<T>(entries: Entries): Schema<T> {
  const loose = v.looseObject(entries);
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const input = dataset.value;
      const result = v.safeParse(loose, input);
      if (!result.success) {
        addIssue({ message: 'unreadable record' });
        return NEVER;
      }
      const parsed = result.output as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(input)) {
        if (parsed[key] !== undefined || input[key] === undefined) out[key] = parsed[key];
      }
      return out as T;
    }),
  ) as unknown as Schema<T>;
}

/** A named field that may be absent or null; of another kind it reads as absent. */
export function optional<T>(schema: Schema<T>): Schema<T | null | undefined> {
  return v.fallback(v.nullish(schema), undefined) as unknown as Schema<T | null | undefined>;
}

/** A list that keeps only the entries its item schema reads. */
export function list<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) =>
      entries.flatMap((entry) => {
        const result = v.safeParse(item, entry);
        return result.success ? [result.output] : [];
      }),
    ),
  ) as unknown as Schema<T[]>;
}

/** The empty list, and nothing else. */
export const emptyListSchema: Schema<never[]> = v.custom<never[]>(
  (value) => Array.isArray(value) && value.length === 0,
);

/** The record without fields, and nothing else. */
export const emptyRecordSchema: Schema<Record<string, never>> = v.custom<Record<string, never>>(
  (value) => isRecord(value) && Object.keys(value).length === 0,
);

const text = optional(v.string());
const number = optional(v.number());
const flag = optional(v.boolean());
const optList = <T>(item: Schema<T>) => optional(list(item));

// Accounts and profiles.

export const RevenueStatsSchema = record<RevenueStats>({
  tongDoanhThuNgay: number,
  tongDoanhThuThang: number,
});

export const AgencySchema: Schema<Agency> = v.lazy(() =>
  record<Agency>({
    _id: text,
    code: text,
    name: text,
    nguoiDaiDien: text,
    address: text,
    phone: text,
    photoURL: text,
    transaction: flag,
    isDaiLyDefault: flag,
    thongKe: optional(RevenueStatsSchema),
    daiLyCha: optional(AgencySchema),
  }),
);

export const UserSchema = record<User>({
  _id: text,
  code: text,
  name: text,
  role: text,
  photoURL: text,
  daiLyCha: optional(AgencySchema),
});

export const LotteryCodeSchema = record<LotteryCode>({ code: text, time: number });

const customerProfileEntries = {
  _id: text,
  name: text,
  email: text,
  phone: text,
  photoURL: text,
  isOffNotification: flag,
  tienTichLuyMuaHang: number,
  tienTichLuyDichVu: number,
  thuocVeDaiLy: optList(AgencySchema),
  lotteryCodes: optList(LotteryCodeSchema),
  totalOrder: number,
  totalPayment: number,
};

export const CustomerProfileSchema = record<CustomerProfile>(customerProfileEntries);

const agencyProfileEntries = {
  _id: text,
  name: text,
  email: text,
  phone: text,
  photoURL: text,
  isOffNotification: flag,
  chucDanh: text,
  daiLyCha: optional(AgencySchema),
  doanhSo: number,
  totalOrder: number,
};

export const AgencyProfileSchema = record<AgencyProfile>(agencyProfileEntries);

export const NotificationSchema = record<Notification>({
  _id: text,
  type: text,
  maDonHang: text,
  isSeen: flag,
  userPhoto: text,
  userName: text,
  postTime: number,
  content: text,
});

// Catalogue.

export const PriceTierSchema = record<PriceTier>({ soLuong: v.number(), giaTien: v.number() });

export const ProductImageSchema = record<ProductImage>({ imageURL: text });

const productEntries = {
  maSanPham: v.string(),
  tenSanPham: text,
  donGia: number,
  hinhAnhURL: text,
  images: optList(ProductImageSchema),
  isGiaDacBiet: flag,
  loaiSanPham: text,
  nhomSanPham: text,
  giaLe: optList(PriceTierSchema),
  giaNhanHang: optList(PriceTierSchema),
  donVi: text,
  status: text,
  mieuTa: text,
  cachDung: text,
  nhomCha: text,
};

export const ProductSchema = record<Product>(productEntries);

export const ProductDetailSchema = record<ProductDetail>({
  ...productEntries,
  loaiSanPham: optional(v.union([v.string(), record<{ _id?: string }>({ _id: text })])),
});

export const ProductGroupSchema = record<ProductGroup>({
  name: text,
  sanPhamTheoNhoms: optList(ProductSchema),
});

export const NewsItemSchema = record<NewsItem>({
  thumbnail: text,
  title: text,
  description: text,
  type: text,
  invitation: text,
  content: text,
});

export const AppVersionInfoSchema = record<AppVersionInfo>({
  iosForceUpdate: flag,
  iosVersion: text,
  androidForceUpdate: flag,
  androidVersion: text,
});

// Chosen products: three records in this order; further entries pass through. The product may be
// an order line's or a stock line's, which need not carry a code.

export const ChoosedProductSchema: Schema<ChoosedProduct> = v.looseTuple([
  record({ sp: record<Product>({ ...productEntries, maSanPham: text }) }),
  record({ sl: v.number(), type: text, price: number }),
  record({ total: v.number() }),
]) as unknown as Schema<ChoosedProduct>;

// Purchase orders.

export const BillProductSchema = record<BillProduct>({
  _id: text,
  maSanPham: text,
  tenSanPham: text,
  hinhAnhURL: text,
  donGia: number,
  donVi: number,
  giamGia: number,
  tongTien: number,
  loaiSanPham: text,
  nhomSanPham: text,
  detail: optional(ProductSchema),
});

export const DeliveredLineSchema = record<DeliveredLine>({
  _id: text,
  maSanPham: text,
  tenSanPham: text,
  donGia: number,
  hinhAnhURL: text,
  soLuongNhan: number,
  soLuongThucTe: number,
});

export const DeliveryHistoryEntrySchema = record<DeliveryHistoryEntry>({
  _id: text,
  timeModifier: number,
  isDuyet: flag,
  thaoTacNhan: flag,
  note: text,
  sanPhams: optList(DeliveredLineSchema),
});

const billAgencyEntries = {
  _id: text,
  code: text,
  status: text,
  loaiHang: text,
  daiLyDat: optional(AgencySchema),
  soLuong: number,
  tongTien: number,
  chietKhau: number,
  timeCreated: number,
  sanPhams: optList(BillProductSchema),
  lichSuTraHang: optList(DeliveryHistoryEntrySchema),
};

export const BillAgencySchema = record<BillAgency>(billAgencyEntries);

// Sales.

export const CustomerSchema = record<Customer>({
  _id: text,
  code: text,
  photoURL: text,
  name: text,
  phone: text,
  address: text,
  email: text,
  tienTichLuy: number,
});

const billSaleEntries = {
  _id: text,
  code: text,
  khachHang: optional(CustomerSchema),
  daiLyBan: optional(AgencySchema),
  timeCreated: number,
  tongTien: number,
  chietKhau: number,
  trangThaiDatMuaHang: text,
  isDonDatMuaHang: flag,
  sanPhams: optList(BillProductSchema),
  diaChiGiaoHang: text,
  description: text,
};

export const BillSaleSchema = record<BillSale>(billSaleEntries);

/** The one detail path answers a purchase order or a sale. */
export const BillDetailSchema = record<BillAgency | BillSale>({ ...billSaleEntries, ...billAgencyEntries });

export const ServiceBillSchema = record<ServiceBill>({
  agency: text,
  timeCreated: number,
  tongHang: number,
  hinhThuc: optList(record({ name: text })),
  hinhAnhURL: text,
  sanPham: text,
  soLuong: number,
  donVi: text,
  donGia: number,
});

// Agencies by region: an agency entry may be null, which the lists skip themselves.

export const AgencyRegionSchema = record<AgencyRegion>({
  _id: text,
  code: text,
  name: text,
  agencies: optList(v.nullable(AgencySchema)),
});

// Warehouses.

export const WareHouseProductSchema = record<WareHouseProduct>({
  maSanPham: v.string(),
  tenSanPham: text,
  soLuong: number,
  donGia: number,
  hinhAnhURL: text,
  images: optList(ProductImageSchema),
  loaiSanPham: text,
  nhomSanPham: text,
});

export const WareHouseGroupSchema = record<WareHouseGroup>({
  tenNhomSanPham: text,
  sanPhams: optList(WareHouseProductSchema),
});

export const WareHouseSchema = record<WareHouse>({
  _id: text,
  code: text,
  name: text,
  isKhoChinh: flag,
  sanPhams: optList(record({ maSanPham: text, soLuong: number })),
  nhomSanPhams: optList(WareHouseGroupSchema),
});

// Training, shared images and the event.

export const TrainingDocumentSchema = record<TrainingDocument>({
  name: text,
  url: text,
  type: text,
  timeCreated: number,
  nguoiTao: optional(record({ name: text })),
});

export const SharedImagePostSchema = record<SharedImagePost>({
  title: text,
  description: text,
  imageURL: optList(v.string()),
  createdAt: optional(v.union([v.number(), v.string()])),
});

export const EventGuestSchema = record<EventGuest>({
  name: text,
  seat: text,
  phone: text,
  isArrived: flag,
  daiLy: optional(record({ name: text, photoURL: text })),
  khachHang: optional(record({ photoURL: text })),
});

// Region tables.

export const CitySchema = record<City>({ ID: v.number(), Title: v.string(), SolrID: v.string() });

export const DistrictSchema = record<District>({ ID: v.number(), Title: v.string(), SolrID: v.string() });

// Replies: the envelope and the payload fields of each operation. `status` is kept as it came,
// whatever its kind: the worker's own test decides what counts as a success.

const envelope = { status: v.optional(v.unknown()), errorMessage: text, message: text };

/** A reply of the envelope and the named payload fields. */
export const reply = <T>(payload: Entries = {}): Schema<T> => record<T>({ ...envelope, ...payload });

const profileReply = (user: Schema) =>
  reply({ user: optional(user), notifications: optList(NotificationSchema) });

export const replies = {
  auth: reply({ token: text, user: optional(UserSchema), thongKe: optional(RevenueStatsSchema) }),
  plain: reply(),
  catalogue: reply({ groups: optList(ProductGroupSchema), news: optList(NewsItemSchema) }),
  productDetail: reply({ sanPham: optional(ProductDetailSchema) }),
  appVersion: reply({
    iosForceUpdate: flag,
    iosVersion: text,
    androidForceUpdate: flag,
    androidVersion: text,
  }),
  customerProfile: profileReply(CustomerProfileSchema),
  agencyProfile: profileReply(AgencyProfileSchema),
  editCustomer: reply({ user: optional(CustomerProfileSchema) }),
  editAgency: reply({ user: optional(AgencyProfileSchema) }),
  notificationSetting: reply({
    user: optional(record({ ...customerProfileEntries, ...agencyProfileEntries })),
  }),
  regions: reply({ regions: optList(AgencyRegionSchema) }),
  customers: reply({ khachHangs: optList(CustomerSchema) }),
  billAgencies: reply({ donDatHangs: optList(BillAgencySchema) }),
  billDetail: reply({ donDatHang: optional(BillDetailSchema), donBanHang: optional(BillSaleSchema) }),
  billAgency: reply({ donDatHang: optional(BillAgencySchema) }),
  billSales: reply({ donBanHangs: optList(BillSaleSchema) }),
  billSale: reply({ donBanHang: optional(BillSaleSchema) }),
  purchase: reply({ donDatMuaHang: optional(BillSaleSchema) }),
  customerBills: reply({ donBanHangs: optList(BillSaleSchema), dichVus: optList(ServiceBillSchema) }),
  calculation: reply({ hangHoas: optList(ChoosedProductSchema) }),
  wareHouses: reply({ khos: optList(WareHouseSchema) }),
  wareHouse: reply({ kho: optional(WareHouseSchema) }),
  documents: reply({ documents: optList(TrainingDocumentSchema) }),
  images: reply({ images: optList(SharedImagePostSchema) }),
  guests: reply({ customers: optList(EventGuestSchema) }),
  checkIn: reply({ data: optional(record({ name: text, seat: text })) }),
} satisfies Record<string, Schema>;
