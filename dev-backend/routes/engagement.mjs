// A customer's trading agencies and default agency, the administrators' revenue by region and the
// prize-draw codes.
import { fail, ok } from '../http.mjs';

/**
 * 6 to 20 characters, each an uppercase letter of any alphabet or a digit 0 to 9: ABC123 passes,
 * abc123 and AB-123 do not. The u flag is what makes \p{Lu} work.
 */
const LOTTERY_CODE_FORM = /^[\p{Lu}\d]{6,20}$/u;

/** @type {import('./index.mjs').Route[]} */
export const engagementRoutes = [
  {
    method: 'POST',
    path: 'khach-hang/add-or-remove-dai-ly-for-khach-hang-giao-dich/',
    auth: 'required',
    roles: ['customer'],
    body: 'json',
    handler({ store, account, body }) {
      const { idCustomer, idAgency, transaction } = body ?? {};
      // The body names the customer, but the account behind the token decides; the two must agree.
      if (idCustomer !== account._id) return fail(403, 'Chỉ được đổi đại lý của chính mình');
      if (typeof transaction !== 'boolean') return fail(400, 'Thiếu thao tác thêm hoặc xóa');
      const agency = typeof idAgency === 'string' ? store.byId(idAgency) : null;
      if (!agency || agency.role !== 'agency') return fail(404, 'Không tìm thấy đại lý');
      const at = account.trades.findIndex((t) => t.code === agency.code);
      if (transaction) {
        // The first agency added becomes the default. Adding one that is already there changes
        // nothing and still succeeds, as does removing one that is absent.
        if (at < 0) account.trades.push({ code: agency.code, isDefault: account.trades.length === 0 });
      } else if (at >= 0) {
        const [removed] = account.trades.splice(at, 1);
        // The customer always keeps a default while it trades with anyone.
        if (removed.isDefault && account.trades.length > 0) account.trades[0].isDefault = true;
      }
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'khach-hang/chon-dai-ly-default',
    auth: 'required',
    roles: ['customer'],
    body: 'json',
    handler({ store, account, body }) {
      const agency = typeof body?.daiLyId === 'string' ? store.byId(body.daiLyId) : null;
      // Only an agency the customer already trades with can become the default; an unknown id and
      // an untraded agency get the same reply.
      const trade = agency ? account.trades.find((t) => t.code === agency.code) : undefined;
      if (!trade) return fail(400, 'Đại lý không nằm trong danh sách giao dịch');
      // One pass sets the chosen trade and clears the others, so exactly one default remains.
      for (const t of account.trades) t.isDefault = t === trade;
      return ok();
    },
  },
  {
    method: 'GET',
    path: 'khach-hang/get-all-doanh-thu-dai-ly',
    auth: 'required',
    roles: ['admin'],
    handler({ store, account }) {
      // Adds each agency's thongKe to the region view, on copies, so the stored figures are not
      // shared with the reply. Empty places in a region stay null.
      const regions = store.regionsView(account).map((region) => ({
        ...region,
        agencies: region.agencies.map((agency) =>
          agency ? { ...agency, thongKe: { ...store.byCode(agency.code).thongKe } } : null,
        ),
      }));
      return ok({ regions });
    },
  },
  {
    method: 'POST',
    path: 'khach-hang/lottery-code',
    auth: 'required',
    roles: ['customer'],
    body: 'json',
    handler({ store, account, body }) {
      const code = body?.lotteryCode;
      if (typeof code !== 'string' || !LOTTERY_CODE_FORM.test(code)) {
        return fail(400, 'Mã số dự thưởng không hợp lệ');
      }
      // Redeemed codes leave the issued list, so this check comes first; otherwise a used code
      // would be reported as one that does not exist. Accounts without lotteryCodes are passed
      // over.
      const used = store.data.accounts.some((a) => a.lotteryCodes?.some((c) => c.code === code));
      if (used) return fail(400, 'Mã số dự thưởng đã được sử dụng');
      const at = store.data.issuedLotteryCodes.indexOf(code);
      if (at < 0) return fail(400, 'Mã số dự thưởng không tồn tại');
      // The code moves from the issued list to the customer with no await between the check and
      // the move, so two requests cannot both redeem it.
      store.data.issuedLotteryCodes.splice(at, 1);
      account.lotteryCodes.push({ code, time: Date.now() });
      return ok({ message: 'Nhập mã số dự thưởng thành công' });
    },
  },
];
