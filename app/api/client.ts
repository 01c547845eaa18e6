// The one place where the app talks to its back end. Each operation builds one request, sends it
// and hands the reply back; it keeps nothing between calls and never interprets a reply beyond
// its reply rule. Failures (no network, a body that is not JSON, a success whose body is null) reject;
// callers test `status`.
import { API_BASE_URL, REQUEST_TIMEOUT_MS } from '../core/config';
import { secureStorage } from '../platform/secureStorage';
import { appendPicture } from './photoPart';
import { reportRefusal } from './refusedSession';
import { isRecord, read, replies as R, type Schema } from './schemas';
import type {
  AgencyProfile,
  AgencyRegion,
  ApiResponse,
  AppVersionInfo,
  AuthResult,
  BillAgency,
  BillAgencyRequest,
  BillSale,
  BillSaleRequest,
  CalculationLine,
  CheckInReply,
  ChoosedProduct,
  Customer,
  CustomerProfile,
  DeliveryRequest,
  EmptyList,
  EmptyRecord,
  EventGuest,
  NewsItem,
  Notification,
  PartialReceipt,
  ProductDetail,
  ProductGroup,
  ServiceBill,
  SharedImagePost,
  TrainingDocument,
  UpwardOrderEntry,
  WareHouse,
  WareHouseReceipt,
} from './records';

// Argument forms.
export type SignInForm = { phone: string; password: string; iosToken?: string; androidToken?: string };
export type SignUpForm = { phone: string; password: string; name: string; daiLyGiaoDichs?: { id: string }[] };
export type DetailParam = { id: string; type?: string };
export type LogoutParam = { platform: string };
export type ChangedImageParam = { userCode: string; image: string };
export type EditProfileBody = { name: string; code: string } | { email: string; code: string };
export type CodeStatusBody = { code: string; status: string };

// Encoding.

const utf8 = new TextEncoder();

function percentEncode(text: string, keep: RegExp): string {
  let out = '';
  for (const ch of text) {
    if (keep.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

const FORM_KEEP = /^[A-Za-z0-9\-_.!~*'()]$/;
const PATH_KEEP = /^[A-Za-z0-9\-_.~]$/;

/**
 * One path value as one path segment: letters, digits and - _ . ~ stay, every other UTF-8 byte
 * becomes %XX. "." and ".." are encoded too, so that a value can never climb the path.
 */
export function encodePathSegment(value: unknown): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return percentEncode(text, PATH_KEEP);
}

/**
 * The sign-in form body: name=value pairs joined by "&", in the order in which the form was
 * built; every byte but letters, digits and - _ . ! ~ * ' ( ) percent-encoded, a blank as %20.
 * Fields without a value are left out.
 */
export function encodeFormBody(form: Record<string, unknown>): string {
  return Object.entries(form)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${percentEncode(name, FORM_KEEP)}=${percentEncode(String(value), FORM_KEEP)}`)
    .join('&');
}

// Transport.

type Verb = 'GET' | 'POST' | 'PUT';
/** send: the stored token; whenStored: the token alone, and only when one is stored. */
type TokenUse = 'send' | 'none' | 'whenStored';

interface Request {
  verb: Verb;
  path: string;
  token: TokenUse;
  json?: boolean;
  form?: boolean;
  body?: string | FormData;
  /** Its 401 is the operation's own answer (a wrong password), not the end of the session. */
  ownRefusal?: boolean;
  idempotencyKey?: string;
}

/** Per call: a submission's key, the same for every sending of one intent. */
export interface CallOptions {
  idempotencyKey?: string;
}

// URL parsers treat "%2E%2E" like ".." and remove the step, so an encoded dot segment would still
// climb; such a request is refused before anything is sent.
const DOT_SEGMENT = /(?:^|\/)(?:\.|%2e){1,2}(?:\/|$)/i;

async function send(req: Request): Promise<Response> {
  if (DOT_SEGMENT.test(req.path.split('?')[0])) throw new TypeError('a path value may not be "." or ".."');
  const headers: Record<string, string> = {};
  if (req.token !== 'none') {
    const token = await secureStorage.getItem('token');
    // With no token stored the header is left out rather than sent empty.
    if (token) headers['x-access-token'] = token;
  }
  if (req.json) headers['Content-Type'] = 'application/json';
  // A back end that deduplicates answers a second sending of one intent as it answered the first.
  if (req.idempotencyKey) headers['Idempotency-Key'] = req.idempotencyKey;
  if (req.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    headers.Accept = 'application/x-www-form-urlencoded';
  }
  // A request the app has given up on as timed out is called off, so that it cannot still reach
  // the back end after the user was told it failed and sends it again.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS());
  try {
    const res = await fetch(API_BASE_URL() + req.path, {
      method: req.verb,
      headers,
      body: req.body,
      signal: controller.signal,
    });
    if (res.status === 401 && !req.ownRefusal) await reportRefusal(headers['x-access-token'], res);
    return res;
  } finally {
    clearTimeout(timer);
  }
}

/** The argument as JSON text; absent fields are left out. */
const jsonBody = (arg: unknown): string | undefined => (arg === undefined ? undefined : JSON.stringify(arg));

// Reply rules. The body is read before the status is tested, so a body that is not JSON rejects
// whatever the status. A success whose body is JSON null rejects too: like an HTML page, it did not
// come from the back end. Any other JSON body is then read through the operation's reply schema: a
// body that is not a record reads as an envelope without fields, which no status test passes.

async function readBody<T>(res: Response, schema: Schema): Promise<T> {
  const body: unknown = await res.json();
  if (body === null && res.ok) throw new TypeError('a success with a null body');
  return (isRecord(body) ? (read(schema, body) ?? {}) : {}) as T;
}

async function parsed<T>(req: Request, schema: Schema): Promise<T> {
  const res = await send(req);
  return readBody<T>(res, schema);
}

async function parsedOrEmptyList<T>(req: Request, schema: Schema): Promise<T | EmptyList> {
  const res = await send(req);
  const body = await readBody<T>(res, schema);
  return res.status === 200 ? body : ([] as unknown as EmptyList);
}

async function parsedOrEmptyRecord<T>(req: Request, schema: Schema): Promise<T | EmptyRecord> {
  const res = await send(req);
  const body = await readBody<T>(res, schema);
  return res.status === 200 ? body : {};
}

/**
 * The reply itself: the caller tests the HTTP status only. A success must still carry a JSON
 * record or list: a 2xx page that is not (a captive portal's HTML, an empty or null body) did
 * not come from the back end, and rejects like a reply that cannot be read.
 */
async function raw(req: Request): Promise<Response> {
  const res = await send(req);
  if (res.status >= 200 && res.status < 300) {
    const body: unknown = await res.clone().json();
    if (typeof body !== 'object' || body === null) throw new TypeError('a success without a JSON body');
  }
  return res;
}

const get = (path: string, token: TokenUse, json = false): Request => ({ verb: 'GET', path, token, json });
const withJson = (
  verb: Verb,
  path: string,
  token: TokenUse,
  arg: unknown,
  options?: CallOptions,
): Request => ({
  verb,
  path,
  token,
  json: true,
  body: jsonBody(arg),
  ...(options?.idempotencyKey ? { idempotencyKey: options.idempotencyKey } : {}),
});

const PHOTO_TYPE = 'image/jpeg';
const PHOTO_NAME = 'testPhotoName';

// Reply shapes.
type Reply<P extends object = object> = ApiResponse<P>;
type ProfileReply<U> = Reply<{ user: U; notifications: Notification[] }>;

export const Api = {
  // Authentication.
  signInApi: (params: SignInForm): Promise<AuthResult> =>
    parsed(
      {
        verb: 'POST',
        path: 'auth/sign_in_mobile',
        token: 'none',
        form: true,
        body: encodeFormBody(params),
      },
      R.auth,
    ),

  signUpApi: (params: SignUpForm, options?: CallOptions): Promise<AuthResult> => {
    const body: SignUpForm = { phone: params.phone, password: params.password, name: params.name };
    if (params.daiLyGiaoDichs != null) body.daiLyGiaoDichs = params.daiLyGiaoDichs;
    return parsed(withJson('POST', 'auth/khach-hang/create', 'none', body, options), R.auth);
  },

  resetPassword: (param: { phone: string }, options?: CallOptions): Promise<Reply> =>
    parsed(withJson('POST', 'auth/reset-password-mobile', 'none', param, options), R.plain),

  changePassword: (
    param: { oldPassword: string; newPassword: string },
    options?: CallOptions,
  ): Promise<Response> =>
    raw({ ...withJson('POST', 'auth/change-password', 'send', param, options), ownRefusal: true }),

  logoutUser: (param: LogoutParam): Promise<Reply> =>
    // A refused log-out still ends the session on the phone: its worker takes it as one.
    parsed(
      { ...get(`auth/sign_out?platform=${encodePathSegment(param?.platform)}`, 'send'), ownRefusal: true },
      R.plain,
    ),

  getAllProduct: (): Promise<Reply<{ groups: ProductGroup[]; news: NewsItem[] }> | EmptyList> =>
    parsedOrEmptyList(get('auth/home/san-pham-v2', 'whenStored'), R.catalogue),

  // Catalogue and version.
  getDetailProduct: (code: string): Promise<Reply<{ sanPham: ProductDetail }>> =>
    parsed(get(`san-pham/${encodePathSegment(code)}`, 'send'), R.productDetail),

  getAppVersion: (): Promise<AppVersionInfo | EmptyList> =>
    parsedOrEmptyList(get('mobile-version', 'none'), R.appVersion),

  // Customers.
  getProfile: (code: string): Promise<ProfileReply<CustomerProfile> | EmptyRecord> =>
    parsedOrEmptyRecord(get(`khach-hang/profile/${encodePathSegment(code)}`, 'send'), R.customerProfile),

  editProfileCustomer: (
    param: EditProfileBody,
    options?: CallOptions,
  ): Promise<Reply<{ user: CustomerProfile }>> =>
    parsed(withJson('PUT', 'khach-hang/profile/', 'send', param, options), R.editCustomer),

  getAllAgency: (): Promise<Reply<{ regions: AgencyRegion[] }>> =>
    parsed(get('khach-hang/get-all-dai-ly', 'send'), R.regions),

  getAllAgencyNotUseToken: (): Promise<Reply<{ regions: AgencyRegion[] }>> =>
    parsed(get('khach-hang/get-all-dai-ly', 'none', true), R.regions),

  removeOrAddAgency: (
    param: {
      idCustomer: string;
      idAgency: string;
      transaction: boolean;
    },
    options?: CallOptions,
  ): Promise<Response> =>
    raw(
      withJson('POST', 'khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/', 'send', param, options),
    ),

  changeDefaultAgency: (params: { daiLyId: string }, options?: CallOptions): Promise<Response> =>
    raw(withJson('POST', 'khach-hang/chon-dai-ly-default', 'send', params, options)),

  getAllCustomers: (): Promise<Reply<{ khachHangs: Customer[] }>> =>
    parsed(get('khach-hang/khach-hang-by-dai-ly', 'send'), R.customers),

  sendLotteryCode: (param: { lotteryCode: string }, options?: CallOptions): Promise<Reply> =>
    parsed(withJson('POST', 'khach-hang/lottery-code', 'send', param, options), R.plain),

  getAllRevenue: (): Promise<Reply<{ regions: AgencyRegion[] }>> =>
    parsed(get('khach-hang/get-all-doanh-thu-dai-ly', 'send', true), R.regions),

  // Agencies.
  getProfileAgency: (code: string): Promise<ProfileReply<AgencyProfile> | EmptyRecord> =>
    parsedOrEmptyRecord(get(`dai-ly/${encodePathSegment(code)}`, 'send'), R.agencyProfile),

  editProfileAgency: (
    param: EditProfileBody,
    options?: CallOptions,
  ): Promise<Reply<{ user: AgencyProfile }>> =>
    parsed(withJson('PUT', 'dai-ly/mobile', 'send', param, options), R.editAgency),

  getDetailAgencyWithToken: (code: string): Promise<Reply> =>
    parsed(get(`dai-ly/mobile/${encodePathSegment(code)}`, 'send', true), R.plain),

  getDetailAgencyWithoutToken: (code: string): Promise<Reply> =>
    parsed(get(`dai-ly/mobile/${encodePathSegment(code)}`, 'none', true), R.plain),

  // Purchase orders between agencies.
  getAllBillAgency: (): Promise<Reply<{ donDatHangs: BillAgency[] }> | EmptyList> =>
    parsedOrEmptyList(get('don-dat-hang/daiLy', 'send'), R.billAgencies),

  getDetailBillAgency: (
    param: DetailParam,
  ): Promise<Reply<{ donDatHang: BillAgency; donBanHang: BillSale }> | EmptyRecord> =>
    parsedOrEmptyRecord(get(`don-dat-hang/${encodePathSegment(param?.id)}`, 'send'), R.billDetail),

  createBillAgency: (
    params: BillAgencyRequest,
    options?: CallOptions,
  ): Promise<Reply<{ donDatHang: BillAgency }>> =>
    parsed(withJson('POST', 'don-dat-hang/mobile/create', 'send', params, options), R.billAgency),

  editBillAgency: (
    param: BillAgencyRequest,
    options?: CallOptions,
  ): Promise<Reply<{ donDatHang: BillAgency }>> =>
    parsed(withJson('PUT', 'don-dat-hang/mobile', 'send', param, options), R.billAgency),

  cancelBillAgency: (
    param: CodeStatusBody,
    options?: CallOptions,
  ): Promise<Reply<{ donDatHang: BillAgency }>> =>
    parsed(withJson('PUT', 'don-dat-hang/huy-don-hang', 'send', param, options), R.billAgency),

  acceptBillAgency: (
    param: CodeStatusBody,
    options?: CallOptions,
  ): Promise<Reply<{ donDatHang: BillAgency }>> =>
    parsed(withJson('PUT', 'don-dat-hang/xac-nhan', 'send', param, options), R.billAgency),

  getAllRevertBill: (): Promise<Reply<{ donDatHangs: BillAgency[] }>> =>
    parsed(get('don-dat-hang/tra-hang/daiLy', 'send'), R.billAgencies),

  fromAgencyParentToChild: (param: DeliveryRequest, options?: CallOptions): Promise<Reply> =>
    parsed(
      withJson('POST', 'don-dat-hang/tra-hang-from-daiLyCha-to-daiLyCon', 'send', param, options),
      R.plain,
    ),

  createBillFromRevertBill: (
    param: UpwardOrderEntry[],
    options?: CallOptions,
  ): Promise<Reply<{ donDatHang: BillAgency }>> =>
    parsed(
      withJson('POST', 'don-dat-hang/create-don-dat-hang-from-don-tra-hang-mobile', 'send', param, options),
      R.billAgency,
    ),

  reportError: (paramReportError: object, options?: CallOptions): Promise<Response> =>
    raw(withJson('PUT', 'don-dat-hang/lich-su-tra-hang/note', 'send', paramReportError, options)),

  // Sales and customer orders.
  getAllSalesAgency: (): Promise<Reply<{ donBanHangs: BillSale[] }> | EmptyList> =>
    parsedOrEmptyList(get('ban-hang/daiLy', 'send'), R.billSales),

  getDetailSaleAgency: (param: DetailParam): Promise<Reply<{ donBanHang: BillSale }> | EmptyRecord> =>
    parsedOrEmptyRecord(get(`ban-hang/${encodePathSegment(param?.id)}`, 'send'), R.billSale),

  createSaleAgency: (
    param: BillSaleRequest,
    options?: CallOptions,
  ): Promise<Reply<{ donBanHang: BillSale }>> =>
    parsed(withJson('POST', 'ban-hang/mobile/create', 'send', param, options), R.billSale),

  buyProductApi: (
    param: BillSaleRequest,
    options?: CallOptions,
  ): Promise<Reply<{ donDatMuaHang: BillSale }>> =>
    parsed(withJson('POST', 'ban-hang/don-dat-mua-hang/create', 'send', param, options), R.purchase),

  editBillSaleAgency: (
    param: BillSaleRequest,
    options?: CallOptions,
  ): Promise<Reply<{ donBanHang: BillSale }>> =>
    parsed(withJson('PUT', 'ban-hang/', 'send', param, options), R.billSale),

  changedStatusBillAPI: (
    param: {
      _id: string;
      trangThaiDatMuaHang: string;
    },
    options?: CallOptions,
  ): Promise<Reply<{ donDatMuaHang: BillSale }>> =>
    parsed(
      withJson('POST', 'ban-hang/chuyen-trang-thai-don-dat-mua-hang', 'send', param, options),
      R.purchase,
    ),

  acceptBillOfCustomerAPI: (
    param: object,
    options?: CallOptions,
  ): Promise<Reply<{ donDatMuaHang: BillSale }>> =>
    parsed(withJson('POST', 'ban-hang/xac-nhan-don-dat-mua-hang', 'send', param, options), R.purchase),

  removeBillFromCustomerAPI: (
    param: object,
    options?: CallOptions,
  ): Promise<Reply<{ donDatMuaHang: BillSale }>> =>
    parsed(withJson('POST', 'ban-hang/huy-don-dat-mua-hang-mobile', 'send', param, options), R.purchase),

  getAllBillSaleCustomer: (): Promise<Reply<{ donBanHangs: BillSale[]; dichVus: ServiceBill[] }>> =>
    parsed(get('ban-hang/khach-hang', 'send'), R.customerBills),

  calculationProductApi: (
    choosedProduct: CalculationLine[],
  ): Promise<Reply<{ hangHoas: ChoosedProduct[] }>> =>
    parsed(withJson('POST', 'ban-hang/checkTinhTienMobile', 'send', choosedProduct), R.calculation),

  // Warehouses.
  getAllWareHouseAPI: (): Promise<Reply<{ khos: WareHouse[] }>> =>
    parsed(get('kho/', 'send', true), R.wareHouses),

  getAllDetailWareHouseAPI: (code: string): Promise<Reply<{ kho: WareHouse }>> =>
    parsed(get(`kho/mobile/${encodePathSegment(code)}`, 'send', true), R.wareHouse),

  addWareHouseAPI: (param: { historyId: string }, options?: CallOptions): Promise<Reply> =>
    parsed(withJson('POST', 'kho/add-kho-v2', 'send', param, options), R.plain),

  receivePartOfBill: (param: PartialReceipt, options?: CallOptions): Promise<Response> =>
    raw(withJson('POST', 'kho/add-product-with-note', 'send', param, options)),

  importArchiveWareHouseAPI: (param: WareHouseReceipt, options?: CallOptions): Promise<Reply> =>
    parsed(withJson('POST', 'kho/nhap-kho', 'send', param, options), R.plain),

  outArchiveWareHouseAPI: (param: WareHouseReceipt, options?: CallOptions): Promise<Reply> =>
    parsed(withJson('POST', 'kho/xuat-kho', 'send', param, options), R.plain),

  moveProductWareHouseAPI: (param: WareHouseReceipt, options?: CallOptions): Promise<Reply> =>
    parsed(withJson('POST', 'kho/chuyen-kho', 'send', param, options), R.plain),

  // Notifications, files and the brand event.
  changedNotificationAPI: (
    param: {
      id: string;
      status: boolean;
    },
    options?: CallOptions,
  ): Promise<Reply<{ user: CustomerProfile & AgencyProfile }>> =>
    parsed(withJson('POST', 'notification/on-off-noti', 'send', param, options), R.notificationSetting),

  seenNotiAPI: (id: string): Promise<Reply> =>
    parsed(
      { verb: 'PUT', path: `notification/${encodePathSegment(id)}/seen`, token: 'send', json: true },
      R.plain,
    ),

  changedImage: async (param: ChangedImageParam, options?: CallOptions): Promise<Reply> => {
    const form = new FormData();
    form.append('userCode', String(param.userCode));
    await appendPicture(form, 'file', param.image, PHOTO_TYPE, PHOTO_NAME);
    // No content type of our own: the HTTP client writes the multipart type with its boundary.
    const key = options?.idempotencyKey ? { idempotencyKey: options.idempotencyKey } : {};
    return parsed({ verb: 'POST', path: 'upload', token: 'send', body: form, ...key }, R.plain);
  },

  getListOnlineTraining: (): Promise<Reply<{ documents: TrainingDocument[] }>> =>
    parsed(get('upload/document', 'send', true), R.documents),

  getListImageSharing: (): Promise<Reply<{ images: SharedImagePost[] }>> =>
    parsed(get('upload/imageShare', 'send', true), R.images),

  getAllAgencyAdminApi: (): Promise<Reply<{ customers: EventGuest[] }>> =>
    parsed(get('lumra-zozuz-ovovu/invited-customers', 'send', true), R.guests),

  verifyAgencyApi: (param: { qrCode: string }, options?: CallOptions): Promise<CheckInReply> =>
    parsed(withJson('POST', 'lumra-zozuz-ovovu/check-in', 'send', param, options), R.checkIn),
};

export type ApiClient = typeof Api;
