/*
 * Renders the strip of chosen products and checks what its cards show and which values its
 * callbacks receive. Three fixed lines cover a line with its own price, a line without one and a
 * line priced at zero. Taps are recorded in arrays that never feed back into the list, so whatever
 * stays on screen after a tap is the component's own doing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ChoosedProduct, Product } from '../api/records';
import { ChoosedProductBar, cardWidth } from './ChoosedProductBar';

const sp = (maSanPham: string, donGia: number): Product => ({
  maSanPham,
  tenSanPham: `Sản phẩm ${maSanPham}`,
  donGia,
});

const lines: ChoosedProduct[] = [
  [{ sp: sp('A', 120000) }, { sl: 1200, type: 'BRAND_PRICE', price: 95000 }, { total: 114000000 }],
  // A plus-one line carries no price yet: the product's list price stands in.
  [{ sp: sp('B', 45000) }, { sl: 2 }, { total: 0 }],
  // Defective goods go at price 0, which is a price.
  [{ sp: sp('C', 30000) }, { sl: 3, type: '', price: 0 }, { total: 0 }],
];

/**
 * The default total of 777 matches no sum of the fixture lines, so a header that added up the
 * cards would stand out.
 */
function setup(list: ChoosedProduct[] = lines, totalCash = 777) {
  const calls = { deleted: [] as ChoosedProduct[], clicked: [] as Product[] };
  const view = render(
    <ChoosedProductBar
      modifiedHeight={214}
      totalCash={totalCash}
      listChoosedProduct={list}
      deleteItemAction={(line) => calls.deleted.push(line)}
      onClickChoosedItem={(product) => calls.clicked.push(product)}
    />,
  );
  return { calls, view };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('ChoosedProductBar', () => {
  it.each([
    [0, { quantity: '1,200', price: '95,000', total: '114,000,000' }],
    [1, { quantity: '2', price: '45,000', total: '0' }],
    [2, { quantity: '3', price: '0', total: '0' }],
  ])(
    'card %i shows quantity, unit price (or the list price) and the hidden line total',
    (index, expected) => {
      setup();
      // The letters follow the order of `lines`: index 1 picks "B", the code of the second
      // product.
      expect(text(`txtChoosedProductName${index}`)).toBe(`Sản phẩm ${'ABC'[index]}`);
      expect(text(`txtChoosedProductQuantity${index}`)).toBe(expected.quantity);
      expect(text(`txtChoosedProductPrice${index}`)).toBe(expected.price);
      expect(text(`txtChoosedProductTotal${index}`)).toBe(expected.total);
    },
  );

  it('heads the strip with the given total, not the sum of the cards', () => {
    setup(lines, 1234567);
    expect(screen.getByText('Sản phẩm đã chọn')).toBeTruthy();
    expect(text('txtTotal')).toBe('1,234,567');
  });

  it('hands a card tap its product and a delete tap the whole line, changing nothing itself', () => {
    const { calls } = setup();
    fireEvent.click(screen.getByTestId('txtChoosedProductName1'));
    fireEvent.click(screen.getByTestId('btnDelete2'));
    // A card tap yields just the `sp` object of the line, while a delete tap yields the full
    // three-part line.
    expect(calls.clicked).toEqual([lines[1][0].sp]);
    expect(calls.deleted).toEqual([lines[2]]);
    // The recorder does not remove the line, so the card must still be there: taking it off is the
    // owner's job.
    expect(screen.getByTestId('btnDelete2')).toBeTruthy();
  });

  it('takes no room with an empty list, whatever its height', () => {
    const { view } = setup([]);
    expect(view.container.innerHTML).toBe('');
  });

  it('sizes a card to a third of the window', () => {
    // (390 - 5) / 3 is 128.33, less the gap of 5 gives 123.33.
    expect(cardWidth(390)).toBeCloseTo(123.33, 2);
  });
});
