// @vitest-environment node
// The rules the stand-in keeps whatever a client sends: each refusal row breaks one rule and reads
// the status and message a client would show; the passing cases beside them show the rule lets
// the right request through.
import { ACCOUNTS } from './seed.mjs';
import { seededBackend, type Json } from './testClient';

/**
 * Ties each row to an account that the seed defines, so a mistyped name fails the type check.
 */
type Who = keyof typeof ACCOUNTS;

/**
 * The tests count on starting from the untouched seed: several rows confirm DDH.0002 and expect
 * 200, which works only while that order is still unprocessed.
 */
const seeded = seededBackend();
const { ids, call } = seeded;

/** Goods lines with prices a client made up: one đồng a unit, a total of as many đồng. */
const cheap = (lines: Array<[string, number]>) =>
  lines.map(([maHangHoa, soLuong]) => ({ maHangHoa, soLuong, giaTien: 1, tongTien: soLuong }));

/**
 * The totals of 10 are deliberately wrong. A server that believed them would fail the price rows,
 * which expect 2,740,000 for ten of SM001.
 */
const purchase = (lines: Array<[string, number]>) => ({
  khachHang: ids.customer,
  daiLyBan: ids.agency,
  hangHoas: cheap(lines),
  thanhToan: [{ hinhThucThanhToan: 'tiền mặt', tienThanhToan: 10 }],
  tongHang: 10,
  tienThanhToan: 10,
});

/**
 * Carries no payments, so a sale has to be accepted with an empty thanhToan.
 */
const sale = (lines: Array<[string, number]>) => ({
  khachHang: ids.customer,
  daiLyBan: ids.agency,
  hangHoas: cheap(lines),
  thanhToan: [],
});

/**
 * The buyer is DL.0001 and the goods are sound; a test that needs another buyer or defective goods
 * spreads this and overrides the field.
 */
const agencyOrder = (lines: Array<[string, number]>) => ({
  daiLyDat: ids.agency,
  loaiHang: 'hàng đẹp',
  hangHoas: cheap(lines),
  tongHang: 1,
});

const deliveryPath = 'don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon';
const upwardPath = 'don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile';

/**
 * The amount to deliver travels in hangTra, whereas order lines use soLuong and upward lines use
 * donVi. The unit price of 1 is again a client's invention.
 */
const delivery = (code: string, lines: Array<[string, number]>) => ({
  code,
  sanPhams: lines.map(([maSanPham, hangTra]) => ({ maSanPham, hangTra, donGia: 1 })),
});

/**
 * Builds one entry only. The endpoint takes a list, so callers wrap it in an array, with one entry
 * for each child order cited.
 */
const upward = (code: string, lines: Array<[string, number]>) => ({
  code,
  loaiHang: 'hàng đẹp',
  sanPhams: lines.map(([maSanPham, donVi]) => ({ maSanPham, donVi, donGia: 1, tongTien: donVi })),
});

/**
 * Returns the whole reply, so that it can serve as a row's preparing step, whose status must be
 * 200.
 */
const confirm = (code: string) =>
  call('agency', 'PUT', 'don-dat-hang/xac-nhan', { code, status: 'Đã xác nhận' });

/** DL.0001's main warehouse, product by product. */
async function mainStock(): Promise<Record<string, number>> {
  // Flattens the warehouse's product groups into one object from code to amount, such as { SM001:
  // 40, CSD001: 12 }. Should a code stand in two groups, the later amount would replace the
  // earlier one.
  const { json } = await call('agency', 'GET', 'kho/mobile/KHO.0002');
  return Object.fromEntries(
    (json.kho.nhomSanPhams as Json[]).flatMap((g) =>
      (g.sanPhams as Json[]).map((p) => [p.maSanPham, p.soLuong]),
    ),
  );
}

/** The first open delivery of DDH.0001 (DL.0001's order to the head office). */
async function openDeliveryOfFirstOrder(): Promise<string> {
  const { json } = await call('agency', 'GET', 'don-dat-hang/DDH.0001');
  // Open means that thaoTacNhan is not set. If the seed held no such delivery, this would throw
  // here and not send an undefined id.
  return (json.donDatHang.lichSuTraHang as Json[]).find((d) => !d.thaoTacNhan)!._id;
}

/**
 * The body is a function because it may depend on what the preparing step did, and it is called
 * only after that step has finished.
 */
type Row = [
  rule: string,
  who: Who,
  method: string,
  path: string,
  body: () => unknown | Promise<unknown>,
  status: number,
  errorMessage: string,
  before?: () => Promise<{ status: number }>,
];

/** The delivery that a row's first step received. */
let received = '';

/**
 * Each row must pass every check that stands before the one it names, or another message would
 * answer. The stock row, for instance, needs TD002 to be in DDH.0002 with at least 2 still owed.
 * Where two rules are broken, the earlier check speaks: a repeated full delivery reads as already
 * complete, not as too much.
 */
const refusals: Row[] = [
  // Deliveries.
  [
    'a delivery on an order not yet confirmed',
    'agency',
    'POST',
    deliveryPath,
    () => delivery('DDH.0002', [['SM001', 1]]),
    400,
    'Đơn hàng chưa được xác nhận',
  ],
  [
    'a delivery on a cancelled order',
    'agency',
    'POST',
    deliveryPath,
    () => delivery('DDH.0009', [['CSD002', 1]]),
    400,
    'Đơn hàng đã bị hủy',
  ],
  [
    'a delivery on an order of another agency’s child',
    'headOffice',
    'POST',
    deliveryPath,
    () => delivery('DDH.0008', [['SM001', 1]]),
    404,
    'Không tìm thấy đơn hàng',
  ],
  [
    'a delivery by the child to itself',
    'childAgency',
    'POST',
    deliveryPath,
    () => delivery('DDH.0008', [['SM001', 1]]),
    404,
    'Không tìm thấy đơn hàng',
  ],
  [
    'a delivery of 30 when 5 were ordered',
    'agency',
    'POST',
    deliveryPath,
    () => delivery('DDH.0002', [['SM001', 30]]),
    400,
    'Số lượng trả vượt quá số còn thiếu',
    () => confirm('DDH.0002'),
  ],
  [
    'a delivery of a product the order does not hold',
    'agency',
    'POST',
    deliveryPath,
    () => delivery('DDH.0008', [['SM002', 1]]),
    400,
    'Sản phẩm không có trong đơn hàng',
  ],
  [
    'a second delivery of the same goods',
    'agency',
    'POST',
    deliveryPath,
    () =>
      delivery('DDH.0008', [
        ['SM001', 2],
        ['CSD001', 4],
      ]),
    400,
    'Đơn hàng đã được trả đủ',
    () =>
      call(
        'agency',
        'POST',
        deliveryPath,
        delivery('DDH.0008', [
          ['SM001', 2],
          ['CSD001', 4],
        ]),
      ),
  ],
  [
    'a delivery beyond the main warehouse’s stock',
    'agency',
    'POST',
    deliveryPath,
    () => delivery('DDH.0002', [['TD002', 2]]),
    400,
    'Kho không đủ hàng',
    () => confirm('DDH.0002'),
  ],
  // Confirmations.
  [
    'confirming an order placed with another agency',
    'headOffice',
    'PUT',
    'don-dat-hang/xac-nhan',
    () => ({ code: 'DDH.0002', status: 'Đã xác nhận' }),
    404,
    'Không tìm thấy đơn hàng',
  ],
  [
    'confirming the parent’s order by the child',
    'childAgency',
    'PUT',
    'don-dat-hang/xac-nhan',
    () => ({ code: 'DDH.0003', status: 'Đã xác nhận' }),
    404,
    'Không tìm thấy đơn hàng',
  ],
  [
    'confirming an order twice',
    'agency',
    'PUT',
    'don-dat-hang/xac-nhan',
    () => ({ code: 'DDH.0002', status: 'Đã xác nhận' }),
    400,
    'Đơn hàng đã được xử lý',
    () => confirm('DDH.0002'),
  ],
  // Upward orders.
  [
    'an upward order of a product no cited order holds',
    'agency',
    'POST',
    upwardPath,
    () => [upward('DDH.0008', [['TD002', 999]])],
    400,
    'Sản phẩm không có trong đơn hàng',
  ],
  [
    'an upward order of more than the cited order holds',
    'agency',
    'POST',
    upwardPath,
    () => [upward('DDH.0008', [['SM001', 3]])],
    400,
    'Số lượng vượt quá đơn hàng',
  ],
  [
    'an upward order citing one order twice',
    'agency',
    'POST',
    upwardPath,
    () => [upward('DDH.0008', [['SM001', 1]]), upward('DDH.0008', [['SM001', 1]])],
    400,
    'Đơn hàng bị trùng',
  ],
  [
    'an upward order citing an order already passed upward',
    'agency',
    'POST',
    upwardPath,
    () => [upward('DDH.0008', [['CSD001', 4]])],
    400,
    'Đơn hàng đã được chuyển lên cấp trên',
    () => call('agency', 'POST', upwardPath, [upward('DDH.0008', [['SM001', 2]])]),
  ],
  [
    'an upward order citing a cancelled order',
    'agency',
    'POST',
    upwardPath,
    () => [upward('DDH.0009', [['CSD002', 1]])],
    400,
    'Đơn hàng đã bị hủy',
  ],
  [
    'an upward order citing the agency’s own order',
    'agency',
    'POST',
    upwardPath,
    () => [upward('DDH.0003', [['SM002', 1]])],
    404,
    'Không tìm thấy đơn hàng',
  ],
  // Customer profiles.
  [
    'a customer’s profile read by an agency it does not trade with',
    'childAgency',
    'GET',
    'khach-hang/profile/KH.0001',
    () => undefined,
    403,
    'Không có quyền xem hồ sơ này',
  ],
  [
    'a customer’s profile read by another customer',
    'customerWithoutEmail',
    'GET',
    'khach-hang/profile/KH.0001',
    () => undefined,
    403,
    'Không có quyền xem hồ sơ này',
  ],
  // Deliveries received.
  [
    'a delivery received twice',
    'agency',
    'POST',
    'kho/add-kho-v2',
    () => ({ historyId: received }),
    400,
    'Lần trả hàng đã được nhận',
    async () => {
      // Kept outside the row so that its body function, called afterwards, can name the same
      // delivery again. Looking for an open delivery a second time would not find this one.
      received = await openDeliveryOfFirstOrder();
      return call('agency', 'POST', 'kho/add-kho-v2', { historyId: received });
    },
  ],
  // Purchases and sales: the parties.
  [
    'a purchase edited by a customer who did not place it',
    'customerWithoutEmail',
    'PUT',
    'ban-hang/',
    () => ({ code: 'DBH.0001', ...purchase([['SM001', 1]]), khachHang: ids.customerWithoutEmail }),
    404,
    'Không tìm thấy đơn hàng',
  ],
  [
    'a sale in another agency’s name',
    'childAgency',
    'POST',
    'ban-hang/mobile/create',
    () => sale([['SM001', 1]]),
    403,
    'Không thể bán hàng thay đại lý khác',
  ],
];

describe('refusals', () => {
  it.each(refusals)('%s', async (_rule, who, method, path, body, status, errorMessage, before) => {
    // A preparing step that failed would leave the rule unbroken or broken for another reason, so
    // its success is asserted first.
    if (before) expect((await before()).status).toBe(200);
    const res = await call(who, method, path, await body());
    // Compares the entire reply, so a refusal that carried any field besides status and
    // errorMessage would fail.
    expect([res.status, res.json]).toEqual([status, { status, errorMessage }]);
  });
});

describe('prices come from the price tables and tiers, whatever the client sent', () => {
  // Each expected line is a product code, an amount and a unit price. The reply field is given per
  // row because the endpoints name their record differently.
  type PriceRow = [
    what: string,
    who: Who,
    method: string,
    path: string,
    body: () => unknown,
    reply: string,
    lines: Array<[string, number, number]>,
    total: number,
  ];
  // Five percent off 288,000 is 273,600, and the customer rows expect 274,000, the next full
  // thousand. The agency rows expect the tier price itself.
  const rows: PriceRow[] = [
    // 10 of the lipstick type reach the retail tier (288,000); DL.0001 takes 5 % off its customers.
    [
      'a customer’s purchase',
      'customer',
      'POST',
      'ban-hang/don-dat-mua-hang/create',
      () => purchase([['SM001', 10]]),
      'donDatMuaHang',
      [['SM001', 10, 274_000]],
      2_740_000,
    ],
    [
      'a customer’s purchase edited',
      'customer',
      'PUT',
      'ban-hang/',
      () => ({ code: 'DBH.0001', ...purchase([['SM001', 10]]) }),
      'donBanHang',
      [['SM001', 10, 274_000]],
      2_740_000,
    ],
    [
      'an agency’s sale',
      'agency',
      'POST',
      'ban-hang/mobile/create',
      () => sale([['SM001', 10]]),
      'donBanHang',
      [['SM001', 10, 288_000]],
      2_880_000,
    ],
    [
      'an agency’s order to its parent',
      'agency',
      'POST',
      'don-dat-hang/mobile/create',
      () => agencyOrder([['SM001', 10]]),
      'donDatHang',
      [['SM001', 10, 288_000]],
      2_880_000,
    ],
    // DDH.0002 was priced at 304,000 for its 5; 2 alone reach no tier.
    [
      'an upward order of part of a child order',
      'agency',
      'POST',
      upwardPath,
      () => [upward('DDH.0002', [['SM001', 2]])],
      'donDatHang',
      [['SM001', 2, 320_000]],
      640_000,
    ],
    // 3 and 2 of the lipstick type from two child orders reach the tier from 5.
    [
      'an upward order of two child orders',
      'agency',
      'POST',
      upwardPath,
      () => [upward('DDH.0002', [['SM001', 3]]), upward('DDH.0008', [['SM001', 2]])],
      'donDatHang',
      [['SM001', 5, 304_000]],
      1_520_000,
    ],
  ];

  it.each(rows)('%s', async (_what, who, method, path, body, reply, lines, total) => {
    const res = await call(who, method, path, body());
    expect(res.status).toBe(200);
    const record = res.json[reply];
    // Compares the whole list in order, so the upward order citing two child orders must come back
    // as one line of 5 and not as lines of 3 and 2.
    expect((record.sanPhams as Json[]).map((l) => [l.maSanPham, l.donVi, l.donGia])).toEqual(lines);
    // Line totals are worked out from the expected amount and price, for example 5 × 304,000 =
    // 1,520,000, and never from what the client sent.
    expect((record.sanPhams as Json[]).map((l) => l.tongTien)).toEqual(lines.map(([, n, p]) => n * p));
    expect(record.tongTien).toBe(total);
  });

  // These are the unit prices of the purchase and sale rows above. The quote and the recorded bill
  // must agree, or a customer would be charged something other than the price shown.
  it.each([
    ['customer', 274_000],
    ['agency', 288_000],
  ] as const)('the price endpoint gives the %s the same unit price', async (who, price) => {
    const res = await call(who, 'POST', 'ban-hang/checkTinhTienMobile', cheap([['SM001', 10]]));
    // Reads the three-part groups by position: the price sits in the second object and the total
    // in the third.
    expect(res.json.hangHoas.map((l: Json[]) => [l[1].price, l[2].total])).toEqual([[price, price * 10]]);
  });

  it('defective goods stay at 0, passed upward too', async () => {
    // The order is the same ten of SM001 that cost 2,880,000 as sound goods; only loaiHang
    // differs.
    const own = await call('agency', 'POST', 'don-dat-hang/mobile/create', {
      ...agencyOrder([['SM001', 10]]),
      loaiHang: 'hàng lỗi',
    });
    expect(own.json.donDatHang.tongTien).toBe(0);
    // The buyer has to be overridden as well, since an agency may order only in its own name.
    const child = await call('childAgency', 'POST', 'don-dat-hang/mobile/create', {
      ...agencyOrder([['SM002', 3]]),
      daiLyDat: ids.childAgency,
      loaiHang: 'hàng lỗi',
    });
    // The upward entry itself says 'hàng đẹp', yet the new order must be 'hàng lỗi': the kind of
    // goods follows the cited child order, not the body. The child order is still unconfirmed,
    // which passing upward does not forbid.
    const passed = await call('agency', 'POST', upwardPath, [
      upward(child.json.donDatHang.code, [['SM002', 3]]),
    ]);
    expect(passed.json.donDatHang).toMatchObject({ loaiHang: 'hàng lỗi', tongTien: 0 });
  });
});

describe('deliveries of what is owed', () => {
  // Every delivery here goes against DDH.0008, which starts out owing 2 of SM001 and 4 of CSD001.
  const deliver = (lines: Array<[string, number]>) =>
    call('agency', 'POST', deliveryPath, delivery('DDH.0008', lines));

  it('pass in parts up to what was ordered, and take the stock once', async () => {
    // Leaves 1 of SM001 and 4 of CSD001 owed, exactly what the next delivery brings.
    expect((await deliver([['SM001', 1]])).status).toBe(200);
    const rest = await deliver([
      ['SM001', 1],
      ['CSD001', 4],
    ]);
    expect(rest.status).toBe(200);
    // Each delivery stays a separate entry in the history, oldest first, and is not merged into
    // one.
    expect(
      (rest.json.donDatHang.lichSuTraHang as Json[]).map((d) =>
        (d.sanPhams as Json[]).map((l) => [l.maSanPham, l.soLuongNhan]),
      ),
    ).toEqual([
      [['SM001', 1]],
      [
        ['SM001', 1],
        ['CSD001', 4],
      ],
    ]);
    // Nothing is owed any more, so the check for a completed order answers before the one for too
    // large an amount.
    expect((await deliver([['SM001', 1]])).json.errorMessage).toBe('Đơn hàng đã được trả đủ');
    // From 40 and 12 in the seed, the two parts together take 2 and 4. The refused third attempt
    // takes nothing.
    expect(await mainStock()).toMatchObject({ SM001: 38, CSD001: 8 });
  });

  it('refuses what is beyond the rest and takes nothing of it', async () => {
    // Brings the rest of SM001 down to 1, so that the 2 asked for next is one too many.
    await deliver([['SM001', 1]]);
    const over = await deliver([
      ['CSD001', 1],
      ['SM001', 2],
    ]);
    expect([over.status, over.json.errorMessage]).toEqual([400, 'Số lượng trả vượt quá số còn thiếu']);
    // The CSD001 line was within its limit and came first, but it stays at 12: one bad line
    // refuses the whole delivery before any stock moves. SM001 is down by the first delivery
    // alone.
    expect(await mainStock()).toMatchObject({ SM001: 39, CSD001: 12 });
  });

  it('two presses of "Trả hàng" at once deliver once', async () => {
    // Neither call waits for the other, so the second may arrive before the first has answered.
    const both = await Promise.all([
      deliver([
        ['SM001', 2],
        ['CSD001', 4],
      ]),
      deliver([
        ['SM001', 2],
        ['CSD001', 4],
      ]),
    ]);
    // Sorted because it does not matter which of the two calls wins, only that exactly one does.
    expect(both.map((r) => r.status).sort()).toEqual([200, 400]);
    expect(await mainStock()).toMatchObject({ SM001: 38, CSD001: 8 });
  });
});

describe('what the rules let through', () => {
  // The accepted counterpart of the two profile refusals above: the customer in person, agencies
  // and the admin may read it.
  it.each(['customer', 'agency', 'headOffice', 'admin'] as const)(
    'KH.0001’s profile is shown to %s',
    async (who) => {
      const res = await call(who, 'GET', 'khach-hang/profile/KH.0001');
      expect([res.status, res.json.user.code]).toEqual([200, 'KH.0001']);
    },
  );

  it('a note on an open delivery leaves it for the child to receive', async () => {
    const historyId = await openDeliveryOfFirstOrder();
    // The head office is the parent that sent the delivery, so the note comes from the sending
    // side while DL.0001 is the one to receive.
    const noted = await call('headOffice', 'PUT', 'don-dat-hang/lich-su-tra-hang/note', {
      historyId,
      note: 'Giao trước 17 giờ',
    });
    expect(noted.status).toBe(200);
    // Read after the note and before the receipt, so the difference measured at the end belongs to
    // the receipt alone.
    const before = await mainStock();
    expect((await call('agency', 'POST', 'kho/add-kho-v2', { historyId })).status).toBe(200);
    const { json } = await call('agency', 'GET', 'don-dat-hang/DDH.0001');
    // Receiving must set thaoTacNhan and leave the parent's note in place.
    expect((json.donDatHang.lichSuTraHang as Json[]).find((d) => d._id === historyId)).toMatchObject({
      note: 'Giao trước 17 giờ',
      thaoTacNhan: true,
    });
    // The delivery holds 3 of SM001, and they arrive in the main warehouse.
    expect((await mainStock()).SM001).toBe(before.SM001 + 3);
  });
});
