/*
 * Confirms that the storage module imported by a test is the recording fake.
 */
import { storage } from './storage';
import { fakeStorage } from './testing';

test('the facility modules are swapped for the recording fakes', async () => {
  await storage.setItem('a', '1');
  expect(fakeStorage.writes()).toEqual([['set', 'a', '1']]);
});
