// A parent agency's side of the order chain: its child agencies' orders, their confirmation and
// delivery, and the orders it passes upward from them. The rules of each are the checks of its
// entry, in the order a client would want to hear of them.
import { linesWithin, listAt, quantitiesWhole } from '../bounds.mjs';
import { check, ok } from '../http.mjs';
import {
  CANCELLED,
  childOrderOf,
  childOrdersOf,
  createUpwardOrder,
  deliver,
  deliveryQuantities,
  isConfirmed,
  mainWarehouseOf,
  orderedOf,
  owedOf,
  stockIn,
  upwardEntries,
} from '../stock.mjs';

/**
 * Looks the child order up afresh from the body's code each time it is called. It gives null when
 * no order matches, so in every entry the 404 check has to stand before the checks and handlers
 * that read fields of the result.
 */
const order = ({ store, account, body }) => childOrderOf(store, account, body?.code);
/**
 * Null stands for quantities that cannot be used, otherwise a Map from product code to amount. The
 * null check must therefore come before any check that spreads it or takes its keys.
 */
const wanted = ({ store, body }) => deliveryQuantities(store, body);
/**
 * Compares each wanted amount with a limit looked up by product code; an amount equal to its limit
 * passes, and one product over it fails the whole request.
 */
const wantedWithin = (ctx, limit) => [...wanted(ctx)].every(([code, n]) => n <= limit(code));

// The lines of every entry of an upward-order body.
const citedLines = (body) => (Array.isArray(body) ? body.map((entry) => entry?.sanPhams) : []);

/**
 * Resolves the body to one result per entry, holding the cited child order and its lines as a Map
 * by product code. Either can be null, which is why the checks test child, and later lines, for
 * null before reading inside them.
 */
const cited = ({ store, account, body }) => upwardEntries(store, account, body);
/**
 * True for an empty list as well, so an empty body has to be refused by the entry's first check.
 */
const everyCited = (ctx, test) => cited(ctx).every(test);

/** @type {import('./index.mjs').Route[]} */
export const fulfilmentRoutes = [
  {
    method: 'GET',
    path: 'don-dat-hang/tra-hang/daiLy',
    auth: 'required',
    roles: ['agency'],
    // The newest order comes first; sorting is done on the stored records, before view shapes them
    // for the reply.
    handler: ({ store, account }) =>
      ok({
        donDatHangs: childOrdersOf(store, account)
          .sort((a, b) => b.timeCreated - a.timeCreated)
          .map((o) => store.orders.view(o)),
      }),
  },
  {
    method: 'PUT',
    path: 'don-dat-hang/xac-nhan',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    checks: [
      check(404, 'Không tìm thấy đơn hàng', (ctx) => order(ctx) !== null),
      check(400, 'Trạng thái không hợp lệ', ({ body }) => body.status === 'Đã xác nhận'),
      check(400, 'Đơn hàng đã được xử lý', (ctx) => order(ctx).status === 'Chưa xử lý'),
    ],
    handler(ctx) {
      const confirmed = order(ctx);
      // The checks let only 'Đã xác nhận' through, so the body cannot set another status here.
      // Once it is written, the order is no longer 'Chưa xử lý' and a second confirmation is
      // refused.
      confirmed.status = ctx.body.status;
      return ok({ donDatHang: ctx.store.orders.view(confirmed) });
    },
  },
  {
    method: 'POST',
    path: 'don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    checks: [
      linesWithin(listAt('sanPhams')),
      quantitiesWhole(listAt('sanPhams'), 'hangTra'),
      check(404, 'Không tìm thấy đơn hàng', (ctx) => order(ctx) !== null),
      check(400, 'Đơn hàng đã bị hủy', (ctx) => order(ctx).status !== CANCELLED),
      check(400, 'Đơn hàng chưa được xác nhận', (ctx) => isConfirmed(order(ctx))),
      check(400, 'Số lượng trả không hợp lệ', (ctx) => wanted(ctx) !== null),
      check(400, 'Sản phẩm không có trong đơn hàng', (ctx) =>
        [...wanted(ctx).keys()].every((code) => orderedOf(order(ctx)).has(code)),
      ),
      // A second press of "Trả hàng" for the same goods finds them delivered already.
      check(400, 'Đơn hàng đã được trả đủ', (ctx) => [...owedOf(order(ctx)).values()].some((n) => n > 0)),
      check(400, 'Số lượng trả vượt quá số còn thiếu', (ctx) => {
        // A product with nothing recorded as owed counts as 0, so any positive amount of it is too
        // much. With 5 ordered and none delivered, asking for 30 fails because 30 > 5.
        const owed = owedOf(order(ctx));
        return wantedWithin(ctx, (code) => owed.get(code) ?? 0);
      }),
      check(
        400,
        'Đại lý chưa có kho chính',
        ({ store, account }) => mainWarehouseOf(store, account) !== null,
      ),
      check(400, 'Kho không đủ hàng', (ctx) => {
        // Cannot be null here, since the check just above has already refused an agency without a
        // main warehouse.
        const main = mainWarehouseOf(ctx.store, ctx.account);
        return wantedWithin(ctx, (code) => stockIn(main, code));
      }),
    ],
    // Runs only after the amounts have been held against both what is owed and what the main
    // warehouse has; the reply shows the order with the new delivery in it.
    handler: ({ store, account, body }) =>
      ok({ donDatHang: store.orders.view(deliver(store, account, body)) }),
  },
  {
    method: 'POST',
    path: 'don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    checks: [
      check(400, 'Không có đơn hàng', ({ body }) => Array.isArray(body) && body.length > 0),
      linesWithin((body) => [body]),
      linesWithin(citedLines),
      quantitiesWhole(citedLines, 'donVi'),
      check(400, 'Đại lý không có đại lý cấp trên', ({ account }) => Boolean(account.parentCode)),
      check(404, 'Không tìm thấy đơn hàng', (ctx) => everyCited(ctx, ({ child }) => child !== null)),
      check(400, 'Đơn hàng đã bị hủy', (ctx) => everyCited(ctx, ({ child }) => child.status !== CANCELLED)),
      check(
        400,
        'Đơn hàng bị trùng',
        (ctx) => new Set(cited(ctx).map((c) => c.child)).size === ctx.body.length,
      ),
      check(400, 'Đơn hàng đã được chuyển lên cấp trên', (ctx) =>
        everyCited(ctx, ({ child }) => !child.passedUpward),
      ),
      check(400, 'Số lượng không hợp lệ', (ctx) => everyCited(ctx, ({ lines }) => lines !== null)),
      check(400, 'Sản phẩm không có trong đơn hàng', (ctx) =>
        everyCited(ctx, ({ child, lines }) => [...lines.keys()].every((code) => orderedOf(child).has(code))),
      ),
      check(400, 'Số lượng vượt quá đơn hàng', (ctx) =>
        everyCited(ctx, ({ child, lines }) =>
          [...lines].every(([code, n]) => n <= orderedOf(child).get(code)),
        ),
      ),
    ],
    // Lines for the same product from several child orders are joined: 3 and 2 of one product
    // become a single line of 5, priced as 5.
    handler: ({ store, account, body }) =>
      ok({ donDatHang: store.orders.view(createUpwardOrder(store, account, body)) }),
  },
];
