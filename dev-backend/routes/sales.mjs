// Sales: an agency's sales and its customers' orders, one bill, the status flow, the agency's
// customers, a customer's bills and services, and the creation of a direct sale.
import { check, fail, ok } from '../http.mjs';
import {
  STATUS,
  addBill,
  billByCode,
  billView,
  billsOf,
  customersOf,
  maySee,
  mayMove,
  servicesOf,
} from '../sales.mjs';
import { billBounds } from '../bounds.mjs';
import { billLines, paymentsOf } from '../shop.mjs';

const STATUSES = new Set(Object.values(STATUS));

/** The customer a sale body names when it trades with the selling agency, else null. */
function buyerOf({ store, account, body }) {
  const customer = store.byId(body.khachHang);
  const trades = customer?.role === 'customer' && customer.trades?.some((t) => t.code === account.code);
  return trades ? customer : null;
}

/** @type {import('./index.mjs').Route[]} */
export const salesRoutes = [
  {
    method: 'GET',
    path: 'ban-hang/daiLy',
    auth: 'required',
    roles: ['agency'],
    handler: ({ store, account }) => ok({ donBanHangs: billsOf(store, account) }),
  },
  {
    method: 'GET',
    path: 'ban-hang/khach-hang',
    auth: 'required',
    roles: ['customer'],
    handler: ({ store, account }) =>
      ok({ donBanHangs: billsOf(store, account), dichVus: servicesOf(store, account) }),
  },
  {
    method: 'GET',
    path: 'khach-hang/khach-hang-by-dai-ly',
    auth: 'required',
    roles: ['agency'],
    handler: ({ store, account }) => ok({ khachHangs: customersOf(store, account) }),
  },
  {
    method: 'POST',
    path: 'ban-hang/chuyen-trang-thai-don-dat-mua-hang',
    auth: 'required',
    roles: ['agency', 'customer'],
    body: 'json',
    handler({ store, account, body }) {
      const bill = store.data.bills.find((b) => b._id === body?._id) ?? null;
      if (!bill || !maySee(account, bill)) return fail(404, 'Không tìm thấy đơn hàng');
      const next = body?.trangThaiDatMuaHang;
      if (!STATUSES.has(next) || !mayMove(account, bill, next)) {
        return fail(400, 'Không thể chuyển đơn hàng sang trạng thái này');
      }
      bill.trangThaiDatMuaHang = next;
      return ok({ donDatMuaHang: billView(store, bill) });
    },
  },
  {
    method: 'POST',
    path: 'ban-hang/mobile/create',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    checks: [
      check(400, 'Thiếu dữ liệu đơn hàng', ({ body }) => Boolean(body) && typeof body === 'object'),
      ...billBounds,
      // An agency sells in its own name only.
      check(403, 'Không thể bán hàng thay đại lý khác', ({ account, body }) => body.daiLyBan === account._id),
      check(400, 'Khách hàng không thuộc đại lý', (ctx) => buyerOf(ctx) !== null),
    ],
    handler(ctx) {
      const { store, account, body } = ctx;
      const customer = buyerOf(ctx);
      // Priced here as the price endpoint prices the agency's cart.
      const lines = billLines(store, account, body.hangHoas);
      const bill = addBill(store, {
        isDonDatMuaHang: false,
        khachHang: customer.code,
        daiLyBan: account.code,
        timeCreated: Date.now(),
        // A sale at the counter is done when it is recorded.
        trangThaiDatMuaHang: STATUS.DONE,
        lines,
        thanhToan: paymentsOf(body),
        description: body.description,
        diaChiGiaoHang: body.diaChiGiaoHang,
      });
      return ok({ donBanHang: billView(store, bill) });
    },
  },
  // Last: its code segment would take the fixed paths above.
  {
    method: 'GET',
    path: 'ban-hang/:code',
    auth: 'required',
    handler({ store, account, params }) {
      const bill = billByCode(store, params.code);
      if (!bill || !maySee(account, bill)) return fail(404, 'Không tìm thấy đơn hàng');
      return ok({ donBanHang: billView(store, bill) });
    },
  },
];
