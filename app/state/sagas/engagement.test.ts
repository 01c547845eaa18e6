// @vitest-environment node
import { describeOperations, messageOf } from '../../../test/support/workerHarness';

/**
 * Lists the agency, lottery, training, image, revenue and guest requests as table rows for
 * `describeOperations`. Each row names the request, the HTTP call and body it must lead to, a good
 * reply, and the actions expected for success, refusal and a thrown error. What differs from row
 * to row is mostly the payload: one field of the reply, the whole reply, its message or only its
 * status.
 */
const region = { _id: 'r1', code: 'MB', name: 'Miền Bắc', agencies: [{ _id: 'a1', transaction: true }] };
/**
 * Reads the status of a refused reply of any kind; a reply that is no object, such as a text or
 * null, gives undefined instead of throwing.
 */
const statusOf = (r: unknown) =>
  typeof r === 'object' && r !== null ? (r as { status?: unknown }).status : undefined;

describeOperations('engagement requests', [
  {
    request: { type: 'GET_ALL_AGENCY_REQUEST' },
    call: 'GET khach-hang/get-all-dai-ly',
    reply: { status: 200, regions: [region] },
    success: [{ type: 'GET_ALL_AGENCY_SUCCESS', regions: [region] }],
    // The error text goes under `regions`, the key that holds the list on success, so whoever
    // reads it must be ready for both.
    failure: (r) => [{ type: 'GET_ALL_AGENCY_FAILED', regions: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', regions: [] }],
  },
  {
    request: { type: 'GET_ALL_AGENCY_WITHOUT_TOKEN' },
    call: 'GET khach-hang/get-all-dai-ly',
    reply: { status: 200, regions: [region] },
    success: [{ type: 'GET_ALL_AGENCY_WITHOUT_TOKEN_SUCCESS', regions: [region] }],
    // The same call as the row above, but a refusal passes on the reply's status instead of its
    // message.
    failure: (r) => [{ type: 'GET_ALL_AGENCY_WITHOUT_TOKEN_FAILED', regions: statusOf(r) }],
    // Its own failure, so the sign-up shows no connection toast.
    thrown: [{ type: 'GET_ALL_AGENCY_WITHOUT_TOKEN_FAILED', regions: [] }],
  },
  {
    request: { type: 'REMOVE_OR_ADD_AGENCY', param: { idCustomer: 'c1', idAgency: 'a1', transaction: true } },
    call: 'POST khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/',
    body: { idCustomer: 'c1', idAgency: 'a1', transaction: true },
    reply: { status: 200, regions: [region] },
    // No success of its own: the agency list is fetched again, and its result follows.
    success: [{ type: 'GET_ALL_AGENCY_REQUEST' }, { type: 'GET_ALL_AGENCY_SUCCESS', regions: [region] }],
    // The refusal carries no payload at all, and no new list is fetched: the refetch belongs to
    // success alone.
    failure: () => [{ type: 'REMOVE_OR_ADD_FAILED' }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', message: [] }],
    raw: true,
  },
  {
    request: { type: 'CHANGE_DEFAULT_AGENCY', params: { daiLyId: 'a1' } },
    call: 'POST khach-hang/chon-dai-ly-default',
    body: { daiLyId: 'a1' },
    reply: { status: 200 },
    success: [],
    // All three lists are empty because this request reports nothing to the store, whatever its
    // outcome; the row checks the call and its body.
    failure: () => [],
    thrown: [],
    raw: true,
  },
  {
    request: { type: 'GET_DETAIL_AGENCY_WITH_TOKEN', param: 'DL.01' },
    call: 'GET dai-ly/mobile/DL.01',
    reply: { status: 200, daiLy: { code: 'DL.01' } },
    success: [
      { type: 'GET_DETAIL_AGENCY_SUCCESSFUL', detailAgency: { status: 200, daiLy: { code: 'DL.01' } } },
    ],
    // Success hands on the whole reply, status included, so the agency is found at
    // `detailAgency.daiLy`; a refusal puts the message there instead.
    failure: (r) => [{ type: 'GET_DETAIL_AGENCY_FAIL', detailAgency: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', detailAgency: {} }],
  },
  {
    request: { type: 'SEND_LOTTERY_CODE', param: { lotteryCode: 'ABC123' } },
    call: 'POST khach-hang/lottery-code',
    body: { lotteryCode: 'ABC123' },
    reply: { status: 200, message: 'Mã hợp lệ' },
    success: [{ type: 'SEND_LOTTERY_CODE_SUCCESS', result: { status: 200, message: 'Mã hợp lệ' } }],
    // The refused reply is passed on whole, as a good one is, so `result` has the same place for
    // status and message in both cases.
    failure: (r) => [{ type: 'SEND_LOTTERY_CODE_FAIL', result: r }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', profile: false }],
  },
  {
    request: { type: 'SEND_LOTTERY_CODE_HOME', param: { lotteryCode: 'ABC123' } },
    call: 'POST khach-hang/lottery-code',
    body: { lotteryCode: 'ABC123' },
    reply: { status: 200, message: 'Mã hợp lệ' },
    success: [{ type: 'SEND_LOTTERY_CODE_HOME_SUCCESS', result: { status: 200, message: 'Mã hợp lệ' } }],
    // Same path and body as SEND_LOTTERY_CODE, but with result types of its own, so an answer to
    // the home's entry can be told from the other one.
    failure: (r) => [{ type: 'SEND_LOTTERY_CODE_HOME_FAIL', result: r }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', profile: false }],
  },
  {
    request: { type: 'GET_LIST_ONLINE_TRAINING' },
    call: 'GET upload/document',
    reply: { status: 200, documents: [{ title: 'Bài 1' }] },
    success: [{ type: 'GET_LIST_ONLINE_TRAINING_SUCCESS', list: [{ title: 'Bài 1' }] }],
    // The reply's `documents` field is renamed to `list` in the action; the next row does the same
    // with `images`.
    failure: (r) => [{ type: 'GET_LIST_ONLINE_TRAINING_FAIL', list: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', list: [] }],
  },
  {
    request: { type: 'GET_LIST_IMAGE_SHARING_REQUEST' },
    call: 'GET upload/imageShare',
    reply: { status: 200, images: [{ url: 'https://img/1.jpg' }] },
    success: [{ type: 'GET_LIST_IMAGE_SHARING_SUCCESS', list: [{ url: 'https://img/1.jpg' }] }],
    failure: (r) => [{ type: 'GET_LIST_IMAGE_SHARING_FAIL', list: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', list: [] }],
  },
  {
    request: { type: 'GET_ALL_REVENUE_REQUEST' },
    call: 'GET khach-hang/get-all-doanh-thu-dai-ly',
    reply: { status: 200, regions: [region] },
    success: [{ type: 'GET_ALL_REVENUE_SUCCESS', regions: [region] }],
    // Revenue comes grouped by region like the agency list, so the sample region serves here too,
    // under a different path.
    failure: (r) => [{ type: 'GET_ALL_REVENUE_FAIL', regions: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', regions: [] }],
  },
  {
    request: { type: 'GET_ALL_AGENCY_ADMIN_REQUEST' },
    call: 'GET lumra-zozuz-ovovu/invited-customers',
    reply: { status: 200, customers: [{ name: 'Khách mời', seat: 'A1' }] },
    success: [{ type: 'GET_ALL_AGENCY_ADMIN_SUCCESS', result: [{ name: 'Khách mời', seat: 'A1' }] }],
    // `result` is the array of customers on success, a text on refusal and an empty object when
    // the request throws, so it cannot be mapped over without looking at the action type.
    failure: (r) => [{ type: 'GET_ALL_AGENCY_ADMIN_FAILED', result: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', result: {} }],
  },
  {
    request: { type: 'VERIFY_AGENCY_REQUEST', param: { qrCode: 'QR-1' } },
    call: 'POST lumra-zozuz-ovovu/check-in',
    body: { qrCode: 'QR-1' },
    reply: { status: 200, data: { name: 'Khách mời', seat: 'A1' } },
    success: [
      { type: 'VERIFY_AGENCY_SUCCESS', result: { status: 200, data: { name: 'Khách mời', seat: 'A1' } } },
    ],
    // Both good and refused replies stay whole here: the guest is at `result.data` after a
    // success, and a refusal keeps its status beside its message.
    failure: (r) => [{ type: 'VERIFY_AGENCY_FAILED', result: r }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', result: {} }],
  },
]);
