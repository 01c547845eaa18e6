/*
 * Mounts the notification screen in a navigation stack against a local recording server and checks
 * what it draws, which requests it sends and where a tap leads. The server handler reads shared
 * variables when a request comes in, so a test steers later replies by reassigning them. Many
 * tests count profile fetches: opening the list costs one, and a tap adds its own fetch plus
 * another when the seen flag changes value. Those counts hold only if a test waits for one step's
 * fetches before starting the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { gate, type RecordingServer, type Reply } from '../../../test/support/recordingServer';
import { images } from '../../images';
import { fakePush, fakeSecureStorage } from '../../../test/support/platformFakes';
import { NotiScreen } from './NotiScreen';
import {
  mountStack,
  settle,
  signedInAs,
  startBackEnd,
  stubParams,
  tabSet,
  until,
  type Mounted,
} from '../../../test/support/engagementTestHarness';

/**
 * In milliseconds, the unit of Date.now() and of postTime.
 */
const HOUR = 3600 * 1000;

let server: RecordingServer;
/**
 * Typed unknown so that the lists can hold a null entry and records with fields left out.
 */
let agencyNotifications: unknown[];
let customerNotifications: unknown[];
/**
 * What the server answers to a marking request. It is read at request time, so a test can let one
 * marking succeed and the next one fail.
 */
let seenReply: Reply;
/** The agency profile's answer waits for this when a test holds it. */
let agencyHeld: Promise<void>;
/**
 * Servers stay open until the whole file is done, so a late request from an earlier test still
 * finds its own server listening.
 */
const servers: RecordingServer[] = [];

// A server per test: a request the previous test left under way lands in that test's log, not here.
beforeEach(async () => {
  server = await startBackEnd(async (req) => {
    if (req.path.startsWith('dai-ly/')) {
      // Already resolved by default, so the reply goes out at once. With a gate's promise here the
      // request is logged but stays unanswered until the gate opens.
      await agencyHeld;
      return { json: { status: 200, user: { code: 'DL.0001' }, notifications: agencyNotifications } };
    }
    if (req.path.startsWith('khach-hang/profile/')) {
      return { json: { status: 200, user: { code: 'KH.0001' }, notifications: customerNotifications } };
    }
    if (req.path.startsWith('notification/')) return seenReply;
    // A path outside the three prefixes gets a 404 but is still logged, so the request counts see
    // it.
    return { status: 404, json: { status: 404 } };
  });
  servers.push(server);
  seenReply = { json: { status: 200 } };
  agencyHeld = Promise.resolve();
  // Ages are set relative to the current time, each a minute past the full unit: n1 is 3 hours and
  // 1 minute old and reads "3 giờ trước", n3 is 2 days and 1 minute old and reads "2 ngày trước".
  const now = Date.now();
  // Five entries that give four rows, because the null one is skipped. n4 has neither userName nor
  // postTime, so its row holds the content alone. Only n2 is already seen.
  agencyNotifications = [
    {
      _id: 'n1',
      type: 'traHang',
      maDonHang: 'DDH.0001',
      isSeen: false,
      userPhoto: '',
      userName: 'Trụ sở chính',
      postTime: now - 3 * HOUR - 60000,
      content: 'Đơn hàng DDH.0001 đã được giao',
    },
    {
      _id: 'n2',
      type: 'birthday',
      isSeen: true,
      userPhoto: 'https://img.test/ts.png',
      userName: 'Lumra',
      postTime: new Date(2019, 6, 1, 10, 0, 0).getTime(),
      content: 'Chúc mừng sinh nhật',
    },
    null,
    {
      _id: 'n3',
      type: 'muaHang',
      maDonHang: 'DBH.0009',
      isSeen: false,
      userName: 'Nguyễn Thị Mai',
      postTime: now - 2 * 24 * HOUR - 60000,
      content: 'Khách hàng vừa đặt mua',
    },
    { _id: 'n4', type: 'datHang', maDonHang: 'DDH.0007', isSeen: false, content: 'Đại lý con đặt hàng' },
  ];
  customerNotifications = [];
});
afterAll(() => Promise.all(servers.map((s) => s.close())));

/**
 * Looks only at the current test's server, so counts start from zero in each test.
 */
const requestsTo = (prefix: string) => server.requests.filter((r) => r.path.startsWith(prefix));
const profileFetches = () => requestsTo('dai-ly/DL.0001').length;

/** The row holding a notification's content. */
function row(content: string): HTMLElement {
  // Climbs from the text to the nearest element with the button role, which is the pressable row.
  // getByText throws if the content is absent or drawn twice, so a wrong row is never returned
  // silently.
  return screen.getByText(content).closest('[role="button"]') as HTMLElement;
}

/**
 * Reads the inline style; the width is how the tests tell seen rows from unseen ones.
 */
const borderOf = (content: string) => row(content).style.borderTopWidth;

/**
 * Returns only when the first row is drawn, which means the first profile reply has arrived.
 * Callers can therefore count from one finished fetch. The sign-in comes before the mount so that
 * the screen finds a user when it starts.
 */
async function openAgencyList(): Promise<Mounted> {
  signedInAs('agency', 'DL.0001');
  const mounted = mountStack({ Screen_Menu: tabSet({ Screen_Noti: NotiScreen }) }, ['Screen_Menu']);
  await until(() => expect(screen.getByText('Đơn hàng DDH.0001 đã được giao')).toBeTruthy());
  return mounted;
}

describe('NotiScreen rows', () => {
  it('draws the agency notifications in the order received, with ages and pictures', async () => {
    await openAgencyList();
    // Buttons without any text are left out, so that only the notification rows remain.
    const rows = screen.getAllByRole('button').filter((b) => b.textContent !== '');
    // textContent joins name, age and content without a separator. The 2019 entry shows its date
    // instead of an age.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Trụ sở chính3 giờ trướcĐơn hàng DDH.0001 đã được giao',
      'Lumra01/07/2019Chúc mừng sinh nhật',
      'Nguyễn Thị Mai2 ngày trướcKhách hàng vừa đặt mua',
      'Đại lý con đặt hàng',
    ]);
    const picture = (content: string) => row(content).querySelector('img')?.getAttribute('src');
    // The bundled logo is drawn for n1, while n2 keeps the address from its record.
    expect(picture('Đơn hàng DDH.0001 đã được giao')).toBe((images.logoL as { uri: string }).uri);
    expect(picture('Chúc mừng sinh nhật')).toBe('https://img.test/ts.png');
    expect(screen.queryByText('Bạn chưa có thông báo nào')).toBeNull();
  });

  it('gives an unseen row a border twice as wide as a seen one', async () => {
    await openAgencyList();
    expect([borderOf('Đơn hàng DDH.0001 đã được giao'), borderOf('Chúc mừng sinh nhật')]).toEqual([
      '2px',
      '1px',
    ]);
  });

  it('resets the badge at every fetch', async () => {
    await openAgencyList();
    expect(fakePush.badgeCounts).toEqual([0]);
    fireEvent.click(row('Chúc mừng sinh nhật'));
    await until(() => expect(fakePush.badgeCounts.length).toBeGreaterThanOrEqual(2));
    // A tap may lead to two fetches, and the wait above can end after the first of them. Comparing
    // as a set checks that each reset was to 0 without fixing how many there were.
    expect(new Set(fakePush.badgeCounts)).toEqual(new Set([0]));
  });

  it('shows the empty text to a customer without notifications once its profile arrived', async () => {
    signedInAs('customer', 'KH.0001');
    mountStack({ Screen_Customer: tabSet({ Screen_CustomerNoti: NotiScreen }) }, ['Screen_Customer']);
    await until(() => expect(screen.getByText('Bạn chưa có thông báo nào')).toBeTruthy());
    // The same component picks its endpoint from the signed-in role: one customer request and none
    // to the agency path.
    expect(requestsTo('khach-hang/profile/KH.0001')).toHaveLength(1);
    expect(requestsTo('dai-ly/')).toHaveLength(0);
  });
});

describe('NotiScreen and the other profile slice', () => {
  it("never shows a customer profile's notifications to an agency, not even before its own arrive", async () => {
    const agency = gate();
    // Must be set before the mount, because the screen asks for its profile as soon as it stands.
    agencyHeld = agency.opened;
    signedInAs('agency', 'DL.0001');
    const { store } = mountStack({ Screen_Menu: tabSet({ Screen_Noti: NotiScreen }) }, ['Screen_Menu']);
    // A sale composition looks a buyer up meanwhile.
    act(() => {
      store.dispatch({
        type: 'PROFILE_SUCCESS',
        profile: {
          status: 200,
          user: { code: 'KH.0009' },
          notifications: [{ _id: 'c1', content: 'Của khách' }],
        },
      });
    });
    // Gives the screen time to draw the foreign profile if it were going to; the two absence
    // checks below would mean little without this pause.
    await settle();
    expect(screen.queryByText('Của khách')).toBeNull();
    // The empty text is held back as well, since the agency's own list is still unknown at this
    // point.
    expect(screen.queryByText('Bạn chưa có thông báo nào')).toBeNull();
    agency.open();
    await until(() => expect(screen.getByText('Đơn hàng DDH.0001 đã được giao')).toBeTruthy());
    // The same foreign action again, now after the agency's own list is drawn and with an empty
    // list. If the screen read that profile, the rows would give way to the empty text.
    act(() => {
      store.dispatch({ type: 'PROFILE_SUCCESS', profile: { status: 200, notifications: [] } });
    });
    expect(screen.queryByText('Bạn chưa có thông báo nào')).toBeNull();
    expect(screen.getByText('Đơn hàng DDH.0001 đã được giao')).toBeTruthy();
  });

  it.each([
    ['nothing stored', null],
    ['an unreadable sign-in', '{not json'],
  ])('with %s: the badge is reset, nothing is fetched or drawn', async (_case, stored) => {
    if (stored !== null) fakeSecureStorage.data.set('user', stored);
    const { store } = mountStack({ Screen_Menu: tabSet({ Screen_Noti: NotiScreen }) }, ['Screen_Menu']);
    // An empty profile in the store would bring up the empty text for a customer. Here no role
    // could be read, so the screen must draw neither rows nor that text.
    act(() => {
      store.dispatch({ type: 'PROFILE_SUCCESS', profile: { status: 200, notifications: [] } });
    });
    await settle(10);
    expect(fakePush.badgeCounts).toEqual([0]);
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText('Bạn chưa có thông báo nào')).toBeNull();
  });
});

describe('a tap on a notification', () => {
  // Each order type leads to its own screen. The notification's maDonHang becomes the id param,
  // and type is "sale" only for muaHang.
  it.each([
    [
      'traHang',
      'Đơn hàng DDH.0001 đã được giao',
      'Screen_DetailBillAgency',
      { id: 'DDH.0001', type: 'bill' },
    ],
    [
      'muaHang',
      'Khách hàng vừa đặt mua',
      'Screen_DetailSaleAgencyContainer',
      { id: 'DBH.0009', type: 'sale' },
    ],
    ['datHang', 'Đại lý con đặt hàng', 'Screen_BillReturnAgency', { id: 'DDH.0007', type: 'bill' }],
  ])('%s: marks it seen, opens its screen and fetches again', async (_type, content, route, params) => {
    const mounted = await openAgencyList();
    fireEvent.click(row(content));
    await until(() => expect(mounted.current()?.name).toBe(route));
    // typeNoti is the string "true", not a boolean.
    expect(stubParams(route)).toEqual({ ...params, typeNoti: 'true' });
    // The id comes from the recorded action, so the path check below ties the request to what the
    // tap dispatched.
    const id = (mounted.actions.find((a) => a.type === 'SEEN_NOTIFICATION_REQUEST') as { id?: string })?.id;
    await until(() =>
      expect(requestsTo('notification/').map((r) => `${r.method} ${r.path}`)).toHaveLength(1),
    );
    expect(requestsTo('notification/')[0].path).toBe(`notification/${id}/seen`);
    // The tap's own fetch, then the one that follows the seen flag turning true.
    await until(() => expect(profileFetches()).toBe(3));
  });

  it('of a type that opens nothing marks it seen and fetches again', async () => {
    const mounted = await openAgencyList();
    fireEvent.click(row('Chúc mừng sinh nhật'));
    // One fetch from opening, one from the tap and one from the seen flag, the same as for a type
    // that opens a screen.
    await until(() => expect(profileFetches()).toBe(3));
    expect(requestsTo('notification/n2/seen')).toHaveLength(1);
    expect(mounted.current()?.name).toBe('Screen_Noti');
  });

  it('draws the row thin once the marking succeeded and the list came back seen', async () => {
    await openAgencyList();
    fireEvent.click(row('Chúc mừng sinh nhật'));
    await until(() => expect(requestsTo('notification/')).toHaveLength(1));
    // Changes what the server will send before the tap, so a fetch that the tap causes already
    // carries n1 as seen. The guard on n passes the null entry through untouched.
    agencyNotifications = agencyNotifications.map((n) =>
      n && (n as { _id: string })._id === 'n1' ? { ...(n as object), isSeen: true } : n,
    );
    fireEvent.click(row('Đơn hàng DDH.0001 đã được giao'));
    // The width goes from 2px to 1px through the fetched list; the mocked marking reply itself
    // carries no notification.
    await until(() => expect(borderOf('Đơn hàng DDH.0001 đã được giao')).toBe('1px'));
  });

  it('after two successful markings in a row, the second fetches only once', async () => {
    await openAgencyList();
    fireEvent.click(row('Chúc mừng sinh nhật'));
    await until(() => expect(profileFetches()).toBe(3));
    fireEvent.click(row('Chúc mừng sinh nhật'));
    await until(() => expect(requestsTo('notification/')).toHaveLength(2));
    // Leaves time for a surplus fetch to reach the server, since the count below would otherwise
    // pass too early.
    await settle(30);
    // Three from the first tap, plus the second tap's own fetch. The seen flag is already true and
    // does not change, so it triggers nothing.
    expect(profileFetches()).toBe(4);
  });

  it('a failed marking after a successful one turns the flag false, which fetches', async () => {
    await openAgencyList();
    fireEvent.click(row('Chúc mừng sinh nhật'));
    await until(() => expect(profileFetches()).toBe(3));
    seenReply = { json: { status: 500, errorMessage: 'lỗi' } };
    fireEvent.click(row('Chúc mừng sinh nhật'));
    // Three so far, the second tap's own fetch makes four, and the flag going from true to false
    // makes five.
    await until(() => expect(profileFetches()).toBe(5));
  });
});

describe('the reset on return', () => {
  it('fetches once on the first return from an order screen, and not at later updates', async () => {
    const mounted = await openAgencyList();
    fireEvent.click(row('Đơn hàng DDH.0001 đã được giao'));
    await until(() => expect(mounted.current()?.name).toBe('Screen_DetailBillAgency'));
    // Waits until the tap's fetches are all in before going back, so that the fourth one below can
    // only belong to the return.
    await until(() => expect(profileFetches()).toBe(3));
    fireEvent.click(screen.getByTestId('stubBack:Screen_DetailBillAgency'));
    // The order screen's stub goes back with reset set to the string "true", and this param sets
    // off the extra fetch.
    await until(() => expect(mounted.current()).toEqual({ name: 'Screen_Noti', params: { reset: 'true' } }));
    await until(() => expect(profileFetches()).toBe(4));
    // Later updates (its own reply among them) fetch nothing more.
    await settle(30);
    expect(profileFetches()).toBe(4);
  });

  it('with reset kept "true", a tap that opens a screen re-arms it: the next update fetches again', async () => {
    const mounted = await openAgencyList();
    fireEvent.click(row('Đơn hàng DDH.0001 đã được giao'));
    await until(() => expect(profileFetches()).toBe(3));
    fireEvent.click(screen.getByTestId('stubBack:Screen_DetailBillAgency'));
    await until(() => expect(profileFetches()).toBe(4));
    await settle(30);
    // Seen flag stays true: the tap's own fetch and the re-armed reset.
    fireEvent.click(row('Đơn hàng DDH.0001 đã được giao'));
    await until(() => expect(mounted.current()?.name).toBe('Screen_DetailBillAgency'));
    // Four before this tap, then its own fetch and the re-armed reset make six. Unlike the first
    // tap, the flag adds nothing because it is already true.
    await until(() => expect(profileFetches()).toBe(6));
    await settle(30);
    expect(profileFetches()).toBe(6);
  });

  it('coming back from a sale detail fetches nothing extra', async () => {
    const mounted = await openAgencyList();
    fireEvent.click(row('Khách hàng vừa đặt mua'));
    await until(() => expect(profileFetches()).toBe(3));
    fireEvent.click(screen.getByTestId('stubBack:Screen_DetailSaleAgencyContainer'));
    await until(() => expect(mounted.current()?.name).toBe('Screen_Noti'));
    await settle(30);
    // Still the three from opening, tap and seen flag: the return adds none, unlike the return
    // from a bill.
    expect(profileFetches()).toBe(3);
  });
});
