// The region tables are large and only a few screens use them: they travel in their own chunk,
// fetched when first asked for (or brought in with a screen that imports them).
import { codeRecovery } from '../../core/codeRecovery';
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

const fetchTables = () =>
  import('./index').then(() => {
    codeRecovery.loaded('regions');
    return tables!;
  });

export function loadRegionTables(): Promise<RegionTables> {
  if (tables) return Promise.resolve(tables);
  // Its asker says a failure itself (the pickers' network toasts).
  return fetchTables().catch((error: unknown) =>
    codeRecovery.recover('regions', fetchTables, error, { quiet: true }),
  );
}

/** Fetched ahead of a picker: a failure here is left for the picker's own request to meet. */
export function prefetchRegionTables(): Promise<unknown> {
  return tables ? Promise.resolve(tables) : fetchTables();
}
