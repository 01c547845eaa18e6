export type KeyboardEventName = 'show' | 'hide';

export interface KeyboardMetrics {
  /** Height of the keyboard in points; 0 when hidden. */
  height: number;
}

export type KeyboardListener = (metrics: KeyboardMetrics) => void;

export interface KeyboardFacility {
  /** Closes the on-screen keyboard by taking the focus from the field that holds it. */
  dismissKeyboard(): void;
  /**
   * "show" when the keyboard appears or changes its height, "hide" when it goes away; returns the
   * unsubscribe.
   */
  addListener(event: KeyboardEventName, listener: KeyboardListener): () => void;
}
