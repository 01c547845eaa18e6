/*
 * Mounts the agency list screen against a recording back end and checks both what it draws and
 * which requests it sends. Before each test a new server and a new set of regions are put in
 * shared variables; a test may change the regions or the list reply before it mounts or reloads,
 * since both are looked up when a request arrives. Rows are read by numbered test ids, so an index
 * means the position on screen and not the agency's number. Checks that something was not sent
 * first wait a little, to give a wrong request time to show up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Agency, AgencyRegion } from '../../api/records';
import { gate, type RecordingServer, type Reply } from '../../../test/support/recordingServer';
import { fakeAlerts, fakeBackKey, fakeRefresh, pressAlertButton } from '../../../test/support/platformFakes';
import { ListAgencyScreen } from './ListAgencyScreen';
import {
  mountStack,
  settle,
  signedInAs,
  startBackEnd,
  stubParams,
  until,
  type Mounted,
} from '../../../test/support/engagementTestHarness';

/**
 * n has to be 1 to 5, the range of the name table. It appears in every field, so 'a2', 'Chủ 2' and
 * '0900000002' can be seen to belong together; extra comes last and overrides.
 */
const agency = (n: number, extra: Partial<Agency>): Agency => ({
  _id: `a${n}`,
  code: `DL.000${n}`,
  name: `Đại lý ${['', 'Hoa Hồng', 'Ngọc Lan', 'Thanh Xuân', 'Sông Hàn', 'Bạch Đằng'][n]}`,
  nguoiDaiDien: `Chủ ${n}`,
  address: `${n} Lê Lợi`,
  phone: `090000000${n}`,
  ...extra,
});

/**
 * Built to be awkward: the default a1 is not first, a1 occurs again in the second region without
 * its flag, and the third region is empty. The trading agencies are a2, a1 and a5, those not
 * trading a3 and a4. A new object each time lets tests change it freely.
 */
function fixture(): AgencyRegion[] {
  return [
    {
      _id: 'r1',
      code: 'HCM',
      name: 'Hồ Chí Minh',
      agencies: [
        agency(2, { transaction: true, isDaiLyDefault: false }),
        agency(1, { transaction: true, isDaiLyDefault: true }),
        agency(3, { transaction: false, isDaiLyDefault: false }),
      ],
    },
    {
      _id: 'r2',
      code: 'HN',
      name: 'Hà Nội',
      agencies: [
        agency(1, { transaction: true }),
        agency(4, { transaction: false }),
        agency(5, { transaction: true }),
      ],
    },
    { _id: 'r3', code: 'DN', name: 'Đà Nẵng', agencies: [] },
  ];
}

let server: RecordingServer;
/**
 * Plays the back end's data. The server applies no change by itself, so a test that expects a
 * different list after a request edits this first.
 */
let regions: AgencyRegion[];
/**
 * Replaced by tests that need a refused, failing or held reply; the handler calls whatever is set
 * when the request comes in.
 */
let listReply: () => Reply | Promise<Reply>;

const servers: RecordingServer[] = [];
// Closed at the very end, not after each test, so that a late request still finds its own server
// open.
afterAll(() => Promise.all(servers.map((s) => s.close())));

// A server per test: a request the previous test left under way lands in that test's log, not here.
beforeEach(async () => {
  server = await startBackEnd((req) => {
    if (req.path === 'khach-hang/get-all-dai-ly') return listReply();
    // Any other path, the two change requests included, succeeds with an empty answer.
    return { json: { status: 200 } };
  });
  servers.push(server);
  regions = fixture();
  // Reads the variable when called, so assigning a new array to regions later also takes effect.
  listReply = () => ({ json: { status: 200, regions } });
});

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * The bodies in order of arrival, from the current test's server; the path must match exactly,
 * with the closing slash in CHANGE.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.json);
const listFetches = () => sent('khach-hang/get-all-dai-ly').length;
const CHANGE = 'khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/';
const DEFAULT = 'khach-hang/chon-dai-ly-default';

/**
 * Counts up from 0 and stops at the first missing index, so the result is the visible order from
 * top to bottom.
 */
function names(): string[] {
  const out: string[] = [];
  for (let i = 0; screen.queryByTestId(`nameAgency${i}`); i++)
    out.push(screen.getByTestId(`nameAgency${i}`).textContent!);
  return out;
}

/**
 * Gives the attribute's text 'true' or 'false', not a boolean.
 */
const radioChecked = (i: number) => screen.getByTestId(`radio${i}`).getAttribute('aria-checked');

/**
 * Returns once the first row is drawn, so it suits only lists with at least one trading agency.
 * Tests with an empty, held or failing list mount the screen themselves and wait for the request
 * instead.
 */
async function openList(signedIn = true): Promise<Mounted> {
  if (signedIn) signedInAs('customer', 'KH.0001', 'kh1');
  const mounted = mountStack({ Screen_List_Agency: ListAgencyScreen }, [
    'Screen_Start',
    'Screen_List_Agency',
  ]);
  await until(() => expect(screen.queryByTestId('nameAgency0')).toBeTruthy());
  return mounted;
}

describe('"Giao dịch"', () => {
  it('lists each trading agency once, defaults first, a missing flag as not default', async () => {
    await openList();
    // a1 moves ahead of a2 because it is flagged, its second entry is dropped, and a5 follows from
    // the second region.
    expect(names()).toEqual(['Đại lý Hoa Hồng', 'Đại lý Ngọc Lan', 'Đại lý Bạch Đằng']);
    expect(
      ['nameAgencyOwner0', 'address0', 'phone0'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['Chủ 1', '1 Lê Lợi', '0900000001']);
    expect([radioChecked(0), radioChecked(1), radioChecked(2)]).toEqual(['true', 'false', 'false']);
    // A default is already flagged, so opening the list must not send one.
    expect(sent(DEFAULT)).toEqual([]);
    expect(screen.queryByTestId('cart0')).toBeNull();
    expect(screen.queryByTestId('btnChooseRegion')).toBeNull();
  });

  it('shows nothing until the first reply, also with a list kept from before', async () => {
    signedInAs('customer', 'KH.0001', 'kh1');
    const first = gate();
    // The reply waits for the gate, which leaves time to put another list in the store while the
    // read is still out.
    listReply = () => first.opened.then(() => ({ json: { status: 200, regions } }));
    const { store } = mountStack({ Screen_List_Agency: ListAgencyScreen }, ['Screen_List_Agency']);
    act(() => {
      store.dispatch({ type: 'GET_ALL_AGENCY_SUCCESS', regions: [] });
    });
    await settle();
    // The empty list dispatched by hand is what shows here; the server's three agencies replace it
    // once the gate opens.
    expect(screen.getByText('Không tìm thấy đại lý')).toBeTruthy();
    first.open();
    await until(() => expect(names()).toHaveLength(3));
  });

  it('holds and sends the first agency as default when none is flagged; a pick of the customer ends that', async () => {
    // With no flag left the order is that of the regions: a2, a1, a5. That makes a2 the one to be
    // sent and radio2 the button of a5.
    for (const region of regions) for (const a of region.agencies ?? []) if (a) a.isDaiLyDefault = false;
    await openList();
    await until(() => expect(sent(DEFAULT)).toEqual([{ daiLyId: 'a2' }]));
    expect(radioChecked(0)).toBe('true');
    // As long as the customer has picked nothing, tapping this tab sends the assumed default a
    // second time.
    press('transactionTab');
    await until(() => expect(sent(DEFAULT)).toHaveLength(2));

    press('radio2');
    await until(() =>
      expect(sent(DEFAULT)).toEqual([{ daiLyId: 'a2' }, { daiLyId: 'a2' }, { daiLyId: 'a5' }]),
    );
    expect([radioChecked(0), radioChecked(2)]).toEqual(['false', 'true']);
    press('differentTab');
    press('transactionTab');
    // Without this wait the count would be checked before a wrongly sent fourth request could
    // arrive.
    await settle(20);
    expect(sent(DEFAULT)).toHaveLength(3);
  });

  it('a customer who trades with nobody sees the empty text and sends no default', async () => {
    regions = fixture().map((r) => ({
      ...r,
      agencies: (r.agencies ?? []).map((a) => ({ ...a, transaction: false })),
    }));
    signedInAs('customer', 'KH.0001', 'kh1');
    mountStack({ Screen_List_Agency: ListAgencyScreen }, ['Screen_List_Agency']);
    // There is no row to wait for, so the request itself marks the progress, and the pause after
    // it lets the reply be drawn.
    await until(() => expect(listFetches()).toBe(1));
    await settle(20);
    expect(screen.getByText('Không tìm thấy đại lý')).toBeTruthy();
    expect(sent(DEFAULT)).toEqual([]);
  });

  it('removes a trading agency after the confirmation, and the list comes again', async () => {
    await openList();
    // Row 0 is the default a1, which offers no delete button; row 1 is a2.
    expect(screen.queryByTestId('btnDelete0')).toBeNull();
    press('btnDelete1');
    expect(fakeAlerts.shown).toEqual([
      { title: 'Thông báo', message: 'Bạn có muốn xóa đại lý ?', buttons: ['Không', 'Có'] },
    ]);
    pressAlertButton('Không');
    await settle(10);
    expect(sent(CHANGE)).toEqual([]);

    // Makes the next list come back without a2. It is set before the confirmation because the
    // reload follows the change request directly.
    regions[0].agencies![0] = { ...regions[0].agencies![0]!, transaction: false };
    press('btnDelete1');
    pressAlertButton('Có');
    await until(() =>
      expect(sent(CHANGE)).toEqual([{ idCustomer: 'kh1', idAgency: 'a2', transaction: false }]),
    );
    await until(() => expect(names()).toEqual(['Đại lý Hoa Hồng', 'Đại lý Bạch Đằng']));
    // One read on opening and one after the removal; the refused confirmation caused none.
    expect(listFetches()).toBe(2);
  });

  it('the radio moves the default: the new default does not swipe, the former one does', async () => {
    await openList();
    press('radio1');
    await until(() => expect(sent(DEFAULT)).toEqual([{ daiLyId: 'a2' }]));
    // The button goes from row 1 to row 0 without a new list, so it follows the picked default and
    // not the fetched flag.
    expect(screen.queryByTestId('btnDelete1')).toBeNull();
    expect(screen.getByTestId('btnDelete0')).toBeTruthy();
    // The order follows the fetched flags, not the pick.
    expect(names()[0]).toBe('Đại lý Hoa Hồng');
  });

  // Its worker puts no answer: a success must still end the intent, or choosing an agency again
  // would go out under the first key and the back end would replay that first answer.
  it('each default chosen after the last one was answered goes under a new key, the same agency again too', async () => {
    await openList();
    for (const [i, radio] of ['radio1', 'radio2', 'radio1'].entries()) {
      press(radio);
      await until(() => expect(sent(DEFAULT)).toHaveLength(i + 1));
      // Lets the answer come in before the next pick; the rule under test holds for a default
      // chosen after the last one was answered.
      await settle(20);
    }
    const defaults = server.requests.filter((r) => r.path === DEFAULT);
    expect(defaults.map((r) => r.json)).toEqual([{ daiLyId: 'a2' }, { daiLyId: 'a5' }, { daiLyId: 'a2' }]);
    const keys = defaults.map((r) => r.headers['idempotency-key']);
    // Checked apart from the count below, since a missing key would also count as one distinct
    // value in the Set.
    expect(keys.every((key) => typeof key === 'string' && key !== '')).toBe(true);
    // The first and third bodies are equal, so three distinct keys show that the key does not
    // depend on the agency alone.
    expect(new Set(keys).size).toBe(3);
  });

  it('opens the card with the region in which the agency was found', async () => {
    const mounted = await openList();
    press('detailAgencyBtn2');
    await until(() => expect(mounted.current()?.name).toBe('Screen_DetailAgency'));
    const params = stubParams('Screen_DetailAgency') as { agencyInfo: Agency; region: string };
    // a5 is listed under the second region only, so the name passed on must be 'Hà Nội' and not
    // that of the first region.
    expect([params.agencyInfo._id, params.region]).toEqual(['a5', 'Hà Nội']);
  });
});

/** A phone-sized window (jsdom has no layout, so its window measures 0). */
function phoneWindow(width: number, height: number) {
  const root = document.documentElement;
  // configurable allows the property to be defined again, which happens before every test of the
  // group below.
  Object.defineProperty(root, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(root, 'clientHeight', { value: height, configurable: true });
  // The size alone tells nobody of the change; the event makes listeners read it again, inside act
  // because that may redraw components.
  act(() => void window.dispatchEvent(new Event('resize')));
}

describe('"Khác"', () => {
  beforeEach(() => phoneWindow(400, 900));
  it('first shows the first region under the open modal; a choice shows that region', async () => {
    await openList();
    press('differentTab');
    expect(screen.getByText('Bạn muốn lọc theo khu vực nào?')).toBeTruthy();
    expect(
      ['btnRegion0', 'btnRegion1', 'btnRegion2'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['Hồ Chí Minh', 'Hà Nội', 'Đà Nẵng']);
    // Three regions take 120, thus 40 each, and stay below the limit of 900 / 3 = 300.
    expect(screen.getByTestId('regionList').style.height).toBe('120px');
    // Of the first region just a3 does not trade, so it is the single row under the modal.
    expect(names()).toEqual(['Đại lý Thanh Xuân']);
    expect(screen.getByTestId('btnChooseRegion').textContent).toContain('Hồ Chí Minh');
    press('btnRegion1');
    expect(screen.queryByText('Bạn muốn lọc theo khu vực nào?')).toBeNull();
    expect(names()).toEqual(['Đại lý Sông Hàn']);
    expect(screen.getByTestId('btnChooseRegion').textContent).toContain('Hà Nội');
    expect(screen.queryByTestId('radio0')).toBeNull();
    expect(screen.queryByTestId('btnDelete0')).toBeNull();
  });

  it('caps the region list at a third of the window', async () => {
    // Ten regions at 40 would need 400, more than the 300 allowed. They hold no agencies, so the
    // test waits for the fetch and not for a row.
    regions = Array.from({ length: 10 }, (_, i) => ({
      _id: `r${i}`,
      code: `R${i}`,
      name: `Vùng ${i}`,
      agencies: [],
    }));
    signedInAs('customer', 'KH.0001', 'kh1');
    mountStack({ Screen_List_Agency: ListAgencyScreen }, ['Screen_List_Agency']);
    await until(() => expect(listFetches()).toBe(1));
    await settle(10);
    press('differentTab');
    expect(screen.getByTestId('regionList').style.height).toBe('300px');
    // The last region is still rendered although the list is cut to 300.
    expect(screen.getByTestId('btnRegion9')).toBeTruthy();
  });

  it('each later tap opens the modal again over the region last chosen; closing keeps it', async () => {
    await openList();
    press('differentTab');
    press('btnRegion1');
    press('transactionTab');
    press('differentTab');
    expect(screen.getByText('Bạn muốn lọc theo khu vực nào?')).toBeTruthy();
    expect(names()).toEqual(['Đại lý Sông Hàn']);
    // True means that the key was taken by the open modal. It stays open all the same, as the
    // backdrop can still be pressed afterwards; once closed, the key is let through.
    expect(fakeBackKey.press()).toBe(true);
    press('backdrop');
    expect(screen.queryByText('Bạn muốn lọc theo khu vực nào?')).toBeNull();
    expect(names()).toEqual(['Đại lý Sông Hàn']);
    expect(fakeBackKey.press()).toBe(false);
  });

  it('adds an agency without confirmation; it then leaves "Khác"', async () => {
    const mounted = await openList();
    press('differentTab');
    press('btnCancel');
    // Index 2 is a3, the agency behind cart0. The reload after the request then brings it as
    // trading, which empties "Khác" for this region.
    regions[0].agencies![2] = { ...regions[0].agencies![2]!, transaction: true };
    press('cart0');
    await until(() =>
      expect(sent(CHANGE)).toEqual([{ idCustomer: 'kh1', idAgency: 'a3', transaction: true }]),
    );
    await until(() => expect(screen.getByText('Không tìm thấy đại lý')).toBeTruthy());
    press('transactionTab');
    expect(names()).toContain('Đại lý Thanh Xuân');
    press('differentTab');
    press('btnRegion1');
    press('detailAgencyBtn0');
    await until(() => expect(mounted.current()?.name).toBe('Screen_DetailAgency'));
    expect((stubParams('Screen_DetailAgency') as { region: string }).region).toBe('Hà Nội');
  });
});

describe('search and refresh', () => {
  it('filters by folded name, phone, address or representative; blanks show all', async () => {
    await openList();
    press('btnSearch');
    const field = screen.getByTestId('edtSearch');
    // Neither case nor accents count: this finds 'Ngọc Lan'.
    fireEvent.change(field, { target: { value: 'NGOC lan' } });
    expect(names()).toEqual(['Đại lý Ngọc Lan']);
    // Part of all three names, so an accented search must be folded in the same way as the names.
    fireEvent.change(field, { target: { value: 'đại' } });
    expect(names()).toEqual(['Đại lý Hoa Hồng', 'Đại lý Ngọc Lan', 'Đại lý Bạch Đằng']);
    fireEvent.change(field, { target: { value: '   ' } });
    expect(names()).toHaveLength(3);
    fireEvent.change(field, { target: { value: '0900000005' } });
    expect(names()).toEqual(['Đại lý Bạch Đằng']);
    press('btnSearch');
    expect(screen.queryByTestId('edtSearch')).toBeNull();
    // The field closed while it held a phone number that matched one row; three rows show that
    // closing also drops the search.
    expect(names()).toHaveLength(3);
  });

  it('a refused list after a pull offers to read again until a tab is tapped', async () => {
    await openList();
    // The refusal is in the body's own status, unlike the failing reply with plain text used in
    // the next test.
    listReply = () => ({ json: { status: 500, errorMessage: 'lỗi' } });
    act(() => fakeRefresh.pull());
    await until(() => expect(listFetches()).toBe(2));
    await until(() => expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy());
    expect(screen.queryByText('Không tìm thấy đại lý')).toBeNull();
    // The list fetched before the refusal was kept, so its three rows come back without another
    // read.
    press('transactionTab');
    expect(names()).toHaveLength(3);
  });

  it('while the first read is out the list shows the loading mark; a failed one offers "Thử lại"', async () => {
    signedInAs('customer', 'KH.0001', 'kh1');
    const first = gate();
    listReply = () => first.opened.then(() => ({ status: 500, text: 'down' }));
    mountStack({ Screen_List_Agency: ListAgencyScreen }, ['Screen_List_Agency']);
    await until(() => expect(listFetches()).toBe(1));
    // The gate is still closed, so this state holds for as long as the test needs it and does not
    // depend on timing.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy đại lý')).toBeNull();
    first.open();
    await until(() => expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy());
    // Set before the button is pressed, so that the second read succeeds at once.
    listReply = () => ({ json: { status: 200, regions } });
    press('btnRetry');
    await until(() => expect(names()).toHaveLength(3));
    expect(listFetches()).toBe(2);
  });
});

describe('without a stored sign-in', () => {
  it('the add button, the radio and "Có" do nothing', async () => {
    await openList(false);
    press('radio1');
    // Works only because the radio press before it had no effect: had a2 become the default, its
    // row would have no delete button and the press would throw.
    press('btnDelete1');
    pressAlertButton('Có');
    press('differentTab');
    press('btnCancel');
    press('cart0');
    await settle(20);
    expect([sent(CHANGE), sent(DEFAULT)]).toEqual([[], []]);
    press('transactionTab');
    // The flagged default a1 is still checked, so the ignored press did not move the mark on
    // screen either.
    expect(radioChecked(0)).toBe('true');
  });
});
