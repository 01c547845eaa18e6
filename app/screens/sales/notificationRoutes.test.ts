/*
 * Checks which screen and params each notification type leads to, through notificationTarget
 * alone, so nothing navigates.
 */
import { notificationTarget } from './notificationRoutes';

describe('notificationTarget', () => {
  it.each([
    ['datHang', 'Screen_BillReturnAgency', 'bill'],
    ['traHang', 'Screen_DetailBillAgency', 'bill'],
    ['muaHang', 'Screen_DetailSaleAgencyContainer', 'sale'],
    ['huyHang', 'Screen_DetailSaleAgencyContainer', 'sale'],
  ])('"%s" opens %s with the order as id', (type, name, kind) => {
    expect(notificationTarget({ type, maDonHang: 'DH0042' })).toEqual({
      name,
      params: { id: 'DH0042', type: kind, typeNoti: 'true' },
    });
  });

  // Matching is exact, so "DatHang" with a capital fails. "constructor" and "__proto__" can be
  // reached on a plain object through its prototype and must not count as routes.
  it.each([
    ['banHang'],
    ['birthday'],
    ['khuyenMai'],
    ['DatHang'],
    [''],
    ['constructor'],
    ['__proto__'],
    [undefined],
    [42],
  ])('type %s opens nothing', (type) => {
    expect(notificationTarget({ type, maDonHang: 'DH0042' })).toBeNull();
  });

  it('opens nothing for a missing notification', () => {
    expect(notificationTarget(undefined)).toBeNull();
  });
});
