/*
 * Exercises the alert queue alone, without React. Every test creates its own queue, so nothing has
 * to be cleared between them. Alerts go in through alert() and leave through press() or dismiss(),
 * and the tests watch what current() returns in between.
 */
import { createAlertQueue } from './queue';

test('alerts queue: each waits until the one before it is answered', () => {
  const queue = createAlertQueue();
  const seen: Array<string | null> = [];
  queue.subscribe((open) => seen.push(open?.title ?? null));
  queue.alert('Một');
  queue.alert('Hai');
  expect(queue.current()?.title).toBe('Một');
  queue.press(0);
  expect(queue.current()?.title).toBe('Hai');
  queue.press(0);
  expect(queue.current()).toBeNull();
  // Three notifications for two alerts: raising "Hai" behind an open "Một" tells the listeners
  // nothing, and the null comes once the queue is empty.
  expect(seen).toEqual(['Một', 'Hai', null]);
});

test.each([
  ['no buttons', undefined],
  ['an empty list', []],
])('an alert given %s gets the one "OK" button', (_case, buttons) => {
  const queue = createAlertQueue();
  queue.alert('Thông báo', 'Thất bại', buttons);
  expect(queue.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
});

test('a button closes its alert before its handler runs, so an alert raised there shows next', () => {
  const queue = createAlertQueue();
  const order: string[] = [];
  queue.alert('Thông báo', 'Bạn có chắc chắn?', [
    { text: 'Không', style: 'destructive', onPress: () => order.push('Không') },
    {
      text: 'Có',
      onPress: () => {
        order.push(`Có while open: ${queue.current()?.title ?? 'none'}`);
        queue.alert('Kết quả');
      },
    },
  ]);
  queue.alert('Sau');
  // The queue goes from [Thông báo, Sau] to [Sau] before the handler runs, then to [Sau, Kết quả],
  // so the handler's alert comes after those already waiting.
  queue.press(1);
  expect(order).toEqual(['Có while open: Sau']);
  expect(queue.current()?.title).toBe('Sau');
  queue.press(0);
  expect(queue.current()?.title).toBe('Kết quả');
});

test.each([
  ['not cancelable by default', undefined, 'Thông báo', 0],
  ['explicitly not cancelable', { cancelable: false }, 'Thông báo', 0],
  ['cancelable', { cancelable: true }, null, 1],
] as const)('dismissing an alert that is %s', (_case, options, left, dismissed) => {
  const queue = createAlertQueue();
  const onDismiss = vi.fn();
  const onPress = vi.fn();
  // Spreading undefined options adds nothing, so the first case really tests the default.
  queue.alert('Thông báo', undefined, [{ text: 'OK', onPress }], { ...options, onDismiss });
  queue.dismiss();
  expect(queue.current()?.title ?? null).toBe(left);
  expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  expect(onPress).not.toHaveBeenCalled();
});
