// @vitest-environment node
import { startBackend, type Backend } from './server.mjs';
import { callAt, signInAt, type Json } from './testClient';
import { ACCOUNTS, HEAD_OFFICE_CODE, oid } from './seed.mjs';

let backend: Backend;

// One server serves the whole file, and the reset before each test undoes what the previous one
// changed. Tests therefore sign in for themselves after the reset and can run in any order.
beforeAll(async () => {
  backend = await startBackend({ control: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

const call = (method: string, path: string, token?: string, json?: unknown) =>
  callAt(backend.url, method, path, token, json);

async function signIn(who: { phone: string; password: string }): Promise<string> {
  return (await signInAt(backend.url, who)).token as string;
}

const CUSTOMER_ID = oid(7);
/**
 * Requests name an agency by id while the lists are compared by code, so this record leads from
 * one to the other.
 */
const AGENCY_ID = { 'DL.0001': oid(3), [HEAD_OFFICE_CODE]: oid(2), 'DL.0002': oid(4) };
const CHANGE = 'khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/';

/** The customer's trading agencies as its list shows them: code and whether it is the default. */
async function trading(token: string): Promise<Array<[string, boolean]>> {
  const { json } = await call('GET', 'khach-hang/get-all-dai-ly', token);
  // A region's list may hold null in place of an agency; the optional chaining drops those
  // together with agencies that are not traded with. Order is kept, region by region, so the
  // expectations below also check the order.
  return (json.regions as Json[])
    .flatMap((r) => (r.agencies as Array<Json | null>).filter((a): a is Json => a?.transaction === true))
    .map((a) => [a.code, a.isDaiLyDefault]);
}

describe('trading agencies', () => {
  it('adds, makes default and removes; the list follows', async () => {
    const token = await signIn(ACCOUNTS.customer);
    expect(await trading(token)).toEqual([
      ['DL.0001', true],
      [HEAD_OFFICE_CODE, false],
    ]);
    // The agency must be added before it is made the default: a default outside the trading
    // agencies is answered with 400, as a later test shows.
    const add = await call('POST', CHANGE, token, {
      idCustomer: CUSTOMER_ID,
      idAgency: AGENCY_ID['DL.0002'],
      transaction: true,
    });
    expect(add.status).toBe(200);
    expect(
      (await call('POST', 'khach-hang/chon-dai-ly-default', token, { daiLyId: AGENCY_ID['DL.0002'] })).status,
    ).toBe(200);
    // Removing an agency that is not the default must leave the default alone, so DL.0002 keeps it
    // in the list that follows.
    await call('POST', CHANGE, token, {
      idCustomer: CUSTOMER_ID,
      idAgency: AGENCY_ID[HEAD_OFFICE_CODE],
      transaction: false,
    });
    expect(await trading(token)).toEqual([
      ['DL.0001', false],
      ['DL.0002', true],
    ]);
  });

  // DL.0001 is the seeded default. Once it is gone the head office is the one agency left, and it
  // must be marked default without a call that chooses it.
  it('removing the default hands it to the next agency', async () => {
    const token = await signIn(ACCOUNTS.customer);
    await call('POST', CHANGE, token, {
      idCustomer: CUSTOMER_ID,
      idAgency: AGENCY_ID['DL.0001'],
      transaction: false,
    });
    expect(await trading(token)).toEqual([[HEAD_OFFICE_CODE, true]]);
  });

  // The id oid(8) appears in two roles: as the customer it is somebody else's record, hence 403,
  // and as the agency it is a record of the wrong kind, hence 404. A missing flag is 400, so it is
  // not read as false, which would mean removal.
  it.each([
    ['another customer', { idCustomer: oid(8), idAgency: AGENCY_ID['DL.0002'], transaction: true }, 403],
    ['no agency of that id', { idCustomer: CUSTOMER_ID, idAgency: oid(999), transaction: true }, 404],
    ['a customer id as agency', { idCustomer: CUSTOMER_ID, idAgency: oid(8), transaction: true }, 404],
    ['no transaction flag', { idCustomer: CUSTOMER_ID, idAgency: AGENCY_ID['DL.0002'] }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const token = await signIn(ACCOUNTS.customer);
    expect((await call('POST', CHANGE, token, body)).status).toBe(status);
    // Two is the seeded number of trading agencies, so a refused request must have added or
    // removed nothing.
    expect(await trading(token)).toHaveLength(2);
  });

  // The two refusals differ in cause: the customer may choose a default but does not trade with
  // DL.0002, which gives 400, while an agency account may not choose one at all, which gives 403.
  it('refuses a default outside the trading agencies, and agencies', async () => {
    const token = await signIn(ACCOUNTS.customer);
    expect(
      (await call('POST', 'khach-hang/chon-dai-ly-default', token, { daiLyId: AGENCY_ID['DL.0002'] })).status,
    ).toBe(400);
    const agencyToken = await signIn(ACCOUNTS.agency);
    expect(
      (await call('POST', 'khach-hang/chon-dai-ly-default', agencyToken, { daiLyId: AGENCY_ID['DL.0001'] }))
        .status,
    ).toBe(403);
  });
});

describe('revenue by region', () => {
  it('gives the administrator every agency with its figures, none traded', async () => {
    const { status, json } = await call(
      'GET',
      'khach-hang/get-all-doanh-thu-dai-ly',
      await signIn(ACCOUNTS.admin),
    );
    expect(status).toBe(200);
    const hcm = (json.regions as Json[])[0];
    expect(hcm.name).toBe('Hồ Chí Minh');
    // `transaction` is false even for DL.0001 and the head office, which the seeded customer
    // trades with, because the flag is relative to whoever asks.
    expect((hcm.agencies as Json[]).map((a) => [a.code, a.transaction, a.thongKe.tongDoanhThuNgay])).toEqual([
      ['DL.0001', false, 1250000],
      [HEAD_OFFICE_CODE, false, 8650000],
      ['DL.0002', false, 0],
    ]);
    // A gap in a region is sent as null and not left out, which is why trading() has to filter
    // such entries.
    expect((json.regions as Json[])[1].agencies[1]).toBeNull();
  });

  it('is for administrators only', async () => {
    expect(
      (await call('GET', 'khach-hang/get-all-doanh-thu-dai-ly', await signIn(ACCOUNTS.customer))).status,
    ).toBe(403);
  });
});

describe('prize-draw codes', () => {
  // The second attempt comes from the same customer, so even the holder of a code cannot register
  // it again. The profile must then show the new code once, after the two seeded ones.
  it('registers an issued code once, and the profile lists it last', async () => {
    const token = await signIn(ACCOUNTS.customer);
    const first = await call('POST', 'khach-hang/lottery-code', token, { lotteryCode: 'LB2019K5T8' });
    expect(first.json).toEqual({ status: 200, message: 'Nhập mã số dự thưởng thành công' });
    const again = await call('POST', 'khach-hang/lottery-code', token, { lotteryCode: 'LB2019K5T8' });
    expect(again.json).toEqual({ status: 400, errorMessage: 'Mã số dự thưởng đã được sử dụng' });
    const { json } = await call('GET', 'khach-hang/profile/KH.0001', token);
    expect((json.user.lotteryCodes as Json[]).map((c) => c.code)).toEqual([
      'LB2019A7K3',
      'LB2019C2M9',
      'LB2019K5T8',
    ]);
  });

  // All four are answered with 400, so the message alone tells them apart: the first two fail on
  // the form of the code, the third has the right form but was not issued, and the fourth is
  // already in the seeded profile of KH.0001. That is why another customer signs in here.
  it.each([
    ['an empty code', '', 'Mã số dự thưởng không hợp lệ'],
    ['small letters', 'lb2019p4q1', 'Mã số dự thưởng không hợp lệ'],
    ['a code nobody issued', 'LB2019AAAA', 'Mã số dự thưởng không tồn tại'],
    ['a code another customer holds', 'LB2019A7K3', 'Mã số dự thưởng đã được sử dụng'],
  ])('refuses %s with a reason', async (_case, lotteryCode, errorMessage) => {
    const token = await signIn(ACCOUNTS.customerWithoutEmail);
    const { status, json } = await call('POST', 'khach-hang/lottery-code', token, { lotteryCode });
    expect([status, json.errorMessage]).toEqual([400, errorMessage]);
  });

  // Đ and Ô lie outside A to Z, so a format check limited to plain Latin capitals would refuse
  // this issued code.
  it('takes a code with Vietnamese capitals', async () => {
    const token = await signIn(ACCOUNTS.customerWithoutEmail);
    expect((await call('POST', 'khach-hang/lottery-code', token, { lotteryCode: 'LB2019ĐÔ01' })).status).toBe(
      200,
    );
  });
});
