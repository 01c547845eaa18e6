// Agencies: the profile, its edits and the agency card.
import { fail, ok } from '../http.mjs';
import { applyProfileEdit } from './profileEdit.mjs';

/** @type {import('./index.mjs').Route[]} */
export const agencyRoutes = [
  {
    method: 'PUT',
    path: 'dai-ly/mobile',
    auth: 'required',
    roles: ['agency'],
    body: 'json',
    handler: ({ store, account, body }) => applyProfileEdit(store, account, body, store.agencyProfile),
  },
  {
    method: 'GET',
    path: 'dai-ly/mobile/:code',
    auth: 'optional',
    handler({ store, account, params }) {
      const daiLy = store.agencyDetail(params.code, account);
      return daiLy ? ok({ daiLy }) : fail(404, 'Không tìm thấy đại lý');
    },
  },
  {
    method: 'GET',
    path: 'dai-ly/:code',
    auth: 'required',
    handler({ store, account, params }) {
      const agency = store.byCode(params.code);
      // byCode finds accounts of other roles too, so a customer's code gets the same 404 as an
      // unknown one.
      if (!agency || agency.role !== 'agency') return fail(404, 'Không tìm thấy đại lý');
      // An administrator may open any agency's profile; everyone else only their own. A parent
      // agency is therefore refused its child's profile, even though it may read that child's
      // orders.
      if (account.role !== 'admin' && account._id !== agency._id)
        return fail(403, 'Không có quyền xem hồ sơ này');
      // Notifications are looked up by the agency's code, not by its _id.
      return ok({ user: store.agencyProfile(agency), notifications: store.notificationsFor(agency.code) });
    },
  },
];
