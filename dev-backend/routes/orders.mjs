// Purchase orders of an agency to its parent, and the server's price calculation.
import { linesWithin, listAt, quantitiesWhole } from '../bounds.mjs';
import { check, fail, ok } from '../http.mjs';
import { isOpenStatus, noteTarget } from '../orders.mjs';
import { priceFor } from '../shop.mjs';

/**
 * Roles for the entries on an agency's own orders. The price calculation below leaves roles out,
 * because customers ask it for prices too.
 */
const own = ['agency'];

/**
 * Spread in front of the other checks wherever a body carries hangHoas, so the size of the list
 * and its soLuong values are settled before any order is looked up or written.
 */
const goodsBounds = [linesWithin(listAt('hangHoas')), quantitiesWhole(listAt('hangHoas'), 'soLuong')];
// The price calculation's body is the list of lines itself.
const wholeBody = (body) => [body];

/**
 * Null when the account has no order under the body's code. Each check calls it again, so the 404
 * check must precede the one that reads the status.
 */
const ownOrder = ({ store, account, body }) => store.orders.ownOrder(account, body?.code);

// An own order may change only while the parent has not processed it.
const ownOpenOrder = [
  check(404, 'Không tìm thấy đơn hàng', (ctx) => ownOrder(ctx) !== null),
  check(400, 'Đơn hàng đã được xử lý', (ctx) => isOpenStatus(ownOrder(ctx).status)),
];

/** @type {import('./index.mjs').Route[]} */
export const orderRoutes = [
  {
    method: 'GET',
    path: 'don-dat-hang/daiLy',
    auth: 'required',
    roles: own,
    handler: ({ store, account }) => ok({ donDatHangs: store.orders.listOf(account) }),
  },
  {
    method: 'GET',
    path: 'don-dat-hang/:id',
    auth: 'required',
    roles: own,
    // This entry has to follow don-dat-hang/daiLy: matchRoute returns the first entry that fits,
    // and :id would take "daiLy" as an order id.
    handler({ store, account, params }) {
      // The same 404 covers every id that visibleTo finds nothing for, so the reply does not say
      // why.
      const order = store.orders.visibleTo(params.id, account);
      return order ? ok({ donDatHang: store.orders.view(order) }) : fail(404, 'Không tìm thấy đơn hàng');
    },
  },
  {
    method: 'POST',
    path: 'don-dat-hang/mobile/create',
    auth: 'required',
    roles: own,
    body: 'json',
    checks: [
      ...goodsBounds,
      check(403, 'Không thể đặt hàng cho đại lý khác', ({ account, body }) => body?.daiLyDat === account._id),
    ],
    // Prices and totals in the body do not decide the order's: a line sent at 1 đồng is still
    // charged from the price tables.
    handler: ({ store, account, body }) =>
      ok({ donDatHang: store.orders.view(store.orders.create(account, body)) }),
  },
  {
    method: 'PUT',
    path: 'don-dat-hang/mobile',
    auth: 'required',
    roles: own,
    body: 'json',
    checks: [...goodsBounds, ...ownOpenOrder],
    // The order to change is named by the body's code, and the checks have shown it to be the
    // caller's own and still open.
    handler: ({ store, account, body }) =>
      ok({ donDatHang: store.orders.view(store.orders.edit(account, body)) }),
  },
  {
    method: 'PUT',
    path: 'don-dat-hang/huy-don-hang',
    auth: 'required',
    roles: own,
    body: 'json',
    checks: [check(400, 'Trạng thái không hợp lệ', ({ body }) => body?.status === 'Đã hủy'), ...ownOpenOrder],
    // The requested status is checked first, so this path can cancel an order but not move it to
    // any other state.
    handler: ({ store, account, body }) =>
      ok({ donDatHang: store.orders.view(store.orders.cancel(account, body)) }),
  },
  {
    method: 'PUT',
    path: 'don-dat-hang/lich-su-tra-hang/note',
    auth: 'required',
    roles: own,
    body: 'json',
    checks: [
      check(
        404,
        'Không tìm thấy lần trả hàng',
        ({ store, account, body }) => store.orders.deliverySeenBy(account, noteTarget(body)) !== null,
      ),
      check(400, 'Thiếu ghi chú', ({ body }) => typeof body.note === 'string'),
    ],
    // Unlike editing, a note does not need the order to be open; it needs only a delivery that the
    // account can see. An empty string passes the type check and is stored as the note.
    handler({ store, account, body }) {
      store.orders.setNote(account, body);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'ban-hang/checkTinhTienMobile',
    auth: 'required',
    body: 'json',
    // A calculation that changes nothing; its prices follow the catalogue, not an earlier answer.
    idempotency: false,
    checks: [
      check(400, 'Danh sách sản phẩm không hợp lệ', ({ body }) => Array.isArray(body)),
      linesWithin(wholeBody),
      quantitiesWhole(wholeBody, 'soLuong'),
    ],
    // One unknown product refuses the whole list, so the caller never gets a partly priced cart.
    // The lines are gathered first and go to priceFor together, not one at a time.
    handler({ store, account, body }) {
      const lines = [];
      for (const item of body) {
        const product = store.product(item?.maHangHoa);
        if (!product) return fail(400, 'Sản phẩm không hợp lệ');
        lines.push({ product, sl: item.soLuong });
      }
      // A customer's cart is priced for its default agency; bills are priced the same way.
      const hangHoas = priceFor(store, account, lines).map((l) => [
        { sp: store.productView(l.product) },
        { sl: l.sl, type: l.type, price: l.price },
        { total: l.sl * l.price },
      ]);
      // Each line is a group of three objects that clients read by position: product, then
      // quantity with type and price, then total. Ten units at 288,000 give a total of 2,880,000
      // in the third.
      return ok({ hangHoas });
    },
  },
];
