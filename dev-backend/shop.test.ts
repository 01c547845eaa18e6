// @vitest-environment node
import { startBackend, type Backend } from './server.mjs';
import { callAt, signInAt, type Json } from './testClient';
import { ACCOUNTS, HEAD_OFFICE_CODE, type SeededAccount } from './seed.mjs';

/**
 * Assigned in `beforeAll`, so it is still undefined while the describe blocks and the `it.each`
 * tables are evaluated. Those tables may use `line`, which needs no server, but `call`, `signIn`
 * and `agencyIds` work only inside hooks and tests.
 */
let backend: Backend;

const call = (method: string, path: string, token?: string, json?: unknown) =>
  callAt(backend.url, method, path, token, json);

/**
 * The returned `user._id` is what a purchase must send as `khachHang`; `purchaseChecks` answers
 * 403 when it differs from the signed-in account.
 */
async function signIn(who: SeededAccount): Promise<{ token: string; user: Json }> {
  const json = await signInAt(backend.url, who);
  return { token: json.token, user: json.user };
}

/**
 * The sent prices are zero, yet the pricing tests expect real ones: the amounts come from the
 * product and quantity, not from the cart.
 */
const line = (maHangHoa: string, soLuong: number) => ({ maHangHoa, soLuong, giaTien: 0, tongTien: 0 });

/**
 * Maps agency code to `_id`, because a purchase names its seller by id while the tests know
 * agencies by code. It reads the profile of `ACCOUNTS.customer` whatever the token, and a code
 * missing from that profile gives undefined, which `sellerOf` turns down.
 */
async function agencyIds(token: string): Promise<Record<string, string>> {
  const profile = await call('GET', `khach-hang/profile/${ACCOUNTS.customer.code}`, token);
  return Object.fromEntries(
    (profile.json.user.thuocVeDaiLy as Json[]).map((a) => [a.code as string, a._id as string]),
  );
}

/**
 * The totals fit only the default five SM001: 5 × 304,000 = 1,520,000 at the tier price and 5 ×
 * 289,000 = 1,445,000 after the agency discount. Other `hangHoas` keep these totals and the
 * 289,000 per line, which does no harm to the order's lines because `billLines` prices them again.
 */
function purchase(customerId: string, agencyId: string, hangHoas = [line('SM001', 5)]) {
  return {
    timeCreated: 1_700_000_000_000,
    description: 'Giao giờ hành chính',
    tongHang: 1_520_000,
    giamGia: 0,
    chietKhau: 0,
    giaTriHopDong: 1_520_000,
    khachHang: customerId,
    hangHoas: hangHoas.map((l) => ({ ...l, giaTien: 289_000, tongTien: 289_000 * l.soLuong })),
    thanhToan: [
      { hinhThucThanhToan: 'tiền mặt', tienThanhToan: 0 },
      { hinhThucThanhToan: 'chuyển khoản', tienThanhToan: 0 },
      { hinhThucThanhToan: 'giao hàng', tienThanhToan: 1_445_000 },
    ],
    daiLyBan: agencyId,
    tienThanhToan: 1_445_000,
    soLuong: 5,
    diaChiGiaoHang: '12 Cổ Loa, Huyện Đông Anh, Hà Nội',
  };
}

// One back end serves all the tests and is reset before each, so a test has to create the orders
// it needs itself.
beforeAll(async () => {
  backend = await startBackend({ control: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

describe('product detail', () => {
  // No token is passed, which makes the caller a guest. `loaiSanPham` is a record here, whereas
  // the pricing endpoint below returns it as a plain string.
  it('is served to guests, with the unit, uses, directions, group, status and type record', async () => {
    const res = await call('GET', 'san-pham/SM001');
    expect(res.status).toBe(200);
    expect(res.json.sanPham).toMatchObject({
      maSanPham: 'SM001',
      donVi: 'Cây',
      status: 'Còn hàng',
      nhomCha: 'Son Môi',
      mieuTa: expect.stringContaining('Son lì'),
      cachDung: expect.stringContaining('Thoa'),
      loaiSanPham: { _id: expect.any(String) },
    });
  });
});

// The discount is taken per unit and rounded to the thousand. Below the tiers, 320,000 × 95 % is
// 304,000. In the second case 3 + 2 pieces of one type reach the tier of 5, so SM001 goes from
// 304,000 to 288,800 and rounds to 289,000.
describe('server pricing', () => {
  it.each([
    // 320,000 base; retail tier from 5 of the type is 304,000; the default agency DL.0001 takes 5 % off.
    ['one line below every tier', [line('SM001', 2)], [['NORMAL_PRICE', 304_000]]],
    [
      'a retail tier reached by the type',
      [line('SM001', 3), line('SM002', 2)],
      [
        ['TYPE_PRICE', 289_000],
        ['TYPE_PRICE', 262_000],
      ],
    ],
  ])('%s', async (_name, lines, expected) => {
    const { token } = await signIn(ACCOUNTS.customer);
    const res = await call('POST', 'ban-hang/checkTinhTienMobile', token, lines);
    expect(res.status).toBe(200);
    // Each priced line is a positional array: the product under `sp` first, then the price with
    // its type, then the total.
    const priced = res.json.hangHoas as Json[];
    expect(priced.map((l) => [l[1].type, l[1].price])).toEqual(expected);
    // Totals multiply the already rounded unit price: three SM001 make 3 × 289,000 = 867,000,
    // while rounding 3 × 288,800 at the end would give 866,000.
    expect(priced.map((l) => l[2].total)).toEqual(
      expected.map(([, price], i) => (price as number) * lines[i].soLuong),
    );
    // The product comes back whole, its type as an identifier, so the cart can price it again.
    expect(priced[0][0].sp).toMatchObject({
      maSanPham: 'SM001',
      loaiSanPham: expect.any(String),
      giaLe: expect.any(Array),
    });
  });

  it.each([
    ['an unknown product', [line('NOPE', 1)]],
    ['a quantity that is not a whole number', [line('SM001', 1.5)]],
    ['a record instead of a list', { maHangHoa: 'SM001' }],
  ])('refuses %s', async (_name, body) => {
    const { token } = await signIn(ACCOUNTS.customer);
    const res = await call('POST', 'ban-hang/checkTinhTienMobile', token, body);
    expect(res.json.status).toBe(400);
  });
});

describe('purchase orders', () => {
  it('records a purchase with the default agency and answers it as donDatMuaHang', async () => {
    const { token, user } = await signIn(ACCOUNTS.customer);
    const ids = await agencyIds(token);
    const res = await call(
      'POST',
      'ban-hang/don-dat-mua-hang/create',
      token,
      purchase(user._id, ids['DL.0001']),
    );
    expect(res.status).toBe(200);
    // In a bill line `donVi` holds the quantity, here 5, while on a product it is the unit of
    // sale, such as 'Cây'.
    expect(res.json.donDatMuaHang).toMatchObject({
      code: expect.stringMatching(/^DBH\.\d{4}$/),
      trangThaiDatMuaHang: 'Đang xử lý',
      isDonDatMuaHang: true,
      tongTien: 1_445_000,
      daiLyBan: { code: 'DL.0001' },
      khachHang: { code: 'KH.0001' },
      diaChiGiaoHang: '12 Cổ Loa, Huyện Đông Anh, Hà Nội',
      description: 'Giao giờ hành chính',
      sanPhams: [
        {
          maSanPham: 'SM001',
          donVi: 5,
          donGia: 289_000,
          tongTien: 1_445_000,
          detail: { maSanPham: 'SM001' },
        },
      ],
    });
    const second = await call(
      'POST',
      'ban-hang/don-dat-mua-hang/create',
      token,
      purchase(user._id, ids['DL.0001']),
    );
    // Sending the same body twice makes two orders; identical purchases are not merged.
    expect(second.json.donDatMuaHang.code).not.toBe(res.json.donDatMuaHang.code);
    // The order is a bill like the others: its detail and the customer's bills show it.
    const detail = await call('GET', `ban-hang/${res.json.donDatMuaHang.code}`, token);
    expect(detail.json.donBanHang).toMatchObject({
      code: res.json.donDatMuaHang.code,
      isDonDatMuaHang: true,
    });
    const bills = await call('GET', 'ban-hang/khach-hang', token);
    expect((bills.json.donBanHangs as Json[]).map((b) => b.code)).toContain(res.json.donDatMuaHang.code);
  });

  // The first case swaps the last character of the customer's id for 0, which gives a foreign id
  // as long as the own one does not end in 0. The seller check comes after that one, so the
  // 'nobody' case keeps the right `khachHang` to reach its 400.
  it.each([
    ['another customer', (own: string) => ({ khachHang: own.replace(/.$/, '0') }), 403],
    ['an agency the customer does not trade with', () => ({ daiLyBan: 'nobody' }), 400],
    ['no lines', () => ({ hangHoas: [] }), 400],
    ['an unknown product', () => ({ hangHoas: [line('NOPE', 1)] }), 400],
  ])('refuses a purchase for %s', async (_name, change, status) => {
    const { token, user } = await signIn(ACCOUNTS.customer);
    const ids = await agencyIds(token);
    // `change` is spread last so that its one field replaces the valid one and the rest of the
    // body stays acceptable.
    const body = { ...purchase(user._id, ids['DL.0001']), ...change(user._id) };
    const res = await call('POST', 'ban-hang/don-dat-mua-hang/create', token, body);
    expect(res.json.status).toBe(status);
  });

  it('takes purchases from customers only', async () => {
    const { token } = await signIn(ACCOUNTS.agency);
    const res = await call('POST', 'ban-hang/don-dat-mua-hang/create', token, {});
    expect(res.status).toBe(403);
  });

  it('edits the customer’s own order: new lines, payments and seller, same code', async () => {
    const { token, user } = await signIn(ACCOUNTS.customer);
    const ids = await agencyIds(token);
    const made = await call(
      'POST',
      'ban-hang/don-dat-mua-hang/create',
      token,
      purchase(user._id, ids['DL.0001']),
    );
    const code = made.json.donDatMuaHang.code as string;
    // Head office has to be among the customer's agencies, both for `ids` to hold it and for
    // `sellerOf` to accept it as the new seller.
    const edit = { code, ...purchase(user._id, ids[HEAD_OFFICE_CODE], [line('CSD001', 2)]) };
    const res = await call('PUT', 'ban-hang/', token, edit);
    expect(res.status).toBe(200);
    expect(res.json.donBanHang).toMatchObject({
      code,
      daiLyBan: { code: HEAD_OFFICE_CODE },
      sanPhams: [{ maSanPham: 'CSD001', donVi: 2 }],
    });
    expect(res.json.donBanHang.sanPhams).toHaveLength(1);
  });

  it('refuses the edit of an order that is not the customer’s, and leaves the order as it was', async () => {
    const mai = await signIn(ACCOUNTS.customer);
    const ids = await agencyIds(mai.token);
    const made = await call(
      'POST',
      'ban-hang/don-dat-mua-hang/create',
      mai.token,
      purchase(mai.user._id, ids['DL.0001']),
    );
    const code = made.json.donDatMuaHang.code as string;
    const binh = await signIn(ACCOUNTS.customerWithoutEmail);
    // The body carries the second customer's own id as `khachHang`, so the mismatch lies in the
    // order's owner and not in the buyer named. The answer is 404, the same as saying the order
    // does not exist.
    const res = await call('PUT', 'ban-hang/', binh.token, {
      code,
      ...purchase(binh.user._id, ids['DL.0001'], [line('CSD001', 9)]),
    });
    expect([res.status, res.json.errorMessage]).toEqual([404, 'Không tìm thấy đơn hàng']);
    // Read back with the owner's token: five SM001 instead of nine CSD001 show that the refused
    // edit changed no lines.
    const kept = await call('GET', `ban-hang/${code}`, mai.token);
    expect(kept.json.donBanHang.sanPhams.map((l: Json) => [l.maSanPham, l.donVi])).toEqual([['SM001', 5]]);
  });
});
