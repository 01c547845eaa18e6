// The customer's shop: the purchase order and its edit (the cart's pricing is with the orders).
import { fail, ok } from '../http.mjs';
import { addBill, billByCode, billView } from '../sales.mjs';
import { PURCHASE_STATUS, readPurchase } from '../shop.mjs';

/** @type {import('./index.mjs').Route[]} */
export const shopRoutes = [
  {
    method: 'POST',
    path: 'ban-hang/don-dat-mua-hang/create',
    auth: 'required',
    roles: ['customer'],
    body: 'json',
    handler({ store, account, body }) {
      const read = readPurchase(store, account, body);
      if (read.error) return fail(read.status ?? 400, read.error);
      const bill = addBill(store, {
        ...read.fields,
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
    handler({ store, account, body }) {
      const code = body && typeof body === 'object' ? body.code : undefined;
      const bill = typeof code === 'string' ? billByCode(store, code) : null;
      if (!bill || !bill.isDonDatMuaHang || bill.khachHang !== account.code) {
        return fail(404, 'Không tìm thấy đơn hàng');
      }
      // Once the agency has moved it on, the order is no longer the customer's to change.
      if (bill.trangThaiDatMuaHang !== PURCHASE_STATUS) return fail(400, 'Đơn hàng đã được xử lý');
      const read = readPurchase(store, account, body);
      if (read.error) return fail(read.status ?? 400, read.error);
      Object.assign(bill, read.fields);
      return ok({ donBanHang: billView(store, bill) });
    },
  },
];
