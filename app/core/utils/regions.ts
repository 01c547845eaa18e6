import type { District } from '../../data/regions/types';
import { regionTablesNow } from '../../data/regions/loader';

/**
 * The district table of a province ID. Province 48 has no table of its own and gets 49's; any
 * other value without a table, a text of digits included, gets the table of province 63.
 * Throws while the region tables are not loaded (see loadRegionTables).
 */
export function district(id: unknown): District[] {
  const tables = regionTablesNow();
  if (!tables) throw new Error('The region tables are not loaded');
  const key = id === 48 ? 49 : id;
  return (typeof key === 'number' && tables.districtTable(key)) || tables.districtTable(63)!;
}
