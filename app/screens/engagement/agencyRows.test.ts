/*
 * Checks how region data from the back end becomes the rows of the agency lists, using plain data
 * and no rendering. The cases follow the order in which the functions are used: building the rows
 * of a tab, then filtering and ordering them for a search, then looking up a region's name and
 * recognising the held default. Rows are compared in order, since order is part of the result.
 */
import type { Agency, AgencyRegion } from '../../api/records';
import { getRegionName, isHeldDefault, loadSortedList, shownRows } from './agencyRows';

/**
 * `extra` is spread last, so it can replace the name. Without it an agency carries no
 * `transaction` flag at all.
 */
const agency = (id: string, extra: Partial<Agency> = {}): Agency => ({
  _id: id,
  code: id.toUpperCase(),
  name: `Đại lý ${id}`,
  ...extra,
});

/**
 * Each oddity serves a case: `a` occurs in two regions, one entry is null, `x` has no
 * `transaction` flag and `r3` has no agencies field.
 */
const REGIONS: AgencyRegion[] = [
  {
    _id: 'r1',
    code: 'HCM',
    name: 'Hồ Chí Minh',
    agencies: [
      agency('a', { transaction: true, isDaiLyDefault: false }),
      agency('b', { transaction: false }),
      null,
      agency('c', { transaction: true, isDaiLyDefault: true }),
      agency('x'),
    ],
  },
  {
    _id: 'r2',
    code: 'HN',
    name: 'Hà Nội',
    agencies: [
      agency('a', { transaction: true }),
      agency('d', { transaction: true }),
      agency('e', { transaction: false }),
    ],
  },
  { _id: 'r3', code: 'DN', name: 'Đà Nẵng' },
];

const ids = (rows: Array<{ agency: Agency; regionName: string }>) =>
  rows.map((r) => `${r.agency._id}@${r.regionName}`);

describe('loadSortedList', () => {
  it('takes each trading agency once, at its first region, skipping empty entries', () => {
    const built = loadSortedList(REGIONS, '', true);
    // `a` is kept from the first region and skipped in the second; `b` and `e` are not traded
    // with, and `x` lacks the flag.
    expect(ids(built.rows)).toEqual(['a@Hồ Chí Minh', 'c@Hồ Chí Minh', 'd@Hà Nội']);
    expect(built.curRegionCode).toBe('');
    expect(built.listRegions).toEqual([
      { name: 'Hồ Chí Minh', code: 'HCM', _id: 'r1' },
      { name: 'Hà Nội', code: 'HN', _id: 'r2' },
      { name: 'Đà Nẵng', code: 'DN', _id: 'r3' },
    ]);
    // `c` is flagged as default, so no substitute is chosen.
    expect(built.autoDefault).toBeNull();
  });

  it.each([
    [
      'none flagged',
      [agency('a', { transaction: true }), agency('b', { transaction: true, isDaiLyDefault: false })],
      'a',
    ],
    ['no trading agency', [agency('a', { transaction: false })], null],
  ])('holds the first trading agency as default when %s', (_case, agencies, expected) => {
    const built = loadSortedList([{ code: 'X', name: 'X', agencies }], '', true);
    expect(built.autoDefault?._id ?? null).toBe(expected);
  });

  // An empty code takes the first region and reports its code back, while an unknown code is kept
  // and gives no rows. `x` is missing from the first row's result because only an explicit false
  // counts here.
  it.each([
    ['no region yet: the first one', '', 'HCM', ['b@Hồ Chí Minh']],
    ['a chosen region', 'HN', 'HN', ['e@Hà Nội']],
    ['a region without agencies', 'DN', 'DN', []],
    ['a code no region has', 'HP', 'HP', []],
  ])('"Khác" with %s', (_case, code, nextCode, expected) => {
    const built = loadSortedList(REGIONS, code, false);
    expect([built.curRegionCode, ids(built.rows)]).toEqual([nextCode, expected]);
    expect(built.autoDefault).toBeNull();
  });

  it('gives no rows for a code that two regions share', () => {
    // Two regions now carry the code HN. The lookup accepts exactly one match, so it shows
    // neither.
    const twice = [...REGIONS, { ...REGIONS[1], _id: 'r4' }];
    expect(loadSortedList(twice, 'HN', false).rows).toEqual([]);
  });

  // Each value is wrapped once more because `it.each` spreads an array row into arguments; `[[]]`
  // passes an empty array.
  it.each([[[]], [null], ['lỗi'], [{}]])('builds nothing from %j', (regions) => {
    for (const first of [true, false]) {
      expect(loadSortedList(regions, '', first)).toEqual({
        rows: [],
        curRegionCode: '',
        listRegions: [],
        autoDefault: null,
      });
    }
  });
});

describe('shownRows', () => {
  const rows = [
    { agency: agency('1', { name: 'Hoa Hồng', isDaiLyDefault: false }), regionName: 'A' },
    { agency: agency('2', { name: 'Ngọc Lan', phone: '0909', isDaiLyDefault: true }), regionName: 'A' },
    { agency: agency('3', { name: 'Sông Hàn', address: 'Đà Nẵng' }), regionName: 'B' },
    {
      agency: agency('4', { name: 'Thanh Xuân', nguoiDaiDien: 'Đỗ Tuấn', isDaiLyDefault: true }),
      regionName: 'B',
    },
  ];
  const shown = (search: string, first: boolean) => shownRows(rows, search, first).map((r) => r.agency._id);

  // On the first tab the flagged rows 2 and 4 come first, and both groups keep their original
  // order; the other tab stays 1 to 4. Blanks act like an empty search. Accents and case do not
  // matter, and the name, phone, address and `nguoiDaiDien` are all searched.
  it.each([
    ['', true, ['2', '4', '1', '3']],
    ['   ', true, ['2', '4', '1', '3']],
    ['', false, ['1', '2', '3', '4']],
    ['HONG', false, ['1']],
    ['da nang', false, ['3']],
    ['do tuan', true, ['4']],
    ['09', true, ['2']],
    ['n', true, ['2', '4', '1', '3']],
    ['zzz', true, []],
  ])('search %j on the first tab %s', (search, first, expected) => {
    expect(shown(search, first)).toEqual(expected);
  });
});

describe('region name and held default', () => {
  // Two entries share a code: the name lookup takes the first, unlike the row builder, which gives
  // no rows for a shared code.
  const entries = [
    { name: 'Hồ Chí Minh', code: 'HCM', _id: 'r1' },
    { name: 'Bản sao', code: 'HCM', _id: 'r9' },
  ];
  it.each([
    ['', ''],
    ['HCM', 'Hồ Chí Minh'],
    ['HN', ''],
  ])('code %j gives %j', (code, name) => expect(getRegionName(entries, code)).toBe(name));

  it('matches the held default by _id and name', () => {
    // A separate object from the one compared below, so the match must rest on the field values
    // and not on identity.
    const held = agency('a');
    expect(isHeldDefault(agency('a'), held)).toBe(true);
    expect(isHeldDefault(agency('a', { name: 'Khác tên' }), held)).toBe(false);
    expect(isHeldDefault(agency('a'), null)).toBe(false);
  });
});
