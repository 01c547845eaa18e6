/*
 * Exercises the product list through the rendered page and, for the rule that the host's records
 * stay untouched, through searchGroups directly. A setup helper renders the list with handlers
 * that count or collect their calls, and small query helpers read back the visible names and
 * banners. The cases cover drawing, folded search, opening and closing the field, new groups
 * arriving during a search, picture choice and malformed data.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Product, ProductGroup } from '../api/records';
import { ProductGroupList, searchGroups } from './ProductGroupList';

/**
 * The picture address is built from the code, so a tile's image can be traced to its product.
 * Fields in extra come last and override the defaults.
 */
const product = (maSanPham: string, tenSanPham: string, extra: Partial<Product> = {}): Product => ({
  maSanPham,
  tenSanPham,
  donGia: 250000,
  hinhAnhURL: `https://img.test/${maSanPham}.png`,
  ...extra,
});

/**
 * Builds new records on each call, so nothing the component remembers per record carries over
 * between tests. The third group is empty on purpose: it must never show a banner.
 */
function catalogue(): ProductGroup[] {
  return [
    {
      name: 'Son môi',
      sanPhamTheoNhoms: [product('SM1', 'Son Môi Đỏ Cam'), product('SM2', 'Son Dưỡng Hồng')],
    },
    {
      name: 'Chăm sóc da',
      sanPhamTheoNhoms: [product('DA1', 'Kem Dưỡng Ẩm'), product('DA2', 'Sữa Rửa Mặt')],
    },
    { name: 'Trống', sanPhamTheoNhoms: [] },
  ];
}

function setup(
  groups: ProductGroup[] = catalogue(),
  extra: Partial<Parameters<typeof ProductGroupList>[0]> = {},
) {
  // One mutable object that the handlers write to, so a test can read the counts after its events.
  const calls = { pressed: [] as Product[], opened: 0, closed: 0, refreshed: 0 };
  const props = {
    groups,
    onPressItem: (p: Product) => calls.pressed.push(p),
    onRefresh: () => calls.refreshed++,
    scrollWhenOpenSearchView: () => calls.opened++,
    scrollToTop: () => calls.closed++,
    ...extra,
  };
  const view = render(<ProductGroupList {...props} />);
  return {
    calls,
    view,
    // Replaces only the groups; the handlers stay the same functions, as with a host that passes
    // stable callbacks.
    rerender: (next: ProductGroup[]) => view.rerender(<ProductGroupList {...props} groups={next} />),
  };
}

/**
 * Tile indexes restart in each strip, so the same id occurs once per group; the pattern collects
 * them in document order.
 */
const names = () => screen.queryAllByTestId(/^txtProductName\d+$/).map((n) => n.textContent);
/**
 * Looks for a fixed list of upper-case names, so the outcome tells which banners exist but not
 * their order on screen.
 */
const banners = (container: HTMLElement) =>
  ['SON MÔI', 'CHĂM SÓC DA', 'TRỐNG'].filter((t) => within(container).queryByText(t) !== null);
const type = (text: string) => fireEvent.change(screen.getByTestId('edtSearch'), { target: { value: text } });

describe('ProductGroupList', () => {
  it('draws one banner and strip per group that has products, tiles with name and formatted price', () => {
    const { view, calls } = setup();
    expect(banners(view.container)).toEqual(['SON MÔI', 'CHĂM SÓC DA']);
    expect(names()).toEqual(['Son Môi Đỏ Cam', 'Son Dưỡng Hồng', 'Kem Dưỡng Ẩm', 'Sữa Rửa Mặt']);
    expect(screen.getAllByTestId('txtPrice0')[0].textContent).toBe('250,000');
    // Both strips have a tile with index 1; the second match is the one in the second group, DA2.
    fireEvent.click(screen.getAllByTestId('product1')[1]);
    expect(calls.pressed.map((p) => p.maSanPham)).toEqual(['DA2']);
  });

  // The rows pair a query with the names it must find. A query of blanks only behaves like an
  // empty one and keeps the whole catalogue.
  it.each([
    ['without diacritics', 'son moi', ['Son Môi Đỏ Cam']],
    ['in capitals', 'DƯỠNG', ['Son Dưỡng Hồng', 'Kem Dưỡng Ẩm']],
    ['with đ written as d', 'do cam', ['Son Môi Đỏ Cam']],
    ['with blanks around', '  sua rua  ', ['Sữa Rửa Mặt']],
    ['of blanks only', '   ', ['Son Môi Đỏ Cam', 'Son Dưỡng Hồng', 'Kem Dưỡng Ẩm', 'Sữa Rửa Mặt']],
    ['matching nothing', 'nước hoa', []],
  ])('a query %s finds the names that contain it', (_case, query, expected) => {
    setup();
    fireEvent.click(screen.getByTestId('search'));
    type(query);
    expect(names()).toEqual(expected);
    // The field keeps the text as typed, with its blanks and capitals; only the comparison uses
    // the folded form.
    expect((screen.getByTestId('edtSearch') as HTMLInputElement).value).toBe(query);
  });

  it('opens the field over an empty band, hides a group without a match, brings it back on clear and close', () => {
    const { view, calls } = setup();
    expect(screen.queryByTestId('edtSearch')).toBeNull();

    fireEvent.click(screen.getByTestId('search'));
    expect(calls.opened).toBe(1);
    const field = screen.getByTestId('edtSearch') as HTMLInputElement;
    expect(field.placeholder).toBe('Tên sản phẩm');
    expect(document.activeElement).toBe(field);
    // The first banner makes room for the field; the list is still the whole catalogue.
    expect(banners(view.container)).toEqual(['CHĂM SÓC DA']);
    expect(names()).toHaveLength(4);

    type('kem');
    expect(names()).toEqual(['Kem Dưỡng Ẩm']);
    // The one remaining group now stands first, and the first banner is hidden while the field is
    // open, so no banner is left.
    expect(banners(view.container)).toEqual([]);

    fireEvent.click(screen.getByTestId('btnX'));
    expect(field.value).toBe('');
    expect(names()).toHaveLength(4);
    // Clearing keeps the same input element, so the field is not remounted.
    expect(screen.getByTestId('edtSearch')).toBe(field);

    // Closing with text still typed must drop the query and the result together.
    type('kem');
    fireEvent.click(screen.getByTestId('search'));
    expect(calls.closed).toBe(1);
    expect(screen.queryByTestId('edtSearch')).toBeNull();
    expect(names()).toHaveLength(4);
    expect(banners(view.container)).toEqual(['SON MÔI', 'CHĂM SÓC DA']);

    // Reopened, the field starts empty.
    fireEvent.click(screen.getByTestId('search'));
    expect((screen.getByTestId('edtSearch') as HTMLInputElement).value).toBe('');
  });

  it('never changes the groups the host holds: they keep every product; results hold its own records', () => {
    const groups = catalogue();
    const before = JSON.stringify(groups);
    // Frozen as the store's records are treated: any write would throw.
    const frozen = (value: unknown): unknown =>
      value !== null && typeof value === 'object'
        ? Object.freeze(Object.values(value).forEach(frozen) ?? value)
        : value;
    // Children are frozen before their parent. forEach returns undefined, so the ?? passes the
    // value itself to Object.freeze.
    frozen(groups);
    const result = searchGroups(groups, 'dưỡng');
    // The query matches one of two products in each of the first two groups, so both are narrowed
    // and the empty third one drops out.
    expect(result.map((g) => g.sanPhamTheoNhoms?.map((p) => p.maSanPham))).toEqual([['SM2'], ['DA1']]);
    // A narrowed group is a new record, but its products are the original objects.
    expect(result[0].sanPhamTheoNhoms![0]).toBe(groups[0].sanPhamTheoNhoms![1]);
    // Both products of the first group match "son", so the group comes back as the very same
    // record.
    expect(searchGroups(groups, 'son')[0]).toBe(groups[0]);
    expect(JSON.stringify(groups)).toBe(before);

    setup(groups);
    fireEvent.click(screen.getByTestId('search'));
    type('kem');
    expect(JSON.stringify(groups)).toBe(before);
  });

  it('keeps a shown result when the host sends new groups, until the text changes or is cleared', () => {
    const { rerender } = setup();
    fireEvent.click(screen.getByTestId('search'));
    type('son');
    const next = [{ name: 'Mới', sanPhamTheoNhoms: [product('N1', 'Son Mới')] }];
    rerender(next);
    expect(names()).toEqual(['Son Môi Đỏ Cam', 'Son Dưỡng Hồng']);
    // New text is searched in the groups that arrived meanwhile, so the old names vanish and only
    // the new product matches.
    type('so');
    expect(names()).toEqual(['Son Mới']);
    // Clearing also takes the latest groups, not those present when the search began.
    fireEvent.click(screen.getByTestId('btnX'));
    expect(names()).toEqual(['Son Mới']);
  });

  // Opening the field alone does not store a result, so new groups from the host still come
  // through.
  it('shows the live groups while the field is open and nothing is typed yet', () => {
    const { rerender } = setup();
    fireEvent.click(screen.getByTestId('search'));
    rerender([{ name: 'Mới', sanPhamTheoNhoms: [product('N1', 'Son Mới')] }]);
    expect(names()).toEqual(['Son Mới']);
  });

  it('uses the first picture of images, else hinhAnhURL', () => {
    setup([
      {
        name: 'G',
        sanPhamTheoNhoms: [
          product('A', 'A', { images: [{ imageURL: 'https://img.test/first.png' }, { imageURL: 'x' }] }),
          product('B', 'B', { images: [] }),
        ],
      },
    ]);
    // This collects the banner images too, hence the check for contained addresses instead of an
    // exact list.
    const srcs = Array.from(document.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(srcs).toEqual(expect.arrayContaining(['https://img.test/first.png', 'https://img.test/B.png']));
    expect(srcs).not.toContain('x');
    // The loading attribute singles out the tile pictures; the banner images do not count here.
    const tilePictures = Array.from(document.querySelectorAll('img[loading]'));
    expect(tilePictures.every((img) => img.getAttribute('loading') === 'lazy')).toBe(true);
  });

  it('skips a stray entry that is no product, in the strips and in a search', () => {
    const odd = [null, product('A', 'Son A'), 'x'] as unknown as Product[];
    setup([
      { name: 'G', sanPhamTheoNhoms: odd },
      { name: 'Rỗng', sanPhamTheoNhoms: [null] as never },
    ]);
    expect(names()).toEqual(['Son A']);
    // Its only entry is null, so the group has nothing to draw and loses its banner as well.
    expect(screen.queryByText('RỖNG')).toBeNull();
    fireEvent.click(screen.getByTestId('search'));
    type('son');
    expect(names()).toEqual(['Son A']);
  });

  it('draws only the search bar for an empty catalogue', () => {
    setup([]);
    expect(screen.getByTestId('search')).toBeTruthy();
    expect(names()).toEqual([]);
  });

  it('draws nothing for corrupted goods, also after its field was open', () => {
    const groups = catalogue();
    const props = { groups, onPressItem: () => undefined };
    const view = render(<ProductGroupList {...props} />);
    fireEvent.click(screen.getByTestId('search'));
    // The flag arrives on a mounted list with its field open, so the component must run the same
    // hooks as before and still draw nothing.
    act(() => view.rerender(<ProductGroupList {...props} isCorruptedGoods />));
    expect(view.container.innerHTML).toBe('');
    expect(screen.queryByTestId('search')).toBeNull();
  });
});
