// The arithmetic of fulfilling a child agency's order: what is still owed per line, what the main
// warehouse holds of it, and the delivery and upward-order bodies built from them. Every field of a
// fetched record is read defensively: the server's records may lack fields or hold wrong kinds.
import type {
  Agency,
  BillAgency,
  BillProduct,
  DeliveryLine,
  DeliveryRequest,
  UpwardOrderEntry,
  UpwardOrderLine,
  WareHouse,
} from '../../api/records';

export const STATUS_NEW = 'Chưa xử lý';
export const STATUS_CONFIRMED = 'Đã xác nhận';
export const STATUS_CANCELLED = 'Đã hủy';

/** A line of the order with the stock of the main warehouse beside it. */
export interface FulfilmentLine {
  _id: string | undefined;
  maSanPham: string | undefined;
  tenSanPham: string | undefined;
  donGia: number | undefined;
  giamGia: number | undefined;
  tongTien: number | undefined;
  hinhAnhURL: string | undefined;
  /** The quantity ordered. */
  donVi: number;
  nhomSanPham: BillProduct['nhomSanPham'];
  loaiSanPham: BillProduct['loaiSanPham'];
  inWareHouse: number;
}

/** One entry of the delivery list: a line and the quantity to deliver now. */
export interface DeliveryChoice {
  line: FulfilmentLine;
  sl: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The order when it is the one the route names; otherwise null (an older one, or none yet). */
export function orderFor(detail: unknown, code: string): BillAgency | null {
  if (!isRecord(detail) || code === '' || detail.code !== code) return null;
  return detail as BillAgency;
}

export function mainWareHouse(wareHouses: unknown): WareHouse | null {
  return listOf<WareHouse>(wareHouses).find((w) => w.isKhoChinh === true) ?? null;
}

/** The stock of each product in a warehouse; a product listed twice counts by its last entry. */
export function stockOf(wareHouse: WareHouse | null): Map<string, number> {
  const stock = new Map<string, number>();
  for (const entry of listOf<{ maSanPham?: unknown; soLuong?: unknown }>(wareHouse?.sanPhams)) {
    const code = text(entry.maSanPham);
    if (code !== undefined) stock.set(code, num(entry.soLuong));
  }
  return stock;
}

/** Delivered units per product code over every delivery of the order. */
export function deliveredOf(order: BillAgency): Map<string, number> {
  const delivered = new Map<string, number>();
  for (const entry of listOf<{ sanPhams?: unknown }>(order.lichSuTraHang)) {
    for (const line of listOf<{ maSanPham?: unknown; soLuongNhan?: unknown }>(entry.sanPhams)) {
      const code = text(line.maSanPham);
      if (code === undefined) continue;
      delivered.set(code, (delivered.get(code) ?? 0) + num(line.soLuongNhan));
    }
  }
  return delivered;
}

/** The order's lines with their stock; none without a main warehouse. */
export function fulfilmentLines(order: BillAgency, wareHouses: unknown): FulfilmentLine[] {
  const main = mainWareHouse(wareHouses);
  if (!main) return [];
  const stock = stockOf(main);
  return listOf<BillProduct>(order.sanPhams).map((line) => ({
    _id: text(line._id),
    maSanPham: text(line.maSanPham),
    tenSanPham: text(line.tenSanPham),
    donGia: typeof line.donGia === 'number' ? line.donGia : undefined,
    giamGia: typeof line.giamGia === 'number' ? line.giamGia : undefined,
    tongTien: typeof line.tongTien === 'number' ? line.tongTien : undefined,
    hinhAnhURL: text(line.hinhAnhURL),
    donVi: num(line.donVi),
    nhomSanPham: line.nhomSanPham,
    loaiSanPham: line.loaiSanPham,
    inWareHouse: stock.get(text(line.maSanPham) ?? '') ?? 0,
  }));
}

/** What is still owed of a line: ordered minus every delivery of its product (may fall below 0). */
export function remainingOf(line: { maSanPham?: unknown; donVi?: unknown }, order: BillAgency): number {
  const code = text(line.maSanPham);
  return num(line.donVi) - (code === undefined ? 0 : (deliveredOf(order).get(code) ?? 0));
}

function deliveryLine(line: FulfilmentLine, hangTra: number): DeliveryLine {
  return {
    donGia: line.donGia,
    hinhAnhURL: line.hinhAnhURL,
    loaiSanPham: line.loaiSanPham,
    maSanPham: line.maSanPham,
    nhomSanPham: line.nhomSanPham,
    tenSanPham: line.tenSanPham,
    hangTra,
  };
}

/** What is still owed of each product: every line of it ordered, minus every delivery of it. */
export function owedByProduct(order: BillAgency): Map<string, number> {
  const delivered = deliveredOf(order);
  const owed = new Map<string, number>();
  for (const line of listOf<BillProduct>(order.sanPhams)) {
    const code = text(line.maSanPham);
    if (code !== undefined) owed.set(code, (owed.get(code) ?? 0) + num(line.donVi));
  }
  for (const [code, total] of owed) owed.set(code, Math.max(0, total - (delivered.get(code) ?? 0)));
  return owed;
}

/**
 * The most of a product that can go out now, over all its lines together: what is owed of it,
 * never more than the stock. Two lines of one product share one stock.
 */
export function productCapOf(line: FulfilmentLine, order: BillAgency): number {
  const code = line.maSanPham;
  if (code === undefined) return 0;
  return Math.max(0, Math.min(owedByProduct(order).get(code) ?? 0, line.inWareHouse));
}

/**
 * What is owed of each line, in line order: the deliveries of a product are counted against its
 * lines in turn, so two lines of one product are owed together what the product is owed.
 */
function owedPerLine(lines: readonly FulfilmentLine[], order: BillAgency): number[] {
  const delivered = deliveredOf(order);
  return lines.map((line) => {
    const code = line.maSanPham;
    if (code === undefined) return 0;
    const left = delivered.get(code) ?? 0;
    const counted = Math.min(Math.max(0, line.donVi), left);
    delivered.set(code, left - counted);
    return Math.max(0, line.donVi - counted);
  });
}

/** Takes up to `wanted` of a product from what is left of its cap; returns what was taken. */
function take(
  left: Map<string, number>,
  code: string | undefined,
  wanted: number,
  cap: () => number,
): number {
  if (code === undefined) return 0;
  if (!left.has(code)) left.set(code, cap());
  const available = left.get(code) ?? 0;
  const taken = Math.max(0, Math.min(Math.trunc(wanted), available));
  left.set(code, available - taken);
  return taken;
}

/**
 * A part delivery of the delivery list, in list order. The quantities of one product are capped
 * together by what is owed of it and by its stock as it stands now; entries that come to 0 are
 * left out.
 */
export function partDelivery(
  code: string,
  choices: readonly DeliveryChoice[],
  lines: readonly FulfilmentLine[],
  order: BillAgency,
): DeliveryRequest {
  const left = new Map<string, number>();
  const sanPhams: DeliveryLine[] = [];
  for (const choice of choices) {
    const current = lines.find((l) => l.maSanPham === choice.line.maSanPham) ?? choice.line;
    const hangTra = take(left, current.maSanPham, num(choice.sl), () => productCapOf(current, order));
    if (hangTra > 0) sanPhams.push(deliveryLine(current, hangTra));
  }
  return { code, sanPhams };
}

export type DeliverAllOutcome =
  { kind: 'done' } | { kind: 'noStock' } | { kind: 'send'; request: DeliveryRequest };

/**
 * Deliver all: per line what is owed of it, the lines of one product together never more than
 * its stock; lines that come to 0 stay out.
 */
export function deliverAll(
  code: string,
  order: BillAgency,
  lines: readonly FulfilmentLine[],
): DeliverAllOutcome {
  const hasDeliveries = listOf(order.lichSuTraHang).length > 0;
  const owed = owedByProduct(order);
  if (hasDeliveries && [...owed.values()].every((r) => r <= 0)) return { kind: 'done' };
  const perLine = owedPerLine(lines, order);
  const left = new Map<string, number>();
  const sanPhams = lines
    .map((line, i) =>
      deliveryLine(
        line,
        take(left, line.maSanPham, perLine[i], () => productCapOf(line, order)),
      ),
    )
    .filter((line) => line.hangTra > 0);
  if (sanPhams.length === 0) return { kind: 'noStock' };
  return { kind: 'send', request: { code, sanPhams } };
}

function upwardLine(line: BillProduct, donVi: number): UpwardOrderLine {
  return {
    maSanPham: text(line.maSanPham),
    tenSanPham: text(line.tenSanPham),
    donGia: typeof line.donGia === 'number' ? line.donGia : undefined,
    donVi,
    giamGia: typeof line.giamGia === 'number' ? line.giamGia : undefined,
    tongTien: typeof line.tongTien === 'number' ? line.tongTien : undefined,
    hinhAnhURL: text(line.hinhAnhURL),
    nhomSanPham: line.nhomSanPham,
    loaiSanPham: line.loaiSanPham,
  };
}

/** One child order passed upward with the given lines. */
export function upwardEntry(order: BillAgency, sanPhams: UpwardOrderLine[]): UpwardOrderEntry {
  const agency: Agency | undefined = isRecord(order.daiLyDat) ? order.daiLyDat : undefined;
  return {
    code: text(order.code),
    loaiHang: text(order.loaiHang),
    daiLyDat: text(agency?._id),
    soLuong: typeof order.soLuong === 'number' ? order.soLuong : undefined,
    tongTien: typeof order.tongTien === 'number' ? order.tongTien : undefined,
    _id: text(order._id),
    sanPhams,
  };
}

/** The upward order of what is still owed; null when nothing is. */
export function remainingUpwardEntry(order: BillAgency): UpwardOrderEntry | null {
  const lines = listOf<BillProduct>(order.sanPhams)
    .map((line) => upwardLine(line, remainingOf(line, order)))
    .filter((line) => line.donVi > 0);
  return lines.length === 0 ? null : upwardEntry(order, lines);
}

/** A child order passed upward whole: every line with its full quantity. */
export function fullUpwardEntry(order: BillAgency): UpwardOrderEntry {
  return upwardEntry(
    order,
    listOf<BillProduct>(order.sanPhams).map((line) => upwardLine(line, num(line.donVi))),
  );
}

/**
 * The lines of several orders merged by product code, for display: a product met again moves to
 * the end with its quantity and total summed; every other field is the first line's.
 */
export function mergeLines(orders: readonly BillAgency[]): BillProduct[] {
  let merged: BillProduct[] = [];
  for (const order of orders) {
    for (const line of listOf<BillProduct>(order?.sanPhams)) {
      const at = merged.findIndex((m) => m.maSanPham === line.maSanPham);
      if (at < 0) {
        merged.push(line);
        continue;
      }
      const entry = merged[at];
      merged = [
        ...merged.slice(0, at),
        ...merged.slice(at + 1),
        {
          ...entry,
          donVi: num(entry.donVi) + num(line.donVi),
          tongTien: num(entry.tongTien) + num(line.tongTien),
        },
      ];
    }
  }
  return merged;
}
