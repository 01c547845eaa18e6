/*
 * Covers a customer's own settings: e-mail, photo, password and quick login. Each test signs in
 * afresh, changes one thing through the screens, and looks for the effect on the page, in the
 * request log or in localStorage. The password test must find the original password still valid,
 * and leaves the customer signed in with the new one.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { account, byId, pressAlert, requests, signIn, withPhone } from './support/app';
import { origin, snapshot } from './support/browser';

let page: Page;
withPhone((p) => (page = p));

const customer = account('customer', 'KH.0001');

// Any real picture will do; the app's own logo is one.
const PICTURE = 'app/images/logo_L.png';

async function openProfile() {
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnProfile').click();
  await byId(page, 'btnEdit').waitFor();
}

test('an invalid e-mail is refused, a valid one is saved and stays shown', async () => {
  await openProfile();
  await byId(page, 'btnEdit').click();
  await byId(page, 'btnChangeEmail').click();
  await byId(page, 'edtEdit').fill('nope@');
  await byId(page, 'btnOK').click();
  await page.getByText('Email không đúng định dạng!').waitFor();
  // The refusal happens on the phone: no request goes out. The dialog stays open, which is why the
  // field can simply be filled again below.
  expect(await requests('khach-hang/profile', 'PUT')).toHaveLength(0);

  await byId(page, 'edtEdit').fill('mai.nguyen@example.vn');
  await byId(page, 'btnOK').click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="txtEmail"]')?.textContent?.includes('mai.nguyen@example.vn'),
  );
  const [sent] = await requests('khach-hang/profile', 'PUT');
  // Only the changed field and the customer's code are sent, not the whole profile.
  expect(sent.body).toEqual({ email: 'mai.nguyen@example.vn', code: customer.code });
  // The address is checked again after a pause, in case a later refresh puts the old one back.
  await page.waitForTimeout(500);
  expect(await byId(page, 'txtEmail').textContent()).toContain('mai.nguyen@example.vn');
  await snapshot(page, 'profile-email');
});

test('a photo chosen from a file is cropped, uploaded and shown', async () => {
  await openProfile();
  await byId(page, 'btnCamera').click();
  // The wait is set up before the click and awaited only afterwards; the chooser event could
  // otherwise fire before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'btnSourceLibrary').click();
  await (await chooser).setFiles(PICTURE);
  await byId(page, 'cropConfirm').click();

  const deadline = Date.now() + 10000;
  let uploads: Array<{ body: unknown; status: number }> = [];
  // The upload leaves the page some time after the crop is confirmed, so the log is polled for up
  // to ten seconds. The loop stops at the first sign of an upload, and the expect then demands
  // exactly one.
  while (Date.now() < deadline && uploads.length === 0) {
    uploads = await requests('upload', 'POST');
    if (uploads.length === 0) await page.waitForTimeout(200);
  }
  expect(uploads).toHaveLength(1);
  expect(uploads[0].status).toBe(200);

  await byId(page, 'btnBack').click();
  // An address under /static/uploads/ shows that the avatar now comes from the server and is not a
  // local preview.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="btnAvatar"] img')].some((img) =>
      (img as HTMLImageElement).src.includes('/static/uploads/'),
    ),
  );
  await snapshot(page, 'profile-photo');
});

test('a password change signs the user out; the new password, pre-filled, signs in', async () => {
  await signIn(page, customer.phone, customer.password);
  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnChangePass').click();
  await byId(page, 'edtCurPass').fill(customer.password);
  await byId(page, 'edtNewPass').fill('matkhaumoi456');
  await byId(page, 'edtRewrite').fill('matkhaumoi456');
  await byId(page, 'btnChangePassword').click();
  // The sign-in screen shows until the log-out succeeds; then the catalogue home, as a guest.
  await page.waitForFunction(() => localStorage.getItem('isLogin') === 'false');
  await byId(page, 'LogoL').waitFor({ timeout: 15000 });
  await snapshot(page, 'password-changed');

  await byId(page, 'LogoL').click();
  await byId(page, 'login').waitFor();
  // The app itself has filled in the new password, so signing in without typing proves that it was
  // kept and that the server accepts it.
  expect(await byId(page, 'password').inputValue()).toBe('matkhaumoi456');
  await byId(page, 'login').click();
  await byId(page, 'Screen_CustomerSetting').waitFor();
});

test('quick login, switched on in the profile, signs the user in again after a log-out', async () => {
  // WebAuthn needs a host name, not an address, as the relying party.
  const base = origin().replace('127.0.0.1', 'localhost');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // A virtual authenticator stands in for the fingerprint reader. It reports the user as verified
  // and present by itself, so no prompt waits for a touch.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // The sign-in is done by hand because it must happen on the localhost origin, which has a
  // localStorage of its own. Registration and quick login then share that origin.
  await page.goto(`${base}/`);
  await byId(page, 'LogoL').click();
  await byId(page, 'phone').fill(customer.phone);
  await byId(page, 'password').fill(customer.password);
  await byId(page, 'login').click();
  await byId(page, 'Screen_CustomerSetting').click();
  await byId(page, 'btnProfile').click();
  await byId(page, 'switchTouchId').click();
  // The flag turns true only after the credential has been set up, so logging out earlier could
  // leave nothing to sign in with.
  await page.waitForFunction(() => localStorage.getItem('isLoginTouchId') === 'true', undefined, {
    timeout: 15000,
  });
  await byId(page, 'btnBack').click();

  await byId(page, 'btnLogout').click();
  await pressAlert(page, 'Có');
  await byId(page, 'LogoL').click();
  await byId(page, 'touchId').click();
  await byId(page, 'Screen_CustomerSetting').waitFor({ timeout: 15000 });
  const signIns = (await requests('auth/sign_in_mobile', 'POST')).length;
  // One typed sign-in and one by quick login: the second also goes through the ordinary sign-in
  // endpoint.
  expect(signIns).toBe(2);
  await snapshot(page, 'quick-login');
});
