/*
 * Checks the document list screen with its refresh, retry and link handling, and then the
 * discussion screen for a single document. One recording server serves all the tests, so its log
 * and its handler are reset before each one. List tests set the reply first and then open the
 * screen through a shared helper that waits for the first fetch. Opened links and toasts are read
 * from platform fakes, so nothing leaves the test process.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RecordingServer, Reply } from '../../../test/support/recordingServer';
import { setApiBaseUrl } from '../../core/config';
import { images } from '../../images';
import { fakeRefresh, fakeToast, fakeUrlOpener } from '../../../test/support/platformFakes';
import { mountScreen, settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { DiscussionOnlineTrainingScreen } from './DiscussionOnlineTrainingScreen';
import { OnlineTrainingScreen } from './OnlineTrainingScreen';

const uri = (source: unknown) => (source as { uri: string }).uri;

// 2 July 2019, 10:00 in Hồ Chí Minh City.
const JULY_2 = Date.UTC(2019, 6, 2, 3, 0);

/**
 * A function, so each caller gets fresh objects. The entries cover a missing author, a null
 * author, a missing date, a null entry and two addresses that are not web pages. The null is
 * dropped from the list, so the "tel:" document becomes card 3.
 */
const documents = () => [
  {
    name: 'Quy trình bán hàng',
    type: 'doc',
    url: 'https://docs.test/a.doc',
    timeCreated: JULY_2,
    nguoiTao: { name: 'Trụ sở' },
  },
  { name: 'Bảng giá', type: 'xlsx', url: 'http://docs.test/b.xlsx', timeCreated: JULY_2 },
  { name: 'Bảng giá', type: 'pdf', url: 'javascript:alert(1)', nguoiTao: null },
  null,
  { name: 'Video', type: 'mp4', url: 'tel:0901234567', nguoiTao: { name: 'Quản trị' } },
];

let server: RecordingServer;
/**
 * Called for each request, so a test can change the answer between two fetches of the same screen.
 */
let reply: () => Reply;

beforeAll(async () => {
  server = await startBackEnd();
});
afterAll(() => server.close());

beforeEach(() => {
  setApiBaseUrl(server.url);
  // Empties the log in place, because the server is shared and earlier requests would spoil the
  // counts.
  server.requests.length = 0;
  reply = () => ({ json: { status: 200, documents: documents() } });
  // Paths other than the document list get a bare success, so they cannot be mistaken for a list
  // reply.
  server.setHandler((req) => (req.path === 'upload/document' ? reply() : { json: { status: 200 } }));
});

const fetches = () => server.requests.filter((r) => r.path === 'upload/document').length;
/**
 * The pattern is anchored and ends in digits, so "document0" matches and "documentIcon0" does not.
 * The query form returns an empty array when there are no cards.
 */
const cards = () => screen.queryAllByTestId(/^document\d+$/);

function iconOf(index: number): string | null {
  const icon = screen.getByTestId(`documentIcon${index}`);
  // The test id may sit on the image itself or on an element around it, so both are tried. Null
  // means no image was found.
  return (icon.tagName === 'IMG' ? icon : icon.querySelector('img'))?.getAttribute('src') ?? null;
}

/**
 * Waits for the request and then for the reply to be worked in. It does not wait for cards, since
 * some callers expect an empty list or a failure text.
 */
async function open() {
  const mounted = mountScreen('Screen_OnlineTraining', OnlineTrainingScreen, ['Screen_Setting']);
  await until(() => expect(fetches()).toBe(1));
  await settle();
  return mounted;
}

describe('OnlineTrainingScreen', () => {
  it('lists every document in order with its date and author, an empty author line without nguoiTao', async () => {
    // Name, date and author run together in textContent; a part that has no value leaves no
    // placeholder behind.
    await open();
    // Icon glyphs are private-use characters.
    expect(cards().map((card) => card.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      'Quy trình bán hàng02/07/2019Trụ sở',
      'Bảng giá02/07/2019',
      'Bảng giá',
      'VideoQuản trị',
    ]);
    expect(screen.getByTestId('onlineTrainingTitle').textContent).toBe('Online training');
    expect(screen.queryByText('Bạn chưa có tài liệu nào.')).toBeNull();
  });

  // The match is exact and case-sensitive: "doc" gets the Word icon, while "DOC", "docx" and a
  // missing type all fall back to the PowerPoint one.
  it.each([
    ['doc', images.icWord],
    ['xlsx', images.icExcel],
    ['pdf', images.icPdf],
    ['mp4', images.icPlay],
    ['DOC', images.icPowerpoint],
    ['docx', images.icPowerpoint],
    ['pptx', images.icPowerpoint],
    [undefined, images.icPowerpoint],
  ])('shows for the type %j its icon', async (type, icon) => {
    reply = () => ({ json: { status: 200, documents: [{ name: 'Tài liệu', type }] } });
    await open();
    expect(iconOf(0)).toBe(uri(icon));
  });

  const NOT_OPENED = 'Không mở được tài liệu';

  // Columns are card index, whether the handler works, addresses handed over and toasts shown. In
  // the last row the address is handed over and refused, so it appears in the opened list and a
  // toast follows too.
  it.each([
    [0, true, ['https://docs.test/a.doc'], []],
    [1, true, ['http://docs.test/b.xlsx'], []],
    // Only web addresses are opened; the others are not handed over, and say so.
    [2, true, [], [NOT_OPENED]],
    [3, true, [], [NOT_OPENED]],
    // A web address that the phone's handler refuses.
    [0, false, ['https://docs.test/a.doc'], [NOT_OPENED]],
  ])(
    'a tap on card %i (handler working: %s) opens %j and toasts %j',
    async (index, works, opened, toasts) => {
      fakeUrlOpener.handlerWorks = works;
      await open();
      fireEvent.click(cards()[index]);
      await settle();
      expect(fakeUrlOpener.opened).toEqual(opened);
      expect(fakeToast.messages()).toEqual(toasts);
    },
  );

  // The third case answers 200 with an HTML page instead of JSON, and it must end in the same
  // failure text as a refusal.
  it.each([
    ['an empty list', () => ({ json: { status: 200, documents: [] } }), 'Bạn chưa có tài liệu nào.'],
    ['a refusal', () => ({ json: { status: 500, errorMessage: 'Lỗi' } }), 'Không tải được dữ liệu'],
    ['no network', () => ({ status: 200, text: '<html>502</html>' }), 'Không tải được dữ liệu'],
  ])('a first visit with %s shows "%s"', async (_case, first, shown) => {
    reply = first;
    await open();
    await until(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows the loading mark while the first read is out; "Thử lại" after a failure reads again', async () => {
    reply = () => ({ json: { status: 500, errorMessage: 'Lỗi' } });
    mountScreen('Screen_OnlineTraining', OnlineTrainingScreen, ['Screen_Setting']);
    // Checked straight after mounting, with no wait, while the first reply cannot have been
    // handled yet.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Bạn chưa có tài liệu nào.')).toBeNull();
    await until(() => expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy());
    // Swapped before the press, so the retry gets the empty list. The count of two below shows
    // that the retry sent exactly one request.
    reply = () => ({ json: { status: 200, documents: [] } });
    fireEvent.click(screen.getByTestId('btnRetry'));
    await until(() => expect(screen.getByText('Bạn chưa có tài liệu nào.')).toBeTruthy());
    expect(fetches()).toBe(2);
  });

  it('keeps the earlier list on a refused fetch and shows the short toast', async () => {
    await open();
    reply = () => ({ json: { status: 500, errorMessage: 'Lỗi' } });
    // Only this second fetch is refused. The four cards from the first one stay, and the failure
    // appears as a toast instead of replacing the list.
    act(() => fakeRefresh.pull());
    await until(() => expect(fetches()).toBe(2));
    await until(() =>
      expect(fakeToast.shown).toEqual([{ message: 'Có lỗi xảy ra vui lòng thử lại', duration: 'short' }]),
    );
    expect(cards()).toHaveLength(4);
  });

  it('goes back one screen', async () => {
    const mounted = await open();
    fireEvent.click(screen.getByTestId('btnBack'));
    // The screen was mounted on top of Screen_Setting, so one step back leaves just that route.
    await until(() => expect(mounted.routes()).toEqual(['Screen_Setting']));
  });
});

describe('DiscussionOnlineTrainingScreen', () => {
  const route = (data: unknown) => ({ key: 'k', name: 'Screen_DiscussionOnlineTraining', params: { data } });

  it('shows its document and opens it with "Xem"; the send button sends nothing', async () => {
    const goBack = vi.fn();
    // Rendered directly with a hand-made navigation and route, because the screen takes its
    // document from the params and needs only goBack here.
    render(<DiscussionOnlineTrainingScreen navigation={{ goBack }} route={route(documents()[0])} />);
    expect(screen.getByTestId('txtDocumentName').textContent).toBe('Quy trình bán hàng');
    fireEvent.click(screen.getByTestId('btnViewDocument'));
    fireEvent.change(screen.getByPlaceholderText('Đăng bình luận'), { target: { value: 'Hay' } });
    fireEvent.click(screen.getByTestId('btnSendComment'));
    await settle();
    expect(fakeUrlOpener.opened).toEqual(['https://docs.test/a.doc']);
    // Covers the whole visit: neither showing the document, typing a comment nor pressing send
    // reached the server.
    expect(server.requests).toEqual([]);
    fireEvent.click(screen.getByTestId('btnBack'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('stands without a document', () => {
    // The params exist but their data is undefined, so the screen must render without reading
    // fields of a document.
    render(<DiscussionOnlineTrainingScreen navigation={{ goBack: vi.fn() }} route={route(undefined)} />);
    expect(screen.getByTestId('txtDocumentName').textContent).toBe('');
  });
});
