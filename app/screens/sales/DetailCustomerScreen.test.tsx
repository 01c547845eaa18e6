/*
 * Checks how the customer screen turns its customerInfo route param into texts, a picture and a
 * phone link. Each test mounts the screen with a variation of one base customer, then reads
 * elements by test id or text. The last test also follows the two buttons, one to the fake URL
 * opener and one back to the route below.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { Customer } from '../../api/records';
import { images } from '../../images';
import { fakeUrlOpener } from '../../../test/support/platformFakes';
import { DetailCustomerScreen } from './DetailCustomerScreen';
import { mountSales, settle, textOfId } from '../../../test/support/salesScreenHarness';

const mai: Customer = {
  _id: 'k1',
  code: 'KH.0001',
  name: 'Nguyễn Thị Mai',
  address: '7 Trần Quang Khải',
  email: 'mai@example.vn',
  phone: '+84 933-333-333',
  photoURL: 'https://img.test/mai.png',
  tienTichLuy: 1200000,
};

const open = (customerInfo: Customer) =>
  mountSales('Screen_DetailCustomer', DetailCustomerScreen, { params: { customerInfo } });

/**
 * The test id may sit on the img element itself or on a wrapper around it, so both are tried. The
 * result is null when there is no img or it has no src.
 */
const photo = () => {
  const el = screen.getByTestId('customerPhoto');
  return (el.tagName === 'IMG' ? el : el.querySelector('img'))?.getAttribute('src') ?? null;
};

describe('DetailCustomerScreen', () => {
  it('shows the customer from its param', async () => {
    await open(mai);
    expect(['txtName', 'txtAddress', 'txtOwnerName', 'txtPhone'].map(textOfId)).toEqual([
      'Nguyễn Thị Mai',
      '7 Trần Quang Khải',
      'mai@example.vn',
      '+84 933-333-333',
    ]);
    expect(screen.getByText('1,200,000')).toBeTruthy();
    expect(photo()).toBe('https://img.test/mai.png');
  });

  // Only an empty or absent field gets the fallback sentence; a text made of blanks counts as
  // given and is shown untrimmed.
  it.each([
    ['empty texts', { address: '', email: '' }, ['Chưa có thông tin', 'Chưa có email']],
    ['blanks', { address: '  ', email: ' ' }, ['  ', ' ']],
    ['absent fields', { address: undefined, email: undefined }, ['Chưa có thông tin', 'Chưa có email']],
  ])('address and e-mail with %s', async (_case, change, expected) => {
    await open({ ...mai, ...change });
    expect([textOfId('txtAddress'), textOfId('txtOwnerName')]).toEqual(expected);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [undefined, '0'],
  ])('accumulated money %s shows %s', async (tienTichLuy, shown) => {
    await open({ ...mai, tienTichLuy });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['no photoURL field: the built-in picture', undefined, (images.defaultAvatar as { uri: string }).uri],
    ['an empty photoURL: no picture', '', null],
  ])('photo with %s', async (_case, photoURL, expected) => {
    // Taking photoURL out of the copy leaves the key absent, which a spread of mai would not do.
    const { photoURL: _drop, ...rest } = mai;
    await open(photoURL === undefined ? rest : { ...rest, photoURL });
    expect(photo()).toBe(expected);
  });

  // From '0933 333 333; ext=9#' the blanks, the semicolon and 'ext=' drop out, leaving
  // 09333333339#. The # is then percent-encoded as %23, since a bare one would start a URL
  // fragment.
  it('dials the digits and signs of the phone only, and goes back', async () => {
    const { routes } = await open({ ...mai, phone: '0933 333 333; ext=9#' });
    fireEvent.click(screen.getByTestId('btnPhone'));
    expect(fakeUrlOpener.opened).toEqual(['tel:09333333339%23']);
    fireEvent.click(screen.getByTestId('btnBack'));
    await settle();
    expect(routes()).toEqual(['Below']);
  });
});
