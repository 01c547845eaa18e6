/*
 * Holds the read of the saved tree open to check that App draws no screen meanwhile, then releases
 * it and checks that the first screen already reads the restored cart.
 */
import { act, render, screen } from '@testing-library/react';
import { fakeStorage } from '../../test/support/platformFakes';
import { App } from './App';
import { configureStore } from './store';

vi.mock('./screens', async () => {
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  const { useSelector } = await import('react-redux');
  function Start() {
    const cart = useSelector((s: { pushProductReducers: unknown[] }) => s.pushProductReducers);
    return createElement(Text, { testID: 'start' }, String(cart.length));
  }
  return { SCREENS: { Screen_Start: Start } };
});

test('nothing is drawn until the saved tree is restored; the first screen sees it', async () => {
  let release: (value: string | null) => void = () => undefined;
  // Each slice is a JSON string inside the outer JSON, the form redux-persist stores; one cart
  // entry makes Start draw "1".
  const saved = JSON.stringify({
    pushProductReducers: JSON.stringify([[{ sp: {} }, { sl: 1 }, { total: 0 }]]),
  });
  // Bound before the spy replaces getItem, so other keys reach the real fake instead of calling
  // the spy again.
  const original = fakeStorage.getItem.bind(fakeStorage);
  vi.spyOn(fakeStorage, 'getItem').mockImplementation((key) =>
    key === 'persist:root' ? new Promise((resolve) => (release = resolve)) : original(key),
  );
  const configured = configureStore();
  render(<App {...configured} />);
  expect(screen.queryByTestId('start')).toBeNull();
  await act(async () => release(saved));
  expect((await screen.findByTestId('start')).textContent).toBe('1');
  configured.persistor.pause();
});
