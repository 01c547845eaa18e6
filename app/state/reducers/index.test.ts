/*
 * Runs plain action objects through the root reducer and compares the resulting state tree, with
 * no store or screen involved. The slice cases put one value into a fresh tree, reduce one action
 * and look at that slice alone. Later groups look across slices: a network failure, a change of
 * account, and a cart set aside while a placed order is edited. Toasts and storage writes happen
 * while reducing, so they are read back from the fakes right after a call. The toast checks
 * compare the whole record, so they count on it being empty when a test starts.
 */
import { ALL_ACTION_TYPES } from '../actions/types';
import { fakeStorage, fakeToast } from '../../../test/support/platformFakes';
import { CART_LINE, DEVICE_KEYS, initialSlices, livedInTree } from '../../../test/support/savedTrees';
import { rootReducer, SLICE_KEYS, type RootState } from './index';

/**
 * The open index signature lets a case send any field with any kind of value, such as a text where
 * a list belongs, without a cast. Wrong payloads are a large part of what is checked here.
 */
type Action = { type: string; [field: string]: unknown };

/**
 * An undefined state makes the root reducer build each slice from its initial value. This is a
 * function rather than a shared constant because each call has to give a new tree, which the test
 * of separate stores depends on.
 */
const init = (): RootState => rootReducer(undefined, { type: '@@test/INIT' });
const reduce = (state: RootState, action: Action): RootState => rootReducer(state, action);
/**
 * Only the named slice differs from the initial tree, so whatever the reducer does with it comes
 * from that value and the action. The cast is needed because the table holds short samples, and
 * sometimes odd ones, that do not satisfy the declared slice types.
 */
const withSlice = (key: keyof RootState, value: unknown): RootState =>
  ({ ...init(), [key]: value }) as RootState;

// Type texts are written out here, so that a slice listening to the wrong constant is caught.
const OTHER: Action = { type: 'HOME_ALL_PRODUCT' };
/**
 * The `result` record is expected to turn up unchanged under `mess` in the version slice. Slices
 * that read `result` on their own action types must not pick it up here: resetPasswordReducer, for
 * instance, has to become false and not this record.
 */
const NETWORK: Action = { type: 'FAILED_BY_NETWORKING', result: { network: false } };

/**
 * What the create, edit and buy slices hold after a failure, in place of the payload sent with it.
 * The comparison is strict, so a slice that added the server's text to this record would fail.
 */
const back = { type: 'back' };
const bill = { _id: 'b1', code: 'DH001', status: 'Chưa xử lý' };
const sale = { _id: 's1', code: 'BH001', trangThaiDatMuaHang: 'Đang xử lý' };
/**
 * The order sits one level down, under `donDatHang`. The slices that take this reply must install
 * it whole: one that unwrapped the order would give `bill` and fail the comparison.
 */
const reply = { status: 200, donDatHang: bill };
/**
 * A complete chosen line: the product under `sp`, then quantity and price, then the total, here 2
 * × 10 = 20. It has the records that isChoosedProduct asks for at positions 0, 1 and 2, so
 * reducers that filter cart lines would keep it.
 */
const line = [
  { sp: { maSanPham: 'SP1', donGia: 10 } },
  { sl: 2, type: 'NORMAL_PRICE', price: 10 },
  { total: 20 },
];
const regions = [{ _id: 'r1', code: 'MB', name: 'Miền Bắc', agencies: [] }];
/**
 * Serves both as the payload of a successful version request and as the value held before a
 * network failure. Since it has several fields, a reducer that merged `mess` into it instead of
 * replacing it would be noticed.
 */
const version = { status: 200, androidVersion: '1.2.0', androidForceUpdate: true };

describe('the state tree', () => {
  // Pairs rather than a record, because the order is part of what is checked. Slices run in this
  // order, and with it their side effects: productReducers stands first, so its connection toast
  // is the first one shown. A new slice needs a row at its place here and a higher count in the
  // test below.
  const written: [string, unknown][] = [
    ['productReducers', { groups: [], news: [] }],
    ['signInReducers', {}],
    ['signUpReducers', {}],
    ['checkIsUserReducers', { wasUser: false, user: {} }],
    ['createAccountViaFbReducer', {}],
    ['allBillAgencyReducers', []],
    ['detailBillAgencyReducers', {}],
    ['refreshDetailBillAgencyReducer', false],
    ['createBillAgencyReducers', {}],
    ['profileReducer', {}],
    ['settingReducers', false],
    ['plusNumberProductSelectReducers', []],
    ['plusNumberProductSaleStepReducers', []],
    ['getAllProductCreateBillReducers', []],
    ['getAllProductSaleStepReducers', []],
    ['changedImageReducers', {}],
    ['getAllSalesAgencyReducer', []],
    ['createSaleAgencyReducers', {}],
    ['getDetailProductReducers', {}],
    ['getAllCustomerReducers', []],
    ['detailSaleAgencyReducers', {}],
    ['getProfileAgencyReducers', {}],
    ['getAllBillSaleCustomerReducers', { donBanHangs: [], dichVus: [] }],
    ['onRefreshBillScreen', false],
    ['fromAgencyParentToChildReducers', {}],
    ['profileEditCustomerReducers', {}],
    ['profileEditAgencyReducers', {}],
    ['getAllRevertBillReducers', []],
    ['createBillFromRevertBillReducers', {}],
    ['buyProductReducers', []],
    ['getAllAgencyReducers', []],
    ['pushProductReducers', []],
    ['saveSelectedProductProducers', {}],
    ['removeBillFromCustomerReducers', false],
    ['acceptBillOfCustomerReducers', false],
    ['getCityReducers', []],
    ['getDistrictReducers', []],
    ['getAllAgencyWithoutTokenReducers', []],
    ['saveReceiptProductReducers', {}],
    ['changedStatusBillReducers', false],
    ['getAllWareHouseReducer', []],
    ['getAllDetailWareHouseReducers', {}],
    ['moveProductBetweenWareHouseReducers', false],
    ['importArchiveReducer', false],
    ['outArchiveReducer', false],
    ['addWareHouseReducer', false],
    ['resetPasswordReducer', false],
    ['seenNotificationReducer', false],
    ['changedNotificationReducers', false],
    ['getDetailAgencyReducers', {}],
    ['changePasswordReducer', false],
    ['getAppVersionReducers', {}],
    ['ReceivePartOfBillReducer', false],
    ['listLotteryCodeReducers', false],
    ['sendLotteryCodeHomeReducers', false],
    ['OnlineTrainingReducer', {}],
    ['editBuyProductReducers', []],
    ['cancelBillAgencyReducers', false],
    ['editBillAgencyReducers', []],
    ['acceptBillAgencyReducers', false],
    ['calculationProductReducers', []],
    ['ShareImageReducer', {}],
    ['getAllRevenueReducers', []],
    ['getAllAgencyAdminReducers', []],
    ['verifyAgencyReducers', []],
    ['cartSetAsideReducers', false],
    ['pendingSubmissionsReducers', []],
  ];

  it('holds the 67 slices in the written order with their initial values', () => {
    // Pins the count separately, so that dropping a slice together with its row does not pass
    // unnoticed.
    expect(written).toHaveLength(67);
    // Object.entries yields string keys such as these in insertion order, so one comparison covers
    // names, order and values. The strict form also tells an empty list from an empty record,
    // which matters because screens read the two differently.
    expect(Object.entries(init())).toStrictEqual(written);
    // Other tests here loop over SLICE_KEYS. A key absent from it would make those loops skip its
    // slice in silence, so the list is compared with the table on its own.
    expect(SLICE_KEYS).toEqual(written.map(([key]) => key));
  });

  // Initial values come from functions such as `emptyList` or `() => ({ groups: [], news: [] })`.
  // Had they been shared objects, two trees would hold the same list and a change made in place
  // through one would show in the other. Only an identity check can see this, as the two values
  // are equal either way.
  it('starts each store with values of its own', () => {
    const a = init();
    const b = init();
    expect(a.pushProductReducers).not.toBe(b.pushProductReducers);
    expect(a.productReducers).not.toBe(b.productReducers);
  });
});

/**
 * A symbol equals nothing but itself, so it cannot be confused with a value that a slice might
 * really hold. It asks for more than equality: the slice has to hand back the same reference, not
 * a copy with the same content.
 */
const KEPT = Symbol('kept');

// [slice, value before, action, value after]; KEPT: the very same value as before.
const sliceCases: [keyof RootState, unknown, Action, unknown][] = [
  // Value slices: the success installs its payload field, the rest keep the value.
  [
    'productReducers',
    init().productReducers,
    { type: 'ALL_PRODUCT_SUCCESS', groups: [{ name: 'G' }], news: [{ title: 'N' }] },
    { groups: [{ name: 'G' }], news: [{ title: 'N' }] },
  ],
  [
    'productReducers',
    { groups: [{ name: 'G' }], news: [] },
    { type: 'ALL_PRODUCT_FAILED', groups: [], news: [] },
    KEPT,
  ],
  [
    'signInReducers',
    {},
    { type: 'SIGNIN_SUCCESS', user: { code: 'DL1', role: 'agency' } },
    { code: 'DL1', role: 'agency' },
  ],
  [
    'signInReducers',
    { code: 'DL1' },
    { type: 'SIGNIN_FAILED', user: 'Sai mật khẩu' },
    { mess: 'Sai mật khẩu' },
  ],
  ['signUpReducers', {}, { type: 'SIGNUP_SUCCESS', user: { role: 'customer' } }, { role: 'customer' }],
  [
    'signUpReducers',
    { role: 'customer' },
    { type: 'SIGNUP_FAILED', errorMessage: 'Đã tồn tại' },
    { mess: '' },
  ],
  [
    'checkIsUserReducers',
    init().checkIsUserReducers,
    { type: 'WAS_USER', user: { id: 1 } },
    { wasUser: true, user: { id: 1 } },
  ],
  [
    'checkIsUserReducers',
    { wasUser: true, user: { id: 1 } },
    { type: 'NOT_WAS_USER' },
    { wasUser: false, user: {} },
  ],
  ['createAccountViaFbReducer', { name: 'A' }, { type: 'CREATE_ACCOUNT_VIA_FB_FAIL', user: {} }, {}],
  [
    'getAllAgencyWithoutTokenReducers',
    [],
    { type: 'GET_ALL_AGENCY_WITHOUT_TOKEN_SUCCESS', regions },
    regions,
  ],
  [
    'getAllAgencyWithoutTokenReducers',
    regions,
    { type: 'GET_ALL_AGENCY_WITHOUT_TOKEN_FAILED', regions: 500 },
    KEPT,
  ],
  [
    'profileReducer',
    {},
    { type: 'PROFILE_SUCCESS', profile: { status: 200, user: { name: 'K' }, notifications: [] } },
    { status: 200, user: { name: 'K' }, notifications: [] },
  ],
  ['profileReducer', { user: { name: 'K' } }, { type: 'PROFILE_FAILED', profile: 'lỗi' }, KEPT],
  [
    'getProfileAgencyReducers',
    {},
    { type: 'PROFILE_AGENCY_SUCCESS', profile: { user: { chucDanh: 'GĐ' } } },
    { user: { chucDanh: 'GĐ' } },
  ],
  [
    'changedImageReducers',
    {},
    { type: 'PROFILE_CHANGED_IMAGE_SUCCESS', photo: { data: '10:15:00' } },
    { data: '10:15:00' },
  ],
  [
    'changedImageReducers',
    { data: '10:15:00' },
    { type: 'PROFILE_CHANGED_IMAGE_FAILED', photo: 'Ảnh quá lớn' },
    'Ảnh quá lớn',
  ],
  [
    'profileEditCustomerReducers',
    {},
    { type: 'EDIT_PROFILE_CUSTOMER_SUCCESS', profile: { name: 'Mới' } },
    { name: 'Mới' },
  ],
  ['profileEditCustomerReducers', { name: 'Mới' }, OTHER, {}],
  ['profileEditCustomerReducers', { name: 'Mới' }, { type: 'EDIT_PROFILE_CUSTOMER_FAILED', profile: {} }, {}],
  [
    'profileEditAgencyReducers',
    {},
    { type: 'EDIT_PROFILE_AGENCY_SUCCESS', profile: { name: 'Mới' } },
    { name: 'Mới' },
  ],
  ['profileEditAgencyReducers', { name: 'Mới' }, { type: 'EDIT_PROFILE_AGENCY_FAILED', profile: {} }, KEPT],
  ['profileEditAgencyReducers', { name: 'Mới' }, OTHER, KEPT],
  ['getAppVersionReducers', {}, { type: 'GET_APP_VERSION_SUCCESS', result: version }, version],
  ['getAppVersionReducers', version, { type: 'GET_APP_VERSION_SUCCESS', result: [] }, []],
  ['getAppVersionReducers', version, NETWORK, { mess: { network: false } }],
  ['getAppVersionReducers', version, { type: 'FAILED_BY_NETWORKING', bills: [] }, { mess: undefined }],
  [
    'getAllProductCreateBillReducers',
    [],
    { type: 'GET_ALL_PRODUCT_CREATE_BILL_SUCCESS', groups: [{ name: 'G' }] },
    [{ name: 'G' }],
  ],
  [
    'getAllProductCreateBillReducers',
    [{ name: 'G' }],
    { type: 'GET_ALL_PRODUCT_CREATE_BILL_FAILED', groups: [] },
    [],
  ],
  [
    'getAllProductSaleStepReducers',
    [],
    { type: 'GET_ALL_PRODUCT_CREATE_SALESTEP_SUCCESS', groups: [{ name: 'G' }] },
    [{ name: 'G' }],
  ],
  [
    'getAllProductSaleStepReducers',
    [{ name: 'G' }],
    { type: 'GET_ALL_PRODUCT_CREATE_SALESTEP_FAILED', groups: [] },
    KEPT,
  ],
  [
    'calculationProductReducers',
    [],
    { type: 'CALCULATION_CHOOSED_PRODUCT_SUCCESS', product: [line] },
    [line],
  ],
  ['calculationProductReducers', [line], { type: 'CALCULATION_CHOOSED_PRODUCT_FAIL', product: [] }, KEPT],
  [
    'saveSelectedProductProducers',
    {},
    { type: 'SAVE_SELECTED_PRODUCT_SUCCESS', selectedProduct: { maSanPham: 'SP1' } },
    { maSanPham: 'SP1' },
  ],
  ['plusNumberProductSelectReducers', [], { type: 'PLUSH_NUMBER_PRODUCT_SUCCESS', item: line }, line],
  ['plusNumberProductSaleStepReducers', [], { type: 'PLUSH_NUMBER_PRODUCT_SALES_SUCCESS', item: line }, line],
  ['plusNumberProductSaleStepReducers', line, { type: 'PLUSH_NUMBER_PRODUCT_SUCCESS', item: [] }, KEPT],
  ['allBillAgencyReducers', [], { type: 'ALL_BILL_AGENCY_SUCCESS', bills: [bill] }, [bill]],
  ['allBillAgencyReducers', [bill], { type: 'ALL_BILL_AGENCY_FAILED', bills: 'lỗi' }, KEPT],
  ['detailBillAgencyReducers', {}, { type: 'DETAIL_BILL_AGENCY_SUCCESS', detailBill: bill }, bill],
  ['detailBillAgencyReducers', bill, { type: 'DETAIL_BILL_AGENCY_FAILED', detailBill: 'lỗi' }, KEPT],
  ['getAllRevertBillReducers', [], { type: 'GET_ALL_REVERT_BILL_SUCCESS', allSales: [bill] }, [bill]],
  ['getAllRevertBillReducers', [bill], { type: 'GET_ALL_SALES_AGENCY_SUCCESS', allSales: [sale] }, KEPT],
  [
    'getAllWareHouseReducer',
    [],
    { type: 'GET_ALL_WARE_HOUSE_SUCCESS', wareHouses: [{ code: 'K1' }] },
    [{ code: 'K1' }],
  ],
  [
    'getAllDetailWareHouseReducers',
    {},
    { type: 'GET_ALL_DETAILT_WARE_HOUSE_SUCCESS', wareHouse: { code: 'K1' } },
    { code: 'K1' },
  ],
  ['saveReceiptProductReducers', {}, { type: 'SAVE_SELECTED_RECEIPT_SUCCESS', selectedProduct: line }, line],
  ['getAllSalesAgencyReducer', [], { type: 'GET_ALL_SALES_AGENCY_SUCCESS', allSales: [sale] }, [sale]],
  ['getAllSalesAgencyReducer', [sale], { type: 'GET_ALL_SALES_AGENCY_FAILED', allSales: 'lỗi' }, KEPT],
  ['detailSaleAgencyReducers', {}, { type: 'DETAIL_SALE_AGENCY_SUCCESS', detailBill: sale }, sale],
  ['detailSaleAgencyReducers', sale, { type: 'DETAIL_BILL_AGENCY_SUCCESS', detailBill: bill }, KEPT],
  [
    'getAllCustomerReducers',
    [],
    { type: 'GET_ALL_CUSTOMER_SUCCESS', customers: [{ code: 'KH1' }] },
    [{ code: 'KH1' }],
  ],
  ['getAllCustomerReducers', [{ code: 'KH1' }], { type: 'GET_ALL_CUSTOMER_FAILED', customers: 'lỗi' }, []],
  [
    'getDetailProductReducers',
    {},
    { type: 'GET_DETAIL_PRODUCT_SUCCESS', product: { maSanPham: 'SP1' } },
    { maSanPham: 'SP1' },
  ],
  [
    'getDetailProductReducers',
    { maSanPham: 'SP1' },
    { type: 'GET_DETAIL_PRODUCT_FAILED', product: 'lỗi' },
    KEPT,
  ],
  [
    'getAllBillSaleCustomerReducers',
    init().getAllBillSaleCustomerReducers,
    { type: 'GET_ALL_BILL_SALE_SUCCESS', billSales: { status: 200, donBanHangs: [sale], dichVus: [] } },
    { status: 200, donBanHangs: [sale], dichVus: [] },
  ],
  [
    'getAllBillSaleCustomerReducers',
    { donBanHangs: [sale], dichVus: [] },
    { type: 'GET_ALL_BILL_SALE_FAILED', billSales: 'lỗi' },
    KEPT,
  ],
  ['getCityReducers', [], { type: 'GET_CITY_SUCCESS', citys: [{ ID: 1 }] }, [{ ID: 1 }]],
  ['getDistrictReducers', [], { type: 'GET_DISTRICT_SUCCESS', district: [{ ID: 10 }] }, [{ ID: 10 }]],
  ['getDistrictReducers', [{ ID: 10 }], { type: 'GET_CITY_SUCCESS', citys: [{ ID: 1 }] }, KEPT],
  ['getAllAgencyReducers', [], { type: 'GET_ALL_AGENCY_SUCCESS', regions }, regions],
  ['getAllAgencyReducers', regions, { type: 'GET_ALL_AGENCY_FAILED', regions: 'lỗi' }, KEPT],
  [
    'getDetailAgencyReducers',
    {},
    { type: 'GET_DETAIL_AGENCY_SUCCESSFUL', detailAgency: { status: 200, name: 'DL' } },
    { status: 200, name: 'DL' },
  ],
  ['getDetailAgencyReducers', { name: 'DL' }, { type: 'GET_DETAIL_AGENCY_FAIL', detailAgency: 'lỗi' }, KEPT],
  [
    'OnlineTrainingReducer',
    {},
    { type: 'GET_LIST_ONLINE_TRAINING_SUCCESS', list: [{ name: 'Tài liệu' }] },
    [{ name: 'Tài liệu' }],
  ],
  [
    'OnlineTrainingReducer',
    [{ name: 'Tài liệu' }],
    { type: 'GET_LIST_ONLINE_TRAINING_FAIL', list: 'lỗi' },
    KEPT,
  ],
  [
    'ShareImageReducer',
    {},
    { type: 'GET_LIST_IMAGE_SHARING_SUCCESS', list: [{ title: 'Ảnh' }] },
    [{ title: 'Ảnh' }],
  ],
  ['ShareImageReducer', [{ title: 'Ảnh' }], { type: 'GET_LIST_IMAGE_SHARING_FAIL', list: 'lỗi' }, KEPT],
  ['getAllRevenueReducers', [], { type: 'GET_ALL_REVENUE_SUCCESS', regions }, regions],
  ['getAllRevenueReducers', regions, { type: 'GET_ALL_REVENUE_FAIL', regions: 'lỗi' }, KEPT],
  [
    'getAllAgencyAdminReducers',
    [],
    { type: 'GET_ALL_AGENCY_ADMIN_SUCCESS', result: [{ name: 'Khách' }] },
    [{ name: 'Khách' }],
  ],
  // A refusal keeps the last list (its text never replaces it); the toast says so.
  [
    'getAllAgencyAdminReducers',
    [{ name: 'Khách' }],
    { type: 'GET_ALL_AGENCY_ADMIN_FAILED', result: 'Hết phiên' },
    KEPT,
  ],
  ['getAllAgencyAdminReducers', [{ name: 'Khách' }], { type: 'GET_ALL_AGENCY_ADMIN_FAILED' }, KEPT],
  [
    'verifyAgencyReducers',
    [],
    { type: 'VERIFY_AGENCY_SUCCESS', result: { status: 200, data: { seat: 'A1' } } },
    { status: 200, data: { seat: 'A1' } },
  ],
  [
    'verifyAgencyReducers',
    [],
    { type: 'VERIFY_AGENCY_FAILED', result: { status: 400, errorMessage: 'Vé đã dùng' } },
    { status: 400, errorMessage: 'Vé đã dùng' },
  ],
  ['verifyAgencyReducers', { status: 200 }, OTHER, KEPT],

  // Markers: the reply on success, {type: "back"} on failure.
  ['createBillAgencyReducers', {}, { type: 'CREATE_BILL_AGENCY_SUCCESS', bill: reply }, reply],
  ['createBillAgencyReducers', reply, { type: 'CREATE_BILL_AGENCY_FAILED', bill: {} }, back],
  ['createBillAgencyReducers', back, OTHER, KEPT],
  ['editBillAgencyReducers', [], { type: 'EDIT_BILL_AGENCY_SUCCESS', buy: reply }, reply],
  ['editBillAgencyReducers', [], { type: 'EDIT_BILL_AGENCY_FAIL', buy: 'lỗi' }, back],
  [
    'fromAgencyParentToChildReducers',
    {},
    { type: 'FROM_PARENT_AGENCY_TO_CHILD_SUCCESS', resultBill: reply },
    reply,
  ],
  [
    'fromAgencyParentToChildReducers',
    reply,
    { type: 'FROM_PARENT_AGENCY_TO_CHILD_FAILED', resultBill: {} },
    back,
  ],
  ['createBillFromRevertBillReducers', {}, { type: 'CREATE_BILL_FROM_REVERT_BILL_SUCCESS', bill }, bill],
  ['createBillFromRevertBillReducers', bill, { type: 'CREATE_BILL_FROM_REVERT_BILL_FAILED', bill: {} }, back],
  [
    'createSaleAgencyReducers',
    {},
    { type: 'CREATE_SALES_AGENCY_SUCCESS', sale: { status: 200, donBanHang: sale } },
    { status: 200, donBanHang: sale },
  ],
  ['createSaleAgencyReducers', {}, { type: 'CREATE_SALES_AGENCY_FAILED', sale: false }, back],
  [
    'buyProductReducers',
    [],
    { type: 'BUY_PRODUCT_SUCCESS', buy: { status: 200, donDatMuaHang: sale } },
    { status: 200, donDatMuaHang: sale },
  ],
  ['buyProductReducers', [], { type: 'BUY_PRODUCT_FAILED', buy: 'Hết hàng' }, back],
  [
    'editBuyProductReducers',
    [],
    { type: 'EDIT_BUY_PRODUCT_SUCCESS', buy: { status: 200, donBanHang: sale } },
    { status: 200, donBanHang: sale },
  ],
  ['editBuyProductReducers', [], { type: 'EDIT_BUY_PRODUCT_FAIL', buy: 'lỗi' }, back],

  // Answers: both outcomes install the payload, anything else gives false.
  ['resetPasswordReducer', false, { type: 'RESET_PASSWORD_SUCCESS', result: 200 }, 200],
  ['resetPasswordReducer', false, { type: 'RESET_PASSWORD_FAILED', result: 406 }, 406],
  ['resetPasswordReducer', 406, { type: 'RESET_PASSWORD_FAILED', result: false }, false],
  ['resetPasswordReducer', 200, { type: 'RESET_PASSWORD_REQUEST', param: { phone: '09' } }, false],
  [
    'listLotteryCodeReducers',
    false,
    { type: 'SEND_LOTTERY_CODE_SUCCESS', result: { status: 200, message: 'OK' } },
    { status: 200, message: 'OK' },
  ],
  [
    'listLotteryCodeReducers',
    false,
    { type: 'SEND_LOTTERY_CODE_FAIL', result: { status: 400, errorMessage: 'Sai mã' } },
    { status: 400, errorMessage: 'Sai mã' },
  ],
  [
    'listLotteryCodeReducers',
    { status: 200 },
    { type: 'SEND_LOTTERY_CODE_HOME_SUCCESS', result: { status: 200 } },
    false,
  ],
  [
    'sendLotteryCodeHomeReducers',
    false,
    { type: 'SEND_LOTTERY_CODE_HOME_FAIL', result: { status: 400 } },
    { status: 400 },
  ],
  ['sendLotteryCodeHomeReducers', { status: 400 }, OTHER, false],

  // The flag of a notification seen keeps the last outcome.
  ['seenNotificationReducer', false, { type: 'SEEN_NOTIFICATION_SUCCESS', noti: true }, true],
  ['seenNotificationReducer', true, { type: 'SEEN_NOTIFICATION_FAILED', noti: false }, false],
  ['seenNotificationReducer', true, OTHER, true],
  ['seenNotificationReducer', true, NETWORK, true],

  // Pulses: true right after their one action, false after any other.
  ...(
    [
      ['refreshDetailBillAgencyReducer', 'REFRESH_DETAIL_BILL_AGENCY'],
      ['settingReducers', 'LOGOUT_SUCCESS'],
      ['changedNotificationReducers', 'CHANGED_NOTIFICATION_SUCCESS'],
      ['cancelBillAgencyReducers', 'CANCEL_BILL_AGENCY_SUCCESS'],
      ['acceptBillAgencyReducers', 'ACCEPT_BILL_AGENCY_SUCCESS'],
      ['changedStatusBillReducers', 'CHANGED_STATUS_BILL_SUCCESS'],
      ['removeBillFromCustomerReducers', 'REMOVE_BILL_FROM_CUSTOMER_SUCCESS'],
      ['onRefreshBillScreen', 'REFRESH_BILL_SCREEN'],
    ] as const
  ).flatMap(([key, trigger]): [keyof RootState, unknown, Action, unknown][] => [
    [key, false, { type: trigger }, true],
    [key, true, { type: trigger }, true],
    [key, true, OTHER, false],
    [key, true, { type: '@@store/BOOKKEEPING' }, false],
  ]),

  // Result flags: true after success, false after failure and after anything else.
  ...(
    [
      ['changePasswordReducer', 'CHANGE_PASSWORD_SUCCESS', 'CHANGE_PASSWORD_FAIL'],
      ['ReceivePartOfBillReducer', 'RECEIVE_PART_OF_BILL_SUCCEED', 'RECEIVE_PART_OF_BILL_FAIL'],
      ['addWareHouseReducer', 'ADD_WARE_HOUSE_SUCCESS', 'ADD_WARE_HOUSE_FAILED'],
      ['importArchiveReducer', 'IMPORT_ARCHIVE_SUCCESS', 'IMPORT_ARCHIVE_FAILED'],
      ['outArchiveReducer', 'OUT_ARCHIVE_SUCCESS', 'OUT_ARCHIVE_FAILED'],
      [
        'moveProductBetweenWareHouseReducers',
        'MOVE_PRODUCT_BETWEEN_WARE_HOUSE_SUCCESS',
        'MOVE_PRODUCT_BETWEEN_WARE_HOUSE_FAILED',
      ],
      ['acceptBillOfCustomerReducers', 'ACCEPT_BILL_OF_CUSTOMER_SUCCESS', 'ACCEPT_BILL_OF_CUSTOMER_FAILED'],
    ] as const
  ).flatMap(([key, success, failure]): [keyof RootState, unknown, Action, unknown][] => [
    [key, false, { type: success, result: true }, true],
    [key, true, { type: failure, result: false }, false],
    [key, true, OTHER, false],
  ]),
];

// Each row stands alone, so rows can be added in any order. A slice that keeps its value on
// failure needs a row with KEPT, and one that clears needs the cleared value written out.
describe('each slice by its kind', () => {
  it.each(sliceCases)('%s from %j on %j', (key, before, action, after) => {
    // Each row reduces exactly one action from a tree that is otherwise initial, so no row depends
    // on another. The title prints the slice, the value before and the action through its three
    // placeholders, and the expected value is left out of it.
    const next = reduce(withSlice(key, before), action)[key];
    // Identity matters here because code that compares references would take an equal copy for a
    // change. The other branch is strict about undefined keys: when a network failure carries no
    // `result`, the version slice must hold `{ mess: undefined }`, and a bare `{}` would not pass.
    if (after === KEPT) expect(next).toBe(before);
    else expect(next).toStrictEqual(after);
  });

  // Both actions carry a new list with a new copy of the bill, so the answers are equal but not
  // identical. A reducer that compared contents and kept the old list would fail, and a screen
  // waiting for a refresh to arrive would see nothing happen.
  it('installs each success afresh, so an equal answer is still a change', () => {
    const first = reduce(init(), { type: 'ALL_BILL_AGENCY_SUCCESS', bills: [{ ...bill }] });
    const second = reduce(first, { type: 'ALL_BILL_AGENCY_SUCCESS', bills: [{ ...bill }] });
    expect(second.allBillAgencyReducers).toEqual(first.allBillAgencyReducers);
    expect(second.allBillAgencyReducers).not.toBe(first.allBillAgencyReducers);
  });

  // These failures leave a fixed value whatever the server said: `{ mess: '' }` for the sign-up
  // and the back marker for the other two. The value must be built anew on each failure. Were it
  // one shared constant, the second refusal would give the same reference as the first, and a
  // screen that reacts to changes would miss it.
  it.each([
    ['signUpReducers', { type: 'SIGNUP_FAILED', errorMessage: 'Đã tồn tại' }],
    ['createBillAgencyReducers', { type: 'CREATE_BILL_AGENCY_FAILED', bill: {} }],
    ['buyProductReducers', { type: 'BUY_PRODUCT_FAILED', buy: 'lỗi' }],
  ] as [keyof RootState, Action][])('%s shows each of two failures in a row as a change', (key, action) => {
    const first = reduce(init(), action);
    const second = reduce(first, action);
    // Equality comes first to show that the repeat did not alter the content. Without it, the
    // identity check after it would also pass for a slice that had moved on to some different
    // value.
    expect(second[key]).toEqual(first[key]);
    expect(second[key]).not.toBe(first[key]);
  });

  // Starts from a tree that has already taken one success, so that at least one unrelated slice
  // holds real data. From a purely initial tree, a slice that wrongly reset itself to a primitive
  // such as false would look untouched.
  it('leaves every other slice as it was on an action of one feature', () => {
    const before = reduce(init(), { type: 'GET_ALL_WARE_HOUSE_SUCCESS', wareHouses: [{ code: 'K1' }] });
    const after = reduce(before, { type: 'ALL_BILL_AGENCY_SUCCESS', bills: [bill] });
    for (const key of SLICE_KEYS) {
      // The bill list is the slice under change. The customer's edited profile is skipped because
      // it falls back to an empty record after any action that is not its own success, so its
      // reference may differ although it looks empty both times.
      if (key === 'allBillAgencyReducers' || key === 'profileEditCustomerReducers') continue;
      expect(after[key], key).toBe(before[key]);
    }
  });
});

describe('a request that threw', () => {
  // The pulses, result flags and answers: slices whose value is meant to last for one action only.
  // seenNotificationReducer is left out because it keeps its last outcome, and
  // cartSetAsideReducers because its false means that no edit is open. A new one-shot slice has to
  // be added by hand: otherwise it starts this test as false, ends as false, and passes without
  // being tested.
  const booleansAndAnswers: (keyof RootState)[] = [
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
    'changedNotificationReducers',
    'changePasswordReducer',
    'ReceivePartOfBillReducer',
    'listLotteryCodeReducers',
    'sendLotteryCodeHomeReducers',
    'cancelBillAgencyReducers',
    'acceptBillAgencyReducers',
  ];

  // Sets each one-shot slice to something other than false, since a slice that is already false
  // would prove nothing about being cleared. The lasting slices filled here serve the opposite
  // check, that a network failure leaves real data alone.
  function busyState(): RootState {
    const state = { ...init() } as Record<string, unknown>;
    // The password reset holds a status number rather than a flag, hence 200. The two prize-draw
    // slices would normally hold a reply record, but any value other than false will do to show
    // the clearing.
    for (const key of booleansAndAnswers) state[key] = key === 'resetPasswordReducer' ? 200 : true;
    state.seenNotificationReducer = true;
    state.getAppVersionReducers = version;
    state.allBillAgencyReducers = [bill];
    state.pushProductReducers = [line];
    return state as RootState;
  }

  // One reduce call must produce both toasts. The order follows from productReducers being the
  // first slice, and it calls showToast without a duration, so `long` is the default. The space at
  // the end of the second message is part of the compared text.
  it('toasts the Internet check first, then the connection check, both long', () => {
    reduce(init(), NETWORK);
    expect(fakeToast.shown).toEqual([
      { message: 'Vui lòng kiểm tra lại kết nối Internet', duration: 'long' },
      { message: 'Kiểm tra lại kết nối ', duration: 'long' },
    ]);
  });

  // The second action carries `bills` instead of `result`, which shows that the toasts depend on
  // the type and not on the payload. Nothing suppresses a repeat: two failures give four messages,
  // in pairs.
  it('toasts the pair again for every such action', () => {
    reduce(reduce(init(), NETWORK), { type: 'FAILED_BY_NETWORKING', bills: [] });
    expect(fakeToast.messages()).toEqual([
      'Vui lòng kiểm tra lại kết nối Internet',
      'Kiểm tra lại kết nối ',
      'Vui lòng kiểm tra lại kết nối Internet',
      'Kiểm tra lại kết nối ',
    ]);
  });

  // Covers the effect of one network failure on the whole tree. The keys fall into groups: the
  // one-shot slices become false, the version and the customer's edited profile have outcomes of
  // their own, and the rest must not move.
  it('drops the version fields, clears every one-shot value and keeps the values', () => {
    const before = busyState();
    const after = reduce(before, NETWORK);
    expect(after.getAppVersionReducers).toStrictEqual({ mess: { network: false } });
    for (const key of booleansAndAnswers) expect(after[key], key).toBe(false);
    expect(after.seenNotificationReducer).toBe(true);
    expect(after.profileEditCustomerReducers).toEqual({});
    // Worked out from SLICE_KEYS rather than written down, so a newly added slice is expected to
    // survive a network failure unless it is listed as one-shot. With 67 slices, 18 of them
    // one-shot and two handled apart, 47 remain.
    const untouched = SLICE_KEYS.filter(
      (key) =>
        !booleansAndAnswers.includes(key) &&
        key !== 'getAppVersionReducers' &&
        key !== 'profileEditCustomerReducers',
    );
    for (const key of untouched) expect(after[key], key).toBe(before[key]);
    // Some reducers write to storage as a side effect, as the test of bare actions further down
    // allows for. A failed connection must not be one of those occasions.
    expect(fakeStorage.writes()).toEqual([]);
  });
});

describe('toasts of outcomes', () => {
  const long = (message: string) => ({ message, duration: 'long' });
  const short = (message: string) => ({ message, duration: 'short' });

  // Each row lists the full set of toasts for one action. An empty list is a claim too: it says
  // that the outcome stays silent, either because the server sent no usable text or because the
  // screen reports it. A sign-up refusal with a record as `errorMessage` is silent for the first
  // reason.
  it.each([
    [{ type: 'SIGNIN_FAILED', user: 'Sai' }, [long('Tài khoản hoặc mật khẩu không chính xác')]],
    [{ type: 'SIGNIN_SUCCESS', user: { role: 'agency' } }, []],
    [
      { type: 'SIGNUP_FAILED', errorMessage: 'Số điện thoại đã được đăng ký' },
      [long('Số điện thoại đã được đăng ký')],
    ],
    // Nothing to show when the server sent no text.
    [{ type: 'SIGNUP_FAILED' }, []],
    [{ type: 'SIGNUP_FAILED', errorMessage: { code: 1 } }, []],
    [{ type: 'CHANGE_PASSWORD_SUCCESS' }, []],
    [{ type: 'CHANGE_PASSWORD_FAIL' }, [long('Thay đổi mật khẩu thất bại')]],
    [{ type: 'FROM_PARENT_AGENCY_TO_CHILD_SUCCESS', resultBill: reply }, [long('Trả hàng thành công')]],
    [{ type: 'FROM_PARENT_AGENCY_TO_CHILD_FAILED', resultBill: {} }, [long('Trả hàng thất bại')]],
    [{ type: 'RECEIVE_PART_OF_BILL_SUCCEED' }, [short('Nhập kho thành công')]],
    [{ type: 'RECEIVE_PART_OF_BILL_FAIL' }, [short('Có lỗi xảy ra vui lòng thử lại')]],
    [{ type: 'ADD_WARE_HOUSE_SUCCESS', result: true }, [long('Nhập kho thành công')]],
    [{ type: 'ADD_WARE_HOUSE_FAILED', result: false }, [long('Nhập kho thất bại')]],
    [{ type: 'IMPORT_ARCHIVE_SUCCESS', result: true }, [long('Nhập kho thành công')]],
    [{ type: 'IMPORT_ARCHIVE_FAILED', result: false }, [long('Nhập kho thất bại')]],
    [{ type: 'OUT_ARCHIVE_SUCCESS', result: true }, [long('Xuất kho thành công')]],
    [{ type: 'OUT_ARCHIVE_FAILED', result: false }, [long('Xuất kho thất bại')]],
    [{ type: 'MOVE_PRODUCT_BETWEEN_WARE_HOUSE_SUCCESS', result: true }, [long('Chuyển kho thành công')]],
    [{ type: 'MOVE_PRODUCT_BETWEEN_WARE_HOUSE_FAILED', result: false }, [long('Chuyển kho thất bại')]],
    [{ type: 'ACCEPT_BILL_OF_CUSTOMER_SUCCESS', acceptBill: sale }, [long('Chấp nhận đơn hàng thành công')]],
    [{ type: 'ACCEPT_BILL_OF_CUSTOMER_FAILED', acceptBill: 'lỗi' }, [long('Yêu cầu thất bại')]],
    [{ type: 'GET_LIST_ONLINE_TRAINING_FAIL', list: 'lỗi' }, [short('Có lỗi xảy ra vui lòng thử lại')]],
    [{ type: 'GET_LIST_IMAGE_SHARING_FAIL', list: 'lỗi' }, [short('Có lỗi xảy ra vui lòng thử lại')]],
    [{ type: 'GET_LIST_ONLINE_TRAINING_SUCCESS', list: [] }, []],
    [
      { type: 'GET_ALL_AGENCY_ADMIN_FAILED', result: 'Hết phiên' },
      [long('Không tải được danh sách khách mời, vui lòng thử lại')],
    ],
    [{ type: 'GET_ALL_AGENCY_ADMIN_SUCCESS', result: [] }, []],
    // Failures that the screens report themselves.
    [{ type: 'CREATE_BILL_AGENCY_FAILED', bill: {} }, []],
    [{ type: 'BUY_PRODUCT_FAILED', buy: 'lỗi' }, []],
    [{ type: 'GET_ALL_CUSTOMER_FAILED', customers: 'lỗi' }, []],
    [{ type: 'CANCEL_BILL_AGENCY_FAIL', changedStatus: 'lỗi' }, []],
    [{ type: 'EDIT_PROFILE_CUSTOMER_FAILED', profile: {} }, []],
  ] as [Action, unknown[]][])('%j', (action, toasts) => {
    reduce(init(), action);
    // Compares the entire record, so a second slice that began to toast on the same action would
    // be caught as well as a wrong text or duration.
    expect(fakeToast.shown).toEqual(toasts);
  });
});

describe('hostile payloads', () => {
  // Every action below carries all of these fields at once, so the test need not know which
  // reducer reads which one. A field that a reducer starts to read has to be added here, or it
  // will simply be undefined in these runs.
  const payloadFields = [
    'user',
    'errorMessage',
    'groups',
    'news',
    'profile',
    'photo',
    'result',
    'regions',
    'item',
    'product',
    'choosedProduct',
    'selectedProduct',
    'bills',
    'detailBill',
    'bill',
    'buy',
    'allSales',
    'resultBill',
    'wareHouses',
    'wareHouse',
    'sale',
    'customers',
    'billSales',
    'citys',
    'district',
    'detailAgency',
    'list',
    'logout',
    'noti',
    'changedNotification',
    'changedStatus',
    'resultRemove',
    'acceptBill',
    'message',
  ];
  // Each value is wrong for some fields and acceptable for others. An empty list sent as `item`,
  // for example, passes the array test in isChoosedProduct but has no record at position 0, so the
  // cart is returned as it was. The same empty list sent as `choosedProduct` is accepted and
  // empties the cart.
  const hostile: [string, unknown][] = [
    ['undefined', undefined],
    ['null', null],
    ['an empty list', []],
    ['an empty record', {}],
    ['a text', 'lỗi'],
    ['a number', 0],
  ];
  // REMOVE_PRODUCT_ACTION is added by hand because the cart slice listens to it as a literal key
  // and not through a constant. The last two names exist on every ordinary object by inheritance.
  // A handler table indexed by type without an own-key check would find something there, and
  // calling what `__proto__` yields would throw.
  const types = [...ALL_ACTION_TYPES, 'REMOVE_PRODUCT_ACTION', 'constructor', '__proto__'];

  // Used beside the initial tree so that handlers also run against held data: replacing a list,
  // clearing a cart and keeping a value are different paths from a first installation.
  function filledState(): RootState {
    const state = { ...init() } as Record<string, unknown>;
    state.pushProductReducers = [
      [{ sp: { maSanPham: 'SP1', donGia: 10 } }, { sl: 1, type: '', price: 0 }, { total: 0 }],
    ];
    state.getAppVersionReducers = version;
    state.allBillAgencyReducers = [bill];
    return state as RootState;
  }

  // The state is not carried along: each type starts again from the same tree, so a failure points
  // to one action and not to a sequence. Null and undefined payloads must both fall back to the
  // slice's empty value, while a text or a number may be installed as it came, which is why
  // readers still have to check the kind.
  it.each(hostile)('no slice throws or goes undefined when every payload field is %s', (_name, value) => {
    for (const start of [init(), filledState()]) {
      for (const type of types) {
        const action: Action = { type };
        for (const field of payloadFields) action[field] = value;
        const next = reduce(start, action);
        for (const key of SLICE_KEYS) {
          expect(next[key], `${key} on ${type}`).not.toBeUndefined();
          expect(next[key], `${key} on ${type}`).not.toBeNull();
        }
      }
    }
  });

  // Here the payload fields are absent altogether, and the state is carried from one action to the
  // next, so handlers also meet what earlier ones left behind. The cart is checked by kind only,
  // because several of these types empty it.
  it('no slice throws on actions without payload, and only the two known keys are written', () => {
    let state = filledState();
    for (const type of types) state = reduce(state, { type });
    expect(Array.isArray(state.pushProductReducers)).toBe(true);
    // The check limits which keys may be written and does not require a write: `every` is true for
    // an empty list. The odd spelling of the first key is the text actually compared.
    expect(fakeStorage.writes().every(([, key]) => key === 'refeshBill' || key === 'photourl')).toBe(true);
  });
});

describe('an account that leaves', () => {
  const lived = () => livedInTree() as unknown as RootState;
  // Picks out the slices that belong to the device and not to an account, with the values they
  // have in the used tree. They must come through a change of account unchanged, so they are laid
  // over the initial slices in the expected result.
  const device = () => Object.fromEntries(DEVICE_KEYS.map((key) => [key, livedInTree()[key]]));
  // Its code differs from DL.0001, the code of the account whose records the used tree holds. That
  // difference is what makes a sign-in with this record count as another account.
  const other = { _id: 'a2', code: 'DL.0002', name: 'Đại lý Ngọc Lan', role: 'agency' };

  test.each([
    ['a log-out', lived(), { type: 'LOGOUT_SUCCESS' }, { settingReducers: true }],
    [
      'a sign-in of another account',
      lived(),
      { type: 'SIGNIN_SUCCESS', user: other },
      { signInReducers: other },
    ],
    [
      'a sign-up of a new account',
      lived(),
      { type: 'SIGNUP_SUCCESS', user: { code: 'KH.0003', role: 'customer' } },
      { signUpReducers: { code: 'KH.0003', role: 'customer' } },
    ],
    [
      'a sign-in after a refused one, which left no code to compare (the cart goes on as a guest’s)',
      { ...lived(), signInReducers: { mess: 'Sai mật khẩu' } },
      { type: 'SIGNIN_SUCCESS', user: { code: 'DL.0001', role: 'agency' } },
      { signInReducers: { code: 'DL.0001', role: 'agency' }, pushProductReducers: [CART_LINE] },
    ],
    [
      'a guest’s sign-in, which takes the guest’s cart along',
      { ...initialSlices(), ...device(), pushProductReducers: [CART_LINE] },
      { type: 'SIGNIN_SUCCESS', user: { code: 'KH.0001', role: 'customer' } },
      { signInReducers: { code: 'KH.0001', role: 'customer' }, pushProductReducers: [CART_LINE] },
    ],
  ])('%s resets every slice of the account and keeps the device’s', (_name, before, action, changed) => {
    // The expected tree is built in layers, and later ones win: initial values, then the device's,
    // then what the action itself changes. After a log-out, for instance, settingReducers is false
    // in the first layer and true in the last. The whole tree is compared, so any slice that still
    // held the previous account's data would fail, including one added later.
    expect(reduce(before as RootState, action)).toEqual({ ...initialSlices(), ...device(), ...changed });
  });

  // The counterpart of the resets above. The code matches the one held, so the sign-in slice takes
  // the new record while the bills, the agency profile and the cart stay. Without this rule,
  // signing in again would throw away the account's own data.
  test('a sign-in of the account whose records are held keeps them', () => {
    const again = { _id: 'a1', code: 'DL.0001', name: 'Đại lý Mỹ Phẩm Hoa Hồng', role: 'agency' };
    const after = reduce(lived(), { type: 'SIGNIN_SUCCESS', user: again });
    expect(after.signInReducers).toEqual(again);
    expect(after.allBillAgencyReducers).toEqual(livedInTree().allBillAgencyReducers);
    expect(after.getProfileAgencyReducers).toEqual(livedInTree().getProfileAgencyReducers);
    expect(after.pushProductReducers).toEqual([CART_LINE]);
  });

  // A refusal alone must not clear anything. A refused sign-in does replace the sign-in record
  // with `{ mess: … }`, however, and the code is lost with it. The next successful sign-in then
  // has nothing to compare and resets the records, even for the same account, while the cart goes
  // on.
  test.each([
    ['a refused log-out', { type: 'LOGOUT_FAILED' }],
    ['a refused sign-in', { type: 'SIGNIN_FAILED', user: 'Sai mật khẩu' }],
  ])('%s keeps the records', (_name, action) => {
    const after = reduce(lived(), action);
    expect(after.allBillAgencyReducers).toEqual(livedInTree().allBillAgencyReducers);
    expect(after.getProfileAgencyReducers).toEqual(livedInTree().getProfileAgencyReducers);
    expect(after.pushProductReducers).toEqual([CART_LINE]);
  });
});

describe('the cart set aside for an edit of a placed order', () => {
  // Keeps the total in step with the quantity, so the lines look like priced ones: three of SP1 at
  // 10 give 30. Each list below has a product code of its own, which shows at once whose lines
  // ended up in which slice.
  const cartLine = (code: string, sl: number) => [
    { sp: { maSanPham: code, donGia: 10 } },
    { sl, type: 'NORMAL_PRICE', price: 10 },
    { total: 10 * sl },
  ];
  const own = [cartLine('SP1', 3)];
  const first = [cartLine('SP7', 1)];
  const second = [cartLine('SP8', 2)];
  const edit = (lines: unknown[]): Action => ({ type: 'CART_SET_ASIDE_FOR_EDIT', choosedProduct: lines });
  const left: Action = { type: 'CART_BROUGHT_BACK' };
  // The cart slice by itself answers this action with an empty list. The expected cart is the
  // customer's own, so the root reducer must bring it back on top of what the slice returned.
  const saved: Action = { type: 'EDIT_BUY_PRODUCT_SUCCESS', buy: { status: 200 } };

  // The customer's own cart is what must come back, however many set-asides came in between.
  test.each([
    ['an edit started', [edit(first)], first, own],
    ['a second edit started while one is aside', [edit(first), edit(second)], second, own],
    ['a repeat of the same edit', [edit(first), edit(first)], first, own],
    ['a second edit, then left', [edit(first), edit(second), left], own, false],
    ['a repeated edit, then saved', [edit(first), edit(first), saved], own, false],
    ['left with nothing aside', [left], own, false],
  ])('%s: the cart and what is aside', (_case, actions, cart, aside) => {
    let state = withSlice('pushProductReducers', own);
    // The second edit is the critical step. After the first, the cart holds SP7 and SP1 is aside.
    // Setting aside whatever the cart holds at the second would store SP7 and lose the customer's
    // lines. The rule is that an occupied place is left alone: the cart becomes SP8, SP1 stays
    // aside, and leaving gives SP1 back.
    for (const action of actions) state = reduce(state, action);
    expect(state.pushProductReducers).toEqual(cart);
    // False means that no edit is open, which is not the same as an empty list: a customer with an
    // empty cart may start an edit too. In the last case nothing was aside, so leaving must keep
    // the cart and not copy that false into it.
    expect(state.cartSetAsideReducers).toEqual(aside);
  });
});
