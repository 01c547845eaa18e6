// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './server.mjs';
import { ACCOUNTS } from './seed.mjs';

/**
 * Replies are read loosely; a field that is absent shows up as undefined in the assertion.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let backend: Backend;
let parent: string;
let child: string;

/**
 * Returns the parsed body and drops the HTTP response, so the `status` that the tests check is the
 * field inside the JSON. Without `json` neither a body nor a content type is sent.
 */
async function call(method: string, path: string, token: string, json?: unknown): Promise<Json> {
  const res = await fetch(backend.url + path, {
    method,
    headers: {
      'x-access-token': token,
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return (await res.json()) as Json;
}

/**
 * Signs in with a form-encoded body, unlike the JSON calls above, and gives back only the token.
 */
async function tokenOf(who: { phone: string; password: string }): Promise<string> {
  const res = await fetch(backend.url + 'auth/sign_in_mobile', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: who.phone, password: who.password }),
  });
  return ((await res.json()) as Json).token;
}

/**
 * Flattens the product groups of one warehouse into an object from product code to quantity, such
 * as { SM001: 40 }. It asks as the parent, so it suits only warehouses that the parent may read.
 */
const stock = async (code: string) => {
  const { kho } = await call('GET', `kho/mobile/${code}`, parent);
  return Object.fromEntries(
    (kho.nhomSanPhams as Json[]).flatMap((g) => (g.sanPhams as Json[]).map((p) => [p.maSanPham, p.soLuong])),
  );
};

beforeAll(async () => {
  backend = await startBackend({ port: 0, control: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The tokens are fetched after the reset and again for each test, since freshly loaded store
  // data starts with an empty token map.
  backend.control.reset();
  parent = await tokenOf(ACCOUNTS.agency);
  child = await tokenOf(ACCOUNTS.childAgency);
});

const deliverPath = 'don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon';

describe('deliveries to the child', () => {
  // Deliveries go out on confirmed orders only: the parent takes DDH.0002 on first.
  beforeEach(async () => {
    const confirmed = await call('PUT', 'don-dat-hang/xac-nhan', parent, {
      code: 'DDH.0002',
      status: 'Đã xác nhận',
    });
    // Checked here so that a failed confirmation shows as such, not as a puzzling delivery error
    // later.
    expect(confirmed.status).toBe(200);
  });

  it('lowers the main stock and records the delivery, which the child then sees', async () => {
    const reply = await call('POST', deliverPath, parent, {
      code: 'DDH.0002',
      sanPhams: [{ maSanPham: 'SM001', hangTra: 3 }],
    });
    expect(reply.status).toBe(200);
    // The main warehouse starts with 40 of SM001, and 40 - 3 leaves 37.
    expect((await stock('KHO.0002')).SM001).toBe(37);
    const { donDatHang } = await call('GET', 'don-dat-hang/DDH.0002', child);
    // Each delivery is reduced to its pairs of product and quantity: one delivery with one line
    // gives [[['SM001', 3]]].
    expect(
      donDatHang.lichSuTraHang.map((d: Json) => d.sanPhams.map((l: Json) => [l.maSanPham, l.soLuongNhan])),
    ).toEqual([[['SM001', 3]]]);
  });

  it.each([
    [
      'beyond the stock, nothing of it is taken',
      'DDH.0002',
      [
        { maSanPham: 'SM001', hangTra: 2 },
        { maSanPham: 'TD002', hangTra: 1 },
      ],
      'parent',
      400,
    ],
    ['of a cancelled order', 'DDH.0009', [{ maSanPham: 'CSD002', hangTra: 1 }], 'parent', 400],
    ['a fraction', 'DDH.0002', [{ maSanPham: 'SM001', hangTra: 1.5 }], 'parent', 400],
    ['by the child itself', 'DDH.0002', [{ maSanPham: 'SM001', hangTra: 1 }], 'child', 404],
  ])('is refused %s', async (_name, code, sanPhams, who, status) => {
    const reply = await call('POST', deliverPath, who === 'child' ? child : parent, {
      code,
      sanPhams,
    });
    expect(reply.status).toBe(status);
    // In the first row SM001 alone could be delivered, and the TD002 line is what fails. SM001
    // still at 40 shows that the quantities are checked before any is taken.
    expect((await stock('KHO.0002')).SM001).toBe(40);
  });
});

describe('slips', () => {
  it('moves stock by source code to the target id and refuses an export beyond the stock', async () => {
    const { khos } = await call('GET', 'kho/', parent);
    const second = (khos as Json[]).find((k) => k.code === 'KHO.0003')!;
    // A move names its source by code but its target by `_id`; the export further down names its
    // source by `_id`.
    const moved = await call('POST', 'kho/chuyen-kho', parent, {
      khoChuyen: 'KHO.0002',
      khoDen: second._id,
      hangHoas: [{ code: 'SM001', soLuong: 5 }],
    });
    expect(moved.status).toBe(200);
    // 40 - 5 leaves 35 at the source, and the target goes from none to 5.
    expect([(await stock('KHO.0002')).SM001, (await stock('KHO.0003')).SM001]).toEqual([35, 5]);
    const main = (khos as Json[]).find((k) => k.code === 'KHO.0002')!;
    // The warehouse holds 8 of TD001, so 9 is just one too many, and the stock must still read 8
    // afterwards.
    const out = await call('POST', 'kho/xuat-kho', parent, {
      khoChuyen: main._id,
      hangHoas: [{ code: 'TD001', soLuong: 9 }],
    });
    expect(out.status).toBe(400);
    expect((await stock('KHO.0002')).TD001).toBe(8);
  });

  it("refuses another agency's warehouse", async () => {
    // The warehouse belongs to the parent. The child gets the 404 of a missing one, not a reply
    // that confirms it exists.
    expect((await call('GET', 'kho/mobile/KHO.0002', child)).status).toBe(404);
  });
});
