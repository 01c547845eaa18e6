// What a submission's sender needs to key it: a new key, and the intent of a request, by which
// an unanswered one is found again in the saved tree. Only screens that submit load it; the slice
// that keeps the intents is in the first chunk without it.
import { secureStorage } from '../platform/secureStorage';
import {
  PENDING_SUBMISSION_TTL_MS,
  SECRET_INTENTS_KEY,
  type PendingSubmission,
} from './reducers/pendingSubmissionsReducers';

/** A new random key: the phone's own random source where it has one. */
export function newIdempotencyKey(): string {
  const source = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // Version 4, variant 10, as a UUID's text.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The unanswered submission of the same intent, within its day. */
export function pendingIntent(
  state: readonly PendingSubmission[] | undefined,
  type: string,
  intent: string,
  now: number,
): PendingSubmission | undefined {
  if (!Array.isArray(state)) return undefined;
  return state.find((p) => p.type === type && p.intent === intent && now - p.at < PENDING_SUBMISSION_TTL_MS);
}

// Stamps a screen puts in a body at the moment it sends: they differ between two sendings of one
// intent.
const VOLATILE = new Set(['timeCreated']);

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) {
    if (!VOLATILE.has(key)) out[key] = canonical((value as Record<string, unknown>)[key]);
  }
  return out;
}

/** What a request submits, as text, its send-time stamps left out. */
export function payloadText(action: { type: string; [field: string]: unknown }): string {
  const { type: _type, meta: _meta, ...payload } = action;
  return JSON.stringify(canonical(payload)) ?? '';
}

/** A short digest of a text (two 32-bit FNV-1a lanes): the saved tree holds it, not the text twice. */
export function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** What makes two sendings one intent: the digest of the payload without its send-time stamps. */
export function intentOf(action: { type: string; [field: string]: unknown }): string {
  return digest(payloadText(action));
}

// Unanswered intents that carry a password: in the phone's secure storage, so that one whose answer
// was lost goes out again under its key after a restart, and never in the saved tree.

function isKept(value: unknown): value is PendingSubmission {
  const p = value as Partial<PendingSubmission> | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.key === 'string' &&
    typeof p.type === 'string' &&
    typeof p.intent === 'string' &&
    typeof p.at === 'number' &&
    typeof p.request === 'object' &&
    p.request !== null &&
    p.request.type === p.type
  );
}

async function readSecretIntents(now: number): Promise<PendingSubmission[]> {
  try {
    const list: unknown = JSON.parse((await secureStorage.getItem(SECRET_INTENTS_KEY)) ?? '[]');
    return Array.isArray(list) ? list.filter((p) => isKept(p) && now - p.at < PENDING_SUBMISSION_TTL_MS) : [];
  } catch {
    return [];
  }
}

// One change of the list at a time: two writes read-modify-writing at once would drop one.
let secretWrites: Promise<unknown> = Promise.resolve();
function changeSecretIntents(change: (list: PendingSubmission[]) => PendingSubmission[]): Promise<void> {
  const next = secretWrites.then(async () => {
    const list = change(await readSecretIntents(Date.now()));
    if (list.length === 0) await secureStorage.removeItem(SECRET_INTENTS_KEY);
    else await secureStorage.setItem(SECRET_INTENTS_KEY, JSON.stringify(list));
  });
  secretWrites = next.catch(() => undefined);
  return next;
}

/**
 * The request and key a submission carrying a password goes out with: the kept ones when the same
 * intent is unanswered, else a new key, kept before the request leaves.
 */
export async function keySecretIntent<A extends { type: string }>(
  action: A,
  intent: string,
): Promise<{ request: A; key: string }> {
  await secretWrites;
  const kept = pendingIntent(await readSecretIntents(Date.now()), action.type, intent, Date.now());
  if (kept) return { request: kept.request as unknown as A, key: kept.key };
  const key = newIdempotencyKey();
  const entry: PendingSubmission = { key, type: action.type, intent, request: { ...action }, at: Date.now() };
  // Not kept (no secure storage to be had): it goes out all the same, under a key of this run.
  await changeSecretIntents((list) => [...list.filter((p) => p.key !== key), entry]).catch(() => undefined);
  return { request: action, key };
}

/** Answered for certain: the intent is over. */
export function forgetSecretIntent(key: string): Promise<void> {
  return changeSecretIntents((list) => list.filter((p) => p.key !== key)).catch(() => undefined);
}
