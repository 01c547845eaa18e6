// Purchase orders between agencies as the store keeps them, the views that replies carry, and
// the pricing by quantity tiers. The route tables call these.
import { BAD_QUANTITY, isQuantity, totalWithin } from './bounds.mjs';
import { HttpError } from './http.mjs';

const fold = (text) =>
  String(text ?? '')
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd');

export const isOpenStatus = (status) => fold(status) === fold('Chưa xử lý');

/** The unit price a quantity reaches in a tier list, or undefined. */
function tierPrice(tiers, quantity) {
  let reached;
  for (const tier of tiers ?? []) if (quantity >= tier.soLuong) reached = tier.giaTien;
  return reached;
}

/**
 * Prices lines ({ product, sl }) together: a retail tier by the quantity of the product's type,
 * else a brand tier by the whole quantity, else the list price.
 */
export function priceLines(lines) {
  let all = 0;
  // One pass sums each type, so the time grows with the lines and not with their square.
  const byType = new Map();
  for (const { product, sl } of lines) {
    all += sl;
    byType.set(product.loaiSanPham, (byType.get(product.loaiSanPham) ?? 0) + sl);
  }
  return lines.map(({ product, sl }) => {
    const retail = tierPrice(product.giaLe, byType.get(product.loaiSanPham));
    const brand = tierPrice(product.giaNhanHang, all);
    const [type, price] =
      retail !== undefined
        ? ['TYPE_PRICE', retail]
        : brand !== undefined
          ? ['BRAND_PRICE', brand]
          : ['NORMAL_PRICE', product.donGia];
    return { product, sl, type, price, total: sl * price };
  });
}

/** The delivery a note body names: `historyId`, or `id` as some clients send it. */
export const noteTarget = (body) => body?.historyId ?? body?.id;

export function createOrderBook(store) {
  const orders = () => store.data.orders;

  function view(order) {
    const buyer = store.byCode(order.buyer);
    const sanPhams = order.lines.map((l) => {
      const p = store.product(l.maSanPham);
      const product = p ? store.productView(p) : {};
      return {
        _id: l._id,
        maSanPham: l.maSanPham,
        tenSanPham: product.tenSanPham,
        hinhAnhURL: product.hinhAnhURL ?? '',
        donGia: l.donGia,
        donVi: l.donVi,
        giamGia: l.giamGia,
        tongTien: l.tongTien,
        loaiSanPham: product.loaiSanPham,
        nhomSanPham: product.nhomSanPham,
        detail: p ? product : undefined,
      };
    });
    return {
      _id: order._id,
      code: order.code,
      status: order.status,
      loaiHang: order.loaiHang,
      daiLyDat: buyer ? { ...store.agencyCard(buyer), daiLyCha: store.parentCard(buyer) } : undefined,
      soLuong: order.lines.length,
      tongTien: order.lines.reduce((sum, l) => sum + l.tongTien, 0),
      chietKhau: order.chietKhau,
      timeCreated: order.timeCreated,
      sanPhams,
      lichSuTraHang: order.deliveries.map((d) => ({
        _id: d._id,
        timeModifier: d.timeModifier,
        isDuyet: d.isDuyet,
        thaoTacNhan: d.thaoTacNhan,
        note: d.note,
        sanPhams: d.lines.map((l) => {
          const p = store.product(l.maSanPham);
          return {
            _id: l._id,
            maSanPham: l.maSanPham,
            tenSanPham: p?.tenSanPham,
            donGia: p?.donGia,
            hinhAnhURL: p ? store.productView(p).hinhAnhURL : '',
            soLuongNhan: l.soLuongNhan,
            soLuongThucTe: l.soLuongThucTe,
          };
        }),
      })),
    };
  }

  const byCode = (code) => orders().find((o) => o.code === code) ?? null;

  /** The order if `account` placed it or fulfils it. */
  function visibleTo(code, account) {
    const order = byCode(code);
    if (!order) return null;
    const buyer = store.byCode(order.buyer);
    return order.buyer === account.code || buyer?.parentCode === account.code ? order : null;
  }

  /**
   * Lines of a new or edited order, priced here: tiers for normal goods, 0 for defective goods. A
   * total past the bound throws a 400.
   */
  function linesOf(body) {
    if (body?.loaiHang !== 'hàng đẹp' && body?.loaiHang !== 'hàng lỗi') {
      throw new HttpError(400, 'Loại hàng không hợp lệ');
    }
    const goods = body.hangHoas;
    if (!Array.isArray(goods) || goods.length === 0) throw new HttpError(400, 'Đơn hàng chưa có sản phẩm');
    const wanted = goods.map((g) => {
      const product = store.product(g?.maHangHoa);
      if (!product) throw new HttpError(400, 'Sản phẩm không tồn tại');
      if (!isQuantity(g.soLuong)) throw new HttpError(400, BAD_QUANTITY);
      return { product, sl: g.soLuong };
    });
    if (new Set(wanted.map((w) => w.product.maSanPham)).size !== wanted.length) {
      throw new HttpError(400, 'Sản phẩm bị trùng');
    }
    const defective = body.loaiHang === 'hàng lỗi';
    const priced = priceLines(wanted);
    // Defective goods are at 0, so only normal goods can pass the bound.
    if (!defective) totalWithin(priced);
    return priced.map((l) => ({
      _id: store.newId(),
      maSanPham: l.product.maSanPham,
      donVi: l.sl,
      donGia: defective ? 0 : l.price,
      giamGia: 0,
      tongTien: defective ? 0 : l.total,
    }));
  }

  function create(account, body) {
    const lines = linesOf(body);
    const last = Math.max(0, ...orders().map((o) => Number(String(o.code).slice(4)) || 0));
    const order = {
      _id: store.newId(),
      code: `DDH.${String(last + 1).padStart(4, '0')}`,
      buyer: account.code,
      status: 'Chưa xử lý',
      loaiHang: body.loaiHang,
      chietKhau: 0,
      timeCreated: Date.now(),
      lines,
      deliveries: [],
    };
    orders().unshift(order);
    return order;
  }

  /** The order `account` placed under `code`, or null. */
  function ownOrder(account, code) {
    const order = byCode(code);
    return order && order.buyer === account.code ? order : null;
  }

  /** Edits an own open order (the route's checks saw to both). */
  function edit(account, body) {
    const order = ownOrder(account, body.code);
    order.lines = linesOf(body);
    order.loaiHang = body.loaiHang;
    return order;
  }

  function cancel(account, body) {
    const order = ownOrder(account, body.code);
    order.status = 'Đã hủy';
    return order;
  }

  /** A delivery with its order, when `account` placed the order or fulfils it; else null. */
  function deliverySeenBy(account, historyId) {
    for (const order of orders()) {
      const delivery = order.deliveries.find((d) => d._id === historyId);
      if (!delivery) continue;
      const buyer = store.byCode(order.buyer);
      return order.buyer === account.code || buyer?.parentCode === account.code ? { order, delivery } : null;
    }
    return null;
  }

  /** A delivery made to `account`, with its order; else null. */
  function deliveryTo(account, historyId) {
    const found = deliverySeenBy(account, historyId);
    return found && found.order.buyer === account.code ? found : null;
  }

  function mainWarehouse(account) {
    const stores = store.data.warehouses.filter((w) => w.owner === account.code);
    return stores.find((w) => w.isKhoChinh) ?? stores[0] ?? null;
  }

  function addStock(account, maSanPham, quantity) {
    const warehouse = mainWarehouse(account);
    if (!warehouse || quantity <= 0) return;
    const line = warehouse.stock.find((s) => s.maSanPham === maSanPham);
    if (line) line.soLuong += quantity;
    else warehouse.stock.push({ maSanPham, soLuong: quantity });
  }

  /** Received as delivered: every line into the main warehouse. */
  function receiveAll(account, historyId) {
    const { delivery } = deliveryTo(account, historyId);
    delivery.thaoTacNhan = true;
    for (const l of delivery.lines) {
      l.soLuongThucTe = l.soLuongNhan;
      addStock(account, l.maSanPham, l.soLuongNhan);
    }
  }

  /** Received in part with a report; a line that the body leaves out counts as not arrived. */
  function receivePart(account, body) {
    const { delivery } = deliveryTo(account, body.historyId);
    if (typeof body.note !== 'string' || body.note === '') throw new HttpError(400, 'Thiếu thông tin lỗi');
    if (!Array.isArray(body.sanPhams) || body.sanPhams.length === 0) {
      throw new HttpError(400, 'Chưa có sản phẩm đã nhận');
    }
    const received = new Map();
    for (const item of body.sanPhams) {
      const l = delivery.lines.find((x) => x._id === item?.id);
      if (!l || received.has(l._id)) throw new HttpError(400, 'Sản phẩm không thuộc lần trả hàng');
      if (!isQuantity(item.soLuongThucTe)) throw new HttpError(400, BAD_QUANTITY);
      if (item.soLuongThucTe > l.soLuongNhan) throw new HttpError(400, 'Số lượng nhận không hợp lệ');
      received.set(l._id, item.soLuongThucTe);
    }
    delivery.note = body.note;
    delivery.thaoTacNhan = true;
    for (const l of delivery.lines) {
      l.soLuongThucTe = received.get(l._id) ?? 0;
      addStock(account, l.maSanPham, l.soLuongThucTe);
    }
  }

  /**
   * A note on a delivery, written by the agency that made it or received it. It is only a note:
   * an open delivery stays open for the child to receive.
   */
  function setNote(account, body) {
    deliverySeenBy(account, noteTarget(body)).delivery.note = body.note;
  }

  /** A warehouse of `account` with its stock by product group. */
  function warehouseDetail(account, code) {
    const warehouse = store.data.warehouses.find((w) => w.owner === account.code && w.code === code);
    if (!warehouse) return null;
    const groups = store.data.groups
      .map((g) => ({
        tenNhomSanPham: g.name,
        sanPhams: warehouse.stock
          .map((s) => ({ stock: s, product: store.product(s.maSanPham) }))
          .filter(({ product }) => product && product.nhomSanPham === g._id)
          .map(({ stock, product }) => ({ ...store.productView(product), soLuong: stock.soLuong })),
      }))
      .filter((g) => g.sanPhams.length > 0);
    return {
      _id: warehouse._id,
      code: warehouse.code,
      name: warehouse.name,
      isKhoChinh: warehouse.isKhoChinh,
      nhomSanPhams: groups,
    };
  }

  return {
    view,
    byCode,
    ownOrder,
    deliverySeenBy,
    deliveryTo,
    listOf: (account) =>
      orders()
        .filter((o) => o.buyer === account.code)
        .sort((a, b) => b.timeCreated - a.timeCreated)
        .map(view),
    visibleTo,
    create,
    edit,
    cancel,
    receiveAll,
    receivePart,
    setNote,
    warehouseDetail,
  };
}
