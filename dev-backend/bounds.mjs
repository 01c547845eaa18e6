// What one request may carry: how many goods lines, and quantities and amounts paid as whole JSON
// numbers in a range. A text "2", true or 1.5 is the client's fault to show, not to mend here.
// Totals priced here stay within the same bound as amounts.
import { HttpError, check } from './http.mjs';

export const MAX_LINES = 500;
export const MAX_QUANTITY = 999_999_999;
export const MAX_AMOUNT = 999_999_999_999;

export const TOO_MANY_LINES = 'Đơn hàng có quá nhiều dòng hàng (tối đa 500 dòng)';
export const BAD_QUANTITY = 'Số lượng phải là số nguyên từ 1 đến 999.999.999';
export const BAD_AMOUNT = 'Số tiền thanh toán phải là số nguyên từ 0 đến 999.999.999.999';
export const TOTAL_TOO_LARGE = 'Tổng tiền đơn hàng vượt quá 999.999.999.999 đồng';

export const isQuantity = (n) => Number.isInteger(n) && n >= 1 && n <= MAX_QUANTITY;
export const isAmount = (n) => Number.isInteger(n) && n >= 0 && n <= MAX_AMOUNT;

const isRecord = (value) => Boolean(value) && typeof value === 'object' && !Array.isArray(value);
const listOr = (value) => (Array.isArray(value) ? value : []);

/**
 * Refuses more than MAX_LINES goods lines in all the lists that `listsOf(body)` picks, before any
 * other check reads a line: a long list is turned away at the cost of its length alone.
 * @param {(body: any) => unknown[]} listsOf
 */
export const linesWithin = (listsOf) =>
  check(413, TOO_MANY_LINES, ({ body }) => {
    let count = 0;
    for (const list of listsOf(body)) count += listOr(list).length;
    return count <= MAX_LINES;
  });

/**
 * Refuses a goods line whose `field` is not a quantity. Lines that are not records are left to
 * the operation's own rules.
 * @param {(body: any) => unknown[]} listsOf
 * @param {string} field
 */
export const quantitiesWhole = (listsOf, field) =>
  check(400, BAD_QUANTITY, ({ body }) =>
    listsOf(body).every((list) => listOr(list).every((line) => !isRecord(line) || isQuantity(line[field]))),
  );

/** The goods list of a body's `field`, for the checks above. */
export const listAt = (field) => (body) => [isRecord(body) ? body[field] : undefined];

/**
 * Refuses amounts paid that are not whole numbers from 0 to MAX_AMOUNT: every `thanhToan` entry's
 * `tienThanhToan` and the body's own `tienThanhToan` when sent. Paying more than the total is the
 * customer's business and stays allowed.
 */
export const amountsPaid = check(400, BAD_AMOUNT, ({ body }) => {
  const entries = body.thanhToan;
  const entriesHold =
    entries === undefined ||
    entries === null ||
    (Array.isArray(entries) && entries.every((p) => isRecord(p) && isAmount(p.tienThanhToan)));
  return entriesHold && (body.tienThanhToan === undefined || isAmount(body.tienThanhToan));
});

/**
 * Refuses priced lines ({ price, sl }) whose total passes MAX_AMOUNT, before anything is stored.
 * The sum is taken in BigInt: 500 lines of the largest quantity pass 2^53, where a Number sum
 * would already be off. Within the bound every line total and every partial sum is a safe
 * integer, so the totals kept and answered as Numbers are exact.
 * @param {Array<{ price: number, sl: number }>} lines
 */
export function totalWithin(lines) {
  let total = 0n;
  for (const { price, sl } of lines) total += BigInt(price) * BigInt(sl);
  if (total > BigInt(MAX_AMOUNT)) throw new HttpError(400, TOTAL_TOO_LARGE);
  return lines;
}

/** The bounds of a purchase or sale body that is a record: its lines, quantities and payments. */
export const billBounds = [
  linesWithin(listAt('hangHoas')),
  quantitiesWhole(listAt('hangHoas'), 'soLuong'),
  amountsPaid,
];
