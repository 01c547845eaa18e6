// A warehouse's stock by product group, and deliveries received into stock.
import { linesWithin, listAt, quantitiesWhole } from '../bounds.mjs';
import { check, fail, ok } from '../http.mjs';

const delivery = ({ store, account, body }) => store.orders.deliveryTo(account, body?.historyId);

// Only the child receives a delivery, and only once; a note alone does not count as received.
const openDelivery = [
  check(404, 'Không tìm thấy lần trả hàng', (ctx) => delivery(ctx) !== null),
  check(400, 'Lần trả hàng đã được nhận', (ctx) => !delivery(ctx).delivery.thaoTacNhan),
];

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
    checks: openDelivery,
    handler({ store, account, body }) {
      store.orders.receiveAll(account, body.historyId);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'kho/add-product-with-note',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    checks: [
      linesWithin(listAt('sanPhams')),
      quantitiesWhole(listAt('sanPhams'), 'soLuongThucTe'),
      ...openDelivery,
    ],
    handler({ store, account, body }) {
      store.orders.receivePart(account, body);
      return ok();
    },
  },
];
