// Builds the application's province list and district tables from the public administrative lists
// kept beside the repository (../shared/reference/regions). Run once by hand (`npm run regions`);
// its output in app/data/regions/ is committed, so builds and CI never need the reference folder.
//
// The public lists use statistics codes and current names; the application's tables use their
// own province IDs and titles, and hold some older forms and dissolved districts that the public
// lists no longer carry. Both kinds of difference are written out below, row by row.
import { readFileSync, writeFileSync } from 'node:fs';

const REFERENCE = new URL('../../shared/reference/regions/', import.meta.url);
const OUT = new URL('../app/data/regions/', import.meta.url);

// The application's provinces: ID, title, rows of its district table (null: no table).
const PROVINCES = [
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

// Registry figures known for a few provinces, and the registry's grand total.
const ENTERPRISES = { 3: 262329, 4: 438073, 47: 2337, 64: 61818 };
const ENTERPRISES_TOTAL = 1492927;

// Application titles whose public name differs by more than accents or case.
const PUBLIC_NAME = {
  'TP Hồ Chí Minh': 'Hồ Chí Minh',
  'Đắc Lắc': 'Đắk Lắk',
  'Bắc Cạn': 'Bắc Kạn',
  'Vũng Tàu': 'Bà Rịa - Vũng Tàu',
  Huế: 'Thừa Thiên Huế',
};

// The row naming the province itself: "Tỉnh <title>", or for a city the city row, or nothing.
const OWN_ROW = {
  3: { id: 660, title: 'Thành Phố Hà Nội' },
  4: { id: 657, title: 'Thành Phố Hồ Chí Minh' },
  6: { id: 551, title: 'Tỉnh Đắk Lắk' },
  10: { id: 577, title: 'Thành Phố Đà Nẵng' },
  26: { title: 'Thành Phố Cần Thơ' },
  34: { title: 'Thành Phố Hải Phòng' },
  38: { id: 764, title: 'Tỉnh Khánh Hoà' },
  40: { id: 666, title: 'Tỉnh Hoà Bình' },
  1: { id: 572, title: 'Tỉnh Tiền Giang' },
  21: null,
  28: null,
};

// Public rows kept under a fixed ID, some under the application's own spelling.
// Keyed by province ID, then by the public title (after the casing fix of appTitle).
const FIXED = {
  1: { 'Huyện Cái Bè': { id: 279 } },
  3: { 'Huyện Đông Anh': { id: 135 }, 'Thị Xã Sơn Tây': { id: 429 } },
  4: { 'Quận 1': { id: 9 } },
  6: { 'Thành Phố Buôn Ma Thuột': { id: 19, title: 'Thành PhốBuôn Ma Thuột' } },
  20: { 'Thành Phố Sầm Sơn': { id: 832 } },
  32: { 'Thành Phố Phan Rang-Tháp Chàm': { title: 'Tp. Phan Rang-tháp Chàm' } },
  53: { 'Thành Phố Pleiku': { id: 168, title: 'Thành Phố  Pleiku' } },
  63: { 'Thành Phố Hà Giang': { id: 462 }, 'Huyện Quản Bạ': { id: 486 } },
};

// Public rows the application's table leaves out.
const DROPPED = {
  10: ['Huyện Hoàng Sa'], // an island district: no delivery address there
};

// Tables that replace the public list by their own rows.
const REPLACED = {
  21: [{ id: 64, title: 'Bà Rịa' }],
  28: [{ id: 87, title: 'Thừa Thiên' }],
};

const EXPIRED = ' (hêt H.lực)';

// Rows beyond the public lists: older forms of renamed places, districts merged away since, the
// districts of provinces split off later (marked as expired), and free-text entries.
const EXTRA = {
  3: [{ title: 'Huyện Từ Liêm' }],
  4: [{ id: 8, title: 'Quận 2' }, { title: 'Quận 9' }],
  6: [
    { id: 778, title: 'Tp.buôn Ma Thuột' },
    { title: 'Huyện Cư Jút' + EXPIRED },
    { id: 750, title: 'Huyện Đắk Mil' + EXPIRED },
    { title: 'Huyện Krông Nô' + EXPIRED },
    { title: 'Huyện Đắk Song' + EXPIRED },
    { title: "Huyện Đắk R'Lấp" + EXPIRED },
  ],
  8: [{ title: 'Huyện Hoành Bồ' }],
  9: [{ title: 'Thị Xã Gia Nghĩa' }],
  13: [{ id: 842, title: 'Ấp Long Thạnh B' }],
  20: [{ id: 333, title: 'Thị Xã Sầm Sơn' }],
  23: [{ id: 67, title: 'TX Thuận An' }, { title: 'TX Dĩ An' }],
  26: [
    { title: 'Thị Xã Vị Thanh' + EXPIRED },
    { title: 'Huyện Châu Thành A' + EXPIRED },
    { title: 'Huyện Châu Thành' + EXPIRED },
    { title: 'Huyện Phụng Hiệp' + EXPIRED },
    { title: 'Huyện Long Mỹ' + EXPIRED },
  ],
  31: [{ title: 'Huyện Tây Trà' }],
  32: [{ id: 93, title: 'Tháp Chàm' }],
  33: [{ title: 'Huyện Sa Pa' }],
  35: [{ title: 'Huyện Tịnh Biên' }],
  39: [{ title: 'Huyện Đông Hòa' }, { title: 'Tp Tuy Hòa' }, { title: 'TX Sông Cầu' }],
  40: [{ title: 'Huyện Kỳ Sơn' }],
  43: [{ id: 564, title: 'Thị  Xã Ngã Bảy' }],
  49: [{ title: 'Huyện Thông Nông' }, { title: 'Huyện Trà Lĩnh' }, { title: 'Huyện Phục Hòa' }],
  50: [{ id: 836, title: 'Tổ 5' }],
  51: [
    { id: 834, title: 'T.lộc Đại' },
    { id: 849, title: 'Thôn Trung Đồng' },
  ],
  53: [
    { title: 'Tp Pleiku' },
    { title: 'TX An Khê' },
    { id: 838, title: '14 Thống Nhất' },
    { id: 852, title: 'Cụm 5' },
  ],
  59: [
    { id: 680, title: 'Huyện Mê Linh (Chuyển Hà Nội)' },
    { id: 831, title: 'Khu Phố 3' },
  ],
  62: [{ title: 'Huyện Sìn Hồ' + EXPIRED }],
  63: [{ id: 780, title: 'Tp Hà Giang' }],
};

// Rows that open or close a table.
const FIRST = { 3: 135, 63: 486 };
const LAST = { 3: 429 };

// IDs up to this bound go to rows without a fixed one; the free-text entries sit above it.
const FREE_ID_LIMIT = 830;
const MAX_ID = 856;

/** The stored slug: accents off, "đ" as "d", lower case, apostrophes dropped, other runs as "-". */
function slug(title) {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .replace(/['\u2019]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// The public lists write "Thành phố" and "Thị xã"; the application's titles capitalise both words.
function appTitle(publicTitle) {
  return publicTitle
    .normalize('NFC')
    .replace(/^Thành phố /, 'Thành Phố ')
    .replace(/^Thị xã /, 'Thị Xã ');
}

function fold(text) {
  return slug(text).replace(/-/g, ' ');
}

// Deterministic shuffle, so a rebuild gives byte-identical files.
function shuffled(list, seed) {
  const out = [...list];
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function readJson(name) {
  return JSON.parse(readFileSync(new URL(name, REFERENCE), 'utf8'));
}

function build() {
  const publicProvinces = Object.values(readJson('tinh_tp.json'));
  const publicDistricts = Object.values(readJson('quan_huyen.json'));
  const problems = [];

  const byFold = new Map(publicProvinces.map((p) => [fold(p.name), p]));
  const cities = PROVINCES.map(([id, title]) => {
    const city = {
      Type: 1,
      SolrID: '/' + slug(title),
      ID: id,
      Title: title,
      STT: 0,
      Created: null,
      Updated: null,
    };
    if (ENTERPRISES[id] !== undefined) city.TotalDoanhNghiep = ENTERPRISES[id];
    return city;
  });

  const tables = new Map();
  for (const [id, title, expected] of PROVINCES) {
    if (expected === null) continue;
    let rows;
    if (REPLACED[id]) {
      rows = REPLACED[id].map((r) => ({ ...r }));
    } else {
      const source = byFold.get(fold(PUBLIC_NAME[title] ?? title));
      if (!source) throw new Error(`no public province for ${id} ${title}`);
      const fixed = FIXED[id] ?? {};
      const dropped = new Set(DROPPED[id] ?? []);
      rows = publicDistricts
        .filter((d) => d.parent_code === source.code)
        .sort((a, b) => a.code.localeCompare(b.code))
        .map((d) => appTitle(d.name_with_type))
        .filter((t) => !dropped.has(t))
        .map((t) => ({ title: t, ...fixed[t] }));
      for (const key of Object.keys(fixed)) {
        if (!rows.some((r) => r.id === fixed[key].id && (fixed[key].title ?? key) === r.title)) {
          throw new Error(`public row ${key} missing in ${id} ${title}`);
        }
      }
      rows.push(...(EXTRA[id] ?? []).map((r) => ({ ...r })));
      const own = id in OWN_ROW ? OWN_ROW[id] : { title: 'Tỉnh ' + title };
      if (own) rows.push({ ...own });
    }
    for (const [edge, place] of [
      [FIRST[id], 'first'],
      [LAST[id], 'last'],
    ]) {
      if (edge === undefined) continue;
      const at = rows.findIndex((r) => r.id === edge);
      const [row] = rows.splice(at, 1);
      if (place === 'first') rows.unshift(row);
      else rows.push(row);
    }
    if (rows.length !== expected) {
      problems.push(`${id} ${title}: ${rows.length} rows, ${expected} expected`);
    }
    tables.set(id, rows);
  }

  // Rows without a fixed ID take free IDs in a scattered order, like the registry's own.
  const taken = new Set();
  for (const rows of tables.values()) {
    for (const r of rows) {
      if (r.id === undefined) continue;
      if (taken.has(r.id)) throw new Error(`ID ${r.id} used twice`);
      taken.add(r.id);
    }
  }
  const free = [];
  for (let n = 1; n <= FREE_ID_LIMIT; n++) if (!taken.has(n)) free.push(n);
  const pool = shuffled(free, 20190701);
  for (const rows of tables.values()) for (const r of rows) if (r.id === undefined) r.id = pool.shift();

  for (const [id, rows] of tables) {
    const titles = new Set(rows.map((r) => r.title));
    const slugs = new Set(rows.map((r) => slug(r.title)));
    if (titles.size !== rows.length || slugs.size !== rows.length) throw new Error(`duplicate row in ${id}`);
    for (const r of rows) {
      if (!(r.id >= 1 && r.id <= MAX_ID)) throw new Error(`ID ${r.id} out of range`);
      if (r.title !== r.title.normalize('NFC')) throw new Error(`${r.title} is not NFC`);
    }
  }
  return { cities, tables, problems };
}

const HEADER =
  '// Generated by scripts/build-regions.mjs from the public province and district lists; do not edit.\n';

// Single-quoted TypeScript string, as the formatter writes it.
function tsString(text) {
  return "'" + text.replace(/\\/g, '\\\\').replace(/'/g, "\\'") + "'";
}

function provincesSource(cities) {
  const lines = cities.map((c) => {
    const fields = [
      `Type: ${c.Type}`,
      `SolrID: ${tsString(c.SolrID)}`,
      `ID: ${c.ID}`,
      `Title: ${tsString(c.Title)}`,
      `STT: ${c.STT}`,
      'Created: null',
      'Updated: null',
    ];
    if (c.TotalDoanhNghiep !== undefined) fields.push(`TotalDoanhNghiep: ${c.TotalDoanhNghiep}`);
    return `  {\n${fields.map((f) => `    ${f},\n`).join('')}  },`;
  });
  return (
    HEADER +
    "import type { City } from './types';\n\n" +
    `export const TotalDoanhNghiep = ${ENTERPRISES_TOTAL};\n\n` +
    'export const LtsItem: City[] = [\n' +
    lines.join('\n') +
    '\n];\n'
  );
}

function districtsSource(tables) {
  const lines = [...tables].map(([id, rows]) => {
    const compact = JSON.stringify(rows.map((r) => [r.id, r.title, slug(r.title)]));
    return `  ${id}: ${tsString(compact)},`;
  });
  return (
    HEADER +
    '// Per province, the rows [ID, Title, slug] as JSON text: parsed only when a table is first asked for.\n' +
    'export const districtText: Record<number, string> = {\n' +
    lines.join('\n') +
    '\n};\n'
  );
}

const { cities, tables, problems } = build();
writeFileSync(new URL('provinces.ts', OUT), provincesSource(cities));
writeFileSync(new URL('districtText.ts', OUT), districtsSource(tables));
const total = [...tables.values()].reduce((sum, rows) => sum + rows.length, 0);
console.log(`${cities.length} provinces, ${tables.size} district tables, ${total} rows`);
for (const p of problems) console.log(`row count differs: ${p}`);
