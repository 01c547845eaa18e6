// Notifications: switching push on or off, and marking one seen.
import { fail, ok } from '../http.mjs';

/** @type {import('./index.mjs').Route[]} */
export const notificationRoutes = [
  {
    method: 'POST',
    path: 'notification/on-off-noti',
    auth: 'required',
    roles: ['customer', 'agency'],
    body: 'json',
    handler({ store, account, body }) {
      const { id, status } = body ?? {};
      if (id !== account._id) return fail(403, 'Chỉ được đổi thông báo của chính mình');
      // The strict type test keeps out a string such as "false", which would count as true when
      // read as a flag.
      if (typeof status !== 'boolean') return fail(400, 'Trạng thái phải là true hoặc false');
      // status true turns the notifications off.
      account.isOffNotification = status;
      return ok({ user: store.profileOf(account) });
    },
  },
  {
    method: 'PUT',
    path: 'notification/:id/seen',
    auth: 'required',
    handler({ store, account, params }) {
      // Matching the recipient in the same search gives another account's notification the same
      // 404 as an unknown id. Marking a seen one again changes nothing and still succeeds.
      const notification = store.data.notifications.find((n) => n._id === params.id && n.to === account.code);
      if (!notification) return fail(404, 'Không tìm thấy thông báo');
      notification.isSeen = true;
      return ok();
    },
  },
];
