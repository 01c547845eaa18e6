/*
 * Drives the shared-picture screen through its rendered controls, with a recording server as back
 * end and fakes for the alerts, back key, photo library, refresh and toasts. A test may set the
 * server's reply or the photo permission, then mounts the screen with `open`, which waits for the
 * list request. It then presses controls by test id and checks both the screen and what the fakes
 * recorded. The server is shared by all tests, so its request log and reply are reset before each
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { RecordingServer, Reply } from '../../../test/support/recordingServer';
import { setApiBaseUrl } from '../../core/config';
import type { PhotoPermission } from '../../platform/photoLibrary';
import {
  fakeAlerts,
  fakeBackKey,
  fakePhotoLibrary,
  fakeRefresh,
  fakeToast,
  pressAlertButton,
} from '../../../test/support/platformFakes';
import { mountScreen, settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';
import { ShareImageScreen } from './ShareImageScreen';

/**
 * Zero-based, so `FIVE[2]` is p3.jpg and belongs to the thumbnail `image2`.
 */
const FIVE = [1, 2, 3, 4, 5].map((n) => `https://files.test/p${n}.jpg`);

/**
 * Built anew at each call, so no test sees another's changes. The null entry must be skipped
 * without using up a position: p2 is expected as `post1`. Months count from 0, so 6 is July.
 */
const posts = () => [
  {
    _id: 'p1',
    title: 'Bộ sưu tập son',
    description: 'Ảnh giới thiệu',
    imageURL: FIVE,
    // 2 July 2019, 10:05:09 in Hồ Chí Minh City.
    createdAt: Date.UTC(2019, 6, 2, 3, 5, 9),
  },
  null,
  { _id: 'p2', title: 'Lịch nghỉ', description: 'Chưa có ảnh', imageURL: [] },
];

let server: RecordingServer;
/**
 * Called when a request arrives, so a test can assign a new reply between two reads and the next
 * read gets it.
 */
let reply: () => Reply;

beforeAll(async () => {
  server = await startBackEnd();
});
afterAll(() => server.close());

beforeEach(() => {
  setApiBaseUrl(server.url);
  // Without this, `fetches` would count the requests of earlier tests and the wait for exactly one
  // in `open` would fail.
  server.requests.length = 0;
  reply = () => ({ json: { status: 200, images: posts() } });
  server.setHandler((req) => (req.path === 'upload/imageShare' ? reply() : { json: { status: 200 } }));
});

const fetches = () => server.requests.filter((r) => r.path === 'upload/imageShare').length;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * The gallery exposes the picture's URL as its label. `getByTestId` throws while no gallery is
 * open, which is why the first look after a tap sits inside `until`.
 */
const galleryPicture = () => screen.getByTestId('galleryPicture').getAttribute('aria-label');

/**
 * The request count shows that the read was sent, not that its answer was drawn; the `settle`
 * after it gives the reply time to reach the screen.
 */
async function open() {
  const mounted = mountScreen('Screen_ShareImage', ShareImageScreen, ['Screen_Setting']);
  await until(() => expect(fetches()).toBe(1));
  await settle();
  return mounted;
}

/**
 * Opens the gallery at the first picture, so the URL expected in the library is `FIVE[0]`. The
 * closing `settle` leaves time for the permission check, the question and the save.
 */
async function saveFromGallery() {
  press('image0');
  await settle();
  press('btnSaveImage');
  await settle(5);
}

describe('ShareImageScreen', () => {
  it('shows each post with its thumbnails in order and its time; a post without pictures has none', async () => {
    await open();
    const first = within(screen.getByTestId('post0'));
    expect(first.getByText('Bộ sưu tập son')).toBeTruthy();
    expect(first.getByText('Ảnh giới thiệu')).toBeTruthy();
    expect(first.getByText('02/07/2019 10:05:09')).toBeTruthy();
    // The matches come in document order, so this checks the sequence as well as the count.
    expect(first.getAllByTestId(/^image\d$/).map((t) => t.getAttribute('data-testid'))).toEqual([
      'image0',
      'image1',
      'image2',
      'image3',
      'image4',
    ]);
    expect(first.getAllByTestId(/^image\d$/).map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(
      FIVE,
    );
    const second = within(screen.getByTestId('post1'));
    expect(second.getByText('Lịch nghỉ')).toBeTruthy();
    // `queryAllByTestId` answers with an empty array where `getAllByTestId` would throw.
    expect(second.queryAllByTestId(/^image\d$/)).toEqual([]);
    expect(screen.queryByText('Bạn chưa được chia sẻ hình ảnh nào.')).toBeNull();
  });

  it('opens the post in the gallery at the tapped picture, swipes by its buttons and closes', async () => {
    await open();
    press('image2');
    await until(() => expect(galleryPicture()).toBe(FIVE[2]));
    // The counter is one-based: index 2 of five reads "3 / 5". One step on gives index 3, then two
    // back give index 1.
    expect(screen.getByTestId('txtGalleryCounter').textContent).toBe('3 / 5');
    press('btnGalleryNext');
    expect(galleryPicture()).toBe(FIVE[3]);
    press('btnGalleryPrevious');
    press('btnGalleryPrevious');
    expect(galleryPicture()).toBe(FIVE[1]);
    press('btnGalleryClose');
    await until(() => expect(screen.queryByTestId('imageGallery')).toBeNull());
  });

  it('closes the gallery, not the screen, with the back key', async () => {
    const mounted = await open();
    press('image0');
    await until(() => expect(galleryPicture()).toBe(FIVE[0]));
    act(() => {
      // True means the key was taken by a handler. The unchanged routes below show that the screen
      // stayed, and the count of 0 that the closed gallery left no handler behind.
      expect(fakeBackKey.press()).toBe(true);
    });
    await until(() => expect(screen.queryByTestId('imageGallery')).toBeNull());
    expect(mounted.routes()).toEqual(['Screen_Setting', 'Screen_ShareImage']);
    expect(fakeBackKey.handlerCount()).toBe(0);
  });

  // Three reads in a row: a refusal with nothing to show, a success, then a refusal over a loaded
  // list. The two refusals give one toast each and the success none.
  it('offers to read again before any list, and keeps the posts with a short toast on a refusal', async () => {
    reply = () => ({ json: { status: 500, errorMessage: 'Lỗi' } });
    await open();
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    expect(screen.queryByText('Bạn chưa được chia sẻ hình ảnh nào.')).toBeNull();
    reply = () => ({ json: { status: 200, images: posts() } });
    act(() => fakeRefresh.pull());
    await until(() => expect(screen.getByTestId('post0')).toBeTruthy());
    reply = () => ({ json: { status: 400, errorMessage: 'Lỗi' } });
    act(() => fakeRefresh.pull());
    // The posts are on show already and cannot signal that the third read went out, so the request
    // count does.
    await until(() => expect(fetches()).toBe(3));
    await until(() =>
      expect(fakeToast.shown).toEqual([
        { message: 'Có lỗi xảy ra vui lòng thử lại', duration: 'short' },
        { message: 'Có lỗi xảy ra vui lòng thử lại', duration: 'short' },
      ]),
    );
    expect(screen.getByTestId('post0')).toBeTruthy();
  });

  // Compared whole with what the alert fake recorded, so the wording and the order of the buttons
  // count.
  const SAVED = { title: 'Thành công', message: 'Hình ảnh đã được lưu vào máy của bạn.', buttons: ['OK'] };
  const ASK = {
    title: 'Thông báo',
    message: 'Bạn cần phải cho phép truy cập Photos để lưu hình ảnh',
    buttons: ['Hủy', 'Mở Cài đặt'],
  };

  const NOT_SAVED = 'Không lưu được ảnh';

  // The columns after the name are the permission held, the answer if asked, whether saving works,
  // then the expected questions, saved URLs, alerts and toasts. The blocked row would be granted
  // if asked, so its 0 questions and empty list prove that no question was put. In the failing row
  // the URL is still listed, since the fake records the attempt.
  it.each<[string, PhotoPermission, PhotoPermission, boolean, number, string[], object[], string[]]>([
    ['granted: saved without asking', 'authorized', 'authorized', true, 0, [FIVE[0]], [SAVED], []],
    [
      'undetermined and consented: asked, then saved',
      'undetermined',
      'authorized',
      true,
      1,
      [FIVE[0]],
      [SAVED],
      [],
    ],
    ['undetermined and refused: asked, then the alert', 'undetermined', 'denied', true, 1, [], [ASK], []],
    ['refused before but askable: asked again', 'denied', 'authorized', true, 1, [FIVE[0]], [SAVED], []],
    ['blocked: the alert without asking', 'blocked', 'authorized', true, 0, [], [ASK], []],
    [
      'granted but the download fails: a toast',
      'authorized',
      'authorized',
      false,
      0,
      [FIVE[0]],
      [],
      [NOT_SAVED],
    ],
  ])('a save when %s', async (_case, permission, answer, saveWorks, requests, saved, alerts, toasts) => {
    // Set before mounting, because the permission is already checked once while the screen opens.
    fakePhotoLibrary.permission = permission;
    fakePhotoLibrary.answer = answer;
    fakePhotoLibrary.saveWorks = saveWorks;
    await open();
    await saveFromGallery();
    // An expected empty list passes at once, so the waiting inside `saveFromGallery` is what gives
    // an unwanted alert or toast time to appear.
    await until(() => expect(fakeAlerts.shown).toEqual(alerts));
    await until(() => expect(fakeToast.messages()).toEqual(toasts));
    expect(fakePhotoLibrary.requests).toBe(requests);
    expect(fakePhotoLibrary.saved).toEqual(saved);
  });

  /** A finger drag across the picture on show, from x0 to x1. */
  function swipe(x0: number, x1: number) {
    const picture = screen.getByTestId('galleryPicture');
    // The height stays at 300, which makes the drag purely horizontal.
    const at = (x: number) => ({ clientX: x, clientY: 300, pageX: x, pageY: 300, screenX: x, screenY: 300 });
    const touch = (x: number) => [{ identifier: 1, target: picture, ...at(x) }];
    act(() => {
      fireEvent.touchStart(picture, { touches: touch(x0), changedTouches: touch(x0) });
      for (let step = 1; step <= 4; step++) {
        // Four even steps: from 300 to 20 the moves land on 230, 160, 90 and 20.
        const x = x0 + ((x1 - x0) * step) / 4;
        fireEvent.touchMove(picture, { touches: touch(x), changedTouches: touch(x) });
      }
      // The lifted finger is no longer among `touches`; its last point travels in
      // `changedTouches`.
      fireEvent.touchEnd(picture, { touches: [], changedTouches: touch(x1) });
    });
  }

  // Both start at index 1, which has a neighbour on either side. A finger moving left, 300 to 20,
  // brings the next picture, and moving right the previous.
  it.each([
    ['to the next', 1, 300, 20, FIVE[2]],
    ['back to the previous', 1, 20, 300, FIVE[0]],
  ])(
    '"Lưu ảnh" after a swipe %s saves the picture on show, not the one it opened at',
    async (_c, at, x0, x1, url) => {
      await open();
      press(`image${at}`);
      await until(() => expect(galleryPicture()).toBe(FIVE[at]));
      swipe(x0, x1);
      // The save must wait for the new picture to be on show, or it could still take the one
      // before the swipe.
      await until(() => expect(galleryPicture()).toBe(url));
      press('btnSaveImage');
      await until(() => expect(fakePhotoLibrary.saved).toEqual([url]));
    },
  );

  it('checks the permission again at each save, and the alert opens the settings', async () => {
    await open();
    // One check from opening; the two saves below bring it to 3.
    expect(fakePhotoLibrary.checks).toBe(1);
    await saveFromGallery();
    await until(() => expect(fakePhotoLibrary.saved).toEqual([FIVE[0]]));
    // Taken back in the phone's settings meanwhile.
    fakePhotoLibrary.permission = 'blocked';
    // The gallery is still open after the first save, so its button can be pressed again without
    // reopening.
    press('btnSaveImage');
    await until(() => expect(fakeAlerts.shown.map((a) => a.title)).toEqual(['Thành công', 'Thông báo']));
    expect(fakePhotoLibrary.checks).toBe(3);
    pressAlertButton('OK');
    pressAlertButton('Mở Cài đặt');
    expect(fakePhotoLibrary.settingsOpened).toBe(1);
    // Still one entry: the blocked save stored nothing, and neither did opening the settings.
    expect(fakePhotoLibrary.saved).toEqual([FIVE[0]]);
  });
});
