// The order list's date filter, in the phone's local time.
import type { BillAgency } from '../../api/records';

export type BillFilter = 'day' | 'yesterday' | 'week' | 'month' | 'all';

export const FILTERS: ReadonlyArray<{ type: BillFilter; label: string }> = [
  { type: 'day', label: 'Hôm nay' },
  { type: 'yesterday', label: 'Hôm qua' },
  { type: 'week', label: 'Tuần này' },
  { type: 'month', label: 'Tháng này' },
  { type: 'all', label: 'Tất cả' },
];

export function filterLabel(type: BillFilter): string {
  return FILTERS.find((f) => f.type === type)?.label ?? '';
}

const dayStart = (year: number, month: number, day: number) => new Date(year, month, day).getTime();

/** The first and last millisecond of the filter's range, both included; null for every order. */
export function filterRange(type: BillFilter, now: Date): [number, number] | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (type) {
    case 'day':
      return [dayStart(y, m, d), dayStart(y, m, d + 1) - 1];
    case 'yesterday':
      return [dayStart(y, m, d - 1), dayStart(y, m, d) - 1];
    case 'week': {
      // Weeks run Monday to Sunday: Sunday (0) is the seventh day.
      const sinceMonday = (now.getDay() + 6) % 7;
      return [dayStart(y, m, d - sinceMonday), dayStart(y, m, d - sinceMonday + 7) - 1];
    }
    case 'month':
      return [dayStart(y, m, 1), dayStart(y, m + 1, 1) - 1];
    default:
      return null;
  }
}

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The orders of the range in the list's order, and the sum of their totals. */
export function filterBills(
  bills: unknown,
  type: BillFilter,
  now: Date,
): { shown: BillAgency[]; sum: number } {
  const list = Array.isArray(bills)
    ? (bills as unknown[]).filter((b): b is BillAgency => typeof b === 'object' && b !== null)
    : [];
  const range = filterRange(type, now);
  const shown = range
    ? list.filter((b) => {
        const t = Number(b.timeCreated);
        return Number.isFinite(t) && t >= range[0] && t <= range[1];
      })
    : list;
  return { shown, sum: shown.reduce((sum, b) => sum + amount(b.tongTien), 0) };
}
