// The customer's shop: the purchase order and its edit (the cart's pricing is with the orders).
import { check, ok } from '../http.mjs';
import { addBill, billByCode, billView } from '../sales.mjs';
import { PURCHASE_STATUS, purchaseChecks, purchaseFields } from '../shop.mjs';

/** The caller's own purchase that a body names by its code, or null. */
function ownPurchase({ store, account, body }) {
  const code = body && typeof body === 'object' ? body.code : undefined;
  const bill = typeof code === 'string' ? billByCode(store, code) : null;
  return bill && bill.isDonDatMuaHang && bill.khachHang === account.code ? bill : null;
}

/** @type {import('./index.mjs').Route[]} */
export const shopRoutes = [
  {
    method: 'POST',
    path: 'ban-hang/don-dat-mua-hang/create',
    auth: 'required',
    roles: ['customer'],
    body: 'json',
    checks: purchaseChecks,
    handler({ store, account, body }) {
      const bill = addBill(store, {
        ...purchaseFields(store, account, body),
        isDonDatMuaHang: true,
        khachHang: account.code,
        timeCreated: Number.isFinite(body.timeCreated) ? body.timeCreated : Date.now(),
        trangThaiDatMuaHang: PURCHASE_STATUS,
      });
      return ok({ donDatMuaHang: billView(store, bill) });
    },
  },
  {
    method: 'PUT',
    path: 'ban-hang/',
    auth: 'required',
    roles: ['customer'],
    body: 'json',
    checks: [
      check(404, 'Không tìm thấy đơn hàng', (ctx) => ownPurchase(ctx) !== null),
      // Once the agency has moved it on, the order is no longer the customer's to change.
      check(400, 'Đơn hàng đã được xử lý', (ctx) => ownPurchase(ctx).trangThaiDatMuaHang === PURCHASE_STATUS),
      ...purchaseChecks,
    ],
    handler(ctx) {
      const bill = ownPurchase(ctx);
      Object.assign(bill, purchaseFields(ctx.store, ctx.account, ctx.body));
      return ok({ donBanHang: billView(ctx.store, bill) });
    },
  },
];
