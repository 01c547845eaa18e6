// @vitest-environment node
// Node's own fetch, FormData and Blob, as the browser has them; jsdom's FormData does not
// serialise through Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  gate,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../test/support/recordingServer';
import { setApiBaseUrl, setRequestTimeoutMs } from '../core/config';
import { fakeSecureStorage } from '../../test/support/platformFakes';
import { Api, encodeFormBody, encodePathSegment } from './client';

/**
 * One recording server serves the whole file, and the client is pointed at it through its base
 * URL, so the real `fetch` runs and the assertions read what arrived over HTTP. The tests share
 * this server, the stored token and the client's configuration, so they depend on the reset before
 * each test and on running one after another.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});
// Puts back what a test may have changed: the request list is emptied in place, the handler
// answers with a plain success again, and the base URL and token return to their usual values. The
// default reply has to be a JSON record, because operations that hand back the HTTP reply reject a
// success without one. The request time-out is not reset here, so a test that changes it must
// restore it itself.
beforeEach(() => {
  server.requests.length = 0;
  server.setHandler(() => ({ json: { status: 200 } }));
  setApiBaseUrl(server.url);
  fakeSecureStorage.data.set('token', 'tok');
});

/**
 * Looked up at each call rather than kept, because the list is emptied between tests and grows
 * within them. When nothing was sent it gives undefined, and the next property access fails the
 * test.
 */
const last = () => server.requests[server.requests.length - 1];

type Call = (api: typeof Api) => Promise<unknown>;
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * These samples hold just enough to recognise in the recorded body. The operations pass them
 * through as JSON without checking them, so the table casts the incomplete ones with `as never`.
 * The accented text also shows that the JSON body keeps letters outside ASCII.
 */
const order = { code: 'DH.1', timeCreated: 1, description: '', loaiHang: 'hàng đẹp', hangHoas: [] };
const receipt = { hangHoas: [{ code: 'SP1', soLuong: 2 }], khoChuyen: 'k1' };
const partial = { historyId: 'h', note: 'n', sanPhams: [{ id: 'l', soLuongThucTe: 1 }] };

// Every operation: what the back end receives. Headers: "token" is x-access-token "tok", "json"
// the JSON content type; body undefined means no body.
type Headers = 'token json' | 'token' | 'json' | 'none';
// prettier-ignore
const operations: [string, Call, string, Headers, unknown][] = [
  ['signUpApi', (a) => a.signUpApi({ phone: '0901', password: 'p', name: 'N' }), 'POST auth/khach-hang/create', 'json', { phone: '0901', password: 'p', name: 'N' }],
  ['resetPassword', (a) => a.resetPassword({ phone: '0901' }), 'POST auth/reset-password-mobile', 'json', { phone: '0901' }],
  ['changePassword', (a) => a.changePassword({ oldPassword: 'a', newPassword: 'b' }), 'POST auth/change-password', 'token json', { oldPassword: 'a', newPassword: 'b' }],
  ['logoutUser', (a) => a.logoutUser({ platform: 'android' }), 'GET auth/sign_out?platform=android', 'token', undefined],
  ['getAllProduct', (a) => a.getAllProduct(), 'GET auth/home/san-pham-v2', 'token', undefined],
  ['getDetailProduct', (a) => a.getDetailProduct('SP.01'), 'GET san-pham/SP.01', 'token', undefined],
  ['getAppVersion', (a) => a.getAppVersion(), 'GET mobile-version', 'none', undefined],
  ['getProfile', (a) => a.getProfile('KH1'), 'GET khach-hang/profile/KH1', 'token', undefined],
  ['editProfileCustomer', (a) => a.editProfileCustomer({ name: 'A', code: 'KH1' }), 'PUT khach-hang/profile/', 'token json', { name: 'A', code: 'KH1' }],
  ['getAllAgency', (a) => a.getAllAgency(), 'GET khach-hang/get-all-dai-ly', 'token', undefined],
  ['getAllAgencyNotUseToken', (a) => a.getAllAgencyNotUseToken(), 'GET khach-hang/get-all-dai-ly', 'json', undefined],
  ['removeOrAddAgency', (a) => a.removeOrAddAgency({ idCustomer: 'c', idAgency: 'a', transaction: true }), 'POST khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/', 'token json', { idCustomer: 'c', idAgency: 'a', transaction: true }],
  ['changeDefaultAgency', (a) => a.changeDefaultAgency({ daiLyId: 'a' }), 'POST khach-hang/chon-dai-ly-default', 'token json', { daiLyId: 'a' }],
  ['getAllCustomers', (a) => a.getAllCustomers(), 'GET khach-hang/khach-hang-by-dai-ly', 'token', undefined],
  ['sendLotteryCode', (a) => a.sendLotteryCode({ lotteryCode: 'L1' }), 'POST khach-hang/lottery-code', 'token json', { lotteryCode: 'L1' }],
  ['getAllRevenue', (a) => a.getAllRevenue(), 'GET khach-hang/get-all-doanh-thu-dai-ly', 'token json', undefined],
  ['getProfileAgency', (a) => a.getProfileAgency('DL1'), 'GET dai-ly/DL1', 'token', undefined],
  ['editProfileAgency', (a) => a.editProfileAgency({ email: 'e@x.vn', code: 'DL1' }), 'PUT dai-ly/mobile', 'token json', { email: 'e@x.vn', code: 'DL1' }],
  ['getDetailAgencyWithToken', (a) => a.getDetailAgencyWithToken('DL1'), 'GET dai-ly/mobile/DL1', 'token json', undefined],
  ['getDetailAgencyWithoutToken', (a) => a.getDetailAgencyWithoutToken('DL1'), 'GET dai-ly/mobile/DL1', 'json', undefined],
  ['getAllBillAgency', (a) => a.getAllBillAgency(), 'GET don-dat-hang/daiLy', 'token', undefined],
  ['getDetailBillAgency', (a) => a.getDetailBillAgency({ id: 'DH 1', type: 'bill' }), 'GET don-dat-hang/DH%201', 'token', undefined],
  ['createBillAgency', (a) => a.createBillAgency(order as never), 'POST don-dat-hang/mobile/create', 'token json', order],
  ['editBillAgency', (a) => a.editBillAgency(order as never), 'PUT don-dat-hang/mobile', 'token json', order],
  ['cancelBillAgency', (a) => a.cancelBillAgency({ code: 'DH1', status: 'Đã hủy' }), 'PUT don-dat-hang/huy-don-hang', 'token json', { code: 'DH1', status: 'Đã hủy' }],
  ['acceptBillAgency', (a) => a.acceptBillAgency({ code: 'DH1', status: 'Đã xác nhận' }), 'PUT don-dat-hang/xac-nhan', 'token json', { code: 'DH1', status: 'Đã xác nhận' }],
  ['getAllRevertBill', (a) => a.getAllRevertBill(), 'GET don-dat-hang/tra-hang/daiLy', 'token', undefined],
  ['fromAgencyParentToChild', (a) => a.fromAgencyParentToChild({ code: 'DH1', sanPhams: [] }), 'POST don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon', 'token json', { code: 'DH1', sanPhams: [] }],
  ['createBillFromRevertBill', (a) => a.createBillFromRevertBill([{ code: 'DH1' }] as never), 'POST don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile', 'token json', [{ code: 'DH1' }]],
  ['reportError', (a) => a.reportError({ historyId: 'h', note: 'thiếu' }), 'PUT don-dat-hang/lich-su-tra-hang/note', 'token json', { historyId: 'h', note: 'thiếu' }],
  ['getAllSalesAgency', (a) => a.getAllSalesAgency(), 'GET ban-hang/daiLy', 'token', undefined],
  ['getDetailSaleAgency', (a) => a.getDetailSaleAgency({ id: 'BH1', type: 'sale' }), 'GET ban-hang/BH1', 'token', undefined],
  ['createSaleAgency', (a) => a.createSaleAgency(order as never), 'POST ban-hang/mobile/create', 'token json', order],
  ['buyProductApi', (a) => a.buyProductApi(order as never), 'POST ban-hang/don-dat-mua-hang/create', 'token json', order],
  ['editBillSaleAgency', (a) => a.editBillSaleAgency(order as never), 'PUT ban-hang/', 'token json', order],
  ['changedStatusBillAPI', (a) => a.changedStatusBillAPI({ _id: 'b', trangThaiDatMuaHang: 'Hoàn tất' }), 'POST ban-hang/chuyen-trang-thai-don-dat-mua-hang', 'token json', { _id: 'b', trangThaiDatMuaHang: 'Hoàn tất' }],
  ['acceptBillOfCustomerAPI', (a) => a.acceptBillOfCustomerAPI({ _id: 'b' }), 'POST ban-hang/xac-nhan-don-dat-mua-hang', 'token json', { _id: 'b' }],
  ['removeBillFromCustomerAPI', (a) => a.removeBillFromCustomerAPI({ _id: 'b' }), 'POST ban-hang/huy-don-dat-mua-hang-mobile', 'token json', { _id: 'b' }],
  ['getAllBillSaleCustomer', (a) => a.getAllBillSaleCustomer(), 'GET ban-hang/khach-hang', 'token', undefined],
  ['calculationProductApi', (a) => a.calculationProductApi([{ maHangHoa: 'SP1' }] as never), 'POST ban-hang/checkTinhTienMobile', 'token json', [{ maHangHoa: 'SP1' }]],
  ['getAllWareHouseAPI', (a) => a.getAllWareHouseAPI(), 'GET kho/', 'token json', undefined],
  ['getAllDetailWareHouseAPI', (a) => a.getAllDetailWareHouseAPI('KHO.1'), 'GET kho/mobile/KHO.1', 'token json', undefined],
  ['addWareHouseAPI', (a) => a.addWareHouseAPI({ historyId: 'h' }), 'POST kho/add-kho-v2', 'token json', { historyId: 'h' }],
  ['receivePartOfBill', (a) => a.receivePartOfBill(partial), 'POST kho/add-product-with-note', 'token json', partial],
  ['importArchiveWareHouseAPI', (a) => a.importArchiveWareHouseAPI(receipt as never), 'POST kho/nhap-kho', 'token json', receipt],
  ['outArchiveWareHouseAPI', (a) => a.outArchiveWareHouseAPI(receipt as never), 'POST kho/xuat-kho', 'token json', receipt],
  ['moveProductWareHouseAPI', (a) => a.moveProductWareHouseAPI({ ...receipt, khoDen: 'k2' } as never), 'POST kho/chuyen-kho', 'token json', { ...receipt, khoDen: 'k2' }],
  ['changedNotificationAPI', (a) => a.changedNotificationAPI({ id: 'u', status: true }), 'POST notification/on-off-noti', 'token json', { id: 'u', status: true }],
  ['seenNotiAPI', (a) => a.seenNotiAPI('n1'), 'PUT notification/n1/seen', 'token json', undefined],
  ['getListOnlineTraining', (a) => a.getListOnlineTraining(), 'GET upload/document', 'token json', undefined],
  ['getListImageSharing', (a) => a.getListImageSharing(), 'GET upload/imageShare', 'token json', undefined],
  ['getAllAgencyAdminApi', (a) => a.getAllAgencyAdminApi(), 'GET lumra-zozuz-ovovu/invited-customers', 'token json', undefined],
  ['verifyAgencyApi', (a) => a.verifyAgencyApi({ qrCode: 'Q1' }), 'POST lumra-zozuz-ovovu/check-in', 'token json', { qrCode: 'Q1' }],
];

describe('requests', () => {
  // The names come from `Api` itself, so an operation added without a row in the table fails here.
  // The two exceptions are compared in the order in which `Api` declares them. The count ties both
  // together: 53 rows and 2 exceptions make 55, and it has to be raised with every new operation.
  it('covers every operation but the sign-in and the photo upload, which have tests of their own', () => {
    const names = new Set(operations.map(([name]) => name));
    expect(Object.keys(Api).filter((name) => !names.has(name))).toEqual(['signInApi', 'changedImage']);
    expect(Object.keys(Api)).toHaveLength(55);
  });

  // Runs each row against the default success reply. The path is compared as it was sent, query
  // included and still encoded, so the id "DH 1" must show up as `DH%201`.
  it.each(operations)('%s: %s', async (_name, call, request, headers, body) => {
    await call(Api);
    const req = last();
    expect(`${req.method} ${req.path}`).toBe(request);
    // The header label is tested by substring: "token json" turns on both checks, "token" or
    // "json" one of them, and "none" neither. A header that is not expected must be absent, so a
    // token sent to a public operation fails as surely as a missing one.
    expect(req.headers['x-access-token']).toBe(headers.includes('token') ? 'tok' : undefined);
    expect(req.headers['content-type']).toBe(headers.includes('json') ? JSON_TYPE : undefined);
    // A row without a body must arrive empty even where the JSON content type is declared, as with
    // `getAllRevenue` and `seenNotiAPI`.
    if (body === undefined) expect(req.text).toBe('');
    else expect(req.json).toEqual(body);
  });

  // The client keeps no copy of the token, so a new sign-in takes effect with the next request.
  // The changed header shows this from outside, and the two storage reads show that there is one
  // read for each request.
  it('reads the token anew at every call', async () => {
    await Api.getAllCustomers();
    fakeSecureStorage.data.set('token', 'tok2');
    await Api.getAllCustomers();
    expect(server.requests.map((r) => r.headers['x-access-token'])).toEqual(['tok', 'tok2']);
    expect(fakeSecureStorage.calls.filter(([op]) => op === 'get')).toEqual([
      ['get', 'token'],
      ['get', 'token'],
    ]);
  });

  // This operation works both signed in and signed out. Without a token the request must still go
  // out, just with no token header, instead of failing or sending an empty one.
  it('getAllProduct sends only the token when one is stored, and no header of its own without one', async () => {
    await Api.getAllProduct();
    fakeSecureStorage.data.delete('token');
    await Api.getAllProduct();
    const [withToken, without] = server.requests;
    expect(withToken.headers['x-access-token']).toBe('tok');
    expect(withToken.headers['content-type']).toBeUndefined();
    expect(without.headers['x-access-token']).toBeUndefined();
    expect(without.headers['content-type']).toBeUndefined();
    // `fetch` adds an Accept header of its own, so its absence cannot be asserted. It is enough
    // that the value is not the form type, which belongs to the sign-in alone.
    expect(without.headers.accept).not.toBe(FORM_TYPE);
  });

  it('sends no token header at all when none is stored', async () => {
    fakeSecureStorage.data.delete('token');
    await Api.getAllBillAgency();
    // Checks that the header name itself is missing, since an empty token header would also be a
    // header the server has to interpret.
    expect(last().headers).not.toHaveProperty('x-access-token');
  });
});

describe('sign-in', () => {
  it('posts the form encoded with the two form headers and no token', async () => {
    await Api.signInApi({ phone: '0901 234', password: 'a&b=c+d', androidToken: 'dt' });
    const req = last();
    expect(req.method).toBe('POST');
    expect(req.path).toBe('auth/sign_in_mobile');
    expect(req.headers['content-type']).toBe(FORM_TYPE);
    expect(req.headers.accept).toBe(FORM_TYPE);
    expect(req.headers['x-access-token']).toBeUndefined();
    // The exact text fixes the field order and the encoding of a blank as %20. The marks in the
    // password have to be encoded, or "&" would start a new pair, "=" would blur name and value,
    // and a form reader would take "+" for a blank.
    expect(req.text).toBe('phone=0901%20234&password=a%26b%3Dc%2Bd&androidToken=dt');
    // Reads the same text back with a standard form decoder, so the encoding is proved reversible
    // and not merely equal to a string written by hand.
    expect(Object.fromEntries(new URLSearchParams(req.text))).toEqual({
      phone: '0901 234',
      password: 'a&b=c+d',
      androidToken: 'dt',
    });
  });

  // Characters are taken one code point at a time and turned into UTF-8 bytes. In "mật" the outer
  // letters stay and the middle one becomes E1 BA AD. The emoji is two UTF-16 units, so walking by
  // unit would split it and lose the four correct bytes. An empty text is still a value and gives
  // `password=`, while undefined drops the whole pair.
  it.each([
    ['ampersand, equals and plus', { password: 'a&b=c+d' }, 'password=a%26b%3Dc%2Bd'],
    ['blank as %20, never +', { password: 'a b' }, 'password=a%20b'],
    ['empty value', { password: '' }, 'password='],
    ['Vietnamese letters as UTF-8 bytes', { password: 'mật' }, 'password=m%E1%BA%ADt'],
    ['the ten marks unchanged', { password: "-_.!~*'()" }, "password=-_.!~*'()"],
    ['other marks upper-case hex', { password: '/?#%' }, 'password=%2F%3F%23%25'],
    ['emoji as four bytes', { password: '😀' }, 'password=%F0%9F%98%80'],
    [
      'pairs in the order built',
      { phone: '1', password: '2', iosToken: '3' },
      'phone=1&password=2&iosToken=3',
    ],
    ['absent fields left out', { phone: '1', iosToken: undefined }, 'phone=1'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, form, text) => {
    expect(encodeFormBody(form)).toBe(text);
  });
});

describe('path values', () => {
  // Path values keep fewer marks than form values: ! * ' ( ) are encoded here. Only a value that
  // is exactly one or two dots has its dots encoded, so "..." and "AD.001" stay as they are. The
  // value goes through `String`, which is why a missing one becomes the word "undefined" or "null"
  // instead of throwing.
  it.each([
    ['a code of letters, digits and dots', 'AD.001', 'AD.001'],
    ['the four marks', 'a-b_c.d~e', 'a-b_c.d~e'],
    ['a blank', 'DH 1', 'DH%201'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['marks that encodeURIComponent keeps', "!*'()", '%21%2A%27%28%29'],
    ['a query and a fragment', '?x=1#y', '%3Fx%3D1%23y'],
    ['Vietnamese letters', 'Đà', '%C4%90%C3%A0'],
    ['a single dot', '.', '%2E'],
    ['two dots', '..', '%2E%2E'],
    ['three dots, not a step up', '...', '...'],
    ['a number', 42, '42'],
    ['absent', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('%s', (_case, value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  // These values contain dots but are not dot segments once encoded. In "../auth/sign_out" the
  // slashes become %2F, which leaves "..%2Fauth%2Fsign_out" as a single segment, so the request is
  // sent and stays below `san-pham/`.
  it.each([
    ['../auth/sign_out', 'san-pham/..%2Fauth%2Fsign_out'],
    ['..x', 'san-pham/..x'],
    ['Sữa rửa mặt', 'san-pham/S%E1%BB%AFa%20r%E1%BB%ADa%20m%E1%BA%B7t'],
  ])('arrives at the server as one segment: %s', async (code, path) => {
    await Api.getDetailProduct(code);
    expect(last().path).toBe(path);
  });

  // Fetch would resolve even the encoded step "%2E%2E" away, so such a call is refused unsent.
  it.each([
    ['getDetailProduct', () => Api.getDetailProduct('..')],
    ['getProfile', () => Api.getProfile('.')],
    ['seenNotiAPI', () => Api.seenNotiAPI('..')],
    ['getDetailBillAgency', () => Api.getDetailBillAgency({ id: '..', type: 'bill' })],
  ])('%s with a dot segment rejects without a request', async (_name, call) => {
    // For ".." the path becomes "san-pham/%2E%2E", which the dot-segment test in `send` matches.
    // The notification case shows that the match also works in the middle of a path. `send` is
    // async, so its throw reaches the caller as a rejection.
    await expect(call()).rejects.toThrow(TypeError);
    // The check comes before the token is read and before `fetch`, so the server must have seen
    // nothing.
    expect(server.requests).toHaveLength(0);
  });

  // Left unencoded, the slash in "a/b" would make two segments and address a different path.
  it('the notification id sits between its two fixed parts', async () => {
    await Api.seenNotiAPI('a/b');
    expect(last().path).toBe('notification/a%2Fb/seen');
  });
});

describe('sign-up body', () => {
  // The body is rebuilt from named fields instead of passing the form on, so a password
  // confirmation or a role in the form's state never reaches the server. The agency list is copied
  // whenever it is not null or undefined, so an empty list is still sent as [].
  it.each([
    [
      'without agencies',
      { phone: '0901', password: 'p', name: 'N' },
      { phone: '0901', password: 'p', name: 'N' },
    ],
    [
      'with agencies',
      { phone: '0901', password: 'p', name: 'N', daiLyGiaoDichs: [{ id: 'a1' }, { id: 'a2' }] },
      { phone: '0901', password: 'p', name: 'N', daiLyGiaoDichs: [{ id: 'a1' }, { id: 'a2' }] },
    ],
    [
      'extra fields dropped',
      { phone: '0901', password: 'p', name: 'N', confirm: 'p', role: 'admin', daiLyGiaoDichs: [] },
      { phone: '0901', password: 'p', name: 'N', daiLyGiaoDichs: [] },
    ],
  ])('%s', async (_case, params, body) => {
    await Api.signUpApi(params as never);
    expect(last().json).toStrictEqual(body);
  });
});

describe('reply rules', () => {
  // The HTTP status and the body agree on 404 here, and the body is valid JSON. That lets the
  // tests tell apart operations that look at the HTTP status from those that hand the body on
  // whatever it was.
  const notFoundJson = () => ({ status: 404, json: { status: 404, errorMessage: 'không thấy' } });
  const notFoundHtml = () => ({ status: 404, text: '<html>Not Found</html>' });

  // List operations fall back to [] and record operations to {}. The strict comparison tells the
  // two apart, which matters to callers that go on to read the value as one or the other.
  it.each([
    ['getAllBillAgency', () => Api.getAllBillAgency(), []],
    ['getAllSalesAgency', () => Api.getAllSalesAgency(), []],
    ['getAllProduct', () => Api.getAllProduct(), []],
    ['getAppVersion', () => Api.getAppVersion(), []],
    ['getProfile', () => Api.getProfile('KH1'), {}],
    ['getProfileAgency', () => Api.getProfileAgency('DL1'), {}],
    ['getDetailBillAgency', () => Api.getDetailBillAgency({ id: 'DH1', type: 'bill' }), {}],
    ['getDetailSaleAgency', () => Api.getDetailSaleAgency({ id: 'BH1', type: 'sale' }), {}],
  ])('%s gives its empty value for a 404 with a JSON body', async (_name, call, empty) => {
    server.setHandler(notFoundJson);
    const reply = await call();
    expect(reply).toStrictEqual(empty);
    // The fallback must not carry the server's 404 body or any status, so a caller's test for a
    // successful `status` fails on it.
    expect(reply).not.toHaveProperty('status');
  });

  // If one empty list were shared between calls, a caller that pushed into it would change what
  // the next failed call returns.
  it('a status-tested operation gives a fresh empty value each time', async () => {
    server.setHandler(notFoundJson);
    expect(await Api.getAllBillAgency()).not.toBe(await Api.getAllBillAgency());
  });

  // The field `extra` has to come back too, so reading the reply through its schema must not drop
  // it from the entry.
  it('a status-tested operation gives the body on HTTP 200', async () => {
    const body = { status: 200, donDatHangs: [{ code: 'DH1', extra: 1 }] };
    server.setHandler(() => ({ json: body }));
    expect(await Api.getAllBillAgency()).toEqual(body);
  });

  // The same 404 reply that becomes [] for `getAllBillAgency` is returned here in full, because
  // this kind of operation never looks at the HTTP status. Its callers get the server's error
  // message and must test the `status` in the body.
  it('a parsed operation gives the server body whatever the HTTP status', async () => {
    server.setHandler(notFoundJson);
    expect(await Api.getAllCustomers()).toEqual({ status: 404, errorMessage: 'không thấy' });
  });

  // HTTP 200 alone does not mean success: a wrong password arrives as status 400 inside the body.
  // The call resolves, so the caller has to test the body and cannot rely on a rejection.
  it('a failure in the body with HTTP 200 reaches the caller as is', async () => {
    server.setHandler(() => ({ json: { status: 400, errorMessage: 'Sai mật khẩu' } }));
    expect(await Api.signInApi({ phone: '0901', password: 'x' })).toEqual({
      status: 400,
      errorMessage: 'Sai mật khẩu',
    });
  });

  // The status-tested operation rejects as well, because the body is parsed before the status is
  // looked at. Testing the status first would turn this page into an ordinary empty list and hide
  // the failure.
  it.each([
    ['status-tested', () => Api.getAllBillAgency()],
    ['parsed', () => Api.getAllCustomers()],
  ])('a %s operation rejects on a 404 with an HTML body', async (_kind, call) => {
    server.setHandler(notFoundHtml);
    await expect(call()).rejects.toThrow();
  });

  it('a parsed operation rejects on an HTML body with HTTP 200 and on an empty body', async () => {
    server.setHandler(() => ({ status: 200, text: '<html></html>' }));
    await expect(Api.getAllRevertBill()).rejects.toThrow();
    server.setHandler(() => ({ status: 200, text: '' }));
    await expect(Api.getAllRevertBill()).rejects.toThrow();
  });

  // Valid JSON that is not a record does not reject. It becomes {}, which has no `status` and so
  // cannot pass for a success.
  it.each([
    ['a list', [1, 2]],
    ['a number', 7],
    ['a text', 'ok'],
  ])('hands back a JSON %s as an envelope without fields', async (_case, value) => {
    server.setHandler(() => ({ json: value }));
    expect(await Api.getAllWareHouseAPI()).toEqual({});
    expect(await Api.getProfile('KH1')).toEqual({});
  });

  // A success whose body is null did not come from the back end, like an HTML page.
  it.each([
    ['a parsed operation', 200, () => Api.getAllWareHouseAPI()],
    ['the check-in', 200, () => Api.verifyAgencyApi({ qrCode: 'Q1' })],
    ['the prize-draw code', 201, () => Api.sendLotteryCode({ lotteryCode: 'L1' })],
    ['a status-tested list', 200, () => Api.getAllBillAgency()],
    ['a status-tested record', 200, () => Api.getProfile('KH1')],
  ])('%s rejects on a JSON null with HTTP %i', async (_kind, status, call) => {
    // The null check covers every 2xx status, hence the row with 201. It also runs before the
    // status-tested operations choose their empty value, so they reject here instead of returning
    // [] or {}.
    server.setHandler(() => ({ status, json: null }));
    await expect(call()).rejects.toThrow(TypeError);
  });

  // With a 404 the null check does not apply, and null is read as {}. The parsed operation returns
  // that, while the status-tested ones replace it with their own empty value.
  it('a JSON null with an error status is read as before: an envelope without fields, or the empty value', async () => {
    server.setHandler(() => ({ status: 404, json: null }));
    expect(await Api.getAllWareHouseAPI()).toEqual({});
    expect(await Api.getAllBillAgency()).toStrictEqual([]);
    expect(await Api.getProfile('KH1')).toStrictEqual({});
  });

  it.each([
    ['changePassword', () => Api.changePassword({ oldPassword: 'a', newPassword: 'b' })],
    [
      'removeOrAddAgency',
      () => Api.removeOrAddAgency({ idCustomer: 'c', idAgency: 'a', transaction: false }),
    ],
    ['changeDefaultAgency', () => Api.changeDefaultAgency({ daiLyId: 'a' })],
    ['receivePartOfBill', () => Api.receivePartOfBill({ historyId: 'h', note: '', sanPhams: [] })],
    ['reportError', () => Api.reportError({ historyId: 'h' })],
  ])(
    '%s hands back the HTTP reply; a success of any 2xx status without a JSON body rejects',
    async (_name, call) => {
      server.setHandler(() => ({ status: 200, json: { status: 200 } }));
      const ok = await call();
      expect(ok).toBeInstanceOf(Response);
      expect(ok.status).toBe(200);
      // Any success status: a 201 or 202 page that is not the back end's JSON is no success either.
      for (const status of [200, 201, 202]) {
        // The three bodies fail in two ways: the page and the empty text cannot be parsed as JSON,
        // while "null" parses but is neither a record nor a list. The message given to `expect`
        // names the combination that failed, which a loop would otherwise hide.
        for (const text of ['<html><body>Đăng nhập Wi-Fi</body></html>', 'null', '']) {
          server.setHandler(() => ({ status, text }));
          await expect(call(), `${status} ${text}`).rejects.toThrow();
        }
      }
      server.setHandler(() => ({ status: 201, json: { status: 200 } }));
      expect((await call()).status).toBe(201);
      // Outside 2xx the body is not examined, so a 401 with unreadable text still resolves and the
      // caller can act on the status.
      server.setHandler(() => ({ status: 401, text: 'not json' }));
      expect((await call()).status).toBe(401);
    },
  );

  it('calls off a request unanswered at the time-out, so that it is not delivered later', async () => {
    // The handler waits at this gate, so no reply can arrive before the time-out of 50 ms.
    const held = gate();
    server.setHandler(async () => {
      await held.opened;
      return { json: { status: 200 } };
    });
    const sent = vi.spyOn(globalThis, 'fetch');
    setRequestTimeoutMs(50);
    try {
      await expect(Api.buyProductApi(order as never)).rejects.toThrow();
      // The rejection alone would not show that the request was called off, since a client could
      // stop waiting and leave it running. The signal handed to `fetch` is aborted only by the
      // time-out timer, so its state is the proof. The spy still calls the real `fetch`.
      const signal = sent.mock.calls[0][1]?.signal;
      expect(signal?.aborted).toBe(true);
    } finally {
      // The time-out is kept in the configuration module, so without this the tests that follow
      // would run with 50 ms. Opening the gate lets the waiting handler finish. All this sits in
      // `finally` so that a failed assertion cannot skip it.
      setRequestTimeoutMs(30000);
      sent.mockRestore();
      held.open();
    }
  });

  it('rejects when the server cannot be reached', async () => {
    // Starting a server and closing it again gives an address where nothing is listening any more,
    // without guessing a free port. The base URL stays on that address until the next reset.
    const gone = await startRecordingServer();
    const url = gone.url;
    await gone.close();
    setApiBaseUrl(url);
    await expect(Api.getAllCustomers()).rejects.toThrow();
    await expect(Api.changePassword({ oldPassword: 'a', newPassword: 'b' })).rejects.toThrow();
  });
});

describe('photo upload', () => {
  // A few bytes that are not text, so that a lossy encoding would show.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x0d, 0x0a, 0x80]);
  const picture = `data:image/png;base64,${bytes.toString('base64')}`;

  // The multipart body as the server reads it (the DOM's FormData type lacks the reading methods).
  type ReadForm = { keys(): IterableIterator<string>; get(name: string): File | string | null };
  // Parsing the recorded bytes with the recorded content type checks both together: if the
  // boundary in the header did not match the one in the body, reading the form would fail.
  const readForm = (req: RecordedRequest) =>
    new Response(new Uint8Array(req.body), {
      headers: { 'content-type': String(req.headers['content-type']) },
    }).formData() as unknown as Promise<ReadForm>;

  it('posts userCode then file as a multipart form with its boundary and the token', async () => {
    await Api.changedImage({ userCode: 'KH.01', image: picture });
    const req = last();
    expect(req.method).toBe('POST');
    expect(req.path).toBe('upload');
    expect(req.headers['x-access-token']).toBe('tok');
    const type = String(req.headers['content-type']);
    // The client sets no content type for this request, because only the HTTP client knows the
    // boundary it generated. A type written by hand would lack it, and the server could not split
    // the form.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();

    const form = await readForm(req);
    expect([...form.keys()]).toEqual(['userCode', 'file']);
    expect(form.get('userCode')).toBe('KH.01');
    const file = form.get('file') as File;
    // File name and type are fixed by the client and do not follow the source: the picture is
    // given as image/png here and still goes out as image/jpeg. The bytes themselves are not
    // converted.
    expect(file.name).toBe('testPhotoName');
    expect(file.type).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
  });

  it('reads the picture from an http address too, and rejects one that cannot be read', async () => {
    // A second server plays the picture's host, so that fetching the picture is not counted among
    // the requests sent to the back end.
    const pictures = await startRecordingServer((req) =>
      req.path === 'missing.jpg'
        ? { status: 404, text: 'gone' }
        : { text: 'JPEGDATA', contentType: 'image/png' },
    );
    try {
      await Api.changedImage({ userCode: 'KH.01', image: `${pictures.url}photo.jpg` });
      const form = await readForm(last());
      expect(await (form.get('file') as File).text()).toBe('JPEGDATA');

      // The first upload is already recorded, so the count is compared with its earlier value and
      // not with zero. The picture is read completely before the upload is sent, so one that
      // cannot be read leaves no half-filled form at the back end.
      const sent = server.requests.length;
      await expect(
        Api.changedImage({ userCode: 'KH.01', image: `${pictures.url}missing.jpg` }),
      ).rejects.toThrow();
      expect(server.requests).toHaveLength(sent);
    } finally {
      await pictures.close();
    }
  });
});

describe('transport', () => {
  // Plain http is accepted for the loopback hosts alone. The host "127.0.0.1.example.vn" begins
  // like a loopback address but is an ordinary domain name, so the whole host has to be compared
  // and not just its beginning.
  it.each([
    ['https anywhere', 'https://api.example.vn/api/v1/', 'accepted'],
    ['http to 127.0.0.1', 'http://127.0.0.1:8787/api/v1/', 'accepted'],
    ['http to localhost', 'http://localhost:8787/api/v1/', 'accepted'],
    ['http to [::1]', 'http://[::1]:8787/api/v1/', 'accepted'],
    ['http to another host', 'http://api.example.vn/api/v1/', 'refused'],
    ['http to a host named like loopback', 'http://127.0.0.1.example.vn/api/v1/', 'refused'],
    ['another scheme', 'ftp://api.example.vn/api/v1/', 'refused'],
  ])('a base URL over %s is %s', (_case, url, verdict) => {
    if (verdict === 'accepted') expect(() => setApiBaseUrl(url)).not.toThrow();
    else expect(() => setApiBaseUrl(url)).toThrow();
  });

  // The setter has to check the address before storing it. If it stored first and then threw, this
  // request would go to the refused host and the recording server would count none.
  it('a refused base URL leaves the client on the one it had', async () => {
    expect(() => setApiBaseUrl('http://api.example.vn/api/v1/')).toThrow();
    await Api.getAllCustomers();
    expect(server.requests).toHaveLength(1);
  });

  // Passwords and server replies must not end up in a log. The calls cover a successful sign-in
  // and upload, a reply that cannot be parsed, and a request refused before sending. The spies
  // also silence the console, so they are restored even when an assertion fails.
  it('writes nothing to the console, on success or failure', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    try {
      await Api.signInApi({ phone: '0901', password: 'secret' });
      await Api.changedImage({ userCode: 'KH.01', image: 'data:image/png;base64,AAAA' });
      server.setHandler(() => ({ status: 500, text: '<html>secret</html>' }));
      await expect(Api.getAllCustomers()).rejects.toThrow();
      await expect(Api.getDetailProduct('..')).rejects.toThrow();
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});
