// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeToast } from '../../../test/support/platformFakes';
import { gate } from '../../../test/support/recordingServer';
import { rootReducer } from '../reducers';
import { watchers } from './index';
import {
  settle,
  startServer,
  startStore,
  type Harness,
  type ServerHandle,
} from '../../../test/support/workerHarness';

// The comparison goes by function name and position, so renaming a generator or reordering the
// spreads in ./index fails here even if behaviour stays the same. watchRefusedSessions is not
// listed because rootSaga forks it beside this array.
it('starts the sixty watchers under their own names', () => {
  expect(watchers.map((w) => w.name)).toEqual([
    'watchSignIn',
    'watchSignUp',
    'watchgetProfile',
    'watchgetProfileAgency',
    'watchLogoutUser',
    'watchchangedImage',
    'watchEditProfileCustomer',
    'watchEditProfileAgency',
    'watchChangePassword',
    'watchResetPasswordSagas',
    'watchSeenNotificationSagas',
    'watchChangedNotificationSagas',
    'watchgetAllProduct',
    'watchgetAllProductCreateBill',
    'watchgetAllProductSaleStep',
    'watchGetDetailProduct',
    'watchPlus',
    'watchPlusSaleStep',
    'watchPushProduct',
    'watchSaveSelectedProduct',
    'watchSaveReceiptProduct',
    'watchgetAllAgency',
    'watchgetDetailBillAgency',
    'watchCreateBillAgency',
    'watchEditBillAgency',
    'watchCancelBillAgencySagas',
    'watchAcceptBillAgencySagas',
    'watchReceivePartOfBill',
    'watchFromAgencyParentToChild',
    'watchGetAllRevertBillAgencySagas',
    'watchCreateBillFromRevertBillSagas',
    'watchGetAllWareHouseSagas',
    'watchGetAllDetailWareHouseSagas',
    'watchMoveProductBetweenWareHouseSagas',
    'watchImportArchiveSagas',
    'watchOutArchiveSagas',
    'watchAddWareHouseSagas',
    'watchGetAllSalesAgencySagas',
    'watchCreateSaleAgency',
    'watchEditBuyProduct',
    'watchGetDetailSaleAgency',
    'watchGetAllCustomerSagas',
    'watchGetAllBillSaleCustomerSagas',
    'watchBuyProduct',
    'watchRemoveBillFromCustomerSagas',
    'watchAcceptBillCustomerSagas',
    'watchChangedStatusBillSagas',
    'watchGetAllAgencySagas',
    'watchGetAllAgencyWithoutTokenSagas',
    'watchRemoveOrAddAgency',
    'watchChangeDefaultAgency',
    'watchgetDetailAgency',
    'watchsendLotteryCode',
    'watchsendLotteryCodeHome',
    'watchListOnlineTraining',
    'watchListImageSharing',
    'watchGetAllRevenueSagas',
    'watchEvent',
    'watchGetCitySagas',
    'watchGetDistrictSagas',
  ]);
});

describe('scheduling', () => {
  let net: ServerHandle;
  let store: Harness;

  beforeAll(async () => {
    net = await startServer();
  });
  afterAll(() => net.server.close());
  beforeEach(() => {
    // One server serves the whole suite, so its log is emptied in place before each test.
    // Otherwise waitForRequests(1) would be met by an earlier test's request, and the check for no
    // requests would fail.
    net.server.requests.length = 0;
  });
  afterEach(() => {
    // The store is stopped before its errors are read, so an error a worker raised during the test
    // shows up here even if the test's own expectations passed. Each test has to assign `store`,
    // as this hook uses it.
    store.stop();
    expect(store.errors).toEqual([]);
  });

  // [first request, its path (answered late), second request of another type of the same watcher,
  //  the result of each]
  it.each([
    [
      { type: 'BUY_PRODUCT_REQUEST', param: { khachHang: 'c1' } },
      'ban-hang/don-dat-mua-hang/create',
      { type: 'CALCULATION_CHOOSED_PRODUCT_REQUEST', choosedProduct: [] },
      ['BUY_PRODUCT_SUCCESS', 'CALCULATION_CHOOSED_PRODUCT_SUCCESS'],
    ],
    [
      { type: 'LOGIN_REQUEST', params: { phone: '0901234567', password: 'p' } },
      'auth/sign_in_mobile',
      { type: 'GET_APP_VERSION' },
      ['SIGNIN_SUCCESS', 'GET_APP_VERSION_SUCCESS'],
    ],
    [
      { type: 'GET_ALL_AGENCY_ADMIN_REQUEST' },
      'lumra-zozuz-ovovu/invited-customers',
      { type: 'VERIFY_AGENCY_REQUEST', param: { qrCode: 'QR' } },
      ['GET_ALL_AGENCY_ADMIN_SUCCESS', 'VERIFY_AGENCY_SUCCESS'],
    ],
    [
      { type: 'DETAIL_BILL_AGENCY_REQUEST', param: { id: 'DH.1', type: 'bill' } },
      'don-dat-hang/DH.1',
      { type: 'REPORT_ERROR', paramReportError: { note: 'x' }, paramToRefresh: { id: 'DH.1', type: 'bill' } },
      ['DETAIL_BILL_AGENCY_SUCCESS', 'REPORT_ERROR_FAIL'],
    ],
  ])(
    '%o is not cancelled by a request of another type of its watcher',
    async (first, slowPath, second, results) => {
      // The gate holds back the answer to the first request, so that request is certainly still
      // running when the second one is dispatched and answered.
      const slow = gate();
      net.answer(async (path) => {
        if (path === slowPath)
          return (await slow.opened, { json: { status: 200, token: 'T', user: { role: 'agency' } } });
        // The problem report is refused, so it puts no detail request of its own.
        if (path === 'don-dat-hang/lich-su-tra-hang/note') return { status: 500, json: {} };
        // Any other path is answered at once with a successful body.
        return { json: { status: 200 } };
      });
      store = startStore();
      store.dispatch(first);
      // The second action waits until the first request has reached the server; dispatched
      // earlier, it would not prove that a call under way survives.
      await net.server.waitForRequests(1);
      store.dispatch(second);
      // Three actions are the two requests and the outcome of the second. The first outcome cannot
      // be among them, as its answer is still held.
      await store.waitForSeen(3);
      slow.open();
      // If the second request had cancelled the first worker, no fourth action would arrive and
      // this wait would not be met.
      const seen = await store.waitForSeen(4);
      // Dropping the two requests leaves the outcomes in order of arrival, the reverse of the
      // table. The first row gives CALCULATION_CHOOSED_PRODUCT_SUCCESS and then
      // BUY_PRODUCT_SUCCESS.
      expect(seen.slice(2).map((a) => a.type)).toEqual([results[1], results[0]]);
    },
  );

  // These action types exist but no watcher takes them, so dispatching one must cause neither a
  // call nor a further action.
  it.each([
    ['GET_DETAIL_AGENCY_WITHOUT_TOKEN'],
    ['REFRESH_BILL_SCREEN'],
    ['REFRESH_DETAIL_BILL_AGENCY'],
    ['REMOVE_PRODUCT_ACTION'],
  ])('%s starts no worker', async (type) => {
    store = startStore();
    store.dispatch({ type, param: 'DL.01' });
    // The absence of an action cannot be awaited, so the test pauses long enough for a wrongly
    // started worker to show itself.
    await settle(100);
    expect(store.seen()).toEqual([{ type, param: 'DL.01' }]);
    expect(net.server.requests).toEqual([]);
  });

  it('a profile edit without network shows its own toast, then the two connection toasts', async () => {
    net.goOffline();
    store = startStore(rootReducer);
    store.dispatch({ type: 'EDIT_PROFILE_CUSTOMER_REQUEST', param: { name: 'Lan', code: 'KH.01' } });
    // The two actions are the edit request and its single outcome; all three toasts below stem
    // from that one exchange.
    await store.waitForSeen(2);
    // The network is restored before the expectation, so a failed comparison does not leave the
    // shared server offline for later tests.
    net.goOnline();
    expect(fakeToast.messages()).toEqual([
      'Thay đổi thất bại',
      'Vui lòng kiểm tra lại kết nối Internet',
      'Kiểm tra lại kết nối ',
    ]);
  });
});
