// Products the seed does not sell, for tests of totals near the bound: without tiers, each costs
// its list price at any quantity (a customer's agency discount aside). A test file adds them with
//   vi.mock('./seed.mjs', async (real) =>
//     (await import('./testProducts')).withProducts(await real(), [{ maSanPham, donGia }]));
import type * as Seed from './seed.mjs';

type Product = Record<string, unknown>;

export function withProducts(real: typeof Seed, added: Array<{ maSanPham: string; donGia: number }>) {
  return {
    ...real,
    createSeed(now?: number) {
      const seed = real.createSeed(now);
      const products = seed.products as Product[];
      for (const { maSanPham, donGia } of added) {
        products.push({
          ...products[0],
          maSanPham,
          tenSanPham: `Hàng mẫu ${maSanPham}`,
          donGia,
          picture: `products/${maSanPham}`,
          pictureCount: 0,
          // A type of its own, so that it shares no retail tier with the seeded products.
          loaiSanPham: `type-${maSanPham}`,
          giaLe: [],
          giaNhanHang: [],
        });
      }
      return seed;
    },
  };
}
