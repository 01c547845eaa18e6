// A toast about an earlier attempt of a screen's request that has not shown yet never comes up
// over a later success of that screen; toasts about other screens' requests keep their turn.
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Button } from '../components/primitives';
import { fakeSecureStorage, fakeToast } from '../../test/support/platformFakes';
import type { RecordingServer, Reply } from '../../test/support/recordingServer';
import { settle, startBackEnd, until } from '../../test/support/screenHarness';
import { ToastHost } from '../platform/toast/ToastHost';
import { createAppStore } from './store';
import { useSubmission } from './submission';

let server: RecordingServer;
let replies: Reply[];

beforeEach(async () => {
  replies = [];
  fakeSecureStorage.data.set('token', 'tok');
  server = await startBackEnd(
    () => replies.shift() ?? { json: { status: 200, donDatHang: { code: 'DDH.1' } } },
  );
});
afterEach(() => server.close());

function Buyer({ id, heard }: { id: string; heard: string[] }) {
  const { submit } = useSubmission('Buyer', (answer) => {
    heard.push(`${id}:${answer.outcome}`);
    // As a purchase screen does: its own word on the outcome.
    if (answer.outcome === 'success') fakeToast.show(`Đã đặt ${id}`);
    else fakeToast.show('Đặt hàng thất bại, vui lòng thử lại');
  });
  return (
    <Button
      id={`btnBuy${id}`}
      onPress={() =>
        submit({ type: 'CREATE_BILL_AGENCY_REQUEST', params: { description: id, hangHoas: [] } })
      }
    />
  );
}

/** The toasts in the order they come up, each tapped away to bring the next. */
function drain(): string[] {
  const shown: string[] = [];
  for (let toast = screen.queryByTestId('toast'); toast; toast = screen.queryByTestId('toast')) {
    shown.push(toast.textContent ?? '');
    fireEvent.click(toast);
  }
  return shown;
}

test("a failed attempt's queued toasts are dropped by its retry's success; another screen's stay", async () => {
  const heard: string[] = [];
  render(
    <Provider store={createAppStore()}>
      <ToastHost />
      <Buyer id="A" heard={heard} />
      <Buyer id="B" heard={heard} />
    </Provider>,
  );
  // Something is on screen, so what follows waits its turn.
  fakeToast.show('Đã lưu giỏ hàng');
  replies.push({ destroy: true }, { destroy: true });
  fireEvent.click(screen.getByTestId('btnBuyB'));
  await until(() => expect(heard).toEqual(['B:thrown']));
  fireEvent.click(screen.getByTestId('btnBuyA'));
  await until(() => expect(heard).toEqual(['B:thrown', 'A:thrown']));
  fireEvent.click(screen.getByTestId('btnBuyA'));
  await until(() => expect(heard).toEqual(['B:thrown', 'A:thrown', 'A:success']));
  await settle();

  expect(drain()).toEqual([
    'Đã lưu giỏ hàng',
    'Vui lòng kiểm tra lại kết nối Internet',
    'Kiểm tra lại kết nối ',
    'Đặt hàng thất bại, vui lòng thử lại',
    'Đã đặt A',
  ]);
});

test('a toast of the earlier attempt already on screen is not taken away', async () => {
  const heard: string[] = [];
  render(
    <Provider store={createAppStore()}>
      <ToastHost />
      <Buyer id="A" heard={heard} />
    </Provider>,
  );
  replies.push({ json: { status: 400, errorMessage: 'Hết hàng' } });
  fireEvent.click(screen.getByTestId('btnBuyA'));
  await until(() => expect(heard).toEqual(['A:failure']));
  fireEvent.click(screen.getByTestId('btnBuyA'));
  await until(() => expect(heard).toEqual(['A:failure', 'A:success']));
  await settle();
  expect(drain()).toEqual(['Đặt hàng thất bại, vui lòng thử lại', 'Đã đặt A']);
});
