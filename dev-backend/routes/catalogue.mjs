// The catalogue home, the product detail and the published app version.
import { fail, ok } from '../http.mjs';

/** @type {import('./index.mjs').Route[]} */
export const catalogueRoutes = [
  {
    method: 'GET',
    path: 'auth/home/san-pham-v2',
    auth: 'optional',
    handler: ({ store }) => ok(store.catalogue()),
  },
  {
    method: 'GET',
    path: 'san-pham/:code',
    // Guests open product details from the catalogue too.
    auth: 'optional',
    handler({ store, params }) {
      const sanPham = store.productDetail(params.code);
      return sanPham ? ok({ sanPham }) : fail(404, 'Không tìm thấy sản phẩm');
    },
  },
  {
    method: 'GET',
    path: 'mobile-version',
    auth: 'none',
    handler: ({ store }) => ok({ ...store.data.version }),
  },
];
