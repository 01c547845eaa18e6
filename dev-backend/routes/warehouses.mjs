// Warehouses of the signed-in agency.
import { ok } from '../http.mjs';

/** @type {import('./index.mjs').Route[]} */
export const warehouseRoutes = [
  {
    method: 'GET',
    path: 'kho/',
    auth: 'required',
    roles: ['agency'],
    handler: ({ store, account }) => ok({ khos: store.warehousesOf(account.code) }),
  },
];
