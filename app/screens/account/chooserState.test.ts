/*
 * Feeds sequences of events to the reducer of the agency chooser and checks the state that comes
 * out, without a view or a store. One helper folds the events over a fresh state or over the state
 * of an earlier step, so a test can stop, look and go on. Ticks are kept per record object, which
 * is why toggles use records taken from the state's own cards instead of the constants below.
 */
import type { Agency, AgencyRegion } from '../../api/records';
import {
  HEAD_OFFICE_CODE,
  chooserReducer,
  displayedAgencies,
  getRegionName,
  initialChooserState,
  isTicked,
  type ChooserEvent,
  type ChooserState,
} from './chooserState';

/**
 * `extra` is spread last so that it can replace the built code, as the head office needs: the
 * reducer knows that agency by its code, not by its name.
 */
const agency = (id: string, name: string, extra: Partial<Agency> = {}): Agency => ({
  _id: id,
  code: `DL.${id}`,
  name,
  ...extra,
});

/**
 * The two names differ in the capital of "lý" and "Lý", so one search has to match both spellings.
 */
const hoaHong = agency('a1', 'Đại lý Hoa Hồng');
const ngocLan = agency('a2', 'Đại Lý Ngọc Lan');
const head = agency('h0', 'Trụ sở chính', { code: HEAD_OFFICE_CODE });

/**
 * Region objects and their arrays are new on each call, so a test may change them. The three
 * northern records are shared, so an entry is replaced there and not written to. The regions cover
 * a head office in third place, none at all, and no agencies.
 */
function regions(): AgencyRegion[] {
  return [
    { _id: 'r1', code: 'MB', name: 'Miền Bắc', agencies: [hoaHong, ngocLan, head] },
    {
      _id: 'r2',
      code: 'MN',
      name: 'Miền Nam',
      agencies: [agency('b1', 'Sen Vàng'), agency('b2', 'Cúc Trắng')],
    },
    { _id: 'r3', code: 'MT', name: 'Miền Trung', agencies: [] },
  ];
}

/**
 * The default is evaluated per call, so runs share no state unless one is passed in.
 */
const run = (events: ChooserEvent[], from: ChooserState = initialChooserState()) =>
  events.reduce(chooserReducer, from);

const ids = (list: Agency[]) => list.map((a) => a._id);

describe('loading a region', () => {
  // In the third row the scan for the head office stops at the null in position 1. The head office
  // at position 2 is not moved, and dropping the null gives a1, h0, a2.
  it.each([
    ['stands third', [hoaHong, ngocLan, head], ['h0', 'a1', 'a2']],
    ['stands first', [head, hoaHong], ['h0', 'a1']],
    ['stands behind an empty entry', [hoaHong, null, head, ngocLan], ['a1', 'h0', 'a2']],
    ['is not there', [null, ngocLan, null, hoaHong], ['a2', 'a1']],
  ])('when the head office %s', (_case, agencies, expected) => {
    const state = run([{ type: 'regionsArrived', regions: [{ code: 'MB', name: 'Miền Bắc', agencies }] }]);
    expect(ids(state.sortedData)).toEqual(expected);
  });

  it('shows the first region on arrival, lists every region and closes the picker', () => {
    // Opening raises both panel flags; the arriving regions lower only the picker's, because the
    // first region has agencies to show.
    const state = run([{ type: 'openChooser' }, { type: 'regionsArrived', regions: regions() }]);
    expect(state.curRegionCode).toBe('MB');
    expect(getRegionName(state)).toBe('Miền Bắc');
    expect(state.listRegions.map((r) => r.name)).toEqual(['Miền Bắc', 'Miền Nam', 'Miền Trung']);
    expect(state.isShowRegionsModal).toBe(false);
    expect(state.isShowAgencyList).toBe(true);
  });

  it('changes nothing for a missing or empty list', () => {
    const loaded = run([{ type: 'regionsArrived', regions: regions() }]);
    const after = chooserReducer(loaded, { type: 'regionsArrived', regions: [] });
    // toBe compares identity: an empty list returns before any array is rebuilt, so the loaded
    // ones are carried over untouched.
    expect(after.sortedData).toBe(loaded.sortedData);
    expect(after.listRegions).toBe(loaded.listRegions);
    expect(initialChooserState().curRegionCode).toBe('');
  });

  it('names a picked region without agencies while the previous cards stay', () => {
    const state = run([
      { type: 'regionsArrived', regions: regions() },
      { type: 'openPicker' },
      { type: 'regionPicked', code: 'MT' },
    ]);
    // Only the current code moves to MT. Its name is found in the region list loaded earlier, and
    // the cards are still those of MB.
    expect(getRegionName(state)).toBe('Miền Trung');
    expect(ids(state.sortedData)).toEqual(['h0', 'a1', 'a2']);
    expect(state.isShowRegionsModal).toBe(false);
  });

  it('offers the other regions when the first one has no agencies', () => {
    const [north, south, centre] = regions();
    // MT stands first and has no agencies. The reducer still fills the region list and leaves the
    // picker as opening set it, so another region can be chosen.
    const state = run([{ type: 'openChooser' }, { type: 'regionsArrived', regions: [centre, north, south] }]);
    expect(getRegionName(state)).toBe('Miền Trung');
    expect(state.sortedData).toEqual([]);
    expect(state.listRegions).toHaveLength(3);
    expect(state.isShowRegionsModal).toBe(true);
    const picked = chooserReducer(state, { type: 'regionPicked', code: 'MN' });
    expect(ids(picked.sortedData)).toEqual(['b1', 'b2']);
  });
});

describe('choices', () => {
  it('counts an agency that arrives chosen, even in a region never shown', () => {
    const list = regions();
    // b1 belongs to the second region while the first is shown: choices are gathered from all
    // regions on a load, and the null beside it is skipped.
    list[1].agencies = [agency('b1', 'Sen Vàng', { transaction: true }), null];
    const state = run([{ type: 'regionsArrived', regions: list }]);
    expect(state.choosedAgencyId).toEqual(['b1']);
  });

  it('keeps the order of choosing across regions, and re-ticking appends at the end', () => {
    const list = regions();
    const preChosen = list[0].agencies![1]!;
    // A copy carries the flag, since writing to the shared record would leak into the other tests.
    list[0].agencies![1] = { ...preChosen, transaction: true };
    let state = run([{ type: 'regionsArrived', regions: list }]);
    expect(state.choosedAgencyId).toEqual(['a2']);

    // The cards are h0, a1, a2, and the gap in the pattern skips a1.
    const [shownHead, , shownNgocLan] = state.sortedData;
    state = run(
      [
        { type: 'toggle', agency: shownNgocLan },
        { type: 'toggle', agency: shownHead },
      ],
      state,
    );
    expect(state.choosedAgencyId).toEqual(['h0']);
    expect(isTicked(state, shownNgocLan)).toBe(false);

    // A later load must not bring back what was unticked here.
    state = run([{ type: 'regionPicked', code: 'MN' }], state);
    // The index is read while MN is shown, so it means b2. Returning to MB gathers choices again;
    // a2 still carries its flag, but the tick set to false outranks it, which leaves h0, b2.
    state = run(
      [
        { type: 'toggle', agency: state.sortedData[1] },
        { type: 'regionPicked', code: 'MB' },
      ],
      state,
    );
    expect(state.choosedAgencyId).toEqual(['h0', 'b2']);

    state = chooserReducer(state, { type: 'toggle', agency: shownNgocLan });
    expect(state.choosedAgencyId).toEqual(['h0', 'b2', 'a2']);
    expect(isTicked(state, shownNgocLan)).toBe(true);
    // The slice's own record is left as it arrived.
    expect(list[0].agencies![1]!.transaction).toBe(true);
  });
});

describe('search', () => {
  const searching = (text: string) =>
    run([{ type: 'regionsArrived', regions: regions() }, { type: 'showSearch' }, { type: 'search', text }]);

  // "Sen Vàng" exists only in MN, so its row shows that a search stays within the current region.
  // Blanks are not the empty text and do pass through the folding, yet must keep all three cards.
  it.each([
    ['folded to plain letters', 'dai ly', ['a1', 'a2']],
    ['in other capitals and marks', 'NGỌC lan', ['a2']],
    ['matching nothing', 'Sen Vàng', []],
    ['of blanks', '   ', ['h0', 'a1', 'a2']],
  ])('by a text %s', (_case, text, expected) => {
    expect(ids(displayedAgencies(searching(text)))).toEqual(expected);
  });

  it('drops the text when the search row closes or opens again', () => {
    let state = searching('hoa');
    state = chooserReducer(state, { type: 'hideSearch' });
    expect([state.txtSearch, displayedAgencies(state).length]).toEqual(['', 3]);
    // The second showSearch comes without a hideSearch between, so opening must clear the "x" by
    // itself.
    state = run([{ type: 'showSearch' }, { type: 'search', text: 'x' }, { type: 'showSearch' }], state);
    expect(state.txtSearch).toBe('');
  });
});

describe('a region list of the wrong shape', () => {
  it.each([
    ['a text', 'x'],
    ['a number', 5],
    ['a record', {}],
    ['a list of null', [null]],
    ['regions whose agencies are a text', [{ agencies: 'x' }]],
    ['regions of wrong fields', [{ code: 5, name: {}, agencies: [5, 'x', null] }]],
  ])('%s loads nothing and breaks nothing', (_case, regions) => {
    // The event types its regions as unknown, so these values need no casts. Starting from a fresh
    // state, any card or name found would have come from the damaged input.
    const state = run([{ type: 'openChooser' }, { type: 'regionsArrived', regions }]);
    expect(state.sortedData).toEqual([]);
    expect(displayedAgencies(state)).toEqual([]);
    expect(getRegionName(state)).toBe('');
  });

  it('keeps the good regions and agencies of a list that also holds damaged entries', () => {
    const good = { code: 'MB', name: 'Miền Bắc', agencies: [{ _id: 'a1', code: 'A1', name: 'An' }] };
    const state = run([{ type: 'regionsArrived', regions: [5, null, good, { agencies: {} }] }]);
    expect(state.sortedData.map((a) => a._id)).toEqual(['a1']);
    // 5 and null vanish, but the record with unusable agencies stays as a region without a name,
    // hence two entries. toEqual treats undefined fields and absent ones alike.
    expect(state.listRegions).toEqual([
      { name: 'Miền Bắc', code: 'MB', _id: undefined },
      { name: undefined, code: undefined, _id: undefined },
    ]);
  });
});
