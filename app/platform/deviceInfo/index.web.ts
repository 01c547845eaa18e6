/*
 * Describes the browser build with constant answers; only the version comes from the
 * configuration.
 */
import { APP_VERSION } from '../../core/config';
import type { DeviceInfo } from './types';

export type { DeviceInfo, DevicePlatform, PhoneOs } from './types';

export const deviceInfo: DeviceInfo = {
  getVersion: () => APP_VERSION,
  platform: 'web',
  os: 'android',
  isEmulator: async () => false,
};
