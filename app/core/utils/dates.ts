// All dates are read and written in the phone's own time zone.

export type Moment = number | Date;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** dd/mm/yyyy */
export function timestampToString(moment: Moment): string {
  const d = new Date(moment);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** dd/mm/yyyy hh:mm:ss, hours 0 to 23 */
export function timestampToFullString(moment: Moment): string {
  const d = new Date(moment);
  return `${timestampToString(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Age of a moment as shown on lists: seconds, minutes, hours or days ago, the date beyond a week,
 * and nothing under one second. A moment ahead of the phone's clock (server and phone disagree)
 * is treated as just now.
 */
export function timeSince(moment: Moment): string {
  const seconds = Math.floor((Date.now() - new Date(moment).getTime()) / 1000);
  if (!(seconds >= 1)) return '';
  const days = Math.floor(seconds / 86400);
  if (days > 7) return timestampToString(moment);
  if (days >= 1) return `${days} ngày trước`;
  const hours = Math.floor(seconds / 3600);
  if (hours >= 1) return `${hours} giờ trước`;
  const minutes = Math.floor(seconds / 60);
  if (minutes >= 1) return `${minutes} phút trước`;
  return `${seconds} giây trước`;
}
