export type DevicePlatform = 'android' | 'ios' | 'web';

/** A phone system as the back end and the build settings know it. */
export type PhoneOs = 'android' | 'ios';

export interface DeviceInfo {
  /** Version name of the installed application, such as "1.0.3". */
  getVersion(): string;
  /** Where the code runs. */
  platform: DevicePlatform;
  /**
   * The phone system whose settings apply: the `os` of a push registration, the token field of the
   * sign-in, the store page and the forced-update fields. The browser build reports "android": it is
   * the Android app run in a browser, and the back end knows no third system.
   */
  os: PhoneOs;
  /**
   * True on an emulator, where the sign-in sends no push token. A browser is a real device of a real
   * user (automation included), so the browser build answers false.
   */
  isEmulator(): Promise<boolean>;
}
