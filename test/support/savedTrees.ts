// Saved trees for the restore and log-out tests: every slice's initial value written out (what a
// reset slice must be), and the tree of a phone on which one account has worked a while.

const EMPTY_RECORD_SLICES = [
  'signInReducers',
  'signUpReducers',
  'createAccountViaFbReducer',
  'detailBillAgencyReducers',
  'createBillAgencyReducers',
  'profileReducer',
  'changedImageReducers',
  'createSaleAgencyReducers',
  'getDetailProductReducers',
  'detailSaleAgencyReducers',
  'getProfileAgencyReducers',
  'fromAgencyParentToChildReducers',
  'profileEditCustomerReducers',
  'profileEditAgencyReducers',
  'createBillFromRevertBillReducers',
  'saveSelectedProductProducers',
  'saveReceiptProductReducers',
  'getAllDetailWareHouseReducers',
  'getDetailAgencyReducers',
  'getAppVersionReducers',
  'OnlineTrainingReducer',
  'ShareImageReducer',
];

/**
 * Slices whose first value is an empty array. The group fixes only the starting shape: in
 * livedInTree, buyProductReducers and verifyAgencyReducers hold a record instead. A key belongs in
 * one group only, because initialSlices spreads the groups in turn and a later entry would
 * overwrite an earlier one.
 */
const EMPTY_LIST_SLICES = [
  'allBillAgencyReducers',
  'plusNumberProductSelectReducers',
  'plusNumberProductSaleStepReducers',
  'getAllProductCreateBillReducers',
  'getAllProductSaleStepReducers',
  'getAllSalesAgencyReducer',
  'getAllCustomerReducers',
  'getAllRevertBillReducers',
  'buyProductReducers',
  'getAllAgencyReducers',
  'pushProductReducers',
  'getCityReducers',
  'getDistrictReducers',
  'getAllAgencyWithoutTokenReducers',
  'getAllWareHouseReducer',
  'editBuyProductReducers',
  'editBillAgencyReducers',
  'calculationProductReducers',
  'getAllRevenueReducers',
  'getAllAgencyAdminReducers',
  'verifyAgencyReducers',
  'pendingSubmissionsReducers',
];

/**
 * Slices that start as the boolean false, though they need not stay booleans: in livedInTree,
 * cartSetAsideReducers holds an array and listLotteryCodeReducers a record.
 */
const FALSE_SLICES = [
  'refreshDetailBillAgencyReducer',
  'settingReducers',
  'onRefreshBillScreen',
  'removeBillFromCustomerReducers',
  'acceptBillOfCustomerReducers',
  'changedStatusBillReducers',
  'moveProductBetweenWareHouseReducers',
  'importArchiveReducer',
  'outArchiveReducer',
  'addWareHouseReducer',
  'resetPasswordReducer',
  'seenNotificationReducer',
  'changedNotificationReducers',
  'changePasswordReducer',
  'ReceivePartOfBillReducer',
  'listLotteryCodeReducers',
  'sendLotteryCodeHomeReducers',
  'cancelBillAgencyReducers',
  'acceptBillAgencyReducers',
  'cartSetAsideReducers',
];

/** A fresh copy of each slice's value on a first start. */
export function initialSlices(): Record<string, unknown> {
  // Three slices start with a nested shape, so they are written out by hand. For the rest, the map
  // callbacks build a new {} or [] per key and per call, so changing one slice leaves the others
  // and later calls untouched. For example, signInReducers comes out as {}, getCityReducers as []
  // and settingReducers as false.
  return {
    productReducers: { groups: [], news: [] },
    checkIsUserReducers: { wasUser: false, user: {} },
    getAllBillSaleCustomerReducers: { donBanHangs: [], dichVus: [] },
    ...Object.fromEntries(EMPTY_RECORD_SLICES.map((key) => [key, {}])),
    ...Object.fromEntries(EMPTY_LIST_SLICES.map((key) => [key, []])),
    ...Object.fromEntries(FALSE_SLICES.map((key) => [key, false])),
  };
}

/** Kept when an account leaves: the catalogue, the region tables and what is shown before sign-up. */
export const DEVICE_KEYS = [
  'productReducers',
  'getAllProductCreateBillReducers',
  'getAllProductSaleStepReducers',
  'getDetailProductReducers',
  'getCityReducers',
  'getDistrictReducers',
  'getAllAgencyWithoutTokenReducers',
  'getAppVersionReducers',
];

/**
 * The one product behind the catalogue, the cart line and the product detail.
 * saveReceiptProductReducers repeats its code SM001 as a literal, so a changed code must be
 * changed there too.
 */
const product = { maSanPham: 'SM001', tenSanPham: 'Son Môi Đỏ Ruby', donGia: 320000 };
const groups = [{ name: 'Son Môi', sanPhamTheoNhoms: [product] }];
/**
 * Three parts in a fixed order: product, quantity with price, total. The numbers are literals that
 * must agree: 3 × 320000 = 960000, with the price equal to the product's donGia. Some slices hold
 * this array itself, others wrap it in a further array.
 */
export const CART_LINE = [{ sp: product }, { sl: 3, type: 'NORMAL_PRICE', price: 320000 }, { total: 960000 }];
/**
 * Embedded in orders, sales and the region below, so its name and phone turn up in many slices.
 * ACCOUNT_TEXTS searches for part of that name and for the phone, so these must change together.
 */
const agency = { _id: 'a1', code: 'DL.0001', name: 'Đại lý Mỹ Phẩm Hoa Hồng', phone: '0911111111' };
const customer = { _id: 'k1', code: 'KH.0001', name: 'Nguyễn Thị Mai', phone: '0933333333' };
/**
 * The id derives from the code, so distinct codes give distinct records: DDH.0001 gets o-DDH.0001.
 * The agency object is shared by reference, not copied, so mutating it through one order would
 * show in the others.
 */
const order = (code: string) => ({ _id: `o-${code}`, code, status: 'Chưa xử lý', daiLyDat: agency });
const sale = (code: string) => ({ _id: `s-${code}`, code, khachHang: customer, daiLyBan: agency });
/**
 * The id is passed in because ACCOUNT_TEXTS looks for n-a1 and n-k1. The callers repeat maDonHang
 * inside content, so both arguments need the same code.
 */
const notification = (id: string, maDonHang: string, content: string) => ({
  _id: id,
  type: 'traHang',
  maDonHang,
  isSeen: false,
  postTime: 1560000000000,
  content,
});
const wareHouse = { _id: 'w1', code: 'KHO.0002', name: 'Kho chính Hoa Hồng', isKhoChinh: true };
/**
 * Carries the signed-in agency, so it may only fill slices outside DEVICE_KEYS. The kept
 * getAllAgencyWithoutTokenReducers uses a separate region with no agencies.
 */
const region = { _id: 'r1', code: 'HCM', name: 'Hồ Chí Minh', agencies: [agency] };

/** What one account (agency DL.0001, whose customer is KH.0001) leaves behind, slice by slice. */
export function livedInTree(): Record<string, unknown> {
  // The spread must come first, so that the entries below replace the initial values; slices not
  // named here, such as signUpReducers and settingReducers, keep their first-start value. Slices
  // in DEVICE_KEYS must hold none of ACCOUNT_TEXTS, or a check that those texts are gone would
  // fail on data that is rightly kept. In turn, each of those texts has to occur somewhere in this
  // tree, or its absence afterwards would prove nothing. The fixture objects are shared between
  // calls, so treat the result as read-only.
  return {
    ...initialSlices(),
    productReducers: { groups, news: [{ title: 'Khuyến mãi tháng 6', type: 'news' }] },
    signInReducers: { _id: 'a1', code: 'DL.0001', name: 'Đại lý Mỹ Phẩm Hoa Hồng', role: 'agency' },
    allBillAgencyReducers: [order('DDH.0001'), order('DDH.0003')],
    detailBillAgencyReducers: order('DDH.0001'),
    refreshDetailBillAgencyReducer: true,
    createBillAgencyReducers: { status: 200, donDatHang: order('DDH.0004') },
    profileReducer: {
      status: 200,
      user: { _id: 'k1', name: 'Nguyễn Thị Mai', phone: '0933333333', email: 'mai.nguyen@gmail.com' },
      notifications: [notification('n-k1', 'DBH.0003', 'Đơn hàng DBH.0003 đã bị hủy')],
    },
    plusNumberProductSelectReducers: CART_LINE,
    getAllProductCreateBillReducers: groups,
    getAllProductSaleStepReducers: groups,
    changedImageReducers: { data: '10:00:00' },
    getAllSalesAgencyReducer: [sale('DBH.0001')],
    createSaleAgencyReducers: { status: 200, donBanHang: sale('DBH.0004') },
    getDetailProductReducers: product,
    getAllCustomerReducers: [customer],
    detailSaleAgencyReducers: sale('DBH.0002'),
    getProfileAgencyReducers: {
      status: 200,
      user: { _id: 'a1', name: 'Đại lý Mỹ Phẩm Hoa Hồng', phone: '0911111111', doanhSo: 43000000 },
      notifications: [notification('n-a1', 'DDH.0002', 'Đại lý Ngọc Lan vừa đặt đơn hàng DDH.0002')],
    },
    getAllBillSaleCustomerReducers: { donBanHangs: [sale('DBH.0005')], dichVus: [{ agency: 'DL.0001' }] },
    fromAgencyParentToChildReducers: { status: 200, donDatHangs: [order('DDH.0008')] },
    profileEditCustomerReducers: { _id: 'k1', name: 'Nguyễn Thị Mai' },
    profileEditAgencyReducers: { _id: 'a1', name: 'Đại lý Mỹ Phẩm Hoa Hồng' },
    getAllRevertBillReducers: [order('DDH.0009')],
    createBillFromRevertBillReducers: order('DDH.0010'),
    buyProductReducers: { status: 200, donDatMuaHang: sale('DBH.0006') },
    getAllAgencyReducers: [region],
    pushProductReducers: [CART_LINE],
    saveSelectedProductProducers: product,
    getCityReducers: [{ ID: 1, Title: 'Hồ Chí Minh', SolrID: '/ho-chi-minh' }],
    getDistrictReducers: [{ ID: 760, Title: 'Quận 1', SolrID: '/ho-chi-minh/quan-1' }],
    getAllAgencyWithoutTokenReducers: [{ _id: 'r2', code: 'HN', name: 'Hà Nội', agencies: [] }],
    saveReceiptProductReducers: { maSanPham: 'SM001', soLuong: 40 },
    getAllWareHouseReducer: [wareHouse],
    getAllDetailWareHouseReducers: wareHouse,
    getDetailAgencyReducers: { status: 200, daiLy: agency },
    getAppVersionReducers: { iosVersion: '1.0.0', androidVersion: '1.0.0' },
    listLotteryCodeReducers: { status: 200, lotteryCodes: ['LB2019A7K3'] },
    sendLotteryCodeHomeReducers: { status: 200, message: 'LB2019C2M9' },
    OnlineTrainingReducer: [{ name: 'Tài liệu DL.0001', url: 'u' }],
    editBuyProductReducers: { status: 200, donBanHang: sale('DBH.0007') },
    editBillAgencyReducers: { status: 200, donDatHang: order('DDH.0011') },
    calculationProductReducers: [CART_LINE],
    ShareImageReducer: [{ title: 'Ảnh DL.0001', imageURL: ['p'] }],
    getAllRevenueReducers: [region],
    getAllAgencyAdminReducers: [{ name: 'Nguyễn Thị Mai', seat: 'A1', phone: '0933333333' }],
    verifyAgencyReducers: { status: 200, data: { name: 'Nguyễn Thị Mai', seat: 'A1' } },
    cartSetAsideReducers: [CART_LINE],
    pendingSubmissionsReducers: [
      {
        key: '0b6c1f0e-6f7e-4d7a-9a3e-1c2d3e4f5a6b',
        type: 'CANCEL_BILL_AGENCY_REQUEST',
        intent: '5d1c0a3e9b27f4c1',
        request: { type: 'CANCEL_BILL_AGENCY_REQUEST', param: { code: 'DDH.0003', status: 'Đã hủy' } },
        at: 1560000000000,
      },
    ],
  };
}

/** Texts of the account's records that must not outlive it: codes, names, phones, ids. */
export const ACCOUNT_TEXTS = [
  'DDH.0001',
  'DDH.0003',
  'DBH.0001',
  'DBH.0003',
  'n-a1',
  'n-k1',
  'Mỹ Phẩm Hoa Hồng',
  'Nguyễn Thị Mai',
  '0911111111',
  '0933333333',
  'KHO.0002',
  'LB2019A7K3',
];

/** The text redux-persist keeps under "persist:root": a record of each slice's JSON text. */
export function savedText(tree: Record<string, unknown>, texts: Record<string, string> = {}): string {
  // Encodes twice: each slice becomes JSON text, then the record of those texts is encoded again,
  // so { settingReducers: false } gives {"settingReducers":"false"}. An entry in texts goes in as
  // it stands, without being checked, which lets a caller supply a slice text that does not parse.
  // An empty string counts as an entry, since ?? falls back only on null or undefined. Keys of
  // texts that the tree lacks are ignored, and a slice whose value is undefined is left out of the
  // result unless texts supplies it.
  return JSON.stringify(
    Object.fromEntries(
      Object.entries(tree).map(([key, value]) => [key, texts[key] ?? JSON.stringify(value)]),
    ),
  );
}
