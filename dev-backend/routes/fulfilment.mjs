// A parent agency's side of the order chain: its child agencies' orders, their confirmation and
// delivery, and the orders it passes upward from them.
import { fail, ok } from '../http.mjs';
import { childOrdersOf, createUpwardOrder, deliver, findOrder, parentCodeOf } from '../stock.mjs';

const refused = ({ error: [status, message] }) => fail(status, message);

/** @type {import('./index.mjs').Route[]} */
export const fulfilmentRoutes = [
  {
    method: 'GET',
    path: 'don-dat-hang/tra-hang/daiLy',
    auth: 'required',
    roles: ['agency'],
    handler: ({ store, account }) =>
      ok({
        donDatHangs: childOrdersOf(store, account)
          .sort((a, b) => b.timeCreated - a.timeCreated)
          .map((o) => store.orders.view(o)),
      }),
  },
  {
    method: 'PUT',
    path: 'don-dat-hang/xac-nhan',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    handler({ store, account, body }) {
      const order = findOrder(store, body?.code);
      if (!order || parentCodeOf(store, order) !== account.code) return fail(404, 'Không tìm thấy đơn hàng');
      if (body?.status !== 'Đã xác nhận') return fail(400, 'Trạng thái không hợp lệ');
      if (order.status !== 'Chưa xử lý') return fail(400, 'Đơn hàng đã được xử lý');
      order.status = body.status;
      return ok({ donDatHang: store.orders.view(order) });
    },
  },
  {
    method: 'POST',
    path: 'don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    handler({ store, account, body }) {
      const result = deliver(store, account, body);
      return result.error ? refused(result) : ok({ donDatHang: store.orders.view(result.order) });
    },
  },
  {
    method: 'POST',
    path: 'don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    handler({ store, account, body }) {
      const result = createUpwardOrder(store, account, body);
      return result.error ? refused(result) : ok({ donDatHang: store.orders.view(result.order) });
    },
  },
];
