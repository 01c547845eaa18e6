/*
 * Renders the browser dialog over the app-wide alert queue and works it by clicks and the Escape
 * key. Raising an alert changes the queue, whose listener sets the host's state, so such calls run
 * inside act. The imports have to resolve to the web twins, since the phone's index exports no
 * alertQueue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { alert, alertQueue } from './index';
import { AlertHost } from './AlertHost';

// The queue outlives each test, so an alert left open, as by the not cancelable case, would show
// up in the next one.
afterEach(() => {
  act(() => alertQueue.clear());
});

test('shows the alert with its title, message and buttons; a button runs its handler and closes it', () => {
  render(<AlertHost />);
  const onYes = vi.fn();
  const onNo = vi.fn();
  act(() =>
    alert('Thông báo', 'Bạn có chắc chắn muốn tạo đơn đặt hàng này?', [
      { text: 'Không', style: 'destructive', onPress: onNo },
      { text: 'Có', onPress: onYes },
    ]),
  );
  expect(screen.getByTestId('alert-title').textContent).toBe('Thông báo');
  expect(screen.getByTestId('alert-message').textContent).toBe('Bạn có chắc chắn muốn tạo đơn đặt hàng này?');
  fireEvent.click(screen.getByLabelText('alert-button-Có'));
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(onNo).not.toHaveBeenCalled();
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('queued alerts show one after the other, the default one with "OK"', () => {
  render(<AlertHost />);
  act(() => {
    alert('Thông báo', 'Thất bại');
    alert('Thành công', 'Đã lưu ảnh');
  });
  // The second alert waits in the queue; the host draws the current one alone.
  expect(screen.getAllByTestId('alert')).toHaveLength(1);
  expect(screen.getByTestId('alert-message').textContent).toBe('Thất bại');
  fireEvent.click(screen.getByTestId('alert-button-OK'));
  expect(screen.getByTestId('alert-title').textContent).toBe('Thành công');
  fireEvent.click(screen.getByTestId('alert-button-OK'));
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('neither the dimmed area nor Escape closes an alert that is not cancelable', () => {
  render(<AlertHost />);
  act(() => alert('Thông báo', 'Thất bại'));
  // The press does reach the queue's dismiss(), which returns early because cancelable defaults to
  // false.
  fireEvent.click(screen.getByTestId('alert-backdrop'));
  fireEvent.keyDown(document, { key: 'Escape' });
  expect(screen.getByTestId('alert-message').textContent).toBe('Thất bại');
});

// Each close action is a function because the backdrop can be looked up only after the render.
test.each([
  ['the dimmed area', () => fireEvent.click(screen.getByTestId('alert-backdrop'))],
  ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
])('a cancelable alert closes on %s and reports it', (_case, close) => {
  render(<AlertHost />);
  const onDismiss = vi.fn();
  act(() => alert('Thông báo', undefined, undefined, { cancelable: true, onDismiss }));
  expect(screen.queryByTestId('alert-message')).toBeNull();
  close();
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

// With no listener yet, the notification reaches nobody; the host finds the alert by reading
// current() as it mounts.
test('an alert raised before the host mounted is shown when it mounts', () => {
  act(() => alert('Thông báo', 'Sớm'));
  render(<AlertHost />);
  expect(screen.getByTestId('alert-message').textContent).toBe('Sớm');
});
