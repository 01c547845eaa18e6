/*
 * Drives the sign-up screen through the app's root stack and a fresh store per test, with a local
 * recording server giving the replies. Each test mounts the tree, walks to the sign-up, fills the
 * form and works the agency chooser by test id or visible text. Results are then read from the
 * rendered output, the navigation state, the fakes for alerts, toasts and secure storage, and the
 * bodies the server recorded. The reply variables are shared by the whole file and reset before
 * each test, so a test that needs another answer must set it before the request goes out.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import type { Agency, AgencyRegion } from '../../api/records';
import { setApiBaseUrl } from '../../core/config';
import { navigationRef } from '../../core/navigation';
import { RootStack } from '../../core/RootStack';
import { createAppStore, type AppStore } from '../../core/store';
import {
  currentAlert,
  fakeAlerts,
  fakeBackKey,
  fakeSecureStorage,
  fakeToast,
  resetScreenFakes,
} from '../../../test/support/platformFakes';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { HEAD_OFFICE_CODE } from './chooserState';

// Vitest hoists this call above the imports, so the factory loads the fakes itself instead of
// using the static import. Both resolve to the same module, which is why an alert raised by the
// screen shows up in the fakeAlerts the tests read.
vi.mock('../../platform/alerts', async () => {
  const { fakeAlerts } = await import('../../../test/support/platformFakes');
  return { alert: fakeAlerts.alert, alertQueue: fakeAlerts };
});

// The real navigator, the sign-up and the agency card; stand-ins for what lies around them.
vi.mock('../../core/screens', async () => {
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  const { SignUpScreen } = await import('./SignUpScreen');
  const { DetailAgencyScreen } = await import('../engagement/DetailAgencyScreen');
  // The test id carries the route name, so finding at-Screen_ListProduct proves that this screen
  // was drawn, not merely that its route exists.
  const Stub = ({ route }: { route: { name: string } }) =>
    createElement(Text, { testID: `at-${route.name}` }, route.name);
  const stubs = ['Screen_Start', 'Screen_SignIn', 'Screen_ListProduct', 'Screen_BillAgency'];
  return {
    SCREENS: {
      ...Object.fromEntries(stubs.map((name) => [name, Stub])),
      Screen_SignUp: SignUpScreen,
      Screen_DetailAgency: DetailAgencyScreen,
    },
  };
});

/**
 * The extra fields are spread last and so override the derived ones; the head office gets its
 * special code this way. For id a1 the phone becomes 09000000a1, which a later test looks for on
 * the card.
 */
const agency = (id: string, name: string, extra: Partial<Agency> = {}): Agency => ({
  _id: id,
  code: `DL.${id}`,
  name,
  nguoiDaiDien: `Chủ ${name}`,
  address: `${id} Lê Lợi`,
  phone: `09000000${id}`,
  photoURL: `https://img.test/${id}.png`,
  ...extra,
});

/**
 * Builds new records on each call, because the chooser keys its ticks by record identity. The head
 * office stands last in the first region on purpose: input order a1, a2, h0 must be shown as h0,
 * a1, a2.
 */
function regionList(): AgencyRegion[] {
  return [
    {
      _id: 'r1',
      code: 'MB',
      name: 'Miền Bắc',
      agencies: [
        agency('a1', 'Hoa Hồng'),
        agency('a2', 'Ngọc Lan'),
        agency('h0', 'Trụ Sở', { code: HEAD_OFFICE_CODE }),
      ],
    },
    {
      _id: 'r2',
      code: 'MN',
      name: 'Miền Nam',
      agencies: [agency('b1', 'Sen Vàng'), agency('b2', 'Cúc Trắng')],
    },
    // Chosen before and never shown here.
    { _id: 'r3', code: 'MT', name: 'Miền Trung', agencies: [agency('c1', 'Lan Anh', { transaction: true })] },
  ];
}

const newCustomer = { _id: 'u9', code: 'KH.0009', name: 'Lan', role: 'customer' };

let server: RecordingServer;
/**
 * Read when a request arrives, not when the server starts, so assigning a new value changes the
 * next answer.
 */
let regionsReply: Reply;
let signUpReply: Reply;
/** A sign-up answer held back until the test lets it go. */
let heldSignUp: Promise<Reply> | null = null;

beforeAll(async () => {
  // Any path other than the region list gets the sign-up answer. A held promise takes precedence,
  // and null falls through to the plain reply.
  server = await startRecordingServer((req) =>
    req.path.startsWith('khach-hang/get-all-dai-ly') ? regionsReply : (heldSignUp ?? signUpReply),
  );
  setApiBaseUrl(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  resetScreenFakes();
  // Empties the recorded list in place. The server lives for the whole file, and tests rely on
  // requests[0] being their own region request.
  server.requests.length = 0;
  regionsReply = { json: { status: 200, regions: regionList() } };
  signUpReply = { json: { status: 200, token: 'T9', user: newCustomer } };
  heldSignUp = null;
});

/**
 * One timer turn inside act lets pending promise callbacks and the state updates they cause finish
 * before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Filtering by path keeps the region request out of the counts of submissions.
 */
const signUps = () => server.requests.filter((r) => r.path === 'auth/khach-hang/create');
/**
 * Root routes only: a screen nested in a tab set appears under the name of that set, such as
 * Screen_Customer.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** The sign-up opened from the sign-in screen, its region list answered. */
async function openSignUp(): Promise<AppStore> {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  // Visiting the sign-in first gives the stack Start, SignIn, SignUp that the route assertions
  // expect.
  await act(async () => navigationRef.navigate('Screen_SignIn'));
  await act(async () => navigationRef.navigate('Screen_SignUp'));
  await server.waitForRequests(1);
  // A recorded request only shows that the server was asked. The chooser needs the list in the
  // store, so wait for that too. With a failed region answer there is no list to wait for, which
  // is why that test mounts the tree itself.
  await waitFor(() => expect(store.getState().getAllAgencyWithoutTokenReducers).not.toHaveLength(0));
  return store;
}

const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });

function fill(form: { name?: string; phone?: string; password?: string; repassword?: string }) {
  // Defaults apply to undefined only, so an empty string reaches the field as typed. The
  // repetition follows the password: fill({ password: 'pw' }) types pw into both. The default
  // phone has 9 characters, the shortest length these tests expect to pass.
  const { name = 'Lan', phone = '090123456', password = 'mk123', repassword = password } = form;
  type('name', name);
  type('phone', phone);
  type('password', password);
  type('rewritePass', repassword);
}

async function press(id: string) {
  fireEvent.click(screen.getByTestId(id));
  await settle();
}

const cardNames = () => screen.queryAllByTestId(/^agencyName\d+$/).map((n) => n.textContent);
/**
 * The index counts the cards on display, not the places in the region, so a search changes which
 * agency an index means.
 */
const ticked = (index: number) => screen.getByTestId(`agencyCheckbox${index}`).getAttribute('aria-checked');
const chooserOpen = () => screen.queryByTestId('btnComplete') !== null;
const pickerOpen = () => screen.queryByText('Bạn muốn lọc theo khu vực nào?') !== null;

/** Form filled, chooser open on the first region, picker closed. */
async function openChooser(form = {}) {
  const store = await openSignUp();
  fill(form);
  await press('SignUp');
  // Text matching is case-sensitive: this is the picker's "Hủy", not the form's "HỦY". Submitting
  // opens the picker over the chooser, so it has to be dismissed before the cards are worked on.
  fireEvent.click(screen.getByText('Hủy'));
  await settle();
  return store;
}

describe('the form', () => {
  // A null message marks input that must be accepted. The pairs fix the limits: 8 phone characters
  // are refused and 9 pass, a name of blanks counts as filled, and with name and phone both empty
  // only the name is reported.
  it.each([
    ['an empty name, before any phone test', { name: '', phone: '' }, 'Vui lòng điền họ tên'],
    ['an empty phone', { phone: '' }, 'Vui lòng nhập số điện thoại của bạn'],
    ['a phone of 8 characters', { phone: '09012345' }, 'Vui lòng nhập số điện thoại chính xác'],
    ['an empty password', { password: '', repassword: '' }, 'Vui lòng điền mật khẩu'],
    ['a repetition that differs', { password: 'mk123', repassword: 'mk124' }, 'Mật khẩu không giống nhau'],
    ['a name of blanks and a phone of 9 characters', { name: '   ', phone: '090123456' }, null],
  ])('with %s', async (_case, form, message) => {
    await openSignUp();
    fill(form);
    await press('SignUp');
    if (message === null) {
      expect(fakeAlerts.shown).toEqual([]);
      // Accepted input opens both panels but sends nothing yet; the request waits for a button in
      // the chooser.
      expect([chooserOpen(), pickerOpen()]).toEqual([true, true]);
    } else {
      expect(fakeAlerts.shown).toEqual([{ title: 'Thông báo', message, buttons: ['OK'] }]);
      expect(currentAlert()?.cancelable).toBe(false);
      expect(chooserOpen()).toBe(false);
    }
    expect(signUps()).toEqual([]);
  });

  it('gives the name field the focus and asks for the regions without a token', async () => {
    await openSignUp();
    expect(document.activeElement).toBe(screen.getByTestId('name'));
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].headers['x-access-token']).toBeUndefined();
  });

  it('"HỦY" returns to the sign-in screen', async () => {
    await openSignUp();
    fireEvent.click(screen.getByText('HỦY'));
    await settle();
    expect(routeNames()).toEqual(['Screen_Start', 'Screen_SignIn']);
  });
});

describe('the chooser', () => {
  it('lists the head office first, sends the agencies chosen in two regions, then opens the customer tabs', async () => {
    await openSignUp();
    fill({ phone: '0901234567', password: 'mk 1' });
    await press('SignUp');
    expect(screen.getAllByTestId(/^btnWarehouse\d$/).map((b) => b.textContent)).toEqual([
      'Miền Bắc',
      'Miền Nam',
      'Miền Trung',
    ]);
    // The first region is already loaded, so picking it again only closes the picker.
    await press('btnWarehouse0');
    expect(pickerOpen()).toBe(false);
    expect(within(screen.getByTestId('btnChooseRegion')).getByText('Miền Bắc')).toBeTruthy();
    expect(cardNames()).toEqual(['Trụ Sở', 'Hoa Hồng', 'Ngọc Lan']);
    expect(screen.getByTestId('phoneAgency1').textContent).toBe('09000000a1');

    // Index 1 is Hoa Hồng (a1), since the head office has moved to index 0.
    await press('agencyCheckbox1');
    expect(ticked(1)).toBe('true');
    await press('btnChooseRegion');
    await press('btnWarehouse1');
    expect(cardNames()).toEqual(['Sen Vàng', 'Cúc Trắng']);
    await press('agencyCheckbox1');
    await press('btnComplete');

    await waitFor(() => expect(screen.getByTestId('at-Screen_ListProduct')).toBeTruthy());
    // The ids go out in the order they were chosen: c1 was added on loading because its record
    // carries transaction, then a1 was ticked in the first region and b2 in the second. Changing
    // region drops no earlier choice.
    expect(signUps().map((r) => r.json)).toEqual([
      {
        phone: '0901234567',
        password: 'mk 1',
        name: 'Lan',
        daiLyGiaoDichs: [{ id: 'c1' }, { id: 'a1' }, { id: 'b2' }],
      },
    ]);
    expect(signUps()[0].headers['x-access-token']).toBeUndefined();
    expect(JSON.parse(fakeSecureStorage.data.get('infoLogin')!)).toEqual({
      phone: '0901234567',
      password: 'mk 1',
    });
    expect(routeNames()).toEqual(['Screen_Start', 'Screen_SignIn', 'Screen_SignUp', 'Screen_Customer']);
  });

  it('searches by folded names; with no match both buttons toast and send nothing', async () => {
    await openChooser();
    await press('btnSearchAgency');
    expect((screen.getByTestId('txtSearchAgency') as HTMLInputElement).placeholder).toBe('Tên đại lý');
    // Both the search text and the names are folded, so case and Vietnamese marks do not matter.
    type('txtSearchAgency', 'HOA hong');
    expect(cardNames()).toEqual(['Hoa Hồng']);
    expect(screen.getByTestId('agencyCheckbox0')).toBeTruthy();

    type('txtSearchAgency', 'xyz');
    expect(cardNames()).toEqual([]);
    await press('btnComplete');
    await press('btnSkip');
    expect(fakeToast.shown).toEqual([
      { message: 'Vui lòng kiểm tra kết nối Internet', duration: 'long' },
      { message: 'Vui lòng kiểm tra kết nối Internet', duration: 'long' },
    ]);
    expect(chooserOpen()).toBe(true);
    expect(signUps()).toEqual([]);
    expect(fakeSecureStorage.data.has('infoLogin')).toBe(false);

    // Closing the search also clears its text, which brings back the full region in its usual
    // order.
    await press('btnCloseSearch');
    expect(cardNames()).toEqual(['Trụ Sở', 'Hoa Hồng', 'Ngọc Lan']);
  });

  it('with no region list, the picker is empty and both buttons toast', async () => {
    regionsReply = { json: { status: 500, errorMessage: 'lỗi' } };
    const store = createAppStore();
    render(
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <RootStack />
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => navigationRef.navigate('Screen_SignUp'));
    await server.waitForRequests(1);
    // No list will reach the store here, so there is no state to wait for, only time for the reply
    // to be handled.
    await settle();
    fill({});
    await press('SignUp');
    expect(screen.queryAllByTestId(/^btnWarehouse\d$/)).toEqual([]);
    fireEvent.click(screen.getByText('Hủy'));
    await press('btnComplete');
    expect(fakeToast.messages()).toEqual(['Vui lòng kiểm tra kết nối Internet']);
    expect(signUps()).toEqual([]);
  });

  it('holds the back key while a panel is open, and lets it go otherwise', async () => {
    await openSignUp();
    expect(fakeBackKey.handlerCount()).toBe(0);
    fill({});
    await press('SignUp');
    // True means the key was consumed. Neither panel closes on it; only the backdrops below do
    // that, and the handler is gone once both are shut.
    expect(fakeBackKey.press()).toBe(true);
    await settle();
    expect([chooserOpen(), pickerOpen()]).toEqual([true, true]);
    await press('regionPickerBackdrop');
    await press('agencyChooserBackdrop');
    expect(chooserOpen()).toBe(false);
    expect(fakeBackKey.handlerCount()).toBe(0);
  });

  it.each([
    ['the back control', () => fireEvent.click(screen.getByTestId('btnBack'))],
    ['the hardware back key', () => expect(fakeBackKey.press()).toBe(true)],
  ])('an agency card left by %s returns to the chooser as it was', async (_way, leave) => {
    await openChooser();
    await press('agencyCheckbox2');
    await press('btnSearchAgency');
    // Only Ngọc Lan matches in the current region. Lan Anh would match too, but belongs to the
    // third region, and the search covers the displayed one.
    type('txtSearchAgency', 'lan');
    expect(cardNames()).toEqual(['Ngọc Lan']);

    await press('detailAgencyBtn0');
    expect(chooserOpen()).toBe(false);
    expect(screen.getByTestId('txtName').textContent).toBe('Ngọc Lan');
    expect(screen.getByText('Miền Bắc')).toBeTruthy();

    await act(async () => leave());
    await settle();
    expect(routeNames()).toEqual(['Screen_Start', 'Screen_SignIn', 'Screen_SignUp']);
    expect(chooserOpen()).toBe(true);
    expect(pickerOpen()).toBe(false);
    expect((screen.getByTestId('txtSearchAgency') as HTMLInputElement).value).toBe('lan');
    // The card ticked at index 2 is now at index 0. Its tick is still set because it is tied to
    // the record, not to the position.
    expect([cardNames(), ticked(0)]).toEqual([['Ngọc Lan'], 'true']);
  });
});

describe('sending', () => {
  it('"Bỏ qua" sends no agency and changes no choice; a refusal keeps the form and its choices', async () => {
    signUpReply = { json: { status: 400, errorMessage: 'Số điện thoại đã tồn tại' } };
    await openChooser({ name: 'Mai', phone: '0912345678', password: 'pw' });
    await press('agencyCheckbox2');
    await press('btnSkip');
    await waitFor(() => expect(fakeToast.messages()).toEqual(['Số điện thoại đã tồn tại']));

    // Agencies c1 and a2 are chosen at this point, yet the body has no agency field.
    expect(signUps().map((r) => r.json)).toEqual([{ phone: '0912345678', password: 'pw', name: 'Mai' }]);
    expect(JSON.parse(fakeSecureStorage.data.get('infoLogin')!)).toEqual({
      phone: '0912345678',
      password: 'pw',
    });
    expect((screen.getByTestId('name') as HTMLInputElement).value).toBe('Mai');
    expect(routeNames()).toEqual(['Screen_Start', 'Screen_SignIn', 'Screen_SignUp']);

    await press('SignUp');
    expect(pickerOpen()).toBe(true);
    fireEvent.click(screen.getByText('Hủy'));
    await settle();
    expect([ticked(0), ticked(1), ticked(2)]).toEqual(['false', 'false', 'true']);
    await press('btnComplete');
    await waitFor(() => expect(fakeToast.messages()).toHaveLength(2));
    // Skipping left the choices alone, so this second request carries both ids, the preselected
    // one first.
    expect(signUps()[1].json).toMatchObject({ daiLyGiaoDichs: [{ id: 'c1' }, { id: 'a2' }] });
  });

  it('"Hoàn tất" with nothing chosen sends no agency field at all', async () => {
    // Without the pre-chosen agency of the third region.
    regionsReply = { json: { status: 200, regions: regionList().slice(0, 2) } };
    await openChooser();
    await press('btnComplete');
    await waitFor(() => expect(signUps()).toHaveLength(1));
    // The body was parsed from JSON, so this equality also rules out an empty agency array.
    expect(signUps()[0].json).toEqual({ phone: '090123456', password: 'mk123', name: 'Lan' });
  });

  it.each([
    ['agency', 'at-Screen_BillAgency', 'Screen_Menu'],
    ['customer', 'at-Screen_ListProduct', 'Screen_Customer'],
  ])('a new account of role %s opens its tab set above the sign-up', async (role, shown, tabSet) => {
    // The role is spread over the customer record, and it alone decides which tab set opens.
    signUpReply = { json: { status: 200, token: 'T9', user: { ...newCustomer, role } } };
    await openChooser();
    await press('btnSkip');
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(routeNames()).toEqual(['Screen_Start', 'Screen_SignIn', 'Screen_SignUp', tabSet]);
  });

  it.each([
    [
      'refused',
      { json: { status: 400, errorMessage: 'Số điện thoại đã tồn tại' } },
      ['Số điện thoại đã tồn tại'],
    ],
    [
      'lost on the way',
      { text: '<html>502</html>' },
      ['Vui lòng kiểm tra lại kết nối Internet', 'Kiểm tra lại kết nối '],
    ],
  ])(
    'while a sign-up is out a second submission sends nothing; once it is %s one can try again',
    async (_case, answer, toasts) => {
      // The first answer is held until the second tap has been tried, however busy the machine.
      signUpReply = answer;
      let release = () => undefined as void;
      // The executor runs at once, so release already points to the real resolver when this
      // statement ends.
      heldSignUp = new Promise<Reply>((resolve) => (release = () => resolve(answer)));
      await openChooser();
      await press('btnComplete');
      // Request one is the region list and request two the sign-up. Waiting for it ensures the
      // first submission is really out before the second is tried.
      await server.waitForRequests(2);
      // Submitting the form again brings the picker back, so it is dismissed once more before both
      // chooser buttons are tried.
      await press('SignUp');
      fireEvent.click(screen.getByText('Hủy'));
      await press('btnComplete');
      await press('btnSkip');
      expect(chooserOpen()).toBe(true);
      expect(signUps()).toHaveLength(1);
      expect(fakeToast.messages()).toEqual([]);

      // From here on sign-ups are answered from signUpReply, which holds the same answer.
      heldSignUp = null;
      release();
      await waitFor(() => expect(fakeToast.messages()).toEqual(toasts));
      expect(signUps()).toHaveLength(1);
      await press('btnComplete');
      // The retry fails in the same way, so the toasts double: two in all for a refusal, four for
      // the unreadable reply.
      await waitFor(() => expect(fakeToast.messages()).toEqual([...toasts, ...toasts]));
      expect(signUps()).toHaveLength(2);
    },
  );
});
