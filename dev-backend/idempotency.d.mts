// Types of idempotency.mjs for the TypeScript callers (tests).

export interface KeptReply {
  http: number;
  json: unknown;
}

export interface AnswerKeeper {
  /**
   * Returns at once with the promise inside, so a caller learns of a reuse or a replay before the
   * first run has finished.
   */
  answer(
    scope: string,
    key: string,
    fingerprint: string,
    act: () => Promise<KeptReply>,
  ): { reused: true } | { replayed: boolean; answer: Promise<KeptReply> };
  readonly size: number;
  clear(): void;
}

export function createAnswerKeeper(options?: {
  now?: () => number;
  keepMs?: number;
  max?: number;
}): AnswerKeeper;
