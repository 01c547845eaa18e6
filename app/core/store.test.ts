// The app's own store writes the cart into the saved tree, and a new start brings it back.
import { fakeStorage } from '../../test/support/platformFakes';
import { pushProductAction } from '../state/actions';
import { configureStore } from './store';

const line = [
  { sp: { maSanPham: 'SP1', tenSanPham: 'Kem', donGia: 1000, giaLe: [{ soLuong: 1, giaTien: 1000 }] } },
  { sl: 2, type: '', price: 1000 },
  { total: 2000 },
] as never;

async function started() {
  const configured = configureStore();
  // Restoring is asynchronous, so a test gets the store only once the saved tree is in it.
  await vi.waitFor(() => expect(configured.persistor.getState().bootstrapped).toBe(true));
  return configured;
}

test('a product added to the cart is written under "root" and comes back at the next start', async () => {
  const first = await started();
  first.store.dispatch(pushProductAction(line));
  expect(first.store.getState().pushProductReducers).toHaveLength(1);
  // Writes the tree now, so that the storage can be read on the next line.
  await first.persistor.flush();
  // Parsed twice: the root entry is an object whose slices are each JSON text of their own.
  const saved = JSON.parse(fakeStorage.data.get('persist:root') ?? '{}') as Record<string, string>;
  const cart = JSON.parse(saved.pushProductReducers ?? '[]') as unknown[][];
  expect(cart).toHaveLength(1);
  expect(cart[0][0]).toEqual({ sp: expect.objectContaining({ maSanPham: 'SP1' }) });
  first.persistor.pause();

  // A newly built store, so its cart has to come from what the first one saved.
  const second = await started();
  expect(second.store.getState().pushProductReducers).toEqual(first.store.getState().pushProductReducers);
  second.persistor.pause();
});
