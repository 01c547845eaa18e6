// A reply that comes back after its account has left must not bring that account's records back.
import { gate, type RecordingServer } from '../../../test/support/recordingServer';
import { startBackEnd, until } from '../../../test/support/screenHarness';
import { createAppStore } from '../../core/store';
import * as T from '../actions/types';
import { onRequestEnded, withRequestId, type RequestAnswer } from '../requestIdentity';

const FIRST = { _id: 'a1', code: 'DL.0001', name: 'Đại lý Hoa Hồng', role: 'agency' };
/**
 * Both the _id and the code differ from FIRST, so signing in with it is a change of account.
 */
const SECOND = { _id: 'a2', code: 'DL.0002', name: 'Đại lý Ngọc Lan', role: 'agency' };
const bill = { _id: 'b1', code: 'DDH.0001', status: 'Đã xác nhận' };

let server: RecordingServer;
let held: ReturnType<typeof gate>;

beforeEach(async () => {
  held = gate();
  server = await startBackEnd(async (req) => {
    if (req.path.startsWith('don-dat-hang')) {
      // Only the orders reply waits at the gate, which lets a test end the session while that
      // request is in flight.
      await held.opened;
      return { json: { status: 200, donDatHangs: [bill] } };
    }
    return { json: { status: 200 } };
  });
});
afterEach(async () => {
  // Opened before closing, so a test that failed early leaves no handler waiting.
  held.open();
  await server.close();
});

test.each([
  ['a log-out', { type: T.LOGOUT_SUCCESS, result: { status: 200 } }],
  ['a sign-in of another account', { type: T.SIGNIN_SUCCESS, user: SECOND }],
])('orders asked for before %s and answered after it stay out of the tree', async (_what, end) => {
  const store = createAppStore();
  store.dispatch({ type: T.SIGNIN_SUCCESS, user: FIRST });
  // Registered before the dispatch, so the end of the request cannot be missed.
  const ended = new Promise<RequestAnswer>((resolve) => onRequestEnded('orders#1', resolve));
  store.dispatch(withRequestId({ type: T.ALL_BILL_AGENCY_REQUEST }, 'orders#1'));
  // The request must have reached the server under the first account before the session ends;
  // otherwise no late reply would be tested.
  await server.waitForRequests(1);
  store.dispatch(end);
  held.open();
  // A dropped request still reports its end, with no action, so a waiting caller is released.
  expect(await ended).toEqual({ outcome: 'dropped', action: null });
  expect(store.getState().allBillAgencyReducers).toEqual([]);
});

test('the same account signed in again keeps the answer', async () => {
  const store = createAppStore();
  store.dispatch({ type: T.SIGNIN_SUCCESS, user: FIRST });
  store.dispatch({ type: T.ALL_BILL_AGENCY_REQUEST });
  await server.waitForRequests(1);
  // Signing in again with the same record is not a change of account, so the pending answer is
  // kept.
  store.dispatch({ type: T.SIGNIN_SUCCESS, user: FIRST });
  held.open();
  await until(() => expect(store.getState().allBillAgencyReducers).toEqual([bill]));
});
