// @vitest-environment node
import { startBackend, type Backend } from './server.mjs';
import { ACCOUNTS, type SeededAccount } from './seed.mjs';

/**
 * Replies are read by deep paths such as json.donDatHang.sanPhams, so their values stay untyped; a
 * wrong path shows up as a failed expectation, not as a type error.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let backend: Backend;

// One server serves all the tests here. Port 0 lets the system pick a free port, which is why
// requests are built from backend.url.
beforeAll(async () => {
  backend = await startBackend({ port: 0, control: true });
});
afterAll(() => backend.close());
// The tests change orders and stock, and one expects DDH.0010 as the next code, so each has to
// start from the same data.
beforeEach(() => backend.control.reset());

/**
 * The path is appended straight to backend.url, so it is written without a leading slash. The
 * content type and body go out together or not at all, and every reply, refusals included, is
 * parsed as JSON.
 */
async function call(method: string, path: string, token: string, json?: unknown) {
  const headers: Record<string, string> = { 'x-access-token': token };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(backend.url + path, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * Form-encoded because the sign-in route takes a form body, unlike the JSON that call sends. The
 * returned id goes into order bodies as daiLyDat.
 */
async function signIn(account: SeededAccount): Promise<{ token: string; id: string }> {
  const body = new URLSearchParams({ phone: account.phone, password: account.password }).toString();
  const res = await fetch(backend.url + 'auth/sign_in_mobile', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  const json = (await res.json()) as Json;
  return { token: json.token, id: json.user._id };
}

/**
 * The order book takes only loaiHang and hangHoas from this body, plus code on an edit. The zero
 * amounts are never used: prices and totals are worked out on the server.
 */
const order = (id: string, loaiHang: string, hangHoas: unknown[]) => ({
  timeCreated: Date.now(),
  description: '',
  loaiHang,
  tongHang: 0,
  giamGia: 0,
  khuyenMai: 0,
  chietKhau: 0,
  giaTriHopDong: 0,
  soLuong: hangHoas.length,
  daiLyDat: id,
  hangHoas,
});

/**
 * The warehouse reply groups stock by product group and drops empty groups, so a product that
 * isn't stocked is simply absent and counts as 0.
 */
const stockOf = async (token: string, code: string, product: string) => {
  const { json } = await call('GET', `kho/mobile/${code}`, token);
  for (const group of json.kho.nhomSanPhams) {
    for (const p of group.sanPhams) if (p.maSanPham === product) return p.soLuong as number;
  }
  return 0;
};

describe('agency orders of the stand-in back end', () => {
  it('lists only the agency own orders; a parent sees its child order, a child never its parent one', async () => {
    const agency = await signIn(ACCOUNTS.agency);
    const child = await signIn(ACCOUNTS.childAgency);
    const list = await call('GET', 'don-dat-hang/daiLy', agency.token);
    expect(list.json.donDatHangs.map((o: Json) => o.daiLyDat.code)).toEqual(Array(5).fill('DL.0001'));
    expect(list.json.donDatHangs[0].daiLyDat.daiLyCha.code).toBe('CTTLB6750');
    // DDH.0002 was placed by a child agency; the parent may read it because the buyer's parentCode
    // matches its own code.
    expect((await call('GET', 'don-dat-hang/DDH.0002', agency.token)).status).toBe(200);
    // An order the caller may not see answers 404, the same as one that does not exist.
    expect((await call('GET', 'don-dat-hang/DDH.0001', child.token)).status).toBe(404);
    const head = await signIn(ACCOUNTS.headOffice);
    const seven = await call('GET', 'don-dat-hang/DDH.0007', head.token);
    expect(seven.json.donDatHang.daiLyDat.daiLyCha.code).toBe('AD.001');
    expect(seven.json.donDatHang.lichSuTraHang.map((d: Json) => d.isDuyet)).toEqual([true, false]);
  });

  // Row two shows that 2 of SM001 reach neither tier. In row three they are still short of the
  // retail tier of their type, but the whole quantity, 2 + 18 = 20, reaches the brand tier. CSD001
  // gets its retail tier from its own 18, and retail is tried before brand.
  it.each([
    [
      [
        { maHangHoa: 'SM001', soLuong: 3 },
        { maHangHoa: 'SM002', soLuong: 2 },
      ],
      ['TYPE_PRICE', 'TYPE_PRICE'],
    ],
    [
      [
        { maHangHoa: 'SM001', soLuong: 2 },
        { maHangHoa: 'CSD001', soLuong: 1 },
      ],
      ['NORMAL_PRICE', 'NORMAL_PRICE'],
    ],
    [
      [
        { maHangHoa: 'SM001', soLuong: 2 },
        { maHangHoa: 'CSD001', soLuong: 18 },
      ],
      ['BRAND_PRICE', 'TYPE_PRICE'],
    ],
  ])('prices %j by tiers: %j', async (lines, kinds) => {
    const { token } = await signIn(ACCOUNTS.agency);
    const { json } = await call('POST', 'ban-hang/checkTinhTienMobile', token, lines);
    // Each priced line comes back as an array: the type, quantity and unit price sit at index 1
    // and the total at index 2.
    expect(json.hangHoas.map((l: Json[]) => l[1].type)).toEqual(kinds);
    for (const l of json.hangHoas) expect(l[2].total).toBe(l[1].sl * l[1].price);
  });

  it('creates an order priced by the server; defective goods at 0; refuses another agency, unknown products and bad quantities', async () => {
    const { token, id } = await signIn(ACCOUNTS.agency);
    const made = await call(
      'POST',
      'don-dat-hang/mobile/create',
      token,
      order(id, 'hàng đẹp', [{ maHangHoa: 'SM001', soLuong: 5 }]),
    );
    // The new code is the highest existing number plus one, padded to four digits, so 9 gives
    // DDH.0010. The total is 5 × 304000 = 1520000, although the request said nothing about price.
    expect(made.json.donDatHang).toMatchObject({
      code: 'DDH.0010',
      status: 'Chưa xử lý',
      tongTien: 5 * 304000,
    });
    // The same goods and quantity as before; only loaiHang differs, and that alone brings the unit
    // price and the total to 0.
    const defective = await call(
      'POST',
      'don-dat-hang/mobile/create',
      token,
      order(id, 'hàng lỗi', [{ maHangHoa: 'SM001', soLuong: 5 }]),
    );
    expect(defective.json.donDatHang.tongTien).toBe(0);
    // The list is sorted newest first. Should both orders fall in the same millisecond, the later
    // one still leads, because create puts it at the front and the sort is stable.
    expect((await call('GET', 'don-dat-hang/daiLy', token)).json.donDatHangs[0].code).toBe('DDH.0011');
    // Each body breaks one rule: a buyer other than the signed-in agency, an unknown product, a
    // quantity of 0, no goods, and a loaiHang outside the two accepted kinds.
    for (const [body, status] of [
      [order('someone-else', 'hàng đẹp', [{ maHangHoa: 'SM001', soLuong: 1 }]), 403],
      [order(id, 'hàng đẹp', [{ maHangHoa: 'NOPE', soLuong: 1 }]), 400],
      [order(id, 'hàng đẹp', [{ maHangHoa: 'SM001', soLuong: 0 }]), 400],
      [order(id, 'hàng đẹp', []), 400],
      [order(id, 'hàng tốt', [{ maHangHoa: 'SM001', soLuong: 1 }]), 400],
    ] as const) {
      expect((await call('POST', 'don-dat-hang/mobile/create', token, body)).status).toBe(status);
    }
  });

  it('edits and cancels only an unprocessed order of its own', async () => {
    const { token, id } = await signIn(ACCOUNTS.agency);
    // An edit replaces all the lines, so TD001 is the only product left. The extra code inside the
    // goods entry is ignored.
    const edited = await call('PUT', 'don-dat-hang/mobile', token, {
      code: 'DDH.0003',
      ...order(id, 'hàng đẹp', [{ code: 'DDH.0003', maHangHoa: 'TD001', soLuong: 1 }]),
    });
    expect(edited.json.donDatHang.sanPhams.map((l: Json) => l.maSanPham)).toEqual(['TD001']);
    // DDH.0001 is the agency's own order but no longer open, hence 400 and not 404.
    expect(
      (
        await call('PUT', 'don-dat-hang/mobile', token, {
          code: 'DDH.0001',
          ...order(id, 'hàng đẹp', [{ maHangHoa: 'SM001', soLuong: 1 }]),
        })
      ).status,
    ).toBe(400);
    // Seeing is wider than owning: the parent could read DDH.0002 above, but only the buyer can
    // cancel it.
    expect(
      (await call('PUT', 'don-dat-hang/huy-don-hang', token, { code: 'DDH.0002', status: 'Đã hủy' })).status,
    ).toBe(404);
    const cancelled = await call('PUT', 'don-dat-hang/huy-don-hang', token, {
      code: 'DDH.0003',
      status: 'Đã hủy',
    });
    expect(cancelled.json.donDatHang.status).toBe('Đã hủy');
    // The first cancel changed the status, so the order no longer counts as open.
    expect(
      (await call('PUT', 'don-dat-hang/huy-don-hang', token, { code: 'DDH.0003', status: 'Đã hủy' })).status,
    ).toBe(400);
  });

  it('a receipt in full fills the main warehouse once; a partial one checks its bounds and counts lines left out as 0', async () => {
    const { token } = await signIn(ACCOUNTS.agency);
    const detail = (await call('GET', 'don-dat-hang/DDH.0001', token)).json.donDatHang;
    // The third delivery is received in full and the fourth in part; the first two are left alone.
    const [, , third, fourth] = detail.lichSuTraHang;
    const before = await stockOf(token, 'KHO.0002', 'SM001');
    expect((await call('POST', 'kho/add-kho-v2', token, { historyId: third._id })).status).toBe(200);
    expect(await stockOf(token, 'KHO.0002', 'SM001')).toBe(before + 3);
    // receiveAll adds stock whenever it runs, so a repeat has to be refused before it gets there,
    // or the 3 pieces would count twice.
    expect((await call('POST', 'kho/add-kho-v2', token, { historyId: third._id })).status).toBe(400);

    const line = fourth.sanPhams[0];
    // Only the first line of the delivery is named, which leaves the other to be treated as not
    // arrived.
    const partial = (soLuongThucTe: number, note = 'Thiếu hàng') =>
      call('POST', 'kho/add-product-with-note', token, {
        historyId: fourth._id,
        note,
        sanPhams: [{ id: line._id, soLuongThucTe }],
      });
    // Both refusals happen before receivePart writes anything, so the delivery is still open for
    // the valid call that follows.
    expect((await partial(line.soLuongNhan + 1)).status).toBe(400);
    expect((await partial(1, '')).status).toBe(400);
    expect((await partial(2)).status).toBe(200);
    const after = (await call('GET', 'don-dat-hang/DDH.0001', token)).json.donDatHang.lichSuTraHang[3];
    expect(after).toMatchObject({ note: 'Thiếu hàng', thaoTacNhan: true });
    expect(after.sanPhams.map((l: Json) => l.soLuongThucTe)).toEqual([2, 0]);
    // 3 from the full receipt and 2 from the partial one; the refused calls added nothing.
    expect(await stockOf(token, 'KHO.0002', 'SM001')).toBe(before + 5);
  });
});
