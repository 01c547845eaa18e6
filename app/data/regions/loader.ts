// The region tables are large and only a few screens use them: they travel in their own chunk,
// fetched when first asked for (or brought in with a screen that imports them).
import type { City, District } from './types';

export interface RegionTables {
  LtsItem: City[];
  districtTable(provinceId: number): District[] | undefined;
}

let tables: RegionTables | null = null;

/** Called by the tables' module as it loads. */
export function provideRegionTables(loaded: RegionTables): void {
  tables = loaded;
}

/** The tables when already here, without waiting. */
export function regionTablesNow(): RegionTables | null {
  return tables;
}

export function loadRegionTables(): Promise<RegionTables> {
  return tables ? Promise.resolve(tables) : import('./index').then(() => tables!);
}
