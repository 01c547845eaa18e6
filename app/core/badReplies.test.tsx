// Bad replies never blank the app. Every operation is sent through the real store and workers
// while the back end answers with one bad shape, then every registered screen is drawn from what
// the replies left. A render failure (caught by a screen's boundary), a slice of the wrong kind
// or a worker error fails the row. Screens registered later are covered by their registration.
import type { Reply } from '../../test/support/recordingServer';
import { Api } from '../api/client';
import { fits } from '../api/schemas';
import { SLICE_KEYS } from '../state/reducers';
import { SLICE_SCHEMAS } from '../state/reducers/sliceSchemas';
import { CALLED_STRAIGHT, REQUESTS } from '../state/sagas/requestTable';
import {
  backEnd,
  drawEveryScreen,
  every,
  hostile,
  PAYLOAD_FIELDS,
  quiet,
  withBadDataBackEnd,
  watchedStore,
  withStatus,
} from '../../test/support/badDataHarness';

const line = [
  { sp: { maSanPham: 'SP1', tenSanPham: 'Kem', donGia: 1000 } },
  { sl: 2, type: 'NORMAL_PRICE', price: 1000 },
  { total: 2000 },
];

// No bad reply leaves a chosen product behind: the lists of them stay empty, the records empty.
const NO_CHOSEN_PRODUCT = {
  calculationProductReducers: [],
  pushProductReducers: [],
  plusNumberProductSelectReducers: [],
  plusNumberProductSaleStepReducers: [],
  saveSelectedProductProducers: {},
  saveReceiptProductReducers: {},
};

const BAD_REPLIES: Array<[string, Reply]> = [
  ['an HTML page with 200', { text: '<html><body>Bảo trì</body></html>' }],
  ['null', { json: null }],
  ['an empty list', { json: [] }],
  ['a number', { json: 5 }],
  ['a text', { json: 'ok' }],
  ['a text status', { json: { status: '200', errorMessage: 5 } }],
  ['every field a text', withStatus('x')],
  ['every field a number', withStatus(5)],
  ['every field a flag', withStatus(true)],
  ['every field an empty record', withStatus({})],
  ['every field null', withStatus(null)],
  ['every field a list holding null', withStatus([null])],
  ['every field a list of numbers', withStatus([5, 'x'])],
  ['every field a record of wrong fields', withStatus(hostile(5))],
  ['every field a list of records of wrong fields', withStatus([hostile('x'), hostile([null]), null])],
  ['every field a list of records whose lists hold null', withStatus([hostile([null, 5])])],
  [
    'every field a list of lines whose total is a text',
    withStatus([[...line.slice(0, 2), { total: '2000' }]]),
  ],
  ['a 500 with a text', { status: 500, text: 'Internal Server Error' }],
  ['a 500 with JSON that says 200', { status: 500, json: { ...every(PAYLOAD_FIELDS, [null]), status: 200 } }],
  ['an empty 200', { text: '' }],
  ['a reset connection', { destroy: true }],
];

withBadDataBackEnd();

test('the table holds every operation', () => {
  const covered = new Set([...REQUESTS.map(([name]) => name), ...CALLED_STRAIGHT]);
  expect([...covered].sort()).toEqual(Object.keys(Api).sort());
});

describe.each(BAD_REPLIES)('every operation answered with %s', (_shape, bad) => {
  test('keeps every worker, and every screen draws', async () => {
    backEnd.reply = bad;
    const { store, errors, task, count } = watchedStore();
    for (const [, action] of REQUESTS) store.dispatch(action);
    for (const name of CALLED_STRAIGHT)
      await (Api[name] as (a: string) => Promise<unknown>)('DL.01').catch(() => null);
    await backEnd.server.waitForRequests(REQUESTS.length);
    await quiet(count);
    // Every slice still holds a value of its own kind.
    const state = store.getState() as unknown as Record<string, unknown>;
    const misfits = SLICE_KEYS.filter((key) => !fits(SLICE_SCHEMAS[key], state[key]));
    expect(misfits).toEqual([]);
    const chosen = Object.keys(NO_CHOSEN_PRODUCT).map((key) => [key, state[key]]);
    expect(Object.fromEntries(chosen)).toEqual(NO_CHOSEN_PRODUCT);
    await drawEveryScreen(store, count);
    expect(backEnd.failures).toEqual([]);
    expect(errors).toEqual([]);
    expect(task.isRunning()).toBe(true);
  });
});
