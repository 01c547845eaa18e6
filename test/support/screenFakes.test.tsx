/*
 * Exercises the fakes for alerts, pull-to-refresh and image picking through the app modules that
 * screens import, so a broken replacement shows up here. Each `vi.mock` factory hands out members
 * of the fakes module, and the tests read or drive that same module's state directly. Because that
 * state outlives a single test, it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FlatList, Text } from 'react-native';
import { alert } from '../../app/platform/alerts';
import { AlertHost } from '../../app/platform/alerts/AlertHost';
import { pickImage } from '../../app/platform/imagePicker';
import { PullToRefresh } from '../../app/platform/refresh';
import {
  currentAlert,
  fakeAlerts,
  fakeImagePicker,
  fakeRefresh,
  pressAlertButton,
  resetScreenFakes,
} from './platformFakes';

// The same replacements test/setup.ts makes for every test file.
vi.mock('../../app/platform/alerts', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads the fakes itself instead of using
  // the file's imported binding.
  const { fakeAlerts } = await import('./platformFakes');
  return { alert: fakeAlerts.alert, alertQueue: fakeAlerts };
});
vi.mock('../../app/platform/refresh', async () => ({
  PullToRefresh: (await import('./platformFakes')).fakeRefresh.PullToRefresh,
}));
vi.mock('../../app/platform/imagePicker', async () => ({
  pickImage: (await import('./platformFakes')).fakeImagePicker.pickImage,
}));

beforeEach(() => resetScreenFakes());

test('an alert raised through the module can be read and answered by its button text', () => {
  const onYes = vi.fn();
  alert('Thông báo', 'Bạn có muốn tắt thông báo?', [{ text: 'Không' }, { text: 'Có', onPress: onYes }]);
  // Raised while the first alert is still open, this one waits: `currentAlert` keeps returning the
  // first until a button answers it.
  alert('Thông báo', 'Thất bại');
  expect(currentAlert()).toMatchObject({ title: 'Thông báo', message: 'Bạn có muốn tắt thông báo?' });
  pressAlertButton('Có');
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(currentAlert()?.message).toBe('Thất bại');
  // `shown` keeps answered alerts as well, and an alert raised without buttons is recorded with a
  // single "OK".
  expect(fakeAlerts.shown.map((a) => a.buttons)).toEqual([['Không', 'Có'], ['OK']]);
});

test.each([
  ['no alert is open', () => undefined, /no alert is open/],
  ['the button is missing', () => alert('Thông báo', 'Thất bại'), /has no button "Có" \(it has "OK"\)/],
])('pressing a button fails the test when %s', (_case, arrange, message) => {
  arrange();
  expect(() => pressAlertButton('Có')).toThrow(message);
});

test('the alert host draws the fake alerts too, so both ways of answering agree', () => {
  render(<AlertHost />);
  // `act` flushes the host's re-render, so the message is in the DOM before the query runs.
  act(() => alert('Thông báo', 'Thất bại'));
  expect(screen.getByTestId('alert-message').textContent).toBe('Thất bại');
  fireEvent.click(screen.getByTestId('alert-button-OK'));
  expect(currentAlert()).toBeNull();
});

test('a pull-to-refresh list can be pulled and its indicator read', () => {
  const onRefresh = vi.fn();
  const list = (refreshing: boolean) => (
    <FlatList
      data={['a']}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
  const view = render(list(true));
  expect(fakeRefresh.controls().map((c) => c.refreshing)).toEqual([true]);
  view.rerender(list(false));
  act(() => fakeRefresh.pull());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // Still one entry: the rerender turned `[true]` into `[false]` rather than registering a second
  // control.
  expect(fakeRefresh.controls().map((c) => c.refreshing)).toEqual([false]);
  view.unmount();
  // Unmounting drops the control, and a pull with none mounted throws instead of passing silently.
  expect(() => fakeRefresh.pull()).toThrow(/no pull-to-refresh list/);
});

test('the picker records what it was asked and answers with the result the test set', async () => {
  // No result has been set since the reset, so the pick resolves to null, yet its request is still
  // recorded in `calls`.
  await expect(pickImage({ source: 'camera', cropSize: { width: 200, height: 300 } })).resolves.toBeNull();
  fakeImagePicker.result = { path: 'blob:test/1', mime: 'image/jpeg', width: 200, height: 300 };
  await expect(
    pickImage({ source: 'library', cropSize: { width: 200, height: 300 } }),
  ).resolves.toMatchObject({
    path: 'blob:test/1',
  });
  expect(fakeImagePicker.calls.map((c) => c.source)).toEqual(['camera', 'library']);
});
