/** The device's registration with the push service. */
export interface PushRegistration {
  /** The phone's system: "ios" on an iPhone, "android" otherwise. */
  os: string;
  /** The device's push token. */
  token: string;
}

/** A notification as the facility hands it over: the sender's data fields with two flags. */
export interface PushNotification {
  /** The sender's data fields, such as `type` and `maDonHang`. */
  type?: string;
  maDonHang?: string;
  /** True when the user tapped it. */
  userInteraction: boolean;
  /** True when it arrived while the application was in the foreground. */
  foreground: boolean;
  /** The displayable part, for a notification that has one. */
  notification?: { title?: string; body?: string };
  [field: string]: unknown;
}

export interface PushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushConfiguration {
  /** Called with the registration once the device has a token. */
  onRegister(registration: PushRegistration): void;
  /** Called for every notification that arrives or that the user taps. */
  onNotification(notification: PushNotification): void;
  senderID: string;
  permissions: PushPermissions;
  /** Hand the notification that opened the application to `onNotification` at start. */
  popInitialNotification: boolean;
  /** Ask for the permissions as part of the configuration. */
  requestPermissions: boolean;
}

export interface LocalNotification {
  title: string;
  message: string;
}

export interface PushFacility {
  /** Registers the device and installs the callbacks; a later call replaces them. */
  configure(configuration: PushConfiguration): void;
  /** Shows a notification at once; nothing when notifications are not allowed. */
  localNotification(notification: LocalNotification): void;
  /** The number on the application's icon; 0 clears it. */
  setBadgeCount(count: number): void;
}
