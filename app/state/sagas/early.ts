// A request sent at start-up, before the screen that asks for it is drawn. The screen's first
// request takes its answer instead of sending its own, while the answer is fresh; once a screen has
// asked, a late start-up request is not sent at all.
export const EARLY_ANSWER_MS = 10000;

export interface EarlyRequest {
  /** Sends the request now, unless a screen has asked already. */
  send(now?: number): void;
  /** The early answer, taken (once), when one was sent less than EARLY_ANSWER_MS ago. */
  take(): Promise<unknown> | null;
}

export function earlyRequest(request: () => Promise<unknown>): EarlyRequest {
  let early: { sent: number; reply: Promise<unknown> } | null = null;
  let asked = false;
  return {
    send(now = Date.now()) {
      if (asked) return;
      const reply = request();
      // Whoever takes it reads its failure; unclaimed, it must not be reported as unhandled.
      reply.catch(() => undefined);
      early = { sent: now, reply };
    },
    take() {
      asked = true;
      const taken = early;
      early = null;
      return taken && Date.now() - taken.sent < EARLY_ANSWER_MS ? taken.reply : null;
    },
  };
}
