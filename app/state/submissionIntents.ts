// What a submission's sender needs to key it: a new key, and the intent of a request, by which
// an unanswered one is found again in the saved tree. Only screens that submit load it; the slice
// that keeps the intents is in the first chunk without it.
import { PENDING_SUBMISSION_TTL_MS, type PendingSubmission } from './reducers/pendingSubmissionsReducers';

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
