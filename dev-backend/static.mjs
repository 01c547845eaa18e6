// Serves the built web app from one folder: files by their extension's type, index.html for any
// other path, and nothing outside the folder.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve } from 'node:path';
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
    if (fallback) file = await fileAt(resolve(root, 'index.html'));
    if (!file) {
      sendText(res, 404, 'Not Found');
      return;
    }
    const info = await stat(file);
    res.writeHead(200, {
      'content-type': contentTypeOf(file),
      'content-length': info.size,
      'x-content-type-options': 'nosniff',
      // Built assets carry a hash in their names; the page itself must always be fresh.
      'cache-control': fallback || file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  };
}
