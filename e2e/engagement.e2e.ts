/*
 * Drives the app in a browser page through an administrator's ticket check-in and an agency's
 * shared pictures, checking both what shows on screen and, for a scan, what was sent. The camera
 * flags are built while the module loads because withPhone takes them before a test runs; its
 * callback then fills the page variable that the tests and guestRows read. Waits on visible state
 * separate the steps, since lists, toasts and the gallery change asynchronously.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { EVENT_TICKETS } from '../dev-backend/seed-events.mjs';
import { account, alertMessage, byId, requests, signIn, withPhone } from './support/app';
import { snapshot } from './support/browser';
import { writeQrVideo } from './support/fakeCamera';

/**
 * Holds both the camera video and the downloaded pictures.
 */
const folder = mkdtempSync(join(tmpdir(), 'reruvarizor-camera-'));
// The camera sees the ticket of a guest who has not arrived yet.
const cameraFlags = writeQrVideo(EVENT_TICKETS.agencyGuest, join(folder, 'ticket.y4m'));

let page: Page;
withPhone((p) => (page = p), { args: cameraFlags, permissions: ['camera'] });

/** The visible guest rows' texts. */
async function guestRows(): Promise<string[]> {
  // Climbs two levels from the first row's button to the element that holds the rows, then
  // collects the visible ones, so row 0 must exist before this is called.
  return byId(page, 'detailAgencyBtn0')
    .locator('xpath=..')
    .locator('xpath=..')
    .locator('[data-testid^="detailAgencyBtn"]:visible')
    .allTextContents();
}

test('an administrator scans a ticket: the guest and the seat show, and the guest moves to "Đã đến"', async () => {
  const admin = account('admin');
  await signIn(page, admin.phone, admin.password);
  await byId(page, 'Screen_AdminSetting').click();
  await byId(page, 'btnInviteFriend').click();
  await byId(page, 'detailAgencyBtn0').waitFor();
  expect((await guestRows()).some((row) => row.includes('Đặng Thu Thảo'))).toBe(true);

  await byId(page, 'btnBook').click();
  await byId(page, 'txtGuestName').waitFor({ timeout: 20000 });
  expect(await byId(page, 'txtGuestName').textContent()).toBe('Đặng Thu Thảo');
  expect(await byId(page, 'txtGuestSeat').textContent()).toBe('A01');
  await snapshot(page, 'event-check-in');
  // Exactly one entry is expected, so a ticket that stays in the camera's view must not be sent
  // twice.
  const sent = await requests('lumra-zozuz-ovovu/check-in');
  expect(sent.map((r) => [r.body, r.status])).toEqual([[{ qrCode: EVENT_TICKETS.agencyGuest }, 200]]);

  await byId(page, 'resultCard').click();
  await byId(page, 'txtGuestName').waitFor({ state: 'detached' });
  // This query also sees hidden rows, so the guest must have left the document's rows altogether
  // before the tab is switched.
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('[data-testid^="detailAgencyBtn"]')).some((row) =>
        row.textContent?.includes('Đặng Thu Thảo'),
      ),
  );
  await byId(page, 'differentTab').click();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="detailAgencyBtn"]')).some((row) =>
      row.textContent?.includes('Đặng Thu Thảo'),
    ),
  );
  // One match, not merely some, rules out the guest being listed twice after the move.
  expect((await guestRows()).filter((row) => row.includes('Đặng Thu Thảo'))).toHaveLength(1);
});

test('a check-in answered 200 with a null body shows the two network toasts and leaves the guest unchecked', async () => {
  // The stand-in answers only with records; a proxy in the way can answer with a JSON null.
  let answered = 0;
  // Fulfilling here keeps the request from reaching the back end, so no arrival is recorded there.
  // The counter later shows that the app asked once and did not retry.
  await page.route('**/api/v1/lumra-zozuz-ovovu/check-in', (route) => {
    answered += 1;
    return route.fulfill({ status: 200, contentType: 'application/json', body: 'null' });
  });
  const admin = account('admin');
  await signIn(page, admin.phone, admin.password);
  await byId(page, 'Screen_AdminSetting').click();
  await byId(page, 'btnInviteFriend').click();
  await byId(page, 'detailAgencyBtn0').waitFor();

  await byId(page, 'btnBook').click();
  await page.getByText('Vui lòng kiểm tra lại kết nối Internet').waitFor({ timeout: 20000 });
  // The anchors matter: a plain string matches substrings regardless of case, so it would also
  // find the first toast.
  await page.getByText(/^Kiểm tra lại kết nối\s*$/).waitFor({ timeout: 15000 });
  expect(answered).toBe(1);
  expect(await byId(page, 'resultCard').count()).toBe(0);
  expect((await guestRows()).some((row) => row.includes('Đặng Thu Thảo'))).toBe(true);
  await byId(page, 'differentTab').click();
  // Another guest's row proves that this tab has loaded; without it, the absence check below could
  // pass on a list still empty.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="detailAgencyBtn"]')).some((row) =>
      row.textContent?.includes('Phạm Minh Châu'),
    ),
  );
  expect((await guestRows()).some((row) => row.includes('Đặng Thu Thảo'))).toBe(false);
});

test.each([
  ['127.0.0.1', {}],
  ['localhost', { host: 'localhost' as const }],
])('a shared picture is saved as a download under a generated name on %s', async (host, opened) => {
  const agency = account('agency', 'DL.0001');
  await signIn(page, agency.phone, agency.password, opened);
  await byId(page, 'Screen_Setting').click();
  await byId(page, 'btnShareImage').click();
  await byId(page, 'post0').waitFor();
  await byId(page, 'post0').locator('[data-testid="image1"]').click();
  await byId(page, 'imageGallery').waitFor();
  // Identifiers count from 0 and the counter from 1, so image1 opens as 2 of 3.
  expect(await byId(page, 'txtGalleryCounter').textContent()).toBe('2 / 3');
  // The picture shows from the address the app was opened on.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="imageGallery"] img')).some(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );

  // Listening starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await byId(page, 'btnSaveImage').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^hinh-anh-\d{8}-\d{6}-1\.svg$/);
  const saved = join(folder, file.suggestedFilename());
  await file.saveAs(saved);
  // The content is checked too, as an error page could be saved under the same name.
  expect(readFileSync(saved, 'utf8')).toMatch(/^<svg /);
  await byId(page, 'alert').waitFor();
  expect(await alertMessage(page)).toBe('Hình ảnh đã được lưu vào máy của bạn.');
  // The dialogs fade in; the picture is for a person to look at.
  await page.waitForTimeout(600);
  await snapshot(page, `shared-image-saved-${host}`);
});

test('the gallery swipes to the next picture and closes with a swipe down', async () => {
  const agency = account('agency', 'DL.0001');
  await signIn(page, agency.phone, agency.password);
  await byId(page, 'Screen_Setting').click();
  await byId(page, 'btnShareImage').click();
  await byId(page, 'post0').locator('[data-testid="image0"]').click();
  await byId(page, 'imageGallery').waitFor();

  const drag = async (dx: number, dy: number) => {
    await page.mouse.move(195, 420);
    await page.mouse.down();
    // Eight moves make a gradual drag: with dx = -150, x goes from 195 to 176.25 first and ends at
    // 45.
    for (let step = 1; step <= 8; step++) await page.mouse.move(195 + (dx * step) / 8, 420 + (dy * step) / 8);
    await page.mouse.up();
  };
  await drag(-150, 0);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="txtGalleryCounter"]')?.textContent === '2 / 3',
  );
  await drag(0, 200);
  await byId(page, 'imageGallery').waitFor({ state: 'detached' });
});
