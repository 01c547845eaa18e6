import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import type { Agency } from '../../api/records';
import { images } from '../../images';
import { fakeBackKey, fakeUrlOpener } from '../../../test/support/platformFakes';
import { DetailAgencyScreen, type DetailAgencyParams } from './DetailAgencyScreen';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="at-Home">Home</Text>;
}

const agency: Agency = {
  _id: 'a1',
  code: 'DL.0001',
  name: 'Đại lý Hoa Hồng',
  nguoiDaiDien: 'Nguyễn Thị Hoa',
  address: '12 Lê Lợi, Quận 1',
  phone: '0911111111',
  photoURL: 'https://img.test/hoahong.png',
};

/**
 * The cast holds because the picture is an object with a uri here; that string is compared with
 * the rendered src.
 */
const BUILT_IN = (images.defaultAvatar as { uri: string }).uri;

/** The card opened from a home screen, so that leaving it has somewhere to go. */
async function openCard(params: DetailAgencyParams) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Screen_DetailAgency" component={DetailAgencyScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigation runs inside an awaited act so the card is mounted and its effects, including
  // the back key handler, are in place before a test continues.
  await act(async () => ref.navigate('Screen_DetailAgency', params));
  return ref;
}

const text = (id: string) => screen.getByTestId(id).textContent;

/**
 * The test id may sit on the image itself or on a wrapper around it, so both are tried. Null means
 * either no image or an image without a src.
 */
function photoAddress(): string | null {
  const photo = screen.getByTestId('agencyPhoto');
  const img = photo.tagName === 'IMG' ? photo : photo.querySelector('img');
  return img?.getAttribute('src') ?? null;
}

describe('DetailAgencyScreen', () => {
  it('shows the agency from its params, the region unchanged', async () => {
    await openCard({ agencyInfo: agency, region: 'Miền Nam' });
    expect([text('txtName'), text('txtOwnerName'), text('txtAddress'), text('txtPhone')]).toEqual([
      'Đại lý Hoa Hồng',
      'Nguyễn Thị Hoa',
      '12 Lê Lợi, Quận 1',
      '0911111111',
    ]);
    expect(screen.getByText('Miền Nam')).toBeTruthy();
    expect(photoAddress()).toBe('https://img.test/hoahong.png');
  });

  it.each([
    ['no photoURL: the built-in picture', { photoURL: undefined }, BUILT_IN],
    ['an empty photoURL: a network image without address, not the built-in one', { photoURL: '' }, null],
  ])('photo with %s', async (_case, change, expected) => {
    // Takes the key out entirely, so the first case tests an absent photoURL and the second puts
    // back an empty string. The card treats the two differently: only the absent one gets the
    // built-in picture.
    const { photoURL: _drop, ...rest } = agency;
    const info = change.photoURL === undefined ? rest : { ...rest, photoURL: change.photoURL };
    await openCard({ agencyInfo: info });
    expect(photoAddress()).toBe(expected);
  });

  it('leaves the representative and the region empty when they are missing', async () => {
    const { nguoiDaiDien: _drop, ...info } = agency;
    await openCard({ agencyInfo: info });
    expect(text('txtOwnerName')).toBe('');
    // No region was passed, so the name used in the first test must not appear from anywhere else.
    expect(screen.queryByText('Miền Nam')).toBeNull();
  });

  it('dials the phone when its line is tapped', async () => {
    await openCard({ agencyInfo: agency });
    fireEvent.click(screen.getByTestId('txtPhone'));
    expect(fakeUrlOpener.opened).toEqual(['tel:0911111111']);
  });

  describe('revenue lines', () => {
    beforeEach(() => {
      // Only Date is faked; real timers keep running for navigation and rendering. Month index 6
      // is July, which gives the label "tháng 7/2019".
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2019, 6, 15, 9, 0));
    });
    // Restores the real clock so the pinned date does not reach later tests.
    afterEach(() => vi.useRealTimers());

    // A figure that is missing, alone or with the whole record, must read "0". The amounts are
    // found as the next sibling of each label, so this also fixes the order of label and amount
    // within a line.
    it.each([
      ['a month figure only', { tongDoanhThuThang: 1000000 }, ['1,000,000', '0']],
      ['both figures', { tongDoanhThuThang: 25000, tongDoanhThuNgay: 1500 }, ['25,000', '1,500']],
      ['no statistics at all', undefined, ['0', '0']],
    ])('for an administrator with %s', async (_case, thongKe, amounts) => {
      await openCard({ agencyInfo: { ...agency, thongKe }, isAdmin: true });
      const month = screen.getByText('Doanh thu tháng 7/2019');
      const today = screen.getByText('Doanh thu hôm nay');
      expect([month.nextSibling?.textContent, today.nextSibling?.textContent]).toEqual(amounts);
    });

    // A figure is supplied on purpose: the lines must depend on the flag, not on the data. The
    // pattern matches both labels at once.
    it.each([
      ['isAdmin false', false],
      ['isAdmin absent', undefined],
    ])('are absent with %s, whatever thongKe holds', async (_case, isAdmin) => {
      await openCard({ agencyInfo: { ...agency, thongKe: { tongDoanhThuThang: 5 } }, isAdmin });
      expect(screen.queryByText(/Doanh thu/)).toBeNull();
    });
  });

  describe('leaving', () => {
    // Both ways must behave alike. The key's entry also checks that the press was consumed and did
    // not fall through to the system.
    const ways = [
      ['the back control', () => fireEvent.click(screen.getByTestId('btnBack'))],
      ['the hardware back key', () => expect(fakeBackKey.press()).toBe(true)],
    ] as const;

    it.each(ways)('by %s calls the call-back once and returns to the caller', async (_way, leave) => {
      const reopen = vi.fn();
      await openCard({ agencyInfo: agency, callBackReopenListAgency: reopen });
      await act(async () => leave());
      expect(reopen).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('at-Home')).toBeTruthy();
      expect(screen.queryByTestId('txtName')).toBeNull();
      // The key is the caller's again once the card is gone.
      expect(fakeBackKey.handlerCount()).toBe(0);
    });

    // The call-back is optional, so leaving must work without one.
    it.each(ways)('by %s without a call-back just returns', async (_way, leave) => {
      await openCard({ agencyInfo: agency });
      await act(async () => leave());
      expect(screen.getByTestId('at-Home')).toBeTruthy();
    });
  });
});
