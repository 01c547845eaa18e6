// Answers kept by Idempotency-Key. A client that sends a change again after losing its answer (a
// timeout, a dropped connection, a second press) gets the first answer back, and the change is
// made once. Keys belong to the account that sent them; requests without an account share one
// anonymous scope, so that a sign-up sent twice makes one account.
import { createHash } from 'node:crypto';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const MAX_KEY_LENGTH = 200;
export const KEEP_MS = 24 * 60 * 60 * 1000;
// Enough for a day of testing; past it the oldest answers go first.
export const MAX_KEPT = 5000;
export const ANONYMOUS = '';

export const KEY_REUSED = 'Mã Idempotency-Key đã được dùng cho một yêu cầu khác';
export const BAD_KEY = 'Mã Idempotency-Key phải có từ 1 đến 200 ký tự';

/** Text to emit as it is, beside the values still to write out. */
class Piece {
  constructor(text) {
    this.text = text;
  }
}

/**
 * A value as text whatever the order of its keys, so two sends of one content compare equal.
 * Written with a stack of its own rather than by recursion, so no depth runs out of the call stack.
 */
function canonical(root) {
  let out = '';
  const todo = [root];
  while (todo.length > 0) {
    const item = todo.pop();
    if (item instanceof Piece) {
      out += item.text;
      continue;
    }
    let parts;
    if (Array.isArray(item)) {
      parts = [new Piece('[')];
      item.forEach((v, i) => parts.push(...(i ? [new Piece(','), v] : [v])));
      parts.push(new Piece(']'));
    } else if (item && typeof item === 'object') {
      parts = [new Piece('{')];
      Object.keys(item)
        .sort()
        .forEach((k, i) => parts.push(new Piece(`${i ? ',' : ''}${JSON.stringify(k)}:`), item[k]));
      parts.push(new Piece('}'));
    } else {
      out += JSON.stringify(item) ?? 'undefined';
      continue;
    }
    // Last in, first out: pushed backwards so that they are written in order.
    for (let i = parts.length - 1; i >= 0; i--) todo.push(parts[i]);
  }
  return out;
}

/**
 * What makes two requests the same: the method, the path with its query and the body by its
 * content. `body` is the parsed body (multipart parts compare by their names and data, as the
 * boundary changes between sends) or, when it could not be parsed, the raw bytes.
 * @param {string} method
 * @param {string} path
 * @param {{ parsed: unknown } | { raw: Buffer }} body
 */
export function fingerprint(method, path, body) {
  let content;
  if ('raw' in body) content = `raw:${body.raw.toString('base64')}`;
  else if (Array.isArray(body.parsed) && body.parsed.every((p) => Buffer.isBuffer(p?.data))) {
    content = `parts:${canonical(body.parsed.map((p) => [p.name, p.data.toString('base64')]))}`;
  } else content = `parsed:${canonical(body.parsed)}`;
  return createHash('sha256').update(`${method} ${path}\n${content}`).digest('hex');
}

/**
 * @typedef {{ http: number, json: unknown }} Reply
 * @param {{ now?: () => number, keepMs?: number, max?: number }} [options]
 */
export function createAnswerKeeper({ now = Date.now, keepMs = KEEP_MS, max = MAX_KEPT } = {}) {
  /** By scope and key, in the order they were first sent: { fingerprint, at, answer }. */
  let kept = new Map();

  function makeRoom() {
    const time = now();
    // The oldest come first, so the expired ones are at the front.
    for (const [id, entry] of kept) {
      if (time - entry.at < keepMs) break;
      kept.delete(id);
    }
    while (kept.size >= max) kept.delete(kept.keys().next().value);
  }

  return {
    /**
     * The answer for `key` of `scope`: the kept one when the key was sent before with the same
     * request (waiting for it while that first request runs), `{ reused: true }` when it was sent
     * with another, else what `act()` answers, kept from now on. `act` starts in this turn.
     * @param {string} scope
     * @param {string} key
     * @param {string} print
     * @param {() => Promise<Reply>} act
     * @returns {{ reused: true } | { replayed: boolean, answer: Promise<Reply> }}
     */
    answer(scope, key, print, act) {
      const id = `${scope}\n${key}`;
      const entry = kept.get(id);
      if (entry && now() - entry.at < keepMs) {
        return entry.fingerprint === print ? { replayed: true, answer: entry.answer } : { reused: true };
      }
      if (entry) kept.delete(id);
      makeRoom();
      // A copy, so that nothing changed after the first answer shows in its repeats.
      const answer = act().then((reply) => ({ http: reply.http, json: structuredClone(reply.json) }));
      const fresh = { fingerprint: print, at: now(), answer };
      kept.set(id, fresh);
      // An answer that never came is not kept: the request may be sent again.
      answer.catch(() => {
        if (kept.get(id) === fresh) kept.delete(id);
      });
      return { replayed: false, answer };
    },
    get size() {
      return kept.size;
    },
    clear() {
      kept = new Map();
    },
  };
}
