/*
 * Pins the Vietnamese date texts and the relative ages shown for a moment, given as a number or a
 * Date. Expected values are local wall-clock times, so the cases depend on the time zone the tests
 * run in. The ages are measured against a frozen clock, which makes the borders between units
 * exact.
 */
import { timeSince, timestampToFullString, timestampToString } from './dates';

// Local wall-clock moments (the tests run in Asia/Ho_Chi_Minh, UTC+7).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('timestampToString and timestampToFullString', () => {
  it.each([
    [at(2024, 7, 4, 9, 5, 3), '04/07/2024', '04/07/2024 09:05:03'],
    [at(2023, 12, 31, 23, 59, 59), '31/12/2023', '31/12/2023 23:59:59'],
    [at(2024, 1, 1, 0, 0, 0), '01/01/2024', '01/01/2024 00:00:00'],
  ])('%d gives %s / %s', (moment, date, full) => {
    expect(timestampToString(moment)).toBe(date);
    expect(timestampToFullString(moment)).toBe(full);
    expect(timestampToFullString(new Date(moment))).toBe(full);
  });

  it('writes the phone-local date, not the UTC one', () => {
    // 20:30 UTC on 3 July is already 4 July in Vietnam.
    const moment = Date.UTC(2024, 6, 3, 20, 30, 0);
    // Seven hours after 20:30 is 03:30 of the next day, so a formatter using UTC fields would give
    // 03/07/2024 here.
    expect(timestampToString(moment)).toBe('04/07/2024');
    expect(timestampToFullString(moment)).toBe('04/07/2024 03:30:00');
  });
});

describe('timeSince', () => {
  const now = at(2024, 7, 20, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    // Without a fixed clock, the milliseconds between building a moment and reading it could push
    // a border case such as 999 ms into the next unit.
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Ages are cut down to whole units, not rounded: 90 seconds give 1 minute, and 7 days 23 hours
  // still give 7 days. From 8 days on the date is shown, here 20 July less 8 days.
  it.each([
    ['under one second', 999, ''],
    ['no time at all', 0, ''],
    ['one second', SECOND, '1 giây trước'],
    ['59.9 seconds', 59 * SECOND + 900, '59 giây trước'],
    ['90 seconds', 90 * SECOND, '1 phút trước'],
    ['59 min 59 s', HOUR - SECOND, '59 phút trước'],
    ['one hour', HOUR, '1 giờ trước'],
    ['23 h 59 min', DAY - MINUTE, '23 giờ trước'],
    ['25 hours', 25 * HOUR, '1 ngày trước'],
    ['exactly 7 days', 7 * DAY, '7 ngày trước'],
    ['7 days 23 h', 8 * DAY - HOUR, '7 ngày trước'],
    ['8 days', 8 * DAY, '12/07/2024'],
    ['a year', 366 * DAY, '20/07/2023'],
  ])('%s ago gives %j', (_label, age, expected) => {
    expect(timeSince(now - age)).toBe(expected);
    expect(timeSince(new Date(now - age))).toBe(expected);
  });

  it.each([
    ['slightly', 500],
    ['an hour', HOUR],
    ['a day', DAY],
  ])('a moment %s ahead of the clock shows nothing', (_label, ahead) => {
    expect(timeSince(now + ahead)).toBe('');
  });

  // The casts let values through that the parameter type forbids; each must give an empty text
  // rather than throw or show NaN.
  it.each([
    ['NaN', Number.NaN],
    ['an invalid date', new Date('not a date')],
    ['a text', 'hôm qua' as unknown as number],
    ['undefined', undefined as unknown as number],
  ])('an unreadable moment (%s) shows nothing', (_label, moment) => {
    expect(timeSince(moment)).toBe('');
  });
});
