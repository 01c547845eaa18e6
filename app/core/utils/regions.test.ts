/*
 * Checks which table district() picks for valid, redirected and unusable province IDs. Importing
 * the data module also hands its tables to the loader, without which district() would throw.
 */
import { districtTable } from '../../data/regions';
import { district } from './regions';

describe('district', () => {
  it.each([1, 3, 47, 49, 50, 62, 63])('gives province %d its own table', (id) => {
    const table = district(id);
    // toBe asks for the very same list object, not an equal copy.
    expect(table).toBe(districtTable(id));
    expect(table.every((row) => row.TinhThanhID === id)).toBe(true);
  });

  it('gives 48, which has no table, the table of province 49', () => {
    expect(district(48)).toBe(district(49));
    expect(district(48)[0].TinhThanhTitle).toBe('Cao Bằng');
  });

  // The redirect from 48 to 49 needs the number itself, so the text "48" falls through to 63 like
  // other values that are not numbers.
  it.each<[string, unknown]>([
    ['64, the undetermined entry', 64],
    ['0', 0],
    ['65', 65],
    ['a large number', 1000],
    ['a negative number', -3],
    ['a fraction', 3.5],
    ['NaN', NaN],
    ['the text "3"', '3'],
    ['the text "48"', '48'],
    ['nothing', undefined],
    ['null', null],
    ['a record', { ID: 3 }],
    ['a key of every object', 'constructor'],
  ])('gives %s the table of province 63', (_label, id) => {
    const table = district(id);
    expect(table).toBe(districtTable(63));
    expect(table).toHaveLength(13);
    expect(table[0]).toMatchObject({ ID: 486, Title: 'Huyện Quản Bạ' });
  });
});
