import type { PushFacility } from './types';

export type {
  LocalNotification,
  PushConfiguration,
  PushFacility,
  PushNotification,
  PushPermissions,
  PushRegistration,
} from './types';

// React Native has no push module of its own. Until one is added the phone never registers, so no
// token is stored or sent, and no notification arrives; local notifications and the badge are
// silently skipped.
export const push: PushFacility = {
  configure: () => undefined,
  localNotification: () => undefined,
  setBadgeCount: () => undefined,
};
