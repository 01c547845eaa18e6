import { districtText } from './districtText';
import { LtsItem, TotalDoanhNghiep } from './provinces';
import type { District } from './types';
import { provideRegionTables } from './loader';

export type { City, District } from './types';
export { LtsItem, TotalDoanhNghiep };

const loaded = new Map<number, District[]>();

/**
 * The stored district table of a province, or undefined when it has none. Parsed on first use and
 * kept, so every reader gets the same list object.
 */
export function districtTable(provinceId: number): District[] | undefined {
  const cached = loaded.get(provinceId);
  if (cached) return cached;
  if (!Object.prototype.hasOwnProperty.call(districtText, provinceId)) return undefined;
  const province = LtsItem.find((c) => c.ID === provinceId);
  if (!province) return undefined;
  const rows = JSON.parse(districtText[provinceId]) as Array<[number, string, string]>;
  const table = rows.map(([id, title, slug]): District => ({
    Type: 2,
    SolrID: `${province.SolrID}/${slug}`,
    ID: id,
    Title: title,
    STT: 0,
    TinhThanhID: province.ID,
    TinhThanhTitle: province.Title,
    TinhThanhTitleAscii: province.SolrID,
    Created: null,
    Updated: null,
  }));
  loaded.set(provinceId, table);
  return table;
}

/** Province ID (1 to 63) to its table; 48 has none of its own and shares 49's. Loaded on access. */
export const districtJson: Record<number, District[]> = {};
for (let id = 1; id <= 63; id++) {
  const source = id === 48 ? 49 : id;
  Object.defineProperty(districtJson, id, {
    enumerable: true,
    get: () => districtTable(source),
  });
}

provideRegionTables({ LtsItem, districtTable });
