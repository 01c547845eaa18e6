import { fireEvent, screen } from '@testing-library/react';
import { DetailBillCustomerScreen } from './DetailBillCustomerScreen';
import { mountSales, settle } from './salesScreenHarness';

describe('DetailBillCustomerScreen', () => {
  it('shows the fixed sample bill, sends nothing and goes back', async () => {
    const { actions, routes } = await mountSales('Screen_DetailBillCustomer', DetailBillCustomerScreen);
    for (const text of [
      'Chi tiết hóa đơn',
      'Đại lý mua hàng',
      'Đại lý 1',
      'Chờ giao hàng',
      '26/06/2018',
      '500,000',
      '50%',
      'Sản phẩm đã mua',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText(/^Sản phẩm \d+$/)).toHaveLength(10);
    expect(actions).toEqual([]);
    fireEvent.click(screen.getByTestId('btnBack'));
    await settle();
    expect(routes()).toEqual(['Below']);
  });
});
