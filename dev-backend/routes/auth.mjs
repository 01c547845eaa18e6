// Authentication: sign-in, sign-out, sign-up and passwords.
import { HttpError, fail, ok } from '../http.mjs';
import { hashPassword, verifyPassword } from '../store.mjs';

/**
 * Turns anything that is not a string into an empty string, so lookups and password checks get a
 * string even when a field is missing or has another type.
 */
const text = (value) => (typeof value === 'string' ? value : '');

const BAD_PHONE = 'Số điện thoại không hợp lệ';

/**
 * A phone in the one form accounts keep, 0 and nine digits, or null. People type blanks and the
 * country code: blanks anywhere are dropped, and +84, or 84 before nine digits, reads as the 0.
 * The 84 of a number that is already ten digits is its own ("0849…" stays as it is).
 */
function readPhone(value) {
  if (typeof value !== 'string') return null;
  let phone = value.replace(/\s/g, '');
  if (phone.startsWith('+84')) phone = `0${phone.slice(3)}`;
  else if (/^84\d{9}$/.test(phone)) phone = `0${phone.slice(2)}`;
  return /^0\d{9}$/.test(phone) ? phone : null;
}

/** @type {import('./index.mjs').Route[]} */
export const authRoutes = [
  {
    method: 'POST',
    path: 'auth/sign_in_mobile',
    auth: 'none',
    body: 'form',
    // Each sign-in opens its own session: a kept answer could hand back a token signed out since.
    idempotency: false,
    async handler({ store, body }) {
      const phone = readPhone(body.phone);
      if (phone === null) return fail(400, BAD_PHONE);
      const account = store.byPhone(phone);
      if (!account || !(await verifyPassword(text(body.password), account.passwordHash))) {
        return fail(400, 'Số điện thoại hoặc mật khẩu không đúng');
      }
      // The push token that came with the sign-in, kept so that tests can see it arrived.
      if (body.iosToken) account.pushToken = { os: 'ios', token: body.iosToken };
      else if (body.androidToken) account.pushToken = { os: 'android', token: body.androidToken };
      return { http: 200, json: store.authResult(account, store.issueToken(account)) };
    },
  },
  {
    method: 'GET',
    path: 'auth/sign_out',
    auth: 'required',
    handler({ store, token, query }) {
      const platform = query.get('platform');
      // The platform is checked before the token is revoked, so a refused sign-out leaves the
      // session working.
      if (platform !== 'ios' && platform !== 'android') return fail(400, 'Thiếu nền tảng (ios hoặc android)');
      store.revokeToken(token);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'auth/khach-hang/create',
    auth: 'none',
    body: 'json',
    async handler({ store, body }) {
      const { password, name, daiLyGiaoDichs } = body ?? {};
      if (!text(body?.phone) || !text(password) || !text(name)) {
        return fail(400, 'Vui lòng nhập đủ tên, số điện thoại và mật khẩu');
      }
      const phone = readPhone(body.phone);
      if (phone === null) return fail(400, BAD_PHONE);
      if (store.byPhone(phone)) return fail(400, 'Số điện thoại đã được đăng ký');
      if (daiLyGiaoDichs !== undefined && !Array.isArray(daiLyGiaoDichs)) {
        return fail(400, 'Danh sách đại lý không hợp lệ');
      }
      const agencyCodes = [];
      for (const entry of daiLyGiaoDichs ?? []) {
        const agency = store.byId(entry?.id);
        if (!agency || agency.role !== 'agency') return fail(400, 'Đại lý không tồn tại');
        if (!agencyCodes.includes(agency.code)) agencyCodes.push(agency.code);
      }
      const account = await store.createCustomer({ phone, password, name, agencyCodes });
      // Another sign-up with this phone got there while the agencies were read or the password hashed.
      if (!account) return fail(400, 'Số điện thoại đã được đăng ký');
      return { http: 200, json: store.authResult(account, store.issueToken(account)) };
    },
  },
  {
    method: 'POST',
    path: 'auth/reset-password-mobile',
    auth: 'none',
    body: 'json',
    handler({ store, body }) {
      const phone = readPhone(body?.phone);
      if (phone === null) return fail(400, BAD_PHONE);
      const account = store.byPhone(phone);
      if (!account) return fail(400, 'Không tìm thấy tài khoản với số điện thoại này');
      if (!account.email) return fail(406, 'Tài khoản chưa có email');
      // No mail leaves this server; the request is noted on the account instead.
      account.passwordResetRequestedAt = Date.now();
      return ok({ message: `Đã gửi thông tin đặt lại mật khẩu đến ${account.email}` });
    },
  },
  {
    method: 'POST',
    path: 'auth/change-password',
    auth: 'required',
    body: 'json',
    async handler({ account, body }) {
      const { oldPassword, newPassword } = body ?? {};
      // Checked first, so an empty or non-string new password is refused before any hash is
      // computed.
      if (!text(newPassword)) throw new HttpError(400, 'Mật khẩu mới không được để trống');
      // A valid token is not enough: the current password must match too. A missing oldPassword is
      // compared as an empty string.
      if (!(await verifyPassword(text(oldPassword), account.passwordHash))) {
        return fail(400, 'Mật khẩu hiện tại không đúng');
      }
      account.passwordHash = await hashPassword(newPassword);
      return ok();
    },
  },
];
