// @vitest-environment node
// Latest wins per requester: requests of one type from two requesters (two open screens, or two
// records of one screen) both run and are both answered; a requester's newer request replaces its
// own older one; requests without an identity replace each other as before.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { fakeSecureStorage } from '../../../test/support/platformFakes';
import { gate, startRecordingServer, type RecordingServer } from '../../../test/support/recordingServer';
import { setApiBaseUrl } from '../../core/config';
import { createAppStore } from '../../core/store';
import { onRequestEnded, withRequestId, type RequestAnswer } from '../requestIdentity';

let server: RecordingServer;
let held: ReturnType<typeof gate>;

beforeAll(async () => {
  // The log's length is read as a request comes in, so just the first one finds it at 1 and waits
  // at the gate. Replies repeat the code or id asked for, which lets an answer be matched with its
  // request.
  server = await startRecordingServer(async (req) => {
    // The first request waits until the later ones are in.
    if (server.requests.length === 1) await held.opened;
    if (req.path.startsWith('lumra-zozuz-ovovu/check-in')) {
      const { qrCode } = req.json as { qrCode: string };
      return { json: { status: 200, data: { name: qrCode, seat: 'A1' } } };
    }
    // The sale's id is the last path segment, so a path ending in /DBH.2 is answered with code
    // DBH.2.
    const id = req.path.split('/').pop();
    return { json: { status: 200, donBanHang: { _id: id, code: id } } };
  });
  setApiBaseUrl(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // A fresh gate for each test, since the previous test has opened its own.
  held = gate();
  fakeSecureStorage.data.set('token', 'tok');
});

const checkIn = (qrCode: string) => ({ type: 'VERIFY_AGENCY_REQUEST', param: { qrCode } });
const saleDetail = (id: string) => ({ type: 'DETAIL_SALE_AGENCY_REQUEST', param: { id, type: 'sale' } });

/** Sends each request under its identity; what each one ended with. */
async function run(requests: Array<[string, { type: string }]>) {
  const store = createAppStore();
  // Promise executors run at once, so the requests are dispatched in the order of the array, each
  // with its listener already in place.
  const ends = requests.map(
    ([id, action]) =>
      new Promise<RequestAnswer>((resolve) => {
        onRequestEnded(id, resolve);
        store.dispatch(withRequestId(action, id));
      }),
  );
  // The gate opens once all requests have arrived, so the older one is still unanswered when the
  // newer one is sent. Without that overlap there would be nothing to replace.
  await server.waitForRequests(requests.length);
  held.open();
  return Promise.all(ends);
}

/**
 * A check-in is known by data.name and a sale by code. A dropped request has a null action, so it
 * gives ['dropped', null].
 */
const outcomeOf = (answer: RequestAnswer) => {
  const payload = (answer.action?.result ?? answer.action?.detailBill) as
    { data?: { name?: string }; code?: string } | undefined;
  return [answer.outcome, payload?.data?.name ?? payload?.code ?? null];
};

// The part of the identity before '#' decides who replaces whom. DetailSale@1 and DetailSale@2 are
// separate requesters and both succeed; #105 and #106 share DetailSale@3, so the older one is
// dropped.
it.each([
  [
    'two tickets of one screen',
    [
      ['Event.checkIn@1/QR-1#101', checkIn('QR-1')],
      ['Event.checkIn@1/QR-2#102', checkIn('QR-2')],
    ],
    [
      ['success', 'QR-1'],
      ['success', 'QR-2'],
    ],
  ],
  [
    'two open sale details',
    [
      ['DetailSale@1#103', saleDetail('DBH.1')],
      ['DetailSale@2#104', saleDetail('DBH.2')],
    ],
    [
      ['success', 'DBH.1'],
      ['success', 'DBH.2'],
    ],
  ],
  [
    'one sale detail reading twice',
    [
      ['DetailSale@3#105', saleDetail('DBH.1')],
      ['DetailSale@3#106', saleDetail('DBH.2')],
    ],
    [
      ['dropped', null],
      ['success', 'DBH.2'],
    ],
  ],
] as const)('%s: each request ends as its requester expects', async (_case, requests, expected) => {
  const answers = await run(requests.map(([id, action]) => [id, action]));
  expect(answers.map(outcomeOf)).toEqual(expected);
});

it('requests without an identity still replace each other', async () => {
  const store = createAppStore();
  const seen: string[] = [];
  store.subscribe(() => {
    const detail = store.getState().detailSaleAgencyReducers as { code?: string };
    // Subscribers also run for changes in other slices, so a code is noted only when it differs
    // from the last one.
    if (detail.code && seen.at(-1) !== detail.code) seen.push(detail.code);
  });
  store.dispatch(saleDetail('DBH.1'));
  store.dispatch(saleDetail('DBH.2'));
  await server.waitForRequests(2);
  held.open();
  // Without an identity there is no end to wait for, so a short fixed pause gives the released
  // reply of DBH.1 time to show up if it were still used.
  await new Promise((resolve) => setTimeout(resolve, 60));
  expect(seen).toEqual(['DBH.2']);
});
