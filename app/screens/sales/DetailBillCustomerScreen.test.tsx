/*
 * Mounts the bill screen through the sales harness and compares what it draws for two different
 * store states. The first test mounts with no state given and then with a stored bill, and expects
 * equal page text and no recorded actions. The second presses the back control and checks which
 * routes remain.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { RootState } from '../../state/reducers';
import { DetailBillCustomerScreen } from './DetailBillCustomerScreen';
import { mountSales, settle } from '../../../test/support/salesScreenHarness';

// Nothing opens this screen with a bill: whoever opens it by name relies on it drawing its sample
// whatever the phone holds, asking nothing of the server, and going back.
const held = {
  detailSaleAgencyReducers: {
    _id: 's9',
    code: 'DBH.0099',
    khachHang: { name: 'Lê Thị Thu' },
    tongTien: 770000,
  },
  getAllBillSaleCustomerReducers: { donBanHangs: [{ _id: 's9', code: 'DBH.0099' }], dichVus: [] },
} as unknown as Partial<RootState>;

describe('DetailBillCustomerScreen', () => {
  it('draws the same on an empty phone and on one holding bills, and sends nothing', async () => {
    const empty = await mountSales('Screen_DetailBillCustomer', DetailBillCustomerScreen);
    expect(screen.getByText('Chi tiết hóa đơn')).toBeTruthy();
    // The text has to be read before cleanup, which unmounts the first screen so that the second
    // mount is compared alone.
    const drawn = document.body.textContent;
    cleanup();
    const used = await mountSales('Screen_DetailBillCustomer', DetailBillCustomerScreen, { state: held });
    expect(document.body.textContent).toBe(drawn);
    // Names the held code, customer and total directly; 770,000 is the grouped form of the 770000
    // in tongTien.
    expect(screen.queryByText(/DBH\.0099|Lê Thị Thu|770,000/)).toBeNull();
    expect([...empty.actions, ...used.actions]).toEqual([]);
  });

  it('goes back one screen from its back control', async () => {
    const { routes } = await mountSales('Screen_DetailBillCustomer', DetailBillCustomerScreen);
    fireEvent.click(screen.getByTestId('btnBack'));
    await settle();
    expect(routes()).toEqual(['Below']);
  });
});
