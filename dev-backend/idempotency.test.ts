// @vitest-environment node
// Changes sent again with the same Idempotency-Key: carried out once, answered the same, and a key
// sent with another request refused. The table runs every change of the API once; its `effect`
// reads what a second run would change again.
import { describe, expect, it } from 'vitest';
import { createAnswerKeeper, type AnswerKeeper, type KeptReply } from './idempotency.mjs';
import { ACCOUNTS, oid } from './seed.mjs';
import { EVENT_TICKETS } from './seed-events.mjs';
import { seededBackend, signInAt, type Json } from './testClient';

type Who = keyof typeof ACCOUNTS;

/**
 * One backend serves the whole file. Every row sends `key-1` and many tests send `k` from the same
 * accounts, so kept answers must be gone before each test, or the second agency row would get a
 * 422.
 */
const seeded = seededBackend();
const { ids, tokenOf } = seeded;

/**
 * Written out here and not imported, so a change to the text of `KEY_REUSED` fails these tests.
 * The 422 stands in the JSON as well as in the HTTP status.
 */
const REUSED = { status: 422, errorMessage: 'Mã Idempotency-Key đã được dùng cho một yêu cầu khác' };
/**
 * The upload row adds one zero byte to these for its other request. Field names and file name stay
 * the same, so only the file's data can tell the two forms apart.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** A body: JSON, or a multipart form built anew for each send (so with a new boundary). */
type Body = unknown | (() => FormData);

/**
 * A given `token` wins over `who`; with neither, the request goes out without a token header. The
 * reply has to be JSON whatever its status, as `res.json()` rejects on anything else.
 */
async function send(
  who: Who | null,
  method: string,
  path: string,
  body?: Body,
  key?: string,
  token?: string,
) {
  const headers: Record<string, string> = {};
  const t = token ?? (who ? await tokenOf(who) : undefined);
  if (t) headers['x-access-token'] = t;
  // Compared with undefined and not by truth, so that an empty key is still sent. The test of the
  // empty key needs the header to be there.
  if (key !== undefined) headers['idempotency-key'] = key;
  let payload: BodyInit | undefined;
  // Called on each send, so a repeat carries a new form with its own boundary. No content type is
  // set here, because fetch has to write it with that boundary.
  if (typeof body === 'function') payload = (body as () => FormData)();
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(seeded.backend.url + path, { method, headers, body: payload });
  return { status: res.status, json: (await res.json()) as Json };
}
/**
 * Drops the HTTP status and sends no key. A failed read therefore shows up only when the caller
 * reaches for a field that is not there.
 */
const read = async (who: Who, path: string) => (await send(who, 'GET', path)).json;

const photo = (bytes: Buffer) => () => {
  const form = new FormData();
  form.append('userCode', 'KH.0001');
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'anh.png');
  return form;
};

/**
 * Flattens the product groups into one object of quantity by product code, so a single `toEqual`
 * compares the stock of every listed product in the warehouse.
 */
const mainStock = async () => {
  const { kho } = await read('agency', 'kho/mobile/KHO.0002');
  return Object.fromEntries(
    (kho.nhomSanPhams as Json[]).flatMap((g) => (g.sanPhams as Json[]).map((p) => [p.maSanPham, p.soLuong])),
  );
};
/**
 * Finds the first delivery not yet received. Receiving sets `thaoTacNhan`, so a call after a
 * receipt gives another delivery or undefined, and the same body can't be built twice from it.
 */
const openDelivery = async () => {
  const { donDatHang } = await read('agency', 'don-dat-hang/DDH.0001');
  return (donDatHang.lichSuTraHang as Json[]).find((d) => !d.thaoTacNhan)!;
};
/**
 * Gives back a function, so the list is read anew at each call. `field` has to name an array in
 * the reply.
 */
const countOf = (who: Who, path: string, field: string) => async () => (await read(who, path))[field].length;
const agencyOrders = countOf('agency', 'don-dat-hang/daiLy', 'donDatHangs');
const customerBills = countOf('customer', 'ban-hang/khach-hang', 'donBanHangs');
const agencyBills = countOf('agency', 'ban-hang/daiLy', 'donBanHangs');
const profile = async () => (await read('customer', 'khach-hang/profile/KH.0001')).user;

/**
 * For agency orders `linesOf` reads only the product code and the quantity and prices the line
 * itself, so the price of 1 sent here is not the one stored. Another `n` is enough to change the
 * fingerprint.
 */
const goods = (n: number) => [{ maHangHoa: 'SM001', soLuong: n, giaTien: 1, tongTien: n }];
const purchase = (n: number) => ({
  khachHang: ids.customer,
  daiLyBan: ids.agency,
  hangHoas: goods(n),
  thanhToan: [{ hinhThucThanhToan: 'tiền mặt', tienThanhToan: 10 }],
});
const sale = (n: number) => ({
  khachHang: ids.customer,
  daiLyBan: ids.agency,
  hangHoas: goods(n),
  thanhToan: [],
});
/**
 * The import and export rows both post this slip and expect `mainStock` to change, so `oid(702)`
 * has to be a warehouse whose slips show in KHO.0002.
 */
const slip = (n: number) => ({ khoChuyen: oid(702), hangHoas: [{ code: 'SM001', soLuong: n }] });

/**
 * The order of the elements is the order of the test's parameters below. Bodies are functions so
 * that ids and open deliveries are read when the row runs, not when the table is built.
 */
type Row = [
  what: string,
  who: Who | null,
  method: string,
  path: string,
  body: () => Body | Promise<Body>,
  /** Another request under the same key: another body, or another path. */
  other: () => { path?: string; body?: Body } | Promise<{ path?: string; body?: Body }>,
  /** What the change changes, when a second run would change it again; else its answer shows. */
  effect?: () => Promise<unknown>,
];

/**
 * `body` has to succeed against the seeded data, but `other` need not be valid: the keeper reports
 * a reuse without calling `act`. That is why a `historyId` of 'another' still gets the 422 and no
 * complaint about the delivery.
 */
const rows: Row[] = [
  [
    'an order to the parent',
    'agency',
    'POST',
    'don-dat-hang/mobile/create',
    () => ({ daiLyDat: ids.agency, loaiHang: 'hàng đẹp', hangHoas: goods(2) }),
    () => ({ body: { daiLyDat: ids.agency, loaiHang: 'hàng đẹp', hangHoas: goods(3) } }),
    agencyOrders,
  ],
  // Each edit gives the lines new ids, so a second run would answer otherwise.
  [
    'an order edit',
    'agency',
    'PUT',
    'don-dat-hang/mobile',
    () => ({ code: 'DDH.0003', loaiHang: 'hàng đẹp', hangHoas: goods(2) }),
    () => ({ body: { code: 'DDH.0003', loaiHang: 'hàng đẹp', hangHoas: goods(3) } }),
  ],
  [
    'an order cancelled',
    'agency',
    'PUT',
    'don-dat-hang/huy-don-hang',
    () => ({ code: 'DDH.0004', status: 'Đã hủy' }),
    () => ({ body: { code: 'DDH.0003', status: 'Đã hủy' } }),
  ],
  [
    'a child’s order confirmed',
    'agency',
    'PUT',
    'don-dat-hang/xac-nhan',
    () => ({ code: 'DDH.0002', status: 'Đã xác nhận' }),
    () => ({ body: { code: 'DDH.0002', status: 'Đã xác nhận', note: 'x' } }),
  ],
  [
    'a delivery',
    'agency',
    'POST',
    'don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon',
    () => ({ code: 'DDH.0008', sanPhams: [{ maSanPham: 'SM001', hangTra: 1 }] }),
    () => ({ body: { code: 'DDH.0008', sanPhams: [{ maSanPham: 'SM001', hangTra: 2 }] } }),
    async () => (await read('agency', 'don-dat-hang/DDH.0008')).donDatHang.lichSuTraHang.length,
  ],
  [
    'an upward order',
    'agency',
    'POST',
    'don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
    () => [{ code: 'DDH.0008', sanPhams: [{ maSanPham: 'SM001', donVi: 2 }] }],
    () => ({ body: [{ code: 'DDH.0008', sanPhams: [{ maSanPham: 'SM001', donVi: 1 }] }] }),
    agencyOrders,
  ],
  [
    'a delivery received whole',
    'agency',
    'POST',
    'kho/add-kho-v2',
    async () => ({ historyId: (await openDelivery())._id }),
    () => ({ body: { historyId: 'another' } }),
    mainStock,
  ],
  [
    'a delivery received in part',
    'agency',
    'POST',
    'kho/add-product-with-note',
    async () => {
      // Read once, so the delivery id and the line id belong together. A received quantity of 1
      // must not exceed what was delivered, or `receivePart` throws a 400; lines left out count as
      // 0, so exactly one piece joins the stock.
      const open = await openDelivery();
      return {
        historyId: open._id,
        note: 'Thiếu 1',
        sanPhams: [{ id: open.sanPhams[0]._id, soLuongThucTe: 1 }],
      };
    },
    () => ({ body: { historyId: 'another', note: 'Thiếu 1', sanPhams: [] } }),
    mainStock,
  ],
  [
    'a note on a delivery',
    'headOffice',
    'PUT',
    'don-dat-hang/lich-su-tra-hang/note',
    async () => ({ historyId: (await openDelivery())._id, note: 'Giao trước 17 giờ' }),
    async () => ({ body: { historyId: (await openDelivery())._id, note: 'Giao sau 17 giờ' } }),
  ],
  ['an import slip', 'agency', 'POST', 'kho/nhap-kho', () => slip(5), () => ({ body: slip(6) }), mainStock],
  ['an export slip', 'agency', 'POST', 'kho/xuat-kho', () => slip(5), () => ({ body: slip(6) }), mainStock],
  [
    'a move slip',
    'agency',
    'POST',
    'kho/chuyen-kho',
    () => ({ khoChuyen: 'KHO.0002', khoDen: oid(703), hangHoas: [{ code: 'SM001', soLuong: 5 }] }),
    () => ({ body: { khoChuyen: 'KHO.0002', khoDen: oid(703), hangHoas: [{ code: 'SM002', soLuong: 5 }] } }),
    mainStock,
  ],
  [
    'a customer’s purchase',
    'customer',
    'POST',
    'ban-hang/don-dat-mua-hang/create',
    () => purchase(2),
    () => ({ body: purchase(3) }),
    customerBills,
  ],
  [
    'a purchase edited',
    'customer',
    'PUT',
    'ban-hang/',
    () => ({ code: 'DBH.0001', ...purchase(2) }),
    () => ({ body: { code: 'DBH.0001', ...purchase(3) } }),
  ],
  [
    'an agency’s sale',
    'agency',
    'POST',
    'ban-hang/mobile/create',
    () => sale(2),
    () => ({ body: sale(3) }),
    agencyBills,
  ],
  [
    'a bill moved on',
    'agency',
    'POST',
    'ban-hang/chuyen-trang-thai-don-dat-mua-hang',
    async () => ({
      _id: (await read('agency', 'ban-hang/DBH.0001')).donBanHang._id,
      trangThaiDatMuaHang: 'Chuẩn bị giao hàng',
    }),
    async () => ({
      body: {
        _id: (await read('agency', 'ban-hang/DBH.0001')).donBanHang._id,
        trangThaiDatMuaHang: 'Đã hủy',
      },
    }),
  ],
  [
    'a prize-draw code',
    'customer',
    'POST',
    'khach-hang/lottery-code',
    () => ({ lotteryCode: 'LB2019K5T8' }),
    () => ({ body: { lotteryCode: 'LB2019P4Q1' } }),
    async () => (await profile()).lotteryCodes.length,
  ],
  [
    'a guest checked in',
    'admin',
    'POST',
    'lumra-zozuz-ovovu/check-in',
    () => ({ qrCode: EVENT_TICKETS.plainGuest }),
    () => ({ body: { qrCode: EVENT_TICKETS.agencyGuest } }),
  ],
  [
    'a trading agency added',
    'customer',
    'POST',
    'khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/',
    () => ({ idCustomer: ids.customer, idAgency: ids.childAgency, transaction: true }),
    () => ({ body: { idCustomer: ids.customer, idAgency: ids.childAgency, transaction: false } }),
    async () => (await profile()).thuocVeDaiLy.length,
  ],
  [
    'a trading agency removed',
    'customer',
    'POST',
    'khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/',
    () => ({ idCustomer: ids.customer, idAgency: ids.headOffice, transaction: false }),
    () => ({ body: { idCustomer: ids.customer, idAgency: ids.headOffice, transaction: true } }),
    async () => (await profile()).thuocVeDaiLy.length,
  ],
  [
    'the default agency chosen',
    'customer',
    'POST',
    'khach-hang/chon-dai-ly-default',
    () => ({ daiLyId: ids.headOffice }),
    () => ({ body: { daiLyId: ids.agency } }),
  ],
  [
    'a customer’s profile edited',
    'customer',
    'PUT',
    'khach-hang/profile/',
    () => ({ code: 'KH.0001', name: 'Trần Thị Mai' }),
    () => ({ body: { code: 'KH.0001', name: 'Trần Mai' } }),
  ],
  [
    'an agency’s profile edited',
    'agency',
    'PUT',
    'dai-ly/mobile',
    () => ({ code: 'DL.0001', email: 'hoahong@lumrabeauty.vn' }),
    () => ({ body: { code: 'DL.0001', email: 'hong@lumrabeauty.vn' } }),
  ],
  // Every upload is stored under a new address, so a second run would answer otherwise.
  [
    'a profile photo uploaded',
    'customer',
    'POST',
    'upload',
    () => photo(PNG),
    () => ({ body: photo(Buffer.concat([PNG, Buffer.from([0])])) }),
  ],
  [
    'notifications switched off',
    'customer',
    'POST',
    'notification/on-off-noti',
    () => ({ id: ids.customer, status: true }),
    () => ({ body: { id: ids.customer, status: false } }),
  ],
  [
    'a notification seen',
    'agency',
    'PUT',
    `notification/${oid(601)}/seen`,
    () => undefined,
    () => ({ path: `notification/${oid(602)}/seen` }),
  ],
  [
    'the password changed',
    'customer',
    'POST',
    'auth/change-password',
    () => ({ oldPassword: ACCOUNTS.customer.password, newPassword: 'matkhaumoi1' }),
    () => ({ body: { oldPassword: ACCOUNTS.customer.password, newPassword: 'matkhaumoi2' } }),
  ],
  [
    'a sign-up',
    null,
    'POST',
    'auth/khach-hang/create',
    () => ({ phone: '0977123456', password: 'mk123', name: 'Lê Thu' }),
    () => ({ body: { phone: '0977123457', password: 'mk123', name: 'Lê Thu' } }),
  ],
  [
    'a password reset',
    null,
    'POST',
    'auth/reset-password-mobile',
    () => ({ phone: ACCOUNTS.customer.phone }),
    () => ({ body: { phone: ACCOUNTS.agency.phone } }),
  ],
];

describe('a change sent twice with one key', () => {
  it.each(rows)(
    '%s is made once and answered the same',
    async (_what, who, method, path, body, other, effect) => {
      // Built once and used for both sends. Building it again after a receipt would name another
      // delivery, and the second send would then be refused as a reuse instead of replayed.
      const sent = await body();
      const before = await effect?.();
      const first = await send(who, method, path, sent, 'key-1');
      // Success is checked in the HTTP status and in the JSON. Without this, a row that fails the
      // same way twice would pass the comparison of the two answers.
      expect([first.status, first.json.status]).toEqual([200, 200]);
      // Read between the sends, which separates what the first one changed from what a second run
      // would change.
      const between = await effect?.();
      const second = await send(who, method, path, sent, 'key-1');
      // For rows without an `effect` this is the only proof that nothing ran twice, so a second
      // run of theirs must give a different answer.
      expect(second).toEqual(first);
      if (effect) {
        // Shows that the effect really notices the change. If it read something the request leaves
        // alone, the next check would pass even after a second run.
        expect(between).not.toEqual(before);
        expect(await effect()).toEqual(between);
      }
      // Runs after both sends, so it sees the changed data. The note row still finds the same
      // delivery here, because a note leaves it open.
      const another = await other();
      // Whatever `other` leaves out is taken from the first request. The notification row changes
      // only the path, the other rows only the body, so each part is shown to count by itself.
      const reused = await send(who, method, another.path ?? path, another.body ?? sent, 'key-1');
      expect([reused.status, reused.json]).toEqual([422, REUSED]);
    },
  );
});

describe('keys', () => {
  // Two calls with equal arguments are an exact repeat. Changing `who` moves to another account's
  // keys, and changing `key` asks for a new run.
  const code = (lotteryCode: string, who: Who = 'customer', key = 'k') =>
    send(who, 'POST', 'khach-hang/lottery-code', { lotteryCode }, key);

  it('belong to the account, whichever of its sessions sends them', async () => {
    expect((await code('LB2019K5T8')).status).toBe(200);
    // Another account's key of the same text is its own.
    expect((await code('LB2019P4Q1', 'customerWithoutEmail')).status).toBe(200);
    // Needs a new key, since this account has already used `k` for another code and would get a
    // 422. The handler runs and finds the code spent, so the first account's answer has not leaked
    // across.
    const notReplayed = await code('LB2019K5T8', 'customerWithoutEmail', 'k2');
    expect(notReplayed.json.errorMessage).toBe('Mã số dự thưởng đã được sử dụng');
    // The same account signed in again sees its key.
    const again = await signInAt(seeded.backend.url, ACCOUNTS.customer);
    // With `who` null the new session's token is the one sent, not the one from `tokenOf`. Getting
    // the first answer back shows that the key hangs on the account and not on the token.
    const replay = await send(
      null,
      'POST',
      'khach-hang/lottery-code',
      { lotteryCode: 'LB2019K5T8' },
      'k',
      again.token,
    );
    expect(replay.json).toEqual({ status: 200, message: 'Nhập mã số dự thưởng thành công' });
  });

  it('sent at once make one record and one answer', async () => {
    const before = await customerBills();
    // All five start before any answer is awaited. The keeper stores its entry in the same turn in
    // which it calls `act`, so a later arrival finds the promise even while the first run is
    // unfinished.
    const all = await Promise.all(
      Array.from({ length: 5 }, () =>
        send('customer', 'POST', 'ban-hang/don-dat-mua-hang/create', purchase(2), 'k'),
      ),
    );
    // Status and body are compared as text, so a set of one means that all five replies are
    // identical.
    expect(new Set(all.map((r) => JSON.stringify(r))).size).toBe(1);
    expect(all[0].status).toBe(200);
    expect(await customerBills()).toBe(before + 1);
  });

  it('sent at once to a sign-up that hashes a password wait for the first answer', async () => {
    const up = { phone: '0977123999', password: 'mk123', name: 'Lê Thu' };
    const all = await Promise.all(
      Array.from({ length: 5 }, () => send(null, 'POST', 'auth/khach-hang/create', up, 'k')),
    );
    expect(all.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    // One shared token means one sign-up behind all five replies. They carry no account, so the
    // key is looked up in the anonymous scope.
    expect(new Set(all.map((r) => r.json.token)).size).toBe(1);
    // Of the five requests one is carried out and the other 5 - 1 = 4 are marked as replayed,
    // including those that arrived while the first was still running.
    expect(
      seeded.backend.control.requests({ path: 'auth/khach-hang/create' }).filter((r) => r.replayed),
    ).toHaveLength(4);
  });

  it('compare JSON bodies by content, not by the order of their fields', async () => {
    const body = purchase(2);
    // Turns round only the top-level fields, so `thanhToan` now comes first and `khachHang` last
    // in the text sent. `canonical` sorts the keys of every object, but keeps the order of arrays.
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    const first = await send('customer', 'POST', 'ban-hang/don-dat-mua-hang/create', body, 'k');
    const again = await send('customer', 'POST', 'ban-hang/don-dat-mua-hang/create', reordered, 'k');
    expect(again).toEqual(first);
    // The query belongs to the path in the fingerprint, so the same body and key with `?x=1` count
    // as another request.
    const query = await send('customer', 'POST', 'ban-hang/don-dat-mua-hang/create?x=1', body, 'k');
    expect(query.status).toBe(422);
  });

  it('without the header each send is carried out, as before', async () => {
    const before = await customerBills();
    const [a, b] = [
      await send('customer', 'POST', 'ban-hang/don-dat-mua-hang/create', purchase(2)),
      await send('customer', 'POST', 'ban-hang/don-dat-mua-hang/create', purchase(2)),
    ];
    // Different codes show two separate bills, though the two bodies are equal. The count below
    // confirms that both were stored.
    expect(a.json.donDatMuaHang.code).not.toBe(b.json.donDatMuaHang.code);
    expect(await customerBills()).toBe(before + 2);
  });

  it('do not keep a request that a planned fault or the token check turned away', async () => {
    const before = await customerBills();
    // The fault has to be used up before the last send of this test, which goes to the same path
    // and expects a 200.
    seeded.backend.control.addFault({ mode: 'http', status: 503, path: 'ban-hang/don-dat-mua-hang/create' });
    const faulted = await send('customer', 'POST', 'ban-hang/don-dat-mua-hang/create', purchase(2), 'k');
    expect(faulted.status).toBe(503);
    const stale = await send(null, 'POST', 'ban-hang/don-dat-mua-hang/create', purchase(2), 'k', 'stale');
    expect(stale.status).toBe(401);
    // Same key and body as the faulted send. Had the 503 been kept, it would come back here in
    // place of a 200, and the client could never complete the purchase with this key.
    const done = await send('customer', 'POST', 'ban-hang/don-dat-mua-hang/create', purchase(2), 'k');
    expect(done.status).toBe(200);
    // Three sends, one bill: neither the 503 nor the 401 got as far as making one.
    expect(await customerBills()).toBe(before + 1);
  });

  it('replayed answers stay in the request log, marked as such', async () => {
    await code('LB2019K5T8');
    await code('LB2019K5T8');
    const log = seeded.backend.control.requests({ path: 'khach-hang/lottery-code' });
    // `replayed` may be unset on an ordinary entry, hence the fallback to false. The exact list of
    // two also needs a log that holds no earlier sends to this path.
    expect(log.map((r) => [r.status, r.replayed ?? false, r.headers['idempotency-key']])).toEqual([
      [200, false, 'k'],
      [200, true, 'k'],
    ]);
  });

  // Lengths on both sides of the limits: 0 and 201 fall just outside, 200 is the last one
  // accepted. The title prints only the name and the status, which keeps the long keys out of it.
  it.each([
    ['empty', 400, ''],
    ['201 characters long', 400, 'k'.repeat(201)],
    ['200 characters long', 200, 'k'.repeat(200)],
  ])('a key %s answers %i', async (_what, status, key) => {
    const res = await code('LB2019K5T8', 'customer', key);
    expect(res.status).toBe(status);
    if (status === 400) expect(res.json.errorMessage).toBe('Mã Idempotency-Key phải có từ 1 đến 200 ký tự');
  });

  it('are not taken by the price calculation or the sign-in', async () => {
    // Quantities 1 and 10 make different bodies under one key. If this route kept answers, the
    // second call would get a 422 instead of its own price.
    const price = (n: number) => send('agency', 'POST', 'ban-hang/checkTinhTienMobile', goods(n), 'k');
    expect([(await price(1)).status, (await price(10)).status]).toEqual([200, 200]);
    // Calls fetch directly because `send` would write the body as JSON, and this one is
    // form-encoded. Only the JSON is returned, so the statuses checked below are those inside the
    // reply.
    const signIn = (password: string) =>
      fetch(seeded.backend.url + 'auth/sign_in_mobile', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'idempotency-key': 'k' },
        body: new URLSearchParams({ phone: ACCOUNTS.agency.phone, password }),
      }).then((r) => r.json());
    // The wrong password goes first. If the key were taken here, the right password would be
    // another request under it and the sign-in would be refused.
    expect((await signIn('wrong')).status).toBe(400);
    expect((await signIn(ACCOUNTS.agency.password)).status).toBe(200);
  });
});

describe('the kept answers', () => {
  // Makes an `act` that answers with its own number, so the `n` that comes back tells which of the
  // calls really ran.
  const reply = (n: number) => async () => ({ http: 200, json: { n } });
  /** The answer of a key that is not refused as reused. */
  const kept = (keeper: AnswerKeeper, key: string, print: string, act: () => Promise<KeptReply>) => {
    const out = keeper.answer('a', key, print, act);
    // Narrows the union, so that `answer` and `replayed` can be read without a cast, and turns an
    // unexpected refusal into an error that names the key.
    if ('reused' in out) throw new Error(`${key} was refused as reused`);
    return out;
  };

  it('expire after 24 hours', async () => {
    // The keeper reads this variable through the closure, so the test moves time by assigning to
    // it.
    let now = 0;
    const keeper = createAnswerKeeper({ now: () => now });
    await kept(keeper, 'k', 'p', reply(1)).answer;
    // The entry was stored at 0 and is now 86,399,999 ms old, one less than the limit of
    // 86,400,000. It still holds the key, so another fingerprint is refused.
    now = 24 * 60 * 60 * 1000 - 1;
    expect(keeper.answer('a', 'k', 'other', reply(2))).toEqual({ reused: true });
    // At exactly 86,400,000 ms the age is no longer below the limit. The entry is dropped, and the
    // fingerprint refused a moment ago now runs its own `act`.
    now += 1;
    expect(await kept(keeper, 'k', 'other', reply(3)).answer).toEqual({ http: 200, json: { n: 3 } });
  });

  it('are capped, the oldest forgotten first', async () => {
    const keeper = createAnswerKeeper({ max: 3 });
    // Awaited one by one, so the keys go in as k1 to k4. When k4 arrives the size is already 3,
    // and `makeRoom` drops k1 before k4 is stored.
    for (const k of ['k1', 'k2', 'k3', 'k4']) await kept(keeper, k, 'p', reply(Number(k[1]))).answer;
    expect(keeper.size).toBe(3);
    // Asking for k1 stores it again and pushes out k2, the oldest by then. That leaves k3, k4 and
    // k1, so k4 can still be replayed with its 4 and not the 9 offered below.
    expect(kept(keeper, 'k1', 'p', reply(9)).replayed).toBe(false);
    expect(await kept(keeper, 'k4', 'p', reply(9)).answer).toEqual({ http: 200, json: { n: 4 } });
  });

  it('are copies: what the handler changes later does not show in a repeat', async () => {
    const keeper = createAnswerKeeper();
    const json = { list: [1] };
    // Awaited before the list is changed, because the copy is made only once `act` has resolved. A
    // push before that would end up in the kept answer too.
    await kept(keeper, 'k', 'p', async () => ({ http: 200, json })).answer;
    json.list.push(2);
    // A fresh run would answer `{ n: 0 }`, so a list shows the replay, and the absent 2 shows that
    // the kept answer is separate from the handler's object.
    expect((await kept(keeper, 'k', 'p', reply(0)).answer).json).toEqual({ list: [1] });
  });
});
