// A request sent with a token that the back end answers 401 tells that the session it belongs to
// is over (revoked, expired, signed out elsewhere). The client reports it here before it hands the
// reply on, so that the session is ended before the request's own worker reads its failure.

/** Told the token that was refused; settles once the session is dealt with. */
export type RefusalListener = (token: string) => Promise<void>;

let listener: RefusalListener | null = null;

/** Registers the one listener; returns the unsubscribe. */
export function onRefusedSession(next: RefusalListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/**
 * Reports a 401 answer to a request that carried `token`. Only the back end's own refusal counts:
 * a 401 page that is not JSON comes from something between (a proxy, a portal).
 */
export async function reportRefusal(token: string | undefined, reply: Response): Promise<void> {
  const told = listener;
  if (!token || !told) return;
  try {
    const body: unknown = await reply.clone().json();
    if (typeof body !== 'object' || body === null) return;
  } catch {
    return;
  }
  await told(token).catch(() => undefined);
}
