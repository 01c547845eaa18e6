// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, type Backend } from './server.mjs';
import { createStore } from './store.mjs';
import { ACCOUNTS, HEAD_OFFICE_CODE, oid, type SeededAccount } from './seed.mjs';

/**
 * Reply fields typed `any` let the checks reach into nested data without casts. The price is that
 * a misspelled field compiles and only shows up as undefined when the test runs.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Call {
  /**
   * Sent as the `x-access-token` header. Undefined and an empty string both leave the header out,
   * so the request goes out as a guest's.
   */
  token?: string;
  /**
   * Undefined means no JSON body, while null would still be sent as the text `null`. If `form` is
   * also given, the form wins, because its block in `call` runs later and overwrites both the body
   * and the content type.
   */
  json?: unknown;
  form?: string;
  /**
   * Passed to fetch untouched and without a Content-Type. A FormData body depends on this: fetch
   * itself must write the multipart header, since only it knows the boundary.
   */
  body?: BodyInit;
  headers?: Record<string, string>;
}

/**
 * One server is shared by nearly all suites, so data, sessions, faults and the request log carry
 * over from test to test until something resets them. A new suite that uses it should reset it
 * first.
 */
let backend: Backend;

/**
 * Appends `path` straight to `backend.url`, so API paths are written without a leading slash.
 * Picture and control paths do start with a slash and go through `backend.origin` with plain fetch
 * instead.
 */
async function call(method: string, path: string, opts: Call = {}) {
  const headers: Record<string, string> = { ...opts.headers };
  let body = opts.body;
  if (opts.token) headers['x-access-token'] = opts.token;
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.json);
  }
  if (opts.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = opts.form;
  }
  const res = await fetch(backend.url + path, { method, headers, body });
  // A response body can be read only once, so it is taken as text and then parsed. This way a
  // reply that is not JSON still comes back with its status and text instead of throwing here.
  const text = await res.text();
  let json: Json | undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  // The cast hides that `json` is undefined when parsing failed. Reading `res.json.status` then
  // throws a TypeError, which fails the test at that point.
  return { status: res.status, contentType: res.headers.get('content-type'), text, json: json as Json };
}

// The sign-in form as the app encodes it: every byte but letters, digits and -_.!~*'() as %XX.
const encodeForm = (fields: { [name: string]: string }) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');

const credentials = ({ phone, password }: Pick<SeededAccount, 'phone' | 'password'>) => ({ phone, password });

/**
 * The expectation sits inside the helper, so a refused sign-in fails here rather than later as a
 * puzzling 401. Each call opens a separate session, even for the same account.
 */
async function signIn(account: Pick<SeededAccount, 'phone' | 'password'>): Promise<string> {
  const res = await call('POST', 'auth/sign_in_mobile', { form: encodeForm(credentials(account)) });
  expect(res.json.status).toBe(200);
  return res.json.token as string;
}

/** A request exactly as written, without the URL normalisation that fetch applies. */
function rawGet(origin: string, path: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // `path` is handed over apart from the host and goes into the request line as it stands. Given
    // `/../secret.txt`, fetch would resolve the dots first and ask for `/secret.txt`, so the
    // server would not see the sequence under test.
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, because a UTF-8 character may be split across two
      // of them and would be garbled if each were decoded alone.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);

beforeAll(async () => {
  // The control option opens the `/__control` endpoint, which answers 404 on a server started
  // without it. The suites below also use `backend.control` directly, in process.
  backend = await startBackend({ control: true });
});
afterAll(async () => {
  await backend.close();
});

describe('operations on the seeded data', () => {
  // Filled once and shared by all the table rows, so a row must not sign out, change a password or
  // reset the server, or the rows after it would lose their sessions.
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    // The reset has to come before the sign-ins, since it ends existing sessions and would turn
    // the fresh tokens into 401s.
    backend.control.reset();
    for (const [who, account] of Object.entries(ACCOUNTS)) tokens[who] = await signIn(account);
  });

  // In order: test name, HTTP method, path, the account whose token is sent (null for none), the
  // status expected, and a check on the parsed body. The one status is compared with both the HTTP
  // status and the `status` field in the body.
  type Row = [string, string, string, keyof typeof ACCOUNTS | null, number, (j: Json) => void];
  const rows: Row[] = [
    [
      'catalogue without a token',
      'GET',
      'auth/home/san-pham-v2',
      null,
      200,
      (j) => {
        const lipsticks = j.groups.find((g: Json) => g.name === 'Son Môi');
        // Without this length check an empty group would pass, because the loop on the next line
        // would have nothing to test.
        expect(lipsticks.sanPhamTheoNhoms.length).toBeGreaterThan(0);
        for (const p of lipsticks.sanPhamTheoNhoms) expect(p.tenSanPham).toMatch(/^Son Môi /);
        for (const g of j.groups) {
          for (const p of g.sanPhamTheoNhoms) {
            expect(Number.isInteger(p.donGia)).toBe(true);
            for (const tiers of [p.giaLe, p.giaNhanHang]) {
              expect(tiers.length).toBeGreaterThan(0);
              // Tiers must rise strictly in quantity. Quantities 1, 10, 10 would fail at index 2,
              // as 10 is not greater than 10. The first tier has no predecessor, hence the `i > 0`
              // guard.
              tiers.forEach((t: Json, i: number) => {
                expect(Number.isInteger(t.giaTien)).toBe(true);
                if (i > 0) expect(t.soLuong).toBeGreaterThan(tiers[i - 1].soLuong);
              });
            }
          }
        }
        expect(j.groups.flatMap((g: Json) => g.sanPhamTheoNhoms).some((p: Json) => p.images?.length)).toBe(
          true,
        );
        expect(j.news.find((n: Json) => n.type === 'invitation').invitation).toMatch(
          /^\/static\/news\/[^/]+\.svg$/,
        );
        expect(j.news.some((n: Json) => /<p>/.test(n.content ?? ''))).toBe(true);
      },
    ],
    [
      'product detail',
      'GET',
      'san-pham/SM001',
      'customer',
      200,
      (j) => {
        expect(j.sanPham).toMatchObject({ maSanPham: 'SM001', nhomCha: 'Son Môi', donVi: 'Cây' });
        expect(typeof j.sanPham.loaiSanPham._id).toBe('string');
      },
    ],
    ['unknown product', 'GET', 'san-pham/NOPE', 'customer', 404, (j) => expect(j.errorMessage).toBeTruthy()],
    [
      'version',
      'GET',
      'mobile-version',
      null,
      200,
      (j) => expect(j).toHaveProperty('androidForceUpdate', false),
    ],
    [
      'own customer profile',
      'GET',
      'khach-hang/profile/KH.0001',
      'customer',
      200,
      (j) => {
        // Array equality also fixes the order and the count: the default agency comes first, then
        // head office, and nothing follows.
        expect(j.user.thuocVeDaiLy.map((a: Json) => [a.code, a.isDaiLyDefault])).toEqual([
          ['DL.0001', true],
          [HEAD_OFFICE_CODE, false],
        ]);
        expect(j.notifications.length).toBeGreaterThan(0);
        expect(j.user).not.toHaveProperty('passwordHash');
      },
    ],
    ['another customer\u2019s profile', 'GET', 'khach-hang/profile/KH.0002', 'customer', 403, () => {}],
    [
      'a buyer\u2019s profile seen by an agency',
      'GET',
      'khach-hang/profile/KH.0001',
      'agency',
      200,
      () => {},
    ],
    [
      'agency profile with its parent',
      'GET',
      'dai-ly/DL.0001',
      'agency',
      200,
      (j) => {
        expect(j.user.daiLyCha.code).toBe(HEAD_OFFICE_CODE);
        expect(j.notifications.map((n: Json) => n.type)).toContain('datHang');
      },
    ],
    [
      'child agency profile',
      'GET',
      'dai-ly/DL.0002',
      'childAgency',
      200,
      (j) => {
        expect(j.user.daiLyCha.code).toBe('DL.0001');
      },
    ],
    [
      'head office under the administrator',
      'GET',
      'dai-ly/CTTLB6750',
      'headOffice',
      200,
      (j) => {
        expect(j.user.daiLyCha.code).toBe('AD.001');
      },
    ],
    ['another agency\u2019s profile', 'GET', 'dai-ly/DL.0002', 'agency', 403, () => {}],
    [
      'regions for the sign-up',
      'GET',
      'khach-hang/get-all-dai-ly',
      null,
      200,
      (j) => {
        const hcm = j.regions.find((r: Json) => r.code === 'HCM');
        // The optional chaining is needed because an `agencies` list may hold null, which the last
        // check of this row requires of at least one region.
        const head = hcm.agencies.find((a: Json) => a?.code === HEAD_OFFICE_CODE);
        expect(head.transaction).toBe(true);
        expect(j.regions.some((r: Json) => r.agencies.includes(null))).toBe(true);
      },
    ],
    [
      'regions for a customer',
      'GET',
      'khach-hang/get-all-dai-ly',
      'customer',
      200,
      (j) => {
        // Null entries are dropped here, since the next line reads `a.code` from each element and
        // would throw on them.
        const all = j.regions.flatMap((r: Json) => r.agencies).filter(Boolean);
        // Turns the list into a map from agency code to its two flags, so the check does not
        // depend on region order. `toMatchObject` then compares the three named agencies and
        // ignores further ones.
        const flags = Object.fromEntries(all.map((a: Json) => [a.code, [a.transaction, a.isDaiLyDefault]]));
        expect(flags).toMatchObject({
          'DL.0001': [true, true],
          [HEAD_OFFICE_CODE]: [true, false],
          'DL.0004': [false, false],
        });
      },
    ],
    [
      'warehouses of an agency',
      'GET',
      'kho/',
      'agency',
      200,
      (j) => {
        expect(j.khos.map((k: Json) => k.isKhoChinh)).toEqual([true, false]);
        expect(j.khos[0].sanPhams[0]).toMatchObject({ maSanPham: 'SM001', soLuong: 40 });
      },
    ],
    ['warehouses asked by a customer', 'GET', 'kho/', 'customer', 403, () => {}],
    [
      'agency card without a token',
      'GET',
      'dai-ly/mobile/DL.0002',
      null,
      200,
      (j) => {
        expect(j.daiLy).toMatchObject({
          code: 'DL.0002',
          daiLyCha: { code: 'DL.0001' },
          region: { code: 'HCM' },
        });
      },
    ],
    ['unknown operation', 'GET', 'khong-co', null, 404, (j) => expect(j.errorMessage).toBeTruthy()],
  ];

  it.each(rows)('%s', async (_name, method, path, who, status, check) => {
    // A null `who` becomes an undefined token, so `call` leaves the header out. Looking up
    // `tokens` here, inside the test, matters too: the map is still empty while the table is being
    // built.
    const res = await call(method, path, { token: who ? tokens[who] : undefined });
    expect(res.status).toBe(status);
    expect(res.contentType).toBe('application/json; charset=utf-8');
    expect(res.json.status).toBe(status);
    check(res.json);
  });

  it.each([
    ['a phone with an e-mail', ACCOUNTS.customer.phone, 200],
    ['a phone without an e-mail', ACCOUNTS.customerWithoutEmail.phone, 406],
    ['an unknown phone', '0999999999', 400],
  ])('password reset for %s answers %i', async (_name, phone, status) => {
    const res = await call('POST', 'auth/reset-password-mobile', { json: { phone } });
    // Both statuses are compared as one pair, so a failure shows at once whether the HTTP status,
    // the body's own status or both were off.
    expect([res.status, res.json.status]).toEqual([status, status]);
  });

  it('serves the pictures that the catalogue names, and no others', async () => {
    const { json } = await call('GET', 'auth/home/san-pham-v2');
    const p = json.groups[0].sanPhamTheoNhoms[0];
    for (const url of [p.hinhAnhURL, p.images[0].imageURL]) {
      expect(url).toMatch(/^\/static\/products\//);
      const res = await fetch(backend.origin + url);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain('>SM</text>');
    }
    expect(p.images[0].imageURL).not.toBe(p.hinhAnhURL);
    expect((await fetch(`${backend.origin}/static/products/NOPE.svg`)).status).toBe(404);
  });
});

describe('tokens', () => {
  beforeEach(() => backend.control.reset());

  it.each([
    ['GET', 'khach-hang/profile/KH.0001'],
    ['GET', 'kho/'],
    ['POST', 'auth/change-password'],
    ['GET', 'auth/sign_out?platform=android'],
  ])('%s %s needs a valid token', async (method, path) => {
    // A missing token and an unknown one must get the same answer. The JSON body is set for POST
    // only, because fetch throws a TypeError when a GET carries a body.
    for (const token of [undefined, 'not-a-token']) {
      const res = await call(method, path, { token, json: method === 'POST' ? {} : undefined });
      expect(res.status).toBe(401);
      expect(res.json).toMatchObject({ status: 401, errorMessage: expect.any(String) });
    }
  });

  it('sign-out revokes the token it was sent with, and only that one', async () => {
    // Two sessions of one account must exist side by side. If tokens were tied to the account
    // instead of the sign-in, revoking the first would also turn the last request into a 401.
    const first = await signIn(ACCOUNTS.agency);
    const second = await signIn(ACCOUNTS.agency);
    expect(first).not.toBe(second);
    expect((await call('GET', 'auth/sign_out?platform=ios', { token: first })).status).toBe(200);
    expect((await call('GET', 'kho/', { token: first })).status).toBe(401);
    expect((await call('GET', 'kho/', { token: second })).status).toBe(200);
  });

  it('a stale token on the catalogue reads as a guest', async () => {
    const res = await call('GET', 'auth/home/san-pham-v2', { token: 'stale' });
    expect(res.json.status).toBe(200);
  });

  it('the request log keeps the token header but not its value', async () => {
    const token = await signIn(ACCOUNTS.customer);
    await call('GET', 'san-pham/SM002', { token });
    // The path filter leaves out the sign-in, which was logged first, so the first entry returned
    // is the product request.
    const [logged] = backend.control.requests({ path: 'san-pham/' });
    expect(logged.headers['x-access-token']).toBe('[token]');
    // Searches the whole log and not just the filtered entry, so a token recorded with the sign-in
    // itself would be caught as well.
    expect(JSON.stringify(backend.control.requests())).not.toContain(token);
  });
});

describe('sign-in and sign-up', () => {
  beforeEach(() => backend.control.reset());

  it('reads the form-encoded sign-in and answers the session of the role', async () => {
    // The push token contains a space and a slash, so it travels as `push%20token%2F1`. The log
    // check below expects the decoded value, which shows that the form was parsed and not merely
    // stored as text.
    const res = await call('POST', 'auth/sign_in_mobile', {
      form: encodeForm({ ...credentials(ACCOUNTS.agency), androidToken: 'push token/1' }),
    });
    expect(res.json).toMatchObject({
      status: 200,
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      user: { code: 'DL.0001', role: 'agency', daiLyCha: { code: HEAD_OFFICE_CODE } },
      thongKe: { tongDoanhThuNgay: expect.any(Number), tongDoanhThuThang: expect.any(Number) },
    });
    const [logged] = backend.control.requests({ path: 'auth/sign_in_mobile' });
    expect(logged.body).toMatchObject({ phone: ACCOUNTS.agency.phone, androidToken: 'push token/1' });
  });

  it.each([
    ['a wrong password', encodeForm({ phone: ACCOUNTS.agency.phone, password: 'sai' })],
    ['an unknown phone', encodeForm({ phone: '0999999999', password: 'x' })],
    ['an agency that has no account', encodeForm({ phone: '0988123456', password: '' })],
  ])('refuses %s', async (_name, form) => {
    const res = await call('POST', 'auth/sign_in_mobile', { form });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 400, errorMessage: expect.any(String) });
    expect(res.json).not.toHaveProperty('token');
  });

  it('refuses a sign-in sent as JSON instead of a form', async () => {
    // The credentials are valid, so the encoding is the only thing that can cause the refusal.
    const res = await call('POST', 'auth/sign_in_mobile', { json: ACCOUNTS.agency });
    expect(res.json.status).toBe(400);
  });

  it('signs up a customer who then signs in, with a password full of form characters', async () => {
    // The agency id is taken from the public region list, the same source a sign-up would use, and
    // not written into the test.
    const regions = (await call('GET', 'khach-hang/get-all-dai-ly')).json.regions;
    const head = regions.flatMap((r: Json) => r.agencies).find((a: Json) => a?.code === HEAD_OFFICE_CODE);
    // In the form this password becomes `a%26b%3Dc%2Bd%20%C3%A9%25`. Sign-up sends it as JSON and
    // sign-in as a form, so both routes must decode to the same text or the new customer cannot
    // get in. An unescaped `&` would cut it short at `a`.
    const account = { phone: '0977000111', password: 'a&b=c+d é%', name: 'Lê Thu Trang' };
    const up = await call('POST', 'auth/khach-hang/create', {
      json: { ...account, daiLyGiaoDichs: [{ id: head._id }] },
    });
    expect(up.json).toMatchObject({
      status: 200,
      token: expect.any(String),
      user: { role: 'customer', name: account.name },
    });

    const token = await signIn(account);
    const profile = await call('GET', `khach-hang/profile/${up.json.user.code}`, { token });
    expect(profile.json.user.thuocVeDaiLy.map((a: Json) => a.code)).toEqual([HEAD_OFFICE_CODE]);
    expect(profile.json.user.phone).toBe(account.phone);

    // No agencies are given here, but that alone is accepted, as the table below shows. The
    // repeated phone is therefore what earns the 400.
    const again = await call('POST', 'auth/khach-hang/create', { json: account });
    expect(again.json.status).toBe(400);
  });

  it.each([
    ['no agencies at all', {}, 200],
    ['an unknown agency', { daiLyGiaoDichs: [{ id: 'nope' }] }, 400],
    ['a customer given as an agency', { daiLyGiaoDichs: [{ id: oid(7) }] }, 400],
    ['no name', { name: '' }, 400],
  ])('sign-up with %s answers %i', async (_name, extra, status) => {
    const res = await call('POST', 'auth/khach-hang/create', {
      json: { phone: '0977000222', password: 'p', name: 'Khách', ...extra },
    });
    expect(res.json.status).toBe(status);
  });

  it('ten sign-ups with one new phone at once make one account', async () => {
    const phone = '0977000333';
    // All ten requests are started before any reply is awaited, so they overlap on the server.
    // Each has its own password and name, which lets the checks below tell which one won.
    const ups = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        call('POST', 'auth/khach-hang/create', { json: { phone, password: `mk${i}`, name: `Khách ${i}` } }),
      ),
    );
    const won = ups.filter((r) => r.status === 200);
    expect(won).toHaveLength(1);
    expect(ups.filter((r) => r.status !== 200).map((r) => [r.status, r.json])).toEqual(
      Array.from({ length: 9 }, () => [400, { status: 400, errorMessage: 'Số điện thoại đã được đăng ký' }]),
    );
    // The winner's password is the one kept, and the code sequence moved by one.
    const winner = Number(/Khách (\d)/.exec(won[0].json.user.name)![1]);
    expect(await signIn({ phone, password: `mk${winner}` })).toEqual(expect.any(String));
    const next = await call('POST', 'auth/khach-hang/create', {
      json: { phone: '0977000334', password: 'p', name: 'Khách sau' },
    });
    // `slice(3)` drops the three-character prefix, so a code such as `KH.0012` gives 12 and the
    // next sign-up must get 13. A larger gap would mean that the refused requests had used up
    // codes.
    expect(Number(next.json.user.code.slice(3))).toBe(Number(won[0].json.user.code.slice(3)) + 1);
  });

  it('a sign-up that fails while its phone is held lets the phone sign up again', async () => {
    // A store of its own, apart from the running server, allows a direct call with a password of
    // the wrong type.
    const store = createStore();
    // A password that is not text makes the hashing throw once the phone is held.
    const broken = { phone: '0977000444', password: 42 as unknown as string, name: 'Khách', agencyCodes: [] };
    await expect(store.createCustomer(broken)).rejects.toThrow();
    // The same phone is used again with only the password replaced. If the failed attempt had left
    // the phone held, this call would reject as a duplicate.
    const account = await store.createCustomer({ ...broken, password: 'p' });
    expect(account).toMatchObject({ phone: '0977000444', role: 'customer' });
  });

  it('changes the password: the old one stops working', async () => {
    const token = await signIn(ACCOUNTS.customer);
    // The attempt with the wrong old password comes first, and the same token must remain usable
    // for the valid change that follows.
    const wrong = await call('POST', 'auth/change-password', {
      token,
      json: { oldPassword: 'x', newPassword: 'moi' },
    });
    expect(wrong.status).toBe(400);
    const changed = await call('POST', 'auth/change-password', {
      token,
      json: { oldPassword: ACCOUNTS.customer.password, newPassword: 'matkhaumoi' },
    });
    expect(changed.status).toBe(200);
    expect(
      (await call('POST', 'auth/sign_in_mobile', { form: encodeForm(credentials(ACCOUNTS.customer)) }))
        .status,
    ).toBe(400);
    // The refusal just above is not enough on its own, since a broken account would refuse every
    // password. This sign-in shows that the new one took effect.
    await signIn({ phone: ACCOUNTS.customer.phone, password: 'matkhaumoi' });
  });
});

describe('profile changes', () => {
  let customer: string;
  let agency: string;
  // The reset ends the previous test's sessions, so both tokens have to be obtained again
  // afterwards, in this order.
  beforeEach(async () => {
    backend.control.reset();
    customer = await signIn(ACCOUNTS.customer);
    agency = await signIn(ACCOUNTS.agency);
  });

  // Tokens are given as functions because the table is built while tests are being collected,
  // before `beforeEach` has assigned `customer` and `agency`. A plain value would be undefined in
  // each row.
  it.each([
    [
      'customer name',
      'khach-hang/profile/',
      () => customer,
      { name: 'Mai Nguyễn', code: 'KH.0001' },
      200,
      'name',
    ],
    [
      'customer e-mail',
      'khach-hang/profile/',
      () => customer,
      { email: 'mai@lumra.vn', code: 'KH.0001' },
      200,
      'email',
    ],
    [
      'malformed e-mail',
      'khach-hang/profile/',
      () => customer,
      { email: 'mai@', code: 'KH.0001' },
      400,
      null,
    ],
    [
      'someone else\u2019s profile',
      'khach-hang/profile/',
      () => customer,
      { name: 'X', code: 'KH.0002' },
      403,
      null,
    ],
    ['agency name', 'dai-ly/mobile', () => agency, { name: 'Hoa Hồng Quận 3', code: 'DL.0001' }, 200, 'name'],
    ['agency edit by a customer', 'dai-ly/mobile', () => customer, { name: 'X', code: 'KH.0001' }, 403, null],
  ] as const)('%s', async (_name, path, token, body, status, field) => {
    const res = await call('PUT', path, { token: token(), json: body });
    expect(res.json.status).toBe(status);
    // Rows that expect a refusal carry null and skip this check. The others name the field whose
    // new value must come back in the reply.
    if (field) expect(res.json.user[field]).toBe(body[field as keyof typeof body]);
  });

  it('switches notifications off and on for the profile that sent its own id', async () => {
    const { json } = await call('GET', 'khach-hang/profile/KH.0001', { token: customer });
    // The flag reads in reverse: `status: true` switches notifications off, so `isOffNotification`
    // becomes true.
    const off = await call('POST', 'notification/on-off-noti', {
      token: customer,
      json: { id: json.user._id, status: true },
    });
    expect(off.json.user.isOffNotification).toBe(true);
    // Reading the profile again shows that the change was stored and not just echoed in the reply.
    const refetched = await call('GET', 'khach-hang/profile/KH.0001', { token: customer });
    expect(refetched.json.user.isOffNotification).toBe(true);
    const other = await call('POST', 'notification/on-off-noti', {
      token: agency,
      json: { id: json.user._id, status: false },
    });
    expect(other.status).toBe(403);
  });

  it('marks the own notification seen, and not another user\u2019s', async () => {
    const mine = (await call('GET', 'dai-ly/DL.0001', { token: agency })).json.notifications;
    // Relies on the seeded agency having at least one unseen notification. Without one, `unseen`
    // would be undefined and the next line would throw.
    const unseen = mine.find((n: Json) => !n.isSeen);
    expect((await call('PUT', `notification/${unseen._id}/seen`, { token: agency })).json.status).toBe(200);
    const after = (await call('GET', 'dai-ly/DL.0001', { token: agency })).json.notifications;
    expect(after.find((n: Json) => n._id === unseen._id).isSeen).toBe(true);
    // Another user's notification is answered with 404, as if it did not exist, unlike the 403
    // given for another user's profile.
    expect((await call('PUT', `notification/${unseen._id}/seen`, { token: customer })).status).toBe(404);
  });

  // The declared type is `image/jpeg` unless changed, whatever the bytes hold, and the upload
  // tests depend on that mismatch. `userCode` is appended before the file, which is also the order
  // the logged parts are compared in.
  const uploadForm = (userCode: string, bytes: Buffer, type = 'image/jpeg') => {
    const form = new FormData();
    form.append('userCode', userCode);
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'testPhotoName');
    return form;
  };

  it('stores an uploaded photo, serves it back and points the profile at it', async () => {
    const res = await call('POST', 'upload', { token: customer, body: uploadForm('KH.0001', PNG) });
    expect(res.json.status).toBe(200);
    // The file was declared as JPEG, yet its name must end in `.png`, so the extension has to
    // follow the content and not the type the client claims.
    expect(res.json.photoURL).toMatch(/^\/static\/uploads\/KH\.0001-\d+\.png$/);
    const served = await fetch(backend.origin + res.json.photoURL);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    const profile = await call('GET', 'khach-hang/profile/KH.0001', { token: customer });
    expect(profile.json.user.photoURL).toBe(res.json.photoURL);
    const [logged] = backend.control.requests({ path: 'upload' });
    // For the file part the log keeps name, declared type and size but no bytes. Exact equality
    // would fail if the content were added.
    expect(logged.body).toEqual([
      { name: 'userCode', value: 'KH.0001' },
      { name: 'file', filename: 'testPhotoName', contentType: 'image/jpeg', size: PNG.length },
    ]);
  });

  // Forms are built by functions, so each test gets a fresh one. The second row sends SVG text
  // under the default JPEG type and must still be refused.
  it.each([
    ['another account\u2019s code', () => uploadForm('KH.0002', PNG), 403],
    ['a file that is no picture', () => uploadForm('KH.0001', Buffer.from('<svg onload="alert(1)"/>')), 400],
    [
      'no file part',
      () => {
        const form = new FormData();
        form.append('userCode', 'KH.0001');
        return form;
      },
      400,
    ],
  ])('refuses an upload with %s', async (_name, form, status) => {
    const res = await call('POST', 'upload', { token: customer, body: form() });
    expect(res.json.status).toBe(status);
  });

  it('answers 413 to a body above the cap', async () => {
    // 6 × 1024 × 1024 is 6,291,456 bytes. The filler is no picture either, which would earn a 400,
    // so the 413 shows that size decides first.
    const big = Buffer.alloc(6 * 1024 * 1024, 0xff);
    const res = await call('POST', 'upload', { token: customer, body: uploadForm('KH.0001', big) });
    expect(res.status).toBe(413);
    expect(res.json.status).toBe(413);
  });
});

describe('test control', () => {
  // Returns just the parsed body and drops the HTTP status. The malformed-command test therefore
  // calls fetch itself.
  const command = (body: Json) =>
    fetch(`${backend.origin}/__control`, { method: 'POST', body: JSON.stringify(body) }).then((r) =>
      r.json(),
    );

  beforeEach(() => command({ action: 'reset' }));

  it.each([
    ['an HTTP error', { mode: 'http', status: 503 }, 503, { status: 503 }],
    [
      'a JSON status other than 200',
      { mode: 'status', status: 400, errorMessage: 'Hết hàng' },
      200,
      { status: 400, errorMessage: 'Hết hàng' },
    ],
    [
      'a given body with its HTTP status',
      { mode: 'http', status: 200, json: { status: 200, androidForceUpdate: true, androidVersion: '9.0' } },
      200,
      { androidForceUpdate: true },
    ],
  ])('answers the next matching request with %s, then as usual', async (_name, fault, http, body) => {
    // No `times` is given, so the fault is used up by one matching request. The second call below
    // must get the usual answer.
    expect((await command({ action: 'fault', path: 'mobile-version', ...fault })).ok).toBe(true);
    const faulty = await call('GET', 'mobile-version');
    expect(faulty.status).toBe(http);
    expect(faulty.json).toMatchObject(body);
    const normal = await call('GET', 'mobile-version');
    expect(normal.json).toMatchObject({ status: 200, androidForceUpdate: false });
  });

  it('answers with a body that is not JSON', async () => {
    await command({ action: 'fault', mode: 'nonJson', path: 'auth/home' });
    const res = await fetch(backend.url + 'auth/home/san-pham-v2');
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('delays a request and still answers it', async () => {
    // Without a path the fault applies to the next request, whichever it is. The limit of 290 for
    // a 300 ms delay leaves room for timer and clock rounding.
    await command({ action: 'fault', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await call('GET', 'mobile-version');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.json.status).toBe(200);
  });

  it('counts down times, keeps to its path prefix and method, and "always" lasts until cleared', async () => {
    // Two faults are active together. No status is given, so the checks expect the defaults: 500
    // for `http` mode and 400 in the body for `status` mode.
    await command({ action: 'fault', mode: 'http', path: 'auth/', method: 'POST', times: 2 });
    await command({ action: 'fault', mode: 'status', path: 'mobile', times: 'always' });
    const reset = () =>
      call('POST', 'auth/reset-password-mobile', { json: { phone: ACCOUNTS.customer.phone } });
    // This GET matches the path but not the method, so it must neither fail nor use up one of the
    // two counts. The three POSTs that follow then give 500, 500 and 200.
    expect((await call('GET', 'auth/home/san-pham-v2')).status).toBe(200);
    expect([(await reset()).status, (await reset()).status, (await reset()).status]).toEqual([500, 500, 200]);
    for (let i = 0; i < 3; i++) expect((await call('GET', 'mobile-version')).json.status).toBe(400);
    await command({ action: 'clearFaults' });
    expect((await call('GET', 'mobile-version')).json.status).toBe(200);
  });

  it('refuses a malformed command', async () => {
    const res = await fetch(`${backend.origin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ action: 'fault', mode: 'boom' }),
    });
    expect(res.status).toBe(400);
  });

  it('reads the recorded requests and resets the data, the sessions and the log', async () => {
    const token = await signIn(ACCOUNTS.customer);
    await call('PUT', 'khach-hang/profile/', { token, json: { name: 'Tên mới', code: 'KH.0001' } });
    const { requests } = await command({ action: 'requests', path: 'khach-hang/', method: 'PUT' });
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: 'khach-hang/profile/',
        status: 200,
        body: { name: 'Tên mới', code: 'KH.0001' },
      }),
    ]);

    await command({ action: 'reset' });
    expect((await command({ action: 'requests' })).requests).toEqual([]);
    // The old token must fail after the reset, which is why a new sign-in precedes the name check.
    // That check then finds the seeded name in place of `Tên mới`.
    expect((await call('GET', 'khach-hang/profile/KH.0001', { token })).status).toBe(401);
    const fresh = await signIn(ACCOUNTS.customer);
    expect((await call('GET', 'khach-hang/profile/KH.0001', { token: fresh })).json.user.name).toBe(
      'Nguyễn Thị Mai',
    );
  });

  it('is closed unless the server was started with control', async () => {
    // A second server of its own, closed in `finally` so that a failed expectation does not leave
    // it listening.
    const plain = await startBackend();
    try {
      const res = await fetch(`${plain.origin}/__control`, { method: 'POST', body: '{"action":"reset"}' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('static files', () => {
  let site: Backend;
  let dir: string;
  // A distinctive text written one level above the served folder. Finding it in a reply proves
  // that a path climbed out of `www`.
  const SECRET = 'outside-the-folder-7f3a';

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dev-backend-'));
    mkdirSync(join(dir, 'www', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'secret.txt'), SECRET);
    writeFileSync(join(dir, 'www', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'www', 'assets', 'app-1a2b.js'), 'console.log(1)');
    writeFileSync(join(dir, 'www', 'assets', 'font.ttf'), 'ttf');
    // The server starts only after the folder has been filled, because it rejects a static folder
    // that does not exist.
    site = await startBackend({ staticDir: join(dir, 'www') });
  });
  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The last row names no file and must get the index page, so that the app's own routes can be
  // opened directly. Its query string must not get in the way.
  it.each([
    ['/', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/app-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/font.ttf', 'font/ttf', 'ttf'],
    ['/Screen_SignIn?x=1', 'text/html; charset=utf-8', '<title>app</title>'],
  ])('GET %s', async (path, type, content) => {
    const res = await fetch(site.origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(content);
  });

  it('keeps the API and the pictures on the same origin', async () => {
    expect((await fetch(site.url + 'mobile-version')).headers.get('content-type')).toContain(
      'application/json',
    );
    // An unknown API path must stay a 404 and not fall back to the index page as unknown app
    // routes do.
    expect((await fetch(site.url + 'no-such-operation')).status).toBe(404);
    expect((await fetch(`${site.origin}/static/products/SM001.svg`)).status).toBe(200);
  });

  it('refuses to start on a folder that does not exist', async () => {
    await expect(startBackend({ staticDir: join(dir, 'missing') })).rejects.toThrow(/does not exist/);
  });

  // The same climb is written with plain dots, `%2e` for a dot and `%2f` for a slash. From `www`
  // one step up reaches the secret, and from `assets` it takes two. Only the text is checked, so
  // the status of the reply is left open.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
  ])('does not leave the folder for %s', async (path) => {
    const res = await rawGet(site.origin, path);
    expect(res.text).not.toContain(SECRET);
  });
});
