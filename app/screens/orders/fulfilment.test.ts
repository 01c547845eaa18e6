/*
 * Exercises the arithmetic of fulfilling an order on hand-built records: what is still owed, how
 * stock joins the order's lines, and the request bodies that result. Small builders make the
 * lines, deliveries and warehouses, and `order` lays overrides on one confirmed order for 10 of A.
 * The delivery tests run an order and a stock through `fulfilmentLines` and hand the lines to
 * `deliverAll` or `partDelivery`; the upward tests need the order alone.
 */
import { describe, expect, it } from 'vitest';
import type { BillAgency } from '../../api/records';
import {
  deliverAll,
  fulfilmentLines,
  fullUpwardEntry,
  mergeLines,
  partDelivery,
  remainingOf,
  remainingUpwardEntry,
} from './fulfilment';

const line = (maSanPham: string, donVi: number, donGia = 1000) => ({
  _id: `l-${maSanPham}`,
  maSanPham,
  tenSanPham: `Tên ${maSanPham}`,
  donGia,
  donVi,
  giamGia: 0,
  tongTien: donVi * donGia,
  hinhAnhURL: `http://pic/${maSanPham}`,
  nhomSanPham: 'g1',
  loaiSanPham: 't1',
});

const delivery = (...entries: Array<[string, number]>) => ({
  _id: `d-${entries.map((e) => e.join(':')).join('-')}`,
  sanPhams: entries.map(([maSanPham, soLuongNhan]) => ({ maSanPham, soLuongNhan })),
});

/**
 * The first warehouse is a decoy: it is not the main one, and its 999 of A would show up in any
 * result that picked a warehouse by position. Entries stay a list, so a product can be given
 * twice.
 */
const mainStock = (...entries: Array<[string, number]>) => [
  { _id: 'w2', code: 'K2', isKhoChinh: false, sanPhams: [{ maSanPham: 'A', soLuong: 999 }] },
  {
    _id: 'w1',
    code: 'K1',
    isKhoChinh: true,
    sanPhams: entries.map(([maSanPham, soLuong]) => ({ maSanPham, soLuong })),
  },
];

/**
 * Overrides replace whole fields: passing `sanPhams` drops the default line, while `soLuong` and
 * `tongTien` keep 10 and 10000 unless they are overridden too.
 */
const order = (over: Partial<BillAgency> = {}): BillAgency => ({
  _id: 'o1',
  code: 'DDH.1',
  status: 'Đã xác nhận',
  loaiHang: 'hàng đẹp',
  daiLyDat: { _id: 'agency-2', name: 'Con' },
  soLuong: 10,
  tongTien: 10000,
  sanPhams: [line('A', 10)],
  lichSuTraHang: [],
  ...over,
});

describe('what is still owed', () => {
  it('counts every delivery of a product against each line of it', () => {
    const bill = order({
      sanPhams: [line('A', 10), line('A', 4)],
      lichSuTraHang: [delivery(['A', 3]), delivery(['A', 4], ['B', 9])],
    });
    // Both lines are set against the same 3 + 4 = 7 delivered, giving 10 - 7 = 3 and 4 - 7 = -3.
    // The result is not clamped at 0, and B's 9 units do not count.
    expect(bill.sanPhams!.map((l) => remainingOf(l, bill))).toEqual([3, -3]);
  });

  it('reads broken records as nothing delivered rather than failing', () => {
    // The null delivery and null line are filtered out, and the quantity 'x' counts as 0. `as
    // never` gets the malformed history past the type checker.
    const bill = order({
      lichSuTraHang: [null, { sanPhams: [null, { maSanPham: 'A', soLuongNhan: 'x' }] }] as never,
    });
    expect(remainingOf(bill.sanPhams![0], bill)).toBe(10);
  });
});

describe('joining the order with the main warehouse', () => {
  it('takes the first main warehouse and the last entry of a product listed twice', () => {
    const stock = mainStock(['A', 2], ['A', 7]);
    expect(fulfilmentLines(order(), stock).map((l) => l.inWareHouse)).toEqual([7]);
  });

  it('has no lines without a main warehouse', () => {
    expect(fulfilmentLines(order(), [{ isKhoChinh: false, sanPhams: [] }])).toEqual([]);
  });
});

describe('deliver all', () => {
  const bill = order({
    sanPhams: [line('A', 5), line('B', 5), line('C', 3), line('D', 4)],
    lichSuTraHang: [delivery(['C', 3])],
  });
  // Each line meets a different limit: A owes 5 but has 3, B owes 5 and has 9, C owes nothing
  // despite its stock of 2, and D owes 4 with none in stock. Only A and B are sent.
  const lines = fulfilmentLines(bill, mainStock(['A', 3], ['B', 9], ['C', 2], ['D', 0]));

  it('sends per line the smaller of what is owed and the stock, leaving out lines that come to 0', () => {
    const outcome = deliverAll('DDH.1', bill, lines);
    expect(outcome).toEqual({
      kind: 'send',
      request: {
        code: 'DDH.1',
        sanPhams: [
          {
            donGia: 1000,
            hinhAnhURL: 'http://pic/A',
            loaiSanPham: 't1',
            maSanPham: 'A',
            nhomSanPham: 'g1',
            tenSanPham: 'Tên A',
            hangTra: 3,
          },
          expect.objectContaining({ maSanPham: 'B', hangTra: 5 }),
        ],
      },
    });
  });

  it.each([
    [
      'every line delivered',
      order({ sanPhams: [line('A', 2)], lichSuTraHang: [delivery(['A', 2])] }),
      mainStock(['A', 5]),
      'done',
    ],
    ['owed lines out of stock', order({ sanPhams: [line('A', 2)] }), mainStock(['A', 0]), 'noStock'],
    ['no main warehouse', order({ sanPhams: [line('A', 2)] }), [], 'noStock'],
    ['negative stock', order({ sanPhams: [line('A', 2)] }), mainStock(['A', -1]), 'noStock'],
  ])('%s: nothing is sent', (_name, bill2, stock, kind) => {
    // 'done' needs a recorded delivery and nothing left owed. Without a main warehouse there are
    // no lines at all, which ends as 'noStock'; a stock of -1 is raised to a cap of 0.
    expect(deliverAll('DDH.1', bill2, fulfilmentLines(bill2, stock)).kind).toBe(kind);
  });
});

describe('part delivery', () => {
  it('caps each entry by the stock as it stands now and drops entries that come to 0', () => {
    const bill = order({ sanPhams: [line('A', 10), line('B', 4)] });
    const before = fulfilmentLines(bill, mainStock(['A', 9], ['B', 4]));
    const now = fulfilmentLines(bill, mainStock(['A', 2], ['B', 0]));
    const request = partDelivery(
      'DDH.1',
      [
        { line: before[1], sl: 4 },
        { line: before[0], sl: 6.7 },
      ],
      now,
      bill,
    );
    // The choices hold lines read when stock was 9 and 4, but the cap comes from `now`. A's 6.7 is
    // cut to 6 and then capped at 2; B is capped at 0 and dropped.
    expect(request.sanPhams.map((l) => [l.maSanPham, l.hangTra])).toEqual([['A', 2]]);
  });
});

describe('upward orders', () => {
  it('orders upward only what is still owed, with the child order fields and the agency id', () => {
    const bill = order({
      sanPhams: [line('A', 10), line('B', 2)],
      lichSuTraHang: [delivery(['A', 4], ['B', 2])],
    });
    // A's `donVi` is 10 - 4 = 6, B's line comes to 0 and is left out, and `daiLyDat` shrinks from
    // the agency record to its `_id`.
    expect(remainingUpwardEntry(bill)).toEqual({
      code: 'DDH.1',
      loaiHang: 'hàng đẹp',
      daiLyDat: 'agency-2',
      soLuong: 10,
      tongTien: 10000,
      _id: 'o1',
      sanPhams: [
        {
          maSanPham: 'A',
          tenSanPham: 'Tên A',
          donGia: 1000,
          donVi: 6,
          giamGia: 0,
          tongTien: 10000,
          hinhAnhURL: 'http://pic/A',
          nhomSanPham: 'g1',
          loaiSanPham: 't1',
        },
      ],
    });
  });

  it('has nothing to order when every line is delivered', () => {
    expect(remainingUpwardEntry(order({ lichSuTraHang: [delivery(['A', 10])] }))).toBeNull();
  });

  it('passes a partly delivered order upward whole from the combined screen', () => {
    const entry = fullUpwardEntry(order({ lichSuTraHang: [delivery(['A', 4])] }));
    // The delivery of 4 is not subtracted here; `remainingUpwardEntry` would give 6 for the same
    // order.
    expect(entry.sanPhams.map((l) => l.donVi)).toEqual([10]);
  });

  it('merges the same product across orders, moving it to the end', () => {
    const a = order({ sanPhams: [line('X', 2), line('Y', 1)] });
    const b = order({ code: 'B', sanPhams: [line('X', 3), line('Z', 4)] });
    // X is taken out of first place and appended with 2 + 3 units and 2000 + 3000 in total, before
    // Z is added behind it.
    expect(mergeLines([a, b]).map((l) => [l.maSanPham, l.donVi, l.tongTien])).toEqual([
      ['Y', 1, 1000],
      ['X', 5, 5000],
      ['Z', 4, 4000],
    ]);
  });
});

describe('two lines of one product', () => {
  const bill = order({ sanPhams: [line('A', 5), { ...line('A', 5), _id: 'l-A2' }] });

  it.each([
    ['stock 5', 5, [['A', 5]]],
    [
      'stock 8',
      8,
      [
        ['A', 5],
        ['A', 3],
      ],
    ],
  ])('deliver all with %s sends the lines of the product together at most the stock', (_c, stock, sent) => {
    // Both lines carry the full stock, so the shared cap has to stop it being spent twice: with 8,
    // the first line takes 5 and leaves 3; with 5, the second comes to 0 and is dropped.
    const outcome = deliverAll('DDH.1', bill, fulfilmentLines(bill, mainStock(['A', stock])));
    expect(outcome.kind === 'send' && outcome.request.sanPhams.map((l) => [l.maSanPham, l.hangTra])).toEqual(
      sent,
    );
  });

  it('counts earlier deliveries against the product as a whole', () => {
    const delivered = { ...bill, lichSuTraHang: [delivery(['A', 7])] };
    const outcome = deliverAll('DDH.1', delivered, fulfilmentLines(delivered, mainStock(['A', 99])));
    // The 7 delivered fill the first line's 5, then 2 of the second, which still owes 3. The
    // outcome check narrows the union; any other kind yields false and fails the comparison.
    expect(outcome.kind === 'send' && outcome.request.sanPhams.map((l) => l.hangTra)).toEqual([3]);
  });

  it('a part delivery of the product twice is capped in all', () => {
    const lines = fulfilmentLines(bill, mainStock(['A', 6]));
    const request = partDelivery(
      'DDH.1',
      [
        { line: lines[0], sl: 4 },
        { line: lines[1], sl: 4 },
      ],
      lines,
      bill,
    );
    // The cap is the smaller of 10 owed and 6 in stock. The first entry takes its 4, so the second
    // gets 2 of the 4 it asks for.
    expect(request.sanPhams.map((l) => l.hangTra)).toEqual([4, 2]);
  });
});
