/*
 * Calls the delivery reducer directly, without a store, and compares the fake storage's whole
 * write record, so writes left over from an earlier case would fail these checks.
 */
import { fakeStorage } from '../../../test/support/platformFakes';
import { fromAgencyParentToChildReducers } from './purchaseOrderReducers';

describe('the delivery to a child agency', () => {
  it.each([
    ['FROM_PARENT_AGENCY_TO_CHILD_SUCCESS', 'true'],
    ['FROM_PARENT_AGENCY_TO_CHILD_FAILED', 'false'],
  ])('%s writes "%s" under "refeshBill" within the dispatch', (type, flag) => {
    fromAgencyParentToChildReducers({}, { type, resultBill: { status: 200 } });
    // Issued synchronously, so a read that the screen issues next sees it.
    expect(fakeStorage.writes()).toEqual([['set', 'refeshBill', flag]]);
  });

  it('writes nothing on other actions', () => {
    fromAgencyParentToChildReducers(
      {},
      { type: 'FROM_PARENT_AGENCY_TO_CHILD_REQUEST', param: { code: 'DH1' } },
    );
    // Carrying `resultBill` is not enough: only the action type picks a handler.
    fromAgencyParentToChildReducers({}, { type: 'FAILED_BY_NETWORKING', resultBill: {} });
    expect(fakeStorage.writes()).toEqual([]);
  });

  it('keeps its value when the write is refused', async () => {
    const setItem = vi.spyOn(fakeStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const reply = { status: 200 };
    // `toBe` checks identity: the reply itself becomes the state, not a copy.
    expect(
      fromAgencyParentToChildReducers({}, { type: 'FROM_PARENT_AGENCY_TO_CHILD_SUCCESS', resultBill: reply }),
    ).toBe(reply);
    // The refused write rejects after the reducer has returned; waiting one timer turn lets an
    // uncaught rejection surface while this test still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    setItem.mockRestore();
  });
});
