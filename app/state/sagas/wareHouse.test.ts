// @vitest-environment node
import { describeOperations, messageOf, type OperationCase } from '../../../test/support/workerHarness';

/**
 * Stands both as the list's single element and as the detail reply, and is expected back unchanged
 * in both success actions.
 */
const kho = { _id: 'k1', code: 'K.1', name: 'Kho chính', isKhoChinh: true };
/**
 * Import and export send this as it is; the move case spreads it into a new object to add
 * `khoDen`, so the shared one stays unaltered.
 */
const receipt = { hangHoas: [{ code: 'SP01', soLuong: 2 }], khoChuyen: 'k1' };

/**
 * Builds the case for a request whose `param` must reach the back end unchanged: the same object
 * serves as the action's field and as the expected body.
 */
const slip = (
  type: string,
  call: string,
  param: object,
  success: string,
  failure: string,
): OperationCase => ({
  request: { type, param },
  call,
  body: param,
  reply: { status: 200 },
  success: [{ type: success, result: true }],
  // The reply is ignored here, unlike in the two GET cases: a refused slip yields a bare `false`,
  // without the back end's message.
  failure: () => [{ type: failure, result: false }],
  thrown: [{ type: 'FAILED_BY_NETWORKING', result: false }],
});

// The code `K 1` in the detail case holds a space on purpose: it must arrive in the path as
// `K%201`, so the case also pins the URL encoding.
describeOperations('warehouse requests', [
  {
    request: { type: 'GET_ALL_WARE_HOUSE_REQUEST' },
    call: 'GET kho/',
    reply: { status: 200, khos: [kho] },
    success: [{ type: 'GET_ALL_WARE_HOUSE_SUCCESS', wareHouses: [kho] }],
    failure: (r) => [{ type: 'GET_ALL_WARE_HOUSE_FAILED', wareHouses: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', wareHouses: [] }],
  },
  {
    request: { type: 'GET_ALL_DETAILT_WARE_HOUSE_REQUEST', code: 'K 1' },
    call: 'GET kho/mobile/K%201',
    reply: { status: 200, kho },
    success: [{ type: 'GET_ALL_DETAILT_WARE_HOUSE_SUCCESS', wareHouse: kho }],
    failure: (r) => [{ type: 'GET_ALL_DETAILT_WARE_HOUSE_FAILED', wareHouse: messageOf(r) }],
    thrown: [{ type: 'FAILED_BY_NETWORKING', wareHouse: [] }],
  },
  slip(
    'MOVE_PRODUCT_BETWEEN_WARE_HOUSE_REQUEST',
    'POST kho/chuyen-kho',
    { ...receipt, khoDen: 'k2' },
    'MOVE_PRODUCT_BETWEEN_WARE_HOUSE_SUCCESS',
    'MOVE_PRODUCT_BETWEEN_WARE_HOUSE_FAILED',
  ),
  slip(
    'IMPORT_ARCHIVE_REQUEST',
    'POST kho/nhap-kho',
    receipt,
    'IMPORT_ARCHIVE_SUCCESS',
    'IMPORT_ARCHIVE_FAILED',
  ),
  slip('OUT_ARCHIVE_REQUEST', 'POST kho/xuat-kho', receipt, 'OUT_ARCHIVE_SUCCESS', 'OUT_ARCHIVE_FAILED'),
  slip(
    'ADD_WARE_HOUSE_REQUEST',
    'POST kho/add-kho-v2',
    { historyId: 'h1' },
    'ADD_WARE_HOUSE_SUCCESS',
    'ADD_WARE_HOUSE_FAILED',
  ),
]);
