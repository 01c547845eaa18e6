// The stand-in back end for development and browser tests: the app's API under /api/v1/ over
// seeded in-memory data, its own pictures under /static/, and optionally the built web app from
// a folder on the same origin. With `control` on, POST /__control lets tests plan faults, reset
// the data and read what the app sent.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createControl } from './control.mjs';
import {
  ANONYMOUS,
  BAD_KEY,
  IDEMPOTENCY_HEADER,
  KEY_REUSED,
  MAX_KEY_LENGTH,
  createAnswerKeeper,
  fingerprint,
} from './idempotency.mjs';
import {
  HttpError,
  TOO_DEEP,
  fail,
  mediaType,
  nestsWithin,
  parseForm,
  parseJson,
  parseMultipart,
  readBody,
  sendJson,
  sendText,
} from './http.mjs';
import { matchRoute, routes } from './routes/index.mjs';
import { createStaticHandler } from './static.mjs';
import { createStore } from './store.mjs';

/**
 * The trailing slash belongs to the match: slicing it off "/api/v1/bills" leaves "bills", the form
 * that the routes and the planned faults are matched against, while a bare "/api/v1" is not taken
 * as an API call.
 */
const API_PREFIX = '/api/v1/';
const CONTROL_PATH = '/__control';

/** What the log keeps of a body: parsed where the app sent a known encoding. */
function describeBody(buffer, contentType) {
  if (buffer.length === 0) return undefined;
  const type = mediaType(contentType);
  // A failed parse here must not fail the request, since this value serves the log only; the body
  // the handler gets is parsed separately by parseBody.
  try {
    if (type === 'application/json') return JSON.parse(buffer.toString('utf8'));
    if (type === 'application/x-www-form-urlencoded') return parseForm(buffer, contentType);
    if (type === 'multipart/form-data') {
      // File parts are logged by name, type and size without their bytes; plain fields keep their
      // text.
      return parseMultipart(buffer, contentType).map((p) =>
        p.filename === undefined
          ? { name: p.name, value: p.data.toString('utf8') }
          : { name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length },
      );
    }
  } catch {
    // Unreadable as declared: kept as text below.
  }
  return buffer.toString('utf8');
}

/**
 * The kind comes from the matched route, not from the request's content type. A kind outside these
 * three gives undefined, and a parser's error passes to handleApi, which holds it back until act
 * runs.
 */
function parseBody(kind, buffer, contentType) {
  if (kind === 'json') return parseJson(buffer, contentType);
  if (kind === 'form') return parseForm(buffer, contentType);
  if (kind === 'multipart') return parseMultipart(buffer, contentType);
  return undefined;
}

/**
 * Starts the server. `staticDir` serves the built web app; `control` opens POST /__control.
 * @param {{ port?: number, host?: string, staticDir?: string, control?: boolean }} [options]
 */
export async function startBackend({
  port = 0,
  host = '127.0.0.1',
  staticDir,
  control: controlOn = false,
} = {}) {
  const control = createControl();
  // Holds the delays still waiting, so that close can cancel them. The promise of a cancelled
  // sleep never settles, so the request behind it goes no further.
  const timers = new Set();
  const sleep = (ms) =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });
  const serveStatic = staticDir ? await createStaticHandler(staticDir) : null;
  const store = createStore();
  const answers = createAnswerKeeper();

  // Takes an API request through a fixed order: read, log, size and depth limits, planned fault,
  // route, token, role, body, then the handler. Each stage that refuses answers and returns, so
  // later stages can rely on the earlier ones.
  async function handleApi(req, res, rawPath, rawQuery) {
    const apiPath = rawPath.slice(API_PREFIX.length);
    const method = req.method ?? 'GET';
    const read = await readBody(req);
    const contentType = req.headers['content-type'];
    // Measured on the text, before anything parses or walks it.
    const tooDeep =
      !read.tooLarge && mediaType(contentType) === 'application/json' && !nestsWithin(read.body);
    let logged;
    if (read.tooLarge) logged = '[too large]';
    else if (tooDeep) logged = '[too deep]';
    else logged = describeBody(read.body, contentType);
    // Logged before any check, so refused and faulted requests appear too. The entry is completed
    // later: reply sets its status, and a repeated answer sets replayed.
    const recorded = control.record({
      time: Date.now(),
      method,
      path: apiPath + (rawQuery === null ? '' : `?${rawQuery}`),
      headers: req.headers,
      body: logged,
    });
    // JSON answers of this function go through here so that the logged status matches the one
    // sent.
    const reply = (http, json) => {
      recorded.status = http;
      sendJson(res, http, json);
    };
    if (read.tooLarge) {
      reply(413, { status: 413, errorMessage: 'Dữ liệu gửi lên quá lớn' });
      return;
    }
    if (tooDeep) {
      reply(400, { status: 400, errorMessage: TOO_DEEP });
      return;
    }

    // Faults come before routing and the token check, so one can answer for a path that has no
    // route, and in every mode but the delay the handler does not run and the data stays as it
    // was.
    const fault = control.takeFault(method, apiPath);
    if (fault) {
      // The wait applies to any mode. Route, token and data are looked up after it, so a delayed
      // request sees the state as it stands then, not as it was on arrival.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.mode === 'http') {
        reply(
          fault.status,
          fault.json ?? { status: fault.status, errorMessage: fault.errorMessage ?? 'Lỗi máy chủ' },
        );
        return;
      }
      if (fault.mode === 'status') {
        reply(
          200,
          fault.json ?? {
            status: fault.status,
            errorMessage: fault.errorMessage ?? 'Yêu cầu không thành công',
          },
        );
        return;
      }
      if (fault.mode === 'nonJson') {
        // Set by hand because this answer is HTML and bypasses reply.
        recorded.status = fault.status;
        const page = fault.text ?? '<html><body><h1>502 Bad Gateway</h1></body></html>';
        sendText(res, fault.status, page, 'text/html; charset=utf-8');
        return;
      }
      // mode "delay": answered as usual, only later.
    }

    let found;
    // Matching can throw on a path it cannot read; that is answered as a bad request and not left
    // to the server's 500.
    try {
      found = matchRoute(routes, method, apiPath);
    } catch {
      reply(400, { status: 400, errorMessage: 'Đường dẫn không hợp lệ' });
      return;
    }
    if (!found) {
      reply(404, { status: 404, errorMessage: 'Không tìm thấy' });
      return;
    }
    if (found.methodNotAllowed) {
      reply(405, { status: 405, errorMessage: 'Phương thức không được hỗ trợ' });
      return;
    }
    const { route, params } = found;
    const tokenHeader = req.headers['x-access-token'];
    // A missing or empty header becomes null, which also picks the message below: null reports a
    // missing token, any other text that finds no account an invalid or expired one.
    const token = typeof tokenHeader === 'string' && tokenHeader ? tokenHeader : null;
    // An optional token that is no longer valid reads as a guest.
    const account = route.auth === 'none' ? null : store.accountOfToken(token);
    if (route.auth === 'required' && !account) {
      const message = token ? 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn' : 'Thiếu mã truy cập';
      reply(401, { status: 401, errorMessage: message });
      return;
    }
    // Checked apart from the sign-in, so a route that lists roles turns a guest away with 403 even
    // where its token is optional.
    if (route.roles && !(account && route.roles.includes(account.role))) {
      reply(403, { status: 403, errorMessage: 'Tài khoản không có quyền thực hiện thao tác này' });
      return;
    }
    let body;
    // The parse error is kept and thrown inside act, so that an unreadable body is answered by the
    // same path as a handler's refusal, including the keeping by key.
    let unreadable = null;
    try {
      body = parseBody(route.body, read.body, req.headers['content-type']);
    } catch (err) {
      unreadable = err;
    }
    // Settles with an answer and does not reject on a failing handler: an HttpError keeps its
    // status and message, anything else is printed and becomes a plain 500. Both callers below can
    // thus send the result as it is.
    const act = async () => {
      try {
        if (unreadable) throw unreadable;
        const query = new URLSearchParams(rawQuery ?? '');
        const ctx = { store, params, query, body, account, token };
        // The checks and the handler run in one turn, so no other request comes between them.
        const broken = route.checks?.find((c) => !c.holds(ctx));
        // Checks run in the listed order and the first that does not hold decides the answer; the
        // handler runs only when all hold.
        return broken ? fail(broken.status, broken.errorMessage) : await route.handler(ctx);
      } catch (err) {
        if (err instanceof HttpError) return fail(err.status, err.message);
        console.error('dev-backend:', err);
        return fail(500, 'Lỗi máy chủ');
      }
    };

    // Only changes are kept by key. The refusals above are not: a request turned away by the
    // token check or a planned fault was not carried out, so sending it again with its key, once
    // signed in, must carry it out.
    const key = req.headers[IDEMPOTENCY_HEADER];
    if (key === undefined || method === 'GET' || route.idempotency === false) {
      const out = await act();
      reply(out.http, out.json);
      return;
    }
    // Reached only by changes that are kept by key; a GET or a route that opts out ignores even a
    // malformed key.
    if (typeof key !== 'string' || key.length === 0 || key.length > MAX_KEY_LENGTH) {
      reply(400, { status: 400, errorMessage: BAD_KEY });
      return;
    }
    const path = apiPath + (rawQuery === null ? '' : `?${rawQuery}`);
    // Ties the key to what was asked: method, path with query, and the parsed body, or the raw
    // bytes when parsing failed and there is no parsed value to compare.
    const print = fingerprint(method, path, unreadable ? { raw: read.body } : { parsed: body });
    // Keys are kept per account, so two accounts may use the same key without meeting; guests
    // share one space. The call itself is not awaited: its result tells at once whether the key
    // was reused, and otherwise carries the answer awaited below.
    const kept = answers.answer(account?._id ?? ANONYMOUS, key, print, act);
    if ('reused' in kept) {
      reply(422, { status: 422, errorMessage: KEY_REUSED });
      return;
    }
    if (kept.replayed) recorded.replayed = true;
    const out = await kept.answer;
    reply(out.http, out.json);
  }

  // One object serves both the in-process callers, as the returned control, and the POST commands
  // of handleControl, so the two act on the same faults and log.
  const api = {
    addFault: (rule) => control.addFault(rule),
    clearFaults: () => control.clearFaults(),
    faults: () => control.faults(),
    requests: (filter) => control.requests(filter),
    clearRequests: () => control.clearRequests(),
    /**
     * Back to the seed: data, sessions, uploads and the answers kept by key; planned faults and the
     * request log too.
     */
    reset: () => {
      store.reset();
      answers.clear();
      control.clearFaults();
      control.clearRequests();
    },
  };

  async function handleControl(req, res) {
    if (req.method !== 'POST') {
      sendJson(res, 405, { ok: false, error: 'POST a JSON command' });
      return;
    }
    const read = await readBody(req);
    if (read.tooLarge) {
      sendJson(res, 413, { ok: false, error: 'too large' });
      return;
    }
    try {
      // An empty body reads as {}, which has no action and so ends in the default branch with a
      // 400 that lists the commands.
      const command = JSON.parse(read.body.toString('utf8') || '{}');
      // What remains beside the action is the argument itself:
      // {"action":"fault","mode":"delay","delayMs":50} plans the rule {mode:"delay",delayMs:50}.
      const { action, ...rest } = command;
      switch (action) {
        case 'fault':
          sendJson(res, 200, { ok: true, fault: api.addFault(rest) });
          return;
        case 'clearFaults':
          api.clearFaults();
          break;
        case 'faults':
          sendJson(res, 200, { ok: true, faults: api.faults() });
          return;
        case 'requests':
          sendJson(res, 200, { ok: true, requests: api.requests(rest) });
          return;
        case 'clearRequests':
          api.clearRequests();
          break;
        case 'reset':
          api.reset();
          break;
        default:
          // Thrown to reach the catch below, which answers malformed JSON, a refused rule and an
          // unknown action alike with 400 and the error's message.
          throw new TypeError('action must be fault, clearFaults, faults, requests, clearRequests or reset');
      }
      sendJson(res, 200, { ok: true });
    } catch (err) {
      sendJson(res, 400, { ok: false, error: err instanceof Error ? err.message : String(err) });
    }
  }

  function servePicture(req, res, rawPath) {
    const picture = store.picture(rawPath);
    // An unknown picture is 404 whatever the method; 405 is for a known one asked for with
    // something other than GET or HEAD.
    if (!picture || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendText(res, picture ? 405 : 404, picture ? 'Method Not Allowed' : 'Not Found');
      return;
    }
    res.writeHead(200, {
      'content-type': picture.contentType,
      'content-length': picture.data.length,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=3600',
    });
    // HEAD gets the same headers, the length included, without the bytes.
    res.end(req.method === 'HEAD' ? undefined : picture.data);
  }

  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    // Null means no question mark at all, an empty string one with nothing after it; the log and
    // the fingerprint keep that difference.
    const rawQuery = q < 0 ? null : url.slice(q + 1);
    let work;
    // The first match wins. With control off, the control path falls through to the web app's
    // files, or to 404 when there are none.
    if (rawPath.startsWith(API_PREFIX)) work = handleApi(req, res, rawPath, rawQuery);
    else if (rawPath === CONTROL_PATH && controlOn) work = handleControl(req, res);
    else if (rawPath.startsWith('/static/')) work = Promise.resolve(servePicture(req, res, rawPath));
    else if (serveStatic) work = serveStatic(req, res, rawPath);
    else work = Promise.resolve(sendText(res, 404, 'Not Found'));
    // Last net for a handler that rejects. Once headers are out no second answer can be started,
    // so the connection is cut and the client sees a failure instead of a body that just ends.
    work.catch((err) => {
      console.error('dev-backend:', err);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  // Until the server listens, an error such as a port in use rejects startBackend; the listener is
  // then removed, as it only concerns the start.
  await new Promise((done, failToListen) => {
    server.once('error', failToListen);
    server.listen(port, host, () => {
      server.off('error', failToListen);
      done();
    });
  });
  // Read back from the socket because port 0 lets the system choose a free port.
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const origin = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;

  return {
    origin,
    url: `${origin}${API_PREFIX}`,
    control: api,
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      // Open connections are cut first; server.close calls back only when none are left, so a
      // kept-alive or delayed one would hold it up.
      server.closeAllConnections();
      await new Promise((done) => server.close(() => done()));
    },
  };
}

function parseArgs(argv) {
  const options = { port: 8787, host: '127.0.0.1', staticDir: undefined, control: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Stepping i consumes the value along with the option. A missing value gives NaN, which the
    // range check below refuses.
    if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--host') options.host = argv[++i];
    else if (arg === '--static') options.staticDir = argv[++i];
    else if (arg === '--control') options.control = true;
    else throw new Error(`unknown option ${arg} (use --port N, --host H, --static DIR, --control)`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535)
    throw new Error('bad --port');
  return options;
}

// True only when this module is the script Node was started with; importing startBackend from a
// test starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  let options;
  let backend;
  try {
    options = parseArgs(process.argv.slice(2));
    backend = await startBackend(options);
  } catch (err) {
    console.error(`dev-backend: ${err instanceof Error ? err.message : err}`);
    // A bad option and a failed start both print one line and exit with code 2.
    process.exit(2);
  }
  console.log(`Stand-in back end at ${backend.origin}/ (API under ${backend.url})`);
  if (options.staticDir) console.log(`Serving the web app from ${resolve(options.staticDir)}`);
  if (options.control) console.log(`Test control at POST ${backend.origin}${CONTROL_PATH}`);
  const stop = async () => {
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
