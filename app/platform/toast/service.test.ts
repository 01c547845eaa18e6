// The real toast module, not the fake that every other test gets.
import type { ToastMessage } from './service';

/**
 * importActual bypasses a mock registered for the module, so these tests run against the object
 * that `index` really exports.
 */
const real = () => vi.importActual<typeof import('./index')>('./index');

test.each([
  ['no duration', undefined, 'long'],
  ['a long one', 'long', 'long'],
  ['a short one', 'short', 'short'],
] as const)('the app toast with %s is shown %s', async (_case, duration, expected) => {
  const { toast } = await real();
  const seen: ToastMessage[] = [];
  const stop = toast.subscribe((t) => seen.push(t));
  toast.show('Nhập kho thành công', duration);
  stop();
  expect(seen.map(({ message, duration: d }) => [message, d])).toEqual([['Nhập kho thành công', expected]]);
});

test('each toast gets a new id, and a listener that left hears nothing', async () => {
  const { toast } = await real();
  const seen: number[] = [];
  const stop = toast.subscribe((t) => seen.push(t.id));
  toast.show('Một');
  toast.show('Hai');
  stop();
  toast.show('Ba');
  expect(seen).toHaveLength(2);
  // The ids are compared by their difference, not by value: the counter belongs to the shared
  // service and may have advanced in an earlier test.
  expect(seen[1]).toBe(seen[0] + 1);
});
