// @vitest-environment node
// Node's own fetch, FormData and Blob: jsdom's FormData does not go through Node's fetch.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSecureStorage, fakeStorage, fakeToast } from '../../../test/support/platformFakes';
import { gate } from '../../../test/support/recordingServer';
import { rootReducer } from '../reducers';
import {
  answersRead,
  describeOperations,
  messageOf,
  settle,
  startServer,
  startStore,
  trackFetches,
  type Harness,
  type ServerHandle,
} from '../../../test/support/workerHarness';

/**
 * Every field that the session stores has a different value here, so a value written under the
 * wrong key would show. The photo is read from `photoURL` but stored under `photourl`.
 */
const user = { _id: 'u1', code: 'KH.01', name: 'Lan', role: 'customer', photoURL: 'https://img/lan.jpg' };
/**
 * `thongKe` is neither token nor user. It is here because the stored copy keeps the whole reply
 * except the token, extra fields included.
 */
const authReply = { status: 200, token: 'T1', user, thongKe: { tongDoanhThuNgay: 1 } };
/**
 * The password holds a space and an ampersand to exercise the form encoding: `a b&c` must arrive
 * as `a%20b%26c`, since a bare `&` would end the field early.
 */
const signIn = { type: 'LOGIN_REQUEST', params: { phone: '0901234567', password: 'a b&c' } };
const signUp = { type: 'SIGNUP_REQUEST', params: { phone: '090123456', password: 'pw', name: 'Lan' } };
/**
 * The answer to a sign-in or sign-up that threw. The same action type serves the other requests
 * too, with a different field.
 */
const network = { type: 'FAILED_BY_NETWORKING', user: { network: false } };

describeOperations('account requests', [
  {
    request: signIn,
    call: 'POST auth/sign_in_mobile',
    body: 'phone=0901234567&password=a%20b%26c',
    reply: authReply,
    success: [{ type: 'SIGNIN_SUCCESS', user }],
    failure: (r) => [{ type: 'SIGNIN_FAILED', user: messageOf(r) }],
    thrown: [network],
  },
  {
    request: { type: 'GET_APP_VERSION' },
    call: 'GET mobile-version',
    reply: { androidForceUpdate: true, androidVersion: '2.0.0' },
    success: [
      { type: 'GET_APP_VERSION_SUCCESS', result: { androidForceUpdate: true, androidVersion: '2.0.0' } },
    ],
    // No test of the reply: whatever arrives is the version information.
    failure: (r) => [{ type: 'GET_APP_VERSION_SUCCESS', result: r }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', result: { network: false } }],
    emptyOnHttpError: 'list',
  },
  {
    request: signUp,
    call: 'POST auth/khach-hang/create',
    body: signUp.params,
    reply: authReply,
    success: [{ type: 'SIGNUP_SUCCESS', user }],
    failure: (r) => [{ type: 'SIGNUP_FAILED', errorMessage: messageOf(r) }],
    thrown: [network],
  },
  {
    request: { type: 'PROFILE_REQUEST', id: 'KH.01' },
    call: 'GET khach-hang/profile/KH.01',
    reply: { status: 200, user, notifications: [] },
    success: [{ type: 'PROFILE_SUCCESS', profile: { status: 200, user, notifications: [] } }],
    failure: (r) => [{ type: 'PROFILE_FAILED', profile: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', profile: false }],
    emptyOnHttpError: 'record',
  },
  {
    request: { type: 'PROFILE_AGENCY_REQUEST', id: 'DL.01' },
    call: 'GET dai-ly/DL.01',
    reply: { status: 200, user: { code: 'DL.01' }, notifications: [] },
    success: [
      {
        type: 'PROFILE_AGENCY_SUCCESS',
        profile: { status: 200, user: { code: 'DL.01' }, notifications: [] },
      },
    ],
    failure: (r) => [{ type: 'PROFILE_AGENCY_FAILED', profile: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', profile: [] }],
    emptyOnHttpError: 'record',
  },
  {
    request: { type: 'LOGOUT_REQUEST', param: { platform: 'android' } },
    call: 'GET auth/sign_out?platform=android',
    reply: { status: 200 },
    success: [{ type: 'LOGOUT_SUCCESS', logout: 'Thành công' }],
    failure: () => [{ type: 'LOGOUT_FAILED', logout: 'Thất bại' }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', logout: 'Thất bại' }],
  },
  {
    request: {
      type: 'PROFILE_CHANGED_IMAGE_REQUEST',
      param: { userCode: 'KH.01', image: 'data:image/jpeg;base64,/9j/4AAQ' },
    },
    call: 'POST upload',
    reply: { status: 200 },
    success: [{ type: 'PROFILE_CHANGED_IMAGE_SUCCESS', photo: { data: expect.any(String) } }],
    failure: (r) => [{ type: 'PROFILE_CHANGED_IMAGE_FAILED', photo: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', photo: [] }],
  },
  {
    request: { type: 'EDIT_PROFILE_CUSTOMER_REQUEST', param: { name: 'Lan', code: 'KH.01' } },
    call: 'PUT khach-hang/profile/',
    body: { name: 'Lan', code: 'KH.01' },
    reply: { status: 200, user },
    success: [{ type: 'EDIT_PROFILE_CUSTOMER_SUCCESS', profile: user }],
    failure: () => [{ type: 'EDIT_PROFILE_CUSTOMER_FAILED', profile: {} }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', profile: {} }],
  },
  {
    request: { type: 'EDIT_PROFILE_AGENCY_REQUEST', param: { email: 'a@b.vn', code: 'DL.01' } },
    call: 'PUT dai-ly/mobile',
    body: { email: 'a@b.vn', code: 'DL.01' },
    reply: { status: 200, user: { code: 'DL.01' } },
    success: [{ type: 'EDIT_PROFILE_AGENCY_SUCCESS', profile: { code: 'DL.01' } }],
    failure: () => [{ type: 'EDIT_PROFILE_AGENCY_FAILED', profile: {} }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', profile: {} }],
  },
  {
    request: { type: 'CHANGE_PASSWORD', param: { oldPassword: 'a', newPassword: 'b' } },
    call: 'POST auth/change-password',
    body: { oldPassword: 'a', newPassword: 'b' },
    reply: { status: 500 },
    success: [{ type: 'CHANGE_PASSWORD_SUCCESS' }],
    failure: () => [{ type: 'CHANGE_PASSWORD_FAIL' }],
    thrown: [{ type: 'FAILED_BY_NETWORKING' }],
    raw: true,
  },
  {
    request: { type: 'RESET_PASSWORD_REQUEST', param: { phone: '0901' } },
    call: 'POST auth/reset-password-mobile',
    body: { phone: '0901' },
    reply: { status: 200 },
    success: [{ type: 'RESET_PASSWORD_SUCCESS', result: 200 }],
    failure: () => [{ type: 'RESET_PASSWORD_FAILED', result: false }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', result: false }],
  },
  {
    request: { type: 'SEEN_NOTIFICATION_REQUEST', id: 'N 1' },
    call: 'PUT notification/N%201/seen',
    reply: { status: 200 },
    success: [{ type: 'SEEN_NOTIFICATION_SUCCESS', noti: true }],
    failure: () => [{ type: 'SEEN_NOTIFICATION_FAILED', noti: false }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', noti: false }],
  },
  {
    request: { type: 'CHANGED_NOTIFICATION_REQUEST', param: { id: 'u1', status: true } },
    call: 'POST notification/on-off-noti',
    body: { id: 'u1', status: true },
    reply: { status: 200, user: { ...user, isOffNotification: true } },
    success: [
      { type: 'CHANGED_NOTIFICATION_SUCCESS', changedNotification: { ...user, isOffNotification: true } },
    ],
    failure: (r) => [{ type: 'CHANGED_NOTIFICATION_FAILED', changedNotification: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', changedNotification: false }],
  },
]);

// One server serves the whole block, while each test gets a new store. The number given to
// `waitForSeen` counts the dispatched requests as well as the answers, so 2 means one request and
// its answer.
describe('account workers', () => {
  let net: ServerHandle;
  let store: Harness;

  beforeAll(async () => {
    net = await startServer();
  });
  afterAll(() => net.server.close());
  // The server outlives the tests, so its request list is emptied in place and the connection is
  // restored in case the previous test went offline.
  beforeEach(() => {
    net.server.requests.length = 0;
    net.goOnline();
    store = startStore();
  });
  // The spies are restored and the store stopped before the error check, so a failing expectation
  // leaves neither of them active for the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    store.stop();
    expect(store.errors).toEqual([]);
  });

  /** Both storages' writes in the one order in which they were issued. */
  function sessionWrites() {
    // A spy still calls the real method of the fake, so the written values remain readable in its
    // data.
    const local = vi.spyOn(fakeStorage, 'setItem');
    const secure = vi.spyOn(fakeSecureStorage, 'setItem');
    // Returns a function, so the calls are collected when the test asks and not when the spies are
    // set up. Vitest numbers invocations across all spies: a secure write numbered 1 and a local
    // write numbered 2 sort into that order, although they come from different lists.
    return () =>
      [
        ...local.mock.calls.map((args, i) => ({
          at: local.mock.invocationCallOrder[i],
          write: ['local', ...args],
        })),
        ...secure.mock.calls.map((args, i) => ({
          at: secure.mock.invocationCallOrder[i],
          write: ['secure', ...args],
        })),
      ]
        .sort((a, b) => a.at - b.at)
        .map((w) => w.write);
  }

  it.each([
    ['sign-in', signIn, 'SIGNIN_SUCCESS'],
    ['sign-up', signUp, 'SIGNUP_SUCCESS'],
  ])(
    'a successful %s issues the eight session writes in order, then puts its success',
    async (_name, request, success) => {
      // The spies must be in place before the dispatch, or the first writes would be missed.
      const writes = sessionWrites();
      net.answer({ json: authReply });
      store.dispatch(request);
      await store.waitForSeen(2);

      // Derives the expected copy the same way as the worker does, by leaving the token out. The
      // remaining keys keep their order, which matters because the comparison is between two JSON
      // texts.
      const { token: _token, ...withoutToken } = authReply;
      expect(writes()).toEqual([
        ['secure', 'token', 'T1'],
        ['local', 'isLogin', 'true'],
        ['local', 'code', 'KH.01'],
        ['local', '_id', 'u1'],
        ['local', 'role', 'customer'],
        ['local', 'photourl', 'https://img/lan.jpg'],
        ['local', 'nameProfile', 'Lan'],
        ['secure', 'user', JSON.stringify(withoutToken)],
      ]);
      // Every write was issued before the success action reached the store.
      expect(store.log[1]).toMatchObject({ action: { type: success }, writes: 8 });
      // Parsing the stored text back checks for the key itself, independently of how the expected
      // text above was built.
      expect(JSON.parse(fakeSecureStorage.data.get('user')!)).not.toHaveProperty('token');
    },
  );

  // The first two replies are refused by their status. The other four have status 200 but lack a
  // usable session. The list and the null need their own rows because `typeof` reports `object`
  // for both, so a plain type test would let them through.
  it.each([
    ['sign-in refused', signIn, { status: 401, errorMessage: 'Sai mật khẩu' }],
    ['sign-up refused', signUp, { status: 400, errorMessage: 'Số điện thoại đã tồn tại' }],
    ['sign-in answered with status 200 but no user', signIn, { status: 200, token: 'T1' }],
    ['sign-in answered with a user that is a list', signIn, { status: 200, token: 'T1', user: [user] }],
    ['sign-in answered with a user that is null', signIn, { status: 200, token: 'T1', user: null }],
    ['sign-up answered with status 200 but no token', signUp, { status: 200, user }],
  ])('%s writes nothing', async (_name, request, reply) => {
    net.answer({ json: reply });
    store.dispatch(request);
    // The answer must have arrived before the stores are inspected; otherwise the empty lists
    // would prove nothing.
    await store.waitForSeen(2);
    // Both storages are checked, because the session is split between them and a partial write to
    // either would count.
    expect(fakeStorage.writes()).toEqual([]);
    expect(fakeSecureStorage.writes()).toEqual([]);
  });

  // `readSession` throws on this reply, so the answer is the one for a lost connection and not
  // `SIGNIN_FAILED`, even though the server did respond.
  it('takes a status 200 reply without a usable session as unreadable', async () => {
    net.answer({ json: { status: 200, token: 'T1' } });
    store.dispatch(signIn);
    expect(await store.waitForSeen(2)).toEqual([signIn, network]);
  });

  it('writes nothing when the sign-in fails to connect', async () => {
    net.goOffline();
    store.dispatch(signIn);
    expect(await store.waitForSeen(2)).toEqual([signIn, network]);
    expect([...fakeStorage.writes(), ...fakeSecureStorage.writes()]).toEqual([]);
  });

  // The reply has no `code`, `name` or `photoURL`. Plain `String(undefined)` would store the word
  // "undefined"; an empty text is written instead, which also replaces a value left by an earlier
  // account.
  it('stores empty texts for the user fields that the reply lacks', async () => {
    net.answer({ json: { status: 200, token: 'T1', user: { _id: 'u1', role: 'agency' } } });
    store.dispatch(signIn);
    await store.waitForSeen(2);
    expect(fakeStorage.data.get('photourl')).toBe('');
    expect(fakeStorage.data.get('nameProfile')).toBe('');
    expect(fakeStorage.data.get('role')).toBe('agency');
  });

  // Covers the late reply of an abandoned sign-in: if it still ran its effects, it would store a
  // session that no longer belongs to the latest attempt.
  it('a sign-in replaced while its reply is out writes nothing and puts nothing', async () => {
    const fetches = trackFetches();
    const held = gate();
    // The handler tells the requests apart by the password text in the body. The one containing
    // `first` waits for the gate and then gets a full session; the other is refused at once.
    net.server.setHandler(async (req) =>
      req.text.includes('first')
        ? (await held.opened, { json: authReply })
        : { json: { status: 401, errorMessage: 'x' } },
    );
    const first = { type: 'LOGIN_REQUEST', params: { phone: '0900000000', password: 'first' } };
    store.dispatch(first);
    // The first request must have reached the server before the second is dispatched, or it might
    // be cancelled before anything was sent and the late reply would never occur.
    await net.server.waitForRequests(1);
    store.dispatch(signIn);
    // Three actions: the two requests and the refusal of the second.
    await store.waitForSeen(3);
    // Opened only now, so the successful reply arrives after the newer request has already been
    // answered.
    held.open();
    // The late reply has to be read before the checks, or they could pass merely because it had
    // not arrived yet.
    await answersRead(fetches);
    fetches.restore();
    expect(store.seen()).toEqual([first, signIn, { type: 'SIGNIN_FAILED', user: 'x' }]);
    expect([...fakeStorage.writes(), ...fakeSecureStorage.writes()]).toEqual([]);
  });

  // Three outcomes for each of the two edit workers. A null reply stands for a request made
  // offline, and it must show the same text as a refusal.
  it.each([
    ['customer', 'EDIT_PROFILE_CUSTOMER_REQUEST', 'success', { status: 200, user }, 'Thay đổi thành công'],
    ['customer', 'EDIT_PROFILE_CUSTOMER_REQUEST', 'failure', { status: 400 }, 'Thay đổi thất bại'],
    ['customer', 'EDIT_PROFILE_CUSTOMER_REQUEST', 'thrown', null, 'Thay đổi thất bại'],
    ['agency', 'EDIT_PROFILE_AGENCY_REQUEST', 'success', { status: 200, user }, 'Thay đổi thành công'],
    ['agency', 'EDIT_PROFILE_AGENCY_REQUEST', 'failure', { status: 400 }, 'Thay đổi thất bại'],
    ['agency', 'EDIT_PROFILE_AGENCY_REQUEST', 'thrown', null, 'Thay đổi thất bại'],
  ])(
    'a %s profile edit with outcome %s shows its long toast before it dispatches',
    async (_who, type, _o, reply, text) => {
      if (reply) net.answer({ json: reply });
      else net.goOffline();
      store.dispatch({ type, param: { name: 'Lan', code: 'KH.01' } });
      await store.waitForSeen(2);
      // Compares the whole list, so a second toast or a short duration fails as well as a wrong
      // text.
      expect(fakeToast.shown).toEqual([{ message: text, duration: 'long' }]);
      // The log entry holds the toast count at the moment the answer arrived; 1 means the toast
      // came first.
      expect(store.log[1].toasts).toBe(1);
    },
  );

  // Both edits would succeed with the same text, so the text cannot tell them apart. The single
  // toast and the single success action show that the replaced edit stayed silent.
  it('a profile edit replaced while its reply is out shows no toast of its own', async () => {
    const fetches = trackFetches();
    const held = gate();
    net.server.setHandler(async (req) =>
      (req.json as { name?: string }).name === 'old'
        ? (await held.opened, { json: { status: 200, user } })
        : { json: { status: 200, user } },
    );
    store.dispatch({ type: 'EDIT_PROFILE_CUSTOMER_REQUEST', param: { name: 'old', code: 'KH.01' } });
    // The old edit must already be at the server, so that it is replaced while waiting for its
    // reply.
    await net.server.waitForRequests(1);
    store.dispatch({ type: 'EDIT_PROFILE_CUSTOMER_REQUEST', param: { name: 'new', code: 'KH.01' } });
    await store.waitForSeen(3);
    held.open();
    await answersRead(fetches);
    fetches.restore();
    expect(fakeToast.messages()).toEqual(['Thay đổi thành công']);
    expect(store.seen().filter((a) => a.type === 'EDIT_PROFILE_CUSTOMER_SUCCESS')).toHaveLength(1);
  });

  // Only 406 and 400 pass through as numbers. Another refusal such as 500 becomes false, and
  // success carries 200.
  it.each([
    [406, { type: 'RESET_PASSWORD_FAILED', result: 406 }],
    [400, { type: 'RESET_PASSWORD_FAILED', result: 400 }],
    [500, { type: 'RESET_PASSWORD_FAILED', result: false }],
    [200, { type: 'RESET_PASSWORD_SUCCESS', result: 200 }],
  ])('a password reset answered with status %s puts %o', async (status, expected) => {
    net.answer({ json: { status } });
    store.dispatch({ type: 'RESET_PASSWORD_REQUEST', param: { phone: '0901' } });
    expect((await store.waitForSeen(2))[1]).toEqual(expected);
  });

  it('gives each successful photo change a new marker record', async () => {
    // The clock stands still, so both markers carry the same time text and differ only as records.
    const now = new Date(2024, 4, 17, 9, 5, 7);
    // Only `Date` is faked. The real timers keep running, since the server and the waiting may
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    try {
      net.answer({ json: { status: 200 } });
      const change = {
        type: 'PROFILE_CHANGED_IMAGE_REQUEST',
        param: { userCode: 'KH.01', image: 'data:,x' },
      };
      store.dispatch(change);
      await store.waitForSeen(2);
      // Sent only after the first answer has been seen, because a second request of the same type
      // would cancel one still running.
      store.dispatch(change);
      // The four actions are request, answer, request, answer; the gaps in the pattern skip the
      // two requests.
      const [, first, , second] = await store.waitForSeen(4);
      expect(first.photo).toEqual({ data: now.toLocaleTimeString() });
      expect(second.photo).toEqual(first.photo);
      // `toEqual` above compares contents, while `toBe` compares identity, so together they
      // require equal text in two separate records.
      expect(first.photo).not.toBe(second.photo);
    } finally {
      // Runs even when an expectation fails, so that a frozen clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  it.each([
    [{ type: 'CHECK_WAS_USER', param: {} }, { type: 'NOT_WAS_USER' }],
    [
      { type: 'CREATE_ACCOUNT_VIA_FB', param: {} },
      { type: 'CREATE_ACCOUNT_VIA_FB_FAIL', user: {} },
    ],
  ])('the hidden social sign-in %o is refused at once without a request', async (request, answer) => {
    store.dispatch(request);
    // Checked directly after the dispatch with no wait, which holds only if the answer is put
    // synchronously.
    expect(store.seen()).toEqual([request, answer]);
    // Gives a stray request time to show up before the list is expected to be empty.
    await settle();
    expect(net.server.requests).toEqual([]);
  });
});

describe('account workers with the state tree', () => {
  let net: ServerHandle;
  beforeAll(async () => {
    net = await startServer();
  });
  afterAll(() => net.server.close());

  // Uses the real root reducer, so it checks that the worker's action and the slice agree on the
  // `user` field.
  it('a successful sign-in leaves its user in the slice, and the session readable at once', async () => {
    const store = startStore(rootReducer);
    net.answer({ json: authReply });
    store.dispatch(signIn);
    await store.waitForSeen(2);
    expect((store.getState() as { signInReducers: unknown }).signInReducers).toEqual(user);
    // The worker does not await its writes, so this read relies on the storage answering in the
    // order of issue.
    expect(await fakeSecureStorage.getItem('token')).toBe('T1');
    expect(await fakeStorage.getItem('role')).toBe('customer');
    // This block has no `afterEach`, so the test stops its own store and checks its errors.
    store.stop();
    expect(store.errors).toEqual([]);
  });
});
