import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { createStore, type Store } from 'redux';
import type { ProductGroup } from '../../api/records';
import { navigateTo, navigationRef } from '../../core/navigation';
import { RootStack } from '../../core/RootStack';
import * as T from '../../state/actions/types';
import { rootReducer, type RootState } from '../../state/reducers';

// Each drawing of a tile asks for its picture once; each search folds names through the text helper.
const counts = vi.hoisted(() => ({ tiles: [] as string[], folds: 0 }));
vi.mock('../../api/builders', async (original) => {
  const real = await original<typeof import('../../api/builders')>();
  return {
    ...real,
    productPicture: (product: Parameters<typeof real.productPicture>[0]) => {
      counts.tiles.push(String((product as { maSanPham?: string })?.maSanPham));
      return real.productPicture(product);
    },
  };
});
vi.mock('../../core/utils', async (original) => {
  const real = await original<typeof import('../../core/utils')>();
  return {
    ...real,
    vietnameseToAlias: (text: unknown) => {
      counts.folds += 1;
      return real.vietnameseToAlias(text as string);
    },
  };
});

vi.mock('../../core/screens', async () => {
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  const { ListProductScreen } = await import('./ListProductScreen');
  const Stub = ({ route }: { route: { name: string } }) =>
    createElement(Text, { testID: `at-${route.name}` }, route.name);
  return {
    SCREENS: { Screen_Start: ListProductScreen, Screen_ListProduct: ListProductScreen, Screen_SignIn: Stub },
  };
});

const item = (code: string, name: string, price = 150000) => ({
  maSanPham: code,
  tenSanPham: name,
  donGia: price,
  hinhAnhURL: `/static/products/${code}.svg`,
  giaLe: [{ soLuong: 1, giaTien: price }],
});

// A new copy each time, as each answer of the back end is.
function catalogue(): ProductGroup[] {
  return [
    {
      name: 'Son môi',
      sanPhamTheoNhoms: [item('SM1', 'Son Môi Đỏ'), item('KD1', 'Kem Dưỡng'), item('SM2', 'Son Dưỡng Hồng')],
    },
    { name: 'Chăm sóc da', sanPhamTheoNhoms: [item('DA1', 'Kem Dưỡng Ẩm'), item('DA2', 'Sữa Rửa Mặt')] },
    { name: 'Quà tặng', sanPhamTheoNhoms: [item('QT1', 'Son Mini')] },
  ];
}
const PRODUCTS = 6;

const answer = (store: Store, groups: ProductGroup[]) =>
  act(() => void store.dispatch({ type: T.ALL_PRODUCT_SUCCESS, groups, news: [] }));
const type = (text: string) =>
  act(() => void fireEvent.change(screen.getByTestId('edtSearch'), { target: { value: text } }));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const drawn = () => counts.tiles.splice(0).sort();

async function showHome() {
  const store = createStore(rootReducer) as Store<RootState>;
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  answer(store, catalogue());
  await settle();
  expect(drawn()).toEqual(['DA1', 'DA2', 'KD1', 'QT1', 'SM1', 'SM2']);
  return store;
}

beforeEach(() => {
  counts.tiles.length = 0;
  counts.folds = 0;
});

test('a refresh with the same catalogue draws no tile, shown or hidden under the sign-in; a changed price draws its tile', async () => {
  const store = await showHome();
  answer(store, catalogue());
  expect(drawn()).toEqual([]);

  act(() => navigateTo(navigationRef, 'Screen_SignIn'));
  await screen.findByTestId('at-Screen_SignIn');
  answer(store, catalogue());
  expect(drawn()).toEqual([]);

  const changed = catalogue();
  changed[1].sanPhamTheoNhoms![1] = item('DA2', 'Sữa Rửa Mặt', 99000);
  answer(store, changed);
  expect(drawn()).toEqual(['DA2']);
  expect(screen.getAllByTestId('txtPrice1')[1].textContent).toBe('99,000');
});

test('a keystroke draws only the tiles that appear, go or move; names are folded once per catalogue', async () => {
  await showHome();
  fireEvent.click(screen.getByTestId('search'));
  await settle();
  expect(drawn()).toEqual([]);
  counts.folds = 0;

  // "son": Son Dưỡng Hồng moves up beside Son Môi Đỏ; Quà tặng keeps its one tile.
  await type('son');
  expect(drawn()).toEqual(['SM2']);
  expect(counts.folds).toBe(PRODUCTS + 1);

  // "son d": only Son Dưỡng Hồng stays, first in its strip.
  await type('son d');
  expect(drawn()).toEqual(['SM2']);
  // Back to "son": Son Môi Đỏ comes back before it, the gift strip comes back.
  await type('son');
  expect(drawn()).toEqual(['QT1', 'SM1', 'SM2']);
  expect(counts.folds).toBe(PRODUCTS + 3);

  const names = screen.queryAllByTestId(/^txtProductName\d+$/).map((n) => n.textContent);
  expect(names).toEqual(['Son Môi Đỏ', 'Son Dưỡng Hồng', 'Son Mini']);
});

test('a home covered by another screen when its first catalogue comes draws it once, and shows it uncovered', async () => {
  const store = createStore(rootReducer) as Store<RootState>;
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  act(() => navigateTo(navigationRef, 'Screen_SignIn'));
  await screen.findByTestId('at-Screen_SignIn');

  answer(store, catalogue());
  await settle();
  expect(drawn()).toEqual(['DA1', 'DA2', 'KD1', 'QT1', 'SM1', 'SM2']);

  act(() => navigationRef.goBack());
  await settle();
  expect(screen.queryByTestId('at-Screen_SignIn')).toBeNull();
  const names = screen.queryAllByTestId(/^txtProductName\d+$/).map((n) => n.textContent);
  expect(names).toEqual([
    'Son Môi Đỏ',
    'Kem Dưỡng',
    'Son Dưỡng Hồng',
    'Kem Dưỡng Ẩm',
    'Sữa Rửa Mặt',
    'Son Mini',
  ]);
  expect(drawn()).toEqual([]);
});
