/*
 * Drives the customer and agency profile screens through real requests to a small recording server
 * that keeps one mutable profile. A test sets the stored code and role, the profile and the
 * refused paths, then mounts a screen, which fetches the profile. Edits, uploads and the
 * notification switch change the server's copy, and the fetch after them brings the change back to
 * the screen. Alerts, the image picker and pull-to-refresh are replaced by fakes that record calls
 * and let a test play the user's part. Since opening already costs one profile fetch, a count of 2
 * means one refetch.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../../../test/support/recordingServer';
import { DEFAULT_PICTURE_URL, setApiBaseUrl } from '../../core/config';
import {
  currentAlert,
  fakeAlerts,
  fakeBiometrics,
  fakeImagePicker,
  fakeRefresh,
  fakeStorage,
  fakeToast,
  pressAlertButton,
  resetScreenFakes,
} from '../../../test/support/platformFakes';
import { ProfileAgencyScreen } from './ProfileAgencyScreen';
import { ProfileScreen } from './ProfileScreen';
import { mountStack, stubParams, type Mounted } from '../../../test/support/settingsTestHarness';

// Vitest lifts `vi.mock` above the imports, so the factory loads the fakes itself; the names
// imported at the top cannot be relied on there.
vi.mock('../../platform/alerts', async () => ({
  alert: (await import('../../../test/support/platformFakes')).fakeAlerts.alert,
}));
vi.mock('../../platform/refresh', async () => ({
  PullToRefresh: (await import('../../../test/support/platformFakes')).fakeRefresh.PullToRefresh,
}));
vi.mock('../../platform/imagePicker', async () => ({
  pickImage: (await import('../../../test/support/platformFakes')).fakeImagePicker.pickImage,
}));

// A tiny JPEG as the cropped picture; the client reads it back through fetch.
const PICKED = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/**
 * Built anew on each call, because the server stub writes edits into the object and one test's
 * changes would otherwise reach the next. The two entries of `thuocVeDaiLy` are what the screen
 * counts as '2', and 1500000 is what it writes as '1,500,000'.
 */
function customer() {
  return {
    _id: 'p-KH01',
    code: 'KH01',
    name: 'Mai',
    email: 'mai@example.vn',
    phone: '0933333333',
    photoURL: 'https://img/kh01.jpg',
    isOffNotification: false as boolean | undefined,
    tienTichLuyMuaHang: 1500000,
    tienTichLuyDichVu: 250000,
    thuocVeDaiLy: [{ code: 'DL01' }, { code: 'DL02' }],
  };
}

/**
 * Differs from the customer in having a title, a parent agency in `daiLyCha` and its own counters.
 * The parent is a nested object, so a test that changes it has to spread it as well.
 */
function agency() {
  return {
    _id: 'p-DL01',
    code: 'DL01',
    name: 'Hoa Hồng',
    email: 'hoahong@example.vn',
    phone: '0911111111',
    photoURL: 'https://img/dl01.jpg',
    isOffNotification: false,
    chucDanh: 'Đại lý cấp 1',
    daiLyCha: { _id: 'a-HO', code: 'CTTLB6750', name: 'Trụ sở', photoURL: 'https://img/ho.jpg' },
    doanhSo: 12345000,
    totalOrder: 42,
  };
}

let server: RecordingServer;
// The server's copy of the signed-in profile, changed by the edits as a real back end would.
let profile: Record<string, unknown>;
/**
 * Paths answered with 400. They match exactly, without the query, not by prefix:
 * 'khach-hang/profile/' refuses the edit sent there, while the fetch of 'khach-hang/profile/KH01'
 * still succeeds.
 */
let refuse: Set<string>;

function answer(req: RecordedRequest) {
  const [path] = req.path.split('?');
  // Checked before anything else, so a refused request leaves the profile unchanged.
  if (refuse.has(path)) return { status: 400, json: { status: 400, errorMessage: 'refused' } };
  const body = (req.json ?? {}) as Record<string, unknown>;
  // The code in the path is not compared with the profile; whatever code is asked for, the current
  // profile is returned. Tests check the requested path themselves.
  if (req.method === 'GET' && (path.startsWith('khach-hang/profile/') || path.startsWith('dai-ly/'))) {
    return { json: { status: 200, user: { ...profile }, notifications: [] } };
  }
  // Takes a PUT to any path, so customer and agency edits share this branch. The code only names
  // the profile and is left out of the merge: `{ name: 'Mai Anh', code: 'KH01' }` changes the name
  // alone.
  if (req.method === 'PUT') {
    const { code: _code, ...changes } = body;
    Object.assign(profile, changes);
    return { json: { status: 200, user: { ...profile } } };
  }
  // The new address differs from the picked picture, which lets a test tell whether the screen
  // shows the local picture or the fetched one.
  if (path === 'upload') {
    profile.photoURL = 'https://img/uploaded.jpg';
    return { json: { status: 200, photoURL: profile.photoURL } };
  }
  // `status` is stored as it comes and means "off": true turns notifications off, false turns them
  // on.
  if (path === 'notification/on-off-noti') {
    profile.isOffNotification = body.status;
    return { json: { status: 200, user: { ...profile } } };
  }
  return { status: 404, json: { status: 404 } };
}

// Node's fetch cannot send jsdom's FormData (the upload never completes), so the upload is built
// from Node's own FormData and Blob here, as in a browser, where both are the fetch's own.
const jsdomForm = { FormData: globalThis.FormData, Blob: globalThis.Blob };

beforeAll(async () => {
  // Parsing a form body yields an instance of Node's own FormData, and its constructor gives the
  // class that jsdom's global of the same name hides.
  const form = await new Response('a=1', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  // Replaced for the whole run, before any screen is mounted, and put back in `afterAll`.
  Object.assign(globalThis, { FormData: form.constructor, Blob: NodeBlob });
  server = await startRecordingServer(answer);
});
afterAll(async () => {
  Object.assign(globalThis, jsdomForm);
  await server.close();
});

// The defaults are a customer profile and no refusals. A test that needs others must set them
// before mounting if the first fetch is to see them.
beforeEach(() => {
  resetScreenFakes();
  setApiBaseUrl(server.url);
  server.requests.length = 0;
  profile = customer();
  refuse = new Set();
});

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Matches by the start of the path, so a query or a code at the end does not matter, and an empty
 * prefix takes every request of that method.
 */
const requests = (method: string, prefix: string) =>
  server.requests.filter((r) => r.method === method && r.path.startsWith(prefix));
const profileFetches = () => requests('GET', 'khach-hang/profile/').length;
const backgroundSrc = () => screen.getByTestId('imgBackground').querySelector('img')?.getAttribute('src');
/**
 * Replaces the whole text of the field instead of adding to it.
 */
const type = (value: string) => fireEvent.change(screen.getByTestId('edtEdit'), { target: { value } });

/**
 * Code and role are stored before mounting because the screen reads them from storage. Waiting for
 * the name ensures that the first fetch is finished, so later counts start from 1. The code is
 * 'KH01' whatever the role.
 */
async function openProfile(role = 'customer'): Promise<Mounted> {
  fakeStorage.data.set('code', 'KH01');
  fakeStorage.data.set('role', role);
  const mounted = mountStack({ Screen_Profile: ProfileScreen }, [
    'Screen_Start',
    'Screen_Customer',
    'Screen_Profile',
  ]);
  await waitFor(() => expect(text('txtUserName')).toBe('Mai'));
  return mounted;
}

describe('opening', () => {
  it('shows only the back button until the profile of the stored code is known', async () => {
    fakeStorage.data.set('code', 'KH01');
    mountStack({ Screen_Profile: ProfileScreen }, ['Screen_Profile']);
    // These three checks run right after mounting, before the server's answer can have arrived.
    expect(screen.queryByTestId('btnBack')).toBeTruthy();
    expect(screen.queryByTestId('btnCamera')).toBeNull();
    expect(backgroundSrc()).toBe(DEFAULT_PICTURE_URL);
    await waitFor(() => expect(text('txtUserName')).toBe('Mai'));
    // Comparing the whole list also proves that opening makes a single request.
    expect(server.requests.map((r) => r.path)).toEqual(['khach-hang/profile/KH01']);
    expect([text('txtEmail'), text('txtPhone'), backgroundSrc()]).toEqual([
      'mai@example.vn',
      '0933333333',
      'https://img/kh01.jpg',
    ]);
  });

  it('fetches nothing without a stored code', async () => {
    mountStack({ Screen_Profile: ProfileScreen }, ['Screen_Profile']);
    // Waits until the screen has asked storage for the code; only from then on does the absence of
    // a request mean anything. The 30 ms after it leave time for one to appear.
    await waitFor(() => expect(fakeStorage.calls).toContainEqual(['get', 'code']));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(server.requests).toEqual([]);
    expect(screen.queryByTestId('btnEdit')).toBeNull();
  });

  it('writes the counters with thousands separators and counts the agencies', async () => {
    await openProfile();
    for (const value of ['1,500,000', '250,000', '2']) expect(screen.getByText(value)).toBeTruthy();
  });

  it('a pull fetches the profile again and never leaves the indicator spinning', async () => {
    await openProfile();
    act(() => fakeRefresh.pull());
    await waitFor(() => expect(profileFetches()).toBe(2));
    // One control, not refreshing, although a refetch has just been made.
    expect(fakeRefresh.controls().map((c) => c.refreshing)).toEqual([false]);
  });

  // Both roles start from the same stack, with 'Screen_Customer' below the profile. The agency
  // still lands on 'Screen_Menu', so the target follows the stored role and not the screen
  // underneath. The flag travels as the text 'true'.
  it.each([
    ['customer', 'Screen_Customer', { screen: 'Screen_CustomerSetting', params: { isRefesh: 'true' } }],
    ['agency', 'Screen_Menu', { screen: 'Screen_Setting', params: { isRefesh: 'true' } }],
  ])('the back button of a %s returns to the settings tab with isRefesh', async (role, stub, params) => {
    fakeStorage.data.set('role', role);
    const mounted = mountStack({ Screen_Profile: ProfileScreen }, [
      'Screen_Start',
      'Screen_Customer',
      'Screen_Profile',
    ]);
    // Pressed without waiting for the profile: going back must work while the fetch is still under
    // way.
    press('btnBack');
    await waitFor(() => expect(mounted.current()?.name).toBe(stub));
    expect(stubParams(stub)).toEqual(params);
  });

  it('the back button of any other role goes back one screen', async () => {
    fakeStorage.data.set('role', 'admin');
    const mounted = mountStack({ Screen_Profile: ProfileScreen }, [
      'Screen_Start',
      'Screen_Event',
      'Screen_Profile',
    ]);
    press('btnBack');
    await waitFor(() => expect(mounted.current()?.name).toBe('Screen_Event'));
  });
});

describe('the photo', () => {
  it('a picture from the library shows at once, is uploaded with the code, and the profile is fetched again', async () => {
    await openProfile();
    // Has to be set before a source is chosen, as the picker is called on that press.
    fakeImagePicker.result = { path: PICKED, mime: 'image/jpeg', width: 1, height: 1 };
    press('btnCamera');
    expect(screen.getByText('Bạn muốn sử dụng hình ảnh từ đâu?')).toBeTruthy();
    press('btnSourceLibrary');
    await waitFor(() => expect(backgroundSrc()).toBe(PICKED));
    await waitFor(() => expect(screen.queryByText('Bạn muốn sử dụng hình ảnh từ đâu?')).toBeNull());
    const { width, height } = Dimensions.get('window');
    // The customer's crop takes the size of the window, while the agency screen uses a fixed 200
    // by 300.
    expect(fakeImagePicker.calls).toEqual([{ source: 'library', cropSize: { width, height } }]);

    // The second fetch follows the upload, so once it is seen the upload request is already
    // recorded.
    await waitFor(() => expect(profileFetches()).toBe(2));
    const [upload] = requests('POST', 'upload');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart body an empty line separates a part's headers from its value, hence the
    // doubled line break before the code.
    expect(upload.text).toMatch(/name="userCode"\r\n\r\nKH01\r\n/);
    expect(upload.text).toMatch(/name="file"; filename="[^"]+"\r\nContent-Type: image\/jpeg/);
    // The chosen picture keeps showing, though the fetched profile has the uploaded address.
    expect(backgroundSrc()).toBe(PICKED);
  });

  it('a refused upload still fetches the profile again and shows no message', async () => {
    // Only the upload is refused; the profile can still be fetched on opening and again
    // afterwards.
    refuse.add('upload');
    await openProfile();
    fakeImagePicker.result = { path: PICKED, mime: 'image/jpeg', width: 1, height: 1 };
    press('btnCamera');
    press('btnSourceCamera');
    await waitFor(() => expect(profileFetches()).toBe(2));
    expect(fakeImagePicker.calls.map((c) => c.source)).toEqual(['camera']);
    expect(fakeToast.shown).toEqual([]);
    expect(backgroundSrc()).toBe(PICKED);
  });

  // No result is given to the picker here, which stands for the user backing out. The dialog stays
  // so that another source can be tried, and 'btnCancel' is what closes it.
  it('a cancelled pick leaves the dialog open and sends nothing', async () => {
    await openProfile();
    press('btnCamera');
    press('btnSourceCamera');
    await act(async () => undefined);
    expect(screen.getByText('Bạn muốn sử dụng hình ảnh từ đâu?')).toBeTruthy();
    expect(requests('POST', 'upload')).toEqual([]);
    press('btnCancel');
    await waitFor(() => expect(screen.queryByText('Bạn muốn sử dụng hình ảnh từ đâu?')).toBeNull());
  });
});

describe('name and e-mail', () => {
  // The dialog has two steps: a choice between name and e-mail, then the field for the chosen one.
  // This helper passes through both and expects the dialog to open on the choice.
  async function openStep(step: 'btnChangeName' | 'btnChangeEmail') {
    press('btnEdit');
    expect(screen.getByText('Bạn muốn thay đổi thông tin nào?')).toBeTruthy();
    press(step);
    await waitFor(() => expect(screen.getByTestId('edtEdit')).toBeTruthy());
  }
  const edits = () => requests('PUT', 'khach-hang/profile/').map((r) => r.json);

  it('a new name is sent with the code, toasted, and stays shown after the edit slice empties', async () => {
    const mounted = await openProfile();
    await openStep('btnChangeName');
    expect(screen.getByText('Thay đổi Tên')).toBeTruthy();
    expect((screen.getByTestId('edtEdit') as HTMLInputElement).value).toBe('Mai');
    type('Mai Anh');
    press('btnOK');
    // Only the edited field and the code are sent, not the whole profile.
    await waitFor(() => expect(edits()).toEqual([{ name: 'Mai Anh', code: 'KH01' }]));
    await waitFor(() => expect(profileFetches()).toBe(2));
    expect(fakeToast.messages()).toEqual(['Thay đổi thành công']);
    // Any later action empties the edit slice; the fetched profile carries the new name.
    act(() => void mounted.store.dispatch({ type: 'SOMETHING_ELSE' }));
    expect(mounted.store.getState().profileEditCustomerReducers).toEqual({});
    expect(text('txtUserName')).toBe('Mai Anh');
  });

  it('the new e-mail stays shown even when the fetch after it fails', async () => {
    const mounted = await openProfile();
    // Refused only after opening, because the first fetch uses the same path. The edit goes to the
    // path without the code and is still accepted, so the address shown below cannot come from a
    // refetch.
    refuse.add('khach-hang/profile/KH01');
    await openStep('btnChangeEmail');
    type('mai.anh@example.vn');
    press('btnOK');
    await waitFor(() => expect(profileFetches()).toBe(2));
    act(() => void mounted.store.dispatch({ type: 'SOMETHING_ELSE' }));
    expect(text('txtEmail')).toBe('mai.anh@example.vn');
  });

  // Null leaves the field alone, while '' clears it through a change event. For the name both mean
  // that there is nothing to save.
  it.each([
    ['untouched', null],
    ['emptied', ''],
  ])('"OK" in the name step with the field %s closes the dialog and sends nothing', async (_case, typed) => {
    await openProfile();
    await openStep('btnChangeName');
    if (typed !== null) type(typed);
    press('btnOK');
    await waitFor(() => expect(screen.queryByTestId('edtEdit')).toBeNull());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(edits()).toEqual([]);
  });

  // Unlike the name, an emptied e-mail counts as badly formed: it keeps the dialog open with the
  // error. An untouched one closes the dialog without sending, and only the valid new address
  // produces a request.
  it.each([
    ['untouched', null, false, []],
    ['not an address', 'mai@', true, []],
    ['emptied', '', true, []],
    ['a well-formed address', 'mai.anh@example.vn', false, [{ email: 'mai.anh@example.vn', code: 'KH01' }]],
  ])('"OK" in the e-mail step, %s', async (_case, typed, staysOpen, sent) => {
    await openProfile();
    await openStep('btnChangeEmail');
    expect(screen.getByText('Thay đổi Email')).toBeTruthy();
    expect(screen.getByTestId('edtEdit').getAttribute('placeholder')).toBe('Email');
    if (typed !== null) type(typed);
    press('btnOK');
    // Time for the dialog to close or a request to leave, so that "stays open" and "sends nothing"
    // are not judged too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByTestId('edtEdit') !== null).toBe(staysOpen);
    if (staysOpen) expect(text('txtInvalidEmail')).toBe('Email không đúng định dạng!');
    await waitFor(() => expect(edits()).toEqual(sent));
  });

  // Cancelling only hides the dialog, so it reopens on the name step; a tap on the backdrop goes
  // back to the choice. Both keep the typed text.
  it('"Cancel" keeps the step and the typed text: the edit button reopens them', async () => {
    await openProfile();
    await openStep('btnChangeName');
    type('Mai Anh');
    press('btnCancelEdit');
    await waitFor(() => expect(screen.queryByTestId('edtEdit')).toBeNull());
    press('btnEdit');
    expect(screen.getByText('Thay đổi Tên')).toBeTruthy();
    expect((screen.getByTestId('edtEdit') as HTMLInputElement).value).toBe('Mai Anh');
  });

  it('a tap on the backdrop closes the dialog back to its first step, keeping the typed text', async () => {
    await openProfile();
    await openStep('btnChangeEmail');
    type('mai.anh@');
    press('backdrop');
    await waitFor(() => expect(screen.queryByTestId('edtEdit')).toBeNull());
    press('btnEdit');
    // The field is absent on reopening because the dialog starts at the choice again; the
    // half-typed address comes back once the e-mail step is entered.
    expect(screen.queryByTestId('edtEdit')).toBeNull();
    press('btnChangeEmail');
    expect((screen.getByTestId('edtEdit') as HTMLInputElement).value).toBe('mai.anh@');
  });

  it('a refused edit toasts its failure and keeps the shown name', async () => {
    // Can be set before opening, since only the edit uses this exact path; the fetch has the code
    // at its end.
    refuse.add('khach-hang/profile/');
    await openProfile();
    await openStep('btnChangeName');
    type('Mai Anh');
    press('btnOK');
    await waitFor(() => expect(fakeToast.messages()).toEqual(['Thay đổi thất bại']));
    expect(text('txtUserName')).toBe('Mai');
  });
});

describe('the notification switch', () => {
  // The switch shows the opposite of the stored setting: checked means that `isOffNotification` is
  // not true.
  const noti = () => screen.getByLabelText('switchNotification') as HTMLInputElement;
  const changes = () => requests('POST', 'notification/on-off-noti').map((r) => r.json);

  it('switching notifications off asks first; "Không" sends nothing and leaves it on', async () => {
    await openProfile();
    expect(noti().checked).toBe(true);
    fireEvent.click(noti());
    expect(currentAlert()).toMatchObject({ title: 'Thông báo', message: 'Bạn có muốn tắt thông báo?' });
    expect(fakeAlerts.shown[0].buttons).toEqual(['Không', 'Có']);
    act(() => pressAlertButton('Không'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(changes()).toEqual([]);
    expect(noti().checked).toBe(true);
  });

  // The request names the profile by `_id`, not by code. Status true makes the server store
  // `isOffNotification` as true, the refetch brings that back and the switch goes from checked to
  // unchecked.
  it('"Có" sends status true for the profile id; the switch follows the profile fetched after it', async () => {
    await openProfile();
    fireEvent.click(noti());
    act(() => pressAlertButton('Có'));
    await waitFor(() => expect(changes()).toEqual([{ id: 'p-KH01', status: true }]));
    await waitFor(() => expect(profileFetches()).toBe(2));
    await waitFor(() => expect(noti().checked).toBe(false));
  });

  // Only turning notifications off needs an answer first. With the setting true the switch is off,
  // so a click turns it on and sends status false without an alert.
  it.each([
    ['off', true, [{ id: 'p-KH01', status: false }], false],
    // An absent setting shows the switch on: switching it asks before turning notifications off.
    ['on with the setting absent', undefined, [], true],
  ])('switching from %s', async (_case, isOff, sentAtOnce, asks) => {
    // JSON leaves out properties that are undefined, so the second row reaches the screen as a
    // profile without the setting.
    profile.isOffNotification = isOff;
    await openProfile();
    fireEvent.click(noti());
    expect(currentAlert() !== null).toBe(asks);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(changes()).toEqual(sentAtOnce);
  });

  it('a refused change shows nothing and keeps the switch as the profile says', async () => {
    refuse.add('notification/on-off-noti');
    profile.isOffNotification = true;
    await openProfile();
    fireEvent.click(noti());
    await waitFor(() => expect(changes()).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    // Still the one fetch from opening: a refused change does not lead to another.
    expect(profileFetches()).toBe(1);
    expect(noti().checked).toBe(false);
    expect(fakeToast.shown).toEqual([]);
  });
});

describe('the quick-login switch', () => {
  const touch = () => screen.queryByLabelText('switchTouchId') as HTMLInputElement | null;
  // A recorded write is an array of operation, key and value; this keeps those whose key is the
  // quick-login flag.
  const flagWrites = () => fakeStorage.writes().filter((w) => w[1] === 'isLoginTouchId');

  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['nothing', null, false],
  ])('starts from the stored flag %s', async (_case, stored, on) => {
    if (stored !== null) fakeStorage.data.set('isLoginTouchId', stored);
    await openProfile();
    // Until the switch is drawn, `touch()?.checked` is undefined, which equals neither true nor
    // false, so this also waits for the switch to appear.
    await waitFor(() => expect(touch()?.checked).toBe(on));
  });

  it('turning it on asks for the biometric check and stores "true" when it passes', async () => {
    await openProfile();
    await waitFor(() => expect(touch()).toBeTruthy());
    fireEvent.click(touch()!);
    await waitFor(() => expect(touch()?.checked).toBe(true));
    expect(fakeBiometrics.prompts).toEqual([
      {
        reason: 'Vui lòng quét vân tay để bật chức năng này.',
        options: { title: 'Authentication Required', color: '#e00606', fallbackLabel: 'Show Passcode' },
      },
    ]);
    // A single write, made only after the check has passed; the failing cases below expect none.
    expect(flagWrites()).toEqual([['set', 'isLoginTouchId', 'true']]);
  });

  it('a failed check alerts "Thất bại" and stores nothing', async () => {
    fakeBiometrics.passes = false;
    await openProfile();
    await waitFor(() => expect(touch()).toBeTruthy());
    fireEvent.click(touch()!);
    await waitFor(() => expect(currentAlert()).toMatchObject({ title: 'Thông báo', message: 'Thất bại' }));
    expect(fakeAlerts.shown[0].buttons).toEqual(['OK']);
    expect(touch()?.checked).toBe(false);
    expect(flagWrites()).toEqual([]);
  });

  it('turning it off stores "false" at once, without a prompt', async () => {
    fakeStorage.data.set('isLoginTouchId', 'true');
    await openProfile();
    await waitFor(() => expect(touch()?.checked).toBe(true));
    fireEvent.click(touch()!);
    // Read straight after the click: the switch moves without waiting for storage, and the write
    // is awaited further down.
    expect(touch()?.checked).toBe(false);
    expect(fakeBiometrics.prompts).toEqual([]);
    await waitFor(() => expect(flagWrites()).toEqual([['set', 'isLoginTouchId', 'false']]));
  });

  // False means that the device offers no biometry; the row is still shown and reads as it does
  // for a fingerprint.
  it.each([
    ['TouchID', 'Đăng nhập bằng vân tay'],
    ['FaceID', 'Đăng nhập bằng khuôn mặt'],
    [false, 'Đăng nhập bằng vân tay'],
  ] as const)('with the device offering %s the row reads %s', async (kind, caption) => {
    fakeBiometrics.supported = kind;
    await openProfile();
    await act(async () => undefined);
    expect(touch()).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
  });

  // Only the device's support is taken away here; the switch stays usable and the failure shows up
  // in the check itself.
  it('without biometry the switch still asks, and the failed check alerts "Thất bại"', async () => {
    fakeBiometrics.supported = false;
    await openProfile();
    fireEvent.click(touch()!);
    await waitFor(() => expect(currentAlert()).toMatchObject({ title: 'Thông báo', message: 'Thất bại' }));
    expect(touch()?.checked).toBe(false);
    expect(flagWrites()).toEqual([]);
  });
});

describe('the agency profile', () => {
  const agencyFetches = () => requests('GET', 'dai-ly/').length;

  // Replaces the customer that `beforeEach` put on the server, so it has to happen before
  // mounting. `changes` overrides top-level fields only. The name must stay 'Hoa Hồng', since the
  // wait below looks for it.
  async function openAgencyProfile(changes: Record<string, unknown> = {}) {
    profile = { ...agency(), ...changes };
    fakeStorage.data.set('code', 'DL01');
    fakeStorage.data.set('role', 'agency');
    const mounted = mountStack({ Screen_ProfileAgency: ProfileAgencyScreen }, [
      'Screen_Menu',
      'Screen_ProfileAgency',
    ]);
    await waitFor(() => expect(text('txtName')).toBe('Hoa Hồng'));
    return mounted;
  }

  it('fetches by the stored code and shows the title, the parent and the counters', async () => {
    await openAgencyProfile();
    expect(server.requests.map((r) => r.path)).toEqual(['dai-ly/DL01']);
    expect([text('txtRole'), text('txtParentName'), text('txtEmail')]).toEqual([
      'Đại lý cấp 1',
      'Trụ sở',
      'hoahong@example.vn',
    ]);
    for (const value of ['12,345,000', '42', '2']) expect(screen.getByText(value)).toBeTruthy();
    // The customer screen's name field must be missing here; the agency's name is in 'txtName'.
    expect(screen.queryByTestId('txtUserName')).toBeNull();
  });

  it('the parent row opens the agency card with the parent alone', async () => {
    const mounted = await openAgencyProfile();
    press('btnParentAgency');
    await waitFor(() => expect(mounted.current()?.name).toBe('Screen_DetailAgency'));
    // A fresh `agency()` gives an equal parent, and comparing all the params shows that nothing
    // else is passed along.
    expect(stubParams('Screen_DetailAgency')).toEqual({ agencyInfo: agency().daiLyCha });
  });

  // Only the parent's code changes, so the code alone decides that the row does not open.
  it('a parent with the code "AD.001" cannot be opened', async () => {
    const mounted = await openAgencyProfile({ daiLyCha: { ...agency().daiLyCha, code: 'AD.001' } });
    press('btnParentAgency');
    await act(async () => undefined);
    expect(mounted.current()?.name).toBe('Screen_ProfileAgency');
  });

  it('crops to 200 by 300 and uploads with the agency code', async () => {
    await openAgencyProfile();
    fakeImagePicker.result = { path: PICKED, mime: 'image/jpeg', width: 200, height: 300 };
    press('btnCamera');
    press('btnSourceCamera');
    await waitFor(() => expect(agencyFetches()).toBe(2));
    expect(fakeImagePicker.calls).toEqual([{ source: 'camera', cropSize: { width: 200, height: 300 } }]);
    expect(requests('POST', 'upload')[0].text).toMatch(/name="userCode"\r\n\r\nDL01\r\n/);
  });

  it('a new name goes to the agency edit and the profile is fetched again', async () => {
    await openAgencyProfile();
    press('btnEdit');
    press('btnChangeName');
    type('Hoa Hồng Mới');
    press('btnOK');
    await waitFor(() => expect(agencyFetches()).toBe(2));
    // The agency edit has a fixed path with the code in the body, whereas the fetch carries the
    // code in its path.
    expect(requests('PUT', 'dai-ly/mobile').map((r) => r.json)).toEqual([
      { name: 'Hoa Hồng Mới', code: 'DL01' },
    ]);
    expect(text('txtName')).toBe('Hoa Hồng Mới');
  });

  // Follows an e-mail error through a detour: a bad address, the backdrop, a new name saved with
  // "OK", then back to the e-mail step. The customer screen has dropped the error by then, while
  // the agency screen still shows it.
  it.each([
    ['customer', false],
    ['agency', true],
  ])('on the %s screen the e-mail error after a name "OK" is still shown: %s', async (which, stillShown) => {
    if (which === 'agency') await openAgencyProfile();
    else await openProfile();
    press('btnEdit');
    press('btnChangeEmail');
    type('not-an-address');
    press('btnOK');
    await waitFor(() => expect(screen.getByTestId('txtInvalidEmail')).toBeTruthy());
    // Leaves the failed e-mail step for the choice; without it the dialog would reopen on the
    // e-mail field and the name could not be chosen.
    press('backdrop');
    press('btnEdit');
    press('btnChangeName');
    type('Tên mới');
    press('btnOK');
    // The empty prefix covers the edit paths of both screens. One PUT in total also proves that
    // the bad address was never sent.
    await waitFor(() => expect(requests('PUT', '').length).toBe(1));
    // Reopened on the name step; the backdrop leads back to the choice.
    press('btnEdit');
    press('backdrop');
    press('btnEdit');
    press('btnChangeEmail');
    expect(screen.queryByTestId('txtInvalidEmail') !== null).toBe(stillShown);
  });
});
