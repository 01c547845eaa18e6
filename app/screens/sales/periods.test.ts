/*
 * Pins the edges of the sales list's periods, comparing computed ranges and membership answers
 * with local dates built by two small helpers. The first table varies "now" and expects the exact
 * first and last millisecond; the second keeps "now" at noon on 17 July 2019 and moves the bill's
 * time across the edges.
 */
import { inPeriod, periodRange, type Period } from './periods';

/**
 * Months count from 1 here and are shifted for Date, so at(2019, 7, 17) is 17 July. Both sides of
 * each comparison use local time, so no fixed time zone is assumed.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const t = (...args: Parameters<typeof at>) => at(...args).getTime();

describe('sales periods (local time)', () => {
  it.each<[Period, Date, [number, number]]>([
    ['day', at(2019, 7, 17, 15), [t(2019, 7, 17), t(2019, 7, 17, 23, 59, 59, 999)]],
    ['yesterday', at(2019, 8, 1, 9), [t(2019, 7, 31), t(2019, 7, 31, 23, 59, 59, 999)]],
    ['yesterday', at(2019, 1, 1, 9), [t(2018, 12, 31), t(2018, 12, 31, 23, 59, 59, 999)]],
    // Sunday 21 July 2019 closes the week that began on Monday 15.
    ['week', at(2019, 7, 21, 20), [t(2019, 7, 15), t(2019, 7, 21, 23, 59, 59, 999)]],
    ['week', at(2019, 7, 15, 0, 30), [t(2019, 7, 15), t(2019, 7, 21, 23, 59, 59, 999)]],
    ['week', at(2019, 7, 31, 12), [t(2019, 7, 29), t(2019, 8, 4, 23, 59, 59, 999)]],
    ['month', at(2019, 1, 31, 12), [t(2019, 1, 1), t(2019, 1, 31, 23, 59, 59, 999)]],
    ['month', at(2020, 2, 10), [t(2020, 2, 1), t(2020, 2, 29, 23, 59, 59, 999)]],
  ])('%s on %s', (period, now, range) => {
    expect(periodRange(period, now)).toEqual(range);
  });

  it.each<[string, number | undefined, Period, boolean]>([
    ['the last millisecond of today', t(2019, 7, 17, 23, 59, 59, 999), 'day', true],
    ['midnight today', t(2019, 7, 17), 'day', true],
    ['midnight today, yesterday', t(2019, 7, 17), 'yesterday', false],
    ['the last millisecond of yesterday', t(2019, 7, 16, 23, 59, 59, 999), 'yesterday', true],
    ['a bill without time, all', undefined, 'all', true],
    ['a bill without time, week', undefined, 'week', false],
  ])('%s', (_case, time, period, inside) => {
    expect(inPeriod(time, period, at(2019, 7, 17, 12))).toBe(inside);
  });
});
