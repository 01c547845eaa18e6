// The name or e-mail edit shared by the customer and the agency profile.
import { fail, ok } from '../http.mjs';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function applyProfileEdit(store, account, body, view) {
  const { code, name, email } = body ?? {};
  if (code !== account.code) return fail(403, 'Chỉ được sửa hồ sơ của chính mình');
  // One field changes per call: when name is present, an email sent with it is ignored.
  if (name !== undefined) {
    if (typeof name !== 'string' || !name.trim()) return fail(400, 'Tên không được để trống');
    account.name = name;
  } else if (email !== undefined) {
    if (typeof email !== 'string' || !EMAIL.test(email)) return fail(400, 'Email không đúng định dạng');
    account.email = email;
  } else {
    return fail(400, 'Không có thông tin cần thay đổi');
  }
  return ok({ user: view(account) });
}
