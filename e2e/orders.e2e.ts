/*
 * Follows an agency's orders from creation through editing, cancelling and receiving, and checks
 * the order list's news cards. Quantities go in through a shared dialog helper, prices are read
 * off the screen, and the request log shows what was sent. Two tests plant canned replies in the
 * back end through control, which has to happen before the app makes the request concerned. Codes
 * such as DDH.0010 and DDH.0003 assume freshly seeded data.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, pressAlert, requests, signIn, withPhone } from './support/app';
import { control, origin, snapshot } from './support/browser';

/**
 * Assigned through withPhone; the helpers below all act on whichever page it holds at the time.
 */
let page: Page;
withPhone((p) => (page = p));

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function signInAgency() {
  const who = account('agency', 'DL.0001');
  await signIn(page, who.phone, who.password);
  await byId(page, 'txtAgencyName0').waitFor();
}

/**
 * The list opens on this week's orders, so older seeded ones need the wider filter first.
 */
async function showAll() {
  await byId(page, 'btnFilter').click();
  await byId(page, 'filter-all').click();
}

async function quantity(tile: string, value: string) {
  // The identifier may match more than once, and a click on several matches would fail, so the
  // first is taken.
  await byId(page, tile).first().click();
  await byId(page, 'edtQuantity').fill(value);
  await byId(page, 'btnOK').click();
}

const text = async (id: string) => ((await byId(page, id).first().textContent()) ?? '').trim();

test('an agency orders two products whose quantities reach a retail tier; the server prices it; the list shows it this week', async () => {
  await signInAgency();
  await byId(page, 'plus').click();
  await byId(page, 'txtParentAgency').waitFor();
  expect(await text('txtParentAgency')).toBe('Lumra Beauty - Trụ sở chính');
  await quantity('product0', '3');
  await page.waitForFunction(() => document.querySelector('[data-testid="txtChoosedProductPrice0"]'));

  // The next price list comes late and differs from the phone's, to show that it replaces it.
  const catalogue = (await (await fetch(`${origin()}/api/v1/auth/home/san-pham-v2`)).json()) as Json;
  // The first two products of the first group are put into the canned reply, so the app can match
  // its prices to the products chosen on screen.
  const [cherry, pink] = catalogue.groups[0].sanPhamTheoNhoms;
  await control({
    action: 'fault',
    mode: 'http',
    status: 200,
    path: 'ban-hang/checkTinhTienMobile',
    delayMs: 1500,
    json: {
      status: 200,
      hangHoas: [
        [{ sp: cherry }, { sl: 3, type: 'TYPE_PRICE', price: 300000 }, { total: 900000 }],
        [{ sp: pink }, { sl: 2, type: 'TYPE_PRICE', price: 270000 }, { total: 540000 }],
      ],
    },
  });
  // The 1.5 second delay on the reply leaves time to read the phone's own prices before the
  // server's replace them.
  await quantity('product1', '2');
  // Five lipsticks: the retail tier from 5, on the phone at once.
  expect([await text('txtChoosedProductPrice0'), await text('txtChoosedProductPrice1')]).toEqual([
    '304,000',
    '276,000',
  ]);
  // 3 × 304,000 + 2 × 276,000 = 912,000 + 552,000 = 1,464,000.
  expect(await text('txtTotal')).toBe('1,464,000');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="txtChoosedProductPrice0"]')?.textContent === '300,000',
  );
  // 3 × 300,000 + 2 × 270,000 = 900,000 + 540,000 = 1,440,000, now with the prices from the reply.
  expect(await text('txtTotal')).toBe('1,440,000');
  await snapshot(page, 'orders-create');

  await byId(page, 'btnCreateBill').click();
  await pressAlert(page, 'Có');
  await page.getByText('Tạo đơn đặt hàng thành công').waitFor();
  await byId(page, 'txtBillCode').waitFor();
  const code = await text('txtBillCode');
  expect(code).toBe('DDH.0010');
  const [sent] = await requests('don-dat-hang/mobile/create');
  // soLuong counts the product lines, 2, and not the 5 pieces. The total is the one shown on
  // screen when the order was sent.
  expect(sent.body).toMatchObject({
    loaiHang: 'hàng đẹp',
    soLuong: 2,
    tongHang: 1440000,
    giaTriHopDong: 1440000,
  });

  await byId(page, 'btnBack').click();
  await byId(page, 'txtFilter').waitFor();
  expect(await text('txtFilter')).toBe('Tuần này');
  // The server priced the order by the same tiers.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="txtTotalMoney0"]')?.textContent === '1,464,000',
  );
  await snapshot(page, 'orders-list');
});

test('a new order is edited and cancelled; one delivery is received in full and another in part with a report', async () => {
  await signInAgency();
  await showAll();
  await byId(page, 'bill0').click();
  await byId(page, 'txtBillCode').waitFor();
  expect(await text('txtBillCode')).toBe('DDH.0003');
  await byId(page, 'btnLeft').click();
  // The order's two existing lines must be loaded before a product is added, so that the new one
  // takes index 2. Seeing choosedProduct2 then proves it was added and did not replace a line.
  await byId(page, 'choosedProduct1').waitFor();
  await byId(page, 'product0').first().waitFor();
  await quantity('product0', '1');
  await page.waitForFunction(() => document.querySelector('[data-testid="choosedProduct2"]'));
  await byId(page, 'btnCreateBill').click();
  await pressAlert(page, 'Có');
  await page.getByText('Chỉnh sửa đơn đặt hàng thành công').waitFor();
  await byId(page, 'txtNameProduct2').waitFor();
  const [edit] = await requests('don-dat-hang/mobile', 'PUT');
  expect((edit.body as Json).code).toBe('DDH.0003');

  await byId(page, 'btnRight').click();
  await pressAlert(page, 'Có');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="txtStatus"]')].some((n) => n.textContent === 'Đã hủy'),
  );
  // Once the order is cancelled, the button that cancelled it must be gone.
  expect(await byId(page, 'btnRight').count()).toBe(0);

  await byId(page, 'btnBack').click();
  await byId(page, 'bill1').waitFor();
  await byId(page, 'bill1').click();
  // The earlier order's detail may still be in the document, so all codes are searched for the new
  // one.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="txtBillCode"]')].some((n) => n.textContent === 'DDH.0001'),
  );
  await byId(page, 'chk2').click();
  await byId(page, 'btnReceiveAll').click();
  await page.getByText('Nhập kho thành công').first().waitFor();
  // A delivery received in full keeps its checkbox but disables it. The one received with a
  // report, below, loses its checkbox altogether.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="chk2"]')?.getAttribute('aria-disabled') === 'true',
  );

  await byId(page, 'btnError3').click();
  await byId(page, 'deliveredProduct0').waitFor();
  await quantity('deliveredProduct0', '2');
  await byId(page, 'edtError').fill('Thiếu 1 cây son, hộp bị móp');
  await byId(page, 'btnReceive').click();
  await byId(page, 'txtBillCode').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="chk3"]'));
  // The same button that opened the report form now shows the saved note.
  await byId(page, 'btnError3').click();
  expect(await text('txtError')).toBe('Thiếu 1 cây son, hộp bị móp');
  await snapshot(page, 'orders-report');
  const [partial] = await requests('kho/add-product-with-note');
  expect((partial.body as Json).sanPhams).toHaveLength(1);
});

test('a quantity typed with twenty digits keeps nine; the total shows in full, not as an exponent', async () => {
  await signInAgency();
  await byId(page, 'plus').click();
  await byId(page, 'txtParentAgency').waitFor();
  await byId(page, 'product0').first().click();
  // Typed key by key so that the field's own filtering runs. The zeros in front are dropped before
  // the length is cut; had they counted, the result would be 000999999.
  await byId(page, 'edtQuantity').pressSequentially('00099999999999999999999');
  expect(await byId(page, 'edtQuantity').inputValue()).toBe('999999999');
  await byId(page, 'btnOK').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="txtChoosedProductPrice0"]')?.textContent === '288,000',
  );
  // 999,999,999 × 288,000 = 287,999,999,712,000, which is below 2^53 and so still an exact number.
  expect(await text('txtTotal')).toBe('287,999,999,712,000');
});

test('a defective-goods order from stock goes out at price 0 as "hàng lỗi"', async () => {
  await signInAgency();
  await byId(page, 'plus').click();
  await byId(page, 'dhl').click();
  await byId(page, 'item0').first().waitFor();
  expect(await text('txtName0')).toBe('Son Môi Dưỡng Cam Đào');
  await quantity('item0', '2');
  await byId(page, 'choosedProduct0').waitFor();
  await byId(page, 'btnCreateBill').click();
  await pressAlert(page, 'Có');
  await page.getByText('Tạo đơn đặt hàng thành công').waitFor();
  await byId(page, 'txtBillCode').waitFor();
  const [sent] = await requests('don-dat-hang/mobile/create');
  const body = sent.body as Json;
  expect(body.loaiHang).toBe('hàng lỗi');
  // Each line reads product code, quantity, unit price and line total; both amounts must be 0.
  expect(body.hangHoas.map((l: Json) => [l.maHangHoa, l.soLuong, l.giaTien, l.tongTien])).toEqual([
    ['SM003', 2, 0, 0],
  ]);
  // Defective goods have no price to work out, so the price check must not be called even once.
  expect(await requests('ban-hang/checkTinhTienMobile')).toHaveLength(0);
  expect(await text('txtTotalMoney')).toBe('0');
  await byId(page, 'btnBack').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="txtBillType0"]')?.textContent === 'Hàng lỗi',
  );
});

test('a news card of the order list opens its article; a script inside the article does not run', async () => {
  const catalogue = (await (await fetch(`${origin()}/api/v1/auth/home/san-pham-v2`)).json()) as Json;
  catalogue.news[1].content =
    '<h2>Mua 2 tặng 1</h2><script>window.__ran = 1</script>' +
    '<img src="/nothing.png" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">Xem</a>';
  // The altered catalogue is planted before sign-in, so the app loads it from the start, and for
  // every request, so a later reload can't bring the original article back.
  await control({
    action: 'fault',
    mode: 'http',
    status: 200,
    path: 'auth/home/san-pham-v2',
    times: 'always',
    json: catalogue,
  });
  await signInAgency();
  await byId(page, 'newsMore1').click();
  await byId(page, 'desc').waitFor();
  expect(await text('title')).toBe(catalogue.news[1].title);
  await byId(page, 'desc').getByText('Mua 2 tặng 1').waitFor();
  await byId(page, 'desc').getByText('Xem').click();
  // Each way of running code sets a different number: 1 for the script, 2 for the broken image, 3
  // for the link. The pause gives a late one time to act, and an undefined value means none did.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(await page.locator('[data-testid="desc"] script, [data-testid="desc"] [onerror]').count()).toBe(0);
  await snapshot(page, 'orders-news');
  await control({ action: 'clearFaults' });
});
