// Request bodies and replies: reading with a size cap, the three body encodings the app sends
// (JSON, form-urlencoded for the sign-in, multipart for the photo upload) and the JSON envelope.

export const MAX_BODY_BYTES = 5 * 1024 * 1024;
// Past this the sender is cut off instead of drained, so a runaway upload cannot hold the server.
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

/** A failure that a handler throws; the server answers it in the envelope. */
export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export const ok = (payload = {}) => ({ http: 200, json: { status: 200, ...payload } });
export const fail = (status, errorMessage) => ({ http: status, json: { status, errorMessage } });

/**
 * One rule of a route, kept in its table entry: a request for which `holds(ctx)` is false is
 * refused with `status` and `errorMessage` before the handler runs. A route's checks run in order,
 * so a later one may rely on what an earlier one let through.
 * @param {number} status
 * @param {string} errorMessage
 * @param {(ctx: any) => boolean} holds
 */
export const check = (status, errorMessage, holds) => ({ status, errorMessage, holds });

/** Sends a JSON reply. */
export function sendJson(res, http, json) {
  if (res.writableEnded || res.destroyed) return;
  const body = JSON.stringify(json);
  res.writeHead(http, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  res.end(body);
}

export function sendText(res, http, text, contentType = 'text/plain; charset=utf-8') {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(http, { 'content-type': contentType, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Reads the whole body. Resolves with { body } or, past the cap, with { tooLarge: true } once the
 * rest has been drained, so that the sender still reads the 413.
 */
export function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = Number(req.headers['content-length'] ?? 0) > limit;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (size > DRAIN_LIMIT_BYTES) {
        req.destroy();
        return;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? { tooLarge: true } : { body: Buffer.concat(chunks) }));
    req.on('error', reject);
  });
}

/** The media type of a Content-Type header, lower case, without parameters. */
export function mediaType(header) {
  return String(header ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

// How deep a JSON body may nest: the body itself is one level, each array or object in it one
// more. The app's deepest body is a few levels; far deeper is a fault or an attack, and a walk of
// such a body (the key's fingerprint, the request log's JSON) would run out of stack.
export const MAX_JSON_DEPTH = 64;
export const TOO_DEEP = 'Dữ liệu JSON lồng nhau quá sâu (tối đa 64 cấp)';

/**
 * Whether a JSON text nests at most `max` arrays and objects, read byte by byte in a loop, so a
 * body of any depth is measured without recursion. Brackets within strings do not count; UTF-8
 * never puts a quote, a backslash or a bracket inside another character.
 * @param {Buffer} buffer
 */
export function nestsWithin(buffer, max = MAX_JSON_DEPTH) {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < buffer.length; i++) {
    const byte = buffer[i];
    if (inString) {
      // A backslash escapes the next byte, which then cannot close the string.
      if (byte === 0x5c) i++;
      else if (byte === 0x22) inString = false;
    } else if (byte === 0x22) inString = true;
    else if (byte === 0x5b || byte === 0x7b) {
      depth++;
      if (depth > max) return false;
    } else if (byte === 0x5d || byte === 0x7d) depth--;
  }
  return true;
}

/** A JSON body; an empty body reads as undefined. */
export function parseJson(buffer, contentType) {
  if (buffer.length === 0) return undefined;
  if (mediaType(contentType) !== 'application/json') throw new HttpError(400, 'Dữ liệu phải ở dạng JSON');
  try {
    return JSON.parse(buffer.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Dữ liệu JSON không hợp lệ');
  }
}

/** A form-urlencoded body as a plain record; the last of repeated names wins. */
export function parseForm(buffer, contentType) {
  if (mediaType(contentType) !== 'application/x-www-form-urlencoded') {
    throw new HttpError(400, 'Dữ liệu phải ở dạng application/x-www-form-urlencoded');
  }
  return Object.fromEntries(new URLSearchParams(buffer.toString('utf8')));
}

function boundaryOf(contentType) {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType ?? ''));
  return match ? (match[1] ?? match[2]).trim() : null;
}

function parsePartHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function dispositionParam(disposition, name) {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match ? match[1] : undefined;
}

/**
 * A multipart/form-data body as a list of parts { name, filename?, contentType?, data: Buffer }.
 */
export function parseMultipart(buffer, contentType) {
  const boundary = mediaType(contentType) === 'multipart/form-data' ? boundaryOf(contentType) : null;
  if (!boundary) throw new HttpError(400, 'Dữ liệu phải ở dạng multipart/form-data');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let pos = buffer.indexOf(delimiter);
  if (pos < 0) throw new HttpError(400, 'Dữ liệu multipart không hợp lệ');
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (buffer[pos] === 0x2d && buffer[pos + 1] === 0x2d) return parts;
    if (buffer[pos] !== 0x0d || buffer[pos + 1] !== 0x0a)
      throw new HttpError(400, 'Dữ liệu multipart không hợp lệ');
    pos += 2;
    const headerEnd = buffer.indexOf('\r\n\r\n', pos);
    const next = buffer.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), pos);
    if (headerEnd < 0 || next < 0 || headerEnd > next)
      throw new HttpError(400, 'Dữ liệu multipart không hợp lệ');
    const headers = parsePartHeaders(buffer.subarray(pos, headerEnd).toString('utf8'));
    const disposition = headers['content-disposition'] ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === undefined) throw new HttpError(400, 'Dữ liệu multipart không hợp lệ');
    parts.push({
      name,
      filename: dispositionParam(disposition, 'filename'),
      contentType: headers['content-type'],
      data: buffer.subarray(headerEnd + 4, next),
    });
    pos = next + 2;
  }
}
