// The in-memory data of the stand-in back end and the views that replies are built from. Records
// keep picture keys; the views turn them into addresses relative to the origin, so a picture loads
// from whichever address the app was opened on (localhost or 127.0.0.1) without crossing origins.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { createSeed } from './seed.mjs';
import { createSalesSeed } from './seed-sales.mjs';
import { createFulfilmentOrders } from './seed-stock.mjs';
import { drawTile } from './pictures.mjs';
import { createOrderBook } from './orders.mjs';
import { createEngagementSeed } from './seed-events.mjs';
import { sharedPicture } from './sharedPictures.mjs';

/**
 * Length in bytes of the derived key, 64 characters once in hex. Hashing and verifying share it
 * because `timingSafeEqual` throws on buffers of different lengths.
 */
const KEY_LENGTH = 32;

// Hashing the seeded passwords once per process keeps a data reset fast.
const seededHashes = new Map();

/**
 * Blocks the process while it hashes, so it serves the seed only; sign-ups go through
 * `hashPassword`.
 */
function hashSync(password) {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

/**
 * Seeded accounts with the same password share one record, salt included, and keep it across
 * resets. Changing that record in place would change it for all of them.
 */
function hashSeeded(password) {
  if (!seededHashes.has(password)) seededHashes.set(password, hashSync(password));
  return seededHashes.get(password);
}

function scryptAsync(password, salt) {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/**
 * Gives the same { salt, hash } hex record as `hashSync`, but without blocking other requests. The
 * fresh salt makes equal passwords hash differently.
 */
export async function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: (await scryptAsync(password, salt)).toString('hex') };
}

/**
 * Hashes the given password again with the stored salt and compares in constant time. A seeded
 * account without a password has null stored, so no password opens it.
 */
export async function verifyPassword(password, stored) {
  if (!stored || typeof password !== 'string') return false;
  const key = await scryptAsync(password, Buffer.from(stored.salt, 'hex'));
  return timingSafeEqual(key, Buffer.from(stored.hash, 'hex'));
}

/** The data of one server. */
export function createStore() {
  /** @type {ReturnType<typeof load>} */
  let data;

  // Builds a complete fresh data set, for the start and for each reset. Tokens and uploads start
  // empty, so a reset signs everyone out and drops the uploaded pictures.
  function load() {
    const base = createSeed();
    const seed = { ...base, ...createEngagementSeed(base.now) };
    // Takes the plain password out of the record, so that accounts in the store hold only its
    // hash.
    const accounts = seed.accounts.map(({ password, ...account }) => ({
      ...account,
      passwordHash: password ? hashSeeded(password) : null,
    }));
    // Later keys win: `accounts` has to follow the spreads, or the seed's records with plain
    // passwords would replace the hashed ones.
    return {
      ...seed,
      ...createSalesSeed(seed),
      accounts,
      tokens: new Map(),
      uploads: new Map(),
      uploadCount: 0,
      customerCount: accounts.filter((a) => a.role === 'customer').length,
      orders: [...seed.orders, ...createFulfilmentOrders(seed.now)],
    };
  }
  data = load();

  // Variant 0 is the main picture and adds no suffix: "products/SM001" gives
  // /static/products/SM001.svg, and with variant 2 /static/products/SM001-2.svg. `picture` parses
  // this same form back.
  const pictureUrl = (key, variant = 0) => `/static/${key}${variant ? `-${variant}` : ''}.svg`;
  const byCode = (code) => data.accounts.find((a) => a.code === code) ?? null;
  const byId = (id) => data.accounts.find((a) => a._id === id) ?? null;
  const byPhone = (phone) => data.accounts.find((a) => a.phone === phone) ?? null;
  const product = (code) => data.products.find((p) => p.maSanPham === code) ?? null;
  // An uploaded photo goes before the drawn avatar; an account with neither gives undefined.
  const photoOf = (account) =>
    account.photoURL ?? (account.picture ? pictureUrl(account.picture) : undefined);
  // Without a photo the record comes back as it is, with no `photoURL` key; otherwise a copy
  // carries it.
  const withPhoto = (record, account) => {
    const photoURL = photoOf(account);
    return photoURL === undefined ? record : { ...record, photoURL };
  };

  // Catalogue.

  function productView(p) {
    // The price tiers are copied one by one, so a change to a view does not reach the stored
    // product.
    const view = {
      _id: p._id,
      maSanPham: p.maSanPham,
      tenSanPham: p.tenSanPham,
      donGia: p.donGia,
      hinhAnhURL: pictureUrl(p.picture),
      isGiaDacBiet: p.isGiaDacBiet,
      loaiSanPham: p.loaiSanPham,
      nhomSanPham: p.nhomSanPham,
      giaLe: p.giaLe.map((t) => ({ ...t })),
      giaNhanHang: p.giaNhanHang.map((t) => ({ ...t })),
    };
    if (p.pictureCount > 0) {
      // The extra pictures are numbered from 1, since 0 is the main one: a `pictureCount` of 2
      // gives the addresses ending in -1 and -2.
      view.images = Array.from({ length: p.pictureCount }, (_, i) => ({
        imageURL: pictureUrl(p.picture, i + 1),
      }));
    }
    return view;
  }

  function productDetail(code) {
    const p = product(code);
    if (!p) return null;
    const group = data.groups.find((g) => g._id === p.nhomSanPham);
    // The spread comes first so that the type record replaces the plain type id that `productView`
    // sets.
    return {
      ...productView(p),
      // The detail carries the product type as a record.
      loaiSanPham: { _id: p.loaiSanPham, name: data.typeNames[p.loaiSanPham] },
      donVi: p.donVi,
      status: p.status,
      mieuTa: p.mieuTa,
      cachDung: p.cachDung,
      nhomCha: group?.name,
    };
  }

  // Product codes in a group that match no product are left out instead of failing the whole
  // catalogue.
  const catalogue = () => ({
    groups: data.groups.map((g) => ({
      _id: g._id,
      name: g.name,
      sanPhamTheoNhoms: g.productCodes.map(product).filter(Boolean).map(productView),
    })),
    news: data.news.map((n) => {
      const item = {
        _id: n._id,
        type: n.type,
        title: n.title,
        description: n.description,
        thumbnail: pictureUrl(n.picture),
        postTime: n.postTime,
      };
      if (n.invitationPicture) item.invitation = pictureUrl(n.invitationPicture);
      if (n.content !== undefined) item.content = n.content;
      return item;
    }),
  });

  // Accounts and agencies.

  /** An agency as cards show it. */
  function agencyCard(agency) {
    return withPhoto(
      {
        _id: agency._id,
        code: agency.code,
        name: agency.name,
        nguoiDaiDien: agency.nguoiDaiDien,
        address: agency.address,
        phone: agency.phone,
      },
      agency,
    );
  }

  /**
   * An agency in the lists that a customer chooses from: a signed-in customer sees its own
   * trading flags; a guest (the sign-up) sees the agencies that are offered as chosen.
   */
  function tradingCard(agency, viewer) {
    // A signed-in viewer who is not a customer has no trade here, so both flags come out false.
    const trade = viewer?.role === 'customer' ? viewer.trades.find((t) => t.code === agency.code) : undefined;
    return {
      ...agencyCard(agency),
      transaction: viewer ? Boolean(trade) : Boolean(agency.offeredAtSignUp),
      isDaiLyDefault: Boolean(trade?.isDefault),
    };
  }

  // Gives undefined for an account without a parent or with an unknown one. A parent that is not
  // an agency gets a shorter card, without address or phone.
  function parentCard(account) {
    const parent = account.parentCode ? byCode(account.parentCode) : null;
    if (!parent) return undefined;
    return parent.role === 'agency'
      ? agencyCard(parent)
      : withPhoto({ _id: parent._id, code: parent.code, name: parent.name }, parent);
  }

  function userView(account) {
    const user = withPhoto(
      { _id: account._id, code: account.code, name: account.name, role: account.role },
      account,
    );
    if (account.role === 'agency') user.daiLyCha = parentCard(account);
    return user;
  }

  // The customer is passed as the viewer of its own agencies, so each card carries that customer's
  // trading flags. Codes that match no account are dropped.
  function customerProfile(account) {
    return withPhoto(
      {
        _id: account._id,
        code: account.code,
        name: account.name,
        email: account.email,
        phone: account.phone,
        address: account.address,
        isOffNotification: account.isOffNotification,
        tienTichLuyMuaHang: account.tienTichLuyMuaHang,
        tienTichLuyDichVu: account.tienTichLuyDichVu,
        thuocVeDaiLy: account.trades
          .map((t) => byCode(t.code))
          .filter(Boolean)
          .map((a) => tradingCard(a, account)),
        lotteryCodes: account.lotteryCodes.map((c) => ({ ...c })),
        totalOrder: account.totalOrder,
        totalPayment: account.totalPayment,
      },
      account,
    );
  }

  function agencyProfile(account) {
    return withPhoto(
      {
        _id: account._id,
        code: account.code,
        name: account.name,
        email: account.email,
        phone: account.phone,
        address: account.address,
        nguoiDaiDien: account.nguoiDaiDien,
        chucDanh: account.chucDanh,
        daiLyCha: parentCard(account),
        isOffNotification: account.isOffNotification,
        doanhSo: account.doanhSo,
        totalOrder: account.totalOrder,
      },
      account,
    );
  }

  // Any role other than customer gets the agency's form.
  const profileOf = (account) =>
    account.role === 'customer' ? customerProfile(account) : agencyProfile(account);

  function notificationsFor(code) {
    // `filter` makes a new array, so sorting newest first leaves the stored order alone.
    return data.notifications
      .filter((n) => n.to === code)
      .sort((a, b) => b.postTime - a.postTime)
      .map((n) => {
        const from = byCode(n.fromCode);
        const view = {
          _id: n._id,
          type: n.type,
          maDonHang: n.maDonHang,
          isSeen: n.isSeen,
          userName: from?.name,
          postTime: n.postTime,
          content: n.content,
        };
        // A sender that no longer resolves still leaves its notification in the list, only without
        // name and photo.
        const photo = from ? photoOf(from) : undefined;
        if (photo !== undefined) view.userPhoto = photo;
        return view;
      });
  }

  function regionsView(viewer) {
    return data.regions.map((r) => ({
      _id: r._id,
      code: r.code,
      name: r.name,
      agencies: r.agencyCodes.map((code) => {
        // An empty or unknown code stays in the list as null, so the other agencies keep their
        // positions.
        const agency = code ? byCode(code) : null;
        return agency ? tradingCard(agency, viewer) : null;
      }),
    }));
  }

  function agencyDetail(code, viewer) {
    const agency = byCode(code);
    if (!agency || agency.role !== 'agency') return null;
    const region = data.regions.find((r) => r.code === agency.region);
    return {
      ...tradingCard(agency, viewer),
      daiLyCha: parentCard(agency),
      region: region ? { _id: region._id, code: region.code, name: region.name } : undefined,
    };
  }

  function warehousesOf(code) {
    return data.warehouses
      .filter((w) => w.owner === code)
      .map((w) => ({
        _id: w._id,
        code: w.code,
        name: w.name,
        isKhoChinh: w.isKhoChinh,
        sanPhams: w.stock
          .map((line) => {
            // Stock of a code that matches no product is left out of the reply, though its line
            // stays in the warehouse.
            const p = product(line.maSanPham);
            return p ? { ...productView(p), soLuong: line.soLuong } : null;
          })
          .filter(Boolean),
      }));
  }

  // Sessions.

  function issueToken(account) {
    const token = randomBytes(24).toString('hex');
    // The token maps to the account's id, not the record. An account may hold several tokens at
    // once, each valid until it is revoked or the data is reset.
    data.tokens.set(token, account._id);
    return token;
  }

  const accountOfToken = (token) => {
    const id = typeof token === 'string' ? data.tokens.get(token) : undefined;
    return id ? byId(id) : null;
  };

  /** The reply of a sign-in or a sign-up. */
  function authResult(account, token) {
    const result = { status: 200, token, user: userView(account) };
    if (account.role === 'agency') result.thongKe = { ...account.thongKe };
    return result;
  }

  // Phones whose sign-up is still hashing its password: held so that a second sign-up with the
  // same phone is refused while the first has not yet added its account.
  const signingUp = new Set();

  /** A new customer account, or null when the phone is registered or being registered. */
  async function createCustomer({ phone, password, name, agencyCodes }) {
    // No await stands between this check and the `add`, so two requests with one phone cannot both
    // get through.
    if (byPhone(phone) || signingUp.has(phone)) return null;
    signingUp.add(phone);
    // A reset while the password hashes leaves this sign-up in the data it was made against.
    const into = data;
    try {
      const passwordHash = await hashPassword(password);
      // Counted only after the hashing, so a failed hash uses up no number. From here to the push
      // nothing waits, which keeps codes distinct: a count of 7 becomes 8 and gives KH.0008.
      into.customerCount += 1;
      const account = {
        _id: randomBytes(12).toString('hex'),
        code: `KH.${String(into.customerCount).padStart(4, '0')}`,
        role: 'customer',
        name,
        phone,
        passwordHash,
        isOffNotification: false,
        tienTichLuyMuaHang: 0,
        tienTichLuyDichVu: 0,
        trades: agencyCodes.map((code, i) => ({ code, isDefault: i === 0 })),
        lotteryCodes: [],
        totalOrder: 0,
        totalPayment: 0,
      };
      into.accounts.push(account);
      return account;
    } finally {
      // Released on failure too, or the phone would stay refused until the process restarts.
      signingUp.delete(phone);
    }
  }

  // Pictures.

  /** An uploaded picture; its address changes at every upload, so no cache shows the old one. */
  function saveUpload(account, contentType, bytes, extension) {
    // The count runs over all accounts: the third upload, a png by KH.0001, is kept under
    // /static/uploads/KH.0001-3.png. The key holds the encoded code, so `picture` has to be asked
    // with the path still encoded.
    data.uploadCount += 1;
    const path = `/static/uploads/${encodeURIComponent(account.code)}-${data.uploadCount}.${extension}`;
    data.uploads.set(path, { contentType, data: Buffer.from(bytes) });
    account.photoURL = path;
    return account.photoURL;
  }

  /** The picture served at `path` ("/static/products/SM001-2.svg"), or null. */
  function picture(path) {
    // Uploads match by their exact path, then come the shared posts' pictures; only what is left
    // is parsed as a drawn picture.
    const upload = data.uploads.get(path);
    if (upload) return upload;
    const shared = sharedPicture(data, path);
    if (shared) return shared;
    // The key matches as little as it can, so closing digits after a hyphen are read as the
    // variant: products/SM001-2.svg splits into SM001 and 2.
    const match = /^\/static\/(products|avatars|news)\/([^/]+?)(?:-(\d+))?\.svg$/.exec(path);
    if (!match) return null;
    const [, kind, rawKey, rawVariant] = match;
    let key;
    try {
      key = `${kind}/${decodeURIComponent(rawKey)}`;
    } catch {
      // A malformed percent escape counts as an unknown picture instead of throwing.
      return null;
    }
    const variant = Number(rawVariant ?? 0);
    // Stays null until a record owns the key and allows the variant; null at the end means there
    // is no such picture.
    let label = null;
    let round = false;
    if (kind === 'products') {
      const p = data.products.find((x) => x.picture === key);
      // With a `pictureCount` of 2, variants 0, 1 and 2 are drawn and 3 is not found.
      if (p && variant <= p.pictureCount) label = p.tenSanPham;
    } else if (kind === 'avatars') {
      const a = data.accounts.find((x) => x.picture === key);
      if (a && variant === 0) label = a.name.replace(/^Đại lý\s+/, '');
      round = true;
    } else {
      // A news item owns two keys, its thumbnail and its invitation, and both are labelled from
      // its title.
      const n = data.news.find((x) => x.picture === key || x.invitationPicture === key);
      if (n && variant === 0) label = n.title.replace(/^Thư mời\s+/, '');
    }
    if (label === null) return null;
    return {
      contentType: 'image/svg+xml',
      data: Buffer.from(drawTile(key, label, { variant, round, size: kind === 'news' ? 480 : 256 })),
    };
  }

  const store = {
    // A getter, because `reset` replaces the whole object: code that keeps an earlier `data` goes
    // on working with the discarded set.
    get data() {
      return data;
    },
    reset() {
      data = load();
    },
    byCode,
    byId,
    byPhone,
    product,
    productDetail,
    catalogue,
    agencyCard,
    userView,
    customerProfile,
    agencyProfile,
    profileOf,
    notificationsFor,
    regionsView,
    agencyDetail,
    warehousesOf,
    issueToken,
    accountOfToken,
    // Returns whether the token was there to delete.
    revokeToken: (token) => data.tokens.delete(token),
    authResult,
    createCustomer,
    saveUpload,
    picture,
    productView,
    parentCard,
    newId: () => randomBytes(12).toString('hex'),
  };
  // Added last because the order book takes the store itself. It is made once and not again on
  // `reset`, and is separate from the order records in `store.data.orders`.
  store.orders = createOrderBook(store);
  return store;
}
