/*
 * Checks that a write through the app's storage module lands in fakeStorage's own record.
 */
import { storage } from '../../app/platform/storage';
import { fakeStorage } from './platformFakes';

test('the facility modules are swapped for the recording fakes', async () => {
  await storage.setItem('a', '1');
  expect(fakeStorage.writes()).toEqual([['set', 'a', '1']]);
});
