/** "FaceID" is face recognition; any other kind counts as a fingerprint. */
export type BiometryType = 'FaceID' | 'TouchID';

/** Looks of the phone's prompt; a browser's own prompt ignores them. */
export interface BiometricPromptOptions {
  title?: string;
  color?: string;
  fallbackLabel?: string;
}

export interface Biometrics {
  /** The kind of biometry the device offers, or false when none can be used. Never rejects. */
  isSupported(): Promise<BiometryType | false>;
  /**
   * Asks the user to prove they are the phone's owner. True when verified; false when the check
   * failed, was cancelled or cannot be made. Never rejects.
   */
  authenticate(reason: string, options?: BiometricPromptOptions): Promise<boolean>;
}
