/*
 * Checks which orders the date filter lets through and how their totals are summed. Every case
 * passes its own `now`, so no result depends on the day the tests run. The table sends one order
 * at a time through `filterBills`, placed around the edges of the ranges; the later tests take a
 * mixed list and read a week's bounds straight from `filterRange`.
 */
import { filterBills, filterRange, type BillFilter } from './billFilter';

// Local times (the tests run in Asia/Ho_Chi_Minh).
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('the date filter of the order list', () => {
  // `now` uses the plain Date constructor, whose months count from 0, while `at` counts them from
  // 1: month 11 here and month 12 in `at` are both December. For Sunday the 27th, (0 + 6) % 7
  // steps back 6 days to Monday the 21st.
  it.each<[string, BillFilter, Date, number, boolean]>([
    [
      'a Sunday: the Monday six days earlier at 00:00:00.000',
      'week',
      new Date(2026, 11, 27, 15),
      at(2026, 12, 21),
      true,
    ],
    [
      'a Sunday: the Sunday before at 23:59:59.999',
      'week',
      new Date(2026, 11, 27, 15),
      at(2026, 12, 20, 23, 59, 59, 999),
      false,
    ],
    ['a Monday: that very Monday at 00:00', 'week', new Date(2026, 11, 21, 8), at(2026, 12, 21), true],
    [
      'a Monday: the Sunday that ends the week',
      'week',
      new Date(2026, 11, 21, 8),
      at(2026, 12, 27, 23, 59, 59, 999),
      true,
    ],
    [
      'the month: its last day at 23:59:59.999',
      'month',
      new Date(2026, 1, 10),
      at(2026, 2, 28, 23, 59, 59, 999),
      true,
    ],
    ['the month: the next 1st at 00:00:00.000', 'month', new Date(2026, 1, 10), at(2026, 3, 1), false],
    [
      'yesterday on the 1st: the last day of the month before',
      'yesterday',
      new Date(2026, 2, 1, 9),
      at(2026, 2, 28, 12),
      true,
    ],
    [
      'yesterday: today is not yesterday',
      'yesterday',
      new Date(2026, 2, 1, 9),
      at(2026, 3, 1, 0, 0, 0, 1),
      false,
    ],
    ['today: its first millisecond', 'day', new Date(2026, 5, 15, 23), at(2026, 6, 15), true],
    ['today: tomorrow at 00:00', 'day', new Date(2026, 5, 15, 23), at(2026, 6, 16), false],
    ['all: a year ago', 'all', new Date(2026, 5, 15), at(2025, 6, 15), true],
  ])('%s', (_case, type, now, time, shown) => {
    expect(filterBills([{ code: 'A', timeCreated: time, tongTien: 1000 }], type, now).shown.length).toBe(
      shown ? 1 : 0,
    );
  });

  it('keeps the server order, sums only the orders shown and passes over damaged entries', () => {
    const now = new Date(2026, 5, 15, 12);
    const bills = [
      { code: 'B', timeCreated: at(2026, 6, 15, 9), tongTien: 250000 },
      null,
      { code: 'OLD', timeCreated: at(2026, 6, 1), tongTien: 999000 },
      { code: 'A', timeCreated: at(2026, 6, 15, 1), tongTien: 1500 },
      { code: 'NOTIME', tongTien: 5 },
      { code: 'NOTOTAL', timeCreated: at(2026, 6, 15, 2) },
    ];
    const { shown, sum } = filterBills(bills, 'day', now);
    // NOTIME drops out because Number(undefined) is NaN; NOTOTAL is in range and stays, adding 0
    // to the sum: 250000 + 1500 + 0.
    expect(shown.map((b) => b.code)).toEqual(['B', 'A', 'NOTOTAL']);
    expect(sum).toBe(251500);
    // 'all' has no range to filter by, so the empty result comes from the array check alone.
    expect(filterBills('not a list', 'all', now)).toEqual({ shown: [], sum: 0 });
  });

  it('the week of a Wednesday runs from its Monday to its Sunday', () => {
    expect(filterRange('week', new Date(2026, 11, 23, 10))).toEqual([
      at(2026, 12, 21),
      at(2026, 12, 27, 23, 59, 59, 999),
    ]);
  });
});
