// Prices chosen products on the phone by quantity tiers. The server prices the list again
// afterwards; this gives the figure shown until it answers.
import type { ChoosedProduct, PriceTier, PriceType, Product } from '../api/records';

export interface PriceResult {
  choosedProduct: ChoosedProduct[];
  total: number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The unit price that `quantity` reaches in a tier list (rising `soLuong`), or undefined when it
 * reaches none. Tiers without a numeric `soLuong` cannot be placed and are passed over; a reached
 * tier without a numeric `giaTien` gives no price rather than a NaN total.
 */
export function tierPrice(tiers: unknown, quantity: number): number | undefined {
  if (!Array.isArray(tiers)) return undefined;
  let before: PriceTier | undefined;
  for (const tier of tiers as (PriceTier | null | undefined)[]) {
    if (!tier || !isNumber(tier.soLuong)) continue;
    if (quantity < tier.soLuong) return before && isNumber(before.giaTien) ? before.giaTien : undefined;
    if (quantity === tier.soLuong) return isNumber(tier.giaTien) ? tier.giaTien : undefined;
    before = tier;
  }
  // Above every tier: the last one holds.
  return before && isNumber(before.giaTien) ? before.giaTien : undefined;
}

const product = (line: ChoosedProduct): Product => line[0].sp;

function setPrice(line: ChoosedProduct, type: PriceType, price: number): void {
  line[1].type = type;
  line[1].price = price;
  line[2].total = line[1].sl * price;
}

// An absent base price counts as 0 so that one bad record does not turn the whole total into NaN.
const basePrice = (sp: Product): number => (isNumber(sp.donGia) ? sp.donGia : 0);

function priceBrandOrNormal(line: ChoosedProduct, all: number): void {
  const sp = product(line);
  const brand = tierPrice(sp.giaNhanHang, all);
  if (brand !== undefined) setPrice(line, 'BRAND_PRICE', brand);
  else setPrice(line, 'NORMAL_PRICE', basePrice(sp));
}

function priceFull(line: ChoosedProduct, sameType: number, all: number): void {
  const retail = tierPrice(product(line).giaLe, sameType);
  if (retail !== undefined) setPrice(line, 'TYPE_PRICE', retail);
  else priceBrandOrNormal(line, all);
}

const lineTotal = (line: ChoosedProduct): number => (isNumber(line[2].total) ? line[2].total : 0);

/**
 * Prices `item` against `list` and returns the new list with its total.
 *
 * Add mode drops every line of the item's product and appends the item; replace mode puts the item
 * in the place of its product's lines (never appending it) and drops lines of quantity 0. The item
 * and the repriced lines are changed in place, so a holder of the old list sees the new prices;
 * the returned list is always a new array.
 */
export function calculatePrice(
  item: ChoosedProduct,
  list: readonly ChoosedProduct[],
  replace = false,
  skipPricing = false,
): PriceResult {
  const code = product(item).maSanPham;
  const rest = list.filter((line) => product(line).maSanPham !== code);

  if (!skipPricing) {
    const itemType = product(item).loaiSanPham;
    let sameType = item[1].sl;
    let all = item[1].sl;
    for (const line of rest) {
      all += line[1].sl;
      if (product(line).loaiSanPham === itemType) sameType += line[1].sl;
    }

    priceFull(item, sameType, all);
    for (const line of rest) {
      const type = line[1].type;
      if (product(line).loaiSanPham === itemType || type === '') {
        // A line not yet priced takes the item's counts, whatever its own type.
        priceFull(line, sameType, all);
      } else if (type === 'BRAND_PRICE' || type === 'NORMAL_PRICE') {
        // Its own type's quantity is unchanged, so only the brand tier can move.
        priceBrandOrNormal(line, all);
      }
    }
  }

  const choosedProduct = replace
    ? list.map((line) => (product(line).maSanPham === code ? item : line)).filter((line) => line[1].sl !== 0)
    : [...rest, item];

  if (skipPricing) return { choosedProduct, total: 0 };
  // Summed over what is returned, so an item that replace mode did not place is not counted.
  const total = choosedProduct.reduce((sum, line) => sum + lineTotal(line), 0);
  return { choosedProduct, total };
}

/** Said when the server refused to price the lines, or answered with lines it was not asked for. */
export const PRICES_REFUSED = 'Không tính được giá, vui lòng thử lại';

/** What a price request asked for: each line's product and quantity, in order. */
export function requestKey(lines: readonly { code: unknown; quantity: unknown }[]): string {
  return JSON.stringify(lines.map((line) => [String(line.code), Number(line.quantity)]));
}

/**
 * Whether the server's priced lines answer the request for `asked`: the same products and
 * quantities in the same order. Anything else (no list, a list of other lines) prices nothing.
 */
export function pricesAnswer(
  priced: readonly ChoosedProduct[],
  asked: readonly { maHangHoa?: unknown; soLuong?: unknown }[],
): boolean {
  return (
    priced.length > 0 &&
    requestKey(priced.map((line) => ({ code: line[0].sp.maSanPham, quantity: line[1].sl }))) ===
      requestKey(asked.map((line) => ({ code: line.maHangHoa, quantity: line.soLuong })))
  );
}
