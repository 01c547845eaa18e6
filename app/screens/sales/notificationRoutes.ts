// Which screen a notification opens, by its `type`. The start screen opens incoming pushes with it
// and the notification list opens its entries with it, so both always agree.
import { navigateTo, type Params } from '../../core/navigation';

export interface NotificationRoute {
  /** The route opened. */
  name: string;
  /** The `type` param that route gets: an order ("bill") or a sale ("sale"). */
  type: 'bill' | 'sale';
}

export const NOTIFICATION_ROUTES: Readonly<Record<string, NotificationRoute>> = Object.freeze({
  datHang: { name: 'Screen_BillReturnAgency', type: 'bill' },
  traHang: { name: 'Screen_DetailBillAgency', type: 'bill' },
  muaHang: { name: 'Screen_DetailSaleAgencyContainer', type: 'sale' },
  huyHang: { name: 'Screen_DetailSaleAgencyContainer', type: 'sale' },
});

export interface NotificationLike {
  type?: unknown;
  maDonHang?: unknown;
}

export interface NotificationTarget {
  name: string;
  params: Params & { id: unknown; type: 'bill' | 'sale'; typeNoti: 'true' };
}

/** The route and params a notification opens; null for the types that open nothing. */
export function notificationTarget(
  notification: NotificationLike | null | undefined,
): NotificationTarget | null {
  const type = notification?.type;
  // Only the table's own keys: a type such as "constructor" must not reach the object's prototype.
  if (typeof type !== 'string' || !Object.hasOwn(NOTIFICATION_ROUTES, type)) return null;
  const route = NOTIFICATION_ROUTES[type];
  return { name: route.name, params: { id: notification?.maDonHang, type: route.type, typeNoti: 'true' } };
}

/** Opens the screen a notification names; false when its type opens nothing. */
export function openNotification(
  navigation: Parameters<typeof navigateTo>[0],
  notification: NotificationLike | null | undefined,
): boolean {
  const target = notificationTarget(notification);
  if (!target) return false;
  navigateTo(navigation, target.name, target.params);
  return true;
}
