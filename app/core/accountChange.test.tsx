// One account leaves the phone, through the app's own store: its records are gone from the tree,
// from the saved tree at once, and from every screen; what belongs to the phone stays.
import { screen } from '@testing-library/react';
import type { Store } from 'redux';
import {
  ACCOUNT_TEXTS,
  CART_LINE,
  DEVICE_KEYS,
  initialSlices,
  livedInTree,
  savedText,
} from '../../test/support/savedTrees';
import { renderStack, settle, until } from '../../test/support/screenHarness';
import { fakeSecureStorage, fakeStorage } from '../../test/support/platformFakes';
import { NotiScreen } from '../screens/engagement/NotiScreen';
import { getProfileAgency, logoutUser, signInRequest } from '../state/actions';
import type { RootState } from '../state/reducers';
import { backEnd, drawEveryScreen, withBadDataBackEnd } from '../../test/support/badDataHarness';
import { configureStore, type ConfiguredStore } from './store';
import { WRITE_DELAY_MS } from './treeWriter';

withBadDataBackEnd();

const REMEMBERED = JSON.stringify({ phone: '0911111111', password: 'hoahong123' });
const SECOND = { _id: 'a2', code: 'DL.0002', name: 'Đại lý Ngọc Lan', role: 'agency' };

/**
 * Held outside the tests so that the clean-up can reach the store even when a test stops halfway;
 * null means no store was started.
 */
let started: ConfiguredStore | null = null;
afterEach(() => {
  // Pausing keeps this store from saving its tree into the storage that the next test fills.
  started?.persistor.pause();
  started = null;
});

/** The app's store, started on a phone where the first account has worked a while. */
async function startOnUsedPhone(): Promise<{ store: Store<RootState>; count: () => number }> {
  // The saved tree has to be in place before the store is made, because the restore reads it.
  fakeStorage.data.set('persist:root', savedText(livedInTree()));
  fakeSecureStorage.data.set('infoLogin', REMEMBERED);
  started = configureStore();
  const { store, persistor } = started;
  await until(() => expect(persistor.getState().bootstrapped).toBe(true));
  // Shows that the first account's cart really came back; without this, a store that restored
  // nothing would pass the later checks for empty slices.
  expect(store.getState().pushProductReducers).toEqual([CART_LINE]);
  let actions = 0;
  store.subscribe(() => (actions += 1));
  return { store: store as Store<RootState>, count: () => actions };
}

const savedTree = () => fakeStorage.data.get('persist:root') ?? '';
const deviceSlices = () => Object.fromEntries(DEVICE_KEYS.map((key) => [key, livedInTree()[key]]));
/**
 * Persistence keeps its own record under `_persist`, which the expected slices lack, so it is
 * dropped before the two are compared.
 */
const withoutPersist = (state: RootState) => {
  const { _persist: _ignored, ...slices } = state as RootState & { _persist?: unknown };
  return slices;
};

test('a log-out empties every slice of the account, in the saved tree at once, and on every screen', async () => {
  const { store, count } = await startOnUsedPhone();
  backEnd.reply = { json: { status: 200 } };
  let atLogOut: unknown = null;
  let loggedOutAt = 0;
  // Each update that finds the flag true replaces the snapshot and its time, so both tell of the
  // latest such update.
  store.subscribe(() => {
    if (store.getState().settingReducers !== true) return;
    atLogOut = withoutPersist(store.getState());
    loggedOutAt = Date.now();
  });
  store.dispatch(logoutUser({ platform: 'android' }));
  // Later spreads win: initial values first, the phone's own slices over them, and the flag last.
  await until(() =>
    expect(atLogOut).toEqual({ ...initialSlices(), ...deviceSlices(), settingReducers: true }),
  );
  // Written before the idle write would have come.
  await until(() => expect(ACCOUNT_TEXTS.filter((text) => savedTree().includes(text))).toEqual([]));
  expect(Date.now() - loggedOutAt).toBeLessThan(WRITE_DELAY_MS);
  const saved = JSON.parse(savedTree()) as Record<string, string>;
  // The tree is encoded twice: the outer text maps each key to a text of its own, so every slice
  // needs a second parse.
  for (const key of DEVICE_KEYS) expect(JSON.parse(saved[key])).toEqual(livedInTree()[key]);
  expect(fakeSecureStorage.data.get('infoLogin')).toBe(REMEMBERED);

  await drawEveryScreen(store, count);
  const shown = document.body.textContent ?? '';
  // Comparing the texts found with an empty list makes a failure name the ones left behind.
  expect(ACCOUNT_TEXTS.filter((text) => shown.includes(text))).toEqual([]);
  expect(backEnd.failures).toEqual([]);
});

test('another account signed in shows none of the first one’s notifications, though its profile fails', async () => {
  const { store } = await startOnUsedPhone();
  // Only the sign-in succeeds. Every other request gets a 500, so no fresh data can cover up what
  // the first account left.
  backEnd.server.setHandler((req) => {
    if (req.path.startsWith('auth/sign_in_mobile'))
      return { json: { status: 200, token: 'tok2', user: SECOND } };
    return { status: 500, json: { status: 500, errorMessage: 'Lỗi' } };
  });
  fakeSecureStorage.data.set('user', JSON.stringify({ user: { code: 'DL.0001', role: 'agency' } }));
  renderStack(store, { Screen_Noti: NotiScreen }, [{ name: 'Screen_Noti' }]);
  const first = 'Đại lý Ngọc Lan vừa đặt đơn hàng DDH.0002';
  // The notification must be on the screen first, or its absence later would prove nothing.
  await until(() => expect(screen.getByText(first)).toBeTruthy());

  store.dispatch(signInRequest({ phone: '0922222222', password: 'ngoclan123' }));
  await until(() => expect(store.getState().signInReducers).toEqual(SECOND));
  store.dispatch(getProfileAgency(SECOND.code));
  // The path ends in the second account's code, so the profile was asked for the new account; the
  // short wait after it lets the 500 land before the slices are checked.
  await until(() => expect(backEnd.server.requests.map((r) => r.path)).toContain('dai-ly/DL.0002'));
  await settle(10);
  expect(screen.queryByText(first)).toBeNull();
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(store.getState().getProfileAgencyReducers).toEqual({});
  expect(store.getState().allBillAgencyReducers).toEqual([]);
  expect(store.getState().pushProductReducers).toEqual([]);
  await until(() => expect(ACCOUNT_TEXTS.filter((text) => savedTree().includes(text))).toEqual([]));
});
