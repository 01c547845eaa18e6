// Customers: the profile, its edits and the agencies by region.
import { fail, ok } from '../http.mjs';
import { applyProfileEdit } from './profileEdit.mjs';

/** @type {import('./index.mjs').Route[]} */
export const customerRoutes = [
  {
    method: 'GET',
    path: 'khach-hang/profile/:code',
    auth: 'required',
    handler({ store, account, params }) {
      const customer = store.byCode(params.code);
      if (!customer || customer.role !== 'customer') return fail(404, 'Không tìm thấy khách hàng');
      // A customer sees only itself; agencies look their buyers up when they sell.
      if (account.role === 'customer' && account._id !== customer._id) {
        return fail(403, 'Không có quyền xem hồ sơ này');
      }
      return ok({
        user: store.customerProfile(customer),
        notifications: store.notificationsFor(customer.code),
      });
    },
  },
  {
    method: 'PUT',
    path: 'khach-hang/profile/',
    auth: 'required',
    roles: ['customer'],
    body: 'json',
    handler: ({ store, account, body }) => applyProfileEdit(store, account, body, store.customerProfile),
  },
  {
    method: 'GET',
    path: 'khach-hang/get-all-dai-ly',
    // Without a token (the sign-up) the list offers the head office as chosen; with a customer's
    // token it shows that customer's agencies.
    auth: 'optional',
    handler: ({ store, account }) => ok({ regions: store.regionsView(account) }),
  },
];
