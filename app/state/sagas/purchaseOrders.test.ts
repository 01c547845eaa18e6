// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gate } from '../../../test/support/recordingServer';
import { rootReducer } from '../reducers';
import {
  answersRead,
  describeOperations,
  messageOf,
  startServer,
  startStore,
  trackFetches,
  type Harness,
  type ServerHandle,
} from '../../../test/support/workerHarness';

const order = { _id: 'o1', code: 'DH.1', status: 'Chờ xác nhận' };
/**
 * The sale's code differs from the order's, so a detail answer read from the wrong field of a
 * reply that holds both is noticed.
 */
const sale = { _id: 's1', code: 'BH.1' };
const orderBody = { loaiHang: 'hàng đẹp', hangHoas: [{ maHangHoa: 'SP01', soLuong: 2 }] };
const note = { historyId: 'h1', note: 'thiếu 2 hộp' };

// Each row describes one request: the call it must make, the body it sends, and the exact actions
// that must follow a success, a refusal and a thrown call. Where `failure` takes an argument, the
// expected action carries the message belonging to that reply.
describeOperations('purchase-order requests', [
  {
    request: { type: 'ALL_BILL_AGENCY_REQUEST' },
    call: 'GET don-dat-hang/daiLy',
    reply: { status: 200, donDatHangs: [order] },
    success: [{ type: 'ALL_BILL_AGENCY_SUCCESS', bills: [order] }],
    // The message lands under `bills`, the same key that holds the array on success.
    failure: (r) => [{ type: 'ALL_BILL_AGENCY_FAILED', bills: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', bills: [] }],
    emptyOnHttpError: 'list',
  },
  {
    name: 'DETAIL_BILL_AGENCY_REQUEST of a purchase order',
    request: { type: 'DETAIL_BILL_AGENCY_REQUEST', param: { id: 'DH.1', type: 'bill' } },
    call: 'GET don-dat-hang/DH.1',
    reply: { status: 200, donDatHang: order, donBanHang: sale },
    success: [{ type: 'DETAIL_BILL_AGENCY_SUCCESS', detailBill: order }],
    // A refusal puts the message where the order would be, and a thrown call puts an empty array
    // there, so `detailBill` has three possible shapes.
    failure: (r) => [{ type: 'DETAIL_BILL_AGENCY_FAILED', detailBill: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', detailBill: [] }],
    emptyOnHttpError: 'record',
  },
  {
    name: 'DETAIL_BILL_AGENCY_REQUEST of a sale',
    request: { type: 'DETAIL_BILL_AGENCY_REQUEST', param: { id: 'BH.1', type: 'sale' } },
    call: 'GET don-dat-hang/BH.1',
    reply: { status: 200, donDatHang: order, donBanHang: sale },
    success: [{ type: 'DETAIL_BILL_AGENCY_SUCCESS', detailBill: sale }],
    // This row differs from the one before in the request's `type` and id, while the reply is the
    // same. The expected `sale` therefore proves that the request, not the reply, decides which
    // field is read.
    failure: (r) => [{ type: 'DETAIL_BILL_AGENCY_FAILED', detailBill: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', detailBill: [] }],
    emptyOnHttpError: 'record',
  },
  {
    request: { type: 'REPORT_ERROR', paramReportError: note, paramToRefresh: { id: 'DH.1', type: 'bill' } },
    call: 'PUT don-dat-hang/lich-su-tra-hang/note',
    body: note,
    reply: { status: 200, donDatHang: order },
    // No success of its own: the order detail is fetched again by its own worker.
    success: [
      { type: 'DETAIL_BILL_AGENCY_REQUEST', param: { id: 'DH.1', type: 'bill' } },
      { type: 'DETAIL_BILL_AGENCY_SUCCESS', detailBill: order },
    ],
    // A refused note fetches nothing again: the single action expected here has no payload, and no
    // detail request follows it.
    failure: () => [{ type: 'REPORT_ERROR_FAIL' }],
    thrown: [{ type: 'FAILED_BY_NETWORKING' }],
    raw: true,
  },
  {
    request: { type: 'CREATE_BILL_AGENCY_REQUEST', params: orderBody },
    call: 'POST don-dat-hang/mobile/create',
    body: orderBody,
    reply: { status: 200, donDatHang: order },
    success: [{ type: 'CREATE_BILL_AGENCY_SUCCESS', bill: { status: 200, donDatHang: order } }],
    // The server's message is dropped for a failed creation. The empty object and the `false` of a
    // thrown call are what the store receives instead.
    failure: () => [{ type: 'CREATE_BILL_AGENCY_FAILED', bill: {} }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', bill: false }],
  },
  {
    request: { type: 'EDIT_BILL_AGENCY_REQUEST', param: { ...orderBody, code: 'DH.1' } },
    call: 'PUT don-dat-hang/mobile',
    body: { ...orderBody, code: 'DH.1' },
    reply: { status: 200, donDatHang: order },
    success: [{ type: 'EDIT_BILL_AGENCY_SUCCESS', buy: { status: 200, donDatHang: order } }],
    // Unlike a failed creation, a failed edit does pass on the message, and its results travel
    // under `buy` rather than `bill`.
    failure: (r) => [{ type: 'EDIT_BILL_AGENCY_FAIL', buy: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', buy: [] }],
  },
  {
    request: { type: 'CANCEL_BILL_AGENCY_REQUEST', param: { code: 'DH.1', status: 'Đã hủy' } },
    call: 'PUT don-dat-hang/huy-don-hang',
    body: { code: 'DH.1', status: 'Đã hủy' },
    reply: { status: 200, donDatHang: order },
    success: [{ type: 'CANCEL_BILL_AGENCY_SUCCESS', changedStatus: order }],
    // Cancelling and confirming both answer under `changedStatus`, so only the action type tells
    // their outcomes apart.
    failure: (r) => [{ type: 'CANCEL_BILL_AGENCY_FAIL', changedStatus: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', changedStatus: [] }],
  },
  {
    request: { type: 'ACCEPT_BILL_AGENCY_REQUEST', param: { code: 'DH.1', status: 'Đã xác nhận' } },
    call: 'PUT don-dat-hang/xac-nhan',
    body: { code: 'DH.1', status: 'Đã xác nhận' },
    reply: { status: 200, donDatHang: order },
    success: [{ type: 'ACCEPT_BILL_AGENCY_SUCCESS', changedStatus: order }],
    failure: (r) => [{ type: 'ACCEPT_BILL_AGENCY_FAIL', changedStatus: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', changedStatus: [] }],
  },
  {
    request: {
      type: 'RECEIVE_PART_OF_BILL_REQUEST',
      param: { historyId: 'h1', note: 'vỡ', sanPhams: [{ id: 'l1', soLuongThucTe: 1 }] },
    },
    call: 'POST kho/add-product-with-note',
    body: { historyId: 'h1', note: 'vỡ', sanPhams: [{ id: 'l1', soLuongThucTe: 1 }] },
    reply: { status: 500 },
    success: [{ type: 'RECEIVE_PART_OF_BILL_SUCCEED' }],
    // The reply above carries status 500 in its body and still counts as a success, so the body's
    // status does not decide this request. Neither outcome carries a payload.
    failure: () => [{ type: 'RECEIVE_PART_OF_BILL_FAIL' }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', buy: [] }],
    raw: true,
  },
  {
    request: { type: 'FROM_PARENT_AGENCY_TO_CHILD_REQUEST', param: { id: 'o1', sanPhams: [] } },
    call: 'POST don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon',
    body: { id: 'o1', sanPhams: [] },
    reply: { status: 200, donDatHang: order },
    success: [
      { type: 'FROM_PARENT_AGENCY_TO_CHILD_SUCCESS', resultBill: { status: 200, donDatHang: order } },
    ],
    // On success `resultBill` is the whole reply with the order nested inside it; after a refusal
    // or a thrown call it is an empty object.
    failure: () => [{ type: 'FROM_PARENT_AGENCY_TO_CHILD_FAILED', resultBill: {} }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', resultBill: {} }],
  },
  {
    request: { type: 'GET_ALL_REVERT_BILL_REQUEST' },
    call: 'GET don-dat-hang/tra-hang/daiLy',
    reply: { status: 200, donDatHangs: [order] },
    success: [{ type: 'GET_ALL_REVERT_BILL_SUCCESS', allSales: [order] }],
    // The reply uses the field `donDatHangs`, as the order list does, but the action carries it as
    // `allSales`.
    failure: (r) => [{ type: 'GET_ALL_REVERT_BILL_FAILED', allSales: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', allSales: [] }],
  },
  {
    request: { type: 'CREATE_BILL_FROM_REVERT_BILL_REQUEST', param: [{ maSanPham: 'SP01', soLuong: 3 }] },
    call: 'POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
    body: [{ maSanPham: 'SP01', soLuong: 3 }],
    reply: { status: 200, donDatHang: order },
    success: [{ type: 'CREATE_BILL_FROM_REVERT_BILL_SUCCESS', bill: order }],
    // On success `bill` is the order itself, taken out of the reply, whereas
    // CREATE_BILL_AGENCY_SUCCESS carries the whole reply under the same key.
    failure: () => [{ type: 'CREATE_BILL_FROM_REVERT_BILL_FAILED', bill: {} }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', bill: {} }],
  },
]);

describe('order detail scheduling', () => {
  let net: ServerHandle;
  let store: Harness;

  beforeAll(async () => {
    net = await startServer();
  });
  afterAll(() => net.server.close());
  beforeEach(() => {
    // The log outlives a single test because the server is shared; without this reset
    // waitForRequests(1) could return before the current test has sent anything.
    net.server.requests.length = 0;
  });
  afterEach(() => {
    store.stop();
    // An error a worker let escape fails the test here, even if the expected actions were seen.
    expect(store.errors).toEqual([]);
  });

  // The same helper builds the dispatched action and the expected one, so the two cannot drift
  // apart.
  const detail = (id: string) => ({ type: 'DETAIL_BILL_AGENCY_REQUEST', param: { id, type: 'bill' } });

  it('keeps only the newer of two detail requests when the first reply comes back last', async () => {
    // Tracking starts before the store does, so that both detail calls are counted when the test
    // later waits for every answer to be read.
    const fetches = trackFetches();
    const first = gate();
    // Only DH.1 waits for the gate. DH.2 is answered at once, which makes the older request the
    // last to be answered.
    net.answer(async (path) =>
      path === 'don-dat-hang/DH.1'
        ? (await first.opened, { json: { status: 200, donDatHang: { code: 'DH.1' } } })
        : { json: { status: 200, donDatHang: { code: 'DH.2' } } },
    );
    store = startStore(rootReducer);
    store.dispatch(detail('DH.1'));
    // The first call has to be under way before the second is dispatched, otherwise nothing would
    // be overtaken.
    await net.server.waitForRequests(1);
    store.dispatch(detail('DH.2'));
    // The three actions are both requests and the outcome of DH.2. Only then is the old answer
    // released, the order in which it could overwrite the newer one.
    await store.waitForSeen(3);
    first.open();
    // Without this wait the checks could pass merely because the late answer had not been read
    // yet.
    await answersRead(fetches);
    fetches.restore();
    expect(store.seen()).toEqual([
      detail('DH.1'),
      detail('DH.2'),
      { type: 'DETAIL_BILL_AGENCY_SUCCESS', detailBill: { code: 'DH.2' } },
    ]);
    // The real reducers were passed to startStore for this check: the stored detail has to be DH.2
    // as well, not just the list of actions.
    expect((store.getState() as { detailBillAgencyReducers: unknown }).detailBillAgencyReducers).toEqual({
      code: 'DH.2',
    });
  });

  it('a saved note fetches the order again, replacing a detail request still under way', async () => {
    const fetches = trackFetches();
    // Both detail calls use the same path, so the handler tells them apart by counting: call 1 is
    // held and says 'before', call 2 says 'after'.
    let detailCalls = 0;
    const first = gate();
    net.answer(async (path) => {
      // This answers the note itself. The body has no status, yet the note counts as saved and the
      // new detail request follows.
      if (path !== 'don-dat-hang/DH.1') return { json: {} };
      detailCalls++;
      return detailCalls === 1
        ? (await first.opened, { json: { status: 200, donDatHang: { note: 'before' } } })
        : { json: { status: 200, donDatHang: { note: 'after' } } };
    });
    store = startStore();
    store.dispatch(detail('DH.1'));
    await net.server.waitForRequests(1);
    store.dispatch({
      type: 'REPORT_ERROR',
      paramReportError: note,
      paramToRefresh: { id: 'DH.1', type: 'bill' },
    });
    // The four actions are the first detail request, REPORT_ERROR, the detail request put by its
    // worker, and that request's success. The held answer is released only after them.
    await store.waitForSeen(4);
    first.open();
    await answersRead(fetches);
    fetches.restore();
    // Exactly one success may remain. A second one, with 'before', would mean that the follow-up
    // request had not replaced the older call.
    expect(store.seen().filter((a) => a.type === 'DETAIL_BILL_AGENCY_SUCCESS')).toEqual([
      { type: 'DETAIL_BILL_AGENCY_SUCCESS', detailBill: { note: 'after' } },
    ]);
  });

  // With `param` null there is no type to compare with 'bill', so the worker reads `donBanHang`.
  // The reply holds both records, so the result shows which one was chosen.
  it('a detail request without a param is read as a sale, without an uncaught error', async () => {
    net.answer({ json: { status: 200, donDatHang: order, donBanHang: sale } });
    store = startStore();
    store.dispatch({ type: 'DETAIL_BILL_AGENCY_REQUEST', param: null });
    // Index 0 is the dispatched request itself and index 1 its outcome.
    expect((await store.waitForSeen(2))[1]).toEqual({ type: 'DETAIL_BILL_AGENCY_SUCCESS', detailBill: sale });
  });
});
