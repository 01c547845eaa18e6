// The periods of the sales list, in the phone's local time, both bounds inclusive.

export type Period = 'day' | 'yesterday' | 'week' | 'month' | 'all';

export const PERIODS: ReadonlyArray<{ value: Period; label: string }> = [
  { value: 'day', label: 'Hôm nay' },
  { value: 'yesterday', label: 'Hôm qua' },
  { value: 'week', label: 'Tuần này' },
  { value: 'month', label: 'Tháng này' },
  { value: 'all', label: 'Tất cả' },
];

export const periodLabel = (period: Period): string => PERIODS.find((p) => p.value === period)?.label ?? '';

const startOfDay = (y: number, m: number, d: number) => new Date(y, m, d).getTime();

/** [from, to] in milliseconds, or null for "all". */
export function periodRange(period: Period, now: Date): [number, number] | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (period) {
    case 'day':
      return [startOfDay(y, m, d), startOfDay(y, m, d + 1) - 1];
    case 'yesterday':
      return [startOfDay(y, m, d - 1), startOfDay(y, m, d) - 1];
    case 'week': {
      // Weeks run Monday to Sunday; a Sunday closes the week that began six days before.
      const weekday = now.getDay();
      const monday = d - (weekday === 0 ? 6 : weekday - 1);
      return [startOfDay(y, m, monday), startOfDay(y, m, monday + 7) - 1];
    }
    case 'month':
      return [startOfDay(y, m, 1), startOfDay(y, m + 1, 1) - 1];
    default:
      return null;
  }
}

export function inPeriod(time: unknown, period: Period, now: Date): boolean {
  const range = periodRange(period, now);
  if (range === null) return true;
  return typeof time === 'number' && time >= range[0] && time <= range[1];
}
