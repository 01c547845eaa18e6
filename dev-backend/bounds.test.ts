// @vitest-environment node
// The bounds of what one request carries: lines per list, quantities and amounts paid. The
// pricing is watched so that a refused list is shown to be turned away before any of it is priced.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { priceLines } from './orders.mjs';
import { startBackend, type Backend } from './server.mjs';
import { ACCOUNTS, oid } from './seed.mjs';
import { callAt, signInAt, type Json } from './testClient';

vi.mock('./orders.mjs', async (importOriginal) => {
  const real = await importOriginal<typeof import('./orders.mjs')>();
  return { ...real, priceLines: vi.fn(real.priceLines) };
});
// 1,000 đồng a unit: the largest quantity of it stays within the bound of a total.
vi.mock('./seed.mjs', async (importOriginal) =>
  (await import('./testProducts')).withProducts(await importOriginal(), [
    { maSanPham: 'MAU01', donGia: 1000 },
  ]),
);

type Who = keyof typeof ACCOUNTS;

let backend: Backend;
const ids = {} as Record<Who, string>;
let tokens: Partial<Record<Who, Promise<string>>> = {};
const tokenOf = (who: Who) =>
  (tokens[who] ??= signInAt(backend.url, ACCOUNTS[who]).then((j) => j.token as string));
const call = async (who: Who, method: string, path: string, json?: unknown) =>
  callAt(backend.url, method, path, await tokenOf(who), json);

beforeAll(async () => {
  backend = await startBackend({ control: true });
  for (const who of ['agency', 'customer'] as const)
    ids[who] = (await signInAt(backend.url, ACCOUNTS[who])).user._id;
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.control.reset();
  tokens = {};
  vi.mocked(priceLines).mockClear();
});

const TOO_MANY = { status: 413, errorMessage: 'Đơn hàng có quá nhiều dòng hàng (tối đa 500 dòng)' };
const BAD_QUANTITY = { status: 400, errorMessage: 'Số lượng phải là số nguyên từ 1 đến 999.999.999' };
const BAD_AMOUNT = {
  status: 400,
  errorMessage: 'Số tiền thanh toán phải là số nguyên từ 0 đến 999.999.999.999',
};

/** `n` lines of one product, each of quantity `q`, in the fields an operation names them by. */
const many = (n: number, q: unknown, p: string, code: string, qty: string, extra: Json = {}) =>
  Array.from({ length: n }, () => ({ ...extra, [code]: p, [qty]: q }));
const goods = (n: number, q: unknown, p: string) => many(n, q, p, 'maHangHoa', 'soLuong');
const payments = (cash: unknown) => [
  { hinhThucThanhToan: 'tiền mặt', tienThanhToan: cash },
  { hinhThucThanhToan: 'chuyển khoản', tienThanhToan: 0 },
  { hinhThucThanhToan: 'giao hàng', tienThanhToan: 0 },
];

/** DL.0001's first open delivery on DDH.0001 and the id of its first line. */
async function openDelivery(): Promise<{ historyId: string; lineId: string }> {
  const { json } = await call('agency', 'GET', 'don-dat-hang/DDH.0001');
  const open = (json.donDatHang.lichSuTraHang as Json[]).find((d) => !d.thaoTacNhan)!;
  return { historyId: open._id, lineId: open.sanPhams[0]._id };
}

type Op = [who: Who, method: string, path: string, body: (n: number, q: unknown, p: string) => unknown];
const ops = {
  pricing: ['agency', 'POST', 'ban-hang/checkTinhTienMobile', (n, q, p) => goods(n, q, p)],
  purchase: [
    'customer',
    'POST',
    'ban-hang/don-dat-mua-hang/create',
    (n, q, p) => ({
      khachHang: ids.customer,
      daiLyBan: ids.agency,
      hangHoas: goods(n, q, p),
      thanhToan: payments(0),
    }),
  ],
  'purchase edit': [
    'customer',
    'PUT',
    'ban-hang/',
    (n, q, p) => ({
      code: 'DBH.0001',
      khachHang: ids.customer,
      daiLyBan: ids.agency,
      hangHoas: goods(n, q, p),
    }),
  ],
  sale: [
    'agency',
    'POST',
    'ban-hang/mobile/create',
    (n, q, p) => ({
      khachHang: ids.customer,
      daiLyBan: ids.agency,
      hangHoas: goods(n, q, p),
      thanhToan: payments(0),
    }),
  ],
  order: [
    'agency',
    'POST',
    'don-dat-hang/mobile/create',
    (n, q, p) => ({ daiLyDat: ids.agency, loaiHang: 'hàng đẹp', hangHoas: goods(n, q, p) }),
  ],
  'order edit': [
    'agency',
    'PUT',
    'don-dat-hang/mobile',
    (n, q, p) => ({ code: 'DDH.0003', loaiHang: 'hàng đẹp', hangHoas: goods(n, q, p) }),
  ],
  import: [
    'agency',
    'POST',
    'kho/nhap-kho',
    (n, q, p) => ({ khoChuyen: oid(702), hangHoas: many(n, q, p, 'code', 'soLuong') }),
  ],
  move: [
    'agency',
    'POST',
    'kho/chuyen-kho',
    (n, q, p) => ({ khoChuyen: 'KHO.0002', khoDen: oid(703), hangHoas: many(n, q, p, 'code', 'soLuong') }),
  ],
  delivery: [
    'agency',
    'POST',
    'don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon',
    (n, q, p) => ({ code: 'DDH.0008', sanPhams: many(n, q, p, 'maSanPham', 'hangTra') }),
  ],
  upward: [
    'agency',
    'POST',
    'don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
    (n, q, p) => [{ code: 'DDH.0008', loaiHang: 'hàng đẹp', sanPhams: many(n, q, p, 'maSanPham', 'donVi') }],
  ],
  receipt: [
    'agency',
    'POST',
    'kho/add-product-with-note',
    // The line id is filled in by `send`, once the open delivery is read.
    (n, q) => ({ note: 'Thiếu hàng', sanPhams: Array.from({ length: n }, () => ({ soLuongThucTe: q })) }),
  ],
} satisfies Record<string, Op>;
type OpName = keyof typeof ops;

async function send(name: OpName, n: number, q: unknown, product = 'SM001') {
  const [who, method, path, body] = ops[name] as Op;
  let json = body(n, q, product) as Json;
  if (name === 'receipt') {
    const { historyId, lineId } = await openDelivery();
    json = { ...json, historyId, sanPhams: (json.sanPhams as Json[]).map((l) => ({ ...l, id: lineId })) };
  }
  return call(who, method, path, json);
}

describe('lines per list', () => {
  // 500 lines pass the bound; where the operation's own rules refuse them, that rule answers.
  const rows: Array<[OpName, number, number, string?]> = [
    ['pricing', 500, 200],
    ['pricing', 501, 413],
    ['purchase', 500, 200],
    ['purchase', 501, 413],
    ['purchase edit', 500, 200],
    ['purchase edit', 501, 413],
    ['sale', 500, 200],
    ['sale', 501, 413],
    ['order', 500, 400, 'Sản phẩm bị trùng'],
    ['order', 501, 413],
    ['order edit', 500, 400, 'Sản phẩm bị trùng'],
    ['order edit', 501, 413],
    ['import', 500, 200],
    ['import', 501, 413],
    ['move', 500, 400, 'Kho không đủ hàng'],
    ['move', 501, 413],
    ['delivery', 500, 400, 'Số lượng trả vượt quá số còn thiếu'],
    ['delivery', 501, 413],
    ['upward', 500, 400, 'Số lượng vượt quá đơn hàng'],
    ['upward', 501, 413],
    ['receipt', 500, 400, 'Sản phẩm không thuộc lần trả hàng'],
    ['receipt', 501, 413],
  ];
  it.each(rows)('%s of %i lines answers %i', async (name, n, status, errorMessage) => {
    const res = await send(name, n, 1);
    if (status === 200) expect([res.status, res.json.status]).toEqual([200, 200]);
    else if (status === 413) expect([res.status, res.json]).toEqual([413, TOO_MANY]);
    else expect([res.status, res.json]).toEqual([status, { status, errorMessage }]);
  });

  it('an upward order of 501 cited orders is refused as too many', async () => {
    const entries = Array.from({ length: 501 }, () => ({ code: 'DDH.0008', sanPhams: [] }));
    const res = await call(
      'agency',
      'POST',
      'don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
      entries,
    );
    expect([res.status, res.json]).toEqual([413, TOO_MANY]);
  });

  // The price calculation, purchases and sales share this pricing.
  it.each(['pricing', 'purchase', 'sale'] as const)(
    '%s of 60,000 lines is refused before any line is priced',
    async (name) => {
      const res = await send(name, 60_000, 1);
      expect([res.status, res.json]).toEqual([413, TOO_MANY]);
      expect(priceLines).not.toHaveBeenCalled();
      // The same operation within the bound does reach the pricing.
      await send(name, 1, 1);
      expect(priceLines).toHaveBeenCalledTimes(1);
    },
  );
});

describe('quantities', () => {
  const refused: unknown[] = [true, '2', 1.5, 0, -1, 1_000_000_000, 1e300, 1e308, null];
  const names = Object.keys(ops) as OpName[];
  it.each(names.flatMap((name) => refused.map((q) => [name, q] as const)))(
    '%s refuses the quantity %j',
    async (name, q) => {
      const res = await send(name, 1, q);
      expect([res.status, res.json]).toEqual([400, BAD_QUANTITY]);
    },
  );

  // Of a product cheap enough for the total to stay within its own bound.
  it.each(['pricing', 'purchase', 'purchase edit', 'sale', 'order', 'import'] as const)(
    '%s takes the largest quantity, 999,999,999',
    async (name) => {
      const res = await send(name, 1, 999_999_999, 'MAU01');
      expect([res.status, res.json.status]).toEqual([200, 200]);
    },
  );

  it('the price calculation prices the largest quantity whole', async () => {
    const res = await send('pricing', 1, 999_999_999);
    const [, { sl, price }, { total }] = res.json.hangHoas[0];
    expect([sl, total]).toEqual([999_999_999, 999_999_999 * price]);
  });
});

describe('amounts paid', () => {
  const bill = (name: 'purchase' | 'purchase edit' | 'sale', extra: Json) => {
    const [who, method, path, body] = ops[name] as Op;
    return call(who, method, path, { ...(body(1, 1, 'SM001') as Json), ...extra });
  };
  const names = ['purchase', 'purchase edit', 'sale'] as const;
  const refused: Json[] = [
    { thanhToan: payments(-1) },
    { thanhToan: payments(1.5) },
    { thanhToan: payments('100000') },
    { thanhToan: payments(true) },
    { thanhToan: payments(1_000_000_000_000) },
    { thanhToan: payments(1e300) },
    { thanhToan: [{ hinhThucThanhToan: 'tiền mặt' }] },
    { thanhToan: 'tiền mặt' },
    { tienThanhToan: -5 },
    { tienThanhToan: '0' },
  ];
  it.each(names.flatMap((name) => refused.map((extra) => [name, extra] as const)))(
    '%s refuses %j',
    async (name, extra) => {
      const res = await bill(name, extra);
      expect([res.status, res.json]).toEqual([400, BAD_AMOUNT]);
    },
  );

  // One SM001 costs a few hundred thousand: the largest amount pays far more than that.
  const accepted: Json[] = [
    { thanhToan: payments(0), tienThanhToan: 0 },
    { thanhToan: payments(999_999_999_999), tienThanhToan: 999_999_999_999 },
    { thanhToan: [] },
  ];
  it.each(names.flatMap((name) => accepted.map((extra) => [name, extra] as const)))(
    '%s takes %j',
    async (name, extra) => {
      const res = await bill(name, extra);
      expect([res.status, res.json.status]).toEqual([200, 200]);
    },
  );
});
