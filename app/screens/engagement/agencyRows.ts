// Rows of the agency lists by region: the customer's trading agencies ("Giao dịch"), the other
// agencies of one region ("Khác") and the administrators' revenue list, which follows the "Khác" rule.
import type { Agency, AgencyRegion } from '../../api/records';
import { vietnameseToAlias } from '../../core/utils';

/** One row: the agency and the name of the region in whose list it was found. */
export interface AgencyRow {
  agency: Agency;
  regionName: string;
}

export interface RegionEntry {
  name: string;
  code: string;
  _id: string;
}

export interface BuiltRows {
  rows: AgencyRow[];
  curRegionCode: string;
  listRegions: RegionEntry[];
  /** "Giao dịch" only: the agency to hold and send as the default when none is flagged. */
  autoDefault: Agency | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function regionList(regions: unknown): AgencyRegion[] {
  if (!Array.isArray(regions)) return [];
  return regions.filter((r): r is AgencyRegion => r !== null && typeof r === 'object');
}

function agenciesOf(region: AgencyRegion): Agency[] {
  const list = region.agencies;
  if (!Array.isArray(list)) return [];
  return list.filter((a): a is Agency => a !== null && typeof a === 'object');
}

/** Only an explicit true counts: a missing flag is false. */
export const isDefaultFlag = (agency: Agency): boolean => agency.isDaiLyDefault === true;

/**
 * The rows of a tab. The trading agencies walk every region and keep each agency once, by `_id`, at
 * its first occurrence; the other agencies are those of the current region that are not traded with.
 */
export function loadSortedList(regions: unknown, curRegionCode: string, isFirstTab: boolean): BuiltRows {
  const list = regionList(regions);
  const listRegions: RegionEntry[] = list.map((r) => ({
    name: text(r.name),
    code: text(r.code),
    _id: text(r._id),
  }));
  const built: BuiltRows = { rows: [], curRegionCode, listRegions, autoDefault: null };
  if (list.length === 0) return built;

  if (isFirstTab) {
    const seen = new Set<string>();
    for (const region of list) {
      for (const agency of agenciesOf(region)) {
        if (agency.transaction !== true) continue;
        if (typeof agency._id === 'string') {
          if (seen.has(agency._id)) continue;
          seen.add(agency._id);
        }
        built.rows.push({ agency, regionName: text(region.name) });
      }
    }
    if (built.rows.length > 0 && !built.rows.some((row) => isDefaultFlag(row.agency))) {
      built.autoDefault = built.rows[0].agency;
    }
    return built;
  }

  let region: AgencyRegion | undefined;
  if (curRegionCode === '') {
    region = list[0];
    built.curRegionCode = text(region.code);
  } else {
    const matches = list.filter((r) => r.code === curRegionCode);
    region = matches.length === 1 ? matches[0] : undefined;
  }
  if (region) {
    const name = text(region.name);
    built.rows = agenciesOf(region)
      .filter((agency) => agency.transaction === false)
      .map((agency) => ({ agency, regionName: name }));
  }
  return built;
}

/** The name of the first region entry with `code`; empty while no region is set or none has it. */
export function getRegionName(listRegions: readonly RegionEntry[], code: string): string {
  if (code === '') return '';
  return listRegions.find((r) => r.code === code)?.name ?? '';
}

function matches(agency: Agency, key: string): boolean {
  return [agency.name, agency.phone, agency.address, agency.nguoiDaiDien].some((field) =>
    vietnameseToAlias(text(field)).includes(key),
  );
}

/** The rows shown for a search text; on "Giao dịch" the default agencies come first. */
export function shownRows(rows: readonly AgencyRow[], search: string, isFirstTab: boolean): AgencyRow[] {
  const key = vietnameseToAlias(search);
  const found = key === '' ? [...rows] : rows.filter((row) => matches(row.agency, key));
  if (!isFirstTab) return found;
  return [
    ...found.filter((row) => isDefaultFlag(row.agency)),
    ...found.filter((row) => !isDefaultFlag(row.agency)),
  ];
}

/** Whether a row is the held default: the same `_id` and `name`. */
export function isHeldDefault(agency: Agency, held: Agency | null): boolean {
  return held !== null && agency._id === held._id && agency.name === held.name;
}
