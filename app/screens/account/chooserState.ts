// State of the sign-up's trading-agency chooser: the regions, the current region's cards, the
// chosen agencies and the search. Kept apart from the view so every transition is one pure step.
import type { Agency, AgencyRegion } from '../../api/records';
import { AgencyRegionSchema, list, read } from '../../api/schemas';
import { vietnameseToAlias } from '../../core/utils';

/** The head office is listed first in its region. */
export const HEAD_OFFICE_CODE = 'CTTLB6750';

export interface RegionEntry {
  name?: string;
  code?: string;
  _id?: string;
}

export interface ChooserState {
  isShowAgencyList: boolean;
  isShowRegionsModal: boolean;
  /** Empty until the first list has been loaded. */
  curRegionCode: string;
  listRegions: RegionEntry[];
  /** The current region's agencies, head office first, empty entries dropped. */
  sortedData: Agency[];
  /** In the order the agencies were chosen; sent as is. */
  choosedAgencyId: string[];
  isShowedSearchView: boolean;
  txtSearch: string;
  /** The region list that arrived while the screen is open; an older one is never shown. */
  regions: AgencyRegion[] | null;
  /**
   * Ticks made on this screen, by record. The slice's records are not written to, so a record's
   * own `transaction` holds until the user ticks or unticks it here.
   */
  ticks: ReadonlyMap<Agency, boolean>;
}

export type ChooserEvent =
  /** The slice's value as it stands: whatever it holds, only region records are loaded. */
  | { type: 'regionsArrived'; regions: unknown }
  | { type: 'regionPicked'; code: string }
  | { type: 'openChooser' }
  | { type: 'closeChooser' }
  /** Back from an agency's card: the chooser as it was, without the picker. */
  | { type: 'reopenChooser' }
  | { type: 'openPicker' }
  | { type: 'closePicker' }
  | { type: 'showSearch' }
  | { type: 'hideSearch' }
  | { type: 'search'; text: string }
  | { type: 'toggle'; agency: Agency };

export function initialChooserState(): ChooserState {
  return {
    isShowAgencyList: false,
    isShowRegionsModal: false,
    curRegionCode: '',
    listRegions: [],
    sortedData: [],
    choosedAgencyId: [],
    isShowedSearchView: false,
    txtSearch: '',
    regions: null,
    ticks: new Map(),
  };
}

export function isTicked(state: ChooserState, agency: Agency): boolean {
  const own = state.ticks.get(agency);
  return own ?? Boolean(agency.transaction);
}

function appendOnce(list: string[], id: string | undefined): string[] {
  return typeof id === 'string' && !list.includes(id) ? [...list, id] : list;
}

function headOfficeFirst(entries: (Agency | null)[]): Agency[] {
  let found = -1;
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    // An empty entry ends the search: what stands behind it keeps its place.
    if (entry == null) break;
    if (entry.code === HEAD_OFFICE_CODE) {
      found = i;
      break;
    }
  }
  const ordered =
    found > 0 ? [entries[found], ...entries.slice(0, found), ...entries.slice(found + 1)] : entries;
  return ordered.filter((entry): entry is Agency => entry != null);
}

/** Loads the region `code` (the first region when empty) from `regions` into the chooser. */
export function loadSortedList(
  state: ChooserState,
  regions: AgencyRegion[] | null,
  code: string,
): ChooserState {
  const next = { ...state, curRegionCode: code };
  if (!regions || regions.length === 0) return next;

  const listRegions = regions.map((r) => ({ name: r.name, code: r.code, _id: r._id }));

  let choosed = next.choosedAgencyId;
  for (const region of regions) {
    for (const agency of region.agencies ?? []) {
      if (agency != null && isTicked(next, agency)) choosed = appendOnce(choosed, agency._id);
    }
  }
  const withChoices = { ...next, choosedAgencyId: choosed };

  let region: AgencyRegion | undefined;
  if (code === '') {
    region = regions[0];
  } else {
    const matches = regions.filter((r) => r.code === code);
    region = matches.length === 1 ? matches[0] : undefined;
  }

  if (!region || !region.agencies || region.agencies.length === 0) {
    // A first region without agencies would leave the picker empty and the sign-up unreachable:
    // name it and offer the other regions, with the picker left open.
    if (code === '' && region) return { ...withChoices, curRegionCode: region.code ?? '', listRegions };
    return withChoices;
  }

  return {
    ...withChoices,
    sortedData: headOfficeFirst(region.agencies),
    curRegionCode: region.code ?? '',
    listRegions,
    isShowRegionsModal: false,
  };
}

const regionList = list(AgencyRegionSchema);

export function chooserReducer(state: ChooserState, event: ChooserEvent): ChooserState {
  switch (event.type) {
    case 'regionsArrived': {
      const regions = read(regionList, event.regions) ?? [];
      return loadSortedList({ ...state, regions }, regions, state.curRegionCode);
    }
    case 'regionPicked': {
      const closed = { ...state, isShowRegionsModal: false };
      return event.code === state.curRegionCode ? closed : loadSortedList(closed, state.regions, event.code);
    }
    case 'openChooser':
      return { ...state, isShowAgencyList: true, isShowRegionsModal: true };
    case 'closeChooser':
      return { ...state, isShowAgencyList: false };
    case 'reopenChooser':
      return { ...state, isShowAgencyList: true };
    case 'openPicker':
      return { ...state, isShowRegionsModal: true };
    case 'closePicker':
      return { ...state, isShowRegionsModal: false };
    case 'showSearch':
      return { ...state, txtSearch: '', isShowedSearchView: true };
    case 'hideSearch':
      return { ...state, txtSearch: '', isShowedSearchView: false };
    case 'search':
      return { ...state, txtSearch: event.text };
    case 'toggle': {
      const { agency } = event;
      const ticked = isTicked(state, agency);
      const choosedAgencyId = ticked
        ? state.choosedAgencyId.filter((id) => id !== agency._id)
        : appendOnce(state.choosedAgencyId, agency._id);
      const ticks = new Map(state.ticks);
      ticks.set(agency, !ticked);
      return { ...state, choosedAgencyId, ticks };
    }
  }
}

/** The cards on screen: the current region's agencies, narrowed by the search while it is open. */
export function displayedAgencies(state: ChooserState): Agency[] {
  if (!state.isShowedSearchView || state.txtSearch === '') return state.sortedData;
  const wanted = vietnameseToAlias(state.txtSearch);
  return state.sortedData.filter((agency) => vietnameseToAlias(agency.name).includes(wanted));
}

export function getRegionName(state: ChooserState): string {
  if (state.curRegionCode === '') return '';
  return state.listRegions.find((r) => r.code === state.curRegionCode)?.name ?? '';
}
