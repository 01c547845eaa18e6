// The status flow of a sale or customer order and the buttons each viewer gets on it. Statuses are
// compared folded (case, blanks and diacritics ignored) and always sent in their written form.
import type { BillSale, BillSaleStatus } from '../../api/records';
import { vietnameseToAlias } from '../../core/utils';

/** "sale": the selling agency looks; anything else: the customer. */
export type SaleView = 'sale' | 'billsale';

export const viewOf = (type: unknown): SaleView => (type === 'sale' ? 'sale' : 'billsale');

const NEW = vietnameseToAlias('Đang xử lý');
const PREPARING = vietnameseToAlias('Chuẩn bị giao hàng');
const SHIPPING = vietnameseToAlias('Đang giao hàng');
const DONE = vietnameseToAlias('Hoàn tất');
const CANCELLED = vietnameseToAlias('Đã hủy');

export const CANCELLED_STATUS: BillSaleStatus = 'Đã hủy';

const NEXT: Readonly<Record<string, BillSaleStatus>> = {
  [NEW]: 'Chuẩn bị giao hàng',
  [PREPARING]: 'Đang giao hàng',
  [SHIPPING]: 'Hoàn tất',
};

const CAPTIONS: Readonly<Record<string, string>> = {
  [PREPARING]: 'Giao hàng',
  [SHIPPING]: 'Đã nhận hàng',
};

export const foldedStatus = (bill: BillSale): string =>
  vietnameseToAlias(typeof bill.trangThaiDatMuaHang === 'string' ? bill.trangThaiDatMuaHang : '');

/** The left button moves a purchase order on: the agency takes and ships it, the customer receives it. */
export function isShowLeftButton(bill: BillSale, view: SaleView): boolean {
  if (bill.isDonDatMuaHang !== true) return false;
  const status = foldedStatus(bill);
  return view === 'sale' ? status === NEW || status === PREPARING : status === SHIPPING;
}

/** Cancelling is open until the end, but not to the agency once the goods are on their way. */
export function isShowRightButton(bill: BillSale, view: SaleView): boolean {
  const status = foldedStatus(bill);
  if (status === DONE || status === CANCELLED) return false;
  return !(status === SHIPPING && view === 'sale');
}

export interface LeftButton {
  caption: string;
  /** The status it sends; absent for the edit. */
  next?: BillSaleStatus;
}

export function leftButton(bill: BillSale, view: SaleView): LeftButton | null {
  const status = foldedStatus(bill);
  const moves = isShowLeftButton(bill, view);
  if (!moves && status !== NEW) return null;
  if (!moves) return { caption: 'Chỉnh sửa' };
  return { caption: status === NEW ? 'Nhận đơn' : CAPTIONS[status], next: NEXT[status] };
}
