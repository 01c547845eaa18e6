// For tests: one request action for each back-end operation, whose worker calls it.
import type { Api } from '../../api/client';
import * as T from '../actions/types';

/**
 * The index signature lets each row carry its payload under the key its worker reads, and those
 * keys differ: param, params, id, code, choosedProduct or paramReportError. The compiler therefore
 * accepts a payload under the wrong key. In sales.ts, for example, createSaleAgency is sent from
 * param but calculationProductApi from choosedProduct, so a row must copy the key named in the
 * worker's send call.
 */
type Action = { type: string; [key: string]: unknown };

/**
 * An order with neutral amounts and no lines, enough to fill the request without standing for a
 * real purchase. The create row passes this very object under params, while the edit row spreads
 * it and adds code 'DH.1', since an edit has to name its order. Spreading is shallow, so the
 * hangHoas list is one array shared by each row built from here; a test that pushed into it would
 * change the other rows too.
 */
const order = {
  timeCreated: 1,
  description: '',
  loaiHang: 'hàng đẹp',
  tongHang: 0,
  giamGia: 0,
  khuyenMai: 0,
  chietKhau: 0,
  giaTriHopDong: 0,
  soLuong: 0,
  daiLyDat: 'a1',
  hangHoas: [],
};
/**
 * Starts from the eleven order fields and adds four of its own, none of which overrides an order
 * field, so a sale has fifteen keys. The create and buy rows send it unchanged, and the edit row
 * adds code 'BH.1' as a sixteenth. A field added to order reaches these three sale rows as well,
 * so put a field that belongs to orders alone in the order rows and not in the shared object.
 */
const sale = { ...order, khachHang: 'c1', daiLyBan: 'a1', thanhToan: [], diaChiGiaoHang: '' };
/**
 * The import and the out rows send this object as it stands. The move row spreads it and adds
 * khoDen 'k2', which differs from khoChuyen 'k1', so the two ends of a move are not the same
 * value. The empty hangHoas list is enough here, because a row only has to make its worker call
 * the operation.
 */
const receipt = { hangHoas: [], khoChuyen: 'k1' };

/** Each operation and a request action whose worker calls it. */
export const REQUESTS: Array<[keyof typeof Api, Action]> = [
  ['signInApi', { type: T.SIGNIN_REQUEST, params: { phone: '0901234567', password: 'p' } }],
  ['signUpApi', { type: T.SIGNUP_REQUEST, params: { phone: '090123456', password: 'p', name: 'An' } }],
  ['resetPassword', { type: T.RESET_PASSWORD_REQUEST, param: { phone: '0901' } }],
  ['changePassword', { type: T.CHANGE_PASSWORD, param: { oldPassword: 'a', newPassword: 'b' } }],
  ['logoutUser', { type: T.LOGOUT_REQUEST, param: { platform: 'android' } }],
  ['getAllProduct', { type: T.HOME_ALL_PRODUCT }],
  ['getAllProduct', { type: T.GET_ALL_PRODUCT_CREATE_BILL_REQUEST }],
  ['getAllProduct', { type: T.GET_ALL_PRODUCT_CREATE_SALESTEP_REQUEST }],
  ['getDetailProduct', { type: T.GET_DETAIL_PRODUCT_REQUEST, id: 'SP01' }],
  ['getAppVersion', { type: T.GET_APP_VERSION }],
  ['getProfile', { type: T.PROFILE_REQUEST, id: 'KH.01' }],
  ['editProfileCustomer', { type: T.EDIT_PROFILE_CUSTOMER_REQUEST, param: { name: 'Lan', code: 'KH.01' } }],
  ['getAllAgency', { type: T.GET_ALL_AGENCY_REQUEST }],
  ['getAllAgencyNotUseToken', { type: T.GET_ALL_AGENCY_WITHOUT_TOKEN }],
  [
    'removeOrAddAgency',
    { type: T.REMOVE_OR_ADD_AGENCY, param: { idCustomer: 'c', idAgency: 'a', transaction: true } },
  ],
  ['changeDefaultAgency', { type: T.CHANGE_DEFAULT_AGENCY, params: { daiLyId: 'a1' } }],
  ['getAllCustomers', { type: T.GET_ALL_CUSTOMER_REQUEST }],
  ['sendLotteryCode', { type: T.SEND_LOTTERY_CODE, param: { lotteryCode: 'ABC' } }],
  ['sendLotteryCode', { type: T.SEND_LOTTERY_CODE_HOME, param: { lotteryCode: 'ABC' } }],
  ['getAllRevenue', { type: T.GET_ALL_REVENUE_REQUEST }],
  ['getProfileAgency', { type: T.PROFILE_AGENCY_REQUEST, id: 'DL.01' }],
  ['editProfileAgency', { type: T.EDIT_PROFILE_AGENCY_REQUEST, param: { email: 'a@b.vn', code: 'DL.01' } }],
  ['getDetailAgencyWithToken', { type: T.GET_DETAIL_AGENCY_WITH_TOKEN, param: 'DL.01' }],
  ['getAllBillAgency', { type: T.ALL_BILL_AGENCY_REQUEST }],
  ['getDetailBillAgency', { type: T.DETAIL_BILL_AGENCY_REQUEST, param: { id: 'DH.1', type: 'bill' } }],
  ['createBillAgency', { type: T.CREATE_BILL_AGENCY_REQUEST, params: order }],
  ['editBillAgency', { type: T.EDIT_BILL_AGENCY_REQUEST, param: { ...order, code: 'DH.1' } }],
  ['cancelBillAgency', { type: T.CANCEL_BILL_AGENCY_REQUEST, param: { code: 'DH.1', status: 'Đã hủy' } }],
  [
    'acceptBillAgency',
    { type: T.ACCEPT_BILL_AGENCY_REQUEST, param: { code: 'DH.1', status: 'Đã xác nhận' } },
  ],
  ['getAllRevertBill', { type: T.GET_ALL_REVERT_BILL_REQUEST }],
  [
    'fromAgencyParentToChild',
    { type: T.FROM_PARENT_AGENCY_TO_CHILD_REQUEST, param: { code: 'DH.1', sanPhams: [] } },
  ],
  ['createBillFromRevertBill', { type: T.CREATE_BILL_FROM_REVERT_BILL_REQUEST, param: [] }],
  [
    'reportError',
    { type: T.REPORT_ERROR, paramReportError: { note: 'x' }, paramToRefresh: { id: 'BH.1', type: 'sale' } },
  ],
  ['getAllSalesAgency', { type: T.GET_ALL_SALES_AGENCY_REQUEST }],
  ['getDetailSaleAgency', { type: T.DETAIL_SALE_AGENCY_REQUEST, param: { id: 'BH.1', type: 'sale' } }],
  ['createSaleAgency', { type: T.CREATE_SALES_AGENCY_REQUEST, param: sale }],
  ['buyProductApi', { type: T.BUY_PRODUCT_REQUEST, param: sale }],
  ['editBillSaleAgency', { type: T.EDIT_BUY_PRODUCT_REQUEST, param: { ...sale, code: 'BH.1' } }],
  [
    'changedStatusBillAPI',
    { type: T.CHANGED_STATUS_BILL_REQUEST, param: { _id: 'b', trangThaiDatMuaHang: 'Hoàn tất' } },
  ],
  ['acceptBillOfCustomerAPI', { type: T.ACCEPT_BILL_OF_CUSTOMER_REQUEST, param: { id: 'b1' } }],
  ['removeBillFromCustomerAPI', { type: T.REMOVE_BILL_FROM_CUSTOMER_REQUEST, param: { id: 'b1' } }],
  ['getAllBillSaleCustomer', { type: T.GET_ALL_BILL_SALE_REQUEST }],
  ['calculationProductApi', { type: T.CALCULATION_CHOOSED_PRODUCT_REQUEST, choosedProduct: [] }],
  ['getAllWareHouseAPI', { type: T.GET_ALL_WARE_HOUSE_REQUEST }],
  ['getAllDetailWareHouseAPI', { type: T.GET_ALL_DETAILT_WARE_HOUSE_REQUEST, code: 'K1' }],
  ['addWareHouseAPI', { type: T.ADD_WARE_HOUSE_REQUEST, param: { historyId: 'h1' } }],
  [
    'receivePartOfBill',
    { type: T.RECEIVE_PART_OF_BILL_REQUEST, param: { historyId: 'h', note: '', sanPhams: [] } },
  ],
  ['importArchiveWareHouseAPI', { type: T.IMPORT_ARCHIVE_REQUEST, param: receipt }],
  ['outArchiveWareHouseAPI', { type: T.OUT_ARCHIVE_REQUEST, param: receipt }],
  [
    'moveProductWareHouseAPI',
    { type: T.MOVE_PRODUCT_BETWEEN_WARE_HOUSE_REQUEST, param: { ...receipt, khoDen: 'k2' } },
  ],
  ['changedNotificationAPI', { type: T.CHANGED_NOTIFICATION_REQUEST, param: { id: 'u1', status: true } }],
  ['seenNotiAPI', { type: T.SEEN_NOTIFICATION_REQUEST, id: 'N1' }],
  [
    'changedImage',
    {
      type: T.PROFILE_CHANGED_IMAGE_REQUEST,
      param: { userCode: 'KH.01', image: 'data:image/jpeg;base64,/9j/4AAQ' },
    },
  ],
  ['getListOnlineTraining', { type: T.GET_LIST_ONLINE_TRAINING }],
  ['getListImageSharing', { type: T.GET_LIST_IMAGE_SHARING_REQUEST }],
  ['getAllAgencyAdminApi', { type: T.GET_ALL_AGENCY_ADMIN_REQUEST }],
  ['verifyAgencyApi', { type: T.VERIFY_AGENCY_REQUEST, param: { qrCode: 'QR-1' } }],
];

/** Operations that no worker calls: they are called straight, and must not throw past a rejection. */
export const CALLED_STRAIGHT: Array<keyof typeof Api> = ['getDetailAgencyWithoutToken'];
