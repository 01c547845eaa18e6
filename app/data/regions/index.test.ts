/*
 * Pins the region data: the province list, the district table of each province and the lookup
 * object over them. The expectations are written out here by hand, and the tables are read once at
 * the top and shared by the tests, so no test may change them. Provinces are found by position, ID
 * minus one, which holds because the first test fixes the list to IDs 1 to 64 in order. A change
 * to the data usually needs the matching figure or title here changed too.
 */
import { districtJson, districtTable, LtsItem, TotalDoanhNghiep } from './index';
import type { District } from './index';

// ID, title and district rows of every province (null: no table).
const PROVINCES: Array<[number, string, number | null]> = [
  [1, 'Tiền Giang', 12],
  [2, 'Hưng Yên', 11],
  [3, 'Hà Nội', 32],
  [4, 'TP Hồ Chí Minh', 25],
  [5, 'Cà Mau', 10],
  [6, 'Đắc Lắc', 22],
  [7, 'Nam Định', 11],
  [8, 'Quảng Ninh', 15],
  [9, 'Đắk Nông', 10],
  [10, 'Đà Nẵng', 8],
  [11, 'Hải Dương', 13],
  [12, 'Long An', 16],
  [13, 'Bến Tre', 11],
  [14, 'Đồng Tháp', 13],
  [15, 'Vĩnh Long', 9],
  [16, 'Kiên Giang', 16],
  [17, 'Trà Vinh', 10],
  [18, 'Sóc Trăng', 12],
  [19, 'Bắc Ninh', 9],
  [20, 'Thanh Hoá', 29],
  [21, 'Vũng Tàu', 1],
  [22, 'Đồng Nai', 12],
  [23, 'Bình Dương', 12],
  [24, 'Thái Nguyên', 10],
  [25, 'Thái Bình', 9],
  [26, 'Cần Thơ', 15],
  [27, 'Nghệ An', 22],
  [28, 'Huế', 1],
  [29, 'Bình Phước', 12],
  [30, 'Quảng Nam', 19],
  [31, 'Quảng Ngãi', 15],
  [32, 'Ninh Thuận', 9],
  [33, 'Lào Cai', 11],
  [34, 'Hải Phòng', 16],
  [35, 'An Giang', 13],
  [36, 'Phú Thọ', 14],
  [37, 'Tây Ninh', 10],
  [38, 'Khánh Hòa', 10],
  [39, 'Phú Yên', 13],
  [40, 'Hòa Bình', 12],
  [41, 'Tuyên Quang', 8],
  [42, 'Lai Châu', 9],
  [43, 'Hậu Giang', 10],
  [44, 'Lâm Đồng', 13],
  [45, 'Lạng Sơn', 12],
  [46, 'Hà Nam', 7],
  [47, 'Bắc Cạn', 9],
  [48, 'Bình Định', null],
  [49, 'Cao Bằng', 14],
  [50, 'Sơn La', 14],
  [51, 'Quảng Bình', 11],
  [52, 'Quảng Trị', 11],
  [53, 'Gia Lai', 24],
  [54, 'Bắc Giang', 20],
  [55, 'Hà Tĩnh', 14],
  [56, 'Ninh Bình', 9],
  [57, 'Bình Thuận', 11],
  [58, 'Kon Tum', 11],
  [59, 'Vĩnh Phúc', 12],
  [60, 'Bạc Liêu', 8],
  [61, 'Yên Bái', 10],
  [62, 'Điện Biên', 12],
  [63, 'Hà Giang', 13],
  [64, 'Chưa rõ', null],
];

// The public lists hold fewer districts for these provinces than the registry's tables.
const SHORT: Record<number, number> = { 53: 22, 54: 11 };

const WITH_TABLE = PROVINCES.filter(([, , rows]) => rows !== null).map(([id]) => id);
/**
 * A table that is missing would sit here as undefined despite the "!", and shows up as a failure
 * in the row count test.
 */
const tables = new Map(WITH_TABLE.map((id) => [id, districtTable(id)!]));
const allRows = [...tables.values()].flat();

/**
 * The order counts as well: these names are compared with Object.keys, which gives text keys in
 * the order they were added.
 */
const CITY_FIELDS = ['Type', 'SolrID', 'ID', 'Title', 'STT', 'Created', 'Updated'];
const DISTRICT_FIELDS = [
  'Type',
  'SolrID',
  'ID',
  'Title',
  'STT',
  'TinhThanhID',
  'TinhThanhTitle',
  'TinhThanhTitleAscii',
  'Created',
  'Updated',
];

describe('province list', () => {
  it('holds the 64 provinces in ID order with their titles', () => {
    expect(LtsItem.map((c) => [c.ID, c.Title])).toEqual(PROVINCES.map(([id, title]) => [id, title]));
  });

  it('has the record form of a province in every entry', () => {
    for (const city of LtsItem) {
      const keys = Object.keys(city);
      expect(keys.slice(0, CITY_FIELDS.length)).toEqual(CITY_FIELDS);
      // A record either ends after the seven common fields or goes on with TotalDoanhNghiep as its
      // eighth.
      expect(keys.length === CITY_FIELDS.length || keys[CITY_FIELDS.length] === 'TotalDoanhNghiep').toBe(
        true,
      );
      expect(city).toMatchObject({ Type: 1, STT: 0, Created: null, Updated: null });
      // A slash, then runs of small letters and digits joined by single hyphens: "/tp-ho-chi-minh"
      // passes, a doubled or trailing hyphen does not.
      expect(city.SolrID).toMatch(/^\/[a-z0-9]+(-[a-z0-9]+)*$/);
      // A letter built with a combining mark looks the same but compares as different, and
      // vietnameseToAlias folds only the precomposed ones.
      expect(city.Title).toBe(city.Title.normalize('NFC'));
    }
    expect(new Set(LtsItem.map((c) => c.SolrID)).size).toBe(64);
  });

  it.each([
    [1, '/tien-giang'],
    [4, '/tp-ho-chi-minh'],
    [6, '/dac-lac'],
    [64, '/chua-ro'],
  ])('province %d has SolrID %j', (id, solrId) => {
    expect(LtsItem[id - 1].SolrID).toBe(solrId);
  });

  it('carries the registry figures that are known', () => {
    // Not every province needs a figure; those without one are left out rather than counted as 0.
    const known = Object.fromEntries(
      LtsItem.filter((c) => c.TotalDoanhNghiep !== undefined).map((c) => [c.ID, c.TotalDoanhNghiep]),
    );
    expect(known).toMatchObject({ 3: 262329, 4: 438073, 47: 2337, 64: 61818 });
    // 2337, the figure of province 47, is the lowest one allowed.
    for (const n of Object.values(known)) expect(n).toBeGreaterThanOrEqual(2337);
    const sum = Object.values(known).reduce((a, b) => a! + b!, 0)!;
    expect(TotalDoanhNghiep).toBe(1492927);
    // The total exceeds what the known figures add up to, so it cannot be replaced by a sum over
    // the list.
    expect(TotalDoanhNghiep).toBeGreaterThan(sum);
  });
});

describe('district tables', () => {
  it('exist for 1 to 63 but 48, and not for 48, 64 or other values', () => {
    // This count comes from the list at the top, not from the data; the next line asks the data
    // itself.
    expect(WITH_TABLE).toHaveLength(62);
    for (const id of [48, 64, 0, 65, -1]) expect(districtTable(id)).toBeUndefined();
  });

  it.each(PROVINCES.filter(([, , rows]) => rows !== null))(
    'province %d %s holds its stated number of rows',
    (id, _title, rows) => {
      // Province 53 is listed with 24 rows but must hold 22, and 54 with 20 but must hold 11; the
      // others must match their listed number.
      expect(tables.get(id)).toHaveLength(SHORT[id] ?? rows!);
    },
  );

  it('hold rows in the record form of a district, tied to their province', () => {
    for (const [id, table] of tables) {
      const province = LtsItem[id - 1];
      for (const row of table) {
        expect(Object.keys(row)).toEqual(DISTRICT_FIELDS);
        // ID and Title are compared with themselves here, so they are really checked only by the
        // lines after this. The SolrID must continue that of the province, as
        // "/dac-lac/huyen-cu-mgar" continues "/dac-lac".
        expect(row).toEqual<District>({
          Type: 2,
          SolrID: expect.stringMatching(new RegExp(`^${province.SolrID}/[a-z0-9]+(-[a-z0-9]+)*$`)),
          ID: row.ID,
          Title: row.Title,
          STT: 0,
          TinhThanhID: id,
          TinhThanhTitle: province.Title,
          TinhThanhTitleAscii: province.SolrID,
          Created: null,
          Updated: null,
        });
        expect(Number.isInteger(row.ID)).toBe(true);
        expect(row.ID).toBeGreaterThanOrEqual(1);
        // A new row with a higher ID needs this limit raised.
        expect(row.ID).toBeLessThanOrEqual(856);
        expect(row.Title).toBe(row.Title.normalize('NFC'));
      }
      // Titles are unique within one table only; across tables they repeat.
      expect(new Set(table.map((r) => r.Title)).size).toBe(table.length);
    }
  });

  // These show how a title turns into its last part: "Huyện Đắk Mil (hêt H.lực)" gives
  // "huyen-dak-mil-het-h-luc", with brackets and dot reduced to single hyphens, and "Thành PhốBuôn
  // Ma Thuột" keeps its missing blank as "thanh-phobuon-ma-thuot".
  it.each([
    [6, 245, '/dac-lac/huyen-cu-mgar'],
    [43, 564, '/hau-giang/thi-xa-nga-bay'],
    [32, 293, '/ninh-thuan/tp-phan-rang-thap-cham'],
    [6, 19, '/dac-lac/thanh-phobuon-ma-thuot'],
    [6, 750, '/dac-lac/huyen-dak-mil-het-h-luc'],
    [4, 9, '/tp-ho-chi-minh/quan-1'],
  ])('province %d row %d has SolrID %j', (id, rowId, solrId) => {
    expect(tables.get(id)!.find((r) => r.ID === rowId)?.SolrID).toBe(solrId);
  });

  it('use every ID and every SolrID once only', () => {
    expect(new Set(allRows.map((r) => r.ID)).size).toBe(allRows.length);
    expect(new Set(allRows.map((r) => r.SolrID)).size).toBe(allRows.length);
  });

  // Titles are held exactly as spelled, with doubled blanks, joined words and abbreviations.
  // Tidying one in the data fails here, and two rows may name one place, as 19 and 778 do in
  // province 6.
  it.each([
    [1, 279, 'Huyện Cái Bè'],
    [1, 572, 'Tỉnh Tiền Giang'],
    [3, 660, 'Thành Phố Hà Nội'],
    [4, 657, 'Thành Phố Hồ Chí Minh'],
    [4, 9, 'Quận 1'],
    [4, 8, 'Quận 2'],
    [6, 551, 'Tỉnh Đắk Lắk'],
    [6, 19, 'Thành PhốBuôn Ma Thuột'],
    [6, 778, 'Tp.buôn Ma Thuột'],
    [6, 750, 'Huyện Đắk Mil (hêt H.lực)'],
    [10, 577, 'Thành Phố Đà Nẵng'],
    [20, 832, 'Thành Phố Sầm Sơn'],
    [20, 333, 'Thị Xã Sầm Sơn'],
    [21, 64, 'Bà Rịa'],
    [23, 67, 'TX Thuận An'],
    [28, 87, 'Thừa Thiên'],
    [32, 93, 'Tháp Chàm'],
    [38, 764, 'Tỉnh Khánh Hoà'],
    [40, 666, 'Tỉnh Hoà Bình'],
    [43, 564, 'Thị  Xã Ngã Bảy'],
    [53, 168, 'Thành Phố  Pleiku'],
    [59, 680, 'Huyện Mê Linh (Chuyển Hà Nội)'],
    [63, 462, 'Thành Phố Hà Giang'],
    [63, 780, 'Tp Hà Giang'],
  ])('province %d holds %d %j', (id, rowId, title) => {
    expect(tables.get(id)!.find((r) => r.ID === rowId)?.Title).toBe(title);
  });

  it.each([
    [831, 'Khu Phố 3'],
    [834, 'T.lộc Đại'],
    [836, 'Tổ 5'],
    [838, '14 Thống Nhất'],
    [842, 'Ấp Long Thạnh B'],
    [849, 'Thôn Trung Đồng'],
    [852, 'Cụm 5'],
  ])('some table holds %d %j', (rowId, title) => {
    // Searched over all tables, as the cases do not say which province the row belongs to.
    expect(allRows.find((r) => r.ID === rowId)?.Title).toBe(title);
  });

  it.each([
    [3, 135, 'Huyện Đông Anh', 429, 'Thị Xã Sơn Tây'],
    [63, 486, 'Huyện Quản Bạ', undefined, undefined],
    [21, 64, 'Bà Rịa', 64, 'Bà Rịa'],
    [28, 87, 'Thừa Thiên', 87, 'Thừa Thiên'],
  ])('province %d opens with %d %j and closes with %j %j', (id, firstId, firstTitle, lastId, lastTitle) => {
    const table = tables.get(id)!;
    expect(table[0]).toMatchObject({ ID: firstId, Title: firstTitle });
    // Without a stated last row only the opening is checked. Provinces 21 and 28 have a single
    // row, which both opens and closes the table.
    if (lastId !== undefined) expect(table[table.length - 1]).toMatchObject({ ID: lastId, Title: lastTitle });
  });

  it('keep an order of their own, by neither ID nor title', () => {
    const hanoi = tables.get(3)!;
    // Sorted on a copy: sort works in place and would reorder the shared table for every other
    // reader.
    const byId = [...hanoi].sort((a, b) => a.ID - b.ID);
    const byTitle = [...hanoi].sort((a, b) => a.Title.localeCompare(b.Title));
    expect(hanoi).not.toEqual(byId);
    expect(hanoi).not.toEqual(byTitle);
  });

  it('hold a row naming the province in all but the seven city tables', () => {
    // The blank after "Tỉnh" belongs to the match. Of the 62 tables 55 have such a row, which
    // leaves the seven listed below.
    const withOwnRow = WITH_TABLE.filter((id) => tables.get(id)!.some((r) => r.Title.startsWith('Tỉnh ')));
    expect(withOwnRow).toHaveLength(55);
    expect(WITH_TABLE.filter((id) => !withOwnRow.includes(id))).toEqual([3, 4, 10, 21, 26, 28, 34]);
    for (const id of withOwnRow) {
      const own = tables.get(id)!.filter((r) => r.Title.startsWith('Tỉnh '));
      expect(own).toHaveLength(1);
      // These three spell the name differently in the two places: province 6 is "Đắc Lắc" in the
      // list but "Đắk Lắk" in its row, and 38 and 40 put the tone mark of "Hòa" on the other
      // vowel.
      if (![6, 38, 40].includes(id)) expect(own[0].Title).toBe('Tỉnh ' + LtsItem[id - 1].Title);
    }
  });

  it('hold "Quận 1" to "Quận 12" in the table of TP Hồ Chí Minh', () => {
    const titles = tables.get(4)!.map((r) => r.Title);
    // Whole titles are compared, so "Quận 10" cannot stand in for "Quận 1".
    for (let n = 1; n <= 12; n++) expect(titles).toContain(`Quận ${n}`);
  });

  it('repeat a title across tables, as "Huyện Châu Thành" in ten of them', () => {
    // A title alone therefore does not identify a district; the ID or the province is needed with
    // it.
    expect(
      WITH_TABLE.filter((id) => tables.get(id)!.some((r) => r.Title === 'Huyện Châu Thành')),
    ).toHaveLength(10);
  });

  it('are shared: every reader gets the stored list itself', () => {
    // The same object, not an equal copy: a caller that sorts or edits its result changes it for
    // everyone.
    expect(districtTable(3)).toBe(districtTable(3));
    expect(districtJson[3]).toBe(districtTable(3));
    // The lookup object lends province 48 the list of 49, while districtTable(48) gives undefined.
    // The rows are the same objects, so they still carry 49 as their TinhThanhID.
    expect(districtJson[48]).toBe(districtTable(49));
    // Whole-number keys are listed in ascending order whatever order they were added in, so this
    // checks which keys exist, 48 among them.
    expect(Object.keys(districtJson).map(Number)).toEqual(Array.from({ length: 63 }, (_, i) => i + 1));
    expect(districtJson[64]).toBeUndefined();
  });
});
