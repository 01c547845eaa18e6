import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { fakeStorage } from '../../test/support/platformFakes';
import type { RootState } from '../state/reducers';
import { App } from './App';
import { clearCrashMarks, loadCrashMarks } from './crashMarks';
import { navigateTo, navigationRef } from './navigation';
import { AppGuard, drawFailures } from './ScreenBoundary';
import { configureStore, createAppStore, type ConfiguredStore } from './store';

// A settings tab that cannot draw a warehouse list holding null, beside tabs that draw anything.
vi.mock('./screens', async () => {
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  const { useSlice } = await import('./binding');
  function Plain({ route }: { route: { name: string } }) {
    return createElement(Text, { testID: `at-${route.name}` }, route.name);
  }
  // With [null] the map throws on `w.name`; with the empty list left by a reset it draws ''. An
  // empty text in the tests below therefore means that the screen was reset and drew.
  function Fragile() {
    const wareHouses = useSlice('getAllWareHouseReducer') as Array<{ name: string }>;
    useSlice('changePasswordReducer');
    return createElement(Text, { testID: 'at-Screen_Setting' }, wareHouses.map((w) => w.name).join(','));
  }
  let loads = 0;
  // Its module never arrives, so it reads nothing.
  function Unloadable(): never {
    // The count gives each failure a different file name, so the message differs from one attempt
    // to the next while keeping the wording a browser uses for a failed dynamic import.
    loads += 1;
    throw new TypeError(`Failed to fetch dynamically imported module: /assets/Screen-${loads}.js`);
  }
  // It reads a slice before throwing, so a reset has something to put back yet cannot make the
  // screen draw.
  function Broken(): never {
    useSlice('changePasswordReducer');
    throw new Error('always');
  }
  return {
    SCREENS: {
      Screen_Start: Plain,
      Screen_BillAgency: Plain,
      Screen_Noti: Plain,
      Screen_Setting: Fragile,
      Screen_Sales: Broken,
      Screen_CustomerNoti: Unloadable,
    },
  };
});

let configured: ConfiguredStore;
let failures: string[];

beforeEach(() => {
  // React reports every caught failure on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  clearCrashMarks();
  failures = [];
  drawFailures.listener = (name) => failures.push(name);
});
afterEach(() => {
  drawFailures.listener = null;
  // The last test builds its own store and never calls start, so `configured` is still undefined
  // when that test runs alone.
  configured?.persistor.pause();
});

/**
 * Storage is filled before configureStore, so the restore can find it. Each slice is encoded on
 * its own and then the whole object again, as redux-persist reads it.
 */
async function start(saved?: Record<string, unknown>) {
  if (saved) {
    const enc = Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, JSON.stringify(v)]));
    fakeStorage.data.set('persist:root', JSON.stringify(enc));
  }
  configured = configureStore();
  render(<App {...configured} />);
  await screen.findByTestId('at-Screen_Start');
  // The start screen can be drawn before the navigator's effects have run; until then a navigation
  // is dropped.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * `void` drops the dispatched action, so act receives a callback that returns nothing and runs
 * synchronously.
 */
const put = (wareHouses: unknown) =>
  act(() => void configured.store.dispatch({ type: 'GET_ALL_WARE_HOUSE_SUCCESS', wareHouses }));
const go = (name: string) => act(() => navigateTo(navigationRef, name));

test('a screen that fails shows the notice and a retry; the tab bar and the back key still work', async () => {
  await start();
  put([null]);
  await go('Screen_Setting');
  expect((await screen.findByTestId('txtDrawFailed')).textContent).toBe('Đã có lỗi xảy ra');
  expect(screen.getByTestId('btnRetry').textContent).toBe('Thử lại');
  expect(failures).toEqual(['Screen_Setting']);
  // Going back from the failed tab lands on Screen_BillAgency, which shows that the failure stayed
  // inside its own screen and left the navigator working.
  act(() => navigationRef.goBack());
  expect(await screen.findByTestId('at-Screen_BillAgency')).toBeTruthy();
  fireEvent.click(screen.getByTestId('Screen_Noti'));
  expect(await screen.findByTestId('at-Screen_Noti')).toBeTruthy();
});

test('a retry draws the screen once its data is good again', async () => {
  await start();
  put([null]);
  await go('Screen_Setting');
  const retry = await screen.findByTestId('btnRetry');
  // The list is mended while the notice is still up. Pressing first would draw the null again, and
  // that second failure would reset the slice to an empty list instead of showing "Kho chính".
  put([{ name: 'Kho chính' }]);
  fireEvent.click(retry);
  expect((await screen.findByTestId('at-Screen_Setting')).textContent).toBe('Kho chính');
});

test('a second failure in a row resets only the slices the screen reads, then draws', async () => {
  await start();
  act(() => void configured.store.dispatch({ type: 'ALL_BILL_AGENCY_SUCCESS', bills: [{ code: 'DH1' }] }));
  put([null]);
  await go('Screen_Setting');
  // The null is still there, so this retry fails too. That second failure empties the warehouse
  // list and the screen draws '' without another press, while the bills, which it does not read,
  // stay.
  fireEvent.click(await screen.findByTestId('btnRetry'));
  expect((await screen.findByTestId('at-Screen_Setting')).textContent).toBe('');
  expect(failures).toEqual(['Screen_Setting', 'Screen_Setting']);
  const state = configured.store.getState();
  expect(state.getAllWareHouseReducer).toEqual([]);
  expect(state.allBillAgencyReducers).toEqual([{ code: 'DH1' }]);
});

test('a screen that failed at the last start and fails again is reset at once', async () => {
  // The mark must be stored and loaded before the app starts. The first failure of this run then
  // counts as a repeat, so the reset comes with no retry pressed and no notice left on screen.
  fakeStorage.data.set('crashedScreens', JSON.stringify(['Screen_Setting']));
  await loadCrashMarks();
  await start();
  put([null]);
  await go('Screen_Setting');
  expect((await screen.findByTestId('at-Screen_Setting')).textContent).toBe('');
  expect(screen.queryByTestId('txtDrawFailed')).toBeNull();
  // Drawn again: the mark is gone, so the next start is an ordinary one.
  await waitFor(() => expect(fakeStorage.data.get('crashedScreens')).toBe('[]'));
});

test('a screen that cannot draw whatever its data keeps its notice: one reset, never a loop', async () => {
  await start();
  act(() => void configured.store.dispatch({ type: 'ALL_BILL_AGENCY_SUCCESS', bills: [{ code: 'DH1' }] }));
  await go('Screen_Sales');
  fireEvent.click(screen.getByTestId('btnRetry'));
  expect(screen.getByTestId('txtDrawFailed').textContent).toBe('Đã có lỗi xảy ra');
  // One failure on opening, one on the retry, and one on the redraw that follows the reset.
  expect(failures).toEqual(['Screen_Sales', 'Screen_Sales', 'Screen_Sales']);
  fireEvent.click(screen.getByTestId('btnRetry'));
  // This retry adds a single failure, 3 + 1 = 4: a further reset would have redrawn the screen and
  // added a fifth.
  expect(failures).toHaveLength(4);
  expect(screen.getByTestId('btnRetry')).toBeTruthy();
  // Only the slice it reads went back; the rest of the tree is as it was.
  expect(configured.store.getState().allBillAgencyReducers).toEqual([{ code: 'DH1' }]);
});

test('a screen whose code cannot be fetched offers the retry and never resets a slice', async () => {
  await start();
  put([{ name: 'Kho chính' }]);
  act(() => void configured.store.dispatch({ type: 'ALL_BILL_AGENCY_SUCCESS', bills: [{ code: 'DH1' }] }));
  await go('Screen_CustomerNoti');
  fireEvent.click(screen.getByTestId('btnRetry'));
  fireEvent.click(screen.getByTestId('btnRetry'));
  expect(screen.getByTestId('txtDrawFailed')).toBeTruthy();
  // One opening and two retries give exactly three failures. A reset would have added a redraw, as
  // it does for Screen_Sales, where a single retry already brings the count to three.
  expect(failures).toEqual(['Screen_CustomerNoti', 'Screen_CustomerNoti', 'Screen_CustomerNoti']);
  const state = configured.store.getState();
  expect(state.allBillAgencyReducers).toEqual([{ code: 'DH1' }]);
  expect(state.getAllWareHouseReducer).toEqual([{ name: 'Kho chính' }]);
});

test('a failure is remembered for the next start until the screen draws', async () => {
  await start();
  put([null]);
  await go('Screen_Setting');
  // The write to storage is asynchronous, so it is waited for. Nothing is retried here, so the
  // screen never draws and its mark stays.
  await waitFor(() => expect(fakeStorage.data.get('crashedScreens')).toBe('["Screen_Setting"]'));
});

test('the app boundary: a failure outside any screen offers a retry, a second one resets every slice', async () => {
  const store = createAppStore();
  store.dispatch({ type: 'ALL_BILL_AGENCY_SUCCESS', bills: [{ code: 'DH1' }] });
  store.dispatch({ type: 'GET_ALL_WARE_HOUSE_SUCCESS', wareHouses: [null] });
  function Shell() {
    // Shell reads through useSelector and sits outside any screen boundary, so its failure reaches
    // AppGuard.
    const list = useSelector((s: RootState) => s.getAllWareHouseReducer) as Array<{ name: string }>;
    return <Text testID="shell">{list.map((w) => w.name).join(',')}</Text>;
  }
  render(
    <Provider store={store}>
      <AppGuard>
        <Shell />
      </AppGuard>
    </Provider>,
  );
  expect(screen.getByTestId('txtDrawFailed').textContent).toBe('Đã có lỗi xảy ra');
  fireEvent.click(screen.getByTestId('btnRetry'));
  // The retry meets the same null, and this second failure resets the whole tree: the bills, which
  // Shell never reads, are emptied along with the warehouse list.
  expect((await screen.findByTestId('shell')).textContent).toBe('');
  expect(store.getState().allBillAgencyReducers).toEqual([]);
});
