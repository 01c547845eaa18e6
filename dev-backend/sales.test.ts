// @vitest-environment node
import { startBackend, type Backend } from './server.mjs';
import { callAt, signInAt, type Json } from './testClient';
import { ACCOUNTS } from './seed.mjs';

/**
 * One server serves the whole suite, started in beforeAll and closed in afterAll. The tests change
 * its data, so beforeEach must reset it and renew the tokens below before each test.
 */
let backend: Backend;

const call = (method: string, path: string, token?: string, json?: unknown) =>
  callAt(backend.url, method, path, token, json);

async function signIn(who: { phone: string; password: string }): Promise<string> {
  return (await signInAt(backend.url, who)).token as string;
}

/**
 * These stay unset until beforeEach runs, after the `it.each` tables are built. That is why the
 * tables hold functions such as `() => agency`: a plain value would be captured as undefined.
 */
let agency: string;
let customer: string;
let otherCustomer: string;

beforeAll(async () => {
  backend = await startBackend({ control: true });
});
afterAll(async () => backend.close());
// The reset comes first, so that the tokens belong to the fresh data. The three sign-ins run at
// once, and Promise.all keeps their order, which the destructuring relies on.
beforeEach(async () => {
  backend.control.reset();
  [agency, customer, otherCustomer] = await Promise.all([
    signIn(ACCOUNTS.agency),
    signIn(ACCOUNTS.customer),
    signIn(ACCOUNTS.customerWithoutEmail),
  ]);
});

/**
 * A reply without a bill gives undefined here instead of throwing, so a lost bill shows up as a
 * failed comparison.
 */
const statusOf = async (code: string, token: string) =>
  (await call('GET', `ban-hang/${code}`, token)).json.donBanHang?.trangThaiDatMuaHang;

const move = (token: string, _id: string, trangThaiDatMuaHang: string) =>
  call('POST', 'ban-hang/chuyen-trang-thai-don-dat-mua-hang', token, { _id, trangThaiDatMuaHang });

describe('sales of the stand-in back end', () => {
  it("lists the agency's sales and orders newest first, with parties and lines filled in", async () => {
    const { json } = await call('GET', 'ban-hang/daiLy', agency);
    // DBH.0005 is missing because its seller is CTTLB6750, not this agency. The others are 2
    // hours, 5 hours, 30 hours, 3 days and 40 days old.
    expect(json.donBanHangs.map((b: Json) => b.code)).toEqual([
      'DBH.0001',
      'DBH.0002',
      'DBH.0003',
      'DBH.0004',
      'DBH.0006',
    ]);
    const [first] = json.donBanHangs;
    expect(first.khachHang).toMatchObject({ code: 'KH.0001', phone: '0933333333', tienTichLuy: 1500000 });
    expect(first.daiLyBan).toMatchObject({ code: 'DL.0001' });
    expect(first.sanPhams[0]).toMatchObject({ maSanPham: 'SM001', donVi: 2, donGia: 320000 });
    expect(first.sanPhams[0].detail.giaLe).toHaveLength(2);
    // Two SM001 at 320000 and one CSD001 at 450000 make 1090000. In the view `donVi` holds the
    // quantity.
    expect(first.tongTien).toBe(2 * 320000 + 450000);
    expect(json.donBanHangs.at(-1).khachHang).toBeNull();
  });

  it('gives a customer its own bills and services, one service without its kind', async () => {
    const { json } = await call('GET', 'ban-hang/khach-hang', customer);
    expect(json.donBanHangs.map((b: Json) => b.code)).toEqual([
      'DBH.0001',
      'DBH.0002',
      'DBH.0003',
      'DBH.0004',
      'DBH.0005',
    ]);
    // Newest first: 2 sessions at 150000 make 300000, with one kind of service; the older one is 1
    // at 350000, with an empty list.
    expect(json.dichVus.map((s: Json) => [s.tongHang, s.hinhThuc.length])).toEqual([
      [300000, 1],
      [350000, 0],
    ]);
    expect((await call('GET', 'ban-hang/khach-hang', otherCustomer)).json.donBanHangs).toEqual([]);
  });

  it.each([
    ['the other customer', () => otherCustomer, 404],
    ['the buyer', () => customer, 200],
    ['the seller', () => agency, 200],
  ])('shows one bill to %s: %s', async (_who, token, status) => {
    expect((await call('GET', 'ban-hang/DBH.0001', token())).status).toBe(status);
  });

  // The steps share one bill and must run in order, since each starts from the status the last
  // accepted one left. A refused step must change nothing: if "skips to done" took effect, the
  // shipping step after it would fail.
  it('moves an order through its flow, each step by its side only', async () => {
    const id = (await call('GET', 'ban-hang/DBH.0001', agency)).json.donBanHang._id;
    const steps: Array<[string, () => string, string, number]> = [
      ['customer takes its own order', () => customer, 'Chuẩn bị giao hàng', 400],
      ['agency takes it', () => agency, 'Chuẩn bị giao hàng', 200],
      ['agency skips to done', () => agency, 'Hoàn tất', 400],
      ['agency ships it', () => agency, 'Đang giao hàng', 200],
      ['agency cancels on the way', () => agency, 'Đã hủy', 400],
      ['customer confirms receipt', () => customer, 'Hoàn tất', 200],
      ['customer cancels when done', () => customer, 'Đã hủy', 400],
    ];
    for (const [, token, next, status] of steps) {
      expect((await move(token(), id, next)).status).toBe(status);
    }
    expect(await statusOf('DBH.0001', customer)).toBe('Hoàn tất');
  });

  it.each([
    ['a direct sale', 'DBH.0004', 'Đang giao hàng', 400],
    ['an unknown status', 'DBH.0002', 'Xong', 400],
    ['a stranger', 'DBH.0002', 'Đã hủy', 404],
  ])('refuses %s', async (_case, code, next, status) => {
    // The id is read as the agency even for the stranger, who could not open the bill to learn it.
    // The stranger then gets 404, while a party asking for a forbidden move gets 400.
    const id = (await call('GET', `ban-hang/${code}`, agency)).json.donBanHang._id;
    const token = _case === 'a stranger' ? otherCustomer : agency;
    expect((await move(token, id, next)).status).toBe(status);
  });

  it("lists the agency's customers with their account code", async () => {
    const { json } = await call('GET', 'khach-hang/khach-hang-by-dai-ly', agency);
    expect(json.khachHangs.map((c: Json) => [c.code, c.name])).toEqual([['KH.0001', 'Nguyễn Thị Mai']]);
  });

  it('records a sale for a customer of the agency under a new code', async () => {
    const [me, mai] = await Promise.all([
      call('GET', `dai-ly/${ACCOUNTS.agency.code}`, agency),
      call('GET', 'khach-hang/khach-hang-by-dai-ly', agency),
    ]);
    const body = {
      timeCreated: Date.now(),
      description: 'Khách quen',
      khachHang: mai.json.khachHangs[0]._id,
      daiLyBan: me.json.user._id,
      hangHoas: [{ maHangHoa: 'SM002', soLuong: 2, giaTien: 290000, tongTien: 580000 }],
      thanhToan: [{ hinhThucThanhToan: 'tiền mặt', tienThanhToan: 580000 }],
      diaChiGiaoHang: '',
    };
    const created = await call('POST', 'ban-hang/mobile/create', agency, body);
    // Six seeded bills make this one DBH.0007. The total comes from the server's own price, 2 ×
    // 290000; the amounts sent in `hangHoas` are not read.
    expect(created.json.donBanHang).toMatchObject({
      code: 'DBH.0007',
      isDonDatMuaHang: false,
      trangThaiDatMuaHang: 'Hoàn tất',
      tongTien: 580000,
      description: 'Khách quen',
    });
    const sales = (await call('GET', 'ban-hang/daiLy', agency)).json.donBanHangs;
    expect(sales[0].code).toBe('DBH.0007');

    // Each entry spoils one field of a body that was just accepted, so the refusal can only come
    // from that field.
    const refused = [
      { ...body, daiLyBan: 'someone-else' },
      { ...body, khachHang: 'nobody' },
      { ...body, hangHoas: [] },
      { ...body, hangHoas: [{ maHangHoa: 'SM002', soLuong: 0 }] },
    ];
    for (const bad of refused) {
      expect((await call('POST', 'ban-hang/mobile/create', agency, bad)).status).toBeGreaterThanOrEqual(400);
    }
  });
});
