// Warehouses of the signed-in agency: the list, one warehouse's stock by group, and the slips.
import { fail, ok } from '../http.mjs';
import { applySlip, warehouseDetail, warehousesOwnedBy } from '../stock.mjs';

const slip = (path, kind) => ({
  method: 'POST',
  path,
  auth: 'required',
  roles: ['agency'],
  body: 'json',
  handler({ store, account, body }) {
    const result = applySlip(store, account, kind, body);
    return result.error ? fail(...result.error) : ok();
  },
});

/** @type {import('./index.mjs').Route[]} */
export const warehouseRoutes = [
  {
    method: 'GET',
    path: 'kho/',
    auth: 'required',
    roles: ['agency'],
    handler: ({ store, account }) => ok({ khos: store.warehousesOf(account.code) }),
  },
  {
    method: 'GET',
    path: 'kho/mobile/:code',
    auth: 'required',
    roles: ['agency'],
    handler({ store, account, params }) {
      const warehouse = warehousesOwnedBy(store, account.code).find((w) => w.code === params.code);
      return warehouse ? ok({ kho: warehouseDetail(store, warehouse) }) : fail(404, 'Không tìm thấy kho');
    },
  },
  slip('kho/nhap-kho', 'import'),
  slip('kho/xuat-kho', 'export'),
  slip('kho/chuyen-kho', 'move'),
];
