// The profile's changes go each on its own: a name, e-mail or notification change made while
// another is out goes out too; a second change of the same field waits for the first's answer.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { gate, type RecordingServer } from '../../../test/support/recordingServer';
import { fakeBackKey, fakeStorage, pressAlertButton } from '../../../test/support/platformFakes';
import { ProfileScreen } from './ProfileScreen';
import { field, mountScreen, settle, startBackEnd, until } from '../../../test/support/accountScreenHarness';

const EDIT = 'khach-hang/profile/';
const NOTIFICATION = 'notification/on-off-noti';

let server: RecordingServer;
let held: ReturnType<typeof gate>;
const servers: RecordingServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));

beforeEach(async () => {
  held = gate();
  const profile = { _id: 'p-KH01', code: 'KH01', name: 'Mai', email: 'mai@hoa.vn', isOffNotification: false };
  server = await startBackEnd(async (req) => {
    if (req.method !== 'GET') await held.opened;
    return { json: { status: 200, user: { ...profile }, notifications: [] } };
  });
  servers.push(server);
  fakeStorage.data.set('code', 'KH01');
  fakeStorage.data.set('role', 'customer');
});

const press = (id: string): void => void fireEvent.click(screen.getByTestId(id));
const changes = () => server.requests.filter((r) => r.method !== 'GET').map((r) => [r.path, r.json]);

/** Opens the edit dialog on the step of `which` and sends `text`. */
async function edit(which: 'Name' | 'Email', text: string) {
  press('btnEdit');
  if (!screen.queryByTestId(`btnChange${which}`)) {
    // The dialog came back on the step left at: the backdrop takes it to its first step.
    fireEvent.click(screen.getAllByTestId('backdrop').at(-1)!);
    press('btnEdit');
  }
  press(`btnChange${which}`);
  await until(() => expect(screen.getByTestId('edtEdit')).toBeTruthy());
  fireEvent.change(field('edtEdit'), { target: { value: text } });
  press('btnOK');
  await settle();
}

const notificationsOff = async () => {
  fireEvent.click(screen.getByLabelText('switchNotification'));
  act(() => pressAlertButton('Có'));
  await settle();
};

const name = (text: string) => [EDIT, { name: text, code: 'KH01' }];

it.each<[string, () => Promise<void>, unknown[]]>([
  [
    'an e-mail change',
    () => edit('Email', 'mai.anh@hoa.vn'),
    [name('Mai Anh'), [EDIT, { email: 'mai.anh@hoa.vn', code: 'KH01' }]],
  ],
  [
    'a notification change',
    notificationsOff,
    [name('Mai Anh'), [NOTIFICATION, { id: 'p-KH01', status: true }]],
  ],
  ['another name change', () => edit('Name', 'Mai Hoa'), [name('Mai Anh')]],
])('while a name change is out, %s: what goes out', async (_case, second, expected) => {
  mountScreen('Screen_Profile', ProfileScreen, ['Screen_Start']);
  await until(() => expect(screen.getByTestId('txtUserName').textContent).toBe('Mai'));
  await edit('Name', 'Mai Anh');
  await until(() => expect(changes()).toHaveLength(1));
  await second();
  await settle(40);
  expect(changes()).toEqual(expected);
  expect(fakeBackKey.press()).toBe(true);
  held.open();
  await settle(60);
  expect(fakeBackKey.press()).toBe(false);
});
