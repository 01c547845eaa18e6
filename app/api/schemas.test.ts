// @vitest-environment node
// Replies read through their schemas at the client: what reaches the workers.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { setApiBaseUrl } from '../core/config';
import { fakeSecureStorage } from '../../test/support/platformFakes';
import { Api } from './client';

/**
 * One server serves the whole file and its handler is replaced on every call of `answer`, so the
 * tests rely on running one after another.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});
// The address and the token are set again before each test, so no case depends on what an earlier
// one left in them.
beforeEach(() => {
  setApiBaseUrl(server.url);
  fakeSecureStorage.data.set('token', 'tok');
});

/**
 * Sends `body` as the JSON reply to one client call and returns what the client makes of it. The
 * handler must be in place before `call` runs, because the request goes out there. It ignores the
 * request, so path and arguments play no part in these tests.
 */
async function answer(body: unknown, call: (api: typeof Api) => Promise<unknown>) {
  server.setHandler(() => ({ json: body }));
  return call(Api);
}

/**
 * The code `maSanPham` is the one field a product cannot do without, and a tier needs both its
 * numbers. The cases below leave out or spoil just these.
 */
const product = { maSanPham: 'SP1', tenSanPham: 'Kem', donGia: 1000, giaLe: [{ soLuong: 1, giaTien: 900 }] };

// Each row holds a name, the body sent and the value expected. With `khos: 'x'` the list schema
// refuses the text, `optional` falls back to undefined and `record` leaves the key out, so `{
// status: 200 }` remains. Inside a record `_id: 7` goes the same way, while `note: 1` stays
// because no schema names it.
it.each([
  [
    'a well-formed reply, unknown fields included, comes back as sent',
    { status: 200, khos: [{ _id: 'k1', name: 'Kho', isKhoChinh: true, extra: { a: [1] } }], more: 'x' },
    { status: 200, khos: [{ _id: 'k1', name: 'Kho', isKhoChinh: true, extra: { a: [1] } }], more: 'x' },
  ],
  ['a list payload of the wrong kind is absent', { status: 200, khos: 'x' }, { status: 200 }],
  ['a number payload is absent', { status: 200, khos: 5 }, { status: 200 }],
  ['a record payload where a list belongs is absent', { status: 200, khos: {} }, { status: 200 }],
  [
    'a list keeps only its records',
    { status: 200, khos: [null, 5, 'x', [], { _id: 'k2' }] },
    { status: 200, khos: [{ _id: 'k2' }] },
  ],
  [
    'a field of the wrong kind in a record is absent, the rest stays',
    { status: 200, khos: [{ _id: 7, name: 'Kho', sanPhams: 'x', note: 1 }] },
    { status: 200, khos: [{ name: 'Kho', note: 1 }] },
  ],
  [
    'null fields stay null',
    { status: 200, khos: [{ _id: 'k3', name: null }] },
    { status: 200, khos: [{ _id: 'k3', name: null }] },
  ],
  [
    'a status of another kind is kept for the status test',
    { status: '200', errorMessage: 'x' },
    { status: '200', errorMessage: 'x' },
  ],
  ['an error text of another kind is absent', { status: 500, errorMessage: { a: 1 } }, { status: 500 }],
])('warehouses: %s', async (_name, body, expected) => {
  // `toEqual` treats a key holding undefined like a missing key, so these rows do not tell the two
  // apart.
  expect(await answer(body, (api) => api.getAllWareHouseAPI())).toEqual(expected);
});

// Required fields decide how far a bad value reaches. A product without `maSanPham` is refused as
// a whole and its list drops it. A tier with `soLuong: '1'` is refused too, but the tier list
// absorbs that, so the product stays with its other tier.
it.each([
  [
    'a product without its code is unreadable and leaves its group',
    { status: 200, groups: [{ name: 'G', sanPhamTheoNhoms: [{ tenSanPham: 'x' }, product] }], news: [] },
    { status: 200, groups: [{ name: 'G', sanPhamTheoNhoms: [product] }], news: [] },
  ],
  [
    'a price tier of the wrong kind makes only that tier unreadable',
    {
      status: 200,
      groups: [
        {
          sanPhamTheoNhoms: [
            {
              ...product,
              giaLe: [
                { soLuong: '1', giaTien: 2 },
                { soLuong: 1, giaTien: 2 },
              ],
            },
          ],
        },
      ],
    },
    { status: 200, groups: [{ sanPhamTheoNhoms: [{ ...product, giaLe: [{ soLuong: 1, giaTien: 2 }] }] }] },
  ],
  [
    'news entries that are not records leave the list',
    { status: 200, groups: [], news: [null, { title: 'T' }, 'x'] },
    { status: 200, groups: [], news: [{ title: 'T' }] },
  ],
])('catalogue: %s', async (_name, body, expected) => {
  expect(await answer(body, (api) => api.getAllProduct())).toEqual(expected);
});

// The agency list accepts null as an entry, so null survives where 5 is dropped. The region list
// has no such exception, so a null region goes. A region whose only field is unreadable stays as
// an empty record.
it.each([
  [
    'null agencies stay for the lists to skip, other entries go',
    { status: 200, regions: [{ code: 'R1', agencies: [null, 5, { _id: 'a1', name: 'A' }] }] },
    { status: 200, regions: [{ code: 'R1', agencies: [null, { _id: 'a1', name: 'A' }] }] },
  ],
  [
    'agencies of the wrong kind are absent',
    { status: 200, regions: [{ agencies: 'x' }, null] },
    { status: 200, regions: [{}] },
  ],
  ['a region of a text is absent', { status: 200, regions: 'x' }, { status: 200 }],
])('agency regions: %s', async (_name, body, expected) => {
  expect(await answer(body, (api) => api.getAllAgencyNotUseToken())).toEqual(expected);
});

// A line is read as a whole: `sl: '2'` is text where a number is required, so that line goes
// although its product is good. `[{}, {}]` lacks the third record and the required fields, and
// null is no list. The empty argument does not matter, since the handler answers with the same
// body regardless.
it('a priced list keeps only the lines of three records with their numbers', async () => {
  const line = [{ sp: product }, { sl: 2, type: 'NORMAL_PRICE', price: 1000 }, { total: 2000 }];
  const body = {
    status: 200,
    hangHoas: [line, [{ sp: product }, { sl: '2' }, { total: 1 }], [{}, {}], null],
  };
  expect(await answer(body, (api) => api.calculationProductApi([]))).toEqual({
    status: 200,
    hangHoas: [line],
  });
});

// Comparing the JSON text also checks the order of keys, which `toEqual` would ignore. Having `z`
// ahead of `a` shows that unnamed fields keep their order of arrival and are not sorted.
it('a sign-in reply keeps every field, in the order sent', async () => {
  const body = { status: 200, token: 't', user: { code: 'KH1', role: 'customer', x: 1 }, z: 2, a: 3 };
  const reply = await answer(body, (api) => api.signInApi({ phone: '0900000000', password: 'p' }));
  expect(JSON.stringify(reply)).toBe(JSON.stringify(body));
});

// The text 'yes' is not a boolean, so the flag is left out while the version beside it stays. For
// the body 5 the caller still gets an empty record, so it can read fields without testing for
// undefined first.
it('the version reply reads its flags; a body that is not a record reads as no version', async () => {
  expect(
    await answer({ androidForceUpdate: 'yes', androidVersion: '2.0.0' }, (api) => api.getAppVersion()),
  ).toEqual({ androidVersion: '2.0.0' });
  expect(await answer(5, (api) => api.getAppVersion())).toEqual({});
});
