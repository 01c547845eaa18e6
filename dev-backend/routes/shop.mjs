// The customer's shop: the purchase order and its edit (the cart's pricing is with the orders).
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../http.mjs';
import {
  PURCHASE_STATUS,
  billSalesOf,
  billView,
  fillBill,
  nextPurchaseCode,
  readPurchase,
} from '../shop.mjs';

/** @type {import('./index.mjs').Route[]} */
export const shopRoutes = [
  {
    method: 'POST',
    path: 'ban-hang/don-dat-mua-hang/create',
    auth: 'required',
    roles: ['customer'],
    body: 'json',
    handler({ store, account, body }) {
      const parts = readPurchase(store, account, body);
      if (parts.error) return fail(parts.status ?? 400, parts.error);
      const bill = fillBill(
        store,
        {
          _id: randomBytes(12).toString('hex'),
          code: nextPurchaseCode(store),
          khachHang: account.code,
          timeCreated: Number.isFinite(body.timeCreated) ? body.timeCreated : Date.now(),
          trangThaiDatMuaHang: PURCHASE_STATUS,
          isDonDatMuaHang: true,
        },
        parts,
      );
      billSalesOf(store).push(bill);
      return ok({ donDatMuaHang: billView(store, bill) });
    },
  },
  {
    method: 'PUT',
    path: 'ban-hang/',
    auth: 'required',
    roles: ['customer'],
    body: 'json',
    handler({ store, account, body }) {
      const code = body && typeof body === 'object' ? body.code : undefined;
      const bill = billSalesOf(store).find((b) => b.code === code && b.isDonDatMuaHang);
      if (!bill || bill.khachHang !== account.code) return fail(404, 'Không tìm thấy đơn hàng');
      // Once the agency has moved it on, the order is no longer the customer's to change.
      if (bill.trangThaiDatMuaHang !== PURCHASE_STATUS) return fail(400, 'Đơn hàng đã được xử lý');
      const parts = readPurchase(store, account, body);
      if (parts.error) return fail(parts.status ?? 400, parts.error);
      fillBill(store, bill, parts);
      return ok({ donBanHang: billView(store, bill) });
    },
  },
];
