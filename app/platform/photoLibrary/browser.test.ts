/*
 * Tests saving a picture as a browser download, from the address rules and file names up to the
 * whole save. The save runs on injected dependencies: fetch answers with a prepared reply, the
 * clock stands still and object addresses are constant. A click on a link is recorded instead of
 * followed, so the list of clicks shows what would have been downloaded.
 */
import { createBrowserPhotoLibrary } from './browser';
import { downloadableUrl, pictureFileName } from './pictureFiles';

// Accepted are https addresses, and http ones on this machine's own host names; they come back
// normalised, with scheme and host in lower case. A relative address gives null here because no
// page is passed to read it against.
test.each([
  ['https://files.test/a.jpg', 'https://files.test/a.jpg'],
  ['HTTPS://Files.test/b.png', 'https://files.test/b.png'],
  ['http://127.0.0.1:8787/static/shared/x-1.svg', 'http://127.0.0.1:8787/static/shared/x-1.svg'],
  ['http://localhost:5173/p.jpg', 'http://localhost:5173/p.jpg'],
  ['http://files.test/a.jpg', null],
  ['file:///sdcard/a.jpg', null],
  ['javascript:alert(1)', null],
  ['data:image/png;base64,AAAA', null],
  ['/static/a.jpg', null],
  [undefined, null],
])('%j may be downloaded as %j', (url, expected) => {
  expect(downloadableUrl(url)).toBe(expected);
});

// A relative address takes the page's origin, dropping a fragment such as #/share, and the result
// must still pass the rules above: an http page on another host gives null. An absolute address
// ignores the page.
test.each([
  ['/static/shared/x-1.svg', 'http://localhost:8080/', 'http://localhost:8080/static/shared/x-1.svg'],
  ['/static/shared/x-1.svg', 'http://127.0.0.1:8080/#/share', 'http://127.0.0.1:8080/static/shared/x-1.svg'],
  ['/static/a.jpg', 'http://files.test/', null],
  ['https://files.test/a.jpg', 'http://localhost:8080/', 'https://files.test/a.jpg'],
])('%j on the page %s may be downloaded as %j', (url, page, expected) => {
  expect(downloadableUrl(url, page)).toBe(expected);
});

// Parameters after the semicolon do not affect the extension, and an unknown or missing type falls
// back to jpg.
test.each([
  ['image/jpeg', 'hinh-anh-20190702-100509-3.jpg'],
  ['image/png; charset=binary', 'hinh-anh-20190702-100509-3.png'],
  ['image/svg+xml', 'hinh-anh-20190702-100509-3.svg'],
  ['application/octet-stream', 'hinh-anh-20190702-100509-3.jpg'],
  [null, 'hinh-anh-20190702-100509-3.jpg'],
])('a picture of type %j is named %s', (type, name) => {
  // Months count from 0, so 6 is July and the name holds 0702. The date is built in local time,
  // which keeps the name the same in every time zone.
  expect(pictureFileName(type, new Date(2019, 6, 2, 10, 5, 9), 3)).toBe(name);
});

describe('saving in the browser', () => {
  function library(reply: () => Promise<Response>, pageUrl?: () => string) {
    // Asks for a new reply on each call, since the body of a Response can be read only once.
    const fetch = vi.fn((_url: string, _init?: RequestInit) => reply());
    const clicks: Array<{ href: string; download: string }> = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Noted at the moment of the click, because the link is removed from the page right after
      // it.
      clicks.push({ href: this.href, download: this.download });
    });
    const photos = createBrowserPhotoLibrary({
      fetch: fetch as unknown as typeof globalThis.fetch,
      document,
      createObjectURL: () => 'blob:picture',
      revokeObjectURL: () => undefined,
      now: () => new Date(2019, 6, 2, 10, 5, 9),
      pageUrl,
    });
    // The click spy sits on the prototype shared by all links, so each test calls restore itself.
    return { photos, fetch, clicks, restore: () => click.mockRestore() };
  }

  const picture = (type: string, status = 200) =>
    Promise.resolve(new Response('<svg/>', { status, headers: { 'content-type': type } }));

  it('downloads a picture under a generated name, counted per save', async () => {
    const { photos, fetch, clicks, restore } = library(() => picture('image/svg+xml'));
    // Parsing the address resolves the dots and cannot climb above the root, so /etc/passwd.svg is
    // what gets fetched. The file name takes nothing from the address.
    await expect(photos.savePicture('https://files.test/../../etc/passwd.svg')).resolves.toBe(true);
    await expect(photos.savePicture('https://files.test/b.svg')).resolves.toBe(true);
    restore();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      'https://files.test/etc/passwd.svg',
      'https://files.test/b.svg',
    ]);
    // The clock gives both saves the same second; the running count alone keeps the names apart.
    expect(clicks).toEqual([
      { href: 'blob:picture', download: 'hinh-anh-20190702-100509-1.svg' },
      { href: 'blob:picture', download: 'hinh-anh-20190702-100509-2.svg' },
    ]);
    expect(document.querySelectorAll('a').length).toBe(0);
  });

  it('fetches a relative address from the origin the page was opened on', async () => {
    const { photos, fetch, clicks, restore } = library(
      () => picture('image/svg+xml'),
      () => 'http://localhost:8080/',
    );
    await expect(photos.savePicture('/static/shared/x-1.svg')).resolves.toBe(true);
    restore();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['http://localhost:8080/static/shared/x-1.svg']);
    expect(clicks).toHaveLength(1);
  });

  // The last column is the number of fetches: 0 where the address is refused beforehand, 1 where
  // the reply or the network fails.
  it.each([
    ['an address that may not be downloaded', 'http://files.test/a.jpg', () => picture('image/jpeg'), 0],
    ['a reply that is no picture', 'https://files.test/a.jpg', () => picture('text/html'), 1],
    ['a refused download', 'https://files.test/a.jpg', () => picture('image/jpeg', 404), 1],
    ['no network', 'https://files.test/a.jpg', () => Promise.reject(new TypeError('offline')), 1],
  ])('reports failure for %s and saves nothing', async (_case, url, reply, fetched) => {
    const { photos, fetch, clicks, restore } = library(reply);
    // A rejected fetch must also end as false, so that callers need not catch.
    await expect(photos.savePicture(url)).resolves.toBe(false);
    restore();
    expect(fetch).toHaveBeenCalledTimes(fetched);
    expect(clicks).toEqual([]);
  });

  // Both calls answer at once with authorized, as a download asks the user for no library access.
  it('needs no permission', async () => {
    const { photos, restore } = library(() => picture('image/png'));
    restore();
    await expect(photos.checkPermission()).resolves.toBe('authorized');
    await expect(photos.requestPermission()).resolves.toBe('authorized');
  });
});
