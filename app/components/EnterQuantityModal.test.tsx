/*
 * Drives the quantity dialog as its caller would, through props, typed text, button clicks and the
 * back key, and checks what it reports. `dialog` renders it with callbacks that record their
 * calls, and the tests read those records next to the fake alert. The caller owns the open state:
 * nothing here closes the dialog unless a test renders it again with `openEnterQuantity` false.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { currentAlert, fakeBackKey, pressAlertButton } from '../../test/support/platformFakes';
import { EnterQuantityModal, type EnterQuantityModalProps } from './EnterQuantityModal';

function dialog(props: Partial<EnterQuantityModalProps> = {}) {
  const calls = { cancel: 0, ok: [] as number[], changes: [] as number[] };
  const all: EnterQuantityModalProps = {
    openEnterQuantity: true,
    productName: 'Son Môi Lì Đỏ Cherry',
    onPressCancel: () => void calls.cancel++,
    onPressOK: (q) => void calls.ok.push(q),
    onChangeQuantity: (q) => void calls.changes.push(q),
    ...props,
  };
  const view = render(<EnterQuantityModal {...all} />);
  // Lays `next` over the props of the first render, not over those of the last one, so a product
  // name changed once returns to the first unless it is passed again.
  const rerender = (next: Partial<EnterQuantityModalProps>) =>
    view.rerender(<EnterQuantityModal {...all} {...next} />);
  return { calls, rerender };
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('edtQuantity'), { target: { value: text } });

describe('EnterQuantityModal', () => {
  // Dots and commas are dropped as grouping marks, which is why '1.5' reads as 15 and not as a
  // fraction. The twenty nines show the upper limit, 999999999.
  it.each([
    ['3', 3],
    ['1.000', 1000],
    ['1,000', 1000],
    ['1.5', 15],
    [' 12 ', 12],
    ['99999999999999999999', 999999999],
  ])('reads %j as %d and hands it to OK', (text, quantity) => {
    const { calls } = dialog();
    type(text);
    expect(calls.changes.at(-1)).toBe(quantity);
    fireEvent.click(screen.getByTestId('btnOK'));
    expect(calls.ok).toEqual([quantity]);
  });

  it.each([[''], ['0'], ['abc']])('refuses %j with the alert and stays open', (text) => {
    const { calls } = dialog();
    // The field already starts empty, so the empty case presses OK without typing.
    if (text !== '') type(text);
    fireEvent.click(screen.getByTestId('btnOK'));
    expect(currentAlert()).toMatchObject({
      title: 'Thông báo',
      message: 'Vui lòng nhập đúng số lượng',
      buttons: [{ text: 'OK' }],
      cancelable: false,
    });
    pressAlertButton('OK');
    expect(calls.ok).toEqual([]);
    expect(screen.getByTestId('edtQuantity')).toBeTruthy();
  });

  it('cancels by the button, the dimmed area and the back key', () => {
    const { calls } = dialog();
    fireEvent.click(screen.getByTestId('btnCancel'));
    fireEvent.click(screen.getByTestId('quantityBackdrop'));
    expect(fakeBackKey.press()).toBe(true);
    // The recording callback does not close the dialog, so all three ways can be tried in one
    // render and each adds one.
    expect(calls.cancel).toBe(3);
  });

  it('keeps the quantity for the same product and starts from 0 for another', () => {
    const { calls, rerender } = dialog();
    type('4');
    rerender({ openEnterQuantity: false });
    expect(screen.queryByTestId('edtQuantity')).toBeNull();
    rerender({ openEnterQuantity: true });
    fireEvent.click(screen.getByTestId('btnOK'));
    expect(calls.ok).toEqual([4]);

    // Only the name changes while the dialog stays open; that alone empties the field, so OK is
    // refused and the earlier 4 remains the only quantity handed over.
    rerender({ openEnterQuantity: true, productName: 'Kem Dưỡng Ẩm Ban Ngày' });
    expect((screen.getByTestId('edtQuantity') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByTestId('btnOK'));
    expect(currentAlert()?.message).toBe('Vui lòng nhập đúng số lượng');
    expect(calls.ok).toEqual([4]);
  });

  it('does not hold the back key while closed', () => {
    dialog({ openEnterQuantity: false });
    expect(fakeBackKey.handlerCount()).toBe(0);
  });
});
