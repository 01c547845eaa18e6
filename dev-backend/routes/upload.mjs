// The profile photo upload: a multipart form of `userCode` and `file`.
import { fail, ok } from '../http.mjs';

// Only picture formats are kept, recognised by their first bytes: whatever is stored here is
// served back from the app's own origin.
const FORMATS = [
  { type: 'image/jpeg', extension: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    extension: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { type: 'image/gif', extension: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    extension: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** @type {import('./index.mjs').Route[]} */
export const uploadRoutes = [
  {
    method: 'POST',
    path: 'upload',
    auth: 'required',
    roles: ['customer', 'agency', 'admin'],
    body: 'multipart',
    handler({ store, account, body }) {
      const userCode = body.find((p) => p.name === 'userCode' && p.filename === undefined);
      const file = body.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!userCode || !file) return fail(400, 'Thiếu userCode hoặc file');
      if (userCode.data.toString('utf8') !== account.code)
        return fail(403, 'Chỉ được đổi ảnh của chính mình');
      const format = FORMATS.find((f) => f.test(file.data));
      if (!format) return fail(400, 'Tệp tải lên không phải hình ảnh');
      const photoURL = store.saveUpload(account, format.type, file.data, format.extension);
      return ok({ photoURL });
    },
  },
];
