import { districtTable } from '../../data/regions';
import type { District } from '../../data/regions';

/**
 * The district table of a province ID. Province 48 has no table of its own and gets 49's; any
 * other value without a table, a text of digits included, gets the table of province 63.
 */
export function district(id: unknown): District[] {
  const key = id === 48 ? 49 : id;
  return (typeof key === 'number' && districtTable(key)) || districtTable(63)!;
}
