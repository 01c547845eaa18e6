// @vitest-environment node
// How the stand-in reads what it is sent: JSON bodies of any depth, refused past 64 levels before
// anything is done; phones in one form, whatever blanks or country code they were typed with;
// totals priced exactly, refused past 999,999,999,999 đồng before anything is stored. Each row runs
// a few requests and compares what a client would see and what was stored.
import { expect, it, vi } from 'vitest';
import { ACCOUNTS, oid } from './seed.mjs';
import { seededBackend, signInAt, type Json } from './testClient';

// 1,001 đồng a unit at any quantity: 999,000,999 of it cost exactly 999,999,999,999 đồng.
vi.mock('./seed.mjs', async (importOriginal) =>
  (await import('./testProducts')).withProducts(await importOriginal(), [
    { maSanPham: 'MAU02', donGia: 1001 },
  ]),
);

/**
 * These keys name the seeded account that sends a request, and order() also uses them to index
 * ids, so a key needs an entry in both.
 */
type Who = keyof typeof ACCOUNTS;

/**
 * The rows count on starting from the seeded records. Several reuse the key 'k' with different
 * bodies, and one expects its new account to be KH.0003 although earlier rows have signed others
 * up, so neither records nor kept answers may carry over from row to row.
 */
const seeded = seededBackend();
const { ids, tokenOf } = seeded;

/** Sends a JSON text as it is (a deep one cannot go through JSON.stringify); status and reply. */
async function send(who: Who | null, method: string, path: string, text?: string, key?: string) {
  // A request without a body carries no content type. The test is against undefined, so an empty
  // text would still be sent as JSON.
  const headers: Record<string, string> = text === undefined ? {} : { 'content-type': 'application/json' };
  // With null for who there is no token, which is how the sign-ups and resets below go out as a
  // guest.
  if (who) headers['x-access-token'] = await tokenOf(who);
  if (key) headers['idempotency-key'] = key;
  // The path is appended as it stands, so the base URL has to end in a slash and the paths must
  // not begin with one.
  const res = await fetch(seeded.backend.url + path, { method, headers, body: text });
  // The reply is parsed whatever the status, so a refusal must be JSON too. The const assertion
  // keeps the pair a tuple, so status and reply destructure with their own types.
  return [res.status, (await res.json()) as Json] as const;
}

/**
 * `body` as JSON text with its "@" value replaced by arrays nested so deep that the whole body
 * nests `depth` levels; `at` is the level the "@" sits at.
 */
const nested = (body: unknown, depth: number, at: number) =>
  JSON.stringify(body).replace('"@"', '['.repeat(depth - at) + ']'.repeat(depth - at));

/**
 * Rows compare a refusal's whole body with toEqual, so a change of wording on the server has to be
 * made here as well. The status is repeated inside the body, next to the HTTP one.
 */
const TOO_DEEP = { status: 400, errorMessage: 'Dữ liệu JSON lồng nhau quá sâu (tối đa 64 cấp)' };

/**
 * The extra fields are spread last, so they can add a field, such as the "@" that nested() fills,
 * or replace one of those above.
 */
const purchase = (extra: Json = {}) => ({
  khachHang: ids.customer,
  daiLyBan: ids.agency,
  hangHoas: [{ maHangHoa: 'SM001', soLuong: 1 }],
  thanhToan: [],
  ...extra,
});
/** A purchase sent as `text`: its answer and how many bills it added. */
async function purchaseOf(text: string, key?: string) {
  // billsOf gives back a function, and calling it before and after the request gives the
  // difference below.
  const bills = billsOf('customer');
  const before = await bills();
  const [status, json] = await send('customer', 'POST', 'ban-hang/don-dat-mua-hang/create', text, key);
  // A made purchase is reduced to the reply's own status, since the row isn't about its contents;
  // a refusal is kept whole. The list is read again after the answer, so [200, 200, 1] means HTTP
  // status, body status and one new bill.
  return [status, status === 200 ? json.status : json, (await bills()) - before];
}

/** A sign-up sent as `text`: its answer and whether its phone then signs in. */
async function signUpOf(text: string, phone: string, key?: string) {
  const [status, json] = await send(null, 'POST', 'auth/khach-hang/create', text, key);
  // The sign-in runs after a refused sign-up too. It is the proof that no account was made: an
  // unknown phone is answered with 400. The password has to match the one in signUp().
  const signedIn = await signInAt(seeded.backend.url, { phone, password: 'mk123' });
  return [status, status === 200 ? json.status : json, signedIn.status];
}
/**
 * The sign-up handler does not read x, so the nested arrays sit in a field that cannot cause a
 * refusal of its own. Being a field of the body object, "@" is at level 1.
 */
const signUp = (phone: string) => ({ phone, password: 'mk123', name: 'Lê Thu', x: '@' });

/**
 * Expected for each spelling of the seeded customer's phone. For '+84933333333' the handler drops
 * +84 and puts 0 before 933333333, which gives 0933333333, already taken.
 */
const REGISTERED = { status: 400, errorMessage: 'Số điện thoại đã được đăng ký' };
/**
 * Expected when the phone does not come down to 0 and nine digits. '+8409333333333' gets a second
 * leading 0 and is too long, and '0933-333-333' fails because blanks are dropped but hyphens are
 * not.
 */
const BAD_PHONE = { status: 400, errorMessage: 'Số điện thoại không hợp lệ' };

/** A sign-up with `phone`: its answer, and the phone its profile keeps when it was made. */
async function signUpWith(phone: string) {
  const [status, json] = await send(
    null,
    'POST',
    'auth/khach-hang/create',
    JSON.stringify({ phone, password: 'mk123', name: 'Lê Thu' }),
  );
  // A refusal brings no code or token to read a profile with, so it is returned whole here.
  if (status !== 200) return [status, json];
  // The phone is read back through the profile, with the token the sign-up just issued, because a
  // customer may read their own profile. The row thus sees the form that was stored.
  const profile = await fetch(`${seeded.backend.url}khach-hang/profile/${json.user.code}`, {
    headers: { 'x-access-token': json.token },
  }).then((r) => r.json());
  return [status, profile.user.phone];
}

/** A sign-in with `phone` and `password`: its status and the code of the account it reached. */
const signInWith = (phone: string, password: string) =>
  signInAt(seeded.backend.url, { phone, password }).then((j) => [j.status, j.user?.code ?? j.errorMessage]);

const reset = async (phone: string) =>
  send(null, 'POST', 'auth/reset-password-mobile', JSON.stringify({ phone }));

const TOO_MUCH = { status: 400, errorMessage: 'Tổng tiền đơn hàng vượt quá 999.999.999.999 đồng' };
/**
 * The bound itself is accepted. With MAU02 at 1,001 đồng, 999,000,000 and 999 units cost
 * 999,999,000,000 + 999,999, exactly this; with 1,000 in the second line the sum is
 * 1,000,000,001,000 and is refused.
 */
const BOUND = 999_999_999_999;

/**
 * No idempotency key is passed, so repeated calls count as separate requests. Helpers above that
 * destructure a local json hide this function inside their bodies.
 */
const json = (who: Who, method: string, path: string, body?: unknown) =>
  send(who, method, path, body === undefined ? undefined : JSON.stringify(body));
/**
 * Pairs become lines one for one. A product given twice stays two lines, which the row with MAU02
 * twice relies on when it expects two line totals.
 */
const goods = (...lines: Array<[string, number]>) =>
  lines.map(([maHangHoa, soLuong]) => ({ maHangHoa, soLuong }));
/** `n` lines of SM001 at the largest quantity. */
const most = (n: number) =>
  goods(...Array.from({ length: n }, (): [string, number] => ['SM001', 999_999_999]));

// KH.0002 buys from DL.0004, which gives no discount, so its prices are the list prices.
const purchaseOfBinh = (hangHoas: Json[]) => ({
  khachHang: ids.customerWithoutEmail,
  daiLyBan: oid(6),
  hangHoas,
  thanhToan: [],
});
const sale = (hangHoas: Json[]) => ({
  khachHang: ids.customer,
  daiLyBan: ids.agency,
  hangHoas,
  thanhToan: [],
});
/**
 * The ordering agency is the sender's own id, so the who given here should be the who that sends
 * the request.
 */
const order = (who: Who, hangHoas: Json[]) => ({ daiLyDat: ids[who], loaiHang: 'hàng đẹp', hangHoas });

/**
 * Returns a function that fetches the list anew at each call, so a count taken after a change sees
 * it. A reply without the list throws and fails the row; it does not pass for zero.
 */
const count = (who: Who, path: string, list: string) => async () =>
  ((await json(who, 'GET', path))[1][list] as Json[]).length;
/**
 * The key 'agency' reads the agency's list and every other key the customer's list.
 */
const billsOf = (who: Who) =>
  count(who, who === 'agency' ? 'ban-hang/daiLy' : 'ban-hang/khach-hang', 'donBanHangs');
const ordersOf = (who: Who) => count(who, 'don-dat-hang/daiLy', 'donDatHangs');

/**
 * A change that makes a record: its answer's total and line totals (or its refusal), and how many
 * records `records` gained.
 */
async function made(
  change: () => Promise<readonly [number, Json]>,
  field: string,
  records: () => Promise<number>,
) {
  // This count has to be taken before the change runs, or a new record would be in both counts and
  // gained would be 0.
  const before = await records();
  const [status, reply] = await change();
  // Counted before the status is looked at, so a refusal also reports whether something was stored
  // in spite of it.
  const gained = (await records()) - before;
  if (status !== 200) return [status, reply, gained];
  // The name of the record in the reply differs by route (donDatMuaHang, donBanHang, donDatHang),
  // hence the field parameter. Line totals keep the order of the lines sent.
  return [status, reply[field].tongTien, reply[field].sanPhams.map((l: Json) => l.tongTien), gained];
}

/** A customer's purchase, as `made` reads it. */
const purchased = (who: Who, body: unknown) =>
  made(() => json(who, 'POST', 'ban-hang/don-dat-mua-hang/create', body), 'donDatMuaHang', billsOf(who));

/** A change of a stored record: its refusal, and whether the record's total as read changed. */
async function edited(change: () => Promise<readonly [number, Json]>, stored: () => Promise<number>) {
  const before = await stored();
  const [status, reply] = await change();
  // The total is fetched again after the answer, so 'unchanged' speaks for the stored record and
  // not for the reply. It covers the total alone, not the other fields.
  return [status, reply, (await stored()) === before ? 'unchanged' : 'changed'];
}

/**
 * run is a function so that its requests go out inside its own test, not while the table is being
 * built.
 */
type Row = [what: string, run: () => Promise<unknown>, expected: unknown];

/**
 * For the depths, nested(purchase({ x: '@' }), 64, 1) has the body object as level 1 and puts 63
 * arrays in x, 64 levels in all. Where "@" sits inside an array or object of the body, the last
 * argument is larger by each level around it.
 */
const rows: Row[] = [
  // Depth: 64 levels are read, one more is refused, on every submitting path, key or not.
  [
    'a purchase nested 64 deep is made',
    () => purchaseOf(nested(purchase({ x: '@' }), 64, 1), 'k'),
    [200, 200, 1],
  ],
  [
    'a purchase nested 65 deep is refused and not made',
    () => purchaseOf(nested(purchase({ x: '@' }), 65, 1), 'k'),
    [400, TOO_DEEP, 0],
  ],
  [
    'a purchase nested 20,000 deep with a key is refused and not made',
    () => purchaseOf(nested(purchase({ x: '@' }), 20_000, 1), 'k'),
    [400, TOO_DEEP, 0],
  ],
  [
    'a purchase nested 20,000 deep without a key is refused and not made',
    () => purchaseOf(nested(purchase({ x: '@' }), 20_000, 1)),
    [400, TOO_DEEP, 0],
  ],
  [
    'brackets, quotes and backslashes inside texts do not count as depth',
    () => purchaseOf(JSON.stringify(purchase({ description: `\\"${'['.repeat(100)}"{` })), 'k'),
    [200, 200, 1],
  ],
  [
    'a sale nested 20,000 deep with a key',
    () =>
      send(
        'agency',
        'POST',
        'ban-hang/mobile/create',
        nested({ khachHang: ids.customer, daiLyBan: ids.agency, hangHoas: ['@'] }, 20_000, 2),
        'k',
      ),
    [400, TOO_DEEP],
  ],
  [
    'an order to the parent nested 20,000 deep with a key',
    () =>
      send(
        'agency',
        'POST',
        'don-dat-hang/mobile/create',
        nested({ daiLyDat: ids.agency, loaiHang: 'hàng đẹp', hangHoas: [{ maHangHoa: '@' }] }, 20_000, 3),
        'k',
      ),
    [400, TOO_DEEP],
  ],
  [
    'an upward order nested 20,000 deep with a key',
    () =>
      send(
        'agency',
        'POST',
        'don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
        nested([{ code: 'DDH.0008', sanPhams: '@' }], 20_000, 2),
        'k',
      ),
    [400, TOO_DEEP],
  ],
  [
    'a sign-up nested 64 deep with a key makes the account',
    () => signUpOf(nested(signUp('0977000601'), 64, 1), '0977000601', 'k'),
    [200, 200, 200],
  ],
  [
    'a sign-up nested 20,000 deep with a key makes none',
    () => signUpOf(nested(signUp('0977000602'), 20_000, 1), '0977000602', 'k'),
    [400, TOO_DEEP, 400],
  ],
  [
    'a sign-up nested 65 deep without a key makes none',
    () => signUpOf(nested(signUp('0977000603'), 65, 1), '0977000603'),
    [400, TOO_DEEP, 400],
  ],

  // Phones: one form, whatever blanks or country code were typed.
  ...[' 0933333333 ', '+84933333333', '84933333333', '0933 333 333', '+84 933\u00a0333\t333'].map(
    (phone): Row => [
      `a sign-up with ${JSON.stringify(phone)} is refused as registered`,
      () => signUpWith(phone),
      [400, REGISTERED],
    ],
  ),
  ...['abc', '093333333', '09333333333', '1933333333', '+8409333333333', '0933-333-333'].map((phone): Row => [
    `a sign-up with ${JSON.stringify(phone)} is refused as malformed`,
    () => signUpWith(phone),
    [400, BAD_PHONE],
  ]),
  [
    'a new phone typed with blanks is kept in the one form',
    () => signUpWith(' 0977 000 555 '),
    [200, '0977000555'],
  ],
  [
    'a phone of ten digits that begins 084 is kept as it is',
    () => signUpWith('0849123456'),
    [200, '0849123456'],
  ],
  [
    'a phone signed up with blanks signs in without them',
    async () => {
      // The sign-up's own answer is dropped; if it failed, the sign-in below would not reach
      // KH.0003.
      await signUpWith('0977 000 556');
      return signInWith('0977000556', 'mk123');
    },
    [200, 'KH.0003'],
  ],
  [
    'a sign-in with blanks reaches the seeded account',
    () => signInWith('0933 333 333', 'khachmai123'),
    [200, 'KH.0001'],
  ],
  [
    'a sign-in with +84 reaches the seeded account',
    () => signInWith('+84933333333', 'khachmai123'),
    [200, 'KH.0001'],
  ],
  ['a sign-in with a malformed phone', () => signInWith('abc', 'khachmai123'), [400, BAD_PHONE.errorMessage]],
  [
    'a sign-in with an unknown phone',
    () => signInWith('0999999999', 'khachmai123'),
    [400, 'Số điện thoại hoặc mật khẩu không đúng'],
  ],
  [
    'a reset with +84 reaches the seeded account',
    () => reset('+84933333333'),
    [200, { status: 200, message: 'Đã gửi thông tin đặt lại mật khẩu đến mai.nguyen@gmail.com' }],
  ],
  ['a reset with a malformed phone', () => reset('093333333'), [400, BAD_PHONE]],
  [
    'a reset with an unknown phone',
    () => reset('0999 999 999'),
    [400, { status: 400, errorMessage: 'Không tìm thấy tài khoản với số điện thoại này' }],
  ],

  // Totals: exact whole đồng up to 999,999,999,999; past it refused, and nothing stored.
  [
    'a purchase of exactly the bound is made, its totals exact',
    () => purchased('customerWithoutEmail', purchaseOfBinh(goods(['MAU02', 999_000_000], ['MAU02', 999]))),
    [200, BOUND, [999_999_000_000, 999_999], 1],
  ],
  [
    'a purchase one unit past the bound is refused and not made',
    () => purchased('customerWithoutEmail', purchaseOfBinh(goods(['MAU02', 999_000_000], ['MAU02', 1_000]))),
    [400, TOO_MUCH, 0],
  ],
  [
    'a purchase of three lines of the largest quantity is refused and not made',
    () =>
      purchased('customer', {
        ...purchase(),
        hangHoas: goods(['SM001', 999_999_999], ['SM002', 999_999_999], ['CSD001', 999_999_999]),
      }),
    [400, TOO_MUCH, 0],
  ],
  [
    'a purchase of 500 lines of the largest quantity, past 2^53, is refused and not made',
    () =>
      purchased('customer', {
        ...purchase(),
        hangHoas: most(500),
      }),
    [400, TOO_MUCH, 0],
  ],
  [
    'an edit of a purchase past the bound is refused and leaves it as it was',
    async () => {
      // The row makes its own bill of one unit, 1,001 đồng, so there is a known small total that a
      // wrongly stored edit would change.
      const [, first] = await json(
        'customerWithoutEmail',
        'POST',
        'ban-hang/don-dat-mua-hang/create',
        purchaseOfBinh(goods(['MAU02', 1])),
      );
      const code = first.donDatMuaHang.code;
      // The edit asks for 999,999,999 units at 1,001 đồng, 1,000,999,998,999 in all and past the
      // bound.
      return edited(
        () =>
          json('customerWithoutEmail', 'PUT', 'ban-hang/', {
            ...purchaseOfBinh(goods(['MAU02', 999_999_999])),
            code,
          }),
        async () => (await json('customerWithoutEmail', 'GET', `ban-hang/${code}`))[1].donBanHang.tongTien,
      );
    },
    [400, TOO_MUCH, 'unchanged'],
  ],
  [
    'an edit of a purchase to exactly the bound is taken, its total exact',
    async () => {
      const [, first] = await json(
        'customerWithoutEmail',
        'POST',
        'ban-hang/don-dat-mua-hang/create',
        purchaseOfBinh(goods(['MAU02', 1])),
      );
      // The edit sends the whole bill again along with its code. Its reply names the record
      // donBanHang, while the creation above named it donDatMuaHang.
      const [status, edit] = await json('customerWithoutEmail', 'PUT', 'ban-hang/', {
        ...purchaseOfBinh(goods(['MAU02', 999_000_999])),
        code: first.donDatMuaHang.code,
      });
      return [status, edit.donBanHang.tongTien];
    },
    [200, BOUND],
  ],
  [
    'a sale of exactly the bound is made, its totals exact',
    () =>
      made(
        () => json('agency', 'POST', 'ban-hang/mobile/create', sale(goods(['MAU02', 999_000_999]))),
        'donBanHang',
        billsOf('agency'),
      ),
    [200, BOUND, [BOUND], 1],
  ],
  [
    'a sale of 500 lines of the largest quantity is refused and not made',
    () =>
      made(
        () => json('agency', 'POST', 'ban-hang/mobile/create', sale(most(500))),
        'donBanHang',
        billsOf('agency'),
      ),
    [400, TOO_MUCH, 0],
  ],
  [
    'an order to the parent of exactly the bound is made, its totals exact',
    () =>
      made(
        () =>
          json(
            'agency',
            'POST',
            'don-dat-hang/mobile/create',
            order('agency', goods(['MAU02', 999_000_999])),
          ),
        'donDatHang',
        ordersOf('agency'),
      ),
    [200, BOUND, [BOUND], 1],
  ],
  [
    'an order to the parent past the bound is refused and not made',
    () =>
      made(
        () =>
          json(
            'agency',
            'POST',
            'don-dat-hang/mobile/create',
            order('agency', goods(['MAU02', 999_001_000])),
          ),
        'donDatHang',
        ordersOf('agency'),
      ),
    [400, TOO_MUCH, 0],
  ],
  [
    'an edit of an order past the bound is refused and leaves it as it was',
    () =>
      edited(
        () =>
          json('agency', 'PUT', 'don-dat-hang/mobile', {
            code: 'DDH.0003',
            loaiHang: 'hàng đẹp',
            hangHoas: goods(['SM001', 999_999_999], ['SM002', 999_999_999]),
          }),
        async () => (await json('agency', 'GET', 'don-dat-hang/DDH.0003'))[1].donDatHang.tongTien,
      ),
    [400, TOO_MUCH, 'unchanged'],
  ],
  [
    'an upward order past the bound is refused, and its orders can still go up within it',
    async () => {
      // DL.0002's two orders to DL.0001: the bound, then one unit more.
      const placed = [];
      // Each order is within the bound by itself, so both can be placed; together they come to
      // 1,000,000,001,000. They are placed one after the other, so placed[0] is the large one.
      for (const n of [999_000_999, 1]) {
        const [, reply] = await json(
          'childAgency',
          'POST',
          'don-dat-hang/mobile/create',
          order('childAgency', goods(['MAU02', n])),
        );
        placed.push(reply.donDatHang.code as string);
      }
      // Quantities are matched to codes by position, so codes must be placed or a leading part of
      // it, in the same order.
      const up = (codes: string[]) => () =>
        json(
          'agency',
          'POST',
          'don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
          codes.map((code, i) => ({
            code,
            loaiHang: 'hàng đẹp',
            sanPhams: [{ maSanPham: 'MAU02', donVi: [999_000_999, 1][i] }],
          })),
        );
      // The refused request goes first on purpose of the check: the second sends the large order
      // up alone and succeeds, which shows that the refusal did not use that order up.
      return [
        await made(up(placed), 'donDatHang', ordersOf('agency')),
        await made(up(placed.slice(0, 1)), 'donDatHang', ordersOf('agency')),
      ];
    },
    [
      [400, TOO_MUCH, 0],
      [200, BOUND, [BOUND], 1],
    ],
  ],
];

// Each row is spread into the three arguments, and %s takes the first, so the description becomes
// the test's name.
it.each(rows)('%s', async (_what, run, expected) => {
  // toEqual compares nested arrays and objects by value but passes over properties that are
  // undefined. A run that rejects fails its row.
  expect(await run()).toEqual(expected);
});
