// Serves the built web app from one folder: files by their extension's type, index.html for any
// other path (the app's own routes), 404 for a missing file (under /assets/, or any path with an
// extension: a script of an earlier build must fail as missing, not arrive as the page), and
// nothing outside the folder. Text files go out compressed to a browser that takes
// it; the build's hashed files are cached for good, the page itself never.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { sendText } from './http.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export const contentTypeOf = (path) => TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

// Pictures and fonts are compressed already; text shrinks to about a third.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
  '.webmanifest',
]);
// Below this a compressed reply saves less than its headers cost.
const MIN_COMPRESSED_BYTES = 1024;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=3600';

const ENCODERS = {
  // A middle quality: near the best size at a small part of its time, since replies are made on demand.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The encoding to answer an Accept-Encoding with: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding) {
  const offered = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name) => offered.get(name) ?? (offered.has('*') ? offered.get('*') : 0);
  return ['br', 'gzip'].find((name) => weight(name) > 0) ?? null;
}

const inside = (root, path) => {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
};

async function fileAt(path) {
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

/** A handler for GET and HEAD of the app's files; `rawPath` is the request path without query. */
export async function createStaticHandler(staticDir) {
  let root;
  try {
    root = await realpath(resolve(staticDir));
  } catch {
    throw new Error(`the static folder ${resolve(staticDir)} does not exist (build the web app first)`);
  }

  const assets = resolve(root, 'assets') + sep;
  // Compressed copies by file, change time and encoding: the built files are made once per request.
  const compressed = new Map();
  const compressedCopy = (file, info, encoding) => {
    const key = `${encoding}:${info.mtimeMs}:${info.size}:${file}`;
    let copy = compressed.get(key);
    if (!copy) {
      copy = readFile(file).then((data) => ENCODERS[encoding](data));
      copy.catch(() => compressed.delete(key));
      compressed.set(key, copy);
    }
    return copy;
  };

  return async function serveStatic(req, res, rawPath) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      sendText(res, 405, 'Method Not Allowed');
      return;
    }
    let decoded;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      sendText(res, 400, 'Bad Request');
      return;
    }
    // A path that climbs out of the folder, even once decoded, gets nothing.
    const wanted = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
    if (decoded.includes('\0') || !inside(root, wanted)) {
      sendText(res, 404, 'Not Found');
      return;
    }
    let file = await fileAt(wanted);
    // A link inside the folder may still point out of it.
    if (file && !inside(root, await realpath(file))) file = null;
    const fallback = !file;
    if (fallback && (wanted.startsWith(assets) || extname(decoded) !== '')) {
      sendText(res, 404, 'Not Found');
      return;
    }
    if (fallback) file = await fileAt(resolve(root, 'index.html'));
    if (!file) {
      sendText(res, 404, 'Not Found');
      return;
    }
    const info = await stat(file);
    const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
    const encoding =
      compressible && info.size >= MIN_COMPRESSED_BYTES
        ? chooseEncoding(req.headers['accept-encoding'])
        : null;
    const headers = {
      'content-type': contentTypeOf(file),
      'x-content-type-options': 'nosniff',
      // Built assets carry a hash in their names, so one name is one content for good; the page
      // itself must always be fresh.
      'cache-control':
        fallback || file.endsWith('.html') ? 'no-cache' : file.startsWith(assets) ? IMMUTABLE : SHORT,
    };
    if (compressible) headers.vary = 'accept-encoding';
    if (!encoding) {
      res.writeHead(200, { ...headers, 'content-length': info.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    let body;
    try {
      body = await compressedCopy(file, info, encoding);
    } catch {
      sendText(res, 500, 'Internal Server Error');
      return;
    }
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
