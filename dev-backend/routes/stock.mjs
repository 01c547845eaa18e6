// A warehouse's stock by product group, and deliveries received into stock.
import { fail, ok } from '../http.mjs';

/** @type {import('./index.mjs').Route[]} */
export const stockRoutes = [
  {
    method: 'GET',
    path: 'kho/mobile/:code',
    auth: 'required',
    roles: ['agency'],
    handler({ store, account, params }) {
      const kho = store.orders.warehouseDetail(account, params.code);
      return kho ? ok({ kho }) : fail(404, 'Không tìm thấy kho');
    },
  },
  {
    method: 'POST',
    path: 'kho/add-kho-v2',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    handler({ store, account, body }) {
      store.orders.receiveAll(account, body?.historyId);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'kho/add-product-with-note',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    handler({ store, account, body }) {
      store.orders.receivePart(account, body);
      return ok();
    },
  },
];
