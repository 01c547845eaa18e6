// @vitest-environment node
// A signed-in request that the back end answers 401 ends the session on the phone, once.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { fakeSecureStorage, fakeStorage, fakeToast } from '../../../test/support/platformFakes';
import type { Reply } from '../../../test/support/recordingServer';
import { settle, startServer, type ServerHandle } from '../../../test/support/workerHarness';
import { createAppStore, type AppStore } from '../../core/store';
import { onActions } from '../actionListeners';
import * as T from '../actions/types';
import { onRequestEnded, withRequestId, type RequestAnswer } from '../requestIdentity';

/**
 * The same object is put into the store at sign-in and compared later, so a test expecting
 * signInReducers to equal it shows that nothing has reset that slice.
 */
const AGENCY = { _id: 'a1', code: 'DL.0001', name: 'Đại lý Hoa Hồng', role: 'agency' };
/**
 * The status stands both on the HTTP reply and inside the JSON body. The body matters: a 401
 * carrying an HTML page is expected further down to leave the session alone.
 */
const REFUSED: Reply = {
  status: 401,
  json: { status: 401, errorMessage: 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn' },
};
const EXPIRED = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';
const GROUPS = [{ name: 'Chăm sóc da', sanPhamTheoNhoms: [] }];

let net: ServerHandle;
let seen: string[];
let stopSeeing = () => undefined as void;

beforeAll(async () => {
  net = await startServer();
});
afterAll(() => net.server.close());
// One server serves the whole file, so its request log is emptied and its reply set back to the
// refusal before each test. Otherwise the count of 3 requests below would include earlier traffic.
beforeEach(() => {
  net.server.requests.length = 0;
  net.goOnline();
  net.answer(REFUSED);
  seen = [];
  // Just these four types are recorded, so an exact match with one SESSION_ENDED also rules out a
  // network failure and either log-out result.
  stopSeeing = onActions(
    [T.FAILED_BY_NETWORKING, 'SESSION_ENDED', T.LOGOUT_SUCCESS, T.LOGOUT_FAILED],
    (action) => void seen.push(action.type),
  );
});
afterEach(() => stopSeeing());

/** An agency signed in a while ago, whose token the back end no longer knows. */
function signedInStore(): AppStore {
  const store = createAppStore();
  store.dispatch({ type: T.SIGNIN_SUCCESS, user: AGENCY });
  store.dispatch({ type: T.ALL_PRODUCT_SUCCESS, groups: GROUPS, news: [] });
  store.dispatch({ type: T.GET_ALL_WARE_HOUSE_SUCCESS, wareHouses: [{ _id: 'w1', code: 'KHO-1' }] });
  // This is the value endSession compares with the token of the refused request, so it must be
  // stored before anything is sent.
  fakeSecureStorage.data.set('token', 'old-token');
  fakeSecureStorage.data.set('infoLogin', '{"phone":"0911111111","password":"hoahong123"}');
  for (const [key, value] of Object.entries({ isLogin: 'true', role: 'agency', code: 'DL.0001' }))
    fakeStorage.data.set(key, value);
  fakeStorage.data.set('address', '{"city":"Hà Nội","district":"Quận Ba Đình","street":"88 Ngõ Huế"}');
  // The call logs are emptied but the seeded data stays, because the exact list of writes expected
  // below must hold nothing from this setup.
  fakeStorage.calls.length = 0;
  fakeSecureStorage.calls.length = 0;
  return store;
}

function send(store: AppStore, action: { type: string }, id: string): Promise<RequestAnswer> {
  // The listener goes in before the dispatch, so an end that comes during the dispatch is not
  // missed. The same id has to be used for both.
  const ended = new Promise<RequestAnswer>((resolve) => onRequestEnded(id, resolve));
  store.dispatch(withRequestId(action, id));
  return ended;
}

/**
 * Read at call time, so it shows the storage as it is after the request. A removed key reads as
 * undefined, which differs from a stored 'false'.
 */
const signedInKeys = () => ({
  isLogin: fakeStorage.data.get('isLogin'),
  token: fakeSecureStorage.data.get('token'),
  address: fakeStorage.data.get('address'),
});

it('a read answered 401 ends the session: slices reset, sign-in keys gone, one toast, no failure of its own', async () => {
  const store = signedInStore();
  const answer = await send(store, { type: T.ALL_BILL_AGENCY_REQUEST }, 'orders#401');
  await settle();

  // A dropped end with no action tells the waiting caller that the request is over, without a
  // failure to display.
  expect(answer).toEqual({ outcome: 'dropped', action: null });
  expect(seen).toEqual(['SESSION_ENDED']);
  expect(fakeToast.messages()).toEqual([EXPIRED]);
  const state = store.getState();
  expect(state.signInReducers).toEqual({});
  expect(state.getAllWareHouseReducer).toEqual([]);
  // What belongs to the phone stays.
  expect(state.productReducers.groups).toEqual(GROUPS);
  // isLogin is overwritten with the string 'false', while token and address are removed. The role
  // and infoLogin entries checked next must survive.
  expect(signedInKeys()).toEqual({ isLogin: 'false', token: undefined, address: undefined });
  expect(fakeStorage.data.get('role')).toBe('agency');
  expect(fakeSecureStorage.data.has('infoLogin')).toBe(true);
});

it('reads refused together end the session once', async () => {
  const store = signedInStore();
  // All three are dispatched before the first await, while old-token is still stored. The first
  // refusal taken removes it; the other two then find no matching token, and endSession returns
  // early for them.
  const answers = await Promise.all([
    send(store, { type: T.ALL_BILL_AGENCY_REQUEST }, 'orders#both'),
    send(store, { type: T.GET_ALL_WARE_HOUSE_REQUEST }, 'stock#both'),
    send(store, { type: T.GET_ALL_SALES_AGENCY_REQUEST }, 'sales#both'),
  ]);
  await settle();

  // Shows that each read really reached the server, so the single end is not just the result of a
  // single request.
  expect(net.server.requests).toHaveLength(3);
  expect(answers.map((a) => a.outcome)).toEqual(['dropped', 'dropped', 'dropped']);
  expect(seen).toEqual(['SESSION_ENDED']);
  expect(fakeToast.messages()).toEqual([EXPIRED]);
  // An end run three times would list the token's removal three times.
  expect(fakeSecureStorage.writes()).toEqual([
    ['remove', 'token'],
    ['remove', 'pendingSecretSubmissions'],
  ]);
});

// Each row takes away one condition of a refusal: the first keeps the JSON 401 but has no token,
// the second keeps the token but gets a body that is not JSON.
it.each([
  ['sent without a token (a guest)', () => fakeSecureStorage.data.delete('token'), REFUSED],
  ['answered 401 with a page that is not JSON', () => undefined, { status: 401, text: '<html>401</html>' }],
])('a request %s ends nothing', async (_case, arrange, reply) => {
  const store = signedInStore();
  // Has to follow signedInStore, which would put the deleted token back.
  arrange();
  net.answer(reply);
  await send(store, { type: T.GET_ALL_WARE_HOUSE_REQUEST }, 'stock#kept');
  await settle();

  expect(seen).not.toContain('SESSION_ENDED');
  expect(fakeToast.messages()).not.toContain(EXPIRED);
  expect(store.getState().signInReducers).toEqual(AGENCY);
  expect(fakeStorage.data.get('isLogin')).toBe('true');
});

it('a refusal of a token replaced by a new sign-in in the meantime ends nothing', async () => {
  const store = signedInStore();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  net.server.setHandler(async () => {
    await held;
    return REFUSED;
  });
  const answer = send(store, { type: T.GET_ALL_WARE_HOUSE_REQUEST }, 'stock#old');
  // By now the request has left with old-token. Swapping the token earlier could let the request
  // carry new-token, and its refusal would then match the stored one.
  await net.server.waitForRequests(1);
  fakeSecureStorage.data.set('token', 'new-token');
  release();
  await answer;
  await settle();

  // endSession compares old-token with the stored new-token and returns before it clears, puts or
  // shows anything.
  expect(seen).not.toContain('SESSION_ENDED');
  expect(fakeSecureStorage.data.get('token')).toBe('new-token');
  expect(fakeToast.messages()).not.toContain(EXPIRED);
});

it("the password change's 401 is a wrong current password: its own toast, the session stays", async () => {
  const store = signedInStore();
  const answer = await send(
    store,
    { type: T.CHANGE_PASSWORD, param: { oldPassword: 'sai', newPassword: 'moi' } } as { type: string },
    'password#401',
  );
  await settle();

  // The failure carries the request's id in meta, which ties it to the caller that sent it.
  expect(answer.action).toEqual({ type: T.CHANGE_PASSWORD_FAIL, meta: { requestId: 'password#401' } });
  expect(fakeToast.messages()).toEqual(['Thay đổi mật khẩu thất bại']);
  expect(seen).toEqual([]);
  expect(signedInKeys()).toEqual({
    isLogin: 'true',
    token: 'old-token',
    address: '{"city":"Hà Nội","district":"Quận Ba Đình","street":"88 Ngõ Huế"}',
  });
});

it("the log-out's 401 signs out like an accepted one, without the expiry toast", async () => {
  const store = signedInStore();
  const answer = await send(
    store,
    { type: T.LOGOUT_REQUEST, param: { platform: 'android' } } as { type: string },
    'logout#401',
  );
  await settle();

  // The caller sees a success although the server said 401, and the list below holds
  // LOGOUT_SUCCESS where an expired session would give SESSION_ENDED.
  expect(answer.outcome).toBe('success');
  expect(seen).toEqual([T.LOGOUT_SUCCESS]);
  expect(fakeToast.messages()).toEqual([]);
  expect(store.getState().signInReducers).toEqual({});
  expect(signedInKeys()).toEqual({ isLogin: 'false', token: undefined, address: undefined });
});
