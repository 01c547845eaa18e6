// Customers: the profile, its edits and the agencies by region.
import { check, ok } from '../http.mjs';
import { applyProfileEdit } from './profileEdit.mjs';

function customerOf({ store, params }) {
  const customer = store.byCode(params.code);
  return customer?.role === 'customer' ? customer : null;
}

/** The customer itself, an agency it trades with, or an administrator. */
function mayReadProfile(account, customer) {
  if (account.role === 'admin') return true;
  if (account.role === 'agency') return customer.trades.some((t) => t.code === account.code);
  return account._id === customer._id;
}

/** @type {import('./index.mjs').Route[]} */
export const customerRoutes = [
  {
    method: 'GET',
    path: 'khach-hang/profile/:code',
    auth: 'required',
    checks: [
      check(404, 'Không tìm thấy khách hàng', (ctx) => customerOf(ctx) !== null),
      // Its contact details and spend are the customer's own, and of the agencies it buys from.
      check(403, 'Không có quyền xem hồ sơ này', (ctx) => mayReadProfile(ctx.account, customerOf(ctx))),
    ],
    handler(ctx) {
      const { store } = ctx;
      const customer = customerOf(ctx);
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
