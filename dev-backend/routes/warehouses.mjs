// Warehouses of the signed-in agency: the list and the import, export and move slips.
import { linesWithin, listAt, quantitiesWhole } from '../bounds.mjs';
import { fail, ok } from '../http.mjs';
import { applySlip } from '../stock.mjs';

/**
 * Builds one POST entry per kind of slip. The three share their roles, checks and handler, so a
 * change here reaches import, export and move alike.
 */
const slip = (path, kind) => ({
  method: 'POST',
  path,
  auth: 'required',
  roles: ['agency'],
  body: 'json',
  checks: [linesWithin(listAt('hangHoas')), quantitiesWhole(listAt('hangHoas'), 'soLuong')],
  handler({ store, account, body }) {
    // A refusal comes back as result.error, a list spread into fail as its arguments; without one
    // the reply is a bare ok.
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
  slip('kho/nhap-kho', 'import'),
  slip('kho/xuat-kho', 'export'),
  slip('kho/chuyen-kho', 'move'),
];
