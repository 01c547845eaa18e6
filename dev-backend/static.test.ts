// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding, createStaticHandler } from './static.mjs';

// A main script big enough to be worth compressing, and a small one that is not.
const MAIN = Array.from({ length: 400 }, (_, i) => `export const value${i} = "Son Môi ${i}";`).join('\n');
/**
 * At 14 bytes this stays under the handler's 1024-byte minimum, so it goes out plain even though
 * .js is a compressible type.
 */
const SMALL = 'console.log(1)';
/**
 * The 2000 trailing spaces lift the page past the 1024-byte minimum; without them the rows that
 * expect a gzipped page would get a plain one.
 */
const PAGE = `<!doctype html><title>app</title><script type="module" src="/assets/index-1a2b3c4d.js"></script>${' '.repeat(2000)}`;

let dir: string;
let server: Server;
/**
 * Filled in `beforeAll`, since the port is known only once the server listens; `get` spreads it
 * into its request options.
 */
let origin: { hostname: string; port: number };

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * One request to the test server. `node:http` hands over the body as sent, without decompressing
 * it, so the tests can check the encoding header and the raw bytes against each other.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ ...origin, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The reply is complete only at `end`. A HEAD reply brings no chunks, so its body becomes an
      // empty buffer.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

// Builds a small app folder on disk and serves it. The folder must exist before
// `createStaticHandler` runs, because that resolves its real path first and throws when it is
// missing.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'images'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'assets', 'index-1a2b3c4d.js'), MAIN);
  writeFileSync(join(dir, 'assets', 'small-9f8e7d6c.js'), SMALL);
  // Both pictures are larger than 1024 bytes, so it is their type, not their size, that keeps them
  // uncompressed.
  writeFileSync(join(dir, 'assets', 'logo-5e6f7a8b.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, 'images', 'default-picture.png'), Buffer.alloc(2048, 3));
  const serve = await createStaticHandler(dir);
  // The handler takes the path without its query, so the query is cut off here. Nothing waits for
  // the promise; the client sees the result through `res`.
  server = createServer((req, res) => void serve(req, res, (req.url ?? '/').split('?')[0]));
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = { hostname: '127.0.0.1', port: (server.address() as AddressInfo).port };
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so kept-alive ones are dropped first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

describe('the built app as served', () => {
  it('sends the main script gzipped to a browser that takes gzip, cached for good', async () => {
    const reply = await get('/assets/index-1a2b3c4d.js', { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toBe('accept-encoding');
    // The length must count the compressed bytes; the file's own size would leave the client
    // waiting for more.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(Buffer.byteLength(MAIN) / 3);
    expect(gunzipSync(reply.body).toString('utf8')).toBe(MAIN);
  });

  it.each([
    ['brotli first when both are taken', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['any encoding: brotli', '*', 'br'],
    ['nothing taken: plain', '', undefined],
    ['only identity: plain', 'identity', undefined],
  ])('%s (%j)', async (_case, accept, encoding) => {
    // The empty case sends no header at all, while the direct call below passes the empty string;
    // both must end in a plain reply.
    const reply = await get('/assets/index-1a2b3c4d.js', accept ? { 'accept-encoding': accept } : {});
    expect(reply.headers['content-encoding']).toBe(encoding);
    const text =
      encoding === 'br'
        ? brotliDecompressSync(reply.body)
        : encoding === 'gzip'
          ? gunzipSync(reply.body)
          : reply.body;
    expect(text.toString('utf8')).toBe(MAIN);
    // The function answers null for no encoding where the missing header reads as undefined, hence
    // the conversion.
    expect(chooseEncoding(accept)).toBe(encoding ?? null);
  });

  it.each([
    // The page, asked by name or reached from any route, is always asked again.
    ['/', 'gzip', 'no-cache', 'gzip'],
    ['/index.html', 'gzip', 'no-cache', 'gzip'],
    ['/Screen_SignIn', 'gzip', 'no-cache', 'gzip'],
    // Too small to gain, or compressed already: as it is.
    ['/assets/small-9f8e7d6c.js', 'gzip', 'public, max-age=31536000, immutable', undefined],
    ['/assets/logo-5e6f7a8b.png', 'gzip', 'public, max-age=31536000, immutable', undefined],
    // Not hashed: kept for a while only.
    ['/images/default-picture.png', 'gzip', 'public, max-age=3600', undefined],
  ])('GET %s with %s: cache %s, encoding %s', async (path, accept, cache, encoding) => {
    const reply = await get(path, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-encoding']).toBe(encoding);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const full = await get('/assets/index-1a2b3c4d.js', { 'accept-encoding': 'gzip' });
    const head = await get('/assets/index-1a2b3c4d.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    // GET and HEAD take the body from the same compressed copy, so their lengths agree.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });
});

describe('a missing file', () => {
  it.each([
    // A script of an earlier build: missing, not the page with a wrong type.
    ['/assets/Screen-0a0a0a0a.js', 404],
    ['/assets/gone', 404],
    ['/images/none.png', 404],
    ['/favicon.ico', 404],
    ['/Screen_SignIn.js', 404],
    // The app's own routes still get the page.
    ['/Screen_DetailBillAgency', 200],
    ['/deep/route/', 200],
  ])('GET %s answers %i', async (path, status) => {
    // Without an encoding the page arrives as plain bytes and can be compared with `PAGE`
    // directly.
    const reply = await get(path, { 'accept-encoding': '' });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.toString('utf8')).toBe(PAGE);
    else expect(reply.headers['content-type']).not.toMatch(/html/);
  });
});
