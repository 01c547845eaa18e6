/** Answers true when it consumed the press. */
export type BackKeyHandler = () => boolean;

export interface BackKey {
  /**
   * Handlers are asked newest first; the first that answers true consumes the press. A press that
   * none consumes goes on as if no handler were registered: the navigation goes back. Returns the
   * unsubscribe.
   */
  addHandler(handler: BackKeyHandler): () => void;
}
