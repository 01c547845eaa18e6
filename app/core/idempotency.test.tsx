// A submission's Idempotency-Key: one per intent, the same when the intent is sent again after a
// failure that may have reached the back end (also after the app restarted), a new one once the
// back end answered for certain. Reads go without one.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Button, Text } from '../components/primitives';
import { fakeSecureStorage } from '../../test/support/platformFakes';
import type { RecordedRequest, RecordingServer, Reply } from '../../test/support/recordingServer';
import { settle, startBackEnd, until } from '../../test/support/screenHarness';
import { configureStore, createAppStore, type AppStore } from './store';
import { setRequestTimeoutMs } from './config';
import { useRead, useSubmission } from './submission';
import { clearSignIn } from '../state/sessionEnd';

type Body = { type: string; [field: string]: unknown };

let server: RecordingServer;
/**
 * Replies a test queues, taken one per request in order of arrival. Once the queue is empty the
 * server answers with a success, so a test pushes only the replies that differ.
 */
let replies: Reply[];

beforeEach(async () => {
  replies = [];
  fakeSecureStorage.data.set('token', 'tok');
  server = await startBackEnd(
    () => replies.shift() ?? { json: { status: 200, donDatHang: { code: 'DDH.1' } } },
  );
});
afterEach(async () => {
  // The time-out is module state shared by the tests; the 80 ms that one of them sets would
  // otherwise carry over into the next.
  setRequestTimeoutMs(30000);
  await server.close();
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const keyOf = (req: RecordedRequest) => req.headers['idempotency-key'];
const creates = () => server.requests.filter((r) => r.path === 'don-dat-hang/mobile/create');

/**
 * The body is a function called at each tap, so one mounted button can send different bodies.
 * Outcomes land in a plain array owned by the test, which waits on it to know that a sending has
 * ended.
 */
function Sender({ body, heard }: { body: () => Body; heard: string[] }) {
  const { submit } = useSubmission('Sender', (answer) => heard.push(answer.outcome));
  const { read } = useRead('Sender', () => true);
  return (
    <>
      <Button id="btnSend" onPress={() => submit(body())} />
      <Button
        id="btnRead"
        onPress={() => read({ type: 'DETAIL_BILL_AGENCY_REQUEST', param: { id: 'DDH.1', type: 'bill' } })}
      />
      <Text id="txtHeard">{heard.join(',')}</Text>
    </>
  );
}

function mount(store: AppStore, body: () => Body) {
  const heard: string[] = [];
  render(
    <Provider store={store}>
      <Sender body={body} heard={heard} />
    </Provider>,
  );
  return heard;
}

/**
 * Two orders that differ only in timeCreated count as the same intent; a different note makes
 * another one.
 */
const order = (timeCreated: number, note = 'giao sáng'): Body => ({
  type: 'CREATE_BILL_AGENCY_REQUEST',
  params: { timeCreated, description: note, hangHoas: [{ maHangHoa: 'SP1', soLuong: 2 }] },
});

/** Sends once, ended as `first` says, then sends again; the two requests as the server saw them. */
async function twice(first: Reply, second: () => Body = () => order(2000)) {
  replies.push(first);
  // The mounted button calls through this variable, so reassigning it below changes what the
  // second tap sends without rendering again.
  let next: () => Body = () => order(1000);
  const heard = mount(createAppStore(), () => next());
  fireEvent.click(screen.getByTestId('btnSend'));
  // The second tap has to come after the first outcome, or it would not be a sending again after a
  // known end.
  await until(() => expect(heard).toHaveLength(1));
  next = second;
  fireEvent.click(screen.getByTestId('btnSend'));
  await until(() => expect(heard).toHaveLength(2));
  return creates();
}

// The flag says whether the key is kept. It is true where the sender cannot tell if the order was
// taken, and false where a readable answer settled it, be it success or refusal.
test.each<[string, boolean, Reply]>([
  ['a connection dropped without a reply', true, { destroy: true }],
  ['a reply that cannot be read', true, { text: 'upstream down', status: 502 }],
  ['a success', false, { json: { status: 200, donDatHang: { code: 'DDH.1' } } }],
  ['a refusal', false, { json: { status: 400, errorMessage: 'Hết hàng' } }],
])('after %s, the same intent sent again keeps its key: %s', async (_what, same, first) => {
  const [a, b] = await twice(first);
  expect(keyOf(a)).toMatch(UUID);
  expect(keyOf(b)).toMatch(UUID);
  expect(keyOf(a) === keyOf(b)).toBe(same);
  // Sent again as first sent, its send-time stamp included; a new intent carries its own.
  expect((b.json as { timeCreated: number }).timeCreated).toBe(same ? 1000 : 2000);
});

test('a reply later than the time-out keeps the key for the next sending', async () => {
  // With 80 ms allowed and the reply held for 300 ms, the client gives up first, although the
  // server did receive the order.
  setRequestTimeoutMs(80);
  const [a, b] = await twice({ json: { status: 200 }, delayMs: 300 });
  expect(keyOf(a)).toMatch(UUID);
  expect(keyOf(b)).toBe(keyOf(a));
  // The second tap builds its order with 2000, yet the first body goes out again whole, with 1000.
  expect(b.json).toEqual(a.json);
});

test('a changed body is another intent: a new key, and the body as now typed', async () => {
  // The first reply is lost, as in the table's first row, where the key is kept; here only the
  // note differs as well, so the note is what makes the new key.
  const [a, b] = await twice({ destroy: true }, () => order(2000, 'giao chiều'));
  expect(keyOf(b)).toMatch(UUID);
  expect(keyOf(b)).not.toBe(keyOf(a));
  expect(b.json).toMatchObject({ timeCreated: 2000, description: 'giao chiều' });
});

test('an intent left unanswered goes again under its key after the app restarts', async () => {
  replies.push({ destroy: true });
  const first = configureStore();
  await until(() => expect(first.persistor.getState().bootstrapped).toBe(true));
  const heard = mount(first.store, () => order(1000));
  fireEvent.click(screen.getByTestId('btnSend'));
  await until(() => expect(heard).toEqual(['thrown']));
  // Forces the unanswered submission out to storage; without this the second store could start
  // before it was written.
  await first.persistor.flush();
  cleanup();

  const second = configureStore();
  // Tapping before the saved tree is back would find no pending submission and start a new intent.
  await until(() => expect(second.persistor.getState().bootstrapped).toBe(true));
  const heardAgain = mount(second.store, () => order(5000));
  fireEvent.click(screen.getByTestId('btnSend'));
  await until(() => expect(heardAgain).toEqual(['success']));
  const [a, b] = creates();
  expect(keyOf(b)).toBe(keyOf(a));
  expect((b.json as { timeCreated: number }).timeCreated).toBe(1000);
  // Answered now: the intent is over, also in what is saved.
  expect(second.store.getState().pendingSubmissionsReducers).toEqual([]);
});

test('a read carries no key', async () => {
  mount(createAppStore(), () => order(1000));
  fireEvent.click(screen.getByTestId('btnRead'));
  // The read reports nothing to the list of outcomes, so the test waits for the request to reach
  // the server instead.
  await server.waitForRequests(1);
  await settle(10);
  expect(server.requests[0].path).toBe('don-dat-hang/DDH.1');
  expect(keyOf(server.requests[0])).toBeUndefined();
});

test('a password change keeps its key for the next sending but never writes the passwords to the tree', async () => {
  replies.push({ destroy: true });
  const store = createAppStore();
  const body = (): Body => ({
    type: 'CHANGE_PASSWORD',
    param: { oldPassword: 'cu123', newPassword: 'moi456' },
  });
  const heard = mount(store, body);
  fireEvent.click(screen.getByTestId('btnSend'));
  await until(() => expect(heard).toEqual(['thrown']));
  // The whole tree is searched as text, so the new password fails the test whichever slice it
  // turns up in.
  expect(JSON.stringify(store.getState())).not.toContain('moi456');
  fireEvent.click(screen.getByTestId('btnSend'));
  await until(() => expect(heard).toHaveLength(2));
  const [a, b] = server.requests.filter((r) => r.path === 'auth/change-password');
  expect(keyOf(a)).toMatch(UUID);
  expect(keyOf(b)).toBe(keyOf(a));
});

describe('a password change kept in the secure storage', () => {
  const change = (): Body => ({
    type: 'CHANGE_PASSWORD',
    param: { oldPassword: 'cu123', newPassword: 'moi456' },
  });
  const changes = () => server.requests.filter((r) => r.path === 'auth/change-password');

  test.each<[string, Reply, boolean]>([
    ['a lost reply: sent again under its key', { destroy: true }, true],
    ['a success: the next change is a new intent', { json: { status: 200 } }, false],
    ['a refusal: the next change is a new intent', { status: 400, json: { status: 400 } }, false],
  ])('after %s, also across a restart of the app', async (_case, first, same) => {
    replies.push(first);
    const heard = mount(createAppStore(), change);
    fireEvent.click(screen.getByTestId('btnSend'));
    await until(() => expect(heard).toHaveLength(1));
    await settle(10);
    // Unmounts the first tree, so that looking up the button by its id finds one match after the
    // second mount.
    cleanup();
    // The tree is not where it lives: the next store starts without it.
    const heardAgain = mount(createAppStore(), change);
    fireEvent.click(screen.getByTestId('btnSend'));
    await until(() => expect(heardAgain).toEqual(['success']));
    const [a, b] = changes();
    expect(keyOf(a)).toMatch(UUID);
    expect(keyOf(b)).toMatch(UUID);
    expect(keyOf(b) === keyOf(a)).toBe(same);
    expect(b.json).toEqual({ oldPassword: 'cu123', newPassword: 'moi456' });
    // Answered: nothing is kept any more.
    await settle(10);
    expect(fakeSecureStorage.data.has('pendingSecretSubmissions')).toBe(false);
  });

  test('kept unanswered in the secure storage only, for a day, and gone at the log-out', async () => {
    replies.push({ destroy: true });
    const store = createAppStore();
    const heard = mount(store, change);
    fireEvent.click(screen.getByTestId('btnSend'));
    await until(() => expect(heard).toEqual(['thrown']));
    expect(JSON.stringify(store.getState())).not.toContain('moi456');
    const kept = JSON.parse(fakeSecureStorage.data.get('pendingSecretSubmissions')!) as Array<{
      key: string;
    }>;
    // Exactly one entry is kept, under the same key the server saw.
    expect(kept.map((k) => k.key)).toEqual([keyOf(changes()[0])]);

    // A day later it is sent afresh.
    const dayLater = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 24 * 60 * 60 * 1000 + 1);
    // The clock now stands one millisecond past a full day. It is restored in the finally block,
    // so a failed wait does not leave it frozen for later tests.
    try {
      fireEvent.click(screen.getByTestId('btnSend'));
      await until(() => expect(heard).toHaveLength(2));
    } finally {
      dayLater.mockRestore();
    }
    expect(keyOf(changes()[1])).not.toBe(keyOf(changes()[0]));

    // The sending before this one was answered with the default success, which ended its intent.
    // Another lost reply is needed to have something kept for the log-out to remove.
    replies.push({ destroy: true });
    fireEvent.click(screen.getByTestId('btnSend'));
    await until(() => expect(heard).toHaveLength(3));
    // Without this check, finding nothing after the log-out would prove nothing.
    expect(fakeSecureStorage.data.has('pendingSecretSubmissions')).toBe(true);
    await clearSignIn();
    expect(fakeSecureStorage.data.has('pendingSecretSubmissions')).toBe(false);
  });

  test('a triple tap sends one change while its kept key is read', async () => {
    const heard = mount(createAppStore(), change);
    // The three taps are fired with no wait between them, so the later ones arrive while the first
    // is still reading the secure storage. A second sending has to be held back from the tap on,
    // not just from the moment the request leaves.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('btnSend'));
    await until(() => expect(heard).toEqual(['success']));
    // Leaves time for a surplus request to arrive; counting right after the first success could
    // miss it.
    await settle(20);
    expect(changes()).toHaveLength(1);
  });
});
