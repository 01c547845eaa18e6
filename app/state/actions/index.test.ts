/*
 * Pins down what the action creators promise: which type texts exist, which creators exist, and
 * the exact record each creator returns. One table of rows, holding a creator's name, its
 * arguments and the expected action, feeds the name check, the check per creator and the catalogue
 * check, so a new creator needs a row before the suite passes. Creators are looked up by name in
 * `actionCreators` and called directly, with no store or dispatch. The expected texts and counts
 * are written by hand, so a changed text that a creator uses fails even while creator and constant
 * still agree with each other.
 */
import * as actions from './index';
import { actionCreators, ALL_ACTION_TYPES, reportError, removeProductAction } from './index';
import * as types from './types';

/**
 * One chosen line in its array form: product holder, quantity part, total part. The rows use this
 * same array as argument and as expected payload, and no creator calculates with it, so the zero
 * price and total affect no result.
 */
const line = [{ sp: { maSanPham: 'SP01' } }, { sl: 2, type: '', price: 0 }, { total: 0 }];
/**
 * Used by the move, import and out rows. The move row spreads it into a new object to add
 * `khoDen`, so this one stays without that field for the other two.
 */
const receipt = { hangHoas: [], khoChuyen: 'K1' };

// [creator, arguments, expected action]. Type texts are written out, not read from the constants.
const creatorCases: [string, unknown[], Record<string, unknown>][] = [
  [
    'signInRequest',
    [{ phone: '0901', password: 'p' }],
    { type: 'LOGIN_REQUEST', params: { phone: '0901', password: 'p' } },
  ],
  [
    'signUpRequest',
    [{ phone: '0901', password: 'p', name: 'A' }],
    { type: 'SIGNUP_REQUEST', params: { phone: '0901', password: 'p', name: 'A' } },
  ],
  ['getAllBillAgency', [], { type: 'ALL_BILL_AGENCY_REQUEST' }],
  [
    'getDetailBillAgency',
    [{ id: 'DH1', type: 'bill' }],
    { type: 'DETAIL_BILL_AGENCY_REQUEST', param: { id: 'DH1', type: 'bill' } },
  ],
  [
    'createBillAgency',
    [{ loaiHang: 'hàng đẹp' }],
    { type: 'CREATE_BILL_AGENCY_REQUEST', params: { loaiHang: 'hàng đẹp' } },
  ],
  ['getProfile', ['KH1'], { type: 'PROFILE_REQUEST', id: 'KH1' }],
  ['logoutUser', [{ platform: 'android' }], { type: 'LOGOUT_REQUEST', param: { platform: 'android' } }],
  ['getAllProductAction', [], { type: 'HOME_ALL_PRODUCT' }],
  ['getAllProductCreateBillAction', [], { type: 'GET_ALL_PRODUCT_CREATE_BILL_REQUEST' }],
  ['getAllProductSaleStepAction', [], { type: 'GET_ALL_PRODUCT_CREATE_SALESTEP_REQUEST' }],
  ['plusNumberProductSelect', [line], { type: 'PLUSH_NUMBER_PRODUCT_SELECT', item: line }],
  ['plusNumberProductSaleStep', [line], { type: 'PLUSH_NUMBER_PRODUCT_SALES', item: line }],
  [
    'changedImageProfile',
    [{ userCode: 'U1', image: '/tmp/a.jpg' }],
    { type: 'PROFILE_CHANGED_IMAGE_REQUEST', param: { userCode: 'U1', image: '/tmp/a.jpg' } },
  ],
  ['getAllSalesAgency', [], { type: 'GET_ALL_SALES_AGENCY_REQUEST' }],
  [
    'createSaleAgency',
    [{ khachHang: 'KH1' }],
    { type: 'CREATE_SALES_AGENCY_REQUEST', param: { khachHang: 'KH1' } },
  ],
  ['getDetailProduct', ['SP01'], { type: 'GET_DETAIL_PRODUCT_REQUEST', id: 'SP01' }],
  ['getAllCustomer', [], { type: 'GET_ALL_CUSTOMER_REQUEST' }],
  [
    'getDetailSaleAgency',
    [{ id: 'BH1', type: 'sale' }],
    { type: 'DETAIL_SALE_AGENCY_REQUEST', param: { id: 'BH1', type: 'sale' } },
  ],
  ['getProfileAgency', ['DL1'], { type: 'PROFILE_AGENCY_REQUEST', id: 'DL1' }],
  ['getAllBillSaleCustomer', [], { type: 'GET_ALL_BILL_SALE_REQUEST' }],
  [
    'fromAgencyParentToChild',
    [{ code: 'DH1' }],
    { type: 'FROM_PARENT_AGENCY_TO_CHILD_REQUEST', param: { code: 'DH1' } },
  ],
  [
    'editProfileCustomer',
    [{ name: 'B', code: 'KH1' }],
    { type: 'EDIT_PROFILE_CUSTOMER_REQUEST', param: { name: 'B', code: 'KH1' } },
  ],
  [
    'editProfileAgency',
    [{ email: 'a@b.vn', code: 'DL1' }],
    { type: 'EDIT_PROFILE_AGENCY_REQUEST', param: { email: 'a@b.vn', code: 'DL1' } },
  ],
  ['getAllRevertBill', [], { type: 'GET_ALL_REVERT_BILL_REQUEST' }],
  [
    'createBillFromRevertBills',
    [[{ code: 'DH2' }]],
    { type: 'CREATE_BILL_FROM_REVERT_BILL_REQUEST', param: [{ code: 'DH2' }] },
  ],
  ['buyProduct', [{ daiLy: 'DL1' }], { type: 'BUY_PRODUCT_REQUEST', param: { daiLy: 'DL1' } }],
  ['editBuyProduct', [{ code: 'BH1' }], { type: 'EDIT_BUY_PRODUCT_REQUEST', param: { code: 'BH1' } }],
  ['editBillAgency', [{ code: 'DH1' }], { type: 'EDIT_BILL_AGENCY_REQUEST', param: { code: 'DH1' } }],
  [
    'acceptBillAgency',
    [{ code: 'DH1', status: 'Đã xác nhận' }],
    { type: 'ACCEPT_BILL_AGENCY_REQUEST', param: { code: 'DH1', status: 'Đã xác nhận' } },
  ],
  ['getAllAgencyAction', [], { type: 'GET_ALL_AGENCY_REQUEST' }],
  ['getAllAgencyWithoutTokenAction', [], { type: 'GET_ALL_AGENCY_WITHOUT_TOKEN' }],
  [
    'removeOrAddAgency',
    [{ idCustomer: 'c', idAgency: 'a', transaction: false }],
    { type: 'REMOVE_OR_ADD_AGENCY', param: { idCustomer: 'c', idAgency: 'a', transaction: false } },
  ],
  ['pushProductAction', [line], { type: 'PUSH_PRODUCT_ACTION', product: line }],
  ['removeProductAction', [], { type: 'REMOVE_PRODUCT_ACTION' }],
  [
    'removeBillFromCustomerAction',
    [{ _id: 'x' }],
    { type: 'REMOVE_BILL_FROM_CUSTOMER_REQUEST', param: { _id: 'x' } },
  ],
  [
    'acceptBillOfCustomerAction',
    [{ _id: 'y' }],
    { type: 'ACCEPT_BILL_OF_CUSTOMER_REQUEST', param: { _id: 'y' } },
  ],
  [
    'saveCurrentSelectedProduct',
    [{ maSanPham: 'SP01' }],
    { type: 'SAVE_SELECTED_PRODUCT', selectedProduct: { maSanPham: 'SP01' } },
  ],
  ['changeListChoosedProduct', [[line]], { type: 'CHANGE_LIST_CHOOSED_PRODUCT', choosedProduct: [line] }],
  [
    'calculationChoosedProduct',
    [[{ maHangHoa: 'SP01' }]],
    { type: 'CALCULATION_CHOOSED_PRODUCT_REQUEST', choosedProduct: [{ maHangHoa: 'SP01' }] },
  ],
  ['getCityAction', [], { type: 'GET_CITY_REQUEST' }],
  ['getDistrictAction', [49], { type: 'GET_DISTRICT_REQUEST', id: 49 }],
  ['changeDefaultAgency', [{ daiLyId: 'a1' }], { type: 'CHANGE_DEFAULT_AGENCY', params: { daiLyId: 'a1' } }],
  [
    'saveReceiptAction',
    [{ maSanPham: 'SP02' }],
    { type: 'SAVE_SELECTED_RECEIPT_PRODUCT', selectedProduct: { maSanPham: 'SP02' } },
  ],
  [
    'changedStatusBillAction',
    [{ _id: 'b1', trangThaiDatMuaHang: 'Hoàn tất' }],
    { type: 'CHANGED_STATUS_BILL_REQUEST', param: { _id: 'b1', trangThaiDatMuaHang: 'Hoàn tất' } },
  ],
  [
    'cancelBillAgency',
    [{ code: 'DH1', status: 'Đã hủy' }],
    { type: 'CANCEL_BILL_AGENCY_REQUEST', param: { code: 'DH1', status: 'Đã hủy' } },
  ],
  ['getAllWareHouseAction', [], { type: 'GET_ALL_WARE_HOUSE_REQUEST' }],
  ['getDetailWareHouseAction', ['KHO1'], { type: 'GET_ALL_DETAILT_WARE_HOUSE_REQUEST', code: 'KHO1' }],
  [
    'moveProductBetweenWareHouseAction',
    [{ ...receipt, khoDen: 'K2' }],
    {
      type: 'MOVE_PRODUCT_BETWEEN_WARE_HOUSE_REQUEST',
      param: { hangHoas: [], khoChuyen: 'K1', khoDen: 'K2' },
    },
  ],
  [
    'importArchiveAction',
    [receipt],
    { type: 'IMPORT_ARCHIVE_REQUEST', param: { hangHoas: [], khoChuyen: 'K1' } },
  ],
  ['outArchiveAction', [receipt], { type: 'OUT_ARCHIVE_REQUEST', param: { hangHoas: [], khoChuyen: 'K1' } }],
  [
    'addWareHouseAction',
    [{ historyId: 'h1' }],
    { type: 'ADD_WARE_HOUSE_REQUEST', param: { historyId: 'h1' } },
  ],
  [
    'reportError',
    [{ note: 'n' }, { id: 'DH1', type: 'bill' }],
    { type: 'REPORT_ERROR', paramReportError: { note: 'n' }, paramToRefresh: { id: 'DH1', type: 'bill' } },
  ],
  ['refreshBillScreen', [], { type: 'REFRESH_BILL_SCREEN' }],
  [
    'receivePartOfBill',
    [{ historyId: 'h1', note: 'thiếu', sanPhams: [{ id: 'l1', soLuongThucTe: 1 }] }],
    {
      type: 'RECEIVE_PART_OF_BILL_REQUEST',
      param: { historyId: 'h1', note: 'thiếu', sanPhams: [{ id: 'l1', soLuongThucTe: 1 }] },
    },
  ],
  ['refreshDetailBillAgencyScreen', [], { type: 'REFRESH_DETAIL_BILL_AGENCY' }],
  ['resetPasswordAction', [{ phone: '09' }], { type: 'RESET_PASSWORD_REQUEST', param: { phone: '09' } }],
  ['seenNotificationAction', ['n1'], { type: 'SEEN_NOTIFICATION_REQUEST', id: 'n1' }],
  [
    'changedNotificationAction',
    [{ id: 'p1', status: true }],
    { type: 'CHANGED_NOTIFICATION_REQUEST', param: { id: 'p1', status: true } },
  ],
  ['getDetailAgencyWithToken', ['DL1'], { type: 'GET_DETAIL_AGENCY_WITH_TOKEN', param: 'DL1' }],
  ['getDetailAgencyWithoutToken', ['DL2'], { type: 'GET_DETAIL_AGENCY_WITHOUT_TOKEN', param: 'DL2' }],
  [
    'changePassword',
    [{ oldPassword: 'a', newPassword: 'b' }],
    { type: 'CHANGE_PASSWORD', param: { oldPassword: 'a', newPassword: 'b' } },
  ],
  ['checkWasUser', [{ fbId: '1' }], { type: 'CHECK_WAS_USER', param: { fbId: '1' } }],
  ['createAccountViaFb', [{ fbId: '2' }], { type: 'CREATE_ACCOUNT_VIA_FB', param: { fbId: '2' } }],
  ['getAppVersion', [], { type: 'GET_APP_VERSION' }],
  ['sendLotteryCode', [{ lotteryCode: 'ABC' }], { type: 'SEND_LOTTERY_CODE', param: { lotteryCode: 'ABC' } }],
  [
    'sendLotteryCodeHome',
    [{ lotteryCode: 'XYZ' }],
    { type: 'SEND_LOTTERY_CODE_HOME', param: { lotteryCode: 'XYZ' } },
  ],
  ['getListOnlineTraining', [], { type: 'GET_LIST_ONLINE_TRAINING' }],
  ['getListImageSharing', [], { type: 'GET_LIST_IMAGE_SHARING_REQUEST' }],
  ['getAllRevenue', [], { type: 'GET_ALL_REVENUE_REQUEST' }],
  ['getAllAgencyAdmin', [], { type: 'GET_ALL_AGENCY_ADMIN_REQUEST' }],
  ['verifyAgencyRequest', [{ qrCode: 'QR-1' }], { type: 'VERIFY_AGENCY_REQUEST', param: { qrCode: 'QR-1' } }],
];

/**
 * Loose enough for one call to serve every row, from no arguments (`getCityAction`) to two
 * (`reportError`).
 */
type AnyCreator = (...args: unknown[]) => Record<string, unknown>;
/**
 * The cast drops each creator's own parameter types, so the arguments in the rows are not checked
 * by the compiler but by the action they yield.
 */
const creatorTable = actionCreators as unknown as Record<string, AnyCreator>;

describe('action type constants', () => {
  it('are 200 distinct texts', () => {
    // Adding or removing a constant means changing this count and the one in the next test
    // together.
    expect(ALL_ACTION_TYPES).toHaveLength(200);
    // The set drops repeats: if two constants shared a text, the list would still have 200 entries
    // but the set 199. Two equal texts would make one action set off the handlers of both.
    expect(new Set(ALL_ACTION_TYPES).size).toBe(200);
  });

  it('list every exported constant, each equal to its name but the sign-in request', () => {
    // The module also exports the list `ALL_ACTION_TYPES`, which is not a string, so the filter
    // leaves just the single constants.
    const exported = Object.entries(types).filter(([, value]) => typeof value === 'string');
    expect(exported).toHaveLength(200);
    // Sets ignore order, so the list may be rearranged. A constant that is exported but not
    // listed, or listed but not exported, fails.
    expect(new Set(exported.map(([, value]) => value))).toEqual(new Set(ALL_ACTION_TYPES));
    // `LOGOUT_REQUEST` has the same name and text and drops out; `SIGNIN_REQUEST` holds
    // 'LOGIN_REQUEST' and stays.
    const renamed = exported.filter(([name, value]) => name !== value);
    // Comparing the whole list allows this one exception and no second.
    expect(renamed).toEqual([['SIGNIN_REQUEST', 'LOGIN_REQUEST']]);
  });

  it('have no "SIGNIN_REQUEST" value and no constant for the cart-emptying literal', () => {
    // Code that matches sign-in by a literal has to use 'LOGIN_REQUEST'; the constant's name is
    // not a type text.
    expect(ALL_ACTION_TYPES).not.toContain('SIGNIN_REQUEST');
    // `removeProductAction` writes this text itself. A constant for it would also upset the count
    // of 200 and the later test that expects the text outside the catalogue.
    expect(ALL_ACTION_TYPES).not.toContain('REMOVE_PRODUCT_ACTION');
  });

  // Endings vary between SUCCESS, SUCCEED, SUCCEEDED and SUCCESSFUL, and between FAIL and FAILED,
  // so a type's ending cannot be worked out from its siblings. Tidying a spelling changes the text
  // that handlers match, which is why these are held fixed.
  it.each([
    'PLUSH_NUMBER_PRODUCT_SELECT',
    'GET_ALL_DETAILT_WARE_HOUSE_SUCCESS',
    'CHANGE_LIST_CHOOSED_PRODUCT_SUCCEED',
    'GET_ALL_PRODUCT_CREATE_SALESTEP_FAILED',
    'REMOVE_OR_ADD_SUCCEEDED',
    'GET_DETAIL_AGENCY_SUCCESSFUL',
    'CALCULATION_CHOOSED_PRODUCT_FAIL',
    'WAS_USER',
    'NOT_WAS_USER',
    'SAVE_SELECTED_RECEIPT_SUCCESS',
    'FAILED_BY_NETWORKING',
  ])('keeps the spelling %s', (name) => {
    // A missing constant reads as `undefined`, so a renamed one fails just as a changed text does.
    expect((types as Record<string, unknown>)[name]).toBe(name);
  });
});

describe('action creators', () => {
  it('are exactly the 71 of the catalogue, also as named exports', () => {
    // Both sides are fresh arrays, so sorting disturbs neither the record nor the table. A creator
    // without a row, a row without a creator and a row entered twice all fail; the 71 in the title
    // is the number of rows.
    expect(Object.keys(actionCreators).sort()).toEqual(creatorCases.map(([name]) => name).sort());
    for (const [name, creator] of Object.entries(actionCreators)) {
      // Asks for the very same function, so the record cannot hold a wrapper around the named
      // export.
      expect((actions as Record<string, unknown>)[name]).toBe(creator);
    }
  });

  // Each row is spread over the three parameters, and `%s` takes the first, so a failure is
  // reported under the creator's name.
  it.each(creatorCases)('%s makes its action', (name, args, expected) => {
    // Strict equality also counts keys that hold `undefined`. The `calculationChoosedProduct` row
    // passes one argument, so an action with `requester: undefined` would fail; the key has to be
    // absent.
    expect(creatorTable[name](...args)).toStrictEqual(expected);
  });

  it('makes every request type from a catalogue constant, but the cart-emptying literal', () => {
    const known = new Set<string>(ALL_ACTION_TYPES);
    // Calls each creator again and keeps the types the catalogue lacks: 'GET_CITY_REQUEST' is
    // known and dropped, 'REMOVE_PRODUCT_ACTION' is kept.
    const outside = creatorCases
      .map(([name, args]) => creatorTable[name](...args).type as string)
      .filter((type) => !known.has(type));
    // The exact list means that a second creator with a hand-written type outside the catalogue
    // fails here.
    expect(outside).toEqual(['REMOVE_PRODUCT_ACTION']);
  });

  it('reportError keeps its two arguments in order', () => {
    const note = { historyId: 'h9', note: 'vỡ' };
    const refresh = { id: 'DH9', type: 'bill' };
    const action = reportError(note, refresh);
    // Identity, not equality: the action holds the caller's own objects, uncopied. Swapped
    // arguments would put `refresh` under this key and fail.
    expect(action.paramReportError).toBe(note);
    expect(action.paramToRefresh).toBe(refresh);
  });

  it('removeProductAction carries nothing but its type', () => {
    // Calls the named export itself, not the table entry. An extra key fails even if it holds
    // `undefined`.
    expect(removeProductAction()).toStrictEqual({ type: 'REMOVE_PRODUCT_ACTION' });
  });
});
