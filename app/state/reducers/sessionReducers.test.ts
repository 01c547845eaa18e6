import { fakeStorage } from '../../../test/support/platformFakes';
import { profileReducer, settingReducers } from './sessionReducers';

// The photo write starts within the dispatch and finishes after a read of the storage.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const profileOf = (user: Record<string, unknown> | undefined) => ({ status: 200, user, notifications: [] });
const success = (profile: unknown) => ({ type: 'PROFILE_SUCCESS', profile });

describe('the customer profile and the stored photo', () => {
  it('installs the whole reply at once and stores the photo of the signed-in account', async () => {
    fakeStorage.data.set('code', 'KH01');
    const reply = profileOf({ code: 'KH01', photoURL: 'https://img/kh01.jpg' });
    // `toBe` checks identity: the slice holds the reply object itself, before the storage read has
    // finished.
    expect(profileReducer({}, success(reply))).toBe(reply);
    await settle();
    expect(fakeStorage.writes()).toEqual([['set', 'photourl', 'https://img/kh01.jpg']]);
  });

  it('stores the photo again at every fetch of the own profile', async () => {
    fakeStorage.data.set('code', 'KH01');
    profileReducer({}, success(profileOf({ code: 'KH01', photoURL: 'a.jpg' })));
    // Dispatched before the first write has settled. Both writes must still come, in dispatch
    // order, so that 'b.jpg' ends up stored.
    profileReducer({}, success(profileOf({ code: 'KH01', photoURL: 'b.jpg' })));
    await settle();
    expect(fakeStorage.writes()).toEqual([
      ['set', 'photourl', 'a.jpg'],
      ['set', 'photourl', 'b.jpg'],
    ]);
  });

  // Each row gives the stored code, null for none, and the reply's user. In the first, 'DL01' is
  // stored and the reply says 'KH01', so the codes differ and 'own.jpg' stays.
  it.each([
    [
      "another account's profile (an agency looking at its customer)",
      'DL01',
      { code: 'KH01', photoURL: 'kh.jpg' },
    ],
    ['a profile while no account is stored', null, { code: 'KH01', photoURL: 'kh.jpg' }],
    ['a profile without a code', 'KH01', { photoURL: 'kh.jpg' }],
    ['a profile without a photo', 'KH01', { code: 'KH01' }],
    ['a reply without a profile', 'KH01', undefined],
  ])('leaves the stored photo alone for %s, but still installs the reply', async (_name, stored, user) => {
    if (stored !== null) fakeStorage.data.set('code', stored);
    fakeStorage.data.set('photourl', 'own.jpg');
    const reply = profileOf(user);
    expect(profileReducer({}, success(reply))).toBe(reply);
    await settle();
    // Seeding through `data` does not count as a write, so the list holds only what the slice
    // wrote.
    expect(fakeStorage.writes()).toEqual([]);
    expect(fakeStorage.data.get('photourl')).toBe('own.jpg');
  });

  it('survives a storage that refuses the read', async () => {
    // With the read refused, the slice cannot tell whose profile this is, so it stores no photo.
    const getItem = vi.spyOn(fakeStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const reply = profileOf({ code: 'KH01', photoURL: 'kh.jpg' });
    expect(profileReducer({}, success(reply))).toBe(reply);
    await settle();
    expect(fakeStorage.writes()).toEqual([]);
    getItem.mockRestore();
  });
});

describe('the log-out outcome', () => {
  // Each row gives the value before, the action and the value after. A thrown request carries the
  // same `logout` text as a refusal but ends in false, so the action type decides.
  it.each([
    ['a success', false, { type: 'LOGOUT_SUCCESS', logout: 'Thành công' }, true],
    ['a refusal', false, { type: 'LOGOUT_FAILED', logout: 'Thất bại' }, 'failed'],
    [
      'the next request after a refusal',
      'failed',
      { type: 'LOGOUT_REQUEST', param: { platform: 'android' } },
      false,
    ],
    ['a request that threw', 'failed', { type: 'FAILED_BY_NETWORKING', logout: 'Thất bại' }, false],
    ['any other action after a success', true, { type: 'PROFILE_REQUEST', id: 'KH01' }, false],
  ] as const)('after %s', (_case, before, action, after) => {
    expect(settingReducers(before, action)).toBe(after);
  });

  it('starts false', () => {
    expect(settingReducers(undefined, { type: '@@INIT' })).toBe(false);
  });
});
