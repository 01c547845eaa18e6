/*
 * Opens the daily revenue screen as an admin tab and follows it through region choice, search,
 * refresh, back key and the move to an agency's detail. Each test starts its own server, whose
 * handler calls a replaceable reply function, so a test can turn a later refresh into a failure.
 * Row contents are read back by indexed test ids. Choosing a region or typing a search works on
 * regions already loaded, so those results are checked at once, while fetches are awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { AgencyRegion } from '../../api/records';
import type { RecordingServer, Reply } from '../../../test/support/recordingServer';
import { fakeBackKey, fakeRefresh } from '../../../test/support/platformFakes';
import { RevenueScreen } from './RevenueScreen';
import {
  mountStack,
  settle,
  startBackEnd,
  stubParams,
  tabSet,
  until,
} from '../../../test/support/engagementTestHarness';

/**
 * Only agencies whose transaction is exactly false are listed. In the first region that keeps a1,
 * a3 and a5, drops a2 (true) and also drops a4, which has no flag. a3 has no figures and a5 only a
 * monthly one, so both show 0 for today.
 */
const REGIONS: AgencyRegion[] = [
  {
    _id: 'r1',
    code: 'HCM',
    name: 'Hồ Chí Minh',
    agencies: [
      {
        _id: 'a1',
        name: 'Hoa Hồng',
        nguoiDaiDien: 'Chị Hồng',
        transaction: false,
        thongKe: { tongDoanhThuNgay: 1250000 },
      },
      { _id: 'a2', name: 'Trụ sở', transaction: true, thongKe: { tongDoanhThuNgay: 9 } },
      { _id: 'a3', name: 'Ngọc Lan', phone: '0922', transaction: false },
      { _id: 'a4', name: 'Không cờ', thongKe: { tongDoanhThuNgay: 5 } },
      { _id: 'a5', name: 'Thiếu ngày', transaction: false, thongKe: { tongDoanhThuThang: 7 } },
    ],
  },
  {
    _id: 'r2',
    code: 'HN',
    name: 'Hà Nội',
    agencies: [{ _id: 'b1', name: 'Thanh Xuân', transaction: false, thongKe: { tongDoanhThuNgay: 2100000 } }],
  },
];

let server: RecordingServer;
let reply: () => Reply;

const servers: RecordingServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));
// A server per test: a request the previous test left under way lands in that test's log, not here.
beforeEach(async () => {
  // The arrow looks reply up at each request, so assigning a new function later takes effect
  // without restarting the server.
  server = await startBackEnd(() => reply());
  servers.push(server);
  reply = () => ({ json: { status: 200, regions: REGIONS } });
});

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Compares the full path, so the count holds revenue reads and nothing else.
 */
const fetches = () => server.requests.filter((r) => r.path === 'khach-hang/get-all-doanh-thu-dai-ly').length;

/**
 * Walks the indexes from 0 until a name is missing, so rows must be numbered without gaps. Each
 * row is name, representative and the text under the "phone" id, which on this screen holds the
 * revenue: a1's 1250000 reads "1,250,000".
 */
function rows(): string[][] {
  const out: string[][] = [];
  for (let i = 0; screen.queryByTestId(`nameAgency${i}`); i++) {
    out.push(
      ['nameAgency', 'nameAgencyOwner', 'phone'].map((id) => screen.getByTestId(`${id}${i}`).textContent!),
    );
  }
  return out;
}

function openRevenue() {
  return mountStack({ Screen_Admin: tabSet({ Screen_Revenue: RevenueScreen }) }, ['Screen_Admin']);
}

describe('RevenueScreen', () => {
  it("shows the first region's agencies not traded with, with today's revenue", async () => {
    openRevenue();
    // The first read is out: a loading mark, not "none found".
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy đại lý')).toBeNull();
    await until(() => expect(rows()).toHaveLength(3));
    expect(rows()).toEqual([
      ['Hoa Hồng', 'Chị Hồng', '1,250,000'],
      ['Ngọc Lan', '', '0'],
      ['Thiếu ngày', '', '0'],
    ]);
    expect(screen.getByTestId('btnChooseRegion').textContent).toContain('Hồ Chí Minh');
    // The screen is a tab root here, so it offers no back button.
    expect(screen.queryByTestId('btnBack')).toBeNull();
  });

  it('a region choice shows its agencies; the card names it and shows the revenue', async () => {
    const mounted = openRevenue();
    await until(() => expect(rows()).toHaveLength(3));
    press('btnChooseRegion');
    press('btnRegion1');
    // No wait is needed, as the second region came with the first reply.
    expect(rows()).toEqual([['Thanh Xuân', '', '2,100,000']]);
    press('detailAgencyBtn0');
    await until(() => expect(mounted.current()?.name).toBe('Screen_DetailAgency'));
    // The whole agency record travels in the params, together with the region's name rather than
    // its id or code.
    expect(stubParams('Screen_DetailAgency')).toEqual({
      agencyInfo: REGIONS[1].agencies![0],
      region: 'Hà Nội',
      isAdmin: true,
    });
  });

  it('the back key does nothing while the region modal is open', async () => {
    openRevenue();
    await until(() => expect(rows()).toHaveLength(3));
    // False means the screen leaves the key to others; true, with the modal open, means it takes
    // the key. The modal's question must still be there afterwards.
    expect(fakeBackKey.press()).toBe(false);
    press('btnChooseRegion');
    expect(fakeBackKey.press()).toBe(true);
    expect(screen.getByText('Bạn muốn lọc theo khu vực nào?')).toBeTruthy();
  });

  it('a reply arriving while the modal is open closes it', async () => {
    const { store } = openRevenue();
    await until(() => expect(rows()).toHaveLength(3));
    press('btnChooseRegion');
    expect(screen.getByText('Bạn muốn lọc theo khu vực nào?')).toBeTruthy();
    act(() => {
      // The spread puts the same regions in a new array, so the store receives a changed reference
      // even though the content is equal.
      store.dispatch({ type: 'GET_ALL_REVENUE_SUCCESS', regions: [...REGIONS] });
    });
    expect(screen.queryByText('Bạn muốn lọc theo khu vực nào?')).toBeNull();
  });

  it('a pull keeps the region; a refused reply offers to read again until another region is chosen', async () => {
    openRevenue();
    await until(() => expect(rows()).toHaveLength(3));
    press('btnChooseRegion');
    press('btnRegion1');
    reply = () => ({ json: { status: 500, errorMessage: 'lỗi' } });
    // The second region is selected at this point, and the refused reply must put the failure text
    // in place of its rows.
    act(() => fakeRefresh.pull());
    await until(() => expect(fetches()).toBe(2));
    await settle(20);
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy đại lý')).toBeNull();
    press('btnChooseRegion');
    // Picking the region that is already selected changes nothing, so the rows stay hidden.
    // Picking the other one below brings back three rows from the data loaded earlier.
    press('btnRegion1');
    expect(rows()).toEqual([]);
    press('btnChooseRegion');
    press('btnRegion0');
    expect(rows()).toHaveLength(3);
    reply = () => ({ json: { status: 200, regions: [...REGIONS] } });
    act(() => fakeRefresh.pull());
    await until(() => expect(rows()).toHaveLength(3));
    // The successful pull keeps the region chosen last and does not jump to another.
    expect(screen.getByTestId('btnChooseRegion').textContent).toContain('Hồ Chí Minh');
  });

  it('searches over name, phone, address and representative', async () => {
    openRevenue();
    await until(() => expect(rows()).toHaveLength(3));
    press('btnSearch');
    // "0922" occurs only in a3's phone number, a field its row does not show.
    fireEvent.change(screen.getByTestId('edtSearch'), { target: { value: '0922' } });
    expect(rows().map((r) => r[0])).toEqual(['Ngọc Lan']);
    // Typed without accents or capitals, yet it finds a1 through its representative "Chị Hồng";
    // the agency's own name, "Hoa Hồng", does not contain the phrase.
    fireEvent.change(screen.getByTestId('edtSearch'), { target: { value: 'chi hong' } });
    expect(rows().map((r) => r[0])).toEqual(['Hoa Hồng']);
  });
});
