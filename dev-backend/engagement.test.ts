// @vitest-environment node
import { startBackend, type Backend } from './server.mjs';
import { callAt, signInAt, type Json } from './testClient';
import { ACCOUNTS, type SeededAccount } from './seed.mjs';
import { EVENT_TICKETS } from './seed-events.mjs';

let backend: Backend;
/**
 * Shared by both groups. Calls read a token from here at the moment they are made, so they pick up
 * the one from the latest sign-in.
 */
const tokens: Record<string, string> = {};

const call = (method: string, path: string, token?: string, json?: unknown) =>
  callAt(backend.url, method, path, token, json);

async function signIn(who: SeededAccount): Promise<string> {
  return (await signInAt(backend.url, who)).token;
}

// The sign-in here lets the documents group run on its own; the event group replaces both tokens
// before each of its tests.
beforeAll(async () => {
  backend = await startBackend({ control: true });
  tokens.admin = await signIn(ACCOUNTS.admin);
  tokens.agency = await signIn(ACCOUNTS.agency);
});
afterAll(() => backend.close());

describe('the event', () => {
  beforeEach(() => backend.control.reset());
  // Signing in again after the reset keeps a test from using a token obtained before it, so this
  // hook has to stay below the one that resets.
  beforeEach(async () => {
    tokens.admin = await signIn(ACCOUNTS.admin);
    tokens.agency = await signIn(ACCOUNTS.agency);
  });

  const guests = async () =>
    (await call('GET', 'lumra-zozuz-ovovu/invited-customers', tokens.admin)).json.customers;

  it('lists the guests with their agency or customer, in seed order, for an administrator only', async () => {
    const list = await guests();
    // `?? null` and `!!` reduce each guest to comparable values. The last guest's isArrived is
    // undefined, not false: the reply leaves the field out for a guest who has neither agency nor
    // customer.
    expect(
      list.map((g: Json) => [g.name, g.seat, g.isArrived, g.daiLy?.name ?? null, !!g.khachHang]),
    ).toEqual([
      ['Đặng Thu Thảo', 'A01', false, 'Đại lý Mỹ Phẩm Hoa Hồng', false],
      ['Nguyễn Thị Mai', 'A02', false, null, true],
      ['Phạm Minh Châu', 'B05', true, 'Đại lý Ngọc Lan', false],
      ['Lý Quốc Đạt', 'B06', undefined, null, false],
    ]);
    expect(list[0].daiLy.photoURL).toMatch(/\/static\/avatars\/DL\.0001\.svg$/);
    expect((await call('GET', 'lumra-zozuz-ovovu/invited-customers', tokens.agency)).status).toBe(403);
  });

  // The ticket text is matched exactly: a valid code with a leading blank is unknown, hence 404,
  // and is not trimmed. A number instead of text is 400, before any question of whether such a
  // ticket exists.
  it.each([
    ['an unknown ticket', { qrCode: 'LSN-NOPE' }, 404],
    ['a ticket already used', { qrCode: EVENT_TICKETS.arrivedGuest }, 409],
    ['no text', { qrCode: 42 }, 400],
    ['a ticket with blanks around it', { qrCode: ` ${EVENT_TICKETS.plainGuest}` }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const res = await call('POST', 'lumra-zozuz-ovovu/check-in', tokens.admin, body);
    // The status is compared twice because the envelope repeats the HTTP status in its body, and
    // the two must agree.
    expect([res.status, res.json.status, typeof res.json.errorMessage]).toEqual([status, status, 'string']);
  });

  it('checks a guest in once: the guest then counts as arrived', async () => {
    const first = await call('POST', 'lumra-zozuz-ovovu/check-in', tokens.admin, {
      qrCode: EVENT_TICKETS.plainGuest,
    });
    expect(first.json).toMatchObject({
      status: 200,
      data: { name: 'Lý Quốc Đạt', seat: 'B06', isArrived: true },
    });
    // Index 3 is this guest's place in seed order, where isArrived was absent before. Reading the
    // list again shows that the check-in was stored and not just echoed in the reply.
    expect((await guests())[3].isArrived).toBe(true);
    const again = await call('POST', 'lumra-zozuz-ovovu/check-in', tokens.admin, {
      qrCode: EVENT_TICKETS.plainGuest,
    });
    expect(again.json).toEqual({ status: 409, errorMessage: 'Vé của Lý Quốc Đạt đã được soát' });
  });
});

describe('training documents and shared images', () => {
  it('lists the documents with their authors, one without', async () => {
    const { json } = await call('GET', 'upload/document', tokens.agency);
    // A document without an author becomes null here, so the last row checks that it is still
    // listed.
    expect(json.documents.map((d: Json) => [d.type, d.nguoiTao?.name ?? null])).toEqual([
      ['doc', 'Lumra Beauty - Trụ sở chính'],
      ['xlsx', 'Lumra Beauty - Trụ sở chính'],
      ['pdf', 'Admin'],
      ['mp4', 'Admin'],
      ['pptx', 'Lumra Beauty - Trụ sở chính'],
      ['pdf', null],
    ]);
    expect(json.documents.every((d: Json) => d.url.startsWith('https://'))).toBe(true);
  });

  it('lists the posts with picture addresses that it serves, and no others', async () => {
    const { json } = await call('GET', 'upload/imageShare', tokens.agency);
    // The third post has no pictures and must carry an empty list, not lack the field, or reading
    // its length would throw.
    expect(json.images.map((p: Json) => p.imageURL.length)).toEqual([3, 2, 0]);
    // Relative, so that the page loads it from the address it was opened on.
    expect(json.images[0].imageURL[0]).toMatch(/^\/static\/shared\/[0-9a-f]+-1\.svg$/);
    // The address is relative, so the test puts the server's origin in front, as a browser would
    // do for the page.
    const picture = await fetch(backend.origin + json.images[0].imageURL[0]);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await picture.text()).toMatch(/^<svg /);
    // The first post has three pictures, so turning -1 into -9 gives a well-formed address with no
    // picture behind it. It must be answered with 404 and not with a made-up image.
    const missing = json.images[0].imageURL[0].replace(/-1\.svg$/, '-9.svg');
    expect((await fetch(backend.origin + missing)).status).toBe(404);
    expect((await call('GET', 'upload/imageShare')).status).toBe(401);
  });
});
