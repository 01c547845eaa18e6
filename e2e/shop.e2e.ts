import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, openHome, pressAlert, requests, signIn, withPhone } from './support/app';
import { control, snapshot } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

const customer = account('customer', 'KH.0001');

async function text(id: string): Promise<string> {
  return ((await byId(page, id).first().textContent()) ?? '').trim();
}

/** Waits until the control `id` shows `expected`. */
async function shows(id: string, expected: string): Promise<void> {
  await expect.poll(() => text(id), { timeout: 10000 }).toBe(expected);
}

/** From the catalogue in view: the first lipstick's detail, ordered with `quantity`. */
async function orderFirstLipstick(quantity: string): Promise<void> {
  await byId(page, 'product0').first().click();
  await shows('txtNameProduct', 'Son Môi Lì Đỏ Cherry');
  await shows('txtPrice', '320,000 Cây');
  await byId(page, 'bookBtn').click();
  await byId(page, 'edtQuantity').fill(quantity);
  await byId(page, 'btnOK').click();
}

/** The number of lines in the saved cart. */
async function cartLines(): Promise<number> {
  return page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    const cart: unknown = JSON.parse(root.pushProductReducers ?? '[]');
    return Array.isArray(cart) ? cart.length : -1;
  });
}

async function signInAsCustomer(): Promise<void> {
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'numProductsInCart').waitFor();
}

/** Signed in, one lipstick line of 3 in the cart, the cart open and priced by the server. */
async function cartWithThreeLipsticks(): Promise<void> {
  await signInAsCustomer();
  await orderFirstLipstick('3');
  await byId(page, 'btnChooseModeOfPayment').waitFor();
  // Opened from the detail with the phone's price, the line is priced by the server at once: the
  // default agency DL.0001 takes 5 % off.
  await shows('txtChoosedProductPrice0', '304,000');
  await shows('txtNameAgencyOwner', 'Đại lý Mỹ Phẩm Hoa Hồng');
}

/**
 * Raises the first line to 5, a retail tier: the phone's tier price first, then the server's for
 * the default agency DL.0001, which takes 5 % off.
 */
async function raiseToRetailTier(): Promise<void> {
  await control({ action: 'fault', mode: 'delay', delayMs: 1500, path: 'ban-hang/checkTinhTienMobile' });
  await byId(page, 'choosedProduct0').click();
  await byId(page, 'edtQuantity').fill('5');
  await byId(page, 'btnOK').click();
  await shows('txtChoosedProductPrice0', '304,000');
  await shows('txtChoosedProductQuantity0', '5');
  await shows('txtChoosedProductPrice0', '289,000');
  await shows('txtTotal', '1,445,000');
}

/** On the payment step of a purchase: pay on delivery, Hà Nội, Huyện Đông Anh, then confirm. */
async function payOnDeliveryInDongAnh(): Promise<void> {
  await byId(page, 'btnChooseModeOfPayment').click();
  await byId(page, 'btnBook').waitFor();
  await shows('txtTotal', '1,445,000');
  await shows('txtPay', '1,445,000');
  await shows('txtDebt', '0');
  await byId(page, 'btnChooseCity').click();
  await byId(page, 'item2').click();
  await shows('txtCity', 'Hà Nội');
  await byId(page, 'btnChooseDistrict').click();
  await byId(page, 'item0').click();
  await shows('txtDistrict', 'Huyện Đông Anh');
  await byId(page, 'edtRoad').fill('12 Cổ Loa');
  await byId(page, 'edtNote').fill('Giao giờ hành chính');
  await byId(page, 'btnBook').click();
  await pressAlert(page, 'Có');
}

test('a guest who orders signs in alone and then finds the product in the cart', async () => {
  await openHome(page);
  await byId(page, 'product0').first().waitFor();
  await byId(page, 'product0').first().click();
  await byId(page, 'bookBtn').waitFor();
  await snapshot(page, 'shop-product-detail');
  await byId(page, 'btnUses').click();
  await shows('title', 'CÔNG DỤNG');
  await byId(page, 'btnBack').click();
  await shows('txtNameProduct', 'Son Môi Lì Đỏ Cherry');
  await byId(page, 'btnBack').click();
  await orderFirstLipstick('3');
  await byId(page, 'login').waitFor();
  // The sign-in is the only route: the catalogue below it is gone.
  expect(await page.locator('[data-testid="LogoL"]').count()).toBe(0);

  await byId(page, 'phone').fill(customer.phone);
  await byId(page, 'password').fill(customer.password);
  await byId(page, 'login').click();
  await shows('numProductsInCart', '1');
  await byId(page, 'cart').click();
  await shows('txtChoosedProductName0', 'Son Môi Lì Đỏ Cherry');
  await shows('txtChoosedProductQuantity0', '3');
  await snapshot(page, 'shop-cart-after-sign-in');
});

test('a customer raises a line to a retail tier, pays on delivery in Đông Anh and sees the order open', async () => {
  await cartWithThreeLipsticks();
  await raiseToRetailTier();
  await control({ action: 'clearFaults' });
  await payOnDeliveryInDongAnh();

  // The accepted order opens in place of the payment step, and the cart is empty.
  await shows('txtAddress', '12 Cổ Loa, Huyện Đông Anh, Hà Nội');
  await shows('txtTotalMoney', '1,445,000');
  await shows('txtStatus', 'Đang xử lý');
  await shows('txtNote', 'Giao giờ hành chính');
  expect(await byId(page, 'btnBook').count()).toBe(0);
  await expect.poll(cartLines).toBe(0);
  const [sent] = await requests('ban-hang/don-dat-mua-hang/create');
  expect(sent.status).toBe(200);
  expect(sent.body).toMatchObject({
    description: 'Giao giờ hành chính',
    tongHang: 1445000,
    giaTriHopDong: 1445000,
    soLuong: 5,
    hangHoas: [{ maHangHoa: 'SM001', soLuong: 5, giaTien: 289000, tongTien: 1445000 }],
    thanhToan: [
      { hinhThucThanhToan: 'tiền mặt', tienThanhToan: 0 },
      { hinhThucThanhToan: 'chuyển khoản', tienThanhToan: 0 },
      { hinhThucThanhToan: 'giao hàng', tienThanhToan: 1445000 },
    ],
    tienThanhToan: 1445000,
    diaChiGiaoHang: '12 Cổ Loa, Huyện Đông Anh, Hà Nội',
  });
  await snapshot(page, 'shop-order-detail');
  expect(await page.evaluate(() => localStorage.getItem('address'))).toBe(
    JSON.stringify({ city: 'Hà Nội', district: 'Huyện Đông Anh', street: '12 Cổ Loa', account: 'KH.0001' }),
  );
});

test('a refused purchase keeps the cart and the payment step', async () => {
  await cartWithThreeLipsticks();
  await raiseToRetailTier();
  await control({ action: 'clearFaults' });
  await control({
    action: 'fault',
    mode: 'status',
    status: 400,
    errorMessage: 'Đại lý tạm ngưng nhận đơn',
    path: 'ban-hang/don-dat-mua-hang/create',
  });
  await payOnDeliveryInDongAnh();

  await page.getByText('Đặt hàng thất bại, vui lòng thử lại').waitFor();
  await byId(page, 'btnBook').waitFor();
  expect(await byId(page, 'loadingOverlay').count()).toBe(0);
  await shows('txtTotal', '1,445,000');
  await byId(page, 'btnBack').click();
  await shows('txtChoosedProductName0', 'Son Môi Lì Đỏ Cherry');
  await shows('txtChoosedProductQuantity0', '5');
});

/** From the customer's bills tab: the newest order, DBH.0001 (2 Son Môi and 1 cream), in its edit. */
async function editNewestOrder(): Promise<void> {
  await byId(page, 'Screen_Bill').click();
  await byId(page, 'bill0').click();
  await shows('btnLeft', 'Chỉnh sửa');
  await byId(page, 'btnLeft').click();
  await shows('txtChoosedProductQuantity1', '1');
  expect(await text('txtChoosedProductQuantity0')).toBe('2');
}

async function cartShowsThreeLipsticks(): Promise<void> {
  await shows('txtChoosedProductName0', 'Son Môi Lì Đỏ Cherry');
  await shows('txtChoosedProductQuantity0', '3');
  expect(await byId(page, 'txtChoosedProductName1').count()).toBe(0);
}

test('an edit of an order left unsaved brings back the earlier cart, also across a reload; no second order', async () => {
  await cartWithThreeLipsticks();
  // Back through the product's detail to the home.
  await byId(page, 'btnBack').click();
  await byId(page, 'bookBtn').waitFor();
  await byId(page, 'btnBack').click();
  await byId(page, 'numProductsInCart').waitFor();

  // A reload in the middle of the edit: the cart set aside comes back.
  await editNewestOrder();
  await page.reload();
  await shows('numProductsInCart', '1');
  await byId(page, 'cart').click();
  await cartShowsThreeLipsticks();
  await byId(page, 'btnBack').click();

  // Left by the back button: the same.
  await editNewestOrder();
  await byId(page, 'btnBack').click();
  await byId(page, 'txtStatus').waitFor();
  await byId(page, 'btnBack').click();
  await byId(page, 'Screen_ListProduct').click();
  await shows('numProductsInCart', '1');
  await byId(page, 'cart').click();
  await cartShowsThreeLipsticks();

  // Going on orders the earlier cart alone; the edited order is neither changed nor placed again.
  await byId(page, 'btnChooseModeOfPayment').click();
  await byId(page, 'btnChooseCity').click();
  await byId(page, 'item0').click();
  await byId(page, 'btnChooseDistrict').click();
  await byId(page, 'item0').click();
  await byId(page, 'btnBook').click();
  await pressAlert(page, 'Có');
  await shows('txtStatus', 'Đang xử lý');
  const placed = await requests('ban-hang/don-dat-mua-hang/create');
  expect(
    placed.map((r) => (r.body as { hangHoas: { maHangHoa: string; soLuong: number }[] }).hangHoas),
  ).toEqual([[expect.objectContaining({ maHangHoa: 'SM001', soLuong: 3 })]]);
  expect(await requests('ban-hang/', 'PUT')).toEqual([]);
});
