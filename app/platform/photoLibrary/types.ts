/**
 * The photo-library permission as the phone answers it. "denied": refused, but it may be asked
 * again; "blocked": the phone no longer asks (only its settings can grant it).
 */
export type PhotoPermission = 'authorized' | 'denied' | 'blocked' | 'undetermined';

export interface PhotoLibrary {
  /** The current answer, without asking the user. */
  checkPermission(): Promise<PhotoPermission>;
  /** Asks the user (where the phone still may) and resolves with the answer. */
  requestPermission(): Promise<PhotoPermission>;
  /**
   * Downloads the picture at `url` and saves it among the user's pictures under a generated file
   * name. Only https addresses (and http on a loopback host, for development) are fetched.
   * Resolves true once saved, false when refused or failed; it never rejects.
   */
  savePicture(url: string): Promise<boolean>;
  /** Opens this app's page in the phone's settings; false where there is none. */
  openSettings(): Promise<boolean>;
}
