// The submissions sent but not answered for certain, each with the key it went out under and what
// it sent: the user's next sending of the same intent (after a time-out, a lost reply or a restart
// of the app) goes out again as it was, under the same key, so that a back end that deduplicates
// by the key does not act twice.
import type { SliceAction } from './kinds';

export const SUBMISSION_SETTLED = 'SUBMISSION_SETTLED';

/**
 * Where an unanswered submission carrying a password is kept instead (the phone's secure storage,
 * beside the remembered login): never in the saved tree.
 */
export const SECRET_INTENTS_KEY = 'pendingSecretSubmissions';

/** A back end keeps a key's answer for a day; an intent older than that is sent afresh. */
export const PENDING_SUBMISSION_TTL_MS = 24 * 60 * 60 * 1000;

export interface PendingSubmission {
  key: string;
  type: string;
  /** A digest of the request's payload with its send-time stamps left out: what makes two sendings one intent. */
  intent: string;
  /** The request as it was first sent, without its identity. */
  request: { type: string; [field: string]: unknown };
  /** When it was first sent (ms since the epoch). */
  at: number;
}

/** The answer to a submission whose worker puts nothing: the intent is over. */
export function submissionSettled(key: string): { type: typeof SUBMISSION_SETTLED; key: string } {
  return { type: SUBMISSION_SETTLED, key };
}

const metaOf = (action: SliceAction): Record<string, unknown> | null => {
  const meta = (action as { meta?: unknown }).meta;
  return typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>) : null;
};

export function pendingSubmissionsReducers(
  state: PendingSubmission[] = [],
  action: SliceAction,
): PendingSubmission[] {
  if (action.type === SUBMISSION_SETTLED) {
    return state.some((p) => p.key === action.key) ? state.filter((p) => p.key !== action.key) : state;
  }
  const meta = metaOf(action);
  const key = meta?.idempotencyKey;
  if (typeof key !== 'string') return state;
  if (meta?.settled === true) {
    return state.some((p) => p.key === key) ? state.filter((p) => p.key !== key) : state;
  }
  if (typeof meta?.intent !== 'string') return state;
  const at = typeof meta.keptAt === 'number' ? meta.keptAt : Date.now();
  const { meta: _identity, ...request } = action as SliceAction & { meta: unknown };
  const fresh = Date.now() - PENDING_SUBMISSION_TTL_MS;
  const kept = state.filter((p) => p.key !== key && p.at > fresh);
  return [...kept, { key, type: action.type, intent: meta.intent, request, at }];
}
