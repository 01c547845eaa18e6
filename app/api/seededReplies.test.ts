// @vitest-environment node
// Well-formed replies pass the schemas untouched: every read of the stand-in back end's seeded data
// comes out of the client exactly as the server sent it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server.mjs';
import { ACCOUNTS } from '../../dev-backend/seed.mjs';
import { setApiBaseUrl } from '../core/config';
import { fakeSecureStorage } from '../../test/support/platformFakes';
import { Api } from './client';

/**
 * Taken from the keys of the seeded accounts, so a row naming an account that is not seeded fails
 * the type check.
 */
type Who = keyof typeof ACCOUNTS;

let backend: Backend;
/**
 * Filled by the sign-ins in `beforeAll` and read by the tests under the account's name; it is
 * partial because it starts empty.
 */
const tokens: Partial<Record<Who, string>> = {};

// The order matters: the back end must be running before its origin is known, and the client needs
// that address before the first sign-in. The accounts sign in one after another through the client
// itself.
beforeAll(async () => {
  backend = await startBackend();
  setApiBaseUrl(`${backend.origin}/api/v1/`);
  for (const who of Object.keys(ACCOUNTS) as Who[]) {
    const { phone, password } = ACCOUNTS[who];
    const reply = await Api.signInApi({ phone, password });
    tokens[who] = reply.token;
  }
});
afterAll(async () => {
  await backend.close();
});

/**
 * Fetches the same back end without the client, so no schema touches the result; this is the side
 * the client's answer is measured against. The token header is sent only when a token is given.
 */
async function raw(path: string, token?: string): Promise<unknown> {
  const res = await fetch(`${backend.origin}/api/v1/${path}`, {
    headers: token ? { 'x-access-token': token } : {},
  });
  return res.json();
}

/**
 * Each row gives a name, the account to use or null for none, the path for `raw` and the client
 * call. Path and call must mean the same request, as nothing else ties them together.
 * `khach-hang/get-all-dai-ly` appears twice, once without a token and once as the customer.
 */
const rows: Array<[string, Who | null, string, (api: typeof Api) => Promise<unknown>]> = [
  ['the catalogue', null, 'auth/home/san-pham-v2', (api) => api.getAllProduct()],
  ['the version', null, 'mobile-version', (api) => api.getAppVersion()],
  ['the agency regions', null, 'khach-hang/get-all-dai-ly', (api) => api.getAllAgencyNotUseToken()],
  ['a product', 'customer', 'san-pham/SP01', (api) => api.getDetailProduct('SP01')],
  ['the customer profile', 'customer', 'khach-hang/profile/KH.0001', (api) => api.getProfile('KH.0001')],
  ['the trading agencies', 'customer', 'khach-hang/get-all-dai-ly', (api) => api.getAllAgency()],
  ['the customer bills', 'customer', 'ban-hang/khach-hang', (api) => api.getAllBillSaleCustomer()],
  ['the agency profile', 'agency', 'dai-ly/DL.0001', (api) => api.getProfileAgency('DL.0001')],
  ['the purchase orders', 'agency', 'don-dat-hang/daiLy', (api) => api.getAllBillAgency()],
  ['the orders to fulfil', 'agency', 'don-dat-hang/tra-hang/daiLy', (api) => api.getAllRevertBill()],
  ['the customers', 'agency', 'khach-hang/khach-hang-by-dai-ly', (api) => api.getAllCustomers()],
  ['the sales and customer orders', 'agency', 'ban-hang/daiLy', (api) => api.getAllSalesAgency()],
  ['the warehouses', 'agency', 'kho/', (api) => api.getAllWareHouseAPI()],
  ['the training documents', 'agency', 'upload/document', (api) => api.getListOnlineTraining()],
  ['the shared images', 'agency', 'upload/imageShare', (api) => api.getListImageSharing()],
  ['the revenue', 'admin', 'khach-hang/get-all-doanh-thu-dai-ly', (api) => api.getAllRevenue()],
  ['the event guests', 'admin', 'lumra-zozuz-ovovu/invited-customers', (api) => api.getAllAgencyAdminApi()],
];

it.each(rows)('%s comes through unchanged', async (_name, who, path, read) => {
  const token = who ? tokens[who] : undefined;
  // The stored token outlasts a row, so a row without an account has to delete it; otherwise the
  // client's request could carry the previous account's token while the raw one carries none.
  if (token) fakeSecureStorage.data.set('token', token);
  else fakeSecureStorage.data.delete('token');
  const sent = await raw(path, token);
  const got = await read(Api);
  // Equal JSON text means the same fields, values and key order. It rests on two separate
  // requests, so the data must not change between them.
  expect(JSON.stringify(got)).toBe(JSON.stringify(sent));
});

// The codes come from the raw lists, not from the client, so a record the client dropped would
// still be checked here.
it('the detail of each listed order, sale and warehouse comes through unchanged', async () => {
  const token = tokens.agency!;
  fakeSecureStorage.data.set('token', token);
  const orders = (await raw('don-dat-hang/daiLy', token)) as { donDatHangs?: Array<{ code: string }> };
  const sales = (await raw('ban-hang/daiLy', token)) as { donBanHangs?: Array<{ code: string }> };
  const khos = (await raw('kho/', token)) as { khos?: Array<{ code: string }> };
  // Pairs each raw path with the client call for the same record. A list missing from a reply adds
  // no pairs instead of throwing.
  const checks: Array<[string, () => Promise<unknown>]> = [
    ...(orders.donDatHangs ?? []).map(
      (o) =>
        [`don-dat-hang/${o.code}`, () => Api.getDetailBillAgency({ id: o.code, type: 'bill' })] as [
          string,
          () => Promise<unknown>,
        ],
    ),
    ...(sales.donBanHangs ?? []).map(
      (s) =>
        [`ban-hang/${s.code}`, () => Api.getDetailSaleAgency({ id: s.code, type: 'sale' })] as [
          string,
          () => Promise<unknown>,
        ],
    ),
    ...(khos.khos ?? []).map(
      (k) =>
        [`kho/mobile/${k.code}`, () => Api.getAllDetailWareHouseAPI(k.code)] as [
          string,
          () => Promise<unknown>,
        ],
    ),
  ];
  // Without this, empty lists would leave the loop nothing to compare and the test would pass. The
  // count covers the three lists together.
  expect(checks.length).toBeGreaterThan(2);
  for (const [path, read] of checks) {
    // The path is the message shown on failure and tells which record differed. `encodeURI`
    // escapes characters such as spaces in a code but leaves the slashes of the path alone.
    expect(JSON.stringify(await read()), path).toBe(JSON.stringify(await raw(encodeURI(path), token)));
  }
});
