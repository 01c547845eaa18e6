import { push } from '../platform/push';
import type { PushConfiguration } from '../platform/push';
import { PUSH_SENDER_ID } from './config';

export type TokenCallback = PushConfiguration['onRegister'];
export type NotificationCallback = PushConfiguration['onNotification'];

// Sets up the phone's push facility; keeps nothing and shows nothing itself. The start screen makes
// one at each build, so the callbacks of the latest instance are the ones in force.
export class PushNotificationService {
  constructor(onRegister: TokenCallback, onNotification: NotificationCallback) {
    this.configure(onRegister, onNotification);
  }

  configure(onRegister: TokenCallback, onNotification: NotificationCallback): void {
    push.configure({
      onRegister,
      onNotification,
      senderID: PUSH_SENDER_ID,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  }
}
