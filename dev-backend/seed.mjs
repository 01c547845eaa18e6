// Seeded data of the stand-in back end: a small beauty-products catalogue, the agency tree, the
// customers, an administrator and their notifications. Pictures are keys of the pictures that the
// server draws itself (see pictures.mjs); the store turns them into addresses relative to the origin.

import { createEngagementSeed } from './seed-engagement.mjs';
import { DAY, HOUR, hexId } from './seed-parts.mjs';
import { createOrderSeed } from './seed-orders.mjs';

/** The seeded sign-in accounts; the passwords are fixtures. */
export const ACCOUNTS = Object.freeze({
  admin: Object.freeze({ phone: '0900000001', password: 'quantri2019', code: 'AD.001', role: 'admin' }),
  headOffice: Object.freeze({
    phone: '0900000002',
    password: 'truso6750',
    code: 'CTTLB6750',
    role: 'agency',
  }),
  agency: Object.freeze({ phone: '0911111111', password: 'hoahong123', code: 'DL.0001', role: 'agency' }),
  childAgency: Object.freeze({
    phone: '0922222222',
    password: 'ngoclan123',
    code: 'DL.0002',
    role: 'agency',
  }),
  customer: Object.freeze({
    phone: '0933333333',
    password: 'khachmai123',
    code: 'KH.0001',
    role: 'customer',
  }),
  customerWithoutEmail: Object.freeze({
    phone: '0944444444',
    password: 'khachbinh123',
    code: 'KH.0002',
    role: 'customer',
  }),
});

/** The agency that the sign-up chooser lists first in its region. */
export const HEAD_OFFICE_CODE = 'CTTLB6750';

/** Server-style identifiers: 24 hexadecimal digits. */
export const oid = (n) => hexId('5d1a', n);

// Product types and groups are identifiers, as the catalogue carries them.
const TYPE = { lipstick: oid(101), cream: oid(102), serum: oid(103), makeup: oid(104) };
/**
 * Groups number their ids from 201 and types from 101, so the two sets stay apart although both
 * have a lipstick and a makeup key. A group can't be worked out from a type: skin holds products
 * of the cream and serum types, and perfume has no type at all.
 */
const GROUP = { lipstick: oid(201), skin: oid(202), makeup: oid(203), perfume: oid(204) };
/**
 * Keyed by the type's id rather than its short key, so the loaiSanPham of a product looks its name
 * up directly. A type added to TYPE needs an entry here as well.
 */
const TYPE_NAMES = {
  [TYPE.lipstick]: 'Son môi',
  [TYPE.cream]: 'Kem dưỡng',
  [TYPE.serum]: 'Tinh chất',
  [TYPE.makeup]: 'Trang điểm',
};

/** Retail tiers by the quantity of the product type, brand tiers by the whole quantity. */
function tiers(donGia) {
  // Rounds to whole thousands, with halves going up: 290000 * 0.95 is 275500 and becomes 276000.
  // It also clears any fraction that the multiplication leaves, which the tests need because they
  // expect every tier price to be an integer.
  const round = (v) => Math.round(v / 1000) * 1000;
  return {
    giaLe: [
      { soLuong: 5, giaTien: round(donGia * 0.95) },
      { soLuong: 10, giaTien: round(donGia * 0.9) },
    ],
    giaNhanHang: [
      { soLuong: 20, giaTien: round(donGia * 0.85) },
      { soLuong: 50, giaTien: round(donGia * 0.8) },
    ],
  };
}

/**
 * Builds a catalogue entry without its _id, which createSeed adds by position. The defaults use
 * ??, so an explicit 0 or false in extra is kept. SM003, for instance, gives no pictureCount and
 * gets 0, while its donVi of 'Cây' replaces 'Hộp'. mieuTa and cachDung have no default and stay
 * undefined when left out.
 */
function product(maSanPham, tenSanPham, donGia, type, group, extra = {}) {
  return {
    maSanPham,
    tenSanPham,
    donGia,
    picture: `products/${maSanPham}`,
    pictureCount: extra.pictureCount ?? 0,
    isGiaDacBiet: extra.isGiaDacBiet ?? false,
    loaiSanPham: type,
    nhomSanPham: group,
    ...tiers(donGia),
    donVi: extra.donVi ?? 'Hộp',
    status: extra.status ?? 'Còn hàng',
    mieuTa: extra.mieuTa,
    cachDung: extra.cachDung,
  };
}

/** A fresh copy of the seed; `now` anchors the times of orders, notifications and news. */
export function createSeed(now = Date.now()) {
  // Built anew on each call, so a caller that edits a product doesn't change the next seed.
  // Groups, warehouses and order lines refer to these entries by maSanPham, so a renamed code must
  // be changed in those places too.
  const products = [
    product('SM001', 'Son Môi Lì Đỏ Cherry', 320000, TYPE.lipstick, GROUP.lipstick, {
      pictureCount: 3,
      donVi: 'Cây',
      mieuTa: 'Son lì mịn môi, lên màu đỏ cherry chuẩn ngay lần đầu, giữ màu đến 8 giờ.',
      cachDung: 'Thoa trực tiếp lên môi; dùng son dưỡng trước để môi mềm hơn.',
    }),
    product('SM002', 'Son Môi Kem Hồng Đất', 290000, TYPE.lipstick, GROUP.lipstick, {
      pictureCount: 2,
      donVi: 'Cây',
      mieuTa: 'Chất kem mềm, màu hồng đất tự nhiên, không làm khô môi.',
      cachDung: 'Tán đều từ giữa môi ra hai bên.',
    }),
    product('SM003', 'Son Môi Dưỡng Cam Đào', 180000, TYPE.lipstick, GROUP.lipstick, {
      donVi: 'Cây',
      mieuTa: 'Son dưỡng có màu nhẹ, chiết xuất dầu hạt đào.',
      cachDung: 'Thoa nhiều lần trong ngày.',
    }),
    product('CSD001', 'Kem Dưỡng Ẩm Ban Ngày', 450000, TYPE.cream, GROUP.skin, {
      pictureCount: 2,
      mieuTa: 'Cấp ẩm suốt ngày, có chỉ số chống nắng SPF 30.',
      cachDung: 'Thoa một lớp mỏng sau bước toner, mỗi sáng.',
    }),
    product('CSD002', 'Tinh Chất Vitamin C Sáng Da', 520000, TYPE.serum, GROUP.skin, {
      isGiaDacBiet: true,
      donVi: 'Chai',
      mieuTa: 'Làm đều màu da, mờ thâm sau 4 tuần.',
      cachDung: 'Nhỏ 2 - 3 giọt, vỗ nhẹ lên mặt vào buổi tối.',
    }),
    product('CSD003', 'Sữa Rửa Mặt Trà Xanh', 210000, TYPE.cream, GROUP.skin, {
      donVi: 'Tuýp',
      mieuTa: 'Làm sạch dịu nhẹ, kiểm soát dầu.',
      cachDung: 'Tạo bọt với nước, massage 30 giây rồi rửa sạch.',
    }),
    product('TD001', 'Phấn Nước Che Khuyết Điểm', 480000, TYPE.makeup, GROUP.makeup, {
      pictureCount: 2,
      mieuTa: 'Che phủ tốt, lớp nền mỏng nhẹ tự nhiên.',
      cachDung: 'Dùng bông phấn dặm đều lên da.',
    }),
    product('TD002', 'Mascara Dày Mi Chống Nước', 260000, TYPE.makeup, GROUP.makeup, {
      donVi: 'Cây',
      status: 'Sắp hết hàng',
      mieuTa: 'Làm dày và cong mi, không lem khi gặp nước.',
      cachDung: 'Chải từ chân mi lên ngọn mi.',
    }),
  ];
  // Ids follow the position in the array: SM001 gets oid(301) and TD002, the eighth, gets
  // oid(308). Add new products at the end, because one inserted in the middle shifts the ids of
  // all that follow.
  products.forEach((p, i) => (p._id = oid(301 + i)));

  // Membership is written twice, as productCodes here and as nhomSanPham on the product, and
  // nothing checks one against the other. CSD002, for example, carries GROUP.skin and is listed
  // under it. Change both together.
  const groups = [
    { _id: GROUP.lipstick, name: 'Son Môi', productCodes: ['SM001', 'SM002', 'SM003'] },
    { _id: GROUP.skin, name: 'Chăm Sóc Da', productCodes: ['CSD001', 'CSD002', 'CSD003'] },
    { _id: GROUP.makeup, name: 'Trang Điểm', productCodes: ['TD001', 'TD002'] },
    // A group whose products are not on sale yet: the catalogue lists it empty.
    { _id: GROUP.perfume, name: 'Nước Hoa', productCodes: [] },
  ];

  // The type decides which extra field an item carries: the invitation has an invitationPicture
  // and no content, the news item has HTML content and no second picture. The tests look for one
  // of each. Times count back from now, so the items are two and five days old whenever the seed
  // is made.
  const news = [
    {
      _id: oid(401),
      type: 'invitation',
      title: 'Thư mời Đêm hội Lumra Shine Night',
      description: 'Trân trọng kính mời quý đại lý đến dự đêm tri ân cuối năm.',
      picture: 'news/invitation-thumb',
      invitationPicture: 'news/invitation',
      postTime: now - 2 * DAY,
    },
    {
      _id: oid(402),
      type: 'news',
      title: 'Khuyến mãi tháng này: mua 2 tặng 1',
      description: 'Áp dụng cho toàn bộ dòng Son Môi tại các đại lý.',
      picture: 'news/promotion-thumb',
      content:
        '<h2>Mua 2 tặng 1</h2><p>Khi mua hai cây <b>Son Môi</b> bất kỳ, quý khách được tặng một cây ' +
        'Son Môi Dưỡng Cam Đào.</p><ul><li>Áp dụng tại mọi đại lý</li><li>Đến hết tháng</li></ul>',
      postTime: now - 5 * DAY,
    },
  ];

  // The link between region and agency is also held twice: the codes listed here and the region
  // field of each agency account. Readers of agencyCodes must expect the null entry, which the
  // tests require to reach the client as null.
  const regions = [
    {
      _id: oid(501),
      code: 'HCM',
      name: 'Hồ Chí Minh',
      agencyCodes: ['DL.0001', HEAD_OFFICE_CODE, 'DL.0002'],
    },
    // An agency that closed leaves an empty entry in its region's list.
    { _id: oid(502), code: 'HN', name: 'Hà Nội', agencyCodes: ['DL.0003', null] },
    { _id: oid(503), code: 'DN', name: 'Đà Nẵng', agencyCodes: ['DL.0004'] },
  ];

  // Wraps fixed figures for the day and the month. They aren't summed from the seeded orders, so
  // changing an order leaves them as they are.
  const stats = (day, month) => ({ tongDoanhThuNgay: day, tongDoanhThuThang: month });

  // One list holds the three roles, and role decides which other fields are present. parentCode
  // forms a chain that ends at the administrator: DL.0002, DL.0001, CTTLB6750, AD.001. DL.0003 and
  // DL.0004 carry no password, and the tests expect a sign-in as DL.0003 to be refused. KH.0002
  // has no email, which the password reset answers with 406.
  const accounts = [
    {
      _id: oid(1),
      code: ACCOUNTS.admin.code,
      role: 'admin',
      name: 'Admin',
      phone: ACCOUNTS.admin.phone,
      email: 'quantri@lumrabeauty.vn',
      password: ACCOUNTS.admin.password,
      picture: 'avatars/AD.001',
      isOffNotification: false,
    },
    {
      _id: oid(2),
      code: HEAD_OFFICE_CODE,
      role: 'agency',
      name: 'Lumra Beauty - Trụ sở chính',
      nguoiDaiDien: 'Lê Hoàng Phúc',
      chucDanh: 'Giám đốc kinh doanh',
      address: '12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, Hồ Chí Minh',
      phone: ACCOUNTS.headOffice.phone,
      email: 'truso@lumrabeauty.vn',
      password: ACCOUNTS.headOffice.password,
      picture: 'avatars/CTTLB6750',
      parentCode: ACCOUNTS.admin.code,
      region: 'HCM',
      offeredAtSignUp: true,
      isOffNotification: false,
      thongKe: stats(8650000, 245300000),
      doanhSo: 1250000000,
      totalOrder: 48,
    },
    {
      _id: oid(3),
      code: ACCOUNTS.agency.code,
      role: 'agency',
      name: 'Đại lý Mỹ Phẩm Hoa Hồng',
      nguoiDaiDien: 'Phạm Thị Hồng',
      chucDanh: 'Chủ đại lý',
      address: '45 Lê Văn Sỹ, Phường 13, Quận 3, Hồ Chí Minh',
      phone: ACCOUNTS.agency.phone,
      email: 'hoahong@gmail.com',
      password: ACCOUNTS.agency.password,
      picture: 'avatars/DL.0001',
      parentCode: HEAD_OFFICE_CODE,
      region: 'HCM',
      isOffNotification: false,
      thongKe: stats(1250000, 38500000),
      doanhSo: 152000000,
      totalOrder: 12,
    },
    {
      _id: oid(4),
      code: ACCOUNTS.childAgency.code,
      role: 'agency',
      name: 'Đại lý Ngọc Lan',
      nguoiDaiDien: 'Võ Ngọc Lan',
      chucDanh: 'Chủ đại lý',
      address: '102 Phan Văn Trị, Phường 10, Gò Vấp, Hồ Chí Minh',
      phone: ACCOUNTS.childAgency.phone,
      password: ACCOUNTS.childAgency.password,
      parentCode: ACCOUNTS.agency.code,
      region: 'HCM',
      isOffNotification: true,
      thongKe: stats(0, 6400000),
      doanhSo: 21500000,
      totalOrder: 3,
    },
    {
      _id: oid(5),
      code: 'DL.0003',
      role: 'agency',
      name: 'Đại lý Thanh Xuân',
      nguoiDaiDien: 'Đỗ Minh Tuấn',
      chucDanh: 'Quản lý',
      address: '88 Nguyễn Trãi, Thanh Xuân, Hà Nội',
      phone: '0988123456',
      picture: 'avatars/DL.0003',
      parentCode: HEAD_OFFICE_CODE,
      region: 'HN',
      isOffNotification: false,
      thongKe: stats(2100000, 51200000),
      doanhSo: 98000000,
      totalOrder: 9,
    },
    {
      _id: oid(6),
      code: 'DL.0004',
      role: 'agency',
      name: 'Đại lý Sông Hàn',
      nguoiDaiDien: 'Trương Thu Hà',
      chucDanh: 'Chủ đại lý',
      address: '21 Bạch Đằng, Hải Châu, Đà Nẵng',
      phone: '0905765432',
      parentCode: HEAD_OFFICE_CODE,
      region: 'DN',
      isOffNotification: false,
      thongKe: stats(640000, 17800000),
      doanhSo: 43000000,
      totalOrder: 5,
    },
    {
      _id: oid(7),
      code: ACCOUNTS.customer.code,
      role: 'customer',
      name: 'Nguyễn Thị Mai',
      phone: ACCOUNTS.customer.phone,
      email: 'mai.nguyen@gmail.com',
      address: '7 Trần Quang Khải, Quận 1, Hồ Chí Minh',
      password: ACCOUNTS.customer.password,
      picture: 'avatars/KH.0001',
      isOffNotification: false,
      tienTichLuyMuaHang: 1500000,
      tienTichLuyDichVu: 350000,
      trades: [
        { code: ACCOUNTS.agency.code, isDefault: true },
        { code: HEAD_OFFICE_CODE, isDefault: false },
      ],
      lotteryCodes: [
        { code: 'LB2019A7K3', time: now - 20 * DAY },
        { code: 'LB2019C2M9', time: now - 3 * DAY },
      ],
      totalOrder: 4,
      totalPayment: 2150000,
    },
    {
      _id: oid(8),
      code: ACCOUNTS.customerWithoutEmail.code,
      role: 'customer',
      name: 'Trần Văn Bình',
      phone: ACCOUNTS.customerWithoutEmail.phone,
      address: '15 Hùng Vương, Hải Châu, Đà Nẵng',
      password: ACCOUNTS.customerWithoutEmail.password,
      isOffNotification: false,
      tienTichLuyMuaHang: 0,
      tienTichLuyDichVu: 0,
      trades: [{ code: 'DL.0004', isDefault: true }],
      lotteryCodes: [],
      totalOrder: 0,
      totalPayment: 0,
    },
  ];

  // Makes one notification; n must be unique because it becomes the _id by which a notification is
  // marked seen. to and fromCode are account codes, not ids. The age is given in hours, so 24 * 9
  // means nine days before now, and a notification is unseen unless the last argument says
  // otherwise.
  const note = (n, to, type, maDonHang, fromCode, content, hoursAgo, isSeen = false) => ({
    _id: oid(600 + n),
    to,
    type,
    maDonHang,
    fromCode,
    content,
    postTime: now - hoursAgo * HOUR,
    isSeen,
  });
  // The tests need DL.0001 to have a 'datHang' notification and at least one that is still unseen;
  // the first entry meets both. Notifications that aren't about an order leave maDonHang empty.
  const notifications = [
    note(1, 'DL.0001', 'datHang', 'DDH.0002', 'DL.0002', 'Đại lý Ngọc Lan vừa đặt đơn hàng DDH.0002', 2),
    note(
      2,
      'DL.0001',
      'traHang',
      'DDH.0001',
      HEAD_OFFICE_CODE,
      'Đơn hàng DDH.0001 đã được giao một phần',
      26,
    ),
    note(
      3,
      'DL.0001',
      'muaHang',
      'DBH.0001',
      'KH.0001',
      'Khách hàng Nguyễn Thị Mai vừa đặt mua hàng',
      50,
      true,
    ),
    note(
      4,
      'DL.0001',
      'khuyenMai',
      '',
      HEAD_OFFICE_CODE,
      'Chương trình mua 2 tặng 1 dòng Son Môi',
      24 * 9,
      true,
    ),
    note(5, 'DL.0002', 'traHang', 'DDH.0002', 'DL.0001', 'Đơn hàng DDH.0002 đang được chuẩn bị', 1),
    note(6, 'KH.0001', 'birthday', '', HEAD_OFFICE_CODE, 'Chúc mừng sinh nhật! Tặng bạn voucher 10%', 5),
    note(7, 'KH.0001', 'huyHang', 'DBH.0003', 'DL.0001', 'Đơn hàng DBH.0003 đã bị hủy', 30),
    note(8, 'KH.0001', 'khuyenMai', '', HEAD_OFFICE_CODE, 'Son Môi giảm 15% cuối tuần này', 24 * 3, true),
    note(9, 'KH.0002', 'khuyenMai', '', 'DL.0004', 'Ưu đãi 20% cho khách hàng Đà Nẵng', 3),
    note(10, 'KH.0002', 'khuyenMai', '', HEAD_OFFICE_CODE, 'Tặng mẫu thử Kem Dưỡng cho đơn đầu tiên', 24 * 2),
  ];

  // Makes a new pair of product code and quantity on each call, so no two warehouses share an
  // entry and a delivery from one can't alter the other's count.
  const stock = (code, soLuong) => ({ maSanPham: code, soLuong });
  // The head office's stock is derived from products, so a new product gets 500 pieces there
  // without an edit; the other warehouses list theirs by hand. Order matters for DL.0001: the
  // tests expect its main warehouse before the secondary one, and SM001 with 40 pieces as the
  // first entry of the main one.
  const warehouses = [
    {
      _id: oid(701),
      code: 'KHO.0001',
      name: 'Kho tổng Trụ sở',
      isKhoChinh: true,
      owner: HEAD_OFFICE_CODE,
      stock: products.map((p) => stock(p.maSanPham, 500)),
    },
    {
      _id: oid(702),
      code: 'KHO.0002',
      name: 'Kho chính Hoa Hồng',
      isKhoChinh: true,
      owner: 'DL.0001',
      stock: [stock('SM001', 40), stock('SM002', 25), stock('CSD001', 12), stock('TD001', 8)],
    },
    {
      _id: oid(703),
      code: 'KHO.0003',
      name: 'Kho phụ Quận 10',
      isKhoChinh: false,
      owner: 'DL.0001',
      stock: [stock('SM003', 30), stock('CSD003', 15)],
    },
    {
      _id: oid(704),
      code: 'KHO.0004',
      name: 'Kho Ngọc Lan',
      isKhoChinh: true,
      owner: 'DL.0002',
      stock: [stock('SM001', 6), stock('TD002', 4)],
    },
  ];

  // Neither platform is forced to update in the seed. A test that wants a forced update plans a
  // fault on mobile-version whose json sets androidForceUpdate, and leaves this data alone.
  const version = {
    iosForceUpdate: false,
    iosVersion: '1.0.0',
    androidForceUpdate: false,
    androidVersion: '1.0.0',
  };

  // typeNames is copied because TYPE_NAMES belongs to the module and would otherwise be shared
  // between seeds; the lists above are already new. The engagement data is spread after the fields
  // before it, so a key of the same name there would replace one of them, while orders comes last
  // and can't be replaced. The orders get the same now as the notifications, which keeps their
  // ages consistent.
  return {
    now,
    typeNames: { ...TYPE_NAMES },
    products,
    groups,
    news,
    regions,
    accounts,
    notifications,
    warehouses,
    version,
    ...createEngagementSeed(),
    orders: createOrderSeed(now),
  };
}
