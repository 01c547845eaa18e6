export interface UrlOpener {
  /**
   * Hands an address to the phone's handler (browser, dialler). Only http, https and tel addresses
   * are opened; any other scheme, or text that is no absolute address, is refused.
   * Resolves true when the address was handed over, false when it was refused or the handler
   * failed; it never rejects, so a caller needs no error path.
   */
  openURL(url: string): Promise<boolean>;
}
