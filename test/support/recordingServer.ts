// A real HTTP server on 127.0.0.1 that records every request and answers as the test says.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The raw path and query as sent, without the /api/v1/ prefix. */
  path: string;
  /** The raw URL as sent, prefix included. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  delayMs?: number;
  /** Drops the connection without an answer, as a reset connection does. */
  destroy?: boolean;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  /** The base URL to hand to setApiBaseUrl: ends in /api/v1/. */
  url: string;
  requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  /** Resolves once `count` requests have arrived. */
  waitForRequests(count: number, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

const PREFIX = '/api/v1/';

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startRecordingServer(handler: Handler = () => ({ json: { status: 200 } })) {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const waiters: Array<{ count: number; resolve: () => void }> = [];
  const server: Server = createServer(async (req, res) => {
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch {
      // The connection went away before the request was read (a reset connection).
      return;
    }
    const text = body.toString('utf8');
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    const url = req.url ?? '';
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      url,
      path: url.startsWith(PREFIX) ? url.slice(PREFIX.length) : url,
      headers: req.headers,
      body,
      text,
      json,
    };
    requests.push(recorded);
    for (const w of waiters.filter((w) => requests.length >= w.count)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
    let reply: Reply;
    try {
      reply = await current(recorded);
    } catch (e) {
      reply = { status: 500, text: String(e) };
    }
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.destroy) {
      req.socket.destroy();
      return;
    }
    const status = reply.status ?? 200;
    const payload = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? '');
    const contentType =
      reply.contentType ?? (reply.json !== undefined ? 'application/json' : 'text/html; charset=utf-8');
    res.writeHead(status, { 'content-type': contentType, 'access-control-allow-origin': '*' });
    res.end(payload);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const api: RecordingServer = {
    url: `http://127.0.0.1:${port}${PREFIX}`,
    requests,
    setHandler(h) {
      current = h;
    },
    waitForRequests(count, timeoutMs = 10000) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`only ${requests.length} of ${count} requests`)),
          timeoutMs,
        );
        waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return api;
}

/** Holds replies back until the test opens it, so "while it is out" holds however busy the machine. */
export function gate(): { opened: Promise<void>; open(): void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
