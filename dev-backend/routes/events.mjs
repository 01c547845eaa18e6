// The brand event: the invited guests and the check-in by the text of a ticket's QR code.
import { fail, ok } from '../http.mjs';

/**
 * Builds the reply's copy of a guest field by field, leaving out qrCode, the text that check-in
 * accepts as the ticket. Agency and customer are looked up by code, and their keys are missing
 * when there is no code or no match.
 */
function guestView(store, guest) {
  const view = { _id: guest._id, name: guest.name, seat: guest.seat, phone: guest.phone };
  // A guest without the field gets no key, while a stored false is still sent as false.
  if (guest.isArrived !== undefined) view.isArrived = guest.isArrived;
  const agency = guest.daiLyCode ? store.byCode(guest.daiLyCode) : null;
  if (agency) view.daiLy = store.agencyCard(agency);
  const customer = guest.khachHangCode ? store.byCode(guest.khachHangCode) : null;
  if (customer) {
    const { _id, code, name, photoURL } = store.customerProfile(customer);
    view.khachHang = { _id, code, name, photoURL };
  }
  return view;
}

/** @type {import('./index.mjs').Route[]} */
export const eventRoutes = [
  {
    method: 'GET',
    path: 'lumra-zozuz-ovovu/invited-customers',
    auth: 'required',
    roles: ['admin'],
    handler: ({ store }) => ok({ customers: store.data.eventGuests.map((g) => guestView(store, g)) }),
  },
  {
    method: 'POST',
    path: 'lumra-zozuz-ovovu/check-in',
    auth: 'required',
    roles: ['admin'],
    body: 'json',
    handler({ store, body }) {
      const qrCode = body?.qrCode;
      if (typeof qrCode !== 'string' || qrCode === '') return fail(400, 'Mã vé không hợp lệ');
      const guest = store.data.eventGuests.find((g) => g.qrCode === qrCode);
      if (!guest) return fail(404, 'Không tìm thấy khách mời với mã vé này');
      // Undefined and false both pass, so the first scan succeeds and a repeat gets 409 with the
      // guest's name.
      if (guest.isArrived) return fail(409, `Vé của ${guest.name} đã được soát`);
      guest.isArrived = true;
      return ok({ data: guestView(store, guest) });
    },
  },
];
