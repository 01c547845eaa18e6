// Seeded data of the engagement screens: the guests of the brand event with the texts printed on
// their tickets, the training documents and the picture posts that the maker shares.
import { DAY } from './seed-parts.mjs';
import { oid } from './seed.mjs';

/** The ticket texts of the seeded guests; a test turns one into a QR picture. */
export const EVENT_TICKETS = Object.freeze({
  agencyGuest: 'LSN2019-A01',
  customerGuest: 'LSN2019-A02',
  arrivedGuest: 'LSN2019-B05',
  plainGuest: 'LSN2019-B06',
});

export function createEngagementSeed(now = Date.now()) {
  const eventGuests = [
    {
      _id: oid(601),
      name: 'Đặng Thu Thảo',
      seat: 'A01',
      phone: '0905000001',
      qrCode: EVENT_TICKETS.agencyGuest,
      isArrived: false,
      daiLyCode: 'DL.0001',
    },
    {
      _id: oid(602),
      name: 'Nguyễn Thị Mai',
      seat: 'A02',
      phone: '0933333333',
      qrCode: EVENT_TICKETS.customerGuest,
      isArrived: false,
      khachHangCode: 'KH.0001',
    },
    {
      _id: oid(603),
      name: 'Phạm Minh Châu',
      seat: 'B05',
      phone: '0905000003',
      qrCode: EVENT_TICKETS.arrivedGuest,
      isArrived: true,
      daiLyCode: 'DL.0002',
    },
    // A guest invited in person: neither an agency nor a customer record.
    {
      _id: oid(604),
      name: 'Lý Quốc Đạt',
      seat: 'B06',
      phone: '0905000004',
      qrCode: EVENT_TICKETS.plainGuest,
    },
  ];

  const trainingDocuments = [
    ['Quy trình bán hàng tại quầy', 'doc', 1, 'CTTLB6750'],
    ['Bảng giá đại lý quý này', 'xlsx', 3, 'CTTLB6750'],
    ['Hướng dẫn chăm sóc da cơ bản', 'pdf', 6, 'AD.001'],
    ['Video trang điểm tự nhiên', 'mp4', 10, 'AD.001'],
    ['Giới thiệu dòng son mới', 'pptx', 15, 'CTTLB6750'],
    // A document whose author account was removed.
    ['Nội quy sự kiện cuối năm', 'pdf', 20, null],
  ].map(([name, type, daysAgo, authorCode], i) => ({
    _id: oid(701 + i),
    name,
    type,
    url: `https://reruvarizor.vn/tai-lieu/${oid(701 + i)}.${type}`,
    timeCreated: now - daysAgo * DAY,
    authorCode,
  }));

  const sharedPosts = [
    {
      _id: oid(801),
      title: 'Bộ sưu tập son mùa lễ hội',
      description: 'Hình ảnh chính thức của bộ sưu tập, đại lý dùng để giới thiệu với khách hàng.',
      pictures: ['Son Đỏ Cherry', 'Son Hồng Đất', 'Son Cam Đào'],
      createdAt: now - 1 * DAY,
    },
    {
      _id: oid(802),
      title: 'Khuyến mãi mua 2 tặng 1',
      description: 'Ảnh treo tại quầy trong thời gian khuyến mãi.',
      pictures: ['Mua Hai Tặng Một', 'Quầy Trưng Bày'],
      createdAt: now - 4 * DAY,
    },
    {
      _id: oid(803),
      title: 'Thông báo lịch nghỉ',
      description: 'Chưa có hình ảnh.',
      pictures: [],
      createdAt: now - 9 * DAY,
    },
  ].map((post) => ({
    ...post,
    pictures: post.pictures.map((label, i) => ({ key: `shared/${post._id}-${i + 1}`, label })),
  }));

  return { eventGuests, trainingDocuments, sharedPosts };
}
