/*
 * Checks what PushNotificationService hands to the push facility, read back from the
 * configurations that fakePush records: building the service configures once, and each later call
 * to configure adds another.
 */
import { fakePush } from '../../test/support/platformFakes';
import { PUSH_SENDER_ID } from './config';
import { PushNotificationService } from './pushNotificationService';

test('creating the service configures the facility at once with the six settings', () => {
  const onRegister = vi.fn();
  const onNotification = vi.fn();
  new PushNotificationService(onRegister, onNotification);

  expect(fakePush.configurations).toEqual([
    {
      onRegister,
      onNotification,
      senderID: PUSH_SENDER_ID,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    },
  ]);
});

test('configuring again hands the facility the new callbacks', () => {
  const service = new PushNotificationService(vi.fn(), vi.fn());
  const onRegister = vi.fn();
  const onNotification = vi.fn();
  service.configure(onRegister, onNotification);

  // Two entries, because the constructor already configured once; the last must carry the new
  // callbacks, not the constructor's pair.
  expect(fakePush.configurations).toHaveLength(2);
  expect(fakePush.last()).toMatchObject({ onRegister, onNotification, senderID: PUSH_SENDER_ID });
});
