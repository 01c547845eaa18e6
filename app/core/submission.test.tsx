/*
 * Drives useSubmission and useRead through small components against a recording test server and a
 * real store. A click sends a request, the server's handler answers it at once or after a gate
 * opens, and the test looks at what the component heard or drew. The handler reads held and
 * replyStatus when a request arrives, so a test sets them before its click; beforeEach resets
 * both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text, Button } from '../components/primitives';
import { fakeBackKey } from '../../test/support/platformFakes';
import { gate, type RecordingServer } from '../../test/support/recordingServer';
import { settle, startBackEnd, until } from '../../test/support/screenHarness';
import { createAppStore, type AppStore } from './store';
import { setRequestTimeoutMs } from './config';
import { useRead, useSubmission, type RequestAnswer } from './submission';

type Heard = { outcome: string; type: string | undefined; meta: unknown };

let server: RecordingServer;
let held: ReturnType<typeof gate> | null;
let replyStatus: number;

beforeEach(async () => {
  held = null;
  replyStatus = 200;
  server = await startBackEnd(async (req) => {
    if (req.path.startsWith('don-dat-hang/mobile/create')) {
      // With a gate set, the create request is recorded but stays unanswered until the test opens
      // it.
      if (held) await held.opened;
      return { json: { status: replyStatus, donDatHang: { code: 'DDH.0010' } } };
    }
    // A successful reply carries DDH.0001 whatever code was asked for, which is how a reader of
    // DDH.0002 gets another record.
    if (req.path.startsWith('don-dat-hang/DDH.')) {
      return replyStatus === 200
        ? { json: { status: 200, donDatHang: { code: 'DDH.0001' } } }
        : { status: 500, text: 'down' };
    }
    return { json: { status: 200 } };
  });
});
afterEach(async () => {
  // The time-out is a module-wide setting that one test shortens to 60 ms, so it is put back for
  // the tests that follow.
  setRequestTimeoutMs(30000);
  // Lets a handler still waiting at the gate finish before the server closes.
  held?.open();
  await server.close();
});

const order = { type: 'CREATE_BILL_AGENCY_REQUEST', params: { hangHoas: [] } };
const holdingNav = { addListener: vi.fn(() => () => undefined) };

function Submitter({ heard }: { heard: Heard[] }) {
  const { submit, pending } = useSubmission(
    'Submitter',
    (answer: RequestAnswer) =>
      heard.push({ outcome: answer.outcome, type: answer.action?.type, meta: answer.action?.meta }),
    holdingNav,
  );
  return (
    <>
      <Button id="btnSend" onPress={() => submit(order)} />
      <Text id="txtPending">{pending ? 'out' : 'idle'}</Text>
    </>
  );
}

function mount(store: AppStore = createAppStore()) {
  const heard: Heard[] = [];
  render(
    <Provider store={store}>
      <Submitter heard={heard} />
    </Provider>,
  );
  return { heard, store };
}

const creates = () => server.requests.filter((r) => r.path.startsWith('don-dat-hang/mobile/create'));

// submit looks the kind up in a ref, not in React state, so the second and third taps are refused
// even before the component draws again.
test('three taps in one turn send one request; its answer is heard once, with its identity', async () => {
  const { heard } = mount();
  fireEvent.click(screen.getByTestId('btnSend'));
  fireEvent.click(screen.getByTestId('btnSend'));
  fireEvent.click(screen.getByTestId('btnSend'));
  await until(() => expect(heard).toHaveLength(1));
  // Leaves time for an unwanted second request or answer to show up before the counts are checked.
  await settle(20);
  expect(creates()).toHaveLength(1);
  expect(heard[0]).toMatchObject({
    outcome: 'success',
    type: 'CREATE_BILL_AGENCY_SUCCESS',
    meta: { requestId: expect.stringMatching(/^Submitter@\d+#\d+$/) },
  });
  expect(screen.getByTestId('txtPending').textContent).toBe('idle');
});

test('an unrelated failure or another answer while it is out changes nothing; its own late answer lands', async () => {
  held = gate();
  const { heard, store } = mount();
  fireEvent.click(screen.getByTestId('btnSend'));
  // The request must have reached the server first, so that the two actions below arrive while it
  // is out.
  await server.waitForRequests(1);
  // Neither action carries a request identity, so the submission must not take either as its end,
  // although the second has the failure type of its own kind.
  act(() => {
    store.dispatch({ type: 'FAILED_BY_NETWORKING', result: { network: false } });
    store.dispatch({ type: 'CREATE_BILL_AGENCY_FAILED', bill: {} });
  });
  await settle(10);
  expect(heard).toEqual([]);
  expect(screen.getByTestId('txtPending').textContent).toBe('out');
  // Refused, as the first is still out; the count of one at the end proves it.
  fireEvent.click(screen.getByTestId('btnSend'));
  held.open();
  await until(() => expect(heard).toHaveLength(1));
  expect(heard[0]).toMatchObject({ outcome: 'success', type: 'CREATE_BILL_AGENCY_SUCCESS' });
  expect(creates()).toHaveLength(1);
});

test('the back key is held while it is out and free again after the answer', async () => {
  held = gate();
  const { heard } = mount();
  // The handler is registered only while something is pending, so before the tap nothing holds the
  // key.
  expect(fakeBackKey.press()).toBe(false);
  fireEvent.click(screen.getByTestId('btnSend'));
  // The hold is set up in an effect that runs after pending turns true, hence the wait before
  // pressing.
  await settle();
  expect(fakeBackKey.press()).toBe(true);
  expect(holdingNav.addListener).toHaveBeenCalledWith('beforeRemove', expect.any(Function));
  held.open();
  await until(() => expect(heard).toHaveLength(1));
  await settle();
  expect(fakeBackKey.press()).toBe(false);
});

test('no answer within the time-out ends it as a failed request, which can be sent again', async () => {
  setRequestTimeoutMs(60);
  // The gate stays shut for the whole test, so only the 60 ms time-out can end the request.
  held = gate();
  const { heard, store } = mount();
  const seen: Array<{ type: string; meta?: unknown }> = [];
  store.subscribe(() => undefined);
  const plain = store.dispatch;
  store.dispatch = ((action: { type: string; meta?: unknown }) => {
    seen.push(action);
    return plain(action as never);
  }) as AppStore['dispatch'];
  fireEvent.click(screen.getByTestId('btnSend'));
  await until(() => expect(heard).toHaveLength(1));
  expect(heard[0]).toMatchObject({ outcome: 'thrown', type: 'FAILED_BY_NETWORKING' });
  expect(screen.getByTestId('txtPending').textContent).toBe('idle');
  // Accepted this time: the ended request was removed from the kinds that are out before its
  // answer was heard. The first one is still waiting at the gate, so the server counts two.
  fireEvent.click(screen.getByTestId('btnSend'));
  await until(() => expect(creates()).toHaveLength(2));
});

test('a request of its type sent by no screen does not replace it: its own answer lands', async () => {
  held = gate();
  const { heard, store } = mount();
  fireEvent.click(screen.getByTestId('btnSend'));
  await server.waitForRequests(1);
  // Dispatched straight to the store without an identity, so it belongs to no requester and must
  // not count as a newer request from the screen.
  act(() => {
    store.dispatch(order);
  });
  // Both requests are now held at the same gate, so the overlap is certain before either is
  // answered.
  await server.waitForRequests(2);
  held.open();
  await until(() => expect(heard).toHaveLength(1));
  expect(heard[0]).toMatchObject({ outcome: 'success', type: 'CREATE_BILL_AGENCY_SUCCESS' });
  expect(screen.getByTestId('txtPending').textContent).toBe('idle');
});

function Reader({ code }: { code: string }) {
  // The read counts as loaded only if the answer holds the bill with the code asked for; an answer
  // without a bill gives undefined, which does not match.
  const { read, state } = useRead('Reader', (answer) => {
    const bill = answer.action?.detailBill as { code?: string } | undefined;
    return bill?.code === code;
  });
  return (
    <>
      <Button
        id="btnRead"
        onPress={() => read({ type: 'DETAIL_BILL_AGENCY_REQUEST', param: { id: code, type: 'bill' } })}
      />
      <Text id="txtState">{state}</Text>
    </>
  );
}

// In the second case the request itself succeeds, but DDH.0001 comes back for DDH.0002, so
// isLoaded turns it into a failed read. In the third the outcome is no success and isLoaded is not
// asked.
test.each([
  ['the record of its code', 'DDH.0001', 200, 'loaded'],
  ['another record', 'DDH.0002', 200, 'failed'],
  ['a refused read', 'DDH.0001', 500, 'failed'],
])('a read that brings %s (asked for %s, answered %i) ends %s', async (_what, code, status, state) => {
  replyStatus = status;
  render(
    <Provider store={createAppStore()}>
      <Reader code={code} />
    </Provider>,
  );
  // The state before any read is sent: useRead starts at loading when no initial state is given.
  expect(screen.getByTestId('txtState').textContent).toBe('loading');
  fireEvent.click(screen.getByTestId('btnRead'));
  await until(() => expect(screen.getByTestId('txtState').textContent).toBe(state));
});

// Both readers share the owner name and the action type, so only the identity made for each hook
// instance keeps their answers apart.
test('two open readers of one kind each hear their own read, the first answered last', async () => {
  const first = gate();
  // Replaces the handler from beforeEach with one that echoes the code asked for and holds back
  // DDH.0001 alone, so the second reader is answered first.
  server.setHandler(async (req) => {
    const code = req.path.split('/').pop();
    if (code === 'DDH.0001') await first.opened;
    return { json: { status: 200, donDatHang: { code } } };
  });
  render(
    <Provider store={createAppStore()}>
      <Reader code="DDH.0001" />
      <Reader code="DDH.0002" />
    </Provider>,
  );
  const [one, two] = screen.getAllByTestId('btnRead');
  fireEvent.click(one);
  await server.waitForRequests(1);
  fireEvent.click(two);
  await server.waitForRequests(2);
  const states = () => screen.getAllByTestId('txtState').map((s) => s.textContent);
  // The first reader must still be loading here: had it heard the other's answer, the codes would
  // differ and it would show failed.
  await until(() => expect(states()).toEqual(['loading', 'loaded']));
  first.open();
  await until(() => expect(states()).toEqual(['loaded', 'loaded']));
});
